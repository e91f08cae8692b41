/*
 * Drives a `DigitalServicesController` against the mock backend and checks what it sends, the
 * state it leaves and the messages the customer gets. A test usually builds a bare controller,
 * queues a fault for a path, runs one call and then reads the shared records: the requests,
 * `messages.queue` and `nav`. The tests of the start hook and of a changed login use
 * `registry.put` instead, so that the controller loads by itself. The payment tests also read the
 * mock's wallet and orders, which tell whether money really moved, and compare the idempotency
 * keys of repeated calls.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../mock-backend/auth.ts';
import { digitalOrdersOf } from '../../mock-backend/routes/digital.ts';
import { walletBalanceYer } from '../../mock-backend/routes/wallet.ts';
import { NetworkController } from '../app/index.ts';
import { apiHooks } from '../core/api.ts';
import { UNCONFIRMED_TEXT } from '../core/money_intents.ts';
import { session } from '../core/session.ts';
import { messages, nav, registry } from '../kit/index.ts';
import type { HttpRequest } from '../platform/types.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { mock, mswServer } from '../test/msw_server.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { WalletController } from '../wallet/index.ts';
import { DigitalServicesController, FAILURE_RED, SUCCESS_GREEN } from './digital_services_controller.ts';
import { SPINNER_DIALOG_ROUTE } from './spinner_dialog.tsx';

const V1 = '/api/v1/digital-services';
const V2 = '/api/v2/digital-services';
const RED = '#F44336';
const DARK_ORANGE = '#EF6C00';
const MAINTENANCE_TEXT = 'الخدمة تحت الصيانة حالياً';
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Used as a set: the header check asks with `in` whether a path is a key here, and the values are
 * not read.
 */
const MONEY_PATHS = { [`${V1}/purchase`]: 1, [`${V1}/purchase-direct`]: 1, [`${V1}/utility/pay`]: 1 };
/** The look of the section's load errors: the panel colour, white text. */
const LOAD_ERROR_LOOK = { background: '#1E293B', durationMs: 3000 };

/** A controller without its start hook, so each test sees only its own calls. */
function bare(): DigitalServicesController {
  return new DigitalServicesController();
}

/**
 * Gives the requests as the app handed them to the platform, with the header names in their own
 * case, the JSON still an object and the timeout. Only the path is compared, so a request with a
 * query string is found by its path alone.
 */
function sentTo(path: string): HttpRequest[] {
  return fakes()
    .http.requests.filter((r) => r.kind === 'json')
    .map((r) => r.request)
    .filter((r) => new URL(r.url).pathname === path);
}

/**
 * Keeps four fields of each message, so that `toEqual` can compare the whole queue in order, and
 * an extra message fails the test. The text colour is left out and has to be checked apart.
 */
const shown = () =>
  messages.queue.map(({ title, message, background, durationMs }) => ({
    title,
    message,
    background,
    durationMs,
  }));

beforeEach(() => {
  quietDebug();
});

