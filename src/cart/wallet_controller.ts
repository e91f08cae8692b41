import { makeAutoObservable, runInAction } from 'mobx';
import { noAnswerText, objectOrNull } from '../core/answer_readers.ts';
import { apiRequest } from '../core/api.ts';
import { LatestRequest } from '../core/request_order.ts';
import {
  asRecord,
  isRecord,
  type JsonRecord,
  realNumberOf,
  realNumberOrNull,
  textOf,
} from '../core/utils/json_values.ts';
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
  /** The amount exactly as the server wrote it. */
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

export const EMPTY_BANK_DETAILS: BankDetails = { bankName: '', accountName: '', accountNumber: '' };

/** The currencies a deposit can be made in. */
export type DepositCurrency = 'YER' | 'USD';

/** What a deposit request sends: the amount as typed, its currency and the photo of the receipt. */
export interface DepositRequest {
  amount: string;
  currency: DepositCurrency;
  receipt: PickedImage;
}

class WalletAnswerError extends Error {
  override name = 'WalletAnswerError';
}

function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

export function readWalletTransaction(item: unknown): WalletTransaction {
  const record = asRecord(item);
  const createdAt = textOf(record.created_at);
  return {
    incoming: INCOMING_TYPES.has(textOf(record.type)),
    pending: record.status === 'pending',
    description: textOf(record.description) || 'عملية محفظة',
    amount: amountText(record.amount),
    currency: textOf(record.currency) || 'YER',
    date: createdAt ? createdAt.slice(0, 10) : 'غير متوفر',
  };
}

export function readBankDetails(record: JsonRecord): BankDetails {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return {
    bankName: text(record.bank_name),
    accountName: text(record.account_name),
    accountNumber: text(record.account_number),
  };
}

/** The wallet: balances in rial and dollars, the history, the bank account; loads when first registered. */
export class WalletController implements Controller {
  /** A wallet load is running (true from construction until the first load ends). */
  isLoading = true;
  /** A deposit request is being sent. */
  isSubmitting = false;
  /** The balance in Yemeni rial: the one that pays orders and digital services. 0 until a load answers. */
  balanceYer = 0;
  /** Whether `balanceYer` was read from an answer: a balance that could not be loaded is unknown, not 0. */
  balanceKnown = false;
  /** The balance in US dollars. */
  balanceUsd = 0;
  /** The wallet transactions, in the order the server sends them. */
  transactions: WalletTransaction[] = [];
  /** Where customers transfer money for a deposit. */
  bankDetails: BankDetails = EMPTY_BANK_DETAILS;

  private readonly loads = new LatestRequest();

  constructor() {
    makeAutoObservable<WalletController, 'loads'>(this, { loads: false });
  }

  /** Starts the first load without waiting for it. */
  onInit(): void {
    void this.fetchWalletData();
  }

  /**
   * Reloads the whole wallet. Never fails towards its caller. When loads overlap, only the answer to
   * the latest one is written, and the loading flag stays up until that one ends.
   */
  async fetchWalletData(): Promise<void> {
    const isLatest = this.loads.start();
    this.isLoading = true;
    const outcome = await apiRequest({ path: '/wallet', auth: 'auth_token', headers: 'accept' });
    if (!isLatest()) return;
    try {
      if (outcome.kind === 'stale') return;
      if (outcome.kind !== 'response') throw new WalletAnswerError(noAnswerText(outcome));
      if (outcome.status !== 200) return;
      const body = objectOrNull(outcome);
      if (body === null) throw new WalletAnswerError('body is not a JSON object');
      this.assign(body);
    } catch (error) {
      console.debug('❌ Wallet Fetch Error: ', error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Sends a deposit request (multipart `amount`, `currency`, `receipt`). True when the server accepted
   * it, and the wallet then reloads; never fails towards its caller.
   */
  async submitDepositRequest(
    amount: string,
    currency: DepositCurrency,
    receipt: PickedImage,
  ): Promise<boolean> {
    this.isSubmitting = true;
    try {
      const outcome = await apiRequest({
        method: 'POST',
        path: '/wallet/deposit',
        auth: 'auth_token',
        headers: 'accept',
        multipart: { fields: { amount, currency }, file: { field: 'receipt', file: receipt } },
      });
      if (outcome.kind === 'stale') return false;
      if (outcome.kind !== 'response') throw new WalletAnswerError(noAnswerText(outcome));
      console.debug(`🌐 Server Status Code: ${outcome.status}`);
      console.debug(`🌐 Server Response Body: ${outcome.text}`);
      if (outcome.status !== 200 && outcome.status !== 201) return false;
      if (!outcome.readable) throw new WalletAnswerError('body is not JSON');
      if (!depositAccepted(outcome.data)) return false;
      void this.fetchWalletData();
      return true;
    } catch (error) {
      console.debug('❌ Deposit Upload Error: ', error);
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** Writes a wallet answer in the order its fields are read; a field of the wrong shape stops there. */
  private assign(body: JsonRecord): void {
    this.balanceYer = realNumberOf(body.balance_yer, 0);
    this.balanceKnown = realNumberOrNull(body.balance_yer) !== null;
    this.balanceUsd = realNumberOf(body.balance_usd, 0);
    const transactions = body.transactions ?? [];
    if (!Array.isArray(transactions)) throw new WalletAnswerError('transactions is not a list');
    this.transactions = transactions.map(readWalletTransaction);
    const bank = body.bank_details ?? {};
    if (!isRecord(bank)) throw new WalletAnswerError('bank_details is not an object');
    this.bankDetails = readBankDetails(bank);
  }
}

/**
 * A deposit answer is accepted when `success` is true, or, without any `success`, when it carries a
 * `message`. An explicit `success: false` is a refusal whatever else the answer says.
 */
export function depositAccepted(data: unknown): boolean {
  if (!isRecord(data)) return false;
  if (data.success === true) return true;
  if (data.success === false) return false;
  return data.message !== undefined && data.message !== null;
}
