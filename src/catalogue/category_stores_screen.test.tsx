/*
 * Checks the store list of a category through the rendered screen, and the card decoder by direct
 * calls. Screen cases that need a special answer register it with `addFault` before opening the
 * category, because the request leaves as soon as the screen mounts. They then wait with `findBy`
 * queries for the load to settle before touching the filter, a card or the back button.
 */
import { screen, within } from '@testing-library/react';
import { Shapes } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config.ts';
import { nav, registry } from '../kit/index.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { DEFAULT_STORE_COLOR } from '../ui/index.ts';
import { clockAt, pushOver } from './catalogue_test_support.tsx';
import { categoryStoreImageUrl, readCategoryStore } from './category_store_card.ts';
import { CategoryStoresScreen } from './routes.ts';
import { StoreController } from './store_controller.ts';

/**
 * Hands back only the user object; the cases look elements up through the global `screen`.
 */
function openCategory(categoryId: number, categoryName = 'خضروات وفواكه') {
  return pushOver(
    <CategoryStoresScreen categoryId={categoryId} categoryName={categoryName} categoryIcon={Shapes} />,
  ).user;
}

/**
 * A pattern rather than the exact name, because a card is one button whose accessible name also
 * gathers the status, rating and delivery text.
 */
const storeCard = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Each card draws the delivery text, so matching it lists the cards shown. The `queryAll` form
 * gives an empty array, not an error, when no card is left.
 */
const names = () => screen.queryAllByRole('button', { name: /توصيل سريع/ }).map((b) => b.textContent ?? '');

// A card's open or closed text is worked out from the clock at draw time, so the time is set
// before each case; otherwise the expected status would depend on when the tests run.
beforeEach(() => {
  quietDebug();
  clockAt();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CategoryStoresScreen', () => {
  it('shows placeholders while loading, then one card per store with its state', async () => {
    // The delay holds the answer back long enough for the placeholders to be found.
    addFault({ path: '/api/v1/categories/101/stores', delayMs: 100, times: 1 });
    openCategory(101);
    expect(await screen.findByTestId('stores-skeleton')).toBeInTheDocument();
    expect(await screen.findByText('سوق الخضار')).toBeInTheDocument();
    expect(names()).toHaveLength(4);
    expect(within(storeCard('سوق الخضار')).getByText('مفتوح - يغلق 11:00 مساءً')).toBeInTheDocument();
    expect(within(storeCard('ميني ماركت السعادة')).getByText('مغلق الآن')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('ابحث عن متجر في خضروات وفواكه...')).toBeInTheDocument();
  });

  it('filters the loaded list by name, either case, without a request', async () => {
    // Store 2 has no name on purpose: its card shows the fallback title while its `filterName` is
    // the empty string.
    addFault({
      path: '/api/v1/categories/5/stores',
      status: 200,
      body: {
        success: true,
        data: [{ id: 1, store_name: 'Fresh Market' }, { id: 2 }, { id: 3, store_name: 'بقالة' }],
      },
    });
    const user = openCategory(5, 'بقالة');
    await screen.findByText('Fresh Market');
    expect(screen.getByText('متجر بدون اسم')).toBeInTheDocument();
    const field = screen.getByRole('searchbox');
    // The screen lower-cases the typed text to "mark", which `filterName` "fresh market" contains.
    await user.type(field, 'MARK');
    expect(names()).toEqual([expect.stringContaining('Fresh Market')]);
    await user.clear(field);
    // This word is part of the fallback title on store 2's card, yet nothing matches: the filter
    // looks at `filterName`, not at the title shown.
    await user.type(field, 'متجر');
    expect(screen.getByText('لم نجد متجراً بهذا الاسم')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    // Clearing the text brings back all three cards from the list already loaded.
    expect(names()).toHaveLength(3);
  });

  it('an empty load says the category has no stores', async () => {
    addFault({ path: '/api/v1/categories/77/stores', body: { success: true, data: [] } });
    openCategory(77);
    expect(await screen.findByText('لا توجد متاجر في هذا التصنيف حالياً')).toBeInTheDocument();
  });

  it.each([
    ['a 500', { status: 500 }],
    ['no connection', { networkError: true }],
    ['an unreadable body', { raw: '<html>' }],
  ])('%s shows the failed look, not the empty text, and the retry loads', async (_name, fault) => {
    // `times: 1` spends the fault on the first request, so the retry gets the usual answer.
    addFault({ path: '/api/v1/categories/101/stores', ...fault, times: 1 });
    const user = openCategory(101);
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد متاجر في هذا التصنيف حالياً')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('سوق الخضار')).toBeInTheDocument();
  });

  it.each([
    [4, '/GroceryStoreScreen'],
    [5, '/StoreScreen'],
    [6, '/StoreScreen'],
  ])('store %i opens %s', async (id, route) => {
    // Store 4 is looked up in category 101, stores 5 and 6 in category 4.
    const user = openCategory(id === 4 ? 101 : 4);
    const name = { 4: 'سوق الخضار', 5: 'مطعم الشام', 6: 'حلويات الريم' }[id] as string;
    await user.click(await screen.findByRole('button', { name: new RegExp(name) }));
    expect(nav.currentRouteName).toBe(route);
    // A partial match, since `openStore` also passes the images and the theme colour.
    expect(nav.top?.element.props).toMatchObject({ storeId: id, storeName: name });
  });

  it('leaves with the screen that registered the controller', async () => {
    const user = openCategory(101);
    await screen.findByText('سوق الخضار');
    expect(registry.isRegistered(StoreController)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(registry.isRegistered(StoreController)).toBe(false);
  });
});

describe('store cards', () => {
  // Only the origin of the setting counts: a path in it must not end up in the image addresses.
  const host = new URL(settings.webHost2).origin;
  // The text "null" is treated as an ordinary relative path and prefixed, while a real null gives
  // an empty address.
  it.each([
    ['demo-images/cover-1.svg', `${host}/demo-images/cover-1.svg`],
    ['http://localhost/demo-images/cover-4.svg', `${host}/demo-images/cover-4.svg`],
    ['https://cdn.example/c.png', 'https://cdn.example/c.png'],
    ['', ''],
    [null, ''],
    ['null', `${host}/null`],
  ])('image %s → %s', (path, address) => {
    expect(categoryStoreImageUrl(path)).toBe(address);
  });

  // The "0x" form with alpha is read; the "#" form and a missing colour both end at the default.
  it.each([
    [{ theme_color: '0xFF3B82F6' }, 0xff3b82f6],
    [{ theme_color: '#3B82F6' }, DEFAULT_STORE_COLOR],
    [{}, DEFAULT_STORE_COLOR],
  ])('colour of %o', (record, color) => {
    expect(readCategoryStore(record).themeColor).toBe(color);
  });

  // Numeric text counts as a rating, so "4.3" gives 4.3; other text and a missing value fall back
  // to 4.8.
  it.each([
    [{ rating: 5 }, 5],
    [{ rating: '4.3' }, 4.3],
    [{ rating: 'غير متوفر' }, 4.8],
    [{}, 4.8],
  ])('rating of %o', (record, rating) => {
    expect(readCategoryStore(record).rating).toBe(rating);
  });

  it('shows a rating of 5 with one decimal and the default store kind', async () => {
    addFault({
      path: '/api/v1/categories/8/stores',
      status: 200,
      body: { success: true, data: [{ id: 3, store_name: 'متجر', rating: 5 }] },
    });
    openCategory(8);
    expect(await screen.findByText('5.0')).toBeInTheDocument();
    expect(readCategoryStore({}).storeType).toBe('v1');
  });
});
