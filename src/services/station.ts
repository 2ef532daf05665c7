/**
 * The station service's calls: flight search, one flight, delay codes, stations, the hub
 * sign-in and the flight save. Each answer is checked against the shape its screen needs
 * here, once; screens get a plain outcome and the service's error text, never a raw body.
 */
import { ENDPOINTS } from '#/services/endpoints';
import { ERROR_TYPES, HttpClient, getDataError, isHttpResponse, type HttpResult } from '#/services/HttpClient';
import { buildLoginRequest, makeSaltAndIv } from '#/services/passwordCrypto';
import type { AuthData } from '#/store/authSlice';
import type { DelayCode, FilterParams, StationFlight } from '#/store/adminSlice';
import { isAnswerRecord, isRecord } from '#/store/shape';

export const PAGE_SIZE = 100;

/** What a station call's session needs: where to go, the token and who is asking. */
export interface StationSession {
  baseUrl: string;
  token: string;
  /** User id of failure records. */
  userId: string;
  screenName: string;
}

/** A call's outcome: `error` is the service's own text (`data.error`) when it sent one. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error?: string; status?: number };

const failed = (result: HttpResult): { ok: false; error?: string; status?: number } => ({
  ok: false,
  error: getDataError(result),
  status: isHttpResponse(result) ? result.status : undefined,
});

/** A call with the session's token; `noQuery` leaves the address without its "?". */
function stationCall(session: StationSession, method: 'postMethod' | 'getMethod', path: string, body: object | undefined, noQuery: boolean) {
  return HttpClient[method](session.baseUrl + path, {}, body, { 'token-Id': session.token }, session.userId, session.screenName, noQuery);
}

/** The session texts the flight search listens for. */
export const SEARCH_SESSION_TEXTS: readonly string[] = [ERROR_TYPES.invalid_token, ERROR_TYPES.trq_921, ERROR_TYPES.trq_604];

export interface FlightPage {
  flights: StationFlight[];
  nextPage: boolean;
}

export interface SearchBody extends FilterParams {
  pageSize: number;
  startPosition: number;
}

/** Reads a flight search answer: a record with a list of flight records. */
export function readFlightPage(result: HttpResult): Outcome<FlightPage> {
  if (!isHttpResponse(result) || result.status !== 200 || !isAnswerRecord(result.data)) return failed(result);
  const list = result.data.responseData;
  if (!Array.isArray(list)) return failed(result);
  return { ok: true, value: { flights: list.filter(isRecord) as StationFlight[], nextPage: result.data.nextPage === true } };
}

/** One page of the hub's flights. */
export async function searchFlights(session: StationSession, body: SearchBody): Promise<Outcome<FlightPage>> {
  return readFlightPage(await stationCall(session, 'postMethod', ENDPOINTS.STATION_FLIGHT_LIST, body, true));
}

/**
 * One flight, fetched afresh. Only the record of the asked leg counts: an answer that
 * holds another leg first is no answer for this one.
 */
export async function fetchOneFlight(session: StationSession, flightLegId: unknown): Promise<Outcome<StationFlight | null>> {
  const page = await searchFlights(session, { flightLegId: flightLegId as FilterParams['flightLegId'], pageSize: PAGE_SIZE, startPosition: 0 });
  if (!page.ok) return page;
  const first = page.value.flights[0];
  if (!first) return { ok: true, value: null };
  return String(first.flightLegId) === String(flightLegId) ? { ok: true, value: first } : { ok: false };
}

/** The service's delay codes as picker options, in its order. */
export async function fetchDelayCodes(session: StationSession): Promise<Outcome<DelayCode[]>> {
  const result = await stationCall(session, 'getMethod', ENDPOINTS.GET_DELAYS_CODES, undefined, false);
  if (!isHttpResponse(result) || result.status !== 200 || !isAnswerRecord(result.data)) return failed(result);
  const list = result.data.delayCodeAdaptDTOs;
  if (!Array.isArray(list)) return failed(result);
  const codes = list
    .map((entry) => (isRecord(entry) ? entry.delayCode : undefined))
    .filter((code): code is string | number => (typeof code === 'string' && code !== '') || typeof code === 'number')
    .map((code) => ({ label: String(code), value: String(code) }));
  return { ok: true, value: codes };
}

/** The station codes of the service, as it sends them. */
export async function fetchStations(session: StationSession): Promise<Outcome<string[]>> {
  const result = await stationCall(session, 'getMethod', ENDPOINTS.GET_STATIONS, undefined, true);
  if (!isHttpResponse(result) || result.status !== 200 || !Array.isArray(result.data)) return failed(result);
  const codes = result.data
    .map((entry) => (isRecord(entry) ? entry.paramValue : undefined))
    .filter((code): code is string => typeof code === 'string' && code !== '');
  return { ok: true, value: codes };
}

/** Signs in to one hub's service; a new salt and IV are drawn for every attempt. */
export async function signInToHubService(url: string, userId: string, password: string, screenName: string): Promise<Outcome<AuthData>> {
  const { salt, iv } = makeSaltAndIv();
  const request = buildLoginRequest(userId, password, salt, iv);
  const result = await HttpClient.postMethod(url + ENDPOINTS.STATION_LOGIN, {}, { ...request }, {}, userId, screenName);
  if (!isHttpResponse(result) || result.status !== 200 || !isAnswerRecord(result.data)) return failed(result);
  const { tokenId } = result.data;
  if (!((typeof tokenId === 'string' && tokenId !== '') || typeof tokenId === 'number')) return failed(result);
  return { ok: true, value: result.data as AuthData };
}

/** Saves a whole flight record; the service says yes only through `responseCode` 200. */
export async function saveFlight(session: StationSession, body: StationFlight): Promise<Outcome<true>> {
  const result = await stationCall(session, 'postMethod', ENDPOINTS.POST_FLIGHT_INFO, body, true);
  const code = isHttpResponse(result) && isRecord(result.data) ? result.data.responseCode : undefined;
  if (code === 200 || code === '200') {
    return { ok: true, value: true };
  }
  return failed(result);
}
