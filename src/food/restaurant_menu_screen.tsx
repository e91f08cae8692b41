/*
 * Builds the page for one restaurant, from its header down to the floating cart button, out of two
 * controllers. The menu controller belongs to this store and supplies the header, categories,
 * selected index and meals, while the cart controller supplies the count and total and is handed
 * on to the meal sheet. A category chip writes the selected index, and the observing grid redraws
 * under a new key. A tapped meal card passes an opening-hours check before its sheet opens. The
 * scrolling element is kept in state, because the header collapse and the pull stretch both need
 * the mounted node.
 */
import { Clock, Plus, Search, Timer, Utensils, UtensilsCrossed } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CartController, storeKeyOf } from '../cart/index.ts';
import { CartScreen } from '../cart/routes.ts';
import { priceText } from '../catalogue/index.ts';
import { SearchScreen } from '../catalogue/routes.ts';
import { amountFixed } from '../core/utils/money_text.ts';
import { StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import { messages, nav, toned, useController } from '../kit/index.ts';
import { Entrance, HeaderBar, LoadView, layout, NetworkImage, ScreenFrame, Shimmer } from '../ui/index.ts';
import { usePullStretch } from '../ui/pull_to_refresh.tsx';
import { useScrolledPast } from '../ui/scrolled_past.ts';
import { FOOD_ACCENT_STRONG, type Meal, shownPrice } from './food_models.ts';
import { MealCustomizationSheet } from './meal_customization_sheet.tsx';
import { RestaurantMenuController } from './restaurant_menu_controller.ts';
import styles from './restaurant_menu_screen.module.css';
import type { RestaurantMenuScreenProps } from './routes.ts';

/** Past this scroll offset the header has collapsed into its bar. */
const COLLAPSE_AT_PX = 190;

/** Opens the meal sheet, unless the restaurant is closed at this moment. */
function showMealCustomizationSheet(
  meal: Meal,
  controller: RestaurantMenuController,
  cart: CartController,
): void {
  // Checked on the tap itself, so a menu drawn while the restaurant was open still refuses once
  // its hours have passed. The cards stay tappable when it is closed, and the refusal comes as a
  // message instead of a sheet.
  if (!StoreScheduleHelper.isStoreOpen(controller.restaurant.hours)) {
    messages.show(toned('red', 'المطعم مغلق', 'عذراً، لا يمكن الطلب من هذا المطعم حالياً.'));
    return;
  }
  // The sheet receives the same two controller instances as the page, so what it puts in the cart
  // shows up in the cart bar below. Its result is deliberately not awaited.
  void nav.showSheet(<MealCustomizationSheet meal={meal} controller={controller} cart={cart} />, {
    name: '/MealCustomizationSheet',
  });
}

/**
 * Stands in for the menu while LoadView reports loading. It borrows the real grid and cell
 * classes, so the placeholders take the same shape as the meal cards that replace them.
 */
function MenuSkeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="جاري التحميل">
      <Shimmer height={280} radius={0} />
      <div className={styles.skeletonChips}>
        {[0, 1, 2, 3].map((i) => (
          <Shimmer key={i} width={90} height={40} radius={20} />
        ))}
      </div>
      <div className={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Shimmer key={i} className={styles.cellShape} radius={20} />
        ))}
      </div>
    </div>
  );
}

/**
 * Observes the controller by itself, so a change in the header data redraws this part without the
 * grid. The collapsed flag arrives as a prop, because the scroll position is measured by the
 * screen that owns the scroller.
 */
