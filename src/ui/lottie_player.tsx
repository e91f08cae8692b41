import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { cx } from './class_names.ts';
import type { LottieAssetName } from './lottie_assets.ts';
import { loadLottieData, loadLottiePlayer } from './lottie_loader.ts';
import styles from './lottie_player.module.css';

export interface LottiePlayerProps {
  /** A file under assets/lottie, such as "no_internet.json". */
  name: LottieAssetName;
  /** Repeat forever (the default) or play once and hold the last frame. */
  loop?: boolean;
  autoplay?: boolean;
  /** Sizes the player; the animation is scaled to fit inside, centred. */
  className?: string;
  style?: CSSProperties;
  /** Shown instead when the file or the player cannot be loaded; a function receives the error. */
  fallback?: ReactNode | ((error: unknown) => ReactNode);
  /** Called when a non-looping animation reaches its end. */
  onComplete?: () => void;
  /** Spoken description; the animation is decorative without one. */
  label?: string;
}

type Failure = { name: LottieAssetName; error: unknown };

/** Plays one of the app's Lottie animations, loading the player lazily. */
export function LottiePlayer({
  name,
  loop = true,
  autoplay = true,
  className,
  style,
  fallback = null,
  onComplete,
  label,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;
  const failed = failure !== null && failure.name === name;

  useEffect(() => {
    const element = container.current;
    if (!element || failed) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;

    Promise.all([loadLottiePlayer(), loadLottieData(name)])
      .then(([lottie, animationData]) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.addEventListener('complete', () => onCompleteRef.current?.());
        animation.addEventListener('data_failed', () =>
          setFailure({ name, error: new Error('data_failed') }),
        );
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => {
        if (!cancelled) setFailure({ name, error });
      });

    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [name, loop, autoplay, failed]);

  if (failed) {
    return <>{typeof fallback === 'function' ? fallback(failure.error) : fallback}</>;
  }
  const common = { ref: container, className: cx(styles.player, className), style, 'data-lottie': name };
  return label ? <div {...common} role="img" aria-label={label} /> : <div {...common} aria-hidden="true" />;
}
