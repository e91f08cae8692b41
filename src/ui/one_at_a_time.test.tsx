/*
 * Exercises `useOneAtATime` through a button whose `aria-busy` mirrors `running`. Counting how
 * often the action starts shows whether the guard let a tap through, both while an action is
 * pending and after it has settled.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './one_at_a_time.ts';

/**
 * `run` passes a rejection on after its `finally`, so the probe swallows it; otherwise the failing
 * action would leave an unhandled rejection.
 */
function Probe({ action }: { action: () => Promise<void> }) {
  const once = useOneAtATime();
  return (
    <button
      type="button"
      aria-busy={once.running}
      onClick={() => void once.run(action).catch(() => undefined)}
    >
      ادفع
    </button>
  );
}

describe('useOneAtATime', () => {
  it('ignores taps while an action runs, shows it running, and takes the next one after', async () => {
    const user = userEvent.setup();
    const ends: Array<() => void> = [];
    let runs = 0;
    const action = () => {
      runs += 1;
      return new Promise<void>((resolve) => ends.push(resolve));
    };
    render(<Probe action={action} />);
    const button = screen.getByRole('button', { name: 'ادفع' });
    await user.click(button);
    await user.click(button);
    expect(runs).toBe(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Resolving the first promise lets `finally` clear the guard; the async `act` flushes that and
    // the resulting render before `aria-busy` is read.
    await act(async () => ends[0]());
    expect(button).toHaveAttribute('aria-busy', 'false');
    await user.click(button);
    expect(runs).toBe(2);
  });

  it('frees the guard when the action fails', async () => {
    const user = userEvent.setup();
    let runs = 0;
    const failing = async () => {
      runs += 1;
      throw new Error('refused');
    };
    render(<Probe action={failing} />);
    await user.click(screen.getByRole('button', { name: 'ادفع' }));
    await user.click(screen.getByRole('button', { name: 'ادفع' }));
    expect(runs).toBe(2);
  });
});
