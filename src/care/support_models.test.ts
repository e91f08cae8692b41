/*
 * Checks the pure functions that turn raw server JSON into the support screens' records, and the
 * lookup from a ticket status to its chip. The cases are mostly table rows of input and expected
 * result, so a new edge case is one more row. Nothing is rendered or requested here.
 */
import { describe, expect, it } from 'vitest';
import { readContactInfo, readOrderChoice, readTicketSummary, statusLook } from './support_models.ts';

describe('ticket status look', () => {
  // The last three rows land on the fallback, which looks like an open ticket but is not active.
  // "constructor" is a name plain objects inherit, so a bare index lookup would return a function;
  // the own-key check in statusLook prevents that.
  it.each([
    ['open', 'مفتوحة', 'orange', true],
    ['in_progress', 'قيد المعالجة', 'blue', true],
    ['resolved', 'تم الحل', 'green', false],
    ['closed', 'مغلقة', 'grey', false],
    ['pending', 'مفتوحة', 'orange', false],
    ['', 'مفتوحة', 'orange', false],
    ['constructor', 'مفتوحة', 'orange', false],
  ])('%j shows %s in %s, purple edge: %s', (status, label, tone, active) => {
    expect(statusLook(status)).toEqual({ label, tone, active });
  });
});

describe('ticket card record', () => {
  it.each([
    [
      'a full ticket',
      { id: 12, status: 'open', subject: 'S', priority: 'high', created_at: '2025-01-18T21:05:00.000000Z' },
      { idText: '12', id: 12, status: 'open', subject: 'S', priority: 'high', date: '2025-01-18' },
    ],
    [
      'an id that is not a whole number, no subject, priority or date',
      { id: '12a' },
      { idText: '12a', id: 0, status: '', subject: 'بدون عنوان', priority: '', date: '' },
    ],
    ['an id as text', { id: '57', created_at: '2025' }, { idText: '57', id: 57, date: '2025' }],
    ['a numeric priority', { id: 3.5, priority: 2 }, { idText: '3.5', id: 0, priority: '2' }],
    ['a null subject', { subject: null }, { subject: 'بدون عنوان' }],
    ['an empty subject', { subject: '' }, { subject: '' }],
  ])('%s', (_name, json, expected) => {
    // A partial match, so a row names just the fields it is about. Null and empty subjects differ
    // because ?? replaces null but keeps "".
    expect(readTicketSummary(json)).toMatchObject(expected);
  });
});

describe('order picker entry', () => {
  it.each([
    [{ id: 42, store: { store_name: 'متجر الأناقة', name: 'x' } }, '42', 'طلب #42 - متجر الأناقة'],
    [{ id: '7', store: { name: 'بيت العطور' } }, '7', 'طلب #7 - بيت العطور'],
    [{ id: 9 }, '9', 'طلب #9 - '],
    [{ id: 9, store: 'not a map' }, '9', 'طلب #9 - '],
  ])('%j', (json, value, label) => {
    // store_name wins over name, and a store that is not an object counts as having neither.
    expect(readOrderChoice(json)).toEqual({ value, label });
  });
});

describe('contact details', () => {
  it('reads any value as text and tells a missing key from an empty one', () => {
    // isEmpty counts keys, not values, so whatsapp: null still makes the record non-empty.
    expect(readContactInfo({ phone: 777123456, email: '', whatsapp: null })).toEqual({
      phone: '777123456',
      email: '',
      whatsapp: null,
      isEmpty: false,
    });
    expect(readContactInfo({}).isEmpty).toBe(true);
  });
});
