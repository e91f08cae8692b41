import type { LucideIcon } from 'lucide-react';
import { lazyPage, lazyScreen } from '../kit/index.ts';
import type { ProductModel } from './product_record.ts';

// Screens of the catalogue that other features open.

export interface StoreScreenProps {
  storeId: number;
  storeName: string;
  storeImage: string;
  coverImage: string;
  /** 0xAARRGGBB */
  themeColor: number;
}

/** All stores, a category's stores (`targetId` the category), a store's products (`targetId` the store), restaurants. */
export type SearchMode = 'globalStore' | 'categoryStore' | 'storeProduct' | 'restaurant';

export interface SearchScreenProps {
  mode: SearchMode;
  targetId?: number | null;
  hintText: string;
}

export interface ProductScreenProps {
  /** The product as the opening list decoded it; the page never changes it. */
  product: ProductModel;
  /** 0xAARRGGBB */
  themeColor: number;
  storeId: number;
}

export interface StoreCategoryProductsScreenProps {
  /** 0 stands for all of the store's products. */
  categoryId: number;
  categoryName: string;
  /** 0xAARRGGBB */
  themeColor: number;
  storeId: number;
}

export interface CategoryStoresScreenProps {
  categoryId: number;
  categoryName: string;
  /** Shown beside the name: the generic category icon, or a basket for grocery categories. */
  categoryIcon: LucideIcon;
}

export const StoreScreen = lazyScreen<StoreScreenProps>('StoreScreen', () =>
  import('./store_screen.tsx').then((m) => m.StoreScreen),
);
export const GroceryStoreScreen = lazyScreen<StoreScreenProps>('GroceryStoreScreen', () =>
  import('./grocery_store_screen.tsx').then((m) => m.GroceryStoreScreen),
);
export const SearchScreen = lazyScreen<SearchScreenProps>('SearchScreen', () =>
  import('./search_screen.tsx').then((m) => m.SearchScreen),
);
export const ProductScreen = lazyScreen<ProductScreenProps>('ProductScreen', () =>
  import('./product_screen.tsx').then((m) => m.ProductScreen),
);
export const StoreCategoryProductsScreen = lazyScreen<StoreCategoryProductsScreenProps>(
  'StoreCategoryProductsScreen',
  () => import('./store_category_products_screen.tsx').then((m) => m.StoreCategoryProductsScreen),
);
export const CategoryStoresScreen = lazyScreen<CategoryStoresScreenProps>('CategoryStoresScreen', () =>
  import('./category_stores_screen.tsx').then((m) => m.CategoryStoresScreen),
);
export const FavoritesScreen = lazyScreen('FavoritesScreen', () =>
  import('./favorites_screen.tsx').then((m) => m.FavoritesScreen),
);

/** The shell's page of this feature; its code loads on first selection. */
export const CategoriesPage = lazyPage(() =>
  import('./categories_screen.tsx').then((m) => m.CategoriesScreen),
);
