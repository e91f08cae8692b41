import { makeAutoObservable, reaction } from 'mobx';
import { platform } from '../platform/index.ts';
import { Keys } from './storage_keys.ts';

// Who is using the app: read once from the stored login at start, then changed only by a login or a
// logout. Screens and controllers read `session`; only this module reads the token store, and only the
// accounts feature writes it.

/** Which stored entries a call accepts as its bearer token, in order. */
export type TokenRule =
  /** `auth_token` only. */
  | 'auth_token'
  /** `auth_token`, else the old `token` entry (never written by this app). */
  | 'token'
  /** As `token`, then `access_token`. */
  | 'access_token';

/** 'unknown' until the stored login has been read; a store that cannot be read counts as a guest. */
type SessionState = 'unknown' | 'guest' | 'customer';

async function readAuthToken(): Promise<string | null> {
  return platform().secure.get(Keys.authToken);
}

/** The bearer token under a call's rule; empty text when there is none. */
export async function readToken(rule: TokenRule): Promise<string> {
  const token = await readAuthToken();
  if (token || rule === 'auth_token') return token ?? '';
  const kv = platform().kv;
  await kv.open();
  const legacy = kv.getString(Keys.legacyToken);
  if (legacy) return legacy;
  return (rule === 'access_token' ? kv.getString(Keys.legacyAccessToken) : null) ?? '';
}

class Session {
  state: SessionState = 'unknown';
  /** Counts logins and logouts on this device: an answer sent under an older count is someone else's. */
  generation = 0;
  /** The last read of the store failed: the state says guest, and the next `start` reads again. */
  storeUnreadable = false;
  private reading: Promise<SessionState> | null = null;
  /** Registered by the accounts feature: what a login the server refused (401) sets off. */
  private loginEndedHandler: (() => void) | null = null;

  constructor() {
    makeAutoObservable<Session, 'reading' | 'loginEndedHandler'>(this, {
      reading: false,
      loginEndedHandler: false,
    });
  }

  get isCustomer(): boolean {
    return this.state === 'customer';
  }

  /** Reads the stored login once (again after a read that failed); later calls answer with the known state. */
  start(): Promise<SessionState> {
    if (this.state !== 'unknown' && !this.storeUnreadable) return Promise.resolve(this.state);
    this.reading ??= this.readStored();
    return this.reading;
  }

  /** A login was stored on this device. */
  loggedIn(): void {
    this.generation += 1;
    this.state = 'customer';
    this.storeUnreadable = false;
    this.reading = null;
  }

  /** The login was forgotten on this device (logout, deletion, a login the server refused). */
  loggedOut(): void {
    this.generation += 1;
    this.state = 'guest';
    this.storeUnreadable = false;
    this.reading = null;
  }

  onLoginEnded(handler: (() => void) | null): void {
    this.loginEndedHandler = handler;
  }

  /** The server refused the stored login: the registered handler ends it app-wide. */
  loginRejected(): void {
    try {
      this.loginEndedHandler?.();
    } catch (error) {
      console.debug('Ending the refused login failed: ', error);
    }
  }

  /** Back to before the start (tests). */
  reset(): void {
    this.state = 'unknown';
    this.storeUnreadable = false;
    this.reading = null;
    this.loginEndedHandler = null;
  }

  private async readStored(): Promise<SessionState> {
    const generation = this.generation;
    let next: SessionState;
    let unreadable = false;
    try {
      const token = await readAuthToken();
      next = token !== null && token !== '' ? 'customer' : 'guest';
    } catch (error) {
      console.debug('The stored login cannot be read: ', error);
      next = 'guest';
      unreadable = true;
    }
    // A login or logout while reading knows better than the store did.
    if (generation === this.generation) this.settle(next, unreadable);
    return this.state;
  }

  private settle(state: SessionState, unreadable: boolean): void {
    this.state = state;
    this.storeUnreadable = unreadable;
    this.reading = null;
  }
}

export const session = new Session();

/** The login count of `session`, for answers that must belong to the login they were asked under. */
export function loginGeneration(): number {
  return session.generation;
}

/**
 * Runs `forget` after every login and logout on this device, so a controller drops what it holds for
 * the customer before (orders, wallet, addresses ...). Returns the stop, for the controller's close.
 */
export function onLoginChange(forget: () => void): () => void {
  return reaction(
    () => session.generation,
    () => forget(),
  );
}

/**
 * A controller's watch on the login: `start` from its `onInit` with what it forgets, `stop` from its
 * `onClose`. Starting again replaces the earlier watch.
 */
export class LoginWatch {
  private stopWatching: (() => void) | null = null;

  start(forget: () => void): void {
    this.stopWatching?.();
    this.stopWatching = onLoginChange(forget);
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
