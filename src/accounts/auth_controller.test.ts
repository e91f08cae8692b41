/*
 * Drives the auth controller through its public calls and checks what a customer or the server
 * would notice: the request sent, the login stored, the message shown and the route opened. Before
 * each test `startAtLogin` supplies the controller, and the calls then run against the fake
 * platform and the mock backend. A case either lets the mock backend answer from its seeded
 * accounts or sets a fault first to force a status, a body or a lost connection. Faults and Google
 * accounts must therefore be arranged before the call they should affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '../../mock-backend/auth.ts';
import {
  DEMO_CODE,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_PHONE,
  GOOGLE_EMAIL,
  GOOGLE_ID,
  PENDING_PHONE,
  RESEND_SWITCH,
} from '../../mock-backend/seeds/accounts.ts';
import { NotificationController } from '../app/index.ts';
import { settings } from '../core/config.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
import type { GoogleAccount, HttpRequest } from '../platform/types.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { lastMessage, quietDebug, shownMessages } from '../test/screens.tsx';
import {
  AUTH_TIMEOUT_MS,
  type AuthController,
  FORGOT_PASSWORD_SENT,
  PASSWORD_CHANGED,
} from './auth_controller.ts';
import { startAtLogin } from './test_support.ts';

const API = '/api/v1';
const RED = '#F44336';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

/**
 * A Google account that the tests treat as new to the backend. Overrides are spread last, so
 * passing `null` for a token or the display name removes the default.
 */
const googleAccount = (over: Partial<GoogleAccount> = {}): GoogleAccount => ({
  email: 'new.person@gmail.com',
  id: 'google-new-1',
  displayName: 'شخص جديد',
  idToken: 'id-token',
  accessToken: 'access-token',
  ...over,
});

let auth: AuthController;

// Runs before the nested `beforeEach` blocks too. `quietDebug` has to come before the calls under
// test, because the failure path cases read `console.debug` as a mock.
beforeEach(() => {
  auth = startAtLogin();
  quietDebug();
});

/**
 * Finds the one JSON request to a path and fails when there are none or several, so a double post
 * cannot go unnoticed. The leading slash in the path matters: '/login' does not match a URL ending
 * in '/google-login'.
 */
