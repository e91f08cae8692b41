import type { ApiCall } from './api.ts';
import type { JsonRecord } from './utils/json_values.ts';

// One idempotency key per payment the customer meant: made when they confirm, sent again when they retry
// the same payment after its outcome stayed unknown, and forgotten once the server has said yes or no.
// The server answers a repeated key with its first answer, so a lost answer never takes the money twice.

/** What a money call whose answer did not read says: it may have gone through. */
export const UNCONFIRMED_TEXT = 'لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى';

export interface MoneyIntent {
  /** The `Idempotency-Key` to send. */
  key: string;
  /** The server answered (success or refusal): the next payment like this one is a new intent. */
  settle(): void;
}

/** The call with its intent's key. */
export function withIdempotencyKey(call: ApiCall, key: string): ApiCall {
  return { ...call, extraHeaders: { ...call.extraHeaders, 'Idempotency-Key': key } };
}

/** The unanswered payments of this app run, by everything they send. */
export class MoneyIntents {
  private readonly keys = new Map<string, string>();

  /**
   * The key of this payment (its path and everything it sends): the same one while an earlier try of it
   * is unanswered, else a new one.
   */
  keyFor(path: string, body: JsonRecord): MoneyIntent {
    const intent = JSON.stringify([path, body]);
    let key = this.keys.get(intent);
    if (key === undefined) {
      key = crypto.randomUUID();
      this.keys.set(intent, key);
    }
    return { key, settle: () => this.keys.delete(intent) };
  }

  /** How many payments are unanswered. */
  get size(): number {
    return this.keys.size;
  }
}
