import type { CartAddition } from '../cart/index.ts';
import {
  asRecord,
  idOrNull,
  isRecord,
  type JsonRecord,
  moneyOrNull,
  textOrNull,
} from '../core/utils/json_values.ts';
import { NO_AMOUNT, sentAmount } from '../core/utils/money_text.ts';
import { parseThemeColor } from '../ui/index.ts';
import { type ProductPrice, readPrice, roundMoney } from './product_price.ts';

// Products and bundle offers of a store, decoded once where the store's answer arrives. Views take these
// models; `record` is the server's map, kept for the copies that go into the cart or the favourites.

/** The first member of `keys` that is present and not null. */
function firstPresent(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export interface ProductModel {
  /** Null when the record's id is not a whole number above 0: such a product is shown but never added. */
  id: number | null;
  /** Null when the record has none: each view has its own fallback. */
  name: string | null;
  description: string | null;
  /** The `image` path as sent, '' when none; each screen puts it through its own image rule. */
  imagePath: string;
  price: ProductPrice;
  /** The store category, only when sent as a number (a text never matches a tab). */
  storeCategoryId: number | null;
  isFlashSale: boolean;
  record: JsonRecord;
}

export function readProduct(item: unknown): ProductModel {
  const record = asRecord(item);
  const category = record.store_category_id;
  return {
    id: idOrNull(record.id),
    name: textOrNull(record.name),
    description: textOrNull(record.description),
    imagePath: textOrNull(record.image) ?? '',
    price: readPrice(record),
    storeCategoryId: typeof category === 'number' && Number.isFinite(category) ? category : null,
    isFlashSale: record.is_flash_sale === 1 || record.is_flash_sale === true,
    record,
  };
}

/** The part of a cart addition that the product itself gives. */
export type CartProduct = Pick<CartAddition, 'productId' | 'name' | 'unitPrice' | 'image' | 'isBundle'>;

/**
 * The product's cart line at its unit price plus `extra` (an option's); null when its id or either price
 * cannot be read, so an item without them is never added.
 */
export function cartProduct(product: ProductModel, extra: number | null = 0): CartProduct | null {
  const unit = product.price.unit;
  if (product.id === null || unit === null || extra === null) return null;
  const image = product.record.image;
  return {
    productId: product.id,
    name: product.name,
    unitPrice: roundMoney(unit + extra),
    image: typeof image === 'string' ? image : null,
  };
}

/** One option of a product (size, weight, flavour) with its extra price. */
export interface ProductOption {
  /** Tells the options of one product apart while choosing: the option's place in its list. */
  key: number;
  label: string;
  /** Added to the unit price; 0 when absent, null when sent negative or unreadable. */
  extraPrice: number | null;
  /** The option as it goes into the cart line's `selected_options`, exactly as the server sent it. */
  record: JsonRecord;
}

/** An extra price: absent counts as none; negative or unreadable cannot be charged (null). */
export function extraPriceOf(value: unknown): number | null {
  return value === undefined || value === null ? 0 : moneyOrNull(value);
}

function optionText(record: JsonRecord, keys: readonly string[]): string {
  const text = textOrNull(firstPresent(record, keys)) ?? '';
  return text === 'null' ? '' : text;
}

function optionLabel(group: string, value: string): string {
  if (group && value) return `${group}: ${value}`;
  if (value) return value;
  return group || 'خيار إضافي';
}

/** The options of a product: `product_variants`, else `variants`, else `options`; records only. */
export function readProductOptions(product: ProductModel): ProductOption[] {
  const list = firstPresent(product.record, ['product_variants', 'variants', 'options']);
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((record, key) => ({
    key,
    label: optionLabel(
      optionText(record, ['attribute_name', 'attributeName', 'name']),
      optionText(record, ['attribute_value', 'attributeValue', 'value', 'variant_value']),
    ),
    extraPrice: extraPriceOf(firstPresent(record, ['additional_price', 'price'])),
    record,
  }));
}

/** A bundle offer of a store ("باقة"), sold at one total price. */
export interface OfferModel {
  /** Null when the record's id is not a whole number above 0: such an offer is shown but never added. */
  id: number | null;
  title: string | null;
  imagePath: string;
  /** `total_price` as the server wrote it (`sentAmount`), for the banner; null when it does not read. */
  totalPriceText: string | null;
  /** Null when `total_price` is negative or unreadable: such an offer cannot be added. */
  totalPrice: number | null;
  /** The offer's own colour (0xAARRGGBB) when its `theme_color` reads as an integer, else null. */
  themeColor: number | null;
  record: JsonRecord;
}

// What `parseThemeColor` reads (decimal, or hexadecimal after "0x"); anything else falls back to the store's
// colour, which only the banner knows.
const ARGB_TEXT = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

function offerColor(value: unknown): number | null {
  const readable =
    typeof value === 'number'
      ? Number.isSafeInteger(value)
      : typeof value === 'string' && ARGB_TEXT.test(value);
  return readable ? parseThemeColor(value) : null;
}

export function readOffer(item: unknown): OfferModel {
  const record = asRecord(item);
  return {
    id: idOrNull(record.id),
    title: textOrNull(record.title),
    imagePath: textOrNull(record.image) ?? '',
    totalPriceText: sentAmount(record.total_price),
    totalPrice: moneyOrNull(record.total_price),
    themeColor: offerColor(record.theme_color),
    record,
  };
}

/** The banner's price: "1500 ريال فقط", or "—" for an offer whose price does not read. */
export function offerPriceText(offer: OfferModel): string {
  return offer.totalPriceText === null ? NO_AMOUNT : `${offer.totalPriceText} ريال فقط`;
}

/**
 * The cart line of an offer; `is_bundle` keeps it apart from a product that shares its id. Null without a
 * readable id or price: such an offer's button is disabled.
 */
export function bundleLine(offer: OfferModel): CartProduct | null {
  if (offer.id === null || offer.totalPrice === null) return null;
  const image = offer.record.image;
  return {
    productId: offer.id,
    name: `باقة: ${offer.title ?? 'باقة مميزة'}`,
    image: typeof image === 'string' ? image : null,
    unitPrice: offer.totalPrice,
    isBundle: true,
  };
}

/**
 * The store name written into the cart: the first of the candidates that is present (not null);
 * an empty name or the text "null" becomes "متجر غير معروف".
 */
export function cartStoreName(...candidates: unknown[]): string {
  const found = candidates.find((c) => c !== undefined && c !== null);
  const name = textOrNull(found) ?? '';
  return name === '' || name === 'null' ? 'متجر غير معروف' : name;
}