function sent(path: string): HttpRequest {
  const found = fakes()
    .http.requests.filter((r) => r.kind === 'json')
    .map((r) => r.request)
    .filter((r) => r.url.endsWith(path));
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * A missing entry reads as `null` rather than `undefined`, so "nothing stored" can be checked with
 * `toBeNull` as for the user id.
 */
const storedToken = () => fakes().secure.entries.get(Keys.authToken) ?? null;
const storedUserId = () => fakes().kv.getInt(Keys.userId);

describe('requests', () => {
  // Each row holds a name, the call, its path and the expected body keys. The details are made up
  // and the answer is not checked here, so a refusal by the backend does not matter.
  it.each<[string, (a: AuthController) => Promise<unknown>, string, string[]]>([
    ['login', (a) => a.login({ loginId: 'x', password: 'secret1' }), '/login', ['login_id', 'password']],
    [
      'register',
      (a) => a.register({ name: 'n', phone: 'p', email: 'e@x.io', address: 'a', password: 'secret1' }),
      '/register',
      ['name', 'phone', 'email', 'address', 'password'],
    ],
    ['verifyOtp', (a) => a.verifyOtp({ loginId: 'x', otp: '1111' }), '/verify-otp', ['login_id', 'otp']],
    ['resendOtp', (a) => a.resendOtp('x'), '/resend-otp', ['login_id']],
    [
      'loginWithGoogle',
      (a) => {
        // Without an account the chooser counts as cancelled and no request goes out, so it must
        // be set before the call.
        fakes().google.setAccount(googleAccount());
        return a.loginWithGoogle();
      },
      '/google-login',
      ['provider', 'token', 'email', 'name', 'provider_id', 'google_id'],
    ],
    [
      'completeGoogleRegistration',
      (a) => a.completeGoogleRegistration({ name: 'n', phone: 'p', address: 'a' }),
      '/complete-google-registration',
      ['name', 'phone', 'address', 'email', 'google_id'],
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword({ email: 'e@x.io', phone: '1' }),
      '/forgot-password',
      ['phone', 'email'],
    ],
    [
      'resetPassword',
      (a) => a.resetPassword({ email: 'e@x.io', otp: '1', password: 'secret1' }),
      '/reset-password',
      ['email', 'otp', 'password'],
    ],
  ])(
    '%s posts its keys in order with the JSON headers, the User-Agent and the 20 s limit',
    async (_, run, path, keys) => {
      await run(auth);
      const request = sent(path);
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${settings.apiBaseUrl}${path}`);
      // Compared as an array, so the order of the keys counts as well as their names; comparing
      // the bodies as objects would let a reordering pass.
      expect(Object.keys(request.json as object)).toEqual(keys);
      // The whole header set is compared, so an extra header, such as an authorization one, would
      // fail the row.
      expect(request.headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'User-Agent': 'Android - 14',
      });
      expect(request.timeoutMs).toBe(AUTH_TIMEOUT_MS);
      expect(auth.isLoading).toBe(false);
    },
  );

  it('sends "MobileApp - Unknown" when the system version cannot be read', async () => {
    fakes().app.setOsVersion(null);
    await auth.login({ loginId: 'x', password: 'secret1' });
    expect(sent('/login').headers?.['User-Agent']).toBe('MobileApp - Unknown');
  });

  it('is loading while a request runs', async () => {
    const running = auth.login({ loginId: DEMO_PHONE, password: DEMO_PASSWORD });
    // Nothing is awaited between the call and this check, so the controller must set `isLoading`
    // synchronously, before its first `await`. Setting it later would leave a gap in which a
    // second tap could start another request.
    expect(auth.isLoading).toBe(true);
    await running;
    expect(auth.isLoading).toBe(false);
  });

  // Shared by the rows below so that two different calls can be paired: a login during a
  // registration is ignored too, which shows that the two actions share one guard.
  const register = (a: AuthController) =>
    a.register({ name: 'n', phone: '7001', email: 'n@x.io', address: 'a', password: 'secret1' });
  const login = (a: AuthController) => a.login({ loginId: DEMO_PHONE, password: DEMO_PASSWORD });

  it.each<[string, (a: AuthController) => Promise<unknown>, (a: AuthController) => Promise<unknown>]>([
    ['a second login', login, login],
    ['a second registration', register, register],
    ['a login during a registration', register, login],
    [
      'a second code check',
      (a) => a.verifyOtp({ loginId: 'x', otp: '1' }),
      (a) => a.verifyOtp({ loginId: 'x', otp: '2' }),
    ],
  ])('%s while one runs is ignored, whatever the screen shows', async (_, first, second) => {
    // The first call is left pending while the second is made. In the code check row, for example,
    // otp '1' is under way when otp '2' arrives, and one request in total means the second was
    // dropped rather than queued.
    const running = first(auth);
    await second(auth);
    await running;
    expect(fakes().http.requests).toHaveLength(1);
    expect(auth.isLoading).toBe(false);
  });
});

describe('login', () => {
  it('stores the login, subscribes to the user topic and opens the shell', async () => {
    // The topic subscription goes through this controller, so it has to be registered before the
    // login.
    registry.put(NotificationController, { permanent: true });
    await auth.login({ loginId: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(storedToken()).toMatch(/^mock-token-1-/);
    expect(storedUserId()).toBe(DEMO_USER_ID);
    expect(nav.currentRouteName).toBe('/HomeScreen');
    expect(messages.queue).toHaveLength(0);
    // Polled, so the test does not depend on the subscription being finished when `login`
    // resolves.
    await vi.waitFor(() => expect(fakes().push.topics.has(`user_id_${DEMO_USER_ID}`)).toBe(true));
  });

  // How a refused login is sorted. A 403 with a text message opens the code screen, a 403 without
  // one is treated as a failure, and another status shows the server's message or a fixed text.
  // The first row sets no fault: the seeded pending account gets its 403 from the mock backend.
  it.each<[string, () => Promise<void> | void, { title: string; message: string }, string]>([
    [
      'an unverified account (403) opens the code screen',
      () => undefined,
      { title: 'تنبيه', message: 'الحساب غير مفعل، تم إرسال رمز التحقق إلى بريدك الإلكتروني' },
      '/OtpScreen',
    ],
    [
      'a 403 without a text message takes the failure path',
      () => addFault({ path: `${API}/login`, status: 403, body: { success: false } }),
      { title: 'تفاصيل الخطأ:', message: 'الاستجابة لا تحتوي على رسالة' },
      '/AuthScreen',
    ],
    [
      'another status shows the server message',
      () => addFault({ path: `${API}/login`, status: 401, body: { message: 'كلمة المرور خاطئة' } }),
      { title: 'خطأ', message: 'كلمة المرور خاطئة' },
      '/AuthScreen',
    ],
    [
      'another status without a message shows the fixed text',
      () => addFault({ path: `${API}/login`, status: 500, body: { success: false } }),
      { title: 'خطأ', message: 'بيانات الدخول غير صحيحة' },
      '/AuthScreen',
    ],
  ])('%s', async (_, arrange, message, route) => {
    await arrange();
    await auth.login({ loginId: PENDING_PHONE, password: DEMO_PASSWORD });
    expect(shownMessages()).toEqual([message]);
    expect(nav.currentRouteName).toBe(route);
    expect(storedToken()).toBeNull();
  });

  // The rows break the login at successive stages: no answer, an unreadable one, a 200 without a
  // usable token, and a good answer that cannot be stored. They must end alike, so a new failure
  // point in the login belongs in this table. The spies replace one call each.
  it.each<[string, () => void]>([
    ['a timeout', () => vi.spyOn(fakes().http, 'request').mockResolvedValueOnce({ kind: 'timeout' })],
    ['a network error', () => addFault({ path: `${API}/login`, networkError: true })],
    ['an unreadable body', () => addFault({ path: `${API}/login`, status: 200, raw: 'not json' })],
    [
      'an answer without a token',
      () => addFault({ path: `${API}/login`, status: 200, body: { user: { id: 4 } } }),
    ],
    ['an empty token', () => addFault({ path: `${API}/login`, status: 200, body: { token: '' } })],
    [
      'a failure while storing',
      () => vi.spyOn(fakes().secure, 'set').mockRejectedValueOnce(new Error('keystore locked')),
    ],
  ])('%s ends on the failure path: red details for 10 s, nothing stored', async (_, arrange) => {
    arrange();
    await auth.login({ loginId: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(messages.queue).toHaveLength(1);
    expect(lastMessage()).toMatchObject({ title: 'تفاصيل الخطأ:', background: RED, durationMs: 10_000 });
    // Whatever failed, the customer reads Arabic (never "Failed to fetch" or "keystore locked").
    expect(lastMessage()?.message).toMatch(/^[\u0600-\u06FF][^A-Za-z]*$/);
    // In the storing row the server has accepted the login but `secure.set` rejects. Neither the
    // token nor the user id may remain, or the app would hold half a login.
    expect(storedToken()).toBeNull();
    expect(storedUserId()).toBeNull();
    expect(nav.currentRouteName).toBe('/AuthScreen');
    expect(auth.isLoading).toBe(false);
  });
});

describe('storing a login answer', () => {
  // The columns are the user part of the answer, the user id stored beforehand and the one
  // expected afterwards. An answer that names no id leaves the earlier one alone, while an id that
  // is not a whole number does not stop the login.
  it.each<[string, unknown, number | null, number | null]>([
    ['a user id as text', { id: '12' }, null, 12],
    ['no user: the earlier user_id stays', undefined, 99, 99],
    ['a user without an id: the earlier user_id stays', { name: 'x' }, 99, 99],
    ['a user id that is not whole: the login stands, no user_id', { id: 12.5 }, null, null],
    ['a user id of letters: the login stands, no user_id', { id: '12abc' }, null, null],
  ])('%s', async (_, user, before, expected) => {
    if (before !== null) await fakes().kv.setInt(Keys.userId, before);
    registry.put(NotificationController, { permanent: true });
    // `undefined` leaves the `user` key out of the body altogether, which is the "no user" row;
    // the other rows send the value as it stands.
    addFault({
      path: `${API}/login`,
      status: 200,
      body: { token: 'T1', ...(user === undefined ? {} : { user }) },
    });
    await auth.login({ loginId: 'x', password: 'secret1' });
    expect(storedToken()).toBe('T1');
    expect(storedUserId()).toBe(expected);
    expect(nav.currentRouteName).toBe('/HomeScreen');
    expect(messages.queue).toHaveLength(0);
    await Promise.resolve();
    // The text '12' is stored as the number 12 and gives the topic user_id_12. In the other rows
    // that topic must be absent, including those where the earlier id 99 is kept.
    expect(fakes().push.subscribed.includes('user_id_12')).toBe(expected === 12);
  });

  it('keeps the token in secure storage, never in the key-value store', async () => {
    await auth.login({ loginId: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(storedToken()).not.toBeNull();
    // Looks for the key itself in the plain store, so even an empty or outdated token left there
    // would fail.
    expect(fakes().kv.stored.has(Keys.authToken)).toBe(false);
  });
});

describe('register', () => {
  it('201 shows the success text and opens the code screen for the e-mail', async () => {
    await auth.register({
      name: 'منى',
      phone: '775555555',
      email: 'mona@x.io',
      address: 'صنعاء',
      password: 'secret1',
    });
    expect(shownMessages()).toEqual([
      { title: 'نجاح', message: 'تم إنشاء الحساب، راجع بريدك الإلكتروني للحصول على رمز التحقق' },
    ]);
    expect(nav.currentRouteName).toBe('/OtpScreen');
    // Registering does not log the customer in: no token is stored at this point, and the code
    // check that follows is what stores the login.
    expect(storedToken()).toBeNull();
  });

  // For a registration 201 is the success status, so a 200 stays on the login route and shows an
  // error even when its body says `success: true`.
  it.each<[string, unknown, string]>([
    ['a 200 is an error, with its message', { message: 'موجود' }, 'موجود'],
    ['a 200 without a message', { success: true }, 'حدث خطأ غير متوقع'],
  ])('%s', async (_, body, text) => {
    addFault({ path: `${API}/register`, status: 200, body });
    await auth.register({ name: 'n', phone: 'p', email: 'e@x.io', address: 'a', password: 'secret1' });
    expect(shownMessages()).toEqual([{ title: 'خطأ', message: text }]);
    expect(nav.currentRouteName).toBe('/AuthScreen');
  });

  it('a taken e-mail (422) shows the server message', async () => {
    // The phone differs from the demo account's, which leaves the e-mail as the clash that the 422
    // reports.
    await auth.register({
      name: 'n',
      phone: '779999999',
      email: DEMO_EMAIL,
      address: 'a',
      password: 'secret1',
    });
    expect(shownMessages()).toEqual([{ title: 'خطأ', message: 'البريد الإلكتروني مستخدم مسبقاً' }]);
  });
});

describe('verifyOtp', () => {
  it('an accepted code stores the login and returns true, without a message or navigation', async () => {
    // The boolean is how the caller learns the outcome. On success the controller neither shows a
    // message nor leaves the route, so the next step is up to the screen that asked.
    expect(await auth.verifyOtp({ loginId: PENDING_PHONE, otp: DEMO_CODE })).toBe(true);
    expect(storedToken()).not.toBeNull();
    expect(storedUserId()).toBe(2);
    expect(messages.queue).toHaveLength(0);
    expect(nav.currentRouteName).toBe('/AuthScreen');
  });

  it.each<[string, () => void, string, string]>([
    ['a refused code', () => undefined, 'خطأ', 'رمز التحقق غير صحيح'],
    [
      'a refusal without a message',
      () => addFault({ path: `${API}/verify-otp`, status: 400, body: {} }),
      'خطأ',
      'الكود غير صحيح',
    ],
    [
      'a network error',
      () => addFault({ path: `${API}/verify-otp`, networkError: true }),
      'تفاصيل الخطأ:',
      '',
    ],
  ])('%s returns false', async (_, arrange, title, text) => {
    arrange();
    expect(await auth.verifyOtp({ loginId: PENDING_PHONE, otp: '0000' })).toBe(false);
    expect(lastMessage()?.title).toBe(title);
    // An empty text marks the row where just the title is checked, as the wording of a network
    // failure is not fixed here.
    if (text) expect(lastMessage()?.message).toBe(text);
    expect(storedToken()).toBeNull();
  });
});

describe('resendOtp', () => {
  // A 404 means the server lacks the route, and it is decided by the status before the body is
  // parsed: the '<html>' row would otherwise end on the failure path. Other refusals are orange
  // instead of red, and a 200 needs no message to count as success.
  it.each<[string, () => void, { title: string; message: string; background: string }]>([
    [
      'the route switched off (404), body not read',
      () => {
        // Turns the route off in the mock backend, so the 404 comes from its own handling rather
        // than from a fault.
        mock.ctx.switches[RESEND_SWITCH] = false;
      },
      {
        title: 'مسار مفقود',
        message: 'يرجى التأكد من إضافة مسار resend-otp في ملف api.php بالسيرفر',
        background: RED,
      },
    ],
    [
      'a 404 with an unreadable body',
      () => addFault({ path: `${API}/resend-otp`, status: 404, raw: '<html>' }),
      {
        title: 'مسار مفقود',
        message: 'يرجى التأكد من إضافة مسار resend-otp في ملف api.php بالسيرفر',
        background: RED,
      },
    ],
    [
      'a 200',
      () => undefined,
      { title: 'نجاح', message: 'تم إرسال رمز جديد إلى بريدك الإلكتروني', background: GREEN },
    ],
    [
      'a 200 without a message',
      () => addFault({ path: `${API}/resend-otp`, status: 200, body: {} }),
      { title: 'نجاح', message: 'تم إعادة إرسال الرمز بنجاح', background: GREEN },
    ],
    [
      'a refusal without a message',
      () => addFault({ path: `${API}/resend-otp`, status: 429, body: {} }),
      { title: 'خطأ', message: 'حدث خطأ أثناء إرسال الرمز', background: ORANGE },
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    await auth.resendOtp(PENDING_PHONE);
    expect(messages.queue).toHaveLength(1);
    expect(lastMessage()).toMatchObject({ ...expected, color: '#FFFFFF' });
  });
});

describe('loginWithGoogle', () => {
  it('a cancelled chooser ends quietly, without a request', async () => {
    // No account has been set, which the fake chooser treats as a cancel. That is not an error, so
    // nothing is shown and loading ends.
    await auth.loginWithGoogle();
    expect(fakes().google.signOutCount).toBe(1);
    expect(fakes().http.requests).toHaveLength(0);
    expect(messages.queue).toHaveLength(0);
    expect(auth.isLoading).toBe(false);
  });

  it('an account without any token shows the Google error and sends nothing', async () => {
    // Both tokens are removed because either one is enough: the next test logs in with the id
    // token alone.
    fakes().google.setAccount(googleAccount({ accessToken: null, idToken: null }));
    await auth.loginWithGoogle();
    expect(shownMessages()).toEqual([{ title: 'خطأ', message: 'لم نتمكن من الحصول على مصادقة جوجل' }]);
    expect(fakes().http.requests).toHaveLength(0);
  });

  it('sends the id token without an access token, and "مستخدم جديد" without a display name', async () => {
    fakes().google.setAccount(googleAccount({ accessToken: null, displayName: null }));
    await auth.loginWithGoogle();
    // With no access token the id token fills `token`, and the one Google id goes out under both
    // `provider_id` and `google_id`.
    expect(sent('/google-login').json).toEqual({
      provider: 'google',
      token: 'id-token',
      email: 'new.person@gmail.com',
      name: 'مستخدم جديد',
      provider_id: 'google-new-1',
      google_id: 'google-new-1',
    });
  });

  it('a complete account logs in: login stored, welcome message, shell; the Google entries stay', async () => {
    fakes().google.setAccount(googleAccount({ email: GOOGLE_EMAIL, id: GOOGLE_ID }));
    await auth.loginWithGoogle();
    expect(storedToken()).toMatch(/^mock-token-3-/);
    expect(storedUserId()).toBe(3);
    expect(shownMessages()).toEqual([{ title: 'أهلاً بك', message: 'تم تسجيل الدخول بنجاح' }]);
    expect(nav.currentRouteName).toBe('/HomeScreen');
    // The entries are left in place even though this account needs no completion; removing them is
    // part of a successful completion.
    expect(fakes().kv.getString(Keys.tempGoogleEmail)).toBe(GOOGLE_EMAIL);
  });

  it('a new account opens the completion with the Google entries stored', async () => {
    fakes().google.setAccount(googleAccount());
    await auth.loginWithGoogle();
    expect(nav.currentRouteName).toBe('/CompleteProfileScreen');
    expect(fakes().kv.getString(Keys.tempGoogleEmail)).toBe('new.person@gmail.com');
    expect(fakes().kv.getString(Keys.tempGoogleId)).toBe('google-new-1');
    expect(storedToken()).toBeNull();
  });

  // Answers that neither log in nor open the completion. A `null` message means the call ends
  // silently, as when `success` is false or is not a boolean. The HTML row starts with spaces, so
  // the page must be recognised despite leading whitespace, and before the status is looked at.
  it.each<[string, Parameters<typeof addFault>[0], { title: string; message: string } | null]>([
    [
      'an HTML page, whatever the status',
      { path: `${API}/google-login`, status: 500, raw: '  <html>oops' },
      { title: 'خطأ سيرفر', message: 'حدث خطأ استثنائي' },
    ],
    [
      'a refusal',
      { path: `${API}/google-login`, status: 401, body: { message: 'رمز جوجل غير صالح' } },
      { title: 'تنبيه', message: 'رمز جوجل غير صالح' },
    ],
    [
      'a refusal without a message',
      { path: `${API}/google-login`, status: 422, body: {} },
      { title: 'تنبيه', message: 'بيانات غير صحيحة' },
    ],
    [
      'a 200 with success false and a complete profile',
      { path: `${API}/google-login`, status: 200, body: { success: false, is_profile_complete: true } },
      null,
    ],
    [
      'a 200 without a boolean success',
      { path: `${API}/google-login`, status: 200, body: { success: 'yes' } },
      null,
    ],
  ])('%s', async (_, fault, message) => {
    fakes().google.setAccount(googleAccount());
    addFault(fault);
    await auth.loginWithGoogle();
    expect(shownMessages()).toEqual(message ? [message] : []);
    expect(nav.currentRouteName).toBe('/AuthScreen');
    // The e-mail is there although the backend refused, so the entries are stored whatever the
    // answer turns out to be.
    expect(fakes().kv.getString(Keys.tempGoogleEmail)).toBe('new.person@gmail.com');
  });

  it.each<[string, () => void, string]>([
    [
      'a failing sign-in',
      () => fakes().google.setError(new Error('Google sign-in gave no account')),
      'تعذر تسجيل الدخول باستخدام Google، يرجى المحاولة مرة أخرى',
    ],
    [
      'a build without Google sign-in',
      () => {
        fakes().google.configured = false;
      },
      'تسجيل الدخول باستخدام Google غير متاح حالياً',
    ],
  ])('%s takes the failure path in Arabic and signs out again', async (_, arrange, text) => {
    arrange();
    await auth.loginWithGoogle();
    expect(shownMessages()).toEqual([{ title: 'تفاصيل الخطأ:', message: text }]);
    // A cancelled chooser leaves this count at 1; here it is 2, the second being the sign-out on
    // the failure path.
    expect(fakes().google.signOutCount).toBe(2);
    expect(fakes().http.requests).toHaveLength(0);
    expect(auth.isLoading).toBe(false);
  });
});

describe('completeGoogleRegistration', () => {
  // Runs after the outer `beforeEach` and signs in with a new account, so the Google entries are
  // stored and the completion screen is open when a test starts.
  beforeEach(async () => {
    fakes().google.setAccount(googleAccount());
    await auth.loginWithGoogle();
  });

  it('stores the login, removes the Google entries and opens the shell', async () => {
    await auth.completeUserProfile({ name: 'شخص جديد', phone: '776666666', address: 'صنعاء' });
    // The form supplies name, phone and address; the e-mail and Google id come from the stored
    // entries. Clearing those before the request would send them empty.
    expect(onlyRequestTo(`${API}/complete-google-registration`).body).toEqual({
      name: 'شخص جديد',
      phone: '776666666',
      address: 'صنعاء',
      email: 'new.person@gmail.com',
      google_id: 'google-new-1',
    });
    expect(storedToken()).not.toBeNull();
    expect(fakes().kv.containsKey(Keys.tempGoogleEmail)).toBe(false);
    expect(fakes().kv.containsKey(Keys.tempGoogleId)).toBe(false);
    expect(lastMessage()).toMatchObject({
      title: 'نجاح',
      message: 'تم إكمال التسجيل بنجاح',
      background: GREEN,
    });
    expect(nav.currentRouteName).toBe('/HomeScreen');
  });

  it('a refusal shows the server message and keeps the Google entries', async () => {
    // The demo phone already belongs to an account, so the backend refuses. The entries must
    // survive that, because a second try with another phone still needs them.
    await auth.completeUserProfile({ name: 'x', phone: DEMO_PHONE, address: 'y' });
    expect(lastMessage()).toMatchObject({ title: 'خطأ', message: 'رقم الجوال مسجل مسبقاً', background: RED });
    expect(fakes().kv.getString(Keys.tempGoogleId)).toBe('google-new-1');
    expect(nav.currentRouteName).toBe('/CompleteProfileScreen');
  });

  it('a refusal without a message says the data is taken', async () => {
    addFault({ path: `${API}/complete-google-registration`, status: 409, body: {} });
    await auth.completeUserProfile({ name: 'x', phone: '1', address: 'y' });
    expect(lastMessage()?.message).toBe('البيانات مسجلة مسبقاً');
  });

  it('its failure path shows the description for 3 s without a debug line', async () => {
    // The Google login in `beforeEach` uses the same mock, so its calls are cleared and the last
    // check covers the completion alone.
    vi.mocked(console.debug).mockClear();
    addFault({ path: `${API}/complete-google-registration`, networkError: true });
    await auth.completeUserProfile({ name: 'x', phone: '1', address: 'y' });
    expect(lastMessage()).toMatchObject({ title: 'خطأ', background: RED, durationMs: 3000 });
    expect(console.debug).not.toHaveBeenCalled();
  });
});

// Stands outside the describe above so that its Google login does not run and no entries are
// stored. The missing values go out as empty strings, not as `null` or left out.
it('completing without stored Google entries sends them empty', async () => {
  await auth.completeGoogleRegistration({ name: 'x', phone: '1', address: 'y' });
  expect(onlyRequestTo(`${API}/complete-google-registration`).body).toMatchObject({
    email: '',
    google_id: '',
  });
});

describe('the failure path of each call', () => {
  // Columns: the path, the call and the start of its debug line. The completion call is not in
  // this table because its failure path differs: 3 s and no debug line.
  it.each<[string, (a: AuthController) => Promise<unknown>, string]>([
    ['/login', (a) => a.login({ loginId: 'x', password: 'secret1' }), '🔥 الخطأ الجذري في تسجيل الدخول: '],
    [
      '/register',
      (a) => a.register({ name: 'n', phone: 'p', email: 'e@x.io', address: 'a', password: 'secret1' }),
      '🔥 الخطأ الجذري في التسجيل: ',
    ],
    ['/verify-otp', (a) => a.verifyOtp({ loginId: 'x', otp: '1111' }), '🔥 الخطأ الجذري في التحقق من OTP: '],
    ['/resend-otp', (a) => a.resendOtp('x'), '🔥 الخطأ الجذري في إعادة الإرسال: '],
    [
      '/google-login',
      (a) => {
        fakes().google.setAccount(googleAccount());
        return a.loginWithGoogle();
      },
      '🔥 الخطأ الجذري: ',
    ],
    [
      '/forgot-password',
      (a) => a.forgotPassword({ email: 'e@x.io', phone: '1' }),
      '🔥 الخطأ الجذري في نسيان كلمة المرور: ',
    ],
    [
      '/reset-password',
      (a) => a.resetPassword({ email: 'e@x.io', otp: '1', password: 'secret1' }),
      '🔥 الخطأ الجذري في إعادة تعيين كلمة المرور: ',
    ],
  ])('%s without a connection: its debug line and the red details for 10 s', async (path, run, prefix) => {
    addFault({ path: `${API}${path}`, networkError: true });
    await run(auth);
    const lines = vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
    // The line must be longer than its prefix, so a debug line that names the call but drops the
    // error itself fails.
    expect(lines.some((line) => line.startsWith(prefix) && line.length > prefix.length)).toBe(true);
    expect(shownMessages()).toHaveLength(1);
    expect(lastMessage()).toMatchObject({ title: 'تفاصيل الخطأ:', background: RED, durationMs: 10_000 });
    expect(auth.isLoading).toBe(false);
  });
});

describe('forgotPassword and resetPassword', () => {
  it.each<[string, unknown, string]>([
    ['with the server text', { message: 'أرسلنا الرمز' }, 'أرسلنا الرمز'],
    ['without a message: still a success', { success: true }, FORGOT_PASSWORD_SENT],
  ])('forgot 200 %s opens the reset screen', async (_, body, text) => {
    addFault({ path: `${API}/forgot-password`, status: 200, body });
    await auth.forgotPassword({ email: DEMO_EMAIL, phone: DEMO_PHONE });
    expect(lastMessage()).toMatchObject({ title: 'نجاح', message: text, background: GREEN });
    expect(nav.currentRouteName).toBe('/ResetPasswordScreen');
    // The reset screen is handed the e-mail just typed, which the reset request needs along with
    // the code and the new password.
    expect(nav.routes.at(-1)?.element.props).toEqual({ email: DEMO_EMAIL });
  });

  it('forgot with data of no account shows the refusal', async () => {
    await auth.forgotPassword({ email: DEMO_EMAIL, phone: '770000000' });
    expect(lastMessage()).toMatchObject({ title: 'خطأ', background: RED });
    expect(nav.currentRouteName).toBe('/AuthScreen');
  });

  it.each<[string, unknown, string]>([
    ['with the server text', undefined, 'تم تغيير كلمة المرور بنجاح'],
    ['without a message: still a success', { success: true }, PASSWORD_CHANGED],
  ])('reset 200 %s restarts at the splash with no login stored', async (_, body, text) => {
    // Asking for the code first leaves the reset screen open, so the single route '/' afterwards
    // shows that the stack was replaced and not added to.
    await auth.forgotPassword({ email: DEMO_EMAIL, phone: DEMO_PHONE });
    // The first row has no body and takes the mock backend's own answer; the second forces a 200
    // without a message, which must fall back to the fixed text.
    if (body) addFault({ path: `${API}/reset-password`, status: 200, body });
    await auth.resetPassword({ email: DEMO_EMAIL, otp: DEMO_CODE, password: 'newpass1' });
    expect(lastMessage()).toMatchObject({ title: 'تم بنجاح', message: text, background: GREEN });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(storedToken()).toBeNull();
  });

  it('a wrong reset code shows the refusal and stays', async () => {
    await auth.forgotPassword({ email: DEMO_EMAIL, phone: DEMO_PHONE });
    await auth.resetPassword({ email: DEMO_EMAIL, otp: '9999', password: 'newpass1' });
    expect(lastMessage()).toMatchObject({ title: 'خطأ', message: 'الرمز غير صحيح أو منتهي الصلاحية' });
    // Staying on the reset screen lets the customer correct the code without asking for a new one.
    expect(nav.currentRouteName).toBe('/ResetPasswordScreen');
  });

  it('the new password works at the next login', async () => {
    await auth.forgotPassword({ email: DEMO_EMAIL, phone: DEMO_PHONE });
    await auth.resetPassword({ email: DEMO_EMAIL, otp: DEMO_CODE, password: 'newpass1' });
    startAtLogin();
    // 'newpass1' was set by the reset above, so reaching the shell shows that the change took
    // effect in the backend and not just in the message.
    await auth.login({ loginId: DEMO_EMAIL, password: 'newpass1' });
    expect(nav.currentRouteName).toBe('/HomeScreen');
  });
});
