import { createElement } from 'react';
import { GroceryStoreScreen, StoreScreen } from '../catalogue/routes.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { asRecord, textOf, wholeNumberOf } from '../core/utils/json_values.ts';
import { RestaurantMenuScreen } from '../food/routes.ts';
import { nav } from '../kit/index.ts';
import { parseThemeColor } from '../ui/index.ts';

/**
 * Readies what a store card opens once the home tab shows, so a tap opens at once: the pages' code, and
 * the cart they show, read back from the device with the orders left unanswered when the app last
 * closed. The returned stop leaves the cart alone if it has not started yet.
 */
export function prepareStorePages(): () => void {
  let live = true;
  for (const screen of [GroceryStoreScreen, StoreScreen, RestaurantMenuScreen]) {
    screen.preload().catch((error: unknown) => console.debug('Store page not preloaded: ', error));
  }
  import('../cart/index.ts')
    .then(({ theCart, checkoutController }) => {
      if (!live) return;
      theCart();
      void checkoutController().resumeUnanswered();
    })
    .catch((error: unknown) => console.debug('Cart not read ahead: ', error));
  return () => {
    live = false;
  };
}

/** What a home store card shows and hands to the store page it opens. */
export interface StoreCardModel {
  id: number;
  name: string;
  /** Logo and cover addresses, already made absolute; empty when none. */
  logo: string;
  cover: string;
  /** 0xAARRGGBB */
  themeColor: number;
  storeType: string;
}

export function readStoreCard(item: unknown): StoreCardModel {
  const store = asRecord(item);
  return {
    id: wholeNumberOf(store.id, 0),
    name: textOf(store.store_name, textOf(store.name, 'متجر')),
    logo: ApiConstants.fixImageUrl(textOf(store.image)),
    cover: ApiConstants.fixImageUrl(textOf(store.cover_image)),
    themeColor: parseThemeColor(store.theme_color),
    storeType: textOf(store.store_type, 'v1'),
  };
}

/** Restaurants open their menu, "v2" stores the grocery page, every other kind the standard page. */
export function openStore(store: StoreCardModel): void {
  if (store.storeType === 'v3') {
    void nav.push(createElement(RestaurantMenuScreen, { storeId: store.id }), {
      transition: 'slideFromRight',
    });
    return;
  }
  const props = {
    storeId: store.id,
    storeName: store.name,
    storeImage: store.logo,
    coverImage: store.cover,
    themeColor: store.themeColor,
  };
  void nav.push(
    store.storeType === 'v2' ? createElement(GroceryStoreScreen, props) : createElement(StoreScreen, props),
  );
}
