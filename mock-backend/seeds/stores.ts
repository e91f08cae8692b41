/*
 * Joins the marketplace's stores with a table of page details, both keyed by store id.
 * `catalogueStores` builds the base map, `storeRecord` looks an id up in it and lays the details
 * and product categories over the card fields, and `storeOffers` reads the bundles straight from
 * the details, because the record leaves them out. The details table is module state that lives
 * across requests, so both readers hand out deep copies. The category lists hold bare ids, to be
 * resolved through the catalogue map.
 */
import { demoImagePath } from '../demo_images.ts';
import { type HomeStore, marketplaceStores } from './marketplace.ts';
import { type SeedStoreCategory, storeCategories } from './products.ts';

// What a store page knows beyond the home cards: delivery time, policies, slides, bundle offers, the store
// categories (from products.ts), and which category lists carry the store. Stores 16 and 17 are grocery
// stores that only the category lists show: 16 is switched off (`is_open` 0), 17 closed in an emergency
// (`force_closed` 1). Store 11 of the marketplace is force-closed as well.
//
// Policies: a missing acceptance flag counts as accepted. Store 4 refuses returns, 14 exchanges (its text is
// "null"), 15 both with texts, 9 both without texts; 13 and the rest accept both.

export interface SeedOffer {
  /**
   * Mostly a number, but store 4 has the text '492', so a strict comparison with 492 fails unless
   * both sides are converted first.
   */
  id: number | string;
  title: string;
  /**
   * Null for offers 392, 492 and 1791, so a bundle can arrive with no picture.
   */
  image: string | null;
  /**
   * Number or numeric text: 13500 for store 1, '40000' for store 2. Convert before adding, since
   * `+` with text would join the digits instead of summing.
   */
  total_price: number | string;
  /**
   * Usually '0xFF' followed by six hex digits, as text. Offer '492' has a plain word here and
   * several offers leave the field out, so a reader needs a fallback colour for both cases.
   */
  theme_color?: string | null;
  /**
   * Names of the goods in the bundle. Offers 491 and 1301 have them; for the others the key is
   * absent rather than an empty list.
   */
  items?: string[];
}

/**
 * One store's entry in `DETAILS`. The two lists are required, so a store without slides or bundles
 * writes `[]` and readers can loop without a check; the other fields may be missing.
 */
interface StoreDetails {
  delivery_time?: string;
  /**
   * Seeded as true, false, 1 or 0 and passed on unconverted. A test for `=== true` would wrongly
   * turn down store 3, whose flag is 1.
   */
  accepts_returns?: boolean | number | string | null;
  accepts_exchanges?: boolean | number | string | null;
  /**
   * Text may be present even when the flag refuses, as for store 2, where it explains the refusal.
   * Store 9 holds three spaces, which are truthy, so trim before deciding that there is a text.
   */
  return_policy?: string | null;
  exchange_policy?: string | null;
  store_policy?: string | null;
  /**
   * Slide ids are unique within a store, not across stores: slide 1 appears in stores 1, 9 and 13.
   * Store 4 also has one image as a full URL with a host in front of the path.
   */
  sliders: { id: number; image: string | null }[];
  offers: SeedOffer[];
}

/**
 * The shape `storeRecord` returns. `offers` is taken out of the type so that the compiler stops
 * code from reading bundles off the record; `storeOffers` supplies them.
 */
export type StoreRecordSeed = HomeStore &
  Omit<StoreDetails, 'offers'> & { categories: SeedStoreCategory[]; description?: string };

/**
 * One number gives both the id and the picture: `slider(3)` is slide 3 with slider image 3. These
 * helpers must stay above `DETAILS`, which calls them while the module loads; a `const` can't be
 * used before its declaration has run.
 */
const slider = (n: number) => ({ id: n, image: demoImagePath('slider', n) });
/**
 * Returns just the path, since each offer sets its own id. Several offers share a picture.
 */
const banner = (n: number) => demoImagePath('banner', n);

/**
 * Shared by stores 1, 4, 7 and 15, so an edit here changes the policy text of all four.
 */
const GENERAL_POLICY =
  'نلتزم بتوصيل طلبك في الوقت المحدد. يرجى فحص المنتجات عند الاستلام والتواصل معنا خلال ٢٤ ساعة في حال وجود أي ملاحظة.';

/**
 * Keyed by store id. Offer ids follow store id × 100 + 91 and upwards, such as 391 and 392 for
 * store 3; 1301 is the deliberate exception. The `Record<number, …>` type claims an entry for
 * every number, so lookups must handle a missing one themselves.
 */
