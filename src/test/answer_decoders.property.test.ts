import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { completionRule, googleRule, loginRule } from '../accounts/auth_controller.ts';
import { devicesRule } from '../accounts/device_management_controller.ts';
import { PROFILE_RULE } from '../accounts/profile_controller.ts';
import { readList } from '../addresses/address_controller.ts';
import { FEATURES, readFeature } from '../addresses/map_geocoding.ts';
import { INBOX_RULE } from '../care/customer_notifications_controller.ts';
import { CONTACT_RULE, ORDERS_RULE, TICKETS_RULE } from '../care/support_controller.ts';
import { TICKET_RULE } from '../care/ticket_chat_controller.ts';
import { decodeOrders } from '../cart/order_model.ts';
import { readFavorite } from '../catalogue/favorite_entry.ts';
import { readDetails } from '../catalogue/product_details.ts';
import { readResults } from '../catalogue/search_state.ts';
import { readStores } from '../catalogue/store_controller.ts';
import { readStorePage } from '../catalogue/store_page.ts';
import { dataObject, fromData } from '../core/answer.ts';
import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { listRule } from '../digital/digital_lists.ts';
import {
  decodeCategory,
  decodeOrder,
  decodePackage,
  decodeService,
  decodeSlider,
} from '../digital/digital_models.ts';
import { BILL_QUERY_RULE, TELECOM_QUERY_RULES } from '../digital/digital_queries.ts';
import { telecomQueryText } from '../digital/digital_query_results.ts';
import { STATUS_RULE } from '../digital/digital_section_controller.ts';
import { readFoodInitData, readMenu, readRestaurantCards } from '../food/food_models.ts';
import { HOME_RULE } from '../home/home_controller.ts';
import { readLoyaltyData } from '../wallet/loyalty_controller.ts';
import { depositAccepted, readWalletAnswer } from '../wallet/wallet_controller.ts';
import { mock } from './msw_server.ts';

// Every answer decoder of the app, fed arbitrary JSON and mutations of the mock backend's own answers:
// none throws, every number it gives is finite, and no text it gives reads as a number gone wrong
// ("NaN", "Infinity", "1e+21"), a missing value ("undefined") or an object ("[object Object]").

/** The cases of the whole test: split evenly between the decoders, half arbitrary and half mutated. */
const TOTAL_RUNS = 10_000;

interface DecoderCase {
  name: string;
  /** The mock's own answer that the mutations start from. */
  seed: () => Promise<unknown>;
  /** The body as the app receives it (a JSON object) to what the app keeps of it. */
  decode: (body: JsonRecord) => unknown;
}

const ORIGIN = 'http://127.0.0.1:5173';

/** The mock's answer to a call of the demo customer. */
async function answered(path: string, json?: JsonRecord): Promise<unknown> {
  const response = await mock.app.fetch(
    new Request(`${ORIGIN}${path}`, {
      method: json ? 'POST' : 'GET',
      headers: {
        authorization: `Bearer ${DEMO_TOKEN}`,
        accept: 'application/json',
        'content-type': 'application/json',
      },
      body: json ? JSON.stringify(json) : undefined,
    }),
  );
  const body: unknown = JSON.parse(await response.text());
  if (!response.ok) throw new Error(`the mock refused ${path}: ${response.status}`);
  return body;
}

const given = (body: unknown) => () => Promise.resolve(body);

function homeFields(body: JsonRecord): unknown {
  const home = HOME_RULE.decode(body);
  if (home === null) return null;
  // `app_updates` goes to the version check as it came.
  const { appUpdates: _asSent, ...fields } = home;
  return fields;
}

function storePage(body: JsonRecord): unknown {
  return fromData((data) => readStorePage(data, 'متجر', true))(body);
}

function productDetails(body: JsonRecord): unknown {
  return fromData((data) => (isRecord(data) ? readDetails(data, null) : null))(body);
}

/** The digital section's lists: `data`'s records, each decoded. */
function digitalList<T>(read: (record: JsonRecord) => T, success: 'required' | 'ignored' = 'ignored') {
  return listRule(success, read).decode;
}

/** What the three queries make of one answer: the dialogs' texts and the amount due. */
function telecomQuery(body: JsonRecord): unknown {
  const balance = TELECOM_QUERY_RULES.balance.decode(body)?.result;
  const loan = TELECOM_QUERY_RULES.solfa.decode(body)?.result;
  const bill = BILL_QUERY_RULE.decode(body)?.result;
  if (!balance || !loan || !bill) return null;
  return { balance: telecomQueryText(balance), loan: telecomQueryText(loan), bill: bill.due };
}

