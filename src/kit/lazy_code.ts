import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { ChunkLoadError } from './load_boundary.tsx';

/**
 * The code of a lazily loaded screen or page: fetched on first use or ahead of it, kept once it arrived.
 * A failed fetch is not kept: the next use fetches again.
 */
export class LazyCode<P extends object> {
  private loaded: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The component once its code is here; null before. */
  get component(): ComponentType<P> | null {
    return this.loaded;
  }

  /** One fetch at a time; rejects with a `ChunkLoadError`. */
  fetch(): Promise<ComponentType<P>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.pending ??= this.load().then(
      (component) => {
        this.loaded = component;
        this.pending = null;
        return component;
      },
      (error: unknown) => {
        this.pending = null;
        throw new ChunkLoadError(error);
      },
    );
    return this.pending;
  }
}

/**
 * The component of `code`, or null while its code is on its way; a fetch that fails is thrown to the
 * nearest error boundary, whose retry mounts the caller again and so fetches again. The arrival is an
 * ordinary state update, not a suspended render React holds back (about 300 ms) before revealing it.
 */
export function useLazyCode<P extends object>(code: LazyCode<P>): ComponentType<P> | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<ChunkLoadError | null>(null);
  const missing = code.component === null;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    code.fetch().then(
      () => live && redraw(),
      (error: ChunkLoadError) => live && setFailure(error),
    );
    return () => {
      live = false;
    };
  }, [code, missing]);
  if (failure) throw failure;
  return code.component;
}

/** What `fetchEveryScreenAhead` needs of a screen's code. */
interface Fetchable {
  readonly component: unknown;
  fetch(): Promise<unknown>;
}

/** Every lazy screen and page made so far; shell pages first, as they are the likeliest next taps. */
const known: Fetchable[] = [];

/** Lists `code` for `fetchEveryScreenAhead`. */
export function knowLazyCode(code: Fetchable, first = false): void {
  if (first) known.unshift(code);
  else known.push(code);
}

/**
 * Fetches the code of every known screen and page that is not here yet, one after another, each once
 * `waitIdle` calls back; code that a fetched chunk makes known is fetched too. A fetch that fails is
 * left to the first use. Returns the stop.
 */
export function fetchEveryScreenAhead(waitIdle: (then: () => void) => () => void): () => void {
  const tried = new Set<Fetchable>();
  let stopped = false;
  let cancelWait: () => void = () => undefined;
  const next = () => {
    const code = known.find((c) => c.component === null && !tried.has(c));
    if (stopped || !code) return;
    cancelWait = waitIdle(() => {
      if (stopped) return;
      tried.add(code);
      code
        .fetch()
        .catch((error: unknown) => console.debug('Code not fetched ahead: ', error))
        .finally(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancelWait();
  };
}
