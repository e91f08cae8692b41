/*
 * Holds the restaurant catalogue as constants created once at import. A store id ties the parts
 * together: it selects a restaurant's listing details in one map and its menu in another, while
 * the listing's category id points into the food categories. Menus stay private and leave through
 * a function that hands out deep copies; the other constants are exported directly and shared by
 * all importers, so they must be copied before being altered. Field forms vary on purpose, with
 * numbers as text, missing values and two spellings of one field, and readers have to cope with
 * each.
 */
import { demoImagePath } from '../demo_images.ts';

// The food section's world: food categories, promotions, and for each restaurant of the marketplace (its
// "v3" stores) the listing details and the menu. Meal ids are unique across restaurants, as products are.
// Prices are in rials; some come as numeric text, as the real backend sends them.

export interface FoodCategorySeed {
  /**
   * The target of `category_id` in the restaurant listings. Removing a category here leaves its
   * restaurants pointing at nothing, and no check reports it.
   */
  id: number;
  name: string;
  image: string | null;
}

export interface FoodSliderSeed {
  /**
   * A path without a host, as `demoImagePath` gives it; no origin is known when these constants
   * are built.
   */
  image: string;
  title: string;
  subtitle: string;
}

interface ModifierSeed {
  id: number;
  name: string;
  /**
   * May be missing, a number or numeric text. The garlic sauce 2032 has none and the fried egg
   * 2023 has '250', so a sum needs both a fallback and a conversion.
   */
  price?: number | string;
}

/**
 * One question put to the customer about a meal, with its possible answers.
 */
interface ModifierGroupSeed {
  id: number;
  name: string;
  /**
   * The seeds use `single`, `multiple` and `choice`. The type is a plain string, so the compiler
   * does not catch a misspelt kind.
   */
  type: string;
  /**
   * Comes as 1, 0 or true in the seeds. Test it for truthiness: comparing with `true` would treat
   * the sizes, which carry 1, as optional.
   */
  is_required: number | boolean;
  modifiers?: ModifierSeed[];
}

interface MealSeed {
  id: number;
  name: string;
  description?: string;
  /**
   * Many meals leave this out altogether, so handle undefined as well as null.
   */
  image?: string | null;
  price: number | string;
  /**
   * Its presence does not by itself mean a lower price. Meal 2003 has 0, and meal 2005 costs 900
   * with 1200 here, more than the full price. Meal 501 has '1500' as text against 1800, and needs
   * converting before the two are compared.
   */
  discount_price?: number | string | null;
  /**
   * The two spellings hold the same kind of data, and a meal may use either, both or neither.
   * Choose with `??`, not by length: meal 505 has an empty list here and an ice group under the
   * other name, and the empty list is the one that counts. Meals 2002 and 502 use just the second
   * spelling.
   */
  modifier_groups?: ModifierGroupSeed[];
  modifierGroups?: ModifierGroupSeed[];
}

export interface MenuSectionSeed {
  category_name: string;
  /**
   * Can be empty: the last section of restaurant 20 has a title and no meals.
   */
  meals: MealSeed[];
}

/** What the food listing adds to a restaurant's store record, and what the filters sort by. */
export interface RestaurantListing {
  /**
   * One category per restaurant, though a category may hold several: 22 and 24 are both in 5.
   */
  category_id: number;
  /** Absent leaves the store's own rating out of the answer (the app then shows its default). */
  rating?: number | string | null;
  /**
   * A ready-made label. A seeded restaurant has this field or `delivery_time`, never both, and
   * restaurant 21 has neither. The label is not tied to `delivery_minutes`: restaurant 24 says
   * 35-45 but sorts at 38, so change both together.
   */
  dynamic_delivery_time?: string;
  delivery_time?: string;
  /**
   * A number, numeric text or a range such as '15-20' for restaurant 6. `Number()` turns the range
   * into NaN, so treat this as something to show and not to calculate with.
   */
  preparation_time?: number | string;
  /**
   * A fixed figure, not worked out from any address. The seeds run from 0.8 to 4.5 with no two
   * alike, so sorting by distance has one clear order: 23, 20, 22, 5, 6, 24, 21.
   */
  distance_km: number;
  /** Sorting keys of the "fastest" and "popular" filters; not sent. */
  delivery_minutes: number;
  /**
   * All seven values differ, which keeps the order free of ties. Highest first gives 20 (900), 24
   * (700), 5 (540), 21 (410), 6 (320), 22 (150), 23 (60). This differs from the map's own order,
   * so a change in sorting shows at once.
   */
  orders_count: number;
}