describe('requests', () => {
  // A case holds the test's name, the call, the HTTP method, the path and the JSON body, which is
  // undefined for the GET calls.
  type Case = [string, (c: DigitalServicesController) => Promise<unknown>, string, string, unknown];
  it.each<Case>([
    ['checkServiceStatus', (c) => c.checkServiceStatus(), 'GET', `${V2}/status`, undefined],
    ['fetchCategories', (c) => c.fetchCategories(), 'GET', `${V1}/categories`, undefined],
    ['fetchServicesByCategory', (c) => c.fetchServicesByCategory(2), 'GET', `${V1}/services/2`, undefined],
    ['fetchPackagesByService', (c) => c.fetchPackagesByService(101), 'GET', `${V1}/packages/101`, undefined],
    ['fetchOrdersHistory', (c) => c.fetchOrdersHistory(), 'GET', `${V1}/orders`, undefined],
    ['fetchDigitalSliders', (c) => c.fetchDigitalSliders(), 'GET', `${V2}/sliders`, undefined],
    [
      'purchaseDynamicService',
      (c) => c.purchaseDynamicService(1003, '771234567'),
      'POST',
      `${V1}/purchase`,
      { package_id: 1003, target: '771234567' },
    ],
    [
      'purchaseDirectService',
      (c) => c.purchaseDirectService('you', '731234567', 1000, 'postpaid'),
      'POST',
      `${V1}/purchase-direct`,
      { service_code: 'you', target: '731234567', amount: 1000, type: 'postpaid' },
    ],
    [
      'payUtilityBill',
      (c) => c.payUtilityBill('adsl', '01445566', 6500, null),
      'POST',
      `${V1}/utility/pay`,
      { service_code: 'adsl', target: '01445566', amount: 6500, place_id: null },
    ],
    [
      'queryUtilityBill',
      (c) => c.queryUtilityBill('electricity', '102938', '12'),
      'POST',
      `${V1}/utility/query`,
      { service_code: 'electricity', target: '102938', place_id: '12' },
    ],
  ])('%s: %s %s with the JSON headers and the token', async (_name, run, method, path, json) => {
    seedLogin();
    await run(bare());
    const [request] = sentTo(path);
    expect(request.method).toBe(method);
    // `toEqual` does not look at the order of keys, hence the separate check of the order at the
    // end of this test. It does tell null from a missing key, so a bill without an area has to
    // send `place_id: null`.
    expect(request.json).toEqual(json);
    // The whole header object is compared: an Idempotency-Key on a call that moves no money fails
    // here just as a missing one on a payment does.
    expect(request.headers).toEqual({
      Authorization: `Bearer ${DEMO_TOKEN}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      // The calls that move money say which payment they are.
      ...(path in MONEY_PATHS ? { 'Idempotency-Key': expect.stringMatching(UUID) } : {}),
    });
    // None of these calls sets a time limit on its request.
    expect(request.timeoutMs).toBeUndefined();
    // Keys in the order the backend expects them.
    if (json) expect(Object.keys(request.json as object)).toEqual(Object.keys(json));
  });

  it('the v2 calls use /api/v2 on the API host', async () => {
    await bare().checkServiceStatus();
    const [request] = sentTo(`${V2}/status`);
    // In the tests the API host is the page's own origin, so the full address can be built from
    // `window.location`.
    expect(request.url).toBe(`${window.location.origin}${V2}/status`);
  });

  // The target holds a blank and an "&" on purpose. Sent as it is, "77 123&4567" would be split
  // into the target "77 123" and a fourth parameter named "4567"; the list of exactly three pairs
  // rules that out.
  it('the telecom query sends its three parameters, encoded, and no body', async () => {
    seedLogin();
    await bare().queryTelecom('yemen_mobile', '77 123&4567', 'solfa');
    const [request] = sentTo(`${V1}/query`);
    const url = new URL(request.url);
    expect([...url.searchParams]).toEqual([
      ['service_code', 'yemen_mobile'],
      ['target', '77 123&4567'],
      ['query_type', 'solfa'],
    ]);
    expect(request.json).toBeUndefined();
  });

  it('without a login every request still goes out, with "Bearer " and nothing after it', async () => {
    await bare().fetchCategories();
    expect(sentTo(`${V1}/categories`)[0].headers?.Authorization).toBe('Bearer ');
  });

  // One controller makes both calls, with the login stored in between. A token kept from the time
  // the controller was built would send the empty "Bearer " twice.
  it('the token is read anew for each request', async () => {
    const controller = bare();
    await controller.fetchCategories();
    seedLogin();
    await controller.fetchCategories();
    expect(sentTo(`${V1}/categories`).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer ',
      `Bearer ${DEMO_TOKEN}`,
    ]);
  });

  // Covers both ways an id can be unusable, a fraction and null. The calls still resolve, and the
  // wildcard shows that neither the services nor the packages path was asked for.
  it('a non-whole id never reaches a path', async () => {
    const controller = bare();
    await controller.fetchServicesByCategory(1.5);
    await controller.fetchPackagesByService(null);
    expect(requestsTo(`${V1}/*`)).toHaveLength(0);
  });
});

describe('start hook', () => {
  it('checks the status, loads orders, sliders and categories, then the search index one category at a time', async () => {
    seedLogin();
    // Putting the controller in the registry runs its start hook; the test calls no load itself.
    const controller = registry.put(DigitalServicesController);
    // The index is the last thing to fill, so waiting for its 17 services makes the list of paths
    // complete before it is compared.
    await vi.waitFor(() => expect(controller.allServices.length).toBe(17));
    // The filter drops requests to other parts of the API, so that the exact order below concerns
    // this section alone.
    const paths = mock.ctx.requests.map((r) => r.path).filter((p) => p.includes('digital-services'));
    expect(paths).toEqual([
      `${V2}/status`,
      `${V1}/orders`,
      `${V2}/sliders`,
      `${V1}/categories`,
      `${V1}/services/1`,
      `${V1}/services/2`,
      `${V1}/services/3`,
      `${V1}/services/4`,
    ]);
    expect(controller.allServices[0]).toMatchObject({
      name: 'يمن موبايل 4G',
      categoryName: 'الاتصالات والإنترنت',
    });
    expect(controller.isCheckingStatus).toBe(false);
    expect(controller.isMaintenance).toBe(false);
  });

  it('a category whose services fail is missing from the index, without a message or the maintenance guard', async () => {
    // The spy takes the place of the real guard, so any answer handed to it is counted and no
    // warning of the guard's own can reach the message queue.
    const guard = vi.fn();
    apiHooks.checkMaintenance = guard;
    addFault({ path: `${V1}/services/2`, status: 503 });
    addFault({ path: `${V1}/services/3`, raw: '<html>' });
    const controller = bare();
    await controller.fetchCategories();
    // The category load is itself handed to the guard. Without this reset its call would be
    // counted and the last check on the guard would fail.
    guard.mockClear();
    await controller.fetchAllServicesForSearch();
    // Of the four categories, 2 answers 503 and 3 sends a body that is not JSON. The services of 1
    // and 4 are still there, so a failure in the middle does not stop the walk.
    expect(new Set(controller.allServices.map((s) => s.categoryName))).toEqual(
      new Set(['الاتصالات والإنترنت', 'الفواتير']),
    );
    expect(guard).not.toHaveBeenCalled();
    expect(messages.queue).toHaveLength(0);
  });

  // The wildcard gives this answer to every category. Its list does hold a service, so only
  // `success: false` can be the reason that the index stays empty.
  it('the search index needs success true', async () => {
    addFault({
      path: `${V1}/services/*`,
      status: 200,
      body: { success: false, data: [{ id: 1, name: 'x' }] },
    });
    const controller = bare();
    await controller.fetchCategories();
    await controller.fetchAllServicesForSearch();
    expect(controller.allServices).toEqual([]);
  });
});

describe('status check', () => {
  // Each row gives the expected maintenance flag and the fault that leads to it; null stands for
  // no fault, with the mock's own maintenance switch turned on instead. The near misses 1 and
  // "true" leave the section open, and so does each kind of broken answer: a failing status check
  // must not lock customers out.
  it.each<[string, boolean, Parameters<typeof addFault>[0] | null]>([
    [
      'is_maintenance true',
      true,
      { path: `${V2}/status`, status: 200, body: { success: true, is_maintenance: true } },
    ],
    [
      'is_maintenance 1',
      false,
      { path: `${V2}/status`, status: 200, body: { success: true, is_maintenance: 1 } },
    ],
    [
      'is_maintenance "true"',
      false,
      { path: `${V2}/status`, status: 200, body: { success: true, is_maintenance: 'true' } },
    ],
    [
      'success false',
      false,
      { path: `${V2}/status`, status: 200, body: { success: false, is_maintenance: true } },
    ],
    [
      'status 500',
      false,
      { path: `${V2}/status`, status: 500, body: { success: true, is_maintenance: true } },
    ],
    ['no connection', false, { path: `${V2}/status`, networkError: true }],
    ['a body that is not JSON', false, { path: `${V2}/status`, raw: 'oops' }],
    ['the mock switch', true, null],
  ])('%s → maintenance %s, and the check ends', async (_name, maintenance, fault) => {
    const guard = vi.fn();
    apiHooks.checkMaintenance = guard;
    if (fault) addFault(fault);
    else mock.ctx.switches.digital_maintenance = true;
    const controller = bare();
    // The flag is true before any call, so the section counts as being checked from the start. The
    // false expected after the call therefore shows that the check ended, also when it got no
    // usable answer.
    expect(controller.isCheckingStatus).toBe(true);
    await controller.checkServiceStatus();
    expect(controller.isMaintenance).toBe(maintenance);
    expect(controller.isCheckingStatus).toBe(false);
    // The status answer stays away from the guard in every row, even in the one with status 500.
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('list loads', () => {
  it('services empty the services and packages first; the answer fills them, decoded', async () => {
    const controller = bare();
    await controller.fetchServicesByCategory(1);
    await controller.fetchPackagesByService(101);
    expect(controller.packages.length).toBeGreaterThan(0);
    // Not awaited, so that the lines below see the state the call sets before its answer arrives:
    // both lists already empty and `isLoading` true. The packages go as well, because they
    // belonged to a service of the category just left.
    const load = controller.fetchServicesByCategory(2);
    expect(controller.services).toEqual([]);
    expect(controller.packages).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(controller.services.map((s) => s.id)).toEqual([201, 202, 203, 204]);
  });

  it('the packages of the latest request win when two overlap', async () => {
    // The delay makes the answer for 101 arrive after the one for 102. If the last answer to
    // arrive won, the list would end up with the packages of a service the customer has already
    // left; 1101 and 1102 are those of 102.
    addFault({ path: `${V1}/packages/101`, delayMs: 60 });
    const controller = bare();
    const first = controller.fetchPackagesByService(101);
    const second = controller.fetchPackagesByService(102);
    await Promise.all([first, second]);
    expect(controller.packages.map((p) => p.id)).toEqual([1101, 1102]);
  });

  it.each<[string, (c: DigitalServicesController) => Promise<void>, string, string]>([
    ['categories', (c) => c.fetchCategories(), `${V1}/categories`, 'تعذر الاتصال بالسيرفر لجلب الأقسام'],
    ['services', (c) => c.fetchServicesByCategory(1), `${V1}/services/1`, 'تعذر جلب الخدمات'],
    ['packages', (c) => c.fetchPackagesByService(101), `${V1}/packages/101`, 'تعذر جلب الباقات'],
  ])(
    '%s: a broken answer shows "خطأ", readable on the dark pages; another status shows nothing',
    async (_n, run, path, text) => {
      // One controller goes through three faults, each used up by one run: a `data` that is not a
      // list, no connection, and a plain status 500. The first two leave one message each and the
      // third adds none, which makes two in all.
      const controller = bare();
      addFault({ path, status: 200, body: { success: true, data: { not: 'a list' } }, times: 1 });
      await run(controller);
      addFault({ path, networkError: true, times: 1 });
      await run(controller);
      addFault({ path, status: 500, times: 1 });
      await run(controller);
      expect(shown()).toEqual([
        { title: 'خطأ', message: text, ...LOAD_ERROR_LOOK },
        { title: 'خطأ', message: text, ...LOAD_ERROR_LOOK },
      ]);
      // `shown` leaves the text colour out, so it is checked here: white, to be readable on the
      // panel colour.
      expect(messages.queue.map((m) => m.color)).toEqual(['#FFFFFF', '#FFFFFF']);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('orders and sliders only write a debug line when they break', async () => {
    seedLogin();
    addFault({ path: `${V1}/orders`, raw: 'x' });
    addFault({ path: `${V2}/sliders`, networkError: true });
    const controller = bare();
    await controller.fetchOrdersHistory();
    await controller.fetchDigitalSliders();
    expect(messages.queue).toHaveLength(0);
    // This works only because `quietDebug` has made `console.debug` a spy before the test. For the
    // sliders the test checks just that no message appears.
    expect(console.debug).toHaveBeenCalledWith(
      'Error fetching orders: ',
      expect.stringContaining('not JSON'),
    );
    expect(controller.isLoadingOrders).toBe(false);
  });

  it('sliders need success true; categories and orders do not', async () => {
    seedLogin();
    addFault({ path: `${V2}/sliders`, status: 200, body: { success: false, data: [{ title: 'x' }] } });
    addFault({ path: `${V1}/orders`, status: 200, body: { success: false, data: [{ id: 42 }] } });
    const controller = bare();
    await controller.fetchDigitalSliders();
    await controller.fetchOrdersHistory();
    expect(controller.digitalSliders).toEqual([]);
    // The order is read although the answer says `success: false`. It also shows what a bare
    // record turns into: the number 42 becomes the text "42", the status falls back to pending,
    // and a missing amount is null rather than 0, as no amount is known.
    expect(controller.ordersHistory).toEqual([
      { id: '42', status: 'pending', serviceName: 'خدمة رقمية', amount: null, date: '', targetNumber: '' },
    ]);
  });

  it('every load is handed to the maintenance guard', async () => {
    const guard = vi.fn();
    apiHooks.checkMaintenance = guard;
    seedLogin();
    const controller = bare();
    await controller.fetchCategories();
    await controller.fetchServicesByCategory(1);
    await controller.fetchPackagesByService(101);
    await controller.fetchOrdersHistory();
    await controller.fetchDigitalSliders();
    // Five loads, one call each. The status check and the building of the search index are not in
    // this list, since both keep their answers from the guard.
    expect(guard).toHaveBeenCalledTimes(5);
  });
});

describe('search filter', () => {
  // An empty query finds nothing, although every text contains the empty text. "you" finds "YOU",
  // so case does not matter, and "البطاقات" finds its four services through the name of their
  // category, as none of their own names holds that word.
  it.each<[string, string[]]>([
    ['', []],
    ['ببجي', ['شدات ببجي موبايل']],
    ['you', ['يو YOU']],
    ['البطاقات', ['بطاقة جوجل بلاي', 'بطاقة آيتونز', 'بطاقة بلايستيشن', 'اشتراك نتفلكس']],
    ['ﻻ شيء', []],
  ])('"%s" finds %j', async (query, names) => {
    const controller = bare();
    await controller.fetchCategories();
    await controller.fetchAllServicesForSearch();
    // The query is state of the controller: `getSearchResults` takes no argument and filters by
    // what was set last.
    controller.setSearchQuery(query);
    expect(controller.getSearchResults().map((s) => s.name)).toEqual(names);
  });

  it('a query of one blank finds every name or category name with a blank; it is not trimmed', async () => {
    const controller = bare();
    await controller.fetchCategories();
    await controller.fetchAllServicesForSearch();
    controller.setSearchQuery(' ');
    // In the mock data every service has a blank in its name or its category's name, so one blank
    // finds the whole index. " YOU " finds nothing, as the name "يو YOU" ends without a blank;
    // trimmed, it would match.
    expect(controller.getSearchResults()).toHaveLength(controller.allServices.length);
    controller.setSearchQuery(' YOU ');
    expect(controller.getSearchResults()).toEqual([]);
  });
});

describe('money calls', () => {
  // The payments need a login: the wallet and the orders checked below belong to the demo user.
  beforeEach(() => {
    seedLogin();
  });

  it('a purchase: spinner while it runs, then debited, success message, wallet and history reloaded', async () => {
    const controller = bare();
    const before = walletBalanceYer(mock.ctx, DEMO_USER_ID);
    const wallet = registry.find(WalletController);
    const reload = vi.spyOn(wallet, 'fetchWalletData');
    // Kept as a promise, so that the next lines can look at the running call. The flag and the
    // spinner have to be there as soon as the call returns, before the answer, or a quick second
    // tap could get through.
    const result = controller.purchaseDynamicService(1003, '771234567');
    expect(controller.isPurchasing).toBe(true);
    expect(nav.currentRouteName).toBe(SPINNER_DIALOG_ROUTE);
    expect(nav.top?.dismissible).toBe(false);
    expect(await result).toBe(true);
    expect(controller.isPurchasing).toBe(false);
    expect(nav.routes).toHaveLength(0);
    // The balance comes from the mock backend and not from the app's own wallet state, so it
    // proves the debit itself: package 1003 costs 500.
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(before - 500);
    expect(shown()).toEqual([
      {
        title: 'نجاح العملية',
        message: 'تم تفعيل "باقة فورجي اليومية" للرقم 771234567 بنجاح',
        background: SUCCESS_GREEN,
        durationMs: 4000,
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The call does not wait for the history to reload, so the new order turns up some time after
    // the result; hence `waitFor` instead of a direct check.
    await vi.waitFor(() => expect(controller.ordersHistory[0]?.serviceName).toBe('باقة فورجي اليومية'));
  });

  type Money = [string, (c: DigitalServicesController) => Promise<boolean>, string];
  // The tables below pick from this list by position: `calls[0]` is the purchase, `calls[1]` the
  // direct recharge and `calls[2]` the bill payment, with the call at index 1 and its path at
  // index 2. Changing the order would pair the wrong texts with the calls.
  const calls: Money[] = [
    ['purchase', (c) => c.purchaseDynamicService(1003, '771234567'), `${V1}/purchase`],
    [
      'direct recharge',
      (c) => c.purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid'),
      `${V1}/purchase-direct`,
    ],
    ['bill payment', (c) => c.payUtilityBill('adsl', '01445566', 6500, null), `${V1}/utility/pay`],
  ];

  it.each<[string, Money[1], string, { title: string; message: string }]>([
    ['purchase', calls[0][1], calls[0][2], { title: 'نجاح العملية', message: 'تم التنفيذ بنجاح' }],
    [
      'direct recharge',
      calls[1][1],
      calls[1][2],
      { title: 'تم استلام الطلب', message: 'تم خصم الرصيد وتنفيذ الشحن بنجاح' },
    ],
    [
      'bill payment',
      calls[2][1],
      calls[2][2],
      { title: 'تم السداد', message: 'تم خصم الرصيد وتنفيذ السداد بنجاح' },
    ],
  ])('%s: success without a message shows the default text', async (_n, run, path, expected) => {
    // The message is the number 7, not a text, so it counts as none and the default is shown.
    addFault({ path, status: 200, body: { success: true, message: 7 } });
    expect(await run(bare())).toBe(true);
    expect(shown()).toEqual([{ ...expected, background: SUCCESS_GREEN, durationMs: 4000 }]);
  });

  it.each<[string, Money[1], string, string, number]>([
    ['purchase', calls[0][1], calls[0][2], 'فشلت العملية', 5000],
    ['direct recharge', calls[1][1], calls[1][2], 'فشلت العملية، تم إرجاع رصيدك', 5000],
    ['bill payment', calls[2][1], calls[2][2], 'فشلت العملية', 4000],
  ])(
    '%s: success false shows "تنبيه" with the message, or the default, in red',
    async (_n, run, path, fallback, ms) => {
      // A refusal is known by `success: false` and not by the status: 200 and 422 lead to the same
      // red message. The first answer brings its own text, the second has none and falls back to
      // the default of that call. The time on screen differs too, 4000 ms for a bill and 5000 ms
      // for the others.
      addFault({ path, status: 200, body: { success: false, message: 'رصيد غير كافٍ' }, times: 1 });
      expect(await run(bare())).toBe(false);
      addFault({ path, status: 422, body: { success: false }, times: 1 });
      expect(await run(bare())).toBe(false);
      expect(shown()).toEqual([
        { title: 'تنبيه', message: 'رصيد غير كافٍ', background: FAILURE_RED, durationMs: ms },
        { title: 'تنبيه', message: fallback, background: FAILURE_RED, durationMs: ms },
      ]);
    },
  );

  it.each<[string, Money[1], string, string]>([
    ['purchase', calls[0][1], calls[0][2], 'خطأ بالاتصال'],
    ['direct recharge', calls[1][1], calls[1][2], 'خطأ بالاتصال'],
    ['bill payment', calls[2][1], calls[2][2], 'خطأ'],
  ])(
    '%s: no connection or a page that is not JSON may have gone through: the customer is told to check',
    async (_n, run, path, title) => {
      // Three ways to learn nothing about the outcome: no connection, a 200 with a page instead of
      // JSON, and a 502 with a page. In each the payment may have been made, so the text must not
      // say that it failed, which would invite the customer to pay again.
      addFault({ path, networkError: true, times: 1 });
      expect(await run(bare())).toBe(false);
      addFault({ path, status: 200, raw: '<html>ok</html>', times: 1 });
      expect(await run(bare())).toBe(false);
      addFault({ path, status: 502, raw: '<html>Bad Gateway</html>', times: 1 });
      expect(await run(bare())).toBe(false);
      const error = { title, message: UNCONFIRMED_TEXT, background: RED, durationMs: 5000 };
      expect(shown()).toEqual([error, error, error]);
      // The comparison above uses the same constant as the code and would pass with any wording,
      // so the text itself is pinned here.
      expect(UNCONFIRMED_TEXT).toBe('لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى');
      expect(nav.routes).toHaveLength(0);
    },
  );

  it.each(calls)('%s: a 503 ends with false, shows nothing and closes the spinner', async (_n, run, path) => {
    addFault({ path, status: 503 });
    const controller = bare();
    expect(await run(controller)).toBe(false);
    // A flag left on would turn away the customer's next payment, and a spinner left open would
    // cover the screen; both have to be undone although the call shows no message.
    expect(controller.isPurchasing).toBe(false);
    expect(nav.routes).toHaveLength(0);
    expect(messages.queue).toHaveLength(0);
  });

  it('a 403 purchase or recharge: the maintenance warning alone when it mentions maintenance, else the failure', async () => {
    // With `NetworkController` registered, the maintenance warning becomes part of what is shown.
    // The two calls then leave one message each: a text that mentions maintenance gives the
    // warning alone, and any other 403 text gives the usual failure.
    registry.put(NetworkController, { permanent: true });
    addFault({ path: `${V1}/purchase`, status: 403, body: { success: false, message: MAINTENANCE_TEXT } });
    addFault({
      path: `${V1}/purchase-direct`,
      status: 403,
      body: { success: false, message: 'حسابك موقوف' },
    });
    const controller = bare();
    expect(await calls[0][1](controller)).toBe(false);
    expect(await calls[1][1](controller)).toBe(false);
    expect(shown()).toEqual([
      { title: 'تنبيه هام ⚠️', message: MAINTENANCE_TEXT, background: DARK_ORANGE, durationMs: 6000 },
      { title: 'تنبيه', message: 'حسابك موقوف', background: FAILURE_RED, durationMs: 5000 },
    ]);
  });

  // Unlike the purchase and the recharge, a bill payment adds its own failure message after the
  // warning, so one call leaves two messages with the same text.
  it('a 403 bill payment shows the maintenance warning, then "تنبيه" with the same text', async () => {
    registry.put(NetworkController, { permanent: true });
    addFault({ path: `${V1}/utility/pay`, status: 403, body: { success: false, message: MAINTENANCE_TEXT } });
    expect(await calls[2][1](bare())).toBe(false);
    expect(shown()).toEqual([
      { title: 'تنبيه هام ⚠️', message: MAINTENANCE_TEXT, background: DARK_ORANGE, durationMs: 6000 },
      { title: 'تنبيه', message: MAINTENANCE_TEXT, background: FAILURE_RED, durationMs: 4000 },
    ]);
  });

  it.each<[string, (c: DigitalServicesController) => Promise<unknown>]>([
    ['purchase', calls[0][1]],
    ['direct recharge', calls[1][1]],
    ['bill payment', calls[2][1]],
    ['telecom query', (c) => c.queryTelecom('yemen_mobile', '771234567', 'balance')],
    ['bill query', (c) => c.queryUtilityBill('adsl', '01445566', null)],
  ])('%s: the maintenance guard sees the answer once, before the caller reads it', async (_n, run) => {
    const seen: boolean[] = [];
    // Notes at each call of the guard whether the spinner is still on top. The single true
    // expected below thus proves two things: the guard ran once, and it ran before the spinner
    // closed and the caller got the answer.
    apiHooks.checkMaintenance = () => seen.push(nav.currentRouteName === SPINNER_DIALOG_ROUTE);
    await run(bare());
    expect(seen).toEqual([true]);
  });

  // Of the four answers, a refusal, an unreadable body and a lost connection each reload the
  // wallet, and the 503 does not, which makes three. An unanswered payment counts because the
  // money may have moved all the same.
  it('after any money call but a 503, answered or not, the wallet and the history reload', async () => {
    const controller = bare();
    const reload = vi.spyOn(registry.find(WalletController), 'fetchWalletData');
    addFault({ path: `${V1}/purchase`, status: 200, body: { success: false }, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    addFault({ path: `${V1}/purchase`, raw: 'x', times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    addFault({ path: `${V1}/purchase`, networkError: true, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    addFault({ path: `${V1}/purchase`, status: 503, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    expect(reload).toHaveBeenCalledTimes(3);
    // The history reloads are not part of the awaited calls, so their requests are waited for.
    await vi.waitFor(() => expect(requestsTo(`${V1}/orders`)).toHaveLength(3));
  });

  it('a second call while one runs sends nothing: one purchase', async () => {
    const controller = bare();
    const first = controller.purchaseDynamicService(1003, '771234567');
    // Started before the first call is awaited. It ends with false without a request of its own,
    // and the first one still goes through.
    expect(await controller.purchaseDynamicService(1003, '771234567')).toBe(false);
    expect(await first).toBe(true);
    expect(requestsTo(`${V1}/purchase`)).toHaveLength(1);
    // Four orders are the three that the mock user starts with and the one bought here; a fifth
    // would mean a double purchase.
    expect(digitalOrdersOf(mock.ctx, DEMO_USER_ID)).toHaveLength(4);
  });

  it('the spinner closes only itself: a back that already closed it leaves the screen below alone', async () => {
    // The delay keeps the purchase running long enough for the back to come before its answer.
    addFault({ path: `${V1}/purchase`, delayMs: 30 });
    const controller = bare();
    const result = controller.purchaseDynamicService(1003, '771234567');
    const dialog = nav.topId;
    // A back from code takes the spinner away although it is not dismissible. The purchase goes on
    // and still ends with true, and its own closing of the spinner must then find nothing left to
    // close.
    nav.back();
    expect(nav.routes.find((r) => r.id === dialog)).toBeUndefined();
    expect(await result).toBe(true);
    expect(nav.routes).toHaveLength(0);
  });
});

describe('queries', () => {
  beforeEach(() => {
    seedLogin();
  });

  it('a balance answer gives its data under the spinner, which then closes', async () => {
    const result = bare().queryTelecom('yemen_mobile', '771234567', 'balance');
    // Read before the answer is awaited, while the query is still running.
    expect(nav.currentRouteName).toBe(SPINNER_DIALOG_ROUTE);
    expect(await result).toEqual({ balance: '4095.00' });
    expect(nav.routes).toHaveLength(0);
  });

  // An answer without data is neither a refusal nor a break, so the caller gets null and the
  // customer is told nothing.
  it('success with data null gives nothing and shows nothing', async () => {
    addFault({ path: `${V1}/query`, status: 200, body: { success: true, data: null } });
    expect(await bare().queryTelecom('yemen_mobile', '771234567', 'balance')).toBeNull();
    expect(messages.queue).toHaveLength(0);
  });

  it.each<[string, (c: DigitalServicesController) => Promise<unknown>, string, string, string]>([
    [
      'telecom',
      (c) => c.queryTelecom('yemen_mobile', '771234567', 'balance'),
      `${V1}/query`,
      'الخدمة غير متاحة لهذا الرقم حالياً',
      'خطأ بالاتصال',
    ],
    [
      'bill',
      (c) => c.queryUtilityBill('adsl', '01445566', null),
      `${V1}/utility/query`,
      'الخدمة غير متاحة',
      'خطأ',
    ],
  ])('%s: failures in orange, breaks in red, 503 silent', async (_n, run, path, fallback, brokenTitle) => {
    const controller = bare();
    // The five faults run in this order, each used up by one call, and each ends with null. They
    // leave four messages: the default text for a refusal without one, the server's own text for
    // the 404, and the red message twice, for a list where an object is due and for no connection.
    // The 503 adds none.
    for (const fault of [
      { status: 200, body: { success: false } },
      { status: 404, body: { success: false, message: 'غير موجود' } },
      { status: 200, body: { success: true, data: [1, 2] } },
      { networkError: true },
      { status: 503 },
    ]) {
      addFault({ path, times: 1, ...fault });
      expect(await run(controller)).toBeNull();
    }
    const broken = {
      title: brokenTitle,
      message: 'تأكد من اتصالك بالإنترنت',
      background: RED,
      durationMs: 3000,
    };
    expect(shown()).toEqual([
      { title: 'فشل الاستعلام', message: fallback, background: DARK_ORANGE, durationMs: 3000 },
      { title: 'فشل الاستعلام', message: 'غير موجود', background: DARK_ORANGE, durationMs: 3000 },
      broken,
      broken,
    ]);
    expect(nav.routes).toHaveLength(0);
  });

  // A query behaves like the bill payment here and not like the purchase: the warning is followed
  // by its own message.
  it('a 403 query mentioning maintenance shows the warning, then "فشل الاستعلام" with the same text', async () => {
    registry.put(NetworkController, { permanent: true });
    addFault({ path: `${V1}/query`, status: 403, body: { success: false, message: MAINTENANCE_TEXT } });
    expect(await bare().queryTelecom('yemen_mobile', '771234567', 'solfa')).toBeNull();
    expect(shown().map((m) => m.title)).toEqual(['تنبيه هام ⚠️', 'فشل الاستعلام']);
    expect(shown()[1].message).toBe(MAINTENANCE_TEXT);
  });

  it('queries leave isPurchasing alone', async () => {
    const controller = bare();
    const running = controller.queryUtilityBill('adsl', '01445566', null);
    // Checked while the query is still running: a query must not look like a payment under way.
    expect(controller.isPurchasing).toBe(false);
    expect(await running).toEqual({ balance: 6500, subscriber: '01445566' });
  });
});

/** The server does the call, then the answer never reaches the app (a dropped connection). */
function loseNextAnswer(path: string): void {
  // A handler added with `use` comes before the existing ones, and `once` removes it after one
  // request, so a retry reaches the backend in the normal way.
  mswServer.use(
    http.post(
      `*${path}`,
      async ({ request }) => {
        // The backend has to finish first: by the time the app sees the network error the wallet
        // is already debited. The request is recorded on the way as well, which is why
        // `keysSentTo` finds both the lost call and its retry.
        await mock.app.fetch(request);
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

/**
 * Reads the keys from the requests as the server got them, where header names are in lower case,
 * unlike the names that `sentTo` returns.
 */
const keysSentTo = (path: string) => requestsTo(path).map((r) => r.headers['idempotency-key']);

describe('one payment per intent', () => {
  beforeEach(() => {
    seedLogin();
  });

  it('a purchase whose answer is lost is retried with its key: the wallet moves once', async () => {
    const controller = bare();
    const before = walletBalanceYer(mock.ctx, DEMO_USER_ID);
    const reload = vi.spyOn(registry.find(WalletController), 'fetchWalletData');
    loseNextAnswer(`${V1}/purchase`);
    expect(await controller.purchaseDynamicService(1003, '771234567')).toBe(false);
    expect(shown().at(-1)?.message).toBe(UNCONFIRMED_TEXT);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(requestsTo(`${V1}/orders`)).toHaveLength(1));
    // The call ended with false, yet the 500 is gone: this is the case that a retry with a new key
    // would charge twice.
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(before - 500);

    expect(await controller.purchaseDynamicService(1003, '771234567')).toBe(true);
    const [first, retry] = keysSentTo(`${V1}/purchase`);
    expect(first).toMatch(UUID);
    // The retry has the same package and target as the unconfirmed purchase, so it goes out with
    // that purchase's key. The backend recognises it, and the balance stays at 500 below the start
    // instead of dropping to 1000 below.
    expect(retry).toBe(first);
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(before - 500);
    expect(digitalOrdersOf(mock.ctx, DEMO_USER_ID)).toHaveLength(4);
  });

  // In all three cases the outcome is known, so the key has done its work and must not be used
  // again. With the old key, a customer who wants the same recharge twice could be given the
  // result of the first one.
  it.each<[string, Parameters<typeof addFault>[0] | null]>([
    ['a success', null],
    ['a refusal', { path: `${V1}/purchase-direct`, status: 200, body: { success: false }, times: 1 }],
    ['a 403', { path: `${V1}/purchase-direct`, status: 403, times: 1 }],
  ])('after %s the same payment again is a new intent with a new key', async (_n, fault) => {
    if (fault) addFault(fault);
    const controller = bare();
    await controller.purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid');
    await controller.purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid');
    const [first, second] = keysSentTo(`${V1}/purchase-direct`);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  it('another payment while one is unconfirmed has its own key', async () => {
    const controller = bare();
    addFault({ path: `${V1}/utility/pay`, networkError: true, times: 1 });
    await controller.payUtilityBill('adsl', '01445566', 6500, null);
    // Only the amount differs, 3000 instead of 6500, and that is enough to make it another
    // payment: the key belongs to the exact details and not to the account number.
    await controller.payUtilityBill('adsl', '01445566', 3000, null);
    const [unconfirmed, other] = keysSentTo(`${V1}/utility/pay`);
    expect(other).not.toBe(unconfirmed);
  });

  // Success does not hang on the status being exactly 200.
  it('a purchase answered 201 with success true is a success', async () => {
    addFault({ path: `${V1}/purchase`, status: 201, body: { success: true, message: 'تم' } });
    expect(await bare().purchaseDynamicService(1003, '771234567')).toBe(true);
    expect(shown()).toEqual([
      { title: 'نجاح العملية', message: 'تم', background: SUCCESS_GREEN, durationMs: 4000 },
    ]);
  });
});

describe('a login that ends or changes', () => {
  // One case for each kind of call: two payments, a query and a list. The answer has a message and
  // `success: false`, which would normally show as a failure; under a 401 none of them shows it,
  // and no spinner stays behind.
  it.each<[string, (c: DigitalServicesController) => Promise<unknown>, string]>([
    ['a purchase', (c) => c.purchaseDynamicService(1003, '771234567'), `${V1}/purchase`],
    ['a bill payment', (c) => c.payUtilityBill('adsl', '01445566', 6500, null), `${V1}/utility/pay`],
    ['a query', (c) => c.queryTelecom('yemen_mobile', '771234567', 'balance'), `${V1}/query`],
    ['a list', (c) => c.fetchServicesByCategory(1), `${V1}/services/1`],
  ])('%s answered 401 under a stored login says nothing of its own', async (_n, run, path) => {
    seedLogin();
    addFault({ path, status: 401, body: { success: false, message: 'Unauthenticated.' } });
    await run(bare());
    expect(shown()).toEqual([]);
    expect(nav.routes).toHaveLength(0);
  });

  it('drops the history and the unconfirmed payments of the customer before', async () => {
    seedLogin();
    // The start hook loads the history by itself, so there are orders that the change of login can
    // clear.
    const controller = registry.put(DigitalServicesController);
    await vi.waitFor(() => expect(controller.ordersHistory.length).toBeGreaterThan(0));
    // Leaves a payment unconfirmed, whose key would be used again for the same purchase under the
    // same login.
    addFault({ path: `${V1}/purchase`, networkError: true, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    // Set before the login changes, so that a reload of the history cannot fill the list again and
    // hide orders that were not cleared.
    addFault({ path: `${V1}/orders`, status: 500 });
    act(() => session.loggedIn());
    expect(controller.ordersHistory).toEqual([]);
    // The list is empty because it was reset, which must not look like a failed load.
    expect(controller.ordersLoad.failed).toBe(false);
    await controller.fetchOrdersHistory();
    // A failed load shows the failed look, never the orders of the customer before.
    expect(controller.ordersHistory).toEqual([]);
    expect(controller.ordersLoad.status(true)).toBe('failed');
    // The same package and target as before, but now for another login. Sending the old key would
    // tie this purchase to the earlier customer's payment, so it has to get a key of its own.
    await controller.purchaseDynamicService(1003, '771234567');
    const [before, after] = keysSentTo(`${V1}/purchase`);
    expect(after).not.toBe(before);
  });
});
