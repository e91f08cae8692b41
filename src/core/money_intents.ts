import type { JsonRecord } from './utils/json_values.ts';

// One idempotency key per payment the customer meant: made when they confirm, sent again when they retry
// the same payment after it got no answer, and forgotten once the server has said yes or no. The server
// answers a repeated key with its first answer, so a lost answer never takes the money twice.

export interface MoneyIntent {
  /** The `Idempotency-Key` to send. */
  key: string;
  /** The server answered (success or refusal): the next payment like this one is a new intent. */
  settle(): void;
}

export class MoneyIntents {
  private readonly keys = new Map<string, string>();

  /**
   * The key of this payment (its path and what identifies it: the body, or the store, lines and payment of
   * an order): the same one while an earlier try of it is unanswered, else a new one.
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

  /** Forgets every unanswered payment (another customer uses the app now). */
  clear(): void {
    this.keys.clear();
  }
}
