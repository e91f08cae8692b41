/*
 * Checks the digital section from entry to exit: the spinner host and timed splash, the
 * maintenance gate, then the tabbed main screen. The splash cases run on a fake clock that the
 * test moves by hand, while the later groups run on real time and wait for elements or recorded
 * requests. Two things are watched throughout: the route names on the stack, and whether the
 * section's controllers are still registered after it is left. Faults and switches on the mock
 * server are set before the screen that asks for them is shown.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainNavigationController } from '../home/index.ts';
import { defineScreen, MessagesView, NavigatorView, nav, registry } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin, stubScreen } from '../test/screens.tsx';
import { ElectronicServicesScreen } from './electronic_services_screen.tsx';
import { NorvelaPlusMainScreen } from './norvela_plus_main_screen.tsx';
import { NorvelaPlusSplashScreen, SPLASH_MS } from './norvela_plus_splash_screen.tsx';
import { SECTION_CONTROLLERS } from './section_controllers.ts';
import { openSection, V1, V2 } from './test_support.tsx';

/**
 * Gives the page a named route of its own, so the stack has an entry below the splash that the
 * assertions can name.
 */
const ShellHost = defineScreen('ShellHost', () => <ElectronicServicesScreen />);
/** A screen below the section that pushes nothing itself. */
const Below = stubScreen('Below');
/**
 * Reads from bottom to top: a pushed screen is the last name in the array.
 */
const names = () => nav.routes.map((r) => r.name);
/** Any of the section's controllers is still registered. */
const sectionRegistered = () => SECTION_CONTROLLERS.some((cls) => registry.isRegistered(cls));

beforeEach(() => {
  quietDebug();
});

it('the splash shows for 3 s', () => {
  expect(SPLASH_MS).toBe(3000);
});

describe('entry and splash', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the render, so that both the animation frame and
    // the splash's timeout are scheduled on it.
    vi.useFakeTimers();
    seedLogin();
  });
  afterEach(() => {
    // The groups below wait with findBy and waitFor on real time, so the fake clock must not
    // outlive this group.
    vi.useRealTimers();
  });

  // The async variant lets promises settle between timers, and act flushes the React updates and
  // effects, so a timeout started by a newly mounted screen exists before the next call moves the
  // clock.
  async function advance(ms: number) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('page 3 pushes the splash after its first frame; 3 s later the main screen replaces it', async () => {
    render(
      <>
        <NavigatorView />
        <MessagesView />
      </>,
    );
    act(() => {
      void nav.replaceAll(<ShellHost />);
    });
    // No time has passed yet, so the frame that pushes the splash has not run.
    expect(names()).toEqual(['/ShellHost']);
    await advance(20);
    expect(names()).toEqual(['/ShellHost', '/NorvelaPlusSplashScreen']);
    expect(nav.top?.transition).toBe('fade');
    expect(screen.getByText('عالم الخدمات الرقمية بين يديك')).toBeInTheDocument();
    // The frame came within the first 20 ms; the splash's 3 s run from there.
    await advance(SPLASH_MS - 30);
    // The clock stands at 20 + 2970 = 2990 ms, which is under 3 s even if the splash had started
    // at 0.
    expect(nav.currentRouteName).toBe('/NorvelaPlusSplashScreen');
    // This brings the clock to 3020 ms, a full 3 s after any start within the first 20 ms.
    await advance(30);
    expect(names()).toEqual(['/ShellHost', '/NorvelaPlusMainScreen']);
  });

  it('a splash left early never replaces the screen below it', async () => {
    renderApp(<Below />);
    act(() => {
      void nav.push(<NorvelaPlusSplashScreen />);
    });
    await advance(1000);
    act(() => nav.back());
    // The splash was left at 1000 ms. Another 3000 ms passes the moment its timeout was due, so a
    // timer left running would show up in the names.
    await advance(SPLASH_MS);
    expect(names()).toEqual(['/Below']);
  });

  it('a dialog over the splash when its time is up is left alone; the splash goes once it is on top', async () => {
    renderApp(<NorvelaPlusSplashScreen />);
    await advance(SPLASH_MS - 100);
    act(() => {
      void nav.showDialog(<p>نافذة</p>);
    });
    // The dialog opened at 2900 ms and the clock is now at 3100 ms: the timeout has fired, but the
    // replacement is held back by the dialog.
    await advance(200);
    expect(names()).toEqual(['/NorvelaPlusSplashScreen', '/dialog']);
    act(() => nav.back());
    // No clock move is needed here, because the pending reaction runs as soon as the splash is the
    // top route again.
    expect(names()).toEqual(['/NorvelaPlusMainScreen']);
  });
});

