import type { PickedImage } from '../platform/types.ts';
import type { FormErrors, FormValidator } from '../ui/index.ts';

// The new-ticket form's choices, its checks and what it sends.

export const COMPLAINT = 'شكوى';
const SUGGESTION = 'اقتراح';
export const HELP = 'مساعدة';

export const TICKET_TYPES = [COMPLAINT, SUGGESTION, HELP] as const;

export const COMPLAINT_CATEGORIES = ['شكوى على مندوب', 'شكوى على متجر', 'شكوى على طلب', 'شكوى أخرى'];

export const HELP_CATEGORIES = [
  'مشكلة في الدفع',
  'مشكلة في الطلب',
  'مشكلة في الحساب',
  'مشكلة في الخدمات الإلكترونية',
  'مشكلة أخرى',
];

/** What the customer has entered; texts as typed, empty until chosen. */
// A type, not an interface: the form of text fields takes it as a record of texts.
export type TicketDraft = {
  type: string;
  subCategory: string;
  orderId: string;
  subject: string;
  details: string;
};

export const EMPTY_DRAFT: TicketDraft = { type: '', subCategory: '', orderId: '', subject: '', details: '' };

/** The text fields of the request, in the order they are sent. */
export interface TicketFields {
  subject: string;
  priority: string;
  message: string;
}

/** Choosing a type (the chosen one again included) starts its sub-category and order afresh. */
export function withType(draft: TicketDraft, type: string): TicketDraft {
  return { ...draft, type, subCategory: '', orderId: '' };
}

/** The first choice still missing, as its warning; null when the choices are complete. */
export function missingChoiceWarning(draft: TicketDraft): string | null {
  if (draft.type === '') return 'يرجى اختيار نوع التذكرة أولاً';
  if (draft.type !== SUGGESTION && draft.subCategory === '') return 'يرجى اختيار التصنيف الفرعي للمشكلة';
  if (draft.type === COMPLAINT && draft.orderId === '') return 'يرجى تحديد الطلب المتعلق بالشكوى';
  return null;
}

/** The two text fields' checks; a text of spaces passes (nothing is trimmed). */
export const validateTicket: FormValidator<TicketDraft> = (draft) => {
  const errors: FormErrors<'subject' | 'details'> = {};
  if (draft.subject === '') errors.subject = 'يرجى كتابة العنوان';
  if (draft.details === '') errors.details = 'يرجى كتابة التفاصيل';
  return errors;
};

export function composeTicket(draft: TicketDraft): TicketFields {
  const order = draft.orderId === '' ? '' : ` (طلب #${draft.orderId})`;
  return {
    subject: `[${draft.type}] ${draft.subject}${order}`,
    priority: draft.type === COMPLAINT ? 'high' : 'medium',
    message: `التصنيف: ${draft.subCategory}\n\nالتفاصيل:\n${draft.details}`,
  };
}

const OCTET_STREAM = 'application/octet-stream';

/** The picked image as the support uploads send it: its bytes and name, typed application/octet-stream. */
export function asOctetStream(image: PickedImage): PickedImage {
  return {
    ...image,
    mimeType: OCTET_STREAM,
    blob: async () => {
      const blob = await image.blob();
      return blob.type === OCTET_STREAM ? blob : new Blob([blob], { type: OCTET_STREAM });
    },
  };
}
