import { firstPresent, isRecord, type JsonRecord, jsonTextOrNull } from '../core/utils/json_values.ts';
import { extraPriceOf, roundMoney } from './product_price.ts';

// The product page's options: variants grouped by name (size, colour, ...), one chosen per group, each
// adding its extra price to the unit price.

/** The group whose options with a known colour word show as swatches. */
const COLOR_GROUP = 'اللون';

/** Colour words and their swatches (0xAARRGGBB); matched exactly as the value is written. */
const COLOR_NAMES: ReadonlyMap<string, number> = new Map([
  ['أسود', 0xff000000],
  ['أبيض', 0xffffffff],
  ['رمادي', 0xff9e9e9e],
  ['أحمر', 0xfff44336],
  ['أزرق', 0xff2196f3],
  ['أخضر', 0xff4caf50],
  ['برتقالي', 0xffff9800],
  ['بنفسجي', 0xff9c27b0],
  ['وردي', 0xffe91e63],
  ['بني', 0xff795548],
  ['أصفر', 0xffffeb3b],
  ['ذهبي', 0xffd4af37],
  ['فضي', 0xffc0c0c0],
]);

export interface Variant {
  group: string;
  value: string;
  /** Added to the unit price when chosen; 0 when absent, null when negative or unreadable. */
  extra: number | null;
}

function asText(value: unknown): string {
  return jsonTextOrNull(value) ?? '';
}

export function readVariant(record: JsonRecord): Variant {
  const group = firstPresent(record, ['name', 'attribute_name']);
  const value = firstPresent(record, ['value', 'attribute_value']);
  const extra = firstPresent(record, ['additional_price', 'price']);
  return {
    group: group === undefined ? 'خيارات' : asText(group),
    value: value === undefined ? '' : asText(value),
    extra: extraPriceOf(extra),
  };
}

/** The variants of a product map: `variants`, else `product_variants`; maps only. */
function variantsOf(product: JsonRecord): Variant[] {
  const list = Array.isArray(product.variants)
    ? product.variants
    : Array.isArray(product.product_variants)
      ? product.product_variants
      : [];
  return list.filter(isRecord).map(readVariant);
}

/** Groups in the order they first appear, each with its options in list order. */
export function groupVariants(product: JsonRecord): Map<string, Variant[]> {
  const groups = new Map<string, Variant[]>();
  for (const variant of variantsOf(product)) {
    const group = groups.get(variant.group);
    if (group) group.push(variant);
    else groups.set(variant.group, [variant]);
  }
  return groups;
}

/** The first option of every group: the choice a fresh grouping starts with. */
export function firstChoices(groups: ReadonlyMap<string, Variant[]>): Map<string, Variant> {
  return new Map([...groups].map(([name, options]) => [name, options[0]]));
}

/** Base price plus the extras of the chosen options, rounded to 2 places; null when an extra cannot be read. */
export function unitPrice(basePrice: number, selection: Map<string, Variant>): number | null {
  let total = basePrice;
  for (const variant of selection.values()) {
    if (variant.extra === null) return null;
    total += variant.extra;
  }
  return roundMoney(total);
}

/** The cart line's options: group name → chosen value. */
export function selectedOptions(selection: Map<string, Variant>): Record<string, string> {
  return Object.fromEntries([...selection].map(([name, variant]) => [name, variant.value]));
}

/** The swatch of an option of the colour group, or null when it shows as a text chip. */
export function swatchOf(variant: Variant): number | null {
  if (variant.group !== COLOR_GROUP) return null;
  return COLOR_NAMES.get(variant.value) ?? null;
}

/** A total with exactly two decimals and the currency: 59.997 → "60.00 ريال". */
export { riyalsFixed as totalText } from '../core/utils/money_text.ts';
