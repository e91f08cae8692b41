import { typedNumber } from '../core/utils/typed_number.ts';
import type { FieldBinding, FormErrors } from '../ui/index.ts';
import { positiveAmount } from './digital_models.ts';

// The section's forms: what the customer types, read as numbers where they are numbers, and the checks
// as pure functions. Each check gives the one text the screen shows in its "تنبيه" message.

/** A field whose typed text goes through `read` before it is kept (a number field). */
export function typedField(
  binding: FieldBinding,
  read: (text: string) => string = typedNumber,
): Pick<FieldBinding, 'value' | 'onValueChange'> {
  return { value: binding.value, onValueChange: (text) => binding.onValueChange(read(text)) };
}

/** The first error of a check, in the order the check found them; null when it passed. */
export function firstError(errors: FormErrors): string | null {
  return Object.values(errors).find((error) => error !== undefined && error !== '') ?? null;
}

export interface RechargeValues {
  phone: string;
  amount: string;
}

function isShortNumber(phone: string): boolean {
  return phone.trim().length <= 8;
}

/** A package purchase needs a whole number. */
export function validatePackageNumber(values: Pick<RechargeValues, 'phone'>): FormErrors<'phone'> {
  return { phone: isShortNumber(values.phone) ? 'يرجى إدخال رقم هاتف صحيح أولاً' : undefined };
}

/** A balance or loan query needs a whole number. */
export function validateQueryNumber(values: Pick<RechargeValues, 'phone'>): FormErrors<'phone'> {
  return { phone: values.phone.length <= 8 ? 'يرجى إدخال رقم هاتف صحيح' : undefined };
}

/** A recharge: a recognised network, a whole number, then an amount above 0. */
export function validateRecharge(
  values: RechargeValues,
  recognised: boolean,
): FormErrors<keyof RechargeValues> {
  if (!recognised) return { phone: 'الرقم المدخل غير مدعوم' };
  const errors: FormErrors<keyof RechargeValues> = validatePackageNumber(values);
  if (errors.phone) return errors;
  return { amount: positiveAmount(values.amount) === null ? 'يرجى إدخال مبلغ صحيح' : undefined };
}

export interface BillValues {
  subscriber: string;
  place: string;
  amount: string;
}

/** A bill query: the subscriber, and the area where bills are kept per area. */
export function validateBillQuery(
  values: Pick<BillValues, 'subscriber' | 'place'>,
  perArea: boolean,
): FormErrors<'subscriber' | 'place'> {
  if (values.subscriber.trim() === '') return { subscriber: 'أدخل رقم الهاتف أو المشترك' };
  return { place: perArea && values.place.trim() === '' ? 'أدخل رقم المنطقة' : undefined };
}

/** A bill payment: an amount above 0. */
export function validateBillPayment(values: Pick<BillValues, 'amount'>): FormErrors<'amount'> {
  return { amount: positiveAmount(values.amount) === null ? 'أدخل مبلغاً صحيحاً للسداد' : undefined };
}

/** The purchase sheet's player id or account: anything but blanks. */
export function validateTarget(values: { target: string }, emptyText: string): FormErrors<'target'> {
  return { target: values.target.trim() === '' ? emptyText : undefined };
}
