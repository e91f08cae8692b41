/*
 * Exercises the profile controller against a mock backend and a fake platform: loading through a
 * cached copy, saving changes and deleting the account. A test seeds storage, may add a fault for
 * a path, runs a controller method, then checks requests, observable fields, stored entries,
 * messages or the route. The load tests construct the controller directly, so the load they call
 * is the one they measure; the save and deletion groups register it and wait for its first load.
 * Seeds and faults have to be in place before the call they are meant to affect.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { DEMO_CODE } from '../../mock-backend/seeds/accounts.ts';
import { NetworkController } from '../app/index.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { lastMessage, quietDebug, shownMessages, stubScreen } from '../test/screens.tsx';
import { DEFAULT_USER_NAME, ProfileController, REFUSAL_TEXT_LIMIT } from './profile_controller.ts';
import { EditProfileScreen } from './routes.ts';
import { forgetLogin } from './sign_out.ts';

const API = '/api/v1';
const Shell = stubScreen('HomeScreen');
/**
 * Has the shape of a server answer, because the controller caches the body text as it came. The
 * null photo leaves the picture to other sources.
 */
const cachedAnswer = (name: string) =>
  JSON.stringify({ success: true, data: { name, phone: '700', profile_image: null } });

/**
 * Seeds the token alone, without a user id. It has to run before the controller loads, or the load
 * treats the customer as a guest.
 */
function loggedIn(token = DEMO_TOKEN): void {
  fakes().secure.seed({ [Keys.authToken]: token });
}

/** The controller as the profile tab registers it, once its start hook's load has ended. */
async function controller(): Promise<ProfileController> {
  // A stub shell forms the base of the stack, so a save that closes the editing screen lands on
  // '/HomeScreen'.
  void nav.replaceAll(createElement(Shell));
  const profile = registry.put(ProfileController);
  // The name starts empty and is filled by the load, which makes it the sign that the load got
  // through. Call loggedIn first: a guest's name stays empty and this wait would time out.
  await vi.waitFor(() => expect(profile.userName).not.toBe(''));
  expect(profile.isLoading).toBe(false);
  return profile;
}

// Registered outside the groups, so it runs before their own beforeEach hooks.
beforeEach(quietDebug);

