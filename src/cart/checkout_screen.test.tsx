/*
 * Drives the checkout screen inside the whole rendered app, with faked device storage and a mocked
 * backend, and judges it by what the customer sees, the requests sent, the queued messages and the
 * route stack. A test seeds a stored cart, opens checkout above it and waits until address,
 * balance and fee have come to rest before it acts. Faults are put in place before the request
 * they are meant for, and held answers are let go by the test itself. The cart, wallet and
 * checkout controllers are shared through the registry, so a test can start a load or read state
 * behind the screen's back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressController, fakeMapLayer, installMapLayer } from '../addresses/index.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { WalletController } from '../wallet/index.ts';
import { CartController } from './cart_controller.ts';
import type { StoreCart } from './cart_models.ts';
import { encodeCart } from './cart_storage.ts';
import { BALANCE_WAIT_MS, CheckoutController } from './checkout_controller.ts';
import { FEE_FAILED_TEXT } from './checkout_screen.tsx';
import { CheckoutScreen } from './routes.ts';

/**
 * One stored cart entry under the store's id as a string. The product id is derived from the
 * store, so store 2 holds product 201, and with the default quantity of 1 the store total equals
 * the price.
 */
const store = (id: number, price: number, quantity = 1): [string, StoreCart] => [
  String(id),
  {
    store_id: id,
    store_name: `متجر ${id}`,
    items: [{ product_id: id * 100 + 1, name: 'منتج', price, image: null, quantity, selected_options: {} }],
  },
];

/** The cart as the cart screen leaves it, and checkout pushed above it. */
function openCheckout(
  stores: [string, StoreCart][],
  args: unknown = { storeId: Number(stores[0]?.[0] ?? 0) },
) {
  // Seeded before the app and CartController start, since the tests hand over the cart only
  // through storage.
  fakes().kv.seed({ [Keys.multiStoreCart]: encodeCart(stores) });
  const view = renderApp();
  act(() => {
    registry.put(CartController, { permanent: true });
    void nav.push(<CheckoutScreen />, { arguments: args });
  });
  return view;
}

const orderButton = () => screen.getByRole('button', { name: /^تأكيد الطلب/ });
const bill = () => screen.getByRole('region', { name: 'تفاصيل الفاتورة' });
const cashTile = () => screen.getByRole('button', { name: /الدفع عند الاستلام/ });
const walletTile = () => screen.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ });
/**
 * The newest message, or undefined while the queue is empty, which is why callers read its fields
 * with `?.`.
 */
const lastMessage = () => messages.queue[messages.queue.length - 1];

/**
 * Waits until the opening loads are over. It needs a saved address and a cart with lines, so the
 * tests for an empty cart and for a customer without addresses wait in their own way.
 */
