import type { CSSProperties } from 'react';
import { nav, Tone } from '../kit/index.ts';
import { ProgressDialog } from '../ui/index.ts';

export const SPINNER_DIALOG_ROUTE = '/DigitalSpinnerDialog';

/** A blue spinner alone over the dimmed screen: no card around it. */
const look = { '--spinner-color': Tone.blue, '--card-bg': 'transparent' } as CSSProperties;

/**
 * Covers the screen with a blue spinner that a tap outside does not close. The returned closer removes
 * this dialog only, and does nothing when it has already gone (a system back may have closed it).
 */
export function openSpinnerDialog(): () => void {
  return nav.holdDialog(
    <div style={look}>
      <ProgressDialog />
    </div>,
    { dismissible: false, name: SPINNER_DIALOG_ROUTE },
  );
}
