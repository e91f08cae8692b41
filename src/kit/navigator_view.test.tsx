/*
 * Exercises the rendered navigation stack the way a user meets it: where focus goes, what Escape
 * closes, which taps reach a new overlay and what a screen reader is told. The cases drive the
 * shared `nav` store directly and then read the DOM, or the store's routes, for the outcome. Each
 * one first calls `start`, which mounts the view and leaves a single page on the stack. Stack
 * changes run inside `act`, so the view has rendered and its effects have run before the next
 * assertion. Timing cases swap in fake timers before that first call and restore the real ones in
 * `finally`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from './kit.ts';
import { defineScreen } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';

/**
 * Has to come from `defineScreen`: `push` and `replaceAll` throw for an element whose type has no
 * `routeName`. Its route name is "/PageScreen", its h1 is what gets announced, and its button is
 * what focus returns to.
 */
const Page = defineScreen('PageScreen', ({ title }: { title: string }) => (
  <div>
    <h1>{title}</h1>
    <button type="button">فتح</button>
    <div data-testid="scroller" style={{ overflowY: 'auto' }} />
  </div>
));

/**
 * A plain component is enough here, because overlays take their name from the options or default
 * to "/dialog" and "/sheet". It has no heading and exactly one control.
 */
function Card({ label }: { label: string }) {
  return (
    <div>
      <p>{label}</p>
      <button type="button">نعم</button>
    </div>
  );
}

/** A screen whose heading arrives later, as a lazily loaded screen's does. */
const Late = defineScreen('LateScreen', function Late() {
  // Starting without an h1 sends both the announcement and the overlay's name down their
  // MutationObserver path; the click then swaps the button for the heading.
  const [ready, setReady] = useState(false);
  return ready ? (
    <h1>وصل متأخراً</h1>
  ) : (
    <button type="button" onClick={() => setReady(true)}>
      تحميل
    </button>
  );
});

/**
 * Returns the page's button already focused, so that a case can check that focus comes back to it.
 * `replaceAll` drops whatever the stack held, so the page is the only route afterwards.
 */
function start() {
  render(<NavigatorView />);
  act(() => {
    void nav.replaceAll(<Page title="الرئيسية" />);
  });
  const opener = screen.getByRole('button', { name: 'فتح' });
  opener.focus();
  return opener;
}

/**
 * Without `id`, the overlay writes one of its own on the h2 to point `aria-labelledby` at it; with
 * `id`, the heading's own must survive.
 */
function Titled({ title, id }: { title: string; id?: string }) {
  return (
    <div>
      <h2 id={id}>{title}</h2>
      <button type="button">حسناً</button>
    </div>
  );
}

/** A dialog whose button answers it. */
function Question() {
  return (
    <button type="button" onClick={() => nav.back(true)}>
      نعم
    </button>
  );
}

/** A dialog of three controls Tab reaches, and two it does not. */
function Three() {
  // The hidden and the disabled button sit between the others on purpose: a focus loop that
  // counted them would break the expected order first, second, third.
  return (
    <div>
      <h2>اختر</h2>
      <button type="button">أول</button>
      <button type="button" hidden>
        مخفي
      </button>
      <input aria-label="ثاني" />
      <button type="button" disabled>
        معطل
      </button>
      <button type="button">ثالث</button>
    </div>
  );
}

const announcer = () => screen.getByTestId('route-announcer');
/**
 * Reads the attribute that mirrors the announced text, since the live region itself sits in a
 * closed shadow root.
 */
const announced = () => announcer().dataset.announced;

