import type { CSSProperties, ReactNode } from 'react';
import { cx } from './class_names.ts';
import styles from './entrance.module.css';

type EntranceKind = 'fade' | 'slideUp' | 'slideDown' | 'slideStart' | 'slideEnd' | 'scale' | 'shake';

export interface EntranceProps {
  kind: EntranceKind;
  children: ReactNode;
  delayMs?: number;
  durationMs?: number;
  /** Any CSS timing function, e.g. an overshooting cubic-bezier for a grow-in. */
  easing?: string;
  /** How far the slides travel, in px. */
  distance?: number;
  /** Where `scale` starts, 0..1. */
  fromScale?: number;
  className?: string;
  style?: CSSProperties;
  /** Called when the effect has played. */
  onEnd?: () => void;
}

/** Plays an entrance effect once when mounted; give it a new `key` to play it again. */
export function Entrance({
  kind,
  children,
  delayMs = 0,
  durationMs = 400,
  easing,
  distance,
  fromScale,
  className,
  style,
  onEnd,
}: EntranceProps) {
  const variables = {
    '--entrance-delay': `${delayMs}ms`,
    '--entrance-duration': `${durationMs}ms`,
    ...(easing ? { '--entrance-easing': easing } : {}),
    ...(distance !== undefined ? { '--entrance-distance': `${distance}px` } : {}),
    ...(fromScale !== undefined ? { '--entrance-from-scale': String(fromScale) } : {}),
    ...style,
  } as CSSProperties;
  return (
    <div
      className={cx(styles.entrance, styles[kind], className)}
      style={variables}
      data-entrance={kind}
      onAnimationEnd={onEnd ? (event) => event.target === event.currentTarget && onEnd() : undefined}
    >
      {children}
    </div>
  );
}
