import { App } from '@capacitor/app';
import type { AppInfo, Unsubscribe } from './types.ts';

/** "Android 14" in the WebView's user agent gives "14". */
export function androidVersionFromUserAgent(userAgent: string): string | null {
  const match = /Android\s+([^;)]+)/.exec(userAgent);
  const version = match?.[1].trim();
  return version ? version : null;
}

export class NativeAppInfo implements AppInfo {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async osVersion(): Promise<string | null> {
    // @capacitor/device is not part of the app; the WebView's user agent carries the Android release.
    return androidVersionFromUserAgent(navigator.userAgent);
  }

  onBackButton(listener: () => void): Unsubscribe {
    let removed = false;
    const handle = App.addListener('backButton', () => {
      if (!removed) listener();
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  exit(): void {
    void App.exitApp();
  }
}
