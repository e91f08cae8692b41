import { platform } from '../platform/index.ts';
import type { HttpMethod, HttpOutcome, HttpResponse, MultipartFile } from '../platform/types.ts';
import { ApiConstants } from './constants/api_constants.ts';
import { loginGeneration, readToken, type TokenRule } from './session.ts';
import { asRecord, type JsonRecord } from './utils/json_values.ts';

// The one way the app talks to its backend. Each call states its own token rule, header set, time limit
// and whether its answers go past the maintenance guard; the answer comes back as a typed outcome and
// nothing throws.

/** Which stored token the call sends as `Authorization: Bearer ...`; 'none' sends no `Authorization`. */
export type AuthRule = 'none' | TokenRule;

/**
 * The headers besides `Authorization`: 'json' sends `Content-Type` and `Accept` "application/json" on
 * every request, 'accept' only `Accept`, 'none' neither.
 */
export type HeaderSet = 'json' | 'accept' | 'none';

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiCall {
  method?: HttpMethod;
  /** A path under the API base ("/orders/5/cancel"), or a full URL ("https://..."). */
  path: string;
  /** Added to the address percent-encoded; null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  /** A JSON body. */
  json?: unknown;
  /** A multipart body (POST); the browser writes its content type. */
  multipart?: { fields: Record<string, string>; file?: MultipartFile };
  auth?: AuthRule;
  headers?: HeaderSet;
  /** Extra headers (a `User-Agent`); they win over the set's. */
  extraHeaders?: Record<string, string>;
  timeoutMs?: number;
  /** Hands every answer to the maintenance guard before the caller reads it. */
  maintenanceGuard?: boolean;
}

/**
 * An outcome of the platform's client, or 'stale': the answer arrived after a login or logout on this
 * device, so it belongs to an earlier customer and is dropped without a word.
 */
export type ApiOutcome = HttpOutcome | { kind: 'stale' };

export interface ApiHooks {
  /** The maintenance guard (the app's network controller). */
  checkMaintenance: ((response: HttpResponse) => void) | null;
  /** A call made with the stored login was answered 401: the server no longer accepts that login. */
  onLoginRejected: (() => void) | null;
}

/** Set by the app at start; empty in tests that do not need them. */
export const apiHooks: ApiHooks = { checkMaintenance: null, onLoginRejected: null };

/** The full address of a call: the API base + path (or the full URL), then the encoded query. */
export function apiUrl(path: string, query?: Record<string, QueryValue>): string {
  const base = /^https?:\/\//.test(path) ? path : `${ApiConstants.baseUrl}${path}`;
  if (!query) return base;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  if (!text) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

/** One path segment from an id: percent-encoded, so an id from the server cannot change the path. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

function headersOf(set: HeaderSet, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (set === 'json') headers['Content-Type'] = 'application/json';
  if (set === 'json' || set === 'accept') headers.Accept = 'application/json';
  return headers;
}

export async function apiRequest(call: ApiCall): Promise<ApiOutcome> {
  const auth = call.auth ?? 'none';
  const generation = loginGeneration();
  const token = auth === 'none' ? null : await readToken(auth);
  const headers = { ...headersOf(call.headers ?? 'none', token), ...call.extraHeaders };
  const url = apiUrl(call.path, call.query);
  const http = platform().http;
  const outcome = call.multipart
    ? await http.postMultipart({ url, headers, ...call.multipart, timeoutMs: call.timeoutMs })
    : await http.request({
        method: call.method ?? 'GET',
        url,
        headers,
        json: call.json,
        timeoutMs: call.timeoutMs,
      });
  if (outcome.kind !== 'response') return outcome;
  if (token !== null && loginGeneration() !== generation) return { kind: 'stale' };
  if (call.maintenanceGuard) apiHooks.checkMaintenance?.(outcome);
  if (outcome.status === 401 && token) apiHooks.onLoginRejected?.();
  return outcome;
}

/** The answer's body as a record; a body that is not a JSON object reads as an empty one. */
export function bodyOf(response: HttpResponse): JsonRecord {
  return response.readable ? asRecord(response.data) : {};
}

/** `success` exactly true. */
export function isSuccess(body: JsonRecord): boolean {
  return body.success === true;
}

/** The answer's `message` when it is a text, else the fallback. */
export function messageOf(body: JsonRecord, fallback: string): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : fallback;
}

/** The Arabic description of a call that got no answer; null for a stale one, which shows nothing. */
export function failureText(outcome: Exclude<ApiOutcome, HttpResponse>): string | null {
  switch (outcome.kind) {
    case 'timeout':
      return 'انتهت مهلة الاتصال بالخادم';
    case 'network':
      return 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
    case 'stale':
      return null;
  }
}
