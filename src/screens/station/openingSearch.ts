/**
 * The flight list's first page, which a station start asks for as soon as its saved state is
 * open, while the list's screen is still being drawn. The screen's own first search takes that
 * answer when it asks exactly the same (address, token, user and body), and asks anew otherwise.
 */
import { askAhead } from '#/platform/firstFrame';
import { currentHubCode } from '#/screens/account/MoreMenu';
import { searchFlights, type FlightPage, type Outcome, type SearchBody, type StationSession } from '#/services/station';
import { selectAdminCredentials, selectFlightHubs, selectSavedFilters, type FilterParams } from '#/store/adminSlice';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import type { RootState } from '#/store/rootReducer';
import { handOverOf, savedFilterOf } from './flightFilter';
import { searchBody } from './flightList';

export const SCREEN_NAME = 'Flights';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The hub's kept filter, which its list opens with. */
export function hubFilterOf(state: RootState, baseUrl: string): FilterParams | null {
  const adminUserId = selectAdminCredentials(state)?.userId ?? '';
  return handOverOf(savedFilterOf(selectSavedFilters(state), currentHubCode(selectFlightHubs(state), adminUserId, baseUrl)));
}

/** Whether the signed-in hub has left the user's hubs: its list is never asked for. */
export function hubGoneIn(state: RootState, baseUrl: string): boolean {
  const adminUserId = selectAdminCredentials(state)?.userId ?? '';
  const flightHubs = selectFlightHubs(state);
  const hubs = flightHubs?.[adminUserId];
  return Array.isArray(hubs) && hubs.length > 0 && currentHubCode(flightHubs, adminUserId, baseUrl) === undefined;
}

/** Who a search asks as: the user's id, else his name. */
export function searchUserOf(state: RootState): string {
  const auth = selectAuthData(state);
  return text(auth?.authId) || text(auth?.displayName);
}

const keyOf = (session: StationSession, body: SearchBody) => JSON.stringify([session.baseUrl, session.token, session.userId, session.screenName, body]);

let early: { key: string; answer: Promise<Outcome<FlightPage>> } | null = null;

/**
 * Asks, for the state a start opened on, the page its flight list opens with: at once, not
 * after the first frame, which shows the list's spinner only.
 */
export function askOpeningSearch(state: RootState): void {
  const baseUrl = selectBaseUrl(state) ?? '';
  const token = text(selectAuthData(state)?.tokenId);
  if (!token || hubGoneIn(state, baseUrl)) return;
  const session = { baseUrl, token, userId: searchUserOf(state), screenName: SCREEN_NAME };
  const body = searchBody(0, hubFilterOf(state, baseUrl));
  early = { key: keyOf(session, body), answer: askAhead(() => searchFlights(session, body)) };
}

/**
 * One page of flights: the start's early answer for the first search after it, when that asked
 * the same, else asked now. The early answer is offered once only.
 */
export function searchFlightsFor(session: StationSession, body: SearchBody): Promise<Outcome<FlightPage>> {
  const taken = early;
  early = null;
  return taken && taken.key === keyOf(session, body) ? taken.answer : searchFlights(session, body);
}
