import type { ReactNode } from 'react';
import { cx } from './class_names.ts';
import styles from './guard_page.module.css';
import type { LottieAssetName } from './lottie_assets.ts';
import { LottiePlayer, type LottiePlayerProps } from './lottie_player.tsx';

export interface GuardPageProps {
  animation: LottieAssetName;
  animationFallback?: LottiePlayerProps['fallback'];
  title: string;
  text: ReactNode;
  /** What comes under the text: the page's actions. */
  children: ReactNode;
  /** Page colours other than the theme's. */
  className?: string;
}

/** The layout the offline, maintenance and forced-update pages share: one centred column. */
export function GuardPage({
  animation,
  animationFallback,
  title,
  text,
  children,
  className,
}: GuardPageProps) {
  return (
    <main className={cx(styles.page, className)}>
      <div className={styles.content}>
        <LottiePlayer name={animation} className={styles.animation} fallback={animationFallback} />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.text}>{text}</p>
        {children}
      </div>
    </main>
  );
}
