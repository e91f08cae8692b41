/*
 * Draws the product page's option groups and its quantity stepper from the page's shared state. A
 * tap only calls a method of that state; because both exported components are observers, the
 * changed choice or count then redraws them. No choice or count is kept here, so what is shown
 * cannot drift from what the price and the cart use.
 */
import { Check, Minus, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { argbToCss, cx, Entrance } from '../ui/index.ts';
import type { ProductScreenState } from './product_screen_state.ts';
import { swatchOf, type Variant } from './product_variants.ts';
import styles from './product_variants_view.module.css';

/**
 * Compared with the swatch to pick the tick's colour: a white tick would vanish on the white
 * swatch, so that one gets a black tick.
 */
const WHITE = 0xffffffff;

/**
 * Shows one option as a round of colour or as a text chip. The swatch carries no visible text, so
 * its value goes into the label for screen readers.
 */
function OptionButton({
  variant,
  selected,
  onChoose,
}: {
  variant: Variant;
  selected: boolean;
  onChoose: () => void;
}) {
  // Null for options outside the colour group and for colour words without a known swatch; both
  // fall through to the chip.
  const swatch = swatchOf(variant);
  if (swatch !== null) {
    return (
      <button
        type="button"
        className={cx(styles.swatch, selected && styles.swatchSelected)}
        style={{ background: argbToCss(swatch) }}
        onClick={onChoose}
        aria-pressed={selected}
        aria-label={variant.value}
        data-swatch={variant.value}
      >
        {selected && (
          <Check
            size={18}
            strokeWidth={3}
            color={swatch === WHITE ? '#000000' : '#FFFFFF'}
            aria-hidden="true"
            data-check=""
          />
        )}
      </button>
    );
  }
  // The label drops the fraction while the price keeps it: an extra of 2.75 reads (+2) but adds
  // 2.75. An unreadable extra shows no label.
  const extra = Math.trunc(variant.extra ?? 0);
  return (
    <button
      type="button"
      className={cx(styles.chip, selected && styles.chipSelected)}
      onClick={onChoose}
      aria-pressed={selected}
    >
      <span className={styles.chipValue}>{variant.value}</span>
      {(variant.extra ?? 0) > 0 && <span className={styles.chipExtra}>{`(+${extra})`}</span>}
    </button>
  );
}

/** One block per variant group; the chosen option of each counts in the price. */
export const ProductVariantBlocks = observer(function ProductVariantBlocks({
  state,
}: {
  state: ProductScreenState;
}) {
  // A product without variants leaves no empty block on the page.
  if (state.variantGroups.size === 0) return null;
  return (
    <div className={styles.blocks}>
      {[...state.variantGroups].map(([group, options]) => (
        <Entrance key={group} kind="slideUp" delayMs={200} distance={20}>
          <section className={styles.block} aria-label={group}>
            <h2 className={styles.heading}>{group}</h2>
            <div className={styles.options}>
              {options.map((variant, i) => (
                <OptionButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order within a group
                  key={i}
                  variant={variant}
                  selected={state.isSelected(variant)}
                  onChoose={() => state.selectVariant(variant)}
                />
              ))}
            </div>
          </section>
        </Entrance>
      ))}
    </div>
  );
});

/** "الكمية المطلوبة:" with its stepper (never below 1). */
export const QuantityBox = observer(function QuantityBox({ state }: { state: ProductScreenState }) {
  // The minus button stays enabled at 1; the state's decrement ignores the tap.
  return (
    <div className={styles.quantity}>
      <span className={styles.quantityLabel}>الكمية المطلوبة:</span>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.step}
          onClick={() => state.decrement()}
          aria-label="إنقاص الكمية"
        >
          <Minus size={18} aria-hidden="true" />
        </button>
        <span className={styles.count} aria-live="polite">
          {state.quantity}
        </span>
        <button
          type="button"
          className={cx(styles.step, styles.plus)}
          onClick={() => state.increment()}
          aria-label="زيادة الكمية"
        >
          <Plus size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
