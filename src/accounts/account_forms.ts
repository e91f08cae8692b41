import { typedNumber } from '../core/utils/typed_number.ts';
import type { PickedImage } from '../platform/types.ts';
import type { FieldBinding, FormErrors } from '../ui/index.ts';

// The account forms: what each sends, and its checks as pure functions (they run on submit only).

export interface LoginDetails {
  loginId: string;
  password: string;
}

export interface RegistrationDetails {
  name: string;
  phone: string;
  email: string;
  address: string;
  password: string;
}

export interface CodeCheck {
  loginId: string;
  otp: string;
}

/** The details a first Google sign-in still needs. */
export interface GoogleCompletion {
  name: string;
  phone: string;
  address: string;
}

export interface ResetRequest {
  email: string;
  phone: string;
}

export interface PasswordReset {
  email: string;
  otp: string;
  password: string;
}

/** Empty texts are left out of the update; a picked photo stays on the device. */
export interface ProfileUpdate {
  image: PickedImage | null;
  name: string;
  password: string;
}

const REQUIRED = 'مطلوب';
const CODE_LENGTH = 4;

type AuthField = 'name' | 'loginId' | 'phone' | 'email' | 'address' | 'password';

/** The login and registration form: one set of texts, two sets of checks. */
export type AuthFormValues = Record<AuthField, string>;

export function validateAuthForm(isLogin: boolean, texts: AuthFormValues): FormErrors<AuthField> {
  const errors: FormErrors<AuthField> = {};
  const required: AuthField[] = isLogin ? ['loginId'] : ['name', 'phone', 'email', 'address'];
  for (const field of required) if (texts[field].trim() === '') errors[field] = REQUIRED;
  // Counted as typed: spaces count.
  if (texts.password.length < 6) errors.password = 'كلمة المرور 6 أحرف على الأقل';
  return errors;
}

export function validateResetRequest(texts: ResetRequest): FormErrors<'phone' | 'email'> {
  // The phone field drops spaces as they are typed; the e-mail is checked as typed.
  return {
    phone: texts.phone === '' ? REQUIRED : undefined,
    email: texts.email === '' ? REQUIRED : undefined,
  };
}

export function validatePasswordReset(texts: {
  otp: string;
  password: string;
}): FormErrors<'otp' | 'password'> {
  return {
    otp: texts.otp.length < CODE_LENGTH ? 'أدخل 4 أرقام' : undefined,
    password: texts.password.length < 6 ? 'يجب أن لا تقل عن 6 أحرف' : undefined,
  };
}

/** Every field is required, spaces alone count as empty; the screen says so in one message. */
export function validateGoogleCompletion(texts: GoogleCompletion): FormErrors<keyof GoogleCompletion> {
  const errors: FormErrors<keyof GoogleCompletion> = {};
  for (const field of ['name', 'phone', 'address'] as const) {
    if (texts[field].trim() === '') errors[field] = REQUIRED;
  }
  return errors;
}

/** A one-time code: at least its four digits, counted as typed. */
export function validateCode(texts: { code: string }): FormErrors<'code'> {
  return { code: texts.code.length < CODE_LENGTH ? 'أدخل 4 أرقام' : undefined };
}

/** A phone or code field: what is typed reads as a number from the first key (spaces out, digits as 0-9). */
export function numberField(binding: FieldBinding): FieldBinding {
  return { ...binding, onValueChange: (value) => binding.onValueChange(typedNumber(value)) };
}

/** A code field: read as a number first, then cut to the code's length, so a space never takes a digit's place. */
export function codeField(binding: FieldBinding): FieldBinding {
  return {
    ...binding,
    onValueChange: (value) => binding.onValueChange(typedNumber(value).slice(0, CODE_LENGTH)),
  };
}

/** A login id is a phone or an e-mail: one that reads as a phone number goes as its digits. */
export function typedLoginId(text: string): string {
  const number = typedNumber(text);
  return /^\+?\d+$/.test(number) ? number : text.trim();
}
