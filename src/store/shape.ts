/**
 * Shape checks for server answers before they are stored. A failed call can hand a
 * writer anything (null, an HTML error page, an error record); those must never replace
 * data the user already has, so writers keep their previous value when a check fails.
 */

import { ERROR_TYPES, INVALID_TOKENS } from '#/services/httpErrors';

export type AnyRecord = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record the services send in place of an answer, such as {error: "invalid.token.id"}. */
export function isErrorRecord(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const error = value.error;
  return error !== undefined && error !== null && error !== false && error !== '';
}

/** A record that is an answer rather than an error. */
export function isAnswerRecord(value: unknown): value is AnyRecord {
  return isRecord(value) && !isErrorRecord(value);
}

/** A list of records or values. */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** An answer record holding a list under `field`. */
export function hasListField(value: unknown, field: string): value is AnyRecord {
  return isAnswerRecord(value) && Array.isArray(value[field]);
}

/** An answer record holding a list under at least one of `fields`. */
export function hasAnyListField(value: unknown, fields: readonly string[]): value is AnyRecord {
  return isAnswerRecord(value) && fields.some((field) => Array.isArray(value[field]));
}

const FAILURE_TEXTS = new Set<string>([...Object.values(ERROR_TYPES), ...INVALID_TOKENS]);

/**
 * A text the service meant for the user, such as the roster's "not published" notice;
 * an empty text, markup (an error page from a proxy or a server) or a failure text of
 * the HTTP client or the services is not one.
 */
export function isNoticeText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text.length > 0 && !text.startsWith('<') && !FAILURE_TEXTS.has(text);
}

/** A roster answer: the schedule record with its block list, or the not-published notice. */
export function isCrewSchedule(value: unknown): value is AnyRecord | string {
  return hasListField(value, 'crewSchedualBlockDTO') || isNoticeText(value);
}

/** Block details: at least one of its leg, event or training-slot lists. */
export function isBlockDetails(value: unknown): value is AnyRecord {
  return hasAnyListField(value, ['flightLegs', 'events', 'trainingSlots']);
}

/** The crew-details answer: a record with at least one of the profile fields read from it. */
export function isProfileDetails(value: unknown): value is AnyRecord {
  if (!isAnswerRecord(value)) return false;
  if ('crewBaseDTOs' in value && value.crewBaseDTOs != null && !Array.isArray(value.crewBaseDTOs)) return false;
  return ['crewBaseDTOs', 'crewTypeDesc', 'crewProfileId', 'crewId'].some((field) => value[field] != null);
}

/** True for a success status of an HTTP answer (2xx, as a number or a text). */
export function isSuccessStatus(status: unknown): boolean {
  const code = typeof status === 'string' ? Number(status) : status;
  return typeof code === 'number' && code >= 200 && code < 300;
}

/** Null, undefined, an empty text or an empty record: an answer that says "nothing". */
export function isEmptyAnswer(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  return isRecord(value) && Object.keys(value).length === 0;
}

/** Ids compared as values: 7 equals "7", and an absent id (null or undefined) equals only an absent one. */
export function sameId(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}
