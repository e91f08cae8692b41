/*
 * Serves the account endpoints of the mock backend from one shared `AccountsState`, fetched from
 * the context on each request. Login-side POSTs go through `postJson`, which checks headers and
 * required fields before the handler runs; profile calls start with `accountOf` or `callerOf`,
 * which give either the caller or a finished refusal that the route must return. One-time codes
 * are stored by `issueCode` and used up by `takeCode`. A sign-in creates both a token and a login
 * entry, so removing a device or an account has to clear both.
 */
import {
  type BearerUser,
  expectJsonHeaders,
  issueToken,
  requireBearer,
  revokeToken,
  revokeUserTokens,
} from '../auth.ts';
import { type Body, jsonBody, refuse, text } from '../body.ts';
import type { Context, MockApp, MockContext, MockRouteModule } from '../context.ts';
import {
  type AccountsState,
  type CodePurpose,
  codeKey,
  createAccountsState,
  DEMO_CODE,
  type MockAccount,
  RESEND_SWITCH,
} from '../seeds/accounts.ts';

// Login, registration, one-time codes, password reset, Google sign-in, the profile and its deletion, and
// the account's logins. Accounts live in memory; see the seeds file for the demo accounts and codes.

const API = '/api/v1';
/**
 * Compared with the length of the password as sent, untrimmed. The refusal messages spell out the
 * number 6, so they must change together with this value.
 */
const MIN_PASSWORD = 6;

/**
 * Deletions replace `accounts` and `logins` with new arrays, so keep hold of the state object and
 * not of its arrays.
 */
function state(ctx: MockContext): AccountsState {
  return ctx.slice('accounts', () => createAccountsState(ctx));
}

/**
 * Returns null when every key has a text, which lets the caller chain with `??`. Otherwise one 422
 * lists all absent keys at once: a login without a password gets `errors: { password: [...] }`.
 */
function missing(c: Context, body: Body, keys: string[]): Response | null {
  const absent = keys.filter((key) => text(body, key) === '');
  if (absent.length === 0) return null;
  return refuse(c, 422, 'يرجى تعبئة جميع الحقول المطلوبة', {
    errors: Object.fromEntries(absent.map((key) => [key, ['هذا الحقل مطلوب']])),
  });
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The phone must match exactly, the email in any case. The check for an empty email keeps an
 * account without one from matching an empty login id.
 */
function findByLoginId(s: AccountsState, loginId: string): MockAccount | undefined {
  return s.accounts.find((a) => a.phone === loginId || (a.email !== '' && sameEmail(a.email, loginId)));
}

/**
 * Local time as `YYYY-MM-DD HH:MM:SS`. `getMonth()` counts from 0, hence the `+ 1`: 7 March at
 * 9:05:02 gives `03-07 09:05:02` after the year.
 */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The short form sent with sign-in answers; the password and the verification state stay out of
 * it.
 */
function userJson(account: MockAccount): Body {
  return { id: account.id, name: account.name, email: account.email, phone: account.phone };
}

/** A new token for the account, listed among its logins under the caller's User-Agent. */
function logIn(c: Context, ctx: MockContext, account: MockAccount): string {
  const s = state(ctx);
  const token = issueToken(ctx, account.id);
  // The entry keeps the token, so the device list can mark the current login and removing a device
  // can revoke exactly its token.
  s.logins.push({
    id: s.nextLoginId++,
    userId: account.id,
    token,
    name: c.req.header('user-agent') || 'auth_token',
    lastUsedAt: now(),
  });
  return token;
}

/**
 * Stored per purpose and account, so a reset code does not confirm a deletion. Asking again stores
 * the same demo code, replacing a pending one.
 */
function issueCode(s: AccountsState, purpose: CodePurpose, account: MockAccount): void {
  s.codes.set(codeKey(purpose, account.id), DEMO_CODE);
}

/**
 * A code works once: a match deletes it, a mismatch leaves it for another try. With no code stored
 * the lookup gives undefined, which equals no text, so the result is false.
 */
function takeCode(s: AccountsState, purpose: CodePurpose, account: MockAccount, code: string): boolean {
  const key = codeKey(purpose, account.id);
  if (s.codes.get(key) !== code) return false;
  s.codes.delete(key);
  return true;
}

/**
 * Decides whether Google sign-in may log the account in or must first ask for the missing phone
 * and address.
 */
function isProfileComplete(account: MockAccount): boolean {
  return account.phone !== '' && account.address !== '';
}

/**
 * The picture is stored as a relative path and sent as a full URL on the origin the request came
 * to, so it follows the host and port in use. No picture is sent as null, not as an empty text.
 */
function profileJson(c: Context, account: MockAccount): Body {
  const origin = new URL(c.req.url).origin;
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    phone: account.phone,
    address: account.address,
    profile_image: account.profileImage === '' ? null : `${origin}/${account.profileImage}`,
  };
}

