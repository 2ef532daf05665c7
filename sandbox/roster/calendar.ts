import * as clock from '../clock';
/**
 * Day arithmetic of the sandbox roster. A roster day is a calendar day of the airline's
 * base (Dubai, UTC+4): the service's "custom" times are base-local wall-clock times written
 * as if they were UTC, so their UTC fields are what the crew reads.
 */

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;
/** The base's offset from UTC, in minutes. */
export const BASE_UTC_OFFSET_MIN = 240;

/** Days since 1970-01-01 of a calendar day. */
export function dayNumberOf(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** The calendar day that is "today" for the sandbox: the local date of this machine. */
export function localToday(now = clock.now()): number {
  return dayNumberOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "DD/MM/YYYY" of a real calendar day as its day number; null for anything else. */
export function parseDayFirst(text: unknown): number | null {
  const m = typeof text === 'string' ? DAY_FIRST.exec(text) : null;
  if (!m) return null;
  const [, dd, mm, yyyy] = m;
  const date = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (date.getUTCFullYear() !== Number(yyyy) || date.getUTCMonth() !== Number(mm) - 1 || date.getUTCDate() !== Number(dd)) {
    return null;
  }
  return Math.floor(date.getTime() / DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of a day number. */
export function dayText(dayNumber: number): string {
  const d = new Date(dayNumber * DAY_MS);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "YYYY-MM-DD" of a day number. */
export function isoDayText(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/** "DD/MM/YYYY HH:mm" of a custom (base wall-clock) time. */
export function customText(customMs: number): string {
  const d = new Date(customMs);
  return `${dayText(Math.floor(customMs / DAY_MS))} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The custom time of a base wall-clock minute of a day (minutes may run past midnight). */
export function customAt(dayNumber: number, minuteOfDay: number): number {
  return dayNumber * DAY_MS + minuteOfDay * MINUTE_MS;
}

/** The real instant of a custom time. */
export function instantOf(customMs: number): number {
  return customMs - BASE_UTC_OFFSET_MIN * MINUTE_MS;
}

/** The roster day a custom time falls on. */
export function dayOfCustom(customMs: number): number {
  return Math.floor(customMs / DAY_MS);
}
