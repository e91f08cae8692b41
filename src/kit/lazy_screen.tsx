import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { defineScreen, type ScreenComponent } from './navigator.ts';

/**
 * A screen whose code loads on first use, so the first load carries only the splash and the shell.
 * The route name is known before the code arrives.
 */
export function lazyScreen<P extends object>(
  className: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ScreenComponent<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return defineScreen<P>(className, (props: P) => (
    <Suspense fallback={fallback}>
      <Lazy {...props} />
    </Suspense>
  ));
}

/** A shell page whose code loads on first selection; the shell gives it its own loading look. */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}
