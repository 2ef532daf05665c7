/**
 * The Pax and Cargo tab's rules: the four passenger lists, the amount and count lines with
 * their limits, the running totals and what a save sends.
 */
import type { StationFlight } from '#/store/adminSlice';
import type { FlightFieldRow } from './flightHandling';
import { figureOr0, readFigure, unreadableFiguresMessage } from './figures';
import { cutPassengerRow, type PassengerRef } from './flightSave';

/**
 * Handed out with each list as its limit. passengerListsOf does not cut to it, so a record with
 * more rows keeps them all.
 */
export const LIST_LIMIT = 25;

export interface PassengerRow {
  value1: string;
  value2: string;
  value3: string;
  /** The row as the record held it, for rows that came with it. */
  origin?: PassengerRef;
}

/**
 * `key` is the record field that holds the rows and `countKey` the one that holds their number;
 * the save writes both, so they have to stay paired.
 */
export interface PassengerList {
  title: string;
  key: 'goShowRef' | 'seatRef' | 'counterRefusalRef' | 'norecRef';
  countKey: string;
  columns: [string, boolean][];
  items: PassengerRow[];
  limit: number;
}

/**
 * `key` carries the line's title, not its field key, as checkLimit fills it.
 */
export interface LimitNote {
  key: string;
  message: string;
}

const LISTS: Array<Omit<PassengerList, 'items' | 'limit'>> = [
  { title: 'Goshow-Adult/Child', key: 'goShowRef', countKey: 'goShowAdultChild', columns: [['Record Locator', false], ['Pax Name', true], ['Receipt No.', true]] },
  { title: 'Seats', key: 'seatRef', countKey: 'seat', columns: [['PNR', true], ['Pax Name', true], ['Seat No.', true]] },
  { title: 'Counter Refusal Count', key: 'counterRefusalRef', countKey: 'counterRefusal', columns: [['PNR', true], ['Pax Name', true], ['Reasons', true]] },
  { title: 'NOREC Count', key: 'norecRef', countKey: 'noRecCount', columns: [['PNR', true], ['Pax Name', true], ['Reasons', true]] },
];

/**
 * Numbers become text, so 12 gives '12'; null, undefined and objects give ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * A missing currency reads as '', which is falsy and so falls back to DHS.
 */
export const currencyOf = (flight: StationFlight) => text(flight.currency) || 'DHS';

/** The lists as copied from the record; rows are told apart by their position. */
export function passengerListsOf(flight: StationFlight): PassengerList[] {
  return LISTS.map((list) => {
    const rows = flight[list.key];
    const items = Array.isArray(rows)
      ? rows.map((row) => {
          const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
          return { value1: text(r.value1), value2: text(r.value2), value3: text(r.value3), origin: cutPassengerRow(row) };
        })
      : [];
    return { ...list, items, limit: LIST_LIMIT };
  });
}

/**
 * Number(null) and Number('') are both 0, so without the explicit checks a flight with no capacity
 * would get a limit of 3. A capacity of 180 gives 183; one that is not a number gives no limit.
 */
const capacityLimit = (flight: StationFlight) => {
  const capacity = Number(flight.aircraftCapacity);
  return flight.aircraftCapacity !== undefined && flight.aircraftCapacity !== null && flight.aircraftCapacity !== '' && Number.isFinite(capacity)
    ? capacity + 3
    : undefined;
};

/**
 * The builders describe their lines without a value and then add it from the flight field named by
 * `key`.
 */
type Line = Omit<FlightFieldRow, 'value'>;

export function goShowLinesOf(flight: StationFlight): FlightFieldRow[] {
  const lines: Line[] = [
    { id: 0, title: 'Goshow Amount-Adult/Child', key: 'goShowAdultChildAmt' },
    { id: 1, title: 'Goshow-Infant', key: 'goShowInfra', limit: 20 },
    { id: 2, title: 'Goshow Amount-Infant', key: 'goShowInfraAmt' },
  ];
  // The record's value is taken as it is, possibly a number or undefined, while typing puts
  // strings in its place. Code that reads a line's value has to cope with both.
  return lines.map((line) => ({ ...line, value: flight[line.key] }));
}

export function paxCountLinesOf(flight: StationFlight): FlightFieldRow[] {
  // Undefined when the capacity is unknown, in which case checkLimit lets any number through.
  const cap = capacityLimit(flight);
  const lines: Line[] = [
    { id: 0, title: 'Arrival Pax', key: 'arrivalPax', required: true, limit: cap },
    { id: 1, title: 'Total-Accepted O/B', key: 'totalAcceptedOnBoard', required: true, limit: cap },
    { id: 2, title: 'Infant Count', key: 'infCount', limit: 20 },
  ];
  return lines.map((line) => ({ ...line, value: flight[line.key] }));
}

