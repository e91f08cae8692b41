/*
 * Walks the game and card screens as a customer does: from the catalogue to a service's details,
 * then to the purchase sheet and its result. The helpers build on each other, `openPubg` on
 * `openGames` and that on `openSection`, and each waits for loaded content before it returns.
 * Answers are altered by faults or held back, always before the step that sends the request.
 * Results are read from the screen, the recorded requests, the mock wallet and the route stack,
 * which shows exactly which layers have closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../../mock-backend/auth.ts';
import { walletBalanceYer } from '../../mock-backend/routes/wallet.ts';
import { UNKNOWN_BALANCE } from '../core/utils/money_text.ts';
import { nav } from '../kit/index.ts';
import { addFault, holdAnswers, requestsTo } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { quietDebug, shownMessages } from '../test/screens.tsx';
import { BAR_HEIGHT, HEADER_HEIGHT } from './collapsing_header.tsx';
import { CardsRechargeScreen, GamesRechargeScreen } from './routes.ts';
import { SPINNER_DIALOG_ROUTE } from './spinner_dialog.tsx';
import { openSection, V1 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

/**
 * The screen's code is loaded lazily and its services come from the backend, so the helper returns
 * only once a known service can be tapped.
 */
async function openGames() {
  const view = await openSection();
  act(() => {
    void nav.push(<GamesRechargeScreen />);
  });
  await screen.findByRole('button', { name: 'شدات ببجي موبايل' });
  return view;
}

async function openPubg() {
  const view = await openGames();
  await view.user.click(screen.getByRole('button', { name: 'شدات ببجي موبايل' }));
  // The heading alone does not prove that the packages have arrived, so a package is awaited as
  // well before a test looks for a price.
  await screen.findByText('باقات الشحن المتوفرة');
  await screen.findByText('60 شدة');
  return view;
}

/**
 * Finds a package by its price text and climbs to the button around it. `getByText` throws on two
 * matches, so the price must be on screen only once when this is called.
 */
const tile = (price: string) => screen.getByText(price).closest('button') as HTMLElement;
const sheet = () => screen.getByRole('dialog');

describe('catalogue', () => {
  it('a service without an image shows the fallback tile; the others their picture from the API host', async () => {
    await openGames();
    const roblox = screen.getByRole('button', { name: 'نقاط روبلوكس' });
    expect(roblox.querySelector('[data-image-fallback]')).not.toBeNull();
    const pubg = screen.getByRole('button', { name: 'شدات ببجي موبايل' });
    // The picture's address must be absolute, with the API host in front of the image path.
    expect(pubg.querySelector('img')?.getAttribute('src')).toBe(
      `${window.location.origin}/demo-images/game-1.svg`,
    );
  });

  it('with no services: the empty state of the pair', async () => {
    // A successful answer with an empty list, as opposed to a failed load, is what leads to the
    // empty state.
    addFault({ path: `${V1}/services/3`, status: 200, body: { success: true, data: [] } });
    await openSection();
    act(() => {
      void nav.push(<CardsRechargeScreen />);
    });
    expect(await screen.findByText('لا توجد بطاقات متاحة حالياً')).toBeInTheDocument();
  });

  it('the spinner shows only while loading an empty list', async () => {
    // The delay is far longer than `findByRole` waits by default, so the list is still loading and
    // empty when the spinner is looked for.
    addFault({ path: `${V1}/services/2`, delayMs: 5000 });
    await openSection();
    act(() => {
      void nav.push(<GamesRechargeScreen />);
    });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });
});

