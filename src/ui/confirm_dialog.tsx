import type { ReactNode } from 'react';
import { nav, useCloseSelf } from '../kit/index.ts';
import { cx } from './class_names.ts';
import { fillUnderText } from './colors.ts';
import styles from './confirm_dialog.module.css';
import { useFreshPress } from './fresh_press.ts';

export interface ConfirmDialogProps {
  title: ReactNode;
  /** Red bold title (the irreversible actions). */
  danger?: boolean;
  children: ReactNode;
  confirmLabel: string;
  /** CSS colour of the confirm button: a tone is drawn in its deeper form, under white or near-black text. */
  confirmColor: string;
  cancelLabel: string;
  /** CSS colour of the cancel text. */
  cancelColor: string;
  /** Runs instead of closing with `true`; the dialog stays open unless it closes itself. */
  onConfirm?: () => void;
  confirmDisabled?: boolean;
}

/** The card of a confirmation dialog; it settles with true on confirm and nothing on cancel. */
export function ConfirmDialog({
  title,
  danger = false,
  children,
  confirmLabel,
  confirmColor,
  cancelLabel,
  cancelColor,
  onConfirm,
  confirmDisabled = false,
}: ConfirmDialogProps) {
  // The confirm acts for the customer: a finger or key already down when the dialog came does not press it.
  const press = useFreshPress(() => (onConfirm ? onConfirm() : nav.back(true)));
  const confirm = fillUnderText(confirmColor);
  return (
    <div className={styles.card}>
      <h2 className={cx(styles.title, danger && styles.danger)}>{title}</h2>
      <div className={styles.body}>{children}</div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          style={{ color: cancelColor }}
          onClick={() => nav.back()}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: confirm.fill, color: confirm.text ?? undefined }}
          disabled={confirmDisabled}
          {...press}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** The dialog of `askToConfirm`: confirm closes this dialog only, so a second tap finds it gone. */
function SelfClosingConfirm(props: Omit<ConfirmDialogProps, 'onConfirm'>) {
  const close = useCloseSelf();
  return <ConfirmDialog {...props} onConfirm={() => close(true)} />;
}

/** Asks, then lets the caller act: true only when the customer confirmed (cancel or a tap outside: false). */
export async function askToConfirm(props: Omit<ConfirmDialogProps, 'onConfirm'>): Promise<boolean> {
  return (await nav.showDialog<boolean>(<SelfClosingConfirm {...props} />)) === true;
}
