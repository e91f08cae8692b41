import { type JsonRecord, moneyOrNull } from '../core/utils/json_values.ts';
import { sentAmountOr, sentRiyals } from '../core/utils/money_text.ts';
import { shownText } from './digital_models.ts';

// The answers of the balance, loan and bill queries, decoded once where they arrive.

export type TelecomQueryType = 'balance' | 'solfa';

export type TelecomQueryResult =
  /** The balance as the server writes it ("0.0" when it gives none); null when it does not read. */
  | { type: 'balance'; balance: string | null }
  /** The loan on the number, or null when there is none on record. */
  | { type: 'solfa'; loan: { amount: string | null; time: string } | null };

export interface UtilityBill {
  /** The amount due; null when the one given does not read (nothing is known to be due). */
  due: number | null;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function decodeTelecomQuery(type: TelecomQueryType, record: JsonRecord): TelecomQueryResult {
  if (type === 'balance') return { type, balance: sentAmountOr(record.balance, '0.0') };
  // Only the text "1" says that there is a loan.
  if (record.status !== '1') return { type, loan: null };
  return { type, loan: { amount: sentAmountOr(record.loan_amount, '0'), time: shownText(record.loan_time) } };
}

/** The text of a balance or loan query's result dialog. */
export function telecomQueryText(result: TelecomQueryResult): string {
  if (result.type === 'balance') return `الرصيد المتوفر: ${sentRiyals(result.balance)}`;
  if (result.loan === null) return 'لا توجد عليك أي سلفة مسجلة.';
  return `عليك سلفة بقيمة: ${sentRiyals(result.loan.amount)}\nوقت السلفة: ${result.loan.time}`;
}

/** The amount due is `balance`, else `remainAmount`, else 0 when the answer has neither. */
export function decodeBill(record: JsonRecord): UtilityBill {
  const value = isPresent(record.balance) ? record.balance : record.remainAmount;
  return { due: isPresent(value) ? moneyOrNull(value) : 0 };
}
