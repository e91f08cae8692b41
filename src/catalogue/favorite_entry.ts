import { type JsonRecord, textOrNull, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { sentAmount } from '../core/utils/money_text.ts';
import { type ProductModel, readProduct } from './product_record.ts';
import { productMediaUrl } from './store_image_rules.ts';

// A stored favourite as the favourites grid shows it, decoded once per change of the list.

/** The colour a favourite keeps when none was given (blue accent). */
export const DEFAULT_FAVORITE_COLOR = 0xff448aff;

/** The colour a favourite was saved with; blue accent when it has none. */
function favoriteColor(entry: JsonRecord): number {
  const value = wholeNumberOrNull(entry.storeColorInt);
  return value === null ? DEFAULT_FAVORITE_COLOR : value >>> 0;
}

/** The store a favourite belongs to: `store_id` as a whole number, else 0. */
export function favoriteStoreId(entry: JsonRecord): number {
  const value = entry.store_id;
  return wholeNumberOrNull(typeof value === 'number' ? value : String(value ?? '')) ?? 0;
}

export interface FavoriteEntry {
  /** Stored favourites may lack ids (or share them): each stored map gets a key of its own. */
  key: number;
  name: string;
  /** The price as it was stored (`sentAmount`); null when it does not read as an amount. */
  priceText: string | null;
  image: string;
  /** 0xAARRGGBB */
  color: number;
  storeId: number;
  /** What the product page opens with, and what its heart removes. */
  product: ProductModel;
}

const keys = new WeakMap<JsonRecord, number>();
let nextKey = 1;
function keyOf(entry: JsonRecord): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

export function readFavorite(record: JsonRecord): FavoriteEntry {
  return {
    key: keyOf(record),
    name: textOrNull(record.name) ?? '',
    priceText: sentAmount(record.price),
    image: productMediaUrl(record.image),
    color: favoriteColor(record),
    storeId: favoriteStoreId(record),
    product: readProduct(record),
  };
}
