/*
 * Checks that a click reaches the button's action when idle, and that `loading` both swaps the
 * label for the spinner and blocks the click.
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

  it('is disabled and shows a spinner instead of its label while loading', async () => {
    const onClick = vi.fn();
    render(
      <Button loading onClick={onClick}>
        تأكيد
      </Button>,
    );
    // Found by role alone: the label that would name it is not rendered while loading.
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('تأكيد');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
