/*
 * Drives the cart screen through a rendered app on fake storage and checks what a customer sees
 * and what is left in the key-value store, the registry and the navigation stack. Tests that show
 * a cart seed it as encoded text before rendering, so the lines on screen have come through the
 * stored format. From there they act by clicks, except the re-render test, which calls the
 * controller directly and counts observer runs. A separate table checks how picture paths become
 * addresses.
 */
import { act, render, screen, within } from '@testing-library/react';
import { spy } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config.ts';
import { Keys } from '../core/storage_keys.ts';
import { nav, registry } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { CartController } from './cart_controller.ts';
import type { StoreCart } from './cart_models.ts';
import { cartImageUrl } from './cart_screen.tsx';
import { encodeCart } from './cart_storage.ts';
import { CartScreen } from './routes.ts';

const line = (id: number, price: number | string, quantity: number, options = {}) => ({
  product_id: id,
  name: `منتج ${id}`,
  price,
  image: null,
  quantity,
  selected_options: options,
});

/**
 * Store 12 stands before store 4 on purpose: a plain object would list integer-like keys in
 * ascending order, so this order shows whether insertion order survives storage.
 */
const STORES: [string, StoreCart][] = [
  [
    '12',
    {
      store_id: 12,
      store_name: 'بطاقات رقمية',
      items: [line(1201, 1000, 3, { size: 'L', sauce: 'hot' }), line(1202, 1500, 1)],
    },
  ],
  ['4', { store_id: 4, store_name: 'سوق الخضار', items: [line(401, 800, 1)] }],
];

function seedCart(stores = STORES) {
  // Only encoded text is handed over, so quantity changes in one test can't reach the shared
  // STORES constant.
  fakes().kv.seed({ [Keys.multiStoreCart]: encodeCart(stores) });
}

const bar = vi.fn();

// As a store page's cart bar reads the cart.
const CartBar = observer(function CartBar() {
  const cart = registry.find(CartController);
  // Both reads happen during the observed render, which is what subscribes this component to the
  // store's lines.
  bar(cart.storeItemCount('12'), cart.getStoreTotal('12'));
  return null;
});

