import { placeholderScreen } from '../app/placeholder_screen.tsx';
import { lazyPage } from '../kit/index.ts';

export const RestaurantMenuScreen = placeholderScreen<{ storeId: number }>(
  'RestaurantMenuScreen',
  'قائمة المطعم',
);

/** The shell's page of this feature; its code loads on first selection. */
export const FoodPage = lazyPage(() =>
  import('./norvela_food_main_screen.tsx').then((m) => m.NorvelaFoodMainScreen),
);
