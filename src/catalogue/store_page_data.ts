import type { ApiOutcome } from '../core/api.ts';
import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import { messages, type ToneName } from '../kit/index.ts';

// What the store pages and the product page read alike: their `success` answers, the lists in them, and
// the refusal of an add to a closed store (each page gives its own message colour).

/** A list member of an answer: absent or null reads as empty; any other kind is a malformed answer. */
export function listOf(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** What a page does with the answer to one of its loads. */
export type LoadAnswer =
  /** `success` true: the page applies `data`. */
  | { kind: 'data'; data: unknown }
  /** Another status, or `success` false: what the page shows stays (its skeletons or spinners). */
  | { kind: 'refused' }
  /** No answer, or one that cannot be read: the loading ends. */
  | { kind: 'failed'; reason: string };

export function loadAnswer(outcome: ApiOutcome): LoadAnswer {
  if (outcome.kind !== 'response') return { kind: 'failed', reason: outcome.kind };
  if (outcome.status !== 200) return { kind: 'refused' };
  const body = outcome.readable ? outcome.data : undefined;
  if (!isRecord(body) || typeof body.success !== 'boolean') {
    return { kind: 'failed', reason: 'unreadable answer' };
  }
  return body.success ? { kind: 'data', data: body.data } : { kind: 'refused' };
}

const REFUSAL = { position: 'top', durationMs: 3000 } as const;

/** A product's add: a closed store refuses with its opening state; true when it did. */
export function refusedAsClosed(storeData: JsonRecord, tone: ToneName): boolean {
  if (StoreScheduleHelper.isStoreOpen(storeData)) return false;
  messages.toned(
    tone,
    'المتجر مغلق 🔒',
    `عذراً، لا يمكن إضافة منتجات حالياً. ${StoreScheduleHelper.getStoreStatusText(storeData)}`,
    REFUSAL,
  );
  return true;
}

/** An offer's add: a closed store refuses; true when it did. */
export function bundleRefusedAsClosed(storeData: JsonRecord, tone: ToneName): boolean {
  if (StoreScheduleHelper.isStoreOpen(storeData)) return false;
  messages.toned(tone, 'تنبيه', 'المتجر مغلق حالياً', REFUSAL);
  return true;
}
