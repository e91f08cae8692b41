import type { HttpResponse } from '../platform/types.ts';
import { type ApiCall, type ApiOutcome, apiRequest, apiUrl } from './api.ts';
import { loginGeneration } from './session.ts';
import { isRecord, type JsonRecord } from './utils/json_values.ts';

// The one reader of the backend's answers. A call states which statuses it accepts, whether `success`
// must be true, and how its data decodes; it gets back exactly one of five kinds, so no feature reads
// an envelope its own way.

/** Why a call got no usable answer: nothing came in time, no connection, or a body that does not read. */
export type FailReason = 'timeout' | 'network' | 'unreadable';

export type Answer<T> =
  /** Accepted and decoded. */
  | { kind: 'data'; data: T; status: number; body: JsonRecord }
  /** The server said no: a status the call does not accept, or `success` present and not true. */
  | { kind: 'refused'; status: number; message: string | null; body: JsonRecord | null; text: string }
  /** No answer, or one that cannot be read or decoded. */
  | { kind: 'failed'; reason: FailReason; detail: string }
  /** Asked under an earlier login: someone else's answer, dropped without a word. */
  | { kind: 'stale' }
  /** Answered 401 to the stored login: the login ends app-wide and the caller stays silent. */
  | { kind: 'loginEnded' };

export type AnswerKind = Answer<unknown>['kind'];

/** The kinds a caller says nothing about: the app has already dealt with them. */
export function isSilent(answer: { kind: AnswerKind }): answer is { kind: 'stale' } | { kind: 'loginEnded' } {
  return answer.kind === 'stale' || answer.kind === 'loginEnded';
}

export interface AnswerRule<T> {
  /**
   * 'required': data only with `success` exactly true; a `success` that is present and not true is a
   * refusal, and an accepted status without one is an unreadable answer. 'ignored': `success` is not read.
   */
  success: 'required' | 'ignored';
  /** The statuses that carry data; 200 alone when absent. */
  ok?: readonly number[];
  /** The accepted body's decoded data; null when the body does not hold what the call needs. */
  decode: (body: JsonRecord) => T | null;
}

/** Decodes the envelope's `data` with the given reader. */
export function fromData<T>(read: (data: unknown) => T | null): (body: JsonRecord) => T | null {
  return (body) => read(body.data);
}

/** For calls that need nothing from an accepted body. */
export function nothing(): true {
  return true;
}

/** `data` when it is a JSON object. */
export const dataObject = fromData((data) => (isRecord(data) ? data : null));

/** `data` when it is a JSON list, its objects in order (other entries drop out). */
export const dataRecords = fromData((data) => (Array.isArray(data) ? data.filter(isRecord) : null));

/** The server's own `message` when it is a non-empty text. */
export function serverMessage(body: JsonRecord | null): string | null {
  const message = body?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Reads one outcome of `apiRequest` under a rule. */
function readAnswer<T>(outcome: ApiOutcome, rule: AnswerRule<T>): Answer<T> {
  switch (outcome.kind) {
    case 'stale':
    case 'loginEnded':
      return { kind: outcome.kind };
    case 'timeout':
      return { kind: 'failed', reason: 'timeout', detail: 'timeout' };
    case 'network':
      return { kind: 'failed', reason: 'network', detail: outcome.message };
    case 'response':
      return readResponse(outcome, rule);
  }
}

function refusal(response: HttpResponse, body: JsonRecord | null): Answer<never> {
  return {
    kind: 'refused',
    status: response.status,
    message: serverMessage(body),
    body,
    text: response.text,
  };
}

function readResponse<T>(response: HttpResponse, rule: AnswerRule<T>): Answer<T> {
  const body = response.readable && isRecord(response.data) ? response.data : null;
  const ok = rule.ok ?? [200];
  if (!ok.includes(response.status)) return refusal(response, body);
  if (body === null) {
    const detail = response.readable ? 'the body is not a JSON object' : 'the body is not JSON';
    return { kind: 'failed', reason: 'unreadable', detail: `${detail} (status ${response.status})` };
  }
  if (rule.success === 'required' && body.success !== true) {
    if (!('success' in body)) {
      return { kind: 'failed', reason: 'unreadable', detail: `no success (status ${response.status})` };
    }
    return refusal(response, body);
  }
  const data = rule.decode(body);
  if (data === null) {
    return { kind: 'failed', reason: 'unreadable', detail: `undecodable data (status ${response.status})` };
  }
  return { kind: 'data', data, status: response.status, body };
}

// Identical GETs under way share one request: two screens opening the same list wait on one answer.
const inFlight = new Map<string, Promise<ApiOutcome>>();

function sharedKey(call: ApiCall): string | null {
  if ((call.method ?? 'GET') !== 'GET' || call.json !== undefined || call.multipart) return null;
  return JSON.stringify([
    loginGeneration(),
    apiUrl(call.path, call.query),
    call.auth ?? 'none',
    call.headers ?? 'none',
    call.extraHeaders ?? null,
    call.timeoutMs ?? null,
    call.maintenanceGuard ?? false,
  ]);
}

/** Drops the record of requests under way (tests: a request of one test must not answer the next). */
export function forgetSharedRequests(): void {
  inFlight.clear();
}

function send(call: ApiCall, shared: boolean): Promise<ApiOutcome> {
  const key = shared ? sharedKey(call) : null;
  if (key === null) return apiRequest(call);
  const running = inFlight.get(key);
  if (running) return running;
  const request = apiRequest(call).finally(() => inFlight.delete(key));
  inFlight.set(key, request);
  return request;
}

export interface CallOptions {
  /**
   * False for a read that must see a change just made (the list after a new ticket): it never joins an
   * identical request sent before that change.
   */
  shared?: boolean;
}

/** Sends a call and reads its answer under the rule. Never throws. */
export async function callApi<T>(
  call: ApiCall,
  rule: AnswerRule<T>,
  { shared = true }: CallOptions = {},
): Promise<Answer<T>> {
  return readAnswer(await send(call, shared), rule);
}

/** The Arabic text of a call that got no usable answer. */
export function failedText(reason: FailReason): string {
  switch (reason) {
    case 'timeout':
      return 'انتهت مهلة الاتصال بالخادم';
    case 'network':
      return 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
    case 'unreadable':
      return 'استجابة غير متوقعة من الخادم';
  }
}

/** A line for the debug log of an answer that brought no data. */
export function answerDebug(answer: Answer<unknown>): string {
  switch (answer.kind) {
    case 'refused':
      return `refused (status ${answer.status})${answer.message ? `: ${answer.message}` : ''}`;
    case 'failed':
      return `failed: ${answer.detail}`;
    default:
      return answer.kind;
  }
}
