import { callApi } from '../core/answer.ts';
import { settings } from '../core/config.ts';
import { asRecord, realNumberOrNull, textOf } from '../core/utils/json_values.ts';
import { mapboxToken } from './map_surface.ts';

// The geocoding web API (v5, mapbox.places) on the configured host: a point's name, and places by name.

/** A reverse lookup that has not answered by then counts as failed. */
export const REVERSE_LIMIT_MS = 5000;

/** One place of a geocoding answer, as the picker uses it. */
export interface GeocodingFeature {
  /** The full place text. */
  placeName: string;
  /** The short name. */
  text: string;
  latitude: number;
  longitude: number;
}

/**
 * A coordinate in its shortest form that reads back as the same number, with at least one digit after
 * the point: 44 → "44.0", 13.5788 → "13.5788". Never in exponent form.
 */
export function coordinateText(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) return `${text}.0`;
  return text.endsWith('.') ? `${text}0` : text;
}

function placesUrl(segment: string): string {
  return `${settings.geocodingHost}/geocoding/v5/mapbox.places/${segment}.json`;
}

/** The reverse lookup's address: longitude first, then latitude. */
export function reverseGeocodingUrl(latitude: number, longitude: number): string {
  return placesUrl(`${coordinateText(longitude)},${coordinateText(latitude)}`);
}

/** The search's address: the text as typed, as one path segment. */
export function forwardGeocodingUrl(query: string): string {
  return placesUrl(encodeURIComponent(query));
}

/** A feature with a usable centre (longitude, latitude); null for one the picker cannot go to. */
export function readFeature(item: unknown): GeocodingFeature | null {
  const feature = asRecord(item);
  const center = feature.center;
  if (!Array.isArray(center) || center.length < 2) return null;
  const longitude = realNumberOrNull(center[0]);
  const latitude = realNumberOrNull(center[1]);
  if (longitude === null || latitude === null) return null;
  return { placeName: textOf(feature.place_name), text: textOf(feature.text), latitude, longitude };
}

/** The geocoding API has no envelope: a 200 answer's `features` list is what counts. */
export const FEATURES = {
  success: 'ignored',
  decode: (body: Record<string, unknown>) => (Array.isArray(body.features) ? body.features : null),
} as const;

/** The outcome of a reverse lookup: a place name, no name for the point, or a failure. */
export type ReverseResult = { kind: 'named'; placeName: string } | { kind: 'unnamed' } | { kind: 'failed' };

/** The name of a point, within the 5 s limit. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<ReverseResult> {
  const answer = await callApi(
    {
      path: reverseGeocodingUrl(latitude, longitude),
      query: { access_token: mapboxToken(), language: 'ar', limit: 1 },
      headers: 'none',
      timeoutMs: REVERSE_LIMIT_MS,
    },
    FEATURES,
  );
  if (answer.kind === 'failed' && answer.reason !== 'unreadable') return { kind: 'failed' };
  const features = answer.kind === 'data' ? answer.data : [];
  const placeName = features.length > 0 ? textOf(asRecord(features[0]).place_name) : '';
  return placeName ? { kind: 'named', placeName } : { kind: 'unnamed' };
}

/** Up to four places in Yemen for a typed text; null when the search was refused or failed. */
export async function searchPlaces(query: string): Promise<GeocodingFeature[] | null> {
  const answer = await callApi(
    {
      path: forwardGeocodingUrl(query),
      query: { access_token: mapboxToken(), country: 'YE', autocomplete: 'true', language: 'ar', limit: 4 },
      headers: 'none',
    },
    FEATURES,
  );
  if (answer.kind !== 'data') return null;
  return answer.data.map(readFeature).filter((f): f is GeocodingFeature => f !== null);
}
