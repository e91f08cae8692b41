/*
 * Checks the arithmetic between bar entries and pages, then the shell's switching. The first group
 * calls the two mapping functions directly. The second renders HomeScreen and takes the controller
 * that this render registered, so openShell has to run before anything is read from the registry.
 * Selections come from bar clicks or from changePage, and are read back from currentIndex and from
 * aria-current on the bar buttons.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, registry } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { HomeScreen } from './home_screen.tsx';
import { barEntryForPage, MainNavigationController, pageForBarEntry } from './main_navigation_controller.ts';

describe('bar and pages', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
  ])('bar entry %i opens page %i', (entry, page) => {
    expect(pageForBarEntry(entry)).toBe(page);
  });

  // The two mappings are no exact inverses, as six pages share five entries: pages 0 and 1 both
  // give entry 0, while page 5 gives 5 - 1 = 4.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
  ])('page %i shows bar entry %i selected', (page, entry) => {
    expect(barEntryForPage(page)).toBe(entry);
  });
});

describe('HomeScreen', () => {
  // A selected page's code loads lazily: let it arrive before the test's environment goes away.
  afterEach(async () => {
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull(), { timeout: 10_000 });
  });

  function openShell() {
    renderApp(<HomeScreen />);
    return registry.find(MainNavigationController);
  }

  it('opens on the home page and switches from the bar', async () => {
    const controller = openShell();
    expect(controller.currentIndex).toBe(0);
    expect(screen.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(screen.getByRole('button', { name: 'السلة' }));
    expect(controller.currentIndex).toBe(4);
    expect(screen.getByRole('button', { name: 'السلة' })).toHaveAttribute('aria-current', 'page');
  });

  it('the food page keeps the home entry selected', () => {
    const controller = openShell();
    // Called on the controller because no bar entry leads to page 1: entry 0 gives 0 and entry 1
    // already gives 2.
    act(() => controller.changePage(1));
    expect(screen.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  });

  it('a new shell in place of the stack registers a new controller on page 0', async () => {
    const first = openShell();
    act(() => first.changePage(3));
    act(() => {
      void nav.replaceAll(<HomeScreen />);
    });
    // Being registered does not tell the old controller from the new one. The identity check does,
    // and the index going from 3 back to 0 shows that no selection was carried over.
    await waitFor(() => expect(registry.isRegistered(MainNavigationController)).toBe(true));
    const second = registry.find(MainNavigationController);
    expect(second).not.toBe(first);
    expect(second.currentIndex).toBe(0);
  });

  it('each selection of the services entry opens the section, also when it is still selected after a back', async () => {
    openShell();
    const services = screen.getByRole('button', { name: 'الخدمات' });
    // The second pass clicks an entry that is already selected. currentIndex stays 3, so only the
    // selections count changes the page key, from 3:1 to 3:2, and that remount opens the section
    // again.
    for (let opening = 0; opening < 2; opening++) {
      await userEvent.click(services);
      await waitFor(() => expect(nav.currentRouteName).toBe('/NorvelaPlusSplashScreen'));
      act(() => nav.back());
      expect(nav.currentRouteName).toBe('/HomeScreen');
      expect(services).toHaveAttribute('aria-current', 'page');
    }
  });

  it('selecting the page already shown keeps it as it is', async () => {
    const controller = openShell();
    await userEvent.click(screen.getByRole('button', { name: 'التصنيفات' }));
    // Without this wait the element remembered below could be the spinner, which is replaced when
    // the page's code arrives.
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    const page = screen.getByRole('main');
    const shown = page.firstElementChild;
    await userEvent.click(screen.getByRole('button', { name: 'التصنيفات' }));
    expect(controller.currentIndex).toBe(2);
    // The same DOM node means there was no remount: this page's key is its index alone, so the
    // higher selections count does not touch it.
    expect(page.firstElementChild).toBe(shown);
  });
});
