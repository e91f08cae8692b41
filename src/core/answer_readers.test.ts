/*
 * Checks the small answer readers on hand-built values, so no request is sent. The debug text is
 * the outcome's kind unless a network failure brings its own message. The body reader needs both
 * the readable flag and a JSON object, while the list reader drops stray entries but answers null
 * when there is no list at all.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/types.ts';
import { noAnswerText, objectOrNull, recordsOrNull } from './answer_readers.ts';

const response = (data: unknown, readable = true): HttpResponse => ({
  kind: 'response',
  status: 200,
  data,
  readable,
  text: JSON.stringify(data) ?? '',
});

describe('answer readers', () => {
  it.each([
    [{ kind: 'timeout' } as const, 'timeout'],
    [{ kind: 'network', message: 'Failed to fetch' } as const, 'Failed to fetch'],
    [{ kind: 'stale' } as const, 'stale'],
  ])('describes %o as %s', (outcome, text) => {
    expect(noAnswerText(outcome)).toBe(text);
  });

  it('reads a body as an object only when it is a readable JSON object', () => {
    expect(objectOrNull(response({ a: 1 }))).toEqual({ a: 1 });
    expect(objectOrNull(response([1]))).toBeNull();
    expect(objectOrNull(response(null))).toBeNull();
    // The same object that passed above is turned down once `readable` is false.
    expect(objectOrNull(response({ a: 1 }, false))).toBeNull();
  });

  it('keeps the objects of a list and refuses what is no list', () => {
    expect(recordsOrNull([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOrNull({ a: 1 })).toBeNull();
    expect(recordsOrNull(undefined)).toBeNull();
  });
});
