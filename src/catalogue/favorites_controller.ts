import { makeAutoObservable, observable, runInAction } from 'mobx';
import { Keys } from '../core/storage_keys.ts';
import { isRecord, type JsonRecord, wholeNumberOrNull } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';
import { messages, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import { DEFAULT_FAVORITE_COLOR, type FavoriteEntry, readFavorite } from './favorite_entry.ts';
import { type ProductModel, sentProduct } from './product_record.ts';

/** An id as comparable text: whole numbers in either form read alike ("12" and 12). */
function idText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const whole = wholeNumberOrNull(value);
  if (whole !== null) return String(whole);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Two maps are one favourite when their product ids and store ids agree (a side without a store id
 * matches any store); products without an id are told apart by name.
 */
export function isSameFavorite(a: JsonRecord, b: JsonRecord, storeIdOfA?: number | null): boolean {
  const idA = idText(a.id);
  const idB = idText(b.id);
  if (idA === null || idB === null) return idA === null && idB === null && a.name === b.name;
  if (idA !== idB) return false;
  const storeA = idText(a.store_id) ?? idText(storeIdOfA);
  const storeB = idText(b.store_id);
  return storeA === null || storeB === null || storeA === storeB;
}

function nameText(product: JsonRecord): string {
  const name = product.name;
  if (typeof name === 'string' && name !== '') return name;
  if (typeof name === 'number') return String(name);
  return 'المنتج';
}

/**
 * The device's favourite products, kept in `favorites_data` (guests have them too, and a login change
 * leaves them: nothing of them is the server's). Each is the product's map as it came, plus its colour:
 * the maps stay in here, and screens hand over the products they show.
 */
export class FavoritesController implements Controller {
  favorites: JsonRecord[] = [];
  private loading: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<FavoritesController, 'loading'>(this, { loading: false, favorites: observable.ref });
  }

  onInit(): void {
    this.loading = this.loadFavorites();
  }

  /** Reads the stored list; a text that is not a JSON array of objects leaves the list empty. */
  async loadFavorites(): Promise<void> {
    try {
      const kv = platform().kv;
      await kv.open();
      const text = kv.getString(Keys.favoritesData);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || !decoded.every(isRecord)) {
        throw new Error('favorites_data is not a list of objects');
      }
      const list = decoded.map((entry) => ({ ...entry }));
      runInAction(() => {
        this.favorites = list;
      });
    } catch (error) {
      // The stored text stays as it is until the next save replaces it.
      console.debug('Error loading favorites: ', error);
    }
  }

  async saveFavorites(): Promise<void> {
    const kv = platform().kv;
    await kv.open();
    await kv.setString(Keys.favoritesData, JSON.stringify(this.favorites));
  }

  /** The favourites as the grid shows them, decoded once per change of the list. */
  get entries(): FavoriteEntry[] {
    return this.favorites.map(readFavorite);
  }

  /** Whether the product is a favourite; `storeId` stands in for a product map without `store_id`. */
  isFavorite(product: ProductModel, storeId?: number | null): boolean {
    const map = sentProduct(product);
    return this.favorites.some((entry) => isSameFavorite(map, entry, storeId));
  }

  /**
   * Adds or removes the product. Waits for the stored list first, so an early tap cannot overwrite
   * favourites that have not been read yet.
   */
  async toggleFavorite(product: ProductModel, color?: number, storeId?: number | null): Promise<void> {
    if (this.loading) await this.loading;
    const map = sentProduct(product);
    const before = this.favorites;
    const index = before.findIndex((entry) => isSameFavorite(map, entry, storeId));
    const name = nameText(map);
    let next: JsonRecord[];
    let done: string;
    if (index < 0) {
      const copy: JsonRecord = { ...map, storeColorInt: (color ?? DEFAULT_FAVORITE_COLOR) >>> 0 };
      if (idText(copy.store_id) === null && storeId !== null && storeId !== undefined) {
        copy.store_id = storeId;
      }
      next = [...before, copy];
      done = `تمت إضافة ${name} إلى المفضلة`;
    } else {
      next = before.filter((_, i) => i !== index);
      done = `تمت إزالة ${name} من المفضلة`;
    }
    // The heart follows the tap at once; the message tells what was kept, so it waits for the save.
    this.setFavorites(next);
    try {
      await this.saveFavorites();
    } catch (error) {
      console.debug('Error saving favorites: ', error);
      // What is shown follows what is stored: the heart goes back (unless a later toggle changed the list).
      if (this.favorites === next) this.setFavorites(before);
      messages.show(toned('redAccent', 'المفضلة', 'تعذر حفظ المفضلة', { position: 'bottom' }));
      return;
    }
    messages.show(toned(index < 0 ? 'green' : 'redAccent', 'المفضلة', done, { position: 'bottom' }));
  }

  private setFavorites(list: JsonRecord[]): void {
    this.favorites = list;
  }
}
