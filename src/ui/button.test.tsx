/*
 * Drives the button from outside, by role and label, and checks what a click does, which colours
 * reach it as inline custom properties, and how loading changes it. Colours are read from the
 * element's own style, so the style sheet plays no part.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './button.tsx';

describe('Button', () => {
  it('runs its action when idle', async () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>تأكيد</Button>);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tone, on its deeper form', '#F44336', 'var(--red-strong)', ''],
    ['a light colour, with near-black', '#29B6F6', '#29B6F6', '#1A1A1A'],
    ['a deep colour, with white', '#6A1B9A', '#6A1B9A', '#FFFFFF'],
    ['a theme colour, as it is (its label from the styles)', 'var(--primary)', 'var(--primary)', ''],
  ])('draws %s', (_name, accent, fill, label) => {
    render(<Button accent={accent}>حسناً</Button>);
    const button = screen.getByRole('button');
    expect(button.style.getPropertyValue('--accent')).toBe(fill);
    expect(button.style.getPropertyValue('--on-accent')).toBe(label);
  });

  it('keeps an outline in its accent, and a label colour given to it', () => {
    render(
      <>
        <Button variant="outline" accent="#F44336">
          أ
        </Button>
        <Button accent="#29B6F6" onAccent="#000000">
          ب
        </Button>
      </>,
    );
    // Matches come in document order, so the outline is first. It bypasses `fillUnderText` and
    // keeps #F44336, which a filled button turns into var(--red-strong); the given #000000 wins
    // over the #1A1A1A picked for #29B6F6.
    const [outline, filled] = screen.getAllByRole('button');
    expect(outline.style.getPropertyValue('--accent')).toBe('#F44336');
    expect(filled.style.getPropertyValue('--on-accent')).toBe('#000000');
  });

  it('is disabled and shows a spinner instead of its label while loading', async () => {
    const onClick = vi.fn();
    render(
      <Button loading onClick={onClick}>
        تأكيد
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('تأكيد');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // user-event sends no click to a disabled button, so the handler stays quiet because `loading`
    // sets `disabled`.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
