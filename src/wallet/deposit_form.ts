import { typedNumber } from '../core/utils/typed_number.ts';
import type { PickedImage } from '../platform/types.ts';
import type { FormErrors } from '../ui/index.ts';

// The deposit form: what it sends and its one check, as pure functions (run on submit only).

export const DEPOSIT_MISSING = 'الرجاء إدخال المبلغ وإرفاق صورة الإيصال';

/** The form's text fields. */
export interface DepositFormValues {
  amount: string;
}

/** The amount as it goes out: spaces dropped and Arabic-Indic digits read as 0-9; its value is the server's to judge. */
export function depositAmount(typed: string): string {
  return typedNumber(typed);
}

/** An amount and a receipt are needed; the screen says so in one message. */
export function validateDeposit(
  values: DepositFormValues,
  receipt: PickedImage | null,
): FormErrors<'amount' | 'receipt'> {
  return {
    amount: depositAmount(values.amount) === '' ? DEPOSIT_MISSING : undefined,
    receipt: receipt === null ? DEPOSIT_MISSING : undefined,
  };
}
