import { lazyPage, lazyScreen } from '../kit/index.ts';

// Screens of the food section that other features open.

export interface RestaurantMenuScreenProps {
  storeId: number;
}

/** A restaurant's menu; the home tab opens it for "v3" store cards, the food page for every restaurant. */
export const RestaurantMenuScreen = lazyScreen<RestaurantMenuScreenProps>('RestaurantMenuScreen', () =>
  import('./restaurant_menu_screen.tsx').then((m) => m.RestaurantMenuScreen),
);

/** The shell's page of this feature; its code loads on first selection. */
export const FoodPage = lazyPage(() =>
  import('./norvela_food_main_screen.tsx').then((m) => m.NorvelaFoodMainScreen),
);
