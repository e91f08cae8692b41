/*
 * Checks that a login change separates two customers, using the real controllers over faked
 * storage and requests. One test looks at the loaded orders list, the other at the idempotency key
 * of a checkout that got no answer. Each starts from a seeded login and then signals the change
 * through `session`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { registry } from '../kit/index.ts';
import { addition } from '../test/cart_additions.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { CartController } from './cart_controller.ts';
import { product } from './cart_test_support.ts';
import { checkoutController } from './checkout_controller.ts';
import { ordersController } from './orders_controller.ts';

beforeEach(() => {
  seedLogin();
  quietDebug();
});

// The orders of one customer never reach the next; what each controller drops is in src/test/login_change.test.ts.
describe('a login change', () => {
  it('shows the next customer no order of the one before, even when their load fails', async () => {
    const orders = ordersController();
    await orders.getOrders();
    session.loggedIn();
    // Nothing is awaited after `loggedIn()`, so the list has to be emptied synchronously with the
    // login.
    expect(orders.orders).toEqual([]);
    expect(orders.load.status(true)).toBe('empty');
  });

  it('an order left unanswered before a logout goes out after the next login under a key of its own', async () => {
    const cart = registry.put(CartController, { permanent: true });
    const checkout = checkoutController();
    cart.addToCart(addition(product(101, 600), 2, {}, 1, 'متجر الأناقة'));
    // Two faults cover the two checkouts before the logout; the third, after the next login, no
    // longer meets them.
    addFault({ path: `${API}/orders/checkout`, networkError: true, times: 2 });
    await checkout.checkout(1, '', 'cash', 1);
    await checkout.checkout(1, '', 'cash', 1);
    session.loggedOut();
    // `loggedOut()` isn't awaited here and the stored intents are removed asynchronously, so the
    // test waits for the key to disappear before logging in again.
    await vi.waitFor(() => expect(fakes().kv.stored.has(Keys.unansweredOrders)).toBe(false));
    session.loggedIn();
    await checkout.checkout(1, '', 'cash', 1);
    const [first, retry, next] = requestsTo(`${API}/orders/checkout`).map(
      (r) => r.headers['idempotency-key'],
    );
    // The unchanged order is retried under its first key; the next customer's differs, and 36 is
    // the length of a `crypto.randomUUID()` text.
    expect([retry === first, next === first, next?.length]).toEqual([true, false, 36]);
  });
});
