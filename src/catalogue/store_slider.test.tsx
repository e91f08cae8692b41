/*
 * Drives the slider through simulated time and checks where its track stands after each wait.
 * Position and step time are read from the track's inline style, while the index callback shows
 * which real slide each position counts as. Timers are faked before each test and restored after
 * it, so the 4 s interval and the 800 ms jump run only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreSlider } from './store_slider.tsx';

function track(): HTMLElement {
  return screen.getByRole('region', { name: 'عروض المتجر' }).firstElementChild as HTMLElement;
}

/** The track's place (1 is the first slide; 0 and count + 1 are the copies) and its step time. */
function place() {
  const style = track().style;
  return { position: style.getPropertyValue('--position'), step: style.transitionDuration };
}

async function elapse(ms: number) {
  // The timers set React state, so the clock advances inside act; the re-render and its effects
  // are then done before the next expectation reads the style.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StoreSlider', () => {
  it('moves to the next slide every 4 s in 800 ms, and on from the last to the first', async () => {
    const seen: number[] = [];
    render(
      <StoreSlider
        slides={['a.png', 'b.png', 'c.png']}
        themeColor={0xffe91e63}
        onIndexChange={(i) => seen.push(i)}
      />,
    );
    expect(place().position).toBe('1');
    // One millisecond short of the interval, only the index reported on mount has arrived; the
    // next millisecond brings the step.
    await elapse(3999);
    expect(seen).toEqual([0]);
    await elapse(1);
    expect(place()).toEqual({ position: '2', step: '800ms' });
    await elapse(4000);
    expect(place().position).toBe('3');
    await elapse(4000);
    // Onto the copy of the first slide, still forward; once the step has played, back to the real one.
    expect(place()).toEqual({ position: '4', step: '800ms' });
    // Position 4 of three slides gives index (4 - 1) % 3 = 0, so the first slide is reported on
    // reaching its copy. The jump to position 1 keeps index 0, so nothing is reported twice.
    expect(seen).toEqual([0, 1, 2, 0]);
    await elapse(800);
    expect(place()).toEqual({ position: '1', step: '0ms' });
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('stands still while touched and goes on when let go', async () => {
    render(
      <StoreSlider slides={['a.png', 'b.png']} themeColor={0xffe91e63} onIndexChange={() => undefined} />,
    );
    const viewport = screen.getByRole('region', { name: 'عروض المتجر' });
    fireEvent.pointerDown(viewport, { clientX: 100 });
    // 9 s would cover two intervals, so an unmoved track shows that the press cleared the timer.
    await elapse(9000);
    expect(place().position).toBe('1');
    // Released at the same x, the movement is 0 px, below the 40 px swipe threshold. The step that
    // follows therefore comes from the restarted interval, which waits a full 4 s again.
    fireEvent.pointerUp(viewport, { clientX: 100 });
    await elapse(4000);
    expect(place().position).toBe('2');
  });

  it('shows one slide without moving and one dot for it', async () => {
    render(<StoreSlider slides={['a.png']} themeColor={0xffe91e63} onIndexChange={() => undefined} />);
    await elapse(8000);
    // A single slide gets no copies around it; with two slides the track would hold four children.
    expect(track().children).toHaveLength(1);
    expect(document.querySelectorAll('[aria-current]')).toHaveLength(1);
  });
});
