/*
 * Checks how an add request behaves while isPolicyLoading is still true: it must finish once the
 * flag falls, and must give up when the page closes. Each test builds the state directly and steps
 * through time with faked setTimeout and clearTimeout, leaving promises real.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../cart/index.ts';
import { registry } from '../kit/index.ts';
import { readProduct } from './product_record.ts';
import { ProductScreenState } from './product_screen_state.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('the add button while the policy loads', () => {
  it('adds as soon as the policy has come, not at a later step of a timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cart = registry.put(CartController, { permanent: true });
    // Not registered: no request goes out, and the test says when the policy has come.
    const state = new ProductScreenState(
      { product: readProduct({ id: 5, price: 10 }), themeColor: 0, storeId: 1 },
      cart,
    );
    const pressed = state.handleAddToCartRequest();
    expect(state.isAddingToCart).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(cart.cart.size).toBe(0);
    runInAction(() => {
      state.isPolicyLoading = false;
    });
    // Moving on by 0 ms lets pending promises run but reaches no later timer step, so a wait that
    // polled at intervals would fail here.
    await vi.advanceTimersByTimeAsync(0);
    await pressed;
    // The cart's key is the store id as text, so storeId 1 is found under '1'.
    expect(cart.cart.get('1')?.items).toHaveLength(1);
  });

  it('a page that goes while it waits adds nothing and leaves no timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cart = registry.put(CartController, { permanent: true });
    const state = new ProductScreenState(
      { product: readProduct({ id: 5, price: 10 }), themeColor: 0, storeId: 1 },
      cart,
    );
    const pressed = state.handleAddToCartRequest();
    state.onClose();
    await pressed;
    // Counted before time moves on, since advancing would fire a leftover timer and hide it.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cart.cart.size).toBe(0);
  });
});
