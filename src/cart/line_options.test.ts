/*
 * Pins how a cart line's options turn into text, from group maps and from single option records,
 * and which key wins when a record carries several.
 */
import { describe, expect, it } from 'vitest';
import { lineOptionsText, readOptionChoice } from './line_options.ts';

describe('lineOptionsText', () => {
  // An empty value in a map keeps its label and colon, whereas a record lacking a name or value
  // drops the separator as well.
  it.each([
    [{}, ''],
    [undefined, ''],
    [{ size: 'L', sauce: 'hot' }, 'size: L | sauce: hot'],
    [{ الإضافات: 'جبن، صوص', 'ملاحظات خاصة': '' }, 'الإضافات: جبن، صوص | ملاحظات خاصة: '],
    // A grocery option's own record: its name and value, never its keys.
    [
      { id: 7, attribute_name: 'الوزن', attribute_value: '٥٠٠ غرام', additional_price: 250 },
      'الوزن: ٥٠٠ غرام',
    ],
    [{ id: -1, attributeName: 'الحجم', attributeValue: 'كبير' }, 'الحجم: كبير'],
    [{ id: 3, variant_value: 'نعناع' }, 'نعناع'],
    // Read with the keys the grocery sheet names its options by.
    [{ id: 4, name: 'اللون', variant_value: 'أحمر' }, 'اللون: أحمر'],
    [{ id: 5, value: 'ليمون' }, 'ليمون'],
    [{ attribute_name: 'null', value: 'نعناع' }, 'نعناع'],
  ])('writes the options %j as "%s"', (options, text) => {
    expect(lineOptionsText({ selected_options: options })).toBe(text);
  });
});

describe('readOptionChoice', () => {
  it('takes the first key present, as text, and reads "null" as nothing', () => {
    expect(readOptionChoice({ attribute_name: 'الحجم', name: 'x', value: 2, variant_value: 'y' })).toEqual({
      name: 'الحجم',
      value: '2',
    });
    // A real null is skipped in favour of the next key, but the text "null" is itself the first
    // key present, so the name ends up ''.
    expect(readOptionChoice({ attribute_name: null, name: 'null', attributeValue: 'كبير' })).toEqual({
      name: '',
      value: 'كبير',
    });
  });
});
