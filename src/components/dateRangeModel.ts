/**
 * Day arithmetic of the date-range calendar. A day is a plain calendar date (year, month
 * 1-12, day) with no time or zone, so that picking "5 March" means 5 March on every device.
 */
import dayjs from 'dayjs';
import { toDayjsPattern } from '#/utils/date';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface MonthRef {
  year: number;
  month: number;
}

export interface PickedRange {
  firstDate: string;
  secondDate: string;
}

/** A sortable number of a day: 20240305 for 5 March 2024. */
export const dayKey = (d: CalendarDay): number => d.year * 10_000 + d.month * 100 + d.day;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The device-local calendar day of an instant. */
export function localDayOf(value: Date): CalendarDay {
  return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
}

/** The month `by` months after `ref` (negative for earlier). */
export function addMonths(ref: MonthRef, by: number): MonthRef {
  const index = ref.year * 12 + (ref.month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** A day moved by whole years, the 29th of February falling back to the 28th. */
export function addYears(d: CalendarDay, by: number): CalendarDay {
  const year = d.year + by;
  return { year, month: d.month, day: Math.min(d.day, daysInMonth(year, d.month)) };
}

/** Whether any day of the month lies within [min, max]. */
export function monthTouchesBounds(ref: MonthRef, min: CalendarDay, max: CalendarDay): boolean {
  const first = dayKey({ ...ref, day: 1 });
  const last = dayKey({ ...ref, day: daysInMonth(ref.year, ref.month) });
  return last >= dayKey(min) && first <= dayKey(max);
}

export function isWithin(d: CalendarDay, min: CalendarDay, max: CalendarDay): boolean {
  const key = dayKey(d);
  return key >= dayKey(min) && key <= dayKey(max);
}

/**
 * The weeks of a month, Sunday first; null pads the days of the neighbouring months.
 */
export function monthWeeks(ref: MonthRef): (CalendarDay | null)[][] {
  const lead = new Date(Date.UTC(ref.year, ref.month - 1, 1)).getUTCDay();
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(ref.year, ref.month); day++) cells.push({ ...ref, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The day in `pattern` (moment-style, "yyyy" allowed). */
export function formatDay(d: CalendarDay, pattern: string): string {
  return dayjs(new Date(d.year, d.month - 1, d.day, 12)).format(toDayjsPattern(pattern));
}

export interface Selection {
  start: CalendarDay | null;
  end: CalendarDay | null;
}

export const NO_SELECTION: Selection = Object.freeze({ start: null, end: null }) as Selection;

/**
 * The selection after a tap on `d`. A tap after a complete pair starts a new one; a second
 * tap on the start day makes a one-day range when that is allowed and is ignored otherwise.
 */
export function pickDay(selection: Selection, d: CalendarDay, allowSingleDay: boolean): Selection {
  const { start, end } = selection;
  if (!start || end) return { start: d, end: null };
  const cmp = dayKey(d) - dayKey(start);
  if (cmp === 0) return allowSingleDay ? { start, end: d } : selection;
  return cmp > 0 ? { start, end: d } : { start: d, end: start };
}

/** The pair to report once both days are picked, earlier day first. */
export function rangeOf(selection: Selection, pattern: string): PickedRange | null {
  if (!selection.start || !selection.end) return null;
  return { firstDate: formatDay(selection.start, pattern), secondDate: formatDay(selection.end, pattern) };
}

/** Whether `d` lies between the picked days (both ends included). */
export function isInSelection(selection: Selection, d: CalendarDay): boolean {
  if (!selection.start) return false;
  const key = dayKey(d);
  if (!selection.end) return key === dayKey(selection.start);
  return key >= dayKey(selection.start) && key <= dayKey(selection.end);
}
