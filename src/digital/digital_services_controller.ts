import { makeAutoObservable, runInAction } from 'mobx';
import { objectOrNull, recordsOrNull } from '../core/answer_readers.ts';
import { type ApiCall, type ApiOutcome, apiHooks, apiRequest, messageOf, segment } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LatestRequest } from '../core/request_order.ts';
import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, registry, Tone } from '../kit/index.ts';
import type { HttpResponse } from '../platform/types.ts';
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

/** The maintenance guard for the calls that hand it their answer only once the spinner has gone. */
function checkMaintenance(outcome: ApiOutcome): void {
  if (outcome.kind !== 'response') return;
  try {
    apiHooks.checkMaintenance?.(outcome);
  } catch (error) {
    console.debug('Request hook failed: ', error);
  }
}

function mentionsMaintenance(response: HttpResponse): boolean {
  const body = objectOrNull(response);
  return typeof body?.message === 'string' && body.message.includes(MAINTENANCE_WORD);
}

interface MoneyCall {
  path: string;
  body: JsonRecord;
  successTitle: string;
  successText: string;
  failureText: string;
  failureMs: number;
  exceptionTitle: string;
  /** A 403 ends the call without the result messages (the maintenance guard speaks for it). */
  endsOn403: boolean;
  /** The answer reaches the maintenance guard after the spinner has closed, not before. */
  guardAfterSpinner: boolean;
}

interface QueryCall {
  call: ApiCall;
  failureText: string;
  exceptionTitle: string;
}

type ListFlag = 'isLoading' | 'isLoadingOrders';

interface ListLoad {
  path: string;
  flag: ListFlag;
  needsSuccess: boolean;
  /** Shown as "خطأ" when the load breaks; null writes only the debug line. */
  errorText: string | null;
  debugText: string;
  assign(records: JsonRecord[]): void;
  /** False when a newer load of the same list has started since: its answer wins. */
  isCurrent?: () => boolean;
}

/**
 * The digital-services section: its status gate, lists, search index and the calls that move money.
 * Belongs to the section main screen's route; every entry into the section builds a fresh one.
 */
export class DigitalServicesController implements Controller {
  readonly walletController: WalletController;
  isLoading = false;
  isPurchasing = false;
  isMaintenance = false;
  isCheckingStatus = true;
  categories: DigitalCategory[] = [];
  services: DigitalService[] = [];
  packages: DigitalPackage[] = [];
  ordersHistory: DigitalOrder[] = [];
  isLoadingOrders = false;
  digitalSliders: DigitalSlider[] = [];
  searchQuery = '';
  allServices: DigitalService[] = [];

  private readonly servicesLoads = new LatestRequest();
  private readonly packagesLoads = new LatestRequest();
  private closed = false;

