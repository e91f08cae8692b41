/*
 * Pins down how raw product records become selectable, priced options. Records go through
 * readVariant or groupVariants, firstChoices picks a starting option per group, and the resulting
 * choice map is what unitPrice and selectedOptions read. Tests that need another choice overwrite
 * entries of that map. Swatch lookup and the text of totals are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  firstChoices,
  groupVariants,
  readVariant,
  selectedOptions,
  swatchOf,
  totalText,
  unitPrice,
} from './product_variants.ts';

// The rows separate absent from unusable: an empty record gives extra 0, while 'abc' and -20 give
// null. They also fix key precedence: name beats attribute_name, and a null additional_price gives
// way to price, here 2.5.
describe('readVariant', () => {
  it.each([
    [{ name: 'المقاس', value: 'M', additional_price: 5 }, 'المقاس', 'M', 5],
    [{ attribute_name: 'الوزن', attribute_value: 'كيلو', additional_price: '5500' }, 'الوزن', 'كيلو', 5500],
    [{ value: 'علبة هدية', price: 10 }, 'خيارات', 'علبة هدية', 10],
    [
      { name: 'اللون', attribute_name: 'ignored', value: 'أحمر', additional_price: 'abc' },
      'اللون',
      'أحمر',
      null,
    ],
    [{ name: 'الحجم', value: 'L', additional_price: null, price: 2.5 }, 'الحجم', 'L', 2.5],
    [{}, 'خيارات', '', 0],
    [{ name: 'الحجم', value: 'XS', additional_price: -20 }, 'الحجم', 'XS', null],
  ])('%j', (record, group, value, extra) => {
    expect(readVariant(record)).toMatchObject({ group, value, extra });
  });
});

describe('grouping and price', () => {
  // The two groups are interleaved so that grouping has to gather options that are not adjacent.
  // The product_variants entry must stay out of the result, because variants is a list and wins.
  const product = {
    variants: [
      { name: 'الحجم', value: 'S' },
      { name: 'اللون', value: 'أحمر' },
      { name: 'الحجم', value: 'M', additional_price: 5 },
      { name: 'اللون', value: 'فيروزي', additional_price: 2 },
    ],
    product_variants: [{ name: 'ignored', value: 'x' }],
  };

  it('keeps groups in first-seen order with the first option chosen', () => {
    const groups = groupVariants(product);
    expect([...groups.keys()]).toEqual(['الحجم', 'اللون']);
    const choice = firstChoices(groups);
    expect(selectedOptions(choice)).toEqual({ الحجم: 'S', اللون: 'أحمر' });
    expect(unitPrice(80, choice)).toBe(80);
  });

  it('adds the extras of the chosen options to the base price', () => {
    const groups = groupVariants(product);
    const choice = firstChoices(groups);
    // Index 1 is the group's second option; the cast gets a possibly undefined lookup past the
    // map's value type.
    choice.set('الحجم', groups.get('الحجم')?.[1] as never);
    choice.set('اللون', groups.get('اللون')?.[1] as never);
    // 80 + 5 + 2.
    expect(unitPrice(80, choice)).toBe(87);
    expect(selectedOptions(choice)).toEqual({ الحجم: 'M', اللون: 'فيروزي' });
  });

  it('an extra never lowers the price: a negative one makes the price unreadable; sums round to 2 places', () => {
    const groups = groupVariants({
      variants: [
        { name: 'الحجم', value: 'S', additional_price: 0.1 },
        { name: 'اللون', value: 'أحمر', additional_price: 0.2 },
        { name: 'الحجم', value: 'M', additional_price: -5 },
      ],
    });
    const choice = firstChoices(groups);
    expect(unitPrice(12, choice)).toBe(12.3);
    choice.set('الحجم', groups.get('الحجم')?.[1] as never);
    // One unreadable extra voids the whole price; the result is not 12 - 5 + 0.2.
    expect(unitPrice(12, choice)).toBeNull();
  });

  it('reads product_variants when there are no variants', () => {
    expect([
      ...groupVariants({ product_variants: [{ attribute_name: 'العمر', attribute_value: '٢' }] }).keys(),
    ]).toEqual(['العمر']);
    expect(groupVariants({}).size).toBe(0);
  });
});

describe('swatches', () => {
  it.each([
    ['اللون', 'أحمر', 0xfff44336],
    ['اللون', 'أبيض', 0xffffffff],
    ['اللون', 'فيروزي', null],
    ['اللون', ' أحمر', null],
    ['الحجم', 'أحمر', null],
  ])('%s %j → %s', (group, value, swatch) => {
    // Matching is exact, so a leading space is enough to lose the swatch.
    expect(swatchOf(readVariant({ name: group, value }))).toBe(swatch);
  });
});

describe('totalText', () => {
  it.each([
    [19.999 * 3, '60.00 ريال'],
    [150, '150.00 ريال'],
    [0, '0.00 ريال'],
    [12.345, '12.35 ريال'],
  ])('%f → %s', (amount, text) => {
    expect(totalText(amount)).toBe(text);
  });
});
