/*
 * Checks which address form fields count as missing and how the typed values are turned into the
 * address to be sent. Every case starts from one complete form and changes only the field it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import {
  type AddressFormValues,
  emptyAddressForm,
  newAddressFrom,
  validateAddressForm,
} from './address_form.ts';

/**
 * The spaces around the street and the recipient are deliberate: the trimming test below needs
 * them. The spread comes first, so the later keys override the empty values.
 */
const filled: AddressFormValues = {
  ...emptyAddressForm(' شارع جمال '),
  recipient: ' منى ',
  landmark: 'جامع السعيد',
  backupPhone: '770000000',
};

describe('the address form', () => {
  it.each<[string, Partial<AddressFormValues>, string[]]>([
    ['everything required filled', {}, []],
    ['blanks only count as empty', { recipient: '  ', landmark: '\t' }, ['recipient', 'landmark']],
    ['a phone of spaces is empty', { backupPhone: '   ' }, ['backupPhone']],
    ['the optional fields may stay empty', { building: '', floorApartment: '' }, []],
  ])('%s', (_, change, fields) => {
    const errors = validateAddressForm({ ...filled, ...change });
    // Only keys with a truthy message count, so a key present without one is no error. The field
    // order is compared too.
    expect(Object.keys(errors).filter((k) => errors[k as keyof typeof errors])).toEqual(fields);
  });

  // Spaces are dropped, and both Arabic-Indic and Persian digits become ASCII ones, so the three
  // ways of typing give the same number.
  it.each<[string, string]>([
    ['77 123 4567', '771234567'],
    ['٧٧١٢٣٤٥٦٧', '771234567'],
    ['۷۷۱ ۲۳۴ ۵۶۷', '771234567'],
  ])('the phone %s goes out as %s', (typed, sent) => {
    expect(newAddressFrom({ ...filled, backupPhone: typed }, 13.5, 44).backupPhone).toBe(sent);
  });

  it('trims the texts and takes the chosen type, or "أخرى" for an unknown one', () => {
    expect(newAddressFrom({ ...filled, title: 'العمل' }, 13.5, 44)).toMatchObject({
      title: 'العمل',
      addressLine: 'شارع جمال',
      recipientName: 'منى',
      latitude: 13.5,
      longitude: 44,
    });
    // 'x' is not one of the known address types, so the last one, أخرى, takes its place.
    expect(newAddressFrom({ ...filled, title: 'x' }, 0, 0).title).toBe('أخرى');
  });
});
