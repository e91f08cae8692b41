/*
 * Drives the address map picker through its public methods and checks its state, the requests it
 * sends and the messages it shows. Each test starts with a new picker and a fake map, and the two
 * are joined only where a test calls attach, so the other tests run the picker with no map at all.
 * Camera moves and typed text pass through 600 ms timers, which tests step by hand on a faked
 * clock. They then go back to real timers before waiting for an answer from the fake platform.
 * Requests are told apart as lookups or searches by their path alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config.ts';
import { messages } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import {
  AddressMapPicker,
  FOCUS_ZOOM,
  isLocationInTaiz,
  LOCATING_TEXT,
  LOOKING_UP_TEXT,
  MOVING_TEXT,
  SEARCH_DEBOUNCE_MS,
  SETTLE_MS,
  START_POINT,
  UNNAMED_POINT,
} from './address_map_picker.ts';
import { FakeMapSurface } from './map_fake_surface.ts';
import {
  coordinateText,
  forwardGeocodingUrl,
  REVERSE_LIMIT_MS,
  reverseGeocodingUrl,
} from './map_geocoding.ts';

const PLACES = '/api/mapbox/geocoding/v5/mapbox.places/';

let picker: AddressMapPicker;
let surface: FakeMapSurface;

beforeEach(() => {
  quietDebug();
  picker = new AddressMapPicker();
  // The map opens on the picker's own point, so attach sees no difference and starts no flight.
  // Flights stay empty and confirm stays enabled until a test moves the camera.
  surface = new FakeMapSurface({ center: START_POINT, zoom: 15 });
});

afterEach(() => {
  // Clears pending timers while the clock that made them is still in place. Disposing again after
  // a test that already did so is harmless, since the timers and the surface are null by then.
  picker.dispose();
  vi.useRealTimers();
});

/**
 * A lookup's path ends in two plain numbers, as in "44.08,13.6.json". A typed text cannot match
 * even if it looks like a coordinate pair, because encodeURIComponent turns its comma into %2C.
 */
const lookups = () =>
  requestsTo(`${PLACES}*`).filter((r) => /^[\d.-]+,[\d.-]+\.json$/.test(r.path.slice(PLACES.length)));
/**
 * The rest of the geocoding requests. The comparison is by object identity, so it relies on
 * requestsTo returning the same request objects on both calls.
 */
const searches = () => requestsTo(`${PLACES}*`).filter((r) => !lookups().includes(r));
/**
 * Use it only after a lookup has started: before that the text is already something other than
 * LOOKING_UP_TEXT and the wait would end at once.
 */
const settled = () => vi.waitFor(() => expect(picker.currentAddress).not.toBe(LOOKING_UP_TEXT));

describe('the service area', () => {
  // The first two rows sit exactly on corners of the box, which count as inside. The next three
  // false rows each miss one bound, by as little as 0.0001 degrees. The same 13.3999 then passes
  // through its Arabic name, and 15.35 through the Latin one in either case, since the text is
  // lower-cased before that check.
  it.each<[number, number, string, boolean]>([
    [13.4, 43.85, '', true],
    [13.75, 44.15, '', true],
    [13.5788, 44.0219, '', true],
    [13.3999, 44.0, '', false],
    [13.76, 44.0, '', false],
    [13.5, 44.1501, '', false],
    [13.3999, 44.0, 'مدينة تعز', true],
    [15.35, 44.2, 'Taiz Governorate', true],
    [15.35, 44.2, 'TAIZ', true],
    [15.35, 44.2, 'ميدان التحرير، صنعاء، اليمن', false],
  ])('%s, %s named "%s" → %s', (lat, lng, text, inside) => {
    expect(isLocationInTaiz(lat, lng, text)).toBe(inside);
  });
});