/**
 * `readonly` guards the array at compile time only, and the objects inside stay writable. Every
 * importer sees the same objects, so build a new one when an image needs a full address.
 */
export const FOOD_CATEGORIES: readonly FoodCategorySeed[] = [
  { id: 1, name: 'برجر', image: demoImagePath('meal', 1) },
  { id: 2, name: 'بيتزا', image: demoImagePath('meal', 2) },
  { id: 3, name: 'شاورما', image: demoImagePath('meal', 3) },
  { id: 4, name: 'حلويات', image: demoImagePath('meal', 5) },
  { id: 5, name: 'مندي ومشويات', image: demoImagePath('meal', 8) },
  { id: 6, name: 'عصائر', image: demoImagePath('meal', 6) },
];

/**
 * These have no id, so their position in the list is the one thing that orders them.
 */
export const FOOD_SLIDERS: readonly FoodSliderSeed[] = [
  { image: demoImagePath('slider', 8), title: 'خصم ٢٠٪ على البرجر', subtitle: 'من بيت البرجر طوال الأسبوع' },
  { image: demoImagePath('slider', 2), title: 'توصيل مجاني', subtitle: 'على طلبات مطعم الشام' },
  { image: demoImagePath('slider', 6), title: 'حلى المساء', subtitle: 'كنافة طازجة كل يوم من الرابعة' },
];

/** The restaurants in the order the "all" filter lists them. */
export const RESTAURANT_LISTINGS: ReadonlyMap<number, RestaurantListing> = new Map<number, RestaurantListing>(
  [
    [
      20,
      {
        category_id: 1,
        rating: 5,
        dynamic_delivery_time: '20-30 دقيقة',
        preparation_time: 15,
        distance_km: 1.2,
        delivery_minutes: 25,
        orders_count: 900,
      },
    ],
    [
      5,
      {
        category_id: 3,
        rating: 4.5,
        dynamic_delivery_time: '25-35 دقيقة',
        preparation_time: 20,
        distance_km: 2.4,
        delivery_minutes: 30,
        orders_count: 540,
      },
    ],
    [21, { category_id: 2, preparation_time: 25, distance_km: 4.5, delivery_minutes: 40, orders_count: 410 }],
    [
      24,
      {
        category_id: 5,
        rating: '4.9',
        delivery_time: '35-45 دقيقة',
        preparation_time: '30',
        distance_km: 3.6,
        delivery_minutes: 38,
        orders_count: 700,
      },
    ],
    [
      6,
      {
        category_id: 4,
        rating: '4.7',
        delivery_time: '30-40 دقيقة',
        preparation_time: '15-20',
        distance_km: 3.1,
        delivery_minutes: 35,
        orders_count: 320,
      },
    ],
    [
      22,
      {
        category_id: 5,
        rating: 4.2,
        dynamic_delivery_time: '40-50 دقيقة',
        preparation_time: 35,
        distance_km: 2.0,
        delivery_minutes: 45,
        orders_count: 150,
      },
    ],
    [
      23,
      {
        category_id: 6,
        rating: 4,
        delivery_time: '15-25 دقيقة',
        preparation_time: 10,
        distance_km: 0.8,
        delivery_minutes: 20,
        orders_count: 60,
      },
    ],
  ],
);

