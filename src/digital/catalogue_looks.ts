import {
  Ban,
  Box,
  CreditCard,
  Gamepad,
  Gamepad2,
  Gem,
  Gift,
  type LucideIcon,
  QrCode,
  SquareUser,
  UserSearch,
} from 'lucide-react';
import { DigitalCategoryId } from './digital_lists.ts';
import { CatalogueColors } from './section_palette.ts';

// The game top-ups and the electronic cards are twins: a catalogue of services, a details screen with the
// service's packages, and a purchase sheet. Each pair gives its own look.

export interface CatalogueLook {
  categoryId: number;
  title: string;
  accent: string;
  /** The price strip and the confirm button. */
  strongAccent: string;
  emptyIcon: LucideIcon;
  emptyText: string;
  fallbackIcon: LucideIcon;
  headerIcon: LucideIcon;
  packagesHeading: string;
  packagesEmptyIcon: LucideIcon;
  packagesEmptyText: string;
  packageIcon: LucideIcon;
  sheetIcon: LucideIcon;
  targetLabel: string;
  targetIcon: LucideIcon;
  targetLetterSpacing: number;
  confirmText: string;
  emptyTargetText: string;
}

export const GAMES_LOOK: CatalogueLook = {
  categoryId: DigitalCategoryId.games,
  title: 'شحن الألعاب',
  accent: CatalogueColors.gamesAccent,
  strongAccent: CatalogueColors.gamesStrong,
  emptyIcon: Gamepad2,
  emptyText: 'لا توجد ألعاب متاحة حالياً',
  fallbackIcon: Gamepad,
  headerIcon: Gamepad2,
  packagesHeading: 'باقات الشحن المتوفرة',
  packagesEmptyIcon: Box,
  packagesEmptyText: 'لا توجد باقات مفعلة لهذه اللعبة',
  packageIcon: Gem,
  sheetIcon: Gamepad2,
  targetLabel: 'معرف اللاعب (Player ID)',
  targetIcon: UserSearch,
  targetLetterSpacing: 2,
  confirmText: 'تأكيد وشحن',
  emptyTargetText: 'يرجى إدخال معرف اللاعب أولاً',
};

export const CARDS_LOOK: CatalogueLook = {
  categoryId: DigitalCategoryId.cards,
  title: 'البطاقات الإلكترونية',
  accent: CatalogueColors.cardsAccent,
  strongAccent: CatalogueColors.cardsStrong,
  emptyIcon: Gift,
  emptyText: 'لا توجد بطاقات متاحة حالياً',
  fallbackIcon: CreditCard,
  headerIcon: CreditCard,
  packagesHeading: 'فئات البطاقة المتوفرة',
  packagesEmptyIcon: Ban,
  packagesEmptyText: 'لا توجد فئات مفعلة لهذه البطاقة حالياً',
  packageIcon: QrCode,
  sheetIcon: Gift,
  targetLabel: 'رقم الحساب / البريد الإلكتروني',
  targetIcon: SquareUser,
  targetLetterSpacing: 1,
  confirmText: 'تأكيد وشراء',
  emptyTargetText: 'يرجى إدخال رقم الحساب أو البريد',
};
