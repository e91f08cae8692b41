/*
 * Runs the code screen against the mock API, from its opening above the login screen to the shell
 * taking over. The checks read the field, the requests sent, the last message and the route stack.
 * Time is real here, so the tests of the success view wait out its two seconds.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, PENDING_PHONE } from '../../mock-backend/seeds/accounts.ts';
import { nav } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { API, lastMessage, quietDebug } from '../test/screens.tsx';
import { OTP_SUCCESS_DELAY_MS } from './otp_screen.tsx';
import { OtpScreen } from './routes.ts';
import { openAboveLogin } from './test_support.ts';

const openOtp = () =>
  openAboveLogin(<OtpScreen loginId={PENDING_PHONE} />, { text: 'أدخل رمز التحقق (OTP) المرسل إلى:' });

/**
 * Functions rather than constants, so each use looks the element up again and none is kept from an
 * earlier render.
 */
const codeField = () => screen.getByLabelText('رمز التحقق');
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الرمز' });

beforeEach(quietDebug);

describe('OtpScreen', () => {
  it('shows the login id and refuses three digits without a request', async () => {
    const user = await openOtp();
    expect(screen.getByText(PENDING_PHONE)).toBeInTheDocument();
    await user.type(codeField(), '123');
    await user.click(confirmButton());
    expect(lastMessage()).toMatchObject({
      title: 'تنبيه',
      message: 'يرجى إدخال الرمز المكون من 4 أرقام',
      background: '#EF6C00',
      position: 'bottom',
    });
    expect(requestsTo(`${API}/verify-otp`)).toHaveLength(0);
  });

  it('takes no fifth character', async () => {
    const user = await openOtp();
    await user.type(codeField(), '123456');
    expect(codeField()).toHaveValue('1234');
  });

  // The two digit sets look alike in print but are different characters. In '12 34' the space has
  // to go before the limit of four applies: cutting first would leave '12 3', which is only three
  // digits.
  it.each<[string, string]>([
    ['Arabic-Indic digits', '١٢٣٤'],
    ['Eastern Arabic-Indic digits', '۱۲۳۴'],
    ['spaces between the digits', '12 34'],
  ])('%s read as the four digits sent', async (_, typed) => {
    const user = await openOtp();
    await user.type(codeField(), typed);
    expect(codeField()).toHaveValue('1234');
    await user.click(confirmButton());
    await waitFor(() => expect(requestsTo(`${API}/verify-otp`)).toHaveLength(1));
    expect(requestsTo(`${API}/verify-otp`)[0].body).toMatchObject({ otp: '1234' });
  });

  it('an accepted code shows the success view, then the shell replaces the whole stack 2 s later', async () => {
    const user = await openOtp();
    await user.type(codeField(), DEMO_CODE);
    await user.click(confirmButton());
    expect(await screen.findByText('تم التحقق بنجاح!')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'مرحباً بك' })).toBeInTheDocument();
    // The success view is a state of the same screen, not a route of its own.
    expect(nav.currentRouteName).toBe('/OtpScreen');
    // waitFor gives up after one second by default, which is before the 2000 ms delay ends.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']), { timeout: 3000 });
  });

  it('leaving during the success view: the shell still replaces the whole stack', async () => {
    const user = await openOtp();
    await user.type(codeField(), DEMO_CODE);
    await user.click(confirmButton());
    await screen.findByText('تم التحقق بنجاح!');
    // System back pops the screen, unlike the frame's arrow, which opens the shell. `void` keeps
    // the callback from returning a value, so act stays synchronous.
    act(() => void nav.handleSystemBack());
    expect(nav.currentRouteName).toBe('/AuthScreen');
    // The timer is held by the module and not by the component, so unmounting the screen does not
    // cancel it.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']), { timeout: 3000 });
  });

  it("the success view's back arrow goes on to the shell at once", async () => {
    const user = await openOtp();
    await user.type(codeField(), DEMO_CODE);
    await user.click(confirmButton());
    await screen.findByText('تم التحقق بنجاح!');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // Read without waiting: the arrow does not leave the change to the timer.
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
    // The pending road was the same one: it does not open the shell a second time.
    const shell = nav.topId;
    // The timer started before the arrow was pressed, so waiting 2100 ms from here passes the
    // moment at which it would have fired.
    await new Promise((resolve) => setTimeout(resolve, OTP_SUCCESS_DELAY_MS + 100));
    expect(nav.topId).toBe(shell);
  });

  it('a refused code leaves the form with the code in it', async () => {
    const user = await openOtp();
    await user.type(codeField(), '9999');
    await user.click(confirmButton());
    await waitFor(() => expect(lastMessage()?.message).toBe('رمز التحقق غير صحيح'));
    // verifyOtp returns before setVerified when the code is refused, so the form stays with its
    // value.
    expect(codeField()).toHaveValue('9999');
  });

  it('a running request disables confirm and resend; resend works again once it ended', async () => {
    // Only the first resend is slowed, by 150 ms, which leaves time to see the buttons disabled.
    addFault({ path: `${API}/resend-otp`, delayMs: 150, times: 1 });
    const user = await openOtp();
    await user.click(screen.getByRole('button', { name: 'لم يصلك الرمز؟ أعد الإرسال' }));
    expect(screen.getByRole('button', { name: 'لم يصلك الرمز؟ أعد الإرسال' })).toBeDisabled();
    // Found by type, not by name, because the loading content can stand in place of the label
    // during a request.
    expect(document.querySelector('button[type="submit"]')).toBeDisabled();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'لم يصلك الرمز؟ أعد الإرسال' })).toBeEnabled(),
    );
    await user.click(screen.getByRole('button', { name: 'لم يصلك الرمز؟ أعد الإرسال' }));
    await waitFor(() => expect(requestsTo(`${API}/resend-otp`)).toHaveLength(2));
  });
});
