/*
 * Runs one table-driven test over the customer-data controllers, each row saying how to make a
 * controller, fill it and count what it holds. Rows go through `caseOf`, which hides the
 * controller's own type behind `Case`. Each row is run twice in one test, once for a logout and
 * once for a further login. In a pass, one controller is filled and a second is opened but left
 * alone; both live through the same change and are then compared field by field. The data comes
 * from the in-process mock backend, so a login has to be stored before a controller opens.
 */
import { toJS } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManagementController } from '../accounts/device_management_controller.ts';
import { ProfileController } from '../accounts/profile_controller.ts';
import { AddressController } from '../addresses/address_controller.ts';
import { CustomerNotificationsController } from '../care/customer_notifications_controller.ts';
import { SupportController } from '../care/support_controller.ts';
import { TicketChatController } from '../care/ticket_chat_controller.ts';
import { CartController } from '../cart/cart_controller.ts';
import { CheckoutController } from '../cart/checkout_controller.ts';
import { OrdersController } from '../cart/orders_controller.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { DigitalListsController } from '../digital/digital_lists.ts';
import { DigitalPaymentsController } from '../digital/digital_payments.ts';
import { type Controller, registry } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { LoyaltyController } from '../wallet/loyalty_controller.ts';
import { WalletController } from '../wallet/wallet_controller.ts';
import { addition } from './cart_additions.ts';
import { fakes } from './fake_platform.ts';
import { addFault } from './mock_helpers.ts';
import { API, quietDebug, seedLogin } from './screens.tsx';

// Every controller that holds something of the customer keeps it in one state object, which a login
// change builds anew; the cart stays, as it is the device's. Each case fills its controller from the
// demo customer's data, changes the login, and finds its state as a new controller's after the same
// change. Its other fields are listed as not the customer's: a field added beside them fails here.

/** A controller opened as its screen opens it, with what the case fills and counts. */
interface Opened {
  controller: Controller;
  /**
   * Resolves once the data has arrived; a rejection fails the test, so a case with a provoked
   * network error relies on the controller to absorb it.
   */
  fill(): Promise<unknown>;
  /** What it holds as counts: some above 0 once filled, all 0 after the change. */
  held(): number[];
}

interface Case {
  /**
   * Builds a new controller on every call; the test calls it twice per pass, for the filled one
   * and for the one it is compared with.
   */
  open(): Opened;
  /**
   * Its own fields that no customer owns: requests, watches and timers of the running code, busy marks
   * that their own request clears, and what every customer sees. Every other field is its `state`.
   */
  notTheCustomers: readonly string[];
}

/**
 * `C` ties `make`, `fill` and `held` to one controller class, then stays inside the closures, so
 * rows for different classes fit in one array.
 */
function caseOf<C extends Controller>(spec: {
  make: () => C;
  fill: (controller: C) => Promise<unknown>;
  held: (controller: C) => number[];
  notTheCustomers: readonly string[];
}): Case {
  return {
    notTheCustomers: spec.notTheCustomers,
    open: () => {
      const controller = spec.make();
      // The controller is constructed directly, not put in the registry, so its opening hook is
      // called here. Several rows' `fill` only waits, so loading must already have begun by this
      // point.
      controller.onInit?.();
      return { controller, fill: () => spec.fill(controller), held: () => spec.held(controller) };
    },
  };
}

/** The orders under way, its requests, the stored orders' read and the start's one resume, its cart. */
const CHECKOUT_MACHINERY = [
  'placing',
  'promoRequests',
  'feeRequests',
  'intentsRead',
  'resumed',
  'cart',
  'stops',
];

