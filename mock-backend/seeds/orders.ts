import { DEMO_USER_ID } from '../auth.ts';
import { demoImagePath } from '../demo_images.ts';
import { marketplaceStores } from './marketplace.ts';
import { productById } from './products.ts';

// The demo customer's orders (one in every status, in the forms a real backend sends: totals as numbers or
// texts, orders with and without an agent, a rated and an unrated delivered order), the promo codes, and
// where the stores deliver from.

export interface SeedOrderLine {
  product_id: number;
  quantity: number | string;
  price: number | string;
  selected_options: Record<string, unknown>;
  /** An offer of the store, kept apart from the product of the same id. */
  is_bundle?: true;
  product: { id: number; name: string; image: string | null };
}

export interface SeedOrder {
  id: number;
  user_id: number;
  status: string;
  total_amount: number | string;
  delivery_fee: number | string;
  payment_method: 'cash' | 'wallet';
  delivery_otp: string;
  is_rated: boolean | number;
  cancel_reason: string | null;
  cancelled_by: string | null;
  notes: string | null;
  promo_code: string | null;
  store: { id: number; store_name: string; image: string | null };
  address: {
    id: number;
    title: string;
    address_line: string;
    landmark: string;
    latitude: number;
    longitude: number;
  };
  agent: { id: number; name: string; phone: string } | null;
  items: SeedOrderLine[];
  created_at: string;
}

/** Orders placed from now on take ids from here. */
export const FIRST_NEW_ORDER_ID = 2001;

/** Cash on delivery is refused above this grand total. */
export const CASH_LIMIT = 30000;

/** Deliveries farther than this from the store are refused with 400. */
export const DELIVERY_RADIUS_KM = 12;

/** Where each store delivers from: Taiz's centre, a few hundred metres apart per store. */
export function storeLocation(storeId: number): { latitude: number; longitude: number } {
  return { latitude: 13.5788 + (storeId % 5) * 0.004, longitude: 44.0219 + (storeId % 7) * 0.004 };
}

export interface PromoCode {
  code: string;
  discount_type: 'percentage' | 'fixed';
  discount_value: number | string;
  /** Only for these stores; every store when absent. */
  store_ids?: number[];
  /** Only when the order holds one of these products. */
  product_ids?: number[];
  /** Refused with this message. */
  refused?: string;
}

export const PROMO_CODES: PromoCode[] = [
  { code: 'NORVELA10', discount_type: 'percentage', discount_value: 10 },
  { code: 'FREE100', discount_type: 'percentage', discount_value: '100' },
  { code: 'WELCOME500', discount_type: 'fixed', discount_value: 500 },
  { code: 'BIG5000', discount_type: 'fixed', discount_value: '5000' },
  { code: 'SHAM20', discount_type: 'percentage', discount_value: 20, store_ids: [5] },
  { code: 'SHIRT15', discount_type: 'percentage', discount_value: 15, product_ids: [101] },
  { code: 'SUMMER2023', discount_type: 'percentage', discount_value: 30, refused: 'انتهت صلاحية هذا الكود' },
];

// The demo customer's home address as the addresses seed has it; an order keeps its own copy.
const ADDRESS = {
  id: 2,
  title: 'المنزل',
  address_line: 'حي الروضة، شارع المسبح، تعز',
  landmark: 'خلف جامع الروضة',
  latitude: 13.59,
  longitude: 44.03,
};

function storeOf(id: number): SeedOrder['store'] {
  const store = marketplaceStores('').get(id);
  return {
    id,
    store_name: store?.store_name ?? store?.name ?? 'متجر',
    image: demoImagePath('logo', Math.min(id, 12)),
  };
}

function line(productId: number, quantity: number | string, fallbackName = 'منتج'): SeedOrderLine {
  const product = productById(productId);
  const price = product ? (product.discount_price ?? product.price) : 1000;
  return {
    product_id: productId,
    quantity,
    price: price ?? 0,
    selected_options: {},
    product: { id: productId, name: product?.name ?? fallbackName, image: product?.image ?? null },
  };
}

const AGENT = { id: 7, name: 'كابتن عمار', phone: '771000222' };

type Over = Partial<SeedOrder> & Pick<SeedOrder, 'id' | 'status'>;

function order(over: Over, storeId: number, items: SeedOrderLine[]): SeedOrder {
  const itemsTotal = items.reduce((sum, l) => sum + Number(l.price) * Number(l.quantity), 0);
  const fee = 500;
  return {
    user_id: DEMO_USER_ID,
    total_amount: itemsTotal + fee,
    delivery_fee: fee,
    payment_method: 'cash',
    delivery_otp: String(4000 + (over.id % 1000)),
    is_rated: false,
    cancel_reason: null,
    cancelled_by: null,
    notes: null,
    promo_code: null,
    store: storeOf(storeId),
    address: ADDRESS,
    agent: null,
    items,
    created_at: `2025-01-${String(10 + (over.id % 20)).padStart(2, '0')} 14:30:00`,
    ...over,
  };
}

/** The demo customer's orders, newest first. */
export function seedOrders(): SeedOrder[] {
  return [
    order({ id: 1012, status: 'pending' }, 1, [line(101, 2), line(102, 1)]),
    order({ id: 1011, status: 'accepted', agent: AGENT }, 2, [line(201, 1)]),
    order({ id: 1010, status: 'preparing', agent: AGENT, payment_method: 'wallet' }, 4, [line(401, 3)]),
    order({ id: 1009, status: 'ready_for_pickup', agent: AGENT }, 3, [line(301, 1)]),
    order({ id: 1008, status: 'on_the_way', agent: AGENT, delivery_otp: '7391' }, 5, [line(501, 2)]),
    { ...order({ id: 1007, status: 'delivered', agent: AGENT }, 1, [line(103, 1)]), total_amount: '9500.00' },
    order({ id: 1006, status: 'completed', agent: AGENT, is_rated: true }, 2, [line(202, 1)]),
    order({ id: 1005, status: 'completed', agent: AGENT, is_rated: 1 }, 8, [line(801, 2)]),
    order(
      {
        id: 1004,
        status: 'cancelled',
        cancelled_by: 'merchant',
        cancel_reason: 'نفاد الكمية من المخزون',
        payment_method: 'wallet',
        agent: AGENT,
      },
      3,
      [line(302, 1)],
    ),
    order({ id: 1003, status: 'canceled', cancelled_by: 'user', cancel_reason: 'تغيير الرأي' }, 4, [
      line(402, 2),
    ]),
    order({ id: 1002, status: 'rejected', cancelled_by: 'admin', cancel_reason: 'العنوان غير واضح' }, 9, [
      line(901, 1),
    ]),
    // A status word the app does not know: listed in neither tab.
    order({ id: 1001, status: 'on_hold' }, 7, [line(701, 1)]),
  ];
}
