/*
 * Checks the home data, the maintenance switches and the storing of push tokens against an
 * in-process mock backend. Switches are written into the backend's context before the request, and
 * the handlers read them when it arrives. State lives in that context, so a test that looks at a
 * stored token must use the same backend it posted to.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../auth.ts';
import { createMockBackend } from '../server.ts';
import { storedFcmTokens } from './home.ts';

const ORIGIN = 'http://127.0.0.1:5173';

/**
 * Returns the context beside the call helper, so a test can inspect the state its own requests
 * changed.
 */
function setup(switches: Record<string, unknown> = {}) {
  const backend = createMockBackend();
  Object.assign(backend.ctx.switches, switches);
  const call = (path: string, init?: RequestInit) => backend.app.fetch(new Request(ORIGIN + path, init));
  return { ...backend, call };
}

interface Store {
  store_type?: string;
}

interface HomeAnswer {
  success: boolean;
  message?: string;
  maintenance_end_time?: string;
  data: {
    sliders: { image: string }[];
    popular_stores: Store[];
    supermarkets: Store[];
    popup_ad?: string;
    app_updates: Record<string, string>;
  };
}

/**
 * Builds its own backend, so switches passed here don't reach another call.
 */
async function homeData(switches: Record<string, unknown> = {}) {
  const response = await setup(switches).call('/api/v1/home-data');
  return { status: response.status, body: (await response.json()) as HomeAnswer };
}

describe('/home-data', () => {
  it('answers the whole home with images in the three address forms', async () => {
    const { status, body } = await homeData();
    expect(status).toBe(200);
    const { data } = body;
    expect(body.success).toBe(true);
    expect(data.sliders.length).toBeGreaterThanOrEqual(3);
    expect(data.popular_stores.length).toBeGreaterThan(5);
    // A store without a type counts as v1. Comparing sets ignores order and repeats but fails on a
    // missing or an extra kind.
    expect(new Set(data.popular_stores.map((s) => s.store_type ?? 'v1'))).toEqual(
      new Set(['v1', 'v2', 'v3']),
    );
    expect(data.supermarkets.every((s) => s.store_type === 'v2')).toBe(true);
    expect(data.popup_ad).toMatch(/^demo-images\//);
    const images = data.sliders.map((s) => s.image);
    expect(images.some((i) => i.startsWith('demo-images/'))).toBe(true);
    expect(images.some((i) => i.startsWith('http://localhost/'))).toBe(true);
    expect(images.some((i) => i.startsWith(ORIGIN))).toBe(true);
    expect(data.app_updates).toMatchObject({ min_version: '1.0.0', latest_version: '1.0.0' });
  });

  // A null popup differs from an unset switch: the route tests whether the key is present, so null
  // suppresses the default advertisement, and the answer must then omit the field.
  it('takes versions and the popup from the switches', async () => {
    const { body } = await homeData({ min_version: '2.0.0', latest_version: '2.1.0', popup_ad: null });
    expect(body.data.app_updates).toMatchObject({ min_version: '2.0.0', latest_version: '2.1.0' });
    expect('popup_ad' in body.data).toBe(false);
  });

  // The last column is the expected end time; undefined means that the body carries none, as when
  // maintenance is on without that switch.
  it.each([
    ['maintenance without an end time', { maintenance: true }, 503, undefined],
    [
      'maintenance with one',
      { maintenance: true, maintenance_end_time: '2025-06-01T12:00:00' },
      503,
      '2025-06-01T12:00:00',
    ],
    ['the maintenance warning', { maintenance_warning: true }, 403, undefined],
  ])('%s', async (_name, switches, status, end) => {
    const { status: got, body } = await homeData(switches);
    expect(got).toBe(status);
    expect(body.maintenance_end_time).toBe(end);
    if (status === 403) expect(body.message).toContain('الصيانة');
  });

  it('maintenance covers the rest of the API too', async () => {
    const response = await setup({ maintenance: true }).call('/api/v1/anything');
    expect(response.status).toBe(503);
  });
});

describe('/profile/fcm-token', () => {
  // Adds no headers of its own, so each case decides exactly which ones are missing.
  const post = (headers: Record<string, string>, body: unknown) => ({
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

  it('keeps the token of the logged-in user', async () => {
    const backend = setup();
    const response = await backend.call(
      '/api/v1/profile/fcm-token',
      post({ ...json, Authorization: `Bearer ${DEMO_TOKEN}` }, { fcm_token: 'abc' }),
    );
    expect(response.status).toBe(200);
    // Tokens are kept by user id, so a later post by the same user replaces this value.
    expect(storedFcmTokens(backend.ctx).get(DEMO_USER_ID)).toBe('abc');
  });

  // The route checks the login, then the headers, then the token. Each case breaks one of these
  // and keeps the others valid, so the status shows which check refused: 401, 400 or 422.
  it.each([
    ['no login', json, { fcm_token: 'abc' }, 401],
    ['no JSON headers', { Authorization: `Bearer ${DEMO_TOKEN}` }, { fcm_token: 'abc' }, 400],
    ['no token', { ...json, Authorization: `Bearer ${DEMO_TOKEN}` }, {}, 422],
  ])('%s → %i', async (_name, headers, body, status) => {
    const response = await setup().call('/api/v1/profile/fcm-token', post(headers, body));
    expect(response.status).toBe(status);
  });
});
