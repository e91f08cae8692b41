import { CloudOff, RefreshCw } from 'lucide-react';
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useContext,
  useId,
} from 'react';
import { platform } from '../platform/index.ts';
import { nav } from './kit.ts';
import styles from './load_boundary.module.css';
import { RouteContext } from './route_context.ts';

/** A lazily loaded component that can load again after its code failed to arrive. */
export interface Reloadable<P extends object> {
  current(): LazyExoticComponent<ComponentType<P>>;
  /** Starts the load afresh when the last one failed; loaded code is kept. */
  reload(): void;
}

export function reloadable<P extends object>(load: () => Promise<ComponentType<P>>): Reloadable<P> {
  let failed = false;
  // React keeps a rejected lazy component rejected: a retry needs a new one.
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let component = make();
  return {
    current: () => component,
    reload() {
      if (!failed) return;
      failed = false;
      component = make();
    },
  };
}

export const LOAD_FAILURE_TITLE = 'تعذر تحميل هذه الصفحة';
const LOAD_FAILURE_TEXT = 'تحقق من اتصالك بالإنترنت، وسنعيد المحاولة تلقائياً عند عودته.';

interface BoundaryProps {
  /** A screen fills its route; a shell page fills the shell's page area, under its bar. */
  kind: 'screen' | 'page';
  onRetry: () => void;
  /** Read on every render, so a retry picks up the fresh component. */
  children: () => ReactNode;
}

/**
 * Catches a screen or shell page whose code could not be fetched (or that failed to draw) and shows a
 * retry state in its place; the rest of the app keeps working. Tries again when the connection returns.
 */
export class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  private stopListening: (() => void) | null = null;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.debug('Screen failed to load: ', error);
    this.stopListening ??= platform().connectivity.onChange((kinds) => {
      if (!kinds.includes('none')) this.retry();
    });
  }

  componentWillUnmount(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  retry = (): void => {
    this.stopListening?.();
    this.stopListening = null;
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children();
    return <LoadFailure kind={this.props.kind} onRetry={this.retry} />;
  }
}

function LoadFailure({ kind, onRetry }: { kind: BoundaryProps['kind']; onRetry: () => void }) {
  const route = useContext(RouteContext);
  // A pushed screen can be left; a blocking one (offline, forced update) and the only screen cannot.
  const closable = kind === 'screen' && route !== null && !route.blocksSystemBack && nav.routes.length > 1;
  const titleId = useId();
  const Frame = kind === 'screen' ? 'main' : 'section';
  return (
    <Frame
      className={`${styles.failure} ${kind === 'screen' ? styles.screen : ''}`}
      aria-labelledby={titleId}
    >
      <span className={styles.icon} aria-hidden="true">
        <CloudOff size={44} />
      </span>
      {kind === 'screen' ? (
        <h1 id={titleId} className={styles.title}>
          {LOAD_FAILURE_TITLE}
        </h1>
      ) : (
        <h2 id={titleId} className={styles.title}>
          {LOAD_FAILURE_TITLE}
        </h2>
      )}
      <p className={styles.text}>{LOAD_FAILURE_TEXT}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <RefreshCw size={18} aria-hidden="true" />
        إعادة المحاولة
      </button>
      {closable && (
        <button type="button" className={styles.close} onClick={() => nav.removeRoute(route.id)}>
          رجوع
        </button>
      )}
    </Frame>
  );
}
