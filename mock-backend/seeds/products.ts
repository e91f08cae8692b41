/*
 * Nested rows of categories and products are flattened into one catalogue per store, and lookup
 * functions hand out copies of them. The literals run through `catalogue()` once, when the module
 * loads; it derives the category and product ids from the store id and each row's position and
 * fills the defaults a row leaves out. The resulting `CATALOGUES` table is the only shared state,
 * and the four exported functions at the end read it without changing it. Since they return
 * copies, what a caller does to a result never reaches the next caller. Ids follow position, so
 * the order of the rows is part of the data: `orders.ts` and `product_details.ts` refer to
 * products by these numbers.
 */
import { demoImagePath } from '../demo_images.ts';

// The products of every marketplace store (ids of marketplace.ts, plus the two closed grocery stores of
// stores.ts), grouped in their store categories. Ids: a store category is store id × 10 + k, a product store
// id × 100 + n, so both are unique across the marketplace and tell their store at a glance.
//
// The seed carries the forms a real backend sends: prices as numbers or texts, `discount_price` null,
// absent, 0 or above `price`, `is_flash_sale` as 1, true or the text "1" (not a flash sale), one
// `store_category_id` sent as a text (listed only under "all"), options under `product_variants`,
// `variants` or `options`, an option without an id, missing and broken pictures.

interface SeedVariant {
  /**
   * Absent on the lemon flavour of store 13's green tea and on the cloth bag option of its rice,
   * so a reader cannot rely on it as a key.
   */
  id?: number;
  /**
   * Names the group a choice belongs to: the shirt, product 101, repeats one name over its three
   * sizes and another over its two colours. The rice's only option has no group name at all.
   */
  attribute_name?: string;
  attribute_value?: string;
  /**
   * Used in place of `attribute_value` by the rice option in store 13, which carries just this
   * text and a surcharge.
   */
  value?: string;
  /**
   * An amount on top of the product's price, not a replacement for it. It is mostly a number, but
   * the lemon tea sends the text '150', so convert it before adding: 1100 + '150' would join into
   * '1100150'.
   */
  additional_price?: number | string;
}

/**
 * One product as the backend sends it. The loose types are deliberate in the data below: readers
 * have to cope with both numbers and texts, and with the option list under any of three names.
 */
export interface SeedProduct {
  id: number;
  store_id: number;
  /**
   * Normally the numeric id that `catalogue()` computed for the enclosing category. A row may
   * override it, as the raisins of store 4 (product 417) do with '44'; a strict comparison with
   * the category's numeric id 44 does not match that text.
   */
  store_category_id: number | string;
  name: string;
  description?: string;
  image: string | null;
  /**
   * A text for a few products, such as '18500' for the leather bag, so arithmetic needs a
   * conversion first.
   */
  price: number | string;
  /**
   * Null when the row names no discount. A value here is not necessarily a reduction: store 13's
   * canned tuna costs 850 and carries 1200, and its mango juice carries 0.
   */
  discount_price?: number | string | null;
  /**
   * 0 unless the row sets it. The text '1' on store 13's wholemeal bread is truthy and loosely
   * equal to 1, so only a test by type and value, such as `=== 1 || === true`, keeps it out of the
   * flash sales.
   */
  is_flash_sale: number | boolean | string;
  /**
   * `catalogue()` gives 50, and no row below overrides it.
   */
  stock: number;
  /**
   * A product carries at most one of the three option lists. This is the usual one; `variants`
   * appears on store 13's green tea and `options` on its rice, so a reader that knows only one
   * name misses those choices.
   */
  product_variants?: SeedVariant[];
  variants?: SeedVariant[];
  options?: SeedVariant[];
}

export interface SeedStoreCategory {
  /**
   * Always a number, even where a product refers to its category by a text.
   */
  id: number;
  name: string;
  image: string | null;
}

/**
 * The flattened form of one store. Products are no longer nested under their category;
 * `store_category_id` is what ties them to it, and both lists keep the order of the rows.
 */
interface Catalogue {
  categories: SeedStoreCategory[];
  products: SeedProduct[];
}

