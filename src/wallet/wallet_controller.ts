import { makeAutoObservable } from 'mobx';
import { type Answer, answerDebug, callApi, isSilent, type MoneyRule } from '../core/answer.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { MoneyIntents, withIdempotencyKey } from '../core/money_intents.ts';
import { LatestRequest } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
import {
  asRecord,
  isRecord,
  type JsonRecord,
  moneyOrNull,
  textOf,
  textOrNull,
} from '../core/utils/json_values.ts';
import { NO_AMOUNT, sentAmount } from '../core/utils/money_text.ts';
import type { Controller } from '../kit/index.ts';
import type { PickedImage } from '../platform/types.ts';

// The customer's wallet as the backend reports it: the one source of the balance that pays orders and
// digital services. Nothing of it is kept on the device.

/** Transaction types that bring money into the wallet; every other type takes money out. */
const INCOMING_TYPES = new Set(['credit', 'deposit', 'manual_add']);

/** One wallet transaction, as the history shows it. */
export interface WalletTransaction {
  /** Money coming in ("credit", "deposit", "manual_add"); otherwise money going out. */
  incoming: boolean;
  /** Still under review. */
  pending: boolean;
  description: string;
  /** The amount as the server wrote it (`sentAmount`), or "—" when it is not a finite, non-negative number. */
  amount: string;
  currency: string;
  /** The date part of `created_at` (its first ten characters), or "غير متوفر". */
  date: string;
}

/** The bank account customers transfer to for a deposit; empty texts when the server names none. */
export interface BankDetails {
  bankName: string;
  accountName: string;
  accountNumber: string;
}

const EMPTY_BANK_DETAILS: BankDetails = { bankName: '', accountName: '', accountNumber: '' };

/** The currencies a deposit can be made in. */
export type DepositCurrency = 'YER' | 'USD';

export function readWalletTransaction(item: unknown): WalletTransaction {
  const record = asRecord(item);
  const createdAt = textOf(record.created_at);
  return {
    incoming: INCOMING_TYPES.has(textOf(record.type)),
    pending: record.status === 'pending',
    description: textOf(record.description) || 'عملية محفظة',
    amount: sentAmount(record.amount) ?? NO_AMOUNT,
    currency: textOf(record.currency) || 'YER',
    date: createdAt ? createdAt.slice(0, 10) : 'غير متوفر',
  };
}

function readBankDetails(record: JsonRecord): BankDetails {
  const text = (value: unknown) => (typeof value === 'boolean' ? '' : (textOrNull(value) ?? ''));
  return {
    bankName: text(record.bank_name),
    accountName: text(record.account_name),
    accountNumber: text(record.account_number),
  };
}

/**
 * The wallet answer's fields, top level (no envelope). Balances that do not read are null; a history or
 * bank account of the wrong shape is null, and the answer counts as unreadable from that field on.
 */
export interface WalletAnswer {
  balanceYer: number | null;
  balanceUsd: number | null;
  transactions: WalletTransaction[] | null;
  bankDetails: BankDetails | null;
}

export function readWalletAnswer(body: JsonRecord): WalletAnswer {
  const transactions = body.transactions ?? [];
  const bank = body.bank_details ?? {};
  return {
    balanceYer: moneyOrNull(body.balance_yer),
    balanceUsd: moneyOrNull(body.balance_usd),
    // An entry that is not a record is no transaction.
    transactions: Array.isArray(transactions)
      ? transactions.filter(isRecord).map(readWalletTransaction)
      : null,
    bankDetails: isRecord(bank) ? readBankDetails(bank) : null,
  };
}

/**
 * A deposit answer is accepted when `success` is true, or, without any `success`, when it carries a
 * `message`. A `success` that is present and not true ("false", 0, null) is a refusal.
 */
export function depositAccepted(body: JsonRecord): boolean {
  if ('success' in body) return body.success === true;
  return body.message !== undefined && body.message !== null;
}

/** How a deposit request ended: accepted, refused, not known (it may have been booked), or nothing to say. */
export type DepositOutcome = 'accepted' | 'refused' | 'unknown' | 'silent';

/** Accepted with 200 or 201 as `depositAccepted` reads it; whatever does not read may have booked it. */
const DEPOSIT_RULE: MoneyRule<true> = {
  success: 'ifPresent',
  ok: [200, 201],
  decode: (body) => (depositAccepted(body) ? true : null),
  mayHaveHappened: true,
};

const WALLET_CALL = { path: '/wallet', auth: 'auth_token', headers: 'accept' } as const;

/**
 * What the wallet holds for one customer. `loading`: the first load is about to start (a new controller);
 * after a login change nothing is loading.
 */
function freshWalletState(loading: boolean) {
  return {
    load: new LoadFlags(loading),
    isSubmitting: false,
    balanceYer: 0,
    balanceKnown: false,
    balanceUsd: 0,
    balanceUsdKnown: false,
    transactions: [] as WalletTransaction[],
    historyKnown: false,
    bankDetails: EMPTY_BANK_DETAILS,
    hasAnswer: false,
    depositIntents: new MoneyIntents(),
  };
}

