import { type AnswerRule, callApi, type PlainAnswer } from '../core/answer.ts';
import { isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import { messages, toned } from '../kit/index.ts';
import {
  decodeBill,
  decodeTelecomQuery,
  type TelecomQueryResult,
  type TelecomQueryType,
  type UtilityBill,
} from './digital_query_results.ts';
import { SECTION_PATH, sectionCall } from './section_call.ts';
import { underSpinner } from './spinner_dialog.tsx';

/** A query's `data`: an object, decoded, or nothing at all (null or absent); anything else does not read. */
function queryRule<T>(decode: (record: JsonRecord) => T): AnswerRule<{ result: T | null }> {
  return {
    success: 'required',
    decode: (body) => {
      if (body.data === null || body.data === undefined) return { result: null };
      return isRecord(body.data) ? { result: decode(body.data) } : null;
    },
  };
}

export const TELECOM_QUERY_RULES = {
  balance: queryRule((record) => decodeTelecomQuery('balance', record)),
  solfa: queryRule((record) => decodeTelecomQuery('solfa', record)),
} as const;

export const BILL_QUERY_RULE = queryRule(decodeBill);

interface QueryTexts {
  /** Shown when a refusal has no message of its own. */
  refusedText: string;
  /** The title over a query that got no answer. */
  brokenTitle: string;
}

/**
 * The result of a query, or null after telling why there is none: a refusal in orange, no answer in
 * red; a 503 (the maintenance guard speaks for it) and an answer without data say nothing.
 */
function resultOf<T>(answer: PlainAnswer<{ result: T | null }>, texts: QueryTexts): T | null {
  switch (answer.kind) {
    case 'data':
      return answer.data.result;
    case 'failed':
      messages.show(
        toned('red', texts.brokenTitle, 'تأكد من اتصالك بالإنترنت', { durationMs: 3000, position: 'top' }),
      );
      return null;
    case 'refused':
      if (answer.status !== 503) {
        const text = answer.message ?? texts.refusedText;
        messages.show(toned('darkOrange', 'فشل الاستعلام', text, { durationMs: 3000, position: 'top' }));
      }
      return null;
    default:
      return null;
  }
}

// The section's queries, each under the spinner: a number's balance or loan, and a bill's amount due.

export async function queryTelecom(
  serviceCode: string,
  target: string,
  queryType: TelecomQueryType,
): Promise<TelecomQueryResult | null> {
  const query = { service_code: serviceCode, target, query_type: queryType };
  const call = sectionCall({ path: `${SECTION_PATH}/query`, query }, true);
  const answer = await underSpinner(() => callApi(call, TELECOM_QUERY_RULES[queryType]));
  return resultOf(answer, { refusedText: 'الخدمة غير متاحة لهذا الرقم حالياً', brokenTitle: 'خطأ بالاتصال' });
}

/** `areaId`: the area of an electricity or water bill, null for the others. */
export async function queryUtilityBill(
  serviceCode: string,
  target: string,
  areaId: string | null,
): Promise<UtilityBill | null> {
  const json = { service_code: serviceCode, target, place_id: areaId };
  const call = sectionCall({ method: 'POST', path: `${SECTION_PATH}/utility/query`, json }, true);
  const answer = await underSpinner(() => callApi(call, BILL_QUERY_RULE));
  return resultOf(answer, { refusedText: 'الخدمة غير متاحة', brokenTitle: 'خطأ' });
}
