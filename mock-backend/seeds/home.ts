import { CATEGORIES, demoImagePath } from '../demo_images.ts';
import { type HomeStore, marketplaceStores } from './marketplace.ts';

// The home data: slides, categories, grocery categories and the three store rows (stores from the marketplace
// seed, see marketplace.ts).

export interface AppUpdates {
  min_version: string;
  latest_version: string;
  android_url: string;
}

export const DEFAULT_APP_UPDATES: AppUpdates = {
  min_version: '1.0.0',
  latest_version: '1.0.0',
  android_url: 'https://play.google.com/store/apps/details?id=com.norvela.store',
};

const localhost = (kind: string, n: number) => `http://localhost/${demoImagePath(kind, n)}`;

const SLIDES: [string, string][] = [
  ['عروض الصيف', 'خصم حتى ٥٠٪ على التشكيلة المختارة من أشهر المتاجر'],
  ['توصيل مجاني', 'لكل الطلبات فوق ١٠٠ ريال طوال الأسبوع'],
  ['وصل حديثاً', 'تشكيلة جديدة كل أسبوع في متاجر الأزياء والعطور'],
  ['اشحن رصيدك', 'بطاقات رقمية وشحن ألعاب تصلك فوراً'],
  ['أشهى الوجبات', 'من مطاعم مدينتك إلى باب بيتك خلال دقائق'],
];

const GROCERY_CATEGORIES = [
  'خضروات وفواكه',
  'ألبان وأجبان',
  'لحوم ودواجن',
  'مخبوزات طازجة',
  'منظفات ومستلزمات',
];

function pick(stores: Map<number, HomeStore>, ids: number[]): HomeStore[] {
  return ids.map((id) => stores.get(id)).filter((s): s is HomeStore => s !== undefined);
}

/** The `data` object of `/home-data`, with `app_updates` as given. */
export function homeData(origin: string, appUpdates: AppUpdates, popupAd: string | null) {
  const stores = marketplaceStores(origin);
  const sliders = SLIDES.map(([title, subtitle], i) => {
    const n = i + 1;
    const image =
      n === 2
        ? localhost('slider', n)
        : n === 4
          ? `${origin}/${demoImagePath('slider', n)}`
          : demoImagePath('slider', n);
    return { id: n, title, subtitle, image, link: null };
  });
  const categories = CATEGORIES.map((name, i) => ({
    id: i + 1,
    name,
    // The last one has no picture: the app shows its generic icon.
    image: i === CATEGORIES.length - 1 ? null : demoImagePath('category', i + 1),
  }));
  const groceryCategories = GROCERY_CATEGORIES.map((name, i) => ({
    id: 101 + i,
    name,
    image: i === GROCERY_CATEGORIES.length - 1 ? '' : demoImagePath('banner', i + 1),
  }));
  return {
    ...(popupAd === null ? {} : { popup_ad: popupAd }),
    sliders,
    categories,
    grocery_categories: groceryCategories,
    supermarkets: pick(stores, [4, 13, 14, 15, 9]),
    free_delivery_stores: pick(stores, [1, 5, 4, 8, 12]),
    // Seven, of the three kinds among the first five: the app shows five.
    popular_stores: pick(stores, [3, 5, 9, 2, 10, 11, 7]),
    app_updates: appUpdates,
  };
}

export const DEFAULT_POPUP_AD = demoImagePath('popup', 1);
