import { type ComponentType, type ReactNode, Suspense } from 'react';
import { ErrorBoundary, type Reloadable, reloadable } from './load_boundary.tsx';
import { defineScreen, type ScreenComponent } from './navigator.ts';

/**
 * A screen whose code loads on first use, so the first load carries only the splash and the shell.
 * The route name is known before the code arrives. Code that cannot be fetched shows a retry state.
 */
export function lazyScreen<P extends object>(
  className: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ScreenComponent<P> & { preload(): Promise<unknown> } {
  const screen = reloadable(load);
  const component = defineScreen<P>(className, (props: P) => (
    <ErrorBoundary kind="screen" onRetry={screen.reload}>
      {() => {
        const Lazy = screen.current();
        return (
          <Suspense fallback={fallback}>
            <Lazy {...props} />
          </Suspense>
        );
      }}
    </ErrorBoundary>
  ));
  // Fetches the code ahead of the first push (a page likely to open next); a failure is fetched again then.
  return Object.assign(component, { preload: screen.preload });
}

function ReloadablePage({ page }: { page: Reloadable<object> }) {
  return (
    <ErrorBoundary kind="page" onRetry={page.reload}>
      {() => {
        const Page = page.current();
        return <Page />;
      }}
    </ErrorBoundary>
  );
}

/**
 * A shell page whose code loads on first selection; the shell gives it its own loading look. Code that
 * cannot be fetched shows a retry state in the page area, and the bar keeps working.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const page = reloadable(load);
  return () => <ReloadablePage page={page} />;
}
