/**
 * Which rows the duty card draws for a duty's flight legs and ground events, and the times
 * under them. Pure, so the card and its tests share one rule.
 *
 * A leg and the leg that flies straight back share one return row. Only real return pairs
 * fold (leg i+1 goes from leg i's destination back to leg i's origin, with both airports
 * known), and a leg is left out only when it was folded into the row before it: every leg of
 * a duty shows up in exactly one row, whatever the number of legs.
 */
import type { BlockDetails, DutyEvent, FlightLeg, LegItem } from '#/services/roster';
import { DATE_FORMAT_DATE_TIME, formatLocal, formatMinutes } from '#/utils/date';

export type LegRow =
  | { kind: 'oneWay'; from: string; to: string; flightNo: string }
  | { kind: 'return'; from: string; to: string; flightNo: string; secondFlightNo: string }
  | { kind: 'event'; from: string; to: string; eventCode: string };

/** The start and end lines under a group of rows. */
export interface TimesBlock {
  start: string;
  /** Two blanks and "|" after the start text. */
  bar: boolean;
  /** The countdown after the start text. */
  countdown: boolean;
  end: string;
}

/** Rows followed by their times block; the duty's hours go under every block. */
export interface LegSection {
  rows: LegRow[];
  times: TimesBlock;
}

/** One item of a duty in duty order: a flight leg or a ground event. */
export type DutyEntry = { flight: true; leg: FlightLeg } | { flight: false; event: DutyEvent };

const FLIGHT = 'FLIGHT';

// Services leave fields out or send numbers where texts are expected; a row shows what it can.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const airport = (value: unknown) => text(value).trim();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function legOf(item: unknown): FlightLeg {
  return isRecord(item) && isRecord(item.object) ? (item.object as FlightLeg) : {};
}

/** Does `leg` fly straight back from where `before` went to where it came from? */
export function isReturnOf(leg: FlightLeg, before: FlightLeg): boolean {
  const from = airport(leg.origin);
  const to = airport(leg.destination);
  // Two legs with unknown airports are not a pair: folding them would hide a leg.
  return from !== '' && to !== '' && from === airport(before.destination) && to === airport(before.origin);
}

const oneWayRow = (leg: FlightLeg): LegRow => ({
  kind: 'oneWay',
  from: airport(leg.origin),
  to: airport(leg.destination),
  flightNo: text(leg.flightNo),
});

const returnRow = (leg: FlightLeg, back: FlightLeg): LegRow => ({
  kind: 'return',
  from: airport(leg.origin),
  to: airport(leg.destination),
  flightNo: text(leg.flightNo),
  secondFlightNo: text(back.flightNo),
});

const eventRow = (event: DutyEvent): LegRow => ({
  kind: 'event',
  from: text(event.startLocation),
  to: text(event.endLocation),
  eventCode: text(event.eventCode),
});

/**
 * The rows of entries in duty order: a flight whose next entry flies straight back takes that
 * entry into a return row; every other flight is a one-way row and every event an event row.
 * An event between two flights keeps them apart.
 */
export function buildRows(entries: readonly DutyEntry[]): LegRow[] {
  const rows: LegRow[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (!entry.flight) {
      rows.push(eventRow(entry.event));
      continue;
    }
    const next = entries[i + 1];
    if (next?.flight && isReturnOf(next.leg, entry.leg)) {
      rows.push(returnRow(entry.leg, next.leg));
      i++;
    } else {
      rows.push(oneWayRow(entry.leg));
    }
  }
  return rows;
}

const sequenceOf = (item: LegItem): number => {
  const sequence = item.blockDetailSequence;
  // Items without a place go last, in the order they came.
  return typeof sequence === 'number' && Number.isFinite(sequence) ? sequence : Number.POSITIVE_INFINITY;
};

/**
 * Legs and events merged in duty order (by `blockDetailSequence`, events before legs of the
 * same place). Items of the leg list are legs; an item of the event list is one when typed so.
 */
export function orderDutyEntries(flights: unknown, events: unknown): DutyEntry[] {
  const items: { item: LegItem; flight: boolean }[] = [
    ...asList<unknown>(events)
      .filter(isRecord)
      .map((item) => ({ item: item as LegItem, flight: item.type === FLIGHT })),
    ...asList<unknown>(flights)
      .filter(isRecord)
      .map((item) => ({ item: item as LegItem, flight: true })),
  ];
  items.sort((a, b) => sequenceOf(a.item) - sequenceOf(b.item) || 0);
  return items.map(({ item, flight }) =>
    flight
      ? { flight: true, leg: legOf(item) }
      : { flight: false, event: isRecord(item.object) ? (item.object as DutyEvent) : {} },
  );
}

/** The rows and times of a duty that has ground events as well as legs. */
export function flightAndEventSection(entries: readonly DutyEntry[], details: BlockDetails | undefined): LegSection {
  return {
    rows: buildRows(entries),
    times: {
      // This form alone shows the check-in instant in the device's time.
      start: formatLocal(details?.checkInDateTime as number, DATE_FORMAT_DATE_TIME),
      bar: true,
      countdown: true,
      end: text(details?.checkOutDateTimeCustomString),
    },
  };
}

/**
 * The rows of the flight form, by the number of legs. One, two and three legs keep their own
 * layouts (two onward legs get a times block each); from four legs on the rows follow the
 * return-pair rule and one times block ends at the last leg's estimated arrival.
 */
export function flightFormSections(flightLegs: unknown, details: BlockDetails | undefined): LegSection[] {
  const legs = asList<unknown>(flightLegs).filter(isRecord).map(legOf);
  if (!details || legs.length === 0) return [];
  const checkIn = text(details.checkInDateTimeCustomString);
  const checkOut = text(details.checkOutDateTimeCustomString);
  const fromCheckIn = { start: checkIn, bar: true, countdown: true };

  if (legs.length === 1) return [{ rows: [oneWayRow(legs[0])], times: { ...fromCheckIn, end: checkOut } }];

  if (legs.length === 2) {
    const [first, second] = legs;
    if (isReturnOf(second, first)) {
      return [{ rows: [returnRow(first, second)], times: { ...fromCheckIn, bar: false, end: checkOut } }];
    }
    return [
      { rows: [oneWayRow(first)], times: { ...fromCheckIn, end: text(first.estArrivalDateTimePortal) } },
      {
        rows: [oneWayRow(second)],
        times: { start: text(second.estDepartureDateTimePortal), bar: true, countdown: false, end: checkOut },
      },
    ];
  }

  const rows = buildRows(legs.map((leg) => ({ flight: true, leg })));
  const end = legs.length === 3 ? checkOut : text(legs[legs.length - 1].estArrivalDateTimePortal);
  return [{ rows, times: { ...fromCheckIn, end } }];
}

/** "Flight hours: 01:05  | Duty Hours: 10:00", always the whole duty's. */
export function hoursText(details: BlockDetails | undefined): string {
  const flying = formatMinutes(details?.flyingHrs as number);
  const duty = formatMinutes(details?.dutyHrs as number);
  return `Flight hours: ${flying}  | Duty Hours: ${duty}`;
}