/** The wallet: balances in rial and dollars, the history, the bank account; loads when first registered. */
export class WalletController implements Controller {
  /** The wallet load (loading from construction until the first load ends). */
  declare readonly load: LoadFlags;
  /** A deposit request is being sent. */
  declare isSubmitting: boolean;
  /** The balance in Yemeni rial: the one that pays orders and digital services. 0 until a load answers. */
  declare balanceYer: number;
  /** Whether `balanceYer` was read from an answer: a balance that could not be loaded is unknown, not 0. */
  declare balanceKnown: boolean;
  /** The balance in US dollars. */
  declare balanceUsd: number;
  /** Whether `balanceUsd` was read from an answer. */
  declare balanceUsdKnown: boolean;
  /** The wallet transactions, in the order the server sends them. */
  declare transactions: WalletTransaction[];
  /** Whether `transactions` came from an answer: only then does an empty history mean "none". */
  declare historyKnown: boolean;
  /** Where customers transfer money for a deposit. */
  declare bankDetails: BankDetails;
  /** An answer has been written since the controller started (or the login last changed). */
  declare hasAnswer: boolean;

  /** The fields above and the unanswered deposits' keys, for the customer logged in now. */
  private state = freshWalletState(true);
  private readonly loads = new LatestRequest();
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state, ['depositIntents']);
    makeAutoObservable<WalletController, 'loads'>(this, {
      loads: false,
    });
  }

  private get depositIntents(): MoneyIntents {
    return this.state.depositIntents;
  }

  /** The rial balance when an answer gave it; null while it is unknown. */
  get knownBalanceYer(): number | null {
    return this.balanceKnown ? this.balanceYer : null;
  }

  /** The dollar balance when an answer gave it; null while it is unknown. */
  get knownBalanceUsd(): number | null {
    return this.balanceUsdKnown ? this.balanceUsd : null;
  }

  /**
   * What the wallet screen shows: the spinner while the first load runs, the wallet once an answer came
   * (its balances always show; an empty history is the history's own look), else the failed look with
   * its retry: the load failed, or nothing was loaded since the login changed.
   */
  get status(): Exclude<LoadStatus, 'empty'> {
    if (this.hasAnswer) return 'ready';
    return this.load.isLoading ? 'loading' : 'failed';
  }

  /** The history under a shown wallet: its rows, "none" when an answer listed none, else the failed look. */
  get historyStatus(): Exclude<LoadStatus, 'loading'> {
    if (this.transactions.length > 0) return 'ready';
    return this.historyKnown ? 'empty' : 'failed';
  }

  /** A wallet load is running (true from construction until the first load ends). */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** Starts the first load without waiting for it; forgets the wallet when the login changes. */
  onInit(): void {
    this.loginWatch.start(() => this.forget());
    void this.fetchWalletData();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /**
   * Reloads the whole wallet. Never fails towards its caller. When loads overlap, only the answer to
   * the latest one is written, and the loading flag stays up until that one ends.
   */
  async fetchWalletData(): Promise<void> {
    const isLatest = this.loads.start();
    this.load.begin();
    const answer = await callApi(WALLET_CALL, { success: 'ignored', decode: readWalletAnswer });
    if (!isLatest()) return;
    this.settle(answer);
  }

  /**
   * Sends a deposit request (multipart `amount`, `currency`, `receipt`) under the key of its intent, so a
   * retry of a deposit whose answer was lost is not booked twice. Accepted, the wallet reloads; an
   * outcome that is not known reloads it too. Never fails towards its caller.
   */
  async submitDepositRequest(
    amount: string,
    currency: DepositCurrency,
    receipt: PickedImage,
  ): Promise<DepositOutcome> {
    this.isSubmitting = true;
    try {
      const intent = this.depositIntents.keyFor('/wallet/deposit', {
        amount,
        currency,
        receipt: [receipt.name, receipt.path, receipt.webPath],
      });
      const answer = await callApi(
        withIdempotencyKey(
          {
            method: 'POST',
            path: '/wallet/deposit',
            auth: 'auth_token',
            headers: 'accept',
            multipart: { fields: { amount, currency }, file: { field: 'receipt', file: receipt } },
          },
          intent.key,
        ),
        DEPOSIT_RULE,
      );
      if (answer.kind !== 'unknown' && answer.kind !== 'stale') intent.settle();
      if (answer.kind === 'data' || answer.kind === 'unknown') void this.fetchWalletData();
      if (answer.kind === 'data') return 'accepted';
      if (isSilent(answer)) return 'silent';
      console.debug('❌ Deposit Upload Error: ', new Error(answerDebug(answer)));
      return answer.kind === 'unknown' ? 'unknown' : 'refused';
    } finally {
      this.endSubmitting();
    }
  }

  private endSubmitting(): void {
    this.isSubmitting = false;
  }

  /** Writes a wallet answer in the order its fields are read; a field of the wrong shape stops there. */
  private settle(answer: Answer<WalletAnswer>): void {
    if (answer.kind !== 'data') {
      if (!isSilent(answer)) console.debug('❌ Wallet Fetch Error: ', new Error(answerDebug(answer)));
      this.load.end(answer);
      return;
    }
    const read = answer.data;
    this.hasAnswer = true;
    this.balanceYer = read.balanceYer ?? 0;
    this.balanceKnown = read.balanceYer !== null;
    this.balanceUsd = read.balanceUsd ?? 0;
    this.balanceUsdKnown = read.balanceUsd !== null;
    if (read.transactions === null) {
      this.unreadable('transactions is not a list');
      return;
    }
    this.transactions = read.transactions;
    this.historyKnown = true;
    if (read.bankDetails === null) {
      this.unreadable('bank_details is not an object');
      return;
    }
    this.bankDetails = read.bankDetails;
    this.load.end(answer);
  }

  private unreadable(detail: string): void {
    console.debug('❌ Wallet Fetch Error: ', new Error(detail));
    this.load.end({ kind: 'failed' });
  }

  /** Another customer (or none) from now on: nothing of the wallet before stays. */
  private forget(): void {
    this.loads.drop();
    this.state = freshWalletState(false);
  }
}
