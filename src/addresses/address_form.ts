import { typedNumber } from '../core/utils/typed_number.ts';
import type { FormErrors } from '../ui/index.ts';
import { ADDRESS_TITLES, type NewAddress } from './address_controller.ts';

// The address details form: its texts, its checks as a pure function (run on submit only) and the new
// address it makes.

const REQUIRED_TEXT = 'هذا الحقل مطلوب';

type AddressField =
  'title' | 'recipient' | 'addressLine' | 'landmark' | 'backupPhone' | 'building' | 'floorApartment';

/** The form's texts; `title` is one of ADDRESS_TITLES. */
export type AddressFormValues = Record<AddressField, string>;

type RequiredField = 'recipient' | 'addressLine' | 'landmark' | 'backupPhone';
const REQUIRED: readonly RequiredField[] = ['recipient', 'addressLine', 'landmark', 'backupPhone'];

export function emptyAddressForm(addressLine: string): AddressFormValues {
  return {
    title: ADDRESS_TITLES[0],
    recipient: '',
    addressLine,
    landmark: '',
    backupPhone: '',
    building: '',
    floorApartment: '',
  };
}

/** The phone as typed, spaces dropped and Arabic-Indic digits read as 0-9. */
function phoneOf(values: AddressFormValues): string {
  return typedNumber(values.backupPhone);
}

/** The required fields left empty (blanks only count as empty). */
export function validateAddressForm(values: AddressFormValues): FormErrors<RequiredField> {
  const errors: FormErrors<RequiredField> = {};
  for (const field of REQUIRED) {
    const value = field === 'backupPhone' ? phoneOf(values) : values[field].trim();
    if (value === '') errors[field] = REQUIRED_TEXT;
  }
  return errors;
}

/** The new address from the form: the chosen type as title, every text trimmed, the phone as 0-9. */
export function newAddressFrom(values: AddressFormValues, latitude: number, longitude: number): NewAddress {
  const title = (ADDRESS_TITLES as readonly string[]).includes(values.title)
    ? values.title
    : ADDRESS_TITLES[2];
  return {
    title,
    addressLine: values.addressLine.trim(),
    latitude,
    longitude,
    recipientName: values.recipient.trim(),
    backupPhone: phoneOf(values),
    landmark: values.landmark.trim(),
    buildingName: values.building.trim(),
    floorApartment: values.floorApartment.trim(),
  };
}
