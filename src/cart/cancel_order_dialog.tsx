/*
 * Collects a cancel reason in local state and hands it back as the dialog's result through
 * nav.back. It sends no request itself; acting on the reason is left to whoever opened it.
 */
import { useState } from 'react';
import { messages, nav, Tone, toned } from '../kit/index.ts';
import { ConfirmDialog } from '../ui/index.ts';
import styles from './order_tracking_screen.module.css';

/** Asks the reason of a cancel; closes with the trimmed reason, or nothing on "تراجع". */
export function CancelOrderDialog() {
  const [reason, setReason] = useState('');
  return (
    <ConfirmDialog
      title="إلغاء الطلب"
      confirmLabel="تأكيد الإلغاء"
      confirmColor={Tone.red}
      cancelLabel="تراجع"
      cancelColor="var(--grey-text)"
      onConfirm={() => {
        const trimmed = reason.trim();
        // A reason of spaces alone trims to '' and counts as missing. Returning before nav.back
        // keeps the dialog open with the typed text.
        if (trimmed === '') {
          messages.show(toned('orange', 'تنبيه', 'يرجى كتابة سبب الإلغاء'));
          return;
        }
        nav.back(trimmed);
      }}
    >
      <p>هل أنت متأكد من إلغاء هذا الطلب؟ يرجى كتابة السبب:</p>
      <textarea
        className={styles.field}
        rows={2}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        placeholder="سبب الإلغاء (مثال: تأخر الطلب، تغيير الرأي...)"
        aria-label="سبب الإلغاء"
      />
    </ConfirmDialog>
  );
}
