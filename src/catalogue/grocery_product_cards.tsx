/*
 * Draws a product as a grid cell or a list card, each made of a large button that opens the
 * product sheet and a separate cart control. The cards are memoised and read nothing from the
 * cart; only `QuantityStepper` does, through `useCartValue`. So a quantity change reaches the
 * stepper without passing through the card around it.
 */
import { ImageIcon, Minus, Plus, ShoppingCart } from 'lucide-react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { NetworkImage } from '../ui/index.ts';
import styles from './grocery_product_cards.module.css';
import { openGroceryProductSheet } from './grocery_product_sheet.tsx';
import { noteRender } from './grocery_render_probe.ts';
import type { GroceryStoreController } from './grocery_store_controller.ts';
import { priceText } from './product_price.ts';
import type { ProductModel } from './product_record.ts';

// The grocery page's product cards. A card never adds by itself: its first unit comes through the
// product sheet; afterwards its stepper moves the shown quantity by one.

export interface CardProps {
  product: ProductModel;
  state: GroceryStoreController;
}

/**
 * A value read from the cart that redraws its component only when the value itself changes, not on every
 * change of the store's lines (so one quantity change redraws one card).
 */
export function useCartValue<T>(read: () => T): T {
  // The initialiser runs once per mounted component, so the first `read` is kept and later ones
  // are ignored. Whatever `read` closes over, such as the product, must stay the same until
  // unmount; showing another product needs another React key.
  const [value] = useState(() => computed(read));
  // Must run while an observer renders, or nothing subscribes to the value. If product 7 goes from
  // 1 to 2, product 250's value stays at 1 and its stepper is not redrawn.
  return value.get();
}

const QuantityStepper = observer(function QuantityStepper({
  product,
  state,
  compact,
}: CardProps & { compact: boolean }) {
  // A product without an id reads as 0, so its card keeps the button that opens the sheet.
  const qty = useCartValue(() => state.getQty(product.id));
  noteRender(`quantity:${product.id}`);
  const open = () => openGroceryProductSheet(product, state);
  if (qty === 0) {
    return compact ? (
      <button type="button" className={styles.cartIcon} onClick={open} aria-label="أضف للسلة">
        <ShoppingCart size={20} aria-hidden="true" />
      </button>
    ) : (
      <button type="button" className={styles.addButton} onClick={open}>
        إضافة
      </button>
    );
  }
  // Shown from one unit up. "−" at 1 brings the quantity to 0 and the opening button back; "+"
  // passes no option, unlike the sheet's.
  return (
    <div className={compact ? styles.stepperCompact : styles.stepper}>
      <button type="button" onClick={() => state.decrementQty(product.id)} aria-label="إنقاص الكمية">
        <Minus size={16} aria-hidden="true" />
      </button>
      <span aria-live="polite">{qty}</span>
      <button type="button" onClick={() => state.adds.addProduct(product)} aria-label="زيادة الكمية">
        <Plus size={16} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The unit price is passed on even when null, while a null old price draws no struck-through text.
 */
function Prices({ product }: { product: ProductModel }) {
  return (
    <span className={styles.prices}>
      <span className={styles.price}>{priceText(product.price.unit)}</span>
      {product.price.old !== null && <s className={styles.oldPrice}>{priceText(product.price.old)}</s>}
    </span>
  );
}

/**
 * One static element serves both kinds of card, as it depends on no product.
 */
const imageFallback = (
  <span className={styles.imageFallback}>
    <ImageIcon size={28} aria-hidden="true" />
  </span>
);

/**
 * The cart control stands beside the opening button, not inside it, because HTML does not allow a
 * button within a button.
 */
export const GroceryGridCard = memo(function GroceryGridCard({ product, state }: CardProps) {
  noteRender(`card:${product.id}`);
  const name = product.name ?? 'منتج';
  return (
    <article className={styles.gridCard} aria-label={name}>
      <button
        type="button"
        className={styles.gridOpen}
        onClick={() => openGroceryProductSheet(product, state)}
      >
        <span className={styles.gridImage}>
          <NetworkImage
            src={ApiConstants.fixImageUrl(product.image)}
            alt=""
            className={styles.fill}
            fallback={imageFallback}
          />
          {product.isFlashSale && <span className={styles.saleTag}>عرض</span>}
        </span>
        <span className={styles.gridName}>{name}</span>
        <Prices product={product} />
      </button>
      <div className={styles.gridAction}>
        <QuantityStepper product={product} state={state} compact={false} />
      </div>
    </article>
  );
});

/**
 * A product without a name leaves the visible name empty here, while the article is still
 * labelled.
 */
export const GroceryListCard = memo(function GroceryListCard({ product, state }: CardProps) {
  noteRender(`card:${product.id}`);
  return (
    <article className={styles.listCard} aria-label={product.name ?? 'منتج'}>
      <button
        type="button"
        className={styles.listOpen}
        onClick={() => openGroceryProductSheet(product, state)}
      >
        <span className={styles.listImage}>
          <NetworkImage
            src={ApiConstants.fixImageUrl(product.image)}
            alt=""
            className={styles.fill}
            fallback={imageFallback}
          />
        </span>
        <span className={styles.listText}>
          <span className={styles.listName}>{product.name ?? ''}</span>
          <span className={styles.listDescription}>{product.description ?? ''}</span>
          <Prices product={product} />
        </span>
      </button>
      <div className={styles.listAction}>
        <QuantityStepper product={product} state={state} compact />
      </div>
    </article>
  );
});
