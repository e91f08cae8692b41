/*
 * Pins how raw food records become the values the pages show. Records are passed straight to the
 * read functions, with no rendering or requests, and most cases are tables of input and expected
 * result. The inputs are deliberately uneven: numbers arrive as text, keys are missing or null,
 * and lists are not lists. What matters is the fallback each field takes, because the rules differ
 * from field to field.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from '../catalogue/index.ts';
import {
  cartStoreOf,
  foodImageUrl,
  readFoodCategory,
  readMeal,
  readMenuCategory,
  readRestaurantCard,
  readRestaurantHeader,
  shownPrice,
} from './food_models.ts';

/**
 * The expected base of every relative image path in the table below.
 */
const ORIGIN = 'http://127.0.0.1:5173';

// Anything that is not a non-empty string gives an empty address. A full http or https address is
// kept, and other text is joined to the origin with a slash.
describe('food image rule', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [42, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://localhost/a.png', 'http://localhost/a.png'],
    ['storage/meals/a.png', `${ORIGIN}/storage/meals/a.png`],
    // No special case for the text "null": it is a path like any other.
    ['null', `${ORIGIN}/null`],
  ])('%j → %j', (path, address) => {
    expect(foodImageUrl(path)).toBe(address);
  });
});

// The base price is read first and then formatted, so each row covers both steps. A discount
// counts only when it is readable, above zero and below a valid price: 12 against 15 shows 12.0,
// while 20 against 15 shows 15.0. It cannot stand in for a missing or negative price, which shows
// a dash. Zero is treated differently in the two fields: a zero price is free, a zero discount is
// no discount.
describe('meal base price', () => {
  it.each([
    ['a lower discount wins', { discount_price: '12', price: 15 }, '12.0 ريال'],
    ['no discount', { price: 15 }, '15.0 ريال'],
    ['a discount above the price is ignored', { discount_price: 20, price: 15 }, '15.0 ريال'],
    ['a zero discount is ignored', { discount_price: 0, price: 15 }, '15.0 ريال'],
    ['an unreadable discount is ignored', { discount_price: 'abc', price: '15' }, '15.0 ريال'],
    ['a fractional price', { price: 12.5 }, '12.5 ريال'],
    // A price that does not read, or is below zero or past the number range, is no price at all.
    ['a price that does not read', { price: 'abc' }, '—'],
    ['no price at all', {}, '—'],
    ['a negative price', { price: -4987.7 }, '—'],
    ['a negative price with a discount', { price: '-20', discount_price: 5 }, '—'],
    ['a price past the number range', { price: '1e400' }, '—'],
    ['only a discount', { discount_price: 12 }, '—'],
    ['a negative discount is ignored', { price: 15, discount_price: -5 }, '15.0 ريال'],
    ['a zero price is free', { price: 0 }, '0.0 ريال'],
  ])('%s', (_, meal, shown) => {
    expect(shownPrice(readMeal(meal).basePrice, priceText)).toBe(shown);
  });
});

describe('modifier groups', () => {
  const group = { id: 1, name: 'الحجم', type: 'single', modifiers: [{ id: 1, name: 'كبير', price: '5' }] };

  // The count tells which key was used, as the two keys hold lists of different length where both
  // are given. An empty list is present and ends the search, whereas null lets the second key be
  // tried. An object in place of a list gives no groups.
  it.each([
    ['modifier_groups', { modifier_groups: [group] }, 1],
    ['modifierGroups', { modifierGroups: [group] }, 1],
    ['the first present key wins, even empty', { modifier_groups: [], modifierGroups: [group] }, 0],
    ['a null first key counts as absent', { modifier_groups: null, modifierGroups: [group] }, 1],
    ['neither', {}, 0],
    ['not a list', { modifier_groups: { a: group } }, 0],
  ])('%s', (_, meal, count) => {
    expect(readMeal(meal).groups).toHaveLength(count);
  });

  // The required flag accepts the number 1 and true, but not the text "1"; without the flag the
  // group is optional. A type other than single or multiple becomes other, and a group without
  // modifiers gets an empty list.
  it('reads types, the required flag and extra prices', () => {
    const meal = readMeal({
      modifier_groups: [
        {
          name: 'أ',
          type: 'single',
          is_required: 1,
          modifiers: [{ name: 'x', price: '2.5' }, { name: 'y' }],
        },
        { name: 'ب', type: 'multiple', is_required: '1' },
        { name: 'ج', type: 'extra', is_required: true, modifiers: [{ name: 'z', price: 'free' }] },
        {
          name: 'د',
          type: 'multiple',
          modifiers: [
            { name: 'w', price: -300 },
            { name: 'v', price: null },
          ],
        },
      ],
    });
    expect(meal.groups).toEqual([
      {
        name: 'أ',
        type: 'single',
        required: true,
        modifiers: [
          { name: 'x', price: 2.5 },
          { name: 'y', price: 0 },
        ],
      },
      { name: 'ب', type: 'multiple', required: false, modifiers: [] },
      // An extra price that does not read or is negative is unreadable; an absent one is free.
      { name: 'ج', type: 'other', required: true, modifiers: [{ name: 'z', price: null }] },
      {
        name: 'د',
        type: 'multiple',
        required: false,
        modifiers: [
          { name: 'w', price: null },
          { name: 'v', price: 0 },
        ],
      },
    ]);
  });

  // A value that is not a list is read as no meals, so the category remains usable with its
  // default name.
  it('a category without a name or meals list', () => {
    expect(readMenuCategory({ meals: 'none' })).toEqual({ name: 'بدون اسم', meals: [] });
  });
});