describe('geocoding addresses', () => {
  // A whole number gains ".0". 1e-7 prints in exponent form, so it goes through toFixed(20) and
  // loses its trailing zeros, giving 0.0000001.
  it.each<[number, string]>([
    [44.0219, '44.0219'],
    [44, '44.0'],
    [-13, '-13.0'],
    [13.57880001, '13.57880001'],
    [1e-7, '0.0000001'],
  ])('the coordinate %s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('a point: longitude first, each with a decimal; a text: one encoded segment', () => {
    const host = settings.geocodingHost;
    expect(reverseGeocodingUrl(13, 44.0219)).toBe(`${host}/geocoding/v5/mapbox.places/44.0219,13.0.json`);
    // The slash inside the text must come out as %2F, or it would split the query into two path
    // segments.
    expect(forwardGeocodingUrl('شارع 26/سبتمبر')).toBe(
      `${host}/geocoding/v5/mapbox.places/${encodeURIComponent('شارع 26/سبتمبر')}.json`,
    );
  });

  it('the lookup sends the token first, no headers, and gives up after 5 s', async () => {
    await picker.lookUp(13.5788, 44.0219);
    const seen = onlyRequestTo(`${PLACES}44.0219,13.5788.json`);
    // Compared as one string, so the order of the keys in the query object that reverseGeocode
    // builds matters too.
    expect(seen.query).toBe('access_token=&language=ar&limit=1');
    expect(seen.headers.authorization).toBeUndefined();
    // The time limit is read from the request as the fake platform received it, which shows that
    // it is really passed down and not just declared.
    const sent = fakes().http.requests.find((r) => r.request.url.includes(PLACES));
    expect(sent?.request.timeoutMs).toBe(REVERSE_LIMIT_MS);
    expect(REVERSE_LIMIT_MS).toBe(5000);
  });

  it('the search asks for four places in Yemen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    picker.onSearchChanged('تعز');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The search has left its timer by now and only its answer is awaited. vi.waitFor would push a
    // faked clock forward by itself, so the wait runs on real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(picker.searchResults.length).toBeGreaterThan(0));
    expect(searches()[0].query).toBe('access_token=&country=YE&autocomplete=true&language=ar&limit=4');
    expect(picker.searchResults.length).toBeLessThanOrEqual(4);
  });
});

describe('naming the picked point', () => {
  it('a named point shows its place name; the status text shows meanwhile', async () => {
    // Not awaited yet: lookUp writes the status text before its first await, so it can be read
    // right after the call.
    const looking = picker.lookUp(13.5788, 44.0219);
    expect(picker.currentAddress).toBe(LOOKING_UP_TEXT);
    await looking;
    expect(picker.currentAddress).toBe('شارع جمال، المظفر، تعز، اليمن');
  });

  // The row without a fault asks for a point far away, 20/50; the others ask for a point that has
  // a name and break the answer. Whether reverseGeocode reports "unnamed" or "failed", lookUp
  // writes the same text.
  it.each<[string, Parameters<typeof addFault>[0] | null]>([
    ['a point with no place near it', null],
    ['a refused token', { path: `${PLACES}*`, status: 401, body: { message: 'Not Authorized' } }],
    ['an unreadable answer', { path: `${PLACES}*`, raw: 'x' }],
    ['no connection', { path: `${PLACES}*`, networkError: true }],
  ])('%s gives the unnamed-point text, never a status text', async (_, fault) => {
    if (fault) addFault(fault);
    await picker.lookUp(fault ? 13.5788 : 20, fault ? 44.0219 : 50);
    expect(picker.currentAddress).toBe(UNNAMED_POINT);
  });

  it('a lookup that times out gives the unnamed-point text', async () => {
    // Hands back a timeout result directly, so the test does not have to sit through the 5 s
    // limit.
    vi.spyOn(fakes().http, 'request').mockResolvedValueOnce({ kind: 'timeout' });
    await picker.lookUp(13.5788, 44.0219);
    expect(picker.currentAddress).toBe(UNNAMED_POINT);
  });

  it('only the latest lookup counts, whichever answers last', async () => {
    // Holds back only the first lookup, so the one started earlier answers last.
    addFault({ path: `${PLACES}44.0219,13.5788.json`, delayMs: 150, times: 1 });
    const older = picker.lookUp(13.5788, 44.0219);
    await picker.lookUp(13.6, 44.08);
    // Without this wait the test would end before the late answer had its chance to overwrite the
    // newer name.
    await older;
    expect(picker.currentAddress).toBe('الحوبان، التعزية، تعز، اليمن');
  });
});

