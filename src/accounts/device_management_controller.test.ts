/*
 * Runs the device list controller against a mocked server and checks what it leaves behind: the
 * requests sent, the grouped list, the messages and the open routes. The setup before each test
 * stores a login and opens one stub page, and a helper then builds a controller and loads its
 * list. Tests that need a bad answer register a fault first, because it has to be in place before
 * the request it should meet. The revoke tests load normally and add their fault afterwards, so
 * they start from the full demo list.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { lastMessage, quietDebug, stubScreen } from '../test/screens.tsx';
import { DeviceManagementController } from './device_management_controller.ts';

const API = '/api/v1';
const Devices = stubScreen('DeviceManagementScreen');

beforeEach(() => {
  quietDebug();
  // The controller's calls use this stored token for authentication; the first test expects it
  // back as the bearer header.
  fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
  // Starting from exactly one route lets later checks prove that a revoke closes its own dialog
  // and leaves the page open.
  void nav.replaceAll(createElement(Devices));
});

/**
 * Calls `fetchDevices` directly instead of `onInit`, so the load can be awaited and no login watch
 * is started that would need stopping.
 */
async function loaded(): Promise<DeviceManagementController> {
  const controller = new DeviceManagementController();
  await controller.fetchDevices();
  return controller;
}

describe('fetchDevices', () => {
  it('groups the demo logins by name, this device marked', async () => {
    const controller = await loaded();
    expect(onlyRequestTo(`${API}/profile/devices`, 'GET').headers).toMatchObject({
      authorization: `Bearer ${DEMO_TOKEN}`,
      accept: 'application/json',
    });
    // Groups keep the order in which their names first appear. The two logins named "Windows - 11"
    // share one record, hence the count of 2, and the card's label is "Windows", without the
    // version.
    expect(controller.devices.map((d) => [d.device_type, d.session_count, d.is_current])).toEqual([
      ['Android', 1, true],
      ['Windows', 2, false],
      ['أداة فحص (Postman)', 1, false],
      ['آيفون 15 برو', 1, false],
      ['تطبيق الجوال', 1, false],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  // Only a `failed` answer makes `fetchDevices` speak. Null data decodes to an empty list, while a
  // refusal leaves the new controller's initial empty list as it was.
  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['success false', { path: `${API}/profile/devices`, status: 200, body: { success: false, data: [] } }],
    ['data null', { path: `${API}/profile/devices`, status: 200, body: { success: true, data: null } }],
    ['a refusal', { path: `${API}/profile/devices`, status: 500, raw: '<html>' }],
  ])('%s: empty list, no message', async (_, fault) => {
    addFault(fault);
    const controller = await loaded();
    expect(controller.devices).toEqual([]);
    expect(messages.queue).toHaveLength(0);
  });

  // An object in place of the list is treated differently from null: the decoder rejects it, so it
  // ends on the same error path as a lost connection.
  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['no connection', { path: `${API}/profile/devices`, networkError: true }],
    ['a body that is not JSON', { path: `${API}/profile/devices`, status: 200, raw: 'oops' }],
    [
      'data that is not a list',
      { path: `${API}/profile/devices`, status: 200, body: { success: true, data: {} } },
    ],
  ])('%s shows the red error', async (_, fault) => {
    addFault(fault);
    const controller = await loaded();
    expect(lastMessage()).toMatchObject({
      title: 'خطأ',
      message: 'تعذر الاتصال بالسيرفر لجلب الأجهزة',
      background: '#F44336',
    });
    // The loading flag is ended before the answer's kind is looked at, so a failure cannot leave
    // it set.
    expect(controller.isLoading).toBe(false);
  });
});

