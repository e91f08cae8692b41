/*
 * Renders the profile tab inside a small app shell and drives it as a user would, checking what
 * guests and customers see, logout, account deletion and the first-visit tour. The tests share
 * fake stores, a mock backend, the navigation stack and the list of shown messages, and read
 * results from these as well as from the page. Stores, faults and held answers that shape the
 * first load are set up before rendering, because that load starts once the tab appears. Later
 * steps wait for a visible result before reading state that changes asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { DEMO_CODE } from '../../mock-backend/seeds/accounts.ts';
import { settings } from '../core/config.ts';
import { Keys } from '../core/storage_keys.ts';
import { defineScreen, nav, themeMode } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, lastMessage, quietDebug, seedLogin, shownMessages } from '../test/screens.tsx';
import { LOGOUT_FAILED } from './logout.tsx';
import { ProfileScreen } from './profile_screen.tsx';

/**
 * The tab is drawn inside a route of its own, so an untouched stack reads '/HomeScreen' in the
 * tests below.
 */
const Shell = defineScreen('HomeScreen', () => <ProfileScreen />);

/**
 * Seeds the login and the tour flag before rendering, since the first load and the tour read them
 * early. tourSeen defaults to true so that the tour does not cover the page in tests about
 * something else.
 */
function openTab(options: { loggedIn: boolean; tourSeen?: boolean }) {
  if (options.loggedIn) seedLogin();
  fakes().kv.seed({ [Keys.hasSeenProfileTutorial]: options.tourSeen ?? true });
  return renderApp(<Shell />).user;
}

/**
 * A function rather than a value, so the lookup runs when a dialog is open. getByRole throws if
 * there is no dialog or more than one.
 */
const dialog = () => screen.getByRole('dialog');

beforeEach(quietDebug);

