import type { HttpResponse } from '../platform/types.ts';
import type { ApiOutcome } from './api.ts';
import { isRecord, type JsonRecord } from './utils/json_values.ts';

// Small readers of answers that several controllers share; the lenient and strict ones of the request
// helper stand beside them in api.ts.

/** Why a call got no answer, for a debug line: "timeout", the network failure's own text, or "stale". */
export function noAnswerText(outcome: Exclude<ApiOutcome, HttpResponse>): string {
  return outcome.kind === 'network' ? outcome.message : outcome.kind;
}

/** The decoded body when it is a JSON object; null for any other body. */
export function objectOrNull(response: Pick<HttpResponse, 'readable' | 'data'>): JsonRecord | null {
  return response.readable && isRecord(response.data) ? response.data : null;
}

/** The objects of a JSON list, in order (entries that are not objects drop out); null for no list. */
export function recordsOrNull(value: unknown): JsonRecord[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}
