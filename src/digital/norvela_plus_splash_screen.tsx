import { Zap } from 'lucide-react';
import { when } from 'mobx';
import { useEffect } from 'react';
import { defineScreen, nav, useRoute } from '../kit/index.ts';
import { Entrance } from '../ui/index.ts';
import { NorvelaPlusMainScreen } from './norvela_plus_main_screen.tsx';
import styles from './section_pages.module.css';
import { SectionColors } from './section_palette.ts';

export const SPLASH_MS = 3000;

/** The section's animated logo for 3 s, then the section main screen in its place. */
export const NorvelaPlusSplashScreen = defineScreen(
  'NorvelaPlusSplashScreen',
  function NorvelaPlusSplashScreen() {
    const route = useRoute();
    useEffect(() => {
      let stopWaiting: (() => void) | null = null;
      const timer = setTimeout(() => {
        // Replaces the splash itself only: a screen or dialog above it waits until it is on top again.
        stopWaiting = when(
          () => nav.topId === route.id,
          () => void nav.replace(<NorvelaPlusMainScreen />, { transition: 'fade' }),
        );
      }, SPLASH_MS);
      // Leaving the splash early cancels the wait, so it never replaces the shell afterwards.
      return () => {
        clearTimeout(timer);
        stopWaiting?.();
      };
    }, [route.id]);
    return (
      <div className={styles.page}>
        <main className={styles.splash}>
          <Entrance kind="scale" durationMs={800} fromScale={0}>
            <div className={styles.logo}>
              <Zap size={64} color={SectionColors.accent} fill={SectionColors.accent} aria-hidden="true" />
            </div>
          </Entrance>
          <Entrance kind="fade" delayMs={400}>
            <p className={styles.wordMark} dir="ltr">
              <span className={styles.white}>NORVELA </span>
              <span className={styles.accent}>PLUS</span>
              <span className={styles.orange}>+</span>
            </p>
          </Entrance>
          <Entrance kind="fade" delayMs={800}>
            <p className={styles.tagline}>عالم الخدمات الرقمية بين يديك</p>
          </Entrance>
        </main>
      </div>
    );
  },
);
