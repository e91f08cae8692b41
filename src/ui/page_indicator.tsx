import type { CSSProperties } from 'react';
import { cx } from './class_names.ts';
import styles from './page_indicator.module.css';

export interface PageIndicatorProps {
  count: number;
  /** The current page; its dot is stretched and coloured. */
  index: number;
  /** Any CSS colour; the theme's primary colour by default. */
  activeColor?: string;
  /** Colour of the other dots. */
  color?: string;
  /** Dot height and resting width in px. */
  dotSize?: number;
  /** Width of the current dot in px. */
  activeWidth?: number;
  spacing?: number;
  className?: string;
  /** Makes the dots buttons that jump to their page. */
  onDotClick?: (index: number) => void;
}

/** A row of dots for a page view or slider; the current one stretches. */
export function PageIndicator({
  count,
  index,
  activeColor,
  color,
  dotSize = 8,
  activeWidth = dotSize * 3,
  spacing = 6,
  className,
  onDotClick,
}: PageIndicatorProps) {
  const style = {
    '--dot-size': `${dotSize}px`,
    '--dot-active-width': `${activeWidth}px`,
    '--dot-spacing': `${spacing}px`,
    ...(activeColor ? { '--dot-active-color': activeColor } : {}),
    ...(color ? { '--dot-color': color } : {}),
  } as CSSProperties;
  const dots = Array.from({ length: Math.max(0, count) }, (_, position) => position);

  return (
    <div className={cx(styles.indicator, className)} style={style}>
      {dots.map((position) => {
        const active = position === index;
        const dotClass = cx(styles.dot, active && styles.active);
        return onDotClick ? (
          <button
            key={position}
            type="button"
            className={dotClass}
            aria-label={`${position + 1} / ${count}`}
            aria-current={active ? 'step' : undefined}
            onClick={() => onDotClick(position)}
          />
        ) : (
          <span key={position} className={dotClass} aria-current={active ? 'step' : undefined} />
        );
      })}
    </div>
  );
}
