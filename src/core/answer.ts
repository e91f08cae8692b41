import { responseFromText } from '../platform/http_outcome.ts';
import type { HttpResponse } from '../platform/types.ts';
import { type ApiCall, type ApiOutcome, apiRequest, apiUrl } from './api.ts';
import { loginGeneration } from './session.ts';
import { isRecord, type JsonRecord } from './utils/json_values.ts';

// The one reader of the backend's answers. A call states which statuses it accepts, how it reads
// `success`, how its data decodes and whether its effect may have happened unseen; it gets back exactly
// one of six kinds, so no feature reads an envelope its own way.

/** Why a call got no usable answer: nothing came in time, no connection, or a body that does not read. */
export type FailReason = 'timeout' | 'network' | 'unreadable';

export type Answer<T> =
  /** Accepted and decoded. */
  | { kind: 'data'; data: T; status: number; body: JsonRecord }
  /** The server said no: a status the call does not accept, or `success` present and not true. */
  | { kind: 'refused'; status: number; message: string | null; body: JsonRecord | null; text: string }
  /** No answer, or one that cannot be read or decoded. */
  | { kind: 'failed'; reason: FailReason; detail: string }
  /** A call with an effect got no answer that reads: the server may have done it. */
  | { kind: 'unknown'; reason: FailReason; detail: string }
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
   * refusal, and an accepted status without one is an unreadable answer. 'trueOrRefused': the same, but an
   * accepted body without a true `success` is a refusal. 'ifPresent': a `success` present and not true is a
   * refusal; without one the decoder decides. 'ignored': `success` is not read. 'statusOnly':
   * an accepted status is done whatever its body (decoded from `{}` when it does not read); only a
   * readable `success: false` is a refusal.
   */
  success: 'required' | 'trueOrRefused' | 'ifPresent' | 'ignored' | 'statusOnly';
  /** The statuses that carry data; 200 alone when absent. */
  ok?: readonly number[];
  /** The accepted body's decoded data; null when the body does not hold what the call needs. */
  decode: (body: JsonRecord) => T | null;
  /** A body that is not JSON is a failure whatever its status (a gateway's error page), never a refusal. */
  jsonOnly?: boolean;
}

/**
 * The rule of a call that takes money or places an order: without an answer that reads (no answer, a
 * body that is not JSON whatever the status, or data that does not decode) its outcome is `unknown`.
 */
export interface MoneyRule<T> extends AnswerRule<T> {
  mayHaveHappened: true;
}

/** The answer of a money call: never `failed`, since its effect may have happened. */
export type MoneyAnswer<T> = Exclude<Answer<T>, { kind: 'failed' }>;
/** The answer of any other call: never `unknown`. */
export type PlainAnswer<T> = Exclude<Answer<T>, { kind: 'unknown' }>;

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
function readAnswer<T>(outcome: ApiOutcome, rule: AnswerRule<T> | MoneyRule<T>): Answer<T> {
  const answer = readOutcome(outcome, rule);
  if (answer.kind !== 'failed' || !('mayHaveHappened' in rule)) return answer;
  return { kind: 'unknown', reason: answer.reason, detail: answer.detail };
}

function readOutcome<T>(outcome: ApiOutcome, rule: AnswerRule<T>): Answer<T> {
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

function unreadable(detail: string, status: number): Answer<never> {
  return { kind: 'failed', reason: 'unreadable', detail: `${detail} (status ${status})` };
}

function readResponse<T>(response: HttpResponse, rule: AnswerRule<T>): Answer<T> {
  const body = response.readable && isRecord(response.data) ? response.data : null;
  const ok = rule.ok ?? [200];
  if (!response.readable && (rule.jsonOnly || 'mayHaveHappened' in rule)) {
    return unreadable('the body is not JSON', response.status);
  }
  if (!ok.includes(response.status)) return refusal(response, body);
  if (rule.success === 'statusOnly') {
    if (body?.success === false) return refusal(response, body);
    const data = rule.decode(body ?? {});
    return data === null
      ? unreadable('undecodable data', response.status)
      : { kind: 'data', data, status: response.status, body: body ?? {} };
  }
  if (body === null) {
    return unreadable(
      response.readable ? 'the body is not a JSON object' : 'the body is not JSON',
      response.status,
    );
  }
  if (rule.success !== 'ignored' && body.success !== true) {
    const absent = !('success' in body);
    if (rule.success === 'required' && absent) return unreadable('no success', response.status);
    if (!(rule.success === 'ifPresent' && absent)) return refusal(response, body);
  }
  const data = rule.decode(body);
  if (data === null) return unreadable('undecodable data', response.status);
  return { kind: 'data', data, status: response.status, body };
}

/**
 * The text of an accepted body kept on the device, read as the call reads its answer (its `success`
 * rule and its decoder): the data, or null when it does not read.
 */
export function readKeptBody<T>(text: string, rule: AnswerRule<T>): T | null {
  const answer = readResponse(responseFromText(rule.ok?.[0] ?? 200, text), rule);
  return answer.kind === 'data' ? answer.data : null;
}

// Identical first loads under way share one request: two screens opening the same list wait on one
// answer. A read asked again once answered (a retry, a pull, the reload after a change) sends its own,
// and a change sent meanwhile ends the sharing, so no read returns what was there before it.
const inFlight = new Map<string, Promise<ApiOutcome>>();
const answered = new Set<string>();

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
  answered.clear();
}

function send(call: ApiCall, shared: boolean): Promise<ApiOutcome> {
  const key = sharedKey(call);
  if (key === null) {
    // A change: reads that began before it may hold what it replaces.
    inFlight.clear();
    return apiRequest(call).finally(() => inFlight.clear());
  }
  const running = inFlight.get(key);
  if (shared && running && !answered.has(key)) return running;
  const request = apiRequest(call).finally(() => {
    answered.add(key);
    if (inFlight.get(key) === request) inFlight.delete(key);
  });
  inFlight.set(key, request);
  return request;
}

export interface CallOptions {
  /** False for a read that must never join an identical request under way. */
  shared?: boolean;
}

/** Sends a call and reads its answer under the rule. Never throws. */
export function callApi<T>(call: ApiCall, rule: MoneyRule<T>, options?: CallOptions): Promise<MoneyAnswer<T>>;
export function callApi<T>(
  call: ApiCall,
  rule: AnswerRule<T>,
  options?: CallOptions,
): Promise<PlainAnswer<T>>;
export async function callApi<T>(
  call: ApiCall,
  rule: AnswerRule<T> | MoneyRule<T>,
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
    case 'unknown':
      return `unknown outcome: ${answer.detail}`;
    default:
      return answer.kind;
  }
}
