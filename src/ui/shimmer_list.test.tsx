/*
 * Checks that `ShimmerList` repeats one item description `count` times inside a container with the
 * given class and test id.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShimmerList } from './shimmer_list.tsx';

describe('ShimmerList', () => {
  it('draws the placeholders of one shape inside the given layout', () => {
    render(
      <ShimmerList
        count={3}
        className="grid"
        testId="loading"
        item={{ width: 90, height: 38, radius: 20 }}
      />,
    );
    const list = screen.getByTestId('loading');
    expect(list).toHaveClass('grid');
    // The item names no shape, so each placeholder falls back to `box`.
    const items = list.querySelectorAll('[data-shimmer="box"]');
    expect(items).toHaveLength(3);
    for (const item of items) {
      // Plain numbers become px lengths, so 90 turns into '90px'.
      expect(item).toHaveStyle({ inlineSize: '90px', blockSize: '38px', borderRadius: '20px' });
      expect(item).toHaveAttribute('aria-hidden', 'true');
    }
  });
});
