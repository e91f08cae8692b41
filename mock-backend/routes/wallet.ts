import { expectJsonHeaders, requireBearer } from '../auth.ts';
import { refuse } from '../body.ts';
import type { Context, MockContext, MockRouteModule } from '../context.ts';
import { answerOnce } from '../idempotency.ts';
import { mockContextOf } from '../request_context.ts';
import {
  BANK_DETAILS,
  createWalletState,
  emptyWallet,
  MIN_REDEEM,
  type MockTransaction,
  type MockWallet,
  POINT_VALUE,
  type WalletState,
} from '../seeds/wallet.ts';

// The wallet, deposit requests and loyalty points. Demo wallets are in seeds/wallet.ts.
//
//   GET  /api/v1/wallet                 balances, history (newest first) and the bank account, at the top level
//   POST /api/v1/wallet/deposit         multipart `amount`, `currency` (YER or USD), `receipt` (an image file);
//                                       201, and a pending deposit joins the history; 422 when a part is wrong
//   GET  /api/v1/wallet/loyalty         the points, the minimum and their value
//   POST /api/v1/wallet/loyalty/redeem  every point into rials; 400 below the minimum
//
// Other route files change the same wallet through debitWallet, creditWallet and awardPoints.
// No switches: use faults for refusals and failures.

const API = '/api/v1';
const CURRENCIES = new Set(['YER', 'USD']);

function state(ctx: MockContext): WalletState {
  return ctx.slice('wallet', createWalletState);
}

/** The user's wallet, created empty on first use. */
function walletOf(ctx: MockContext, userId: number): MockWallet {
  const s = state(ctx);
  let wallet = s.wallets.get(userId);
  if (!wallet) {
    wallet = emptyWallet();
    s.wallets.set(userId, wallet);
  }
  return wallet;
}

function now(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

function money(value: number): string {
  return value.toFixed(2);
}

function record(
  ctx: MockContext,
  wallet: MockWallet,
  entry: Omit<MockTransaction, 'id' | 'created_at' | 'currency'> & { currency?: string },
): void {
  const s = state(ctx);
  wallet.transactions.unshift({ id: s.nextTransactionId++, currency: 'YER', created_at: now(), ...entry });
}

/** The user's rial balance. */
export function walletBalanceYer(ctx: MockContext, userId: number): number {
  return walletOf(ctx, userId).balanceYer;
}

/**
 * Takes rials out of the user's wallet and lists the payment in the history. False, and nothing
 * changes, when the amount is not positive or the balance does not cover it.
 */
export function debitWallet(
  ctx: MockContext,
  userId: number,
  amountYer: number,
  description = 'دفع من المحفظة',
  type = 'purchase',
): boolean {
  const wallet = walletOf(ctx, userId);
  if (!Number.isFinite(amountYer) || amountYer <= 0 || amountYer > wallet.balanceYer) return false;
  wallet.balanceYer = Math.round((wallet.balanceYer - amountYer) * 100) / 100;
  record(ctx, wallet, { type, status: 'completed', description, amount: money(amountYer) });
  return true;
}

/** Puts rials into the user's wallet (a refund, say) and lists it in the history. */
export function creditWallet(
  ctx: MockContext,
  userId: number,
  amountYer: number,
  description = 'إضافة رصيد',
  type = 'credit',
): void {
  if (!Number.isFinite(amountYer) || amountYer <= 0) return;
  const wallet = walletOf(ctx, userId);
  wallet.balanceYer = Math.round((wallet.balanceYer + amountYer) * 100) / 100;
  record(ctx, wallet, { type, status: 'completed', description, amount: money(amountYer) });
}

/** Adds loyalty points (an order's earned points). */
export function awardPoints(ctx: MockContext, userId: number, points: number): void {
  if (!Number.isSafeInteger(points) || points <= 0) return;
  walletOf(ctx, userId).loyaltyPoints += points;
}

function acceptOnly(c: Context): Response | null {
  return expectJsonHeaders(c, { contentType: false });
}

async function formParts(c: Context): Promise<Record<string, unknown>> {
  try {
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** A file part: parsed files are not always the global File class (jsdom), so test the shape. */
function isFilePart(value: unknown): value is { name: string; type: string; size: number } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { size?: unknown }).size === 'number'
  );
}

