import type { CartAddition } from '../cart/index.ts';
import type { JsonRecord } from '../core/utils/json_values.ts';

/** A cart addition made from a product record the way a page makes one: its discount price, else its price. */
export function addition(
  record: JsonRecord,
  quantity: number,
  selectedOptions: JsonRecord,
  storeId: number,
  storeName: string,
): CartAddition {
  const price = record.discount_price ?? record.price ?? 0;
  return {
    productId: Number(record.id ?? record.product_id ?? 0),
    name: typeof record.name === 'string' ? record.name : null,
    unitPrice: Number(price),
    image: typeof record.image === 'string' ? record.image : null,
    quantity,
    selectedOptions,
    storeId,
    storeName,
    isBundle: record.is_bundle === true || record.is_bundle === 1,
  };
}
