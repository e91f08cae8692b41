/*
 * Draws the food landing page from two controllers, one for categories, promotions and restaurants
 * and one for the delivery addresses. Tapping a category narrows the restaurants already loaded,
 * while the filter drop-down sends a new request; the list shows the result of both. Categories
 * and promotions come from one load, whose failure is shown once, in the category strip, and the
 * restaurants have a load and a retry of their own. The page's scroll element is kept in state
 * here and handed down to the list, which needs it to build its rows.
 */
import { Bike, MapPin, Search, SearchX, SlidersHorizontal, Star, Timer, Utensils } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AddressController, type AddressRecord } from '../addresses/index.ts';
import { SearchScreen } from '../catalogue/routes.ts';
import { StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import { MainNavigationController, ShellPage } from '../home/index.ts';
import { nav, registry, useController, useRoute } from '../kit/index.ts';
import {
  BackIcon,
  Entrance,
  ForwardIcon,
  LoadFailed,
  LoadView,
  NetworkImage,
  PullToRefresh,
  Shimmer,
  Spinner,
} from '../ui/index.ts';
import { FOOD_ACCENT, type FoodCategory, type RestaurantCard } from './food_models.ts';
import { FoodSliderView } from './food_slider.tsx';
import { FOOD_FILTERS, NorvelaFoodController } from './norvela_food_controller.ts';
import styles from './norvela_food_main_screen.module.css';
import { RestaurantList } from './restaurant_list.tsx';
import { RestaurantMenuScreen } from './routes.ts';

/** The address the food is delivered to: the greatest id, the later of two equal ones. */
export function deliveryAddressText(addresses: readonly AddressRecord[], isLoading: boolean): string {
  // Checked first, so the loading text replaces even an address that is already in the list.
  if (isLoading) return 'جاري جلب العنوان...';
  let chosen: AddressRecord | null = null;
  for (const address of addresses) {
    // The >= lets the later of two equal ids win, and a missing id counts as minus infinity, so it
    // loses to any number. With ids 3, 7, none, 7 the choice moves to 3, then to the first 7,
    // skips the one without an id and ends on the second 7.
    if (
      chosen === null ||
      (address.id ?? Number.NEGATIVE_INFINITY) >= (chosen.id ?? Number.NEGATIVE_INFINITY)
    ) {
      chosen = address;
    }
  }
  // Uses || so that an empty address line falls back to the title, and an empty title to a general
  // word. A null choice means the list was empty.
  const text = chosen === null ? 'لم يتم تحديد عنوان' : chosen.addressLine || chosen.title || 'عنواني';
  return `التوصيل إلى: ${text}`;
}

/**
 * Reads the address controller inside its own observer, so a change of address redraws the pill
 * without redrawing the page.
 */
const AddressPill = observer(function AddressPill({ controller }: { controller: AddressController }) {
  return (
    <span className={styles.addressPill}>
      <MapPin size={16} aria-hidden="true" />
      <span className={styles.addressText}>
        {deliveryAddressText(controller.addresses, controller.isLoading)}
      </span>
    </span>
  );
});

/** Back: one route back when the shell is not the first route, else the shell's home page. */
function useBack(): () => void {
  const route = useRoute();
  return () => {
    // Evaluated on the tap, so the stack as it is then decides. Index 0 is the first route and -1
    // a route no longer in the stack; neither may pop, and both go on to the shell's home page.
    if (nav.routes.findIndex((r) => r.id === route.id) > 0) {
      nav.back();
      return;
    }
    // Without a registered navigation controller the tap does nothing.
    registry.tryFind(MainNavigationController)?.changePage(ShellPage.home);
  };
}

/**
 * The utensils icon belongs to the entry with id 0 and no image. Another category without an image
 * shows its name alone, and an image that fails to load leaves no icon either.
 */
function CategoryChip({
  category,
  selected,
  onSelect,
}: {
  category: FoodCategory;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button type="button" className={styles.categoryChip} aria-pressed={selected} onClick={onSelect}>
      {category.image !== '' ? (
        <NetworkImage src={category.image} alt="" className={styles.categoryImage} fallback={null} />
      ) : (
        category.id === 0 && <Utensils size={18} aria-hidden="true" />
      )}
      <span>{category.name}</span>
    </button>
  );
}

/**
 * The id has to stay 0: the controller takes a selected id of 0 as no narrowing and returns the
 * full list.
 */
const ALL_CATEGORIES: FoodCategory = { id: 0, name: 'الكل', image: '' };

const CategoryStrip = observer(function CategoryStrip({ controller }: { controller: NorvelaFoodController }) {
  const status = controller.initStatus;
  if (status === 'loading') {
    return (
      <div className={styles.categoryStrip} role="status" aria-label="جاري تحميل التصنيفات">
        {[0, 1, 2, 3, 4].map((i) => (
          <Shimmer key={i} width={96} height={44} radius={22} />
        ))}
      </div>
    );
  }
  // One failed look for the categories and the promotions, which come in one answer.
  if (status === 'failed') {
    // The retry repeats just the request for categories and promotions; the restaurants below keep
    // their own state.
    return (
      <LoadFailed
        className={styles.initFailed}
        nothingCame={controller.initLoad.nothingCame}
        onRetry={() => void controller.fetchInitData()}
      />
    );
  }
  // Without categories the entry for all of them is left out too, as there is nothing to choose
  // between. Promotions from the same answer can still show.
  if (controller.categories.length === 0) return null;
  // The chips come in 50 ms apart: the entry for all at 0 ms, the first server category at 50 ms,
  // the fifth at 250 ms. Selection is compared by id, not by position.
  return (
    <nav className={styles.categoryStrip} aria-label="تصنيفات الطعام">
      {[ALL_CATEGORIES, ...controller.categories].map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the categories keep their order
        <Entrance key={index} kind="slideStart" delayMs={index * 50} className={styles.chipFrame}>
          <CategoryChip
            category={category}
            selected={controller.selectedCategoryId === category.id}
            onSelect={() => controller.selectCategory(category.id)}
          />
        </Entrance>
      ))}
    </nav>
  );
});

