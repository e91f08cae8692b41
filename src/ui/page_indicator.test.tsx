/*
 * Checks which dot `PageIndicator` marks with `aria-current`, that a count of zero gives no dots,
 * and that a tapped dot reports its position.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageIndicator } from './page_indicator.tsx';

/**
 * The first element is the indicator's own div, which is rendered even for zero dots; its direct
 * children are the dots.
 */
function dots(container: HTMLElement): Element[] {
  return Array.from(container.firstElementChild?.children ?? []);
}

describe('PageIndicator', () => {
  it.each([0, 1, 2])('marks dot %i of three as the current one', (index) => {
    const { container } = render(<PageIndicator count={3} index={index} />);
    const marks = dots(container).map((dot) => dot.getAttribute('aria-current'));
    expect(marks).toEqual([0, 1, 2].map((position) => (position === index ? 'step' : null)));
  });

  it('draws nothing for an empty list', () => {
    const { container } = render(<PageIndicator count={0} index={0} />);
    expect(dots(container)).toHaveLength(0);
  });

  it('reports the tapped dot when dots are buttons', async () => {
    const onDotClick = vi.fn();
    render(<PageIndicator count={3} index={0} onDotClick={onDotClick} />);
    // Labels count from one while positions count from zero, so '3 / 3' reports 2.
    await userEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    expect(onDotClick).toHaveBeenCalledWith(2);
  });
});
