/**
 * The Flight Info tab's rules: the GOPS delay rows and their cap against the departure
 * delay, the required fields and the fields a save lays over the record.
 */
import type { StationFlight } from '#/store/adminSlice';
import { minutesBetween } from './stationTimes';

export interface DelayRow {
  /** Stays with the row while rows above it go. */
  id: number;
  duration: string;
  code: string | null;
}

export interface TimingForm {
  gate: string;
  groundTime: string;
  remarks: string;
  rows: DelayRow[];
}

export const MAX_DELAY_ROWS = 4;
const POSITIONS = [1, 2, 3, 4] as const;

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The tab's inputs as copied from the record when it first opens. */
export function timingFormOf(flight: StationFlight): TimingForm {
  const rows: DelayRow[] = [];
  for (const p of POSITIONS) {
    const code = flight[`delay${p}Code`];
    // A duration from the record stays as it came until it is typed into.
    if (present(code)) rows.push({ id: p, duration: textOf(flight[`delay${p}`]), code: textOf(code) });
  }
  return { gate: textOf(flight.gate), groundTime: textOf(flight.groundTime), remarks: textOf(flight.remarks), rows };
}

/** The revised STD as shown: the record's text, or "-" when it has none. */
export function rstdText(flight: StationFlight): string {
  const text = textOf(flight.estDepartureDate).trim();
  return text === '' ? '-' : text;
}

/** ATD − STD in minutes when both are set, else 0. */
export function departureDelay(flight: StationFlight): number {
  if (!present(flight.actDepartureDate) || !present(flight.originalEstDepartureDate)) return 0;
  return minutesBetween(flight.originalEstDepartureDate, flight.actDepartureDate) ?? 0;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The whole minutes a duration text starts with; 0 when it has none. */
export function rowMinutes(duration: string): number {
  const m = /^\d+/.exec(duration);
  const minutes = m ? Number(m[0]) : 0;
  return minutes > 0 ? minutes : 0;
}

export function totalDelay(rows: readonly DelayRow[]): number {
  return rows.reduce((sum, row) => sum + rowMinutes(row.duration), 0);
}

/**
 * The rows after typing into the row at `index`: digits only, and refused (the rows as they
 * were) when the total would pass a positive departure delay. An emptied duration is always taken.
 */
export function typeDuration(rows: readonly DelayRow[], index: number, typed: string, delay: number): readonly DelayRow[] {
  const duration = digitsOnly(typed);
  if (duration !== '' && delay > 0) {
    const others = totalDelay(rows.filter((_, i) => i !== index));
    if (others + rowMinutes(duration) > delay) return rows;
  }
  return rows.map((row, i) => (i === index ? { ...row, duration } : row));
}

/** A new empty row may follow only complete rows, up to four. */
export function canAddRow(rows: readonly DelayRow[]): boolean {
  return rows.length < MAX_DELAY_ROWS && rows.every((row) => row.duration !== '' && !!row.code);
}

export function addRow(rows: readonly DelayRow[]): DelayRow[] {
  if (!canAddRow(rows)) return [...rows];
  const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  return [...rows, { id, duration: '', code: null }];
}

/** The "Required" message, or null when Bay/Gate and Ground Time are both filled. */
export function timingRequiredMessage(form: Pick<TimingForm, 'gate' | 'groundTime'>): string | null {
  const missing = [form.gate === '' ? ' Bay/Gate' : null, form.groundTime === '' ? ' Ground Time' : null].filter(Boolean);
  return missing.length ? `Please fill required fields:\n${missing.join('\n')}` : null;
}

/**
 * The fields the tab lays over the record. A delay position without a complete row goes as
 * null, so the service clears an old pair there. A flight without a revised STD keeps it as it came.
 */
export function timingSaveFields(flight: StationFlight, form: TimingForm): Partial<StationFlight> {
  const fields: Partial<StationFlight> = {
    gate: form.gate,
    groundTime: form.groundTime,
    remarks: form.remarks,
    totalDelay: totalDelay(form.rows),
  };
  if (rstdText(flight) !== '-') fields.estDepartureDate = rstdText(flight);
  for (const p of POSITIONS) {
    const row = form.rows[p - 1];
    const complete = row !== undefined && row.duration !== '' && !!row.code;
    fields[`delay${p}`] = complete ? row.duration : null;
    fields[`delay${p}Code`] = complete ? row.code : null;
  }
  return fields;
}
