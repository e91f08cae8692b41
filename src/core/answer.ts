import type { HttpOutcome, HttpResponse } from '../platform/types.ts';
import { isRecord, type JsonRecord } from './utils/json_values.ts';

// Reading the answers of the accounts calls. A shape the call relies on that is not there throws an
// AnswerError, which each call's failure path reports.

export class AnswerError extends Error {
  override name = 'AnswerError';
}

/** The response, or an AnswerError describing why there is none. */
export function responseOf(outcome: HttpOutcome): HttpResponse {
  if (outcome.kind === 'timeout') throw new AnswerError('انتهت مهلة الاتصال بالخادم');
  if (outcome.kind === 'network') throw new AnswerError(`تعذر الاتصال بالخادم (${outcome.message})`);
  return outcome;
}

/** The decoded body as an object; a body that is not a JSON object is a failure. */
export function jsonObjectOf(response: HttpResponse): JsonRecord {
  if (!response.readable) throw new AnswerError(`استجابة غير مقروءة من الخادم (الحالة ${response.status})`);
  if (!isRecord(response.data))
    throw new AnswerError(`استجابة غير متوقعة من الخادم (الحالة ${response.status})`);
  return response.data;
}

/** `message` when it is a text, `fallback` when absent or null; any other type is a failure. */
export function messageOr(body: JsonRecord, fallback: string): string {
  const message = body.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new AnswerError('نص الرسالة في الاستجابة غير صالح');
  return message;
}

/** `message`, which must be a text. */
export function requiredMessage(body: JsonRecord): string {
  const message = body.message;
  if (typeof message !== 'string') throw new AnswerError('الاستجابة لا تحتوي على رسالة');
  return message;
}

/** A description of any failure, for the failure messages. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
