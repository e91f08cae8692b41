import {
  Briefcase,
  Building,
  DoorOpen,
  Flag,
  House,
  type LucideIcon,
  Map as MapIcon,
  MapPin,
  Phone,
  Satellite,
  Save,
  Signpost,
  User,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { messages, nav, useCloseSelf, useController } from '../kit/index.ts';
import { Button, Entrance, FormField, ScreenFrame, Spinner } from '../ui/index.ts';
import styles from './add_address_flow.module.css';
import { ADDRESS_TITLES, AddressController, type NewAddress } from './address_controller.ts';
import type { AddressDetailsScreenProps } from './routes.ts';

const TYPE_ICONS: readonly LucideIcon[] = [House, Briefcase, MapPin];
const REQUIRED_TEXT = 'هذا الحقل مطلوب';

export interface AddressForm {
  typeIndex: number;
  recipient: string;
  addressLine: string;
  landmark: string;
  backupPhone: string;
  building: string;
  floorApartment: string;
}

type RequiredField = 'recipient' | 'addressLine' | 'landmark' | 'backupPhone';
const REQUIRED: readonly RequiredField[] = ['recipient', 'addressLine', 'landmark', 'backupPhone'];

/** The required fields left empty (blanks only count as empty). */
export function formErrors(form: AddressForm): Partial<Record<RequiredField, string>> {
  const errors: Partial<Record<RequiredField, string>> = {};
  for (const field of REQUIRED) if (form[field].trim() === '') errors[field] = REQUIRED_TEXT;
  return errors;
}

/** The new address from the form: the type's label as title, every text trimmed. */
export function newAddressFrom(form: AddressForm, latitude: number, longitude: number): NewAddress {
  return {
    title: ADDRESS_TITLES[form.typeIndex] ?? ADDRESS_TITLES[2],
    addressLine: form.addressLine.trim(),
    latitude,
    longitude,
    recipientName: form.recipient.trim(),
    backupPhone: form.backupPhone.trim(),
    landmark: form.landmark.trim(),
    buildingName: form.building.trim(),
    floorApartment: form.floorApartment.trim(),
  };
}

function Step({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Entrance kind="slideUp" delayMs={60 * index} durationMs={350} distance={20}>
      {children}
    </Entrance>
  );
}

/** The second step of a new address: who receives it and how to find the place; saved as the default. */
export const AddressDetailsScreen = observer(function AddressDetailsScreen({
  address,
  latitude,
  longitude,
}: AddressDetailsScreenProps) {
  const controller = useController(AddressController);
  const closeSelf = useCloseSelf();
  const [form, setForm] = useState<AddressForm>(() => ({
    typeIndex: 0,
    recipient: '',
    addressLine: address,
    landmark: '',
    backupPhone: '',
    building: '',
    floorApartment: '',
  }));
  const [attempted, setAttempted] = useState(false);
  const errors = attempted ? formErrors(form) : {};
  const set = (key: keyof AddressForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const saveAddress = async () => {
    setAttempted(true);
    if (Object.keys(formErrors(form)).length > 0) return;
    const saved = await controller.addAddress(newAddressFrom(form, latitude, longitude));
    if (saved) {
      messages.success('تم الحفظ', 'تمت إضافة العنوان بنجاح وجاهز لحساب رسوم التوصيل');
      closeSelf();
    } else {
      messages.error('خطأ', 'حدث خطأ أثناء حفظ العنوان، تأكد من اتصالك بالإنترنت');
    }
  };

  return (
    <ScreenFrame
      title="تفاصيل العنوان الدقيقة"
      onBack={() => nav.back()}
      appBar={{ background: 'transparent' }}
      className={styles.body}
    >
      <Step index={0}>
        <div className={styles.captured}>
          <Satellite size={28} aria-hidden="true" />
          <div className={styles.capturedText}>
            <span className={styles.capturedTitle}>تم التقاط الموقع الدقيق بنجاح</span>
            <span className={styles.coordinates} dir="ltr">
              {`Lat: ${latitude.toFixed(5)}, Lng: ${longitude.toFixed(5)}`}
            </span>
          </div>
        </div>
      </Step>
      <Step index={1}>
        <div className={styles.picked}>
          <MapIcon size={24} aria-hidden="true" />
          <span className={styles.pickedText}>{address}</span>
        </div>
      </Step>
      <Step index={2}>
        <h2 className={styles.heading}>تصنيف العنوان</h2>
      </Step>
      <Step index={3}>
        <div className={styles.chips}>
          {ADDRESS_TITLES.map((label, index) => {
            const Icon = TYPE_ICONS[index];
            return (
              <button
                key={label}
                type="button"
                className={styles.chip}
                aria-pressed={form.typeIndex === index}
                onClick={() => setForm((f) => ({ ...f, typeIndex: index }))}
              >
                <Icon size={22} aria-hidden="true" />
                {label}
              </button>
            );
          })}
        </div>
      </Step>
      <Step index={4}>
        <FormField
          label="اسم صاحب الطلب (المستلم) *"
          icon={User}
          value={form.recipient}
          onValueChange={set('recipient')}
          error={errors.recipient}
          autoComplete="name"
        />
      </Step>
      <Step index={5}>
        <FormField
          label="العنوان التفصيلي (الشارع / الحي) *"
          icon={Signpost}
          rows={2}
          value={form.addressLine}
          onValueChange={set('addressLine')}
          error={errors.addressLine}
        />
      </Step>
      <Step index={6}>
        <FormField
          label="معلم قريب (بجانب مسجد، جولة...) *"
          icon={Flag}
          value={form.landmark}
          onValueChange={set('landmark')}
          error={errors.landmark}
        />
      </Step>
      <Step index={7}>
        <FormField
          label="رقم جوال احتياطي *"
          icon={Phone}
          type="tel"
          inputMode="tel"
          value={form.backupPhone}
          onValueChange={set('backupPhone')}
          error={errors.backupPhone}
        />
      </Step>
      <Step index={8}>
        <div className={styles.pair}>
          <FormField
            label="اسم المبنى (اختياري)"
            icon={Building}
            value={form.building}
            onValueChange={set('building')}
          />
          <FormField
            label="شقة/دور (اختياري)"
            icon={DoorOpen}
            value={form.floorApartment}
            onValueChange={set('floorApartment')}
          />
        </div>
      </Step>
      <Step index={9}>
        <Button
          fullWidth
          className={styles.save}
          icon={<Save size={20} aria-hidden="true" />}
          loading={controller.isLoading}
          loadingContent={<Spinner size={24} thickness={3} color="#ffffff" label="جاري الحفظ" />}
          onClick={() => void saveAddress()}
        >
          حفظ العنوان
        </Button>
      </Step>
    </ScreenFrame>
  );
});
