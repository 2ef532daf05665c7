/** Texts of the report cards and the report header, read defensively from a last-duty record. */
import type { LastDutyData, ReportFlight } from '#/store/reportsSlice';
import { isList, isRecord } from '#/store/shape';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

export const flightOf = (value: unknown): ReportFlight => (isRecord(value) ? (value as ReportFlight) : {});

export function intermediatesOf(duty: LastDutyData | undefined): ReportFlight[] {
  return isList(duty?.intermediateFlights) ? duty!.intermediateFlights!.map(flightOf) : [];
}

/** "DXB/MCT/DXB": outbound origin and destination, then the inbound destination. */
export function sectorText(duty: LastDutyData | undefined): string {
  const out = flightOf(duty?.outBoundFlight);
  const inbound = flightOf(duty?.inBoundFlight);
  return `${text(out.origin)}/${text(out.destination)}/${text(inbound.destination)}`;
}

/** Every leg's number in order; the inbound one left out when it repeats the outbound one. */
export function joinedFlightNumbers(duty: LastDutyData | undefined): string {
  const outbound = text(flightOf(duty?.outBoundFlight).flightNo);
  const inbound = text(flightOf(duty?.inBoundFlight).flightNo);
  let joined = outbound;
  for (const flight of intermediatesOf(duty)) joined += '/' + text(flight.flightNo);
  if (inbound !== outbound) joined += '/' + inbound;
  return joined;
}

/** The service writes month first: "05/12/2024 10:30" reads "12/05/2024 10:30". */
export function swapDayAndMonth(value: unknown): string {
  const raw = text(value);
  const parts = raw.split('/');
  if (parts.length < 2) return raw;
  return [parts[1], parts[0], ...parts.slice(2)].join('/');
}

export const fieldText = text;

/** The last five characters ("HH:mm") of a date-time text. */
export const timeOf = (value: unknown): string => text(value).slice(-5);

/** Adults, children and infants added as numbers; "0" when one is missing or not a number. */
export function paxTotal(adults: unknown, children: unknown, infants: unknown): string {
  const counts = [adults, children, infants].map((v) => (v === '' || v == null ? NaN : Number(v)));
  if (counts.some((n) => !Number.isFinite(n))) return '0';
  const sum = counts.reduce((a, b) => a + b, 0);
  return sum === 0 ? '0' : String(sum);
}

export const orDash = (value: unknown): string => {
  const shown = text(value);
  return shown === '' ? '-' : shown;
};