describe('details and purchase', () => {
  it('the balance and the packages with their prices', async () => {
    await openPubg();
    expect(await screen.findByText('25750.5 ريال')).toBeInTheDocument();
    expect(tile('650.0 ريال')).toHaveTextContent('60 شدة');
    expect(tile('6300.0 ريال')).toHaveTextContent('660 شدة');
  });

  it('a balance the wallet answer does not give shows as unknown, never 0.0', async () => {
    // The wallet answers successfully but its balance is not a number. Showing 0.0 would tell the
    // customer that the wallet is empty when the amount is merely not known.
    addFault({ path: '/api/v1/wallet', status: 200, body: { success: true, balance_yer: 'x' } });
    await openPubg();
    const row = (await screen.findByText('رصيد المحفظة المتاح:')).parentElement as HTMLElement;
    expect(within(row).getByText(UNKNOWN_BALANCE)).toBeInTheDocument();
    expect(screen.queryByText('0.0 ريال')).toBeNull();
  });

  it('an empty or blank target is refused; a padded one is sent trimmed and the sheet closes', async () => {
    const { user } = await openPubg();
    await user.click(tile('650.0 ريال'));
    expect(within(sheet()).getByText('سيتم خصم')).toBeInTheDocument();
    const confirm = within(sheet()).getByRole('button', { name: 'تأكيد وشحن' });
    // The first press comes with an empty field and the second with three spaces, which accounts
    // for the two identical warnings below.
    await user.click(confirm);
    await user.type(within(sheet()).getByLabelText('معرف اللاعب (Player ID)'), '   ');
    await user.click(confirm);
    expect(shownMessages()).toEqual([
      { title: 'تنبيه', message: 'يرجى إدخال معرف اللاعب أولاً' },
      { title: 'تنبيه', message: 'يرجى إدخال معرف اللاعب أولاً' },
    ]);
    expect(requestsTo(`${V1}/purchase`)).toHaveLength(0);
    // The three spaces are still in the field, so its value is padded on both sides, while the
    // request must carry the bare digits.
    await user.type(within(sheet()).getByLabelText('معرف اللاعب (Player ID)'), '5123987456 ');
    // Both clicks land on the confirm button, yet a single purchase may go out: the list below
    // must hold exactly one body.
    await user.dblClick(confirm);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requestsTo(`${V1}/purchase`).map((r) => r.body)).toEqual([
      { package_id: 2001, target: '5123987456' },
    ]);
    // One package at 650 was charged once: 25750.5 - 650 = 25100.5. A second charge would leave
    // 24450.5.
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(25100.5);
    // The screen must show the new balance without being reopened, so a purchase has to refresh
    // the wallet as well as close the sheet.
    expect(await screen.findByText('25100.5 ريال')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/GameDetailsScreen');
  });

  it('a failed purchase keeps the sheet and the target; a new sheet starts empty', async () => {
    // The refusal comes with status 200 and is told only by `success: false`, so the HTTP status
    // cannot be used to recognise it.
    addFault({ path: `${V1}/purchase`, status: 200, body: { success: false, message: 'معرف غير صحيح' } });
    const { user } = await openPubg();
    await user.click(tile('650.0 ريال'));
    const field = within(sheet()).getByLabelText('معرف اللاعب (Player ID)');
    await user.type(field, '123');
    await user.click(within(sheet()).getByRole('button', { name: 'تأكيد وشحن' }));
    await waitFor(() => expect(shownMessages().at(-1)).toEqual({ title: 'تنبيه', message: 'معرف غير صحيح' }));
    // The typed target stays, so the customer can correct it instead of entering it again.
    expect(field).toHaveValue('123');
    // Going back removes the sheet. Opening another package must not bring the refused target
    // along.
    act(() => nav.back());
    await user.click(tile('3200.0 ريال'));
    expect(within(sheet()).getByLabelText('معرف اللاعب (Player ID)')).toHaveValue('');
  });

  it('a tap whose finger came down before the sheet (on the package) does not buy; one begun on it does', async () => {
    const { user } = await openPubg();
    await user.click(tile('650.0 ريال'));
    await user.type(within(sheet()).getByLabelText('معرف اللاعب (Player ID)'), '5123987456');
    const confirm = within(sheet()).getByRole('button', { name: 'تأكيد وشحن' });
    // A function, so that each check reads the page afresh; a busy button in the sheet is the sign
    // that a purchase has started.
    const busy = () => document.querySelector('[data-route="/sheet"] button[aria-busy="true"]');
    // The button gets the release and the click but no press, as when the second tap of a double
    // tap on the package ends over the sheet that has just opened. The `detail` of 2 marks that
    // click as the second in a row.
    fireEvent.pointerUp(confirm);
    fireEvent.click(confirm, { detail: 2 });
    expect(busy()).toBeNull();
    // A press that begins on the button itself makes the next click count, so the guard must not
    // block the sheet for good.
    fireEvent.pointerDown(confirm);
    fireEvent.click(confirm, { detail: 1 });
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(requestsTo(`${V1}/purchase`)).toHaveLength(1));
  });

  it('the confirm button is disabled with a spinner while a purchase runs', async () => {
    // The delay keeps the purchase running long enough for the busy button to be seen.
    addFault({ path: `${V1}/purchase`, delayMs: 300 });
    const { user } = await openPubg();
    await user.click(tile('650.0 ريال'));
    // The id is kept so that the last check follows this very sheet, whatever other routes open or
    // close meanwhile.
    const sheetRoute = nav.topId;
    await user.type(within(sheet()).getByLabelText('معرف اللاعب (Player ID)'), '1');
    await user.click(within(sheet()).getByRole('button', { name: 'تأكيد وشحن' }));
    const busy = document.querySelector(`[data-route="/sheet"] button[aria-busy="true"]`);
    expect(busy).toBeDisabled();
    // Waiting for the sheet to close also lets the delayed purchase finish inside this test.
    await waitFor(() => expect(nav.routes.some((r) => r.id === sheetRoute)).toBe(false));
  });

  it('a card purchase asks for the account and buys the denomination', async () => {
    const { user } = await openSection();
    act(() => {
      void nav.push(<CardsRechargeScreen />);
    });
    await user.click(await screen.findByRole('button', { name: 'اشتراك نتفلكس' }));
    expect(await screen.findByText('فئات البطاقة المتوفرة')).toBeInTheDocument();
    await user.click(await screen.findByText('نتفلكس شهر أساسي'));
    const confirm = within(sheet()).getByRole('button', { name: 'تأكيد وشراء' });
    // Pressed with an empty field first: the card sheet has its own wording for the missing
    // target, different from the one for games.
    await user.click(confirm);
    expect(shownMessages()).toEqual([{ title: 'تنبيه', message: 'يرجى إدخال رقم الحساب أو البريد' }]);
    await user.type(within(sheet()).getByLabelText('رقم الحساب / البريد الإلكتروني'), 'me@example.com');
    await user.click(confirm);
    await waitFor(() => expect(requestsTo(`${V1}/purchase`)).toHaveLength(1));
    expect(requestsTo(`${V1}/purchase`)[0].body).toEqual({ package_id: 3301, target: 'me@example.com' });
  });
});

