import { lazyScreen } from '../kit/index.ts';

// The guard screens load on first use: most starts never show them.

export interface MaintenanceScreenProps {
  /** When maintenance ends; without one there is no countdown. */
  maintenanceEndTime: Date | null;
}

export const MaintenanceScreen = lazyScreen<MaintenanceScreenProps>('MaintenanceScreen', () =>
  import('./maintenance_screen.tsx').then((m) => m.MaintenanceScreen),
);

const loadNoInternetScreen = () => import('../app/no_internet_screen.tsx').then((m) => m.NoInternetScreen);

export const NoInternetScreen = Object.assign(lazyScreen('NoInternetScreen', loadNoInternetScreen), {
  /** Fetches the screen's code ahead of need: it shows exactly when nothing can be fetched. */
  preload: loadNoInternetScreen,
});

export const ForceUpdateScreen = lazyScreen<{ androidUrl: string }>('ForceUpdateScreen', () =>
  import('../app/force_update_screen.tsx').then((m) => m.ForceUpdateScreen),
);
