import type { LucideIcon } from 'lucide-react';
import { type CSSProperties, type InputHTMLAttributes, type ReactNode, useId } from 'react';
import styles from './digital_field.module.css';

export interface DigitalFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className'> {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  icon?: LucideIcon;
  /** The icon's and the focused border's colour. */
  color?: string;
  /** After the text ("ريال"). */
  suffix?: ReactNode;
  /** CSS colour of the typed text. */
  textColor?: string;
}

/** A labelled field of the service screens: the label above, a leading icon in the screen's colour. */
export function DigitalField({
  label,
  value,
  onValueChange,
  icon: Icon,
  color,
  suffix,
  textColor,
  ...input
}: DigitalFieldProps) {
  const id = useId();
  const style = {
    ...(color ? { '--field-color': color } : {}),
    ...(textColor ? { '--field-text': textColor } : {}),
  } as CSSProperties;
  return (
    <div className={styles.field} style={style}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        {Icon && <Icon size={22} className={styles.icon} aria-hidden="true" />}
        <input
          {...input}
          id={id}
          className={styles.input}
          value={value}
          onChange={(e) => onValueChange(e.target.value)}
        />
        {suffix && <span className={styles.suffix}>{suffix}</span>}
      </div>
    </div>
  );
}
