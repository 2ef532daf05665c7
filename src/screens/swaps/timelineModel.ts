/**
 * The swap timeline's layout: which days it shows, and for each day where the bars of the
 * current roster, the own swap and each request start and end, in hours of that day.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import type { Id, ScheduleBlock } from '#/services/roster';
import type { SwapGroup } from '#/services/swaps';
import { isRecord, sameId } from '#/store/shape';
import { groupBlocks, parseBlockTime } from './swapBlocks';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** One hour cell's share of the screen width. */
export const HOUR_CELL_SHARE = 0.04165;
export const HOURS = 24;
/** Hours whose number and orange tick the axis shows. */
export const LABELLED_HOURS = new Set([0, 6, 12, 18]);

export type TimelineFilter = 'all' | 'single' | 'multi';
/** The tab's `key`: the days shown after the anchor day. */
export type TimelineKey = 0 | 1 | 5;

const DAY = 'YYYY-MM-DD';

/** A block's times on the wall clock, with its rounded hours and days. */
interface Span {
  inDay: string;
  outDay: string;
  start: number;
  end: number;
  crosses: boolean;
}

/** The hour of a time, one more when its minutes are past the half hour. */
export function roundedHour(time: dayjs.Dayjs): number {
  return time.hour() + (time.minute() > 30 ? 1 : 0);
}

function spanOf(block: ScheduleBlock | undefined): Span | null {
  const checkIn = parseBlockTime(block?.checkInDateTimeCustomString);
  const checkOut = parseBlockTime(block?.checkOutDateTimeCustomString);
  if (!checkIn || !checkOut) return null;
  const inDay = checkIn.format(DAY);
  const outDay = checkOut.format(DAY);
  return { inDay, outDay, start: roundedHour(checkIn), end: roundedHour(checkOut), crosses: inDay !== outDay };
}

/** Where a block's bar lies on a day: [start, end) in hours; null when it is not on that day. */
export function barHours(block: ScheduleBlock | undefined, day: string): { start: number; end: number } | null {
  const span = spanOf(block);
  if (!span) return null;
  if (!span.crosses) return span.inDay === day ? { start: span.start, end: Math.max(span.start, span.end) } : null;
  if (span.inDay === day) return { start: span.start, end: HOURS };
  if (span.outDay === day) return { start: 0, end: span.end };
  return null;
}

/** A bar, in hours of its day. */
export interface TimelineBar {
  start: number;
  end: number;
  label: string;
  block: ScheduleBlock;
}

/** One row of a day: the frame and the bars in it; `full` marks a frame over the whole day without a bar. */
export interface TimelineRow {
  box: { start: number; end: number };
  bars: TimelineBar[];
  full: boolean;
  /** The request's block the row shows (opens the sheet). */
  block?: ScheduleBlock;
}

export interface TimelineColumn {
  /** "YYYY-MM-DD"; null for the blank first column of "Current". */
  day: string | null;
  label: string;
  current: TimelineBar | null;
  mine: TimelineRow | null;
  requests: (TimelineRow | null)[];
}

const checksInOn = (block: ScheduleBlock, day: string) => spanOf(block)?.inDay === day;
const touches = (block: ScheduleBlock, day: string) => {
  const span = spanOf(block);
  return !!span && (span.inDay === day || span.outDay === day);
};

/** "YYYYMMDD" of the group's last block is after the day. */
function lastStartsLater(blocks: readonly ScheduleBlock[], day: string): boolean {
  const last = blocks[blocks.length - 1];
  const text = typeof last?.checkInDateCustomString === 'string' ? last.checkInDateCustomString : spanOf(last)?.inDay.replace(/-/g, '');
  return typeof text === 'string' && text > day.replace(/-/g, '');
}

/** The bar of the block that follows `block` when it starts on the day `block` ends. */
function nextBar(blocks: readonly ScheduleBlock[], index: number, day: string, label: (b: ScheduleBlock) => string): TimelineBar | null {
  const span = spanOf(blocks[index]);
  const next = blocks[index + 1];
  const nextSpan = spanOf(next);
  if (!span || !next || !nextSpan || nextSpan.inDay !== span.outDay) return null;
  if (span.crosses && span.inDay === day) return null;
  const hours = barHours(next, nextSpan.inDay);
  return hours ? { ...hours, label: label(next), block: next } : null;
}

/** The own swap's row of a day. */
function mineRow(blocks: readonly ScheduleBlock[], day: string): TimelineRow | null {
  const index = blocks.findIndex((block) => touches(block, day));
  if (index < 0) return lastStartsLater(blocks, day) ? { box: { start: 0, end: HOURS }, bars: [], full: true } : null;
  const block = blocks[index];
  const span = spanOf(block) as Span;
  const hours = barHours(block, day) as { start: number; end: number };
  const outSide = span.crosses && span.outDay === day;
  const bar: TimelineBar = { ...hours, label: outSide ? '' : (block.blockName ?? ''), block };
  const start = index > 0 || outSide ? 0 : hours.start;
  const end = index < blocks.length - 1 || (span.crosses && span.inDay === day) ? HOURS : hours.end;
  const bars = [bar];
  const next = nextBar(blocks, index, day, (b) => b.blockName ?? '');
  if (next) bars.push(next);
  return { box: { start, end: Math.max(start, end) }, bars, full: false };
}

