import { asRecord, realNumberOf, textOf, textOrNull, wholeNumberOf } from '../core/utils/json_values.ts';
import { readStoreHours, type StoreHours } from '../core/utils/store_schedule_helper.ts';
import { parseThemeColor } from '../ui/index.ts';
import { secondHostOrigin } from './store_image_rules.ts';

// A store of a category's list, decoded once where the list arrives.

/**
 * This list's image rule, on the second web host: empty stays empty ("null" is a path here),
 * "http://localhost" is rewritten, other "http" kept, paths prefixed.
 */
export function categoryStoreImageUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const origin = secondHostOrigin();
  if (path.includes('localhost')) return path.replaceAll('http://localhost', origin);
  if (path.startsWith('http')) return path;
  return `${origin}/${path}`;
}

/** One store card of the list (the open state is worked out from `hours` at each draw). */
export interface CategoryStoreCard {
  id: number;
  name: string;
  /** `store_name` lower-cased, '' when absent: what the filter matches. */
  filterName: string;
  logo: string;
  cover: string;
  rating: number;
  /** 0xAARRGGBB */
  themeColor: number;
  storeType: string;
  hours: StoreHours | null;
}

export function readCategoryStore(item: unknown): CategoryStoreCard {
  const record = asRecord(item);
  const name = textOrNull(record.store_name);
  return {
    id: wholeNumberOf(record.id, 0),
    name: name ?? 'متجر بدون اسم',
    filterName: (name ?? '').toLowerCase(),
    logo: categoryStoreImageUrl(record.image),
    cover: categoryStoreImageUrl(record.cover_image),
    rating: realNumberOf(record.rating, 4.8),
    themeColor: parseThemeColor(record.theme_color),
    storeType: textOf(record.store_type, 'v1'),
    hours: readStoreHours(record),
  };
}

/** The cards whose name holds the (lower-cased) filter; an empty filter keeps them all. */
export function filterStores(
  cards: readonly CategoryStoreCard[],
  query: string,
): readonly CategoryStoreCard[] {
  return query === '' ? cards : cards.filter((card) => card.filterName.includes(query));
}