const CASES: Array<[string, Case]> = [
  [
    'ProfileController: the name, the phone and the photos',
    caseOf({
      make: () => new ProfileController(),
      fill: async (profile) => {
        fakes().kv.seed({ [Keys.localProfileImage]: '/data/user/0/store.norvela.app/cache/me.jpg' });
        await profile.fetchUserProfile();
      },
      held: (profile) =>
        [profile.userName, profile.phone, profile.profileImage, profile.serverProfileImage].map(
          (t) => t.length,
        ),
      notTheCustomers: ['loadsShowingSpinner', 'updating', 'deleting', 'loginWatch'],
    }),
  ],
  [
    'DeviceManagementController: the logged-in devices',
    caseOf({
      make: () => new DeviceManagementController(),
      fill: (devices) => devices.fetchDevices(),
      held: (devices) => [devices.devices.length],
      notTheCustomers: ['loginWatch'],
    }),
  ],
  [
    'SupportController: the tickets and the orders a complaint names',
    caseOf({
      make: () => new SupportController(),
      fill: async (support) => {
        // The product is above 0 only when both lists have entries: 3 tickets and 0 orders give 0
        // and keep waiting, 3 and 2 give 6.
        await vi.waitFor(() => expect(support.tickets.length * support.userOrders.length).toBeGreaterThan(0));
      },
      held: (support) => [
        support.tickets.length,
        support.userOrders.length,
        Number(support.ticketsLoad.failed),
      ],
      notTheCustomers: ['contactInfo', 'contactLoad', 'ticketLoads', 'loginWatch'],
    }),
  ],
  [
    'TicketChatController: the messages, the draft and the picked picture',
    caseOf({
      make: () => new TicketChatController(1039),
      fill: async (chat) => {
        await vi.waitFor(() => expect(chat.messages).toHaveLength(4));
        chat.setDraft('نص');
        // Queued before `pickImage()` runs, so the fake gallery has a picture to hand over.
        fakes().gallery.queueImage(fakeImage());
        await chat.pickImage();
      },
      // The flags count as 1 or 0, so a status other than 'open' counts as something held and must
      // be back to 'open' after the change.
      held: (chat) => [
        chat.messages.length,
        chat.draft.length,
        Number(chat.ticketStatus !== 'open'),
        Number(chat.selectedImage !== null),
      ],
      notTheCustomers: [
        'ticketId',
        'isSending',
        'isClosing',
        'pollingTimer',
        'loads',
        'closed',
        'loginWatch',
      ],
    }),
  ],
  [
    'CustomerNotificationsController: the inbox',
    caseOf({
      make: () => new CustomerNotificationsController(),
      fill: async (inbox) => {
        await vi.waitFor(() => expect(inbox.notifications).toHaveLength(5));
      },
      held: (inbox) => [inbox.notifications.length, inbox.unreadCount],
      notTheCustomers: ['loginWatch'],
    }),
  ],
  [
    'OrdersController: the orders',
    caseOf({
      make: () => new OrdersController(),
      fill: (orders) => orders.getOrders(),
      held: (orders) => [orders.orders.length],
      notTheCustomers: ['loginWatch'],
    }),
  ],
  [
    'CheckoutController: the promo code and an order left unanswered',
    caseOf({
      make: () => new CheckoutController(),
      fill: async (checkout) => {
        await checkout.applyPromoCode('NORVELA10', 1);
        // Pushed just before the order is placed; with `times: 1` it covers a single request to
        // that path.
        addFault({ path: `${API}/orders/checkout`, networkError: true, times: 1 });
        await checkout.checkout(1, '', 'cash', 1);
      },
      // Counts only the promo code; whatever the unanswered order leaves in the state is covered
      // by the field comparison.
      held: (checkout) => [checkout.promoCode.length],
      notTheCustomers: CHECKOUT_MACHINERY,
    }),
  ],
  [
    'CheckoutController: the delivery fee',
    caseOf({
      make: () => new CheckoutController(),
      fill: (checkout) => checkout.calculateDeliveryFee(2, 2, 1000),
      // An unknown fee counts as 0, and so would a free delivery, so the fill has to produce a fee
      // above 0.
      held: (checkout) => [checkout.deliveryFee ?? 0],
      notTheCustomers: CHECKOUT_MACHINERY,
    }),
  ],
  [
    'WalletController: the balances and the history',
    caseOf({
      make: () => new WalletController(),
      fill: async (wallet) => {
        await vi.waitFor(() => expect(wallet.balanceKnown).toBe(true));
      },
      // `balanceKnown` adds a 1, so a customer with a zero balance and no history, [0, 1, 0],
      // still counts as filled.
      held: (wallet) => [wallet.balanceYer, Number(wallet.balanceKnown), wallet.transactions.length],
      notTheCustomers: ['loads', 'loginWatch'],
    }),
  ],
  [
    'LoyaltyController: the points',
    caseOf({
      make: () => new LoyaltyController(),
      fill: async (loyalty) => {
        await vi.waitFor(() => expect(loyalty.hasAnswer).toBe(true));
      },
      held: (loyalty) => [loyalty.points, loyalty.cashEquivalent, Number(loyalty.hasAnswer)],
      notTheCustomers: ['routeId', 'loads', 'loginWatch'],
    }),
  ],
  [
    'AddressController: the saved addresses',
    caseOf({
      make: () => new AddressController(),
      fill: async (addresses) => {
        await vi.waitFor(() => expect(addresses.addresses).not.toHaveLength(0));
      },
      held: (addresses) => [addresses.addresses.length],
      notTheCustomers: ['pendingAdds', 'loadsStarted', 'loads', 'loginWatch'],
    }),
  ],
  [
    'DigitalListsController: the order history',
    caseOf({
      make: () => new DigitalListsController(),
      fill: async (digital) => {
        await vi.waitFor(() => expect(digital.ordersHistory).not.toHaveLength(0));
      },
      held: (digital) => [digital.ordersHistory.length],
      notTheCustomers: [
        // Its requests.
        'servicesLoads',
        'packagesLoads',
        'ordersLoads',
        'loginWatch',
        // The section's catalogue, the same for every customer.
        'categories',
        'services',
        'packages',
        'digitalSliders',
        'categoriesLoad',
        'servicesLoad',
        'packagesLoad',
        'slidersLoad',
      ],
    }),
  ],
  [
    'DigitalPaymentsController: a payment left unanswered',
    caseOf({
      make: () => new DigitalPaymentsController(new DigitalListsController()),
      fill: async (digital) => {
        addFault({ path: `${API}/digital-services/purchase`, networkError: true, times: 1 });
        await digital.purchaseDynamicService(1003, '771234567');
      },
      held: (digital) => [digital.unconfirmedCount],
      // The lists and the wallet it reloads, a payment under way.
      notTheCustomers: ['lists', 'wallet', 'isPurchasing', 'loginWatch'],
    }),
  ],
];

