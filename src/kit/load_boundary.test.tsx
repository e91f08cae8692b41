/*
 * Checks what is shown when a screen, page or dialog cannot load its code or throws while drawing,
 * and when code arrives before or after the push. The tests work through the rendered app and the
 * shared `nav`, with connection changes emitted by the fake platform. Loaders that fail a set
 * number of times cause the load failures, and a component that throws one shared error causes the
 * drawing faults; the two must end in different titles and buttons. Listener counts check that a
 * boundary listens for the connection only while it shows a load failure.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { nav } from './kit.ts';
import { lazyPage, lazyScreen } from './lazy_screen.tsx';
import { ErrorBoundary, LOAD_FAILURE_TITLE, RENDER_FAILURE_TITLE } from './load_boundary.tsx';
import { defineScreen } from './navigator.ts';

/** A module load that fails `failures` times (as a dropped chunk fetch does), then delivers. */
function flakyLoad<P extends object>(failures: number, Loaded: ComponentType<P>) {
  // Counted per loader, across retries: with `failures` at 2, calls 1 and 2 throw and call 3
  // delivers.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
  return load;
}

/**
 * Set again before each test; `logged` searches the calls it recorded.
 */
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // React reports every error a boundary catches; these are expected.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * One shared instance, because `logged` compares by identity. Its message matches none of the
 * chunk failure texts, so the boundary treats it as a drawing fault.
 */
const FAULT = new TypeError("Cannot read properties of undefined (reading 'name')");

/**
 * The return type `never` is assignable to `ReactNode`, which lets a function that only throws
 * pass as a component.
 */
function Broken(): never {
  throw FAULT;
}

/** True when the boundary logged this fault itself (React logs it too, without the component stack). */
const logged = (error: unknown) =>
  consoleError.mock.calls.some(
    (call: unknown[]) => call[0] === 'Screen failed to draw: ' && call[1] === error,
  );

const Home = defineScreen('HomeLikeScreen', () => <p>البداية</p>);
const Other = defineScreen('OtherScreen', () => <p>شاشة أخرى</p>);

describe('a lazily loaded screen whose code cannot be fetched', () => {
  it.each([
    {
      how: 'when the connection returns',
      // The boundary retries on a report that does not include `none`. The report comes from
      // outside React's events, so `act` is needed to flush the state change it causes.
      retry: () => act(() => fakes().connectivity.emit(['wifi'])),
    },
    {
      how: 'from its retry button',
      retry: async (user: ReturnType<typeof renderApp>['user']) =>
        user.click(screen.getByRole('button', { name: 'إعادة المحاولة' })),
    },
  ])('shows a retry state in its place and loads again $how', async ({ retry }) => {
    // The first call fails and the second delivers. The label is passed as a prop to show that the
    // props of the pushed element reach the component once it has loaded.
    const load = flakyLoad(1, ({ label }: { label: string }) => <p>{label}</p>);
    const Flaky = lazyScreen<{ label: string }>('FlakyScreen', load);
    const { user } = renderApp(<Home />);
    act(() => {
      void nav.push(<Flaky label="تم التحميل" />);
    });

    expect(await screen.findByRole('heading', { name: LOAD_FAILURE_TITLE })).toBeVisible();
    expect(screen.getByRole('main', { name: LOAD_FAILURE_TITLE })).toBeInTheDocument();
    // Still offline: a report without a connection does not try again.
    act(() => fakes().connectivity.emit(['none']));
    expect(load).toHaveBeenCalledTimes(1);

    await retry(user);
    expect(await screen.findByText('تم التحميل')).toBeVisible();
    expect(screen.queryByText(LOAD_FAILURE_TITLE)).not.toBeInTheDocument();
    // Exactly one load per attempt: the retry mounts the lazy content anew, and its effect fetches
    // again because the failed promise was not kept.
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded once, the screen no longer listens for the connection.
    expect(fakes().connectivity.listenerCount).toBe(0);
  });

  it('leaves the rest of the app working: it can be closed and other screens open', async () => {
    const Flaky = lazyScreen(
      'FlakyScreen',
      flakyLoad(5, () => <p>never</p>),
    );
    const { user } = renderApp(<Home />);
    act(() => {
      void nav.push(<Flaky />);
    });
    await user.click(await screen.findByRole('button', { name: 'رجوع' }));
    expect(nav.currentRouteName).toBe('/HomeLikeScreen');
    expect(screen.getByText('البداية')).toBeVisible();
    // Closing the screen unmounts its boundary, which drops the listener. Were it left behind, a
    // returning connection would call `retry` on a screen that is gone.
    expect(fakes().connectivity.listenerCount).toBe(0);

    act(() => {
      void nav.push(<Other />);
    });
    expect(screen.getByText('شاشة أخرى')).toBeVisible();
  });

  it.each([
    { name: 'the only screen', options: {} },
    { name: 'a screen that blocks the back action', options: { blockSystemBack: true } },
  ])('offers no way back on $name', async ({ options }) => {
    // Five failures are more than this test can use up, so the failure state stays on show.
    const Flaky = lazyScreen(
      'FlakyScreen',
      flakyLoad(5, () => <p>never</p>),
    );
    renderApp(<Home />);
    act(() => {
      // A way back needs both a second route and a route that does not block the back action.
      // `replaceAll` leaves a single route and so fails the first condition; the pushed screen has
      // Home beneath it and fails the second.
      if ('blockSystemBack' in options) void nav.push(<Flaky />, options);
      else void nav.replaceAll(<Flaky />);
    });
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
  });
});