// Demo picture numbers whose drawn name fits the product (see demo_images.ts).
const PICTURE = {
  perfume: 1,
  watch: 2,
  bag: 3,
  headphones: 4,
  coffee: 5,
  dates: 6,
  phone: 7,
  shirt: 8,
  oil: 9,
  shoes: 10,
  tea: 11,
  glasses: 12,
} as const;
/**
 * These numbers belong to `meal()` and those of `PICTURE` to `product()`. The two series overlap,
 * so mixing them up raises no error but shows the wrong picture: 1 is the burger here and the
 * perfume there.
 */
const MEAL = { burger: 1, pizza: 2, shawarma: 3, falafel: 4, kunafa: 5, juice: 6, fattoush: 7, mandi: 8 };

const product = (n: number) => demoImagePath('product', n);
const meal = (n: number) => demoImagePath('meal', n);
/**
 * The number picks a drawing and is independent of the category's id: store 7's novels have id 71
 * but use picture 10, and both of store 2's perfume categories share picture 2.
 */
const categoryImage = (n: number) => demoImagePath('category', n);

/**
 * What a row may add to or change in the defaults. The four omitted keys are set by `catalogue()`
 * from its arguments and the row's position; because the extras are spread last, allowing `id` or
 * `store_id` here would let a row break the numbering. `store_category_id` stays allowed, which is
 * how one product gets a text there.
 */
type Extra = Partial<Omit<SeedProduct, 'id' | 'store_id' | 'name' | 'price'>>;

/** A store's catalogue: `rows` are [category name, category picture, products of that category]. */
function catalogue(
  storeId: number,
  rows: [string, string | null, [string, number | string, Extra?][]][],
): Catalogue {
  const categories: SeedStoreCategory[] = [];
  const products: SeedProduct[] = [];
  // Declared outside the loop over categories, so the numbering runs through the whole store.
  // Store 1's first category holds products 101 to 103 and its second therefore starts at 104.
  // Inserting, removing or moving a row shifts the id of every product after it in that store, and
  // the orders, promo codes and page details that name those ids would then point at other
  // products. Appending to the store's last category leaves the existing ids alone.
  let n = 1;
  rows.forEach(([name, image, items], k) => {
    // `k` counts from 0, so store 4's fourth category gets 4 × 10 + 3 + 1 = 44. One digit is
    // reserved for the category: an eleventh in store 1 would get 21, which is already store 2's
    // first. The largest store here, 13, has seven.
    const categoryId = storeId * 10 + k + 1;
    categories.push({ id: categoryId, name, image });
    // Most rows are just a name and a price; the default empty object lets them be spread below
    // like the others.
    for (const [productName, price, extra = {}] of items) {
      // The spread comes last so that a row's own values win over the defaults. The cashmere
      // shawl, third in store 1, becomes product 103 with `discount_price` 7500 and
      // `is_flash_sale` 1, while its `image` stays null and its `stock` 50. Two digits are
      // reserved for the position, so a store can hold 99 products before its ids run into the
      // next store's range.
      products.push({
        id: storeId * 100 + n,
        store_id: storeId,
        store_category_id: categoryId,
        name: productName,
        image: null,
        price,
        discount_price: null,
        is_flash_sale: 0,
        stock: 50,
        ...extra,
      });
      // Advances once per product, whether or not the row overrides its category.
      n += 1;
    }
  });
  return { categories, products };
}

/**
 * Three size choices that take three consecutive ids from `base`, each one `step` dearer than the
 * last. `sizes(50101, 3000)` gives 50101 at +0, 50102 at +3000 and 50103 at +6000. Keep those
 * following ids free when adding options by hand.
 */
const sizes = (base: number, step: number): SeedVariant[] => [
  { id: base, attribute_name: 'الحجم', attribute_value: 'صغير', additional_price: 0 },
  { id: base + 1, attribute_name: 'الحجم', attribute_value: 'وسط', additional_price: step },
  { id: base + 2, attribute_name: 'الحجم', attribute_value: 'كبير', additional_price: step * 2 },
];

