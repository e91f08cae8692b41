/*
 * Checks what NativeUrlLauncher answers, and which plugin it calls, when the app launcher takes a
 * link and when it reports completed: false. Both Capacitor plugins are mocked, so the branch
 * taken shows in the boolean result and in the number of in-app browser calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeUrlLauncher } from './url_launcher_native.ts';

const openUrl = vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>();
const browserOpen = vi.fn<(options: { url: string }) => Promise<void>>();

// Vitest hoists vi.mock above the constants, so the stub reaches its mock through an arrow that
// reads openUrl only when called.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (o: { url: string }) => openUrl(o) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => browserOpen(o) } }));

beforeEach(() => {
  openUrl.mockReset();
  browserOpen.mockReset();
  browserOpen.mockResolvedValue(undefined);
});

describe('NativeUrlLauncher', () => {
  it.each([
    ['default: a web page no app takes opens in the in-app browser', 'default', true, 1],
    ['external: a web page no app takes opens nothing', 'external', false, 0],
  ] as const)('%s', async (_name, mode, opened, browsed) => {
    // An unfinished launch is reported, not thrown, so this takes the path after the completed
    // check, not the catch.
    openUrl.mockResolvedValue({ completed: false });
    const launcher = new NativeUrlLauncher();
    expect(await launcher.open('https://wa.me/967771234500', { mode })).toBe(opened);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://wa.me/967771234500' });
    expect(browserOpen).toHaveBeenCalledTimes(browsed);
  });

  it('external: an app that takes the link is success', async () => {
    openUrl.mockResolvedValue({ completed: true });
    expect(await new NativeUrlLauncher().open('https://wa.me/1', { mode: 'external' })).toBe(true);
    expect(browserOpen).not.toHaveBeenCalled();
  });
});
