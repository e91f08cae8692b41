import { makeAutoObservable } from 'mobx';
import { apiRequest } from '../core/api.ts';
import { LatestRequest } from '../core/request_order.ts';
import { isRecord } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';
import {
  answerBody,
  type FoodCategory,
  type FoodSlider,
  type RestaurantCard,
  readFoodCategory,
  readFoodSlider,
  readRestaurantCard,
  recordsOf,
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
  /** The restaurant list is loading (the category and slider skeletons follow it too). */
  isLoading = true;
  restaurants: RestaurantCard[] = [];
  categories: FoodCategory[] = [];
  sliders: FoodSlider[] = [];
  currentFilter: string = 'all';
  /** 0 means all categories. */
  selectedCategoryId = 0;

  /** Only the latest filter request may write the list and end the loading. */
  private readonly restaurantsRequests = new LatestRequest();

  constructor() {
    makeAutoObservable<NorvelaFoodController, 'restaurantsRequests'>(this, { restaurantsRequests: false });
  }

  onInit(): void {
    void this.fetchInitData();
    void this.fetchRestaurants('all');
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
    try {
      const body = answerBody(await apiRequest({ path: '/food/init-data' }));
      if (body === null || body.success !== true) return;
      if (!isRecord(body.data)) throw new Error('the answer has no data object');
      const categories = recordsOf(body.data.categories, 'categories').map(readFoodCategory);
      const sliders = recordsOf(body.data.sliders, 'sliders').map(readFoodSlider);
      this.assignInitData(categories, sliders);
    } catch (error) {
      console.debug('Error fetching food init data: ', error);
    }
  }

  async fetchRestaurants(filter: string): Promise<void> {
    const isLatest = this.restaurantsRequests.start();
    this.startRestaurants(filter);
    const outcome = await apiRequest({ path: '/food/restaurants/filter', query: { filter } });
    // A later filter was chosen meanwhile: its answer decides the list and the loading flag.
    if (!isLatest()) return;
    try {
      const body = answerBody(outcome);
      if (body === null) return;
      if (typeof body.success !== 'boolean') throw new Error('success is not a boolean');
      if (body.success) this.assignRestaurants(recordsOf(body.data, 'data').map(readRestaurantCard));
    } catch (error) {
      console.debug('Error fetching restaurants: ', error);
    } finally {
      this.endRestaurants();
    }
  }

  private startRestaurants(filter: string): void {
    this.isLoading = true;
    this.currentFilter = filter;
  }

  private endRestaurants(): void {
    this.isLoading = false;
  }

  private assignRestaurants(restaurants: RestaurantCard[]): void {
    this.restaurants = restaurants;
  }

  private assignInitData(categories: FoodCategory[], sliders: FoodSlider[]): void {
    this.categories = categories;
    this.sliders = sliders;
  }
}
