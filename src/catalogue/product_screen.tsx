/*
 * Draws one product's page and ties it to the cart and the favourites. ProductScreen asks for one
 * ProductScreenState per route entry and hands it to observer parts, which read it while rendering
 * and call its methods when something is pressed. Adding runs through handleAddToCartRequest on
 * that state; the page leaves a callback in state.onAdded, and that callback opens the sheet from
 * which the shopper goes on browsing or moves to the cart. The store's colour goes down as CSS
 * variables in look, both to the page root and to the sheet.
 */
import { CircleCheck, Heart, ImageIcon, Play, ShoppingBag, ShoppingCart, Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { CartController } from '../cart/index.ts';
import { CartScreen } from '../cart/routes.ts';
import { type ColorVars, nav, useController, useRoute } from '../kit/index.ts';
import {
  BackIcon,
  Carousel,
  dataColorVars,
  Entrance,
  LoadFailed,
  NetworkImage,
  PageIndicator,
  ScreenFrame,
  Spinner,
} from '../ui/index.ts';
import { useScrolledPast } from '../ui/scrolled_past.ts';
import { FavoritesController } from './favorites_controller.ts';
import { NO_PRICE_TEXT, priceText } from './product_price.ts';
import type { ProductModel } from './product_record.ts';
import { GOLD, ReviewsSection } from './product_reviews.tsx';
import styles from './product_screen.module.css';
import { ProductScreenState } from './product_screen_state.ts';
import { totalText } from './product_variants.ts';
import { ProductVariantBlocks, QuantityBox } from './product_variants_view.tsx';
import { ProductScreen as ProductRoute, type ProductScreenProps } from './routes.ts';
import { productMediaUrl } from './store_image_rules.ts';

/** The media header's height and the pinned bar's, as the styles have them. */
const MEDIA_HEIGHT = 400;
const TOOLBAR_HEIGHT = 60;
/** What the sheet after an add says; it names the sheet too. */
const ADDED_TEXT = 'أُضيف إلى سلتك بفخامة';

// The player's code loads only when a product with a video is shown.
const ProductVideoPlayer = lazy(() =>
  import('./product_video_player.tsx').then((m) => ({ default: m.ProductVideoPlayer })),
);

/**
 * Fills the video slide while the lazily imported player is still on its way; Suspense swaps it
 * for the player once the import resolves.
 */
function VideoSpinner() {
  return (
    <span className={styles.videoWait}>
      <Spinner color={GOLD} label="جاري تحميل الفيديو" />
    </span>
  );
}

/**
 * Works from the product it is given and not from the page state, so the heart is usable whatever
 * the details request does. Being an observer, it redraws when what isFavorite reads from MobX
 * state changes; the press itself sets nothing locally.
 */
const FavoriteHeart = observer(function FavoriteHeart({
  product,
  themeColor,
  storeId,
}: {
  product: ProductModel;
  themeColor: number;
  storeId: number;
}) {
  const favorites = useController(FavoritesController);
  // The lookup takes the store id along with the product, and toggleFavorite gets the same pair.
  // Keep the two calls in step, or the heart would show one entry and change another.
  const on = favorites.isFavorite(product, storeId);
  return (
    <button
      type="button"
      className={styles.roundButton}
      onClick={() => void favorites.toggleFavorite(product, themeColor, storeId)}
      aria-label={on ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      aria-pressed={on}
    >
      <Heart size={22} className={styles.heart} fill={on ? 'currentColor' : 'none'} aria-hidden="true" />
    </button>
  );
});

/**
 * The video slide is keyed by mediaGeneration, so a new generation mounts a fresh player even when
 * the url stays the same. Pictures are keyed by their url and keep their element as long as the
 * url is in the list. Swiping reports back through setMediaIndex, which closes the loop with the
 * index read here.
 */
const MediaHeader = observer(function MediaHeader({ state }: { state: ProductScreenState }) {
  // When hasVideo is true, the first url is the video and the rest are pictures. The choice of
  // slide and the badge further down both depend on that order.
  const { urls, hasVideo } = state.media;
  // Keeps the index inside the list when the list is shorter than the stored position: with 2 urls
  // and a stored index of 3, min(3, 1) gives 1. With no urls the inner max turns -1 into 0, so the
  // index never goes negative on that account.
  const index = Math.min(state.currentMediaIndex, Math.max(0, urls.length - 1));
  return (
    <div className={styles.media}>
      {urls.length === 0 ? (
        <div className={styles.noMedia}>
          <ImageIcon size={72} aria-hidden="true" />
        </div>
      ) : (
        <Carousel
          className={styles.pager}
          slideClassName={styles.page}
          onSelect={(i) => state.setMediaIndex(i)}
          startIndex={index}
          label="صور المنتج"
        >
          {urls.map((url, i) =>
            i === 0 && hasVideo ? (
              <div key={`video-${state.mediaGeneration}`} className={styles.videoPage}>
                <Suspense fallback={<VideoSpinner />}>
                  <ProductVideoPlayer url={url} accent={GOLD} />
                </Suspense>
              </div>
            ) : (
              <NetworkImage
                key={url}
                src={url}
                alt=""
                className={styles.mediaImage}
                fallback={<span className={styles.failed} />}
              />
            ),
          )}
        </Carousel>
      )}
      <div className={styles.mediaShade} />
      {urls.length >= 2 && (
        <PageIndicator
          count={urls.length}
          index={index}
          activeColor={GOLD}
          color="#FFFFFF"
          className={styles.dots}
        />
      )}
      {hasVideo && index !== 0 && (
        <Entrance kind="fade" className={styles.videoBadge}>
          <Play size={14} fill="currentColor" aria-hidden="true" />
          <span>فيديو متوفر</span>
        </Entrance>
      )}
    </div>
  );
});

/**
 * A failed details request replaces only the reviews. Name, rating row, options and quantity stay
 * on the page, and the retry button runs fetchProductDetails again.
 */
const ProductDetails = observer(function ProductDetails({
  state,
  look,
}: {
  state: ProductScreenState;
  /** The store colour's variables, for the review dialog. */
  look: ColorVars;
}) {
  // Null means there is no earlier price to strike through. The test below is against null and not
  // for truthiness, so a number such as 0 would still be drawn.
  const old = state.oldPrice;
  return (
    <>
      <Entrance kind="slideStart" distance={24}>
        <div className={styles.nameRow}>
          <h1 className={styles.name}>{state.name}</h1>
          {old !== null && <s className={styles.oldChip}>{priceText(old)}</s>}
        </div>
      </Entrance>
      <Entrance kind="slideStart" distance={24} delayMs={100}>
        <div className={styles.ratingRow}>
          <Star size={18} className={styles.gold} fill="currentColor" aria-hidden="true" />
          <span>{state.ratingText ?? '5.0'}</span>
          <span className={styles.ratingDivider} />
          <ShoppingCart size={17} aria-hidden="true" />
          <span>{`${state.salesText ?? 'متوفر'} طلب`}</span>
        </div>
      </Entrance>
      <ProductVariantBlocks state={state} />
      <QuantityBox state={state} />
      {state.detailsStatus === 'failed' ? (
        <LoadFailed
          nothingCame={state.details.nothingCame}
          onRetry={() => void state.fetchProductDetails()}
          className={styles.detailsFailed}
        />
      ) : (
        <ReviewsSection state={state} look={look} />
      )}
    </>
  );
});

/**
 * Follows the same details request as the reviews: a spinner while it loads, then a strip of cards
 * if any products came.
 */
const SimilarProducts = observer(function SimilarProducts({ state }: { state: ProductScreenState }) {
  // Opens the tapped product with this page's colour and store id, since the card's product is
  // passed alone. The new page asks for its state under its own route id, so this page's options
  // and quantity are left as they were.
  const open = (product: ProductModel) =>
    void nav.push(
      <ProductRoute product={product} themeColor={state.args.themeColor} storeId={state.args.storeId} />,
      // The same product may open again on top of itself.
      { preventDuplicates: false, transition: 'slideUp' },
    );
  let body: ReactNode = null;
  // The whole section goes on failure, heading included, because ProductDetails already shows the
  // error with its retry button.
  if (state.detailsStatus === 'failed') return null;
  if (state.isLoadingDetails) {
    body = (
      <div className={styles.similarLoading}>
        <Spinner color={GOLD} label="جاري التحميل" />
      </div>
    );
  } else if (state.similarProducts.length > 0) {
    body = (
      <div className={styles.similarStrip}>
        {state.similarProducts.map((product, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed until the next details answer
            key={i}
            type="button"
            className={styles.similarCard}
            onClick={() => open(product)}
          >
            <NetworkImage
              src={productMediaUrl(product.image)}
              alt=""
              className={styles.similarImage}
              fallback={<ImageIcon size={28} aria-hidden="true" />}
            />
            <span className={styles.similarName}>{product.name ?? ''}</span>
            <span className={styles.similarPrice}>{priceText(product.price.unit)}</span>
          </button>
        ))}
      </div>
    );
  }
  return (
    <section className={styles.similar} aria-label="منتجات قد تعجبك">
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>منتجات قد تعجبك</h2>
      {body}
    </section>
  );
});

/**
 * The button is disabled while an add is running, so a second press cannot start another one from
 * here. A null total shows the no-price text in place of a sum.
 */
const BottomBar = observer(function BottomBar({ state }: { state: ProductScreenState }) {
  return (
    <div className={styles.bottomBar}>
      <div className={styles.totalBox}>
        <span className={styles.totalLabel}>السعر الإجمالي</span>
        <span className={styles.total}>{state.total === null ? NO_PRICE_TEXT : totalText(state.total)}</span>
      </div>
      <button
        type="button"
        className={styles.addButton}
        // An item whose price or id cannot be read is never added.
        disabled={state.isAddingToCart || !state.canAdd}
        aria-busy={state.isAddingToCart || undefined}
        aria-label={state.isAddingToCart ? 'جاري الإضافة' : undefined}
        onClick={() => void state.handleAddToCartRequest()}
      >
        {state.isAddingToCart ? (
          <Spinner size={22} color="#FFFFFF" label="جاري الإضافة" />
        ) : (
          <>
            <ShoppingBag size={20} aria-hidden="true" />
            أضف للسلة
          </>
        )}
      </button>
    </div>
  );
});

/**
 * The element is handed to nav and not rendered inside the page's root, so it sets the colour
 * variables on its own root from look.
 */
function AddedSheet({ look }: { look: ColorVars }) {
  const route = useRoute();
  // Goes back only while this sheet is the top entry. Without the test, a second tap after the
  // sheet has gone would take away whatever lies beneath it.
  const close = () => {
    if (nav.topId === route.id) nav.back();
  };
  return (
    <div className={styles.addedSheet} style={look as CSSProperties}>
      <Entrance kind="scale" durationMs={400} fromScale={0} easing="cubic-bezier(0.34, 1.56, 0.64, 1)">
        <CircleCheck size={72} className={styles.gold} aria-hidden="true" />
      </Entrance>
      <p className={styles.addedText}>{ADDED_TEXT}</p>
      <div className={styles.addedActions}>
        <button type="button" className={styles.continue} onClick={close}>
          متابعة التسوق
        </button>
        <button
          type="button"
          className={styles.checkout}
          onClick={() => {
            // The sheet must close before the cart is pushed. With the cart on top, the topId test
            // in close would fail and the sheet would stay underneath it.
            close();
            void nav.push(<CartScreen />);
          }}
        >
          إتمام الطلب
        </button>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the h1 in ProductDetails already carries the name.
 */
const ToolbarTitle = observer(function ToolbarTitle({ state }: { state: ProductScreenState }) {
  return (
    <span className={styles.toolbarTitle} aria-hidden="true">
      {state.name}
    </span>
  );
});

/** A product's page: media, details, options and quantity, reviews, similar products and adding. */
export function ProductScreen({ product, themeColor, storeId }: ProductScreenProps) {
  // This component is not an observer, so it only passes state down. An observable field read here
  // would not redraw the page when it changes; such reads belong in the observer parts.
  const route = useRoute();
  const cart = useController(CartController, { permanent: true });
  // One per page: the same product may be open twice, one page above the other.
  const state = useController(ProductScreenState, {
    tag: String(route.id),
    create: () => new ProductScreenState({ product, themeColor, storeId }, cart),
  });
  // The pinned bar takes the page colour once the media have scrolled away under it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The threshold is 400 - 60 * 2 = 280 pixels. The scroller is kept in React state and not in a
  // ref, so that mounting the element causes a render and the hook receives it; on the first
  // render it is still null.
  const collapsed = useScrolledPast(scroller, MEDIA_HEIGHT - TOOLBAR_HEIGHT * 2);
  // The memo keeps look the same object between renders. The effect below depends on it and would
  // otherwise set its callback again on every render.
  const look = useMemo(() => dataColorVars(themeColor, 'accent'), [themeColor]);

  useEffect(() => {
    state.onAdded = () =>
      void nav.showSheet(<AddedSheet look={look} />, { name: '/AddedToCartSheet', label: ADDED_TEXT });
    // Clears the callback when the page goes, so an add that finishes later opens no sheet from
    // it. When look changes, this runs before the effect sets the new callback, so the null does
    // not overwrite it.
    return () => {
      state.onAdded = null;
    };
  }, [state, look]);

  // The toolbar sits inside the scroller and BottomBar beside it, so the total and the add button
  // do not move with the content.
  return (
    <ScreenFrame>
      <div className={styles.page} style={look as CSSProperties}>
        <div ref={setScroller} className={styles.scroller}>
          <div className={styles.toolbar} data-collapsed={collapsed || undefined}>
            <button type="button" className={styles.roundButton} onClick={() => nav.back()} aria-label="رجوع">
              <BackIcon size={22} />
            </button>
            <ToolbarTitle state={state} />
            <FavoriteHeart product={product} themeColor={themeColor} storeId={storeId} />
          </div>
          <MediaHeader state={state} />
          <div className={styles.sheet}>
            <ProductDetails state={state} look={look} />
            <SimilarProducts state={state} />
          </div>
        </div>
        <BottomBar state={state} />
      </div>
    </ScreenFrame>
  );
}