export const registerWalletRoutes: MockRouteModule = (app) => {
  app.get(`${API}/wallet`, (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const bad = acceptOnly(c);
    if (bad) return bad;
    const wallet = walletOf(mockContextOf(c), user.userId);
    return c.json({
      balance_yer: money(wallet.balanceYer),
      balance_usd: wallet.balanceUsd,
      transactions: wallet.transactions,
      bank_details: BANK_DETAILS,
    });
  });

  app.post(`${API}/wallet/deposit`, async (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const bad = acceptOnly(c);
    if (bad) return bad;
    return answerOnce(c, mockContextOf(c), user.userId, () => deposit(c, user.userId));
  });

  async function deposit(c: Context, userId: number): Promise<Response> {
    const form = await formParts(c);
    const amount = typeof form.amount === 'string' ? form.amount.trim() : '';
    const currency = typeof form.currency === 'string' ? form.currency : '';
    const receipt = form.receipt;
    const errors: Record<string, string[]> = {};
    const value = Number(amount);
    if (amount === '' || !Number.isFinite(value) || value <= 0) errors.amount = ['المبلغ غير صالح'];
    if (!CURRENCIES.has(currency)) errors.currency = ['العملة غير مدعومة'];
    if (!isFilePart(receipt) || receipt.size === 0) errors.receipt = ['يرجى إرفاق صورة الإيصال'];
    else if (!receipt.type.startsWith('image/')) errors.receipt = ['الإيصال يجب أن يكون صورة'];
    if (Object.keys(errors).length > 0) {
      return refuse(c, 422, 'البيانات المدخلة غير صحيحة', { errors });
    }
    const ctx = mockContextOf(c);
    const wallet = walletOf(ctx, userId);
    record(ctx, wallet, {
      type: 'deposit',
      status: 'pending',
      description: 'إيداع عبر تحويل بنكي',
      amount: money(value),
      currency,
    });
    state(ctx).deposits.push({
      userId: userId,
      amount,
      currency,
      receipt: isFilePart(receipt) ? receipt.name : '',
    });
    return c.json(
      { success: true, message: 'تم استلام طلب الإيداع وسيتم مراجعته قريباً', data: wallet.transactions[0] },
      201,
    );
  }

  app.get(`${API}/wallet/loyalty`, (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const bad = acceptOnly(c);
    if (bad) return bad;
    const wallet = walletOf(mockContextOf(c), user.userId);
    return c.json({
      success: true,
      data: {
        loyalty_points: wallet.loyaltyPoints,
        min_redeem: MIN_REDEEM,
        point_value: POINT_VALUE,
        cash_equivalent: wallet.loyaltyPoints * POINT_VALUE,
      },
    });
  });

  app.post(`${API}/wallet/loyalty/redeem`, (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const bad = acceptOnly(c);
    if (bad) return bad;
    const ctx = mockContextOf(c);
    const wallet = walletOf(ctx, user.userId);
    const points = wallet.loyaltyPoints;
    if (points < MIN_REDEEM) {
      return refuse(c, 400, `يجب أن يكون لديك ${MIN_REDEEM} نقطة على الأقل للاستبدال`);
    }
    const value = points * POINT_VALUE;
    wallet.loyaltyPoints = 0;
    creditWallet(ctx, user.userId, value, 'استبدال نقاط الولاء');
    return c.json({
      success: true,
      message: `تم تحويل ${points} نقطة إلى ${money(value)} ريال في محفظتك`,
      data: { redeemed_points: points, amount: value, balance_yer: money(wallet.balanceYer) },
    });
  });
};
