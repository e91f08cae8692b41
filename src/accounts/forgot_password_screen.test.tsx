/*
 * Drives the forgotten-password flow through the rendered screens: typed texts and button presses
 * go in, and the checks read the alerts, the bodies that reached the mock API and the navigation
 * stack. The tests start from openForgot and submit the request form; two of them go on to the
 * reset form that an accepted request leads to. The seeded demo account supplies the phone, e-mail
 * and code.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PHONE } from '../../mock-backend/seeds/accounts.ts';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug } from '../test/screens.tsx';
import { ForgotPasswordScreen } from './routes.ts';
import { openAboveLogin } from './test_support.ts';

const openForgot = () => openAboveLogin(<ForgotPasswordScreen />, { heading: 'أدخل بياناتك للتحقق' });

beforeEach(quietDebug);

describe('forgotten and reset password', () => {
  it('both fields are required; a phone of spaces is no phone', async () => {
    const user = await openForgot();
    await user.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['مطلوب', 'مطلوب']);
    await user.type(screen.getByLabelText('رقم الجوال'), '   ');
    // The spaces at both ends must not reach the request: its body is compared with the bare
    // address at the end.
    await user.type(screen.getByLabelText('البريد الإلكتروني'), ` ${DEMO_EMAIL} `);
    await user.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['مطلوب']);
    // Checked after two refused presses, so the single request counted further down belongs to the
    // third press.
    expect(requestsTo(`${API}/forgot-password`)).toHaveLength(0);
    // Arabic-Indic digits in groups, sent as 771234567. The three spaces typed earlier must not
    // reach the request either.
    await user.type(screen.getByLabelText('رقم الجوال'), '٧٧١ ٢٣٤ ٥٦٧');
    await user.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    await waitFor(() => expect(requestsTo(`${API}/forgot-password`)).toHaveLength(1));
    expect(onlyRequestTo(`${API}/forgot-password`).body).toEqual({ phone: '771234567', email: DEMO_EMAIL });
  });

  it('code and password are checked together; the code goes trimmed, the password as typed; success restarts at the splash', async () => {
    const user = await openForgot();
    await user.type(screen.getByLabelText('رقم الجوال'), DEMO_PHONE);
    await user.type(screen.getByLabelText('البريد الإلكتروني'), DEMO_EMAIL);
    await user.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    expect(await screen.findByText('تم إرسال الرمز بنجاح!')).toBeInTheDocument();
    expect(
      screen.getByText(`تفقد بريدك الإلكتروني (${DEMO_EMAIL}) وأدخل الرمز أدناه مع كلمة المرور الجديدة.`),
    ).toBeInTheDocument();

    await user.type(screen.getByLabelText('رمز التحقق'), '123');
    // Each value is one short of its minimum, three digits of four and five characters of six, so
    // one press has to report both.
    await user.type(screen.getByLabelText('كلمة المرور الجديدة'), '12345');
    await user.click(screen.getByRole('button', { name: 'حفظ وتسجيل الدخول' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'أدخل 4 أرقام',
      'يجب أن لا تقل عن 6 أحرف',
    ]);

    // Typing adds to what a field holds, so the refused '123' has to go before the real code is
    // typed.
    await user.clear(screen.getByLabelText('رمز التحقق'));
    await user.type(screen.getByLabelText('رمز التحقق'), DEMO_CODE);
    await user.clear(screen.getByLabelText('كلمة المرور الجديدة'));
    await user.type(screen.getByLabelText('كلمة المرور الجديدة'), ' newpass ');
    await user.click(screen.getByRole('button', { name: 'حفظ وتسجيل الدخول' }));
    // The splash is the only route left, so the stack was replaced and not merely popped.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(onlyRequestTo(`${API}/reset-password`).body).toEqual({
      email: DEMO_EMAIL,
      otp: DEMO_CODE,
      password: ' newpass ',
    });
    // A finished reset leaves nothing in secure storage, where a login's token would be.
    expect(fakes().secure.entries.size).toBe(0);
  });

  it('back from the reset screen returns to the forgot screen with its texts', async () => {
    const user = await openForgot();
    await user.type(screen.getByLabelText('رقم الجوال'), DEMO_PHONE);
    await user.type(screen.getByLabelText('البريد الإلكتروني'), DEMO_EMAIL);
    await user.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    await screen.findByText('تم إرسال الرمز بنجاح!');
    // Called from outside a React event, so act lets the renders finish before the checks read the
    // page.
    act(() => nav.back());
    expect(nav.currentRouteName).toBe('/ForgotPasswordScreen');
    expect(screen.getByLabelText('رقم الجوال')).toHaveValue(DEMO_PHONE);
  });
});
