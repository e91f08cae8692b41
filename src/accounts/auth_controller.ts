import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { NotificationController } from '../app/index.ts';
import {
  AnswerError,
  type ApiOutcome,
  apiRequest,
  customerText,
  describeFailure,
  jsonObjectOf,
  messageOr,
  requiredMessage,
  responseOf,
} from '../core/api.ts';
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

/** The account chooser; its own failures are the plugin's English texts, so the customer gets ours. */
async function signInWithGoogle() {
  try {
    return await platform().google.signIn();
  } catch (error) {
    throw new AnswerError('تعذر تسجيل الدخول باستخدام Google، يرجى المحاولة مرة أخرى', { cause: error });
  }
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
      const response = responseOf(await this.post('/login', { login_id: loginId, password }));
      const body = jsonObjectOf(response);
      if (response.status === 200) {
        await this.saveUserDataAndSubscribe(body);
        openHome();
      } else if (response.status === 403) {
        messages.show({ title: 'تنبيه', message: requiredMessage(body) });
        void nav.push(createElement(OtpScreen, { loginId }));
      } else {
        messages.show({ title: 'خطأ', message: messageOr(body, 'بيانات الدخول غير صحيحة') });
      }
    } catch (error) {
      this.fail(Failure.login, error);
    } finally {
      this.setLoading(false);
    }
  }

  async register({ name, phone, email, address, password }: RegistrationDetails): Promise<void> {
    if (!this.begin()) return;
    try {
      const response = responseOf(await this.post('/register', { name, phone, email, address, password }));
      const body = jsonObjectOf(response);
      if (response.status === 201) {
        messages.show({
          title: 'نجاح',
          message: 'تم إنشاء الحساب، راجع بريدك الإلكتروني للحصول على رمز التحقق',
        });
        void nav.push(createElement(OtpScreen, { loginId: email }));
      } else {
        messages.show({ title: 'خطأ', message: messageOr(body, 'حدث خطأ غير متوقع') });
      }
    } catch (error) {
      this.fail(Failure.register, error);
    } finally {
      this.setLoading(false);
    }
  }

  /** True when the code was accepted and the login stored. */
  async verifyOtp({ loginId, otp }: CodeCheck): Promise<boolean> {
    if (!this.begin()) return false;
    try {
      const response = responseOf(await this.post('/verify-otp', { login_id: loginId, otp }));
      const body = jsonObjectOf(response);
      if (response.status === 200) {
        await this.saveUserDataAndSubscribe(body);
        return true;
      }
      messages.show({ title: 'خطأ', message: messageOr(body, 'الكود غير صحيح') });
      return false;
    } catch (error) {
      this.fail(Failure.verifyOtp, error);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  async resendOtp(loginId: string): Promise<void> {
    if (!this.begin()) return;
    try {
      const response = responseOf(await this.post('/resend-otp', { login_id: loginId }));
      if (response.status === 404) {
        messages.show(
          toned('red', 'مسار مفقود', 'يرجى التأكد من إضافة مسار resend-otp في ملف api.php بالسيرفر'),
        );
        return;
      }
      const body = jsonObjectOf(response);
      if (response.status === 200) {
        messages.show(toned('green', 'نجاح', messageOr(body, 'تم إعادة إرسال الرمز بنجاح')));
      } else {
        messages.show(toned('orange', 'خطأ', messageOr(body, 'حدث خطأ أثناء إرسال الرمز')));
      }
    } catch (error) {
      this.fail(Failure.resendOtp, error);
    } finally {
      this.setLoading(false);
    }
  }

  async loginWithGoogle(): Promise<void> {
    if (!this.begin()) return;
    const google = platform().google;
    try {
      await google.signOut();
      if (!google.isConfigured()) throw new AnswerError('تسجيل الدخول باستخدام Google غير متاح حالياً');
      const account = await signInWithGoogle();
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
      const response = responseOf(
        await this.post('/google-login', {
          provider: 'google',
          token: googleToken,
          email: account.email,
          name: account.displayName || 'مستخدم جديد',
          provider_id: account.id,
          google_id: account.id,
        }),
      );
      if (response.text.trim().startsWith('<')) {
        messages.show(toned('red', 'خطأ سيرفر', 'حدث خطأ استثنائي'));
        return;
      }
      const body = jsonObjectOf(response);
      if (response.status !== 200) {
        messages.show(toned('orange', 'تنبيه', messageOr(body, 'بيانات غير صحيحة')));
        return;
      }
      if (body.success === false && body.is_profile_complete === false) {
        // The Google entries stay stored for the completion.
        void nav.push(createElement(CompleteProfileScreen));
      } else if (body.success === true) {
        await this.saveUserDataAndSubscribe(this.dataOf(body));
        messages.show(toned('green', 'أهلاً بك', 'تم تسجيل الدخول بنجاح'));
        openHome();
      }
    } catch (error) {
      this.fail(Failure.google, error);
      google.signOut().catch(() => undefined);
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
      const response = responseOf(
        await this.post('/complete-google-registration', {
          name,
          phone,
          address,
          email,
          google_id: googleId,
        }),
      );
      const body = jsonObjectOf(response);
      if (response.status === 200 && body.success === true) {
        await this.saveUserDataAndSubscribe(this.dataOf(body));
        await kv.remove(Keys.tempGoogleEmail);
        await kv.remove(Keys.tempGoogleId);
        messages.show(toned('green', 'نجاح', 'تم إكمال التسجيل بنجاح'));
        openHome();
      } else {
        messages.show(toned('red', 'خطأ', messageOr(body, 'البيانات مسجلة مسبقاً')));
      }
    } catch (error) {
      messages.show(toned('red', 'خطأ', customerText(error)));
    } finally {
      this.setLoading(false);
    }
  }

  async forgotPassword({ email, phone }: ResetRequest): Promise<void> {
    if (!this.begin()) return;
    try {
      const response = responseOf(await this.post('/forgot-password', { phone, email }));
      const body = jsonObjectOf(response);
      if (response.status === 200) {
        messages.show(toned('green', 'نجاح', messageOr(body, FORGOT_PASSWORD_SENT)));
        void nav.push(createElement(ResetPasswordScreen, { email }));
      } else {
        messages.show(toned('red', 'خطأ', messageOr(body, 'البيانات غير متطابقة')));
      }
    } catch (error) {
      this.fail(Failure.forgotPassword, error);
    } finally {
      this.setLoading(false);
    }
  }

  async resetPassword({ email, otp, password }: PasswordReset): Promise<void> {
    if (!this.begin()) return;
    try {
      const response = responseOf(await this.post('/reset-password', { email, otp, password }));
      const body = jsonObjectOf(response);
      if (response.status === 200) {
        messages.show(toned('green', 'تم بنجاح', messageOr(body, PASSWORD_CHANGED)));
        // No login is stored: the splash routes on and the customer logs in with the new password.
        nav.restartAtRoot();
      } else {
        messages.show(toned('red', 'خطأ', messageOr(body, 'الرمز غير صحيح أو منتهي الصلاحية')));
      }
    } catch (error) {
      this.fail(Failure.resetPassword, error);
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
  private async post(path: string, body: Record<string, string>): Promise<ApiOutcome> {
    return apiRequest({
      method: 'POST',
      path,
      json: body,
      headers: 'json',
      extraHeaders: { 'User-Agent': await this.userAgentHeader() },
      timeoutMs: AUTH_TIMEOUT_MS,
    });
  }

  private dataOf(body: JsonRecord): JsonRecord {
    if (!isRecord(body.data)) throw new AnswerError('الاستجابة لا تحتوي على بيانات الدخول');
    return body.data;
  }

  /**
   * Stores a login answer: the token, then the user id when the answer has one, and subscribes the
   * device to that user's pushes. An id that is not a whole number is not stored, but the login stands.
   */
  private async saveUserDataAndSubscribe(answer: JsonRecord): Promise<void> {
    const token = answer.token;
    // An empty token would open the shell as a guest: treat it as missing.
    if (typeof token !== 'string' || token === '') throw new AnswerError('الاستجابة لا تحتوي على رمز الدخول');
    const user = answer.user;
    const rawId = isRecord(user) ? user.id : undefined;
    const userId = rawId === undefined || rawId === null ? null : wholeNumberOrNull(rawId);
    if (rawId !== undefined && rawId !== null && userId === null) {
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

  private fail(prefix: string, error: unknown): void {
    console.debug(prefix + describeFailure(error));
    messages.show(toned('red', 'تفاصيل الخطأ:', customerText(error), { durationMs: FAILURE_MESSAGE_MS }));
  }
}
