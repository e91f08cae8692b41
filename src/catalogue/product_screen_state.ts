import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { CartAndOrderController } from '../cart/index.ts';
import { apiRequest, bodyOf, isSuccess, messageOf, segment } from '../core/api.ts';
import { LatestRequest } from '../core/request_order.ts';
import { readToken } from '../core/session.ts';
import {
  asRecord,
  isRecord,
  type JsonRecord,
  realNumberOf,
  wholeNumberOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { messages } from '../kit/index.ts';
import { type ProductMedia, productMedia } from './product_media.ts';
import { productPrice } from './product_price.ts';
import { cartStoreName, textOrNull } from './product_record.ts';
import { firstChoices, groupVariants, selectedOptions, unitPrice, type Variant } from './product_variants.ts';
import { listOf, loadAnswer } from './store_page_data.ts';
import { checkPoliciesAndAdd, readStorePolicy } from './store_policy.tsx';

/** The add button waits for the store's policy this often, at most this many times (5 s in all). */
export const POLICY_POLL_MS = 100;
export const POLICY_POLL_LIMIT = 50;
/** The confirmation sheet opens this long after the product went into the cart. */
export const ADDED_SHEET_DELAY_MS = 600;

export interface Review {
  userName: string;
  /** Stars: star k (1-5) is lit while k − 1 is below it. */
  rating: number;
  comment: string;
}

function readReview(item: unknown): Review {
  const record = asRecord(item);
  return {
    userName: typeof record.user_name === 'string' ? record.user_name : 'مستخدم',
    rating: realNumberOf(record.rating, 0),
    comment: typeof record.comment === 'string' ? record.comment : '',
  };
}

export interface ProductScreenArgs {
  product: JsonRecord;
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
 * The product page's state: details and the store's policy load when the page opens; the media, the
 * variants and their price, the quantity, the add flow with its policy wait, and the reviews.
 */
export class ProductScreenState {
  quantity = 1;
  isAddingToCart = false;
  isLoadingDetails = true;
  isPolicyLoading = true;
  productData: JsonRecord;
  reviews: Review[] = [];
  similarProducts: JsonRecord[] = [];
  storePolicy: JsonRecord = {};
  /** The unit price before option extras, from the map the page was opened with (never recomputed). */
  readonly basePrice: number;
  media: ProductMedia;
  /** Counts media rebuilds that carry a video: the player starts over with each. */
  mediaGeneration = 0;
  currentMediaIndex = 0;
  variantGroups: Map<string, Variant[]>;
  selectedVariants: Map<string, Variant>;
  /** Set by the screen: opens the confirmation sheet once a product went into the cart. */
  onAdded: (() => void) | null = null;

  private mounted = true;
  private readonly detailsLoads = new LatestRequest();
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();

  constructor(
    readonly args: ProductScreenArgs,
    private readonly cart: CartAndOrderController,
  ) {
    const product = args.product;
    this.productData = product;
    this.basePrice = productPrice(product).unit;
    this.media = productMedia(product);
    if (this.media.hasVideo) this.mediaGeneration = 1;
    this.variantGroups = groupVariants(product);
    this.selectedVariants = firstChoices(this.variantGroups);
    makeAutoObservable<ProductScreenState, 'cart' | 'mounted' | 'detailsLoads' | 'waits'>(this, {
      args: false,
      cart: false,
      basePrice: false,
      onAdded: false,
      mounted: false,
      detailsLoads: false,
      waits: false,
      productData: observable.ref,
      reviews: observable.ref,
      similarProducts: observable.ref,
      storePolicy: observable.ref,
      media: observable.ref,
      variantGroups: observable.ref,
      selectedVariants: observable.ref,
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Starts both requests; neither is awaited. */
  start(): void {
    this.mounted = true;
    void this.fetchProductDetails();
    void this.fetchStorePolicy();
  }

  /** The page has gone: late answers are dropped and pending waits end. */
  dispose(): void {
    this.mounted = false;
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.resolve();
    }
    this.waits.clear();
  }

  /** The details' name, else the opening map's, else a name of its own. */
  get name(): string {
    return textOrNull(this.productData.name) ?? textOrNull(this.args.product.name) ?? 'منتج فاخر';
  }

  get currentUnitPrice(): number {
    return unitPrice(this.basePrice, this.selectedVariants);
  }

  get total(): number {
    return this.currentUnitPrice * this.quantity;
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

  private initializeMedia(product: JsonRecord): void {
    this.media = productMedia(product);
    if (this.media.hasVideo) this.mediaGeneration += 1;
  }

  /** A fresh grouping: each group starts at its first option; a group the answer dropped is gone. */
  private initializeVariants(product: JsonRecord): void {
    this.variantGroups = groupVariants(product);
    this.selectedVariants = firstChoices(this.variantGroups);
  }

  /** The details request. Only the latest one counts; a late answer after the page went is dropped. */
  async fetchProductDetails(): Promise<void> {
    const isLatest = this.detailsLoads.start();
    const id = wholeNumberOrNull(this.args.product.id);
    if (id === null) {
      this.endDetailsLoading();
      return;
    }
    const outcome = await apiRequest({ path: `/products/${segment(id)}` });
    if (!this.mounted || !isLatest() || outcome.kind === 'stale') return;
    const answer = loadAnswer(outcome);
    // A refusal keeps the spinners: the page shows what it was opened with.
    if (answer.kind === 'refused') return;
    try {
      if (answer.kind === 'failed') throw new Error(answer.reason);
      const data = answer.data;
      if (!isRecord(data)) throw new TypeError('product details are not an object');
      const reviews = listOf(data.reviews, 'reviews').map(readReview);
      const similar = listOf(data.similar_products, 'similar products').filter(isRecord);
      const storeName = this.args.product.store_name ?? data.store_name ?? 'متجر غير معروف';
      runInAction(() => {
        this.productData = { ...data, store_name: storeName };
        this.reviews = reviews;
        this.similarProducts = similar;
        this.initializeMedia(this.productData);
        this.initializeVariants(this.productData);
        this.isLoadingDetails = false;
      });
    } catch (error) {
      console.debug('Error fetching product details: ', error);
      this.endDetailsLoading();
    }
  }

  private endDetailsLoading(): void {
    if (!this.mounted) return;
    runInAction(() => {
      this.isLoadingDetails = false;
    });
  }

  /** The store's record for its policy: the store path, else the restaurant-menu path. */
  async fetchStorePolicy(): Promise<void> {
    const id = segment(this.args.storeId);
    try {
      const store = await this.policyFrom(`/stores/${id}`, 'store');
      const policy = store ?? (await this.policyFrom(`/food/restaurants/${id}/menu`, 'restaurant'));
      if (policy && this.mounted) {
        runInAction(() => {
          this.storePolicy = policy;
        });
      }
    } catch (error) {
      console.debug('Error fetching store policy: ', error);
    } finally {
      if (this.mounted) {
        runInAction(() => {
          this.isPolicyLoading = false;
        });
      }
    }
  }

  /** The record under `data[key]` of a successful answer; null for a refusal; throws for no answer. */
  private async policyFrom(path: string, key: string): Promise<JsonRecord | null> {
    const outcome = await apiRequest({ path });
    if (outcome.kind !== 'response') throw new Error(`no answer from ${path}`);
    if (outcome.status !== 200) return null;
    if (!outcome.readable) throw new SyntaxError(`unreadable answer from ${path}`);
    const body = bodyOf(outcome);
    return isSuccess(body) ? asRecord(asRecord(body.data)[key]) : null;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.waits.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.waits.add(entry);
    });
  }

  /** The add button: waits for the policy (at most 5 s), then the gate, then adding. */
  async handleAddToCartRequest(): Promise<void> {
    if (this.isAddingToCart) return;
    if (this.isPolicyLoading) {
      this.isAddingToCart = true;
      for (let i = 0; i < POLICY_POLL_LIMIT && this.isPolicyLoading && this.mounted; i++) {
        await this.wait(POLICY_POLL_MS);
      }
      // A page left during the wait adds nothing.
      if (!this.mounted) return;
      runInAction(() => {
        this.isAddingToCart = false;
      });
    }
    checkPoliciesAndAdd(readStorePolicy(this.storePolicy), this.args.themeColor, () => {
      if (this.mounted) void this.addToCart();
    });
  }

  /** Puts the chosen quantity and options into the cart; the sheet follows 600 ms later. */
  async addToCart(): Promise<void> {
    this.isAddingToCart = true;
    const unit = this.currentUnitPrice;
    const storeName = cartStoreName(
      this.productData.store_name,
      this.storePolicy.store_name,
      this.storePolicy.name,
      this.args.product.store_name,
    );
    const product = this.args.product;
    this.cart.addToCart({
      productId: wholeNumberOf(product.id ?? product.product_id, 0),
      name: typeof product.name === 'string' ? product.name : null,
      unitPrice: unit,
      image: typeof product.image === 'string' ? product.image : null,
      quantity: this.quantity,
      selectedOptions: selectedOptions(this.selectedVariants),
      storeId: this.args.storeId,
      storeName,
    });
    await this.wait(ADDED_SHEET_DELAY_MS);
    if (!this.mounted) return;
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
    const id = wholeNumberOrNull(this.args.product.id);
    if (id === null) return { kind: 'failed' };
    const hadLogin = (await readToken('token')) !== '';
    const outcome = await apiRequest({
      method: 'POST',
      path: `/products/${segment(id)}/reviews`,
      json: { rating, comment },
      auth: 'token',
      headers: 'json',
    });
    if (outcome.kind === 'stale') return { kind: 'dropped' };
    if (outcome.kind !== 'response') return { kind: 'failed' };
    if (outcome.status === 200) {
      if (this.mounted) {
        runInAction(() => {
          this.isLoadingDetails = true;
        });
        void this.fetchProductDetails();
      }
      return { kind: 'sent' };
    }
    if (!hadLogin || outcome.status === 401 || outcome.status === 403) return { kind: 'login' };
    const message = messageOf(bodyOf(outcome), '');
    return message === '' ? { kind: 'failed' } : { kind: 'refused', message };
  }
}

/** The message after a review request. */
export function showReviewOutcome(outcome: ReviewOutcome): void {
  switch (outcome.kind) {
    case 'sent':
      messages.success('نجاح', 'تمت إضافة تقييمك بنجاح');
      return;
    case 'login':
      messages.warning('تنبيه', 'يجب تسجيل الدخول لإضافة تقييم');
      return;
    case 'refused':
      messages.warning('تنبيه', outcome.message);
      return;
    case 'failed':
      messages.error('خطأ', 'فشل في الاتصال');
      return;
    case 'dropped':
      return;
  }
}
