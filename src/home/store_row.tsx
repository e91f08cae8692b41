import type { LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import styles from './home_section.module.css';
import { StoreCard, StoreCardSkeleton } from './store_card.tsx';
import type { StoreCardModel } from './store_card_model.ts';

export interface StoreRowProps {
  title: string;
  icon: LucideIcon;
  iconColor: string;
  stores: readonly StoreCardModel[];
  isLoading: boolean;
  /** Cards shown at most; all when absent. */
  limit?: number;
  skeletonCount: number;
  isFreeDelivery?: boolean;
}

/** A titled horizontal band of store cards; hidden entirely when it has nothing to show. */
export const StoreRow = observer(function StoreRow({
  title,
  icon: Icon,
  iconColor,
  stores,
  isLoading,
  limit,
  skeletonCount,
  isFreeDelivery = false,
}: StoreRowProps) {
  const skeleton = isLoading && stores.length === 0;
  if (!skeleton && stores.length === 0) return null;
  const shown = limit === undefined ? stores : stores.slice(0, limit);
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>
        <Icon size={22} color={iconColor} aria-hidden="true" />
        {title}
      </h2>
      <div className={styles.band}>
        {skeleton
          ? Array.from({ length: skeletonCount }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
              <StoreCardSkeleton key={i} />
            ))
          : shown.map((store, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: server ids may repeat across rows or be missing
              <StoreCard key={`${store.id}-${i}`} store={store} isFreeDelivery={isFreeDelivery} />
            ))}
      </div>
    </section>
  );
});
