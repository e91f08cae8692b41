import { cx } from './class_names.ts';
import styles from './code_input.module.css';

export interface CodeInputProps {
  value: string;
  onValueChange: (value: string) => void;
  /** Spoken name of the field. */
  label: string;
  /** No limit when absent. */
  maxLength?: number;
  invalid?: boolean;
  /** Size and spacing of the digits where this code is typed. */
  className?: string;
}

/** A one-time code field: digits keyboard, "----" hint, centred left-to-right digits. */
export function CodeInput({ value, onValueChange, label, maxLength, invalid, className }: CodeInputProps) {
  return (
    <input
      className={cx(styles.code, className)}
      value={value}
      onChange={(e) => onValueChange(e.target.value.slice(0, maxLength))}
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={maxLength}
      placeholder="----"
      aria-label={label}
      aria-invalid={invalid || undefined}
    />
  );
}
