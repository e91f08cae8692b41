import { lazyPage } from '../kit/index.ts';

/** The shell's page of this feature; its code loads on first selection. */
export const ElectronicServicesPage = lazyPage(() =>
  import('./electronic_services_screen.tsx').then((m) => m.ElectronicServicesScreen),
);
