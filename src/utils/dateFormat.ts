/**
 * Formats an instant with a dayjs pattern, printing exactly what dayjs (English, its utc
 * plugin for UTC) prints for it. The roster's first screen formats its cards with this, so
 * that the date library is not part of the app's first download.
 */

// Fixed English tables, so that no locale set elsewhere changes texts the services and the
// crew expect in English.
export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// dayjs's own token list: a bracketed literal, or a token.
const TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "+05:30" for the offset from UTC, in minutes (east positive), as dayjs writes it. */
function zoneText(offsetMinutes: number): string {
  const negMinutes = -offsetMinutes;
  const minutes = Math.abs(negMinutes);
  return `${negMinutes <= 0 ? '+' : '-'}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
}

/** `date` in `pattern` (dayjs notation), read in device-local time or, with `utc`, in UTC. */
export function formatInstant(date: Date, pattern: string, utc = false): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = utc ? date.getUTCMonth() : date.getMonth();
  const d = utc ? date.getUTCDate() : date.getDate();
  const wd = utc ? date.getUTCDay() : date.getDay();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  // dayjs rounds the device's offset to quarter hours.
  const zone = zoneText(utc ? 0 : -Math.round(date.getTimezoneOffset() / 15) * 15);
  const token = (match: string): string | null => {
    switch (match) {
      case 'YY':
        return String(y).slice(-2);
      case 'YYYY':
        return pad(y, 4);
      case 'M':
        return String(mo + 1);
      case 'MM':
        return pad(mo + 1, 2);
      case 'MMM':
        return MONTHS[mo].slice(0, 3);
      case 'MMMM':
        return MONTHS[mo];
      case 'D':
        return String(d);
      case 'DD':
        return pad(d, 2);
      case 'd':
        return String(wd);
      case 'dd':
        return WEEKDAYS[wd].slice(0, 2);
      case 'ddd':
        return WEEKDAYS[wd].slice(0, 3);
      case 'dddd':
        return WEEKDAYS[wd];
      case 'H':
        return String(h);
      case 'HH':
        return pad(h, 2);
      case 'h':
        return String(h % 12 || 12);
      case 'hh':
        return pad(h % 12 || 12, 2);
      case 'a':
        return h < 12 ? 'am' : 'pm';
      case 'A':
        return h < 12 ? 'AM' : 'PM';
      case 'm':
        return String(mi);
      case 'mm':
        return pad(mi, 2);
      case 's':
        return String(s);
      case 'ss':
        return pad(s, 2);
      case 'SSS':
        return pad(ms, 3);
      case 'Z':
        return zone;
      case 'ZZ':
        return zone.replace(':', '');
      default:
        return null;
    }
  };
  return pattern.replace(TOKENS, (match, literal: string | undefined) => literal ?? token(match) ?? match);
}

/** The same local time `days` calendar days later, as dayjs's `add(days, 'day')` gives it. */
export function addLocalDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** Do the two instants fall on the same device-local date? */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight at the start of the instant's date. */
export function startOfLocalDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}
