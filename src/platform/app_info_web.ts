import { ListenerSet } from './listeners.ts';
import type { AppInfo, Unsubscribe } from './types.ts';

const SENTINEL_KEY = 'nvBackSentinel';

function onSentinel(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && SENTINEL_KEY in state;
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL_KEY]: true }, '');
}

/**
 * The app in a browser. The back button is read from the history: an extra entry on top is popped by
 * the browser's back, which becomes one back action, and the entry goes back on so the next one works too.
 */
export class WebAppInfo implements AppInfo {
  private readonly backListeners = new ListenerSet<void>();

  private readonly onPopState = () => {
    pushSentinel();
    this.backListeners.emit();
  };

  async versionName(): Promise<string> {
    const version: unknown = import.meta.env.VITE_APP_VERSION;
    return typeof version === 'string' && version.trim() ? version.trim() : '1.0.0';
  }

  async osVersion(): Promise<string | null> {
    return null;
  }

  onBackButton(listener: () => void): Unsubscribe {
    if (this.backListeners.size === 0) {
      if (!onSentinel()) pushSentinel();
      window.addEventListener('popstate', this.onPopState);
    }
    const remove = this.backListeners.add(listener);
    return () => {
      remove();
      if (this.backListeners.size === 0) window.removeEventListener('popstate', this.onPopState);
    };
  }

  exit(): void {}
}
