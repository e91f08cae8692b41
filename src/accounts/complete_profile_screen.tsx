import { MapPin, Phone, UserRound, UserRoundCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { messages, useController } from '../kit/index.ts';
import { toned } from '../kit/tones.ts';
import { FormField } from '../ui/form_field.tsx';
import { AppBar, Button, Entrance } from '../ui/index.ts';
import { AuthController } from './auth_controller.ts';
import styles from './complete_profile_screen.module.css';

const PURPLE = '#9C27B0';

/** The last step of a first Google sign-in: the details the Google account does not give. */
export const CompleteProfileScreen = observer(function CompleteProfileScreen() {
  const auth = useController(AuthController);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');

  const submitData = (event: FormEvent) => {
    event.preventDefault();
    if (auth.isLoading) return;
    if (name.trim() === '' || phone.trim() === '' || address.trim() === '') {
      messages.show(toned('orange', 'تنبيه', 'يرجى تعبئة جميع الحقول المطلوبة'));
      return;
    }
    void auth.completeUserProfile(name.trim(), phone.trim(), address.trim());
  };

  const fields = [
    { label: 'الاسم الرباعي', icon: UserRound, value: name, set: setName, autoComplete: 'name' },
    { label: 'رقم الجوال (بدون رمز الدولة)', icon: Phone, value: phone, set: setPhone, type: 'tel' },
    {
      label: 'العنوان التفصيلي (المدينة، الحي، الشارع)',
      icon: MapPin,
      value: address,
      set: setAddress,
      autoComplete: 'street-address',
      rows: 2,
    },
  ];

  return (
    <div className={styles.page}>
      <AppBar title="استكمال البيانات" />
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
              value={f.value}
              onValueChange={f.set}
              greyIcon
              focusColor={PURPLE}
              type={f.type}
              inputMode={f.type === 'tel' ? 'tel' : undefined}
              autoComplete={f.autoComplete}
              rows={f.rows}
            />
          </Entrance>
        ))}
        <Button type="submit" fullWidth className={styles.submit} loading={auth.isLoading}>
          حفظ وبدء التسوق
        </Button>
      </form>
    </div>
  );
});
