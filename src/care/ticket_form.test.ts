/*
 * Checks the pure functions behind the new-ticket form: which choice is reported missing, which
 * text fields fail, what resets when the type changes, and what is finally sent. The cases work on
 * plain draft objects, so nothing is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { fakeImage } from '../platform/fake.ts';
import {
  asOctetStream,
  composeTicket,
  EMPTY_DRAFT,
  missingChoiceWarning,
  type TicketDraft,
  validateTicket,
  withType,
} from './ticket_form.ts';

/**
 * Fields left out of the patch stay empty, so each case names only what matters to it.
 */
const draft = (patch: Partial<TicketDraft>): TicketDraft => ({ ...EMPTY_DRAFT, ...patch });

describe('new ticket checks', () => {
  // Choices are checked in the order type, category, order. The complaint with order 4 therefore
  // still gets the category warning, and help passes without any order.
  it.each([
    ['no type', draft({ subject: 'S', details: 'D' }), 'يرجى اختيار نوع التذكرة أولاً'],
    [
      'a complaint without its category',
      draft({ type: 'شكوى', orderId: '4' }),
      'يرجى اختيار التصنيف الفرعي للمشكلة',
    ],
    ['help without its category', draft({ type: 'مساعدة' }), 'يرجى اختيار التصنيف الفرعي للمشكلة'],
    [
      'a complaint without its order',
      draft({ type: 'شكوى', subCategory: 'شكوى على طلب' }),
      'يرجى تحديد الطلب المتعلق بالشكوى',
    ],
    ['a suggestion, empty fields', draft({ type: 'اقتراح' }), null],
    ['help with its category', draft({ type: 'مساعدة', subCategory: 'مشكلة أخرى' }), null],
  ])('%s', (_name, value, warning) => {
    expect(missingChoiceWarning(value)).toBe(warning);
  });

  it('the fields fail only when empty: spaces pass', () => {
    expect(validateTicket(draft({}))).toEqual({
      subject: 'يرجى كتابة العنوان',
      details: 'يرجى كتابة التفاصيل',
    });
    expect(validateTicket(draft({ subject: '  ', details: ' ' }))).toEqual({});
  });

  it('choosing a type, even the same one, clears the category and order only', () => {
    // Every field is filled, so the comparison shows both what is cleared and what survives.
    const before = draft({
      type: 'شكوى',
      subCategory: 'شكوى أخرى',
      orderId: '42',
      subject: 'S',
      details: 'D',
    });
    expect(withType(before, 'شكوى')).toEqual(draft({ type: 'شكوى', subject: 'S', details: 'D' }));
  });
});

describe('what a ticket sends', () => {
  // Only complaints get high priority. The order suffix appears only when an order id is set, and
  // the suggestion keeps its own spaces, giving two after the bracket.
  it.each([
    [
      'a help request',
      draft({ type: 'مساعدة', subCategory: 'مشكلة في الحساب', subject: 'S', details: 'D' }),
      { subject: '[مساعدة] S', priority: 'medium', message: 'التصنيف: مشكلة في الحساب\n\nالتفاصيل:\nD' },
    ],
    [
      'a complaint about order 42',
      draft({ type: 'شكوى', subCategory: 'شكوى على طلب', orderId: '42', subject: 'S', details: 'D' }),
      { subject: '[شكوى] S (طلب #42)', priority: 'high', message: 'التصنيف: شكوى على طلب\n\nالتفاصيل:\nD' },
    ],
    [
      'a suggestion, texts untrimmed',
      draft({ type: 'اقتراح', subject: ' S ', details: 'D\n' }),
      { subject: '[اقتراح]  S ', priority: 'medium', message: 'التصنيف: \n\nالتفاصيل:\nD\n' },
    ],
  ])('%s', (_name, value, fields) => {
    expect(composeTicket(value)).toEqual(fields);
  });

  it('an attachment keeps its name and bytes and goes as application/octet-stream', async () => {
    const sent = asOctetStream(fakeImage({ name: 'shot.jpg', content: 'abc' }));
    const blob = await sent.blob();
    // The type is checked on both the record and its blob, since each carries its own. Size 3
    // matches the bytes of 'abc'.
    expect([sent.name, sent.mimeType, blob.type, blob.size]).toEqual([
      'shot.jpg',
      'application/octet-stream',
      'application/octet-stream',
      3,
    ]);
  });
});
