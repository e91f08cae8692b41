import { makeAutoObservable } from 'mobx';
import {
  type Answer,
  answerDebug,
  callApi,
  dataObject,
  isSilent,
  nothing,
  serverMessage,
} from '../core/answer.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
import { type JsonRecord, moneyOrNull, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { type Controller, messages, nav, registry, toned } from '../kit/index.ts';
import { WalletController } from './wallet_controller.ts';

// The customer's loyalty points: what they hold, the minimum to redeem and their value, and the one step
// that turns all of them into wallet credit.

const FAILED = 'حدث خطأ أثناء معالجة طلبك.';
const DEFAULT_MIN_REDEEM = 50;
const DEFAULT_POINT_VALUE = 1.0;

const CALL = { auth: 'auth_token', headers: 'accept' } as const;

/** The loyalty answer's `data`; every value that does not read (or is negative) gives its default. */
export interface LoyaltyData {
  points: number;
  minRedeem: number;
  pointValue: number;
  cashEquivalent: number;
}

function count(value: unknown, fallback: number): number {
  const n = wholeNumberOrNull(value);
  return n !== null && n >= 0 ? n : fallback;
}

export function readLoyaltyData(data: JsonRecord): LoyaltyData {
  return {
    points: count(data.loyalty_points, 0),
    minRedeem: count(data.min_redeem, DEFAULT_MIN_REDEEM),
    pointValue: moneyOrNull(data.point_value) ?? DEFAULT_POINT_VALUE,
    cashEquivalent: moneyOrNull(data.cash_equivalent) ?? 0,
  };
}

/**
 * What the loyalty screen holds for one customer. `loading`: the first load is about to start (a new
 * controller); after a login change nothing is loading.
 */
function freshLoyaltyState(loading: boolean) {
  return {
    load: new LoadFlags(loading),
    isRedeeming: false,
    points: 0,
    minRedeem: DEFAULT_MIN_REDEEM,
    pointValue: DEFAULT_POINT_VALUE,
    cashEquivalent: 0,
    hasAnswer: false,
  };
}

/** The points, their minimum and value; turns all of them into wallet credit. */
export class LoyaltyController implements Controller {
  /** The points load (loading from construction until the first load ends). */
  declare readonly load: LoadFlags;
  /** A redemption is running. */
  declare isRedeeming: boolean;
  /** Points the customer holds. */
  declare points: number;
  /** Fewest points that may be redeemed. */
  declare minRedeem: number;
  /** Value of one point; loaded, not shown. */
  declare pointValue: number;
  /** Wallet value of the points held. */
  declare cashEquivalent: number;
  /** An answer has been written since the controller started (or the login last changed). */
  declare hasAnswer: boolean;

  /** The fields above, for the customer logged in now. */
  private state = freshLoyaltyState(true);
  private readonly loads = new LatestRequest();
  private readonly loginWatch = new LoginWatch();

  /** @param routeId the loyalty screen's route, which a redemption closes with true. */
  constructor(private readonly routeId: number | null = null) {
    forwardToState(this, () => this.state);
    makeAutoObservable<LoyaltyController, 'routeId' | 'loads'>(this, {
      routeId: false,
      loads: false,
    });
  }

  /** A load is running. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** Starts the first load without waiting for it; forgets the points when the login changes. */
  onInit(): void {
    this.loginWatch.start(() => this.forget());
    void this.fetchLoyaltyData();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /** Whether the points reach the minimum, so the redeem button is enabled. */
  get canRedeem(): boolean {
    return this.points >= this.minRedeem;
  }

  /** Reloads the points; never fails towards its caller. Only the latest load's answer is written. */
  async fetchLoyaltyData(): Promise<void> {
    const isLatest = this.loads.start();
    this.load.begin();
    const answer = await callApi(
      { path: '/wallet/loyalty', ...CALL },
      { success: 'required', decode: (body) => mapData(dataObject(body)) },
    );
    if (isLatest()) this.settle(answer);
  }

  /**
   * Redeems every point the server holds (the request carries no amount). One at a time; below the
   * minimum nothing is sent. On success the loyalty screen closes with true so the wallet reloads.
   */
  async redeemPoints(): Promise<void> {
    if (!this.canRedeem) {
      messages.show(toned('orange', 'عذراً', `يجب أن تصل إلى ${this.minRedeem} نقطة كحد أدنى للاستبدال`));
      return;
    }
    if (this.isRedeeming) return;
    this.isRedeeming = true;
    const answer = await callApi(
      { method: 'POST', path: '/wallet/loyalty/redeem', ...CALL },
      { success: 'required', decode: nothing },
    );
    this.endRedeeming();
    switch (answer.kind) {
      case 'data': {
        this.redeemed();
        const message = serverMessage(answer.body) ?? 'تم تحويل نقاطك إلى رصيد في المحفظة';
        messages.show(toned('green', 'مبروك 🎉', message, { durationMs: 4000 }));
        return;
      }
      case 'refused':
        if (answer.message === null) messages.show(toned('red', 'خطأ', FAILED));
        else messages.show(toned('red', 'فشل التحويل', answer.message));
        return;
      case 'failed':
        console.debug('Error redeeming points: ', new Error(answerDebug(answer)));
        messages.show(toned('red', 'خطأ', FAILED));
        return;
      default:
        return;
    }
  }

  private endRedeeming(): void {
    this.isRedeeming = false;
  }

  private settle(answer: Answer<LoyaltyData>): void {
    this.load.end(answer);
    if (answer.kind === 'data') {
      Object.assign(this, answer.data);
      this.hasAnswer = true;
      return;
    }
    if (isSilent(answer)) return;
    console.debug('Error fetching loyalty data: ', new Error(answerDebug(answer)));
    // No answer at all: the customer can pull the screen down to try again.
    if (answer.kind === 'failed' && answer.reason !== 'unreadable') {
      messages.show(toned('orange', 'تنبيه', 'لم نتمكن من تحديث نقاط الولاء، اسحب الشاشة للتحديث.'));
    }
  }

  /** Closes the screen with true; when it is no longer on top, the wallet is reloaded directly. */
  private redeemed(): void {
    if (this.routeId !== null && nav.closeIfOnTop(this.routeId, true)) return;
    void registry.tryFind(WalletController)?.fetchWalletData();
  }

  /** Another customer (or none) from now on: nothing of the points before stays. */
  private forget(): void {
    this.loads.drop();
    this.state = freshLoyaltyState(false);
  }
}

function mapData(data: JsonRecord | null): LoyaltyData | null {
  return data === null ? null : readLoyaltyData(data);
}
