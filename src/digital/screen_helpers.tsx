import type { ReactNode } from 'react';
import { messages, toned } from '../kit/index.ts';
import { askToConfirm, type FormErrors } from '../ui/index.ts';
import { firstError } from './digital_forms.ts';

// Pieces the service screens share: the orange warning and ask-then-act.

/** The screens' own check messages: "تنبيه", orange with white text, 3 s at the top. */
function warn(text: string): void {
  messages.show(toned('orange', 'تنبيه', text, { durationMs: 3000, position: 'top' }));
}

/** Warns with the first error of a check; true when there was one (the action stops). */
export function warnFirst(errors: FormErrors): boolean {
  const error = firstError(errors);
  if (error !== null) warn(error);
  return error !== null;
}

interface ConfirmCardProps {
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  color: string;
  children: ReactNode;
}

/** Asks before money moves, cancel in grey; true only when the customer confirmed. A tap outside cancels. */
export function confirmPayment({ color, ...props }: ConfirmCardProps): Promise<boolean> {
  return askToConfirm({ ...props, confirmColor: color, cancelColor: 'var(--grey-text)' });
}