const Promotions = observer(function Promotions({ controller }: { controller: NorvelaFoodController }) {
  if (controller.initStatus === 'loading') {
    return (
      <div className={styles.sliderSkeleton} role="status" aria-label="جاري تحميل العروض">
        <Shimmer height={160} radius={22} />
      </div>
    );
  }
  // A failed first load ends here as well, because it leaves the sliders empty; the category strip
  // above already shows the failure and its retry.
  if (controller.sliders.length === 0) return null;
  return <FoodSliderView sliders={controller.sliders} />;
});

/**
 * The whole card is one button, so its own parts are spans, as a button may hold phrasing content
 * but no blocks. A closed restaurant can still be opened from here, since nothing disables the
 * button.
 */
function RestaurantCardView({ restaurant }: { restaurant: RestaurantCard }) {
  // Worked out while rendering, so the dot and the status text change with the next render and not
  // by the clock. In the badge, false becomes undefined to drop the data-open attribute; React
  // would write a false data attribute out as the text "false".
  const open = StoreScheduleHelper.isStoreOpen(restaurant.hours);
  return (
    <button
      type="button"
      className={styles.restaurantCard}
      onClick={() =>
        void nav.push(<RestaurantMenuScreen storeId={restaurant.id} />, { transition: 'slideFromRight' })
      }
    >
      <span className={styles.coverFrame}>
        <NetworkImage
          src={restaurant.cover}
          alt=""
          className={styles.cover}
          fallback={<span className={styles.greyArea} />}
        />
        <span className={styles.statusBadge}>
          <span className={styles.dot} data-open={open || undefined} />
          <span>{StoreScheduleHelper.getStoreStatusText(restaurant.hours)}</span>
          <span className={styles.separator} aria-hidden="true" />
          <Timer size={14} aria-hidden="true" />
          <span>{restaurant.deliveryTime}</span>
        </span>
        <span className={styles.logoTile}>
          <NetworkImage
            src={restaurant.logo}
            alt=""
            className={styles.logoImage}
            fallback={<Utensils size={26} color="#9E9E9E" />}
          />
        </span>
      </span>
      <span className={styles.cardBody}>
        <span className={styles.nameRow}>
          <span className={styles.restaurantName}>{restaurant.name}</span>
          <span className={styles.rating}>
            <Star size={14} fill="#FFC107" color="#FFC107" aria-hidden="true" />
            {restaurant.rating}
          </span>
        </span>
        <span className={styles.deliveryRow}>
          <Bike size={18} className={styles.scooter} aria-hidden="true" />
          {restaurant.freeDelivery ? (
            <span className={styles.freeDelivery}>توصيل مجاني 🛵</span>
          ) : (
            <span className={styles.fastDelivery}>توصيل سريع</span>
          )}
          <ForwardIcon size={18} className={styles.arrow} />
        </span>
      </span>
    </button>
  );
}

/**
 * Shared by two cases: the server listed no restaurants, or none of those listed is in the chosen
 * category.
 */
function NoRestaurants() {
  return (
    <div className={styles.listState}>
      <SearchX size={56} color="#BDBDBD" aria-hidden="true" />
      <p>لا توجد مطاعم مطابقة حالياً</p>
    </div>
  );
}

