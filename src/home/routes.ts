import { lazyScreen } from '../kit/index.ts';

// The shell loads while the splash shows: the splash fetches it ahead (`preload`), so the first load carries
// only what the splash itself draws.
export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('./home_screen.tsx').then((m) => m.HomeScreen),
);
