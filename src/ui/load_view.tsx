import { CloudOff } from 'lucide-react';
import type { ReactNode } from 'react';
import type { LoadStatus } from '../core/load.ts';
import { Button } from './button.tsx';
import styles from './load_view.module.css';
import { Spinner } from './spinner.tsx';

const LOAD_FAILED_TITLE = 'تعذر تحميل البيانات';
const LOAD_FAILED_TEXT = 'تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
const RETRY_LABEL = 'إعادة المحاولة';

export interface LoadFailedProps {
  onRetry: () => void;
  /**
   * No answer came at all: only then does it point at the connection. A server that refused (a
   * missing product, maintenance with its own screen) is not the customer's internet.
   */
  nothingCame?: boolean;
  className?: string;
}

/** The failed look of a load that has nothing to show: what happened, and a retry. */
export function LoadFailed({ onRetry, nothingCame = false, className }: LoadFailedProps) {
  return (
    <div className={className ?? styles.centered} role="alert">
      <CloudOff size={56} className={styles.icon} aria-hidden="true" />
      <p className={styles.title}>{LOAD_FAILED_TITLE}</p>
      {nothingCame && <p className={styles.text}>{LOAD_FAILED_TEXT}</p>}
      <Button onClick={onRetry}>{RETRY_LABEL}</Button>
    </div>
  );
}

interface LoadViewLooks {
  onRetry: () => void;
  /** The failed load got no answer at all (`LoadFlags.nothingCame`): the look names the connection. */
  nothingCame?: boolean;
  /** The loading look (a skeleton, say); a spinner when absent. */
  loading?: ReactNode;
  /** The content; drawn while ready, and kept when a refresh fails. */
  children: ReactNode;
  /** Placement of the default spinner and the failed look. */
  className?: string;
}

export type LoadViewProps = LoadViewLooks &
  (
    | {
        status: LoadStatus;
        /** The empty look of a successful empty answer. */
        empty: ReactNode;
      }
    /** A load whose answer always has something to show has no empty look. */
    | { status: Exclude<LoadStatus, 'empty'>; empty?: never }
  );

/** One load drawn from its status: loading, empty, failed or ready. */
export function LoadView({
  status,
  onRetry,
  nothingCame,
  loading,
  empty,
  children,
  className,
}: LoadViewProps) {
  switch (status) {
    case 'loading':
      return (
        loading ?? (
          <div className={className ?? styles.centered}>
            <Spinner label="جاري التحميل" />
          </div>
        )
      );
    case 'failed':
      return <LoadFailed onRetry={onRetry} nothingCame={nothingCame} className={className} />;
    case 'empty':
      return empty;
    case 'ready':
      return children;
  }
}
