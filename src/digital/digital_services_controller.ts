import { makeAutoObservable, runInAction } from 'mobx';
import {
  type Answer,
  type AnswerRule,
  answerDebug,
  callApi,
  dataRecords,
  isSilent,
  type MoneyRule,
  nothing,
  serverMessage,
} from '../core/answer.ts';
import { type ApiCall, segment } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { MoneyIntents, UNCONFIRMED_TEXT, withIdempotencyKey } from '../core/money_intents.ts';
import { LatestRequest } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, registry, Tone } from '../kit/index.ts';
import { WalletController } from '../wallet/index.ts';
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
  searchServices,
  type TelecomQueryType,
} from './digital_models.ts';
import { SectionColors } from './section_palette.ts';
import { openSpinnerDialog } from './spinner_dialog.tsx';

/** Service categories the screens ask for. */
export const DigitalCategoryId = { telecom: 1, games: 2, cards: 3 } as const;

const PREFIX = '/digital-services';
const MAINTENANCE_WORD = 'الصيانة';
const WHITE = '#FFFFFF';
/** Green 600 and red 600 of the money calls' results. */
export const SUCCESS_GREEN = '#43A047';
export const FAILURE_RED = '#E53935';
const NO_CONNECTION = 'تأكد من اتصالك بالإنترنت';
/** A money call that got no answer may still have gone through on the server. */

/** The two calls that live under /api/v2 of the same host. */
function v2Url(path: string): string {
  return `${ApiConstants.imageBaseUrl}/api/v2${PREFIX}${path}`;
}

function show(title: string, message: string, background: string, durationMs: number): void {
  messages.show({ title, message, background, color: WHITE, durationMs, position: 'top' });
}

function isWholeId(id: number): boolean {
  return Number.isSafeInteger(id);
}

/** Every request of the section: the login token read anew, the JSON headers, no time limit. */
function sectionCall(call: ApiCall, guarded: boolean): ApiCall {
  return { ...call, auth: 'auth_token', headers: 'json', maintenanceGuard: guarded };
}

/** The lists of the section are read from `data`; the sliders and the search index need `success` too. */
export const listRule = (success: AnswerRule<JsonRecord[]>['success']): AnswerRule<JsonRecord[]> => ({
  success,
  decode: dataRecords,
});

/** A purchase answered 200 or 201 with `success` true went through. */
const MONEY_RULE: MoneyRule<true> = {
  success: 'required',
  ok: [200, 201],
  decode: nothing,
  mayHaveHappened: true,
};

/** A query's `data`: an object, or nothing at all (null or absent); anything else does not read. */
export const QUERY_RULE: AnswerRule<{ record: JsonRecord | null }> = {
  success: 'required',
  decode: (body) => {
    if (body.data === null || body.data === undefined) return { record: null };
    return isRecord(body.data) ? { record: body.data } : null;
  },
};

export const STATUS_RULE: AnswerRule<boolean> = {
  success: 'required',
  decode: (body) => body.is_maintenance === true,
};

function refusedWith(answer: Answer<unknown>, status: number): boolean {
  return answer.kind === 'refused' && answer.status === status;
}

function mentionsMaintenance(answer: Answer<unknown>): boolean {
  return answer.kind === 'refused' && (answer.message ?? '').includes(MAINTENANCE_WORD);
}

interface MoneyCall {
  path: string;
  body: JsonRecord;
  successTitle: string;
  successText: string;
  failureText: string;
  failureMs: number;
  exceptionTitle: string;
  /** A 403 that mentions maintenance ends the call without the result messages (the guard speaks for it). */
  endsOn403: boolean;
}

interface QueryCall {
  call: ApiCall;
  failureText: string;
  exceptionTitle: string;
}

interface ListLoad {
  path: string;
  flags: LoadFlags;
  needsSuccess: boolean;
  /** Shown as "خطأ" when the load breaks; null writes only the debug line. */
  errorText: string | null;
  debugText: string;
  assign(records: JsonRecord[]): void;
  /** False when a newer load of the same list has started since: its answer wins. */
  isCurrent?: () => boolean;
}

