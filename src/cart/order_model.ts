import {
  asRecord,
  isRecord,
  type JsonRecord,
  jsonTextOrNull,
  moneyOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { parseIsoDateTime } from '../core/utils/local_time.ts';
import { sentAmountOr } from '../core/utils/money_text.ts';

// An order of the `/orders` list, decoded once where it arrives, with the defaults the list and the
// tracking screen show for missing keys.

interface OrderLine {
  name: string;
  /** As the server sent it, as text. */
  quantity: string;
  /** As the server sent it (`sentAmount`), "0" when missing; null when it does not read as an amount. */
  price: string | null;
}

export interface Order {
  /** The id for the order's own calls; null when it is not a whole number. */
  id: number | null;
  /** The id as shown: as it came, "0" when missing. */
  idText: string;
  /** The status word as text; null when the order has none. */
  status: string | null;
  /** The store's id; null when it is not a whole number. */
  storeId: number | null;
  /** When it was placed; null when the server's time does not read. */
  createdAt: Date | null;
  /** The store's name on the orders list. */
  listStoreName: string;
  /** The store's name on the tracking screen. */
  storeName: string;
  /** `total_amount` as it came (`sentAmount`), for the list: "0.00" when missing, null when it does not read. */
  totalText: string | null;
  totalAmount: number;
  deliveryFee: number;
  paymentMethod: string;
  deliveryOtp: string;
  cancelReason: string;
  cancelledBy: string;
  isRated: boolean;
  items: OrderLine[];
  addressLine: string;
  landmark: string;
  /** The delivery agent's name; null when the order has no agent. */
  agentName: string | null;
}

/** A value as text: texts as they are, numbers and flags written out; null when missing. */
const textForm = jsonTextOrNull;

function decodeLine(value: unknown): OrderLine {
  const line = asRecord(value);
  return {
    name: textForm(asRecord(line.product).name) ?? 'منتج',
    quantity: textForm(line.quantity) ?? '1',
    price: sentAmountOr(line.price, '0'),
  };
}

export function decodeOrder(value: unknown): Order {
  const order = asRecord(value);
  const store = asRecord(order.store);
  const address = asRecord(order.address);
  const agent = order.agent;
  return {
    id: wholeNumberOrNull(order.id),
    idText: textForm(order.id) ?? '0',
    status: textForm(order.status),
    storeId: wholeNumberOrNull(store.id),
    createdAt: typeof order.created_at === 'string' ? parseIsoDateTime(order.created_at) : null,
    listStoreName: textForm(store.store_name) ?? textForm(store.name) ?? 'متجر NORVELA',
    storeName: textForm(store.store_name) ?? 'متجر غير معروف',
    totalText: sentAmountOr(order.total_amount, '0.00'),
    totalAmount: moneyOf(order.total_amount),
    deliveryFee: moneyOf(order.delivery_fee),
    paymentMethod: textForm(order.payment_method) ?? '',
    deliveryOtp: textForm(order.delivery_otp) ?? '----',
    cancelReason: textForm(order.cancel_reason) ?? 'غير متوفر',
    cancelledBy: textForm(order.cancelled_by) ?? 'system',
    isRated: order.is_rated === true,
    items: Array.isArray(order.items) ? order.items.filter(isRecord).map(decodeLine) : [],
    addressLine: textForm(address.address_line) ?? 'غير متوفر',
    landmark: textForm(address.landmark) ?? 'لا يوجد معلم',
    agentName:
      agent === undefined || agent === null ? null : (textForm(asRecord(agent).name) ?? 'كابتن التوصيل'),
  };
}

/** The orders of a `data` list; null when `data` is not a list. */
export function decodeOrders(data: unknown): Order[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((record: JsonRecord) => decodeOrder(record));
}

// Status words.

const ACTIVE_STATUSES = ['pending', 'accepted', 'preparing', 'ready_for_pickup', 'on_the_way'];
const HISTORY_STATUSES = ['delivered', 'completed', 'rejected', 'canceled', 'cancelled'];
const CANCELLED = ['rejected', 'canceled', 'cancelled'];
const PREPARING_REACHED = ['preparing', 'ready_for_pickup', 'on_the_way', 'completed', 'delivered'];
const ON_THE_WAY_REACHED = ['on_the_way', 'completed', 'delivered'];
const DELIVERED = ['completed', 'delivered'];

export type OrdersTab = 'active' | 'history';

/** The tab an order is listed in; null for a missing or unknown status. */
export function tabOf(order: Order): OrdersTab | null {
  if (order.status === null) return null;
  if (ACTIVE_STATUSES.includes(order.status)) return 'active';
  if (HISTORY_STATUSES.includes(order.status)) return 'history';
  return null;
}

export interface StatusLook {
  label: string;
  color: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  pending: { label: 'جاري البحث عن مندوب', color: '#FF9800' },
  accepted: { label: 'المندوب في طريقه للمتجر', color: '#2196F3' },
  preparing: { label: 'المتجر يجهز الطلب', color: '#FFA000' },
  ready_for_pickup: { label: 'جاهز للاستلام', color: '#009688' },
  on_the_way: { label: 'في الطريق إليك', color: '#673AB7' },
  delivered: { label: 'تم التسليم', color: '#4CAF50' },
  completed: { label: 'تم التسليم', color: '#4CAF50' },
  rejected: { label: 'ملغي / مرفوض', color: '#F44336' },
  canceled: { label: 'ملغي / مرفوض', color: '#F44336' },
  cancelled: { label: 'ملغي / مرفوض', color: '#F44336' },
};

/** The status pill of a listed order (its status is one of the listed words). */
export function statusLookOf(status: string): StatusLook {
  return STATUS_LOOKS[status] ?? { label: status, color: '#9E9E9E' };
}

/** What the tracking screen shows, from the status word (a missing one counts as "pending"). */
export interface TrackingStage {
  status: string;
  finished: boolean;
  cancelled: boolean;
  preparingReached: boolean;
  onTheWayReached: boolean;
  delivered: boolean;
}

export function trackingStageOf(order: Order): TrackingStage {
  const status = order.status ?? 'pending';
  return {
    status,
    finished: HISTORY_STATUSES.includes(status),
    cancelled: CANCELLED.includes(status),
    preparingReached: PREPARING_REACHED.includes(status),
    onTheWayReached: ON_THE_WAY_REACHED.includes(status),
    delivered: DELIVERED.includes(status),
  };
}

/** Who cancelled, in words. */
export function cancelledByText(cancelledBy: string): string {
  switch (cancelledBy) {
    case 'user':
      return 'من قبلك (العميل)';
    case 'admin':
      return 'من قبل الإدارة العليا';
    case 'merchant':
      return 'من قبل المتجر';
    default:
      return 'النظام';
  }
}
