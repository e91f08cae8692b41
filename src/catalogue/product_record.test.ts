/*
 * Pins how raw server maps become product, option and offer models, and what those models hand on
 * to the cart. The cases give `readProduct` and `readOffer` maps holding little more than the
 * fields under test, so the defaults for absent fields are part of what is checked. Nothing is
 * rendered or requested: a map goes in, and the model, or the cart line made from it, is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  bundleLine,
  cartProduct,
  cartStoreName,
  readOffer,
  readProduct,
  sentOption,
  sentProduct,
} from './product_record.ts';

/**
 * The option reader is private to its module, so the cases reach it by decoding a whole product
 * and taking its list.
 */
const options = (record: Record<string, unknown>) => readProduct(record).options;

describe('readProduct', () => {
  it('reads the tab members strictly: a text category or flash flag does not count', () => {
    expect(readProduct({ id: 7, store_category_id: 5, is_flash_sale: 1 })).toMatchObject({
      storeCategoryId: 5,
      isFlashSale: true,
    });
    // The types decide, not the values: '5' and '1' would pass if they were converted first. With
    // neither `id` nor `product_id` in the map, the id is null as well.
    expect(readProduct({ store_category_id: '5', is_flash_sale: '1' })).toMatchObject({
      id: null,
      storeCategoryId: null,
      isFlashSale: false,
    });
    expect(readProduct({ is_flash_sale: true }).isFlashSale).toBe(true);
  });

  // `product_id` stands in only when `id` is null or absent. An `id` that is there but unreadable,
  // such as 'abc', gives null even beside a good `product_id` of 7.
  it.each([
    [{ id: 5 }, 5],
    [{ id: '12', product_id: 3 }, 12],
    [{ product_id: '7' }, 7],
    [{ id: null, product_id: 7 }, 7],
    [{ id: 'abc', product_id: 7 }, null],
    [{ id: 0 }, null],
    [{ id: -3 }, null],
    [{}, null],
  ])('the id of %o is %s', (record, id) => {
    expect(readProduct(record).id).toBe(id);
  });

  it('reads what the product page shows once: store name, rating, sales, media and variants', () => {
    const product = readProduct({
      id: 1,
      store_name: '',
      rating: 4.5,
      image: 'p.png',
      variants: [
        { name: 'المقاس', value: 'S' },
        { name: 'المقاس', value: 'M', additional_price: 5 },
      ],
    });
    // An empty store name was sent, so it gets the fallback name; a null one counts as not sent
    // and stays null for the view to handle.
    expect(product).toMatchObject({ storeName: 'متجر غير معروف', ratingText: '4.5', salesText: null });
    expect(product.media.urls).toHaveLength(1);
    expect([...product.variantGroups.keys()]).toEqual(['المقاس']);
    expect(readProduct({ store_name: null }).storeName).toBeNull();
  });

  it('goes into the cart at the unit price paid, leaving the record as it was', () => {
    const product = readProduct({ id: 3, name: 'حليب', price: 100, discount_price: 80, stock: 4 });
    // The discount of 80 is below the price of 100, so the unit is 80 and the option's 5 makes 85.
    // A null extra, or a record with a discount but no price, gives no line.
    expect(cartProduct(product, 5)).toEqual({ productId: 3, name: 'حليب', unitPrice: 85, image: null });
    expect(cartProduct(product, null)).toBeNull();
    expect(cartProduct(readProduct({ id: 4, discount_price: 5 }))).toBeNull();
    expect(sentProduct(product).price).toBe(100);
  });
});

describe('product options', () => {
  // An absent extra costs 0, while a negative or unreadable one is null, which keeps the option
  // from being charged. '1e400' is too large for a number and becomes Infinity, so it is null too.
  it.each([
    [{ attribute_name: 'الحجم', attribute_value: 'كبير', additional_price: 5 }, 'الحجم: كبير', 5],
    [{ value: 'ليمون' }, 'ليمون', 0],
    [{}, 'خيار إضافي', 0],
    [{ attribute_name: 'null', value: 'نعناع' }, 'نعناع', 0],
    [{ attributeName: 'الوزن' }, 'الوزن', 0],
    [{ name: 'اللون', variant_value: 'أحمر', price: '2.5' }, 'اللون: أحمر', 2.5],
    [{ attribute_value: 'صغير', additional_price: 'مجاناً' }, 'صغير', null],
    [{ value: 'خصم', additional_price: -5 }, 'خصم', null],
    [{ value: 'كبير', additional_price: '1e400' }, 'كبير', null],
  ])('%o → %s (+%s)', (record, label, extra) => {
    expect(options({ product_variants: [record] })[0]).toMatchObject({ label, extraPrice: extra });
  });

  it('takes product_variants, else variants, else options', () => {
    const one = (value: string) => [{ id: 1, value }];
    expect(options({ product_variants: one('a'), variants: one('b'), options: one('c') })[0].label).toBe('a');
    // A null list counts as absent and the next name is tried, whereas a value of another kind is
    // taken and yields no options.
    expect(options({ product_variants: null, variants: one('b'), options: one('c') })[0].label).toBe('b');
    expect(options({ options: one('c') })[0].label).toBe('c');
    expect(options({ product_variants: 'not a list' })).toEqual([]);
  });

  it('tells options apart by place; what goes into the cart carries no id the server did not send', () => {
    const product = readProduct({ variants: [{ value: 'a' }, { value: 'b' }, { id: 9, value: 'c' }] });
    const first = product.options;
    expect(first.map((o) => o.key)).toEqual([0, 1, 2]);
    expect(first.map(sentOption)).toEqual([{ value: 'a' }, { value: 'b' }, { id: 9, value: 'c' }]);
    expect(sentOption(null)).toEqual({});
  });
});

describe('offers', () => {
  it('an offer with a text id and price goes into the cart as a bundle line', () => {
    const offer = readOffer({ id: '12', title: 'سلة الفطور', image: 'demo/a.svg', total_price: '250' });
    expect(bundleLine(offer)).toEqual({
      productId: 12,
      name: 'باقة: سلة الفطور',
      image: 'demo/a.svg',
      unitPrice: 250,
      isBundle: true,
    });
    expect(offer.totalPriceText).toBe('250');
  });

  it.each([
    ['0xFF15803D', 0xff15803d],
    ['4294286859', 4294286859],
    ['أخضر', null],
    ['#15803D', null],
    [undefined, null],
  ])('theme_color %s', (color, expected) => {
    expect(readOffer({ theme_color: color }).themeColor).toBe(expected);
  });
});

describe('cartStoreName', () => {
  // The first candidate that is not null wins even when it is empty: '' becomes the fallback name,
  // and 'بقالة الحي' after it is not tried.
  it.each([
    [['سوق الخضار', 'اسم آخر', 'من الصفحة'], 'سوق الخضار'],
    [[undefined, 'بقالة الحي', 'من الصفحة'], 'بقالة الحي'],
    [[undefined, null, 'من الصفحة'], 'من الصفحة'],
    [[undefined, undefined, 'null'], 'متجر غير معروف'],
    [['', 'بقالة الحي', 'x'], 'متجر غير معروف'],
  ])('%o → %s', (candidates, name) => {
    expect(cartStoreName(...candidates)).toBe(name);
  });
});