/** What every restaurant says of returns and exchanges: prepared food goes back only when it is wrong. */
export const RESTAURANT_POLICIES = {
  accepts_returns: 0,
  accepts_exchanges: 0,
  return_policy: 'لا يمكن إرجاع الوجبات بعد تحضيرها. إذا وصلك طلب غير صحيح تواصل معنا خلال ٣٠ دقيقة.',
  exchange_policy: 'يُستبدل الطلب فقط عند وجود خطأ في التحضير أو نقص في المكونات.',
  store_policy: 'تُحضّر جميع الوجبات طازجة عند الطلب.',
};

/**
 * Builds a required group with one answer, from short tuples of id, name and price. For example,
 * `size(201, [[2011, 'عادي', 0], [2012, 'دبل', 800]])` gives two modifiers, the second being id
 * 2012 at 800. The ids are passed in and not derived, so the caller keeps them unique. In the
 * seeds the first size costs 0.
 */
const size = (id: number, items: [number, string, number][]): ModifierGroupSeed => ({
  id,
  name: 'الحجم',
  type: 'single',
  is_required: 1,
  modifiers: items.map(([mid, name, price]) => ({ id: mid, name, price })),
});

/**
 * Derives the modifier ids from the group id: `ice(205)` gives 2051 and 2052, `ice(55)` gives 551
 * and 552. Each use therefore needs its own group id, or two groups would share modifiers with the
 * same ids. The modifiers have no price field at all, which also exercises the missing-price case.
 */
const ice = (id: number): ModifierGroupSeed => ({
  // A kind of group the app does not price: its ticks are for show only.
  id,
  name: 'الثلج',
  type: 'choice',
  is_required: 0,
  modifiers: [
    { id: id * 10 + 1, name: 'بدون ثلج' },
    { id: id * 10 + 2, name: 'ثلج قليل' },
  ],
});

/**
 * Keyed by store id, with the same seven keys as `RESTAURANT_LISTINGS`; add or remove a restaurant
 * in both. The order of the keys here carries no meaning, but sections and meals keep the order in
 * which they are written. Meal ids are the store id times 100 plus a running number, so store 5
 * has 501 to 508 and store 24 starts at 2401. Following that pattern keeps them unique across
 * restaurants for up to 99 meals each.
 */
