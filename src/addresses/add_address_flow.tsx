/*
 * Collects the details of an address whose point was already picked on the map, and saves it
 * through the shared controller. The picked name seeds the form, while the coordinates stay in the
 * props and join the form's values only at saving. A submit is checked first, then awaited;
 * success shows a message and closes the screen, and failure shows one and keeps the form open.
 * The controller's `isLoading` both blocks a second submit and drives the button's spinner.
 */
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
import type { FormEvent, ReactNode } from 'react';
import { messages, nav, toned, useCloseSelf, useController } from '../kit/index.ts';
import { Button, Entrance, FormField, ScreenFrame, Spinner, useForm } from '../ui/index.ts';
import styles from './add_address_flow.module.css';
import { ADDRESS_TITLES, AddressController } from './address_controller.ts';
import { emptyAddressForm, newAddressFrom, validateAddressForm } from './address_form.ts';
import type { AddressDetailsScreenProps } from './routes.ts';

/**
 * Matched to `ADDRESS_TITLES` by position, so the two lists must be reordered and extended
 * together. A fourth title without a fourth icon would make `Icon` undefined, and React would
 * throw while rendering the chips.
 */
const TYPE_ICONS: readonly LucideIcon[] = [House, Briefcase, MapPin];

/**
 * Staggers the form's entrance by 60 ms per index: step 0 starts at once, step 3 after 180 ms, and
 * step 9 after 540 ms, ending 350 ms later at 890 ms. The indexes follow the order on screen, so a
 * block put in the middle shifts those after it.
 */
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
  // Given as a function so the form can build its starting values when it needs them. Edits live
  // in the form; the `address` prop still shows the picked name unchanged in the card above the
  // fields.
  const form = useForm(() => emptyAddressForm(address));

  // `preventDefault` stops the browser's own submit, which would reload the page and lose the
  // form.
  const saveAddress = async (event: FormEvent) => {
    event.preventDefault();
    // The loading test comes first, so pressing Enter during a save neither validates again nor
    // sends a second address. A form that fails its check ends here too, before any request.
    if (controller.isLoading || !form.check(validateAddressForm)) return;
    // The coordinates come straight from the props at full precision, not from the rounded text on
    // screen.
    const saved = await controller.addAddress(newAddressFrom(form.values, latitude, longitude));
    if (saved) {
      messages.show(toned('green', 'تم الحفظ', 'تمت إضافة العنوان بنجاح وجاهز لحساب رسوم التوصيل'));
      closeSelf();
    } else {
      // The screen is not closed on this path, so the entered values remain for another try.
      messages.show(toned('red', 'خطأ', 'حدث خطأ أثناء حفظ العنوان، تأكد من اتصالك بالإنترنت'));
    }
  };
  // The title has no text field: the chips below read its value for `aria-pressed` and write their
  // own label into it, so the label itself is the value that gets saved.
  const title = form.field('title');

  // `noValidate` turns off the browser's checks, leaving `validateAddressForm` to decide. The
  // coordinates are cut to five decimals for display, so 13.5788 reads 13.57880, and `dir="ltr"`
  // keeps them in order inside right-to-left text.
  return (
    <ScreenFrame
      title="تفاصيل العنوان الدقيقة"
      onBack={() => nav.back()}
      appBar={{ background: 'transparent' }}
    >
      <form className={styles.body} onSubmit={(event) => void saveAddress(event)} noValidate>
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
              // `index` counts through `ADDRESS_TITLES`, which is what links a label to its icon.
              const Icon = TYPE_ICONS[index];
              return (
                <button
                  key={label}
                  type="button"
                  className={styles.chip}
                  aria-pressed={title.value === label}
                  onClick={() => title.onValueChange(label)}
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
            {...form.field('recipient')}
            autoComplete="name"
          />
        </Step>
        <Step index={5}>
          <FormField
            label="العنوان التفصيلي (الشارع / الحي) *"
            icon={Signpost}
            rows={2}
            {...form.field('addressLine')}
          />
        </Step>
        <Step index={6}>
          <FormField label="معلم قريب (بجانب مسجد، جولة...) *" icon={Flag} {...form.field('landmark')} />
        </Step>
        <Step index={7}>
          <FormField
            label="رقم جوال احتياطي *"
            icon={Phone}
            type="tel"
            inputMode="tel"
            {...form.field('backupPhone')}
          />
        </Step>
        <Step index={8}>
          <div className={styles.pair}>
            <FormField label="اسم المبنى (اختياري)" icon={Building} {...form.field('building')} />
            <FormField label="شقة/دور (اختياري)" icon={DoorOpen} {...form.field('floorApartment')} />
          </div>
        </Step>
        <Step index={9}>
          <Button
            fullWidth
            className={styles.save}
            icon={<Save size={20} aria-hidden="true" />}
            loading={controller.isLoading}
            loadingContent={<Spinner size={24} thickness={3} color="#ffffff" label="جاري الحفظ" />}
            type="submit"
          >
            حفظ العنوان
          </Button>
        </Step>
      </form>
    </ScreenFrame>
  );
});
