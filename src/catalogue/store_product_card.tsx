import { ImageIcon, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { CartController } from '../cart/index.ts';
import { Entrance, NetworkImage } from '../ui/index.ts';
import { priceText } from './product_price.ts';
import type { ProductModel } from './product_record.ts';
import { storePageImageUrl } from './store_image_rules.ts';
import styles from './store_product_card.module.css';

export interface StoreProductCardProps {
  product: ProductModel;
  /** Position in its row, for the staggered entrance. */
  position: number;
  storeKey: string;
  cart: CartController;
  /** CSS colour of the store. */
  accent: string;
  onAdd: (product: ProductModel) => void;
  onOpen: (product: ProductModel) => void;
}

/**
 * One product of a store row. It reads only its own quantity from the cart (for the add button's spoken
 * label), so a change to another product's line leaves it alone.
 */
export const StoreProductCard = observer(function StoreProductCard({
  product,
  position,
  storeKey,
  cart,
  accent,
  onAdd,
  onOpen,
}: StoreProductCardProps) {
  const name = product.name ?? 'بدون اسم';
  const inCart = product.id === null ? 0 : cart.productQuantity(storeKey, product.id);
  const { unit, old } = product.price;
  return (
    <Entrance kind="slideUp" delayMs={position * 50} distance={20} className={styles.cell}>
      <article className={styles.card} style={{ '--accent': accent } as CSSProperties}>
        <button type="button" className={styles.open} onClick={() => onOpen(product)} aria-label={name}>
          <ProductPicture path={product.image} />
          <span className={styles.name}>{name}</span>
        </button>
        <div className={styles.footer}>
          <span className={styles.prices}>
            <span className={styles.price}>{priceText(unit)}</span>
            {old !== null && <s className={styles.old}>{priceText(old)}</s>}
          </span>
          <button
            type="button"
            className={styles.add}
            onClick={() => onAdd(product)}
            // An item whose price or id cannot be read is never added (one already in the cart still steps up).
            disabled={(unit === null || product.id === null) && inCart === 0}
            aria-label={
              inCart > 0 ? `إضافة ${name} إلى السلة، في السلة ${inCart}` : `إضافة ${name} إلى السلة`
            }
          >
            <Plus size={20} aria-hidden="true" />
          </button>
        </div>
      </article>
    </Entrance>
  );
});

function ProductPicture({ path }: { path: string | null }) {
  return (
    <NetworkImage
      src={storePageImageUrl(path)}
      alt=""
      className={styles.picture}
      fallback={<ImageIcon size={32} aria-hidden="true" />}
    />
  );
}