const DIGITAL = '/api/v1/digital-services';
const QUERY = `${DIGITAL}/query?service_code=yemen_mobile&target=771234567&query_type`;

const CASES: DecoderCase[] = [
  { name: 'home data', seed: () => answered('/api/v1/home-data'), decode: homeFields },
  { name: 'profile', seed: () => answered('/api/v1/profile'), decode: PROFILE_RULE.decode },
  { name: 'devices', seed: () => answered('/api/v1/profile/devices'), decode: devicesRule.decode },
  {
    name: 'login',
    seed: given({ success: true, token: 'abc', user: { id: 1, name: 'أحمد' } }),
    decode: loginRule.decode,
  },
  {
    name: 'google login',
    seed: given({ success: true, data: { token: 'abc', user: { id: 1 } }, is_profile_complete: true }),
    decode: googleRule.decode,
  },
  {
    name: 'profile completion',
    seed: given({ success: true, data: { token: 'abc', user: { id: 1 } } }),
    decode: completionRule.decode,
  },
  { name: 'addresses', seed: () => answered('/api/v1/addresses'), decode: readList },
  {
    name: 'places',
    seed: () => answered('/api/mapbox/geocoding/v5/mapbox.places/%D8%B5%D9%86%D8%B9%D8%A7%D8%A1.json'),
    decode: (body) => FEATURES.decode(body)?.map(readFeature) ?? null,
  },
  { name: 'notifications', seed: () => answered('/api/v1/notifications'), decode: INBOX_RULE.decode },
  {
    name: 'contact details',
    seed: () => answered('/api/v1/support/contact-info'),
    decode: CONTACT_RULE.decode,
  },
  { name: 'tickets', seed: () => answered('/api/v1/support/tickets'), decode: TICKETS_RULE.decode },
  { name: 'ticket chat', seed: () => answered('/api/v1/support/tickets/1042'), decode: TICKET_RULE.decode },
  { name: 'complaint orders', seed: () => answered('/api/v1/orders'), decode: ORDERS_RULE.decode },
  { name: 'orders', seed: () => answered('/api/v1/orders'), decode: fromData(decodeOrders) },
  { name: 'wallet', seed: () => answered('/api/v1/wallet'), decode: readWalletAnswer },
  { name: 'deposit', seed: given({ success: true, message: 'تم' }), decode: depositAccepted },
  {
    name: 'loyalty points',
    seed: () => answered('/api/v1/wallet/loyalty'),
    decode: (body) => {
      const data = dataObject(body);
      return data && readLoyaltyData(data);
    },
  },
  { name: 'store page', seed: () => answered('/api/v1/stores/1'), decode: storePage },
  { name: 'grocery page', seed: () => answered('/api/v1/stores/3'), decode: storePage },
  {
    name: 'stores of a category',
    seed: () => answered('/api/v1/categories/1/stores'),
    decode: fromData(readStores),
  },
  { name: 'product details', seed: () => answered('/api/v1/products/101'), decode: productDetails },
  {
    name: 'store search',
    seed: () => answered('/api/v1/search/stores?q=%D9%85'),
    decode: (body) => readResults(body, false),
  },
  {
    name: 'product search',
    seed: () => answered('/api/v1/search/stores/1/products?q=%D9%82'),
    decode: (body) => readResults(body, true),
  },
  {
    name: 'favourites',
    seed: async () => fromData((data) => data)((await answered('/api/v1/stores/1')) as JsonRecord),
    decode: (body) => Object.values(body).filter(isRecord).map(readFavorite),
  },
  { name: 'food start', seed: () => answered('/api/v1/food/init-data'), decode: fromData(readFoodInitData) },
  {
    name: 'restaurants',
    seed: () => answered('/api/v1/food/restaurants/filter?filter=all'),
    decode: fromData(readRestaurantCards),
  },
  {
    name: 'menu',
    seed: () => answered('/api/v1/food/restaurants/20/menu'),
    decode: fromData((data) => readMenu(data, 20)),
  },
  {
    name: 'digital status',
    seed: () => answered('/api/v2/digital-services/status'),
    decode: STATUS_RULE.decode,
  },
  {
    name: 'digital sliders',
    seed: () => answered('/api/v2/digital-services/sliders'),
    decode: digitalList(decodeSlider, 'required'),
  },
  {
    name: 'digital categories',
    seed: () => answered(`${DIGITAL}/categories`),
    decode: digitalList(decodeCategory),
  },
  {
    name: 'digital services',
    seed: () => answered(`${DIGITAL}/services/1`),
    decode: digitalList((record) => decodeService(record, 'خدمة')),
  },
  { name: 'packages', seed: () => answered(`${DIGITAL}/packages/101`), decode: digitalList(decodePackage) },
  { name: 'digital orders', seed: () => answered(`${DIGITAL}/orders`), decode: digitalList(decodeOrder) },
  { name: 'balance query', seed: () => answered(`${QUERY}=balance`), decode: telecomQuery },
  { name: 'loan query', seed: () => answered(`${QUERY}=solfa`), decode: telecomQuery },
  {
    name: 'bill query',
    seed: () =>
      answered(`${DIGITAL}/utility/query`, { service_code: 'adsl', target: '01445566', place_id: null }),
    decode: telecomQuery,
  },
];

