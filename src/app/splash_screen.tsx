import { useEffect } from 'react';
import { AuthScreen } from '../accounts/routes.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { delay } from '../core/utils/delay.ts';
import { HomeScreen } from '../home/routes.ts';
import { defineScreen, nav, registry } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
// Direct imports: the first load must not pull in every shared widget through the ui index.
import { Entrance } from '../ui/entrance.tsx';
import { Spinner } from '../ui/spinner.tsx';
import { type TextFace, warmTextFaces } from '../ui/warm_text_faces.ts';
import { NotificationController } from './notification_controller.ts';
import { OnboardingScreen } from './routes.ts';
import styles from './splash_screen.module.css';

export const SPLASH_DELAY_MS = 3000;
const ROUTING_RETRY_MS = 2000;
/** The sizes and weights the home and the store pages draw first, set up while the splash shows. */
const FIRST_FACES: readonly TextFace[] = [
  ...[11, 12, 13, 14].map((size) => ({ size, weight: 400 })),
  ...[11, 12, 13, 14, 15, 16, 18].map((size) => ({ size, weight: 700 })),
  ...[12, 14, 16, 17, 18, 20, 22].map((size) => ({ size, weight: 800 })),
  { size: 12, weight: 600 },
];

/** Where a start goes: the shell with a stored login, else the login once onboarding was seen. */
async function chooseNextScreen(): Promise<'home' | 'auth' | 'onboarding'> {
  const kv = platform().kv;
  await kv.open();
  if ((await session.start()) === 'customer') return 'home';
  // Its code may not have come over a connection that dropped: tried again, not taken for a guest.
  if (session.storeUnreadable) throw new Error('The stored login cannot be read yet');
  return kv.getBool(Keys.onboardingCompleted) === true ? 'auth' : 'onboarding';
}

/** Until the connection returns, or a short while: what could not be read is tried again then. */
function retryLater(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ROUTING_RETRY_MS);
    const stop = platform().connectivity.onChange((kinds) => {
      if (!kinds.includes('none')) done();
    });
    function done() {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

async function checkFirstTimeAndNavigate(isCurrent: () => boolean): Promise<void> {
  await delay(SPLASH_DELAY_MS);
  let next: Awaited<ReturnType<typeof chooseNextScreen>> | null = null;
  // In a browser the stores' code may still have to come over a connection that just dropped.
  while (next === null) {
    try {
      next = await chooseNextScreen();
    } catch (error) {
      console.debug('Start-up routing failed: ', error);
      await retryLater();
      if (!isCurrent()) return;
    }
  }
  if (!isCurrent()) return;
  const element = next === 'home' ? <HomeScreen /> : next === 'auth' ? <AuthScreen /> : <OnboardingScreen />;
  void nav.replaceAll(element, { transition: 'fade', durationMs: 1000 });
  // A ticket chat asked for by the push that launched the app opens over the shell, not under this replace.
  if (next === 'home') registry.tryFind(NotificationController)?.openPendingTicketIfAny();
}

/** The first screen of every start, and the root route "/". */
export const SplashScreen = defineScreen(
  'SplashScreen',
  function SplashScreen() {
    useEffect(() => {
      let current = true;
      // The shell's code comes while the splash shows; a failure is fetched again when it opens.
      HomeScreen.preload().catch((error: unknown) => console.debug('Shell not preloaded: ', error));
      const stopFaces = warmTextFaces(FIRST_FACES);
      void checkFirstTimeAndNavigate(() => current);
      return () => {
        current = false;
        stopFaces();
      };
    }, []);

    return (
      <main className={styles.splash}>
        <div className={`${styles.glow} ${styles.glowPrimary}`} />
        <div className={`${styles.glow} ${styles.glowBlue}`} />
        <div className={styles.center}>
          <div className={styles.brand}>نورفيلا</div>
          <Entrance kind="slideUp" delayMs={800} durationMs={1000}>
            <div className={styles.tagline}>نـبـض تـسـوقـك</div>
          </Entrance>
        </div>
        <div className={styles.bottom}>
          <Entrance kind="slideUp" delayMs={1200} durationMs={800}>
            <Spinner />
          </Entrance>
        </div>
      </main>
    );
  },
  { root: true },
);