const DETAILS: Record<number, StoreDetails> = {
  1: {
    delivery_time: '45-60 دقيقة',
    accepts_returns: true,
    accepts_exchanges: 1,
    return_policy: 'يمكن إرجاع المنتج خلال ٧ أيام من الاستلام بحالته الأصلية ومع الفاتورة.',
    exchange_policy: 'الاستبدال متاح خلال ١٤ يوماً للمقاسات والألوان المتوفرة.',
    store_policy: GENERAL_POLICY,
    sliders: [slider(1), slider(3)],
    offers: [
      {
        id: 191,
        title: 'طقم الشتاء: قميص وشال',
        image: banner(2),
        total_price: 13500,
        theme_color: '0xFFE91E63',
      },
    ],
  },
  2: {
    delivery_time: 'ساعة واحدة',
    store_policy: 'العطور المفتوحة لا ترد. جميع منتجاتنا أصلية ومضمونة.',
    accepts_returns: false,
    accepts_exchanges: true,
    return_policy: 'لا نقبل إرجاع العطور بعد فتح الغلاف حفاظاً على سلامة المنتج.',
    sliders: [slider(2)],
    offers: [{ id: 291, title: 'بوكس العود والمسك', image: banner(1), total_price: '40000' }],
  },
  3: {
    delivery_time: '1-2 ساعة',
    accepts_returns: 1,
    accepts_exchanges: 1,
    return_policy: 'ضمان استرجاع خلال ٣ أيام للأجهزة غير المستخدمة.',
    exchange_policy: 'استبدال فوري للأجهزة التي بها عيب مصنعي خلال ١٤ يوماً.',
    store_policy: 'جميع الأجهزة بضمان الوكيل لمدة سنة.',
    sliders: [slider(4), slider(5)],
    offers: [
      {
        id: 391,
        title: 'هاتف مع سماعة لاسلكية',
        image: banner(3),
        total_price: 199000,
        theme_color: '0xFF1D4ED8',
      },
      { id: 392, title: 'باقة الشحن السريع', image: null, total_price: 21000 },
    ],
  },
  4: {
    delivery_time: '30-45 دقيقة',
    accepts_returns: 0,
    accepts_exchanges: 1,
    return_policy: 'المنتجات الطازجة لا تسترجع بعد الاستلام، ونستبدل أي منتج تالف فوراً.',
    exchange_policy: 'نستبدل أي صنف غير مطابق عند الاستلام مباشرة.',
    store_policy: GENERAL_POLICY,
    sliders: [slider(2), { id: 6, image: `http://localhost/${demoImagePath('slider', 5)}` }],
    offers: [
      {
        id: 491,
        title: 'سلة الخضار الأسبوعية',
        image: banner(4),
        total_price: 5000,
        theme_color: '0xFF15803D',
        items: ['طماطم ٢ كيلو', 'بطاطس ٢ كيلو', 'بصل كيلو', 'خيار كيلو'],
      },
      { id: '492', title: 'سلة الفواكه العائلية', image: null, total_price: '8500', theme_color: 'أخضر' },
    ],
  },
  5: {
    delivery_time: '35 دقيقة',
    store_policy: 'نحضّر طلبك فور وصوله. الطعام لا يسترجع ولا يستبدل بعد الاستلام.',
    accepts_returns: false,
    accepts_exchanges: false,
    sliders: [],
    offers: [{ id: 591, title: 'وجبة العائلة: مندي ومقبلات', image: banner(4), total_price: 16000 }],
  },
  6: {
    delivery_time: '40 دقيقة',
    accepts_returns: false,
    accepts_exchanges: false,
    sliders: [slider(5)],
    offers: [],
  },
  7: {
    delivery_time: 'يوم واحد',
    store_policy: GENERAL_POLICY,
    sliders: [],
    offers: [],
  },
  8: {
    delivery_time: '2-3 ساعات',
    accepts_returns: true,
    accepts_exchanges: true,
    sliders: [slider(3)],
    offers: [{ id: 891, title: 'باقة العيد للأطفال', image: banner(1), total_price: 12000 }],
  },
  9: {
    delivery_time: '20-30 دقيقة',
    accepts_returns: false,
    accepts_exchanges: false,
    return_policy: '   ',
    exchange_policy: null,
    store_policy: 'لا تصرف الأدوية التي تحتاج وصفة طبية إلا بعد إرفاق الوصفة.',
    sliders: [slider(1)],
    offers: [
      {
        id: 991,
        title: 'باقة العناية اليومية',
        image: banner(3),
        total_price: 6000,
        theme_color: '0xFF0369A1',
      },
    ],
  },
  10: {
    delivery_time: '2 ساعة',
    accepts_returns: true,
    accepts_exchanges: true,
    sliders: [slider(2), slider(4)],
    offers: [],
  },
  11: {
    delivery_time: '3 ساعات',
    sliders: [],
    offers: [],
  },
  12: {
    delivery_time: 'فوري',
    accepts_returns: false,
    accepts_exchanges: false,
    return_policy: 'البطاقات الرقمية لا تسترجع بعد إرسال الكود.',
    exchange_policy: 'البطاقات الرقمية لا تستبدل بعد إرسال الكود.',
    sliders: [],
    offers: [],
  },
  13: {
    delivery_time: '40-60 دقيقة',
    store_policy: 'أسعارنا تشمل الضريبة. نوصل الطلبات المبردة في حافظات حرارية.',
    return_policy: 'نقبل إرجاع المنتجات المغلقة خلال ٤٨ ساعة.',
    exchange_policy: 'نستبدل أي منتج منتهي الصلاحية أو تالف دون أي تكلفة.',
    sliders: [slider(1), slider(3), slider(5)],
    offers: [
      // Shares its id with a product of the store: the cart keeps the two apart.
      {
        id: 1301,
        title: 'سلة الفطور',
        image: banner(1),
        total_price: 4500,
        theme_color: '0xFFB45309',
        items: ['حليب', 'زبادي', 'خبز روتي', 'جبنة بيضاء'],
      },
      { id: 1392, title: 'باقة المنظفات الشهرية', image: banner(2), total_price: 9000 },
    ],
  },
  14: {
    accepts_returns: true,
    accepts_exchanges: false,
    exchange_policy: 'null',
    sliders: [],
    offers: [],
  },
  15: {
    delivery_time: '50 دقيقة',
    accepts_returns: false,
    accepts_exchanges: false,
    return_policy: 'منتجات الألبان والمخبوزات لا تسترجع بعد خروجها من المتجر.',
    exchange_policy: 'لا نستبدل المنتجات إلا في حال وجود عيب ظاهر عند الاستلام.',
    store_policy: GENERAL_POLICY,
    sliders: [slider(4)],
    offers: [{ id: 1591, title: 'سلة الريف', image: banner(3), total_price: 11000 }],
  },
  16: {
    delivery_time: '30 دقيقة',
    sliders: [],
    offers: [],
  },
  17: {
    delivery_time: '25 دقيقة',
    sliders: [],
    offers: [{ id: 1791, title: 'سلة الألبان', image: null, total_price: 4000 }],
  },
};

