import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkController, NotificationController } from './app/index.ts';
import { Keys } from './core/storage_keys.ts';
import { nav, registry } from './kit/index.ts';
import { fakes } from './test/fake_platform.ts';
import { quietDebug } from './test/screens.tsx';

const order: string[] = [];
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

vi.mock('./core/config.ts', async (original) => ({
  ...(await original<typeof import('./core/config.ts')>()),
  loadEnvTable: async () => {
    order.push('env load');
    await later();
    order.push('env loaded');
  },
}));

describe('start-up', () => {
  it('runs its steps in order: push, notifications, env table, store and theme, then the app', async () => {
    quietDebug();
    const device = fakes();
    device.kv.seed({ [Keys.isDarkMode]: true });
    const push = device.push;
    vi.spyOn(push, 'initialize').mockImplementation(async () => {
      order.push('push init');
      await later();
      order.push('push ready');
    });
    const askPermission = push.requestPermission.bind(push);
    vi.spyOn(push, 'requestPermission').mockImplementation(() => {
      order.push('notification steps start');
      return askPermission();
    });
    const getBool = device.kv.getBool.bind(device.kv);
    vi.spyOn(device.kv, 'getBool').mockImplementation((key) => {
      if (key === Keys.isDarkMode) order.push(`kv read ${key} (open: ${device.kv.isOpen})`);
      return getBool(key);
    });
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((cls, options) => {
      order.push(`put ${cls.name}`);
      return put(cls, options);
    });
    const replaceAll = nav.replaceAll.bind(nav);
    vi.spyOn(nav, 'replaceAll').mockImplementation((element, options) => {
      order.push(`first screen ${(element.type as unknown as { routeName: string }).routeName}`);
      return replaceAll(element, options);
    });

    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    // The render is flushed when act ends: give the awaited steps time first.
    await act(async () => {
      await import('./main.tsx');
      await vi.waitFor(() => expect(order).toContain('env loaded'));
      await later();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);

    expect(order.filter((step) => !step.startsWith('kv read') || step.includes(Keys.isDarkMode))).toEqual([
      'push init',
      'push ready',
      `put ${NotificationController.name}`,
      // Its set-up steps start at once and run beside the rest of start-up.
      'notification steps start',
      'env load',
      'env loaded',
      `kv read ${Keys.isDarkMode} (open: true)`,
      // The root component: the connectivity guard is in place before the first screen builds.
      `put ${NetworkController.name}`,
      'first screen /',
    ]);
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(registry.isRegistered(NotificationController)).toBe(true);
    expect(registry.isRegistered(NetworkController)).toBe(true);
  });
});
