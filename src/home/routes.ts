import { lazyScreen } from '../kit/index.ts';

// The shell loads while the splash shows: the splash fetches it ahead, so the first load carries only
// what the splash itself draws.
const loadHomeScreen = () => import('./home_screen.tsx').then((m) => m.HomeScreen);

export const HomeScreen = Object.assign(lazyScreen('HomeScreen', loadHomeScreen), {
  /** Fetches the shell's code ahead of need (during the splash). */
  preload: loadHomeScreen,
});
