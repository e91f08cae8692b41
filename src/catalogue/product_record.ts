import { type CartAddition, optionChoiceText, readOptionChoice } from '../cart/index.ts';
import {
  asRecord,
  firstPresent,
  idOrNull,
  isRecord,
  type JsonRecord,
  moneyOrNull,
  textOrNull,
} from '../core/utils/json_values.ts';
import { NO_AMOUNT, sentAmount } from '../core/utils/money_text.ts';
import { parseThemeColor } from '../ui/index.ts';
import { type ProductMedia, productMedia } from './product_media.ts';
import { extraPriceOf, type ProductPrice, readPrice, roundMoney } from './product_price.ts';
import { groupVariants, type Variant } from './product_variants.ts';

// Products and bundle offers of a store, decoded once where the answer arrives; views and the cart take
// these models. Two places keep what the server sent as it came: the favourites store a product's map,
// and a grocery option goes into its cart line's `selected_options` as its own map. Those maps stay here,
// beside the models, for `sentProduct` and `sentOption`.

/** The text of an image path as sent; null for none or another kind. */
function imageOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One option of a product (size, weight, flavour) with its extra price, as the grocery sheet offers it. */
export interface ProductOption {
  /** Tells the options of one product apart while choosing: the option's place in its list. */
  key: number;
  label: string;
  /** Added to the unit price; 0 when absent, null when sent negative or unreadable. */
  extraPrice: number | null;
}

export interface ProductModel {
  /**
   * `id`, else `product_id`, when a whole number above 0; null otherwise: such a product is shown but
   * never added, and its details are never asked for.
   */
  id: number | null;
  /** Null when the record has none: each view has its own fallback. */
  name: string | null;
  description: string | null;
  /** The `image` path as sent; null when none. Each screen puts it through its own image rule. */
  image: string | null;
  price: ProductPrice;
  /** The store category, only when sent as a number (a text never matches a tab). */
  storeCategoryId: number | null;
  isFlashSale: boolean;
  /** `store_name` as the cart writes it (`cartStoreName`); null when not sent. */
  storeName: string | null;
  /** `rating` and `sales_count` as the server wrote them; null when absent. */
  ratingText: string | null;
  salesText: string | null;
  /** The product page's media header. */
  media: ProductMedia;
  /** The product page's variants (`variants`, else `product_variants`) by group, in order. */
  variantGroups: ReadonlyMap<string, Variant[]>;
  /** The grocery sheet's options: `product_variants`, else `variants`, else `options`. */
  options: ProductOption[];
}

const sentMaps = new WeakMap<ProductModel | ProductOption, JsonRecord>();

/** The options of a product map, records only. */
function readOptions(record: JsonRecord): ProductOption[] {
  const list = firstPresent(record, ['product_variants', 'variants', 'options']);
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((option, key) => {
    const model: ProductOption = {
      key,
      label: optionChoiceText(readOptionChoice(option)) || 'خيار إضافي',
      extraPrice: extraPriceOf(firstPresent(option, ['additional_price', 'price'])),
    };
    sentMaps.set(model, option);
    return model;
  });
}

export function readProduct(item: unknown): ProductModel {
  const record = asRecord(item);
  const category = record.store_category_id;
  const storeName = record.store_name;
  const product: ProductModel = {
    id: idOrNull(record.id ?? record.product_id),
    name: textOrNull(record.name),
    description: textOrNull(record.description),
    image: imageOf(record.image),
    price: readPrice(record),
    storeCategoryId: typeof category === 'number' && Number.isFinite(category) ? category : null,
    isFlashSale: record.is_flash_sale === 1 || record.is_flash_sale === true,
    storeName: storeName === undefined || storeName === null ? null : cartStoreName(storeName),
    ratingText: textOrNull(record.rating),
    salesText: textOrNull(record.sales_count),
    media: productMedia(record),
    variantGroups: groupVariants(record),
    options: readOptions(record),
  };
  sentMaps.set(product, record);
  return product;
}

/** The map a product was decoded from, as the favourites keep it. */
export function sentProduct(product: ProductModel): JsonRecord {
  return sentMaps.get(product) ?? {};
}

/** The chosen option as its cart line's `selected_options` keep it: its own map; none is an empty one. */
export function sentOption(option: ProductOption | null): JsonRecord {
  return (option && sentMaps.get(option)) ?? {};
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
  return {
    productId: product.id,
    name: product.name,
    unitPrice: roundMoney(unit + extra),
    image: product.image,
  };
}

/** A bundle offer of a store ("باقة"), sold at one total price. */
export interface OfferModel {
  /** Null when the record's id is not a whole number above 0: such an offer is shown but never added. */
  id: number | null;
  title: string | null;
  /** The `image` path as sent; null when none. */
  image: string | null;
  /** `total_price` as the server wrote it (`sentAmount`), for the banner; null when it does not read. */
  totalPriceText: string | null;
  /** Null when `total_price` is negative or unreadable: such an offer cannot be added. */
  totalPrice: number | null;
  /** The offer's own colour (0xAARRGGBB) when its `theme_color` reads as an integer, else null. */
  themeColor: number | null;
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
    image: imageOf(record.image),
    totalPriceText: sentAmount(record.total_price),
    totalPrice: moneyOrNull(record.total_price),
    themeColor: offerColor(record.theme_color),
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
  return {
    productId: offer.id,
    name: `باقة: ${offer.title ?? 'باقة مميزة'}`,
    image: offer.image,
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