/**
 * Runs only after the headers and required fields have passed. Values in `body` are still unknown
 * in type, so handlers read them through `text` or check them first.
 */
type JsonHandler = (c: Context, body: Body, s: AccountsState) => Response | Promise<Response>;

/** A login-side POST: the JSON headers and the required texts, then the handler. */
function postJson(
  app: MockApp,
  ctx: MockContext,
  path: string,
  required: string[],
  handle: JsonHandler,
): void {
  app.post(`${API}${path}`, async (c) => {
    const bad = expectJsonHeaders(c);
    if (bad) return bad;
    const body = await jsonBody(c);
    // Null from `missing` means nothing is absent, and only then does the handler run.
    return missing(c, body, required) ?? handle(c, body, state(ctx));
  });
}

/** The caller of an authenticated call, or the refusal to answer: the JSON headers, then the bearer. */
function callerOf(c: Context, contentType = true): BearerUser | Response {
  // The header refusal comes before the bearer check, so a call that fails both gets the header
  // answer. Routes pass false for `contentType` when the call carries no JSON body, as with the
  // GETs, the device DELETE and the profile form.
  return expectJsonHeaders(c, { contentType }) ?? requireBearer(c);
}

/** As `callerOf`, for calls on the caller's account. */
function accountOf(c: Context, ctx: MockContext, contentType = true): MockAccount | Response {
  const caller = callerOf(c, contentType);
  if (caller instanceof Response) return caller;
  // Reached when the bearer is accepted but its user id is not among the accounts.
  return state(ctx).accounts.find((a) => a.id === caller.userId) ?? refuse(c, 404, 'الحساب غير موجود');
}

