import { Spinner } from '../ui/index.ts';
import styles from './progress_dialog.module.css';

/** A centred spinner for a dialog that waits on a request. */
export function ProgressDialog() {
  return (
    <div className={styles.progress}>
      <Spinner label="جاري التنفيذ" />
    </div>
  );
}
