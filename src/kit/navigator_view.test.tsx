import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from './kit.ts';
import { defineScreen } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';

const Page = defineScreen('PageScreen', ({ title }: { title: string }) => (
  <div>
    <h1>{title}</h1>
    <button type="button">فتح</button>
    <div data-testid="scroller" style={{ overflowY: 'auto' }} />
  </div>
));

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
  const [ready, setReady] = useState(false);
  return ready ? (
    <h1>وصل متأخراً</h1>
  ) : (
    <button type="button" onClick={() => setReady(true)}>
      تحميل
    </button>
  );
});

function start() {
  render(<NavigatorView />);
  act(() => {
    void nav.replaceAll(<Page title="الرئيسية" />);
  });
  const opener = screen.getByRole('button', { name: 'فتح' });
  opener.focus();
  return opener;
}

const announcer = () => screen.getByTestId('route-announcer');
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
    expect(screen.getByRole('dialog')).toHaveFocus();
  });

  it('a dialog over a dialog returns focus to the first one', () => {
    start();
    act(() => {
      void nav.showDialog(<Card label="الأول" />);
    });
    const first = screen.getByRole('button', { name: 'نعم' });
    act(() => {
      void nav.showDialog(<Card label="الثاني" />);
    });
    act(() => nav.back());
    expect(first).toHaveFocus();
  });

  it('the page under an overlay is inert (no scrolling, no focus) until it closes', () => {
    start();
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
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.routes.map((r) => r.kind)).toEqual(['screen']);
  });
});

describe('screen titles for screen readers', () => {
  it('announces the title of a pushed screen, not the first one', () => {
    start();
    expect(announced()).toBe('');
    act(() => {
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
