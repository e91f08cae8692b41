/*
 * Sets up the game top-up pages by handing one set of texts, colours and icons to the shared
 * catalogue and details components. The catalogue receives the details screen to open for a chosen
 * game.
 */
import { Box, Gamepad, Gamepad2, Gem, UserSearch } from 'lucide-react';
import { defineScreen } from '../kit/index.ts';
import { DigitalCategoryId } from './digital_services_controller.ts';
import {
  type CatalogueLook,
  ServiceCatalogue,
  ServiceDetails,
  type ServiceDetailsProps,
} from './service_catalogue.tsx';

/**
 * Shared by the list and the details screen, so a change here shows in both.
 */
const GAMES: CatalogueLook = {
  categoryId: DigitalCategoryId.games,
  title: 'شحن الألعاب',
  accent: '#E040FB',
  strongAccent: '#7B1FA2',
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

/**
 * Defined once at module level, so the screen keeps one identity across renders; the look is fixed
 * here and the rest comes from the caller.
 */
export const GameDetailsScreen = defineScreen<ServiceDetailsProps>('GameDetailsScreen', (props) => (
  <ServiceDetails look={GAMES} {...props} />
));

/** The game services; a tile opens the game's top-up packages. */
export function GamesRechargeScreen() {
  return <ServiceCatalogue look={GAMES} details={GameDetailsScreen} />;
}
