/**
 * The Additional Info tab's rules: ten lines kept as typed, the baggage weight and reason
 * shown and required only while there are baggage pieces, and what a save sends.
 */
import type { StationFlight } from '#/store/adminSlice';
import { currencyOf } from './paxAndCargo';
import { toYesNoLabel, type FlightFieldRow } from './flightHandling';
import { figureOr0, readFigure, unreadableFiguresMessage } from './figures';

const absent = (value: unknown) => value === undefined || value === null;

/** Whether a pieces value, read as a number, is above 0. */
export function hasPieces(value: unknown): boolean {
  return figureOr0(value) > 0;
}

export function additionalLinesOf(flight: StationFlight): FlightFieldRow[] {
  const or = (key: string, fallback: unknown) => (absent(flight[key]) ? fallback : flight[key]);
  const pieces = or('lbBaggagePCS', '0');
  const shown = hasPieces(pieces);
  const lines: FlightFieldRow[] = [
    { id: 0, title: 'LB Baggage PCS', key: 'lbBaggagePCS', value: pieces, keyboardType: 'numeric' },
    { id: 1, title: 'LB Baggage Weight', key: 'lbBaggageWeight', value: or('lbBaggageWeight', 0), keyboardType: 'numeric', optional: true },
    { id: 2, title: 'LB Baggage Reason', key: 'lbBaggageReason', value: or('lbBaggageReason', ''), maxLength: 400, optional: true },
    { id: 3, title: 'INAD Pax', key: 'inadPax', value: flight.inadPax, keyboardType: 'numeric' },
    { id: 4, title: `INAD Pax Cost (${currencyOf(flight)})`, key: 'paxCost', value: flight.paxCost, keyboardType: 'numeric' },
    { id: 5, title: 'Fine', key: 'fine', value: flight.fine },
    { id: 6, title: 'OVSZD Baggage', key: 'ovszdBaggage', value: or('ovszdBaggage', 0), keyboardType: 'numeric' },
    { id: 7, title: 'Sport Equip Count', key: 'sportEquipCount', value: or('sportEquipCount', 0), keyboardType: 'numeric' },
    { id: 8, title: 'Sport Equip Desc', key: 'sportEquipDesc', value: or('sportEquipDesc', ''), maxLength: 400 },
    { id: 9, title: 'BME Service', key: 'bmeService', value: or('bmeService', 'N') },
  ];
  return lines.map((line) => withYesNo(line.optional ? { ...line, visible: shown, required: shown } : line));
}

export const YES_NO_KEYS = ['fine', 'bmeService'];

function withYesNo(line: FlightFieldRow): FlightFieldRow {
  return YES_NO_KEYS.includes(line.key) ? { ...line, switch_value: toYesNoLabel(line.value) } : line;
}

/** The lines after typing into one: the value as typed; the pieces show or hide weight and reason. */
export function typeLine(lines: readonly FlightFieldRow[], key: string, value: string): FlightFieldRow[] {
  const next = lines.map((line) => (line.key === key ? withYesNo({ ...line, value, typed: true }) : line));
  if (key !== 'lbBaggagePCS') return next;
  const shown = hasPieces(value);
  return next.map((line) => (line.optional ? { ...line, visible: shown, required: shown } : line));
}

export function additionalRequiredMessage(lines: readonly FlightFieldRow[]): string | null {
  const missing = lines.filter((line) => line.required && (absent(line.value) || line.value === '' || line.value === 0)).map((line) => line.title);
  return missing.length ? `Please fill all required fields:\n ${missing.join('\n ')}` : null;
}

const typedFigures = (lines: readonly FlightFieldRow[]) => lines.filter((line) => line.keyboardType === 'numeric' && line.typed);

/** The number lines typed with a text that is no number, named, or null. */
export function additionalFigureMessage(lines: readonly FlightFieldRow[]): string | null {
  return unreadableFiguresMessage(typedFigures(lines));
}

/**
 * Every line's value as it stands, hidden ones too; a typed number goes as the text of the
 * number meant ("1,000" as "1000", " 7 " as "7"), untouched values as they came.
 */
export function additionalSaveFields(lines: readonly FlightFieldRow[]): Partial<StationFlight> {
  const typed = new Set(typedFigures(lines));
  return Object.fromEntries(
    lines.map((line) => {
      const figure = typed.has(line) ? readFigure(line.value) : null;
      return [line.key, figure?.ok && figure.value !== null ? String(figure.value) : line.value];
    }),
  );
}
