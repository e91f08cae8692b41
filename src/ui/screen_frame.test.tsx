/*
 * Renders `ScreenFrame` into a test document and checks, by role and text, how its props shape the
 * app bar and the `main` body.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenFrame } from './screen_frame.tsx';

describe('ScreenFrame', () => {
  it('draws the app bar with its own colours over the main body', () => {
    render(
      <ScreenFrame title="إيداع بنكي" appBar={{ background: 'transparent' }} className="own">
        <p>المحتوى</p>
      </ScreenFrame>,
    );
    // The `--bar-bg` property is read from the header's inline style, so the check needs no
    // stylesheet.
    const bar = screen.getByRole('heading', { name: 'إيداع بنكي' }).closest('header') as HTMLElement;
    expect(bar.style.getPropertyValue('--bar-bg')).toBe('transparent');
    expect(screen.getByRole('main')).toHaveClass('own');
    expect(screen.getByRole('main')).toContainElement(screen.getByText('المحتوى'));
  });

  it('has no app bar without a title', () => {
    render(
      <ScreenFrame>
        <p>المحتوى</p>
      </ScreenFrame>,
    );
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it.each([
    [true, 0],
    [false, -1],
  ])('with keyboardScroll %s the body is reached by Tab: tabIndex %s', (keyboardScroll, tabIndex) => {
    render(
      <ScreenFrame title="تفاصيل الطلب" keyboardScroll={keyboardScroll}>
        <p>المحتوى</p>
      </ScreenFrame>,
    );
    // With false the frame passes `undefined`, so no attribute is written and -1 is the DOM's
    // default for `main`; 0 puts it in the Tab order.
    expect(screen.getByRole('main').tabIndex).toBe(tabIndex);
  });
});
