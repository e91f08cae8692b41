/*
 * Checks the section's traffic at the level of single requests, without rendering a screen. Tests
 * call controller methods or query functions directly, then read what the fake platform recorded:
 * method, path, body, headers and address. The second group looks at the way back: when the
 * maintenance hook runs, and what the customer sees after a 401. The login is stored by
 * `seedLogin` before a call whenever a token is expected, since it is read at the time of the
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { apiHooks } from '../core/api.ts';
import { nav } from '../kit/index.ts';
import type { HttpRequest } from '../platform/types.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { queryTelecom, queryUtilityBill } from './digital_queries.ts';
import { DigitalSectionController } from './digital_section_controller.ts';
import { SPINNER_DIALOG_ROUTE } from './spinner_dialog.tsx';
import { shownLooks, V1, V2 } from './test_support.tsx';

// What every request of the section sends: its method, path, body and headers.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Used as a set: only the keys are looked up, with `in`, and the values are never read.
 */
const MONEY_PATHS = { [`${V1}/purchase`]: 1, [`${V1}/purchase-direct`]: 1, [`${V1}/utility/pay`]: 1 };

/** Controllers without their start hooks, so each test sees only its own calls. */
const lists = () => new DigitalListsController();
/**
 * Each call builds a new controller with lists of its own, so nothing held by one payment carries
 * over to the next test.
 */
const payments = () => new DigitalPaymentsController(lists());

/**
 * Compares the pathname alone, so a call with a query string is found under its bare path. The
 * requests come back in the order they were sent.
 */
function sentTo(path: string): HttpRequest[] {
  return fakes()
    .http.requests.filter((r) => r.kind === 'json')
    .map((r) => r.request)
    .filter((r) => new URL(r.url).pathname === path);
}

beforeEach(() => {
  quietDebug();
});

