import { ApiConstants } from '../core/constants/api_constants.ts';
import {
  type JsonRecord,
  moneyOrNull,
  textOf,
  textOrNull,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { riyals, sentAmount } from '../core/utils/money_text.ts';
import { typedAmountOrNull } from '../core/utils/typed_number.ts';

// The section's server records, decoded once where they arrive. Ids stay null unless they are whole
// numbers, so nothing else reaches a request path.

/** A value shown as text: texts as they are, numbers and booleans written out, anything else empty. */
export function shownText(value: unknown, fallback = ''): string {
  return textOrNull(value) ?? fallback;
}

export interface DigitalCategory {
  id: number | null;
  /** Null when the server gives none: its services then show "خدمة رقمية" as their category. */
  name: string | null;
}

export interface DigitalService {
  id: number | null;
  name: string;
  serviceCode: string;
  /** The image path as the server gives it; `serviceImageUrl` makes it an address. */
  image: string | null;
  /** The category's name, set on the entries of the search index. */
  categoryName: string | null;
}

export interface DigitalPackage {
  id: number | null;
  name: string;
  /** The activation code, shown as it comes. */
  uniqcode: string;
  /** The price; null when missing, unreadable or negative: such a package cannot be bought. */
  price: number | null;
}

export interface DigitalOrder {
  id: string;
  status: string;
  serviceName: string;
  /** As the server writes it (`sentAmount`); null when it does not read as an amount. */
  amount: string | null;
  date: string;
  targetNumber: string;
}

export interface DigitalSlider {
  title: string;
  subtitle: string;
  /** Used as it comes, with no host added. */
  image: string;
}

export function decodeCategory(record: JsonRecord): DigitalCategory {
  const name = record.name === undefined || record.name === null ? null : shownText(record.name);
  return { id: wholeNumberOrNull(record.id), name };
}

export function decodeService(record: JsonRecord, categoryName: string | null = null): DigitalService {
  const image = record.image;
  return {
    id: wholeNumberOrNull(record.id),
    name: shownText(record.name),
    serviceCode: shownText(record.service_code),
    image: typeof image === 'string' ? image : null,
    categoryName,
  };
}

export function decodePackage(record: JsonRecord): DigitalPackage {
  return {
    id: wholeNumberOrNull(record.id),
    name: shownText(record.name),
    uniqcode: shownText(record.uniqcode),
    price: moneyOrNull(record.price),
  };
}

export function decodeOrder(record: JsonRecord): DigitalOrder {
  return {
    id: shownText(record.id),
    status: shownText(record.status, 'pending'),
    serviceName: shownText(record.service_name, 'خدمة رقمية'),
    amount: sentAmount(record.amount),
    date: shownText(record.date),
    targetNumber: shownText(record.target_number),
  };
}

export function decodeSlider(record: JsonRecord): DigitalSlider {
  return { title: textOf(record.title), subtitle: textOf(record.subtitle), image: textOf(record.image) };
}

/** The search filter: name or category name contains the query, ignoring case; the query is not trimmed. */
export function searchServices(index: readonly DigitalService[], query: string): DigitalService[] {
  if (query === '') return [];
  const needle = query.toLowerCase();
  return index.filter(
    (s) => s.name.toLowerCase().includes(needle) || (s.categoryName ?? '').toLowerCase().includes(needle),
  );
}

export type OrderLook = 'completed' | 'rejected' | 'pending';

export function orderLook(status: string): OrderLook {
  if (status === 'completed') return 'completed';
  if (status === 'failed' || status === 'rejected') return 'rejected';
  return 'pending';
}

/** The game and card screens' image rule: no localhost rewrite, unlike the shared one. */
export function serviceImageUrl(path: string | null): string {
  if (!path || path === 'null') return '';
  if (path.startsWith('http')) return path;
  return `${ApiConstants.imageBaseUrl}/${path}`;
}

/** An amount as the section writes it (1500 → "1500.0 ريال", 12.5 → "12.5 ريال"); "—" for one that does not read. */
export const amountText = riyals;

/** A typed amount above 0, or null. Spaces and Arabic-Indic digits read as typed; an exponent does not. */
export function positiveAmount(text: string): number | null {
  const value = typedAmountOrNull(text);
  return value !== null && value > 0 ? value : null;
}
