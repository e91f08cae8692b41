import { firstPresent, type JsonRecord, jsonTextOrNull, textOrNull } from '../core/utils/json_values.ts';

// A line's `selected_options` as the cart shows them. The grocery page stores the chosen option's own
// record there, the product page and the menu a map of group → chosen value. The option record's name and
// value keys are listed here once: the grocery sheet names its options with them too, so the cart shows an
// option as the customer chose it.

const NAME_KEYS = ['attribute_name', 'attributeName', 'name'];
const VALUE_KEYS = ['attribute_value', 'attributeValue', 'value', 'variant_value'];

/** An option record's name and value; '' for one it lacks. */
export interface OptionChoice {
  name: string;
  value: string;
}

/** The first key present (not null), as text; '' when none is or it reads "null". */
function choiceText(record: JsonRecord, keys: readonly string[]): string {
  const text = textOrNull(firstPresent(record, keys)) ?? '';
  return text === 'null' ? '' : text;
}

export function readOptionChoice(record: JsonRecord): OptionChoice {
  return { name: choiceText(record, NAME_KEYS), value: choiceText(record, VALUE_KEYS) };
}

/** "الوزن: ٥٠٠ غرام", or whichever of the two the option has; '' for neither. */
export function optionChoiceText({ name, value }: OptionChoice): string {
  return name && value ? `${name}: ${value}` : name || value;
}

/** An option record rather than a group → value map: it has one of the record's keys. */
function isOptionRecord(options: JsonRecord): boolean {
  return [...NAME_KEYS, ...VALUE_KEYS].some((key) => key in options);
}

/**
 * A line's options as the cart shows them: an option record as its name and value, a map as
 * "size: L | sauce: hot", in its order; '' for none.
 */
export function lineOptionsText(line: { selected_options?: JsonRecord }): string {
  const options = line.selected_options;
  if (!options) return '';
  if (isOptionRecord(options)) return optionChoiceText(readOptionChoice(options));
  return Object.entries(options)
    .map(([name, value]) => `${name}: ${jsonTextOrNull(value) ?? 'null'}`)
    .join(' | ');
}
