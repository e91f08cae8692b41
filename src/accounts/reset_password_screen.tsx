import { Lock, LockKeyhole } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { nav, useController } from '../kit/index.ts';
import { CodeInput } from '../ui/code_input.tsx';
import { FormField } from '../ui/form_field.tsx';
import { AppBar, Button, Entrance } from '../ui/index.ts';
import { AuthController } from './auth_controller.ts';
import styles from './password_reset.module.css';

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
          <CodeInput
            className={styles.code}
            value={otp}
            onValueChange={setOtp}
            maxLength={4}
            label="رمز التحقق"
            invalid={Boolean(errors.otp)}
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
