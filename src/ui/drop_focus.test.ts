/*
 * Checks dropFocus on a focused input that is attached to the page, since a detached element
 * cannot take focus.
 */
import { describe, expect, it } from 'vitest';
import { dropFocus } from './drop_focus.ts';

describe('dropFocus', () => {
  it('lets the focused field go, and does nothing when nothing is focused', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    dropFocus();
    expect(document.activeElement).toBe(document.body);
    // By now the body is the active element.
    expect(() => dropFocus()).not.toThrow();
    field.remove();
  });
});
