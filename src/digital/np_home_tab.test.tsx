/*
 * Checks the home tab inside the opened section: the slider's timing and wrap-around, the two
 * banner styles, the wallet balance text and the screens behind the quick cards. The slider tests
 * run on fake timers and read the selected page from the DOM after each tick, while the step rule
 * is also tested directly as a plain function. The other tests use real time, with faults shaping
 * the server's answers before the section is opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNKNOWN_BALANCE } from '../core/utils/money_text.ts';
import { nav } from '../kit/index.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { nextSliderPage, SLIDER_TICK_MS } from './np_home_tab.tsx';
import { openSection, V2 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

/**
 * Finds the page by the attribute on the carousel's slides; the result is -1 when no slide is
 * marked as selected.
 */
function selectedSlide(): number {
  const slides = [...document.querySelectorAll('[aria-roledescription="carousel"] > div > div')];
  return slides.findIndex((s) => s.hasAttribute('data-selected'));
}

it('the slider moves every 4 s', () => {
  expect(SLIDER_TICK_MS).toBe(4000);
});

describe('slider timer', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so the polling of findByText can finish
    // without a manual advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Records the selected page after each full interval, so the result reads as the order in which
  // pages appear.
  async function ticks(count: number): Promise<number[]> {
    const pages: number[] = [];
    for (let i = 0; i < count; i++) {
      // Advancing inside act lets React apply the page change before the DOM is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SLIDER_TICK_MS);
      });
      pages.push(selectedSlide());
    }
    return pages;
  }

  it('three server banners: pages 1, 2, 0, 1 from page 0', async () => {
    await openSection();
    await screen.findByText('شحن فوري للألعاب');
    expect(selectedSlide()).toBe(0);
    expect(await ticks(4)).toEqual([1, 2, 0, 1]);
  });

  // An empty answer leads to the two default banners, so the pages alternate: 1, 0, 1.
  it('no server banners: the two default ones take turns', async () => {
    addFault({ path: `${V2}/sliders`, status: 200, body: { success: true, data: [] } });
    await openSection();
    await screen.findByText('خدمات نورفيلا بلس');
    expect(screen.getByText('سدد فواتيرك بضغطة زر وبدون رسوم')).toBeInTheDocument();
    expect(await ticks(3)).toEqual([1, 0, 1]);
  });

  // A count of 0 stands for the two default banners, so page 0 leads to 1 and page 1 back to 0.
  // Page 5 of 3 covers a position beyond the end, which also returns to 0.
  it.each([
    [0, 0, 1],
    [1, 0, 0],
    [0, 3, 1],
    [2, 3, 0],
    [5, 3, 0],
  ])('from page %s with %s banners the next page is %s', (current, count, next) => {
    expect(nextSliderPage(current, count)).toBe(next);
  });
});

describe('home tab', () => {
  it('a banner with an image has a white title and no icon; one without shows the tag icon', async () => {
    await openSection();
    // Climbs from the title to the element that carries data-banner, so the icon check covers that
    // one banner and not its neighbours.
    const withImage = (await screen.findByText('شحن فوري للألعاب')).closest('[data-banner]') as HTMLElement;
    const plain = screen.getByText('سدد فواتيرك').closest('[data-banner]') as HTMLElement;
    expect(withImage.dataset.banner).toBe('image');
    expect(withImage.querySelector('svg')).toBeNull();
    expect(plain.dataset.banner).toBe('plain');
    expect(plain.querySelector('svg')).not.toBeNull();
  });

  // Numbers and numeric strings get two decimals, even at 1e21, which is written without an
  // exponent. A real zero stays 0.00 and must differ from an unreadable balance.
  it.each([
    [{ balance_yer: 1500 }, '1500.00 YER'],
    [{ balance_yer: '0' }, '0.00 YER'],
    [{ balance_yer: 'x' }, UNKNOWN_BALANCE],
    [{ balance_yer: 1e21 }, '1000000000000000000000.00 YER'],
  ])('a wallet of %j shows %s', async (wallet, text) => {
    addFault({ path: '/api/v1/wallet', status: 200, body: { success: true, ...wallet } });
    await openSection();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a wallet not loaded yet shows its balance as unknown', async () => {
    // The delay keeps the wallet request pending while the text is checked.
    addFault({ path: '/api/v1/wallet', delayMs: 5000 });
    await openSection();
    expect(screen.getByText(UNKNOWN_BALANCE)).toBeInTheDocument();
  });

  it.each([
    ['شحن الأرصدة', '/MobileRechargeScreen'],
    ['شحن ألعاب', '/GamesRechargeScreen'],
    ['الفواتير', '/UtilityBillsScreen'],
    ['البطاقات', '/CardsRechargeScreen'],
  ])('the card %s opens %s', async (title, route) => {
    const { user } = await openSection();
    await user.click(screen.getByText(title));
    // Waits for the route name, since the new screen need not be on top the moment the click
    // returns.
    await waitFor(() => expect(nav.currentRouteName).toBe(route));
    expect(nav.top?.transition).toBe('default');
  });

  it('the bell does nothing', async () => {
    const { user } = await openSection();
    await user.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(nav.routes).toHaveLength(1);
  });
});
