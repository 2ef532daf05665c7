/**
 * One reading of a service answer for every call: the result is told apart as no answer,
 * an expired session, a refusal (another status, or an error record) or an answer that
 * does not fit the shape its caller needs. Only an answer that fits is data.
 */
import * as v from 'valibot';
import { isErrorRecord } from '#/store/shape';
import type { AnswerFailure } from './answerFailure';
import { getDataError, isHttpResponse, isNetworkError, ERROR_TYPES, type HttpResult } from './HttpClient';

// What a screen shows for a failed answer needs none of the reading below.
export { GENERAL_FAILURE_TEXT, NO_INTERNET_TEXT, failureText, type AnswerFailure } from './answerFailure';

export type Answer<T> =
  | { ok: true; data: T; status: number }
  | {
      ok: false;
      failure: AnswerFailure;
      status?: number;
      /** The service's own text when it answered one (not markup), else undefined. */
      serviceText?: string;
    };

/** Any valibot schema; what it yields is the caller's declared record type. */
export type AnswerSchema = v.GenericSchema<unknown, unknown>;

export interface ReadOptions {
  /** Statuses that carry the answer; 200 unless the call says otherwise. */
  statuses?: readonly number[];
}

function serviceTextOf(data: unknown): string | undefined {
  if (typeof data === 'string') {
    const text = data.trim();
    return text === '' || text.startsWith('<') ? undefined : text;
  }
  const error = getDataError({ status: 0, data, config: { url: '' } });
  return error && !error.startsWith('<') ? error : undefined;
}

/** Reads a call's result against the shape its caller needs. */
export function readAnswer<T>(result: HttpResult | null | undefined, schema: AnswerSchema, { statuses = [200] }: ReadOptions = {}): Answer<T> {
  if (!isHttpResponse(result)) return { ok: false, failure: isNetworkError(result) ? 'network' : 'refused' };
  const { status, data } = result;
  if (getDataError(result) === ERROR_TYPES.invalid_token) return { ok: false, failure: 'session', status };
  if (!statuses.includes(status) || isErrorRecord(data)) {
    return { ok: false, failure: 'refused', status, serviceText: serviceTextOf(data) };
  }
  const parsed = v.safeParse(schema, data);
  if (!parsed.success) return { ok: false, failure: 'shape', status };
  return { ok: true, data: parsed.output as T, status };
}

// ---------------------------------------------------------------------------------------
// Building blocks of the schemas beside each call. Records are loose: the services send
// more fields than the app reads, and any field the app does not need may be missing.

/** A record with at least these fields in these shapes; other fields pass as they are. */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
    v.looseObject(entries),
  );
export const anyRecord = record({});
/** A list whose items are records; odd items fail the whole answer. */
export const listOf = (item: AnswerSchema = anyRecord) => v.array(item);
/** A field that may be absent or null. */
export const maybe = <S extends AnswerSchema>(schema: S) => v.nullish(schema);
/** A text or number id. */
export const id = v.union([v.string(), v.number()]);
/** A text the service meant for the user: not empty, not markup. */
export const noticeText = v.pipe(
  v.string(),
  v.check((text) => text.trim() !== '' && !text.trim().startsWith('<')),
);
