/**
 * The crew service's calls behind the Reports tab's incomplete list: the last duty, the
 * cabin report skeleton, the forms' option lists and the flight-deck journey log. Each
 * answer is checked against the shape the screens need here, once; calls never throw.
 */
import type { DisplayData, InitialData, JourneyLeg, LastDutyData } from '#/store/reportsSlice';
import { isAnswerRecord, isEmptyAnswer, isErrorRecord, isList, isRecord, isSuccessStatus } from '#/store/shape';
import { ENDPOINTS } from './endpoints';
import { HttpClient, hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from './HttpClient';
import { GENERAL_FAILURE_TEXT } from './answerFailure';

export type Id = string | number;

/** Who calls: the sign-in record's headers and the base address. */
export interface ReportSession {
  baseUrl: string;
  authId: string;
  authToken: string;
}

export type ReportOutcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'offline' }
  | { kind: 'expired' }
  | { kind: 'failed' };

export const REPORT_FAILURE_TEXT = GENERAL_FAILURE_TEXT;
export const INCOMPLETE_SCREEN = 'Incomplete';

const headers = (s: ReportSession) => ({ 'auth-token': s.authToken, 'auth-id': s.authId });

export function post(
  session: ReportSession,
  path: string,
  query: object | undefined,
  body: object | undefined,
  screenName: string = INCOMPLETE_SCREEN,
): Promise<HttpResult> {
  return HttpClient.postMethod(session.baseUrl + path, query ?? {}, body ?? {}, headers(session), session.authId, screenName, query === undefined);
}

/** The common road of an answer: no connection, an expired session, a refused status. */
export function screenAnswer<T>(result: HttpResult, read: (data: unknown) => ReportOutcome<T>): ReportOutcome<T> {
  if (isNetworkError(result)) return { kind: 'offline' };
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (!isHttpResponse(result) || !isSuccessStatus(result.status)) return { kind: 'failed' };
  return read(result.data);
}

/** A block id as the services send one: a number, or a text of its digits. */
export function readBlockId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Only digits: a word (an error text, "Unauthorized") must never stand for another duty and cost the draft.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return value.trim();
  return undefined;
}

/**
 * The last cabin duty's block id; `null` when the range holds none. A null body means the
 * session is gone (the service's way of saying so on this call).
 */
export async function fetchLastCabinDuty(
  session: ReportSession,
  crew: { crewProfileId: Id; crewTypeCode: string },
  range: { firstDate: string; secondDate: string },
): Promise<ReportOutcome<Id | null>> {
  const path = crew.crewTypeCode === 'CC' ? ENDPOINTS.GET_LAST_DUTY_JUNIOR : ENDPOINTS.GET_LAST_DUTY_SENIOR;
  const result = await post(
    session,
    path,
    { crewProfileID: crew.crewProfileId, crewType: crew.crewTypeCode, startDate: range.firstDate, endDate: range.secondDate },
    {},
  );
  if (isHttpResponse(result) && isSuccessStatus(result.status) && result.data === null) return { kind: 'expired' };
  return screenAnswer<Id | null>(result, (data) => {
    const id = readBlockId(data);
    if (id !== undefined) return { kind: 'ok', value: id };
    if (typeof data === 'string' && data.trim() === '') return { kind: 'ok', value: null };
    return { kind: 'failed' };
  });
}

const REPORT_LISTS = ['intermediateFlights', 'outBoundCrew', 'inBoundCrew'] as const;

/** A cabin report skeleton: a record with its outbound flight; lists, when present, are lists. */
export function isCabinReport(value: unknown): value is LastDutyData {
  if (!isAnswerRecord(value) || !isRecord(value.outBoundFlight)) return false;
  if (value.inBoundFlight != null && !isRecord(value.inBoundFlight)) return false;
  return REPORT_LISTS.every((field) => value[field] == null || isList(value[field]));
}