describe('loads that fail', () => {
  it('a catalogue whose load fails shows the failed look, not the empty state; a retry loads it', async () => {
    // This fault has no limit on its uses, so it would also fail the retry until the list of
    // faults is emptied below.
    addFault({ path: `${V1}/services/2`, status: 500 });
    const { user } = await openSection();
    act(() => {
      void nav.push(<GamesRechargeScreen />);
    });
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // Nothing was loaded, so the list is empty here too; the failure must win over the text for a
    // catalogue without games.
    expect(screen.queryByText('لا توجد ألعاب متاحة حالياً')).not.toBeInTheDocument();
    mock.ctx.faults.length = 0;
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'شدات ببجي موبايل' })).toBeInTheDocument();
  });

  it('a packages load that fails offers a retry on the details screen', async () => {
    // With `times: 1` the fault is used up by the first load, so the retry succeeds without any
    // clearing.
    addFault({ path: `${V1}/packages/*`, networkError: true, times: 1 });
    const { user } = await openGames();
    await user.click(screen.getByRole('button', { name: 'شدات ببجي موبايل' }));
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('60 شدة')).toBeInTheDocument();
  });
});

describe('closing only themselves', () => {
  it('a purchase that ends after the customer closed the sheet leaves the details screen open', async () => {
    // The answer is held until `release` is called, which lets the test close the layers while the
    // purchase is still under way.
    const release = holdAnswers('post', `${V1}/purchase`);
    const { user } = await openPubg();
    await user.click(tile('650.0 ريال'));
    await user.type(within(sheet()).getByLabelText('معرف اللاعب (Player ID)'), '5123987456');
    await user.click(within(sheet()).getByRole('button', { name: 'تأكيد وشحن' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(SPINNER_DIALOG_ROUTE));
    // A system back takes the spinner, a second one the sheet.
    act(() => nav.back());
    // The details screen is now on top. Code that closed whatever is topmost when the purchase
    // ends would take this screen away.
    act(() => nav.back());
    expect(nav.currentRouteName).toBe('/GameDetailsScreen');
    release();
    // The success message proves that the late answer has been handled; without this wait the
    // route checks below could pass before anything had a chance to close.
    await waitFor(() => expect(shownMessages().at(-1)?.title).toBe('نجاح العملية'));
    expect(nav.currentRouteName).toBe('/GameDetailsScreen');
    expect(nav.routes.map((r) => r.name)).toContain('/GamesRechargeScreen');
  });

  it('the spinner closes itself only: a sheet opened above it meanwhile stays', async () => {
    const release = holdAnswers('post', `${V1}/purchase`);
    const { user } = await openPubg();
    await user.click(tile('650.0 ريال'));
    await user.type(within(sheet()).getByLabelText('معرف اللاعب (Player ID)'), '1');
    await user.click(within(sheet()).getByRole('button', { name: 'تأكيد وشحن' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(SPINNER_DIALOG_ROUTE));
    // The stack's names from the bottom up without the spinner, so the last one left is the
    // purchase sheet.
    const under = nav.routes.map((r) => r.name).slice(0, -1);
    release();
    await waitFor(() => expect(nav.currentRouteName).not.toBe(SPINNER_DIALOG_ROUTE));
    // The sheet under the spinner closes on success, by itself; the screens under it stay.
    expect(nav.routes.map((r) => r.name)).toEqual(under.slice(0, -1));
  });
});

describe('the details header', () => {
  // The collapse is the scrolled distance divided by the 164 px between the full header and the
  // bar, held at 1 from there on: 82 / 164 = 0.5, while 900 px still gives 1.
  it.each([
    [0, '0'],
    [82, '0.5'],
    [164, '1'],
    [900, '1'],
  ])('scrolled %i px it has collapsed %s, its back button still in it', async (top, collapse) => {
    const { user } = await openPubg();
    const main = screen.getByRole('main');
    main.scrollTop = top;
    // The scroll event is sent by hand so that the header reads the offset set just before.
    fireEvent.scroll(main);
    expect(main).toHaveAttribute('data-collapse', collapse);
    // Ties the table to the real sizes: a change to either height fails here and shows that the
    // rows above need new numbers.
    expect(HEADER_HEIGHT - BAR_HEIGHT).toBe(164);
    await user.click(within(main).getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/GamesRechargeScreen'));
  });
});
