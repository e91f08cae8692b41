import { cartStoreName, readPrice } from '../catalogue/index.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import {
  asRecord,
  formatReal,
  idOrNull,
  isRecord,
  type JsonRecord,
  jsonTextOrNull,
  moneyOrNull,
  realNumberOf,
  textOf,
  wholeNumberOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { NO_AMOUNT, shownAmount } from '../core/utils/money_text.ts';
import { readStoreHours, type StoreHours } from '../core/utils/store_schedule_helper.ts';

// The food section's records, decoded once where they arrive.

/** The food section's accent colour. */
export const FOOD_ACCENT = '#FF7E5F';
/** The food orange behind small white text: its deeper tone. */
export const FOOD_ACCENT_STRONG = 'var(--food-orange-strong)';

/**
 * The food section's image rule: a missing or empty path gives no address, one starting with "http" is used
 * as it is, anything else is a path on the API origin.
 */
export function foodImageUrl(path: unknown): string {
  const text = textOf(path);
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  return `${ApiConstants.imageBaseUrl}/${text}`;
}

// Answers of the food endpoints

/**
 * The records of a list member of an answer: absent gives an empty list, anything but a list null (the
 * answer does not read); entries that are not objects are left out.
 */
function recordsOrEmpty(value: unknown): JsonRecord[] | null {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

// Money

/** What stands for a price that does not read. */
export const UNREADABLE_PRICE = NO_AMOUNT;

/** A price in the given form, or "—" when it does not read. */
export function shownPrice(amount: number | null, form: (amount: number) => string): string {
  return shownAmount(amount, form);
}

/** A sum as it is shown and charged: to the cent, so 10.1 + 2.2 is 12.3, never 12.299999999999999. */
export function roundedSum(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** A value as the text the page shows; null when it is absent or null. */
const shownText = jsonTextOrNull;

// Meals

type ModifierGroupType = 'single' | 'multiple' | 'other';

interface Modifier {
  name: string;
  /** The extra price of one meal: absent is free; null when it does not read or is negative. */
  price: number | null;
}

export interface ModifierGroup {
  name: string;
  type: ModifierGroupType;
  required: boolean;
  modifiers: Modifier[];
}

export interface Meal {
  /** The cart's product id: `id`, else `product_id`; null when it is not a whole number above 0 (shown, never added). */
  id: number | null;
  name: string;
  /** The name the cart keeps: null when the record has no text name. */
  cartName: string | null;
  description: string;
  image: string;
  /** The image path the cart keeps, as the menu sent it. */
  cartImage: string | null;
  /** One meal without extras; null when its price does not read (shown "—", cannot be added). */
  basePrice: number | null;
  groups: ModifierGroup[];
}

function readModifier(value: unknown): Modifier {
  const modifier = asRecord(value);
  const price = modifier.price === undefined || modifier.price === null ? 0 : moneyOrNull(modifier.price);
  return { name: textOf(modifier.name), price };
}

function groupType(value: unknown): ModifierGroupType {
  if (value === 'single') return 'single';
  if (value === 'multiple') return 'multiple';
  return 'other';
}

function readModifierGroup(value: unknown): ModifierGroup {
  const group = asRecord(value);
  return {
    name: textOf(group.name),
    type: groupType(group.type),
    required: group.is_required === 1 || group.is_required === true,
    // An entry that is not a record is no modifier (it would otherwise be a free one).
    modifiers: Array.isArray(group.modifiers) ? group.modifiers.filter(isRecord).map(readModifier) : [],
  };
}

/** The meal's groups: under `modifier_groups`, else `modifierGroups`; the first present wins, even empty. */
function groupsOf(meal: JsonRecord): unknown[] {
  const groups = meal.modifier_groups ?? meal.modifierGroups;
  return Array.isArray(groups) ? groups : [];
}

export function readMeal(value: unknown): Meal {
  const meal = asRecord(value);
  return {
    id: idOrNull(meal.id ?? meal.product_id),
    name: textOf(meal.name),
    cartName: typeof meal.name === 'string' ? meal.name : null,
    description: textOf(meal.description),
    image: foodImageUrl(meal.image),
    cartImage: typeof meal.image === 'string' ? meal.image : null,
    // The catalogue's rule: a discount counts only above 0 and below a price that itself reads.
    basePrice: readPrice(meal).unit,
    groups: groupsOf(meal).filter(isRecord).map(readModifierGroup),
  };
}

export interface MenuCategory {
  name: string;
  meals: Meal[];
}

export function readMenuCategory(value: unknown): MenuCategory {
  const category = asRecord(value);
  const meals = Array.isArray(category.meals) ? category.meals.filter(isRecord) : [];
  return { name: textOf(category.category_name, 'بدون اسم'), meals: meals.map(readMeal) };
}

// The restaurant of a menu

/** What the menu's header shows, apart from the open state (read at each build from the hours). */
export interface RestaurantHeader {
  cover: string;
  logo: string;
  name: string;
  preparation: string;
  hours: string;
}

/** "HH:mm" from "HH:mm" or "HH:mm:ss"; a shorter text stands as it is, an empty one as a missing one. */
function hourText(value: unknown, fallback: string): string {
  const text = shownText(value);
  return text === null || text === '' ? fallback : text.slice(0, 5);
}

export function readRestaurantHeader(restaurant: JsonRecord): RestaurantHeader {
  return {
    cover: foodImageUrl(restaurant.cover_image),
    logo: foodImageUrl(restaurant.image),
    name: textOf(restaurant.store_name, 'مطعم'),
    preparation: shownText(restaurant.preparation_time) ?? '20',
    hours: `${hourText(restaurant.opening_time, '08:00')} إلى ${hourText(restaurant.closing_time, '23:00')}`,
  };
}

export interface CartStore {
  id: number;
  name: string;
}

/**
 * The cart's store for a meal: the restaurant's own id, else the menu's; its `store_name`, else its `name`,
 * else "مطعم" (an empty name is the cart's unknown store, which a later add with a real name replaces).
 */
export function cartStoreOf(restaurant: JsonRecord, storeId: number): CartStore {
  return {
    id: wholeNumberOrNull(restaurant.id) ?? storeId,
    name: cartStoreName(restaurant.store_name, restaurant.name, 'مطعم'),
  };
}

/** The restaurant of a menu answer. */
export interface MenuRestaurant {
  /** Its opening hours (null until a restaurant came); the open state is read from them at each build. */
  hours: StoreHours | null;
  header: RestaurantHeader;
  /** Where its meals go in the cart. */
  cartStore: CartStore;
}

export function readMenuRestaurant(record: JsonRecord, storeId: number): MenuRestaurant {
  return {
    hours: readStoreHours(record),
    header: readRestaurantHeader(record),
    cartStore: cartStoreOf(record, storeId),
  };
}

export interface Menu {
  restaurant: MenuRestaurant;
  categories: MenuCategory[];
}

/**
 * The `data` of a menu answer: an object whose `restaurant` is a map (absent: an empty one) and whose `menu`
 * is a list (absent: an empty one); null when any of them is something else.
 */
export function readMenu(data: unknown, storeId: number): Menu | null {
  if (!isRecord(data)) return null;
  const restaurant = data.restaurant ?? {};
  const menu = data.menu ?? [];
  if (!isRecord(restaurant) || !Array.isArray(menu)) return null;
  return {
    restaurant: readMenuRestaurant(restaurant, storeId),
    categories: menu.filter(isRecord).map(readMenuCategory),
  };
}

// The food page

export interface FoodCategory {
  /** 0 stands for all restaurants. */
  id: number;
  name: string;
  image: string;
}

export function readFoodCategory(value: unknown): FoodCategory {
  const category = asRecord(value);
  return {
    id: wholeNumberOf(category.id, 0),
    name: textOf(category.name),
    image: foodImageUrl(category.image),
  };
}

export interface FoodSlider {
  image: string;
  title: string;
  subtitle: string;
}

function readFoodSlider(value: unknown): FoodSlider {
  const slider = asRecord(value);
  return {
    image: foodImageUrl(slider.image),
    title: textOf(slider.title),
    subtitle: textOf(slider.subtitle),
  };
}

export interface FoodInitData {
  categories: FoodCategory[];
  sliders: FoodSlider[];
}

/** The `data` of the start answer: an object whose lists, each absent or a list, hold the chips and promotions. */
export function readFoodInitData(data: unknown): FoodInitData | null {
  if (!isRecord(data)) return null;
  const categories = recordsOrEmpty(data.categories);
  const sliders = recordsOrEmpty(data.sliders);
  if (categories === null || sliders === null) return null;
  return { categories: categories.map(readFoodCategory), sliders: sliders.map(readFoodSlider) };
}

export interface RestaurantCard {
  /** Its opening hours; the open state is read from them at each build. */
  hours: StoreHours | null;
  id: number;
  /** Only a number matches a category chip; a text id matches none. */
  categoryId: number | null;
  name: string;
  logo: string;
  cover: string;
  /** The rating as shown: 5 → "5.0". */
  rating: string;
  deliveryTime: string;
  freeDelivery: boolean;
}

export function readRestaurantCard(value: unknown): RestaurantCard {
  const store = asRecord(value);
  return {
    hours: readStoreHours(store),
    id: wholeNumberOf(store.id, 0),
    categoryId: typeof store.category_id === 'number' ? store.category_id : null,
    name: textOf(store.store_name, 'مطعم'),
    logo: foodImageUrl(store.image),
    cover: foodImageUrl(store.cover_image),
    rating: formatReal(realNumberOf(store.rating, 4.8)),
    deliveryTime: shownText(store.dynamic_delivery_time) ?? shownText(store.delivery_time) ?? '30-45 دقيقة',
    freeDelivery: store.is_free_delivery === 1,
  };
}

/** The `data` of a restaurant list answer: absent is no restaurant, anything but a list does not read. */
export function readRestaurantCards(data: unknown): RestaurantCard[] | null {
  return recordsOrEmpty(data)?.map(readRestaurantCard) ?? null;
}
