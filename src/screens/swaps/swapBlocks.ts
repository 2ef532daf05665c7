/** Reading the schedule blocks of the swap answers: their check-in texts, days and flights. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import type { ScheduleBlock } from '#/services/roster';
import type { SwapGroup } from '#/services/swaps';
import { isRecord } from '#/store/shape';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** One leg of a flight duty as the swap answers list it. */
export interface SwapFlightDetail {
  flightNo?: string;
  estDepartureDateTimeString?: string;
  [field: string]: unknown;
}

const CUSTOM_PATTERNS = ['DD/MM/YYYY HH:mm:ss', 'DD/MM/YYYY HH:mm'];

/** A block time text ("DD/MM/YYYY HH:mm:ss", or without the seconds) as a wall-clock dayjs. */
export function parseBlockTime(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  for (const pattern of CUSTOM_PATTERNS) {
    const parsed = dayjs.utc(text.trim(), pattern, true);
    if (parsed.isValid()) return parsed;
  }
  return null;
}

/** The check-in as "DD/MM/YYYY HH:mm"; nothing for a text that is no such time. */
export function checkInText(block: ScheduleBlock | null | undefined): string {
  return parseBlockTime(block?.checkInDateTimeCustomString)?.format('DD/MM/YYYY HH:mm') ?? '';
}

/** The check-out as "DD/MM/YYYY HH:mm", in the same wall clock as the check-in. */
export function checkOutText(block: ScheduleBlock | null | undefined): string {
  return parseBlockTime(block?.checkOutDateTimeCustomString)?.format('DD/MM/YYYY HH:mm') ?? '';
}

/** The blocks of a group, records only. */
export function groupBlocks(group: SwapGroup | null | undefined): ScheduleBlock[] {
  const list = group?.crewScheduleBlocks;
  return Array.isArray(list) ? (list.filter(isRecord) as ScheduleBlock[]) : [];
}

/** The legs of a flight duty; none for other blocks. */
export function flightDetailsOf(block: ScheduleBlock | null | undefined): SwapFlightDetail[] {
  const list = block?.flightDetails;
  return Array.isArray(list) ? (list.filter(isRecord) as SwapFlightDetail[]) : [];
}

/** The blocks of a group that are flight duties. */
export function flightBlocks(group: SwapGroup | null | undefined): ScheduleBlock[] {
  return groupBlocks(group).filter((block) => flightDetailsOf(block).length > 0);
}

/**
 * The roster day of a block, as "YYYY-MM-DD": the date of its check-in on the airline's
 * wall clock (`checkInDateTimeCustom` read in UTC, as the duty cards date it). Every swap
 * rule that compares days uses this one.
 */
export function blockDayKey(block: ScheduleBlock | null | undefined): string | null {
  const custom = block?.checkInDateTimeCustom;
  if (typeof custom === 'number' && Number.isFinite(custom)) return dayjs.utc(custom).format('YYYY-MM-DD');
  const parsed = parseBlockTime(block?.checkInDateTimeCustomString);
  if (parsed) return parsed.format('YYYY-MM-DD');
  const inDate = typeof block?.inDateTime === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(block.inDateTime) : null;
  return inDate ? inDate[1] : null;
}

/** A day key as the confirmation shows it: "DD MMM". */
export function dayLabel(dayKey: string): string {
  return dayjs.utc(dayKey, 'YYYY-MM-DD', true).format('DD MMM');
}
