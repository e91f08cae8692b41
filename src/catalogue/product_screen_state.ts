import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { CartController } from '../cart/index.ts';
import { callApi, dataObject, fromData, isSilent, nothing, serverMessage } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { session } from '../core/session.ts';
import {
  asRecord,
  idOrNull,
  isRecord,
  type JsonRecord,
  realNumberOf,
  textOrNull,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { messages } from '../kit/index.ts';
import { type ProductMedia, productMedia } from './product_media.ts';
import { readPrice, roundMoney } from './product_price.ts';
import { cartStoreName, type ProductModel, readProduct } from './product_record.ts';
import { firstChoices, groupVariants, selectedOptions, unitPrice, type Variant } from './product_variants.ts';
import { readStoreInfo, type StoreInfo } from './store_page.ts';
import { listOf, refusedAsClosed } from './store_page_data.ts';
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
  product: ProductModel;
  themeColor: number;
  storeId: number;
}

/** What the details answer adds to the product the page was opened with. */
interface ProductDetails {
  record: JsonRecord;
  reviews: Review[];
  similar: ProductModel[];
}

/** The details answer's `data`; null when a list in it is of another kind. */
export function readDetails(data: JsonRecord, openedStoreName: unknown): ProductDetails | null {
  try {
    const storeName = openedStoreName ?? data.store_name ?? 'متجر غير معروف';
    const record = { ...data, store_name: storeName };
    return {
      record,
      reviews: listOf(data.reviews, 'reviews').map(readReview),
      // Each similar product opens its own page, in the same store.
      similar: listOf(data.similar_products, 'similar products')
        .filter(isRecord)
        .map((item) => readProduct({ ...item, store_name: storeName })),
    };
  } catch (error) {
    console.debug('Error fetching product details: ', error);
    return null;
  }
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
  /** The details load; the page shows what it was opened with until it ends. */
  readonly details = new LoadFlags();
  detailsLoaded = false;
  isPolicyLoading = true;
  productData: JsonRecord;
  reviews: Review[] = [];
  similarProducts: ProductModel[] = [];
  /** The store's record as its policy, hours and name; null until it came (or when it never does). */
  store: StoreInfo | null = null;
  /** The unit price before option extras, from the product the page was opened with (never recomputed). */
  readonly basePrice: number | null;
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
    private readonly cart: CartController,
  ) {
    const product = args.product.record;
    this.productData = product;
    this.basePrice = args.product.price.unit;
    this.media = productMedia(product);
    if (this.media.hasVideo) this.mediaGeneration = 1;
    this.variantGroups = groupVariants(product);
    this.selectedVariants = firstChoices(this.variantGroups);
    makeAutoObservable<ProductScreenState, 'cart' | 'mounted' | 'detailsLoads' | 'waits'>(this, {
      args: false,
      cart: false,
      details: false,
      basePrice: false,
      onAdded: false,
      mounted: false,
      detailsLoads: false,
      waits: false,
      productData: observable.ref,
      reviews: observable.ref,
      similarProducts: observable.ref,
      store: observable.ref,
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
    return textOrNull(this.productData.name) ?? this.args.product.name ?? 'منتج فاخر';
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
    return readPrice(this.productData).old;
  }

  /** The rating and sales count as the server wrote them; null when absent. */
  get ratingText(): string | null {
    return textOrNull(this.productData.rating);
  }

  get salesText(): string | null {
    return textOrNull(this.productData.sales_count);
  }

  get storeName(): unknown {
    return this.productData.store_name;
  }

  /** Null when the price or a chosen option's extra cannot be read: the product then cannot be added. */
  get currentUnitPrice(): number | null {
    return this.basePrice === null ? null : unitPrice(this.basePrice, this.selectedVariants);
  }

  get total(): number | null {
    const unit = this.currentUnitPrice;
    return unit === null ? null : roundMoney(unit * this.quantity);
  }

  /** The cart line's product id: `id`, else `product_id`; null when it is not a whole number above 0. */
  get cartProductId(): number | null {
    const record = this.args.product.record;
    return idOrNull(record.id ?? record.product_id);
  }

  /** The add button works: the price reads, and so does the id (else every such product would share a line). */
  get canAdd(): boolean {
    return this.total !== null && this.cartProductId !== null;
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

  /** The details request, also the retry. Only the latest one counts; an answer after the page went is dropped. */
  async fetchProductDetails(): Promise<void> {
    const isLatest = this.detailsLoads.start();
    const id = wholeNumberOrNull(this.args.product.record.id);
    if (id === null) {
      // Nothing to ask for: the page shows what it was opened with.
      runInAction(() => {
        this.detailsLoaded = true;
        this.details.reset();
      });
      return;
    }
    this.details.begin();
    const openedStoreName = this.args.product.record.store_name;
    const answer = await callApi(
      { path: `/products/${segment(id)}` },
      {
        success: 'required',
        decode: fromData((data) => (isRecord(data) ? readDetails(data, openedStoreName) : null)),
      },
    );
    if (!this.mounted || !isLatest()) return;
    runInAction(() => {
      if (answer.kind === 'data') {
        const { record, reviews, similar } = answer.data;
        this.productData = record;
        this.reviews = reviews;
        this.similarProducts = similar;
        this.initializeMedia(record);
        this.initializeVariants(record);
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
    if (!this.mounted) return;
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
    if (this.isAddingToCart || !this.canAdd) return;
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
    // A closed store refuses here as on its own pages (a store that never answered counts as open).
    if (refusedAsClosed(this.store?.hours ?? null, 'red')) return;
    checkPoliciesAndAdd(this.store?.policy ?? readStorePolicy({}), this.args.themeColor, () => {
      if (this.mounted) void this.addToCart();
    });
  }

  /** Puts the chosen quantity and options into the cart; the sheet follows 600 ms later. */
  async addToCart(): Promise<void> {
    const unit = this.currentUnitPrice;
    const productId = this.cartProductId;
    if (unit === null || productId === null) return;
    this.isAddingToCart = true;
    const product = this.args.product.record;
    // The details' name first; the store's own record stands in when neither the list nor the details had one.
    const storeName =
      this.productData.store_name ?? product.store_name ?? this.store?.cartName ?? cartStoreName(null);
    this.cart.addToCart({
      productId,
      name: typeof product.name === 'string' ? product.name : null,
      unitPrice: unit,
      image: typeof product.image === 'string' ? product.image : null,
      quantity: this.quantity,
      selectedOptions: selectedOptions(this.selectedVariants),
      storeId: this.args.storeId,
      storeName: cartStoreName(storeName),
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
    const id = wholeNumberOrNull(this.args.product.record.id);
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
        if (this.mounted) void this.fetchProductDetails();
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
