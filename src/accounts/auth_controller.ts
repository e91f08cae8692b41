import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { NotificationController } from '../app/index.ts';
import {
  type Answer,
  type AnswerRule,
  answerDebug,
  callApi,
  failedText,
  fromData,
  isSilent,
  nothing,
  serverMessage,
} from '../core/answer.ts';
import { describeFailure, UNEXPECTED_FAILURE } from '../core/api.ts';
import { Keys } from '../core/storage_keys.ts';
import { isRecord, type JsonRecord, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { HomeScreen } from '../home/routes.ts';
import { messages, nav, registry, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type {
  CodeCheck,
  GoogleCompletion,
  LoginDetails,
  PasswordReset,
  RegistrationDetails,
  ResetRequest,
} from './account_forms.ts';
import { writeLogin } from './login_record.ts';
import { CompleteProfileScreen, OtpScreen, ResetPasswordScreen } from './routes.ts';
import { UNKNOWN_USER_AGENT, userAgentFor } from './user_agent.ts';

export const AUTH_TIMEOUT_MS = 20_000;
const FAILURE_MESSAGE_MS = 10_000;

// Debug-line prefixes of each call's failure path.
const Failure = {
  login: '🔥 الخطأ الجذري في تسجيل الدخول: ',
  register: '🔥 الخطأ الجذري في التسجيل: ',
  verifyOtp: '🔥 الخطأ الجذري في التحقق من OTP: ',
  resendOtp: '🔥 الخطأ الجذري في إعادة الإرسال: ',
  google: '🔥 الخطأ الجذري: ',
  forgotPassword: '🔥 الخطأ الجذري في نسيان كلمة المرور: ',
  resetPassword: '🔥 الخطأ الجذري في إعادة تعيين كلمة المرور: ',
} as const;

// Shown when a 200 from forgot/reset carries no text of its own: the call did succeed.
export const FORGOT_PASSWORD_SENT = 'تم إرسال رمز التحقق إلى بريدك الإلكتروني';
export const PASSWORD_CHANGED = 'تم تغيير كلمة المرور بنجاح';

const GOOGLE_SIGN_IN_FAILED = 'تعذر تسجيل الدخول باستخدام Google، يرجى المحاولة مرة أخرى';
const GOOGLE_UNAVAILABLE = 'تسجيل الدخول باستخدام Google غير متاح حالياً';
const NO_MESSAGE = 'الاستجابة لا تحتوي على رسالة';

/** A login answer: the token (never empty) and the user id as it came, when it came. */
export interface LoginAnswer {
  token: string;
  rawUserId: unknown;
}

/** A login record with a token that is a non-empty text; an empty one would open the shell as a guest. */
function readLogin(record: unknown): LoginAnswer | null {
  if (!isRecord(record)) return null;
  const { token, user } = record;
  if (typeof token !== 'string' || token === '') return null;
  return { token, rawUserId: isRecord(user) ? user.id : undefined };
}

/** What `/google-login` answered 200 with. */
type GoogleAnswer = { kind: 'login'; login: LoginAnswer } | { kind: 'incomplete' } | { kind: 'unused' };

function readGoogleAnswer(body: JsonRecord): GoogleAnswer | null {
  if (body.success === false && body.is_profile_complete === false) return { kind: 'incomplete' };
  if (body.success !== true) return { kind: 'unused' };
  const login = readLogin(body.data);
  return login ? { kind: 'login', login } : null;
}

export const loginRule: AnswerRule<LoginAnswer> = { success: 'ignored', decode: readLogin };
export const googleRule: AnswerRule<GoogleAnswer> = { success: 'ignored', decode: readGoogleAnswer };
export const completionRule: AnswerRule<LoginAnswer> = { success: 'required', decode: fromData(readLogin) };
const acceptedRule: AnswerRule<true> = { success: 'ignored', decode: nothing };
const createdRule: AnswerRule<true> = { success: 'ignored', ok: [201], decode: nothing };

/** A refusal whose body reads: the server said no in words the customer can act on. */
type ReadableRefusal = Extract<Answer<unknown>, { kind: 'refused' }> & { body: JsonRecord };

function isReadableRefusal(answer: Answer<unknown>): answer is ReadableRefusal {
  return answer.kind === 'refused' && answer.body !== null;
}

/** The failure path's text for an answer that brought nothing to act on. */
function failureDetails(answer: Answer<unknown>): string {
  return answer.kind === 'failed' ? failedText(answer.reason) : failedText('unreadable');
}

function openHome(): void {
  void nav.replaceAll(createElement(HomeScreen));
}

/**
 * The login side of the accounts: password and Google logins, registration, one-time codes and
 * password resets. The only writer of the stored login and of the temporary Google entries.
 */
export class AuthController {
  isLoading = false;
  private userAgent: string | null = null;

  constructor() {
    makeAutoObservable<AuthController, 'userAgent'>(this, { userAgent: false });
  }

  async login({ loginId, password }: LoginDetails): Promise<void> {
    if (!this.begin()) return;
    try {
      const answer = await this.post('/login', { login_id: loginId, password }, loginRule);
      if (answer.kind === 'data') {
        if (await this.store(Failure.login, answer.data)) openHome();
      } else if (isReadableRefusal(answer) && answer.status === 403) {
        if (answer.message === null) {
          this.failWith(Failure.login, `403: ${NO_MESSAGE}`, NO_MESSAGE);
          return;
        }
        messages.show({ title: 'تنبيه', message: answer.message });
        void nav.push(createElement(OtpScreen, { loginId }));
      } else if (isReadableRefusal(answer)) {
        messages.show({ title: 'خطأ', message: answer.message ?? 'بيانات الدخول غير صحيحة' });
      } else {
        this.fail(Failure.login, answer);
      }
    } finally {
      this.setLoading(false);
    }
  }

  async register({ name, phone, email, address, password }: RegistrationDetails): Promise<void> {
    if (!this.begin()) return;
    try {
      const answer = await this.post('/register', { name, phone, email, address, password }, createdRule);
      if (answer.kind === 'data') {
        messages.show({
          title: 'نجاح',
          message: 'تم إنشاء الحساب، راجع بريدك الإلكتروني للحصول على رمز التحقق',
        });
        void nav.push(createElement(OtpScreen, { loginId: email }));
      } else if (isReadableRefusal(answer)) {
        messages.show({ title: 'خطأ', message: answer.message ?? 'حدث خطأ غير متوقع' });
      } else {
        this.fail(Failure.register, answer);
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** True when the code was accepted and the login stored. */
  async verifyOtp({ loginId, otp }: CodeCheck): Promise<boolean> {
    if (!this.begin()) return false;
    try {
      const answer = await this.post('/verify-otp', { login_id: loginId, otp }, loginRule);
      if (answer.kind === 'data') return await this.store(Failure.verifyOtp, answer.data);
      if (isReadableRefusal(answer)) {
        messages.show({ title: 'خطأ', message: answer.message ?? 'الكود غير صحيح' });
      } else {
        this.fail(Failure.verifyOtp, answer);
      }
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  async resendOtp(loginId: string): Promise<void> {
    if (!this.begin()) return;
    try {
      const answer = await this.post('/resend-otp', { login_id: loginId }, acceptedRule);
      if (answer.kind === 'refused' && answer.status === 404) {
        // Whatever the body: the route itself is missing on the server.
        messages.show(
          toned('red', 'مسار مفقود', 'يرجى التأكد من إضافة مسار resend-otp في ملف api.php بالسيرفر'),
        );
      } else if (answer.kind === 'data') {
        messages.show(toned('green', 'نجاح', serverMessage(answer.body) ?? 'تم إعادة إرسال الرمز بنجاح'));
      } else if (isReadableRefusal(answer)) {
        messages.show(toned('orange', 'خطأ', answer.message ?? 'حدث خطأ أثناء إرسال الرمز'));
      } else {
        this.fail(Failure.resendOtp, answer);
      }
    } finally {
      this.setLoading(false);
    }
  }

  async loginWithGoogle(): Promise<void> {
    if (!this.begin()) return;
    const google = platform().google;
    const failed = (detail: string, text: string) => {
      this.failWith(Failure.google, detail, text);
      google.signOut().catch(() => undefined);
    };
    try {
      await google.signOut();
      if (!google.isConfigured()) {
        failed('Google sign-in is not configured', GOOGLE_UNAVAILABLE);
        return;
      }
      let account: Awaited<ReturnType<typeof google.signIn>>;
      try {
        account = await google.signIn();
      } catch (error) {
        // The chooser's own failures are the plugin's English texts: the customer gets ours.
        failed(describeFailure(error), GOOGLE_SIGN_IN_FAILED);
        return;
      }
      if (!account) return;
      const googleToken = account.accessToken || account.idToken;
      if (!googleToken) {
        messages.show(toned('red', 'خطأ', 'لم نتمكن من الحصول على مصادقة جوجل'));
        return;
      }
      const kv = platform().kv;
      await kv.open();
      await kv.setString(Keys.tempGoogleEmail, account.email);
      await kv.setString(Keys.tempGoogleId, account.id);
      const answer = await this.post(
        '/google-login',
        {
          provider: 'google',
          token: googleToken,
          email: account.email,
          name: account.displayName || 'مستخدم جديد',
          provider_id: account.id,
          google_id: account.id,
        },
        googleRule,
      );
      if (answer.kind === 'data') {
        const google = answer.data;
        if (google.kind === 'incomplete') {
          // The Google entries stay stored for the completion.
          void nav.push(createElement(CompleteProfileScreen));
        } else if (google.kind === 'login' && (await this.store(Failure.google, google.login))) {
          messages.show(toned('green', 'أهلاً بك', 'تم تسجيل الدخول بنجاح'));
          openHome();
        }
      } else if (isReadableRefusal(answer)) {
        messages.show(toned('orange', 'تنبيه', answer.message ?? 'بيانات غير صحيحة'));
      } else if (answer.kind === 'refused' || (answer.kind === 'failed' && answer.reason === 'unreadable')) {
        // An error page instead of JSON (a PHP failure, a proxy).
        messages.show(toned('red', 'خطأ سيرفر', 'حدث خطأ استثنائي'));
      } else if (!isSilent(answer)) {
        failed(answerDebug(answer), failureDetails(answer));
      }
    } catch (error) {
      failed(describeFailure(error), UNEXPECTED_FAILURE);
    } finally {
      this.setLoading(false);
    }
  }

  async completeUserProfile(details: GoogleCompletion): Promise<void> {
    await this.completeGoogleRegistration(details);
  }

  async completeGoogleRegistration({ name, phone, address }: GoogleCompletion): Promise<void> {
    if (!this.begin()) return;
    try {
      const kv = platform().kv;
      await kv.open();
      const email = kv.getString(Keys.tempGoogleEmail) ?? '';
      const googleId = kv.getString(Keys.tempGoogleId) ?? '';
      const answer = await this.post(
        '/complete-google-registration',
        { name, phone, address, email, google_id: googleId },
        completionRule,
      );
      if (answer.kind === 'data') {
        await this.saveUserDataAndSubscribe(answer.data);
        await kv.remove(Keys.tempGoogleEmail);
        await kv.remove(Keys.tempGoogleId);
        messages.show(toned('green', 'نجاح', 'تم إكمال التسجيل بنجاح'));
        openHome();
      } else if (isReadableRefusal(answer)) {
        messages.show(toned('red', 'خطأ', answer.message ?? 'البيانات مسجلة مسبقاً'));
      } else if (!isSilent(answer)) {
        messages.show(toned('red', 'خطأ', failureDetails(answer)));
      }
    } catch {
      messages.show(toned('red', 'خطأ', UNEXPECTED_FAILURE));
    } finally {
      this.setLoading(false);
    }
  }

  async forgotPassword({ email, phone }: ResetRequest): Promise<void> {
    if (!this.begin()) return;
    try {
      const answer = await this.post('/forgot-password', { phone, email }, acceptedRule);
      if (answer.kind === 'data') {
        messages.show(toned('green', 'نجاح', serverMessage(answer.body) ?? FORGOT_PASSWORD_SENT));
        void nav.push(createElement(ResetPasswordScreen, { email }));
      } else if (isReadableRefusal(answer)) {
        messages.show(toned('red', 'خطأ', answer.message ?? 'البيانات غير متطابقة'));
      } else {
        this.fail(Failure.forgotPassword, answer);
      }
    } finally {
      this.setLoading(false);
    }
  }

  async resetPassword({ email, otp, password }: PasswordReset): Promise<void> {
    if (!this.begin()) return;
    try {
      const answer = await this.post('/reset-password', { email, otp, password }, acceptedRule);
      if (answer.kind === 'data') {
        messages.show(toned('green', 'تم بنجاح', serverMessage(answer.body) ?? PASSWORD_CHANGED));
        // No login is stored: the splash routes on and the customer logs in with the new password.
        nav.restartAtRoot();
      } else if (isReadableRefusal(answer)) {
        messages.show(toned('red', 'خطأ', answer.message ?? 'الرمز غير صحيح أو منتهي الصلاحية'));
      } else {
        this.fail(Failure.resetPassword, answer);
      }
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Starts a request unless one runs: a second call meanwhile (a double tap that came before the
   * screen redrew its disabled button) is ignored.
   */
  private begin(): boolean {
    if (this.isLoading) return false;
    this.setLoading(true);
    return true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The `User-Agent` of all eight calls, read once. */
  private async userAgentHeader(): Promise<string> {
    if (this.userAgent === null) {
      let version: string | null = null;
      try {
        version = await platform().app.osVersion();
      } catch {
        version = null;
      }
      this.userAgent = version === null ? UNKNOWN_USER_AGENT : userAgentFor(version);
    }
    return this.userAgent;
  }

  /** None of the eight calls is authenticated; all send the JSON headers and the User-Agent. */
  private async post<T>(path: string, body: Record<string, string>, rule: AnswerRule<T>): Promise<Answer<T>> {
    return callApi(
      {
        method: 'POST',
        path,
        json: body,
        headers: 'json',
        extraHeaders: { 'User-Agent': await this.userAgentHeader() },
        timeoutMs: AUTH_TIMEOUT_MS,
      },
      rule,
    );
  }

  /** Stores a login answer; a device that cannot keep it takes the failure path. True when stored. */
  private async store(prefix: string, login: LoginAnswer): Promise<boolean> {
    try {
      await this.saveUserDataAndSubscribe(login);
      return true;
    } catch (error) {
      this.failWith(prefix, describeFailure(error), UNEXPECTED_FAILURE);
      return false;
    }
  }

  /**
   * Stores a login answer: the token, then the user id when the answer has one, and subscribes the
   * device to that user's pushes. An id that is not a whole number is not stored, but the login stands.
   */
  private async saveUserDataAndSubscribe({ token, rawUserId }: LoginAnswer): Promise<void> {
    const userId = rawUserId === undefined || rawUserId === null ? null : wholeNumberOrNull(rawUserId);
    if (rawUserId !== undefined && rawUserId !== null && userId === null) {
      console.debug('Login answer has a user id that is not a whole number; user_id not stored');
    }
    await writeLogin(token, userId);
    if (userId === null) return;
    const notifications = registry.tryFind(NotificationController);
    if (notifications) {
      notifications.subscribeToUserOrders(userId).catch((error: unknown) => {
        console.debug('Subscribing to the user topic failed:', describeFailure(error));
      });
    }
  }

  /** The failure path of an answer that brought nothing to act on; silent for stale and ended logins. */
  private fail(prefix: string, answer: Answer<unknown>): void {
    if (isSilent(answer)) return;
    this.failWith(prefix, answerDebug(answer), failureDetails(answer));
  }

  private failWith(prefix: string, detail: string, text: string): void {
    console.debug(prefix + detail);
    messages.show(toned('red', 'تفاصيل الخطأ:', text, { durationMs: FAILURE_MESSAGE_MS }));
  }
}
