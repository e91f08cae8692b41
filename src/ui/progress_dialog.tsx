import styles from './progress_dialog.module.css';
import { Spinner } from './spinner.tsx';

/** A centred spinner for a dialog that waits on a request. */
export function ProgressDialog() {
  return (
    <div className={styles.progress}>
      <Spinner label="جاري التنفيذ" />
    </div>
  );
}
