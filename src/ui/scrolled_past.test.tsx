/*
 * Mounts a small page that shows the result of `useScrolledPast` as text, then scrolls it around
 * the offset and finally unmounts it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useScrolledPast } from './scrolled_past.ts';

/**
 * Keeping the element in state causes a second render once it mounts, which is when the hook
 * receives it and can attach its listener.
 */
function Page({ offset }: { offset: number }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const past = useScrolledPast(scroller, offset);
  return (
    <div ref={setScroller} data-testid="scroller">
      <span>{past ? 'collapsed' : 'open'}</span>
    </div>
  );
}

/**
 * The hook reads `scrollTop` only inside its scroll listener, so the position must be set before
 * the event is fired.
 */
function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe('useScrolledPast', () => {
  it('turns on past the offset only, and off again above it', () => {
    render(<Page offset={170} />);
    expect(screen.getByText('open')).toBeInTheDocument();
    scrollTo(170);
    expect(screen.getByText('open')).toBeInTheDocument();
    // The comparison is strict: 170 > 170 is false, 171 > 170 is true.
    scrollTo(171);
    expect(screen.getByText('collapsed')).toBeInTheDocument();
    scrollTo(20);
    expect(screen.getByText('open')).toBeInTheDocument();
  });

  it('removes its listener once the page has gone', () => {
    const { unmount } = render(<Page offset={10} />);
    const scroller = screen.getByTestId('scroller');
    const added = vi.spyOn(scroller, 'addEventListener');
    const removed = vi.spyOn(scroller, 'removeEventListener');
    unmount();
    expect(added).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
