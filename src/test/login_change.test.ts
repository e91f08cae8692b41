import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManagementController } from '../accounts/device_management_controller.ts';
import { ProfileController } from '../accounts/profile_controller.ts';
import { AddressController } from '../addresses/address_controller.ts';
import { CustomerNotificationsController } from '../care/customer_notifications_controller.ts';
import { SupportController } from '../care/support_controller.ts';
import { TicketChatController } from '../care/ticket_chat_controller.ts';
import { CartController } from '../cart/cart_controller.ts';
import { checkoutController } from '../cart/checkout_controller.ts';
import { ordersController } from '../cart/orders_controller.ts';
import { session } from '../core/session.ts';
import { DigitalServicesController } from '../digital/digital_services_controller.ts';
import { registry } from '../kit/index.ts';
import { LoyaltyController } from '../wallet/loyalty_controller.ts';
import { WalletController } from '../wallet/wallet_controller.ts';
import { addition } from './cart_additions.ts';
import { quietDebug, seedLogin } from './screens.tsx';

// Every controller that holds something of the customer drops it when the login ends or changes; the
// cart stays, as it is the device's. Each case fills its controller from the demo customer's data and
// gives what it holds as counts: some above 0 before the change, all 0 after.
type Held = () => number[];

const CASES: Array<[string, () => Promise<Held>]> = [
  [
    'ProfileController: the name, the phone and the photos',
    async () => {
      const profile = registry.put(ProfileController);
      await profile.fetchUserProfile();
      return () =>
        [profile.userName, profile.phone, profile.profileImage, profile.serverProfileImage].map(
          (t) => t.length,
        );
    },
  ],
  [
    'DeviceManagementController: the logged-in devices',
    async () => {
      const devices = registry.put(DeviceManagementController);
      await devices.fetchDevices();
      return () => [devices.devices.length];
    },
  ],
  [
    'SupportController: the tickets and the orders a complaint names',
    async () => {
      const support = registry.put(SupportController);
      await vi.waitFor(() => expect(support.tickets.length * support.userOrders.length).toBeGreaterThan(0));
      return () => [support.tickets.length, support.userOrders.length, Number(support.ticketsLoad.failed)];
    },
  ],
  [
    'TicketChatController: the messages, the draft and the picked picture',
    async () => {
      const chat = registry.put(TicketChatController, {
        tag: '1039',
        create: () => new TicketChatController(1039),
      });
      await vi.waitFor(() => expect(chat.messages).toHaveLength(4));
      chat.setDraft('نص');
      return () => [chat.messages.length, chat.draft.length, Number(chat.ticketStatus !== 'open')];
    },
  ],
  [
    'CustomerNotificationsController: the inbox',
    async () => {
      const inbox = registry.put(CustomerNotificationsController);
      await vi.waitFor(() => expect(inbox.notifications).toHaveLength(5));
      return () => [inbox.notifications.length, inbox.unreadCount];
    },
  ],
  [
    'OrdersController: the orders',
    async () => {
      const orders = ordersController();
      await orders.getOrders();
      return () => [orders.orders.length];
    },
  ],
  [
    'CheckoutController: the promo code',
    async () => {
      const checkout = checkoutController();
      await checkout.applyPromoCode('NORVELA10', 1);
      return () => [checkout.promoCode.length];
    },
  ],
  [
    'CheckoutController: the delivery fee',
    async () => {
      const checkout = checkoutController();
      await checkout.calculateDeliveryFee(2, 2, 1000);
      return () => [checkout.deliveryFee ?? 0];
    },
  ],
  [
    'WalletController: the balances and the history',
    async () => {
      const wallet = registry.put(WalletController);
      await vi.waitFor(() => expect(wallet.balanceKnown).toBe(true));
      return () => [wallet.balanceYer, Number(wallet.balanceKnown), wallet.transactions.length];
    },
  ],
  [
    'LoyaltyController: the points',
    async () => {
      const loyalty = registry.put(LoyaltyController);
      await vi.waitFor(() => expect(loyalty.hasAnswer).toBe(true));
      return () => [loyalty.points, loyalty.cashEquivalent, Number(loyalty.hasAnswer)];
    },
  ],
  [
    'AddressController: the saved addresses',
    async () => {
      const addresses = registry.put(AddressController);
      await vi.waitFor(() => expect(addresses.addresses).not.toHaveLength(0));
      return () => [addresses.addresses.length];
    },
  ],
  [
    'DigitalServicesController: the order history',
    async () => {
      const digital = registry.put(DigitalServicesController);
      await vi.waitFor(() => expect(digital.ordersHistory).not.toHaveLength(0));
      return () => [digital.ordersHistory.length];
    },
  ],
];

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('a login change', () => {
  it.each(CASES)('%s: dropped on logout and on another login', async (_name, fill) => {
    for (const change of [() => session.loggedOut(), () => session.loggedIn()]) {
      session.loggedIn();
      const cart = registry.put(CartController, { permanent: true });
      cart.addToCart(addition({ id: 101, name: 'قميص', price: 600 }, 1, {}, 1, 'متجر'));
      const held = await fill();
      expect(held().some((count) => count > 0)).toBe(true);
      change();
      expect(held()).toEqual(held().map(() => 0));
      expect(cart.cart.get('1')?.items).toHaveLength(1);
      registry.resetAll();
    }
  });
});