describe('maintenance gate', () => {
  it('a spinner page while the status is unanswered: no bar, no docked button', async () => {
    seedLogin();
    // The five-second delay keeps the check unanswered while the assertions below run straight
    // after the render.
    addFault({ path: `${V2}/status`, delayMs: 5000 });
    renderApp(<NorvelaPlusMainScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'نورفيلا' })).not.toBeInTheDocument();
  });

  it('maintenance shows its page; its button puts a new shell in place of the whole stack', async () => {
    seedLogin();
    // Set before the push, so the status answer already reports maintenance when the main screen
    // asks.
    mock.ctx.switches.digital_maintenance = true;
    const { user } = renderApp(<Below />);
    act(() => {
      void nav.push(<NorvelaPlusMainScreen />);
    });
    expect(await screen.findByText('عذراً، الخدمات تحت الصيانة!')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'نورفيلا' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'العودة للتسوق' }));
    // Below is gone as well, which tells a replaced stack from a simple pop.
    expect(names()).toEqual(['/HomeScreen']);
    expect(sectionRegistered()).toBe(false);
  });

  it('a status check that fails opens the section', async () => {
    // The gate fails open: a network error counts as no maintenance, and the bar appears.
    addFault({ path: `${V2}/status`, networkError: true });
    renderApp(<NorvelaPlusMainScreen />);
    expect(await screen.findByRole('navigation', { name: 'أقسام الخدمات' })).toBeInTheDocument();
  });
});

describe('section shell', () => {
  it('the docked button leads back to a fresh shell on its home page', async () => {
    const { user } = await openSection();
    registry.put(MainNavigationController).changePage(3);
    await user.click(screen.getByRole('button', { name: 'نورفيلا' }));
    expect(names()).toEqual(['/HomeScreen']);
    expect(sectionRegistered()).toBe(false);
  });

  it('system back pops the section and its controllers; the next entry builds new ones', async () => {
    seedLogin();
    renderApp(<Below />);
    act(() => {
      void nav.push(<NorvelaPlusMainScreen />);
    });
    await screen.findByRole('navigation', { name: 'أقسام الخدمات' });
    // The instances are kept for an identity check after the second entry, since equal contents
    // would not show that new ones were built.
    const first = SECTION_CONTROLLERS.map((cls) => registry.find<object>(cls));
    act(() => {
      nav.handleSystemBack();
    });
    expect(names()).toEqual(['/Below']);
    expect(sectionRegistered()).toBe(false);
    act(() => {
      void nav.push(<NorvelaPlusMainScreen />);
    });
    await screen.findByRole('navigation', { name: 'أقسام الخدمات' });
    SECTION_CONTROLLERS.forEach((cls, i) => {
      expect(registry.find<object>(cls)).not.toBe(first[i]);
    });
    // One status check for each of the two entries; a reused controller would have left the count
    // at one.
    await waitFor(() => expect(requestsTo(`${V2}/status`)).toHaveLength(2));
  });

  it('tapping the shown tab keeps it; leaving and coming back starts it afresh', async () => {
    const { user } = await openSection();
    const bar = screen.getByRole('navigation', { name: 'أقسام الخدمات' });
    // Waiting for both slider requests fixes the count first, so a late one cannot be mistaken for
    // a reload caused by the tap.
    await waitFor(() => expect(requestsTo(`${V2}/sliders`)).toHaveLength(2));
    await user.click(within(bar).getByRole('button', { name: 'الرئيسية' }));
    // Choosing the current index again leaves the tab's key as it was, so nothing is mounted anew
    // and no request goes out.
    expect(requestsTo(`${V2}/sliders`)).toHaveLength(2);

    await user.click(within(bar).getByRole('button', { name: 'السجل' }));
    await waitFor(() => expect(requestsTo(`${V1}/orders`)).toHaveLength(2));
    await user.click(within(bar).getByRole('button', { name: 'الرئيسية' }));
    // The third request shows that the home tab was mounted again instead of being kept hidden.
    await waitFor(() => expect(requestsTo(`${V2}/sliders`)).toHaveLength(3));
    expect(requestsTo('/api/v1/wallet').length).toBeGreaterThanOrEqual(3);
    expect(within(bar).getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  });

  it('the search tab starts empty each time it is shown', async () => {
    const { user, section } = await openSection();
    const bar = screen.getByRole('navigation', { name: 'أقسام الخدمات' });
    await user.click(within(bar).getByRole('button', { name: 'البحث' }));
    await user.type(screen.getByRole('searchbox'), 'نت');
    await user.click(within(bar).getByRole('button', { name: 'الخدمات' }));
    await user.click(within(bar).getByRole('button', { name: 'البحث' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // The query is also stored outside the tab, so an empty field alone would not show that it had
    // been reset.
    expect(section.searchQuery).toBe('');
    expect(screen.getByText('عمليات البحث الشائعة')).toBeInTheDocument();
  });
});