describe('requests', () => {
  // A row holds the name, the call, the method, the path and the expected JSON body; `undefined`
  // in the last place means that the request must carry no body.
  type Case = [string, () => Promise<unknown>, string, string, unknown];
  it.each<Case>([
    [
      'checkServiceStatus',
      () => new DigitalSectionController().checkServiceStatus(),
      'GET',
      `${V2}/status`,
      undefined,
    ],
    ['fetchCategories', () => lists().fetchCategories(), 'GET', `${V1}/categories`, undefined],
    [
      'fetchServicesByCategory',
      () => lists().fetchServicesByCategory(2),
      'GET',
      `${V1}/services/2`,
      undefined,
    ],
    [
      'fetchPackagesByService',
      () => lists().fetchPackagesByService(101),
      'GET',
      `${V1}/packages/101`,
      undefined,
    ],
    ['fetchOrdersHistory', () => lists().fetchOrdersHistory(), 'GET', `${V1}/orders`, undefined],
    ['fetchDigitalSliders', () => lists().fetchDigitalSliders(), 'GET', `${V2}/sliders`, undefined],
    [
      'purchaseDynamicService',
      () => payments().purchaseDynamicService(1003, '771234567'),
      'POST',
      `${V1}/purchase`,
      { package_id: 1003, target: '771234567' },
    ],
    [
      'purchaseDirectService',
      () => payments().purchaseDirectService('you', '731234567', 1000, 'postpaid'),
      'POST',
      `${V1}/purchase-direct`,
      { service_code: 'you', target: '731234567', amount: 1000, type: 'postpaid' },
    ],
    [
      'payUtilityBill',
      () => payments().payUtilityBill('adsl', '01445566', 6500, null),
      'POST',
      `${V1}/utility/pay`,
      { service_code: 'adsl', target: '01445566', amount: 6500, place_id: null },
    ],
    [
      'queryUtilityBill',
      () => queryUtilityBill('electricity', '102938', '12'),
      'POST',
      `${V1}/utility/query`,
      { service_code: 'electricity', target: '102938', place_id: '12' },
    ],
  ])('%s: %s %s with the JSON headers and the token', async (_name, run, method, path, json) => {
    // The login has to be stored before the call runs, or the Authorization header would end after
    // "Bearer ".
    seedLogin();
    await run();
    const [request] = sentTo(path);
    expect(request.method).toBe(method);
    expect(request.json).toEqual(json);
    // The whole header object is compared, so an unexpected header fails too. The bill query, for
    // example, is a POST like the bill payment, but must go out without an idempotency key because
    // its path is not among the money paths.
    expect(request.headers).toEqual({
      Authorization: `Bearer ${DEMO_TOKEN}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      // The calls that move money say which payment they are.
      ...(path in MONEY_PATHS ? { 'Idempotency-Key': expect.stringMatching(UUID) } : {}),
    });
    expect(request.timeoutMs).toBeUndefined();
    // Keys in the order the backend expects them.
    if (json) expect(Object.keys(request.json as object)).toEqual(Object.keys(json));
  });

  it('the v2 calls use /api/v2 on the API host', async () => {
    await new DigitalSectionController().checkServiceStatus();
    const [request] = sentTo(`${V2}/status`);
    // `sentTo` ignores the host, so the full address is compared here to prove that the call stays
    // on the same origin.
    expect(request.url).toBe(`${window.location.origin}${V2}/status`);
  });

  it('the telecom query sends its three parameters, encoded, and no body', async () => {
    seedLogin();
    // The space and the ampersand are there to break a URL joined by hand: unencoded, the target
    // would end at "77 123" and "4567" would become a fourth parameter.
    await queryTelecom('yemen_mobile', '77 123&4567', 'solfa');
    const [request] = sentTo(`${V1}/query`);
    const url = new URL(request.url);
    // Spreading the parameters into pairs checks their order and number as well as their values.
    expect([...url.searchParams]).toEqual([
      ['service_code', 'yemen_mobile'],
      ['target', '77 123&4567'],
      ['query_type', 'solfa'],
    ]);
    expect(request.json).toBeUndefined();
  });

  it('without a login every request still goes out, with "Bearer " and nothing after it', async () => {
    await lists().fetchCategories();
    expect(sentTo(`${V1}/categories`)[0].headers?.Authorization).toBe('Bearer ');
  });

  it('the token is read anew for each request', async () => {
    // One controller makes both calls on purpose: a token remembered when it was built, or at the
    // first call, would leave the second header empty as well.
    const controller = lists();
    await controller.fetchCategories();
    seedLogin();
    await controller.fetchCategories();
    expect(sentTo(`${V1}/categories`).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer ',
      `Bearer ${DEMO_TOKEN}`,
    ]);
  });

  it('a non-whole id never reaches a path', async () => {
    const controller = lists();
    // Neither call may reject, as both are awaited without a catch; 1.5 and null simply end
    // without a request.
    await controller.fetchServicesByCategory(1.5);
    await controller.fetchPackagesByService(null);
    expect(requestsTo(`${V1}/*`)).toHaveLength(0);
  });
});

describe('answers every call reads alike', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['purchase', () => payments().purchaseDynamicService(1003, '771234567')],
    ['direct recharge', () => payments().purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid')],
    ['bill payment', () => payments().payUtilityBill('adsl', '01445566', 6500, null)],
    ['telecom query', () => queryTelecom('yemen_mobile', '771234567', 'balance')],
    ['bill query', () => queryUtilityBill('adsl', '01445566', null)],
  ])('%s: the maintenance guard sees the answer once, before the caller reads it', async (_n, run) => {
    seedLogin();
    const seen: boolean[] = [];
    // The hook notes whether the spinner dialog is on top at the moment it is called. The expected
    // `[true]` thus proves two things: one entry means the hook ran once, and `true` means the
    // caller had not yet closed its spinner.
    apiHooks.checkMaintenance = () => seen.push(nav.currentRouteName === SPINNER_DIALOG_ROUTE);
    await run();
    expect(seen).toEqual([true]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a purchase', () => payments().purchaseDynamicService(1003, '771234567'), `${V1}/purchase`],
    ['a bill payment', () => payments().payUtilityBill('adsl', '01445566', 6500, null), `${V1}/utility/pay`],
    ['a query', () => queryTelecom('yemen_mobile', '771234567', 'balance'), `${V1}/query`],
    ['a list', () => lists().fetchServicesByCategory(1), `${V1}/services/1`],
  ])('%s answered 401 under a stored login says nothing of its own', async (_n, run, path) => {
    seedLogin();
    addFault({ path, status: 401, body: { success: false, message: 'Unauthenticated.' } });
    await run();
    // No message may appear, and the empty route stack shows that a spinner opened for the call
    // has been closed again even though the answer was an error.
    expect(shownLooks()).toEqual([]);
    expect(nav.routes).toHaveLength(0);
  });
});
