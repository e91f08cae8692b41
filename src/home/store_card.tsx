import { Star, Store } from 'lucide-react';
import { NetworkImage, Shimmer } from '../ui/index.ts';
import { ShadedCover } from './shaded_cover.tsx';
import styles from './store_card.module.css';
import { openStore, type StoreCardModel } from './store_card_model.ts';

/** One store in a home row: cover, logo, name and the fixed "4.9" rating; a tap opens its page. */
export function StoreCard({
  store,
  isFreeDelivery = false,
}: {
  store: StoreCardModel;
  isFreeDelivery?: boolean;
}) {
  return (
    <button type="button" className={styles.card} onClick={() => openStore(store)}>
      <span className={styles.top}>
        <ShadedCover src={store.cover} />
        {isFreeDelivery && <span className={styles.badge}>توصيل مجاني</span>}
        <span className={styles.logo}>
          <NetworkImage
            src={store.logo}
            alt=""
            className={styles.logoImage}
            fallback={<Store size={22} color="var(--grey-text)" aria-hidden="true" />}
          />
        </span>
      </span>
      <span className={styles.bottom}>
        <span className={styles.name}>{store.name}</span>
        <span className={styles.rating}>
          <Star size={14} color="var(--color-amber)" fill="var(--color-amber)" aria-hidden="true" />
          4.9
        </span>
      </span>
    </button>
  );
}

/** A placeholder of the cards' own shape and size, so a row does not move when its stores arrive. */
export function StoreCardSkeleton() {
  return (
    <span className={`${styles.card} ${styles.skeleton}`} aria-hidden="true">
      <Shimmer className={styles.top} height="var(--cover-block-size)" radius={0} />
      <span className={styles.bottom}>
        <span className={styles.name}>
          <Shimmer shape="line" width="70%" className={styles.skeletonLine} />
        </span>
        <span className={styles.rating}>
          <Shimmer shape="line" width={44} height={10} className={styles.skeletonLine} />
        </span>
      </span>
    </span>
  );
}