export function cargoLinesOf(flight: StationFlight): FlightFieldRow[] {
  const cur = currencyOf(flight);
  const money = (label: string) => `${label}(${cur})`;
  // `total` names the computed line a row feeds, but computeTotals lists its keys itself and does
  // not read this mark. A new money line therefore has to be added there too before it counts.
  const lines: Line[] = [
    { id: 0, title: 'Arrival Cargo(KGS)', key: 'arrivalCargoKgs', required: true, maxLength: 6 },
    { id: 1, title: 'Departure Cargo', key: 'departureCargoKgs', required: true, maxLength: 6 },
    { id: 2, title: 'DNB-Overbooking', key: 'bnbOverBooking', maxLength: 2 },
    { id: 3, title: 'Gate No Show', key: 'gateNoShow', maxLength: 2 },
    { id: 4, title: 'Visa Change Pax', key: 'visaChangePax', limit: capacityLimit(flight), maxLength: 20 },
    { id: 5, title: 'Gate Handbag Collection', key: 'gateHandbagCollection', maxLength: 3 },
    { id: 6, title: 'EB Weight(KGS)', key: 'ebWeightKg', maxLength: 4 },
    { id: 7, title: money('EB Revenue'), key: 'ebRevenue', maxLength: 20, total: 'ebtTotal' },
    { id: 8, title: money('ADDL Bag Revenue'), key: 'addBagRevenue', maxLength: 20, total: 'ebtTotal' },
    { id: 9, title: money('EB/ADDL Bag Service Charge'), key: 'ebAddSrvCharge', maxLength: 20, total: 'ebtTotal' },
    { id: 10, title: money('EBT-Total Amount'), key: 'ebtTotal', maxLength: 20 },
    { id: 11, title: 'WHCR Departure', key: 'wchrDeparture', limit: 99, maxLength: 20 },
    { id: 12, title: money('WHCR Amount'), key: 'wchrAmount', maxLength: 20, total: 'totalAncillary' },
    { id: 13, title: money('Seat'), key: 'seatsAmount', maxLength: 20, total: 'totalAncillary' },
    { id: 14, title: 'Accepted TVS/LEDS', key: 'acptTvLed', maxLength: 2 },
    { id: 15, title: money('TVS/LEDS Amount'), key: 'tvLedAmount', maxLength: 20, total: 'totalAncillary' },
    { id: 16, title: money('Total Ancilliary'), key: 'totalAncillary', required: true, maxLength: 20 },
    { id: 17, title: money('Pending Balance Total'), key: 'pendingBalance', required: true, maxLength: 20 },
    { id: 18, title: 'Codeshare Pax No', key: 'noOfCodesharePax', required: true, maxLength: 20 },
    { id: 19, title: 'EB Voucher Issued', key: 'ebVoucherIssued', limit: 999, maxLength: 20 },
  ];
  return lines.map((line) => ({ ...line, value: flight[line.key] }));
}

/**
 * These lines are filled from computeTotals at the save, so the required check skips them even
 * when their own value is empty.
 */
export const COMPUTED_KEYS = ['ebtTotal', 'totalAncillary'];

/**
 * `value` is what the field should hold next: the new text, or the line's old value when the input
 * is refused. `note` is set only when a limit caused the refusal.
 */
export type TypeResult = { value: unknown; note?: LimitNote };

function checkLimit(line: FlightFieldRow, next: string): TypeResult {
  const figure = readFigure(next);
  if (line.limit !== undefined && figure.ok && figure.value !== null && figure.value > line.limit) {
    return { value: line.value, note: { key: line.title, message: `cannot be > ${line.limit}` } };
  }
  return { value: next };
}

/** An amount or count as typed: digits, "." and "-" only, never first a "." or "-", within its limit. */
export function typeAmount(line: FlightFieldRow, typed: string): TypeResult {
  // The other characters are removed before the first one is tested, so '1a2' becomes '12' and
  // 'a.5' becomes '.5', which is then refused.
  const cleaned = typed.replace(/[^\d.-]+/g, '');
  if (cleaned.startsWith('.') || cleaned.startsWith('-')) return { value: line.value };
  return checkLimit(line, cleaned);
}

/** A cargo line as typed: its blanks trimmed, its length and limit kept. */
export function typeCargo(line: FlightFieldRow, typed: string): TypeResult {
  // A line without its own maxLength is cut at 20 characters.
  const next = typed.trim().slice(0, line.maxLength ?? 20);
  return checkLimit(line, next);
}

// Sums in millionths, so that 0.1 + 0.2 is 0.3; a part that is not a number counts 0.
const MICRO = 1_000_000;
const micro = (value: unknown) => Math.round(figureOr0(value) * MICRO);
function sum(values: unknown[]): number {
  const cents = Math.round(values.reduce<number>((acc, v) => acc + micro(v), 0) / (MICRO / 100));
  return cents / 100;
}

