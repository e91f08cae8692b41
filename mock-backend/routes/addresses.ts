import { DEMO_USER_ID, expectJsonHeaders, requireBearer } from '../auth.ts';
import { type Body, idOf, jsonBody, numberOf, refuse, text } from '../body.ts';
import type { Context, MockContext, MockRouteModule } from '../context.ts';

// Delivery addresses, and a stand-in for the geocoding web API the map picker calls.
//
//   GET    /api/v1/addresses        {success, data: [...]} of the caller's addresses, oldest first
//   POST   /api/v1/addresses        201 {success, message, data}; 422 when a key of the body is missing or
//                                   mistyped (coordinates as text, say) or a required text is empty
//   DELETE /api/v1/addresses/{id}   200; 404 for an id that is not the caller's
//
// `addressById` gives other route files (the delivery fee, checkout) the same addresses.
//
// Geocoding (v5 `mapbox.places`), under GEOCODING_MOCK_PREFIX: point the app's geocoding host at
// `<origin>/api/mapbox` and no request leaves the machine.
//
//   GET .../geocoding/v5/mapbox.places/{lng},{lat}.json   the nearest named place within 25 km, or none
//   GET .../geocoding/v5/mapbox.places/{query}.json       places whose Arabic or Latin name holds the query
//
// Any token is accepted (the demo and the journeys have none); the switch {"geocoding_token": "<token>"}
// makes every other token a 401 refusal, as the real service answers.

const API = '/api/v1';
const GEOCODING_MOCK_PREFIX = '/api/mapbox';
const PLACES_PATH = `${GEOCODING_MOCK_PREFIX}/geocoding/v5/mapbox.places/`;
const REVERSE_RADIUS_KM = 25;
const REQUIRED = ['title', 'address_line', 'recipient_name', 'backup_phone', 'landmark'];
/** Optional texts: they may be left out or empty, but are texts when sent. */
const OPTIONAL_TEXTS = ['building_name', 'floor_apartment'];

/** What the backend refuses in a new address's body, by key. */
function addressBodyErrors(body: Body): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const key of REQUIRED) {
    if (typeof body[key] !== 'string') errors[key] = ['يجب أن يكون نصاً'];
    else if (text(body, key) === '') errors[key] = ['هذا الحقل مطلوب'];
  }
  for (const key of OPTIONAL_TEXTS) {
    if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
      errors[key] = ['يجب أن يكون نصاً'];
    }
  }
  // Coordinates are JSON numbers: a text holding one is refused as the backend's validation does.
  for (const key of ['latitude', 'longitude']) {
    const value = body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) errors[key] = ['الإحداثيات غير صالحة'];
  }
  if (typeof body.is_default !== 'boolean') errors.is_default = ['يجب أن تكون القيمة منطقية'];
  return errors;
}

interface MockAddress {
  id: number;
  userId: number;
  title: string;
  address_line: string;
  latitude: number;
  longitude: number;
  recipient_name: string;
  backup_phone: string;
  landmark: string;
  building_name: string;
  floor_apartment: string;
  is_default: boolean;
  created_at: string;
}

interface AddressesState {
  addresses: MockAddress[];
  nextId: number;
}

function seedAddresses(): AddressesState {
  const demo = { userId: DEMO_USER_ID, created_at: '2025-01-10T09:00:00.000000Z' };
  return {
    nextId: 3,
    addresses: [
      {
        ...demo,
        id: 1,
        title: 'العمل',
        address_line: 'شارع 26 سبتمبر، بجوار بنك التضامن، تعز',
        latitude: 13.572,
        longitude: 44.013,
        recipient_name: 'أحمد علي الحميري',
        backup_phone: '733456789',
        landmark: 'مقابل صيدلية الشفاء',
        building_name: 'برج الصفوة',
        floor_apartment: 'الدور الثالث',
        is_default: false,
      },
      {
        ...demo,
        id: 2,
        title: 'المنزل',
        address_line: 'حي الروضة، شارع المسبح، تعز',
        latitude: 13.59,
        longitude: 44.03,
        recipient_name: 'أحمد علي الحميري',
        backup_phone: '771234567',
        landmark: 'خلف جامع الروضة',
        building_name: '',
        floor_apartment: 'شقة 4',
        is_default: true,
        created_at: '2025-01-12T17:30:00.000000Z',
      },
    ],
  };
}

function state(ctx: MockContext): AddressesState {
  return ctx.slice('addresses', seedAddresses);
}