describe('fetchUserProfile', () => {
  it('a guest makes no request and ends not loading', async () => {
    // Constructed without the registry, so no start hook adds a load of its own to the request
    // count.
    const profile = new ProfileController();
    await profile.fetchUserProfile();
    expect(requestsTo(`${API}/profile`)).toHaveLength(0);
    expect(profile).toMatchObject({ isLoading: false, userName: '', phone: '', profileImage: '' });
  });

  it('loads with the bearer headers and caches the body text as it came', async () => {
    loggedIn();
    const profile = new ProfileController();
    await profile.fetchUserProfile();
    const seen = onlyRequestTo(`${API}/profile`, 'GET');
    expect(seen.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(seen.headers.accept).toBe('application/json');
    expect(profile.userName).toBe('أحمد علي الحميري');
    expect(profile.phone).toBe('771234567');
    expect(profile.profileImage).toMatch(/^http.*\/demo-images\/avatar\.svg$/);
    // With the entry missing, the empty fallback makes JSON.parse throw, so the test fails instead
    // of passing by accident.
    const cached = fakes().kv.getString(Keys.cachedUserProfile) ?? '';
    expect(JSON.parse(cached)).toMatchObject({ success: true, data: { name: 'أحمد علي الحميري' } });
  });

  it('only the old `token` entry: a guest, as the session says, so nothing is asked', async () => {
    // The old token goes into the key-value store while secure storage stays without one, which is
    // what makes this customer a guest.
    fakes().kv.seed({ [Keys.legacyToken]: DEMO_TOKEN });
    await new ProfileController().fetchUserProfile();
    expect(requestsTo(`${API}/profile`)).toHaveLength(0);
  });

  it('shows the cache at once; a failing load leaves it', async () => {
    loggedIn();
    fakes().kv.seed({ [Keys.cachedUserProfile]: cachedAnswer('من الذاكرة') });
    // The request can only fail, so the cached copy is the single possible source of the name
    // checked below.
    addFault({ path: `${API}/profile`, networkError: true });
    const profile = new ProfileController();
    // Kept as a promise, so the state can be checked between the cached copy appearing and the
    // request ending.
    const loading = profile.fetchUserProfile();
    await vi.waitFor(() => expect(profile.userName).toBe('من الذاكرة'));
    // With a cached profile on show the load runs quietly: the flag is for a screen that has
    // nothing to display yet.
    expect(profile.isLoading).toBe(false);
    await loading;
    expect(profile.userName).toBe('من الذاكرة');
  });

  it('an empty cache entry loads with the flag up', async () => {
    loggedIn();
    fakes().kv.seed({ [Keys.cachedUserProfile]: '' });
    // The delay holds the answer back long enough for the wait below to catch the flag while it is
    // up.
    addFault({ path: `${API}/profile`, delayMs: 300 });
    const profile = new ProfileController();
    const loading = profile.fetchUserProfile();
    await vi.waitFor(() => expect(profile.isLoading).toBe(true));
    await loading;
    expect(profile.isLoading).toBe(false);
  });

  // Each row expects the maintenance check to receive the answer, even the 200 with success false,
  // so the hand-over is not limited to 503. The name 'x' in the last row would show up in userName
  // if a refused body were read.
  it.each<[string, number, unknown]>([
    ['503 goes to the maintenance check', 503, { maintenance_end_time: null }],
    ['a refusal', 401, { success: false }],
    ['success false', 200, { success: false, data: { name: 'x' } }],
  ])('%s and changes nothing', async (_, status, body) => {
    loggedIn();
    fakes().kv.seed({ [Keys.cachedUserProfile]: cachedAnswer('قديم') });
    // The network controller is registered before the load, so the load can reach it. Its check is
    // replaced by an empty function, which limits the test to the hand-over.
    const network = registry.put(NetworkController, { permanent: true });
    const check = vi.spyOn(network, 'checkMaintenanceMode').mockImplementation(() => undefined);
    addFault({ path: `${API}/profile`, status, body });
    const profile = new ProfileController();
    await profile.fetchUserProfile();
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ status }));
    expect(profile.userName).toBe('قديم');
    // Compared as text, so a refused body written over the old copy would be noticed.
    expect(fakes().kv.getString(Keys.cachedUserProfile)).toBe(cachedAnswer('قديم'));
  });

  it('an answer that arrives after a logout is dropped: the next account never sees it', async () => {
    loggedIn();
    addFault({ path: `${API}/profile`, delayMs: 100 });
    const profile = new ProfileController();
    const loading = profile.fetchUserProfile();
    // Waiting for the request puts the logout between sending and answering. A logout before that
    // would only test a guest, who sends nothing.
    await vi.waitFor(() => expect(requestsTo(`${API}/profile`)).toHaveLength(1));
    await forgetLogin();
    await loading;
    // The late answer must touch neither storage nor fields; a cache entry written here would
    // outlive the login it belongs to.
    expect(fakes().kv.containsKey(Keys.cachedUserProfile)).toBe(false);
    expect(profile).toMatchObject({ userName: '', phone: '', isLoading: false });
  });

  // The first copy is cut off and makes the parser fail; the second parses but is a refusal. Both
  // must count as no cache at all.
  it.each([
    ['does not parse', '{"success":tru'],
    ['says success false', JSON.stringify({ success: false, data: { name: 'قديم' } })],
  ])('a cached copy that %s is ignored and the server answer replaces it', async (_, copy) => {
    loggedIn();
    fakes().kv.seed({ [Keys.cachedUserProfile]: copy });
    const profile = new ProfileController();
    const names: string[] = [];
    const request = fakes().http.request.bind(fakes().http);
    // Notes the name on show at the moment of each request, then passes the request on. The list
    // [''] therefore proves two things: one request went out, and the bad copy had not been
    // displayed before it.
    vi.spyOn(fakes().http, 'request').mockImplementation((req) => {
      names.push(profile.userName);
      return request(req);
    });
    await profile.fetchUserProfile();
    expect(names).toEqual(['']);
    expect(profile.userName).toBe('أحمد علي الحميري');
    expect(JSON.parse(fakes().kv.getString(Keys.cachedUserProfile) ?? '')).toMatchObject({ success: true });
  });

  // Wrong types are replaced, not converted: the name 5 becomes DEFAULT_USER_NAME rather than '5',
  // and the photo 7 becomes an empty string. An answer without a data object still counts as a
  // success and gives the same defaults.
  it.each<[string, unknown, { userName: string; phone: string; profileImage: string }]>([
    [
      'missing name and phone',
      { success: true, data: {} },
      { userName: DEFAULT_USER_NAME, phone: '', profileImage: '' },
    ],
    [
      'values of other types',
      { success: true, data: { name: 5, phone: null, profile_image: 7 } },
      { userName: DEFAULT_USER_NAME, phone: '', profileImage: '' },
    ],
    ['no data object', { success: true }, { userName: DEFAULT_USER_NAME, phone: '', profileImage: '' }],
  ])('%s read with defaults', async (_, body, expected) => {
    loggedIn();
    addFault({ path: `${API}/profile`, status: 200, body });
    const profile = new ProfileController();
    await profile.fetchUserProfile();
    expect(profile).toMatchObject(expected);
  });

  // The photo is checked twice, after the cache and after the network. With the file present both
  // checks give the device path; with it gone the first gives cached.jpg and the second the
  // server's avatar.svg.
  it.each<[string, boolean]>([
    ['a kept photo whose file exists wins over the server photo', true],
    ['a kept photo whose file is gone gives way to the server photo', false],
  ])('%s, from the cache and from the network alike', async (_, present) => {
    const path = '/data/user/0/store.norvela.app/cache/me.jpg';
    if (!present) fakes().gallery.goneFiles.add(path);
    loggedIn();
    fakes().kv.seed({
      [Keys.localProfileImage]: path,
      [Keys.cachedUserProfile]: JSON.stringify({
        success: true,
        data: { name: 'من الذاكرة', profile_image: 'https://cdn.example/cached.jpg' },
      }),
    });
    // Leaves time to look at the cached state before the server's answer replaces it.
    addFault({ path: `${API}/profile`, delayMs: 100 });
    const profile = new ProfileController();
    const loading = profile.fetchUserProfile();
    await vi.waitFor(() => expect(profile.userName).toBe('من الذاكرة'));
    expect(profile.profileImage).toBe(present ? path : 'https://cdn.example/cached.jpg');
    await loading;
    // The server's photo is kept in its own field even while the device photo wins, so a screen
    // can fall back to it.
    expect(profile.serverProfileImage).toMatch(/avatar\.svg$/);
    expect(profile.profileImage).toBe(present ? path : profile.serverProfileImage);
  });
});