describe('restaurant header', () => {
  // Each end of the hours has its own default, so a missing closing time leaves the opening time
  // alone. Seconds are dropped, 09:30:00 becoming 09:30, and no zero is added to 9:30.
  it.each([
    ['times with seconds', { opening_time: '09:30:00', closing_time: '22:00' }, '09:30 إلى 22:00'],
    ['no times', {}, '08:00 إلى 23:00'],
    ['a null closing time', { opening_time: '10:00', closing_time: null }, '10:00 إلى 23:00'],
    ['a short time stands as it is', { opening_time: '9:30', closing_time: '23:00' }, '9:30 إلى 23:00'],
    ['empty times count as missing', { opening_time: '', closing_time: '' }, '08:00 إلى 23:00'],
  ])('hours: %s', (_, record, hours) => {
    expect(readRestaurantHeader(record).hours).toBe(hours);
  });

  // A number is turned into text and a range is kept as written; 20 is the default when the field
  // is missing.
  it.each([
    [35, '35'],
    ['15-20', '15-20'],
    [undefined, '20'],
  ])('preparation time %j shows %j', (value, shown) => {
    expect(readRestaurantHeader({ preparation_time: value }).preparation).toBe(shown);
  });

  // The header does not look at name, so a record with only that gets the general word. The cart
  // store below does fall back to name, so the two can differ for the same record.
  it('the name is store_name only', () => {
    expect(readRestaurantHeader({ name: 'مطعم الورد' }).name).toBe('مطعم');
    expect(readRestaurantHeader({ store_name: 'بيت البرجر' }).name).toBe('بيت البرجر');
  });

  // The second argument, 20 here, is the menu's id and is used when the record has none. The name
  // is taken from store_name, then name, then a default. An empty store_name is not treated as
  // missing: it leads to the unknown store name and not to مطعم.
  it.each([
    ['its own id and name', { id: 7, store_name: 'أ', name: 'ب' }, { id: 7, name: 'أ' }],
    ['the menu id, then name', { name: 'ب' }, { id: 20, name: 'ب' }],
    ['nothing known', {}, { id: 20, name: 'مطعم' }],
    ['an empty name is the cart’s unknown store', { store_name: '' }, { id: 20, name: 'متجر غير معروف' }],
  ])('the cart store: %s', (_, record, store) => {
    expect(cartStoreOf(record, 20)).toEqual(store);
  });
});

describe('food page records', () => {
  // Readable ratings are shown with one decimal, so 5 becomes 5.0. Missing and unreadable ones
  // share the default 4.8.
  it.each([
    ['no rating', {}, '4.8'],
    ['the text 4.5', { rating: '4.5' }, '4.5'],
    ['an integer', { rating: 5 }, '5.0'],
    ['unreadable', { rating: 'ممتاز' }, '4.8'],
  ])('rating: %s', (_, record, shown) => {
    expect(readRestaurantCard(record).rating).toBe(shown);
  });

  // Only the number 1 means free delivery. Unlike the required flag of a modifier group, true does
  // not count.
  it.each([
    [{ is_free_delivery: 1 }, true],
    [{ is_free_delivery: true }, false],
    [{ is_free_delivery: '1' }, false],
  ])('free delivery %j → %s', (record, free) => {
    expect(readRestaurantCard(record).freeDelivery).toBe(free);
  });

  // The dynamic time wins over the fixed one when both are given; the default range appears when
  // neither is.
  it.each([
    [{ dynamic_delivery_time: '20 د', delivery_time: '30 د' }, '20 د'],
    [{ delivery_time: '30 د' }, '30 د'],
    [{}, '30-45 دقيقة'],
  ])('delivery time %j → %j', (record, shown) => {
    expect(readRestaurantCard(record).deliveryTime).toBe(shown);
  });

  // The text "3" is not converted and gives null, so such a restaurant has no category id. A food
  // category without an id gets 0 instead.
  it('only a number is a category id of a restaurant; the name defaults to مطعم', () => {
    expect(readRestaurantCard({ category_id: 3 })).toMatchObject({ categoryId: 3, name: 'مطعم' });
    expect(readRestaurantCard({ category_id: '3' }).categoryId).toBeNull();
    expect(readFoodCategory({ name: 'برجر' })).toEqual({ id: 0, name: 'برجر', image: '' });
  });
});