describe('revokeDevice', () => {
  it('deletes every id of the group in order, removes the card and reports success', async () => {
    const controller = await loaded();
    const windows = controller.devices[1];
    await controller.revokeDevice(windows.token_ids, windows.name);
    // Each delete is awaited before the next starts, so the request order is the order of
    // `token_ids`.
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE').map((r) => r.path)).toEqual([
      `${API}/profile/devices/102`,
      `${API}/profile/devices/103`,
    ]);
    expect(controller.devices.map((d) => d.name)).not.toContain('Windows - 11');
    expect(lastMessage()).toMatchObject({
      title: 'نجاح',
      message: 'تم تسجيل الخروج وفصل هذا الجهاز بالكامل',
    });
    // With no sheet on top once the progress dialog is gone, the controller must not go back;
    // doing so would leave the page itself.
    expect(nav.currentRouteName).toBe('/DeviceManagementScreen');
  });

  it('a 404 for one login of the group: the rest still goes, the warning shows and the card stays', async () => {
    const controller = await loaded();
    // Both logins of one other device: only the 404 can make this revoke partial.
    addFault({ path: `${API}/profile/devices/102`, method: 'DELETE', status: 404, body: {} });
    await controller.revokeDevice([102, 103], 'Windows - 11');
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE').map((r) => r.path)).toEqual([
      `${API}/profile/devices/102`,
      `${API}/profile/devices/103`,
    ]);
    expect(lastMessage()).toMatchObject({ title: 'تنبيه', background: '#FF9800' });
    // A partial revoke returns before the group is removed and does not reload, so the card still
    // holds both ids although 103 was deleted.
    expect(controller.devices).toHaveLength(5);
    expect(controller.devices.map((d) => d.name)).toContain('Windows - 11');
  });

  // Each delete answered so → what the customer sees. Only the status counts, unless the body says no.
  it.each<[string, Omit<Parameters<typeof addFault>[0], 'path'>, 'done' | 'partial' | 'failed']>([
    ['200 with an empty body', { raw: '' }, 'done'],
    ['200 with a page that is not JSON', { raw: '<html>OK</html>' }, 'done'],
    ['200 with an empty object', { body: {} }, 'done'],
    ['200 with data null', { body: { data: null } }, 'done'],
    ['200 with success false', { body: { success: false, message: 'لا' } }, 'partial'],
    ['204 without a body', { status: 204, raw: '' }, 'partial'],
    ['502 with a gateway page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'partial'],
    ['no connection', { networkError: true }, 'failed'],
  ])('every delete answered %s', async (_, fault, outcome) => {
    const controller = await loaded();
    addFault({ path: `${API}/profile/devices/*`, method: 'DELETE', ...fault });
    // The ids come from the argument and are not compared with the group; the name only picks the
    // card to remove. Three ids tell a loop that goes on (3 requests) from one that stops (1).
    await controller.revokeDevice([102, 103, 'ios-5f2c9a'], 'Windows - 11');
    const sent = requestsTo(`${API}/profile/devices/*`, 'DELETE').map((r) => r.path);
    // The loop goes on after every answer; only a lost connection stops it.
    expect(sent).toHaveLength(outcome === 'failed' ? 1 : 3);
    const names = controller.devices.map((d) => d.name);
    expect(names.includes('Windows - 11')).toBe(outcome !== 'done');
    expect(lastMessage()).toMatchObject(
      {
        done: { title: 'نجاح', message: 'تم تسجيل الخروج وفصل هذا الجهاز بالكامل' },
        partial: { title: 'تنبيه', message: 'تم تسجيل الخروج جزئياً، يرجى تحديث الصفحة والمحاولة مجدداً' },
        failed: { title: 'خطأ', message: 'فشل في فصل الجهاز بسبب ضعف الإنترنت' },
      }[outcome],
    );
    // Success, partial and failure leave `revokeDevice` at different points, and each has to close
    // the dialog.
    expect(nav.isDialogOpen).toBe(false);
  });

  it('no connection: the red message, the list unchanged, the spinner gone', async () => {
    const controller = await loaded();
    addFault({ path: `${API}/profile/devices/*`, networkError: true });
    await controller.revokeDevice([102, 103], 'Windows - 11');
    expect(lastMessage()).toMatchObject({ title: 'خطأ', message: 'فشل في فصل الجهاز بسبب ضعف الإنترنت' });
    expect(controller.devices).toHaveLength(5);
    expect(nav.routes.map((r) => r.name)).toEqual(['/DeviceManagementScreen']);
  });

  it('shows a spinner dialog that a tap outside cannot close while it runs', async () => {
    const controller = await loaded();
    addFault({ path: `${API}/profile/devices/102`, delayMs: 50 });
    // Not awaited on purpose: the dialog opens before the method's first await, so it is already
    // on top when the call returns its promise.
    const running = controller.revokeDevice([102], 'x');
    expect(nav.top).toMatchObject({ kind: 'dialog', dismissible: false });
    await running;
    expect(nav.isDialogOpen).toBe(false);
  });

  // The type check matters for the list case: `[1]` put into a template string becomes "1", which
  // would address some other login. The bad id comes first to show that the loop continues to 102.
  it.each<[string, unknown[]]>([
    ['a missing id', [undefined, 102]],
    ['a null id', [null, 102]],
    ['an empty text id', ['', 102]],
    ['an id with a fraction', [101.5, 102]],
    ['an id that is a list', [[1], 102]],
  ])('%s is never sent: the rest goes, and the revoke counts as partial', async (_, ids) => {
    const controller = await loaded();
    await controller.revokeDevice(ids, 'Windows - 11');
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE').map((r) => r.path)).toEqual([
      `${API}/profile/devices/102`,
    ]);
    expect(lastMessage()).toMatchObject({ title: 'تنبيه', background: '#FF9800' });
    expect(controller.devices.map((d) => d.name)).toContain('Windows - 11');
  });

  // Unencoded, the slash in "a/b?c" would add a path segment and the question mark would start a
  // query, so the delete would go to another address.
  it.each<[string, string, string]>([
    ['a plain text id', 'tok-7f3a', 'tok-7f3a'],
    ['a path in place of an id', 'a/b?c', 'a%2Fb%3Fc'],
    ['spaces and Arabic', 'جهاز 1', '%D8%AC%D9%87%D8%A7%D8%B2%201'],
  ])('%s goes percent-encoded into one path segment', async (_, id, sent) => {
    const controller = await loaded();
    await controller.revokeDevice([id], 'x');
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE').map((r) => r.path)).toEqual([
      `${API}/profile/devices/${sent}`,
    ]);
  });

  it('a group of text ids from the server is revoked whole: success, the card goes', async () => {
    const controller = await loaded();
    // `every` is also true for an empty array, but a group is created with its first entry's id
    // and so has at least one.
    const texts = controller.devices.find((d) => d.token_ids.every((id) => typeof id === 'string'));
    expect(texts).toBeDefined();
    // Narrows the type for the compiler; an undefined group has already failed the expectation
    // above.
    if (!texts) return;
    await controller.revokeDevice(texts.token_ids, texts.name);
    expect(lastMessage()).toMatchObject({
      title: 'نجاح',
      message: 'تم تسجيل الخروج وفصل هذا الجهاز بالكامل',
    });
    expect(controller.devices.map((d) => d.name)).not.toContain(texts.name);
  });

  // Text is not converted to a number: "103" passes through as it is and gives the same path as
  // the number 103.
  it('an id written as text is sent as the number it names', async () => {
    const controller = await loaded();
    await controller.revokeDevice(['103'], 'x');
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE')[0].path).toBe(`${API}/profile/devices/103`);
  });
});