async function settled() {
  await screen.findByText('حي الروضة، شارع المسبح، تعز');
  await eventually(() => expect(screen.queryByText('جاري التحقق من الرصيد...')).toBeNull());
  // Must come before the next wait: isCalculatingFee is also false before any fee was asked, so
  // that wait alone could pass too early.
  await eventually(() => expect(requestsTo(`${API}/delivery-fee`).length).toBeGreaterThan(0));
  await eventually(() => expect(registry.find(CheckoutController).isCalculatingFee).toBe(false));
  await eventually(() => expect(within(bill()).queryByRole('progressbar')).toBeNull());
}

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('checkout screen', () => {
  it('selects the newest address, asks its fee and totals the bill', async () => {
    openCheckout([store(2, 15000), store(4, 800)]);
    await settled();
    expect(screen.getByRole('button', { name: /المنزل/ })).toHaveAttribute('aria-pressed', 'true');
    const fee = onlyRequestTo(`${API}/delivery-fee`).body as { address_id: number; order_total: number };
    // The total sent is store 2's 15000, not 15800: the 800 of store 4 belongs to another order.
    expect(fee).toEqual({ store_id: 2, address_id: 2, order_total: 15000 });
    // The backend's fee for store 2 to the home address, 0.36 km away.
    expect(within(bill()).getByText('350.00 ريال')).toBeInTheDocument();
    expect(within(bill()).getByText('(0.36 كم)')).toBeInTheDocument();
    // The goods plus the fee: 15000 + 350.
    expect(within(bill()).getByText('15350.00 ريال')).toBeInTheDocument();
    expect(orderButton()).toBeEnabled();

    // A fee counts only for the store and address it was asked for, so choosing the other address
    // needs a second request.
    fireEvent.click(screen.getByRole('button', { name: /العمل/ }));
    await eventually(() => expect(requestsTo(`${API}/delivery-fee`)).toHaveLength(2));
  });

  it.each([
    ['a failed fee', { networkError: true }, '—', true],
    ['a refused fee', { status: 200, body: { success: false } }, '—', true],
    ['an address out of the zone', { status: 400, body: { success: false } }, 'خارج التغطية 🚫', true],
    [
      'a free delivery',
      { status: 200, body: { success: true, data: { delivery_fee: 0 } } },
      'مجاناً 🎁',
      false,
    ],
  ])('shows %s', async (_case, fault, feeText, disabled) => {
    // Set before the screen opens, because the screen asks the fee by itself. A network error and
    // a 200 refusal both leave deliveryFee null; a 400 marks the address as out of zone; a fee of
    // 0 is a known fee, since the controller skips only null and undefined when it looks for one.
    addFault({ path: `${API}/delivery-fee`, ...fault });
    openCheckout([store(2, 1000)]);
    await settled();
    // An unknown fee leaves the grand total unknown too.
    await eventually(() =>
      expect(within(bill()).getAllByText(feeText)).toHaveLength(feeText === '—' ? 2 : 1),
    );
    const button = screen.getByRole('button', { name: /تأكيد الطلب/ });
    // Comparing the DOM property with a boolean lets one line serve both the blocked and the
    // enabled cases.
    await eventually(() => expect(button).toHaveProperty('disabled', disabled));
    // A fee that did not come says how to go on.
    const unknown = feeText === '—';
    // Out of zone also blocks the order, but it is an answer with its own wording, so the advice
    // for a failed fee must stay away.
    expect(screen.queryByText(FEE_FAILED_TEXT) !== null).toBe(unknown);
  });

  /** Checkout settled with the wallet chosen, and a reload of the balance held until `release`. */
  async function walletStillLoading() {
    openCheckout([store(1, 5000)]);
    await settled();
    fireEvent.click(walletTile());
    // Installed after the opening load has settled, so the one answer it holds is that of the
    // reload started below.
    const release = holdAnswers('get', '/api/v1/wallet', { once: true });
    const wallet = registry.find(WalletController);
    // `void` makes the callback return nothing, so act does not wait for a load that cannot finish
    // before `release`.
    act(() => void wallet.fetchWalletData());
    return { wallet, release };
  }

  it('locks the payment choice while a wallet order waits for the balance', async () => {
    const { release } = await walletStillLoading();
    fireEvent.click(orderButton());
    await eventually(() => expect(cashTile()).toBeDisabled());
    // The tap on the disabled tile must change nothing; the order below still goes out as a wallet
    // order.
    fireEvent.click(cashTile());
    expect(walletTile()).toHaveAttribute('aria-pressed', 'true');
    act(() => release());
    await eventually(() => expect(nav.currentRouteName).toBe('/CheckoutSuccessScreen'));
    expect((onlyRequestTo(`${API}/orders/checkout`).body as { payment_method: string }).payment_method).toBe(
      'wallet',
    );
  });

  it('gives up on a balance still loading after 15 s, sends nothing and frees the choice', async () => {
    // The load starts on the real clock, so only the wait for it runs on the fake one.
    const { wallet, release } = await walletStillLoading();
    // The wait's time limit runs on setTimeout, so faking these two functions is enough to control
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(orderButton());
      // At 14,999 ms the confirm is still waiting; the one millisecond below reaches the limit and
      // ends it.
      await act(() => vi.advanceTimersByTimeAsync(BALANCE_WAIT_MS - 1));
      expect(cashTile()).toBeDisabled();
      expect(titlesShown()).not.toContain('تنبيه');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(lastMessage()).toMatchObject({
        title: 'تنبيه',
        message: 'تعذر التحقق من رصيد المحفظة، حاول مرة أخرى',
      });
      expect(cashTile()).toBeEnabled();
    } finally {
      // Restored even when an assertion throws, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(0);
    // A balance that arrives late must not revive the confirm: it has already ended, so still
    // nothing is sent.
    act(() => release());
    await eventually(() => expect(wallet.isLoading).toBe(false));
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(0);
  });

  // placeOrder asks whether the balance is known before it compares amounts, so a failed load must
  // not be reported as too little money.
  it('tells an unknown balance apart from a short one', async () => {
    addFault({ path: `${API}/wallet`, networkError: true });
    openCheckout([store(1, 5000)]);
    await settled();
    expect(within(walletTile()).getByText('تعذر معرفة الرصيد، اضغط لإعادة التحميل')).toBeInTheDocument();
    fireEvent.click(walletTile());
    fireEvent.click(orderButton());
    await eventually(() =>
      expect(lastMessage()?.message).toBe('تعذر معرفة رصيد المحفظة، أعد تحميله ثم حاول مرة أخرى'),
    );
    expect(titlesShown()).not.toContain('رصيد غير كافٍ');
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(0);
  });

  it.each([
    [30000, false],
    [30000.5, true],
  ])('with a grand total of %d cash is off: %s', async (total, cashOff) => {
    // The limit applies to the total with the fee, so free delivery keeps the sum exact: 30000 is
    // not above the limit, 30000.5 is.
    openCheckout([store(1, total)]); // store 1 delivers free
    await settled();
    expect(cashTile()).toHaveProperty('disabled', cashOff);
    expect(cashTile()).toHaveAttribute('aria-pressed', String(!cashOff));
    expect(walletTile()).toHaveAttribute('aria-pressed', String(cashOff));
    expect(screen.queryByText('غير متاح للطلبات التي تتجاوز 30,000 ريال') !== null).toBe(cashOff);
  });

  it('refuses a wallet order above the balance without sending it', async () => {
    // 26000 is within the cash limit but above the balance of 25750.50, so the balance alone stops
    // this order.
    openCheckout([store(1, 26000)]);
    await settled();
    expect(within(walletTile()).getByText('الرصيد المتاح: 25750.50 ريال')).toBeInTheDocument();
    fireEvent.click(walletTile());
    fireEvent.click(orderButton());
    await eventually(() => expect(lastMessage()?.title).toBe('رصيد غير كافٍ'));
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(0);
  });

  it('waits for a wallet load in progress, then places one order for a double tap', async () => {
    openCheckout([store(1, 5000)]);
    await settled();
    fireEvent.click(walletTile());
    // The 300 ms delay keeps the wallet loading while both taps land. Should two confirms get
    // through the wait, the second would find the store in `placing` and end as notSent.
    addFault({ path: `${API}/wallet`, delayMs: 300, times: 1 });
    const wallet = registry.find((await import('../wallet/index.ts')).WalletController);
    act(() => void wallet.fetchWalletData());
    const button = orderButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await eventually(() => expect(nav.currentRouteName).toBe('/CheckoutSuccessScreen'));
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(1);
    expect(titlesShown()).not.toContain('رصيد غير كافٍ');
  });

  it('places a cash order with its code, trimming notes of only spaces away', async () => {
    const { user } = openCheckout([store(2, 15000), store(4, 800)]);
    await settled();
    await user.type(screen.getByRole('textbox', { name: 'كود الخصم' }), 'NORVELA10');
    await user.click(screen.getByRole('button', { name: 'تطبيق' }));
    expect(await within(bill()).findByText('كود خصم (NORVELA10):')).toBeInTheDocument();
    // The discount is worked out over the code's own store: 1500 off 15000, with store 4's lines
    // left out.
    expect(within(bill()).getByText('- 1500.00 ريال')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'ملاحظات الطلب' }), '   ');
    await user.click(orderButton());
    await eventually(() => expect(nav.currentRouteName).toBe('/CheckoutSuccessScreen'));
    const body = onlyRequestTo(`${API}/orders/checkout`).body as Record<string, unknown>;
    expect(body).toMatchObject({
      store_id: 2,
      address_id: 2,
      payment_method: 'cash',
      promo_code: 'NORVELA10',
    });
    // Checks for the key itself, because orderOf leaves `notes` out of the body when the text is
    // empty.
    expect('notes' in body).toBe(false);
    // Only the ordered store's lines leave the cart; store 4 remains for an order of its own.
    expect([...registry.find(CartController).cart.keys()]).toEqual(['4']);
  });

  it('removes an applied code', async () => {
    const { user } = openCheckout([store(2, 15000)]);
    await settled();
    await user.type(screen.getByRole('textbox', { name: 'كود الخصم' }), 'WELCOME500');
    await user.click(screen.getByRole('button', { name: 'تطبيق' }));
    await screen.findByText('تم تطبيق الكود: WELCOME500');
    await user.click(screen.getByRole('button', { name: 'إزالة الكود' }));
    expect(screen.getByRole('textbox', { name: 'كود الخصم' })).toHaveValue('');
    expect(within(bill()).queryByText(/كود خصم/)).toBeNull();
  });

  it('orders the cart’s first store when opened without arguments', async () => {
    openCheckout([store(4, 800), store(2, 1000)], undefined);
    await settled();
    expect((onlyRequestTo(`${API}/delivery-fee`).body as { store_id: number }).store_id).toBe(4);
  });

  it('gives an empty cart the empty-cart warning, without asking a fee', async () => {
    openCheckout([], undefined);
    // The address is checked before the cart, so tapping before one is chosen would bring the
    // address warning instead.
    await eventually(() =>
      expect(screen.getByRole('button', { name: /المنزل/ })).toHaveAttribute('aria-pressed', 'true'),
    );
    fireEvent.click(screen.getByRole('button', { name: /تأكيد الطلب/ }));
    await eventually(() => expect(lastMessage()?.message).toBe('سلة هذا المتجر فارغة! لا يمكن إتمام الطلب.'));
    expect(requestsTo(`${API}/delivery-fee`)).toHaveLength(0);
  });

  describe('"+ إضافة عنوان"', () => {
    let restoreLayer: () => void;
    beforeEach(() => {
      restoreLayer = installMapLayer(fakeMapLayer());
    });
    // Puts the earlier map layer back, so the fake one serves only this group.
    afterEach(() => restoreLayer());

    // Goes from checkout through the map to the address form. It waits for the street name and for
    // the confirm button to be enabled, as both come only after the map has opened.
    const pickOnMap = async (user: ReturnType<typeof openCheckout>['user']) => {
      await user.click(screen.getByRole('button', { name: '+ إضافة عنوان' }));
      await eventually(() => expect(screen.getByTestId('picked-address')).toHaveTextContent('شارع جمال'));
      const confirm = screen.getByRole('button', { name: 'تأكيد وإدخال تفاصيل المنزل' });
      await eventually(() => expect(confirm).toBeEnabled());
      await user.click(confirm);
      await screen.findByRole('heading', { name: 'تفاصيل العنوان الدقيقة' }, { timeout: 5000 });
    };

    it('goes through the map and the form, and comes back with the new address chosen and priced', async () => {
      const { user } = openCheckout([store(2, 1000)]);
      await settled();
      await pickOnMap(user);
      // The form has taken the map's place on the stack, so leaving it leads straight back to
      // checkout.
      expect(routeNames()).toEqual(['/CheckoutScreen', '/AddressDetailsScreen']);
      await user.click(screen.getByRole('button', { name: 'أخرى' }));
      await user.type(screen.getByLabelText('اسم صاحب الطلب (المستلم) *'), 'منى علي');
      await user.type(screen.getByLabelText('معلم قريب (بجانب مسجد، جولة...) *'), 'جامع السعيد');
      await user.type(screen.getByLabelText('رقم جوال احتياطي *'), '770000000');
      await user.click(screen.getByRole('button', { name: 'حفظ العنوان' }));

      await eventually(() => expect(routeNames()).toEqual(['/CheckoutScreen']));
      const added = await screen.findByRole('button', { name: /أخرى/ });
      await eventually(() => expect(added).toHaveAttribute('aria-pressed', 'true'));
      expect(screen.getByRole('button', { name: /المنزل/ })).toHaveAttribute('aria-pressed', 'false');
      expect(onlyRequestTo(`${API}/addresses`, 'POST').body).toMatchObject({ title: 'أخرى' });
      const newId = registry.find(AddressController).addresses.find((a) => a.title === 'أخرى')?.id;
      expect(newId).toBeGreaterThan(2);
      // Looks at the last fee request, because an earlier one was made for the home address.
      await eventually(() =>
        expect(requestsTo(`${API}/delivery-fee`).at(-1)?.body).toEqual({
          store_id: 2,
          address_id: newId,
          order_total: 1000,
        }),
      );
      await eventually(() => expect(orderButton()).toBeEnabled());
    });

    it.each([
      ['back from the map changes nothing', false],
      ['back from the form chooses the newest saved address again', true],
    ])('%s', async (_case, toForm) => {
      const { user } = openCheckout([store(2, 1000)]);
      await settled();
      // Counted once the screen is at rest, so the check below sees only loads caused by coming
      // back: one after the form, none after the map.
      const loads = requestsTo(`${API}/addresses`, 'GET').length;
      if (toForm) await pickOnMap(user);
      else {
        await user.click(screen.getByRole('button', { name: '+ إضافة عنوان' }));
        // The map must be open before going back, or the step back could act on checkout itself.
        await screen.findByText('موقع التوصيل المختار:', undefined, { timeout: 5000 });
      }
      act(() => nav.back());
      await eventually(() => expect(routeNames()).toEqual(['/CheckoutScreen']));
      await eventually(() =>
        expect(requestsTo(`${API}/addresses`, 'GET')).toHaveLength(toForm ? loads + 1 : loads),
      );
      await eventually(() =>
        expect(screen.getByRole('button', { name: /المنزل/ })).toHaveAttribute('aria-pressed', 'true'),
      );
      expect(requestsTo(`${API}/addresses`, 'POST')).toHaveLength(0);
    });
  });

  it('asks for an address when the customer has none', async () => {
    // A successful answer with an empty list, as opposed to a failed load. The cart does have a
    // line, so the missing address is what stops the order.
    addFault({ path: `${API}/addresses`, status: 200, body: { success: true, data: [] } });
    openCheckout([store(2, 1000)]);
    expect(await screen.findByText('لا يوجد عنوان مسجل. أضف عنواناً للمتابعة.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /تأكيد الطلب/ }));
    await eventually(() => expect(lastMessage()?.message).toBe('الرجاء اختيار أو إضافة عنوان توصيل'));
  });
});

function routeNames(): string[] {
  return nav.routes.map((r) => r.name);
}

/**
 * Covers the whole queue, so a check that a title is absent also notices a message that a later
 * one has followed.
 */
function titlesShown(): string[] {
  return messages.queue.map((m) => m.title);
}
