import { Star } from 'lucide-react';
import type { CSSProperties } from 'react';
import { cx } from './class_names.ts';
import styles from './star_rating.module.css';

const STARS = [1, 2, 3, 4, 5] as const;

/** Star k (1-5) is lit while k − 1 is below the rating, so 4.5 lights all five. */
function litStars(rating: number): number {
  return STARS.filter((k) => k - 1 < rating).length;
}

export interface StarRatingProps {
  /** 0-5; a fraction lights the star it has begun. */
  value: number;
  /** Makes the stars buttons that choose a rating; without it they only show one. */
  onChange?: (rating: number) => void;
  size?: number;
  /** The group's spoken name when the stars choose ("التقييم"). */
  label?: string;
  /** The lit stars' colour; the app's gold by default. */
  color?: string;
  /** Unlit stars drawn as outlines instead of grey fills. */
  outlined?: boolean;
  disabled?: boolean;
  className?: string;
}

/** Five stars: a rating shown, or chosen with one tap per star. */
export function StarRating({
  value,
  onChange,
  size = 16,
  label = 'التقييم',
  color,
  outlined = false,
  disabled = false,
  className,
}: StarRatingProps) {
  const lit = litStars(value);
  const style = color ? ({ '--star-color': color } as CSSProperties) : undefined;
  const star = (k: number) => (
    <Star
      size={size}
      className={k <= lit ? styles.lit : outlined ? styles.outline : styles.unlit}
      fill={k <= lit || !outlined ? 'currentColor' : 'none'}
      aria-hidden="true"
    />
  );
  if (!onChange) {
    return (
      <span className={cx(styles.stars, className)} style={style} role="img" aria-label={`${lit} من 5`}>
        {STARS.map((k) => (
          <span key={k}>{star(k)}</span>
        ))}
      </span>
    );
  }
  return (
    <div
      className={cx(styles.stars, styles.choice, className)}
      style={style}
      role="radiogroup"
      aria-label={label}
    >
      {STARS.map((k) => (
        // biome-ignore lint/a11y/useSemanticElements: star buttons draw the rating, radios cannot
        <button
          key={k}
          type="button"
          role="radio"
          aria-checked={k === lit}
          aria-label={`${k} من 5`}
          className={styles.button}
          disabled={disabled}
          onClick={() => onChange(k)}
        >
          {star(k)}
        </button>
      ))}
    </div>
  );
}