const Restaurants = observer(function Restaurants({
  controller,
  scroller,
}: {
  controller: NorvelaFoodController;
  /**
   * Null on the first render, until the page's scroll element has mounted.
   */
  scroller: HTMLElement | null;
}) {
  // The load status looks at the full list, not at this narrowed one. With 12 restaurants loaded
  // and none in the chosen category, the status reports content, so the length check inside
  // LoadView has to draw the empty look.
  const restaurants = controller.filteredRestaurants;
  // The list key joins filter and category, as in nearest-3, so changing either gives the rows new
  // keys and the cards come in afresh.
  return (
    <LoadView
      status={controller.restaurantsStatus}
      nothingCame={controller.restaurantsLoad.nothingCame}
      onRetry={() => void controller.fetchRestaurants(controller.currentFilter)}
      loading={
        <div className={styles.listState}>
          <Spinner color={FOOD_ACCENT} label="جاري تحميل المطاعم" />
        </div>
      }
      empty={<NoRestaurants />}
      className={styles.listState}
    >
      {restaurants.length === 0 ? (
        <NoRestaurants />
      ) : (
        <RestaurantList
          restaurants={restaurants}
          scroller={scroller}
          listKey={`${controller.currentFilter}-${controller.selectedCategoryId}`}
          renderCard={(restaurant) => <RestaurantCardView restaurant={restaurant} />}
        />
      )}
    </LoadView>
  );
});

/**
 * The select is controlled by currentFilter, which fetchRestaurants sets before its first await,
 * so the new choice shows at once and stays even if the request fails.
 */
const FilterMenu = observer(function FilterMenu({ controller }: { controller: NorvelaFoodController }) {
  return (
    <select
      className={styles.filter}
      aria-label="ترتيب المطاعم"
      value={controller.currentFilter}
      onChange={(event) => void controller.fetchRestaurants(event.target.value)}
    >
      {FOOD_FILTERS.map((filter) => (
        <option key={filter.value} value={filter.value}>
          {filter.label}
        </option>
      ))}
    </select>
  );
});

/** The food page of the shell: address, search, categories, promotions and the restaurants. */
export const NorvelaFoodMainScreen = observer(function NorvelaFoodMainScreen() {
  const food = useController(NorvelaFoodController);
  // A first registration loads the list by itself; a later visit asks again for the addresses.
  const [addressesFresh] = useState(() => !registry.isRegistered(AddressController));
  // Has to come after the check above, which would otherwise find the controller this line
  // registers. Keeping that answer in state preserves it for later renders.
  const addresses = useController(AddressController);
  const back = useBack();
  // State and not a ref: setting it renders the page again, which is how the list receives the
  // element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    // Skipped on a first registration, which would otherwise send the address request twice.
    if (!addressesFresh) void addresses.getAddresses();
  }, [addresses, addressesFresh]);

  // The three loads run one after another, and the pull ends when the last has finished. A failed
  // answer is taken up inside each food load, so the next one still runs. The chosen filter is
  // asked for again and the chosen category is left as it is.
  const refresh = async () => {
    await food.fetchInitData();
    await food.fetchRestaurants(food.currentFilter);
    await addresses.getAddresses();
  };

  return (
    <PullToRefresh className={styles.page} onRefresh={refresh} scrollerRef={setScroller}>
      <header className={styles.header}>
        <div className={styles.headerRow}>
          <button type="button" className={styles.backButton} onClick={back} aria-label="رجوع">
            <BackIcon size={22} />
          </button>
          <AddressPill controller={addresses} />
        </div>
        <h1 className={styles.title}>ماذا تشتهي اليوم؟ 🍔</h1>
        <p className={styles.subtitle}>اكتشف أشهى المأكولات حولك</p>
      </header>
      <button
        type="button"
        className={styles.searchBar}
        onClick={() => void nav.push(<SearchScreen mode="restaurant" hintText="ابحث عن مطعم أو وجبة..." />)}
      >
        <Search size={20} color={FOOD_ACCENT} aria-hidden="true" />
        <span className={styles.searchHint}>ابحث عن برجر, بيتزا, شاورما...</span>
        <SlidersHorizontal size={20} color={FOOD_ACCENT} aria-hidden="true" />
      </button>
      <CategoryStrip controller={food} />
      <Promotions controller={food} />
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>المطاعم المميزة</h2>
        <FilterMenu controller={food} />
      </div>
      <Restaurants controller={food} scroller={scroller} />
      <div className={styles.endSpace} />
    </PullToRefresh>
  );
});
