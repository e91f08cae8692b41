import { launchableUrl } from './launchable_url.ts';
import type { UrlLauncher } from './types.ts';

export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    // Not 'noopener' in the features: with it window.open returns null even when a window opened.
    const opened = window.open(target.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
