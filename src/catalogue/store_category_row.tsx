import { LayoutGrid } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { CartController } from '../cart/index.ts';
import { dataColorVars, ForwardIcon, NetworkImage } from '../ui/index.ts';
import { bundleLine, type OfferModel, offerPriceText, type ProductModel } from './product_record.ts';
import styles from './store_category_row.module.css';
import { storePageImageUrl } from './store_image_rules.ts';
import type { StoreCategory } from './store_page.ts';
import { StoreProductCard } from './store_product_card.tsx';
import { ROW_CARD_LIMIT } from './store_rows.ts';

export interface StoreCategoryRowProps {
  category: StoreCategory;
  products: ProductModel[];
  /** "شاهد المزيد" shows only while the filter is empty. */
  showSeeMore: boolean;
  storeKey: string;
  cart: CartController;
  /**
   * A ready CSS colour, unlike the banner's themeColor, which is a number converted there.
   */
  accent: string;
  onSeeMore: (category: StoreCategory) => void;
  onAdd: (product: ProductModel) => void;
  onOpen: (product: ProductModel) => void;
}

/** One store category: its heading and a sideways strip of its first eight products. */
export function StoreCategoryRow({
  category,
  products,
  showSeeMore,
  storeKey,
  cart,
  accent,
  onSeeMore,
  onAdd,
  onOpen,
}: StoreCategoryRowProps) {
  const name = category.name ?? 'بدون اسم';
  const icon = storePageImageUrl(category.image);
  return (
    <section className={styles.row} aria-label={name} style={{ '--accent': accent } as CSSProperties}>
      <div className={styles.heading}>
        {icon !== '' ? (
          <NetworkImage
            src={icon}
            alt=""
            className={styles.icon}
            fallback={<LayoutGrid size={18} aria-hidden="true" />}
          />
        ) : (
          <LayoutGrid size={22} className={styles.plainIcon} aria-hidden="true" />
        )}
        <h2 className={styles.title}>{name}</h2>
        {showSeeMore && (
          <button type="button" className={styles.seeMore} onClick={() => onSeeMore(category)}>
            شاهد المزيد
            <ForwardIcon size={14} />
          </button>
        )}
      </div>
      <div className={styles.strip}>
        {products.slice(0, ROW_CARD_LIMIT).map((product, position) => (
          <StoreProductCard
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat
            key={`${product.id}-${position}`}
            product={product}
            position={position}
            storeKey={storeKey}
            cart={cart}
            accent={accent}
            onAdd={onAdd}
            onOpen={onOpen}
          />
        ))}
      </div>
    </section>
  );
}

export interface StoreOfferBannerProps {
  offer: OfferModel;
  /** 0xAARRGGBB of the store, used when the offer has no colour of its own. */
  themeColor: number;
  /**
   * Receives the whole offer, so the parent decides how a bundle enters the cart.
   */
  onAdd: (offer: OfferModel) => void;
}

/** A bundle offer between the rows, in its own colour when it has one. */
export function StoreOfferBanner({ offer, themeColor, onAdd }: StoreOfferBannerProps) {
  const colors = dataColorVars(offer.themeColor ?? themeColor, 'banner');
  const image = storePageImageUrl(offer.image);
  return (
    // An article, not a region: the same offer may stand twice on a page, and landmarks must differ.
    <article className={styles.banner} style={colors as CSSProperties} aria-label="باقة توفير">
      {image !== '' && <NetworkImage src={image} alt="" className={styles.bannerImage} fallback={null} />}
      <div className={styles.bannerShade} />
      <div className={styles.bannerContent}>
        <span className={styles.tag}>🔥 باقة توفير</span>
        <h3 className={styles.bannerTitle}>{offer.title ?? 'باقة مميزة'}</h3>
        <span className={styles.bannerPrice}>{offerPriceText(offer)}</span>
        <button
          type="button"
          className={styles.bannerButton}
          onClick={() => onAdd(offer)}
          disabled={bundleLine(offer) === null}
        >
          أضف للسلة
        </button>
      </div>
    </article>
  );
}
