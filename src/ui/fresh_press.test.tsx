/*
 * Replays sequences of raw pointer, key and click events on a button wired with `useFreshPress`,
 * and counts how often its callback runs. Each table row mounts a new button, so the hook's refs
 * start at false and null, then carry over from one step to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFreshPress } from './fresh_press.ts';

function Pay({ onPay }: { onPay: () => void }) {
  return (
    <button type="button" {...useFreshPress(onPay)}>
      ادفع
    </button>
  );
}

type Step = (button: HTMLElement) => void;

const fingerDown: Step = (b) => fireEvent.pointerDown(b);
const fingerUp: Step = (b) => fireEvent.pointerUp(b);
const fingerCancel: Step = (b) => fireEvent.pointerCancel(b);
/** The click a pointer makes: its tap count in `detail`. */
const tapClick: Step = (b) => fireEvent.click(b, { detail: 1 });
/** The click a key or a screen reader makes. */
const plainClick: Step = (b) => fireEvent.click(b, { detail: 0 });
const enter: Step = (b) => fireEvent.keyDown(b, { key: 'Enter' });
/**
 * With no first keydown since the last click, a repeat sets the key ref to false, and the click
 * that follows is refused.
 */
const enterRepeat: Step = (b) => fireEvent.keyDown(b, { key: 'Enter', repeat: true });
const spaceRepeat: Step = (b) => fireEvent.keyDown(b, { key: ' ', repeat: true });

describe('a button that spends money', () => {
  // In "Enter pressed on it and held", the first click pays and resets the key ref to null; the
  // repeat then makes it false, so the second click adds nothing: 1.
  it.each<[string, Step[], number]>([
    ['a tap begun on it', [fingerDown, fingerUp, tapClick], 1],
    ['two taps, each begun on it', [fingerDown, tapClick, fingerDown, tapClick], 2],
    ['a tap whose finger came down before it appeared', [fingerUp, tapClick], 0],
    ['a second click of one press', [fingerDown, tapClick, tapClick], 1],
    ['a press that became a scroll, then a click', [fingerDown, fingerCancel, tapClick], 0],
    ['Enter pressed on it', [enter, plainClick], 1],
    ['Enter held since before it appeared', [enterRepeat, plainClick, enterRepeat, plainClick], 0],
    ['Space held since before it appeared', [spaceRepeat, plainClick], 0],
    ['Enter pressed on it and held', [enter, plainClick, enterRepeat, plainClick], 1],
    ['a click from a screen reader', [plainClick], 1],
  ])('%s: pays %i time(s)', (_, steps, times) => {
    const onPay = vi.fn();
    render(<Pay onPay={onPay} />);
    const button = screen.getByRole('button', { name: 'ادفع' });
    // `fireEvent` sends just the named event, so a row must list its clicks itself.
    for (const step of steps) step(button);
    expect(onPay).toHaveBeenCalledTimes(times);
  });
});
