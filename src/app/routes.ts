import { lazyScreen } from '../kit/index.ts';

export const OnboardingScreen = lazyScreen('OnboardingScreen', () =>
  import('./onboarding_screen.tsx').then((m) => m.OnboardingScreen),
);