const MENUS: ReadonlyMap<number, readonly MenuSectionSeed[]> = new Map<number, MenuSectionSeed[]>([
  [
    20,
    [
      {
        category_name: 'البرجر',
        meals: [
          {
            id: 2001,
            name: 'برجر مشوي',
            description: 'لحم بقري مشوي على الفحم مع الخس والطماطم وصوص البيت',
            image: demoImagePath('meal', 1),
            price: 2500,
            discount_price: 2200,
            modifier_groups: [
              size(201, [
                [2011, 'عادي', 0],
                [2012, 'دبل', 800],
              ]),
              {
                id: 202,
                name: 'الإضافات',
                type: 'multiple',
                is_required: 0,
                modifiers: [
                  { id: 2021, name: 'جبنة شيدر', price: 300 },
                  { id: 2022, name: 'هالبينو', price: 200 },
                  { id: 2023, name: 'بيض مقلي', price: '250' },
                ],
              },
              {
                id: 203,
                name: 'الصوصات',
                type: 'multiple',
                is_required: true,
                modifiers: [
                  { id: 2031, name: 'صوص حار', price: 0 },
                  { id: 2032, name: 'صوص الثوم' },
                ],
              },
            ],
          },
          {
            id: 2002,
            name: 'برجر دجاج كرسبي',
            description: 'صدر دجاج مقرمش مع المايونيز والخس',
            price: '2000',
            modifierGroups: [
              {
                id: 204,
                name: 'الطعم',
                type: 'single',
                is_required: 1,
                modifiers: [
                  { id: 2041, name: 'عادي', price: 0 },
                  { id: 2042, name: 'حار', price: 0 },
                ],
              },
            ],
          },
          {
            id: 2003,
            name: 'دبل تشيز برجر',
            description: 'قطعتا لحم مع جبنة مضاعفة',
            image: demoImagePath('meal', 1),
            price: 3200,
            discount_price: 0,
          },
        ],
      },
      {
        category_name: 'الوجبات الجانبية',
        meals: [
          { id: 2004, name: 'بطاطس مقلية', description: 'بطاطس ذهبية مقرمشة', price: 700 },
          { id: 2005, name: 'حلقات البصل', price: 900, discount_price: 1200 },
        ],
      },
      {
        category_name: 'المشروبات',
        meals: [
          {
            id: 2006,
            name: 'عصير برتقال',
            description: 'برتقال طازج معصور عند الطلب',
            image: demoImagePath('meal', 6),
            price: 600,
            modifier_groups: [ice(205)],
          },
        ],
      },
      { category_name: 'عروض قريباً', meals: [] },
    ],
  ],
  [
    5,
    [
      {
        category_name: 'الشاورما',
        meals: [
          {
            id: 501,
            name: 'شاورما دجاج',
            description: 'خبز صاج مع الثوم والمخلل والبطاطس',
            image: demoImagePath('meal', 3),
            price: 1800,
            discount_price: '1500',
            modifier_groups: [
              {
                id: 51,
                name: 'نوع الخبز',
                type: 'single',
                is_required: 1,
                modifiers: [
                  { id: 511, name: 'صاج', price: 0 },
                  { id: 512, name: 'عربي', price: 0 },
                  { id: 513, name: 'تورتيلا', price: 200 },
                ],
              },
              {
                id: 52,
                name: 'الإضافات',
                type: 'multiple',
                is_required: 0,
                modifiers: [
                  { id: 521, name: 'جبنة موزاريلا', price: 300 },
                  { id: 522, name: 'ثوم إضافي', price: 100 },
                  { id: 523, name: 'بطاطس داخل الساندويتش', price: '150' },
                ],
              },
            ],
          },
          {
            id: 502,
            name: 'شاورما لحم',
            description: 'لحم متبل على الطريقة الشامية',
            price: '2200',
            modifierGroups: [
              size(53, [
                [531, 'عادي', 0],
                [532, 'دبل', 800],
              ]),
            ],
          },
          { id: 503, name: 'صحن شاورما عربي', price: 3500, discount_price: 4000 },
        ],
      },
      {
        category_name: 'المقبلات',
        meals: [
          {
            id: 504,
            name: 'فلافل',
            description: 'ست حبات مع الطحينة',
            image: demoImagePath('meal', 4),
            price: 800,
            modifier_groups: [],
          },
          {
            id: 505,
            name: 'سلطة فتوش',
            description: 'خضار طازجة مع الخبز المحمص ودبس الرمان',
            image: demoImagePath('meal', 7),
            price: 1200,
            // The first spelling present counts, even when empty.
            modifier_groups: [],
            modifierGroups: [ice(56)],
          },
          { id: 506, name: 'حمص بالطحينة', price: 900 },
        ],
      },
      {
        category_name: 'الحلويات',
        meals: [
          {
            id: 507,
            name: 'كنافة نابلسية',
            image: demoImagePath('meal', 5),
            price: 1500,
            modifier_groups: [
              {
                id: 54,
                name: 'الحشوة',
                type: 'single',
                is_required: 1,
                modifiers: [
                  { id: 541, name: 'جبنة', price: 0 },
                  { id: 542, name: 'قشطة', price: 200 },
                ],
              },
            ],
          },
        ],
      },
      {
        category_name: 'المشروبات',
        meals: [
          {
            id: 508,
            name: 'عصير برتقال طازج',
            image: demoImagePath('meal', 6),
            price: 700,
            modifier_groups: [ice(55)],
          },
        ],
      },
    ],
  ],
  [
    6,
    [
      {
        category_name: 'الحلويات الشرقية',
        meals: [
          {
            id: 601,
            name: 'كنافة بالقشطة',
            image: demoImagePath('meal', 5),
            price: 2000,
            discount_price: 1800,
          },
          { id: 602, name: 'بسبوسة', description: 'بالقشطة والفستق', price: 1000 },
          {
            id: 603,
            name: 'بقلاوة مشكلة',
            price: 2500,
            modifier_groups: [
              {
                id: 61,
                name: 'الوزن',
                type: 'single',
                is_required: 1,
                modifiers: [
                  { id: 611, name: 'ربع كيلو', price: 0 },
                  { id: 612, name: 'نصف كيلو', price: 2000 },
                  { id: 613, name: 'كيلو', price: 6000 },
                ],
              },
            ],
          },
        ],
      },
      {
        category_name: 'المشروبات',
        meals: [{ id: 604, name: 'عصير برتقال', image: demoImagePath('meal', 6), price: 600 }],
      },
    ],
  ],
  [
    21,
    [
      {
        category_name: 'البيتزا',
        meals: [
          {
            id: 2101,
            name: 'بيتزا خضار',
            description: 'فلفل وزيتون وفطر وجبنة موزاريلا',
            image: demoImagePath('meal', 2),
            price: 3000,
            modifier_groups: [
              size(211, [
                [2111, 'صغير', 0],
                [2112, 'وسط', 700],
                [2113, 'كبير', 1500],
              ]),
              {
                id: 212,
                name: 'إضافات',
                type: 'multiple',
                is_required: 0,
                modifiers: [
                  { id: 2121, name: 'زيتون', price: 200 },
                  { id: 2122, name: 'فطر', price: 300 },
                  { id: 2123, name: 'جبنة إضافية', price: 400 },
                ],
              },
            ],
          },
          { id: 2102, name: 'بيتزا مارغريتا', price: 2800, discount_price: 2500 },
          { id: 2103, name: 'بيتزا دجاج باربكيو', price: 3500 },
        ],
      },
      {
        category_name: 'السلطات',
        meals: [{ id: 2104, name: 'سلطة فتوش', image: demoImagePath('meal', 7), price: 1100 }],
      },
    ],
  ],
  [
    22,
    [
      {
        category_name: 'المشويات',
        meals: [
          { id: 2201, name: 'شيش طاووق', description: 'مع الأرز والثوم', price: 3000 },
          { id: 2202, name: 'كباب لحم', price: 3500 },
        ],
      },
    ],
  ],
  [
    23,
    [
      {
        category_name: 'العصائر',
        meals: [
          { id: 2301, name: 'عصير برتقال', image: demoImagePath('meal', 6), price: 600 },
          { id: 2302, name: 'كوكتيل فواكه', price: 900 },
        ],
      },
    ],
  ],
  [
    24,
    [
      {
        category_name: 'المندي',
        meals: [
          {
            id: 2401,
            name: 'مندي لحم',
            description: 'لحم ضأن على الطريقة الحضرمية مع الأرز',
            image: demoImagePath('meal', 8),
            price: 5500,
            modifier_groups: [
              {
                id: 241,
                name: 'الكمية',
                type: 'single',
                is_required: 1,
                modifiers: [
                  { id: 2411, name: 'نفر', price: 0 },
                  { id: 2412, name: 'نفرين', price: 5000 },
                ],
              },
            ],
          },
          { id: 2402, name: 'مندي دجاج', price: 3500 },
        ],
      },
    ],
  ],
]);

/** A restaurant's menu sections (a fresh copy), or null for a store without one. */
export function restaurantMenu(storeId: number): MenuSectionSeed[] | null {
  // Undefined for an id without a menu, which includes any store that is not a restaurant. The
  // next line turns it into null, so callers can tell "no menu" from a menu with no sections: an
  // empty array is truthy and would come back as an array.
  const menu = MENUS.get(storeId);
  // The copy has to be deep. Sections hold meals, which hold groups, which hold modifiers, and a
  // shallow copy would share the inner objects, so a price or image changed for one answer would
  // remain in `MENUS` for later ones. The cast drops the `readonly` of the stored type, which is
  // sound because the caller owns the copy.
  return menu ? (structuredClone(menu) as MenuSectionSeed[]) : null;
}
