import { useCallback, useMemo, useRef, useState } from 'react';

export interface OneAtATime {
  /** Runs the action unless one is running already; then it does nothing. */
  run(action: () => Promise<void>): Promise<void>;
  /** An action is running, for the screen to show (it is state: it shows from the next render). */
  running: boolean;
  /** An action is running, known at once (a second tap comes before the next render). */
  isBusy(): boolean;
}

/** One action of a screen at a time (paying, sending a form): a second tap while one runs does nothing. */
export function useOneAtATime(): OneAtATime {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await action();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  const isBusy = useCallback(() => busy.current, []);
  return useMemo(() => ({ run, running, isBusy }), [run, running, isBusy]);
}