describe('updateProfile', () => {
  let profile: ProfileController;

  beforeEach(async () => {
    loggedIn();
    profile = await controller();
    // Pushed after the controller's setup, which replaces the whole stack and would remove it. The
    // editing screen is now on top, where a successful save should close it.
    void nav.push(createElement(EditProfileScreen));
  });

  it('a photo alone sends nothing, is kept on the device, closes the screen and reports success', async () => {
    // With name and password both empty there is nothing for the server, so the save succeeds on
    // the device alone and still ends like any other save.
    const photo = fakeImage({ path: '/storage/emulated/0/DCIM/new.jpg' });
    await profile.updateProfile({ image: photo, name: '', password: '' });
    expect(requestsTo(`${API}/profile/update`)).toHaveLength(0);
    expect(fakes().kv.getString(Keys.localProfileImage)).toBe('/storage/emulated/0/DCIM/new.jpg');
    expect(profile.profileImage).toBe('/storage/emulated/0/DCIM/new.jpg');
    expect(nav.currentRouteName).toBe('/HomeScreen');
    expect(lastMessage()).toMatchObject({
      title: 'نجاح',
      message: 'تم تحديث البيانات بنجاح',
      background: '#4CAF50',
    });
    expect(profile.isLoading).toBe(false);
  });

  // The spaces around the first name are expected in the request, so the controller must not trim.
  // An empty value is left out of the fields instead of being sent as an empty one.
  it.each<[string, string, string, Record<string, string>]>([
    ['a name only', ' اسم جديد ', '', { name: ' اسم جديد ' }],
    ['a password only', '', 'secret99', { password: 'secret99' }],
    ['both', 'سالم', 'secret99', { name: 'سالم', password: 'secret99' }],
  ])('%s goes as multipart text fields, without a file', async (_, name, password, fields) => {
    await profile.updateProfile({ image: null, name, password });
    const seen = onlyRequestTo(`${API}/profile/update`, 'POST');
    expect(seen.body).toEqual(fields);
    expect(seen.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(seen.headers.accept).toBe('application/json');
    expect(nav.currentRouteName).toBe('/HomeScreen');
    // The row with only a password has no new name to compare.
    if (name) expect(profile.userName).toBe(name);
  });

  // Only the status counts, unless a readable body says no.
  it.each<[string, { body?: unknown; raw?: string }, 'saved' | 'refused']>([
    ['an empty body', { raw: '' }, 'saved'],
    ['a page that is not JSON', { raw: '<html>OK</html>' }, 'saved'],
    ['an empty object', { body: {} }, 'saved'],
    ['success false', { body: { success: false, message: 'الاسم مستخدم' } }, 'refused'],
  ])('a save answered 200 with %s', async (_, fault, outcome) => {
    addFault({ path: `${API}/profile/update`, status: 200, ...fault });
    await profile.updateProfile({ image: null, name: 'سالم', password: '' });
    // In the saved rows the answer carries no name, so the new userName comes from what was typed.
    if (outcome === 'saved') {
      expect(shownMessages()).toEqual([{ title: 'نجاح', message: 'تم تحديث البيانات بنجاح' }]);
      expect([profile.userName, nav.currentRouteName]).toEqual(['سالم', '/HomeScreen']);
    } else {
      expect(shownMessages()).toEqual([{ title: 'ملاحظة', message: 'حدث خطأ في السيرفر: الاسم مستخدم' }]);
      expect(nav.currentRouteName).toBe('/EditProfileScreen');
    }
  });

  it("a refusal shows the answer's message, keeps the new photo and the screen", async () => {
    await profile.fetchUserProfile();
    const before = profile.userName;
    // The password has three characters, below the six the backend asks for. The photo is kept
    // although the request is refused, because it never depends on the server; the name does, so
    // it stays as it was.
    await profile.updateProfile({ image: fakeImage(), name: 'x', password: '123' });
    expect(shownMessages()).toEqual([
      { title: 'ملاحظة', message: 'حدث خطأ في السيرفر: كلمة المرور يجب أن تكون 6 أحرف على الأقل' },
    ]);
    expect(fakes().kv.getString(Keys.localProfileImage)).toBe('/storage/emulated/0/Pictures/photo.jpg');
    expect(profile.profileImage).toBe('/storage/emulated/0/Pictures/photo.jpg');
    expect(profile.userName).toBe(before);
    expect(nav.currentRouteName).toBe('/EditProfileScreen');
  });

  // The repeated paragraph has 28 characters with its line break, so 200 of them make 5600. Its
  // line breaks and indentation also show whether whitespace is collapsed.
  const proxyPage = `<!DOCTYPE html>\n<html>\n  <head><title>502 Bad Gateway</title></head>\n  <body>${'<p>upstream unavailable</p>\n'.repeat(200)}</body>\n</html>`;

  // The text shown is the message when it is a string, otherwise the body itself. For a long page
  // each run of whitespace becomes one space first, and only then is the text cut at
  // REFUSAL_TEXT_LIMIT and given an ellipsis; the other order would give a different cut.
  it.each<[string, { status: number; body?: unknown; raw?: string }, string]>([
    [
      'a JSON body without a message: the body',
      { status: 500, body: { success: false } },
      '{"success":false}',
    ],
    ['a JSON message that is not text: the body', { status: 422, body: { message: 7 } }, '{"message":7}'],
    ['a short text body: as it came', { status: 500, raw: 'Server Error' }, 'Server Error'],
    [
      "a proxy's whole page: its start, cut",
      { status: 502, raw: proxyPage },
      `${proxyPage.replace(/\s+/g, ' ').slice(0, REFUSAL_TEXT_LIMIT)}…`,
    ],
  ])('a refusal with %s', async (_, fault, shown) => {
    addFault({ path: `${API}/profile/update`, ...fault });
    await profile.updateProfile({ image: null, name: 'x', password: '' });
    expect(shownMessages()).toEqual([{ title: 'ملاحظة', message: `حدث خطأ في السيرفر: ${shown}` }]);
    expect(nav.currentRouteName).toBe('/EditProfileScreen');
  });

  it('a network failure shows the orange error and keeps the screen', async () => {
    addFault({ path: `${API}/profile/update`, networkError: true });
    await profile.updateProfile({ image: null, name: 'x', password: '' });
    // A failed connection has its own title and colour, apart from the 'ملاحظة' title of a server
    // refusal.
    expect(lastMessage()).toMatchObject({ title: 'خطأ', background: '#FF9800' });
    // Only the fixed beginning is matched; what follows the colon is left open.
    expect(lastMessage()?.message).toMatch(/^حدث خطأ: /);
    expect(nav.currentRouteName).toBe('/EditProfileScreen');
  });

  it('a load that ends while a save runs leaves the flag up; a second save meanwhile sends nothing', async () => {
    // No cached copy, so the load raises the flag and lowers it when it ends.
    await fakes().kv.remove(Keys.cachedUserProfile);
    // The save is held for 200 ms, so the undelayed load below can start and end while it is still
    // running.
    addFault({ path: `${API}/profile/update`, delayMs: 200 });
    const saving = profile.updateProfile({ image: null, name: 'سالم', password: '' });
    // Read without waiting: the flag must go up in the same turn as the call, or a quick second
    // tap could slip past it.
    expect(profile.isLoading).toBe(true);
    await profile.fetchUserProfile();
    // The load has ended here, yet the flag belongs to the save as well, so the load must not
    // lower it.
    expect(profile.isLoading).toBe(true);
    // Returns without a request because the first save is still running; the count of one below
    // covers both calls.
    await profile.updateProfile({ image: null, name: 'سالم', password: '' });
    await saving;
    expect(requestsTo(`${API}/profile/update`)).toHaveLength(1);
    await vi.waitFor(() => expect(profile.isLoading).toBe(false));
  });

  it('does not close another screen when the customer already left the editing screen', async () => {
    // Leaves the shell as the only route. A save that simply went back, without checking which
    // screen is on top, would act on the shell instead.
    nav.back();
    await profile.updateProfile({ image: null, name: '', password: '' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
  });
});

describe('account deletion', () => {
  let profile: ProfileController;

  beforeEach(async () => {
    loggedIn();
    // No screen is pushed in this group: the deletion methods answer with a boolean, and the tests
    // look at that, the requests and the messages.
    profile = await controller();
  });

  it('request then confirm with the code: both true, JSON and bearer headers, nothing removed here', async () => {
    // The order matters, since the backend accepts a code only after one was asked for; the table
    // below has the row where this step is skipped.
    expect(await profile.requestAccountDeletion()).toBe(true);
    expect(await profile.confirmAccountDeletion(DEMO_CODE)).toBe(true);
    const confirm = onlyRequestTo(`${API}/profile/confirm-delete`, 'POST');
    expect(confirm.body).toEqual({ otp: DEMO_CODE });
    expect(confirm.headers).toMatchObject({
      authorization: `Bearer ${DEMO_TOKEN}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The first step sends no body at all, unlike the confirmation, which carries the code as
    // JSON.
    expect(onlyRequestTo(`${API}/profile/request-delete`).body).toBeNull();
    // The token is still stored after a confirmed deletion, so removing the login is left to the
    // caller. Success also shows no message.
    expect(fakes().secure.entries.get(Keys.authToken)).toBe(DEMO_TOKEN);
    expect(messages.queue).toHaveLength(0);
  });

  // The rows hold functions because the table is built before beforeEach assigns profile; a direct
  // call here would find it undefined. An answer that can be read as a refusal gets the plain
  // error title, while an unreadable body, a locked keystore and a lost connection all share the
  // connection message.
  it.each<[string, () => Promise<boolean>, () => void, { title: string; message: string }]>([
    [
      'request: success false without a message',
      () => profile.requestAccountDeletion(),
      () => addFault({ path: `${API}/profile/request-delete`, status: 200, body: { success: false } }),
      { title: 'خطأ', message: 'فشل إرسال الكود' },
    ],
    [
      'request: not JSON',
      () => profile.requestAccountDeletion(),
      () => addFault({ path: `${API}/profile/request-delete`, status: 200, raw: 'oops' }),
      { title: 'خطأ بالاتصال', message: 'يرجى التحقق من اتصالك بالإنترنت' },
    ],
    [
      'confirm: no code was asked for',
      () => profile.confirmAccountDeletion('1234'),
      () => undefined,
      { title: 'خطأ', message: 'يرجى طلب كود الحذف أولاً' },
    ],
    [
      'confirm: a refusal without a message',
      () => profile.confirmAccountDeletion('1234'),
      () => addFault({ path: `${API}/profile/confirm-delete`, status: 400, body: {} }),
      { title: 'خطأ', message: 'الكود غير صحيح' },
    ],
    [
      'request: the stored token cannot be read',
      () => profile.requestAccountDeletion(),
      () => vi.spyOn(fakes().secure, 'get').mockRejectedValueOnce(new Error('keystore locked')),
      { title: 'خطأ بالاتصال', message: 'يرجى التحقق من اتصالك بالإنترنت' },
    ],
    [
      'confirm: no connection',
      () => profile.confirmAccountDeletion('1234'),
      () => addFault({ path: `${API}/profile/confirm-delete`, networkError: true }),
      { title: 'خطأ بالاتصال', message: 'يرجى التحقق من اتصالك بالإنترنت' },
    ],
  ])('%s gives false and says why in red', async (_, run, arrange, message) => {
    // Runs after the setup's load, so the single rejected read of secure storage hits the deletion
    // request and not that load.
    arrange();
    expect(await run()).toBe(false);
    expect(shownMessages()).toEqual([message]);
    expect(lastMessage()?.background).toBe('#F44336');
    // The flag has to come down on each failing path, including the one where the token read
    // throws before any request.
    expect(profile.isLoading).toBe(false);
  });
});
