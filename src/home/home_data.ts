import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { type CategoryModel, readCategory, readSlide, type SlideModel } from './home_models.ts';
import { readStoreCard, type StoreCardModel } from './store_card_model.ts';

// The home answer decoded whole: the network answer and the device's copy of the last good one read
// alike, and one that does not read changes nothing on screen.

export interface HomeData {
  /** Image path of the popup advertisement; empty means none. */
  popupAd: string;
  sliders: SlideModel[];
  categories: CategoryModel[];
  groceryCategories: CategoryModel[];
  supermarkets: StoreCardModel[];
  freeDeliveryStores: StoreCardModel[];
  popularStores: StoreCardModel[];
  /** `app_updates` as sent, for the version check; undefined or null when there is none. */
  appUpdates: unknown;
}

/** The list under `key`, each item decoded; absent → empty, anything but a list → null. */
function listOf<T>(data: JsonRecord, key: string, read: (item: unknown) => T): T[] | null {
  const value = data[key] ?? [];
  return Array.isArray(value) ? value.map(read) : null;
}

/** The answer's `data`; null when it is missing, `popup_ad` is not a text or a list is not a list. */
export function readHomeData(body: JsonRecord): HomeData | null {
  const record = body.data;
  if (!isRecord(record)) return null;
  const popupAd = record.popup_ad ?? '';
  const sliders = listOf(record, 'sliders', readSlide);
  const categories = listOf(record, 'categories', readCategory);
  const groceryCategories = listOf(record, 'grocery_categories', readCategory);
  const supermarkets = listOf(record, 'supermarkets', readStoreCard);
  const freeDeliveryStores = listOf(record, 'free_delivery_stores', readStoreCard);
  const popularStores = listOf(record, 'popular_stores', readStoreCard);
  if (
    typeof popupAd !== 'string' ||
    sliders === null ||
    categories === null ||
    groceryCategories === null ||
    supermarkets === null ||
    freeDeliveryStores === null ||
    popularStores === null
  ) {
    return null;
  }
  return {
    popupAd,
    sliders,
    categories,
    groceryCategories,
    supermarkets,
    freeDeliveryStores,
    popularStores,
    appUpdates: record.app_updates,
  };
}
