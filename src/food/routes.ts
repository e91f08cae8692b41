import { placeholderScreen } from '../app/placeholder_screen.tsx';

export const RestaurantMenuScreen = placeholderScreen<{ storeId: number }>(
  'RestaurantMenuScreen',
  'قائمة المطعم',
);
