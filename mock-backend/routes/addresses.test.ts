/*
 * Checks what the add-address route accepts and refuses, calling the app's `fetch` directly as the
 * demo user. `VALID` is a body that passes, and the refusal cases each change one key of it.
 * Counts rely on the two seeded addresses of a backend rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../auth.ts';
import { createMockBackend, type MockBackend } from '../server.ts';

let backend: MockBackend;

beforeEach(() => {
  backend = createMockBackend();
});

const HEADERS = {
  Authorization: `Bearer ${DEMO_TOKEN}`,
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/**
 * The two empty texts are deliberate input: optional fields may be empty, required ones may not.
 */
const VALID = {
  title: 'أخرى',
  address_line: 'شارع جمال',
  latitude: 13.5788,
  longitude: 44.0219,
  recipient_name: 'منى',
  backup_phone: '770000000',
  landmark: 'جامع السعيد',
  building_name: '',
  floor_apartment: '',
  is_default: true,
};

/**
 * `JSON.stringify` drops keys whose value is undefined, which is how the "missing" cases below
 * leave a key out.
 */
async function add(body: Record<string, unknown>) {
  const res = await backend.app.fetch(
    new Request('http://127.0.0.1:5173/api/v1/addresses', {
      method: 'POST',
      headers: HEADERS,
      body: JSON.stringify(body),
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function list() {
  const res = await backend.app.fetch(
    new Request('http://127.0.0.1:5173/api/v1/addresses', { headers: HEADERS }),
  );
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

describe('adding an address', () => {
  it('takes a body without the optional texts', async () => {
    // Takes the two optional keys out of the body, so they are absent rather than empty.
    const { building_name: _b, floor_apartment: _f, ...required } = VALID;
    expect((await add(required)).status).toBe(201);
  });

  it('saves a whole body as the new default', async () => {
    const { status, body } = await add(VALID);
    expect(status).toBe(201);
    expect(body.data).toMatchObject({ title: 'أخرى', latitude: 13.5788, is_default: true });
    const saved = await list();
    expect(saved).toHaveLength(3);
    // The seeds already hold a default address; it must lose the flag when the new one takes it,
    // leaving exactly one.
    expect(saved.filter((a) => a.is_default)).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the latitude as text', { latitude: '13.5788' }, 'latitude'],
    ['the longitude as text', { longitude: '44.0219' }, 'longitude'],
    ['the latitude missing', { latitude: undefined }, 'latitude'],
    ['the building name as a number', { building_name: 12 }, 'building_name'],
    ['the title missing', { title: undefined }, 'title'],
    ['a phone as a number', { backup_phone: 770000000 }, 'backup_phone'],
    ['a required text empty', { landmark: '  ' }, 'landmark'],
    ['is_default as text', { is_default: 'true' }, 'is_default'],
    ['is_default missing', { is_default: undefined }, 'is_default'],
  ])('refuses %s', async (_, change, key) => {
    // The change is spread last, so it overrides the valid value of its key.
    const { status, body } = await add({ ...VALID, ...change });
    expect(status).toBe(422);
    expect(body.success).toBe(false);
    // Exact match on the keys: the broken field is reported and no valid one along with it.
    expect(Object.keys(body.errors as object)).toEqual([key]);
    // Still the two seeded addresses, so a refused body saved nothing.
    expect(await list()).toHaveLength(2);
  });
});
