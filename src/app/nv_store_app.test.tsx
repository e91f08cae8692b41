import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav, registry, themeMode } from '../kit/index.ts';
import { NetworkController } from './network_controller.ts';
import { NVStoreApp } from './nv_store_app.tsx';

describe('NVStoreApp', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('isDarkMode %s starts the %s theme, Arabic and right to left', (isDarkMode, theme) => {
    render(<NVStoreApp isDarkMode={isDarkMode} />);
    expect(document.documentElement.dataset.theme).toBe(theme);
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.title).toBe('NORVELA STORE');
  });

  it('registers the network guard for good before the splash, at the root route', () => {
    render(<NVStoreApp isDarkMode={false} />);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    const guard = registry.find(NetworkController);
    act(() => nav.restartAtRoot());
    expect(registry.find(NetworkController)).toBe(guard);
  });

  it('a later theme switch wins over the start value without rebuilding the root', () => {
    const view = render(<NVStoreApp isDarkMode={false} />);
    act(() => themeMode.change('dark'));
    view.rerender(<NVStoreApp isDarkMode={false} />);
    expect(themeMode.mode).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });
});
