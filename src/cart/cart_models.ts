import {
  idOrNull,
  isRecord,
  type JsonRecord,
  moneyOf,
  wholeNumberOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';

// The cart's records as they are kept, stored and sent. Members are declared in their stored order.

/** The store name a caller gives when it knows none; a later add with a real name replaces it. */
export const UNKNOWN_STORE_NAME = 'متجر غير معروف';

/** One line: one product with one choice of options at one unit price. */
export interface CartItem {
  product_id: number;
  name: string | null;
  /** The unit price as the adding page gave it (a number, or a numeric text in old stored carts). */
  price: number | string;
  image: string | null;
  quantity: number;
  /** Stored and sent as the adding page gave it; shown through `lineOptionsText`. */
  selected_options: JsonRecord;
  /** Offers go in as bundles; they never merge with, or count as, the product of the same id. */
  is_bundle?: true;
}

/** What a page puts into the cart: one product, meal or offer, priced by that page. */
export interface CartAddition {
  storeId: number;
  storeName: string;
  productId: number;
  /** Null when the record has none. */
  name: string | null;
  /** The unit price the page shows, its options' extras included. */
  unitPrice: number;
  image: string | null;
  quantity: number;
  /** Opaque to the cart: each adding page fills it its own way. */
  selectedOptions: JsonRecord;
  /** An offer: kept apart from the product of the same id. */
  isBundle?: boolean;
}

/** One store's cart. */
export interface StoreCart {
  store_id: number;
  store_name: string;
  items: CartItem[];
}

/** A line with its store, as the sync and the promo check read them. */
export interface StoreCartItem extends CartItem {
  store_id: number;
  store_name: string;
}

/** The cart key of a store: its id in decimal. */
export function storeKeyOf(storeId: number): string {
  return String(storeId);
}

/** A line's unit price from its text form; 0 when it does not read as an amount (or is negative). */
export function linePrice(item: Pick<CartItem, 'price'>): number {
  return moneyOf(item.price);
}

/** A line's quantity from its text form; 1 when it does not read as a whole number. */
export function lineQuantity(item: Pick<CartItem, 'quantity'>): number {
  return wholeNumberOf(item.quantity, 1);
}

export function isBundleLine(item: Pick<CartItem, 'is_bundle'>): boolean {
  return item.is_bundle === true;
}

/** A line as the sync and the checkout send it: numbers as numbers, and offers marked as offers. */
export interface LineBody {
  product_id: number;
  quantity: number;
  price: number;
  selected_options: JsonRecord;
  is_bundle?: true;
}

export function lineBody(item: CartItem): LineBody {
  const body: LineBody = {
    product_id: item.product_id,
    quantity: lineQuantity(item),
    price: linePrice(item),
    selected_options: item.selected_options,
  };
  if (isBundleLine(item)) body.is_bundle = true;
  return body;
}

/** Equal JSON values; object members compare by name, whatever their order. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, i) => jsonEqual(value, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a).filter((k) => a[k] !== undefined);
    const otherKeys = Object.keys(b).filter((k) => b[k] !== undefined);
    return keys.length === otherKeys.length && keys.every((k) => k in b && jsonEqual(a[k], b[k]));
  }
  return false;
}

/**
 * A stored line, read with the defaults; null when it is not an object or its product id is not a whole
 * number above 0 (such lines would all be one product, and no order can name it).
 */
function decodeLine(value: unknown): CartItem | null {
  if (!isRecord(value)) return null;
  const productId = idOrNull(value.product_id);
  if (productId === null) return null;
  const price = value.price;
  const item: CartItem = {
    product_id: productId,
    name: typeof value.name === 'string' ? value.name : null,
    price: typeof price === 'number' || typeof price === 'string' ? price : 0,
    image: typeof value.image === 'string' ? value.image : null,
    quantity: wholeNumberOf(value.quantity, 1),
    selected_options: isRecord(value.selected_options) ? value.selected_options : {},
  };
  if (value.is_bundle === true) item.is_bundle = true;
  return item;
}

/** A stored store entry (already known to be an object), read with the defaults. */
export function decodeStoreCart(key: string, value: JsonRecord): StoreCart {
  const items = Array.isArray(value.items) ? value.items : [];
  return {
    store_id: wholeNumberOrNull(value.store_id) ?? wholeNumberOf(key, 0),
    store_name: typeof value.store_name === 'string' ? value.store_name : UNKNOWN_STORE_NAME,
    items: items.map(decodeLine).filter((line): line is CartItem => line !== null),
  };
}