const MenuHeader = observer(function MenuHeader({
  controller,
  collapsed,
}: {
  controller: RestaurantMenuController;
  collapsed: boolean;
}) {
  // These hours are only printed as text. The open state below is worked out from the restaurant's
  // own hours, the same value the meal tap checks.
  const { cover, logo, name, preparation, hours } = controller.header;
  // Evaluated when the header renders, with no timer behind it, which is why the meal tap does its
  // own check. Where it feeds data-open, false becomes undefined: React would otherwise write the
  // attribute as "false", and a style rule testing for its presence would still match.
  const open = StoreScheduleHelper.isStoreOpen(controller.restaurant.hours);
  const status = StoreScheduleHelper.getStoreStatusText(controller.restaurant.hours);
  return (
    <>
      <HeaderBar
        title={name}
        collapsed={collapsed}
        className={styles.toolbar}
        titleClassName={styles.toolbarTitle}
        buttonClassName={styles.roundButton}
        actions={
          <button
            type="button"
            className={styles.roundButton}
            aria-label="ابحث في المطعم"
            onClick={() =>
              void nav.push(
                <SearchScreen
                  mode="storeProduct"
                  targetId={controller.storeId}
                  hintText="ابحث عن وجبة في المطعم..."
                />,
              )
            }
          >
            <Search size={22} />
          </button>
        }
      />
      <header className={styles.hero}>
        <NetworkImage
          src={cover}
          alt=""
          className={layout.cover}
          fallback={<span className={styles.greyArea} />}
        />
        <span className={styles.shade} />
        <div className={styles.infoCard}>
          <span className={styles.logoTile}>
            {/* Without a logo the restaurant icon; a logo that fails to load leaves the tile plain. */}
            {logo === '' ? (
              <Utensils size={30} color="var(--food-accent)" aria-hidden="true" />
            ) : (
              <NetworkImage src={logo} alt="" className={styles.logoImage} fallback={null} />
            )}
          </span>
          <div className={styles.infoTexts}>
            <h1 className={styles.name}>{name}</h1>
            <div className={styles.facts}>
              <span className={styles.status} data-open={open || undefined}>
                <span className={styles.dot} />
                {status}
              </span>
              <span className={styles.fact}>
                <Timer size={14} aria-hidden="true" />
                {`يجهز خلال ${preparation} د`}
              </span>
              <span className={styles.fact}>
                <Clock size={14} aria-hidden="true" />
                {hours}
              </span>
            </div>
          </div>
        </div>
      </header>
    </>
  );
});

/**
 * A category is identified by its position alone: the index is the React key, the argument to
 * selectCategory and the value compared for the pressed state. The list order must therefore be
 * the one the controller indexes into.
 */
const CategoryBar = observer(function CategoryBar({ controller }: { controller: RestaurantMenuController }) {
  return (
    <nav className={styles.categoryBar} aria-label="أقسام القائمة">
      {controller.menuCategories.map((category, index) => {
        // Comparing positions rather than names keeps two categories with the same name apart, so
        // one chip at most is pressed.
        const selected = index === controller.selectedCategoryIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories never reorder within one menu
            key={index}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            onClick={() => controller.selectCategory(index)}
          >
            {category.name}
          </button>
        );
      })}
    </nav>
  );
});

/**
 * Not an observer, so its reads of the meal are not tracked by MobX; new values appear when
 * MealGrid renders again. The whole card is one button, which is why its content uses spans and
 * the plus icon is hidden from screen readers as decoration.
 */
