/*
 * Shows the stores of one category behind a search box and opens the page that fits the tapped
 * store. The screen asks the controller for the category's stores when it mounts and whenever the
 * category id changes, and keeps the typed text as its own state. The lower-cased text goes down
 * to an observing list, which filters the controller's decoded cards at each draw, so typing sends
 * no request. Loading, retry and the empty category go through the shared load view, while a
 * filter without a match is handled inside its content. A tap hands the card's already decoded
 * values to the next page.
 */
import { Bike, DoorOpen, ImageIcon, LockKeyhole, Search, SearchX, Star, Store, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { formatReal } from '../core/utils/json_values.ts';
import { StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import { nav, useController } from '../kit/index.ts';
import { LoadView, NetworkImage, ScreenFrame, Shimmer } from '../ui/index.ts';
import { type CategoryStoreCard, filterStores } from './category_store_card.ts';
import styles from './category_stores_screen.module.css';
import { type CategoryStoresScreenProps, GroceryStoreScreen, StoreScreen } from './routes.ts';
import { StoreController } from './store_controller.ts';

// The stores of one category as large cards, filtered on the device by name; a tap opens the grocery page
// for "v2" stores and the standard page for every other kind.

function openStore(card: CategoryStoreCard): void {
  // Both store pages take this same set of props, so the choice of page below changes nothing
  // else. The image URLs and the colour are passed as the card decoded them, not as raw fields.
  const props = {
    storeId: card.id,
    storeName: card.name,
    storeImage: card.logo,
    coverImage: card.cover,
    themeColor: card.themeColor,
  };
  // The match is exact: a record without a store type was decoded as "v1" and therefore lands on
  // the standard page, as does any other value.
  const page = card.storeType === 'v2' ? GroceryStoreScreen : StoreScreen;
  // The push result is deliberately dropped with void; nothing here waits for the opened page.
  void nav.push(createElement(page, props), { transition: 'fade' });
}

/**
 * Draws one store from its decoded card. An empty cover string means there is no picture to
 * request, so an icon takes its place directly; a cover that has a URL gets a shimmer and a
 * fallback of its own.
 */
function StoreCardView({ card }: { card: CategoryStoreCard }) {
  // Worked out from the hours at each draw and not stored on the card. Nothing in this component
  // schedules a redraw, so a card left on screen keeps its badge until something renders it again.
  const open = StoreScheduleHelper.isStoreOpen(card.hours);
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
          {StoreScheduleHelper.getStoreStatusText(card.hours)}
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

/**
 * Four fixed cards in the shape of the real ones: a 150 high cover, a round logo and two text
 * lines. They are hidden from assistive technology and never reorder, so the index serves as key.
 */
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

/**
 * Serves two cases told apart by the query: an empty one means the category itself has no stores,
 * a non-empty one means that no store name holds the typed text.
 */
function NoStores({ query }: { query: string }) {
  const Icon = query === '' ? Store : SearchX;
  return (
    <div className={styles.empty}>
      <Icon size={72} aria-hidden="true" />
      <p>{query === '' ? 'لا توجد متاجر في هذا التصنيف حالياً' : 'لم نجد متجراً بهذا الاسم'}</p>
    </div>
  );
}

/**
 * Reads the controller's observable fields itself, so a change of the loaded data redraws this
 * part without the screen around it having to observe anything. Typing arrives as a new query
 * prop.
 */
const StoreList = observer(function StoreList({
  controller,
  query,
  onRetry,
}: {
  controller: StoreController;
  query: string;
  onRetry: () => void;
}) {
  // Expects a query that is already lower-cased, since the cards' filter names are. With "ab", a
  // store named "Cab Shop" stays because its filter name "cab shop" contains it.
  const shown = filterStores(controller.stores, query);
  // The loading flag wins over the status, so a running load is passed on as loading whatever the
  // status still says. The empty slot gets a blank query on purpose: there the category has no
  // stores, whatever has been typed.
  return (
    <LoadView
      status={controller.isLoading ? 'loading' : controller.status}
      nothingCame={controller.flags.nothingCame}
      onRetry={onRetry}
      loading={<SkeletonList />}
      empty={<NoStores query="" />}
      className={styles.failed}
    >
      {shown.length === 0 ? (
        <NoStores query={query} />
      ) : (
        <div className={styles.list}>
          {shown.map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: store ids are not guaranteed unique
            <StoreCardView key={i} card={card} />
          ))}
        </div>
      )}
    </LoadView>
  );
});

export function CategoryStoresScreen({
  categoryId,
  categoryName,
  categoryIcon: Icon,
}: CategoryStoresScreenProps) {
  // The screen does not observe this controller; it passes it to the list, where the observable
  // reads happen.
  const controller = useController(StoreController);
  const [text, setText] = useState('');
  // Only the comparison is lower-cased; the input keeps showing the text as it was typed.
  const query = text.toLowerCase();
  // Used for retry only. It is a new function at each render, which is why the effect below
  // repeats the call: depending on this function would start a load after each render.
  const load = () => void controller.getStoresByCategory(categoryId);
  useEffect(() => {
    void controller.getStoresByCategory(categoryId);
  }, [controller, categoryId]);
  return (
    <ScreenFrame
      appBar={{ className: styles.bar }}
      onBack={() => nav.back()}
      title={
        <span className={styles.title}>
          <Icon size={22} color="var(--primary)" aria-hidden="true" />
          <span>{categoryName}</span>
        </span>
      }
    >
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
        <StoreList controller={controller} query={query} onRetry={load} />
      </div>
    </ScreenFrame>
  );
}