const card = (name: string) => screen.getByRole('region', { name });

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('cart screen', () => {
  it('shows a guest the login invitation, not the cart, and registers nothing', async () => {
    // The shared setup has already logged a customer in, so the guest case has to undo that before
    // rendering.
    fakes().secure.entries.clear();
    seedCart();
    const { user } = renderApp(<CartScreen />);
    expect(await screen.findByText('السلة مخصصة للأعضاء')).toBeInTheDocument();
    expect(screen.queryByText('بطاقات رقمية')).toBeNull();
    expect(registry.isRegistered(CartController)).toBe(false);
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول / حساب جديد' }));
    expect(nav.currentRouteName).toBe('/AuthScreen');
  });

  it('shows one card per store in cart order, with lines, options and totals', async () => {
    seedCart();
    renderApp(<CartScreen />);
    const cards = await screen.findAllByRole('region');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['بطاقات رقمية', 'سوق الخضار']);
    const first = card('بطاقات رقمية');
    // The first number counts lines, not units: 3 × 1000 + 1 × 1500 = 4500 from two lines holding
    // four units.
    expect(within(first).getByText('2 منتجات | 4500.00 ريال')).toBeInTheDocument();
    expect(within(first).getByText('size: L | sauce: hot')).toBeInTheDocument();
    expect(within(first).getByText('1000.00 ريال')).toBeInTheDocument();
    expect(within(first).getByText('3')).toBeInTheDocument();
    expect(registry.isRegistered(CartController)).toBe(true);
  });

  it('steps quantities; minus at one removes the line, the store, and at last the cart', async () => {
    seedCart([STORES[1]]);
    const { user } = renderApp(<CartScreen />);
    const store = await screen.findByRole('region', { name: 'سوق الخضار' });
    await user.click(within(store).getByRole('button', { name: 'زيادة الكمية' }));
    // Two units at 800 make 1600, while the line count stays at 1.
    expect(within(store).getByText('1 منتجات | 1600.00 ريال')).toBeInTheDocument();
    await user.click(within(store).getByRole('button', { name: 'إنقاص الكمية' }));
    // The first minus takes the quantity from 2 to 1; this one reaches 0, which removes the line
    // and, with it, the only store.
    await user.click(within(store).getByRole('button', { name: 'إنقاص الكمية' }));
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByText('سلتك فارغة حالياً!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ابدأ التسوق الآن' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
  });

  it('empties one store after asking, and keeps it when the customer backs out', async () => {
    seedCart();
    const { user } = renderApp(<CartScreen />);
    const first = await screen.findByRole('region', { name: 'بطاقات رقمية' });
    await user.click(within(first).getByRole('button', { name: 'إفراغ السلة' }));
    expect(screen.getByText('هل تريد إفراغ سلة بطاقات رقمية بالكامل؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(card('بطاقات رقمية')).toBeInTheDocument();

    await user.click(within(first).getByRole('button', { name: 'إفراغ السلة' }));
    await user.click(screen.getByRole('button', { name: 'نعم، إفراغ' }));
    expect(screen.queryByRole('region', { name: 'بطاقات رقمية' })).toBeNull();
    expect(card('سوق الخضار')).toBeInTheDocument();
    // The card goes at once but the save is asynchronous, so the stored text is polled. The quotes
    // in the pattern keep it from matching digits inside ids such as 1201.
    await eventually(() => expect(fakes().kv.getString(Keys.multiStoreCart)).not.toContain('"12"'));
  });

  it('opens checkout for the card’s store', async () => {
    seedCart();
    const { user } = renderApp(<CartScreen />);
    const second = await screen.findByRole('region', { name: 'سوق الخضار' });
    await user.click(within(second).getByRole('button', { name: 'إتمام الطلب' }));
    expect(nav.currentRouteName).toBe('/CheckoutScreen');
    expect(nav.arguments).toEqual({ storeId: 4 });
  });

  it('re-renders only the changed card and the cart bar on a quantity change', async () => {
    seedCart();
    renderApp(<CartScreen />);
    const first = await screen.findByRole('region', { name: 'بطاقات رقمية' });
    const cart = registry.find(CartController);
    render(<CartBar />);

    const invalidated = new Map<string, number>();
    const stop = spy((event) => {
      // MobX reports this event when a reaction runs its tracked function, which for an observer
      // component is its render.
      if (event.type === 'reaction') invalidated.set(event.name, (invalidated.get(event.name) ?? 0) + 1);
    });
    // Index 1 is product 1202, going from one unit to two. Wrapping the call in act flushes the
    // renders before the spy stops; later ones would go uncounted.
    act(() => cart.updateStoreItemQuantity('12', 1, 2));
    stop();

    const count = (name: string) => invalidated.get(`observer${name}`) ?? 0;
    const figure = {
      storeCards: count('StoreCard'),
      lineRows: count('LineRow'),
      cartList: count('MemberCart'),
      cartBar: count('CartBar'),
    };
    console.info('re-renders after one quantity change (2 stores, 3 lines):', figure);
    // One of two cards and one of three rows may run again; the list around them must not, since
    // no store was added or removed.
    expect(figure).toEqual({ storeCards: 1, lineRows: 1, cartList: 0, cartBar: 1 });
    expect(within(first).getByText('2 منتجات | 6000.00 ريال')).toBeInTheDocument();
    // Units are 3 + 2 = 5, and the total is 3000 + 3000 = 6000.
    expect(bar).toHaveBeenLastCalledWith(5, 6000);
  });
});

describe('cart line helpers', () => {
  // The text "null" counts as no picture, just like an empty or null path.
  it.each([
    ['uploads/p.png', `${settings.webHost}/uploads/p.png`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['null', settings.placeholderImage],
    ['', settings.placeholderImage],
    [null, settings.placeholderImage],
  ])('puts the picture %s at %s', (path, address) => {
    expect(cartImageUrl(path)).toBe(address);
  });
});
