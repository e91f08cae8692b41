import { lazyScreen } from '../kit/index.ts';

// Screens of this feature that others open; their code loads on first use.
export const AuthScreen = lazyScreen('AuthScreen', () =>
  import('./auth_screen.tsx').then((m) => m.AuthScreen),
);
