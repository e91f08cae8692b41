import { makeAutoObservable, runInAction } from 'mobx';
import {
  callApi,
  isSilent,
  type MoneyAnswer,
  type MoneyRule,
  nothing,
  serverMessage,
} from '../core/answer.ts';
import type { ApiCall } from '../core/api.ts';
import {
  type MoneyIntent,
  MoneyIntents,
  UNCONFIRMED_TEXT,
  withIdempotencyKey,
} from '../core/money_intents.ts';
import { LoginWatch } from '../core/session.ts';
import type { JsonRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, registry, toned } from '../kit/index.ts';
import { WalletController } from '../wallet/index.ts';
import { DigitalListsController } from './digital_lists.ts';
import { SECTION_PATH, sectionCall } from './section_call.ts';
import { underSpinner } from './spinner_dialog.tsx';

/** A payment answered 200 or 201 with `success` true went through. */
const MONEY_RULE: MoneyRule<true> = {
  success: 'required',
  ok: [200, 201],
  decode: nothing,
  mayHaveHappened: true,
};

const MAINTENANCE_WORD = 'الصيانة';

/** What a payment tells the customer of its outcome. */
interface PaymentTexts {
  successTitle: string;
  /** Shown when the server's answer has no message of its own. */
  successText: string;
  failureText: string;
  failureMs: number;
  /** The title over `UNCONFIRMED_TEXT`. */
  unconfirmedTitle: string;
  /** A 403 that mentions maintenance says nothing more: the maintenance guard has spoken for it. */
  quietOnMaintenance: boolean;
}

const PURCHASE: PaymentTexts = {
  successTitle: 'نجاح العملية',
  successText: 'تم التنفيذ بنجاح',
  failureText: 'فشلت العملية',
  failureMs: 5000,
  unconfirmedTitle: 'خطأ بالاتصال',
  quietOnMaintenance: true,
};

const DIRECT_RECHARGE: PaymentTexts = {
  successTitle: 'تم استلام الطلب',
  successText: 'تم خصم الرصيد وتنفيذ الشحن بنجاح',
  failureText: 'فشلت العملية، تم إرجاع رصيدك',
  failureMs: 5000,
  unconfirmedTitle: 'خطأ بالاتصال',
  quietOnMaintenance: true,
};

const BILL_PAYMENT: PaymentTexts = {
  successTitle: 'تم السداد',
  successText: 'تم خصم الرصيد وتنفيذ السداد بنجاح',
  failureText: 'فشلت العملية',
  failureMs: 4000,
  unconfirmedTitle: 'خطأ',
  quietOnMaintenance: false,
};

/** What the section holds for one customer: the keys of payments whose outcome is not known. */
function freshPaymentsState() {
  return { intents: new MoneyIntents() };
}

/**
 * The calls of the section that move money, one at a time. Each payment goes with the key of its
 * intent; an outcome that stays unknown keeps the key for a retry of the same payment.
 */
export class DigitalPaymentsController implements Controller {
  isPurchasing = false;
  private readonly lists: DigitalListsController;
  private readonly wallet: WalletController;
  /** The payments' keys, for the customer logged in now. */
  private state = freshPaymentsState();
  private readonly loginWatch = new LoginWatch();

  constructor(lists = registry.put(DigitalListsController), wallet = registry.put(WalletController)) {
    this.lists = lists;
    this.wallet = wallet;
    makeAutoObservable<DigitalPaymentsController, 'lists' | 'wallet'>(this, {
      lists: false,
      wallet: false,
      unconfirmedCount: false,
    });
  }

  /** How many payments have an outcome that is not known (their keys wait for a retry). */
  get unconfirmedCount(): number {
    return this.state.intents.size;
  }

