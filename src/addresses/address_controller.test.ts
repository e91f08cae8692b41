/*
 * Checks the address controller against a mock backend, from the request it sends to the list,
 * flags, log lines and messages it leaves behind. The setup seeds a login and silences the debug
 * log; a test then either uses the mock's own answers or adds a fault for one path and method
 * before the call under test. Outcomes are read from the controller's state, the recorded requests
 * and the shared message queue. Reloads that the controller starts without awaiting them are
 * polled for, since the awaited call ends before they do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { seedLogin } from '../test/screens.tsx';
import {
  AddressController,
  type AddressRecord,
  defaultAddressOf,
  type NewAddress,
  readAddressRecord,
} from './address_controller.ts';

/**
 * The path as the mock records it. The controller itself asks for `/addresses`, so the prefix here
 * also pins what is put in front of it.
 */
const ADDRESSES = '/api/v1/addresses';

/**
 * A table row states only the answer; the test that uses the row fills in path and method.
 */
type Fault = Omit<Parameters<typeof addFault>[0], 'path' | 'method'>;

let debug: ReturnType<typeof vi.spyOn>;

// The login must be seeded before a controller loads, because the requests carry its token. Load
// failures are reported through `console.debug` alone, so the spy both keeps the output quiet and
// lets a test read which report was made.
beforeEach(() => {
  seedLogin();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Resolves after a failed first load too, because `getAddresses` never rejects. A fault meant for
 * the first load has to be added before this call, one meant for a reload after it. `onInit` is
 * not run, so no login watch needs stopping.
 */
async function loaded(): Promise<AddressController> {
  const controller = new AddressController();
  await controller.getAddresses();
  return controller;
}

const titles = (c: AddressController) => c.addresses.map((a) => a.title);

const newAddress: NewAddress = {
  title: 'أخرى',
  addressLine: 'شارع جمال',
  latitude: 13.5788,
  longitude: 44.0219,
  recipientName: 'منى',
  backupPhone: '770000000',
  landmark: 'جامع السعيد',
  buildingName: '',
  floorApartment: '',
};

describe('the list', () => {
  it('loads with the JSON headers and the bearer token, in the server order', async () => {
    const controller = await loaded();
    expect(titles(controller)).toEqual(['العمل', 'المنزل']);
    const { headers } = onlyRequestTo(ADDRESSES, 'GET');
    expect(headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect([headers.accept, headers['content-type']]).toEqual(['application/json', 'application/json']);
    expect(controller.isLoading).toBe(false);
  });

  it('falls back to the older token entries', async () => {
    // The seeded login's token has to go first, or the older entry would not be reached.
    fakes().secure.entries.clear();
    fakes().kv.seed({ [Keys.legacyAccessToken]: 'legacy-access' });
    await loaded();
    expect(onlyRequestTo(ADDRESSES).headers.authorization).toBe('Bearer legacy-access');
  });

  it('reads a record with its defaults and keeps the keys it does not know', () => {
    // Numbers may arrive as text: '7' becomes 7 and '13.5' becomes 13.5. An id of 7.5 is no whole
    // number and reads as null, which leaves the record without an id to delete it by.
    const record = readAddressRecord({ id: '7', latitude: '13.5', extra: 'kept' });
    expect(record).toMatchObject({
      id: 7,
      title: 'عنواني',
      addressLine: '',
      latitude: 13.5,
      longitude: null,
    });
    expect(record.raw.extra).toBe('kept');
    expect(readAddressRecord({ id: 7.5 }).id).toBeNull();
  });

  it('a 200 answer with success false but a data list still replaces the list', async () => {
    // The list call ignores the success flag, so a readable `data` list decides alone.
    addFault({ path: ADDRESSES, method: 'GET', body: { success: false, data: [{ id: 9, title: 'أخرى' }] } });
    expect(titles(await loaded())).toEqual(['أخرى']);
  });

  it.each<[string, Parameters<typeof addFault>[0], string]>([
    ['no data', { path: ADDRESSES, body: { success: true } }, 'Error fetching addresses: '],
    ['data that is not a list', { path: ADDRESSES, body: { data: { id: 1 } } }, 'Error fetching addresses: '],
    ['an unreadable body', { path: ADDRESSES, raw: '<html>' }, 'Error fetching addresses: '],
    ['a refusal', { path: ADDRESSES, status: 500 }, 'Error fetching addresses API: '],
  ])('%s leaves the list as it was', async (_, fault, line) => {
    const controller = await loaded();
    // Added after the first load and used up by one request, so it hits the reload while two
    // addresses are already held.
    addFault({ ...fault, method: 'GET', times: 1 });
    await controller.getAddresses();
    expect(titles(controller)).toEqual(['العمل', 'المنزل']);
    // The beginnings differ on purpose: "addresses API: " is logged for a refused answer,
    // "addresses: " for one that failed or could not be read. The row therefore also proves which
    // kind the answer was.
    expect(debug.mock.calls.some((call: unknown[]) => String(call[0]).startsWith(line))).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('two overlapping loads share one request, and loading ends with its answer', async () => {
    const controller = new AddressController();
    // The delay keeps the first request under way while the second call starts.
    addFault({ path: ADDRESSES, method: 'GET', delayMs: 150, body: { data: [] }, times: 1 });
    const older = controller.getAddresses();
    const newer = controller.getAddresses();
    // Holds without awaiting anything, because the loading flag is raised before the first await.
    expect(controller.isLoading).toBe(true);
    await Promise.all([older, newer]);
    expect(requestsTo(ADDRESSES, 'GET')).toHaveLength(1);
    expect([titles(controller), controller.isLoading]).toEqual([[], false]);
  });

  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['a refusal', { path: ADDRESSES, method: 'GET', status: 500, times: 1 }],
    ['no connection', { path: ADDRESSES, method: 'GET', networkError: true, times: 1 }],
    ['data that is not a list', { path: ADDRESSES, method: 'GET', body: { data: {} }, times: 1 }],
  ])('a first load with %s is failed, not empty; an empty list is empty', async (_, fault) => {
    addFault(fault);
    const controller = await loaded();
    // The list is empty in both halves of this test, so only the recorded outcome of the load can
    // tell 'failed' from 'empty'.
    expect(controller.load.status(controller.addresses.length === 0)).toBe('failed');
    addFault({ path: ADDRESSES, method: 'GET', body: { data: [] }, times: 1 });
    await controller.getAddresses();
    expect(controller.load.status(controller.addresses.length === 0)).toBe('empty');
  });

  it('forgets the list when the login changes', async () => {
    const controller = new AddressController();
    // The login watch starts here; without it the logout below would not clear the list. The load
    // it starts is not returned, hence the polling.
    controller.onInit();
    await vi.waitFor(() => expect(titles(controller)).toHaveLength(2));
    session.loggedOut();
    // Read straight after the logout: the whole state is swapped in the same step, with nothing to
    // wait for.
    expect([controller.addresses, controller.hasAnswer, controller.isLoading]).toEqual([[], false, false]);
    controller.onClose();
  });
});

describe('the default address', () => {
  // The title defaults to the id's text, so the expected string names the winner; an explicit
  // title tells two records with equal ids apart.
  const rec = (id: unknown, title = String(id)): AddressRecord => readAddressRecord({ id, title });

  // For ids 5, 3, 5 the first 5 is held, 3 is not greater or equal, and the second 5 replaces the
  // first because ties go to the later record. As texts '9' would beat '10'. The ids 'x' and 2.5
  // read as null and are skipped.
  it.each<[string, AddressRecord[], string | null]>([
    ['the greatest id wherever it stands', [rec(4), rec(9), rec(7)], '9'],
    ['ids compared as numbers, not texts', [rec(9), rec(10)], '10'],
    ['the later of two equal greatest ids', [rec(5, 'first'), rec(3), rec(5, 'later')], 'later'],
    ['records without a whole-number id are passed over', [rec('x'), rec(2), rec(2.5)], '2'],
    ['none in an empty list', [], null],
  ])('%s', (_, list, expected) => {
    expect(defaultAddressOf(list)?.title ?? null).toBe(expected);
  });
});

describe('adding', () => {
  it('posts the keys in order, always as the default, and reloads the list', async () => {
    const controller = await loaded();
    const adding = controller.addAddress(newAddress);
    // The pending add is counted before the request is awaited, so the flag is already up here.
    expect(controller.isLoading).toBe(true);
    expect(await adding).toBe(true);
    const { body } = onlyRequestTo(ADDRESSES, 'POST');
    // Comparing the key arrays checks the order as well, which an object comparison would not.
    expect(Object.keys(body as object)).toEqual([
      'title',
      'address_line',
      'latitude',
      'longitude',
      'recipient_name',
      'backup_phone',
      'landmark',
      'building_name',
      'floor_apartment',
      'is_default',
    ]);
    expect(body).toMatchObject({ latitude: 13.5788, is_default: true, building_name: '' });
    // `addAddress` resolves without waiting for its reload, so the new entry appears a little
    // later.
    await vi.waitFor(() => expect(titles(controller)).toEqual(['العمل', 'المنزل', 'أخرى']));
    // Chosen by the greatest id, not by the record's default flag.
    expect(controller.defaultAddress?.title).toBe('أخرى');
  });

  // An add reads its status only: an accepted one is saved whatever its body, unless the body says no.
  it.each<[string, Fault, boolean]>([
    ['201 with an empty body', { status: 201, raw: '' }, true],
    ['200 with an empty body', { raw: '' }, true],
    ['201 with a page that is not JSON', { status: 201, raw: '<html>Created</html>' }, true],
    ['201 with an empty object', { status: 201, body: {} }, true],
    ['200 with success false', { body: { success: false, message: 'لا' } }, false],
    ['422', { status: 422 }, false],
    ['502 with a gateway page', { status: 502, raw: '<html>Bad Gateway</html>' }, false],
    ['no connection', { networkError: true }, false],
  ])('an add answered %s', async (_, fault, saved) => {
    const controller = await loaded();
    addFault({ path: ADDRESSES, method: 'POST', ...fault });
    // The first load accounts for one GET, so a saved add makes two and an unsaved one stays at
    // one.
    expect(await controller.addAddress(newAddress)).toBe(saved);
    // A saved address reloads the list; one not saved leaves it.
    await vi.waitFor(() => expect(requestsTo(ADDRESSES, 'GET')).toHaveLength(saved ? 2 : 1));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  });
  it('saved by the server and answered 201 with an empty body: one new address in the list', async () => {
    const controller = await loaded();
    // With `afterRoute` the mock's own route still stores the address and only the answer is
    // replaced, which is why the reload can find it.
    addFault({ path: ADDRESSES, method: 'POST', status: 201, raw: '', afterRoute: true });
    expect(await controller.addAddress(newAddress)).toBe(true);
    await vi.waitFor(() => expect(titles(controller)).toEqual(['العمل', 'المنزل', 'أخرى']));
    expect(requestsTo(ADDRESSES, 'POST')).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('removes the entry once the server agrees, with the success message', async () => {
    const controller = await loaded();
    await controller.deleteAddress(1);
    expect(titles(controller)).toEqual(['المنزل']);
    expect(messages.queue.map((m) => [m.title, m.message])).toEqual([['نجاح', 'تم حذف العنوان بنجاح']]);
    // Still the one GET of the first load: the entry is filtered out locally, without a reload.
    expect(requestsTo(ADDRESSES, 'GET')).toHaveLength(1);
  });

  it('a 200 for an id not in the list changes nothing but still says so', async () => {
    const controller = await loaded();
    addFault({ path: `${ADDRESSES}/77`, method: 'DELETE', body: { success: true } });
    await controller.deleteAddress(77);
    expect(titles(controller)).toEqual(['العمل', 'المنزل']);
    expect(messages.queue).toHaveLength(1);
  });

  it.each<[string, Fault, boolean]>([
    ['200 with an empty body', { raw: '' }, true],
    ['200 with a page that is not JSON', { raw: '<html>OK</html>' }, true],
    ['200 with success false', { body: { success: false } }, false],
    ['502 with a gateway page', { status: 502, raw: '<html>Bad Gateway</html>' }, false],
  ])('a delete answered %s', async (_, fault, removed) => {
    const controller = await loaded();
    addFault({ path: `${ADDRESSES}/1`, method: 'DELETE', ...fault });
    await controller.deleteAddress(1);
    expect(titles(controller)).toEqual(removed ? ['المنزل'] : ['العمل', 'المنزل']);
    // The message goes with the removal; a delete that was not accepted leaves both the list and
    // the queue untouched.
    expect(messages.queue.map((m) => m.message)).toEqual(removed ? ['تم حذف العنوان بنجاح'] : []);
  });

  it('a refused delete shows nothing', async () => {
    const controller = await loaded();
    // No fault is added here: the mock backend itself refuses this id.
    await controller.deleteAddress(404);
    expect(titles(controller)).toHaveLength(2);
    expect(messages.queue).toHaveLength(0);
  });

  it('an id that is not a whole number is never sent', async () => {
    const controller = await loaded();
    // Both 1.5 and NaN fail the safe-integer check, which returns before a request is built.
    await controller.deleteAddress(1.5);
    await controller.deleteAddress(Number.NaN);
    expect(requestsTo(`${ADDRESSES}/*`, 'DELETE')).toHaveLength(0);
  });
});
