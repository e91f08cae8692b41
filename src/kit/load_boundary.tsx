import { CloudOff, RefreshCw, TriangleAlert } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode, useContext, useId } from 'react';
import { platform } from '../platform/index.ts';
import { nav } from './kit.ts';
import styles from './load_boundary.module.css';
import { RouteContext } from './route_context.ts';

/** The code of a screen or page could not be fetched: a connection problem, not a fault of the screen. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

// What browsers say when a dynamic import's fetch fails (Chromium, Safari, Firefox).
const CHUNK_FAILURE_TEXT =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** True for code that failed to arrive, whether it came through a lazy screen or a plain `lazy`. */
function isChunkLoadError(error: unknown): boolean {
  if (error instanceof ChunkLoadError) return true;
  return error instanceof Error && CHUNK_FAILURE_TEXT.test(error.message);
}

export const LOAD_FAILURE_TITLE = 'تعذر تحميل هذه الصفحة';
const LOAD_FAILURE_TEXT = 'تحقق من اتصالك بالإنترنت، وسنعيد المحاولة تلقائياً عند عودته.';

export const RENDER_FAILURE_TITLE = 'حدث خطأ غير متوقع';

/** Where a boundary sits: a whole screen, a shell page under the shell's bar, or a dialog or sheet. */
type BoundaryKind = 'screen' | 'page' | 'overlay';

export interface ErrorBoundaryProps {
  kind: BoundaryKind;
  /** Read on every render: a retry draws it afresh (a lazy screen then fetches its code again). */
  children: () => ReactNode;
}

type Failure = 'none' | 'load' | 'render';

/**
 * Catches what fails below it, so the rest of the app keeps working. Code that could not be fetched
 * shows the connection state and tries again when the connection returns; a fault while drawing is
 * logged and shows the unexpected-error state, with a way back (a retry on a shell page).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failure: Failure }> {
  state: { failure: Failure } = { failure: 'none' };
  private stopListening: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: isChunkLoadError(error) ? 'load' : 'render' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isChunkLoadError(error)) {
      console.error('Screen failed to draw: ', error, info.componentStack);
      return;
    }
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
    this.setState({ failure: 'none' });
  };

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === 'none') return this.props.children();
    return <FailureView kind={this.props.kind} failure={failure} onRetry={this.retry} />;
  }
}

const LOOKS = {
  load: { Icon: CloudOff, title: LOAD_FAILURE_TITLE, text: LOAD_FAILURE_TEXT },
  render: { Icon: TriangleAlert, title: RENDER_FAILURE_TITLE, text: null },
} as const;

const FRAME_CLASS: Record<BoundaryKind, string> = {
  screen: styles.screen,
  page: '',
  overlay: styles.overlay,
};

function FailureView({
  kind,
  failure,
  onRetry,
}: {
  kind: BoundaryKind;
  failure: Exclude<Failure, 'none'>;
  onRetry: () => void;
}) {
  const route = useContext(RouteContext);
  const titleId = useId();
  // A pushed screen or an overlay can be left; a blocking screen (offline, forced update) and the only one cannot.
  const closable =
    kind === 'overlay' ||
    (kind === 'screen' && route !== null && !route.blocksSystemBack && nav.routes.length > 1);
  // A fault while drawing has nothing to fetch again: a retry only where there is no way back.
  const retryable = failure === 'load' || !closable;
  const { Icon, title, text } = LOOKS[failure];
  const Frame = kind === 'screen' ? 'main' : 'section';
  const Title = kind === 'screen' ? 'h1' : 'h2';
  return (
    <Frame className={`${styles.failure} ${FRAME_CLASS[kind]}`} aria-labelledby={titleId}>
      <span className={styles.icon} aria-hidden="true">
        <Icon size={44} />
      </span>
      <Title id={titleId} className={styles.title}>
        {title}
      </Title>
      {text && <p className={styles.text}>{text}</p>}
      {retryable && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <RefreshCw size={18} aria-hidden="true" />
          إعادة المحاولة
        </button>
      )}
      {closable && route && (
        <button type="button" className={styles.close} onClick={() => nav.removeRoute(route.id)}>
          رجوع
        </button>
      )}
    </Frame>
  );
}
