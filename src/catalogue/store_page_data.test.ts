/*
 * Pins that `listOf` tells a missing list from a malformed one: the array-like { 0: 1 } throws,
 * naming the member.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from './store_page_data.ts';

describe('listOf', () => {
  it('reads absent and null as empty, and refuses any other kind', () => {
    expect(listOf(undefined, 'products')).toEqual([]);
    expect(listOf(null, 'products')).toEqual([]);
    expect(listOf([1, 2], 'products')).toEqual([1, 2]);
    expect(() => listOf({ 0: 1 }, 'products')).toThrow('products is not a list');
  });
});
