import { makeAutoObservable } from 'mobx';
import {
  type AnswerKind,
  type AnswerRule,
  answerDebug,
  callApi,
  type FailReason,
  type PlainAnswer,
  readKeptBody,
} from './answer.ts';
import type { ApiCall } from './api.ts';

// One way to load what a screen shows: paint from the device's copy first, then from the network, and
// say which of loading / ready / empty / failed the screen is in.

/** What a screen shows for a load: its spinner or skeleton, its content, its empty look, its error look. */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed';

/** The status of a load from its flags; `failed` only counts while there is nothing to show. */
export function loadStatus(state: { isLoading: boolean; failed: boolean; isEmpty: boolean }): LoadStatus {
  if (state.isLoading && state.isEmpty) return 'loading';
  if (!state.isEmpty) return 'ready';
  return state.failed ? 'failed' : 'empty';
}

export interface CacheFirstLoad<T> {
  /** The call and its answer rule; the device's copy is read under the same rule. */
  call: ApiCall;
  rule: AnswerRule<T>;
  /** The device's copy: the text of the last accepted body, or null when there is none. */
  cached: string | null;
  writeCache(text: string): Promise<void>;
  /** Shows a decoded copy or answer. */
  assign(value: T): void;
  setLoading(value: boolean): void;
  /** The debug lines of a copy that does not read and of a load that failed, each followed by why. */
  debugLines?: { cache?: string; load?: string };
}

/** Where the shown data came from at the end of a cache-first load. */
type LoadSource = 'network' | 'cache' | 'none';

interface CacheFirstResult<T> {
  source: LoadSource;
  /** The network answer; `data` has been assigned. */
  answer: PlainAnswer<T>;
}

/**
 * Cache first: a copy that reads under the call's rule paints at once and ends the spinner; then the
 * network answer is assigned and its body kept as the next copy. Loading always ends.
 */
export async function loadCacheFirst<T>(load: CacheFirstLoad<T>): Promise<CacheFirstResult<T>> {
  const lines = load.debugLines ?? {};
  const failedLine = lines.load ?? 'Load failed: ';
  let source: LoadSource = 'none';
  try {
    const copy = load.cached ? readKeptBody(load.cached, load.rule) : null;
    if (copy !== null) {
      load.assign(copy);
      source = 'cache';
      load.setLoading(false);
    } else {
      // A copy that no longer reads is ignored: the network answer replaces it.
      if (load.cached) console.debug(lines.cache ?? 'Unreadable cached copy: ', 'not a readable answer');
      load.setLoading(true);
    }
    const answer = await callApi(load.call, load.rule);
    if (answer.kind !== 'data') {
      if (answer.kind === 'failed') console.debug(failedLine, answerDebug(answer));
      return { source, answer };
    }
    load.assign(answer.data);
    // The body as it came, so that existing copies and new ones read alike.
    await load
      .writeCache(JSON.stringify(answer.body))
      .catch((error: unknown) => console.debug(failedLine, error));
    return { source: 'network', answer };
  } finally {
    load.setLoading(false);
  }
}

/**
 * The flags of one load, for a controller to hold observably: `begin` before the call, `end` with its
 * answer. A refusal or a failure marks the load failed until an answer brings data; an answer that is
 * someone else's (stale, or the login ended) changes nothing but the spinner.
 */
export class LoadFlags {
  isLoading: boolean;
  failed = false;
  /**
   * The last failure got no answer at all (no connection, no answer in time): only then is the
   * connection the likely cause. A refusal, a 503 or an unreadable answer came from the server.
   */
  nothingCame = false;

  constructor(startsLoading = true) {
    this.isLoading = startsLoading;
    makeAutoObservable(this);
  }

  begin(): void {
    this.isLoading = true;
  }

  end(answer: { kind: AnswerKind; reason?: FailReason }): void {
    this.isLoading = false;
    if (answer.kind === 'data') this.failed = false;
    else if (answer.kind === 'refused' || answer.kind === 'failed' || answer.kind === 'unknown')
      this.failed = true;
    else return;
    this.nothingCame = answer.reason === 'network' || answer.reason === 'timeout';
  }

  /** What the screen shows, given whether there is anything to show. */
  status(isEmpty: boolean): LoadStatus {
    return loadStatus({ isLoading: this.isLoading, failed: this.failed, isEmpty });
  }

  /** Nothing loaded for anyone (a login ended or changed). */
  reset(startsLoading = false): void {
    this.isLoading = startsLoading;
    this.failed = false;
    this.nothingCame = false;
  }
}
