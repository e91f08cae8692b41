/*
 * Exercises the navigation kit through its shared objects: the route stack in nav, the controllers
 * in registry and the queue in messages. Sample screens are pushed, covered and closed, and the
 * tests read back route names, registrations and a log that the sample controllers write when they
 * close. Tests that need drawn components mount NavigatorView or MessagesView and change the stack
 * inside act; the others work on the bare stack, where no screen renders and so none registers a
 * controller. The shared objects outlive a test, so they are reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCloseSelf } from './close_self.ts';
import type { Controller } from './controller.ts';
import { messages, nav, registry, resetKit } from './kit.ts';
import { MessagesView } from './messages_view.tsx';
import { defineScreen } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { toned } from './tones.ts';
import { useController } from './use_controller.ts';

/**
 * Names of closed controllers in closing order. The classes below write to this same array, so it
 * is emptied in place.
 */
const closed: string[] = [];

class PageController implements Controller {
  value = 0;
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closed.push('page');
  }
}
class AppController implements Controller {
  onClose() {
    closed.push('app');
  }
}
class TaggedController implements Controller {
  onClose() {
    closed.push('tagged');
  }
}

/**
 * The controller is registered when this component renders, so pushing A without a mounted
 * NavigatorView registers nothing.
 */
function Owning({ label }: { label: string }) {
  useController(PageController);
  return <p>{label}</p>;
}
const A = defineScreen('AScreen', Owning);
/**
 * Owns no controller, unlike A, so any 'page' entry in the log comes from a route of A being
 * released.
 */
const B = defineScreen('BScreen', ({ label }: { label: string }) => <p>{label}</p>);
const Root = defineScreen('SplashScreen', () => <p>root</p>, { root: true });

afterEach(() => {
  // Inside act because a navigator may still be mounted and would redraw. The log is emptied
  // afterwards, so whatever a controller writes while the reset closes it does not reach the next
  // test.
  act(() => resetKit());
  closed.length = 0;
});

describe('route names', () => {
  it('is "/" + class name, and "/" for the root', () => {
    expect(A.routeName).toBe('/AScreen');
    expect(Root.routeName).toBe('/');
  });

  it('rejects elements that are not screens', () => {
    // The refusal is thrown at the call itself, not delivered as a rejected promise.
    expect(() => nav.push(<p />)).toThrow();
  });
});

describe('stack operations and the controllers they release', () => {
  type Step = () => unknown;
  // The stack is listed from bottom to top. The last two fields both concern PageController: still
  // owned means true with an empty log, released means false with one 'page'.
  const cases: Array<{
    name: string;
    steps: Step[];
    stack: string[];
    registered: boolean;
    closed: string[];
  }> = [
    {
      name: 'push then back releases the owner',
      steps: [() => nav.push(<B label="b" />), () => nav.push(<A label="a" />), () => nav.back()],
      stack: ['/BScreen'],
      registered: false,
      closed: ['page'],
    },
    {
      name: 'a covering screen keeps the owner alive',
      steps: [() => nav.push(<A label="a" />), () => nav.push(<B label="b" />)],
      stack: ['/AScreen', '/BScreen'],
      registered: true,
      closed: [],
    },
    {
      name: 'replaceAll releases everything below',
      steps: [
        () => nav.push(<A label="a" />),
        () => nav.push(<B label="b" />),
        () => nav.replaceAll(<B label="c" />),
      ],
      stack: ['/BScreen'],
      registered: false,
      closed: ['page'],
    },
    {
      name: 'replace swaps only the top',
      steps: [
        () => nav.push(<B label="b" />),
        () => nav.push(<A label="a" />),
        () => nav.replace(<B label="c" />),
      ],
      stack: ['/BScreen', '/BScreen'],
      registered: false,
      closed: ['page'],
    },
    {
      name: 'closeCount closes several',
      steps: [
        () => nav.push(<A label="a" />),
        () => nav.push(<B label="b" />),
        () => nav.showDialog(<p>d</p>),
        () => nav.closeCount(2),
      ],
      stack: ['/AScreen'],
      registered: true,
      closed: [],
    },
    {
      name: 'a duplicate push of the top screen is ignored',
      steps: [() => nav.push(<A label="a" />), () => nav.push(<A label="again" />)],
      stack: ['/AScreen'],
      registered: true,
      closed: [],
    },
    {
      name: 'restart at the root builds a fresh "/"',
      steps: [() => nav.setRoot(() => <Root />), () => nav.push(<A label="a" />), () => nav.restartAtRoot()],
      stack: ['/'],
      registered: false,
      closed: ['page'],
    },
  ];

  it.each(cases)('$name', ({ steps, stack, registered, closed: expectedClosed }) => {
    render(<NavigatorView />);
    // One act for each step lets a pushed screen render and register its controller before the
    // next step. In a single act, a push and the back after it could cancel out before A was ever
    // drawn.
    for (const step of steps)
      act(() => {
        // The braces drop the step's return value: act would take a returned promise for
        // asynchronous work, and a push stays pending until its route closes.
        step();
      });
    // Dialogs are routes too: closeCount(2) on A, B and a dialog removes the dialog and B, which
    // leaves A with its controller.
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
    expect(registry.isRegistered(PageController)).toBe(registered);
    // Comparing the whole log also catches a controller that was closed twice.
    expect(closed).toEqual(expectedClosed);
  });

  it('permanent and tagged controllers follow their own rules', () => {
    render(<NavigatorView />);
    act(() => void nav.push(<B label="b" />));
    const app = registry.put(AppController, { permanent: true });
    // The second put omits the permanent option, yet returns the same instance and, as the check
    // after replaceAll shows, does not take its permanence away.
    expect(registry.put(AppController)).toBe(app);
    registry.put(TaggedController, { tag: '7' });
    expect(registry.isRegistered(TaggedController, '7')).toBe(true);
    // The tag is part of the key, so a lookup without it does not find the tagged instance.
    expect(registry.isRegistered(TaggedController)).toBe(false);
    act(() => void nav.replaceAll(<A label="a" />));
    expect(registry.isRegistered(AppController)).toBe(true);
    // No component used this controller; it was put by hand while B was on top, and goes when
    // replaceAll removes B.
    expect(registry.isRegistered(TaggedController, '7')).toBe(false);
    expect(closed).toEqual(['tagged']);
  });

  it('a second put keeps the first instance and runs onInit once', () => {
    const onInit = vi.fn();
    class Once implements Controller {
      /**
       * All instances share this one mock, so the count below would also show a hook run on a
       * second instance.
       */
      onInit = onInit;
    }
    const first = registry.put(Once);
    expect(registry.put(Once)).toBe(first);
    expect(onInit).toHaveBeenCalledTimes(1);
  });
});

