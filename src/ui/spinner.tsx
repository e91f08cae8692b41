import type { CSSProperties } from 'react';
import { cx } from './class_names.ts';
import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Outer size in px. */
  size?: number;
  /** Any CSS colour; the theme's primary colour by default. */
  color?: string;
  /** Stroke width in px. */
  thickness?: number;
  className?: string;
  /** Spoken label; without one the spinner is announced as a bare progress bar. */
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function Spinner({ size = 28, color, thickness = 3.5, className, label }: SpinnerProps) {
  const style = color ? ({ '--spinner-color': color } as CSSProperties) : undefined;
  return (
    <svg
      className={cx(styles.spinner, className)}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label={label}
    >
      <circle className={styles.track} cx="25" cy="25" r="20" strokeWidth={(thickness * 50) / size} />
    </svg>
  );
}
