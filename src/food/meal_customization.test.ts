/*
 * Exercises the meal sheet's choices, prices and cart product on meals built by `readMeal` from
 * raw records, so decoding and customisation are checked together. Each case opens its own sheet,
 * changes it through methods such as `choose` and `toggle`, and reads the derived values back.
 * Groups and modifiers are addressed by position, not by the ids in the records.
 */
import { describe, expect, it } from 'vitest';
import { readMeal } from './food_models.ts';
import { MealCustomization } from './meal_customization.ts';

/**
 * A function, so each sheet gets a freshly read meal. By position: 0 is a required single choice,
 * 1 takes several ticks, 2 has the unknown type "choice" and is read as "other", 3 is a single
 * group with nothing in it. The text price '3' is deliberate: it has to count as the number 3.
 */
const burger = () =>
  readMeal({
    id: 7,
    name: 'برجر',
    price: 20,
    modifier_groups: [
      {
        id: 1,
        name: 'الحجم',
        type: 'single',
        is_required: 1,
        modifiers: [
          { id: 11, name: 'عادي', price: 0 },
          { id: 12, name: 'كبير', price: 5 },
        ],
      },
      {
        id: 2,
        name: 'الإضافات',
        type: 'multiple',
        modifiers: [
          { id: 21, name: 'A', price: 2 },
          { id: 22, name: 'B', price: '3' },
        ],
      },
      { id: 3, name: 'الثلج', type: 'choice', modifiers: [{ id: 31, name: 'بدون', price: 9 }] },
      { id: 4, name: 'فارغة', type: 'single', modifiers: [] },
    ],
  });

describe('meal customisation', () => {
  // Position 0 is preselected and costs nothing, so the price starts at 20. The large size and
  // both extras make 20 + 5 + 2 + 3 = 30, and two meals make 60. The product keeps the unit price
  // of 30, not the total.
  it('starts with the first single choice and prices extras and quantity', () => {
    const sheet = new MealCustomization(burger());
    expect(sheet.isChosen(0, 0)).toBe(true);
    expect(sheet.unitPrice).toBe(20);
    sheet.choose(0, 1);
    sheet.toggle(1, 0);
    sheet.toggle(1, 1);
    expect(sheet.unitPrice).toBe(30);
    sheet.increment();
    expect(sheet.total).toBe(60);
    expect(sheet.product).toMatchObject({ productId: 7, name: 'برجر', unitPrice: 30 });
  });

  it('joins several choices in the menu’s order, whatever order they were ticked in', () => {
    // Ticks the given positions of group 1 on a new sheet; the size stays at its free default,
    // hence 20 + 2 + 3 = 25.
    const ticked = (order: number[]) => {
      const sheet = new MealCustomization(burger());
      for (const m of order) sheet.toggle(1, m);
      return { options: sheet.selectedOptions, price: sheet.unitPrice };
    };
    expect(ticked([1, 0])).toEqual({ options: { الحجم: 'عادي', الإضافات: 'A، B' }, price: 25 });
    expect(ticked([0, 1])).toEqual(ticked([1, 0]));
  });

  // Unticking leaves an empty list behind for the group. No choice is visited there, so its name
  // must not appear as a key with an empty text.
  it('leaves out an emptied group', () => {
    const sheet = new MealCustomization(burger());
    sheet.toggle(1, 1);
    sheet.toggle(1, 0);
    sheet.toggle(1, 1);
    sheet.toggle(1, 0);
    expect(sheet.selectedOptions).toEqual({ الحجم: 'عادي' });
  });

  // The modifier of group 2 has a price of 9, yet the unit price must stay 20.
  it('a group of another type shows ticks that neither price nor reach the options', () => {
    const sheet = new MealCustomization(burger());
    sheet.toggle(2, 0);
    expect(sheet.isTicked(2, 0)).toBe(true);
    expect(sheet.unitPrice).toBe(20);
    expect(sheet.selectedOptions).toEqual({ الحجم: 'عادي' });
    // A single group without modifiers takes ticks like the others and adds nothing.
    expect(sheet.isChosen(3, 0)).toBe(false);
  });

  // `undefined` means the notes key is missing altogether. The sheet stores the text as typed and
  // trims it when the options are read.
  it.each([
    ['blanks only', '   ', undefined],
    ['a word with blanks around it', '  بدون بصل \n', 'بدون بصل'],
  ])('notes of %s', (_, notes, stored) => {
    const sheet = new MealCustomization(burger());
    sheet.setNotes(notes);
    expect(sheet.selectedOptions['ملاحظات خاصة']).toBe(stored);
  });

  it('the quantity never drops below 1 and has no upper limit', () => {
    const sheet = new MealCustomization(burger());
    sheet.decrement();
    expect(sheet.quantity).toBe(1);
    for (let i = 0; i < 120; i++) sheet.increment();
    expect(sheet.quantity).toBe(121);
  });

  // Options are keyed by group name, so the second group overwrites the first. The names are
  // gathered by group position beforehand, which is why they are not joined into one text. Both
  // modifiers lack a price and therefore count as free and selectable.
  it('a later group with the same name stands', () => {
    const meal = readMeal({
      price: 10,
      modifier_groups: [
        { name: 'صوص', type: 'single', modifiers: [{ name: 'حار' }] },
        { name: 'صوص', type: 'single', modifiers: [{ name: 'ثوم' }] },
      ],
    });
    expect(new MealCustomization(meal).selectedOptions).toEqual({ صوص: 'ثوم' });
  });
});

