/**
 * The flight list's paging rules: what each page asks for, how a page joins the shown
 * list and when the end of the list asks for more.
 */
import { PAGE_SIZE, type SearchBody } from '#/services/station';
import type { FilterParams, StationFlight } from '#/store/adminSlice';
import { delayKind, sortByDeparture, type DelayKind } from './stationTimes';

/** A shown flight with its departure status, worked out once when its page arrives. */
export interface ListedFlight {
  flight: StationFlight;
  delay: DelayKind | null;
  key: string;
}

/**
 * The body of one page. The filter of the search that began the list is laid over the
 * paging fields of its first page and repeated, with its own start, on every later page.
 */
export function searchBody(startPosition: number, filter: FilterParams | null | undefined): SearchBody {
  const paging = { pageSize: PAGE_SIZE, startPosition };
  if (!filter) return paging;
  return startPosition === 0 ? { ...paging, ...filter } : { ...filter, ...paging };
}

/** One page as the list shows it: in STD order, each flight with its status. */
export function listPage(page: readonly StationFlight[], offset: number): ListedFlight[] {
  return sortByDeparture(page).map((flight, i) => ({
    flight,
    delay: delayKind(flight),
    key: `${offset + i}-${String(flight.id ?? flight.flightLegId ?? '')}`,
  }));
}

/** The shown list after a page: the first page replaces it, a later one is appended as it is. */
export function joinPage(shown: readonly ListedFlight[], page: readonly StationFlight[], startPosition: number): ListedFlight[] {
  if (startPosition === 0) return listPage(page, 0);
  return shown.concat(listPage(page, shown.length));
}

/** Whether the end of the list may ask for the next page. */
export function mayLoadMore(shownCount: number, nextPage: boolean, requestRunning: boolean): boolean {
  return !requestRunning && nextPage && shownCount > 0 && shownCount % PAGE_SIZE === 0;
}
