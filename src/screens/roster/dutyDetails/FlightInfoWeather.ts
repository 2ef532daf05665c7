/**
 * What a flight card reads and shows of the destination: the airport row of the flight
 * service, the addresses of the weather services and the reading of their answers.
 */
import dayjs from 'dayjs';
import { SETTINGS } from '#/config/settings';
import type { FlightLeg } from '#/services/roster';
import { isRecord } from '#/store/shape';
import { formatMinutes, getFlyingMinutes } from '#/utils/date';
import { xmlToJson } from '#/utils/xmlToJson';
import { nowMs } from '#/utils/clock';

/** An airport of the flight service's reference lists. */
export interface AirportRow {
  airportCode?: string;
  icaoCode?: string;
  offsetAction?: string | null;
  offsetHours?: string | number | null;
  [field: string]: unknown;
}

/** The decoded-METAR service's report of one station. */
export interface DecodedMetar {
  icao?: string;
  station?: { name?: string; location?: string };
  temperature?: { celsius?: number };
  [field: string]: unknown;
}

export interface MetarRecord {
  rawText?: string;
  observationTime?: string;
}

export interface TafRecord {
  rawText?: string;
  issueTime?: string;
  latitude?: string;
  longitude?: string;
  elevation?: string;
}

export type ReportSource = 'metars' | 'tafs';

/** The date window of the report requests, each end as "YYYYMMDD_0101". */
export interface WeatherWindow {
  start: string;
  end: string;
}

// The code goes into the addresses as it stands, so only a plain ICAO code may.
const ICAO_CODE = /^[A-Z]{4}$/;

export function isIcaoCode(value: unknown): value is string {
  return typeof value === 'string' && ICAO_CODE.test(value);
}

const windowDay = (at: number) => `${dayjs(at).format('YYYYMMDD')}_0101`;

/** From 30 days before the check-in to today, in device-local dates. */
export function weatherWindow(checkInMs: unknown, now: number = nowMs()): WeatherWindow {
  const from = typeof checkInMs === 'number' && Number.isFinite(checkInMs) ? checkInMs : now;
  return { start: windowDay(dayjs(from).subtract(30, 'day').valueOf()), end: windowDay(now) };
}

const trimSlash = (base: string) => base.replace(/\/+$/, '');

/** The data server's address for one station's reports; null for anything but an ICAO code. */
export function buildReportsUrl(source: ReportSource, icao: unknown, window: WeatherWindow): string | null {
  if (!isIcaoCode(icao)) return null;
  return (
    `${trimSlash(SETTINGS.weather.reportsUrl)}/api/data/dataserver?requestType=retrieve&dataSource=${source}` +
    `&startTime=${window.start}&endTime=${window.end}&stationString=${icao}`
  );
}

/** The decoded-METAR address of one station; null for anything but an ICAO code. */
export function buildDecodedMetarUrl(icao: unknown): string | null {
  return isIcaoCode(icao) ? `${trimSlash(SETTINGS.weather.decodedMetarUrl)}/metar/${icao}/decoded` : null;
}

/** The decoded-METAR service's headers; they hold its key, so they are never logged. */
export function decodedMetarHeaders(): Record<string, string> {
  return { 'X-API-Key': SETTINGS.weather.apiKey, 'Retry-After': '3600' };
}

interface XmlElement {
  type?: string;
  name?: string;
  text?: unknown;
  elements?: XmlElement[];
}

const childElements = (element: XmlElement | undefined): XmlElement[] =>
  Array.isArray(element?.elements) ? element.elements.filter((e) => isRecord(e) && e.type === 'element') : [];

function elementText(element: XmlElement): string | undefined {
  const text = Array.isArray(element.elements) ? element.elements.find((e) => e?.type === 'text' || e?.type === 'cdata') : undefined;
  if (!text) return undefined;
  const value = text.type === 'cdata' ? (text as { cdata?: unknown }).cdata : text.text;
  return value === undefined || value === null ? undefined : String(value);
}

/** The answer's `data` element, if it is a data-server answer at all. */
function dataElement(xml: unknown): XmlElement | undefined {
  let tree: XmlElement;
  try {
    tree = JSON.parse(xmlToJson(typeof xml === 'string' ? xml : '')) as XmlElement;
  } catch {
    return undefined;
  }
  const root = childElements(tree)[0];
  return childElements(root).find((e) => e.name === 'data');
}

/** The first report of the answer's `data` element, if any. */
function firstReport(xml: unknown): XmlElement | undefined {
  return childElements(dataElement(xml))[0];
}

