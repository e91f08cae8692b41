import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { CartController } from '../cart/index.ts';
import { CartScreen } from '../cart/routes.ts';
import { amountFixed } from '../core/utils/money_text.ts';
import { nav } from '../kit/index.ts';
import styles from './store_cart_bar.module.css';

export interface StoreCartBarProps {
  cart: CartController;
  storeKey: string;
  /** CSS colour of the store. */
  accent: string;
}

/** The floating bar of a store's cart: its piece count and rounded total; absent while the cart is empty. */
export const StoreCartBar = observer(function StoreCartBar({ cart, storeKey, accent }: StoreCartBarProps) {
  const count = cart.storeItemCount(storeKey);
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={styles.bar}
      style={{ '--accent': accent } as CSSProperties}
      onClick={() => void nav.push(<CartScreen />, { transition: 'slideFromRight' })}
    >
      <span className={styles.start}>
        <span className={styles.count}>{count}</span>
        <span className={styles.label}>إتمام الطلب</span>
      </span>
      <span className={styles.total}>{`${amountFixed(cart.getStoreTotal(storeKey), 0)} ريال`}</span>
    </button>
  );
});
