import type { ReactNode } from 'react';
import { Entrance, VirtualRows } from '../ui/index.ts';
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

/** The restaurants, built as they scroll into view. */
export function RestaurantList({ restaurants, scroller, listKey, renderCard }: RestaurantListProps) {
  return (
    <VirtualRows
      count={restaurants.length}
      estimateSize={ROW_ESTIMATE_PX}
      rowKey={(index) => `${listKey}-${index}`}
      scroller={scroller}
      overscan={OVERSCAN}
      label="المطاعم"
      className={styles.restaurantList}
      rowClassName={styles.restaurantRow}
      renderRow={(index) => (
        <Entrance kind="slideUp" delayMs={index < STAGGERED ? index * 50 : 0}>
          {renderCard(restaurants[index])}
        </Entrance>
      )}
    />
  );
}
