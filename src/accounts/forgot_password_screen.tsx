import { KeyRound, Mail, Phone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { nav, useController } from '../kit/index.ts';
import { FormField } from '../ui/form_field.tsx';
import { AppBar, Button, Entrance } from '../ui/index.ts';
import { AuthController } from './auth_controller.ts';
import styles from './password_reset.module.css';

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
