/**
 * The flight filter's rules: what a hub's saved filter restores, what SEARCH keeps and
 * hands to the list, and how the station sheet narrows and selects.
 */
import type { FilterParams, SavedFlightFilter } from '#/store/adminSlice';
import { PAGE_SIZE } from '#/services/station';

export const FILTER_TEXTS = {
  required: 'Required',
  fillRequired: 'Please fill required fields',
  selectStatus: 'Select status',
  selectStation: 'Select station',
} as const;

export const FHR_STATUS_OPTIONS = [
  { label: 'Complete', value: 'COM' },
  { label: 'Partially Complete', value: 'PAR' },
  { label: 'Incomplete', value: 'INC' },
] as const;

export interface StationEntry {
  id: number;
  value: string;
  selected: boolean;
}

const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A "DD/MM/YYYY" text with a day 01-31, a month 01-12 and a year 1900-2099. */
export function isValidDayText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DAY_TEXT.exec(value);
  if (!m) return false;
  const [day, month, year] = m.slice(1).map(Number);
  return day >= 1 && day <= 31 && month >= 1 && month <= 12 && year >= 1900 && year <= 2099;
}

/** The hub's saved filter, if it has one. */
export function savedFilterOf(savedFilters: readonly SavedFlightFilter[] | null | undefined, hub: string | undefined) {
  if (!hub || !Array.isArray(savedFilters)) return undefined;
  return savedFilters.find((entry) => entry?.hub === hub);
}

/** The dates a saved filter restores; a date that is not a valid day counts as unset. */
export function restoredDates(saved: SavedFlightFilter | undefined): { from: string | null; to: string | null } {
  if (!saved?.toDate) return { from: null, to: null };
  return { from: isValidDayText(saved.fromDate) ? saved.fromDate : null, to: isValidDayText(saved.toDate) ? saved.toDate : null };
}

const blankToNull = (value: string | null | undefined) => (value == null || value.trim() === '' ? null : value);

export interface FilterForm {
  from: string | null;
  to: string | null;
  flightNumber: string;
  fhrStatus: string | null;
  stations: string[];
}

/** The filter SEARCH keeps for the hub: the flight number as typed. */
export function buildSavedFilter(hub: string, form: FilterForm & { from: string; to: string }): SavedFlightFilter {
  return {
    hub,
    fromDate: form.from,
    toDate: form.to,
    flightNumber: form.flightNumber,
    fhrStatus: form.fhrStatus,
    station: form.stations,
    flightLegId: null,
    pageSize: PAGE_SIZE,
    startPosition: 0,
  };
}

/** What SEARCH hands to the list for one search: blanks become null. */
export function buildHandOver(form: FilterForm & { from: string; to: string }): FilterParams {
  return {
    fromDate: form.from,
    toDate: form.to,
    flightNumber: blankToNull(form.flightNumber),
    fhrStatus: blankToNull(form.fhrStatus),
    station: form.stations,
    flightLegId: null,
    pageSize: PAGE_SIZE,
    startPosition: 0,
  };
}

/** The saved filters with the hub's entry replaced, or added at the end. */
export function withSavedFilter(savedFilters: readonly SavedFlightFilter[] | null | undefined, entry: SavedFlightFilter): SavedFlightFilter[] {
  const list = Array.isArray(savedFilters) ? savedFilters : [];
  const at = list.findIndex((f) => f?.hub === entry.hub);
  return at < 0 ? [...list, entry] : list.map((f, i) => (i === at ? entry : f));
}

/** The station entries of an answer, sorted by code, with the saved ones selected. */
export function stationEntries(codes: readonly string[], selected: readonly unknown[] | undefined): StationEntry[] {
  const chosen = new Set((Array.isArray(selected) ? selected : []).map(String));
  return [...codes]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((value, id) => ({ id, value, selected: chosen.has(value) }));
}

/** The entries whose code holds the typed text, ignoring case; the text is taken literally. */
export function searchStations(all: readonly StationEntry[], typed: string): StationEntry[] {
  const needle = typed.toLowerCase();
  return all.filter((entry) => entry.value.toLowerCase().includes(needle));
}

/** Sets `selected` on the given entries, in any list that holds them. */
export function selectEntries(list: readonly StationEntry[], ids: ReadonlySet<number>, selected: boolean): StationEntry[] {
  return list.map((entry) => (ids.has(entry.id) ? { ...entry, selected } : entry));
}

/** The selected codes, in list order. */
export function selectedCodes(list: readonly StationEntry[]): string[] {
  return list.filter((entry) => entry.selected).map((entry) => entry.value);
}

/** What a hub's saved filter hands to the list when the list comes back to that hub; none without its dates. */
export function handOverOf(saved: SavedFlightFilter | undefined): FilterParams | null {
  const { from, to } = restoredDates(saved);
  if (!saved || !from || !to) return null;
  const stations = Array.isArray(saved.station) ? saved.station.map(String) : [];
  return buildHandOver({ from, to, flightNumber: String(saved.flightNumber ?? ''), fhrStatus: saved.fhrStatus ?? null, stations });
}

/** The line that says which filter the shown list is narrowed by. */
export function filterSummary(filter: FilterParams | null | undefined): string | null {
  if (!filter) return null;
  const status = FHR_STATUS_OPTIONS.find((option) => option.value === filter.fhrStatus)?.label;
  const stations = Array.isArray(filter.station) ? filter.station.join(', ') : '';
  const parts = [`${filter.fromDate ?? ''} – ${filter.toDate ?? ''}`, stations, filter.flightNumber ?? '', status ?? ''];
  return `Filtered: ${parts.filter((part) => part !== '').join(' · ')}`;
}