export interface Totals {
  totalGoShowAmount: number;
  ebtTotal: number;
  totalAncillary: number;
}

export function computeTotals(goShow: readonly FlightFieldRow[], cargo: readonly FlightFieldRow[]): Totals {
  // A key that is not among the rows gives undefined, which micro counts as 0.
  const of = (rows: readonly FlightFieldRow[], key: string) => rows.find((r) => r.key === key)?.value;
  const totalGoShowAmount = sum([of(goShow, 'goShowAdultChildAmt'), of(goShow, 'goShowInfraAmt')]);
  const ebtTotal = sum([of(cargo, 'ebRevenue'), of(cargo, 'addBagRevenue'), of(cargo, 'ebAddSrvCharge')]);
  // Uses the EBT total just computed, not the value on the cargo line of that name, which may be
  // out of date. It must therefore come after the two sums above.
  const totalAncillary = sum([ebtTotal, of(cargo, 'wchrAmount'), of(cargo, 'seatsAmount'), of(cargo, 'tvLedAmount'), totalGoShowAmount]);
  return { totalGoShowAmount, ebtTotal, totalAncillary };
}

// Blanks alone are no entry: such a required line is missing, not sent as null.
const isEmpty = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export function paxCargoRequiredMessage(paxCounts: readonly FlightFieldRow[], cargo: readonly FlightFieldRow[]): string | null {
  // The titles come out with the passenger counts first and the cargo lines after them, each group
  // in its builder's order.
  const missing = [...paxCounts, ...cargo]
    .filter((line) => line.required && !COMPUTED_KEYS.includes(line.key) && isEmpty(line.value))
    .map((line) => line.title);
  return missing.length ? `Please fill all required fields:\n ${missing.join('\n ')}` : null;
}

/** The lines whose text is no number, named, or null: such a tab is not sent. */
export function paxCargoFigureMessage(
  goShow: readonly FlightFieldRow[],
  paxCounts: readonly FlightFieldRow[],
  cargo: readonly FlightFieldRow[],
): string | null {
  return unreadableFiguresMessage([...goShow, ...paxCounts, ...cargo].filter((line) => !COMPUTED_KEYS.includes(line.key)));
}

/**
 * A line for the service: its number ("1,200" as 1200); empty, 0 or null as they are. The
 * tab refuses to send a text that is no number, so none goes out as null.
 */
function lineValue(value: unknown): unknown {
  if (value === '' || value === 0 || value === null || value === undefined) return value;
  const figure = readFigure(value);
  // Blanks alone go out as the empty text they stand for, never as null.
  if (figure.ok && figure.value === null) return '';
  return figure.ok ? figure.value : value;
}

const filled = (row: PassengerRow) => row.value1 !== '' && row.value2 !== '' && row.value3 !== '';
const unchanged = (row: PassengerRow) =>
  row.origin !== undefined && (['value1', 'value2', 'value3'] as const).every((k) => text(row.origin?.[k]) === row[k]);

/**
 * The rows a list sends: complete ones, and the record's own rows (a go-show row without its
 * optional record locator is the service's record, not an unfinished one); a record row left
 * as it came goes as it came. Only rows added here and left incomplete, or emptied, are dropped.
 */
export function keptRows(items: readonly PassengerRow[]): PassengerRef[] {
  return items.flatMap((row) => {
    if (unchanged(row)) return [row.origin as PassengerRef];
    const { value1, value2, value3 } = row;
    const anything = value1 !== '' || value2 !== '' || value3 !== '';
    return filled(row) || (row.origin !== undefined && anything) ? [{ value1, value2, value3 }] : [];
  });
}

export function paxCargoSaveFields(
  lists: readonly PassengerList[],
  goShow: readonly FlightFieldRow[],
  paxCounts: readonly FlightFieldRow[],
  cargo: readonly FlightFieldRow[],
  remarks: string,
): Partial<StationFlight> {
  const totals = computeTotals(goShow, cargo);
  const fields: Partial<StationFlight> = { remarksPax: remarks };
  for (const line of [...cargo, ...paxCounts]) fields[line.key] = lineValue(line.value);
  fields.ebtTotal = totals.ebtTotal;
  fields.totalAncillary = totals.totalAncillary;
  for (const line of goShow) fields[line.key] = isEmpty(line.value) ? 0 : lineValue(line.value);
  fields.totalGoShowAmount = totals.totalGoShowAmount;
  for (const list of lists) {
    if (list.items.length === 0) {
      fields[list.key] = null;
      fields[list.countKey] = 0;
      continue;
    }
    const kept = keptRows(list.items);
    fields[list.key] = kept;
    fields[list.countKey] = kept.length;
  }
  return fields;
}
