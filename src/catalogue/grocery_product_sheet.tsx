import { ImageIcon, Minus, Plus, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId, useState } from 'react';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { nav, useRoute } from '../kit/index.ts';
import { cx, dataColorVars, NetworkImage } from '../ui/index.ts';
import styles from './grocery_product_sheet.module.css';
import type { GroceryStoreController } from './grocery_store_controller.ts';
import { priceText } from './product_price.ts';
import type { ProductModel, ProductOption } from './product_record.ts';

// A product of the grocery page seen and put into the cart: picture, price, one option across all groups,
// description, and the add button that becomes a stepper once the product is in the cart. Every change goes
// through the page's operations, so the closed-store refusal and the policy gate apply here too.

/** A price with an option's extra; unknown when either is. */
function withExtra(price: number | null, extra: number | null): number | null {
  return price === null || extra === null ? null : price + extra;
}

const NO_DESCRIPTION = 'لا يوجد وصف متاح لهذا المنتج حالياً. نضمن لك الجودة العالية.';

interface SheetProps {
  product: ProductModel;
  state: GroceryStoreController;
}

const GroceryProductSheet = observer(function GroceryProductSheet({ product, state }: SheetProps) {
  const route = useRoute();
  const groupName = useId();
  const options = product.options;
  // Forgotten when the sheet closes: the next opening starts with no option chosen.
  const [chosen, setChosen] = useState<ProductOption | null>(null);
  const extra = chosen ? chosen.extraPrice : 0;
  const qty = state.getQty(product.id);
  const { unit, old } = product.price;
  const close = () => nav.removeRoute(route.id);
  const add = () => state.adds.addProduct(product, chosen);

  return (
    <div className={styles.sheet} style={dataColorVars(state.args.themeColor, 'store') as CSSProperties}>
      <div className={styles.picture}>
        <NetworkImage
          src={ApiConstants.fixImageUrl(product.image)}
          alt=""
          className={styles.pictureImage}
          fallback={
            <span className={styles.pictureFallback}>
              <ImageIcon size={48} aria-hidden="true" />
            </span>
          }
        />
        <button type="button" className={styles.close} onClick={close} aria-label="إغلاق">
          <X size={20} aria-hidden="true" />
        </button>
      </div>

      <div className={styles.body}>
        <div className={styles.titleRow}>
          <h2 className={styles.name}>{product.name ?? 'منتج'}</h2>
          <div className={styles.prices}>
            <span className={styles.price}>{priceText(withExtra(unit, extra))}</span>
            {old !== null && <s className={styles.oldPrice}>{priceText(withExtra(old, extra))}</s>}
          </div>
        </div>
        <hr className={styles.divider} />

        {options.length > 0 && (
          <>
            <h3 className={styles.heading}>خيارات وإضافات المنتج:</h3>
            <div className={styles.options} role="radiogroup" aria-label="خيارات وإضافات المنتج">
              {options.map((option, i) => {
                const selected = chosen?.key === option.key;
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: option ids may repeat; the list never reorders
                  <label key={i} className={cx(styles.option, selected && styles.optionSelected)}>
                    <input
                      type="radio"
                      name={groupName}
                      checked={selected}
                      onChange={() => setChosen(option)}
                    />
                    <span className={styles.optionText}>
                      <span>{option.label}</span>
                      {option.extraPrice !== 0 && (
                        <span className={styles.optionExtra}>{`+ ${priceText(option.extraPrice)}`}</span>
                      )}
                    </span>
                  </label>
                );
              })}
            </div>
            {chosen !== null && (
              <button type="button" className={styles.clear} onClick={() => setChosen(null)}>
                إلغاء التحديد
              </button>
            )}
            <hr className={styles.divider} />
          </>
        )}

        <h3 className={styles.heading}>وصف المنتج</h3>
        <p className={styles.description}>{product.description ?? NO_DESCRIPTION}</p>
      </div>

      <div className={styles.actions}>
        {qty > 0 && (
          <div className={styles.stepper}>
            <button type="button" onClick={() => state.decrementQty(product.id)} aria-label="إنقاص الكمية">
              <Minus size={18} aria-hidden="true" />
            </button>
            <span aria-live="polite">{qty}</span>
            <button type="button" onClick={add} aria-label="زيادة الكمية">
              <Plus size={18} aria-hidden="true" />
            </button>
          </div>
        )}
        <button
          type="button"
          className={styles.main}
          onClick={qty > 0 ? close : add}
          // An item whose price or id cannot be read is never added.
          disabled={qty === 0 && (withExtra(unit, extra) === null || product.id === null)}
        >
          {qty > 0 ? 'تأكيد ومتابعة التسوق' : 'أضف للسلة'}
        </button>
      </div>
    </div>
  );
});

/** Opens a product's sheet above the grocery page and returns at once. */
export function openGroceryProductSheet(product: ProductModel, state: GroceryStoreController): void {
  void nav.showSheet(<GroceryProductSheet product={product} state={state} />, {
    name: '/GroceryProductSheet',
  });
}
