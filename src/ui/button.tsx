import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import styles from './button.module.css';
import { cx } from './class_names.ts';
import { fillUnderText } from './colors.ts';
import { Spinner } from './spinner.tsx';

type ButtonVariant = 'primary' | 'pill' | 'outline';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  /** Disables the button and shows `loadingContent` (a spinner by default) in place of its content. */
  loading?: boolean;
  loadingContent?: ReactNode;
  /** Shown before the label. */
  icon?: ReactNode;
  fullWidth?: boolean;
  /**
   * CSS colour replacing the theme's primary colour (a store's accent, orange, ...). Filled, a tone is
   * drawn in its deeper form and a "#RRGGBB" takes white or near-black, whichever reads.
   */
  accent?: string;
  /** CSS colour of the label on filled variants, in place of the one picked for the accent. */
  onAccent?: string;
}

/** The app's button: filled, pill-shaped or outlined. */
export function Button({
  variant = 'primary',
  loading = false,
  loadingContent,
  icon,
  fullWidth = false,
  accent,
  onAccent,
  className,
  style,
  disabled,
  type = 'button',
  children,
  ...rest
}: ButtonProps) {
  // An outline's label is the accent itself on the page; a filled one sits on it.
  const filled = accent && variant !== 'outline' ? fillUnderText(accent) : null;
  const label = onAccent ?? filled?.text;
  const colours = {
    ...(accent ? { '--accent': filled?.fill ?? accent } : {}),
    ...(label ? { '--on-accent': label } : {}),
    ...style,
  } as CSSProperties;
  const spinnerColour = variant === 'outline' ? 'var(--accent)' : 'var(--on-accent)';
  return (
    <button
      {...rest}
      type={type}
      className={cx(
        styles.button,
        styles[variant],
        fullWidth && styles.fullWidth,
        loading && styles.loading,
        className,
      )}
      style={colours}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
    >
      {loading ? (
        (loadingContent ?? <Spinner size={22} thickness={3} color={spinnerColour} />)
      ) : (
        <>
          {icon && <span className={styles.icon}>{icon}</span>}
          {children}
        </>
      )}
    </button>
  );
}