function registerLoginRoutes(app: MockApp, ctx: MockContext): void {
  postJson(app, ctx, '/login', ['login_id', 'password'], (c, body, s) => {
    const account = findByLoginId(s, text(body, 'login_id'));
    // An account created through Google has an empty password and cannot sign in here until one is
    // set by a reset or a profile update. An unknown login id and a wrong password get the same
    // answer.
    if (!account || account.password === '' || account.password !== body.password) {
      return refuse(c, 401, 'بيانات الدخول غير صحيحة');
    }
    // Comes after the password check, so the 403 and the new code are given only for correct
    // credentials.
    if (!account.verified) {
      issueCode(s, 'verify', account);
      return refuse(c, 403, 'الحساب غير مفعل، تم إرسال رمز التحقق إلى بريدك الإلكتروني');
    }
    return c.json({
      success: true,
      message: 'تم تسجيل الدخول بنجاح',
      token: logIn(c, ctx, account),
      user: userJson(account),
    });
  });

  postJson(app, ctx, '/register', ['name', 'phone', 'email', 'address', 'password'], (c, body, s) => {
    const email = text(body, 'email');
    const phone = text(body, 'phone');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(c, 422, 'صيغة البريد الإلكتروني غير صحيحة');
    // Checks the raw value, not `text(...)`: a number is refused, and the password is stored
    // exactly as sent.
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
      return refuse(c, 422, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل');
    }
    // The email is checked before the phone, so repeating a whole registration reports the email.
    if (s.accounts.some((a) => sameEmail(a.email, email)))
      return refuse(c, 422, 'البريد الإلكتروني مستخدم مسبقاً');
    if (s.accounts.some((a) => a.phone === phone)) return refuse(c, 422, 'رقم الجوال مستخدم مسبقاً');
    // Starts unverified: login answers 403 until `/verify-otp` accepts the code issued below.
    const account: MockAccount = {
      id: s.nextAccountId++,
      name: text(body, 'name'),
      phone,
      email,
      address: text(body, 'address'),
      password: body.password,
      verified: false,
      googleId: null,
      profileImage: '',
    };
    s.accounts.push(account);
    issueCode(s, 'verify', account);
    return c.json({ success: true, message: 'تم إنشاء الحساب بنجاح', data: userJson(account) }, 201);
  });

  postJson(app, ctx, '/verify-otp', ['login_id', 'otp'], (c, body, s) => {
    const account = findByLoginId(s, text(body, 'login_id'));
    if (!account) return refuse(c, 404, 'الحساب غير موجود');
    // Must precede the lines below: a correct code is used up here, then marks the account
    // verified and signs it in without a separate login call.
    if (!takeCode(s, 'verify', account, text(body, 'otp'))) return refuse(c, 400, 'رمز التحقق غير صحيح');
    account.verified = true;
    return c.json({
      success: true,
      message: 'تم التحقق بنجاح',
      token: logIn(c, ctx, account),
      user: userJson(account),
    });
  });

  // A backend without this route: 404 whatever is sent.
  app.use(`${API}/resend-otp`, async (c, next) => {
    // Registered before the route itself, so it answers ahead of the header and field checks. Only
    // an explicit false turns the route off; an unset switch leaves it on.
    if (ctx.switches[RESEND_SWITCH] === false) return c.json({ message: 'Not Found' }, 404);
    await next();
  });

  postJson(app, ctx, '/resend-otp', ['login_id'], (c, body, s) => {
    const account = findByLoginId(s, text(body, 'login_id'));
    if (!account) return refuse(c, 422, 'لا يوجد حساب بهذه البيانات');
    // A verified account has nothing to confirm, so no code is stored for it.
    if (account.verified) return refuse(c, 422, 'الحساب مفعل مسبقاً');
    issueCode(s, 'verify', account);
    return c.json({ success: true, message: 'تم إرسال رمز جديد إلى بريدك الإلكتروني' });
  });

  postJson(app, ctx, '/google-login', ['provider', 'token', 'email', 'google_id'], (c, body, s) => {
    const googleId = text(body, 'google_id');
    const email = text(body, 'email');
    // The Google id wins over the email. An account found by email alone gets linked below, so
    // later sign-ins find it by its id even if the email sent differs.
    const account =
      s.accounts.find((a) => a.googleId === googleId) ?? s.accounts.find((a) => sameEmail(a.email, email));
    // Answered with status 200 and `success: false`, and nothing is changed or linked. The details
    // then come in through `/complete-google-registration`.
    if (!account || !isProfileComplete(account)) {
      return c.json({ success: false, is_profile_complete: false, message: 'يرجى استكمال بياناتك' });
    }
    account.googleId = googleId;
    account.verified = true;
    const token = logIn(c, ctx, account);
    return c.json({ success: true, is_profile_complete: true, data: { token, user: userJson(account) } });
  });

  postJson(
    app,
    ctx,
    '/complete-google-registration',
    ['name', 'phone', 'address', 'email', 'google_id'],
    (c, body, s) => {
      const email = text(body, 'email');
      const phone = text(body, 'phone');
      const googleId = text(body, 'google_id');
      // An account that already has this Google id or email is completed in place instead of
      // getting a second one.
      const existing = s.accounts.find((a) => a.googleId === googleId || sameEmail(a.email, email));
      // Leaves out the account being completed, so it may send the phone it already has.
      if (s.accounts.some((a) => a.phone === phone && a !== existing))
        return refuse(c, 422, 'رقم الجوال مسجل مسبقاً');
      if (existing && isProfileComplete(existing)) return refuse(c, 422, 'البيانات مسجلة مسبقاً');
      // The right side runs only when there is no existing account, so an id is taken from the
      // counter only for a new one.
      const account: MockAccount = existing ?? {
        id: s.nextAccountId++,
        name: '',
        phone: '',
        email,
        address: '',
        password: '',
        verified: true,
        googleId,
        profileImage: '',
      };
      // Writes into the same object, so an existing account keeps its id, email, password and
      // picture.
      Object.assign(account, {
        name: text(body, 'name'),
        phone,
        address: text(body, 'address'),
        googleId,
        verified: true,
      });
      // An existing account is already in the list; pushing it again would duplicate it.
      if (!existing) s.accounts.push(account);
      const token = logIn(c, ctx, account);
      return c.json({ success: true, message: 'تم إكمال التسجيل', data: { token, user: userJson(account) } });
    },
  );

  postJson(app, ctx, '/forgot-password', ['phone', 'email'], (c, body, s) => {
    // Phone and email must belong to the same account; a match on just one of them is refused.
    const account = s.accounts.find(
      (a) => a.phone === text(body, 'phone') && sameEmail(a.email, text(body, 'email')),
    );
    if (!account) return refuse(c, 422, 'رقم الجوال والبريد الإلكتروني لا يطابقان أي حساب');
    issueCode(s, 'reset', account);
    return c.json({ success: true, message: 'تم إرسال رمز إعادة التعيين إلى بريدك الإلكتروني' });
  });

  postJson(app, ctx, '/reset-password', ['email', 'otp', 'password'], (c, body, s) => {
    const account = s.accounts.find((a) => sameEmail(a.email, text(body, 'email')));
    // Checked before `takeCode`, so a password that is too short does not use up the code and the
    // same code can be sent again.
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
      return refuse(c, 422, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل');
    }
    if (!account || !takeCode(s, 'reset', account, text(body, 'otp'))) {
      return refuse(c, 400, 'الرمز غير صحيح أو منتهي الصلاحية');
    }
    account.password = body.password;
    return c.json({ success: true, message: 'تم تغيير كلمة المرور بنجاح' });
  });
}

