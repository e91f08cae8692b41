/*
 * Renders the form that starts a password reset. useForm holds the two texts, validateResetRequest
 * checks them on submit, and the trimmed values go to the AuthController. Its isLoading comes back
 * into the form, where it gives the button its loading look and blocks a second submit.
 */
import { KeyRound, Mail, Phone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { nav, useController } from '../kit/index.ts';
import { Button, Entrance, FormField, ScreenFrame, useForm } from '../ui/index.ts';
import { numberField, validateResetRequest } from './account_forms.ts';
import { AuthController } from './auth_controller.ts';
import styles from './password_reset.module.css';

/** Asks for the account's phone and e-mail and requests a reset code. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const auth = useController(AuthController);
  const form = useForm({ phone: '', email: '' });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The running request is tested first, so a press meanwhile neither checks the fields again
    // nor sends anything.
    if (auth.isLoading || !form.check(validateResetRequest)) return;
    const { email, phone } = form.values;
    // Trimming happens on the way out, so the fields keep what was typed. The promise is not
    // awaited: nothing in this handler depends on the answer.
    void auth.forgotPassword({ email: email.trim(), phone: phone.trim() });
  };

  return (
    <ScreenFrame title="استعادة كلمة المرور" onBack={() => nav.back()}>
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
          {...numberField(form.field('phone'))}
        />
        <FormField
          look="outline"
          label="البريد الإلكتروني"
          icon={Mail}
          type="email"
          {...form.field('email')}
        />
        <Button type="submit" fullWidth className={styles.submit} loading={auth.isLoading}>
          إرسال رمز التحقق
        </Button>
      </form>
    </ScreenFrame>
  );
});
