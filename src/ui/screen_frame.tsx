import type { ReactNode } from 'react';
import { AppBar, type AppBarProps } from './app_bar.tsx';
import { cx } from './class_names.ts';
import styles from './screen_frame.module.css';

export interface ScreenFrameProps {
  /** The app bar's title; without one there is no app bar. */
  title?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  children: ReactNode;
  /** The body's own layout (padding, alignment). */
  className?: string;
  /** The app bar's own colours or class (a clear bar over the page, say). */
  appBar?: Pick<AppBarProps, 'background' | 'foreground' | 'className'>;
  /** The body takes keyboard focus: a page that may hold nothing focusable can still be scrolled by keys. */
  keyboardScroll?: boolean;
}

/**
 * The frame of a pushed screen: the app bar, then the screen's `main` content filling the rest and
 * scrolling on its own, on the page colours. Screens inside the shell use the shell's frame instead.
 */
export function ScreenFrame({
  title,
  onBack,
  actions,
  children,
  className,
  appBar,
  keyboardScroll = false,
}: ScreenFrameProps) {
  return (
    <div className={styles.frame}>
      {title !== undefined && <AppBar title={title} onBack={onBack} actions={actions} {...appBar} />}
      <main className={cx(styles.body, className)} tabIndex={keyboardScroll ? 0 : undefined}>
        {children}
      </main>
    </div>
  );
}
