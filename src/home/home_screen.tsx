import { Grid2x2, House, LayoutGrid, type LucideIcon, ShoppingCart, User, Zap } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, type RefObject, Suspense, useRef } from 'react';
import { defineScreen, useController } from '../kit/index.ts';
import { Spinner } from '../ui/index.ts';
import { HomeContent } from './home_content.tsx';
import styles from './home_screen.module.css';
import { barEntryForPage, MainNavigationController, pageForBarEntry } from './main_navigation_controller.ts';

function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

// Pages other than the home tab load on first selection, keeping them out of the first load.
const NorvelaFoodMainScreen = page(() =>
  import('../food/norvela_food_main_screen.tsx').then((m) => m.NorvelaFoodMainScreen),
);
const CategoriesScreen = page(() =>
  import('../catalogue/categories_screen.tsx').then((m) => m.CategoriesScreen),
);
const ElectronicServicesScreen = page(() =>
  import('../digital/electronic_services_screen.tsx').then((m) => m.ElectronicServicesScreen),
);
const CartScreen = page(() => import('../cart/cart_screen.tsx').then((m) => m.CartScreen));
const ProfileScreen = page(() => import('../accounts/profile_screen.tsx').then((m) => m.ProfileScreen));

interface BarEntry {
  label: string;
  icon: LucideIcon;
  selectedIcon: LucideIcon;
  selectedColor?: string;
}

const BAR: BarEntry[] = [
  { label: 'الرئيسية', icon: House, selectedIcon: House },
  { label: 'التصنيفات', icon: Grid2x2, selectedIcon: LayoutGrid },
  { label: 'الخدمات', icon: Zap, selectedIcon: Zap, selectedColor: '#2196F3' },
  { label: 'السلة', icon: ShoppingCart, selectedIcon: ShoppingCart },
  { label: 'حسابي', icon: User, selectedIcon: User },
];

function PageView({ index, bottomNavKey }: { index: number; bottomNavKey: RefObject<HTMLElement | null> }) {
  switch (index) {
    case 0:
      return <HomeContent bottomNavKey={bottomNavKey} />;
    case 1:
      return <NorvelaFoodMainScreen />;
    case 2:
      return <CategoriesScreen />;
    case 3:
      return <ElectronicServicesScreen />;
    case 4:
      return <CartScreen />;
    case 5:
      return <ProfileScreen />;
    default:
      return null;
  }
}

const ShellFrame = observer(function ShellFrame({ controller }: { controller: MainNavigationController }) {
  const bottomNavKey = useRef<HTMLElement | null>(null);
  const index = controller.currentIndex;
  const selectedEntry = barEntryForPage(index);
  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        <Suspense
          fallback={
            <div className={styles.pageLoading}>
              <Spinner />
            </div>
          }
        >
          {/* Keyed by index: a page starts afresh each time it is selected. */}
          <PageView key={index} index={index} bottomNavKey={bottomNavKey} />
        </Suspense>
      </main>
      <nav ref={bottomNavKey} className={styles.bar} aria-label="التنقل الرئيسي">
        {BAR.map((entry, i) => {
          const selected = i === selectedEntry;
          const Icon = selected ? entry.selectedIcon : entry.icon;
          return (
            <button
              key={entry.label}
              type="button"
              className={`${styles.entry} ${selected ? styles.selected : ''}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => controller.changePage(pageForBarEntry(i))}
            >
              <span className={styles.indicator}>
                <Icon
                  size={24}
                  color={selected && entry.selectedColor ? entry.selectedColor : 'currentColor'}
                  // lucide icons are outlines: a filled look marks the selected entry
                  fill={selected ? 'currentColor' : 'none'}
                  fillOpacity={selected ? 0.25 : 0}
                />
              </span>
              <span className={styles.label}>{entry.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

/** The app shell: six pages and a five-entry bottom bar. */
export const HomeScreen = defineScreen('HomeScreen', function HomeScreen() {
  const controller = useController(MainNavigationController);
  return <ShellFrame controller={controller} />;
});
