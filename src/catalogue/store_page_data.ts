import { type StoreHours, StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import { messages, type ToneName, toned } from '../kit/index.ts';

// What the store pages and the product page read alike: the lists in their answers, and the refusal of
// an add to a closed store (each page gives its own message colour).

/** A list member of an answer: absent or null reads as empty; any other kind is a malformed answer. */
export function listOf(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

const REFUSAL = { position: 'top', durationMs: 3000 } as const;

/** A product's add: a closed store refuses with its opening state; true when it did. */
export function refusedAsClosed(hours: StoreHours | null, tone: ToneName): boolean {
  if (StoreScheduleHelper.isStoreOpen(hours)) return false;
  messages.show(
    toned(
      tone,
      'المتجر مغلق 🔒',
      `عذراً، لا يمكن إضافة منتجات حالياً. ${StoreScheduleHelper.getStoreStatusText(hours)}`,
      REFUSAL,
    ),
  );
  return true;
}

/** An offer's add: a closed store refuses; true when it did. */
export function bundleRefusedAsClosed(hours: StoreHours | null, tone: ToneName): boolean {
  if (StoreScheduleHelper.isStoreOpen(hours)) return false;
  messages.show(toned(tone, 'تنبيه', 'المتجر مغلق حالياً', REFUSAL));
  return true;
}
