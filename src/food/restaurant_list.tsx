import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Entrance } from '../ui/index.ts';
import type { RestaurantCard } from './food_models.ts';
import styles from './norvela_food_main_screen.module.css';

/** A card's height before it is measured (cover, body and the gap under it). */
const ROW_ESTIMATE_PX = 280;
/** Cards built beyond each edge of the view, so a fling does not show blank rows. */
const OVERSCAN = 3;
/** Only the first screenful comes in one after another; cards built on scrolling show at once. */
const STAGGERED = 8;

export interface RestaurantListProps {
  restaurants: readonly RestaurantCard[];
  /** The page's scroll container; the list sits somewhere inside it. */
  scroller: HTMLElement | null;
  /** A new filter's list is a new list: its cards come in again. */
  listKey: string;
  renderCard: (restaurant: RestaurantCard) => ReactNode;
}

/** Where the list starts inside the scroller's content; above it are the header, chips and promotions. */
function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The restaurants, built as they scroll into view. */
export function RestaurantList({ restaurants, scroller, listKey, renderCard }: RestaurantListProps) {
  const list = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: restaurants.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey: (index) => `${listKey}-${index}`,
  });

  // What is above the list loads on its own (chips, promotions): its start is measured after each render.
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    const offset = Math.round(offsetIn(scroller, list.current));
    if (offset !== margin) setMargin(offset);
  });

  return (
    <ul
      ref={list}
      className={styles.restaurantList}
      aria-label="المطاعم"
      style={{ blockSize: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-setsize={restaurants.length}
          aria-posinset={row.index + 1}
          className={styles.restaurantRow}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          <Entrance kind="slideUp" delayMs={row.index < STAGGERED ? row.index * 50 : 0}>
            {renderCard(restaurants[row.index])}
          </Entrance>
        </li>
      ))}
    </ul>
  );
}
