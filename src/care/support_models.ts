import {
  asRecord,
  isRecord,
  type JsonRecord,
  jsonTextOrNull,
  wholeNumberOf,
} from '../core/utils/json_values.ts';

// The support records as the screens use them, decoded once where they arrive.

/** The accent of every support screen (#6B21A8, set on the care screens' frame). */
export const SUPPORT_PURPLE = 'var(--support)';

/** Any JSON value as text, the way the contact details and the ticket cards show them. */
const jsonText = jsonTextOrNull;

/** The support contact details; null marks a key the server left out. */
export interface ContactInfo {
  phone: string | null;
  email: string | null;
  whatsapp: string | null;
  /** The server's object had no keys at all (or nothing has arrived yet). */
  isEmpty: boolean;
}

export const NO_CONTACT_INFO: ContactInfo = { phone: null, email: null, whatsapp: null, isEmpty: true };

export function readContactInfo(data: JsonRecord): ContactInfo {
  return {
    phone: jsonText(data.phone),
    email: jsonText(data.email),
    whatsapp: jsonText(data.whatsapp),
    isEmpty: Object.keys(data).length === 0,
  };
}

const NO_SUBJECT = 'بدون عنوان';

/** One ticket of the list. */
export interface TicketSummary {
  /** The id as the server wrote it, for the card's "#". */
  idText: string;
  /** The id the chat opens with: 0 when the server's is not a whole number. */
  id: number;
  status: string;
  subject: string;
  priority: string;
  /** The calendar date of `created_at`; empty when missing. */
  date: string;
}

export function readTicketSummary(item: unknown): TicketSummary {
  const ticket = asRecord(item);
  return {
    idText: jsonText(ticket.id) ?? '',
    id: wholeNumberOf(ticket.id, 0),
    status: typeof ticket.status === 'string' ? ticket.status : '',
    subject: jsonText(ticket.subject) ?? NO_SUBJECT,
    priority: jsonText(ticket.priority) ?? '',
    // An ISO date-time starts with its date; a shorter text is shown whole.
    date: (jsonText(ticket.created_at) ?? '').slice(0, 10),
  };
}

export type ChipTone = 'orange' | 'blue' | 'green' | 'grey';

export interface StatusLook {
  label: string;
  tone: ChipTone;
  /** Open and in-progress tickets are edged in the support purple; the rest in faint grey. */
  active: boolean;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  open: { label: 'مفتوحة', tone: 'orange', active: true },
  in_progress: { label: 'قيد المعالجة', tone: 'blue', active: true },
  resolved: { label: 'تم الحل', tone: 'green', active: false },
  closed: { label: 'مغلقة', tone: 'grey', active: false },
};

const UNKNOWN_STATUS: StatusLook = { label: 'مفتوحة', tone: 'orange', active: false };

export function statusLook(status: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : UNKNOWN_STATUS;
}

/** An order the complaint form can name. */
export interface OrderChoice {
  /** The order's id as text: the picker's value and what the subject quotes. */
  value: string;
  label: string;
}

export function readOrderChoice(item: unknown): OrderChoice {
  const order = asRecord(item);
  const id = jsonText(order.id) ?? '';
  const store = isRecord(order.store) ? order.store : {};
  const storeName = jsonText(store.store_name) ?? jsonText(store.name) ?? '';
  return { value: id, label: `طلب #${id} - ${storeName}` };
}

/** React keys from ids: a repeated id gets a suffix, so every item keeps its own key across reloads. */
export function uniqueKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
