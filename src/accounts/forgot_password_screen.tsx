import { KeyRound, Lock, LockKeyhole, Mail, Phone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { nav, useController } from '../kit/index.ts';
import { AppBar, Button, Entrance } from '../ui/index.ts';
import { AuthController } from './auth_controller.ts';
import styles from './forgot_password_screen.module.css';
import { FormField } from './form_field.tsx';

const REQUIRED = 'مطلوب';

/** Asks for the account's phone and e-mail and requests a reset code. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const auth = useController(AuthController);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<{ phone?: string; email?: string }>({});

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (auth.isLoading) return;
    // Checked as typed: a phone of spaces passes and goes out empty.
    const found = { phone: phone === '' ? REQUIRED : undefined, email: email === '' ? REQUIRED : undefined };
    setErrors(found);
    if (found.phone || found.email) return;
    void auth.forgotPassword(email.trim(), phone.trim());
  };

  return (
    <div className={styles.page}>
      <AppBar title="استعادة كلمة المرور" onBack={() => nav.back()} />
      <form className={styles.column} onSubmit={submit} noValidate>
        <Entrance kind="scale" fromScale={0.3}>
          <KeyRound size={80} className={styles.blueIcon} aria-hidden="true" />
        </Entrance>
        <h2 className={styles.heading}>أدخل بياناتك للتحقق</h2>
        <p className={styles.muted}>
          يرجى إدخال رقم الجوال والبريد الإلكتروني المرتبطين بحسابك لكي نرسل لك رمز التحقق.
        </p>
        <FormField
          look="outline"
          label="رقم الجوال"
          icon={Phone}
          type="tel"
          inputMode="tel"
          value={phone}
          onValueChange={setPhone}
          error={errors.phone}
        />
        <FormField
          look="outline"
          label="البريد الإلكتروني"
          icon={Mail}
          type="email"
          inputMode="email"
          value={email}
          onValueChange={setEmail}
          error={errors.email}
        />
        <Button type="submit" fullWidth className={styles.submit} loading={auth.isLoading}>
          إرسال رمز التحقق
        </Button>
      </form>
    </div>
  );
});

/** Takes the code sent to `email` and the new password. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({ email }: { email: string }) {
  const auth = useController(AuthController);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ otp?: string; password?: string }>({});

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (auth.isLoading) return;
    const found = {
      otp: otp.length < 4 ? 'أدخل 4 أرقام' : undefined,
      password: password.length < 6 ? 'يجب أن لا تقل عن 6 أحرف' : undefined,
    };
    setErrors(found);
    if (found.otp || found.password) return;
    void auth.resetPassword(email, otp.trim(), password);
  };

  return (
    <div className={styles.page}>
      <AppBar title="تعيين كلمة مرور جديدة" onBack={() => nav.back()} />
      <form className={styles.column} onSubmit={submit} noValidate>
        <Entrance kind="scale" fromScale={0.3}>
          <LockKeyhole size={80} className={styles.greenIcon} aria-hidden="true" />
        </Entrance>
        <h2 className={styles.sentHeading}>تم إرسال الرمز بنجاح!</h2>
        <p className={styles.muted}>
          تفقد بريدك الإلكتروني ({email}) وأدخل الرمز أدناه مع كلمة المرور الجديدة.
        </p>
        <div className={styles.codeField}>
          <input
            className={styles.code}
            value={otp}
            onChange={(e) => setOtp(e.target.value.slice(0, 4))}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            placeholder="----"
            aria-label="رمز التحقق"
            aria-invalid={errors.otp ? true : undefined}
          />
          {errors.otp && (
            <div className={styles.error} role="alert">
              {errors.otp}
            </div>
          )}
        </div>
        <FormField
          look="outline"
          label="كلمة المرور الجديدة"
          icon={Lock}
          type="password"
          autoComplete="new-password"
          value={password}
          onValueChange={setPassword}
          error={errors.password}
        />
        <Button type="submit" fullWidth className={styles.submit} loading={auth.isLoading}>
          حفظ وتسجيل الدخول
        </Button>
      </form>
    </div>
  );
});