/** What the section holds for one customer: the order history and the unconfirmed payments' keys. */
function freshDigitalState() {
  return {
    ordersHistory: [] as DigitalOrder[],
    ordersLoad: new LoadFlags(false),
    intents: new MoneyIntents(),
  };
}

/**
 * The digital-services section: its status gate, lists, search index and the calls that move money.
 * Belongs to the section main screen's route; every entry into the section builds a fresh one.
 */
export class DigitalServicesController implements Controller {
  readonly walletController: WalletController;
  isPurchasing = false;
  isMaintenance = false;
  isCheckingStatus = true;
  categories: DigitalCategory[] = [];
  services: DigitalService[] = [];
  packages: DigitalPackage[] = [];
  declare ordersHistory: DigitalOrder[];
  digitalSliders: DigitalSlider[] = [];
  searchQuery = '';
  allServices: DigitalService[] = [];

  /** One status per list, for the screens' loading, empty and failed looks. */
  readonly categoriesLoad = new LoadFlags(false);
  readonly servicesLoad = new LoadFlags(false);
  readonly packagesLoad = new LoadFlags(false);
  declare readonly ordersLoad: LoadFlags;
  readonly slidersLoad = new LoadFlags(false);

  private readonly servicesLoads = new LatestRequest();
  private readonly packagesLoads = new LatestRequest();
  private readonly ordersLoads = new LatestRequest();
  /** The history, its load and the payments' keys, for the customer logged in now. */
  private state = freshDigitalState();
  private closed = false;
  private readonly loginWatch = new LoginWatch();

  constructor() {
    this.walletController = registry.put(WalletController);
    forwardToState(this, () => this.state, ['intents']);
    makeAutoObservable<
      DigitalServicesController,
      'servicesLoads' | 'packagesLoads' | 'ordersLoads' | 'closed'
    >(this, {
      walletController: false,
      servicesLoads: false,
      packagesLoads: false,
      ordersLoads: false,
      closed: false,
    });
  }

  private get intents(): MoneyIntents {
    return this.state.intents;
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
    void this.checkServiceStatus();
    void this.fetchOrdersHistory();
    void this.fetchDigitalSliders();
    void this.reloadSearchIndex();
  }

  /** The categories, then the services of each for the search tab. */
  async reloadSearchIndex(): Promise<void> {
    await this.fetchCategories();
    await this.fetchAllServicesForSearch();
  }

  onClose(): void {
    // Stops the search index's walk through the categories once the section has gone.
    this.closed = true;
    this.loginWatch.stop();
  }

