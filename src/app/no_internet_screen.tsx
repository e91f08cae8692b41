import { RotateCw } from 'lucide-react';
import { NetworkController } from '../home/network_controller.ts';
import { registry } from '../kit/index.ts';
import { LottiePlayer } from '../ui/index.ts';
import styles from './no_internet_screen.module.css';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Covers the app while the device has no connection; the guard removes it when the connection returns. */
export function NoInternetScreen() {
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <LottiePlayer
          name="no_internet.json"
          className={styles.animation}
          fallback={(error) => <p className={styles.error}>خطأ: {errorText(error)}</p>}
        />
        <h1 className={styles.title}>انقطع الاتصال بالإنترنت</h1>
        <p className={styles.text}>
          يبدو أنك فقدت الاتصال بالشبكة.
          <br />
          يرجى التحقق من الواي فاي أو بيانات الهاتف والمحاولة مرة أخرى.
        </p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void registry.tryFind(NetworkController)?.checkConnectionNow()}
        >
          <RotateCw size={20} aria-hidden="true" />
          <span>محاولة مرة أخرى</span>
        </button>
      </div>
    </div>
  );
}
