/*
 * Finishes a password reset: the customer enters the emailed code and a new password, and both go
 * to the auth controller with the address received as a prop. The form object holds the values and
 * errors, while the controller's loading flag drives the button and blocks repeated submits.
 */
import { Lock, LockKeyhole } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { nav, useController } from '../kit/index.ts';
import { Button, CodeInput, Entrance, FormField, ScreenFrame, useForm } from '../ui/index.ts';
import { codeField, validatePasswordReset } from './account_forms.ts';
import { AuthController } from './auth_controller.ts';
import styles from './password_reset.module.css';

/** Takes the code sent to `email` and the new password. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({ email }: { email: string }) {
  const auth = useController(AuthController);
  const form = useForm({ otp: '', password: '' });
  // Adapts the form's code entry to the value and change callback that CodeInput takes; its error
  // is drawn separately below the input.
  const code = codeField(form.field('otp'));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The loading test comes first, so a submit during a running request neither validates again
    // nor sends a second one.
    if (auth.isLoading || !form.check(validatePasswordReset)) return;
    const { otp, password } = form.values;
    // Only the code is trimmed, so " 1234 " goes out as "1234"; spaces in a password may be
    // intended and are kept.
    void auth.resetPassword({ email, otp: otp.trim(), password });
  };

  // The form sets noValidate so the browser's own checks do not block the submit before form.check
  // can show its messages.
  return (
    <ScreenFrame title="تعيين كلمة مرور جديدة" onBack={() => nav.back()}>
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
            value={code.value}
            onValueChange={code.onValueChange}
            label="رمز التحقق"
            invalid={Boolean(code.error)}
          />
          {code.error && (
            <div className={styles.error} role="alert">
              {code.error}
            </div>
          )}
        </div>
        <FormField
          look="outline"
          label="كلمة المرور الجديدة"
          icon={Lock}
          type="password"
          autoComplete="new-password"
          {...form.field('password')}
        />
        <Button type="submit" fullWidth className={styles.submit} loading={auth.isLoading}>
          حفظ وتسجيل الدخول
        </Button>
      </form>
    </ScreenFrame>
  );
});
