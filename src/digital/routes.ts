import { createElement } from 'react';
import { lazyPage, lazyScreen } from '../kit/index.ts';
import { SectionColors } from './section_palette.ts';

// The section's service screens load on first use; meanwhile the section's dark page shows.
const darkPage = createElement('div', {
  style: { position: 'absolute', inset: 0, background: SectionColors.page },
});

export const MobileRechargeScreen = lazyScreen(
  'MobileRechargeScreen',
  () => import('./mobile_recharge_screen.tsx').then((m) => m.MobileRechargeScreen),
  darkPage,
);

export const UtilityBillsScreen = lazyScreen(
  'UtilityBillsScreen',
  () => import('./utility_bills_screen.tsx').then((m) => m.UtilityBillsScreen),
  darkPage,
);

export const GamesRechargeScreen = lazyScreen(
  'GamesRechargeScreen',
  () => import('./games_recharge_screen.tsx').then((m) => m.GamesRechargeScreen),
  darkPage,
);

export const CardsRechargeScreen = lazyScreen(
  'CardsRechargeScreen',
  () => import('./cards_recharge_screen.tsx').then((m) => m.CardsRechargeScreen),
  darkPage,
);

/** The shell's page of this feature; its code loads on first selection. */
export const ElectronicServicesPage = lazyPage(() =>
  import('./electronic_services_screen.tsx').then((m) => m.ElectronicServicesScreen),
);
