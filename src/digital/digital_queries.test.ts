/*
 * Checks the two lookups that move no money: a telecom query and a bill query. Each runs under the
 * spinner and gives its data, or null after showing a message where one is due. Unlike payments
 * they have no unconfirmed outcome, so a broken answer only asks the customer to check the
 * connection. The lookups are plain functions and need no controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkController } from '../app/index.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { queryTelecom, queryUtilityBill } from './digital_queries.ts';
import { SPINNER_DIALOG_ROUTE } from './spinner_dialog.tsx';
import { DARK_ORANGE, MAINTENANCE_TEXT, RED, shownLooks, V1 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

describe('queries', () => {
  beforeEach(() => {
    seedLogin();
  });

  it('a balance answer gives its data under the spinner, which then closes', async () => {
    // Left running so that the spinner can be seen; it is opened before the function first waits.
    const result = queryTelecom('yemen_mobile', '771234567', 'balance');
    expect(nav.currentRouteName).toBe(SPINNER_DIALOG_ROUTE);
    expect(await result).toEqual({ type: 'balance', balance: '4095.00' });
    expect(nav.routes).toHaveLength(0);
  });

  it('success with data null gives nothing and shows nothing', async () => {
    // Null data is a valid empty answer, unlike data of the wrong shape, which a later test
    // expects to be reported as a break.
    addFault({ path: `${V1}/query`, status: 200, body: { success: true, data: null } });
    expect(await queryTelecom('yemen_mobile', '771234567', 'balance')).toBeNull();
    expect(messages.queue).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'telecom',
      () => queryTelecom('yemen_mobile', '771234567', 'balance'),
      `${V1}/query`,
      'الخدمة غير متاحة لهذا الرقم حالياً',
      'خطأ بالاتصال',
    ],
    [
      'bill',
      () => queryUtilityBill('adsl', '01445566', null),
      `${V1}/utility/query`,
      'الخدمة غير متاحة',
      'خطأ',
    ],
  ])('%s: failures in orange, breaks in red, 503 silent', async (_n, run, path, fallback, brokenTitle) => {
    // The faults run in this order and the expected messages follow it: a refusal without a
    // message, one with its own, data that is a list, a lost connection and a silent 503.
    for (const fault of [
      { status: 200, body: { success: false } },
      { status: 404, body: { success: false, message: 'غير موجود' } },
      { status: 200, body: { success: true, data: [1, 2] } },
      { networkError: true },
      { status: 503 },
    ]) {
      addFault({ path, times: 1, ...fault });
      expect(await run()).toBeNull();
    }
    const broken = {
      title: brokenTitle,
      message: 'تأكد من اتصالك بالإنترنت',
      background: RED,
      durationMs: 3000,
    };
    // Five faults but four messages, since the 503 adds none. A list as data looks the same to the
    // customer as no connection.
    expect(shownLooks()).toEqual([
      { title: 'فشل الاستعلام', message: fallback, background: DARK_ORANGE, durationMs: 3000 },
      { title: 'فشل الاستعلام', message: 'غير موجود', background: DARK_ORANGE, durationMs: 3000 },
      broken,
      broken,
    ]);
    expect(nav.routes).toHaveLength(0);
  });

  it('a 403 query mentioning maintenance shows the warning, then "فشل الاستعلام" with the same text', async () => {
    registry.put(NetworkController, { permanent: true });
    addFault({ path: `${V1}/query`, status: 403, body: { success: false, message: MAINTENANCE_TEXT } });
    expect(await queryTelecom('yemen_mobile', '771234567', 'solfa')).toBeNull();
    // A query does not hold back its own failure when the maintenance warning has been shown, so
    // both appear, warning first.
    expect(shownLooks().map((m) => m.title)).toEqual(['تنبيه هام ⚠️', 'فشل الاستعلام']);
    expect(shownLooks()[1].message).toBe(MAINTENANCE_TEXT);
  });

  it('a bill query gives its amount due and leaves isPurchasing alone', async () => {
    const payments = new DigitalPaymentsController(new DigitalListsController());
    const running = queryUtilityBill('adsl', '01445566', null);
    // Checked while the query is still running: `isPurchasing` guards payments only, so a lookup
    // must not block one.
    expect(payments.isPurchasing).toBe(false);
    expect(await running).toEqual({ due: 6500 });
  });
});
