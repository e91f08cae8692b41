import { makeAutoObservable } from 'mobx';
import { apiRequest, segment } from '../core/api.ts';
import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';
import {
  answerBody,
  type Meal,
  type MenuCategory,
  type RestaurantHeader,
  readMenuCategory,
  readRestaurantHeader,
} from './food_models.ts';

/** The skeleton stays this long after the answer, so a fast answer does not flash the page. */
export const MENU_SETTLE_MS = 600;

/** One restaurant's record and menu; each open menu has its own, tagged with the store id. */
export class RestaurantMenuController implements Controller {
  isLoading = true;
  /** The restaurant record of the menu answer, as sent (the opening-hours helper reads it). */
  restaurant: JsonRecord = {};
  menuCategories: MenuCategory[] = [];
  selectedCategoryIndex = 0;

  private closed = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly storeId: number) {
    makeAutoObservable<RestaurantMenuController, 'closed' | 'settleTimer'>(this, {
      storeId: false,
      closed: false,
      settleTimer: false,
    });
  }

  /** The registry tag of a store's menu controller. */
  static tagOf(storeId: number): string {
    return String(storeId);
  }

  onInit(): void {
    void this.fetchStoreMenu();
  }

  /** A closed menu takes no late answer and leaves no timer behind. */
  onClose(): void {
    this.closed = true;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  get header(): RestaurantHeader {
    return readRestaurantHeader(this.restaurant);
  }

  /** The meals of the chosen category. */
  get meals(): Meal[] {
    return this.menuCategories[this.selectedCategoryIndex]?.meals ?? [];
  }

  selectCategory(index: number): void {
    this.selectedCategoryIndex = index;
  }

  async fetchStoreMenu(): Promise<void> {
    this.setLoading(true);
    try {
      // The id goes into the path: only a whole number does.
      if (!Number.isSafeInteger(this.storeId))
        throw new Error(`store id ${this.storeId} is not a whole number`);
      const outcome = await apiRequest({ path: `/food/restaurants/${segment(this.storeId)}/menu` });
      if (this.closed) return;
      const body = answerBody(outcome);
      if (body === null || body.success !== true) return;
      const data = body.data;
      if (!isRecord(data)) throw new Error('the answer has no data object');
      this.assignRestaurant(data.restaurant);
      this.assignMenu(data.menu);
    } catch (error) {
      console.debug('Error fetching menu: ', error);
    } finally {
      this.settleLater();
    }
  }

  private assignRestaurant(value: unknown): void {
    if (value === undefined || value === null) {
      this.restaurant = {};
      return;
    }
    if (!isRecord(value)) throw new Error('the restaurant is not an object');
    this.restaurant = { ...value };
  }

  private assignMenu(value: unknown): void {
    if (value === undefined || value === null) {
      this.menuCategories = [];
      return;
    }
    if (!Array.isArray(value)) throw new Error('the menu is not a list');
    this.menuCategories = value.map(readMenuCategory);
  }

  private settleLater(): void {
    if (this.closed) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.closed) this.setLoading(false);
    }, MENU_SETTLE_MS);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
