import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../core/session.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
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
    expect(orders.orders).toEqual([]);
    expect(orders.load.status(true)).toBe('empty');
  });
});
