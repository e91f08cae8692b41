import { makeAutoObservable, type ObservableMap, observable } from 'mobx';
import { type AnswerRule, answerDebug, callApi, isSilent, nothing } from '../core/answer.ts';
import { Keys } from '../core/storage_keys.ts';
import { wholeNumberOf } from '../core/utils/json_values.ts';
import { type Controller, messages, registry, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { Unsubscribe } from '../platform/types.ts';
import {
  type CartAddition,
  type CartItem,
  isBundleLine,
  jsonEqual,
  lineBody,
  linePrice,
  lineQuantity,
  type StoreCart,
  type StoreCartItem,
  storeKeyOf,
  UNKNOWN_STORE_NAME,
} from './cart_models.ts';
import { decodeCart, encodeCart } from './cart_storage.ts';

/** The server hears of cart changes this long after the last one. */
export const CART_SYNC_DELAY_MS = 500;
const CART_SYNC_TIMEOUT_MS = 10_000;

/** Only a readable success says the server holds the cart: a refusal or a page that does not read is resent. */
const syncRule: AnswerRule<true> = { success: 'required', decode: nothing };

/**
 * The app's one cart: the lines of several stores, kept on the device and sent to the server after each
 * burst of changes. Until a readable success confirms the cart as it is, it is sent again with the next
 * change, when the connection returns or at the next start. The cart is the device's: it stays across
 * logins. Orders are not here: placing them is the checkout's, listing them the orders controller's.
 * Registered for good (`theCart`, or `useController` with `permanent`).
 */
export class CartController implements Controller {
  /** The cart: store key (the store id in decimal) → that store's cart, in the order stores were added. */
  readonly cart: ObservableMap<string, StoreCart> = observable.map<string, StoreCart>();

  /** No readable success has confirmed the cart as it is: the server may not hold it. */
  syncPending = false;

  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the changes, so a sync's answer tells whether it confirmed the cart as it is now. */
  private version = 0;
  /** The read of the stored cart; saves wait for it, or they would overwrite it with early lines alone. */
  private storedCartRead: Promise<void> | null = null;
  private stopConnectivity: Unsubscribe | null = null;

  constructor() {
    makeAutoObservable<CartController, 'debounceTimer' | 'version' | 'storedCartRead' | 'stopConnectivity'>(
      this,
      {
        cart: false,
        debounceTimer: false,
        version: false,
        storedCartRead: false,
        stopConnectivity: false,
      },
    );
  }

  /** Loads the stored cart (at once when the key-value store is already open). */
  onInit(): void {
    this.storedCartRead = this.loadCartFromPrefs();
    try {
      this.stopConnectivity = platform().connectivity.onChange((kinds) => {
        const online = kinds.some((kind) => kind !== 'none');
        // A change waiting for its timer goes out with it.
        if (this.syncPending && online && this.debounceTimer === null) void this.syncCartWithServer();
      });
    } catch (error) {
      console.debug(`Connectivity cannot be watched: ${String(error)}`);
    }
  }

  /** Cancels a pending sync; a change saved but not yet sent goes out at the next start. */
  onClose(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.stopConnectivity?.();
    this.stopConnectivity = null;
  }

  // Cart

  /**
   * Adds `quantity` units of a product to a store's cart: to the line with the same product, bundle mark,
   * options and unit price, or as a new line. Callers give the unit price their page shows (option extras
   * included) and "متجر غير معروف" when they know no store name.
   */
  addToCart(addition: CartAddition): void {
    const { storeId, storeName, quantity } = addition;
    const key = storeKeyOf(storeId);
    let store = this.cart.get(key);
    if (!store) {
      this.cart.set(key, { store_id: storeId, store_name: storeName, items: [] });
      store = this.cart.get(key) as StoreCart;
    } else if (store.store_name === UNKNOWN_STORE_NAME && storeName !== UNKNOWN_STORE_NAME) {
      store.store_name = storeName;
    }
    const line: CartItem = {
      product_id: addition.productId,
      name: addition.name,
      price: addition.unitPrice,
      image: addition.image,
      quantity,
      selected_options: { ...addition.selectedOptions },
    };
    if (addition.isBundle) line.is_bundle = true;
    mergeLine(store.items, line);
    this.changed();
    messages.show(
      toned('added', 'تمت الإضافة', `تمت إضافة "${addition.name ?? ''}" إلى سلة "${storeName}"`, {
        position: 'top',
        durationMs: 2000,
      }),
    );
  }

  /** Sets a line's quantity (0 or less removes it); an unknown store or index changes nothing. */
  updateStoreItemQuantity(storeKey: string, index: number, quantity: number): void {
    const store = this.cart.get(storeKey);
    if (!store || !Number.isInteger(index) || index < 0 || index >= store.items.length) return;
    if (quantity <= 0) {
      this.removeStoreItem(storeKey, index);
      return;
    }
    store.items[index].quantity = quantity;
    this.changed();
  }

  /** Removes a line; a store left without lines leaves the cart (and takes its promo code along). */
  removeStoreItem(storeKey: string, index: number): void {
    const store = this.cart.get(storeKey);
    if (!store || !Number.isInteger(index) || index < 0 || index >= store.items.length) return;
    store.items.splice(index, 1);
    if (store.items.length === 0) this.dropStore(storeKey);
    this.changed();
  }

  /** Empties one store's cart (the cart screen's "إفراغ السلة"). */
  emptyStore(storeKey: string): void {
    if (!this.cart.has(storeKey)) return;
    this.dropStore(storeKey);
    this.changed();
  }

  /** The store's total before discount and fee; 0 for a store not in the cart. */
  getStoreTotal(storeKey: string): number {
    const store = this.cart.get(storeKey);
    if (!store) return 0;
    return store.items.reduce((sum, item) => sum + linePrice(item) * lineQuantity(item), 0);
  }

  /** The total of every store's cart. */
  get totalPrice(): number {
    let total = 0;
    for (const key of this.cart.keys()) total += this.getStoreTotal(key);
    return total;
  }

  /** Copies of every line of every store, in cart order, each with its store's id and name. */
  get cartItems(): StoreCartItem[] {
    const all: StoreCartItem[] = [];
    for (const store of this.cart.values()) {
      for (const item of store.items) {
        all.push({ ...item, store_id: store.store_id, store_name: store.store_name });
      }
    }
    return all;
  }

  /** Units in a store's cart (the store pages' and the menu's cart bars); 0 for a store not in it. */
  storeItemCount(storeKey: string): number {
    const store = this.cart.get(storeKey);
    if (!store) return 0;
    return store.items.reduce((sum, item) => sum + lineQuantity(item), 0);
  }

  /** A product card's quantity: the units of the product's non-bundle lines in that store. */
  productQuantity(storeKey: string, productId: number): number {
    const store = this.cart.get(storeKey);
    if (!store) return 0;
    return store.items
      .filter((item) => item.product_id === productId && !isBundleLine(item))
      .reduce((sum, item) => sum + lineQuantity(item), 0);
  }

  /**
   * A card's "+": one more unit on the product's most recently added non-bundle line. False when the
   * product has no line in that store (the card then adds its first unit through `addToCart`).
   */
  incrementProduct(storeKey: string, productId: number): boolean {
    const index = this.lastProductLine(storeKey, productId);
    if (index < 0) return false;
    const item = (this.cart.get(storeKey) as StoreCart).items[index];
    this.updateStoreItemQuantity(storeKey, index, lineQuantity(item) + 1);
    return true;
  }

  /** A card's "−": one unit less on the product's most recently added non-bundle line (1 removes it). */
  decrementProduct(storeKey: string, productId: number): void {
    const index = this.lastProductLine(storeKey, productId);
    if (index < 0) return;
    const item = (this.cart.get(storeKey) as StoreCart).items[index];
    this.updateStoreItemQuantity(storeKey, index, lineQuantity(item) - 1);
  }

  /**
   * After an order of a store was placed: takes away the lines and units that order sent, so what was
   * added while it ran stays in the cart (and is synced).
   */
  removeOrdered(storeKey: string, sent: readonly CartItem[]): void {
    const store = this.cart.get(storeKey);
    if (!store) return;
    for (const line of sent) {
      const index = store.items.findIndex((item) => sameLine(item, line));
      if (index < 0) continue;
      const left = lineQuantity(store.items[index]) - lineQuantity(line);
      if (left > 0) store.items[index].quantity = left;
      else store.items.splice(index, 1);
    }
    if (store.items.length === 0) this.cart.delete(storeKey);
    this.changed();
  }

  /**
   * Sends the whole cart to the server (run by the sync timer, a reconnect or a start). The cart counts
   * as synced only when a readable success answers the cart as it still is.
   */
  async syncCartWithServer(): Promise<void> {
    const items = this.cartItems.map((item) => {
      const { price: _price, ...line } = lineBody(item);
      return line;
    });
    const sent = this.version;
    this.markUnsynced(true);
    const answer = await callApi(
      {
        method: 'POST',
        path: '/cart/sync',
        auth: 'token',
        headers: 'json',
        json: { items },
        timeoutMs: CART_SYNC_TIMEOUT_MS,
      },
      syncRule,
    );
    if (answer.kind !== 'data') {
      if (!isSilent(answer)) console.debug(`خطأ في مزامنة السلة: ${answerDebug(answer)}`);
      return;
    }
    // A change made since then is not on the server yet, whatever this answer says.
    if (this.version === sent) this.markUnsynced(false);
  }

  // Private steps

  private lastProductLine(storeKey: string, productId: number): number {
    const items = this.cart.get(storeKey)?.items ?? [];
    for (let i = items.length - 1; i >= 0; i--) {
      if (items[i].product_id === productId && !isBundleLine(items[i])) return i;
    }
    return -1;
  }

  private dropStore(storeKey: string): void {
    this.cart.delete(storeKey);
  }

  /** Remembers across restarts that the server may not hold the cart as it is. */
  private markUnsynced(pending: boolean): void {
    if (this.syncPending === pending) return;
    this.syncPending = pending;
    void (async () => {
      try {
        const kv = platform().kv;
        if (!kv.isOpen) await kv.open();
        if (pending) await kv.setString(Keys.multiStoreCartUnsynced, '1');
        else await kv.remove(Keys.multiStoreCartUnsynced);
      } catch (error) {
        console.debug(`Error saving the cart sync mark: ${String(error)}`);
      }
    })();
  }

  /**
   * Every change of the cart is saved at once and sent to the server after the burst; until then it is
   * unsynced, so a change the app closes on goes out at the next start.
   */
  private changed(): void {
    this.version += 1;
    void this.saveCartToPrefs();
    this.markUnsynced(true);
    this.debouncedSync();
  }

  private debouncedSync(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.syncCartWithServer();
    }, CART_SYNC_DELAY_MS);
  }

  private async loadCartFromPrefs(): Promise<void> {
    try {
      const kv = platform().kv;
      if (!kv.isOpen) await kv.open();
      const text = kv.getString(Keys.multiStoreCart);
      if (text) this.restore(decodeCart(text));
      // The last sync before the app closed got no answer: send the cart again.
      if (kv.getString(Keys.multiStoreCartUnsynced) !== null && this.debounceTimer === null) {
        void this.syncCartWithServer();
      }
    } catch (error) {
      console.debug(`Error loading multi-cart from prefs: ${String(error)}`);
    }
  }

  /** Puts the stored stores first; lines added before the load finished join them. */
  private restore(stored: [string, StoreCart][]): void {
    const early = [...this.cart.entries()].map(([key, store]) => [key, copyStore(store)] as const);
    this.cart.replace(stored);
    for (const [key, store] of early) {
      const target = this.cart.get(key);
      if (!target) {
        this.cart.set(key, store);
        continue;
      }
      for (const line of store.items) mergeLine(target.items, line);
    }
  }

  private async saveCartToPrefs(): Promise<void> {
    try {
      await this.storedCartRead;
      const kv = platform().kv;
      if (!kv.isOpen) await kv.open();
      await kv.setString(Keys.multiStoreCart, encodeCart(this.cart.entries()));
    } catch (error) {
      console.debug(`Error saving multi-cart to prefs: ${String(error)}`);
    }
  }
}

/**
 * The app's one cart, for screens and controllers that work on it: the registered one, else one registered
 * for good (it keeps its lines and its pending sync across every screen).
 */
export function theCart(): CartController {
  return registry.tryFind(CartController) ?? registry.put(CartController, { permanent: true });
}

/** The same product, bundle mark, unit price and options: one line of the cart. */
function sameLine(item: CartItem, line: CartItem): boolean {
  return (
    item.product_id === line.product_id &&
    isBundleLine(item) === isBundleLine(line) &&
    linePrice(item) === linePrice(line) &&
    jsonEqual(item.selected_options, line.selected_options)
  );
}

/** Adds a line to a store's lines: onto the equal line's quantity, or at the end. */
function mergeLine(items: CartItem[], line: CartItem): void {
  const same = items.find((item) => sameLine(item, line));
  if (same) same.quantity = wholeNumberOf(same.quantity, 0) + line.quantity;
  else items.push(line);
}

function copyStore(store: StoreCart): StoreCart {
  return { ...store, items: store.items.map((item) => ({ ...item })) };
}
