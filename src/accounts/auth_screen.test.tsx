/*
 * Drives the sign-in screen by its visible labels and buttons, then checks what reaches the mock
 * backend, which messages appear and where navigation ends. Each test opens the screen through
 * openAuth and acts with the user object it returns. Login and registration share that screen, so
 * a registration test first presses the switch button. Requests are read back through
 * onlyRequestTo and requestsTo, while the Google sign-in, secure storage and the link launcher are
 * observed through fakes().
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../mock-backend/seeds/accounts.ts';
import { settings } from '../core/config.ts';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, openScreen, quietDebug, shownMessages } from '../test/screens.tsx';
import { AuthScreen } from './routes.ts';

/**
 * The heading is the login form's title, so a test starts from the screen's initial state, with
 * login showing and the agreement unticked.
 */
const openAuth = () => openScreen(<AuthScreen />, { heading: 'مرحباً بعودتك' });

/**
 * A string label must match the whole text. That keeps the short e-mail label apart from the
 * longer login one, and the password field apart from the eye button, whose label contains the
 * same words.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * A function rather than a stored element, so each call looks the checkbox up again and sees its
 * state after a form switch.
 */
const agree = () => screen.getByRole('checkbox', { name: 'الموافقة على سياسة الخصوصية وشروط الاستخدام' });
const submitLogin = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
const toRegistration = () => screen.getByRole('button', { name: 'ليس لديك حساب؟ سجل الآن' });

beforeEach(quietDebug);

