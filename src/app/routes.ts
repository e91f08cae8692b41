import { lazyScreen } from '../kit/index.ts';

export const OnboardingScreen = lazyScreen('OnboardingScreen', () =>
  import('./onboarding_screen.tsx').then((m) => m.OnboardingScreen),
);

// The guard screens load on first use: most starts never show them.

// The offline screen's code is fetched ahead (`preload`): it shows exactly when nothing can be fetched.
export const NoInternetScreen = lazyScreen('NoInternetScreen', () =>
  import('./no_internet_screen.tsx').then((m) => m.NoInternetScreen),
);

export const ForceUpdateScreen = lazyScreen<{ androidUrl: string }>('ForceUpdateScreen', () =>
  import('./force_update_screen.tsx').then((m) => m.ForceUpdateScreen),
);

// The maintenance screen loads on first use: most starts never show it.

export interface MaintenanceScreenProps {
  /** When maintenance ends; without one there is no countdown. */
  maintenanceEndTime: Date | null;
}

export const MaintenanceScreen = lazyScreen<MaintenanceScreenProps>('MaintenanceScreen', () =>
  import('./maintenance_screen.tsx').then((m) => m.MaintenanceScreen),
);

/** The optional update dialog (shown with `nav.showDialog`); its code loads when it is first shown. */
export const loadOptionalUpdateDialog = () =>
  import('./optional_update_dialog.tsx').then((m) => m.OptionalUpdateDialog);
