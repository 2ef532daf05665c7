import dayjs from 'dayjs';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient, type HttpResult } from '#/services/HttpClient';
import { fetchCrewSchedule, type RosterAuth } from '#/services/roster';
import { isRecord } from '#/store/shape';
import { toDayjsPattern } from '#/utils/date';
import { parseDayFirst } from '#/utils/dayFirst';
import * as clock from '#/utils/clock';
import { NO_INTERNET_TEXT } from '#/services/answerFailure';

export const STATS_TABS = Object.freeze([
  { name: 'Last 30 Days', key: 30 },
  { name: 'Last 365 Days', key: 365 },
  { name: 'Lifetime', key: 1000 },
] as const);
export const LIFETIME_TAB = 'Lifetime';

export const STATISTICS_TEXTS = Object.freeze({
  noInternet: NO_INTERNET_TEXT,
  totalFlights: 'Total Flights',
  flyingHours: 'Flying Hours',
  nightTime: 'Duration in Night',
  dayTime: 'Duration in Day',
  dutyHours: 'Duty Hours',
  mostFlown: 'Most Flown Destination',
  offs: 'Number of OFFs',
  nights: 'Number of Nights',
  longest: 'Longest Flight',
  shortest: 'Shortest Flight',
});

const DAY_PATTERN = toDayjsPattern('DD/MM/YYYY');

/** One flight of the electronic logbook; only these fields are read. */
export interface LogbookRow {
  origin?: string;
  destination?: string;
  /** "H:MM". */
  total_time?: string;
  day_time?: string;
  night_time?: string;
  duty_hours?: string | number | null;
  /** "YYYY-MM-DD HH:mm:ss:s". */
  act_departure_date?: string;
  [field: string]: unknown;
}

export interface Figures {
  totalFlights: number;
  flyingHours: string | 0;
  nightTime: string | 0;
  dayTime: string | 0;
  dutyHours: string | number;
  longestFlight: LogbookRow;
  shortestFlight: LogbookRow;
  mostFlownSector: string;
  /** Flights per destination, home base left out. */
  destinations: Record<string, number>;
}

export const INITIAL_FIGURES: Figures = Object.freeze({
  totalFlights: 0,
  flyingHours: 0,
  nightTime: 0,
  dayTime: 0,
  dutyHours: 0,
  longestFlight: {},
  shortestFlight: {},
  mostFlownSector: '',
  destinations: {},
}) as Figures;

/** "10:05" → 605; null for anything that is not hours, a colon and two-digit minutes. */
export function durationMinutes(value: unknown): number | null {
  const m = typeof value === 'string' ? /^\s*(\d+):([0-5]\d)\s*$/.exec(value) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** 605 → "10:05", 125 → "2:05". */
export function formatDuration(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "2024-03-05 10:20:00:0" → "05/03/2024"; "" when the text does not start with a date. */
export function departureDay(value: unknown): string {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim()) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

const sumOf = (rows: LogbookRow[], field: 'total_time' | 'day_time' | 'night_time') =>
  rows.reduce((sum, row) => sum + (durationMinutes(row[field]) ?? 0), 0);

/** The figures of a logbook; `homeBase` flights are left out of the most flown destination. */
export function computeFigures(rows: LogbookRow[], homeBase?: string): Figures {
  const destinations: Record<string, number> = {};
  const firstSeen: Record<string, number> = {};
  rows.forEach((row, index) => {
    const dest = row.destination;
    if (typeof dest !== 'string' || dest === '') return;
    if (homeBase && dest === homeBase) return;
    destinations[dest] = (destinations[dest] ?? 0) + 1;
    if (!(dest in firstSeen)) firstSeen[dest] = index;
  });
  let best: string | null = null;
  for (const dest of Object.keys(destinations)) {
    if (
      best === null ||
      destinations[dest] > destinations[best] ||
      (destinations[dest] === destinations[best] && firstSeen[dest] > firstSeen[best])
    ) {
      best = dest;
    }
  }

  let longest: LogbookRow = {};
  let shortest: LogbookRow = {};
  let longMin = -1;
  let shortMin = Infinity;
  for (const row of rows) {
    const minutes = durationMinutes(row.total_time);
    if (minutes === null) continue;
    // On equal times the later row wins.
    if (minutes >= longMin) [longest, longMin] = [row, minutes];
    if (minutes <= shortMin) [shortest, shortMin] = [row, minutes];
  }

  const duty = rows.find((row) => row.duty_hours !== null && row.duty_hours !== undefined && String(row.duty_hours).trim() !== '');
  return {
    totalFlights: rows.length,
    flyingHours: formatDuration(sumOf(rows, 'total_time')),
    nightTime: formatDuration(sumOf(rows, 'night_time')),
    dayTime: formatDuration(sumOf(rows, 'day_time')),
    dutyHours: duty ? (duty.duty_hours as string | number) : 0,
    longestFlight: longest,
    shortestFlight: shortest,
    mostFlownSector: best ?? '',
    destinations,
  };
}

/** The tile's text of the most flown destination: "LHR: 4", or "-" below two flights. */
export function mostFlownText(figures: Pick<Figures, 'mostFlownSector' | 'destinations'>): string {
  const count = figures.destinations[figures.mostFlownSector] ?? 0;
  return figures.mostFlownSector !== '' && count > 1 ? `${figures.mostFlownSector}: ${count}` : '-';
}

/** A count of the schedule answer, "-" when missing or 0. */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? String(value)
    : typeof value === 'string' && value !== '' && value !== '0'
      ? value
      : '-';
}

/** The period of a tab as "DD/MM/YYYY": from today less `key` days (or `joinedDate`) to yesterday. */
export function statsPeriod(
  tabName: string,
  key: number,
  joinedDate: unknown,
  now = clock.now(),
): { fromDate: string; toDate: string } {
  const today = dayjs(now);
  const toDate = today.subtract(1, 'day').format(DAY_PATTERN);
  const joined = tabName === LIFETIME_TAB ? parseDayFirst(joinedDate, 'DD/MM/YYYY') : null;
  // A profile without a readable joining date falls back to the tab's own key.
  const fromDate = joined ? dayjs(joined).format(DAY_PATTERN) : today.subtract(key, 'day').format(DAY_PATTERN);
  return { fromDate, toDate };
}

/** The rows of a logbook answer, or null when the body is not a list. */
export function logbookRows(data: unknown): LogbookRow[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as LogbookRow[]) : null;
}

export interface StatsSession {
  baseUrl: string;
  auth: RosterAuth | null | undefined;
  crew: { crewProfileId?: string | number; crewId?: string | number; crewTypeCode?: string } | null | undefined;
}

export function fetchLogbook(
  { baseUrl, auth }: StatsSession,
  range: { fromDate: string; toDate: string },
  screenName: string,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_ELECTRONIC_LOGBOOK,
    { fromDate: range.fromDate, toDate: range.toDate, crewID: auth?.authId },
    null,
    { 'auth-token': auth?.authToken ?? '', 'auth-id': auth?.authId ?? '' },
    auth?.authId,
    screenName,
  );
}

export function fetchStatsSchedule(
  { baseUrl, auth, crew }: StatsSession,
  range: { fromDate: string; toDate: string },
  screenName: string,
): Promise<HttpResult> {
  return fetchCrewSchedule(baseUrl, auth, crew, { ...range, crewType: crew?.crewTypeCode }, screenName);
}