describe('the camera', () => {
  beforeEach(() => {
    picker.attach(surface);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('confirm is disabled from the first movement until 600 ms after the last', async () => {
    expect(picker.canConfirm).toBe(true);
    surface.moveTo({ latitude: 13.59, longitude: 44.03 });
    expect([picker.isMapMoving, picker.canConfirm, picker.shownAddress]).toEqual([true, false, MOVING_TEXT]);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    surface.moveTo({ latitude: 13.6, longitude: 44.08 });
    // 1198 ms have passed since the first movement but only 599 since the second, which restarted
    // the timer.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(picker.canConfirm).toBe(false);
    expect(lookups()).toHaveLength(0);
    // The settle runs inside this step: the point is read back and confirm is enabled at once,
    // while the name is still being fetched.
    vi.advanceTimersByTime(1);
    expect(picker.canConfirm).toBe(true);
    expect([picker.latitude, picker.longitude]).toEqual([13.6, 44.08]);
    vi.useRealTimers();
    await settled();
    expect(lookups().map((r) => r.path)).toEqual([`${PLACES}44.08,13.6.json`]);
    expect(picker.shownAddress).toBe('الحوبان، التعزية، تعز، اليمن');
  });

  it('a settle after the screen closed changes nothing', () => {
    surface.moveTo({ latitude: 13.6, longitude: 44.08 });
    picker.dispose();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(picker.latitude).toBe(START_POINT.latitude);
    expect(surface.destroyed).toBe(true);
    expect(surface.listenerCount).toBe(0);
  });
});

describe('confirming', () => {
  it('before any lookup answered, the point goes with the unnamed-point text', () => {
    expect(picker.currentAddress).toBe(LOCATING_TEXT);
    expect(picker.confirm()).toEqual({ lat: 13.5788, lng: 44.0219, address: UNNAMED_POINT });
    // Left running on purpose, so that confirm is called while the address is the looking-up
    // status text.
    void picker.lookUp(13.5788, 44.0219);
    expect(picker.confirm()?.address).toBe(UNNAMED_POINT);
  });

  it('a named point inside the area goes with its name', async () => {
    await picker.lookUp(13.5788, 44.0219);
    expect(picker.confirm()).toEqual({
      lat: 13.5788,
      lng: 44.0219,
      address: 'شارع جمال، المظفر، تعز، اليمن',
    });
  });

  it('a point outside the area stays, with the out-of-area message', async () => {
    picker.attach(surface);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    surface.moveTo({ latitude: 15.3547, longitude: 44.2067 });
    vi.advanceTimersByTime(SETTLE_MS);
    vi.useRealTimers();
    // Confirm judges the name as well as the coordinates, so the refusal is checked with the
    // lookup's answer in place.
    await settled();
    expect(picker.confirm()).toBeNull();
    expect(messages.queue.at(-1)).toMatchObject({
      title: 'خارج التغطية 📍',
      message: 'عذراً، خدمات التوصيل لدينا تقتصر حالياً على مدينة تعز فقط. يرجى اختيار موقع داخل النطاق.',
      durationMs: 4000,
      margin: 15,
      color: '#FFFFFF',
    });
  });

  it('a point outside the box whose name holds the city is accepted', () => {
    // No map is attached, so no flight starts and no later lookup replaces this name. Both
    // coordinates lie outside the box, which leaves the name as the only ground for acceptance.
    picker.choose({
      placeName: 'طريق تعز الحديدة، اليمن',
      text: 'طريق تعز',
      latitude: 13.3,
      longitude: 43.5,
    });
    expect(picker.confirm()?.address).toBe('طريق تعز الحديدة، اليمن');
  });
});

describe('searching', () => {
  beforeEach(() => {
    picker.attach(surface);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('typing within 600 ms sends one request, for the last text', async () => {
    picker.onSearchChanged('ج');
    vi.advanceTimersByTime(300);
    picker.onSearchChanged('جا');
    vi.advanceTimersByTime(300);
    picker.onSearchChanged('جامعة ');
    // 1199 ms after the first edit but 599 after the last, as each edit cancels the timer before
    // it.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(searches()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(picker.searchResults.map((f) => f.text)).toEqual(['جامعة تعز']));
    // Spaces are part of the text: it is not trimmed.
    expect(searches().map((r) => decodeURIComponent(r.path.slice(PLACES.length)))).toEqual(['جامعة .json']);
  });

  it('clearing the box clears the rows 600 ms later without a request', async () => {
    picker.onSearchChanged('كريتر');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(picker.searchResults).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    picker.onSearchChanged('');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(picker.searchResults).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // An empty text clears the rows inside the timer callback, before any await, so there is
    // nothing to wait for.
    expect(picker.searchResults).toHaveLength(0);
    expect(searches()).toHaveLength(1);
  });

  it('a failed search leaves the rows as they were', async () => {
    picker.onSearchChanged('كريتر');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(picker.searchResults).toHaveLength(1));
    addFault({ path: `${PLACES}*`, status: 401, body: { message: 'Not Authorized' } });
    picker.onSearchChanged('المعلا');
    // The rows are expected to stay the same, so there is no change to wait on. A real pause
    // covers the debounce plus 100 ms for the refused answer.
    await new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 100));
    expect(searches()).toHaveLength(2);
    expect(picker.searchResults.map((f) => f.text)).toEqual(['كريتر']);
  });

  it('choosing a row fills the box, flies there and lets the settled camera name the point', async () => {
    picker.onSearchChanged('قلعة');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(picker.searchResults).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    picker.choose(picker.searchResults[0]);
    expect(picker.searchText).toBe('قلعة القاهرة');
    expect(picker.searchResults).toEqual([]);
    expect(picker.currentAddress).toBe('قلعة القاهرة، القاهرة، تعز، اليمن');
    expect(surface.flights.at(-1)).toEqual({
      target: { center: { latitude: 13.5773, longitude: 44.0175 }, zoom: FOCUS_ZOOM },
      durationMs: 1000,
    });
    // Long enough for both timers. Filling the box from a row must not start a search, while the
    // flight's single camera movement must settle and start one lookup.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS + SETTLE_MS);
    vi.useRealTimers();
    await settled();
    expect(searches()).toHaveLength(1);
    expect(lookups().map((r) => r.path)).toEqual([`${PLACES}44.0175,13.5773.json`]);
  });
});

describe('the device position', () => {
  it('goes there at zoom 16 over 1500 ms and names it', async () => {
    picker.attach(surface);
    fakes().location.setPosition({ latitude: 13.6, longitude: 44.08 });
    const locating = picker.locate();
    expect(picker.isLocating).toBe(true);
    await locating;
    expect(picker.isLocating).toBe(false);
    expect([picker.latitude, picker.longitude]).toEqual([13.6, 44.08]);
    expect(surface.flights.at(-1)).toMatchObject({ target: { zoom: FOCUS_ZOOM }, durationMs: 1500 });
    // The name comes from the lookup that locate itself awaits, not from the settle timer started
    // by the flight.
    expect(picker.currentAddress).toBe('الحوبان، التعزية، تعز، اليمن');
  });

  it('without a map it still names the position', async () => {
    await picker.locate();
    expect(picker.currentAddress).toBe('شارع جمال، المظفر، تعز، اليمن');
  });

  it('asks to switch the location service on when it is off', async () => {
    fakes().location.serviceEnabled = false;
    await picker.locate();
    expect(messages.queue.map((m) => [m.title, m.message])).toEqual([
      ['تنبيه', 'يرجى تفعيل خدمة الموقع (GPS)'],
    ]);
    expect(picker.currentAddress).toBe(LOCATING_TEXT);
  });

  it('a permission refused again stops without a word', async () => {
    const location = fakes().location;
    location.permission = 'denied';
    location.permissionAfterRequest = 'denied';
    // The first refusal leads to one request for permission; a second one must return before the
    // position is read, which this spy shows.
    const position = vi.spyOn(location, 'currentPosition');
    await picker.locate();
    expect(location.permissionRequests).toBe(1);
    expect(position).not.toHaveBeenCalled();
    expect(messages.queue).toHaveLength(0);
    expect(picker.isLocating).toBe(false);
  });

  it('no position writes a debug line and nothing else', async () => {
    fakes().location.setPosition(new Error('no fix'));
    // The error is caught inside locate, so the call resolves, and the point is left at its
    // starting value because setPoint is never reached.
    await picker.locate();
    expect(console.debug).toHaveBeenCalledWith('GPS Error: ', expect.any(Error));
    expect(picker.latitude).toBe(START_POINT.latitude);
    expect(lookups()).toHaveLength(0);
  });

  it('a map that opens after the position arrived shows that position', async () => {
    fakes().location.setPosition({ latitude: 13.6, longitude: 44.08 });
    await picker.locate();
    picker.attach(surface);
    // Attach finds the map's centre different from the picked point and flies there with a
    // duration of 0. The fake map ends a flight at once, so the camera can be read straight away.
    expect(surface.camera().center).toEqual({ latitude: 13.6, longitude: 44.08 });
  });
});