  onInit(): void {
    this.loginWatch.start(() => this.forgetCustomer());
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /** Another customer (or none) uses the app now: the unfinished payments are not theirs. */
  private forgetCustomer(): void {
    this.state = freshPaymentsState();
  }

  /** A package for a number or an account; true when it was bought. */
  purchaseDynamicService(packageId: number, target: string): Promise<boolean> {
    const body = { package_id: packageId, target };
    return this.oneAtATime(async () => {
      const { call, intent } = this.paymentOf(`${SECTION_PATH}/purchase`, body);
      return this.reportOutcome(await underSpinner(() => callApi(call, MONEY_RULE)), intent, PURCHASE);
    });
  }

  /** Credit for a mobile number; true when it was recharged. */
  purchaseDirectService(
    serviceCode: string,
    target: string,
    amount: number,
    billingType: 'prepaid' | 'postpaid',
  ): Promise<boolean> {
    const body = { service_code: serviceCode, target, amount, type: billingType };
    return this.oneAtATime(async () => {
      const { call, intent } = this.paymentOf(`${SECTION_PATH}/purchase-direct`, body);
      return this.reportOutcome(await underSpinner(() => callApi(call, MONEY_RULE)), intent, DIRECT_RECHARGE);
    });
  }

  /** A bill, per area for electricity and water; true when it was paid. */
  payUtilityBill(
    serviceCode: string,
    target: string,
    amount: number,
    areaId: string | null,
  ): Promise<boolean> {
    const body = { service_code: serviceCode, target, amount, place_id: areaId };
    return this.oneAtATime(async () => {
      const { call, intent } = this.paymentOf(`${SECTION_PATH}/utility/pay`, body);
      return this.reportOutcome(await underSpinner(() => callApi(call, MONEY_RULE)), intent, BILL_PAYMENT);
    });
  }

  private get intents(): MoneyIntents {
    return this.state.intents;
  }

  /** A second tap while a payment runs must not pay twice: it sends nothing and gives false. */
  private async oneAtATime(pay: () => Promise<boolean>): Promise<boolean> {
    if (this.isPurchasing) return false;
    this.isPurchasing = true;
    try {
      return await pay();
    } finally {
      runInAction(() => {
        this.isPurchasing = false;
      });
    }
  }

  /** The call of a payment with its intent's key: the same key while an earlier try of it is unanswered. */
  private paymentOf(path: string, body: JsonRecord): { call: ApiCall; intent: MoneyIntent } {
    const intent = this.intents.keyFor(path, body);
    const call = withIdempotencyKey({ method: 'POST', path, json: body }, intent.key);
    return { call: sectionCall(call, true), intent };
  }

  /** Tells the customer the outcome; true when the payment went through. */
  private reportOutcome(answer: MoneyAnswer<true>, intent: MoneyIntent, texts: PaymentTexts): boolean {
    if (isSilent(answer)) return false;
    if (answer.kind === 'unknown') {
      // The server may have taken the money: the same key goes with a retry, and the customer sees
      // what the wallet and the history hold now.
      this.reloadAfterMoney();
      messages.show(
        toned('red', texts.unconfirmedTitle, UNCONFIRMED_TEXT, { durationMs: 5000, position: 'top' }),
      );
      return false;
    }
    intent.settle();
    if (answer.kind === 'refused' && answer.status === 503) return false;
    // Whatever it says, the server may have moved money: show what it holds now.
    this.reloadAfterMoney();
    if (answer.kind === 'data') {
      const text = serverMessage(answer.body) ?? texts.successText;
      messages.show(toned('deepGreen', texts.successTitle, text, { durationMs: 4000, position: 'top' }));
      return true;
    }
    if (texts.quietOnMaintenance && answer.status === 403 && answer.message?.includes(MAINTENANCE_WORD)) {
      return false;
    }
    const text = answer.message ?? texts.failureText;
    messages.show(toned('deepRed', 'تنبيه', text, { durationMs: texts.failureMs, position: 'top' }));
    return false;
  }

  private reloadAfterMoney(): void {
    void this.wallet.fetchWalletData();
    void this.lists.fetchOrdersHistory();
  }
}
