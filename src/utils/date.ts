/**
 * Date and time helpers shared by the roster, report and account screens, and the
 * storage-permission request that comes before every document download.
 *
 * Day-first texts are what the app shows and what the services exchange. Every helper
 * takes the services' loose time values and answers "" (or false) for one it cannot
 * read, so a bad field in an answer blanks one label instead of breaking a screen.
 */
import { Platform } from 'react-native';

import { requestStoragePermission, type PermissionRationale } from '#/platform/permissions';
import { nowMs } from './clock';
import { MONTHS, WEEKDAYS, addLocalDays, formatInstant, sameLocalDay, startOfLocalDay } from './dateFormat';

/**
 * Day/month/four-digit year, spelt with "yyyy". dayjs only knows "YYYY" and would print
 * "yyyy" literally, so format and parse it through `toDayjsPattern` (the helpers here do).
 */
export const DATE_FORMAT_REPORT_STR_DATE = 'DD/MM/yyyy';
export const DATE_FORMAT_DATE_TIME = 'DD/MM/YYYY HH:mm';
export const DATE_FORMAT_DATE_TIME_SEC = 'DD/MM/YYYY HH:mm:ss';
export const DATE_FORMAT_REPORT_CREATE = 'YYYY-MM-DD';

/**
 * A point in time: milliseconds since 1970-01-01 UTC, a Date, or an ISO-8601 text.
 * An ISO text with a zone is that instant; a date and time without a zone is device-local
 * time and a bare date is UTC midnight, as `Date.parse` reads them.
 */
export type TimeValue = number | Date | string;

const MONTH_NAMES = MONTHS;
const SHORT_MONTH_NAMES = MONTH_NAMES.map((name) => name.slice(0, 3));
const WEEKDAY_NAMES = WEEKDAYS;

/** Turns a pattern of the app's notation into one dayjs formats and parses ("yyyy" → "YYYY"). */
export function toDayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy/g, 'YYYY');
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

// Parses the fields ourselves: Date.parse quietly rolls 30 February over into March.
function parseIsoText(text: string): Date | null {
  const m = ISO_TEXT.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone, sign, ohs, oms] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const result = new Date(0);
  if (hs === undefined || zone !== undefined) {
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute, second, ms);
    if (sign !== undefined) {
      const offsetHours = Number(ohs);
      const offsetMinutes = oms === undefined ? 0 : Number(oms);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      result.setTime(result.getTime() - (sign === '-' ? -offset : offset));
    }
  } else {
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** The instant a time value stands for, or null when it is not a readable time. */
export function toInstant(value: unknown): Date | null {
  let result: Date | null = null;
  if (typeof value === 'number') result = Number.isFinite(value) ? new Date(value) : null;
  else if (value instanceof Date) result = new Date(value.getTime());
  else if (typeof value === 'string') result = parseIsoText(value);
  return result && !Number.isNaN(result.getTime()) ? result : null;
}

/** The value as a device-local text in `pattern`; "" when it is not a readable time. */
export function formatLocal(value: TimeValue, pattern: string): string {
  const instant = toInstant(value);
  return instant ? formatInstant(instant, toDayjsPattern(pattern)) : '';
}

/** The value as a UTC text in `pattern`; "" when it is not a readable time. */
export function formatUtc(value: TimeValue, pattern: string): string {
  const instant = toInstant(value);
  return instant ? formatInstant(instant, toDayjsPattern(pattern), true) : '';
}

export const STORAGE_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'File Access Permission',
  message: 'App needs access to your files',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// From Android 13 (API level 33) the external-storage permissions no longer exist for the
// app: the system refuses them without asking, while saving and opening our own downloads
// needs no permission at all. Asking there would block every download.
const SCOPED_STORAGE_API_LEVEL = 33;

function androidApiLevel(): number {
  const version: unknown = Platform.Version;
  if (typeof version === 'number') return version;
  const level = parseInt(String(version), 10);
  return Number.isNaN(level) ? 0 : level;
}

/** May the app write and read the device's shared storage? Asks the user on Android; never rejects. */
export async function requestPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (androidApiLevel() >= SCOPED_STORAGE_API_LEVEL) return true;
  try {
    const write = await requestStoragePermission('write', STORAGE_PERMISSION_RATIONALE);
    if (!write) return false;
    return await requestStoragePermission('read', STORAGE_PERMISSION_RATIONALE);
  } catch {
    // A prompt that could not be shown counts as a refusal: the caller then downloads nothing.
    return false;
  }
}