// Inputs

/** Values that have broken screens before: numbers past the range, tiny and huge ones, number-like texts. */
const AWKWARD_NUMBERS = [
  1e21,
  -1e21,
  1e-7,
  5e-324,
  Number.MAX_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  -650,
  0,
  -0,
  0.1 + 0.2,
  12.5,
  // What JSON.parse makes of 1e400 and -1e400.
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];
const AWKWARD_TEXTS = [
  '1e400',
  '-1e400',
  '1e21',
  'NaN',
  'Infinity',
  '-650',
  '120.0',
  ' 12 ',
  '0x10',
  '',
  'null',
  'true',
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '<script>alert(1)</script>',
  '{"success":true}',
  '[1,2]',
  '\u200e771234567',
];

/** Keys of the mock's answers, so arbitrary objects often hold members a decoder reads. */
function keysOf(value: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const item of value) keysOf(item, into);
  else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      into.add(key);
      keysOf(member, into);
    }
  }
  return into;
}

function jsonValue(keys: readonly string[]): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.constantFrom(...AWKWARD_NUMBERS),
    fc.string({ maxLength: 12 }),
    fc.constantFrom(...AWKWARD_TEXTS),
  );
  const key = fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 }));
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 4 }),
    object: fc.dictionary(key, tie('value'), { maxKeys: 6 }),
  }));
  return value;
}

/** An envelope around arbitrary JSON, as the backend's answers come. */
function arbitraryBody(keys: readonly string[]): fc.Arbitrary<JsonRecord> {
  const value = jsonValue(keys);
  return fc.oneof(
    fc.constant({}),
    fc.record({ success: fc.constant(true), data: fc.constantFrom(...AWKWARD_TEXTS) }),
    fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 8 }),
    fc.record({ success: fc.constant(true), data: value }),
    fc.record({ success: fc.constant(true), data: fc.array(fc.dictionary(fc.constantFrom(...keys), value)) }),
  );
}

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], into: Path[] = []): Path[] {
  into.push(at);
  const members: [string | number, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  for (const [step, member] of members) pathsOf(member, [...at, step], into);
  return into;
}

type Mutation =
  | { kind: 'replace'; path: number; value: unknown }
  | { kind: 'delete'; path: number }
  | { kind: 'extra'; path: number; key: string; value: unknown };

function mutations(keys: readonly string[]): fc.Arbitrary<Mutation[]> {
  const value = jsonValue(keys);
  const path = fc.nat();
  return fc.array(
    fc.oneof(
      fc.record({ kind: fc.constant('replace' as const), path, value }),
      fc.record({ kind: fc.constant('replace' as const), path, value: fc.constant(null) }),
      fc.record({ kind: fc.constant('delete' as const), path }),
      fc.record({ kind: fc.constant('extra' as const), path, key: fc.string({ maxLength: 8 }), value }),
    ),
    { minLength: 1, maxLength: 6 },
  );
}

/** The seed with the mutations applied, each at a path of the seed as it stood then (the seed is not changed). */
function mutated(seed: unknown, changes: readonly Mutation[]): unknown {
  let root: unknown = structuredClone(seed);
  for (const original of changes) {
    // A value of its own each time: one object put in two places would make a cycle.
    const change = structuredClone(original);
    const paths = pathsOf(root);
    const path = paths[change.path % paths.length];
    if (path.length === 0) {
      if (change.kind === 'replace') root = change.value;
      else if (change.kind === 'extra' && isRecord(root)) root[change.key] = change.value;
      continue;
    }
    const parent = path.slice(0, -1).reduce<unknown>((node, step) => (node as JsonRecord)[step], root);
    const last = path[path.length - 1];
    const container = parent as Record<string | number, unknown>;
    if (change.kind === 'replace') container[last] = change.value;
    else if (change.kind === 'delete') {
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete container[last];
    } else if (isRecord(container[last])) (container[last] as JsonRecord)[change.key] = change.value;
  }
  return root;
}

// What a decoder gives

/** Texts that show a number or value gone wrong; one the input itself holds is only passed on. */
const WRONG_TEXTS = [/NaN/g, /-?Infinity/g, /undefined/g, /\[object Object\]/g, /\d(\.\d+)?[eE][+-]?\d+/g];

interface Input {
  /** Every text of the input, keys included, joined. */
  texts: string;
  /** The input's objects and lists: a decoder may keep one as it came (a product's own record). */
  nodes: Set<unknown>;
}

function inputOf(body: unknown): Input {
  const texts: string[] = [];
  const nodes = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) {
      nodes.add(value);
      value.forEach(walk);
    } else if (isRecord(value)) {
      nodes.add(value);
      for (const [key, member] of Object.entries(value)) {
        texts.push(key);
        walk(member);
      }
    }
  };
  walk(body);
  return { texts: texts.join('\u0000'), nodes };
}

