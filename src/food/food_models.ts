import { cartStoreName, productPrice } from '../catalogue/index.ts';
import { noAnswerText, objectOrNull, recordsOrNull } from '../core/answer_readers.ts';
import type { ApiOutcome } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import {
  asRecord,
  formatReal,
  isRecord,
  type JsonRecord,
  realNumberOf,
  textOf,
  wholeNumberOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';

// The food section's records, decoded once where they arrive. The raw maps stay beside the models where the
// opening-hours helper or the cart needs them as the server sent them.

/** The food section's accent colour. */
export const FOOD_ACCENT = '#FF7E5F';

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

/** The JSON object of a 200 answer; null for another status; no answer or an unreadable one throws. */
export function answerBody(outcome: ApiOutcome): JsonRecord | null {
  if (outcome.kind !== 'response') throw new Error(noAnswerText(outcome));
  if (outcome.status !== 200) return null;
  const body = objectOrNull(outcome);
  if (body === null) throw new Error('the answer is not a JSON object');
  return body;
}

/**
 * The records of a list member of an answer: absent gives an empty list, anything but a list is a failure;
 * entries that are not objects are left out.
 */
export function recordsOf(value: unknown, what: string): JsonRecord[] {
  if (value === undefined || value === null) return [];
  const records = recordsOrNull(value);
  if (records === null) throw new Error(`${what} is not a list`);
  return records;
}

/** A value as the text the page shows; null when it is absent or null. */
export function shownText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

// Meals

export type ModifierGroupType = 'single' | 'multiple' | 'other';

export interface Modifier {
  name: string;
  /** The extra price of one meal. */
  price: number;
}

export interface ModifierGroup {
  name: string;
  type: ModifierGroupType;
  required: boolean;
  modifiers: Modifier[];
}

export interface Meal {
  /** The meal's map as the menu sent it; the cart gets a copy of it. */
  record: JsonRecord;
  name: string;
  description: string;
  image: string;
  basePrice: number;
  groups: ModifierGroup[];
}

function readModifier(value: unknown): Modifier {
  const modifier = asRecord(value);
  return { name: textOf(modifier.name), price: realNumberOf(modifier.price) };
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
    modifiers: Array.isArray(group.modifiers) ? group.modifiers.map(readModifier) : [],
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
    record: meal,
    name: textOf(meal.name),
    description: textOf(meal.description),
    image: foodImageUrl(meal.image),
    // The catalogue's rule: a discount counts only above 0 and below the price.
    basePrice: productPrice(meal).unit,
    groups: groupsOf(meal).map(readModifierGroup),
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

/** What the menu's header shows, apart from the open state (read at each build from the record). */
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

/**
 * The cart's store for a meal: the restaurant's own id, else the menu's; its `store_name`, else its `name`,
 * else "مطعم" (an empty name is the cart's unknown store, which a later add with a real name replaces).
 */
export function cartStoreOf(restaurant: JsonRecord, storeId: number): { id: number; name: string } {
  return {
    id: wholeNumberOrNull(restaurant.id) ?? storeId,
    name: cartStoreName(restaurant.store_name, restaurant.name, 'مطعم'),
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

export function readFoodSlider(value: unknown): FoodSlider {
  const slider = asRecord(value);
  return {
    image: foodImageUrl(slider.image),
    title: textOf(slider.title),
    subtitle: textOf(slider.subtitle),
  };
}

export interface RestaurantCard {
  /** The store map as the server sent it: the opening-hours helper reads it at each build. */
  record: JsonRecord;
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
    record: store,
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