describe('login form', () => {
  it('logs in with the id trimmed and the password as typed, then opens the shell', async () => {
    const user = await openAuth();
    // The spaces around the phone are the point of this input: the body checked at the end must
    // hold DEMO_PHONE without them.
    await user.type(field('البريد الإلكتروني أو رقم الجوال'), `  ${DEMO_PHONE} `);
    await user.type(field('كلمة المرور'), DEMO_PASSWORD);
    await user.click(agree());
    await user.click(submitLogin());
    // The click returns before the login has finished, so the route is awaited; once it has
    // changed, the request must have been recorded and its body can be read.
    await waitFor(() => expect(nav.currentRouteName).toBe('/HomeScreen'));
    expect(onlyRequestTo(`${API}/login`).body).toEqual({ login_id: DEMO_PHONE, password: DEMO_PASSWORD });
  });

  it('without the agreement shows the agreement message at the bottom and sends nothing', async () => {
    const user = await openAuth();
    await user.type(field('البريد الإلكتروني أو رقم الجوال'), DEMO_PHONE);
    await user.type(field('كلمة المرور'), DEMO_PASSWORD);
    await user.click(submitLogin());
    // The message is shown within the submit handler itself, so no wait is needed. Comparing the
    // full list also proves that only one message appeared.
    expect(shownMessages()).toEqual([
      {
        title: 'مطلوب الموافقة',
        message: 'يجب عليك قراءة والموافقة على سياسة الخصوصية وشروط الاستخدام أولاً.',
      },
    ]);
    expect(requestsTo(`${API}/login`)).toHaveLength(0);
  });

  // In the first row five characters miss the minimum of six. In the second, six spaces meet it
  // because the password is not trimmed, so the single error comes from the id field.
  it.each<[string, string, string[]]>([
    ['a short password is refused', '12345', ['كلمة المرور 6 أحرف على الأقل']],
    ['a field of spaces is required; six spaces pass as a password', '      ', ['مطلوب']],
  ])('%s', async (_, password, errors) => {
    const user = await openAuth();
    // The password tells the rows apart: the row of spaces also gets a blank id, while the other
    // gets a valid phone so that only its password can fail.
    if (password.trim() === '') await user.type(field('البريد الإلكتروني أو رقم الجوال'), '   ');
    else await user.type(field('البريد الإلكتروني أو رقم الجوال'), DEMO_PHONE);
    await user.type(field('كلمة المرور'), password);
    await user.click(agree());
    await user.click(submitLogin());
    // An exact list, so this also proves that the other field raised no error.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(errors);
    expect(requestsTo(`${API}/login`)).toHaveLength(0);
  });

  it('hides the switch and the guest link while a login runs', async () => {
    // The delay holds the login open for 200 ms. Without it the reply could arrive before the
    // checks below see the loading state.
    addFault({ path: `${API}/login`, delayMs: 200 });
    const user = await openAuth();
    await user.type(field('البريد الإلكتروني أو رقم الجوال'), DEMO_PHONE);
    await user.type(field('كلمة المرور'), DEMO_PASSWORD);
    await user.click(agree());
    await user.click(submitLogin());
    // queryByRole gives null for a missing element, where getByRole would throw before the
    // assertion could run.
    expect(screen.queryByRole('button', { name: 'الدخول كزائر لتصفح المنتجات' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ليس لديك حساب؟ سجل الآن' })).not.toBeInTheDocument();
    // A pattern rather than the full name, because the button also holds an animation whose
    // fallback is the letter G, which can become part of the accessible name.
    expect(screen.getByRole('button', { name: /المتابعة باستخدام Google/ })).toBeDisabled();
    // Lets the delayed login finish inside this test instead of leaving it to navigate during the
    // next one.
    await waitFor(() => expect(nav.currentRouteName).toBe('/HomeScreen'));
  });

  it('the eye button shows the password in clear', async () => {
    const user = await openAuth();
    expect(field('كلمة المرور')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field('كلمة المرور')).toHaveAttribute('type', 'text');
  });
});

describe('registration form', () => {
  it('registers with trimmed fields and the password as typed, then opens the code screen', async () => {
    const user = await openAuth();
    // The screen opens on login, so the registration fields do not exist until this press.
    await user.click(toRegistration());
    expect(screen.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeInTheDocument();
    await user.type(field('الاسم الرباعي'), ' منى علي ');
    await user.type(field('رقم الجوال'), '775555555');
    await user.type(field('البريد الإلكتروني'), 'mona@x.io ');
    await user.type(field('العنوان التفصيلي'), 'صنعاء');
    // Seven characters with the spaces but five without, so trimming the password before
    // validation would have it refused as too short.
    await user.type(field('كلمة المرور'), ' pass1 ');
    await user.click(agree());
    await user.click(screen.getByRole('button', { name: 'تأكيد التسجيل' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/OtpScreen'));
    // toEqual compares the whole body, so the login id, which belongs to the other form, must not
    // be sent along.
    expect(onlyRequestTo(`${API}/register`).body).toEqual({
      name: 'منى علي',
      phone: '775555555',
      email: 'mona@x.io',
      address: 'صنعاء',
      password: ' pass1 ',
    });
  });

  // Both rows stand for 775555555. On submit the screen only trims the ends of the phone, so inner
  // spaces and Arabic-Indic digits have to be converted before that, as the text is typed.
  it.each<[string, string]>([
    ['spaces', '77 555 5555'],
    ['Arabic-Indic digits', '٧٧٥٥٥٥٥٥٥'],
  ])('a phone typed with %s goes as its digits', async (_, typed) => {
    const user = await openAuth();
    await user.click(toRegistration());
    await user.type(field('الاسم الرباعي'), 'منى');
    await user.type(field('رقم الجوال'), typed);
    await user.type(field('البريد الإلكتروني'), 'mona@x.io');
    await user.type(field('العنوان التفصيلي'), 'صنعاء');
    await user.type(field('كلمة المرور'), 'pass12');
    await user.click(agree());
    await user.click(screen.getByRole('button', { name: 'تأكيد التسجيل' }));
    await waitFor(() => expect(requestsTo(`${API}/register`)).toHaveLength(1));
    // Only the phone matters here, so toMatchObject leaves the other fields unchecked.
    expect(requestsTo(`${API}/register`)[0].body).toMatchObject({ phone: '775555555' });
  });

  it('refuses a five-character password and empty fields', async () => {
    const user = await openAuth();
    await user.click(toRegistration());
    await user.type(field('كلمة المرور'), '12345');
    await user.click(agree());
    await user.click(screen.getByRole('button', { name: 'تأكيد التسجيل' }));
    // Alerts come in document order: name, phone, e-mail and address are empty, and the password
    // has five characters, one short of the minimum.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'مطلوب',
      'مطلوب',
      'مطلوب',
      'مطلوب',
      'كلمة المرور 6 أحرف على الأقل',
    ]);
  });

  it('switching forms clears the agreement and the errors, and keeps the texts', async () => {
    const user = await openAuth();
    await user.type(field('البريد الإلكتروني أو رقم الجوال'), 'kept');
    await user.click(agree());
    // The agreement is ticked, so the submit gets as far as validation. The id 'kept' passes and
    // the empty password gives the one alert expected next.
    await user.click(submitLogin());
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    await user.click(toRegistration());
    expect(agree()).not.toBeChecked();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'لديك حساب؟ سجل الدخول' }));
    // Each switch resets the agreement, in either direction, so coming back does not restore the
    // earlier tick.
    expect(agree()).not.toBeChecked();
    // The login field was unmounted in between; its text survives because the values live in the
    // form state, not in the input.
    expect(field('البريد الإلكتروني أو رقم الجوال')).toHaveValue('kept');
  });
});

describe('other ways in', () => {
  it('Google without the agreement asks for it and starts no sign-in', async () => {
    const user = await openAuth();
    await user.click(screen.getByRole('button', { name: /المتابعة باستخدام Google/ }));
    expect(shownMessages()[0]?.title).toBe('مطلوب الموافقة');
    // The message alone would not prove that the sign-in was held back, so the fake's counter is
    // checked as well.
    expect(fakes().google.signInCount).toBe(0);
  });

  it('Google with the agreement starts the sign-in', async () => {
    const user = await openAuth();
    await user.click(agree());
    await user.click(screen.getByRole('button', { name: /المتابعة باستخدام Google/ }));
    await waitFor(() => expect(fakes().google.signInCount).toBe(1));
  });

  it('the guest link needs no agreement and replaces the whole stack with the shell', async () => {
    const user = await openAuth();
    await user.click(screen.getByRole('button', { name: 'الدخول كزائر لتصفح المنتجات' }));
    // A single entry means the sign-in screen is gone from the stack, so going back cannot return
    // to it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
    // Entering as a guest must leave nothing in secure storage.
    expect(fakes().secure.entries.size).toBe(0);
  });

  it('the forgotten-password button opens its screen', async () => {
    const user = await openAuth();
    await user.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    expect(nav.currentRouteName).toBe('/ForgotPasswordScreen');
  });

  it.each([
    ['سياسة الخصوصية', '/privacy'],
    ['شروط الاستخدام', '/terms'],
  ])('%s opens the web host page; a failure says "عذراً"', async (label, path) => {
    const user = await openAuth();
    // Makes the launcher report failure, so one run covers both the address that was tried and the
    // message that follows.
    fakes().launcher.setOpens(false);
    await user.click(screen.getByRole('button', { name: label }));
    expect(fakes().launcher.launched).toEqual([`${settings.webHost}${path}`]);
    await waitFor(() =>
      expect(shownMessages()).toEqual([{ title: 'عذراً', message: 'تعذر فتح الرابط، يرجى المحاولة لاحقاً' }]),
    );
  });
});
