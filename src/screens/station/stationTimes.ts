/**
 * Station times are UTC texts "DD/MM/YYYY HH:mm". They are read as UTC whatever the
 * device's zone, so a badge or an order never moves with the phone's clock settings.
 */
import type { StationFlight } from '#/store/adminSlice';

const STATION_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** Milliseconds of a station time text, or null when it is not one. */
export function parseStationTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = STATION_TIME.exec(text.trim());
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute);
  // Date.UTC rolls 31/04 over into May; such a day is not a time.
  return new Date(ms).getUTCDate() === day ? ms : null;
}

/** Whole minutes from `from` to `to`, truncated toward zero; null unless both are times. */
export function minutesBetween(from: unknown, to: unknown): number | null {
  const start = parseStationTime(from);
  const end = parseStationTime(to);
  if (start === null || end === null) return null;
  return Math.trunc((end - start) / 60_000);
}

export type DelayKind = 'late' | 'slightlyLate' | 'onTime' | 'scheduled';

export const DELAY_LABELS: Record<DelayKind, string> = {
  late: 'Delayed',
  slightlyLate: 'Delayed',
  onTime: 'On Time',
  scheduled: 'Scheduled',
};

/** A flight's departure status from STD against ATD, or against the revised STD when it has no ATD. */
export function delayKind(flight: StationFlight): DelayKind | null {
  const actual = present(flight.actDepartureDate);
  const delay = minutesBetween(flight.originalEstDepartureDate, actual ? flight.actDepartureDate : flight.estDepartureDate);
  if (delay === null) return null;
  if (delay > 15) return 'late';
  if (delay > 5) return 'slightlyLate';
  if (delay < 0 || actual) return 'onTime';
  return 'scheduled';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * One page in STD order; equal or unreadable times keep the service's order, unreadable
 * ones after the rest.
 */
export function sortByDeparture<T extends StationFlight>(page: readonly T[]): T[] {
  return page
    .map((flight, index) => ({ flight, index, at: parseStationTime(flight.originalEstDepartureDate) ?? Infinity }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.flight);
}
