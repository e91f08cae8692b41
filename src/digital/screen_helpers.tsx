import { type ReactNode, useCallback, useRef } from 'react';
import { messages, nav, useRoute } from '../kit/index.ts';
import { ConfirmDialog } from '../ui/index.ts';

// Pieces the service screens share: closing only oneself, one flow at a time, the orange warning, and
// ask-then-act.

/** Closes this route only, and only while it is on top (a dialog above it keeps it open). */
export function useCloseSelf(): (result?: unknown) => void {
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (nav.topId === route.id) nav.back(result);
    },
    [route.id],
  );
}

/** Runs one flow at a time: a second tap while one asks or pays does nothing. */
export function useOneAtATime(): (flow: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await flow();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** The screens' own check messages: "تنبيه", orange with white text, 3 s at the top. */
export function warn(text: string): void {
  messages.warning('تنبيه', text, { durationMs: 3000, position: 'top' });
}

/** Takes the keyboard away before a check or a request. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface ConfirmCardProps {
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  color: string;
  children: ReactNode;
}

function ConfirmCard({ title, confirmLabel, cancelLabel, color, children }: ConfirmCardProps) {
  const close = useCloseSelf();
  return (
    <ConfirmDialog
      title={title}
      confirmLabel={confirmLabel}
      confirmColor={color}
      cancelLabel={cancelLabel}
      cancelColor="var(--grey-text)"
      // A second tap finds the dialog gone and does nothing.
      onConfirm={() => close(true)}
    >
      {children}
    </ConfirmDialog>
  );
}

/** Asks before money moves; true only when the customer confirmed. A tap outside cancels. */
export async function confirmPayment(props: ConfirmCardProps): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(<ConfirmCard {...props} />);
  return answer === true;
}
