/*
 * Drives the category products page through the rendered app, in two situations. In the first, a
 * store controller is registered beforehand and usually filled, as the store page would do; in the
 * second the page must register it and load the products itself. The second group holds back or
 * breaks the mock server's answer to check the spinner, the failed look and the retry.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineScreen, nav, registry } from '../kit/index.ts';
import { addFault, holdAnswers } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug } from '../test/screens.tsx';
import { readProduct } from './product_record.ts';
import { StoreCategoryProductsScreen } from './routes.ts';
import { StoreController } from './store_controller.ts';

// The store page registers the controller and fills the list before it opens this page.
const StorePage = defineScreen('StoreScreen', () => null);

/**
 * Passing null registers the controller but hands over no list, so the page finds no entry for the
 * category and asks for store 2 itself. The controller has to be in place before the push, since
 * the page looks it up as it renders.
 */
function openList(products: Record<string, unknown>[] | null, categoryId = 12) {
  renderApp(<StorePage />);
  const controller = registry.put(StoreController);
  if (products) controller.fillCategoryProducts(categoryId, products.map(readProduct));
  act(() => {
    void nav.push(
      <StoreCategoryProductsScreen
        categoryId={categoryId}
        categoryName="عطور"
        themeColor={0xfff59e0b}
        storeId={2}
      />,
    );
  });
}

/** The product cells, two to a row of the list. */
const cells = async () => within(await screen.findByRole('list')).getAllByRole('button');

describe('StoreCategoryProductsScreen', () => {
  it('says the category is empty when nothing was handed over and its store has none in it', async () => {
    openList(null);
    expect(await screen.findByText('لا توجد منتجات مضافة في هذا القسم حالياً')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'عطور' })).toBeInTheDocument();
  });

  it('lists the products of its category with the rule price, and a cell opens the product page', async () => {
    // Three of the five records belong here. Record 4 is in category 13, and record 5 carries its
    // category as the text '12', which does not match the number 12.
    openList([
      { id: 1, name: 'مسك', price: 500, discount_price: 450, store_category_id: 12 },
      { id: 2, price: '300', store_category_id: 12 },
      { id: 3, name: 'عود', price: 900, store_category_id: 12 },
      { id: 4, name: 'من قسم آخر', price: 1, store_category_id: 13 },
      { id: 5, name: 'رقم كنص', price: 1, store_category_id: '12' },
    ]);
    const items = await cells();
    expect(items).toHaveLength(3);
    expect(within(items[0]).getByText('450.0 ريال')).toBeInTheDocument();
    // The old price must sit in a struck-through element; the DOM reports HTML tag names in
    // capitals.
    expect(within(items[0]).getByText('500.0 ريال').tagName).toBe('S');
    expect(within(items[1]).getByText('بدون اسم')).toBeInTheDocument();
    expect(within(items[1]).getByText('300.0 ريال')).toBeInTheDocument();
    // The third cell is record 3, so the pushed page must carry that product along with this
    // page's colour and store id.
    act(() => items[2].click());
    await waitFor(() => expect(nav.currentRouteName).toBe('/ProductScreen'));
    expect(nav.top?.element.props).toMatchObject({ product: { id: 3 }, themeColor: 0xfff59e0b, storeId: 2 });
  });

  it('the pseudo-category 0 lists every product of the store', async () => {
    // The products are in categories 5 and 6, and neither is filtered out.
    openList(
      [
        { id: 1, store_category_id: 5 },
        { id: 2, store_category_id: 6 },
      ],
      0,
    );
    expect(await cells()).toHaveLength(2);
  });
});

describe('StoreCategoryProductsScreen opened without its store page', () => {
  const STORE = `${API}/stores/1`;

  // Nothing is put in the registry here, so the controller exists only once the page has
  // registered it.
  function openDirectly() {
    renderApp(<StorePage />);
    act(() => {
      void nav.push(
        <StoreCategoryProductsScreen
          categoryId={11}
          categoryName="ملابس رجالية"
          themeColor={0xfff59e0b}
          storeId={1}
        />,
      );
    });
  }

  it('registers its controller, shows its spinner while the store loads, never the empty text first', async () => {
    // The answer is held until release() is called, which keeps the page loading while the spinner
    // and the missing empty text are checked.
    const release = holdAnswers('get', STORE);
    openDirectly();
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    expect(screen.queryByText('لا توجد منتجات مضافة في هذا القسم حالياً')).toBeNull();
    expect(registry.tryFind(StoreController)?.isLoadingProducts).toBe(true);
    release();
    expect(await cells()).toHaveLength(3);
    expect(screen.getByText('قميص قطني كلاسيك')).toBeInTheDocument();
    expect(registry.tryFind(StoreController)?.isLoadingProducts).toBe(false);
  });

  // The last column tells whether the failed look must also advise checking the connection: only
  // when no answer came at all, not for a 500.
  it.each([
    ['a refusal', { status: 500 }, false],
    ['no connection', { networkError: true }, true],
  ])('%s shows the failed look, and its retry brings the products', async (_name, fault, hint) => {
    quietDebug();
    // The fault applies to one request only, so the retry gets the normal answer with its three
    // products.
    addFault({ path: STORE, times: 1, ...fault });
    openDirectly();
    const failed = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(failed).toHaveTextContent('تعذر تحميل البيانات');
    expect(failed.textContent?.includes('تحقق من اتصالك بالإنترنت')).toBe(hint);
    // A failed load must not pass for an empty category.
    expect(screen.queryByText('لا توجد منتجات مضافة في هذا القسم حالياً')).toBeNull();
    act(() => within(failed).getByRole('button', { name: 'إعادة المحاولة' }).click());
    expect(await cells()).toHaveLength(3);
  });
});
