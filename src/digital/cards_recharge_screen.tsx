/*
 * Sets up the shared service catalogue for electronic cards. One look object holds the category
 * id, colours, icons and Arabic texts; the list screen and the details screen both receive it, so
 * they agree. The list is handed the details screen as a prop.
 */
import { Ban, CreditCard, Gift, QrCode, SquareUser } from 'lucide-react';
import { defineScreen } from '../kit/index.ts';
import { DigitalCategoryId } from './digital_services_controller.ts';
import {
  type CatalogueLook,
  ServiceCatalogue,
  ServiceDetails,
  type ServiceDetailsProps,
} from './service_catalogue.tsx';

const CARDS: CatalogueLook = {
  categoryId: DigitalCategoryId.cards,
  title: 'البطاقات الإلكترونية',
  accent: '#64FFDA',
  strongAccent: '#00796B',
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

/**
 * Defined once when the module loads, so the catalogue gets the same screen value at each render.
 */
export const CardDetailsScreen = defineScreen<ServiceDetailsProps>('CardDetailsScreen', (props) => (
  <ServiceDetails look={CARDS} {...props} />
));

/** The electronic-card services; a tile opens the card's denominations. */
export function CardsRechargeScreen() {
  return <ServiceCatalogue look={CARDS} details={CardDetailsScreen} />;
}
