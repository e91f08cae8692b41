import { useId } from 'react';
import { cx, type FieldBinding } from '../ui/index.ts';
import styles from './create_ticket_screen.module.css';

// The new-ticket form's own fields: a labelled choice and a labelled text field or area.

interface DropdownProps {
  label: string;
  hint: string;
  items: readonly string[] | ReadonlyArray<{ value: string; label: string }>;
  value: string;
  onChange: (value: string) => void;
}

/** A full-width choice of texts; with no value its hint shows. */
export function Dropdown({ label, hint, items, value, onChange }: DropdownProps) {
  const id = useId();
  const options = items.map((item) => (typeof item === 'string' ? { value: item, label: item } : item));
  return (
    <div className={styles.group}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select
        id={id}
        className={cx(styles.select, value === '' && styles.hint)}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

interface TextFieldProps extends FieldBinding {
  label: string;
  hint: string;
  rows?: number;
}

/** A labelled text field bound by the form; two rows or more make a text area. */
export function TextField({ label, hint, value, onValueChange, error, rows = 1 }: TextFieldProps) {
  const id = useId();
  const shared = {
    id,
    value,
    placeholder: hint,
    className: cx(styles.input, error && styles.invalid),
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className={styles.group}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {rows > 1 ? (
        <textarea {...shared} rows={rows} onChange={(e) => onValueChange(e.target.value)} />
      ) : (
        <input {...shared} type="text" onChange={(e) => onValueChange(e.target.value)} />
      )}
      {error && (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}
