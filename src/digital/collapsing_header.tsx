import { type CSSProperties, type ReactNode, type UIEvent, useState } from 'react';
import { BackIcon } from '../ui/index.ts';
import styles from './collapsing_header.module.css';

/** The picture's full height, and the bar it shrinks to (the back button and the title stay in it). */
export const HEADER_HEIGHT = 220;
export const BAR_HEIGHT = 56;
const TRAVEL = HEADER_HEIGHT - BAR_HEIGHT;

/** How far the header has collapsed, 0 (open) to 1 (a bar), for a scroll position. */
function collapseOf(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / TRAVEL));
}

interface CollapsingHeaderProps {
  title: string;
  picture: ReactNode;
  onBack: () => void;
  children: ReactNode;
}

/**
 * A screen's own frame: a picture header that collapses into a bar as the page scrolls, its back button
 * and title pinned in the bar, over the scrolling `main` content.
 */
export function CollapsingHeader({ title, picture, onBack, children }: CollapsingHeaderProps) {
  const [collapse, setCollapse] = useState(0);
  const onScroll = (event: UIEvent<HTMLElement>) => setCollapse(collapseOf(event.currentTarget.scrollTop));
  const vars = {
    '--collapse': collapse,
    '--header-height': `${HEADER_HEIGHT}px`,
    '--header-travel': `${TRAVEL}px`,
  } as CSSProperties;
  return (
    <main className={styles.scroll} style={vars} onScroll={onScroll} data-collapse={collapse}>
      <header className={styles.header}>
        <div className={styles.picture}>{picture}</div>
        <span className={styles.shade} />
        <button type="button" className={styles.back} onClick={onBack} aria-label="رجوع">
          <BackIcon size={24} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children}
    </main>
  );
}