describe('results, dialogs and back', () => {
  it('back hands its result to the push', async () => {
    const result = nav.push<string>(<A label="a" />);
    // Nothing is rendered here: the stack alone settles the promise, and the value is still there
    // when it is awaited later.
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('back closes the topmost dialog before the screen under it', () => {
    render(<NavigatorView />);
    act(() => void nav.push(<A label="a" />));
    act(() => void nav.showDialog(<p>dialog body</p>, { dismissible: false }));
    expect(nav.isDialogOpen).toBe(true);
    // A dialog leaves the screen below it visible, whereas a covering screen hides it.
    expect(screen.getByText('a')).toBeVisible();
    act(() => nav.back());
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRouteName).toBe('/AScreen');
  });

  it('a not-dismissible dialog ignores taps outside but not system back', () => {
    const { container } = render(<NavigatorView />);
    act(() => void nav.push(<B label="b" />));
    act(() => void nav.showDialog(<p>stay</p>, { dismissible: false }));
    // Takes the first aria-hidden element as the area outside the dialog. Screen B draws only a
    // plain paragraph, so it adds no such element, and searching the whole document also finds one
    // drawn outside the render container.
    act(() => (container.ownerDocument.querySelector('[aria-hidden="true"]') as HTMLElement).click());
    expect(screen.getByText('stay')).toBeInTheDocument();
    act(() => void nav.handleSystemBack());
    expect(screen.queryByText('stay')).not.toBeInTheDocument();
  });

  it('closeIfOnTop closes a route with its result only while it is on top', async () => {
    const result = nav.push<string>(<A label="a" />);
    // Remembered while A is on top, because topId changes with the next push.
    const id = nav.topId as number;
    nav.push(<B label="b" />);
    // A refused close also drops its result: the promise later resolves to 'done', not 'early'.
    expect(nav.closeIfOnTop(id, 'early')).toBe(false);
    expect(nav.routes).toHaveLength(2);
    nav.back();
    expect(nav.closeIfOnTop(id, 'done')).toBe(true);
    expect(nav.routes).toHaveLength(0);
    await expect(result).resolves.toBe('done');
    // An id whose route is gone gives false, even on an empty stack, so a late second close does
    // no harm.
    expect(nav.closeIfOnTop(id)).toBe(false);
  });

  it('a held dialog is removed by its closer only, wherever it is, and only once', () => {
    nav.push(<A label="a" />);
    const close = nav.holdDialog(<p>wait</p>, { dismissible: false, name: '/wait' });
    expect(nav.currentRouteName).toBe('/wait');
    void nav.showDialog(<p>above</p>, { name: '/above' });
    // The dialog is no longer on top here, so the closer has to remove its own route rather than
    // the topmost one.
    close();
    expect(nav.routes.map((r) => r.name)).toEqual(['/AScreen', '/above']);
    // Were the second call to act on the top of the stack, it would take '/above' away.
    close();
    expect(nav.routes.map((r) => r.name)).toEqual(['/AScreen', '/above']);
  });

  it('useCloseSelf closes its own route, and not the one a dialog above it is', async () => {
    // Filled during render, so that the test can call the hook's function from outside the
    // component.
    let closeA: ((result?: unknown) => boolean) | null = null;
    const Closing = defineScreen('ClosingScreen', () => {
      closeA = useCloseSelf();
      return <p>closing</p>;
    });
    render(<NavigatorView />);
    act(() => void nav.push(<B label="under" />));
    // The starting value is there for the type checker, which cannot tell that the callback below
    // assigns the variable before it is read.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<Closing />);
    });
    act(() => void nav.showDialog(<p>above</p>));
    // The dialog makes three routes with '/BScreen' and the closing screen, so the close is
    // refused until back removes it.
    act(() => void expect(closeA?.(1)).toBe(false));
    expect(nav.routes).toHaveLength(3);
    act(() => nav.back());
    act(() => void expect(closeA?.(1)).toBe(true));
    expect(nav.currentRouteName).toBe('/BScreen');
    await expect(result).resolves.toBe(1);
  });

  it('system back on the last route reports that the app should leave', () => {
    nav.push(<A label="a" />);
    // False means the press was not used up, and the last route stays on the stack for the caller
    // to decide.
    expect(nav.handleSystemBack()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('a blocking screen swallows system back, but not back from the app itself', () => {
    nav.push(<A label="a" />);
    nav.push(<B label="b" />, { blockSystemBack: true });
    // True although nothing closed: the press counts as handled, so the caller does not go on to
    // leave the app.
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.currentRouteName).toBe('/BScreen');
    nav.replaceAll(<B label="alone" />, { blockSystemBack: true });
    // The route is alone now, a case that gives false without the blocking option.
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    // A direct back ignores both the block and the last-route rule, and leaves the stack empty.
    nav.back();
    expect(nav.routes).toHaveLength(0);
  });

  it('covered screens keep their state but are hidden', () => {
    render(<NavigatorView />);
    act(() => void nav.push(<B label="under" />));
    // Both routes are the same screen, so the default duplicate check would drop this push.
    act(() => void nav.push(<B label="over" />, { preventDuplicates: false }));
    // Finding the text at all shows that the covered screen is still mounted, which is what keeps
    // its state.
    expect(screen.getByText('under')).not.toBeVisible();
    expect(screen.getByText('over')).toBeVisible();
  });

  it('a push hundreds of times leaves the registry as it was', () => {
    render(<NavigatorView />);
    act(() => void nav.push(<B label="base" />));
    // Measured with the base screen already drawn, so only what the rounds below leave behind can
    // change it.
    const before = registry.size;
    for (let i = 0; i < 100; i++) {
      act(() => void nav.push(<A label="a" />));
      act(() => nav.back());
    }
    expect(registry.size).toBe(before);
  });
});

describe('transient messages', () => {
  it('queue one after the other with the default look, and clear', () => {
    // Has to come before the first message, whose display time would otherwise run on the real
    // clock.
    vi.useFakeTimers();
    messages.show({ title: 'أ', message: 'one' });
    messages.show({ title: 'ب', message: 'two', durationMs: 1000, background: 'red', position: 'bottom' });
    // The first message sets neither position nor duration, so these values are the defaults; the
    // second waits in the queue with its own.
    expect(messages.current).toMatchObject({ message: 'one', position: 'top', durationMs: 3000 });
    expect(messages.current?.background).toBe('rgba(128, 128, 128, 0.2)');
    vi.advanceTimersByTime(3000);
    expect(messages.current).toMatchObject({ message: 'two', position: 'bottom', background: 'red' });
    // Clears the second message before its 1000 ms have run out.
    messages.clear();
    expect(messages.isOpen).toBe(false);
    vi.useRealTimers();
  });

  it.each([
    ['a warning', 'orange', 'var(--orange-strong)'],
    ['a failure', 'red', 'var(--red-strong)'],
    ['a success', 'green', 'var(--green-strong)'],
    ['the brand red', 'redAccent', 'var(--primary-strong)'],
  ] as const)('%s is drawn on its deeper tone under white text', (_name, tone, fill) => {
    render(<MessagesView />);
    act(() => messages.show(toned(tone, 'تنبيه', 'نص')));
    const shown = screen.getByRole('status');
    // Read from the inline style, so the variable's name is compared as written and no stylesheet
    // has to be loaded.
    expect(shown.style.background).toBe(fill);
    expect(shown.style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws a colour outside the tones as it is', () => {
    render(<MessagesView />);
    act(() => messages.show({ title: 'ت', message: 'م', background: '#123456', color: '#FFFFFF' }));
    // The inline style reads back in rgb form: hex 12, 34 and 56 are 18, 52 and 86.
    expect(screen.getByRole('status').style.background).toBe('rgb(18, 52, 86)');
  });

  it('back closes the route, not the message on show', () => {
    nav.push(<A label="a" />);
    nav.push(<B label="b" />);
    messages.show({ title: 't', message: 'm' });
    // Messages live outside the route stack, so back takes B away and leaves the message to its
    // own timer.
    nav.back();
    expect(nav.currentRouteName).toBe('/AScreen');
    expect(messages.isOpen).toBe(true);
  });
});