/**
 * Whether a text is a data-server answer: an XML document with a `data` element, which may
 * hold no report (the station has none in the window). A page, an empty body or JSON is not.
 */
export function isReportAnswer(xml: unknown): boolean {
  return dataElement(xml) !== undefined;
}

function readReport<T extends object>(xml: unknown, fields: Record<string, keyof T>): T {
  const record = {} as T;
  for (const element of childElements(firstReport(xml))) {
    const field = element.name === undefined ? undefined : fields[element.name];
    if (field === undefined || field in record) continue;
    const text = elementText(element);
    if (text !== undefined) (record as Record<keyof T, string>)[field] = text;
  }
  return record;
}

/** The first METAR of a data-server answer; empty when there is none. */
export function parseMetar(xml: unknown): MetarRecord {
  return readReport<MetarRecord>(xml, { raw_text: 'rawText', observation_time: 'observationTime' });
}

/** The first TAF of a data-server answer; empty when there is none. */
export function parseTaf(xml: unknown): TafRecord {
  return readReport<TafRecord>(xml, {
    raw_text: 'rawText',
    issue_time: 'issueTime',
    latitude: 'latitude',
    longitude: 'longitude',
    elevation_m: 'elevation',
  });
}

/** The first report of a decoded-METAR answer (its JSON text or parsed body), or null. */
export function readDecodedMetar(body: unknown): DecodedMetar | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const first = isRecord(value) && Array.isArray(value.data) ? value.data[0] : undefined;
  return isRecord(first) ? (first as DecodedMetar) : null;
}

/** The airport row of the destination in the flight service's answer body, if any. */
export function findAirportRow(data: unknown, destination: unknown): AirportRow | null {
  if (!isRecord(data) || !Array.isArray(data.airportData) || typeof destination !== 'string') return null;
  const row = data.airportData.find((entry) => isRecord(entry) && entry.airportCode === destination);
  return isRecord(row) ? (row as AirportRow) : null;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function stationOf(decoded: DecodedMetar | null): { name?: unknown; location?: unknown } | null {
  return decoded && isRecord(decoded.station) ? decoded.station : null;
}

/** The destination, with the station's location when the decoded report has a station. */
export function airportTitle(destination: unknown, decoded: DecodedMetar | null): string {
  const code = typeof destination === 'string' ? destination : '';
  const station = stationOf(decoded);
  return station ? `${code} - ${present(station.location) ? station.location : ''}` : code;
}

export function airportNameText(decoded: DecodedMetar | null): string {
  const name = stationOf(decoded)?.name;
  return present(name) ? String(name) : '';
}

export function airportIcaoText(decoded: DecodedMetar | null): string {
  return decoded && present(decoded.icao) ? String(decoded.icao) : '';
}

/** "+ 240 minutes", only when the row says which way. */
export function timeDifferenceText(row: AirportRow | null): string {
  if (!row || !present(row.offsetAction)) return '';
  return `${row.offsetAction} ${present(row.offsetHours) ? row.offsetHours : ''} minutes`;
}

/** "21º C" whenever there is a Celsius value, 0 included. */
export function temperatureText(decoded: DecodedMetar | null): string {
  const temperature = decoded && isRecord(decoded.temperature) ? decoded.temperature.celsius : undefined;
  return typeof temperature === 'number' && Number.isFinite(temperature) ? `${temperature}º C` : '';
}

/** The sheet's height follows the TAF text alone. */
export function weatherSheetHeight(tafRawText: unknown): number {
  if (typeof tafRawText !== 'string' || tafRawText === '') return 550;
  if (tafRawText.length < 100) return 400;
  if (tafRawText.length < 150) return 450;
  return 550;
}

export function hasWeatherText(metar: MetarRecord, taf: TafRecord): boolean {
  return Boolean(metar.rawText) || Boolean(taf.rawText);
}

/** Scheduled block time as "HH:MM"; "" when a time is missing. */
export function flyingHoursText(leg: FlightLeg): string {
  return formatMinutes(getFlyingMinutes(leg.estDepartureDateTime as number, leg.estArrivalDateTime as number));
}

/** The passengers booked, or "" when there are none. */
export function paxText(leg: FlightLeg): string {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const total = count(leg.actualNoOfAdults) + count(leg.actualNoOfChildren) + count(leg.actualNoOfInfants);
  return total > 0 ? String(Math.trunc(total)) : '';
}