describe('overlays', () => {
  it.each([
    ['dialog', () => nav.showDialog(<Card label="سؤال" />)],
    ['sheet', () => nav.showSheet(<Card label="قائمة" />)],
  ])('a %s takes focus when it opens and gives it back when it closes', (_, open) => {
    const opener = start();
    act(() => {
      void open();
    });
    expect(screen.getByRole('button', { name: 'نعم' })).toHaveFocus();
    act(() => nav.back());
    expect(opener).toHaveFocus();
  });

  it('an overlay without a control focuses its panel', () => {
    start();
    act(() => {
      void nav.showDialog(<p>انتظر</p>, { dismissible: false });
    });
    // With no control inside, focus falls to the panel itself, which can hold it because of its
    // `tabIndex` of -1.
    expect(screen.getByRole('dialog')).toHaveFocus();
  });

  it('a dialog over a dialog returns focus to the first one', () => {
    start();
    act(() => {
      void nav.showDialog(<Card label="الأول" />);
    });
    // Taken before the second card opens, because both buttons carry the same name.
    const first = screen.getByRole('button', { name: 'نعم' });
    act(() => {
      void nav.showDialog(<Card label="الثاني" />);
    });
    act(() => nav.back());
    expect(first).toHaveFocus();
  });

  it('the page under an overlay is inert (no scrolling, no focus) until it closes', () => {
    start();
    // Climbs from the scroller to the screen's frame, the element that carries `inert`. The page
    // stays mounted under the sheet, so the same node serves for all three checks.
    const under = screen.getByTestId('scroller').closest('[data-route]');
    expect(under).not.toHaveAttribute('inert');
    act(() => {
      void nav.showSheet(<Card label="قائمة" />);
    });
    expect(under).toHaveAttribute('inert');
    act(() => nav.back());
    expect(under).not.toHaveAttribute('inert');
  });

  it.each([
    ['a dismissible dialog closes', true, ['/PageScreen']],
    ['one that a tap outside cannot close stays', false, ['/PageScreen', '/dialog']],
  ])('Escape: %s', (_, dismissible, routes) => {
    start();
    act(() => {
      void nav.showDialog(<Card label="سؤال" />, { dismissible });
    });
    // Sent to `window`, where the view listens for the key.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.routes.map((r) => r.name)).toEqual(routes);
  });

  it('Escape closes only the top overlay, and never a screen', () => {
    start();
    act(() => {
      void nav.showDialog(<Card label="الأول" />);
      void nav.showSheet(<Card label="الثاني" />);
    });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.routes.map((r) => r.kind)).toEqual(['screen', 'dialog']);
    fireEvent.keyDown(window, { key: 'Escape' });
    // The third press finds a screen on top and is ignored: screen, dialog, sheet becomes screen,
    // dialog, then screen, and stays there.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.routes.map((r) => r.kind)).toEqual(['screen']);
  });
});

describe('overlay names', () => {
  it.each([
    ['dialog', () => nav.showDialog(<Titled title="تأكيد الشراء" />)],
    ['sheet', () => nav.showSheet(<Titled title="خيارات المنتج" />)],
  ])('a %s is named by its first heading', (kind, open) => {
    start();
    act(() => {
      void open();
    });
    const name = kind === 'dialog' ? 'تأكيد الشراء' : 'خيارات المنتج';
    // Sheets have the role "dialog" too, so one query serves both rows.
    expect(screen.getByRole('dialog', { name })).toBeVisible();
  });

  it('follows a heading that arrives after it opens', () => {
    start();
    act(() => {
      void nav.showSheet(<Late />);
    });
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    fireEvent.click(screen.getByRole('button', { name: 'تحميل' }));
    // Mutation callbacks run after the click has returned, so the new name has to be waited for.
    return waitFor(() => expect(screen.getByRole('dialog', { name: 'وصل متأخراً' })).toBeVisible());
  });

  it('a label given when it opens names it, whatever heading it holds', () => {
    start();
    act(() => {
      // A label switches the heading lookup off and leaves out `aria-labelledby`, which would
      // otherwise take precedence over `aria-label`.
      void nav.showDialog(<Titled title="عنوان داخلي" id="own-id" />, { label: 'نافذة الإعلان' });
    });
    expect(screen.getByRole('dialog', { name: 'نافذة الإعلان' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'عنوان داخلي' })).toHaveAttribute('id', 'own-id');
  });
});

