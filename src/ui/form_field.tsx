import type { LucideIcon } from 'lucide-react';
import { type CSSProperties, type InputHTMLAttributes, type ReactNode, useId } from 'react';
import { cx } from './class_names.ts';
import styles from './form_field.module.css';

export interface FormFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement | HTMLTextAreaElement>, 'value' | 'onChange'> {
  label: string;
  icon: LucideIcon;
  value: string;
  onValueChange: (value: string) => void;
  /** Shown under the field after a failed check. */
  error?: string | null;
  /** filled: the card or input colour without a border line; outline: a visible border. */
  look?: 'filled' | 'outline';
  /** Grey icons instead of the primary colour. */
  greyIcon?: boolean;
  /** The border colour while focused; the primary colour by default. */
  focusColor?: string;
  /** Two lines or more make a text area. */
  rows?: number;
  /** At the end of the field (the password's eye button). */
  trailing?: ReactNode;
}

const KEYBOARDS: Record<string, InputHTMLAttributes<HTMLInputElement>['inputMode']> = {
  tel: 'tel',
  email: 'email',
};

/** A labelled text field of the account screens: icon at the start, rounded, error text below. */
export function FormField({
  label,
  icon: Icon,
  value,
  onValueChange,
  error,
  look = 'filled',
  greyIcon = false,
  focusColor,
  rows = 1,
  trailing,
  className,
  ...input
}: FormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // The keyboard follows the kind of text unless the caller picks one.
  const keyboard = input.inputMode ?? KEYBOARDS[input.type ?? ''];
  const shared = {
    id,
    value,
    inputMode: keyboard,
    className: styles.input,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div className={cx(styles.field, className)}>
      <div
        className={cx(styles.box, styles[look], error && styles.invalid)}
        style={focusColor ? ({ '--focus-color': focusColor } as CSSProperties) : undefined}
      >
        <Icon className={cx(styles.icon, greyIcon && styles.greyIcon)} size={22} aria-hidden="true" />
        <div className={styles.control}>
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
          {rows > 1 ? (
            <textarea
              {...(input as InputHTMLAttributes<HTMLTextAreaElement>)}
              {...shared}
              rows={rows}
              onChange={(e) => onValueChange(e.target.value)}
            />
          ) : (
            <input
              {...(input as InputHTMLAttributes<HTMLInputElement>)}
              {...shared}
              onChange={(e) => onValueChange(e.target.value)}
            />
          )}
        </div>
        {trailing}
      </div>
      {error && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
