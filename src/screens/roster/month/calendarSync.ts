/**
 * The month's duties as device-calendar events: flights by route and flight numbers,
 * training, leave and duty blocks by their description. Rest and other blocks are left out,
 * and so is a block whose check-in or check-out cannot be read.
 */
import type { CalendarEvent } from '#/platform/deviceCalendar';
import type { BlockDetailsEntry, FlightLeg, LegItem, ScheduleBlock } from '#/services/roster';
import { sameId } from '#/store/shape';
import { convertToFullISOTime } from '#/utils/date';

export const CALENDAR_SYNC_TEXTS = Object.freeze({
  confirm: "Do you want to sync calendar data with your device's calendar?",
  yes: 'Yes',
  no: 'No',
});

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The cached legs of a block, in order: the first cache entry of the block decides. */
export function cachedLegs(block: ScheduleBlock, cache: readonly BlockDetailsEntry[] | null | undefined): FlightLeg[] {
  const entry = (cache ?? []).find((e) => e && sameId(e.crewSchdBlockId, block.crewScheBlockId));
  const legs: unknown = entry?.data?.flightLegs;
  if (!Array.isArray(legs)) return [];
  return (legs as LegItem<FlightLeg>[]).map((leg) => leg?.object).filter((leg): leg is FlightLeg => !!leg && typeof leg === 'object');
}

/** The title and notes of a block's event, or null when the block gets none. */
function describe(block: ScheduleBlock, cache: readonly BlockDetailsEntry[] | null | undefined): { title: string; notes?: string } | null {
  if (block.trainingProCode !== null && block.trainingProCode !== undefined) return { title: text(block.trainingProDesc) };
  if (block.patternType === 'FLIGHT' || isSet(block.crewSchdFlightId)) {
    const legs = cachedLegs(block, cache);
    // Legs not cached yet: the duty still goes in, under its pattern's name.
    if (legs.length === 0) return { title: text(block.blockName) };
    return {
      title: `${legs.map((l) => text(l.origin)).join('/')}-${legs.map((l) => text(l.flightNo)).join('/')}`,
      notes: legs.map((l) => `${text(l.flightNo)} (${text(l.origin)}/${text(l.destination)})`).join(', '),
    };
  }
  if (block.eventCategory === 'LEAVE' || block.eventCategory === 'DUTY') return { title: text(block.eventDesc) };
  return null;
}

/** The event of one block, or null for a block that is not written. */
export function calendarEventOf(
  block: ScheduleBlock,
  cache: readonly BlockDetailsEntry[] | null | undefined,
): CalendarEvent | null {
  if (!block || typeof block !== 'object') return null;
  const what = describe(block, cache);
  if (!what) return null;
  const startDate = isSet(block.checkInDateTimeZulu) ? convertToFullISOTime(block.checkInDateTimeZulu as number | string) : '';
  const endDate = isSet(block.checkOutDateTimeZulu) ? convertToFullISOTime(block.checkOutDateTimeZulu as number | string) : '';
  if (startDate === '' || endDate === '') return null;
  return what.notes === undefined ? { title: what.title, startDate, endDate } : { title: what.title, startDate, endDate, notes: what.notes };
}

/** One event per block of the list, in its order; a block listed twice gives two events. */
export function buildCalendarEvents(
  blocks: readonly ScheduleBlock[] | null | undefined,
  cache: readonly BlockDetailsEntry[] | null | undefined,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const block of blocks ?? []) {
    const event = calendarEventOf(block, cache);
    if (event) events.push(event);
  }
  return events;
}
