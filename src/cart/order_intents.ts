import { Keys } from '../core/storage_keys.ts';
import { isRecord, type JsonRecord, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { formatLocalIso, parseIsoDateTime } from '../core/utils/local_time.ts';
import { platform } from '../platform/index.ts';
import { type CartItem, decodeStoreCart, jsonEqual } from './cart_models.ts';
import type { Order } from './order_model.ts';

// The orders sent whose answer never read, kept on the device with the customer they belong to, so that
// a restart (the phone killed the app mid-checkout) neither forgets that one may be placed nor sends the
// same order under a new key.

/** An order sent whose outcome is not known. */
export interface OrderIntent {
  /** The `Idempotency-Key` it went with. */
  key: string;
  storeKey: string;
  /** Everything the order sent: a changed order is another intent. */
  body: JsonRecord;
  /** The cart lines it sent: they leave the cart once the order is known to be placed. */
  lines: CartItem[];
  /** When it was sent, local ISO time. */
  sentAt: string;
  /** The orders the customer was known to have then, so a later list can tell a new one apart. */
  knownOrderIds: number[];
}

/** How far the server's clock may run behind the phone's when telling whether an order came after. */
const CLOCK_SKEW_MS = 2 * 60_000;

/** Whether this order of the list is, as far as the app can tell, the intent placed. */
export function placedBy(intent: OrderIntent, order: Order): boolean {
  const sentAt = parseIsoDateTime(intent.sentAt);
  if (order.storeId === null || String(order.storeId) !== intent.storeKey) return false;
  if (order.id !== null && intent.knownOrderIds.includes(order.id)) return false;
  if (sentAt === null || order.createdAt === null) return false;
  return order.createdAt.getTime() >= sentAt.getTime() - CLOCK_SKEW_MS;
}

export function newIntent(
  storeKey: string,
  body: JsonRecord,
  lines: readonly CartItem[],
  known: readonly Order[],
): OrderIntent {
  return {
    key: crypto.randomUUID(),
    storeKey,
    body,
    lines: lines.map((line) => ({ ...line })),
    sentAt: formatLocalIso(new Date()),
    knownOrderIds: known.flatMap((order) => (order.id === null ? [] : [order.id])),
  };
}

export function sameOrder(intent: OrderIntent, body: JsonRecord): boolean {
  return jsonEqual(intent.body, body);
}

function decodeIntent(value: unknown): OrderIntent | null {
  if (!isRecord(value) || !isRecord(value.body) || !Array.isArray(value.lines)) return null;
  const { key, storeKey, sentAt } = value;
  if (typeof key !== 'string' || typeof storeKey !== 'string' || typeof sentAt !== 'string') return null;
  const known = Array.isArray(value.knownOrderIds) ? value.knownOrderIds : [];
  return {
    key,
    storeKey,
    body: value.body,
    lines: decodeStoreCart(storeKey, { items: value.lines }).items,
    sentAt,
    knownOrderIds: known.flatMap((id) => {
      const n = wholeNumberOrNull(id);
      return n === null ? [] : [n];
    }),
  };
}

/** The unanswered orders of the customer on the device, one per store at most. */
export class OrderIntents {
  private readonly byStore = new Map<string, OrderIntent>();

  /** Reads the stored intents of the customer logged in now; another customer's are dropped. */
  async load(): Promise<OrderIntent[]> {
    this.byStore.clear();
    try {
      const kv = platform().kv;
      if (!kv.isOpen) await kv.open();
      const text = kv.getString(Keys.unansweredOrders);
      const stored: unknown = text ? JSON.parse(text) : null;
      const owner = kv.getInt(Keys.userId);
      if (!isRecord(stored) || stored.owner !== owner || !Array.isArray(stored.intents)) return [];
      for (const value of stored.intents) {
        const intent = decodeIntent(value);
        if (intent) this.byStore.set(intent.storeKey, intent);
      }
    } catch (error) {
      console.debug('Unreadable unanswered orders: ', error);
    }
    return [...this.byStore.values()];
  }

  get(storeKey: string): OrderIntent | undefined {
    return this.byStore.get(storeKey);
  }

  get all(): OrderIntent[] {
    return [...this.byStore.values()];
  }

  /** Keeps an intent; resolves once it is on the device, so it is saved before its request goes. */
  async put(intent: OrderIntent): Promise<void> {
    this.byStore.set(intent.storeKey, intent);
    await this.write();
  }

  async remove(storeKey: string): Promise<void> {
    if (!this.byStore.delete(storeKey)) return;
    await this.write();
  }

  /** Forgets every intent, on the device too (a logout). */
  async clear(): Promise<void> {
    this.byStore.clear();
    try {
      await platform().kv.remove(Keys.unansweredOrders);
    } catch (error) {
      console.debug('Unanswered orders not removed: ', error);
    }
  }

  private async write(): Promise<void> {
    try {
      const kv = platform().kv;
      if (!kv.isOpen) await kv.open();
      if (this.byStore.size === 0) await kv.remove(Keys.unansweredOrders);
      else {
        const owner = kv.getInt(Keys.userId);
        await kv.setString(Keys.unansweredOrders, JSON.stringify({ owner, intents: this.all }));
      }
    } catch (error) {
      console.debug('Unanswered orders not saved: ', error);
    }
  }
}
