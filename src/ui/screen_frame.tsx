import type { CSSProperties, ReactNode } from 'react';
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
  /** The app bar's own colours or class. */
  appBar?: Pick<AppBarProps, 'background' | 'foreground' | 'className'>;
  /** The frame's own class: the screen's colour variables, or a position for what floats over it. */
  frameClassName?: string;
  /** The frame's inline style (colour variables that follow the screen's state). */
  style?: CSSProperties;
  /** What stands after the body inside the frame: a floating button, a bottom bar. */
  after?: ReactNode;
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
  frameClassName,
  style,
  after,
}: ScreenFrameProps) {
  return (
    <div className={cx(styles.frame, frameClassName)} style={style}>
      {title !== undefined && <AppBar title={title} onBack={onBack} actions={actions} {...appBar} />}
      <main className={cx(styles.body, className)}>{children}</main>
      {after}
    </div>
  );
}