describe('ids that do not read', () => {
  // The price reads in each row, so the id alone decides whether the meal can be added.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['an id', { id: 9 }, 9],
    ['a product_id', { product_id: '12' }, 12],
    ['no id', {}, null],
    ['a text id', { id: 'abc' }, null],
    ['id 0', { id: 0 }, null],
    ['a negative id', { id: -3 }, null],
    ['a fractional id', { id: 2.5 }, null],
  ])('a meal with %s can go into the cart only with a whole id above 0', (_, ids, id) => {
    const meal = readMeal({ ...ids, name: 'برجر', price: 20 });
    expect(meal.id).toBe(id);
    const sheet = new MealCustomization(meal);
    expect(sheet.canAdd).toBe(id !== null);
    expect(sheet.product?.productId ?? null).toBe(id);
  });

  // The null group and the modifier 7 are filtered out before positions are given, so the size
  // group ends up at position 0.
  it('menu entries that are not records are dropped, modifiers included', () => {
    const meal = readMeal({
      id: 1,
      price: 10,
      modifier_groups: [null, { name: 'الحجم', type: 'single', modifiers: [7, { name: 'كبير', price: 2 }] }],
    });
    expect(meal.groups).toHaveLength(1);
    expect(meal.groups[0].modifiers).toEqual([{ name: 'كبير', price: 2 }]);
  });
});

describe('prices that do not read', () => {
  // Puts the same extras into a single and a multiple group. Just the single group has a default
  // choice, so a new sheet's price is the base plus the first extra that reads.
  const meal = (price: unknown, extras: unknown[]) =>
    readMeal({
      id: 9,
      price,
      modifier_groups: [
        { name: 'الحجم', type: 'single', modifiers: extras.map((p, i) => ({ name: `s${i}`, price: p })) },
        {
          name: 'الإضافات',
          type: 'multiple',
          modifiers: extras.map((p, i) => ({ name: `m${i}`, price: p })),
        },
      ],
    });

  // With extras -5 and 3, the negative one reads as null and is passed over, giving 20 + 3 = 23. A
  // base price that does not read keeps the unit price null whatever the extras cost.
  it.each<[string, unknown, unknown[], number | null]>([
    ['a readable meal', 20, [0, 5], 20],
    ['a negative meal price', -20, [0, 5], null],
    ['an unreadable meal price', 'سعر', [0, 5], null],
    ['no meal price', undefined, [0, 5], null],
    // The first single choice passes over an extra whose price does not read.
    ['a negative first extra', 20, [-5, 3], 23],
    ['an unreadable first extra', 20, ['x', 3], 23],
  ])('%s', (_, price, extras, unit) => {
    const sheet = new MealCustomization(meal(price, extras));
    expect(sheet.unitPrice).toBe(unit);
    expect(sheet.canAdd).toBe(unit !== null);
    expect(sheet.product === null).toBe(unit === null);
  });

  // The extra of -15 reads as null, so `choose` keeps the earlier choice and `toggle` adds no
  // tick.
  it('an extra whose price does not read cannot be chosen or ticked: it never lowers the price', () => {
    const sheet = new MealCustomization(meal(20, [0, -15]));
    expect(sheet.isAvailable(0, 1)).toBe(false);
    sheet.choose(0, 1);
    sheet.toggle(1, 1);
    expect(sheet.isChosen(0, 0)).toBe(true);
    expect(sheet.isTicked(1, 1)).toBe(false);
    expect(sheet.unitPrice).toBe(20);
  });

  // The single group preselects 2.2, giving 10.1 + 2.2 = 12.3. Ticking both extras adds 2.2 and
  // 0.1 for 14.6, and three meals cost 43.8. Plain floating-point addition would miss the exact
  // 12.3 that `toBe` demands.
  it('sums are to the cent', () => {
    const sheet = new MealCustomization(meal(10.1, [2.2, 0.1]));
    expect(sheet.unitPrice).toBe(12.3);
    sheet.toggle(1, 0);
    sheet.toggle(1, 1);
    sheet.increment();
    sheet.increment();
    expect(sheet.unitPrice).toBe(14.6);
    expect(sheet.total).toBe(43.8);
  });
});
