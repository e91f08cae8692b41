import { isWebPage, launchableUrl } from './launchable_url.ts';
import type { LaunchOptions, UrlLauncher } from './types.ts';

/**
 * Opens an address in another app (the dialler, the mail app, WhatsApp, the store, the browser).
 * openUrl is used without canOpenUrl first: on Android 11+ canOpenUrl answers false for anything the
 * manifest does not declare in <queries>, while openUrl simply tries the intent and reports the result.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async open(url: string, { mode = 'default' }: LaunchOptions = {}): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: target.href });
      if (completed) return true;
    } catch {
      // fall through to the in-app browser for web pages
    }
    // External mode hands the address to another app or to nothing: no in-app browser.
    if (mode === 'external' || !isWebPage(target)) return false;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: target.href });
      return true;
    } catch {
      return false;
    }
  }
}
