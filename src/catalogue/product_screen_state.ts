import { makeAutoObservable, observable, runInAction, when } from 'mobx';
import type { CartController } from '../cart/index.ts';
import { callApi, dataObject, fromData, isSilent, nothing, serverMessage } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { session } from '../core/session.ts';
import { asRecord, isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, toned } from '../kit/index.ts';
import { type Review, readDetails } from './product_details.ts';
import type { ProductMedia } from './product_media.ts';
import { roundMoney } from './product_price.ts';
import { cartStoreName, type ProductModel } from './product_record.ts';
import { firstChoices, selectedOptions, unitPrice, type Variant } from './product_variants.ts';
import { readStoreInfo, type StoreInfo } from './store_page.ts';
import { refusedAsClosed } from './store_page_data.ts';
import { checkPoliciesAndAdd } from './store_policy.tsx';
import { readStorePolicy } from './store_policy_model.ts';

/** The add button waits this long at most for the store's policy. */
const POLICY_WAIT_MS = 5000;
/** The confirmation sheet opens this long after the product went into the cart. */
const ADDED_SHEET_DELAY_MS = 600;

export interface ProductScreenArgs {
  product: ProductModel;
  themeColor: number;
  storeId: number;
}

/** What the review request ended in, for the screen's message; `refused` carries the server's words. */
export type ReviewOutcome =
  | { kind: 'sent' }
  | { kind: 'login' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'dropped' };

/**
 * The product page's controller, one per page (tagged with its route): details and the store's policy
 * load when the page opens; the media, the variants and their price, the quantity, the add flow with its
 * policy wait, and the reviews.
 */
export class ProductScreenState implements Controller {
  quantity = 1;
  isAddingToCart = false;
  /** The details load; the page shows what it was opened with until it ends. */
  readonly details = new LoadFlags();
  detailsLoaded = false;
  isPolicyLoading = true;
  /** The product as shown: the one the page was opened with, then the details answer's. */
  shown: ProductModel;
  reviews: Review[] = [];
  similarProducts: ProductModel[] = [];
  /** The store's record as its policy, hours and name; null until it came (or when it never does). */
  store: StoreInfo | null = null;
  /** The unit price before option extras, from the product the page was opened with (never recomputed). */
  readonly basePrice: number | null;
  /** Counts media rebuilds that carry a video: the player starts over with each. */
  mediaGeneration = 0;
  currentMediaIndex = 0;
  selectedVariants: Map<string, Variant>;
  /** Set by the screen: opens the confirmation sheet once a product went into the cart. */
  onAdded: (() => void) | null = null;

  private closed = false;
  private readonly detailsLoads = new LatestRequest();
  /** Ends the policy wait and the sheet's delay when the page goes. */
  private readonly closing = new AbortController();

  constructor(
    readonly args: ProductScreenArgs,
    private readonly cart: CartController,
  ) {
    this.shown = args.product;
    this.basePrice = args.product.price.unit;
    if (this.media.hasVideo) this.mediaGeneration = 1;
    this.selectedVariants = firstChoices(this.variantGroups);
    makeAutoObservable<ProductScreenState, 'cart' | 'closed' | 'detailsLoads' | 'closing'>(this, {
      args: false,
      cart: false,
      details: false,
      basePrice: false,
      onAdded: false,
      closed: false,
      detailsLoads: false,
      closing: false,
      shown: observable.ref,
      reviews: observable.ref,
      similarProducts: observable.ref,
      store: observable.ref,
      selectedVariants: observable.ref,
    });
  }

  /** Starts both requests; neither is awaited. */
  onInit(): void {
    void this.fetchProductDetails();
    void this.fetchStorePolicy();
  }

  /** The page has gone: late answers are dropped and pending waits end. */
  onClose(): void {
    this.closed = true;
    this.closing.abort();
  }

  /** The details' name, else the opening product's, else a name of its own. */
  get name(): string {
    return this.shown.name ?? this.args.product.name ?? 'منتج فاخر';
  }

  get media(): ProductMedia {
    return this.shown.media;
  }

  get variantGroups(): ReadonlyMap<string, Variant[]> {
    return this.shown.variantGroups;
  }

