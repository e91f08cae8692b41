import { makeAutoObservable } from 'mobx';
import { type Answer, answerDebug, callApi, fromData } from '../core/answer.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import type { Controller } from '../kit/index.ts';
import {
  type FoodCategory,
  type FoodInitData,
  type FoodSlider,
  type RestaurantCard,
  readFoodInitData,
  readRestaurantCards,
} from './food_models.ts';

/** The server-side filters of the restaurant list, in the drop-down's order. */
export const FOOD_FILTERS = [
  { value: 'all', label: 'الكل' },
  { value: 'nearest', label: 'الأقرب إليك' },
  { value: 'fastest', label: 'الأسرع توصيلاً' },
  { value: 'popular', label: 'الأعلى تقييماً' },
] as const;

/** The food page's data: categories and promotions, and the restaurants of the chosen server filter. */
export class NorvelaFoodController implements Controller {
  restaurants: RestaurantCard[] = [];
  categories: FoodCategory[] = [];
  sliders: FoodSlider[] = [];
  currentFilter: string = 'all';
  /** The filter `restaurants` were listed for; another one chosen shows the spinner until its answer. */
  listedFilter: string | null = null;
  /** 0 means all categories. */
  selectedCategoryId = 0;

  readonly restaurantsLoad = new LoadFlags();
  readonly initLoad = new LoadFlags();

  /** Only the latest filter request may write the list and end the loading. */
  private readonly restaurantsRequests = new LatestRequest();

  constructor() {
    makeAutoObservable<NorvelaFoodController, 'restaurantsRequests'>(this, { restaurantsRequests: false });
  }

  onInit(): void {
    void this.fetchInitData();
    void this.fetchRestaurants('all');
  }

  /** The restaurant list is loading. */
  get isLoading(): boolean {
    return this.restaurantsLoad.isLoading;
  }

  /** What the restaurant list shows: a list of another filter counts as nothing shown. */
  get restaurantsStatus(): LoadStatus {
    const nothingShown = this.listedFilter !== this.currentFilter || this.restaurants.length === 0;
    return this.restaurantsLoad.status(nothingShown);
  }

  /** What the category strip and the promotions show. */
  get initStatus(): LoadStatus {
    return this.initLoad.status(this.categories.length === 0 && this.sliders.length === 0);
  }

  /** The restaurants of the chosen category, narrowed on the device, in the server's order. */
  get filteredRestaurants(): RestaurantCard[] {
    const id = this.selectedCategoryId;
    return id === 0 ? this.restaurants : this.restaurants.filter((r) => r.categoryId === id);
  }

  selectCategory(id: number): void {
    this.selectedCategoryId = id;
  }

  async fetchInitData(): Promise<void> {
    this.initLoad.begin();
    const answer = await callApi(
      { path: '/food/init-data' },
      { success: 'required', decode: fromData(readFoodInitData) },
    );
    this.takeInitData(answer);
  }

  async fetchRestaurants(filter: string): Promise<void> {
    const isLatest = this.restaurantsRequests.start();
    this.restaurantsLoad.begin();
    this.currentFilter = filter;
    const answer = await callApi(
      { path: '/food/restaurants/filter', query: { filter } },
      { success: 'required', decode: fromData(readRestaurantCards) },
    );
    // A later filter was chosen meanwhile: its answer decides the list and the loading flag.
    if (isLatest()) this.takeRestaurants(answer, filter);
  }

  private takeInitData(answer: Answer<FoodInitData>): void {
    if (answer.kind === 'data') {
      this.categories = answer.data.categories;
      this.sliders = answer.data.sliders;
    } else if (answer.kind === 'failed') {
      console.debug('Error fetching food init data: ', answerDebug(answer));
    }
    this.initLoad.end(answer);
  }

  private takeRestaurants(answer: Answer<RestaurantCard[]>, filter: string): void {
    if (answer.kind === 'data') {
      this.restaurants = answer.data;
      this.listedFilter = filter;
    } else if (answer.kind === 'failed') {
      console.debug('Error fetching restaurants: ', answerDebug(answer));
    }
    this.restaurantsLoad.end(answer);
  }

  /** Loads again what failed to load (the failed look's retry). */
  async retry(): Promise<void> {
    const loads: Promise<void>[] = [];
    if (this.initLoad.failed) loads.push(this.fetchInitData());
    if (this.restaurantsLoad.failed) loads.push(this.fetchRestaurants(this.currentFilter));
    await Promise.all(loads);
  }
}
