/*
 * Builds the four steps of the profile tour, tying each ref to its title, text and the side the
 * text stands on.
 */
import type { RefObject } from 'react';
import type { FirstVisitStep } from '../ui/index.ts';

/**
 * Holds refs, not elements, because `current` is null until the customer page has rendered; each
 * must be attached to the element its step describes.
 */
export interface ProfileTourKeys {
  headerKey: RefObject<HTMLElement | null>;
  walletKey: RefObject<HTMLElement | null>;
  ordersKey: RefObject<HTMLElement | null>;
  settingsKey: RefObject<HTMLElement | null>;
}

/** The profile tab's tour, in order: the header, the wallet row, the orders row, the settings card. */
export function profileTourSteps(keys: ProfileTourKeys): FirstVisitStep[] {
  // The header is at the top of the page, so its text goes below it; the three targets further
  // down have theirs above.
  return [
    {
      key: keys.headerKey,
      title: 'ملفك الشخصي 👤',
      text: 'هنا تظهر بياناتك، ويمكنك الضغط لتعديلها بكل سهولة.',
      placement: 'below',
    },
    {
      key: keys.walletKey,
      title: 'محفظتك المالية 💰',
      text: 'رصيدك، نقاطك، وعملياتك المالية تجدها هنا مجمعة لك.',
      placement: 'above',
    },
    {
      key: keys.ordersKey,
      title: 'سجل الطلبات 📦',
      text: 'تابع حالة طلباتك الحالية وتصفح طلباتك السابقة من هنا.',
      placement: 'above',
    },
    {
      key: keys.settingsKey,
      title: 'إعدادات التطبيق ⚙️',
      text: 'يمكنك تفعيل الوضع الليلي وقراءة الشروط والأحكام من هذا القسم.',
      placement: 'above',
    },
  ];
}
