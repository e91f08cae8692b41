/*
 * Checks the account forms' validators and the login id normaliser as pure functions, with no
 * screen or platform behind them. Tables of cases feed typed texts in and compare either the exact
 * error per field or just whether `hasErrors` refuses the form. Many rows pin the difference
 * between fields that are trimmed before the check and fields that are counted as typed, so a
 * change to trimming shows up here.
 */
import { describe, expect, it } from 'vitest';
import { hasErrors } from '../ui/index.ts';
import {
  type AuthFormValues,
  typedLoginId,
  validateAuthForm,
  validateCode,
  validateGoogleCompletion,
  validatePasswordReset,
  validateResetRequest,
} from './account_forms.ts';

/**
 * Passes both the login and the registration checks, so a row that changes one field can blame its
 * error on that field alone.
 */
const filled: AuthFormValues = {
  name: 'منى',
  loginId: '770',
  phone: '775',
  email: 'm@x.io',
  address: 'صنعاء',
  password: 'secret',
};

describe('account form checks', () => {
  it.each<[string, boolean, Partial<AuthFormValues>, Record<string, string>]>([
    ['a complete login', true, {}, {}],
    ['a login id of spaces', true, { loginId: '   ' }, { loginId: 'مطلوب' }],
    ['a password of five', true, { password: '12345' }, { password: 'كلمة المرور 6 أحرف على الأقل' }],
    ['six spaces are a password (counted as typed)', true, { password: '      ' }, {}],
    ['the login ignores the registration fields', true, { name: '', address: '' }, {}],
    [
      'a registration without name and address',
      false,
      { name: '', address: ' ' },
      { name: 'مطلوب', address: 'مطلوب' },
    ],
    ['the registration ignores the login id', false, { loginId: '' }, {}],
  ])('%s', (_, isLogin, change, errors) => {
    const found = validateAuthForm(isLogin, { ...filled, ...change });
    // Drops fields whose error is undefined, so a row lists just the failing fields and `{}` means
    // the form is accepted.
    expect(Object.fromEntries(Object.entries(found).filter(([, v]) => v))).toEqual(errors);
  });

  it.each<[string, string, string, boolean]>([
    ['both given', '770', 'a@b.io', false],
    ['a phone of spaces passes (checked as typed)', '   ', 'a@b.io', false],
    ['no phone', '', 'a@b.io', true],
    ['no e-mail', '770', '', true],
  ])('reset request: %s', (_, phone, email, refused) => {
    expect(hasErrors(validateResetRequest({ phone, email }))).toBe(refused);
  });

  it.each<[string, string, string, Array<'otp' | 'password'>]>([
    ['a full code and password', '1234', 'secret', []],
    ['three digits and five letters', '123', '12345', ['otp', 'password']],
  ])('password reset: %s', (_, otp, password, failing) => {
    const found = validatePasswordReset({ otp, password });
    // Collects the failing fields in the fixed order otp, password, which the expected arrays must
    // follow. '123' is one digit short of four and '12345' one character short of six, so both
    // fail.
    expect((['otp', 'password'] as const).filter((k) => found[k])).toEqual(failing);
  });

  it.each<[string, { name: string; phone: string; address: string }, boolean]>([
    ['all given', { name: 'منى', phone: '775', address: 'صنعاء' }, false],
    ['a name of spaces', { name: '  ', phone: '775', address: 'صنعاء' }, true],
    ['no address', { name: 'منى', phone: '775', address: '' }, true],
  ])('Google completion: %s', (_, values, refused) => {
    expect(hasErrors(validateGoogleCompletion(values))).toBe(refused);
  });

  // The length is a minimum, not an exact match: five digits pass here, since cutting a code to
  // four happens in the field binding.
  it.each([
    ['1234', false],
    ['12345', false],
    ['123', true],
    ['', true],
  ])('a code %j is refused: %s', (code, refused) => {
    expect(hasErrors(validateCode({ code }))).toBe(refused);
  });
});

describe('typedLoginId', () => {
  it.each<[string, string]>([
    ['٧٧١٢٣٤٥٦٧', '771234567'],
    ['77 123 4567', '771234567'],
    ['+967 77 123 4567', '+967771234567'],
    [' ahmed@x.io ', 'ahmed@x.io'],
    ['ahmed ali', 'ahmed ali'],
  ])('%s logs in as %s', (typed, sent) => {
    // '+967 77 123 4567' reads as a number and goes without spaces, plus sign kept. 'ahmed ali'
    // does not, so it is just trimmed and keeps its inner space.
    expect(typedLoginId(typed)).toBe(sent);
  });
});
