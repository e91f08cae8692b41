import { makeAutoObservable } from 'mobx';
import { type Answer, answerDebug, callApi, fromData } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import type { Controller } from '../kit/index.ts';
import {
  type Meal,
  type Menu,
  type MenuCategory,
  type MenuRestaurant,
  type RestaurantHeader,
  readMenu,
  readMenuRestaurant,
} from './food_models.ts';

/** The skeleton stays this long after the answer, so a fast answer does not flash the page. */
export const MENU_SETTLE_MS = 600;

/** One restaurant's record and menu; each open menu has its own, tagged with the store id. */
export class RestaurantMenuController implements Controller {
  /** The restaurant of the menu answer (an empty record until one came). */
  restaurant: MenuRestaurant;
  menuCategories: MenuCategory[] = [];
  selectedCategoryIndex = 0;
  /** A menu answer has settled: the page draws it, even when it lists nothing. */
  loaded = false;
  readonly load = new LoadFlags();

  private closed = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly storeId: number) {
    this.restaurant = readMenuRestaurant({}, storeId);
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

  /** The skeleton shows until the settle delay after the answer has passed. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  get status(): LoadStatus {
    return this.load.status(!this.loaded);
  }

  get header(): RestaurantHeader {
    return this.restaurant.header;
  }

  /** The meals of the chosen category. */
  get meals(): Meal[] {
    return this.menuCategories[this.selectedCategoryIndex]?.meals ?? [];
  }

  selectCategory(index: number): void {
    this.selectedCategoryIndex = index;
  }

  async fetchStoreMenu(): Promise<void> {
    this.load.begin();
    // The id goes into the path: only a whole number does.
    if (!Number.isSafeInteger(this.storeId)) {
      this.settleLater({ kind: 'failed', reason: 'unreadable', detail: `store id ${this.storeId}` });
      return;
    }
    const storeId = this.storeId;
    const answer = await callApi(
      { path: `/food/restaurants/${segment(storeId)}/menu` },
      { success: 'required', decode: fromData((data) => readMenu(data, storeId)) },
    );
    if (this.closed) return;
    this.settleLater(answer);
  }

  private settleLater(answer: Answer<Menu>): void {
    if (this.closed) return;
    if (answer.kind === 'data') this.assignMenu(answer.data);
    else if (answer.kind === 'failed') console.debug('Error fetching menu: ', answerDebug(answer));
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.closed) this.endLoad(answer);
    }, MENU_SETTLE_MS);
  }

  private assignMenu(menu: Menu): void {
    this.restaurant = menu.restaurant;
    this.menuCategories = menu.categories;
  }

  private endLoad(answer: Answer<Menu>): void {
    if (answer.kind === 'data') this.loaded = true;
    this.load.end(answer);
  }
}
