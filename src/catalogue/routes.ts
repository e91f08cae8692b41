import type { LucideIcon } from 'lucide-react';
import { placeholderScreen } from '../app/placeholder_screen.tsx';
import { lazyPage } from '../kit/index.ts';

// Screens of the catalogue that other features open.

export interface StoreScreenProps {
  storeId: number;
  storeName: string;
  storeImage: string;
  coverImage: string;
  /** 0xAARRGGBB */
  themeColor: number;
}

export type SearchMode = 'globalStore' | 'categoryStore' | 'storeProducts';

export interface SearchScreenProps {
  mode: SearchMode;
  targetId?: number | null;
  hintText: string;
}

export interface CategoryStoresScreenProps {
  categoryId: number;
  categoryName: string;
  /** Shown beside the name: the generic category icon, or a basket for grocery categories. */
  categoryIcon: LucideIcon;
}

export const StoreScreen = placeholderScreen<StoreScreenProps>('StoreScreen', 'المتجر');
export const GroceryStoreScreen = placeholderScreen<StoreScreenProps>('GroceryStoreScreen', 'المتجر');
export const SearchScreen = placeholderScreen<SearchScreenProps>('SearchScreen', 'البحث');
export const CategoryStoresScreen = placeholderScreen<CategoryStoresScreenProps>(
  'CategoryStoresScreen',
  'المتاجر',
);
export const FavoritesScreen = placeholderScreen('FavoritesScreen', 'المفضلة');

/** The shell's page of this feature; its code loads on first selection. */
export const CategoriesPage = lazyPage(() =>
  import('./categories_screen.tsx').then((m) => m.CategoriesScreen),
);