  constructor() {
    this.walletController = registry.put(WalletController);
    makeAutoObservable<DigitalServicesController, 'servicesLoads' | 'packagesLoads' | 'closed'>(this, {
      walletController: false,
      servicesLoads: false,
      packagesLoads: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.checkServiceStatus();
    void this.fetchOrdersHistory();
    void this.fetchDigitalSliders();
    void this.fetchCategories().then(() => this.fetchAllServicesForSearch());
  }

  onClose(): void {
    // Stops the search index's walk through the categories once the section has gone.
    this.closed = true;
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  getSearchResults(): DigitalService[] {
    return searchServices(this.allServices, this.searchQuery);
  }

  async checkServiceStatus(): Promise<void> {
    this.isCheckingStatus = true;
    const outcome = await this.send({ path: v2Url('/status') }, false);
    runInAction(() => {
      if (outcome.kind === 'response') {
        const body = objectOrNull(outcome);
        if (!body) console.debug('Status Check Error: ', 'the answer is not JSON');
        else if (outcome.status === 200 && body.success === true) {
          this.isMaintenance = body.is_maintenance === true;
        }
      } else if (outcome.kind !== 'stale') {
        console.debug('Status Check Error: ', outcome);
      }
      this.isCheckingStatus = false;
    });
  }

  fetchCategories(): Promise<void> {
    return this.loadList({
      path: `${PREFIX}/categories`,
      flag: 'isLoading',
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
    if (!isWholeId(categoryId)) {
      console.debug('Error fetching services: ', 'not a whole category id', categoryId);
      return Promise.resolve();
    }
    return this.loadList({
      path: `${PREFIX}/services/${segment(categoryId)}`,
      flag: 'isLoading',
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
      return Promise.resolve();
    }
    return this.loadList({
      path: `${PREFIX}/packages/${segment(serviceId)}`,
      flag: 'isLoading',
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
      flag: 'isLoadingOrders',
      needsSuccess: false,
      errorText: null,
      debugText: 'Error fetching orders: ',
      assign: (records) => {
        this.ordersHistory = records.map(decodeOrder);
      },
    });
  }

  fetchDigitalSliders(): Promise<void> {
    return this.loadList({
      path: v2Url('/sliders'),
      flag: 'isLoading',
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
      const outcome = await this.send({ path: `${PREFIX}/services/${segment(category.id)}` }, false);
      if (outcome.kind !== 'response') {
        if (outcome.kind !== 'stale') console.debug('Error fetching services for search: ', outcome);
        continue;
      }
      const body = objectOrNull(outcome);
      if (!body) {
        console.debug('Error fetching services for search: ', 'the answer is not JSON');
        continue;
      }
      if (outcome.status !== 200 || body.success !== true) continue;
      const records = recordsOrNull(body.data);
      if (!records) {
        console.debug('Error fetching services for search: ', 'data is not a list');
        continue;
      }
      const found = records.map((r) => decodeService(r, category.name));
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
      guardAfterSpinner: false,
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
      guardAfterSpinner: false,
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
      guardAfterSpinner: true,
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

  /** Every request of the section: the login token read anew, the JSON headers, no time limit. */
  private send(call: ApiCall, guarded: boolean): Promise<ApiOutcome> {
    return apiRequest({ ...call, auth: 'auth_token', headers: 'json', maintenanceGuard: guarded });
  }

  private setFlag(flag: ListFlag, value: boolean): void {
    this[flag] = value;
  }

  private async loadList(load: ListLoad): Promise<void> {
    this.setFlag(load.flag, true);
    const outcome = await this.send({ path: load.path }, true);
    runInAction(() => {
      this.setFlag(load.flag, false);
      if (outcome.kind === 'stale' || (load.isCurrent && !load.isCurrent())) return;
      const broken = (why: unknown) => {
        // The default look: grey at 20 %, 3 s, at the top.
        if (load.errorText) messages.show({ title: 'خطأ', message: load.errorText });
        console.debug(load.debugText, why);
      };
      if (outcome.kind !== 'response') return broken(outcome);
      if (outcome.status !== 200) return;
      const body = objectOrNull(outcome);
      if (!body) return broken('the answer is not JSON');
      if (load.needsSuccess && body.success !== true) return;
      const records = recordsOrNull(body.data);
      if (!records) return broken('data is not a list');
      load.assign(records);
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
    const closeSpinner = openSpinnerDialog();
    try {
      const outcome = await this.send(
        { method: 'POST', path: call.path, json: call.body },
        !call.guardAfterSpinner,
      );
      closeSpinner();
      if (call.guardAfterSpinner) checkMaintenance(outcome);
      if (outcome.kind === 'stale') return false;
      const broken = () => {
        show(call.exceptionTitle, NO_CONNECTION, Tone.red, 3000);
        return false;
      };
      if (outcome.kind !== 'response') return broken();
      if (outcome.status === 503) return false;
      // Whatever it says, the server may have moved money: show what it holds now.
      this.reloadAfterMoney();
      if (outcome.status === 403 && call.endsOn403) {
        if (mentionsMaintenance(outcome)) return false;
        show('تنبيه', messageOf(objectOrNull(outcome) ?? {}, call.failureText), FAILURE_RED, call.failureMs);
        return false;
      }
      const body = objectOrNull(outcome);
      if (!body) return broken();
      if (outcome.status === 200 && body.success === true) {
        show(call.successTitle, messageOf(body, call.successText), SUCCESS_GREEN, 4000);
        return true;
      }
      show('تنبيه', messageOf(body, call.failureText), FAILURE_RED, call.failureMs);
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
    const outcome = await this.send(spec.call, false);
    closeSpinner();
    checkMaintenance(outcome);
    const broken = () => {
      show(spec.exceptionTitle, NO_CONNECTION, Tone.red, 3000);
      return null;
    };
    if (outcome.kind === 'stale') return null;
    if (outcome.kind !== 'response') return broken();
    if (outcome.status === 503) return null;
    const body = objectOrNull(outcome);
    if (!body) return broken();
    if (outcome.status === 200 && body.success === true) {
      if (body.data === null || body.data === undefined) return null;
      return isRecord(body.data) ? body.data : broken();
    }
    show('فشل الاستعلام', messageOf(body, spec.failureText), Tone.darkOrange, 3000);
    return null;
  }
}
