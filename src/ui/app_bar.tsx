import type { CSSProperties, ReactNode } from 'react';
import styles from './app_bar.module.css';
import { cx } from './class_names.ts';
import { BackIcon } from './directional_icon.tsx';

export interface AppBarProps {
  title: ReactNode;
  /** Shows a back button at the start that calls this. */
  onBack?: () => void;
  /** Replaces the back button at the start. */
  leading?: ReactNode;
  /** Buttons at the end. */
  actions?: ReactNode;
  /** CSS colours overriding the theme's app-bar colours (a store's accent, say). */
  background?: string;
  foreground?: string;
  className?: string;
}

/** A flat app bar with a centred title. */
export function AppBar({ title, onBack, leading, actions, background, foreground, className }: AppBarProps) {
  const style = {
    ...(background ? { '--bar-bg': background } : {}),
    ...(foreground ? { '--bar-fg': foreground } : {}),
  } as CSSProperties;
  const start =
    leading ??
    (onBack ? (
      <button type="button" className={styles.iconButton} onClick={onBack} aria-label="رجوع">
        <BackIcon size={24} />
      </button>
    ) : null);
  return (
    <header className={cx(styles.bar, className)} style={style}>
      <div className={styles.leading}>{start}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

export interface AppBarActionProps {
  /** Spoken name of the action. */
  label: string;
  onClick: () => void;
  children: ReactNode;
}

/** A round icon button sized for the app bar. */
export function AppBarAction({ label, onClick, children }: AppBarActionProps) {
  return (
    <button type="button" className={styles.iconButton} onClick={onClick} aria-label={label}>
      {children}
    </button>
  );
}