  /** The failed look only when the details never loaded; a reload that fails keeps the shown ones. */
  get detailsStatus(): LoadStatus {
    return this.details.status(!this.detailsLoaded);
  }

  /** Spinners in the reviews and similar products while the details (re)load. */
  get isLoadingDetails(): boolean {
    return this.details.isLoading;
  }

  /** The struck-through price of the shown details. */
  get oldPrice(): number | null {
    return this.shown.price.old;
  }

  /** The rating and sales count as the server wrote them; null when absent. */
  get ratingText(): string | null {
    return this.shown.ratingText;
  }

  get salesText(): string | null {
    return this.shown.salesText;
  }

  /** Null when the price or a chosen option's extra cannot be read: the product then cannot be added. */
  get currentUnitPrice(): number | null {
    return this.basePrice === null ? null : unitPrice(this.basePrice, this.selectedVariants);
  }

  get total(): number | null {
    const unit = this.currentUnitPrice;
    return unit === null ? null : roundMoney(unit * this.quantity);
  }

  /** The add button works: the price reads, and so does the id (else every such product would share a line). */
  get canAdd(): boolean {
    return this.total !== null && this.args.product.id !== null;
  }

  isSelected(variant: Variant): boolean {
    return this.selectedVariants.get(variant.group) === variant;
  }

  selectVariant(variant: Variant): void {
    const next = new Map(this.selectedVariants);
    next.set(variant.group, variant);
    this.selectedVariants = next;
  }

  increment(): void {
    this.quantity += 1;
  }