/**
 * The key and the first argument of `catalogue()` must be the same store id: lookups go by the
 * key, while the ids inside come from the argument. The table is evaluated as the module loads, so
 * the picture numbers, path helpers and `sizes` it uses have to be declared above it. The food
 * page's restaurants, 20 to 24, have no entry and so yield empty lists.
 */
const CATALOGUES: Record<number, Catalogue> = {
  1: catalogue(1, [
    [
      'ملابس رجالية',
      categoryImage(1),
      [
        [
          'قميص قطني كلاسيك',
          6500,
          {
            image: product(PICTURE.shirt),
            discount_price: 5200,
            description: 'قميص قطن مصري ١٠٠٪ بقصة مريحة، مناسب للعمل والمناسبات.',
            product_variants: [
              { id: 10101, attribute_name: 'المقاس', attribute_value: 'M', additional_price: 0 },
              { id: 10102, attribute_name: 'المقاس', attribute_value: 'L', additional_price: 0 },
              { id: 10103, attribute_name: 'المقاس', attribute_value: 'XL', additional_price: 500 },
              { id: 10104, attribute_name: 'اللون', attribute_value: 'أبيض', additional_price: 0 },
              { id: 10105, attribute_name: 'اللون', attribute_value: 'أزرق', additional_price: 0 },
            ],
          },
        ],
        ['ثوب رجالي شتوي', 14000, { description: 'ثوب صوف خفيف بأزرار مخفية.' }],
        ['شال كشمير', 9000, { discount_price: 7500, is_flash_sale: 1 }],
      ],
    ],
    [
      'أحذية وحقائب',
      null,
      [
        [
          'حذاء رياضي خفيف',
          12000,
          {
            image: product(PICTURE.shoes),
            description: 'نعل مرن يمتص الصدمات، مناسب للمشي اليومي.',
            product_variants: [
              { id: 10401, attribute_name: 'المقاس', attribute_value: '41', additional_price: 0 },
              { id: 10402, attribute_name: 'المقاس', attribute_value: '42', additional_price: 0 },
              { id: 10403, attribute_name: 'المقاس', attribute_value: '43', additional_price: 0 },
              { id: 10404, attribute_name: 'اللون', attribute_value: 'أسود', additional_price: 0 },
              { id: 10405, attribute_name: 'اللون', attribute_value: 'رمادي', additional_price: 300 },
            ],
          },
        ],
        ['حقيبة جلد طبيعي', '18500', { image: product(PICTURE.bag), discount_price: '16000' }],
      ],
    ],
    [
      'إكسسوارات',
      categoryImage(1),
      [
        ['ساعة يد كلاسيك', 25000, { image: product(PICTURE.watch), is_flash_sale: true }],
        ['نظارة شمسية', 8000, { image: product(PICTURE.glasses) }],
      ],
    ],
  ]),
  2: catalogue(2, [
    [
      'عطور رجالية',
      categoryImage(2),
      [
        [
          'عطر العود الملكي',
          30000,
          {
            image: product(PICTURE.perfume),
            discount_price: 27000,
            description: 'عود كمبودي فاخر بثبات يدوم طويلاً.',
            product_variants: [
              { id: 20101, attribute_name: 'الحجم', attribute_value: '50 مل', additional_price: 0 },
              { id: 20102, attribute_name: 'الحجم', attribute_value: '100 مل', additional_price: 12000 },
            ],
          },
        ],
        ['عطر المسك الأبيض', 15000, { image: product(PICTURE.perfume) }],
      ],
    ],
    [
      'عطور نسائية',
      categoryImage(2),
      [
        ['عطر الورد الطائفي', 22000, { is_flash_sale: 1, discount_price: 19000 }],
        ['بخاخ الياسمين', 9000],
      ],
    ],
    [
      'بخور ودهن عود',
      null,
      [
        ['بخور معطر ٥٠ غرام', 6000],
        ['دهن عود ٣ تولة', 45000],
      ],
    ],
  ]),
  3: catalogue(3, [
    [
      'هواتف',
      categoryImage(3),
      [
        [
          'هاتف ذكي ١٢٨ جيجا',
          185000,
          {
            image: product(PICTURE.phone),
            discount_price: 172000,
            description: 'شاشة ٦٫٥ بوصة، كاميرا ٥٠ ميجابكسل وبطارية ٥٠٠٠ ملي أمبير.',
            product_variants: [
              { id: 30101, attribute_name: 'السعة', attribute_value: '128 جيجا', additional_price: 0 },
              { id: 30102, attribute_name: 'السعة', attribute_value: '256 جيجا', additional_price: 25000 },
              { id: 30103, attribute_name: 'اللون', attribute_value: 'أسود', additional_price: 0 },
              { id: 30104, attribute_name: 'اللون', attribute_value: 'فضي', additional_price: 0 },
            ],
          },
        ],
        ['هاتف اقتصادي ٦٤ جيجا', 78000, { image: product(PICTURE.phone) }],
      ],
    ],
    [
      'سماعات',
      categoryImage(3),
      [
        ['سماعة لاسلكية بلوتوث', 24000, { image: product(PICTURE.headphones), is_flash_sale: true }],
        ['سماعة رأس للألعاب', 32000, { image: product(PICTURE.headphones) }],
      ],
    ],
    [
      'إكسسوارات الهواتف',
      null,
      [
        ['شاحن سريع ٢٥ واط', 7000],
        ['كفر حماية شفاف', 2500],
        ['باور بانك ١٠٠٠٠', '16500'],
        // A name with "&": searching for it must send the text, not cut the query.
        ['كابل شحن USB-C & Lightning', 3000],
      ],
    ],
  ]),
  4: catalogue(4, [
    [
      'خضروات',
      null,
      [
        ['طماطم بلدي (كيلو)', 800, { description: 'طماطم طازجة من مزارع تهامة.', is_flash_sale: 1 }],
        ['بطاطس (كيلو)', 600],
        ['بصل أحمر (كيلو)', 500, { discount_price: 400 }],
        ['خيار (كيلو)', 700],
        ['فلفل رومي ملون (كيلو)', 1800],
        ['جزر (كيلو)', 650],
      ],
    ],
    [
      'فواكه',
      null,
      [
        ['موز (كيلو)', 1200, { discount_price: 1000, is_flash_sale: true }],
        ['مانجو تيمور (كيلو)', 2500],
        ['رمان صعدي (كيلو)', 3000, { description: 'رمان صعدة الشهير، حبات كبيرة حلوة.' }],
        ['برتقال (كيلو)', 1400],
        ['عنب رازقي (كيلو)', 3500],
      ],
    ],
    [
      'أعشاب وورقيات',
      null,
      [
        ['بقدونس (حزمة)', 200],
        ['نعناع (حزمة)', 200],
        ['خس (حبة)', 400],
      ],
    ],
    [
      'تمور ومكسرات',
      null,
      [
        [
          'تمر مجدول فاخر',
          6000,
          {
            image: product(PICTURE.dates),
            description: 'تمر مجدول كبير الحجم، معبأ بعناية.',
            product_variants: [
              { id: 41901, attribute_name: 'الوزن', attribute_value: 'نصف كيلو', additional_price: 0 },
              { id: 41902, attribute_name: 'الوزن', attribute_value: 'كيلو', additional_price: 5500 },
            ],
          },
        ],
        ['لوز محمص (٢٥٠ غرام)', 3200],
        // Sent as a text: the app lists it only under "all".
        ['زبيب أسود (٢٥٠ غرام)', 1800, { store_category_id: '44' }],
      ],
    ],
  ]),
  5: catalogue(5, [
    [
      'مشويات',
      null,
      [
        [
          'مندي لحم',
          7500,
          {
            image: meal(MEAL.mandi),
            description: 'لحم بلدي مطهو على الحطب مع أرز بسمتي.',
            product_variants: sizes(50101, 3000),
          },
        ],
        ['مشاوي مشكلة', 9000, { image: meal(MEAL.mandi), discount_price: 8000 }],
      ],
    ],
    [
      'سندويشات',
      null,
      [
        ['شاورما دجاج', 1500, { image: meal(MEAL.shawarma), is_flash_sale: 1 }],
        ['برجر مشوي', 2500, { image: meal(MEAL.burger) }],
        ['فلافل', 600, { image: meal(MEAL.falafel) }],
      ],
    ],
    [
      'مقبلات',
      null,
      [
        ['سلطة فتوش', 1200, { image: meal(MEAL.fattoush) }],
        ['حمص بالطحينة', 900],
      ],
    ],
    ['مشروبات', null, [['عصير برتقال طازج', 800, { image: meal(MEAL.juice) }]]],
  ]),
  6: catalogue(6, [
    [
      'حلويات شرقية',
      null,
      [
        ['كنافة نابلسية', 3000, { image: meal(MEAL.kunafa), discount_price: 2500, is_flash_sale: true }],
        ['بسبوسة بالقشطة', 2000],
        ['بنت الصحن', 3500, { description: 'بنت الصحن بالعسل البلدي والحبة السوداء.' }],
      ],
    ],
    ['كيك وتورتات', null, [['تورتة شوكولاتة', 12000, { product_variants: sizes(60401, 4000) }]]],
    ['مشروبات', null, [['قهوة عربية', 700, { image: product(PICTURE.coffee) }]]],
  ]),
  7: catalogue(7, [
    [
      'روايات',
      categoryImage(10),
      [
        ['رواية أرض البرتقال الحزين', 3500],
        ['رواية موسم الهجرة', 4000],
      ],
    ],
    ['كتب أطفال', null, [['قصص الأنبياء للأطفال', 2500, { is_flash_sale: 1, discount_price: 2000 }]]],
    [
      'قرطاسية',
      null,
      [
        ['دفتر ١٠٠ ورقة', 500],
        ['علبة ألوان خشبية', 1500],
      ],
    ],
  ]),
  8: catalogue(8, [
    [
      'ألعاب',
      null,
      [
        ['مكعبات بناء ٢٠٠ قطعة', 9000, { is_flash_sale: true }],
        ['دمية قماشية', 4500],
      ],
    ],
    [
      'ملابس أطفال',
      null,
      [
        [
          'طقم أطفال قطني',
          5500,
          {
            product_variants: [
              { id: 80301, attribute_name: 'العمر', attribute_value: '٢-٣ سنوات', additional_price: 0 },
              { id: 80302, attribute_name: 'العمر', attribute_value: '٤-٥ سنوات', additional_price: 500 },
            ],
          },
        ],
      ],
    ],
  ]),
  9: catalogue(9, [
    [
      'أدوية بدون وصفة',
      null,
      [
        ['باراسيتامول ٥٠٠ ملغ', 600, { description: 'مسكن للآلام وخافض للحرارة، ٢٠ قرصاً.' }],
        ['شراب للكحة', 1500],
        ['أقراص استحلاب للحلق', 900, { discount_price: 750 }],
      ],
    ],
    [
      'عناية شخصية',
      null,
      [
        ['معجون أسنان بالفلورايد', 1200, { is_flash_sale: 1 }],
        ['كريم مرطب لليدين', 2200],
        ['واقي شمس ٥٠', 5500, { discount_price: 4800 }],
      ],
    ],
    [
      'مستلزمات الأطفال',
      null,
      [
        ['حفاضات مقاس ٣', 8500],
        ['مناديل مبللة', 1300],
      ],
    ],
    [
      'فيتامينات',
      null,
      [
        ['فيتامين د ١٠٠٠', 4000],
        ['أوميغا ٣', 7000, { is_flash_sale: true }],
      ],
    ],
  ]),
  10: catalogue(10, [
    [
      'فساتين',
      null,
      [
        [
          'فستان سهرة',
          35000,
          {
            discount_price: 29000,
            product_variants: [
              { id: 100101, attribute_name: 'اللون', attribute_value: 'أحمر', additional_price: 0 },
              { id: 100102, attribute_name: 'اللون', attribute_value: 'ذهبي', additional_price: 2000 },
            ],
          },
        ],
        ['فستان صيفي قطني', 12000],
      ],
    ],
    [
      'عبايات',
      null,
      [
        ['عباية كريب مطرزة', 22000, { is_flash_sale: 1 }],
        ['طرحة شيفون', 3000],
      ],
    ],
  ]),
  11: catalogue(11, [
    [
      'ألعاب إلكترونية',
      null,
      [
        ['يد تحكم لاسلكية', 28000],
        ['سيارة تحكم عن بعد', 15000],
      ],
    ],
    ['ألعاب تعليمية', null, [['لوحة حروف مغناطيسية', 4000]]],
  ]),
  12: catalogue(12, [
    [
      'بطاقات ألعاب',
      null,
      [
        ['بطاقة شحن ألعاب ١٠ دولار', 6000],
        ['بطاقة شحن ألعاب ٢٥ دولار', 14500],
      ],
    ],
    ['بطاقات تسوق', null, [['بطاقة هدية ٥٠ دولار', 29000, { is_flash_sale: true }]]],
  ]),
  13: catalogue(13, [
    [
      'خضروات وفواكه',
      null,
      [
        ['طماطم (كيلو)', 850],
        ['تفاح أحمر (كيلو)', 2200, { discount_price: 1900, is_flash_sale: 1 }],
        ['ليمون (كيلو)', 1000],
        ['بطاطس (كيلو)', 650],
      ],
    ],
    [
      'ألبان وأجبان',
      null,
      [
        ['حليب طازج ١ لتر', 900, { description: 'حليب بقري كامل الدسم، يحفظ مبرداً.' }],
        ['لبن زبادي ٥٠٠ غرام', 700, { is_flash_sale: true }],
        [
          'جبنة بيضاء',
          2800,
          {
            product_variants: [
              { id: 130701, attribute_name: 'الوزن', attribute_value: '٢٥٠ غرام', additional_price: 0 },
              { id: 130702, attribute_name: 'الوزن', attribute_value: '٥٠٠ غرام', additional_price: 2400 },
            ],
          },
        ],
        ['زبدة ٢٠٠ غرام', 1600],
      ],
    ],
    [
      'لحوم ودواجن',
      null,
      [
        ['دجاج كامل مبرد', 4500, { discount_price: 4000 }],
        ['لحم بقري مفروم (كيلو)', 9000],
        ['صدور دجاج (كيلو)', 6000],
      ],
    ],
    [
      'مخبوزات',
      null,
      [
        ['خبز روتي (٦ حبات)', 300],
        ['خبز بر طازج', 250, { is_flash_sale: '1' }],
        ['كعك بالسمسم', 1200],
      ],
    ],
    [
      'مشروبات',
      null,
      [
        ['قهوة مختصة ٢٥٠ غرام', 4800, { image: product(PICTURE.coffee), discount_price: 4200 }],
        [
          'شاي أخضر ٢٥ كيس',
          1100,
          {
            image: product(PICTURE.tea),
            // This backend names the options `variants`; the second has no id of its own.
            variants: [
              { id: 132101, attribute_name: 'النكهة', attribute_value: 'نعناع', additional_price: 0 },
              { attribute_name: 'النكهة', attribute_value: 'ليمون', additional_price: '150' },
            ],
          },
        ],
        ['مياه معدنية ١٫٥ لتر (٦ حبات)', 1500],
        ['عصير مانجو ١ لتر', 950, { discount_price: 0 }],
      ],
    ],
    [
      'معلبات وزيوت',
      null,
      [
        ['زيت زيتون بكر ١ لتر', 7500, { image: product(PICTURE.oil), is_flash_sale: true }],
        ['تونة معلبة', 850, { discount_price: 1200 }],
        ['أرز بسمتي ٥ كيلو', 11000, { options: [{ value: 'كيس قماش', additional_price: 500 }] }],
        ['معكرونة ٥٠٠ غرام', 450, { image: 'storage/products/pasta-missing.png' }],
      ],
    ],
    [
      'منظفات',
      null,
      [
        ['مسحوق غسيل ٣ كيلو', 5200],
        ['سائل جلي ليمون', 1100],
      ],
    ],
  ]),
  14: catalogue(14, [
    [
      'مواد غذائية',
      null,
      [
        ['سكر ٢ كيلو', 1400],
        ['دقيق أبيض ٥ كيلو', 3800, { discount_price: 3500 }],
        ['عدس أحمر (كيلو)', 1300],
      ],
    ],
    [
      'ألبان',
      null,
      [
        ['حليب مجفف ٤٠٠ غرام', 2600, { is_flash_sale: 1 }],
        ['جبنة مثلثات', 900],
      ],
    ],
    [
      'مشروبات',
      null,
      [
        ['شاي أسود ١٠٠ كيس', 1700, { image: product(PICTURE.tea) }],
        ['عصير برتقال', 600],
      ],
    ],
  ]),
  15: catalogue(15, [
    [
      'ألبان وأجبان',
      null,
      [
        ['حليب بقري طازج ١ لتر', 950, { description: 'من مزارع الريف، يصل يومياً.' }],
        ['سمن بلدي ٥٠٠ غرام', 6500, { discount_price: 6000, is_flash_sale: true }],
        ['جبنة بلدية', 3200],
      ],
    ],
    [
      'مخبوزات',
      null,
      [
        ['خبز ملوح', 400],
        ['لحوح', 300, { is_flash_sale: 1 }],
      ],
    ],
    [
      'منظفات ومستلزمات',
      null,
      [
        ['صابون غار', 800],
        ['مناديل ورقية (١٠ علب)', 4200, { discount_price: 3900 }],
      ],
    ],
    ['بن وتمور', null, [['بن يمني مطحون ٥٠٠ غرام', 9000, { image: product(PICTURE.coffee) }]]],
  ]),
  16: catalogue(16, [
    [
      'مواد غذائية',
      null,
      [
        ['أرز مصري ٢ كيلو', 2400],
        ['زيت نباتي ١٫٥ لتر', 2900],
      ],
    ],
    ['مشروبات', null, [['مياه صحية ١٩ لتر', 700]]],
  ]),
  17: catalogue(17, [
    [
      'ألبان',
      null,
      [
        ['لبن رائب ١ لتر', 800],
        ['جبنة قشقوان', 3900],
      ],
    ],
    ['مخبوزات', null, [['خبز فرنسي', 350]]],
  ]),
};