/** A request's row of a day. */
function requestRow(request: SwapGroup, day: string, checkInOnly: boolean, firstColumn: boolean): TimelineRow | null {
  const blocks = groupBlocks(request);
  const index = blocks.findIndex((block) => (checkInOnly ? checksInOn(block, day) : touches(block, day)));
  if (index < 0) {
    return blocks.length > 1 && lastStartsLater(blocks, day) && !firstColumn ? { box: { start: 0, end: HOURS }, bars: [], full: true } : null;
  }
  const block = blocks[index];
  const span = spanOf(block) as Span;
  const hours = barHours(block, day) as { start: number; end: number };
  const outSide = span.crosses && span.outDay === day;
  const label = (b: ScheduleBlock) => `${b.blockName ?? ''} (${request.crewName ?? ''})`;
  const bar: TimelineBar = { ...hours, label: outSide ? '' : label(block), block };
  const start = index > 0 && !firstColumn ? 0 : hours.start;
  let end = hours.end;
  const later = blocks[index + 1];
  if (later) {
    const laterSpan = spanOf(later);
    end = outSide && laterSpan?.outDay === day ? laterSpan.end : HOURS;
  }
  const bars = [bar];
  const next = nextBar(blocks, index, day, label);
  if (next) bars.push(next);
  return { box: { start, end: Math.max(start, end) }, bars, full: false, block };
}

/** The current-roster bar of a day: the first own duty checking in that day that is not in the swap. */
function currentBar(roster: readonly ScheduleBlock[], swapBlocks: readonly ScheduleBlock[], day: string): TimelineBar | null {
  const block = roster.find(
    (b) => checksInOn(b, day) && !swapBlocks.some((s) => sameId(s.crewScheBlockId, b.crewScheBlockId)),
  );
  const hours = block ? barHours(block, day) : null;
  if (!block || !hours) return null;
  return { ...hours, label: block.blockName || block.eventCode || '', block };
}

/** The anchor day: the day of the swap's first check-in. */
export function anchorDay(group: SwapGroup | null | undefined, fallback: string): string {
  return spanOf(groupBlocks(group)[0])?.inDay ?? fallback;
}

/** The days of a tab, from the anchor: "Current" a blank and the anchor, the others one day before to `key` after. */
export function columnDays(anchor: string, key: TimelineKey): (string | null)[] {
  const base = dayjs.utc(anchor, DAY, true);
  if (key === 0) return [null, anchor];
  const days: string[] = [];
  for (let offset = -1; offset <= key; offset += 1) days.push(base.add(offset, 'day').format(DAY));
  return days;
}

/** The requests a filter shows. */
export function filterRequests(requests: readonly SwapGroup[], filter: TimelineFilter): SwapGroup[] {
  const count = (r: SwapGroup) => groupBlocks(r).length;
  if (filter === 'single') return requests.filter((r) => count(r) === 1);
  if (filter === 'multi') return requests.filter((r) => count(r) > 1);
  return [...requests];
}

/** The requests of the own swap, records only. */
export function requestsOf(group: SwapGroup | null | undefined): SwapGroup[] {
  const list = group?.otherSwappableRequests;
  return Array.isArray(list) ? (list.filter(isRecord) as SwapGroup[]) : [];
}

/** Every column of a tab. */
export function buildColumns(options: {
  group: SwapGroup | null | undefined;
  key: TimelineKey;
  filter: TimelineFilter;
  roster: readonly ScheduleBlock[];
  fallbackDay: string;
}): TimelineColumn[] {
  const { group, key, filter, roster, fallbackDay } = options;
  const blocks = groupBlocks(group);
  const requests = filterRequests(requestsOf(group), filter);
  return columnDays(anchorDay(group, fallbackDay), key).map((day, position) => {
    if (day === null) return { day, label: '', current: null, mine: null, requests: [] };
    const firstColumn = position === 0;
    return {
      day,
      label: dayjs.utc(day, DAY, true).format('DD MMMM'),
      current: currentBar(roster, blocks, day),
      mine: firstColumn ? null : mineRow(blocks, day),
      requests: requests.map((request) => requestRow(request, day, key === 0 || firstColumn, firstColumn)),
    };
  });
}

/** The roster range the timeline reads: the anchor day (one day before it, but in "Current") to `key` days after. */
export function rosterRange(anchor: string, key: TimelineKey): { fromDate: string; toDate: string } {
  const base = dayjs.utc(anchor, DAY, true);
  return { fromDate: base.subtract(key === 0 ? 0 : 1, 'day').format('DD/MM/YYYY'), toDate: base.add(key, 'day').format('DD/MM/YYYY') };
}

/** The sheet's record of a tapped request block. */
export interface SheetRecord {
  block: ScheduleBlock;
  crewName: string;
  data: ScheduleBlock[];
  groupId: Id;
  crewProfileId: Id;
}

/** Pixels of an hour span on a screen of this width; never below zero. */
export function hoursToPixels(hours: number, width: number): number {
  return Math.max(0, hours) * HOUR_CELL_SHARE * Math.max(0, width);
}