/** Its own fields but those listed, as plain values. */
function customerFields(controller: Controller, { notTheCustomers }: Case): Record<string, unknown> {
  // Sees own enumerable fields only; getters on the class are left out and are checked through
  // `held()` instead.
  const own = Object.entries(controller).filter(([key]) => !notTheCustomers.includes(key));
  return toJS(Object.fromEntries(own));
}

beforeEach(() => {
  // Needs the fakes that the shared set-up installs before each test; without them `fakes()`
  // throws.
  seedLogin();
  quietDebug();
});

describe('a login change', () => {
  it.each(CASES)('%s: a fresh state after a logout and after another login', async (_name, row) => {
    for (const change of [() => session.loggedOut(), () => session.loggedIn()]) {
      // The first pass ends logged out, so the second has to log in again. This comes before the
      // controllers open, so that it is not the change under test.
      session.loggedIn();
      const cart = registry.put(CartController, { permanent: true });
      cart.addToCart(addition({ id: 101, name: 'قميص', price: 600 }, 1, {}, 1, 'متجر'));
      const used = row.open();
      await used.fill();
      // Without this, a fill that brought nothing would pass the zero check below.
      expect(used.held().some((count) => count > 0)).toBe(true);
      const filled = customerFields(used.controller, row);
      // Opened after the fill but before the change, so it goes through the same change. Nothing
      // is awaited from here to the end of the pass, so no answer can land in either controller
      // between the change and the comparisons; the new state must be there as soon as `change()`
      // returns.
      const untouched = row.open();
      change();
      // Sorted because declaration order does not matter. A listed name that the controller no
      // longer has fails too: the checkout rows expect exactly their seven names plus 'state'.
      expect(Object.keys(used.controller).sort()).toEqual([...row.notTheCustomers, 'state'].sort());
      expect(customerFields(used.controller, row)).toEqual(customerFields(untouched.controller, row));
      // Rules out a match that only holds because filling never altered the compared fields.
      expect(customerFields(used.controller, row)).not.toEqual(filled);
      expect(used.held()).toEqual(used.held().map(() => 0));
      // The item was added for store 1, and the cart keys its stores by string.
      expect(cart.cart.get('1')?.items).toHaveLength(1);
      used.controller.onClose?.();
      untouched.controller.onClose?.();
      // The shared clean-up runs only after the whole test, so the registry is reset here between
      // the two passes.
      registry.resetAll();
    }
  });
});
