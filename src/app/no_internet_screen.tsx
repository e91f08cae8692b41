/*
 * Shows the offline notice with a retry button that hands the work to the registered
 * `NetworkController`. The screen keeps no state and never closes itself: a successful check makes
 * the controller remove its route. Without a registered controller, the press does nothing.
 */
import { RotateCw } from 'lucide-react';
import { registry } from '../kit/index.ts';
import { GuardPage } from '../ui/index.ts';
import { NetworkController } from './network_controller.ts';
import styles from './no_internet_screen.module.css';

/**
 * JavaScript can throw values that are not `Error` objects; those are turned into text as they
 * are.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Covers the app while the device has no connection; the guard removes it when the connection returns. */
export function NoInternetScreen() {
  return (
    <GuardPage
      animation="no_internet.json"
      animationFallback={(error) => <p className={styles.error}>خطأ: {errorText(error)}</p>}
      title="انقطع الاتصال بالإنترنت"
      text={
        <>
          يبدو أنك فقدت الاتصال بالشبكة.
          <br />
          يرجى التحقق من الواي فاي أو بيانات الهاتف والمحاولة مرة أخرى.
        </>
      }
    >
      <button
        type="button"
        className={styles.retry}
        onClick={() => void registry.tryFind(NetworkController)?.checkConnectionNow()}
      >
        <RotateCw size={20} aria-hidden="true" />
        <span>محاولة مرة أخرى</span>
      </button>
    </GuardPage>
  );
}