/** Today and ten days on, as day-first local dates: the next-duty screen's window. */
export function getNextDutyDateSpan(): { todayFormatted: string; plusDays: string } {
  const pattern = toDayjsPattern(DATE_FORMAT_REPORT_STR_DATE);
  const today = new Date(nowMs());
  return {
    todayFormatted: formatInstant(today, pattern),
    plusDays: formatInstant(addLocalDays(today, 10), pattern),
  };
}

/** "Jan" to "Dec", by the local month; "" when not a readable time. */
export function getShortMonthName(value: TimeValue): string {
  const instant = toInstant(value);
  return instant ? SHORT_MONTH_NAMES[instant.getMonth()] : '';
}

/** "07/03/2024" → "March 2024": the month of the fourth and fifth characters, then the rest from the seventh. */
export function getMonthName(text: string): string {
  if (typeof text !== 'string') return '';
  const monthDigits = text.slice(3, 5);
  if (!/^\d{2}$/.test(monthDigits)) return '';
  const name = MONTH_NAMES[Number(monthDigits) - 1];
  return name ? `${name} ${text.slice(6)}` : '';
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Minutes as "HH:MM" (754 → "12:34"); hours are not capped (6000 → "100:00"); "" when not a number. */
export function getMinutesFormat(minutes: number): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  const whole = Math.trunc(Math.abs(minutes));
  const sign = minutes < 0 && whole > 0 ? '-' : '';
  return `${sign}${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

export const formatMinutes = getMinutesFormat;

// "07 Mar 2024", read in device-local time or, with `utc`, in UTC.
const dayMonthYear = (date: Date, utc: boolean): string => formatInstant(date, 'DD MMM YYYY', utc);

/**
 * Duty card heading from the value's UTC date ("Wednesday, 06 Mar 2024"), with "Today" in
 * place of the weekday when the value falls on the device's current local date.
 */
export function formatForCardHeader(value: TimeValue): string {
  const instant = toInstant(value);
  if (!instant) return '';
  const weekday = isToday(instant) ? 'Today' : WEEKDAY_NAMES[instant.getUTCDay()];
  return `${weekday}, ${dayMonthYear(instant, true)}`;
}

/** The local date as "07 Mar 2024"; "" when not a readable time. */
export function getDateString(value: TimeValue): string {
  const instant = toInstant(value);
  return instant ? dayMonthYear(instant, false) : '';
}

/** Does the value fall on the device's current local date? */
export function isToday(value: TimeValue): boolean {
  const instant = toInstant(value);
  return instant ? sameLocalDay(instant, new Date(nowMs())) : false;
}

/** Does the value's local date lie before today's? */
export function dateInPast(value: TimeValue): boolean {
  const instant = toInstant(value);
  return instant ? startOfLocalDay(instant).getTime() < startOfLocalDay(new Date(nowMs())).getTime() : false;
}

/** The UTC date as "YYYY-MM-DD". */
export function toCustomISOString(value: TimeValue): string {
  return formatUtc(value, DATE_FORMAT_REPORT_CREATE);
}

/** The UTC date and time as "07/03/2024 14:05 Z". */
export function toCustomFullISOString(value: TimeValue): string {
  const text = formatUtc(value, DATE_FORMAT_DATE_TIME);
  return text ? `${text} Z` : '';
}

/** The instant as ISO-8601 UTC with milliseconds ("2024-03-07T14:05:00.000Z"). */
export function convertToFullISOTime(value: TimeValue): string {
  const instant = toInstant(value);
  return instant ? instant.toISOString() : '';
}

/** Minutes from start to end, unrounded; NaN when either is not a readable time. */
export function getFlyingMinutes(start: TimeValue, end: TimeValue): number {
  const from = toInstant(start);
  const to = toInstant(end);
  return from && to ? (to.getTime() - from.getTime()) / 60_000 : NaN;
}

/** The local date as day/month/year without leading zeros ("7/3/2024"); "" for "" or an unreadable value. */
export function formatDate(value: TimeValue | ''): string {
  return value === '' ? '' : formatLocal(value, 'D/M/YYYY');
}