  decrement(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  setMediaIndex(index: number): void {
    this.currentMediaIndex = index;
  }

  /** The details answer's product is shown: its media, and its variants each at their first option. */
  private show(product: ProductModel): void {
    this.shown = product;
    if (product.media.hasVideo) this.mediaGeneration += 1;
    // A group the answer dropped is gone.
    this.selectedVariants = firstChoices(product.variantGroups);
  }

  /** The details request, also the retry. Only the latest one counts; an answer after the page went is dropped. */
  async fetchProductDetails(): Promise<void> {
    const isLatest = this.detailsLoads.start();
    const { id, storeName } = this.args.product;
    if (id === null) {
      // Nothing to ask for: the page shows what it was opened with.
      runInAction(() => {
        this.detailsLoaded = true;
        this.details.reset();
      });
      return;
    }
    this.details.begin();
    const answer = await callApi(
      { path: `/products/${segment(id)}` },
      {
        success: 'required',
        decode: fromData((data) => (isRecord(data) ? readDetails(data, storeName) : null)),
      },
    );
    if (this.closed || !isLatest()) return;
    runInAction(() => {
      if (answer.kind === 'data') {
        const { product, reviews, similar } = answer.data;
        this.show(product);
        this.reviews = reviews;
        this.similarProducts = similar;
        this.detailsLoaded = true;
      } else if (!isSilent(answer)) {
        console.debug('Error fetching product details: ', answer);
      }
      this.details.end(answer);
    });
  }

  /** The store's record for its policy, hours and name: the store path, else the restaurant-menu path. */
  async fetchStorePolicy(): Promise<void> {
    const id = segment(this.args.storeId);
    const store = await this.storeFrom(`/stores/${id}`, 'store');
    const record =
      store === 'refused' ? await this.storeFrom(`/food/restaurants/${id}/menu`, 'restaurant') : store;
    if (this.closed) return;
    runInAction(() => {
      if (isRecord(record)) this.store = readStoreInfo(record, '');
      this.isPolicyLoading = false;
    });
  }

  /** The record under `data[key]` of a successful answer; 'refused' when the server said no; null otherwise. */
  private async storeFrom(path: string, key: string): Promise<JsonRecord | 'refused' | null> {
    const answer = await callApi({ path }, { success: 'required', decode: dataObject });
    if (answer.kind === 'data') return asRecord(answer.data[key]);
    if (answer.kind === 'refused') return 'refused';
    if (!isSilent(answer)) console.debug('Error fetching store policy: ', answer);
    return null;
  }

  /** Resolves once `done` holds, or `ms` passed, or the page went (the caller checks which). */
  private async waitFor(done: () => boolean, ms: number): Promise<void> {
    const waiting = when(done, { signal: this.closing.signal });
    // A timer of our own: `when`'s own timeout outlives a wait that ended another way.
    const timer = setTimeout(() => waiting.cancel(), ms);
    try {
      await waiting;
    } catch {
      // Timed out or closed.
    } finally {
      clearTimeout(timer);
    }
  }

  /** The add button: waits for the policy (at most 5 s), then the gate, then adding. */
  async handleAddToCartRequest(): Promise<void> {
    if (this.isAddingToCart || !this.canAdd) return;
    if (this.isPolicyLoading) {
      this.isAddingToCart = true;
      await this.waitFor(() => !this.isPolicyLoading, POLICY_WAIT_MS);
      // A page left during the wait adds nothing.
      if (this.closed) return;
      runInAction(() => {
        this.isAddingToCart = false;
      });
    }
    // A closed store refuses here as on its own pages (a store that never answered counts as open).
    if (refusedAsClosed(this.store?.hours ?? null, 'red')) return;
    checkPoliciesAndAdd(this.store?.policy ?? readStorePolicy({}), this.args.themeColor, () => {
      if (!this.closed) void this.addToCart();
    });
  }

  /** Puts the chosen quantity and options into the cart; the sheet follows 600 ms later. */
  async addToCart(): Promise<void> {
    const unit = this.currentUnitPrice;
    const product = this.args.product;
    if (unit === null || product.id === null) return;
    this.isAddingToCart = true;
    // The details' name first; the store's own record stands in when neither the list nor the details had one.
    const storeName =
      this.shown.storeName ?? product.storeName ?? this.store?.cartName ?? cartStoreName(null);
    this.cart.addToCart({
      productId: product.id,
      name: product.name,
      unitPrice: unit,
      image: product.image,
      quantity: this.quantity,
      selectedOptions: selectedOptions(this.selectedVariants),
      storeId: this.args.storeId,
      storeName,
    });
    await this.waitFor(() => false, ADDED_SHEET_DELAY_MS);
    if (this.closed) return;
    runInAction(() => {
      this.isAddingToCart = false;
    });
    this.onAdded?.();
  }

  /**
   * Sends a review. The caller shows the spinner dialog around it; the outcome says which message
   * follows. A successful review reloads the details (their spinners show meanwhile).
   */
  async submitReview(rating: number, comment: string): Promise<ReviewOutcome> {
    const id = this.args.product.id;
    if (id === null) return { kind: 'failed' };
    const hadLogin = (await session.start()) === 'customer';
    // A guest's review goes out too (with an empty token): the server's refusal asks them to log in.
    const answer = await callApi(
      {
        method: 'POST',
        path: `/products/${segment(id)}/reviews`,
        json: { rating, comment },
        auth: 'token',
        headers: 'json',
      },
      // The status counts, whatever the body, unless the body says no.
      { success: 'statusOnly', ok: [200, 201], decode: nothing },
    );
    switch (answer.kind) {
      case 'data':
        if (!this.closed) void this.fetchProductDetails();
        return { kind: 'sent' };
      case 'refused': {
        if (!hadLogin || answer.status === 401 || answer.status === 403) return { kind: 'login' };
        const message = serverMessage(answer.body);
        return message === null ? { kind: 'failed' } : { kind: 'refused', message };
      }
      case 'failed':
        return { kind: 'failed' };
      default:
        return { kind: 'dropped' };
    }
  }
}

/** The message after a review request. */
export function showReviewOutcome(outcome: ReviewOutcome): void {
  switch (outcome.kind) {
    case 'sent':
      messages.show(toned('green', 'نجاح', 'تمت إضافة تقييمك بنجاح'));
      return;
    case 'login':
      messages.show(toned('orange', 'تنبيه', 'يجب تسجيل الدخول لإضافة تقييم'));
      return;
    case 'refused':
      messages.show(toned('orange', 'تنبيه', outcome.message));
      return;
    case 'failed':
      messages.show(toned('red', 'خطأ', 'فشل في الاتصال'));
      return;
    case 'dropped':
      return;
  }
}
