import { toInstant } from '#/utils/date';
import { parseDayFirst } from '#/utils/dayFirst';
import * as clock from '#/utils/clock';

/** The range handed back: two "DD/MM/YYYY" texts, the earlier first. */
export interface RangeDate {
  firstDate: string;
  secondDate: string;
}

/** The route parameters of "Date Range". */
export interface DateRangeParams {
  dateChangeHandler: (range: RangeDate) => void;
  /** The earliest day that may be picked; a hundred years back without it. */
  minDate?: unknown;
  /** The caller's current range; not read: every opening starts afresh. */
  rangeDate?: RangeDate;
}

export const DATE_RANGE_PATTERN = 'DD/MM/YYYY';
export const DATE_RANGE_TEXTS = Object.freeze({
  title: 'Date Range',
  done: 'Done',
  selectRange: 'Please select date range',
});
const YEARS_EACH_WAY = 100;

/** A caller's date value as an instant: a Date, milliseconds, an ISO text, a "DD/MM/YYYY" text or a dayjs. */
export function readDateValue(value: unknown): Date | null {
  if (value && typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    return readDateValue((value as { toDate: () => unknown }).toDate());
  }
  if (typeof value === 'string') return parseDayFirst(value, DATE_RANGE_PATTERN) ?? toInstant(value);
  return toInstant(value);
}

function yearsFrom(now: Date, years: number): Date {
  const d = new Date(now.getTime());
  d.setFullYear(d.getFullYear() + years);
  return d;
}

/** The calendar's bounds: `minDate` (else a hundred years back) to a hundred years ahead. */
export function calendarBounds(minDate: unknown, now = clock.now()): { min: Date; max: Date } {
  return { min: readDateValue(minDate) ?? yearsFrom(now, -YEARS_EACH_WAY), max: yearsFrom(now, YEARS_EACH_WAY) };
}

/** Whether the held range can be handed over. */
export function isCompleteRange(range: RangeDate | null | undefined): range is RangeDate {
  return !!range && range.firstDate !== '' && range.secondDate !== '';
}
