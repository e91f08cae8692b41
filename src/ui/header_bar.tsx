import type { ReactNode } from 'react';
import { nav } from '../kit/index.ts';
import { cx } from './class_names.ts';
import { BackIcon } from './directional_icon.tsx';
import styles from './header_bar.module.css';
import layout from './layout.module.css';

export interface HeaderBarProps {
  /** The page's name, shown once the bar has collapsed. */
  title: ReactNode;
  /** The header picture has scrolled past (see useScrolledPast). */
  collapsed: boolean;
  /** The page's own bar: height, spacing, its colour when collapsed. */
  className?: string;
  /** The type of the name. */
  titleClassName?: string;
  /** Size and colours of the back button. */
  buttonClassName?: string;
  /** Buttons after the name. */
  actions?: ReactNode;
}

/** The bar pinned over a page's header picture: back, then the name that shows once it collapses. */
export function HeaderBar({
  title,
  collapsed,
  className,
  titleClassName,
  buttonClassName,
  actions,
}: HeaderBarProps) {
  return (
    <div className={cx(styles.bar, className)} data-collapsed={collapsed || undefined}>
      <button
        type="button"
        className={cx(layout.roundButton, buttonClassName)}
        onClick={() => nav.back()}
        aria-label="رجوع"
      >
        <BackIcon size={22} />
      </button>
      <span className={cx(styles.title, titleClassName)} aria-hidden={!collapsed}>
        {title}
      </span>
      {actions}
    </div>
  );
}