/** One of the user's saved addresses (the seeded ones too, listed or not); null when it is not theirs. */
export function addressById(ctx: MockContext, userId: number, id: number): Readonly<MockAddress> | null {
  return state(ctx).addresses.find((a) => a.id === id && a.userId === userId) ?? null;
}

function publicAddress({ userId: _userId, ...address }: MockAddress): Body {
  return address;
}

function checked(c: Context): { userId: number } | Response {
  const user = requireBearer(c);
  if (user instanceof Response) return user;
  return expectJsonHeaders(c) ?? user;
}

interface Place {
  text: string;
  placeName: string;
  lng: number;
  lat: number;
  kind: 'neighborhood' | 'poi' | 'address' | 'place';
  /** Latin names the search also matches. */
  latin: string;
}

const TAIZ = 'تعز، اليمن';

/** The places the stand-in knows: districts and landmarks of Taiz, and a few cities outside it. */
const PLACES: Place[] = [
  {
    text: 'شارع جمال',
    placeName: `شارع جمال، المظفر، ${TAIZ}`,
    lng: 44.0219,
    lat: 13.5788,
    kind: 'address',
    latin: 'jamal street taiz',
  },
  {
    text: 'قلعة القاهرة',
    placeName: `قلعة القاهرة، القاهرة، ${TAIZ}`,
    lng: 44.0175,
    lat: 13.5773,
    kind: 'poi',
    latin: 'cairo castle taiz',
  },
  {
    text: 'شارع 26 سبتمبر',
    placeName: `شارع 26 سبتمبر، القاهرة، ${TAIZ}`,
    lng: 44.013,
    lat: 13.572,
    kind: 'address',
    latin: '26 september street taiz',
  },
  {
    text: 'المسبح',
    placeName: `المسبح، المظفر، ${TAIZ}`,
    lng: 44.023,
    lat: 13.583,
    kind: 'neighborhood',
    latin: 'al masbah taiz',
  },
  {
    text: 'حي الروضة',
    placeName: `حي الروضة، صالة، ${TAIZ}`,
    lng: 44.03,
    lat: 13.59,
    kind: 'neighborhood',
    latin: 'al rawdah taiz',
  },
  {
    text: 'الجحملية',
    placeName: `الجحملية، صالة، ${TAIZ}`,
    lng: 44.04,
    lat: 13.58,
    kind: 'neighborhood',
    latin: 'al jahmaliyah taiz',
  },
  {
    text: 'وادي القاضي',
    placeName: `وادي القاضي، القاهرة، ${TAIZ}`,
    lng: 44.005,
    lat: 13.585,
    kind: 'neighborhood',
    latin: 'wadi al qadi taiz',
  },
  {
    text: 'بير باشا',
    placeName: `بير باشا، المظفر، ${TAIZ}`,
    lng: 43.988,
    lat: 13.565,
    kind: 'neighborhood',
    latin: 'bir basha taiz',
  },
  {
    text: 'جامعة تعز',
    placeName: `جامعة تعز، حبيل سلمان، ${TAIZ}`,
    lng: 44.052,
    lat: 13.598,
    kind: 'poi',
    latin: 'taiz university',
  },
  {
    text: 'الحوبان',
    placeName: `الحوبان، التعزية، ${TAIZ}`,
    lng: 44.08,
    lat: 13.6,
    kind: 'neighborhood',
    latin: 'al hawban taiz',
  },
  {
    text: 'مدينة إب',
    placeName: 'مدينة إب، إب، اليمن',
    lng: 44.1833,
    lat: 13.9667,
    kind: 'place',
    latin: 'ibb',
  },
  {
    text: 'ميدان التحرير',
    placeName: 'ميدان التحرير، التحرير، صنعاء، اليمن',
    lng: 44.2067,
    lat: 15.3547,
    kind: 'poi',
    latin: 'tahrir square sanaa',
  },
  {
    text: 'شارع حدة',
    placeName: 'شارع حدة، السبعين، صنعاء، اليمن',
    lng: 44.191,
    lat: 15.325,
    kind: 'address',
    latin: 'hadda street sanaa',
  },
  {
    text: 'كريتر',
    placeName: 'كريتر، صيرة، عدن، اليمن',
    lng: 45.0367,
    lat: 12.7797,
    kind: 'neighborhood',
    latin: 'crater aden',
  },
  {
    text: 'المعلا',
    placeName: 'المعلا، عدن، اليمن',
    lng: 45.005,
    lat: 12.79,
    kind: 'neighborhood',
    latin: 'al mualla aden',
  },
];

interface Point {
  latitude: number;
  longitude: number;
}

