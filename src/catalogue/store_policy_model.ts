import { asRecord, textOrNull } from '../core/utils/json_values.ts';

// A store's returns and exchanges policy, read once from its record.

/** What the store pages and the product page read of a store record for its policy. */
export interface StorePolicy {
  acceptsReturns: boolean;
  acceptsExchanges: boolean;
  /** The policy texts as sent (null when absent); see `isUsablePolicyText`. */
  returnPolicy: string | null;
  exchangePolicy: string | null;
  storePolicy: string | null;
  /** The store's own delivery phrase, '' when none. */
  deliveryTime: string;
}

/** Acceptance: absent, null, true or the number 1 accept; anything else (false, 0, "1", "true") refuses. */
export function isAccepted(value: unknown): boolean {
  return value === undefined || value === null || value === true || value === 1;
}

export function readStorePolicy(store: unknown): StorePolicy {
  const record = asRecord(store);
  const delivery = textOrNull(record.delivery_time) ?? '';
  return {
    acceptsReturns: isAccepted(record.accepts_returns),
    acceptsExchanges: isAccepted(record.accepts_exchanges),
    returnPolicy: textOrNull(record.return_policy),
    exchangePolicy: textOrNull(record.exchange_policy),
    storePolicy: textOrNull(record.store_policy),
    // A server's "null" is no delivery phrase either.
    deliveryTime: delivery === 'null' ? '' : delivery,
  };
}
