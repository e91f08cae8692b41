import type { CSSProperties } from 'react';
import { nav, Tone } from '../kit/index.ts';
import { ProgressDialog } from '../ui/index.ts';

export const SPINNER_DIALOG_ROUTE = '/DigitalSpinnerDialog';

/** A blue spinner alone over the dimmed screen: no card around it. */
const look = { '--spinner-color': Tone.blue, '--card-bg': 'transparent' } as CSSProperties;

/**
 * Runs `work` under a blue spinner that a tap outside does not close; the spinner goes once the work
 * ends, however it ends. Only this dialog is removed, and only while it is there (a system back may
 * have closed it).
 */
export async function underSpinner<T>(work: () => Promise<T>): Promise<T> {
  const close = nav.holdDialog(
    <div style={look}>
      <ProgressDialog />
    </div>,
    { dismissible: false, name: SPINNER_DIALOG_ROUTE },
  );
  try {
    return await work();
  } finally {
    close();
  }
}
