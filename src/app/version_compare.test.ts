/*
 * Runs isVersionLower over pairs of installed and target versions, covering numeric order, absent
 * or non-numeric pieces, an ignored fourth piece and empty text on either side.
 */
import { describe, expect, it } from 'vitest';
import { isVersionLower } from './version_compare.ts';

describe('isVersionLower', () => {
  it.each([
    ['1.2.0', '1.3.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.10.0', true],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.0.5', '1.2.0.9', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.x', '1.2.1', true],
    ['1.2.3', '1.2.x', false],
    ['', '1.0.0', true],
    ['1.0.0', '', false],
    ['01.02.03', '1.2.3', false],
  ])('%s below %s → %s', (installed, target, lower) => {
    expect(isVersionLower(installed, target)).toBe(lower);
  });
});