  /** Another customer (or none) uses the app now: their history and unfinished payments are not theirs. */
  forgetCustomer(): void {
    this.ordersLoads.drop();
    this.state = freshDigitalState();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  getSearchResults(): DigitalService[] {
    return searchServices(this.allServices, this.searchQuery);
  }

  async checkServiceStatus(): Promise<void> {
    this.isCheckingStatus = true;
    const answer = await callApi(sectionCall({ path: v2Url('/status') }, false), STATUS_RULE);
    runInAction(() => {
      if (answer.kind === 'data') this.isMaintenance = answer.data;
      else if (answer.kind === 'failed') console.debug('Status Check Error: ', answerDebug(answer));
      this.isCheckingStatus = false;
    });
  }

  fetchCategories(): Promise<void> {
    return this.loadList({
      path: `${PREFIX}/categories`,
      flags: this.categoriesLoad,
      needsSuccess: false,
      errorText: 'تعذر الاتصال بالسيرفر لجلب الأقسام',
      debugText: 'Error fetching categories: ',
      assign: (records) => {
        this.categories = records.map(decodeCategory);
      },
    });
  }

  fetchServicesByCategory(categoryId: number): Promise<void> {
    const isCurrent = this.servicesLoads.start();
    this.packagesLoads.drop();
    this.services = [];
    this.packages = [];
    this.packagesLoad.reset();
    if (!isWholeId(categoryId)) {
      console.debug('Error fetching services: ', 'not a whole category id', categoryId);
      this.servicesLoad.reset();
      return Promise.resolve();
    }
    return this.loadList({
      path: `${PREFIX}/services/${segment(categoryId)}`,
      flags: this.servicesLoad,
      needsSuccess: false,
      errorText: 'تعذر جلب الخدمات',
      debugText: 'Error fetching services: ',
      assign: (records) => {
        this.services = records.map((r) => decodeService(r));
      },
      isCurrent,
    });
  }

  /** A service without a whole id (null) has no packages to ask for: the list is only emptied. */
  fetchPackagesByService(serviceId: number | null): Promise<void> {
    const isCurrent = this.packagesLoads.start();
    this.packages = [];
    if (serviceId === null || !isWholeId(serviceId)) {
      console.debug('Error fetching packages: ', 'not a whole service id', serviceId);
      this.packagesLoad.reset();
      return Promise.resolve();
    }
    return this.loadList({
      path: `${PREFIX}/packages/${segment(serviceId)}`,
      flags: this.packagesLoad,
      needsSuccess: false,
      errorText: 'تعذر جلب الباقات',
      debugText: 'Error fetching packages: ',
      assign: (records) => {
        this.packages = records.map(decodePackage);
      },
      isCurrent,
    });
  }

  fetchOrdersHistory(): Promise<void> {
    return this.loadList({
      path: `${PREFIX}/orders`,
      flags: this.ordersLoad,
      needsSuccess: false,
      errorText: null,
      debugText: 'Error fetching orders: ',
      assign: (records) => {
        this.ordersHistory = records.map(decodeOrder);
      },
      isCurrent: this.ordersLoads.start(),
    });
  }

  fetchDigitalSliders(): Promise<void> {
    return this.loadList({
      path: v2Url('/sliders'),
      flags: this.slidersLoad,
      needsSuccess: true,
      errorText: null,
      debugText: 'Error fetching digital sliders: ',
      assign: (records) => {
        this.digitalSliders = records.map(decodeSlider);
      },
    });
  }

  /** The services of every category, one category at a time, each tagged with its category's name. */
  async fetchAllServicesForSearch(): Promise<void> {
    this.allServices = [];
    for (const category of [...this.categories]) {
      if (this.closed) return;
      if (category.id === null) {
        console.debug('Error fetching services for search: ', 'a category without a whole id');
        continue;
      }
      const answer = await callApi(
        sectionCall({ path: `${PREFIX}/services/${segment(category.id)}` }, false),
        listRule('required'),
      );
      if (answer.kind === 'failed')
        console.debug('Error fetching services for search: ', answerDebug(answer));
      if (answer.kind !== 'data') continue;
      const found = answer.data.map((r) => decodeService(r, category.name));
      runInAction(() => {
        this.allServices = [...this.allServices, ...found];
      });
    }
  }

  purchaseDynamicService(packageId: number, target: string): Promise<boolean> {
    return this.moneyCall({
      path: `${PREFIX}/purchase`,
      body: { package_id: packageId, target },
      successTitle: 'نجاح العملية',
      successText: 'تم التنفيذ بنجاح',
      failureText: 'فشلت العملية',
      failureMs: 5000,
      exceptionTitle: 'خطأ بالاتصال',
      endsOn403: true,
    });
  }

  purchaseDirectService(
    serviceCode: string,
    target: string,
    amount: number,
    billingType: 'prepaid' | 'postpaid',
  ): Promise<boolean> {
    return this.moneyCall({
      path: `${PREFIX}/purchase-direct`,
      body: { service_code: serviceCode, target, amount, type: billingType },
      successTitle: 'تم استلام الطلب',
      successText: 'تم خصم الرصيد وتنفيذ الشحن بنجاح',
      failureText: 'فشلت العملية، تم إرجاع رصيدك',
      failureMs: 5000,
      exceptionTitle: 'خطأ بالاتصال',
      endsOn403: true,
    });
  }

  payUtilityBill(
    serviceCode: string,
    target: string,
    amount: number,
    areaId: string | null,
  ): Promise<boolean> {
    return this.moneyCall({
      path: `${PREFIX}/utility/pay`,
      body: { service_code: serviceCode, target, amount, place_id: areaId },
      successTitle: 'تم السداد',
      successText: 'تم خصم الرصيد وتنفيذ السداد بنجاح',
      failureText: 'فشلت العملية',
      failureMs: 4000,
      exceptionTitle: 'خطأ',
      endsOn403: false,
    });
  }

  queryTelecom(serviceCode: string, target: string, queryType: TelecomQueryType): Promise<JsonRecord | null> {
    return this.query({
      call: {
        path: `${PREFIX}/query`,
        query: { service_code: serviceCode, target, query_type: queryType },
      },
      failureText: 'الخدمة غير متاحة لهذا الرقم حالياً',
      exceptionTitle: 'خطأ بالاتصال',
    });
  }

  queryUtilityBill(serviceCode: string, target: string, areaId: string | null): Promise<JsonRecord | null> {
    return this.query({
      call: {
        method: 'POST',
        path: `${PREFIX}/utility/query`,
        json: { service_code: serviceCode, target, place_id: areaId },
      },
      failureText: 'الخدمة غير متاحة',
      exceptionTitle: 'خطأ',
    });
  }

  private async loadList(load: ListLoad): Promise<void> {
    load.flags.begin();
    const answer = await callApi(
      sectionCall({ path: load.path }, true),
      listRule(load.needsSuccess ? 'required' : 'ignored'),
    );
    runInAction(() => {
      // A newer load of the same list owns its flags and its content.
      if (load.isCurrent && !load.isCurrent()) return;
      load.flags.end(answer);
      if (answer.kind === 'data') return load.assign(answer.data);
      if (answer.kind !== 'failed') return;
      // 3 s at the top, on the section's panel colour: readable on its dark pages and on light ones.
      if (load.errorText) {
        messages.show({
          title: 'خطأ',
          message: load.errorText,
          background: SectionColors.panel,
          color: WHITE,
        });
      }
      console.debug(load.debugText, answerDebug(answer));
    });
  }

  private reloadAfterMoney(): void {
    void this.walletController.fetchWalletData();
    void this.fetchOrdersHistory();
  }

  private async moneyCall(call: MoneyCall): Promise<boolean> {
    // A second tap while one runs must not pay twice.
    if (this.isPurchasing) return false;
    this.isPurchasing = true;
    const intent = this.intents.keyFor(call.path, call.body);
    const closeSpinner = openSpinnerDialog();
    try {
      const answer = await callApi(
        sectionCall(
          withIdempotencyKey({ method: 'POST', path: call.path, json: call.body }, intent.key),
          true,
        ),
        MONEY_RULE,
      );
      closeSpinner();
      if (isSilent(answer)) return false;
      if (answer.kind === 'unknown') {
        // The server may have taken the money: the same key goes with a retry, and the customer sees
        // what the wallet and the history hold now.
        this.reloadAfterMoney();
        show(call.exceptionTitle, UNCONFIRMED_TEXT, Tone.red, 5000);
        return false;
      }
      intent.settle();
      if (refusedWith(answer, 503)) return false;
      // Whatever it says, the server may have moved money: show what it holds now.
      this.reloadAfterMoney();
      if (answer.kind === 'data') {
        show(call.successTitle, serverMessage(answer.body) ?? call.successText, SUCCESS_GREEN, 4000);
        return true;
      }
      if (call.endsOn403 && refusedWith(answer, 403) && mentionsMaintenance(answer)) return false;
      show('تنبيه', answer.message ?? call.failureText, FAILURE_RED, call.failureMs);
      return false;
    } finally {
      closeSpinner();
      runInAction(() => {
        this.isPurchasing = false;
      });
    }
  }

  private async query(spec: QueryCall): Promise<JsonRecord | null> {
    const closeSpinner = openSpinnerDialog();
    const answer = await callApi(sectionCall(spec.call, true), QUERY_RULE);
    closeSpinner();
    switch (answer.kind) {
      case 'data':
        return answer.data.record;
      case 'failed':
        show(spec.exceptionTitle, NO_CONNECTION, Tone.red, 3000);
        return null;
      case 'refused':
        if (answer.status !== 503) {
          show('فشل الاستعلام', answer.message ?? spec.failureText, Tone.darkOrange, 3000);
        }
        return null;
      default:
        return null;
    }
  }
}