// Members that hold the server's record as it came (with the store name written in), for copies.
const KEPT_AS_SENT = new Set(['record', 'raw', 'rawUserId']);

/** What is wrong with a decoder's result, as "path: problem" lines; empty when nothing is. */
function faultsOf(result: unknown, input: Input): string[] {
  const faults: string[] = [];
  const walk = (value: unknown, at: string) => {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) faults.push(`${at}: the number ${value}`);
    } else if (typeof value === 'string') {
      for (const pattern of WRONG_TEXTS) {
        for (const [match] of value.matchAll(pattern)) {
          if (!input.texts.includes(match)) faults.push(`${at}: the text ${JSON.stringify(value)}`);
        }
      }
    } else if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) faults.push(`${at}: an invalid date`);
    } else if (value instanceof Map) {
      for (const [key, member] of value) {
        walk(key, `${at}<key>`);
        walk(member, `${at}.${String(key)}`);
      }
    } else if (typeof value === 'object' && value !== null && !input.nodes.has(value)) {
      for (const [key, member] of Object.entries(value)) {
        if (!KEPT_AS_SENT.has(key)) walk(member, `${at}.${key}`);
      }
    }
  };
  walk(result, '$');
  return faults;
}

/** Runs a decoder on a body (the answer layer hands decoders JSON objects only). */
function check(decoderCase: DecoderCase, body: unknown): void {
  if (!isRecord(body)) return;
  const faults = faultsOf(decoderCase.decode(body), inputOf(body));
  if (faults.length > 0) throw new Error(`${decoderCase.name}: ${faults.slice(0, 3).join('; ')}`);
}

describe('answer decoders', () => {
  it(`read ${TOTAL_RUNS} arbitrary and mutated answers without a crash or a broken number`, async () => {
    const seeds = await Promise.all(CASES.map((c) => c.seed()));
    const keys = [...keysOf(seeds, new Set(['success', 'data', 'message']))];
    const runs = Math.ceil(TOTAL_RUNS / CASES.length / 2);
    // The decoders log what they could not read; the test reads their results instead.
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const [i, decoderCase] of CASES.entries()) {
      expect(isRecord(seeds[i]), `${decoderCase.name}: the seed is an answer`).toBe(true);
      // The seed itself reads.
      check(decoderCase, seeds[i]);
      fc.assert(
        fc.property(arbitraryBody(keys), (body) => check(decoderCase, body)),
        { numRuns: runs, seed: 26 + i },
      );
      fc.assert(
        fc.property(mutations(keys), (changes) => check(decoderCase, mutated(seeds[i], changes))),
        { numRuns: runs, seed: 260 + i },
      );
    }
    quiet.mockRestore();
  }, 120_000);
});
