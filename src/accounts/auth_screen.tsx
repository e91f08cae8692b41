/*
 * Shows login or registration in a single form, chosen by isLogin, with Google sign-in and guest
 * entry below it. The typed texts live in one useForm state that holds the fields of both forms,
 * while the agreement and the password's visibility are local state. A submit passes the loading
 * check, the agreement and validation, in that order, before AuthController is called; Google
 * sign-in needs only the agreement, and the guest link needs nothing. The controller's isLoading
 * locks or hides the controls while a request runs.
 */
import { Eye, EyeOff, Lock, Mail, MapPin, Phone, User, UserPlus, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { HomeScreen } from '../home/routes.ts';
import { messages, nav, toned, useController } from '../kit/index.ts';
import {
  Button,
  Entrance,
  FormField,
  LoadingAnimation,
  LottiePlayer,
  ScreenFrame,
  useForm,
} from '../ui/index.ts';
import { type AuthFormValues, numberField, typedLoginId, validateAuthForm } from './account_forms.ts';
import { AuthController } from './auth_controller.ts';
import styles from './auth_screen.module.css';
import { launchUrl, privacyUrl, termsUrl } from './legal_pages.ts';
import { ForgotPasswordScreen } from './routes.ts';

/**
 * Holds the fields of both forms together, so a switch of form can keep what was typed in the
 * hidden one.
 */
const EMPTY: AuthFormValues = { name: '', loginId: '', phone: '', email: '', address: '', password: '' };

/**
 * Shared by the form's submit and the Google button, so both refuse with the same message.
 */
function showAgreementRequired(): void {
  messages.show(
    toned(
      'redAccent',
      'مطلوب الموافقة',
      'يجب عليك قراءة والموافقة على سياسة الخصوصية وشروط الاستخدام أولاً.',
      { position: 'bottom', margin: 20 },
    ),
  );
}

/**
 * The result is deliberately not awaited. The title passed here heads the message shown when the
 * page cannot be opened.
 */
function openLegal(url: string): void {
  void launchUrl(url, 'عذراً', 'redAccent');
}

/** Login and registration on one screen, Google sign-in, and the guest entry. */
export const AuthScreen = observer(function AuthScreen() {
  const auth = useController(AuthController);
  const [isLogin, setIsLogin] = useState(true);
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const form = useForm(EMPTY);
  const { field } = form;
  // Read during render inside observer, so a change in the controller redraws the screen, and the
  // handlers below see the value of the latest render.
  const loading = auth.isLoading;

  // Errors and consent belong to the form being left, so both are reset. The texts stay, including
  // the password, whose field both forms share.
  const switchForm = () => {
    setIsLogin((v) => !v);
    form.clearErrors();
    setAgreed(false);
  };

  // The order of the checks decides what the user sees: with nothing filled in and no tick, only
  // the agreement message appears and no field is marked. Validation runs once consent is given.
  const submitForm = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Drops a repeated submit while a request is running, whatever way it was triggered.
    if (loading) return;
    if (!agreed) {
      showAgreementRequired();
      return;
    }
    // isLogin limits validation to the visible form; otherwise the empty registration fields would
    // block a login. On failure the errors appear under the fields and nothing is sent.
    if (!form.check((texts) => validateAuthForm(isLogin, texts))) return;
    const texts = form.values;
    if (isLogin) {
      // The password goes out exactly as typed, since spaces can be part of it, whereas the id is
      // normalised by typedLoginId first.
      void auth.login({ loginId: typedLoginId(texts.loginId), password: texts.password });
    } else {
      // Only the ends of the texts are trimmed here. The phone's digits were already normalised
      // while typing, through numberField on its input, so "77 555 5555" is 775555555 by now. A
      // password such as " pass1 " keeps its seven characters.
      void auth.register({
        name: texts.name.trim(),
        phone: texts.phone.trim(),
        email: texts.email.trim(),
        address: texts.address.trim(),
        password: texts.password,
      });
    }
  };

  // No loading check is needed because the button is disabled while loading. The typed fields are
  // not validated, as Google sign-in does not use them.
  const startGoogle = () => {
    if (!agreed) {
      showAgreementRequired();
      return;
    }
    void auth.loginWithGoogle();
  };

  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const FormIcon = isLogin ? UserRound : UserPlus;

  // One form element wraps everything, so the plain buttons inside carry type="button"; a button
  // in a form submits by default. noValidate turns off the browser's own checks and leaves the
  // errors to validateAuthForm. The key on the first Entrance changes with the form, which
  // remounts it and plays the other animation from the start. The password field sits outside the
  // login/registration choice and so stays mounted across a switch.
  return (
    <ScreenFrame>
      <form className={styles.column} onSubmit={submitForm} noValidate>
        <Entrance key={isLogin ? 'login' : 'register'} kind="scale" durationMs={600} fromScale={0.6}>
          <LottiePlayer
            name={isLogin ? 'login_anim.json' : 'register_anim.json'}
            loop={false}
            className={styles.animation}
            fallback={
              <div className={styles.animationFallback}>
                <FormIcon size={72} aria-hidden="true" />
              </div>
            }
          />
        </Entrance>

        <Entrance kind="fade" delayMs={100}>
          <h1 className={styles.title}>{isLogin ? 'مرحباً بعودتك' : 'إنشاء حساب جديد'}</h1>
        </Entrance>

        <Entrance kind="slideUp" delayMs={200} className={styles.fields}>
          {isLogin ? (
            <FormField
              label="البريد الإلكتروني أو رقم الجوال"
              icon={User}
              autoComplete="username"
              {...field('loginId')}
            />
          ) : (
            <>
              <FormField label="الاسم الرباعي" icon={UserRound} autoComplete="name" {...field('name')} />
              <FormField label="رقم الجوال" icon={Phone} type="tel" {...numberField(field('phone'))} />
              <FormField label="البريد الإلكتروني" icon={Mail} type="email" {...field('email')} />
              <FormField label="العنوان التفصيلي" icon={MapPin} {...field('address')} />
            </>
          )}
          <FormField
            label="كلمة المرور"
            icon={Lock}
            type={isPasswordVisible ? 'text' : 'password'}
            className={isPasswordVisible ? undefined : styles.hiddenPassword}
            autoComplete={isLogin ? 'current-password' : 'new-password'}
            {...field('password')}
            trailing={
              <button
                type="button"
                className={styles.eye}
                onClick={() => setPasswordVisible((v) => !v)}
                aria-label={isPasswordVisible ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
              >
                {isPasswordVisible ? <Eye size={20} /> : <EyeOff size={20} />}
              </button>
            }
          />
        </Entrance>

        {isLogin && (
          <div className={styles.forgotRow}>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void nav.push(<ForgotPasswordScreen />)}
            >
              نسيت كلمة المرور؟
            </button>
          </div>
        )}

        <Entrance kind="fade" delayMs={400}>
          <div className={styles.agreement}>
            <input
              id="auth-agree"
              type="checkbox"
              className={styles.checkbox}
              checked={agreed}
              onChange={(e) => setAgreed(e.target.checked)}
              aria-label="الموافقة على سياسة الخصوصية وشروط الاستخدام"
            />
            <span>
              أوافق على{' '}
              <button type="button" className={styles.link} onClick={() => openLegal(privacyUrl())}>
                سياسة الخصوصية
              </button>{' '}
              و{' '}
              <button type="button" className={styles.link} onClick={() => openLegal(termsUrl())}>
                شروط الاستخدام
              </button>
            </span>
          </div>
        </Entrance>

        <Entrance kind="slideUp" delayMs={500}>
          <Button
            type="submit"
            fullWidth
            className={styles.submit}
            loading={loading}
            loadingContent={<LoadingAnimation />}
          >
            {isLogin ? 'تسجيل الدخول' : 'تأكيد التسجيل'}
          </Button>
        </Entrance>

        {!loading && (
          <button type="button" className={styles.switch} onClick={switchForm}>
            {isLogin ? 'ليس لديك حساب؟ سجل الآن' : 'لديك حساب؟ سجل الدخول'}
          </button>
        )}

        <Entrance kind="slideUp" delayMs={650}>
          <Button
            variant="outline"
            fullWidth
            className={styles.google}
            disabled={loading}
            onClick={startGoogle}
          >
            <LottiePlayer
              name="google_anim.json"
              className={styles.googleAnimation}
              fallback={<span className={styles.googleMark}>G</span>}
            />
            <span>المتابعة باستخدام Google</span>
          </Button>
        </Entrance>

        {!loading && (
          <Entrance kind="fade" delayMs={800}>
            <button
              type="button"
              className={styles.guest}
              onClick={() => void nav.replaceAll(<HomeScreen />)}
            >
              الدخول كزائر لتصفح المنتجات
            </button>
          </Entrance>
        )}
      </form>
    </ScreenFrame>
  );
});
