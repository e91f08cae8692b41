import type { ComponentType, ReactNode } from 'react';
import { knowLazyCode, LazyCode, useLazyCode } from './lazy_code.ts';
import { ErrorBoundary } from './load_boundary.tsx';
import { defineScreen, type ScreenComponent } from './navigator.ts';

/** Fetches the code ahead of its first use (a page likely to open next); a failure is fetched again then. */
interface Preloadable {
  preload(): Promise<unknown>;
}

function Lazy<P extends object>({
  code,
  props,
  fallback,
}: {
  code: LazyCode<P>;
  props: P;
  fallback: ReactNode;
}) {
  const Loaded = useLazyCode(code);
  return Loaded ? <Loaded {...props} /> : fallback;
}

/**
 * A screen whose code loads on first use, so the first load carries only the splash and the shell.
 * The route name is known before the code arrives; a screen whose code is here draws in the push's own
 * frame. Code that cannot be fetched shows a retry state.
 */
export function lazyScreen<P extends object>(
  className: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ScreenComponent<P> & Preloadable {
  const code = new LazyCode(load);
  knowLazyCode(code);
  const component = defineScreen<P>(className, (props: P) => (
    <ErrorBoundary kind="screen">
      {() => <Lazy code={code} props={props} fallback={fallback} />}
    </ErrorBoundary>
  ));
  return Object.assign(component, { preload: () => code.fetch() });
}

export interface LazyPageProps {
  /** Shown in the page area until the code is here. */
  loading?: ReactNode;
}

const NO_PROPS = {};

/**
 * A shell page whose code loads on first selection, drawn at once when it is here. Code that cannot be
 * fetched shows a retry state in the page area, and the bar keeps working.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType<LazyPageProps> & Preloadable {
  const code = new LazyCode(load);
  knowLazyCode(code, true);
  const page = ({ loading = null }: LazyPageProps) => (
    <ErrorBoundary kind="page">
      {() => <Lazy code={code} props={NO_PROPS} fallback={loading} />}
    </ErrorBoundary>
  );
  return Object.assign(page, { preload: () => code.fetch() });
}