describe('taps on a new overlay', () => {
  it.each([
    ['dialog', () => nav.showDialog(<Card label="سؤال" />)],
    ['sheet', () => nav.showSheet(<Card label="قائمة" />)],
  ])('a %s is covered for its first 400 ms: a tap there neither answers nor closes it', (_, open) => {
    // Must precede `start`, so that the timer behind the shield is a fake one.
    vi.useFakeTimers();
    try {
      start();
      const answered = vi.fn();
      act(() => {
        void open().then(answered);
      });
      const shield = screen.getByTestId('overlay-tap-shield');
      // The shield lies over both the backdrop and the panel.
      expect(shield.parentElement).toBe(screen.getByRole('dialog').parentElement);
      expect(shield.previousElementSibling).toBe(screen.getByRole('dialog'));
      // A bare click, without pointer events, does not prolong the shield: it is still there at
      // 399 ms and gone at 400.
      fireEvent.click(shield);
      act(() => vi.advanceTimersByTime(399));
      expect(screen.getByTestId('overlay-tap-shield')).toBeInTheDocument();
      expect(nav.routes).toHaveLength(2);
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('overlay-tap-shield')).not.toBeInTheDocument();
      expect(answered).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  const shield = () => screen.queryByTestId('overlay-tap-shield');

  /** A tap where the dialog is: on its shield while there is one, else a press of its button. */
  function tap(): void {
    // Events sent by a test ignore what lies on top, so the target is chosen here as a browser
    // would choose it.
    const target = shield() ?? screen.getByRole('button', { name: 'نعم' });
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target, { detail: 1 });
  }

  /** Runs fake time to `ms` after the dialog opened (moments already passed are skipped). */
  function until(ms: number, since: { at: number }): void {
    // Advances by the difference only: from 200, a call for 400 runs 200 ms. `since` is an object
    // so that the caller's clock moves along.
    act(() => vi.advanceTimersByTime(ms - since.at));
    since.at = ms;
  }

  // Each tap that meets the shield starts its 400 ms again. In the second row, 200 moves the end
  // to 600, 400 to 800 and 799 to 1199. In the last row the end is also 800, so the tap at exactly
  // 800 reaches the button.
  it.each([
    { burst: 'three taps 200 ms apart', taps: [200, 400], answered: false, takenFrom: 800 },
    { burst: 'taps just under 400 ms apart', taps: [200, 400, 799], answered: false, takenFrom: 1199 },
    { burst: 'a tap 450 ms after it opened', taps: [450], answered: true, takenFrom: 400 },
    { burst: 'a tap after 400 ms without one', taps: [200, 400, 800], answered: true, takenFrom: 800 },
  ])('$burst: answered $answered, taps taken from $takenFrom ms', ({ taps, answered, takenFrom }) => {
    vi.useFakeTimers();
    try {
      start();
      act(() => {
        void nav.showDialog(<Question />);
      });
      const clock = { at: 0 };
      for (const at of taps) {
        until(at, clock);
        tap();
      }
      // One route left means the button closed the question and only the page remains.
      expect(nav.routes.length === 1).toBe(answered);
      if (answered) return;
      until(takenFrom - 1, clock);
      expect(shield()).toBeInTheDocument();
      until(takenFrom, clock);
      expect(shield()).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a finger held on the shield keeps it until it lifts', 'shield'],
    ['a finger that came down before the dialog opened counts from when it lifts', 'page'],
  ])('%s', (_, where) => {
    vi.useFakeTimers();
    try {
      const opener = start();
      // No overlay exists yet at this press; the view's own press tracking has to remember it.
      if (where === 'page') fireEvent.pointerDown(opener);
      act(() => {
        void nav.showDialog(<Question />);
      });
      const clock = { at: 0 };
      until(100, clock);
      const held = shield();
      if (!held) throw new Error('no shield');
      if (where === 'shield') fireEvent.pointerDown(held);
      until(700, clock);
      expect(shield()).toBeInTheDocument();
      // Lifts away from the shield, since a finger may have moved. The lift at 700 starts the 400
      // ms, hence the end at 1100 in both rows.
      fireEvent.pointerUp(document.body);
      until(1099, clock);
      expect(shield()).toBeInTheDocument();
      until(1100, clock);
      expect(shield()).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('focus inside an overlay', () => {
  // The input has no text, so its `aria-label` comes first. If focus fell to the body, this would
  // give the page's whole text, which matches none of the expected names.
  const focused = () =>
    document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '';

  async function presses(user: ReturnType<typeof userEvent.setup>, key: string, count: number) {
    const seen: string[] = [];
    for (let i = 0; i < count; i++) {
      // Awaited one by one, because each press starts from where the last one left focus.
      await user.keyboard(key);
      seen.push(focused());
    }
    return seen;
  }

  // Six presses make two full rounds of three controls, so wrapping is checked twice in each
  // direction.
  it.each([
    ['Tab', '{Tab}', ['ثاني', 'ثالث', 'أول', 'ثاني', 'ثالث', 'أول']],
    ['Shift+Tab', '{Shift>}{Tab}{/Shift}', ['ثالث', 'ثاني', 'أول', 'ثالث', 'ثاني', 'أول']],
  ])('%s goes round the controls of a dialog and never out to the page', async (_, key, order) => {
    const user = userEvent.setup();
    start();
    act(() => {
      void nav.showDialog(<Three />);
    });
    expect(focused()).toBe('أول');
    expect(await presses(user, key, order.length)).toEqual(order);
  });

  it.each([
    ['Tab', '{Tab}', 'أول'],
    ['Shift+Tab', '{Shift>}{Tab}{/Shift}', 'ثالث'],
  ])('%s from outside the sheet (focus let go) comes back into it', async (_, key, first) => {
    const user = userEvent.setup();
    start();
    act(() => {
      void nav.showSheet(<Three />);
    });
    // Leaves focus on the body, outside the sheet: Tab must then enter at the first control and
    // Shift+Tab at the last.
    (document.activeElement as HTMLElement).blur();
    await user.keyboard(key);
    expect(focused()).toBe(first);
  });

  it('an overlay without a control keeps focus on its panel through Tab', async () => {
    const user = userEvent.setup();
    start();
    act(() => {
      void nav.showDialog(<p>انتظر</p>, { dismissible: false });
    });
    await user.tab();
    await user.tab({ shift: true });
    expect(screen.getByRole('dialog')).toHaveFocus();
  });

  it('only the top overlay keeps Tab', async () => {
    const user = userEvent.setup();
    start();
    act(() => {
      void nav.showDialog(<Three />);
      void nav.showSheet(<Card label="قائمة" />);
    });
    // The sheet has a single control, so each Tab lands on it again; the dialog beneath has three
    // and must not pull focus to them.
    expect(await presses(user, '{Tab}', 2)).toEqual(['نعم', 'نعم']);
  });

  it('a press on the backdrop or the shield leaves focus on the control', () => {
    start();
    act(() => {
      void nav.showDialog(<Card label="سؤال" />);
    });
    // The overlay's children are ordered backdrop, panel, shield, so the backdrop is the panel's
    // previous sibling.
    const backdrop = screen.getByRole('dialog').previousElementSibling;
    if (!backdrop) throw new Error('no backdrop');
    // false: the press's default (moving focus to the page) was prevented.
    expect(fireEvent.mouseDown(backdrop)).toBe(false);
    expect(fireEvent.mouseDown(screen.getByTestId('overlay-tap-shield'))).toBe(false);
  });
});

describe('screen titles for screen readers', () => {
  it('announces the title of a pushed screen, not the first one', () => {
    start();
    expect(announced()).toBe('');
    act(() => {
      // The start page has the same route name, so without this option the push would be ignored
      // and nothing announced.
      void nav.push(<Page title="تفاصيل الطلب" />, { preventDuplicates: false });
    });
    expect(announced()).toBe('تفاصيل الطلب');
  });

  it('announces a title that appears after the screen shows', async () => {
    start();
    act(() => {
      void nav.push(<Late />);
    });
    expect(announced()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'تحميل' }));
    await waitFor(() => expect(announced()).toBe('وصل متأخراً'));
  });

  it('speaks through a polite region that text queries do not find', () => {
    // Set before `start`, because the shadow root is attached when the view mounts. A closed root
    // cannot be reached through its host, so the region is taken from the spied call's return
    // value.
    const attach = vi.spyOn(Element.prototype, 'attachShadow');
    start();
    act(() => {
      void nav.push(<Page title="المحفظة" />, { preventDuplicates: false });
    });
    const region = attach.mock.results[0]?.value.firstElementChild as HTMLElement;
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region.textContent).toBe('المحفظة');
    // Found once: the heading, not the region.
    expect(screen.getAllByText('المحفظة')).toHaveLength(1);
  });
});