describe('a shell page whose code cannot be fetched', () => {
  it('shows the retry state in the page area only and loads on retry', async () => {
    // Three loads in all: the first draw fails, the retry button's attempt fails, and the one
    // started by the connection's return delivers.
    const load = flakyLoad(2, () => <p>صفحة التصنيفات</p>);
    const Page = lazyPage(load);
    const Shell = defineScreen('ShellLikeScreen', () => (
      <div>
        <nav aria-label="الشريط">
          <button type="button">زر الشريط</button>
        </nav>
        <Suspense fallback={<p>جار التحميل</p>}>
          <Page />
        </Suspense>
      </div>
    ));
    const { user } = renderApp(<Shell />);

    // A page sits inside the shell's screen, so its title is a second-level heading; a whole
    // screen gets a first-level one.
    expect(await screen.findByRole('heading', { name: LOAD_FAILURE_TITLE, level: 2 })).toBeVisible();
    expect(screen.getByRole('button', { name: 'زر الشريط' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();

    // A second failure shows the state again, and the connection's return brings the page.
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('heading', { name: LOAD_FAILURE_TITLE })).toBeVisible();
    // This works only if the boundary listens again after the second failure: the button's retry
    // dropped the first listener and cleared the field that guards against subscribing twice.
    act(() => fakes().connectivity.emit(['mobile']));
    expect(await screen.findByText('صفحة التصنيفات')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('a screen, page or overlay that fails while drawing', () => {
  it.each([
    { how: 'a pushed screen', open: () => nav.push(<BrokenScreen />) },
    { how: 'a lazily loaded screen', open: () => nav.push(<LazyBroken />) },
  ])('$how shows the unexpected-error state, logs the fault and leads back', async ({ open }) => {
    const { user } = renderApp(<Home />);
    act(() => {
      void open();
    });
    expect(await screen.findByRole('main', { name: RENDER_FAILURE_TITLE })).toBeVisible();
    // A fault of the screen is not a connection problem: nothing to fetch again.
    expect(screen.queryByText(LOAD_FAILURE_TITLE)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeInTheDocument();
    // A drawing fault is logged and returns before the subscription, so the connection's return
    // cannot redraw the broken screen.
    expect(fakes().connectivity.listenerCount).toBe(0);
    expect(logged(FAULT)).toBe(true);

    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(nav.currentRouteName).toBe('/HomeLikeScreen');
    expect(screen.getByText('البداية')).toBeVisible();
  });

  it('a dialog keeps its frame, is named by the error title and closes from رجوع', async () => {
    const { user } = renderApp(<Home />);
    act(() => {
      void nav.showDialog(<Broken />);
    });
    expect(screen.getByRole('dialog', { name: RENDER_FAILURE_TITLE })).toBeVisible();
    expect(logged(FAULT)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/HomeLikeScreen');
  });

  it('the only screen offers a retry, which draws it again', async () => {
    // The fault is switched off from outside, so the retry's fresh call of the drawing function
    // succeeds. The button is there because a single route cannot be closed, and a drawing fault
    // offers a retry only in that case.
    let broken = true;
    const Flaky = defineScreen('FlakyDrawScreen', () => {
      if (broken) throw FAULT;
      return <p>رسمت</p>;
    });
    const { user } = renderApp(<Flaky />);
    expect(await screen.findByRole('heading', { name: RENDER_FAILURE_TITLE })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
    broken = false;
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('رسمت')).toBeVisible();
  });

  it.each([
    { how: 'a lazily loaded page', Page: LazyBrokenPage },
    { how: 'a page the shell draws itself', Page: ShellDrawnPage },
  ])('$how shows the state in the page area, with a retry and no way back', async ({ Page }) => {
    const Shell = defineScreen('ShellLikeScreen', () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ));
    renderApp(<Shell />);
    expect(await screen.findByRole('heading', { name: RENDER_FAILURE_TITLE, level: 2 })).toBeVisible();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
    // The failure frame is a `main` only for a whole screen; a page uses a `section`.
    expect(screen.queryByRole('main')).not.toBeInTheDocument();
    expect(logged(FAULT)).toBe(true);
  });

  it('code that fails to arrive through a plain lazy import still gets the connection text', async () => {
    // React's own `lazy` passes the loader's error on unwrapped, so it is no `ChunkLoadError` and
    // is recognised by its message alone. The match is not anchored, so the path after the text
    // does no harm.
    const Chunk = lazy(async (): Promise<{ default: ComponentType }> => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
    });
    const WithChunk = defineScreen('WithChunkScreen', () => (
      <Suspense fallback={null}>
        <Chunk />
      </Suspense>
    ));
    renderApp(<Home />);
    act(() => {
      void nav.push(<WithChunk />);
    });
    expect(await screen.findByRole('heading', { name: LOAD_FAILURE_TITLE })).toBeVisible();
    expect(screen.queryByText(RENDER_FAILURE_TITLE)).not.toBeInTheDocument();
  });
});

/**
 * Declared below the suites that use them: Vitest runs the `describe` bodies after the module has
 * been evaluated, so the case tables find these constants set.
 */
const BrokenScreen = defineScreen('BrokenScreen', Broken);
const LazyBroken = lazyScreen('LazyBrokenScreen', async () => Broken);
const LazyBrokenPage = lazyPage(async () => Broken);

function ShellDrawnPage() {
  // `Broken` is an element rather than a direct call, so it throws below the boundary; a boundary
  // cannot catch what its own render throws.
  return <ErrorBoundary kind="page">{() => <Broken />}</ErrorBoundary>;
}

describe('code fetched ahead', () => {
  it('a preloaded screen draws in the same commit as its push, without suspending', async () => {
    const Ahead = lazyScreen('AheadScreen', async () => () => <p>جاهز</p>);
    // Once this resolves, the component is kept, and the first render finds it without waiting for
    // an effect.
    await Ahead.preload();
    renderApp(<Home />);
    act(() => {
      void nav.push(<Ahead />);
    });
    // No await: a screen that suspended would show its content only after a later commit.
    expect(screen.getByText('جاهز')).toBeInTheDocument();
  });

  it('a preloaded shell page draws in the commit that selects it, without its loading look', async () => {
    const Ahead = lazyPage(async () => () => <p>صفحة جاهزة</p>);
    await Ahead.preload();
    renderApp(defineScreenOf(() => <Ahead loading={<p>جار التحميل</p>} />));
    expect(screen.getByText('صفحة جاهزة')).toBeInTheDocument();
    expect(screen.queryByText('جار التحميل')).not.toBeInTheDocument();
  });
});

describe('code that arrives after the push', () => {
  // React's own scheduling, unhurried by act, which would skip the held-back reveal of a suspended screen.
  beforeEach(() => {
    // The returned function runs after each test and puts the flag back for the others.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    return () => vi.unstubAllGlobals();
  });

  /** Less than React's 300 ms hold on revealing what suspended, more than a render takes. */
  const WELL_BEFORE_THE_REVEAL_MS = 100;

  it.each([
    {
      what: 'a screen',
      draw: (load: () => Promise<ComponentType>) => {
        const Late = lazyScreen('LateScreen', load);
        renderApp(<Home />);
        void nav.push(<Late />);
      },
    },
    {
      what: 'a shell page',
      draw: (load: () => Promise<ComponentType>) => {
        const Late = lazyPage(load);
        // Inside the shell's Suspense, as before pages drew their own loading look.
        renderApp(
          defineScreenOf(() => (
            <Suspense fallback={<p>جار التحميل</p>}>
              <Late loading={<p>جار التحميل</p>} />
            </Suspense>
          )),
        );
      },
    },
  ])('$what draws as soon as its code arrives', async ({ draw }) => {
    // The promise constructor runs its callback at once, so `arrive` is the real resolver before
    // `draw` is called; the empty function only gives the variable a first value.
    let arrive: (component: ComponentType) => void = () => undefined;
    const code = new Promise<ComponentType>((resolve) => (arrive = resolve));
    const load = vi.fn(() => code);
    draw(load);
    // The load starts in an effect, after the first commit. Waiting for it makes the code arrive
    // when the screen or page is already mounted without it.
    await waitFor(() => expect(load).toHaveBeenCalled());
    arrive(() => <p>وصل</p>);
    await new Promise((resolve) => setTimeout(resolve, WELL_BEFORE_THE_REVEAL_MS));
    // Read once, without polling: a `findBy` query would go on waiting and also pass if the reveal
    // were held back for 300 ms.
    expect(screen.getByText('وصل')).toBeInTheDocument();
  });
});

/**
 * Wraps `draw` in a screen of its own and returns the element, ready for `renderApp`.
 */
function defineScreenOf(draw: () => ReactNode) {
  const Host = defineScreen('HostScreen', draw);
  return <Host />;
}
