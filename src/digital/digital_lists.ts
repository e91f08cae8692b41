import { makeAutoObservable, runInAction } from 'mobx';
import { type Answer, type AnswerRule, answerDebug, callApi, dataRecords } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
import type { JsonRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, toned } from '../kit/index.ts';
import {
  type DigitalCategory,
  type DigitalOrder,
  type DigitalPackage,
  type DigitalService,
  type DigitalSlider,
  decodeCategory,
  decodeOrder,
  decodePackage,
  decodeService,
  decodeSlider,
} from './digital_models.ts';
import { SECTION_PATH, sectionCall, v2Url } from './section_call.ts';

/** Service categories the screens ask for. */
export const DigitalCategoryId = { telecom: 1, games: 2, cards: 3 } as const;

/** A list read from `data`, each of its objects decoded; the sliders and the search index need `success`. */
export function listRule<T>(
  success: 'required' | 'ignored',
  decode: (record: JsonRecord) => T,
): AnswerRule<T[]> {
  return { success, decode: (body) => dataRecords(body)?.map(decode) ?? null };
}

const CATEGORIES_RULE = listRule('ignored', decodeCategory);
const SERVICES_RULE = listRule('ignored', (record) => decodeService(record));
const PACKAGES_RULE = listRule('ignored', decodePackage);
const ORDERS_RULE = listRule('ignored', decodeOrder);
const SLIDERS_RULE = listRule('required', decodeSlider);

/**
 * A load that got no answer that reads writes a debug line; one a screen waits on also shows "خطأ" for
 * 3 s at the top, on the section's panel colour: readable on its dark pages and on light ones. A
 * refusal says nothing.
 */
function reportFailure(answer: Answer<unknown>, debugText: string, errorText: string | null): void {
  if (answer.kind !== 'failed') return;
  if (errorText !== null) {
    messages.show(toned('sectionPanel', 'خطأ', errorText));
  }
  console.debug(debugText, answerDebug(answer));
}

/** Only a whole id goes into a path: another one ends the load before it asks, with a debug line. */
function askable(id: number | null, load: LoadFlags, list: string, owner: string): id is number {
  if (id !== null && Number.isSafeInteger(id)) return true;
  console.debug(`Error fetching ${list}: `, `not a whole ${owner} id`, id);
  load.reset();
  return false;
}

/** What the section holds for one customer: the order history. */
function freshListsState() {
  return { ordersHistory: [] as DigitalOrder[], ordersLoad: new LoadFlags(false) };
}

/**
 * The section's lists: the categories, a category's services, a service's packages, the customer's
 * orders and the home tab's sliders, each with its load's status.
 */
export class DigitalListsController implements Controller {
  categories: DigitalCategory[] = [];
  services: DigitalService[] = [];
  packages: DigitalPackage[] = [];
  declare ordersHistory: DigitalOrder[];
  digitalSliders: DigitalSlider[] = [];

  /** One status per list, for the screens' loading, empty and failed looks. */
  readonly categoriesLoad = new LoadFlags(false);
  readonly servicesLoad = new LoadFlags(false);
  readonly packagesLoad = new LoadFlags(false);
  declare readonly ordersLoad: LoadFlags;
  readonly slidersLoad = new LoadFlags(false);

  private readonly servicesLoads = new LatestRequest();
  private readonly packagesLoads = new LatestRequest();
  private readonly ordersLoads = new LatestRequest();
  /** The history and its load, for the customer logged in now. */
  private state = freshListsState();
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state);
    makeAutoObservable<DigitalListsController, 'servicesLoads' | 'packagesLoads' | 'ordersLoads'>(this, {
      servicesLoads: false,
      packagesLoads: false,
      ordersLoads: false,
    });
  }

  /** A category, service, package or slider load is running. */
  get isLoading(): boolean {
    return (
      this.categoriesLoad.isLoading ||
      this.servicesLoad.isLoading ||
      this.packagesLoad.isLoading ||
      this.slidersLoad.isLoading
    );
  }

  get isLoadingOrders(): boolean {
    return this.ordersLoad.isLoading;
  }

  onInit(): void {
    this.loginWatch.start(() => this.forgetCustomer());
    void this.fetchOrdersHistory();
    void this.fetchDigitalSliders();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /** Another customer (or none) uses the app now: the history is not theirs. */
  private forgetCustomer(): void {
    this.ordersLoads.drop();
    this.state = freshListsState();
  }

  async fetchCategories(): Promise<void> {
    this.categoriesLoad.begin();
    const answer = await callApi(sectionCall({ path: `${SECTION_PATH}/categories` }, true), CATEGORIES_RULE);
    runInAction(() => {
      this.categoriesLoad.end(answer);
      if (answer.kind === 'data') this.categories = answer.data;
    });
    reportFailure(answer, 'Error fetching categories: ', 'تعذر الاتصال بالسيرفر لجلب الأقسام');
  }

  /** Empties the services and the packages first; a category without a whole id asks for nothing. */
  async fetchServicesByCategory(categoryId: number): Promise<void> {
    const isCurrent = this.servicesLoads.start();
    this.packagesLoads.drop();
    this.services = [];
    this.packages = [];
    this.packagesLoad.reset();
    if (!askable(categoryId, this.servicesLoad, 'services', 'category')) return;
    this.servicesLoad.begin();
    const path = `${SECTION_PATH}/services/${segment(categoryId)}`;
    const answer = await callApi(sectionCall({ path }, true), SERVICES_RULE);
    // A newer load of the list owns its status and its content.
    if (!isCurrent()) return;
    runInAction(() => {
      this.servicesLoad.end(answer);
      if (answer.kind === 'data') this.services = answer.data;
    });
    reportFailure(answer, 'Error fetching services: ', 'تعذر جلب الخدمات');
  }

  /** A service without a whole id (null) has no packages to ask for: the list is only emptied. */
  async fetchPackagesByService(serviceId: number | null): Promise<void> {
    const isCurrent = this.packagesLoads.start();
    this.packages = [];
    if (!askable(serviceId, this.packagesLoad, 'packages', 'service')) return;
    this.packagesLoad.begin();
    const path = `${SECTION_PATH}/packages/${segment(serviceId)}`;
    const answer = await callApi(sectionCall({ path }, true), PACKAGES_RULE);
    if (!isCurrent()) return;
    runInAction(() => {
      this.packagesLoad.end(answer);
      if (answer.kind === 'data') this.packages = answer.data;
    });
    reportFailure(answer, 'Error fetching packages: ', 'تعذر جلب الباقات');
  }

  async fetchOrdersHistory(): Promise<void> {
    const isCurrent = this.ordersLoads.start();
    this.ordersLoad.begin();
    const answer = await callApi(sectionCall({ path: `${SECTION_PATH}/orders` }, true), ORDERS_RULE);
    // A newer load, or a login change since: the answer is not the one to show.
    if (!isCurrent()) return;
    runInAction(() => {
      this.ordersLoad.end(answer);
      if (answer.kind === 'data') this.ordersHistory = answer.data;
    });
    reportFailure(answer, 'Error fetching orders: ', null);
  }

  async fetchDigitalSliders(): Promise<void> {
    this.slidersLoad.begin();
    const answer = await callApi(sectionCall({ path: v2Url('/sliders') }, true), SLIDERS_RULE);
    runInAction(() => {
      this.slidersLoad.end(answer);
      if (answer.kind === 'data') this.digitalSliders = answer.data;
    });
    reportFailure(answer, 'Error fetching digital sliders: ', null);
  }
}
