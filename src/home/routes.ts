import { lazyScreen } from '../kit/index.ts';

// The maintenance screen loads on first use: most starts never show it.

export interface MaintenanceScreenProps {
  /** When maintenance ends; without one there is no countdown. */
  maintenanceEndTime: Date | null;
}

export const MaintenanceScreen = lazyScreen<MaintenanceScreenProps>('MaintenanceScreen', () =>
  import('./maintenance_screen.tsx').then((m) => m.MaintenanceScreen),
);
