import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '../core/api.ts';
import { listOf, loadAnswer } from './store_page_data.ts';

const response = (status: number, data: unknown, readable = true): ApiOutcome => ({
  kind: 'response',
  status,
  data,
  readable,
  text: '',
});

describe('loadAnswer', () => {
  it.each<[string, ApiOutcome, ReturnType<typeof loadAnswer>]>([
    ['success', response(200, { success: true, data: { a: 1 } }), { kind: 'data', data: { a: 1 } }],
    ['success false', response(200, { success: false, data: { a: 1 } }), { kind: 'refused' }],
    ['another status', response(500, { success: true, data: {} }), { kind: 'refused' }],
    [
      'success as text',
      response(200, { success: 'true', data: {} }),
      { kind: 'failed', reason: 'unreadable answer' },
    ],
    ['a list', response(200, [{ success: true }]), { kind: 'failed', reason: 'unreadable answer' }],
    ['not JSON', response(200, null, false), { kind: 'failed', reason: 'unreadable answer' }],
    ['a timeout', { kind: 'timeout' }, { kind: 'failed', reason: 'timeout' }],
    ['no network', { kind: 'network', message: 'offline' }, { kind: 'failed', reason: 'network' }],
  ])('%s', (_case, outcome, expected) => {
    expect(loadAnswer(outcome)).toEqual(expected);
  });
});

describe('listOf', () => {
  it('reads absent and null as empty, and refuses any other kind', () => {
    expect(listOf(undefined, 'products')).toEqual([]);
    expect(listOf(null, 'products')).toEqual([]);
    expect(listOf([1, 2], 'products')).toEqual([1, 2]);
    expect(() => listOf({ 0: 1 }, 'products')).toThrow('products is not a list');
  });
});