/** The store categories of a store, in their order; none for an unknown store. */
export function storeCategories(storeId: number): SeedStoreCategory[] {
  // A missing store makes the optional chain give undefined, which becomes an empty list, so
  // callers can iterate without a check; the record's type alone does not reveal that a key may be
  // missing. A shallow copy is enough because a category holds nothing but plain values.
  return CATALOGUES[storeId]?.categories.map((c) => ({ ...c })) ?? [];
}

/** The products of a store, in the order its page lists them; copies, so a route may stamp them. */
export function storeProducts(storeId: number): SeedProduct[] {
  // Needs a deep copy, unlike the categories: with a spread, the option lists would still be
  // shared with `CATALOGUES`, and changing a surcharge on a result would change it for later
  // calls.
  return CATALOGUES[storeId]?.products.map((p) => structuredClone(p)) ?? [];
}

/** Every product of the marketplace, by id. */
export function allProducts(): Map<number, SeedProduct> {
  // Built afresh on every call, so edits to the map or its products are not kept. Callers that
  // need changes to last must hold on to one map.
  const out = new Map<number, SeedProduct>();
  // Object keys that are whole numbers are visited in ascending order, and ids rise within a
  // store, so the map runs from 101 to 1703 in id order.
  for (const { products } of Object.values(CATALOGUES)) {
    // A repeated id would silently replace the earlier product; nothing is lost as long as the
    // numbering in `catalogue()` keeps ids unique.
    for (const p of products) out.set(p.id, structuredClone(p));
  }
  return out;
}

/** One product by id, or null. */
export function productById(id: number): SeedProduct | null {
  // Searches store by store rather than working out the store from the id, and stops at the first
  // match. The seeded orders price their lines through this function, so a price edit above also
  // moves their totals: order 1012 has two of 101 at the discounted 5200 and one of 102 at 14000,
  // which with the 500 fee makes 24900.
  for (const { products } of Object.values(CATALOGUES)) {
    const found = products.find((p) => p.id === id);
    // Only the match is cloned; the products passed over are just compared.
    if (found) return structuredClone(found);
  }
  // Callers have to handle null. The order lines do so by falling back to a price of 1000, a
  // generic name and no picture.
  return null;
}
