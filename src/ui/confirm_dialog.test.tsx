/*
 * Runs the confirmation dialog inside the rendered app, over a small screen, and checks both the
 * promise it settles and the route left showing. The route matters because a press handled twice,
 * or too early, would show there. The last table checks the confirm button's colours alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defineScreen, nav } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { askToConfirm } from './confirm_dialog.tsx';

/**
 * This label differs from the dialog's confirm label by one letter; name queries with a string
 * match the whole name, so each finds its own button.
 */
const Under = defineScreen('UnderScreen', () => <button type="button">احذف</button>);

function ask(): Promise<boolean> {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    // Called inside `act` so the dialog is rendered before `ask` returns, while the promise stays
    // pending until a button is pressed.
    answer = askToConfirm({
      title: 'حذف العنوان',
      confirmLabel: 'حذف',
      confirmColor: 'red',
      cancelLabel: 'تراجع',
      cancelColor: 'grey',
      children: <p>هل أنت متأكد؟</p>,
    });
  });
  return answer;
}

describe('askToConfirm', () => {
  it('answers true on confirm, and a second tap does not close the screen beneath', async () => {
    renderApp(<Under />);
    const answer = ask();
    const confirm = screen.getByRole('button', { name: 'حذف' });
    // Both taps land before the dialog leaves the page.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await expect(answer).resolves.toBe(true);
    expect(nav.currentRouteName).toBe('/UnderScreen');
  });

  it('answers false on cancel', async () => {
    const { user } = renderApp(<Under />);
    const answer = ask();
    await user.click(screen.getByRole('button', { name: 'تراجع' }));
    // Cancel closes with no value, which `askToConfirm` turns into false.
    await expect(answer).resolves.toBe(false);
    expect(nav.currentRouteName).toBe('/UnderScreen');
  });

  it('a finger down on the page as it opens does not confirm when it lifts on the confirm; a tap after 400 ms does', async () => {
    vi.useFakeTimers();
    try {
      renderApp(<Under />);
      fireEvent.pointerDown(screen.getByRole('button', { name: 'احذف' }));
      const answer = ask();
      // Longer than 400 ms, yet the shield stays: the wait counts from the lift, not from the
      // opening.
      act(() => vi.advanceTimersByTime(500));
      const confirm = screen.getByRole('button', { name: 'حذف' });
      // Held since before the question: the dialog still takes no tap, and the lift's click is not a press.
      expect(screen.getByTestId('overlay-tap-shield')).toBeInTheDocument();
      fireEvent.pointerUp(confirm);
      // A detail of 1 marks a pointer's click; keyboard clicks carry 0.
      fireEvent.click(confirm, { detail: 1 });
      expect(nav.currentRouteName).toBe('/dialog');
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByTestId('overlay-tap-shield')).not.toBeInTheDocument();
      fireEvent.pointerDown(confirm);
      fireEvent.pointerUp(confirm);
      fireEvent.click(confirm, { detail: 1 });
      await expect(answer).resolves.toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe('the confirm button', () => {
  it.each([
    ['the failure red', '#F44336', 'var(--red-strong)', ''],
    ['a light network blue', '#29B6F6', 'rgb(41, 182, 246)', 'rgb(26, 26, 26)'],
    ['a theme colour', 'var(--primary-strong)', 'var(--primary-strong)', ''],
  ])('%s (%s) is drawn on %s, its label in a colour that reads', (_name, confirmColor, fill, text) => {
    renderApp(<Under />);
    act(() => {
      void askToConfirm({
        title: 'تأكيد',
        confirmLabel: 'نعم',
        confirmColor,
        cancelLabel: 'لا',
        cancelColor: 'grey',
        children: <p>؟</p>,
      });
    });
    const confirm = screen.getByRole('button', { name: 'نعم' });
    // Inline hex colours read back as `rgb()`. A `var()` fill can't be measured, so no text colour
    // is set and the style is empty.
    expect(confirm.style.background).toBe(fill);
    expect(confirm.style.color).toBe(text);
  });
});
