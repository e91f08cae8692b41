/*
 * Drives the carousel by its handle, by a controlled index and by its timer. Without the browser
 * observers the engine needs, the component moves its own state and runs its own interval, so
 * changes show as soon as `act` ends.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Carousel, type CarouselHandle } from './carousel.tsx';

const pages = ['one', 'two', 'three'];

function renderCarousel(props: Partial<Parameters<typeof Carousel>[0]> = {}) {
  const handle = createRef<CarouselHandle>();
  const onSelect = vi.fn();
  const view = render(
    <Carousel ref={handle} onSelect={onSelect} {...props}>
      {pages.map((page) => (
        <p key={page}>{page}</p>
      ))}
    </Carousel>,
  );
  // Ignores the text and matches on `aria-current`; `getByText` throws unless exactly one slide
  // carries it.
  const current = () => screen.getByText((_, element) => element?.getAttribute('aria-current') === 'true');
  return { ...view, handle, onSelect, current };
}

describe('Carousel', () => {
  it('moves through its handle, reports each change and wraps from the last to the first', () => {
    const { handle, onSelect, current } = renderCarousel();
    expect(current()).toHaveTextContent('one');

    act(() => handle.current?.scrollTo(2, { jump: true }));
    expect(current()).toHaveTextContent('three');
    act(() => handle.current?.next());
    expect(current()).toHaveTextContent('one');
    // The starting slide is not reported. From 2, `next` finds 2 + 1 is not below 3 and goes to 0,
    // even with `loop` off.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
    expect(handle.current?.selectedIndex()).toBe(0);
  });

  it('follows a controlled index', () => {
    const { rerender, current, onSelect } = renderCarousel({ index: 0 });
    rerender(
      <Carousel index={1} onSelect={onSelect}>
        {pages.map((page) => (
          <p key={page}>{page}</p>
        ))}
      </Carousel>,
    );
    expect(current()).toHaveTextContent('two');
    expect(onSelect).toHaveBeenLastCalledWith(1);
  });

  it('auto-advances on its interval and starts over after the last slide', () => {
    // Must come before the render, whose effect starts the interval.
    vi.useFakeTimers();
    try {
      const { onSelect } = renderCarousel({ autoplayMs: 4000 });
      act(() => vi.advanceTimersByTime(3999));
      expect(onSelect).not.toHaveBeenCalled();
      // This brings the total to 12000 ms, three ticks of 4000.
      act(() => vi.advanceTimersByTime(1 + 4000 * 2));
      expect(onSelect.mock.calls).toEqual([[1], [2], [0]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
