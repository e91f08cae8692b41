/*
 * Lets the customer set up one meal and turns the result into a cart line. The inputs, the stepper
 * and the notes field write to one MealCustomization, and the ticks, prices and button state are
 * read back from it, so nothing is kept twice. Pressing add takes the product, options, quantity
 * and store first, waits for the closing delay, closes the sheet and then calls the cart. The
 * restaurant controller serves solely as the source of the store's id and name.
 */
import { Minus, Plus, UtensilsCrossed, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CartController } from '../cart/index.ts';
import { priceText } from '../catalogue/index.ts';
import { delay } from '../core/utils/delay.ts';
import { riyalsFixed } from '../core/utils/money_text.ts';
import { nav, useCloseSelf } from '../kit/index.ts';
import { Button, NetworkImage } from '../ui/index.ts';
import {
  FOOD_ACCENT_STRONG,
  type Meal,
  type ModifierGroup,
  shownPrice,
  UNREADABLE_PRICE,
} from './food_models.ts';
import { MealCustomization } from './meal_customization.ts';
import styles from './meal_customization_sheet.module.css';
import type { RestaurantMenuController } from './restaurant_menu_controller.ts';

/** The sheet closes this long after the add is pressed; the meal goes into the cart right after. */
const SHEET_CLOSE_DELAY_MS = 300;

/**
 * Renders one fieldset for a modifier group. It is an observer of its own because it reads the
 * ticks and availability from the shared state during its render.
 */
const GroupSection = observer(function GroupSection({
  group,
  index,
  state,
}: {
  group: ModifierGroup;
  /**
   * Position of the group within meal.groups. The state addresses a modifier by this number plus
   * the modifier's own position, so both have to follow the order of the meal's data.
   */
  index: number;
  state: MealCustomization;
}) {
  const single = group.type === 'single';
  // Radios with one name form one native group. Using the index, as in group-0 and group-1, keeps
  // two groups apart even when they carry the same visible name.
  const inputName = `group-${index}`;
  return (
    <fieldset className={styles.group}>
      <legend className={styles.groupHeader}>
        <span className={styles.groupName}>{group.name}</span>
        <span className={styles.groupTag} data-required={group.required || undefined}>
          {group.required ? 'إجباري' : 'اختياري'}
        </span>
      </legend>
      {group.modifiers.map((modifier, m) => {
        // The reader has to match the writer in onChange: isChosen goes with choose, isTicked with
        // toggle. A control is disabled just while it is both unchecked and unavailable, so a
        // ticked extra can still be unticked.
        const checked = single ? state.isChosen(index, m) : state.isTicked(index, m);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's modifiers keep their order
          <label key={m} className={styles.modifier}>
            <input
              type={single ? 'radio' : 'checkbox'}
              name={inputName}
              className={styles.control}
              checked={checked}
              disabled={!checked && !state.isAvailable(index, m)}
              onChange={() => (single ? state.choose(index, m) : state.toggle(index, m))}
            />
            <span className={styles.modifierTexts}>
              <span className={styles.modifierName}>{modifier.name}</span>
              <ExtraPrice price={modifier.price} />
            </span>
          </label>
        );
      })}
    </fieldset>
  );
});

function ExtraPrice({ price }: { price: number | null }) {
  // Null has to be handled first: null > 0 is false, so an unreadable price would otherwise fall
  // through and be shown as free.
  if (price === null) return <span className={styles.extra}>{UNREADABLE_PRICE}</span>;
  if (price > 0) return <span className={styles.extra}>{`+ ${priceText(price)}`}</span>;
  return <span className={styles.free}>مجانًا</span>;
}

export interface MealCustomizationSheetProps {
  meal: Meal;
  /**
   * Read when add is pressed, for the cartStore of its restaurant.
   */
  controller: RestaurantMenuController;
  cart: CartController;
}

/** Choices, notes and quantity for one meal, then into this restaurant's cart. */
export const MealCustomizationSheet = observer(function MealCustomizationSheet({
  meal,
  controller,
  cart,
}: MealCustomizationSheetProps) {
  // Taken during render, since a hook cannot be called from inside the async add below.
  const closeSelf = useCloseSelf();
  // The initializer runs once per mount, so choices survive re-renders. Passing another meal to a
  // mounted sheet would not replace this state; the sheet has to be mounted anew for each meal.
  const [state] = useState(() => new MealCustomization(meal));

  const add = async () => {
    const product = state.product;
    // A second press during the delay stops here, so one sheet adds one line. A null product means
    // there is nothing that can be sold.
    if (state.adding || product === null) return;
    state.startAdding();
    const options = state.selectedOptions;
    // Read before the wait, so pressing the stepper during the 300 ms does not change the quantity
    // that goes into the cart.
    const quantity = state.quantity;
    const store = controller.restaurant.cartStore;
    await delay(SHEET_CLOSE_DELAY_MS);
    // The customer may have closed the sheet already; then back must not close the menu behind it.
    closeSelf();
    // The product is spread first, so the quantity, options and store given here win over fields
    // of the same name.
    cart.addToCart({
      ...product,
      quantity,
      selectedOptions: options,
      storeId: store.id,
      storeName: store.name,
    });
  };

  return (
    <div className={styles.panel}>
      <div className={styles.content}>
        <div className={styles.picture}>
          <NetworkImage
            src={state.meal.image}
            alt=""
            className={styles.image}
            fallback={<UtensilsCrossed size={48} color="#BDBDBD" />}
          />
          <button type="button" className={styles.close} onClick={() => nav.back()} aria-label="إغلاق">
            <X size={20} />
          </button>
        </div>
        <div className={styles.details}>
          <div className={styles.titleRow}>
            <h2 className={styles.name}>{meal.name || 'وجبة'}</h2>
            <span className={styles.unitPrice}>{shownPrice(state.unitPrice, priceText)}</span>
          </div>
          <p className={styles.description}>{meal.description}</p>
          <hr className={styles.divider} />
          {meal.groups.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a meal's groups keep their order
            <GroupSection key={index} group={group} index={index} state={state} />
          ))}
          <label className={styles.notes}>
            <span className={styles.notesTitle}>ملاحظات إضافية</span>
            <textarea
              className={styles.notesField}
              rows={2}
              placeholder="مثال: بدون بصل، كاتشب زيادة..."
              value={state.notes}
              onChange={(event) => state.setNotes(event.target.value)}
            />
          </label>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.stepper}>
          <button type="button" className={styles.step} onClick={() => state.decrement()} aria-label="إنقاص">
            <Minus size={18} />
          </button>
          <span className={styles.quantity} aria-live="polite">
            {state.quantity}
          </span>
          <button type="button" className={styles.step} onClick={() => state.increment()} aria-label="زيادة">
            <Plus size={18} />
          </button>
        </div>
        <Button
          className={styles.addButton}
          accent={FOOD_ACCENT_STRONG}
          loading={state.adding}
          disabled={!state.canAdd}
          onClick={() => void add()}
        >
          <span className={styles.addLabel}>أضف للسلة</span>
          <span className={styles.addTotal}>{shownPrice(state.total, riyalsFixed)}</span>
        </Button>
      </div>
    </div>
  );
});
