/**
 * The Flight Handling tab's rules: turnaround times typed as digits and written "HH:MM"
 * when a field is left, three counts, thirteen Yes/No services, and what a save sends.
 */
import type { StationFlight } from '#/store/adminSlice';
import { readFigure, unreadableFiguresMessage } from './figures';

/** One editable line of a flight tab. */
export interface FlightFieldRow {
  title: string;
  key: string;
  id: number;
  /** The record's value until the user types; then the text typed. */
  value: unknown;
  required?: boolean;
  limit?: number;
  maxLength?: number;
  /** A money line whose change recomputes the sums. */
  total?: string;
  switch_value?: YesNo | null;
  keyboardType?: 'numeric' | 'default';
  /** Shown and required only while the baggage pieces are above 0. */
  optional?: boolean;
  visible?: boolean;
  /** The user has typed into the line since it was copied. */
  typed?: boolean;
}

export type YesNo = 'Yes' | 'No';

const TIMING: Array<[string, string]> = [
  ['Last Pax Disembarked', 'lastPaxDissEmbarked'],
  ['Cleaning Start', 'cleaningStart'],
  ['Cleaning End', 'cleaningEnd'],
  ['Boarding Clearance', 'boardingClearance'],
  ['Cockpit Crew O/B', 'cockpitCrewReporting'],
  ['Cabin Crew O/B', 'cabinCrewReporting'],
  ['First Pax Boarded', 'firstPaxBrd'],
  ['Last Pax Boarded', 'lastPaxBrd'],
  ['Door Close', 'doorClosed'],
  ['Hold Close', 'holdsClosed'],
];
export const TIME_KEYS = TIMING.map(([, key]) => key);
const COUNTS: Array<[string, string, { required?: boolean; limit?: number }]> = [
  ['Wheel Chair Arrival', 'wchrArrival', { limit: 99 }],
  ['Med.L Arrival', 'medLArrival', { required: true }],
  ['Med.L Departure', 'medLDeparture', { required: true }],
];
const SERVICES: Array<[number, string, string, boolean]> = [
  [0, 'Cabin Cleaning', 'cabinCleaning', true],
  [1, 'Water Service', 'waterSvc', true],
  [2, 'Toilet Service', 'toiletSvc', true],
  [3, 'Towing', 'towing', true],
  [6, 'GPU', 'gpu', true],
  [7, 'ASU', 'asu', true],
  [8, 'ACU', 'acu', true],
  [9, 'Aero Bridge', 'aeroBridge', true],
  [10, 'Fire Brigade', 'fireBrigade', false],
  [11, 'Engg Technical', 'engTecSvc', false],
  [12, 'DE-Icing', 'deicing', false],
  [13, 'Pax Bus', 'paxBus', true],
  [14, 'Pax Steps', 'paxSteps', true],
];

/** The choice a record's Y/N text shows: Yes, No, or none for anything else. */
export function toYesNoLabel(value: unknown): YesNo | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === 'Y' ? 'Yes' : text === 'N' ? 'No' : null;
}

export function timingRowsOf(flight: StationFlight): FlightFieldRow[] {
  return [
    ...TIMING.map(([title, key], id) => ({ title, key, id, value: flight[key] })),
    ...COUNTS.map(([title, key, extra], i) => ({ title, key, id: TIMING.length + i, value: flight[key], ...extra })),
  ];
}

export function serviceRowsOf(flight: StationFlight): FlightFieldRow[] {
  return SERVICES.map(([id, title, key, required]) => {
    const value = key === 'towing' && flight.towing === null ? 'N' : flight[key];
    return { title, key, id, value, required, switch_value: toYesNoLabel(value) };
  });
}

/** A time as it is typed: digits only, at most five. */
export function cleanTime(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, 5);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A time once its field is left: "HH:MM", or empty for a never-filled or emptied field and
 * for digits that make no time. Four digits are hours and minutes; with five the third is dropped.
 */
export function normaliseTime(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  if (text === '') return '';
  const padded = text.padEnd(4, '0');
  const hours = padded.slice(0, 2);
  const minutes = padded.length === 4 ? padded.slice(2, 4) : padded.slice(3, 5);
  if (!/^\d{2}$/.test(hours) || !/^\d{2}$/.test(minutes)) return '';
  const h = Number(hours);
  const m = Number(minutes);
  return h < 24 && m < 60 ? `${pad2(h)}:${pad2(m)}` : '';
}

/** A count as it is typed: Wheel Chair Arrival stops at 99; the Med.L counts lose their surrounding blanks. */
export function typeCount(row: FlightFieldRow, typed: string): string {
  if (row.limit !== undefined) {
    const figure = readFigure(typed);
    return figure.ok && figure.value !== null && figure.value > row.limit ? String(row.limit) : typed;
  }
  return typed.trim();
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The "Required" message listing what is missing, or null. */
export function handlingRequiredMessage(timing: readonly FlightFieldRow[], services: readonly FlightFieldRow[]): string | null {
  const missing = [...timing, ...services].filter((row) => row.required && isEmpty(row.value)).map((row) => row.title);
  return missing.length ? `Please fill all required fields:\n ${missing.join('\n ')}` : null;
}

/**
 * A count for the service: typed text as a number (an empty one as 0), an untouched value as
 * it came. A text that is no number is refused before the save, never sent as null.
 */
export function countValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return 0;
  const figure = readFigure(value);
  return figure.ok ? figure.value : value;
}

/** A time as the save sends it: what was typed written "HH:MM", whether or not its field was left. */
const sentTime = (row: FlightFieldRow) => (row.typed ? normaliseTime(row.value) : row.value);

/**
 * What stops a save before it goes: a typed time that makes no time, or a count that is no
 * number, each named. Null when the tab may be sent.
 */
export function handlingInvalidMessage(timing: readonly FlightFieldRow[]): string | null {
  const badTimes = timing
    .filter((row) => TIME_KEYS.includes(row.key) && row.typed && String(row.value ?? '') !== '' && sentTime(row) === '')
    .map((row) => row.title);
  if (badTimes.length) return `Please enter a time (HH:MM) in:\n ${badTimes.join('\n ')}`;
  return unreadableFiguresMessage(timing.filter((row) => !TIME_KEYS.includes(row.key) && typeof row.value === 'string'));
}

/** The timing rows with every typed time written "HH:MM", as the save sends them. */
export function withSentTimes(timing: readonly FlightFieldRow[]): FlightFieldRow[] {
  return timing.map((row) => (TIME_KEYS.includes(row.key) && row.typed ? { ...row, value: sentTime(row) } : row));
}

export function handlingSaveFields(timing: readonly FlightFieldRow[], services: readonly FlightFieldRow[], comment: string): Partial<StationFlight> {
  const fields: Partial<StationFlight> = { additionalSvcComment: comment };
  for (const row of timing) fields[row.key] = TIME_KEYS.includes(row.key) ? sentTime(row) : countValue(row.value);
  for (const row of services) fields[row.key] = row.value;
  return fields;
}
