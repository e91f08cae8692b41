import { makeAutoObservable } from 'mobx';
import type { AnswerKind, FailReason } from './answer.ts';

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

export interface CacheFirstLoad {
  /** The stored copy's text, or null when there is none. */
  cached: string | null;
  /** Assigns a decoded answer; throws for one that cannot be assigned, so it is never cached. */
  assign(decoded: unknown): void;
  /**
   * The network load: the answer's text when it is one to assign, null when the server refused or
   * nothing came (the caller has reported it).
   */
  fetch(): Promise<string | null>;
  writeCache(text: string): Promise<void>;
  setLoading(value: boolean): void;
  /** The debug lines of a copy that does not read and of a load that failed, each followed by the error. */
  debugLines?: { cache?: string; load?: string };
}

/** Where the shown data came from at the end of a cache-first load. */
export type LoadSource = 'network' | 'cache' | 'none';

/**
 * Cache first: a readable copy paints at once and ends the spinner; then the network answer is assigned
 * and, only once assigned, cached. Loading always ends, whatever fails.
 */
export async function loadCacheFirst(load: CacheFirstLoad): Promise<LoadSource> {
  let source: LoadSource = 'none';
  try {
    if (load.cached) {
      try {
        load.assign(JSON.parse(load.cached));
        source = 'cache';
        load.setLoading(false);
      } catch (error) {
        // A copy that no longer reads is ignored: the network answer replaces it.
        console.debug(load.debugLines?.cache ?? 'Unreadable cached copy: ', error);
      }
    }
    if (source === 'none') load.setLoading(true);
    const text = await load.fetch();
    if (text === null) return source;
    load.assign(JSON.parse(text));
    source = 'network';
    await load.writeCache(text);
    return source;
  } catch (error) {
    console.debug(load.debugLines?.load ?? 'Load failed: ', error);
    return source;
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