function registerProfileRoutes(app: MockApp, ctx: MockContext): void {
  app.get(`${API}/profile`, (c) => {
    const account = accountOf(c, ctx, false);
    if (account instanceof Response) return account;
    return c.json({ success: true, data: profileJson(c, account) });
  });

  app.post(`${API}/profile/update`, async (c) => {
    const account = accountOf(c, ctx, false);
    if (account instanceof Response) return account;
    // A form that cannot be read counts as an empty one and ends in the 422 for nothing to update.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const name = typeof form.name === 'string' ? form.name : undefined;
    const password = typeof form.password === 'string' ? form.password : undefined;
    const photo = form.profile_image instanceof File ? form.profile_image : undefined;
    // All checks run before the first write, so a refused update changes nothing. An absent field
    // keeps its old value, while an empty name or password is refused.
    if (name === undefined && password === undefined && !photo)
      return refuse(c, 422, 'لا توجد بيانات للتحديث');
    if (name !== undefined && name.trim() === '') return refuse(c, 422, 'الاسم مطلوب');
    if (password !== undefined && password.length < MIN_PASSWORD) {
      return refuse(c, 422, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل');
    }
    if (name !== undefined) account.name = name.trim();
    if (password !== undefined) account.password = password;
    // A sent photo replaces the picture with a demo one: the mock keeps no files.
    if (photo) account.profileImage = 'demo-images/avatar.svg';
    return c.json({ success: true, message: 'تم تحديث الملف الشخصي', data: profileJson(c, account) });
  });

  app.post(`${API}/profile/request-delete`, (c) => {
    // Keeps the default content-type check, so this call needs the JSON headers although its body
    // is not read.
    const account = accountOf(c, ctx);
    if (account instanceof Response) return account;
    issueCode(state(ctx), 'delete', account);
    return c.json({ success: true, message: 'تم إرسال كود التأكيد إلى بريدك الإلكتروني' });
  });

  app.post(`${API}/profile/confirm-delete`, async (c) => {
    const account = accountOf(c, ctx);
    if (account instanceof Response) return account;
    const s = state(ctx);
    const body = await jsonBody(c);
    // Tells a code that was never requested from a wrong one: both answer 400, with different
    // messages.
    if (!s.codes.has(codeKey('delete', account.id))) return refuse(c, 400, 'يرجى طلب كود الحذف أولاً');
    if (!takeCode(s, 'delete', account, text(body, 'otp'))) return refuse(c, 400, 'كود التأكيد غير صحيح');
    // Account, logins and tokens are held separately, so each is cleared here. Without the
    // revocation below, the old tokens would outlive the account.
    s.accounts = s.accounts.filter((a) => a !== account);
    s.logins = s.logins.filter((l) => l.userId !== account.id);
    revokeUserTokens(ctx, account.id);
    return c.json({ success: true, message: 'تم حذف الحساب نهائياً' });
  });

  app.get(`${API}/profile/devices`, (c) => {
    const caller = callerOf(c, false);
    if (caller instanceof Response) return caller;
    // The entry holding the token of this very request is the current one. Device type and OS
    // version are left out when unknown, not sent as null.
    const data = state(ctx)
      .logins.filter((l) => l.userId === caller.userId)
      .map((l) => ({
        id: l.id,
        name: l.name,
        last_used_at: l.lastUsedAt,
        is_current: l.token === caller.token,
        ...(l.deviceType === undefined ? {} : { device_type: l.deviceType }),
        ...(l.osVersion === undefined ? {} : { os_version: l.osVersion }),
      }));
    return c.json({ success: true, data });
  });

  app.delete(`${API}/profile/devices/:id`, (c) => {
    const caller = callerOf(c, false);
    if (caller instanceof Response) return caller;
    const s = state(ctx);
    // Hono hands the segment back decoded; a text id matches as text, a numeric one as its number.
    const id = c.req.param('id');
    // The owner is part of the match, so another user's login id gives 404 just like an unknown
    // one. Ids compare as text: 7 matches `7` but not `07`.
    const login = s.logins.find((l) => String(l.id) === id && l.userId === caller.userId);
    if (!login) return refuse(c, 404, 'الجلسة غير موجودة');
    s.logins = s.logins.filter((l) => l !== login);
    // Dropping the entry alone would leave its token valid. Nothing exempts the current login: a
    // caller who deletes it revokes the token in use.
    revokeToken(ctx, login.token);
    return c.json({ success: true, message: 'تم تسجيل الخروج من الجهاز' });
  });
}

/**
 * The two groups share no path, so their order is free. Within the login group the resend switch
 * has to stay ahead of its route.
 */
export const registerAccountsRoutes: MockRouteModule = (app, ctx) => {
  registerLoginRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
};
