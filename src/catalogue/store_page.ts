import { isRecord, type JsonRecord, textOrNull, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { readStoreHours, type StoreHours } from '../core/utils/store_schedule_helper.ts';
import {
  cartStoreName,
  type OfferModel,
  type ProductModel,
  readOffer,
  readProduct,
} from './product_record.ts';
import { listOf } from './store_page_data.ts';
import { readStorePolicy, type StorePolicy } from './store_policy_model.ts';
import { type StoreTimings, storeTimings } from './store_timings.ts';

// The answer of `GET /stores/{id}` that both store pages load, decoded once where it arrives.

/** One store category as the pages show it; id 0 stands for every product of the store. */
export interface StoreCategory {
  /** A number, or null for an id sent in another form (such a category matches no product). */
  id: number | null;
  /** The id as a whole number from a number or a text (the grocery tabs read it so); null when neither. */
  wholeId: number | null;
  name: string | null;
  image: string;
}

/** The pseudo-category of a store whose record lists no categories. */
export const ALL_PRODUCTS_CATEGORY: StoreCategory = { id: 0, wholeId: 0, name: 'جميع المنتجات', image: '' };

/** What the pages read of the store record itself. */
export interface StoreInfo {
  hours: StoreHours | null;
  policy: StorePolicy;
  timings: StoreTimings | null;
  /** The store name written into the cart: `store_name`, else `name`, else the name the page was opened with. */
  cartName: string;
}

export interface StorePage {
  store: StoreInfo;
  products: ProductModel[];
  offers: OfferModel[];
  /** Slide picture paths as sent (each page puts them through its own image rule). */
  sliders: string[];
  /** `categories`, else `store_categories`, in order. */
  categories: StoreCategory[];
  /** `categories` alone, for the grocery tabs. */
  ownCategories: StoreCategory[];
}

function readCategory(record: JsonRecord): StoreCategory {
  const { id, name } = record;
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? id : null,
    wholeId: wholeNumberOrNull(id),
    name: typeof name === 'boolean' ? null : textOrNull(name),
    image: typeof record.image === 'string' ? record.image : '',
  };
}

export function readStoreInfo(store: JsonRecord, openedName: string): StoreInfo {
  return {
    hours: readStoreHours(store),
    policy: readStorePolicy(store),
    timings: storeTimings(store),
    cartName: cartStoreName(store.store_name, store.name, openedName),
  };
}

/**
 * The page's data; null when the answer does not hold a store record or a list member is of another kind.
 * `stampName` writes the cart name into each product and offer record, for the copies made from them.
 */
export function readStorePage(data: unknown, openedName: string, stampName: boolean): StorePage | null {
  if (!isRecord(data) || !isRecord(data.store)) return null;
  const store = data.store;
  try {
    const info = readStoreInfo(store, openedName);
    const stamp = (item: JsonRecord) => (stampName ? { ...item, store_name: info.cartName } : item);
    // Entries that are not records are no product, offer or category at all.
    const records = (value: unknown, what: string) => listOf(value, what).filter(isRecord);
    const products = records(data.products, 'products').map((item) => readProduct(stamp(item)));
    const offers = records(data.offers, 'offers').map((item) => readOffer(stamp(item)));
    const sliders = listOf(store.sliders, 'sliders').map((slide) =>
      isRecord(slide) && typeof slide.image === 'string' ? slide.image : '',
    );
    const categories = records(store.categories ?? store.store_categories, 'categories').map(readCategory);
    const ownCategories = records(store.categories, 'categories').map(readCategory);
    return { store: info, products, offers, sliders, categories, ownCategories };
  } catch (error) {
    console.debug('Unreadable store page: ', error);
    return null;
  }
}
