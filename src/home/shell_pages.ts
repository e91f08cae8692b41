import { Grid2x2, House, LayoutGrid, type LucideIcon, ShoppingCart, User, Zap } from 'lucide-react';
import type { ComponentType } from 'react';
import { ProfilePage } from '../accounts/routes.ts';
import { CartPage } from '../cart/routes.ts';
import { CategoriesPage } from '../catalogue/routes.ts';
import { ElectronicServicesPage } from '../digital/routes.ts';
import { FoodPage } from '../food/routes.ts';
import type { LazyPageProps } from '../kit/index.ts';

/** An entry of the bottom bar. */
export interface BarEntry {
  label: string;
  icon: LucideIcon;
  selectedIcon: LucideIcon;
  selectedColor?: string;
}

export interface ShellPageEntry {
  /** The page index `changePage` takes. */
  index: number;
  /** Its bar entry; the food page has none and shows the home entry as selected. */
  bar: BarEntry | null;
  /** The page of another feature, loaded on first selection; null for the home tab, which the shell draws. */
  page: ComponentType<LazyPageProps> | null;
  /**
   * Built anew on every selection, also of the page already selected: the services page opens its section
   * each time, and stays selected, drawn and done, under the section once it is left with back.
   */
  everySelection?: boolean;
}

/** The shell's six pages, in index order. */
export const SHELL_PAGES: readonly ShellPageEntry[] = [
  { index: 0, bar: { label: 'الرئيسية', icon: House, selectedIcon: House }, page: null },
  { index: 1, bar: null, page: FoodPage },
  { index: 2, bar: { label: 'التصنيفات', icon: Grid2x2, selectedIcon: LayoutGrid }, page: CategoriesPage },
  {
    index: 3,
    bar: { label: 'الخدمات', icon: Zap, selectedIcon: Zap, selectedColor: '#2196F3' },
    page: ElectronicServicesPage,
    everySelection: true,
  },
  { index: 4, bar: { label: 'السلة', icon: ShoppingCart, selectedIcon: ShoppingCart }, page: CartPage },
  { index: 5, bar: { label: 'حسابي', icon: User, selectedIcon: User }, page: ProfilePage },
];

/** The pages that have a bar entry, in bar order. */
export const BAR_PAGES = SHELL_PAGES.filter((p): p is ShellPageEntry & { bar: BarEntry } => p.bar !== null);
