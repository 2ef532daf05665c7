import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { nowMs } from './clock';

dayjs.extend(customParseFormat);

const WARNING_DAYS = 30;

/** Reads a profile date: milliseconds, an ISO-like text, or "DD/MM/YYYY". */
export function readProfileDate(value: unknown): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return dayjs(value);
  if (typeof value !== 'string') return null;
  const dayFirst = dayjs(value, 'DD/MM/YYYY', true);
  if (dayFirst.isValid()) return dayFirst;
  const free = dayjs(value);
  return free.isValid() ? free : null;
}

/**
 * A passport expires soon when its expiry lies before 30 days from now, an expired one
 * included. A profile without a readable date gives no warning: nothing is known yet.
 */
export function isPassportExpiringSoon(passportDateOfExpiry: unknown, now: number = nowMs()): boolean {
  const expiry = readProfileDate(passportDateOfExpiry);
  if (!expiry) return false;
  return expiry.isBefore(dayjs(now).add(WARNING_DAYS, 'day'));
}