/** The great-circle distance between two points, in km. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function feature(place: Place, index: number): Body {
  return {
    id: `${place.kind}.${1000 + index}`,
    type: 'Feature',
    place_type: [place.kind],
    relevance: 1,
    properties: {},
    text: place.text,
    place_name: place.placeName,
    center: [place.lng, place.lat],
    geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
  };
}

function limitOf(c: Context, fallback: number): number {
  const n = Number(c.req.query('limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, 10) : fallback;
}

/** The query segment of a places request, decoded, without ".json"; null when it does not read. */
function placesQuery(c: Context): string | null {
  const path = new URL(c.req.url).pathname;
  if (!path.startsWith(PLACES_PATH) || !path.endsWith('.json')) return null;
  try {
    return decodeURIComponent(path.slice(PLACES_PATH.length, -'.json'.length));
  } catch {
    return null;
  }
}

const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

function geocode(c: Context, ctx: MockContext): Response {
  c.header('Access-Control-Allow-Origin', '*');
  const required = ctx.switches.geocoding_token;
  if (typeof required === 'string' && c.req.query('access_token') !== required) {
    return c.json({ message: 'Not Authorized - Invalid Token' }, 401);
  }
  const query = placesQuery(c);
  if (query === null) return c.json({ message: 'Not Found' }, 404);
  const point = COORDINATES.exec(query);
  if (point) {
    const lng = Number(point[1]);
    const lat = Number(point[2]);
    const nearest = PLACES.map((place, index) => ({
      place,
      index,
      km: distanceKm({ latitude: lat, longitude: lng }, { latitude: place.lat, longitude: place.lng }),
    }))
      .filter((p) => p.km <= REVERSE_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, limitOf(c, 1));
    return c.json({
      type: 'FeatureCollection',
      query: [lng, lat],
      features: nearest.map((p) => feature(p.place, p.index)),
      attribution: 'mock geocoding',
    });
  }
  const wanted = query.trim().toLowerCase();
  const found =
    wanted === ''
      ? []
      : PLACES.map((place, index) => ({ place, index }))
          .filter(({ place }) => place.placeName.includes(wanted) || place.latin.includes(wanted))
          .slice(0, limitOf(c, 5));
  return c.json({
    type: 'FeatureCollection',
    query: wanted.split(/\s+/).filter(Boolean),
    features: found.map((p) => feature(p.place, p.index)),
    attribution: 'mock geocoding',
  });
}

export const registerAddressesRoutes: MockRouteModule = (app, ctx) => {
  app.get(`${API}/addresses`, (c) => {
    const user = checked(c);
    if (user instanceof Response) return user;
    const mine = state(ctx).addresses.filter((a) => a.userId === user.userId);
    return c.json({ success: true, data: mine.map(publicAddress) });
  });

  app.post(`${API}/addresses`, async (c) => {
    const user = checked(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const errors = addressBodyErrors(body);
    const latitude = numberOf(body, 'latitude');
    const longitude = numberOf(body, 'longitude');
    if (Object.keys(errors).length > 0 || latitude === null || longitude === null) {
      return refuse(c, 422, 'يرجى تعبئة جميع الحقول المطلوبة', { errors });
    }
    const s = state(ctx);
    const isDefault = body.is_default === true;
    if (isDefault) for (const a of s.addresses) if (a.userId === user.userId) a.is_default = false;
    const address: MockAddress = {
      id: s.nextId++,
      userId: user.userId,
      title: text(body, 'title'),
      address_line: text(body, 'address_line'),
      latitude,
      longitude,
      recipient_name: text(body, 'recipient_name'),
      backup_phone: text(body, 'backup_phone'),
      landmark: text(body, 'landmark'),
      building_name: text(body, 'building_name'),
      floor_apartment: text(body, 'floor_apartment'),
      is_default: isDefault,
      created_at: new Date().toISOString(),
    };
    s.addresses.push(address);
    return c.json({ success: true, message: 'تم حفظ العنوان بنجاح', data: publicAddress(address) }, 201);
  });

  app.delete(`${API}/addresses/:id`, (c) => {
    const user = checked(c);
    if (user instanceof Response) return user;
    const id = idOf(c.req.param('id'));
    const s = state(ctx);
    const index = s.addresses.findIndex((a) => a.id === id && a.userId === user.userId);
    if (index < 0) return refuse(c, 404, 'العنوان غير موجود');
    s.addresses.splice(index, 1);
    return c.json({ success: true, message: 'تم حذف العنوان بنجاح' });
  });

  app.get(`${PLACES_PATH}*`, (c) => geocode(c, ctx));
};
