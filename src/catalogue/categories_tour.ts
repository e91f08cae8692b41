/*
 * Turns the refs its caller passes in into three first-visit steps, pairing each ref with fixed
 * wording and a side to show it on. The returned array's order is the order of the steps.
 */
import type { RefObject } from 'react';
import type { FirstVisitStep } from '../ui/index.ts';

export interface CategoriesTourKeys {
  searchKey: RefObject<HTMLElement | null>;
  tabsKey: RefObject<HTMLElement | null>;
  tabViewKey: RefObject<HTMLElement | null>;
}

/** The categories tab's tour, in order: the search action, the tab bar, the tab view. */
export function categoriesTourSteps(keys: CategoriesTourKeys): FirstVisitStep[] {
  // The refs go in unread, so they may still hold null when this runs.
  return [
    {
      key: keys.searchKey,
      title: 'البحث السريع 🔍',
      text: 'ابحث عن أي قسم أو متجر بسهولة من هنا.',
      placement: 'below',
    },
    {
      key: keys.tabsKey,
      title: 'أقسام مخصصة 📁',
      text: 'تنقل بين التصنيفات العامة ومقاضي السوبر ماركت بضغطة زر.',
      placement: 'below',
    },
    {
      key: keys.tabViewKey,
      title: 'تصفح الأقسام 🛍️',
      text: 'اختر التصنيف المناسب لتستعرض المتاجر والمنتجات المتوفرة.',
      placement: 'above',
    },
  ];
}