/** The report skeleton of a schedule block; an empty record when the service has none. */
export async function fetchCabinReport(session: ReportSession, crewSchdBlockId: Id): Promise<ReportOutcome<LastDutyData>> {
  const result = await post(session, ENDPOINTS.GET_CABIN_FLIGHT_REPORT, undefined, { crewSchdBlockId });
  return screenAnswer<LastDutyData>(result, (data) => {
    if (isCabinReport(data)) return { kind: 'ok', value: data };
    // An empty body or record is the service's "no report"; a null one is not an answer.
    if (data !== null && isEmptyAnswer(data) && !isErrorRecord(data)) return { kind: 'ok', value: {} };
    return { kind: 'failed' };
  });
}

const pairLists = (value: unknown, fields: readonly string[]) =>
  isAnswerRecord(value) && fields.some((f) => isList(value[f])) && fields.every((f) => value[f] == null || isList(value[f]));

export async function fetchDisplayData(session: ReportSession): Promise<ReportOutcome<DisplayData>> {
  const result = await post(session, ENDPOINTS.GET_DISPLAY_DATA, { fileType: 'juniorEvaluation' }, {});
  return screenAnswer<DisplayData>(result, (data) =>
    pairLists(data, ['departments', 'flightTypes', 'cabinDelayCodes']) ? { kind: 'ok', value: data as DisplayData } : { kind: 'failed' },
  );
}

export async function fetchInitialData(session: ReportSession, screenName?: string): Promise<ReportOutcome<InitialData>> {
  const result = await post(session, ENDPOINTS.GET_INITIAL_DATA, undefined, {}, screenName);
  return screenAnswer<InitialData>(result, (data) =>
    pairLists(data, ['strDelayCode', 'strApproachTypes', 'strAirport', 'extraFuelReasons'])
      ? { kind: 'ok', value: data as InitialData }
      : { kind: 'failed' },
  );
}

/** The last flight-deck duty's block id; `null` when the answer names none. */
export async function fetchLastFlightDeckDuty(session: ReportSession, crewProfileId: Id): Promise<ReportOutcome<Id | null>> {
  const result = await post(session, ENDPOINTS.GET_LAST_DUTY_NON_CABIN_CREW, { crewProfileID: crewProfileId }, {});
  return screenAnswer<Id | null>(result, (data) => {
    // The service says "no duty" with a record that has no block id; anything else is no answer.
    if (!isAnswerRecord(data)) return { kind: 'failed' };
    return { kind: 'ok', value: readBlockId(data.blockId) ?? null };
  });
}

export async function fetchJourneyDetails(session: ReportSession, blockId: Id): Promise<ReportOutcome<JourneyLeg[]>> {
  const result = await post(session, ENDPOINTS.GET_JOURNEY_DETAILS, { blockId }, {});
  return screenAnswer<JourneyLeg[]>(result, (data) =>
    isList(data) && data.every(isRecord) ? { kind: 'ok', value: data as JourneyLeg[] } : { kind: 'failed' },
  );
}

export async function fetchJoiningCrew(session: ReportSession, blockId: Id): Promise<ReportOutcome<unknown[]>> {
  const result = await post(session, ENDPOINTS.GET_JOINING_CREW_FOR_JOURNEY, { blockId }, {});
  return screenAnswer<unknown[]>(result, (data) => (isList(data) ? { kind: 'ok', value: data } : { kind: 'failed' }));
}

/** Sends the journey log; only 204 (as a number or a text) is a success. */
export async function submitJourneyLog(session: ReportSession, blockId: Id, version: unknown): Promise<ReportOutcome<true>> {
  const result = await post(session, ENDPOINTS.SUBMIT_JOURNEY_LOG, { blockId, version }, {});
  if (isNetworkError(result)) return { kind: 'offline' };
  if (hasInvalidToken(result)) return { kind: 'expired' };
  return isHttpResponse(result) && String(result.status) === '204' ? { kind: 'ok', value: true } : { kind: 'failed' };
}

/** Whether the commander's discretion report is due; its record when it is, else nothing. */
export async function checkDiscretion(
  session: ReportSession,
  body: { blockId: Id; crewProfileId: Id; crewType: string },
): Promise<Record<string, unknown> | undefined> {
  const result = await post(session, ENDPOINTS.POST_DISCRETION, undefined, body);
  if (!isHttpResponse(result) || !isAnswerRecord(result.data)) return undefined;
  return result.data.fcdiscretionAvailable === true ? result.data : undefined;
}
