import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../core/session.ts';
import { registry } from '../kit/index.ts';
import { addition } from '../test/cart_additions.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { CartAndOrderController } from './cart_order_controller.ts';
import { checkoutController } from './checkout_controller.ts';
import { ordersController } from './orders_controller.ts';

const line = (storeId: number) =>
  addition({ id: 101, name: 'قميص', price: 600, discount_price: 600, image: null }, 1, {}, storeId, 'متجر');

beforeEach(() => {
  seedLogin();
  quietDebug();
});

// What a controller holds for the customer goes with a login or logout; the cart is the device's.
describe('a login change', () => {
  it.each([
    [
      'the orders',
      async () => {
        const orders = ordersController();
        await orders.getOrders();
        return () => orders.orders.length;
      },
    ],
    [
      'the promo code',
      async () => {
        const checkout = checkoutController();
        await checkout.applyPromoCode('NORVELA10', 1);
        return () => checkout.promoCode.length;
      },
    ],
    [
      'the delivery fee',
      async () => {
        const checkout = checkoutController();
        await checkout.calculateDeliveryFee(2, 2, 1000);
        return () => checkout.deliveryFee ?? 0;
      },
    ],
  ])('drops %s', async (_case, fill) => {
    const cart = registry.put(CartAndOrderController, { permanent: true });
    cart.addToCart(line(1));
    const held = await fill();
    expect(held()).toBeGreaterThan(0);
    session.loggedOut();
    expect(held()).toBe(0);
    expect(cart.cart.get('1')?.items).toHaveLength(1);
  });

  it('shows the next customer no order of the one before, even when their load fails', async () => {
    const orders = ordersController();
    await orders.getOrders();
    session.loggedIn();
    expect(orders.orders).toEqual([]);
    expect(orders.load.status(true)).toBe('empty');
  });
});
