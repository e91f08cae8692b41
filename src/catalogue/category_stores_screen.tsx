import { Bike, DoorOpen, ImageIcon, LockKeyhole, Search, SearchX, Star, Store, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useMemo, useState } from 'react';
import {
  asRecord,
  formatReal,
  type JsonRecord,
  realNumberOf,
  textOf,
  wholeNumberOf,
} from '../core/utils/json_values.ts';
import { StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import { nav, useController } from '../kit/index.ts';
import { AppBar, NetworkImage, parseThemeColor, Shimmer } from '../ui/index.ts';
import styles from './category_stores_screen.module.css';
import { textOrNull } from './product_record.ts';
import { type CategoryStoresScreenProps, GroceryStoreScreen, StoreScreen } from './routes.ts';
import { StoreController } from './store_controller.ts';
import { secondHostOrigin } from './store_image_rules.ts';

// The stores of one category as large cards, filtered on the device by name; a tap opens the grocery page
// for "v2" stores and the standard page for every other kind.

/**
 * This list's image rule, on the second web host: empty stays empty ("null" is a path here),
 * "http://localhost" is rewritten, other "http" kept, paths prefixed.
 */
export function categoryStoreImageUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const origin = secondHostOrigin();
  if (path.includes('localhost')) return path.replaceAll('http://localhost', origin);
  if (path.startsWith('http')) return path;
  return `${origin}/${path}`;
}

/** One store card of the list, decoded from its record (the open state is read at each draw). */
export interface CategoryStoreCard {
  id: number;
  name: string;
  /** `store_name` lower-cased, '' when absent: what the filter matches. */
  filterName: string;
  logo: string;
  cover: string;
  rating: number;
  /** 0xAARRGGBB */
  themeColor: number;
  storeType: string;
  record: JsonRecord;
}

export function readCategoryStore(item: unknown): CategoryStoreCard {
  const record = asRecord(item);
  const name = textOrNull(record.store_name);
  return {
    id: wholeNumberOf(record.id, 0),
    name: name ?? 'متجر بدون اسم',
    filterName: (name ?? '').toLowerCase(),
    logo: categoryStoreImageUrl(record.image),
    cover: categoryStoreImageUrl(record.cover_image),
    rating: realNumberOf(record.rating, 4.8),
    themeColor: parseThemeColor(record.theme_color),
    storeType: textOf(record.store_type, 'v1'),
    record,
  };
}

/** The cards whose name holds the (lower-cased) filter; an empty filter keeps them all. */
export function filterStores(
  cards: readonly CategoryStoreCard[],
  query: string,
): readonly CategoryStoreCard[] {
  return query === '' ? cards : cards.filter((card) => card.filterName.includes(query));
}

function openStore(card: CategoryStoreCard): void {
  const props = {
    storeId: card.id,
    storeName: card.name,
    storeImage: card.logo,
    coverImage: card.cover,
    themeColor: card.themeColor,
  };
  const page = card.storeType === 'v2' ? GroceryStoreScreen : StoreScreen;
  void nav.push(createElement(page, props), { transition: 'fade' });
}

function StoreCardView({ card }: { card: CategoryStoreCard }) {
  const open = StoreScheduleHelper.isStoreOpen(card.record);
  const StatusIcon = open ? DoorOpen : LockKeyhole;
  return (
    <button type="button" className={styles.card} onClick={() => openStore(card)}>
      <span className={styles.cover}>
        {card.cover === '' ? (
          <span className={styles.coverFallback}>
            <ImageIcon size={40} aria-hidden="true" />
          </span>
        ) : (
          <NetworkImage
            src={card.cover}
            alt=""
            className={styles.coverImage}
            placeholder={<Shimmer radius={0} />}
            fallback={
              <span className={styles.coverFallback}>
                <Store size={40} aria-hidden="true" />
              </span>
            }
          />
        )}
        <span className={styles.coverShade} aria-hidden="true" />
        <span className={open ? styles.statusOpen : styles.statusClosed}>
          <StatusIcon size={14} aria-hidden="true" />
          {StoreScheduleHelper.getStoreStatusText(card.record)}
        </span>
      </span>
      <span className={styles.info}>
        <span className={styles.logo}>
          <NetworkImage
            src={card.logo}
            alt=""
            className={styles.logoImage}
            placeholder={<Shimmer shape="circle" width="100%" />}
            fallback={<Store size={28} className={styles.logoFallback} aria-hidden="true" />}
          />
        </span>
        <span className={styles.infoText}>
          <span className={styles.name}>{card.name}</span>
          <span className={styles.meta}>
            <Star size={14} className={styles.star} aria-hidden="true" />
            <span>{formatReal(card.rating)}</span>
            <span className={styles.dot} aria-hidden="true" />
            <Bike size={14} aria-hidden="true" />
            <span>توصيل سريع</span>
          </span>
        </span>
      </span>
    </button>
  );
}

function SkeletonList() {
  return (
    <div className={styles.list} data-testid="stores-skeleton">
      {Array.from({ length: 4 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={i} className={styles.skeletonCard} aria-hidden="true">
          <Shimmer height={150} radius={0} />
          <div className={styles.skeletonInfo}>
            <Shimmer shape="circle" width={56} />
            <div className={styles.skeletonLines}>
              <Shimmer shape="line" width="60%" />
              <Shimmer shape="line" width="40%" height={10} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

const StoreList = observer(function StoreList({
  controller,
  query,
}: {
  controller: StoreController;
  query: string;
}) {
  const { stores } = controller;
  const cards = useMemo(() => stores.map(readCategoryStore), [stores]);
  if (controller.isLoading) return <SkeletonList />;
  const shown = filterStores(cards, query);
  if (shown.length === 0) {
    const Icon = query === '' ? Store : SearchX;
    return (
      <div className={styles.empty}>
        <Icon size={72} aria-hidden="true" />
        <p>{query === '' ? 'لا توجد متاجر في هذا التصنيف حالياً' : 'لم نجد متجراً بهذا الاسم'}</p>
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {shown.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: store ids are not guaranteed unique
        <StoreCardView key={i} card={card} />
      ))}
    </div>
  );
});

export function CategoryStoresScreen({
  categoryId,
  categoryName,
  categoryIcon: Icon,
}: CategoryStoresScreenProps) {
  const controller = useController(StoreController);
  const [text, setText] = useState('');
  const query = text.toLowerCase();
  useEffect(() => {
    void controller.getStoresByCategory(categoryId);
  }, [controller, categoryId]);
  return (
    <div className={styles.page}>
      <AppBar
        className={styles.bar}
        onBack={() => nav.back()}
        title={
          <span className={styles.title}>
            <Icon size={22} color="var(--primary)" aria-hidden="true" />
            <span>{categoryName}</span>
          </span>
        }
      />
      <div className={styles.scroller}>
        <label className={styles.filter}>
          <Search size={20} aria-hidden="true" />
          <input
            type="search"
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={`ابحث عن متجر في ${categoryName}...`}
            aria-label={`ابحث عن متجر في ${categoryName}...`}
          />
          {text !== '' && (
            <button type="button" className={styles.clear} onClick={() => setText('')} aria-label="مسح">
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </label>
        <StoreList controller={controller} query={query} />
      </div>
    </div>
  );
}
