import { nowMs } from './clock';
import { addLocalDays, formatInstant } from './dateFormat';

const WARNING_DAYS = 30;
const DAY_FIRST = 'DD/MM/YYYY';
const DAY_FIRST_TEXT = /^(\d\d)\/(\d\d)\/(\d{4})$/;
// A date and time as dayjs reads a text without a pattern; other texts go to `Date`.
const LOOSE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

const valid = (date: Date): Date | null => (Number.isNaN(date.getTime()) ? null : date);

// Strictly "DD/MM/YYYY" as a local date: a day that does not exist reads as nothing.
function readDayFirst(text: string): Date | null {
  const m = DAY_FIRST_TEXT.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return formatInstant(date, DAY_FIRST) === text ? date : null;
}

function readLoose(text: string): Date | null {
  const m = /Z$/i.test(text) ? null : LOOSE_TEXT.exec(text);
  if (!m) return valid(new Date(text));
  const ms = Number((m[7] || '0').substring(0, 3));
  return valid(new Date(Number(m[1]), Number(m[2]) - 1 || 0, Number(m[3] || 1), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0), ms));
}

/** Reads a profile date: milliseconds, "DD/MM/YYYY", or an ISO-like text; null when unreadable. */
export function readProfileInstant(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return valid(new Date(value));
  if (typeof value !== 'string') return null;
  return readDayFirst(value) ?? readLoose(value);
}

/**
 * A passport expires soon when its expiry lies before 30 days from now, an expired one
 * included. A profile without a readable date gives no warning: nothing is known yet.
 */
export function isPassportExpiringSoon(passportDateOfExpiry: unknown, now: number = nowMs()): boolean {
  const expiry = readProfileInstant(passportDateOfExpiry);
  if (!expiry) return false;
  return expiry.getTime() < addLocalDays(new Date(now), WARNING_DAYS).getTime();
}
