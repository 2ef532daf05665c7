/**
 * The station service's calls: flight search, one flight, delay codes, stations, the hub
 * sign-in and the flight save. Each answer is checked against the shape its screen needs
 * here, once; screens get a plain outcome and the service's error text, never a raw body.
 */
import * as v from 'valibot';
import { readAnswer, record, type AnswerFailure, type AnswerSchema } from '#/services/answer';
import { ENDPOINTS } from '#/services/endpoints';
import { ERROR_TYPES, HttpClient, getDataError, isHttpResponse, isNetworkError, type HttpResult } from '#/services/HttpClient';
import { buildLoginRequest, makeSaltAndIv } from '#/services/passwordCrypto';
import type { AuthData } from '#/store/authSlice';
import type { DelayCode, FilterParams, StationFlight } from '#/store/adminSlice';
import { isRecord } from '#/store/shape';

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
export type Outcome<T> = { ok: true; value: T } | Failed;

export interface Failed {
  ok: false;
  /** Why, for the screen's line; absent where the caller only needs the service's text. */
  failure?: AnswerFailure;
  error?: string;
  status?: number;
}

/** Reads a result against its schema; a failure keeps the service's text for the session checks. */
function read<T>(result: HttpResult, schema: AnswerSchema): { ok: true; data: T } | Failed {
  const answer = readAnswer<T>(result, schema);
  if (answer.ok) return answer;
  return { ok: false, failure: answer.failure, error: getDataError(result), status: answer.status };
}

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

// Entries of the lists that are not records are left out, as the service's odd rows always were.
const flightPageSchema = record({ responseData: v.array(v.unknown()) });
const delayCodesSchema = record({ delayCodeAdaptDTOs: v.array(v.unknown()) });
const stationsSchema = v.array(v.unknown());
const hubSessionSchema = record({ tokenId: v.union([v.pipe(v.string(), v.nonEmpty()), v.number()]) });

/** Reads a flight search answer: a record with a list of flight records. */
export function readFlightPage(result: HttpResult): Outcome<FlightPage> {
  const answer = read<{ responseData: unknown[]; nextPage?: unknown }>(result, flightPageSchema);
  if (!answer.ok) return answer;
  const { responseData, nextPage } = answer.data;
  return { ok: true, value: { flights: responseData.filter(isRecord) as StationFlight[], nextPage: nextPage === true } };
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
  return String(first.flightLegId) === String(flightLegId) ? { ok: true, value: first } : { ok: false, failure: 'shape' };
}

/** The service's delay codes as picker options, in its order. */
export async function fetchDelayCodes(session: StationSession): Promise<Outcome<DelayCode[]>> {
  const answer = read<{ delayCodeAdaptDTOs: unknown[] }>(
    await stationCall(session, 'getMethod', ENDPOINTS.GET_DELAYS_CODES, undefined, false),
    delayCodesSchema,
  );
  if (!answer.ok) return answer;
  const codes = answer.data.delayCodeAdaptDTOs
    .map((entry) => (isRecord(entry) ? entry.delayCode : undefined))
    .filter((code): code is string | number => (typeof code === 'string' && code !== '') || typeof code === 'number')
    .map((code) => ({ label: String(code), value: String(code) }));
  return { ok: true, value: codes };
}

/** The station codes of the service, as it sends them. */
export async function fetchStations(session: StationSession): Promise<Outcome<string[]>> {
  const answer = read<unknown[]>(await stationCall(session, 'getMethod', ENDPOINTS.GET_STATIONS, undefined, true), stationsSchema);
  if (!answer.ok) return answer;
  const codes = answer.data
    .map((entry) => (isRecord(entry) ? entry.paramValue : undefined))
    .filter((code): code is string => typeof code === 'string' && code !== '');
  return { ok: true, value: codes };
}

/** Signs in to one hub's service; a new salt and IV are drawn for every attempt. */
export async function signInToHubService(url: string, userId: string, password: string, screenName: string): Promise<Outcome<AuthData>> {
  const { salt, iv } = makeSaltAndIv();
  const request = buildLoginRequest(userId, password, salt, iv);
  const answer = read<AuthData>(await HttpClient.postMethod(url + ENDPOINTS.STATION_LOGIN, {}, { ...request }, {}, userId, screenName), hubSessionSchema);
  return answer.ok ? { ok: true, value: answer.data } : answer;
}

/** Saves a whole flight record; the service says yes only through `responseCode` 200. */
export async function saveFlight(session: StationSession, body: StationFlight): Promise<Outcome<true>> {
  const result = await stationCall(session, 'postMethod', ENDPOINTS.POST_FLIGHT_INFO, body, true);
  const code = isHttpResponse(result) && isRecord(result.data) ? result.data.responseCode : undefined;
  if (code === 200 || code === '200') {
    return { ok: true, value: true };
  }
  return {
    ok: false,
    failure: isNetworkError(result) ? 'network' : 'refused',
    error: getDataError(result),
    status: isHttpResponse(result) ? result.status : undefined,
  };
}