describe('guest view', () => {
  it.each([
    ['no token', false],
    ['an empty token', true],
  ])('%s shows the invitation and the dark-mode switch only', async (_, emptyToken) => {
    // The first row leaves the store without a token entry, the second has an entry that holds an
    // empty token; both must end in the guest view.
    if (emptyToken) fakes().secure.seed({ [Keys.authToken]: '' });
    openTab({ loggedIn: false });
    expect(await screen.findByText('أنت تتصفح كزائر')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeInTheDocument();
    expect(screen.queryByText('محفظتي')).not.toBeInTheDocument();
    // Counted after the guest text appeared, when the login has been settled: fetchUserProfile
    // returns before its request unless the session belongs to a customer.
    expect(requestsTo(`${API}/profile`)).toHaveLength(0);
  });

  it('the login button replaces the whole stack with the login screen', async () => {
    const user = openTab({ loggedIn: false });
    await user.click(await screen.findByRole('button', { name: 'تسجيل الدخول / حساب جديد' }));
    // Comparing the whole stack proves the replacement: a login screen pushed on top would leave
    // '/HomeScreen' below it and fail here.
    expect(nav.routes.map((r) => r.name)).toEqual(['/AuthScreen']);
  });

  it('a stored login that cannot be read ends the spinner with the guest view', async () => {
    // Installed before rendering so that the very first read of the login rejects, although
    // openTab does seed a token.
    vi.spyOn(fakes().secure, 'get').mockRejectedValue(new Error('keystore locked'));
    openTab({ loggedIn: true });
    expect(await screen.findByText('أنت تتصفح كزائر')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('the dark-mode switch changes the theme and stores it', async () => {
    const user = openTab({ loggedIn: false });
    await user.click(await screen.findByRole('switch'));
    expect(themeMode.mode).toBe('dark');
    // The theme changes at the click, but the write to the store ends later, so the stored value
    // has to be awaited.
    await waitFor(() => expect(fakes().kv.getBool(Keys.isDarkMode)).toBe(true));
    await user.click(screen.getByRole('switch'));
    expect(themeMode.mode).toBe('light');
    await waitFor(() => expect(fakes().kv.getBool(Keys.isDarkMode)).toBe(false));
  });
});

describe('customer view', () => {
  it('shows the profile header, the menu and the settings', async () => {
    openTab({ loggedIn: true });
    expect(await screen.findByText('أحمد علي الحميري')).toBeInTheDocument();
    expect(screen.getByText('771234567')).toBeInTheDocument();
    for (const row of [
      'محفظتي',
      'طلباتي',
      'المفضلة',
      'عناويني المحفوظة',
      'تعديل البيانات',
      'إدارة الأجهزة',
      'الدعم الفني والمساعدة',
    ]) {
      expect(screen.getByRole('button', { name: row })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'حذف الحساب نهائياً' })).toBeInTheDocument();
  });

  // The last value of a row tells whether the hint about the internet connection is expected.
  // times: 1 uses the fault up on the first load, so the retry gets the backend's normal answer.
  it.each<[string, Parameters<typeof addFault>[0], boolean]>([
    ['no connection', { path: `${API}/profile`, networkError: true, times: 1 }, true],
    ['a refusal', { path: `${API}/profile`, status: 500, body: { success: false }, times: 1 }, false],
    ['maintenance', { path: `${API}/profile`, status: 503, body: { success: false }, times: 1 }, false],
  ])(
    'a first load that fails (%s) says so in the header; the retry loads the name',
    async (_, fault, hint) => {
      addFault(fault);
      const user = openTab({ loggedIn: true });
      expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
      // Turns presence into a boolean so one line checks both directions: for the refusal the
      // query gives null, null !== null is false, and false is the expected hint.
      expect(screen.queryByText('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.') !== null).toBe(hint);
      // The menu stays usable meanwhile.
      expect(screen.getByRole('button', { name: 'محفظتي' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('أحمد علي الحميري')).toBeInTheDocument();
      expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
    },
  );

  it('a refresh that fails keeps the name shown', async () => {
    // The cached copy is the answer's JSON text in the shape PROFILE_RULE decodes. Its name
    // differs from the backend's, so seeing it proves where it came from.
    fakes().kv.seed({
      [Keys.cachedUserProfile]: JSON.stringify({ success: true, data: { name: 'من الذاكرة', phone: '700' } }),
    });
    addFault({ path: `${API}/profile`, status: 500, body: { success: false } });
    openTab({ loggedIn: true });
    expect(await screen.findByText('من الذاكرة')).toBeInTheDocument();
    await waitFor(() => expect(requestsTo(`${API}/profile`)).toHaveLength(1));
    // A recorded request does not mean its answer was handled. This pause lets the failure reach
    // the page; without it the checks below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('من الذاكرة')).toBeInTheDocument();
    // With a name held, loadStatus passes false for "empty" to the load flags, and the failed look
    // must not replace the name.
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
  });

  it('while the profile loads, the header holds placeholders for the name and the phone, not "عميل"', async () => {
    // Keeps the answer back until release() is called, so the placeholders can be checked without
    // racing the backend.
    const release = holdAnswers('get', `${API}/profile`);
    openTab({ loggedIn: true });
    expect(await screen.findByTestId('profile-phone-pending')).toBeInTheDocument();
    expect(screen.getByTestId('profile-name-pending')).toBeInTheDocument();
    expect(screen.queryByText('عميل')).toBeNull();
    release();
    expect(await screen.findByText('771234567')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-phone-pending')).toBeNull();
  });

  it('an empty phone shows "عميل" and the default avatar', async () => {
    // The body has neither phone nor photo, so decoding fills both with their defaults and the
    // load still succeeds.
    addFault({ path: `${API}/profile`, status: 200, body: { success: true, data: { name: 'منى' } } });
    openTab({ loggedIn: true });
    expect(await screen.findByText('منى')).toBeInTheDocument();
    expect(screen.getByText('عميل')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'الصورة الشخصية' })).toHaveAttribute(
      'src',
      settings.defaultAvatar,
    );
  });

  it('a kept device photo that fails to load gives way to the server photo, then the default avatar', async () => {
    const kept = '/data/user/0/store.norvela.app/cache/me.jpg';
    const server = 'https://cdn.example/photos/7.jpg';
    // The load reads this key before it assigns the profile, so the kept path becomes profileImage
    // while the server's address stays in serverProfileImage as the next choice.
    fakes().kv.seed({ [Keys.localProfileImage]: kept });
    addFault({
      path: `${API}/profile`,
      status: 200,
      body: { success: true, data: { name: 'منى', profile_image: server } },
    });
    openTab({ loggedIn: true });
    await screen.findByText('منى');
    // Looked up again at each use, because an error changes which image is on the page.
    const photo = () => screen.getByRole('img', { name: 'الصورة الشخصية' });
    expect(photo()).toHaveAttribute('src', kept);
    // The error event is fired by hand in place of a failing download. Three of them walk the
    // chain: kept photo to server photo, server photo to default avatar, default avatar to no
    // image of that name.
    fireEvent.error(photo());
    expect(photo()).toHaveAttribute('src', server);
    fireEvent.error(photo());
    expect(photo()).toHaveAttribute('src', settings.defaultAvatar);
    fireEvent.error(photo());
    expect(screen.queryByRole('img', { name: 'الصورة الشخصية' })).not.toBeInTheDocument();
  });

  it.each([
    ['محفظتي', '/WalletScreen'],
    ['طلباتي', '/CustomerOrdersScreen'],
    ['المفضلة', '/FavoritesScreen'],
    ['عناويني المحفوظة', '/MyAddressesScreen'],
    ['تعديل البيانات', '/EditProfileScreen'],
    ['إدارة الأجهزة', '/DeviceManagementScreen'],
    ['الدعم الفني والمساعدة', '/SupportScreen'],
  ])('%s opens %s', async (row, route) => {
    const user = openTab({ loggedIn: true });
    await user.click(await screen.findByRole('button', { name: row }));
    expect(nav.currentRouteName).toBe(route);
    expect(nav.top?.transition).toBe('slideFromRight');
  });

  it('a legal page that cannot open shows the red error', async () => {
    const user = openTab({ loggedIn: true });
    // Set before the click, so the launcher refuses this attempt. The attempt is still recorded,
    // which lets the next check compare the address.
    fakes().launcher.setOpens(false);
    await user.click(await screen.findByRole('button', { name: 'شروط الاستخدام' }));
    expect(fakes().launcher.launched).toEqual([`${settings.webHost}/terms`]);
    await waitFor(() => expect(lastMessage()).toMatchObject({ title: 'خطأ', background: '#F44336' }));
  });
});

describe('logout', () => {
  it('asks, then removes the login and opens the login screen', async () => {
    // One key belongs to the login and one to the device: logout must remove the first and keep
    // the second. openTab seeds again afterwards, which adds to these entries.
    fakes().kv.seed({ [Keys.userId]: 1, [Keys.isDarkMode]: true });
    const user = openTab({ loggedIn: true });
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    expect(within(dialog()).getByText('هل أنت متأكد أنك تريد المغادرة؟')).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'نعم' }));
    // The stores are read right after this wait, without waiting again, so the login must already
    // be removed when the login screen opens.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/AuthScreen']));
    expect(fakes().secure.entries.has(Keys.authToken)).toBe(false);
    expect(fakes().kv.containsKey(Keys.userId)).toBe(false);
    expect(fakes().kv.containsKey(Keys.cachedUserProfile)).toBe(false);
    expect(fakes().kv.getBool(Keys.isDarkMode)).toBe(true);
    expect(fakes().kv.getBool(Keys.hasSeenProfileTutorial)).toBe(true);
  });

  it('a secure store that refuses says so and leaves the customer logged in where they were', async () => {
    // Both ways of getting rid of a stored token fail here: removing it and writing over it.
    vi.spyOn(fakes().secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    vi.spyOn(fakes().secure, 'set').mockRejectedValue(new Error('keystore locked'));
    const user = openTab({ loggedIn: true });
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    await user.click(within(dialog()).getByRole('button', { name: 'نعم' }));
    await waitFor(() =>
      expect(lastMessage()).toMatchObject({ title: 'خطأ', message: LOGOUT_FAILED, background: '#F44336' }),
    );
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
    expect(fakes().secure.entries.get(Keys.authToken)).toBe(DEMO_TOKEN);
    // Nothing seeded this copy in the test; the profile load wrote it, and a failed logout must
    // leave it.
    expect(fakes().kv.containsKey(Keys.cachedUserProfile)).toBe(true);
  });

  it('cancel only closes the dialog', async () => {
    const user = openTab({ loggedIn: true });
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    await user.click(within(dialog()).getByRole('button', { name: 'تراجع' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
    expect(fakes().secure.entries.get(Keys.authToken)).toBe(DEMO_TOKEN);
  });
});

describe('account deletion', () => {
  // Returns once the code dialog is showing, which needs the server to accept the first step, so
  // callers can use the code field at once.
  async function toCodeDialog(user: UserEvent) {
    await user.click(await screen.findByRole('button', { name: 'حذف الحساب نهائياً' }));
    await user.click(within(dialog()).getByRole('button', { name: 'نعم، أرسل كود التأكيد' }));
    await screen.findByText('تأكيد الحذف (OTP)');
  }

  it('a short code is refused on the device; a wrong one keeps the dialog; the right one deletes', async () => {
    fakes().kv.seed({ [Keys.isDarkMode]: true, [Keys.userId]: 1 });
    const user = openTab({ loggedIn: true });
    await toCodeDialog(user);
    // Compares the whole list, so a second message at this point would fail as well.
    expect(shownMessages()).toEqual([
      { title: 'تم الإرسال', message: 'تم إرسال كود التأكيد (OTP) إلى بريدك الإلكتروني' },
    ]);

    await user.type(screen.getByLabelText('كود التأكيد'), '123');
    await user.click(screen.getByRole('button', { name: 'تأكيد وحذف نهائي' }));
    expect(lastMessage()?.message).toBe('الرجاء إدخال كود صحيح (4 أرقام على الأقل)');
    // Three digits are below the minimum of four, and the count of zero shows that the refusal
    // came without asking the server.
    expect(requestsTo(`${API}/profile/confirm-delete`)).toHaveLength(0);

    // Typing appends: the field now holds 1239, long enough to be sent but not the right code.
    await user.type(screen.getByLabelText('كود التأكيد'), '9');
    await user.click(screen.getByRole('button', { name: 'تأكيد وحذف نهائي' }));
    // This wording differs from the controller's own fallback for this step, so it shows that the
    // server's message takes precedence.
    await waitFor(() => expect(lastMessage()?.message).toBe('كود التأكيد غير صحيح'));
    expect(screen.getByText('تأكيد الحذف (OTP)')).toBeInTheDocument();

    // Without clearing, the right code would be appended to 1239 and refused.
    await user.clear(screen.getByLabelText('كود التأكيد'));
    await user.type(screen.getByLabelText('كود التأكيد'), DEMO_CODE);
    await user.click(screen.getByRole('button', { name: 'تأكيد وحذف نهائي' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/AuthScreen']));
    // Unlike logout, deletion empties the whole store, including the dark-mode choice seeded
    // above.
    expect(fakes().kv.stored.size).toBe(0);
    expect(fakes().secure.entries.size).toBe(0);
    expect(lastMessage()).toMatchObject({
      title: 'نجاح',
      message: 'تم حذف حسابك بنجاح. نتمنى أن نراك مجدداً.',
    });
  });

  it('once the server deleted the account, the device ends logged out even when its store fails', async () => {
    // Clearing fails in both stores, yet the token and the cached profile must be gone at the end,
    // so their removal cannot depend on clear.
    vi.spyOn(fakes().kv, 'clear').mockRejectedValue(new Error('disk full'));
    vi.spyOn(fakes().secure, 'clear').mockRejectedValue(new Error('keystore locked'));
    const user = openTab({ loggedIn: true });
    await toCodeDialog(user);
    await user.type(screen.getByLabelText('كود التأكيد'), DEMO_CODE);
    await user.click(screen.getByRole('button', { name: 'تأكيد وحذف نهائي' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/AuthScreen']));
    expect(fakes().secure.entries.has(Keys.authToken)).toBe(false);
    expect(fakes().kv.containsKey(Keys.cachedUserProfile)).toBe(false);
    expect(lastMessage()?.message).toBe('تم حذف حسابك بنجاح. نتمنى أن نراك مجدداً.');
  });

  it('a refused request opens no code dialog', async () => {
    // The body carries no message, so deletionStep shows the fallback text of the request step and
    // returns false.
    addFault({ path: `${API}/profile/request-delete`, status: 500, body: { success: false } });
    const user = openTab({ loggedIn: true });
    await user.click(await screen.findByRole('button', { name: 'حذف الحساب نهائياً' }));
    await user.click(within(dialog()).getByRole('button', { name: 'نعم، أرسل كود التأكيد' }));
    await waitFor(() => expect(lastMessage()?.message).toBe('فشل إرسال الكود'));
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('first-visit tour', () => {
  it('shows on the first visit of a customer, with the flag set at once', async () => {
    openTab({ loggedIn: true, tourSeen: false });
    await screen.findByText('محفظتي');
    // The tour waits 800 ms, which leaves little of the default one-second limit, hence the longer
    // timeout. The empty object fills the place of the matcher options.
    expect(await screen.findByText('ملفك الشخصي 👤', {}, { timeout: 2000 })).toBeInTheDocument();
    // Read while the tour is still showing: the flag is stored at its start, not when the customer
    // finishes it.
    expect(fakes().kv.getBool(Keys.hasSeenProfileTutorial)).toBe(true);
  });

  it('leaving the tab within 800 ms shows nothing and leaves the flag unset', async () => {
    openTab({ loggedIn: true, tourSeen: false });
    await screen.findByText('محفظتي');
    // Takes the shell off the stack before the 800 ms have passed; act lets React apply the
    // change, since no user event wraps it.
    act(() => nav.closeCount(1));
    // A real wait of 1000 ms, 200 ms past the moment the tour would have started.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
    // The flag stays unset so that the tour can still show on a later visit.
    expect(fakes().kv.getBool(Keys.hasSeenProfileTutorial)).toBe(false);
  });

  it('a guest gets no tour', async () => {
    openTab({ loggedIn: false, tourSeen: false });
    await screen.findByText('أنت تتصفح كزائر');
    // Starts after the guest view is settled and outlasts the tour's delay, so a tour started by
    // mistake would be on the page by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
  });
});
