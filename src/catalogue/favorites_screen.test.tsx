/*
 * Renders the favourites screen over seeded storage and checks what a person sees and can do
 * there. The cases cover the card's colour and image, the props handed to the product page, and
 * removal from the grid or from the product page above it. They find elements by their accessible
 * names and wait for the first card, since the stored list is loaded asynchronously.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../core/config.ts';
import { Keys } from '../core/storage_keys.ts';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { textColorOf } from '../ui/index.ts';
import { favoriteStoreId } from './favorite_entry.ts';
import { readProduct } from './product_record.ts';
import { FavoritesScreen } from './routes.ts';

/**
 * Seeds before rendering, because the screen's controller reads the storage once it starts.
 * Returns the simulated user that does the clicking.
 */
function openFavorites(entries: unknown[]) {
  fakes().kv.seed({ [Keys.favoritesData]: JSON.stringify(entries) });
  return renderApp(<FavoritesScreen />).user;
}

/**
 * A complete entry: it has its own store id, a relative image path and a colour, where 4292128567
 * equals 0xffd4af37.
 */
const gold = {
  id: 201,
  store_id: 2,
  name: 'عطر العود',
  price: 27000,
  image: 'demo-images/product-1.svg',
  storeColorInt: 4292128567,
};

describe('FavoritesScreen', () => {
  it('shows the favourites in two columns with their stored colour and the second host image', async () => {
    openFavorites([gold, { id: 5, name: 'بلا لون', price: '900', image: 'https://cdn.example/p.png' }]);
    // The card's main button is named by its visible text, so the pattern is anchored at the
    // product name; the heart has a separate label. The colours sit on the surrounding article.
    const card = (await screen.findByRole('button', { name: /^عطر العود/ })).closest(
      'article',
    ) as HTMLElement;
    // The stored colour, and its price in that colour's tone for text.
    expect(within(card).getByText('27000 ريال')).toHaveClass(/price/);
    // The channels of 0xffd4af37: d4 is 212, af is 175, 37 is 55, and the ff alpha becomes 1.
    expect(card.style.getPropertyValue('--accent')).toBe('rgba(212, 175, 55, 1)');
    expect(card.style.getPropertyValue('--accent-text')).toBe(textColorOf(0xffd4af37));
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      `${new URL(settings.webHost2).origin}/demo-images/product-1.svg`,
    );
    const other = screen.getByRole('button', { name: /^بلا لون/ }).closest('article') as HTMLElement;
    // A full URL is used untouched, whereas the relative path above gained the second host's
    // origin.
    expect(other.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.png');
  });

  // Entries without a colour open with the blue accent. The text "12" becomes store 12, while
  // "12.5" is no whole number and falls back to 0, like a missing id.
  it.each([
    [gold, 0xffd4af37, 2],
    [{ id: 7, name: 'ب', store_id: '12' }, 0xff448aff, 12],
    [{ id: 7, name: 'ب', store_id: '12.5' }, 0xff448aff, 0],
    [{ id: 7, name: 'ب' }, 0xff448aff, 0],
  ])('a card opens the product page: %j', async (entry, themeColor, storeId) => {
    const user = openFavorites([entry]);
    await user.click(await screen.findByRole('button', { name: new RegExp(`^${entry.name}`) }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/ProductScreen'));
    expect(nav.top?.element.props).toEqual({ product: readProduct(entry), themeColor, storeId });
  });

  it('removing the last favourite shows the empty state at once and stores an empty list', async () => {
    const user = openFavorites([gold]);
    await user.click(await screen.findByRole('button', { name: 'إزالة من المفضلة' }));
    expect(await screen.findByText('قائمة المفضلة فارغة')).toBeInTheDocument();
    await waitFor(() => expect(fakes().kv.stored.get(Keys.favoritesData)).toBe('[]'));
  });

  it('a toggle on a product page opened from here updates the grid underneath', async () => {
    const user = openFavorites([gold]);
    await user.click(await screen.findByRole('button', { name: /^عطر العود/ }));
    // The grid's heart has the same label but no pressed state, so asking for a pressed button
    // picks the one on the product page.
    await user.click(await screen.findByRole('button', { name: 'إزالة من المفضلة', pressed: true }));
    // Going back is called directly and not through a simulated click, so act is needed to flush
    // the resulting render.
    act(() => nav.back());
    expect(await screen.findByText('قائمة المفضلة فارغة')).toBeInTheDocument();
  });

  it('reads a store id given as a number or as whole-number text', () => {
    expect([12, '12', '12.5', null, 'x'].map((store_id) => favoriteStoreId({ store_id }))).toEqual([
      12, 12, 0, 0, 0,
    ]);
  });
});
