/*
 * Runs the categories page inside the app's test harness and checks its loading and empty states,
 * its two tabs, the props it passes to the screens it opens, and the first-visit tour. A test that
 * needs particular lists or a slow answer calls addFault before the page opens, because the home
 * data may be requested as soon as the controller is registered. All tests but the first go
 * through openTab, which seeds the tour flag, renders the app, shows the page and registers the
 * home controller.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { HomeController } from '../home/index.ts';
import { defineScreen, nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { CategoriesScreen } from './categories_screen.tsx';
import type { CategoryStoresScreenProps } from './routes.ts';

// The shell's page, as a screen of its own for the tests (the shell builds it as page 2).
const CategoriesPage = defineScreen('CategoriesPage', CategoriesScreen);

/**
 * The tour counts as seen unless a test says otherwise, which keeps it out of tests about other
 * things. The flag is seeded before the page mounts, because the page's first-visit tour depends
 * on it.
 */
async function openTab(options: { tourSeen?: boolean } = {}) {
  fakes().kv.seed({ [Keys.hasSeenCategoriesTutorial]: options.tourSeen ?? true });
  const view = renderApp();
  act(() => {
    void nav.replaceAll(<CategoriesPage />);
    registry.put(HomeController);
  });
  return view.user;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Tour hosts are looked up in the whole document and removed by hand, so that one left by a test
// can't show up in the next.
afterEach(() => {
  for (const host of document.querySelectorAll('[data-coach-mark-tour]')) host.remove();
});

/**
 * Finds a tab's pane by its label. Both panes stay mounted whichever tab is selected, so a query
 * has to be limited to one of them when both hold the same text.
 */
const pane = (name: string) => screen.getByRole('region', { name });

describe('CategoriesScreen', () => {
  it('opens on a shell that holds no home controller (any more): it registers one instead of throwing', async () => {
    // openTab is not used here because it would register the controller itself.
    fakes().kv.seed({ [Keys.hasSeenCategoriesTutorial]: true });
    renderApp();
    act(() => {
      void nav.replaceAll(<CategoriesPage />);
    });
    expect(await within(pane('التصنيفات العامة')).findByText('إلكترونيات')).toBeInTheDocument();
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it('lists the general categories and the grocery banners of the home data', async () => {
    const user = await openTab();
    expect(screen.getByRole('tab', { name: 'التصنيفات العامة' })).toHaveAttribute('aria-selected', 'true');
    expect(await within(pane('التصنيفات العامة')).findByText('إلكترونيات')).toBeInTheDocument();
    // The last general category has no picture; so has the last grocery one.
    const books = within(pane('التصنيفات العامة')).getByRole('button', { name: 'كتب' });
    expect(books.querySelector('[data-icon="category"]')).not.toBeNull();
    await user.click(screen.getByRole('tab', { name: 'تصنيفات المقاضي' }));
    const grocery = within(pane('تصنيفات المقاضي'));
    expect(grocery.getByText('خضروات وفواكه')).toBeInTheDocument();
    expect(
      grocery.getByRole('button', { name: 'منظفات ومستلزمات' }).querySelector('[data-icon="basket"]'),
    ).not.toBeNull();
  });

  it('shows skeletons while the first load runs, then the empty texts', async () => {
    // The 150 ms delay leaves time to see the skeletons. The answer has no general categories, so
    // afterwards that pane shows its empty text while the other shows the one grocery entry.
    addFault({
      path: '/api/v1/home-data',
      delayMs: 150,
      status: 200,
      body: { success: true, data: { grocery_categories: [{ id: 1, name: 'ألبان' }] } },
    });
    await openTab();
    expect(screen.getByTestId('general-skeleton')).toBeInTheDocument();
    expect(screen.getByTestId('grocery-skeleton')).toBeInTheDocument();
    expect(await screen.findByText('لا توجد تصنيفات عامة حالياً')).toBeInTheDocument();
    expect(within(pane('تصنيفات المقاضي')).getByText('ألبان')).toBeInTheDocument();
  });

  it('opens the stores of a category with its icon; the same id from both tabs', async () => {
    addFault({
      path: '/api/v1/home-data',
      status: 200,
      body: {
        success: true,
        data: { categories: [{ id: 5, name: 'بقالة' }], grocery_categories: [{ id: 5, name: 'بقالة' }] },
      },
    });
    const user = await openTab();
    await user.click(await within(pane('التصنيفات العامة')).findByRole('button', { name: 'بقالة' }));
    expect(nav.currentRouteName).toBe('/CategoryStoresScreen');
    // The props are read before going back, since nav.top is a different page after that.
    const general = nav.top?.element.props as CategoryStoresScreenProps;
    act(() => nav.back());
    await user.click(screen.getByRole('tab', { name: 'تصنيفات المقاضي' }));
    await user.click(within(pane('تصنيفات المقاضي')).getByRole('button', { name: 'بقالة' }));
    const grocery = nav.top?.element.props as CategoryStoresScreenProps;
    expect(general).toMatchObject({ categoryId: 5, categoryName: 'بقالة' });
    expect(grocery).toMatchObject({ categoryId: 5, categoryName: 'بقالة' });
    // Id and name are equal for both, so the icon is what shows which tab the category was opened
    // from.
    expect(grocery.categoryIcon).not.toBe(general.categoryIcon);
  });

  it('the search action opens the search over all stores', async () => {
    const user = await openTab();
    await user.click(screen.getByRole('button', { name: 'بحث' }));
    expect(nav.currentRouteName).toBe('/SearchScreen');
    expect(nav.top?.element.props).toEqual({
      mode: 'globalStore',
      targetId: null,
      hintText: 'ابحث عن متاجر، مطاعم...',
    });
  });

  it('the first visit shows the tour and sets its flag', async () => {
    await openTab({ tourSeen: false });
    // Waits up to 4 seconds, as findBy queries give up after one second by default.
    expect(await screen.findByText('البحث السريع 🔍', undefined, { timeout: 4000 })).toBeInTheDocument();
    expect(fakes().kv.getBool(Keys.hasSeenCategoriesTutorial)).toBe(true);
  });
});
