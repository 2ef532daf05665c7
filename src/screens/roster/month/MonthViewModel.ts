/**
 * What the month view computes from the month data: the month range, the calendar's days,
 * the filters, which blocks fall on a day, the day cell's marks and the totals rows.
 * Days are "YYYY-MM-DD" texts throughout, so that a device east or west of UTC sees the
 * same day for the same cell.
 */
import type { ScheduleBlock } from '#/services/roster';
import type { OwnSwapBlock } from '#/services/swaps';
import { sameId } from '#/store/shape';
import { getMinutesFormat, toCustomISOString } from '#/utils/date';
import * as clock from '#/utils/clock';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The day record the calendar reports and the cells receive. */
export interface CalendarDay {
  /** "YYYY-MM-DD". */
  dateString: string;
  /** Milliseconds of that date's UTC midnight. */
  timestamp: number;
  day: number;
  month: number;
  year: number;
}

/** The day record of a "YYYY-MM-DD" text; null for anything else. */
export function toCalendarDay(dateString: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateString);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const timestamp = Date.UTC(year, month - 1, day);
  const check = new Date(timestamp);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { dateString, timestamp, day, month, year };
}

/** The device's local calendar day of an instant as "YYYY-MM-DD". */
export function localDayString(at: Date = clock.now()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * The shown month's date: the present time when the screen opens, afterwards the day the
 * calendar or the picker reported.
 */
export type ShownDate = { kind: 'now'; at: Date } | { kind: 'day'; dateString: string };

/** The shown month's year and month (1-12); the present time is read in local time. */
export function shownYearMonth(shown: ShownDate): { year: number; month: number } {
  if (shown.kind === 'now') return { year: shown.at.getFullYear(), month: shown.at.getMonth() + 1 };
  return { year: Number(shown.dateString.slice(0, 4)), month: Number(shown.dateString.slice(5, 7)) };
}

export interface MonthRange {
  /** "DD/MM/YYYY". */
  startDate: string;
  endDate: string;
}

/** The first and last day of the shown month as "DD/MM/YYYY". */
export function monthRange(shown: ShownDate): MonthRange {
  const { year, month } = shownYearMonth(shown);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { startDate: `01/${pad(month)}/${year}`, endDate: `${pad(last)}/${pad(month)}/${year}` };
}

export const sameRange = (a: MonthRange | null, b: MonthRange | null) =>
  a !== null && b !== null && a.startDate === b.startDate && a.endDate === b.endDate;

/** "YYYY-MM-DD" of the shown month's date (the calendar's current value). */
export function shownDayString(shown: ShownDate): string {
  return shown.kind === 'now' ? localDayString(shown.at) : shown.dateString;
}

/**
 * A future month: the shown date lies after the present time, a reported day counting from
 * its local start. The present time itself is never after itself.
 */
export function isFutureMonth(shown: ShownDate, now: Date = clock.now()): boolean {
  if (shown.kind === 'now') return shown.at.getTime() > now.getTime();
  const [y, m, d] = shown.dateString.split('-').map(Number);
  return new Date(y, m - 1, d).getTime() > now.getTime();
}

/** The shown month's days, each as its day record. */
export function monthDays(year: number, month: number): CalendarDay[] {
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const days: CalendarDay[] = [];
  for (let day = 1; day <= count; day += 1) {
    days.push(toCalendarDay(`${year}-${pad(month)}-${pad(day)}`) as CalendarDay);
  }
  return days;
}

/** The first day of the month `delta` months away, as "YYYY-MM-DD". */
export function addMonths(year: number, month: number, delta: number): string {
  const index = year * 12 + (month - 1) + delta;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}-01`;
}

// Compared as local day texts: a UTC-midnight timestamp would fall on the day before west of UTC.
export const isTodayDay = (day: Pick<CalendarDay, 'dateString'>, now: Date = clock.now()) =>
  day.dateString === localDayString(now);
export const isPastDay = (day: Pick<CalendarDay, 'dateString'>, now: Date = clock.now()) =>
  day.dateString < localDayString(now);

// ----- blocks -----

/** The blocks that exist for this screen: every one not marked "N" for the crew portal. */
export function shownBlocks(blocks: readonly ScheduleBlock[]): ScheduleBlock[] {
  return blocks.filter((block) => block.showInCrewPortal !== 'N');
}

/** The block's day: the UTC date of its custom check-in. */
export const blockDay = (block: ScheduleBlock) =>
  block.checkInDateTimeCustom === undefined || block.checkInDateTimeCustom === null
    ? ''
    : toCustomISOString(block.checkInDateTimeCustom);

export const blocksOnDay = (blocks: readonly ScheduleBlock[], dateString: string) =>
  blocks.filter((block) => blockDay(block) === dateString);

export type FilterName = 'All' | 'Flights' | 'Events' | 'Leaves' | 'Training';

/** Button order on screen. */
export const FILTER_BUTTONS: readonly FilterName[] = ['All', 'Flights', 'Events', 'Training', 'Leaves'];
/** Part order of the filtered list, whatever the order of choosing. */
const FILTER_PARTS: readonly Exclude<FilterName, 'All'>[] = ['Flights', 'Events', 'Leaves', 'Training'];

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

const BELONGS: Record<Exclude<FilterName, 'All'>, (block: ScheduleBlock) => boolean> = {
  Flights: (block) => block.patternType === 'FLIGHT' || isSet(block.crewSchdFlightId),
  Events: (block) => block.eventCategory === 'DUTY',
  Leaves: (block) => block.eventCategory === 'LEAVE',
  Training: (block) => block.trainingProCode !== null && block.trainingProCode !== undefined,
};

/** The kind value a day's first block is matched against for a chosen filter. */
const KIND_VALUE: Partial<Record<FilterName, string>> = { Flights: 'FLIGHT', Events: 'DUTY', Leaves: 'LEAVE' };

/** The blocks the calendar considers; a block in two chosen parts is listed in each. */
export function filterBlocks(blocks: readonly ScheduleBlock[], filters: readonly FilterName[]): ScheduleBlock[] {
  if (filters.includes('All')) return [...blocks];
  return FILTER_PARTS.filter((name) => filters.includes(name)).flatMap((name) => blocks.filter(BELONGS[name]));
}

/** The filters after a tap on `name`. */
export function toggleFilter(filters: readonly FilterName[], name: FilterName): FilterName[] {
  if (name === 'All') return ['All'];
  if (filters.includes(name)) {
    const rest = filters.filter((f) => f !== name);
    return rest.length === 0 ? ['All'] : rest;
  }
  return [...filters.filter((f) => f !== 'All'), name];
}

/** Whether a tap on a published day lists it. */
export function tapListsDay(filters: readonly FilterName[], firstBlock: ScheduleBlock | undefined): boolean {
  if (filters.includes('All') || filters.includes('Training')) return true;
  if (!firstBlock) return false;
  return filters.some((name) => {
    const kind = KIND_VALUE[name];
    return kind !== undefined && (firstBlock.patternType === kind || firstBlock.eventCategory === kind);
  });
}

export type DayKind = 'flight' | 'annualLeave' | 'otherLeave' | 'sickLeave' | 'deadhead' | 'duty' | 'training' | 'rest' | 'general';

/** The kind icon of a day's first block; the first matching rule wins. */
export function dayKind(block: ScheduleBlock | undefined): DayKind {
  if (!block) return 'general';
  if (block.patternType === 'FLIGHT' || block.patternType === 'DEADHEAD' || isSet(block.crewSchdFlightId)) return 'flight';
  if (block.eventCategory === 'LEAVE' && block.eventCode === 'ALV') return 'annualLeave';
  if (block.eventCategory === 'LEAVE' && block.eventCode !== 'SLV') return 'otherLeave';
  if (block.eventCategory === 'LEAVE') return 'sickLeave';
  if (block.eventCode === 'DHD') return 'deadhead';
  if (block.eventCategory === 'DUTY') return 'duty';
  if (isSet(block.trainingProCode)) return 'training';
  if (block.eventCategory === 'REST') return 'rest';
  return 'general';
}

export interface PublishedDayMarks {
  first: ScheduleBlock | undefined;
  several: boolean;
  swap: boolean;
  kind: DayKind;
}

export function publishedDayMarks(
  blocks: readonly ScheduleBlock[],
  dateString: string,
  swaps: readonly OwnSwapBlock[] | undefined,
): PublishedDayMarks {
  const onDay = blocksOnDay(blocks, dateString);
  const first = onDay[0];
  return {
    first,
    several: onDay.length > 1,
    swap: first !== undefined && (swaps ?? []).some((own) => sameId(own.crewScheBlockId, first.crewScheBlockId)),
    kind: dayKind(first),
  };
}

/** Which cell a day gets, by the shown month and the filtered list. */
export function dayCellKind(
  future: boolean,
  filtered: readonly ScheduleBlock[],
  dateString: string,
): { cell: 'published'; swaps: boolean } | { cell: 'notPublished'; showBids: boolean } {
  if (future) {
    return blocksOnDay(filtered, dateString).length > 0 ? { cell: 'published', swaps: false } : { cell: 'notPublished', showBids: true };
  }
  return filtered.length > 0 ? { cell: 'published', swaps: true } : { cell: 'notPublished', showBids: false };
}

// ----- totals -----

/** The month totals the sheet shows. */
export interface Allowance {
  flyingHours?: unknown;
  totalCreditHours?: unknown;
  dutyHours?: unknown;
  offNumbers?: unknown;
  noOfNights?: unknown;
  /** "DD/MM/YYYY" of the month's first day. */
  time?: string;
  totalAllowance?: number | string;
}

/** The totals a schedule answer brings, merged over the record kept so far. */
export function mergeScheduleTotals(previous: Allowance, schedule: Record<string, unknown>, range: MonthRange): Allowance {
  return {
    ...previous,
    flyingHours: schedule.flyingHours,
    totalCreditHours: schedule.totalCreditHours,
    dutyHours: schedule.dutyHours,
    offNumbers: schedule.offNumbers,
    noOfNights: schedule.noOfNights,
    time: range.startDate,
  };
}

const present = (value: unknown) => value !== null && value !== undefined;
const nonZero = (value: unknown) => present(value) && value !== 0 && value !== '0' && value !== '';

/** The sheet's rows, label and value, in order. */
export function summaryRows(allowance: Allowance): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  if (nonZero(allowance.totalAllowance)) rows.push({ label: 'Total Allowance', value: String(allowance.totalAllowance) });
  if (nonZero(allowance.flyingHours)) rows.push({ label: 'Total Flying Hrs', value: getMinutesFormat(Number(allowance.flyingHours)) });
  if (present(allowance.totalCreditHours) && allowance.totalCreditHours !== '') {
    rows.push({ label: 'Total Credit Hrs', value: String(allowance.totalCreditHours).replace('.', ':') });
  }
  if (nonZero(allowance.dutyHours)) rows.push({ label: 'Total Duty Hrs', value: getMinutesFormat(Number(allowance.dutyHours)) });
  if (nonZero(allowance.offNumbers)) rows.push({ label: 'OFFs', value: String(allowance.offNumbers) });
  if (present(allowance.noOfNights)) rows.push({ label: 'Nights', value: String(allowance.noOfNights) });
  return rows;
}

/** The allowances answer's body, kept only when it is a number or a text. */
export function readAllowance(data: unknown): number | string | undefined {
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  return typeof data === 'string' && !data.trimStart().startsWith('<') ? data : undefined;
}

// ----- day list -----

/** The date part of a "DD/MM/YYYY HH:mm" text. */
export const datePart = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');
