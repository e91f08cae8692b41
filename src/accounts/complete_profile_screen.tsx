/*
 * Collects name, phone and address after a first Google sign-in and hands them to AuthController.
 * The inputs are drawn from a small table of fields, and their texts live in one useForm state. A
 * submit is ignored while the controller is busy, then validated as a whole, then sent with the
 * texts trimmed.
 */
import { type LucideIcon, MapPin, Phone, UserRound, UserRoundCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { messages, toned, useController } from '../kit/index.ts';
import { Button, Entrance, FormField, hasErrors, ScreenFrame, useForm } from '../ui/index.ts';
import { type GoogleCompletion, numberField, validateGoogleCompletion } from './account_forms.ts';
import { AuthController } from './auth_controller.ts';
import styles from './complete_profile_screen.module.css';

const PURPLE = '#9C27B0';

/** The last step of a first Google sign-in: the details the Google account does not give. */
export const CompleteProfileScreen = observer(function CompleteProfileScreen() {
  const auth = useController(AuthController);
  const form = useForm({ name: '', phone: '', address: '' });

  const submitData = (event: FormEvent) => {
    event.preventDefault();
    // Comes before validation, so a second press during a request neither sends again nor shows a
    // message.
    if (auth.isLoading) return;
    const { name, phone, address } = form.values;
    // One message for the whole form rather than a note under each field.
    if (hasErrors(validateGoogleCompletion(form.values))) {
      messages.show(toned('orange', 'تنبيه', 'يرجى تعبئة جميع الحقول المطلوبة'));
      return;
    }
    // Validation saw the texts as typed; the trimming happens only here, so " شخص جديد " is sent
    // without its outer spaces while the field keeps them.
    void auth.completeUserProfile({ name: name.trim(), phone: phone.trim(), address: address.trim() });
  };

  // Typing name as a key of GoogleCompletion makes a misspelt field a compile error. The order of
  // the rows is the order on screen and also sets each one's entrance delay.
  const fields: {
    name: keyof GoogleCompletion;
    label: string;
    icon: LucideIcon;
    type?: string;
    autoComplete?: string;
    rows?: number;
  }[] = [
    { name: 'name', label: 'الاسم الرباعي', icon: UserRound, autoComplete: 'name' },
    { name: 'phone', label: 'رقم الجوال (بدون رمز الدولة)', icon: Phone, type: 'tel' },
    {
      name: 'address',
      label: 'العنوان التفصيلي (المدينة، الحي، الشارع)',
      icon: MapPin,
      autoComplete: 'street-address',
      rows: 2,
    },
  ];

  // In the field list, error={undefined} stands after the spread on purpose: later props win, so
  // it blanks the error the form would supply and leaves the single message as the only notice.
  // Only the phone goes through numberField. The delay of 100 * i starts the three fields at 0,
  // 100 and 200 ms.
  return (
    <ScreenFrame title="استكمال البيانات">
      <form className={styles.column} onSubmit={submitData} noValidate>
        <Entrance kind="scale" fromScale={0.3}>
          <Entrance kind="shake" delayMs={400}>
            <UserRoundCheck size={80} className={styles.icon} aria-hidden="true" />
          </Entrance>
        </Entrance>
        <h2 className={styles.heading}>خطوة أخيرة! 🚀</h2>
        <p className={styles.muted}>نحتاج لبعض التفاصيل الإضافية لضمان توصيل طلباتك بدقة وسرعة.</p>
        {fields.map((f, i) => (
          <Entrance key={f.label} kind="slideStart" delayMs={100 * i}>
            <FormField
              label={f.label}
              icon={f.icon}
              {...(f.name === 'phone' ? numberField(form.field(f.name)) : form.field(f.name))}
              error={undefined}
              greyIcon
              focusColor={PURPLE}
              type={f.type}
              autoComplete={f.autoComplete}
              rows={f.rows}
            />
          </Entrance>
        ))}
        <Button type="submit" fullWidth className={styles.submit} loading={auth.isLoading}>
          حفظ وبدء التسوق
        </Button>
      </form>
    </ScreenFrame>
  );
});
