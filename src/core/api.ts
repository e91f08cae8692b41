import { platform } from '../platform/index.ts';
import type { HttpMethod, HttpOutcome, HttpResponse, MultipartFile } from '../platform/types.ts';
import { ApiConstants } from './constants/api_constants.ts';
import { loginGeneration, readToken, session, type TokenRule } from './session.ts';

// The one way the app talks to its backend. Each call states its own token rule, header set, time limit
// and whether its answers go past the maintenance guard; the answer comes back as a typed outcome and
// nothing throws.

/** Which stored token the call sends as `Authorization: Bearer ...`; 'none' sends no `Authorization`. */
type AuthRule = 'none' | TokenRule;

/**
 * The headers besides `Authorization`: 'json' sends `Content-Type` and `Accept` "application/json" on
 * every request, 'accept' only `Accept`, 'none' neither.
 */
type HeaderSet = 'json' | 'accept' | 'none';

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
 * device, so it belongs to an earlier customer and is dropped without a word; or 'loginEnded': the call
 * was made with the stored login and answered 401, which ends that login app-wide (the session's
 * handler says so to the customer, so the caller stays silent).
 */
export type ApiOutcome = HttpOutcome | { kind: 'stale' } | { kind: 'loginEnded' };

export interface ApiHooks {
  /** The maintenance guard (the app's network controller). */
  checkMaintenance: ((response: HttpResponse) => void) | null;
}

/** Set by the app at start; empty in tests that do not need it. */
export const apiHooks: ApiHooks = { checkMaintenance: null };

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

async function tokenFor(auth: AuthRule): Promise<{ token: string | null } | { failed: unknown }> {
  if (auth === 'none') return { token: null };
  try {
    return { token: await readToken(auth) };
  } catch (error) {
    return { failed: error };
  }
}

export async function apiRequest(call: ApiCall): Promise<ApiOutcome> {
  const generation = loginGeneration();
  const read = await tokenFor(call.auth ?? 'none');
  // A store that cannot be read is, for the caller, as good as no connection.
  if ('failed' in read)
    return { kind: 'network', message: `stored login unreadable: ${describeFailure(read.failed)}` };
  const { token } = read;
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
  // Whatever came (even a failure) belongs to the customer who was logged in when the call started.
  if (token !== null && loginGeneration() !== generation) return { kind: 'stale' };
  if (outcome.kind !== 'response') return outcome;
  if (call.maintenanceGuard) runHook(() => apiHooks.checkMaintenance?.(outcome));
  if (outcome.status === 401 && token) {
    session.loginRejected();
    return { kind: 'loginEnded' };
  }
  return outcome;
}

/** A hook that fails must not turn the caller's answer into a throw. */
function runHook(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.debug('Request hook failed: ', error);
  }
}

/** Any failure described for a debug line, as it came (platform texts stay in English there). */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const own = error.message || error.name;
  return error.cause === undefined ? own : `${own} (${describeFailure(error.cause)})`;
}

export const UNEXPECTED_FAILURE = 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى';