/** Grocery stores that only the category lists carry. */
const CLOSED_GROCERIES: HomeStore[] = [
  {
    id: 16,
    store_name: 'ميني ماركت السعادة',
    image: demoImagePath('logo', 4),
    cover_image: demoImagePath('cover', 2),
    theme_color: '0xFF0D9488',
    store_type: 'v2',
    rating: 4.2,
    is_open: 0,
    force_closed: 0,
    opening_time: '07:00',
    closing_time: '23:30',
    delivery_fee: 400,
    is_free_delivery: false,
  },
  {
    id: 17,
    store_name: 'بقالة الأمانة',
    image: null,
    cover_image: demoImagePath('cover', 6),
    theme_color: '0xFFCA8A04',
    store_type: 'v2',
    rating: 4.6,
    is_open: 1,
    force_closed: 1,
    opening_time: '06:00',
    closing_time: '22:00',
    delivery_fee: 300,
    is_free_delivery: false,
  },
];

/** Store ids by category id (the home data's general categories 1-10 and grocery categories 101-105). */
export const CATEGORY_STORES: Record<number, number[]> = {
  1: [1, 10, 8],
  2: [2],
  3: [3, 12],
  4: [5, 6],
  5: [4, 13, 14, 15, 16, 17],
  6: [6],
  7: [11, 8],
  8: [12],
  9: [9],
  10: [7],
  101: [4, 13, 15, 16],
  102: [13, 14, 15, 17],
  103: [13],
  104: [13, 15, 14],
  105: [13, 15],
};

/** Every store the catalogue knows (the marketplace's and the category-only ones), by id. */
export function catalogueStores(origin: string): Map<number, HomeStore> {
  const stores = marketplaceStores(origin);
  // Copies each seed, so a caller that changes `is_open` on a returned store doesn't alter the
  // constant. A shallow copy is enough because the fields are plain values. An equal id already in
  // the map would be replaced.
  for (const s of CLOSED_GROCERIES) stores.set(s.id, { ...s });
  return stores;
}

/** A store's full record as its page reads it, or null for an unknown store. */
export function storeRecord(origin: string, id: number): StoreRecordSeed | null {
  // The catalogue decides whether a store exists, not `DETAILS`: an id that has details but no
  // catalogue entry still gives null.
  const base = catalogueStores(origin).get(id);
  if (!base) return null;
  // Pulls `offers` out only to drop it from `details`. A catalogue store with no entry falls back
  // to empty lists, so its record still has `sliders: []`.
  const { offers: _offers, ...details } = DETAILS[id] ?? { sliders: [], offers: [] };
  // Later spreads win: a detail replaces a card field of the same name, and `categories` comes
  // last. A key missing from the details, like store 14's `delivery_time`, overwrites nothing. The
  // clone keeps edits to a record's slides out of `DETAILS`.
  return { ...base, ...structuredClone(details), categories: storeCategories(id) };
}

/** A store's bundle offers, in order. */
export function storeOffers(id: number): SeedOffer[] {
  // Doesn't consult the catalogue, so an unknown id gives `[]`, the same as store 6, which has no
  // bundles; use `storeRecord` to tell the two apart. The deep clone covers the nested `items`
  // lists too.
  return structuredClone(DETAILS[id]?.offers ?? []);
}