function MealCard({ meal, onOpen }: { meal: Meal; onOpen: () => void }) {
  return (
    <button type="button" className={styles.mealCard} onClick={onOpen}>
      <span className={styles.mealTop}>
        <NetworkImage
          src={meal.image}
          alt=""
          className={styles.mealImage}
          fallback={<UtensilsCrossed size={32} color="#BDBDBD" />}
        />
        <span className={styles.priceTag}>{shownPrice(meal.basePrice, priceText)}</span>
      </span>
      <span className={styles.mealBody}>
        <span className={styles.mealName}>{meal.name}</span>
        <span className={styles.mealDescription}>{meal.description}</span>
        <span className={styles.mealFoot}>
          {meal.groups.length > 0 ? <span className={styles.customizable}>قابل للتخصيص</span> : <span />}
          <span className={styles.addIcon} aria-hidden="true">
            <Plus size={16} />
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Keying the grid by the selected category remounts it on every switch, so the entrance animation
 * plays again. Without that key the index-keyed cells would be reused from one category to the
 * next. Cards start 40 ms apart: the first at 0 ms, the third at 80 ms, the tenth at 360 ms.
 */
const MealGrid = observer(function MealGrid({
  controller,
  cart,
}: {
  controller: RestaurantMenuController;
  cart: CartController;
}) {
  const meals = controller.meals;
  // The page also passes the menu as LoadView's empty look, so this note has to serve an empty
  // answer as well as an empty category.
  if (meals.length === 0) return <p className={styles.noMeals}>لا توجد وجبات في هذا القسم</p>;
  return (
    <div className={styles.grid} key={controller.selectedCategoryIndex}>
      {meals.map((meal, index) => (
        <Entrance
          // biome-ignore lint/suspicious/noArrayIndexKey: one category's meals keep their order
          key={index}
          kind="slideUp"
          delayMs={index * 40}
          className={styles.cellShape}
        >
          <MealCard meal={meal} onOpen={() => showMealCustomizationSheet(meal, controller, cart)} />
        </Entrance>
      ))}
    </div>
  );
});

/** The floating bar of this restaurant's cart: the units, "عرض السلة" and the rounded total. */
const MenuCartBar = observer(function MenuCartBar({
  storeId,
  cart,
}: {
  storeId: number;
  cart: CartController;
}) {
  // Count and total are both looked up under this key, so they describe this restaurant's cart and
  // not the whole basket.
  const key = storeKeyOf(storeId);
  const count = cart.storeItemCount(key);
  // Returning null unmounts the bar, so the scale-in plays again when the first item is added to
  // an emptied cart. Later additions only change the texts.
  if (count === 0) return null;
  return (
    <Entrance kind="scale" fromScale={0.6} className={styles.cartBarFrame}>
      <button
        type="button"
        className={styles.cartBar}
        onClick={() => void nav.push(<CartScreen />, { transition: 'slideFromRight' })}
      >
        <span className={styles.cartCount}>{count}</span>
        <span className={styles.cartLabel}>عرض السلة</span>
        <span className={styles.cartTotal}>{`${amountFixed(cart.getStoreTotal(key), 0)} ريال`}</span>
      </button>
    </Entrance>
  );
});

/** A restaurant's menu: header, category bar, meals, and the cart bar while its cart holds anything. */
export const RestaurantMenuScreen = observer(function RestaurantMenuScreen({
  storeId,
}: RestaurantMenuScreenProps) {
  const cart = useController(CartController, { permanent: true });
  // The tag is derived from the store id, which keeps the category selection of one restaurant
  // from being shared with another. A create function is given because the constructor needs that
  // id.
  const controller = useController(RestaurantMenuController, {
    tag: RestaurantMenuController.tagOf(storeId),
    create: () => new RestaurantMenuController(storeId),
  });
  // State instead of a ref object: the scroller can mount after the screen does, once the skeleton
  // gives way to the menu. Setting state then renders again and hands the node to both hooks,
  // which a plain ref would not do.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const collapsed = useScrolledPast(scroller, COLLAPSE_AT_PX);
  // The menu has no refresh: a pull past the top only stretches its header.
  usePullStretch(scroller, scroller);
  const status = controller.status;
  // Built once and used for both the loaded and the empty look, so a restaurant without meals
  // still has its header and search. Creating the element runs none of its components; they render
  // only when LoadView places it.
  const menu = (
    <div className={styles.scroller} ref={setScroller}>
      <MenuHeader controller={controller} collapsed={collapsed} />
      {controller.menuCategories.length > 0 && <CategoryBar controller={controller} />}
      <MealGrid controller={controller} cart={cart} />
      <div className={styles.endSpace} />
    </div>
  );

  // The cart bar sits beside LoadView, outside the scroller, so it neither scrolls away nor
  // depends on the menu having loaded.
  return (
    <ScreenFrame
      className={styles.screen}
      // Only the failed look needs a bar of its own to leave by; the menu's header has its back button.
      title={status === 'failed' ? controller.header.name : undefined}
      onBack={() => nav.back()}
      appBar={{ background: FOOD_ACCENT_STRONG, foreground: '#ffffff' }}
    >
      <LoadView
        status={status}
        nothingCame={controller.load.nothingCame}
        onRetry={() => void controller.fetchStoreMenu()}
        loading={<MenuSkeleton />}
        empty={menu}
      >
        {menu}
      </LoadView>
      <MenuCartBar storeId={storeId} cart={cart} />
    </ScreenFrame>
  );
});
