/*
 * Draws one offer as a banner: picture, title, price text and one button that hands the offer to
 * `state.adds.addBundle`. No cart value is read while drawing, so the component is memoised and
 * not an observer: it redraws when `offer` or `state` is another object, not when the cart
 * changes.
 */
import { type CSSProperties, memo } from 'react';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { dataColorVars, NetworkImage } from '../ui/index.ts';
import styles from './grocery_offer_banner.module.css';
import type { GroceryStoreController } from './grocery_store_controller.ts';
import { bundleLine, type OfferModel, offerPriceText } from './product_record.ts';

// A bundle offer ("باقة") between the grocery page's product blocks; its button adds one bundle.

export const GroceryOfferBanner = memo(function GroceryOfferBanner({
  offer,
  state,
}: {
  offer: OfferModel;
  state: GroceryStoreController;
}) {
  // Only a null or undefined offer colour gives way to the store's own; a colour of 0 would be
  // kept.
  const colors = dataColorVars(offer.themeColor ?? state.args.themeColor, 'banner');
  // One value for both the heading and the article's accessible name, so the two agree when the
  // offer has no title.
  const title = offer.title ?? 'باقة مميزة';
  return (
    <article className={styles.banner} style={colors as CSSProperties} aria-label={title}>
      {/* No picture, or one that fails: a faint dark fill. */}
      <NetworkImage
        src={ApiConstants.fixImageUrl(offer.image)}
        alt=""
        className={styles.image}
        fallback={<span className={styles.faint} />}
      />
      <span className={styles.shade} aria-hidden="true" />
      <div className={styles.content}>
        <div className={styles.text}>
          <span className={styles.tag}>🔥 باقة توفير</span>
          <h3 className={styles.title}>{title}</h3>
          <span className={styles.price}>{offerPriceText(offer)}</span>
        </div>
        <button
          type="button"
          className={styles.add}
          onClick={() => state.adds.addBundle(offer)}
          disabled={bundleLine(offer) === null}
        >
          أضف للسلة
        </button>
      </div>
    </article>
  );
});
