/*
 * Builds the home tour as plain data, pairing the element refs it is given with a title, a text
 * and a placement.
 */
import type { RefObject } from 'react';
import type { FirstVisitStep } from '../ui/index.ts';

export interface HomeTourKeys {
  offersKey: RefObject<HTMLElement | null>;
  categoriesKey: RefObject<HTMLElement | null>;
  foodBannerKey: RefObject<HTMLElement | null>;
  bottomNavKey: RefObject<HTMLElement | null>;
}

/** The home tab's tour, in order: slider, categories, food banner, the shell's bottom bar. */
export function homeTourSteps(keys: HomeTourKeys): FirstVisitStep[] {
  // Array order is the tour's order. The refs are passed on without reading their current value,
  // so the steps can be built before the elements are mounted.
  return [
    {
      key: keys.offersKey,
      title: 'أقوى العروض 🎁',
      text: 'اكتشف الخصومات الحصرية والعروض اليومية من المتاجر.',
      placement: 'below',
    },
    {
      key: keys.categoriesKey,
      title: 'التصنيفات 🛍️',
      text: 'تصفح المتاجر والمطاعم حسب التصنيف الذي تبحث عنه.',
      placement: 'above',
    },
    {
      key: keys.foodBannerKey,
      title: 'المطاعم ونورفيلا فوود 🍔',
      text: 'بوابتك السريعة لطلب أشهى المأكولات من مختلف المطاعم.',
      placement: 'above',
    },
    {
      key: keys.bottomNavKey,
      title: 'القائمة السفلية 📱',
      text: 'تنقل بسهولة بين الرئيسية، السلة، وحسابك الشخصي.',
      placement: 'above',
    },
  ];
}
