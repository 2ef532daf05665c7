/**
 * The crew service's journey-log calls of one leg: the leg for update, the voyage reports,
 * the SG range, the voyage crew, the leg save and the voyage report submission. Each answer
 * is checked here, once, against the shape the journey-log form needs; calls resolve to
 * outcomes and never throw.
 */
import type { CrewData } from '#/store/authSlice';
import { isAnswerRecord, isRecord, sameId } from '#/store/shape';
import { ENDPOINTS } from './endpoints';
import { HttpClient, hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from './HttpClient';

type Id = string | number;

/** One delay of a leg; fields the service sent beyond these pass through. */
export interface DelayReasonRow {
  delayTime?: number | string | null;
  delayReasonCode?: string | null;
  departureOrArrival?: string;
  [field: string]: unknown;
}

/** The leg for update: edited as a copy and sent back whole. */
export interface FullFlightLeg {
  flightLegId?: Id;
  remarks?: string | null;
  delayReasons?: DelayReasonRow[];
  assignedFlyingCrew?: unknown[];
  [field: string]: unknown;
}

/** The voyage report of one leg, as the service lists it. */
export interface VoyageReportRecord {
  flightLegId?: Id;
  blockId?: Id;
  crewSchdBlockId?: Id;
  flightNo?: string;
  departureTimeString?: string;
  subject?: string | null;
  crewComment?: string | null;
  isAsrRaised?: string | null;
  isFeedbackRequired?: string | null;
  voyageReportId?: Id;
  version?: number;
  airCraftRegistration?: string;
  departments?: { departmentName?: string; selected?: boolean; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The lowest and highest allowed specific gravity. */
export type SgRange = readonly [number, number];

/** Who calls: the tenant's address and the sign-in pair. */
export interface JourneyLogSession {
  baseUrl: string;
  authId?: string;
  authToken?: string;
}

/** How a call ended. */
export type CallOutcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'no-internet' }
  | { kind: 'expired' }
  | { kind: 'failed' };

export const JOURNEY_LOG_SCREEN = 'Journey Log';

const headers = (session: JourneyLogSession) => ({
  'auth-id': session.authId ?? '',
  'auth-token': session.authToken ?? '',
});

function post(session: JourneyLogSession, path: string, query: object, body: object | null = {}) {
  return HttpClient.postMethod(session.baseUrl + path, query, body, headers(session), session.authId, JOURNEY_LOG_SCREEN);
}

/** The failure kinds every call shares; null when the call got a usable answer to look at. */
function failureOf(result: HttpResult): CallOutcome<never> | null {
  if (isNetworkError(result)) return { kind: 'no-internet' };
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (!isHttpResponse(result)) return { kind: 'failed' };
  return null;
}

const isStatus = (status: unknown, code: number) => status === code || status === String(code);

/** GET_ONE_JOURNEY_LEG: the leg for update; only a record of the asked leg counts. */
export async function fetchJourneyLeg(session: JourneyLogSession, flightLegId: Id): Promise<CallOutcome<FullFlightLeg>> {
  const result = await post(session, ENDPOINTS.GET_ONE_JOURNEY_LEG, { flightLegId });
  const failure = failureOf(result);
  if (failure) return failure;
  const { status, data } = result as { status: unknown; data: unknown };
  if (!isStatus(status, 200) || !isAnswerRecord(data) || !sameId(data.flightLegId, flightLegId)) return { kind: 'failed' };
  const delays = data.delayReasons;
  if (delays != null && !Array.isArray(delays)) return { kind: 'failed' };
  return { kind: 'ok', value: data as FullFlightLeg };
}

/** GET_VOYAGE_REPORT: the voyage reports of the crew member; records only. */
export async function fetchVoyageReports(
  session: JourneyLogSession,
  crewProfileId: Id | undefined,
): Promise<CallOutcome<VoyageReportRecord[]>> {
  const result = await post(session, ENDPOINTS.GET_VOYAGE_REPORT, { crewProfileId });
  const failure = failureOf(result);
  if (failure) return failure;
  const { data } = result as { data: unknown };
  if (!Array.isArray(data)) return { kind: 'failed' };
  return { kind: 'ok', value: data.filter(isRecord) as VoyageReportRecord[] };
}

/** The voyage report of this leg of this duty, ids compared by value; null when none. */
export function pickVoyageRecord(
  reports: readonly VoyageReportRecord[],
  flightLegId: unknown,
  blockId: unknown,
): VoyageReportRecord | null {
  return reports.find((r) => sameId(r.flightLegId, flightLegId) && sameId(r.blockId, blockId)) ?? null;
}

const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The SG bounds of an answer body: its first element as a pair of numbers, else null. */
export function sgRangeOf(data: unknown): SgRange | null {
  if (!Array.isArray(data) || !Array.isArray(data[0])) return null;
  const low = asNumber(data[0][0]);
  const high = asNumber(data[0][1]);
  return low === null || high === null ? null : [low, high];
}

/** GET_SG_RANGE: the allowed specific gravity; "failed" when the answer holds no pair. */
export async function fetchSgRange(session: JourneyLogSession): Promise<CallOutcome<SgRange>> {
  const result = await HttpClient.getMethod(
    session.baseUrl + ENDPOINTS.GET_SG_RANGE,
    {},
    null,
    headers(session),
    session.authId,
    JOURNEY_LOG_SCREEN,
  );
  const failure = failureOf(result);
  if (failure) return failure;
  const range = sgRangeOf((result as { data: unknown }).data);
  return range ? { kind: 'ok', value: range } : { kind: 'failed' };
}

/** GET_VOYAGE_CREW: asked for the service's sake; nothing of the answer is kept. */
export async function fetchVoyageCrew(session: JourneyLogSession, blockID: unknown): Promise<CallOutcome<null>> {
  const result = await post(session, ENDPOINTS.GET_VOYAGE_CREW, { blockID });
  const failure = failureOf(result);
  if (failure) return failure;
  // Nothing of the answer is kept, but only a list of the crew is an answer.
  const { status, data } = result as { status: unknown; data: unknown };
  return isStatus(status, 200) && Array.isArray(data) ? { kind: 'ok', value: null } : { kind: 'failed' };
}

/** A save answer the service means as success: 200 that is neither an error record nor an error page. */
function isSaveAccepted(status: unknown, data: unknown): boolean {
  if (!isStatus(status, 200)) return false;
  if (isRecord(data) && !isAnswerRecord(data)) return false;
  return !(typeof data === 'string' && data.trim().startsWith('<'));
}

/** SAVE_JOURNEY_LOG: the whole leg record, by the crew member's login id. */
export async function saveJourneyLeg(
  session: JourneyLogSession,
  loginID: Id | undefined,
  leg: FullFlightLeg,
): Promise<CallOutcome<null>> {
  const result = await post(
    session,
    ENDPOINTS.SAVE_JOURNEY_LOG,
    { byPassFlightUpdateDurationUnavilableValidation: true, loginID },
    leg,
  );
  const failure = failureOf(result);
  if (failure) return failure;
  const { status, data } = result as { status: unknown; data: unknown };
  return isSaveAccepted(status, data) ? { kind: 'ok', value: null } : { kind: 'failed' };
}

/** The body of SUBMIT_VOYAGE_REPORT, keys in the service's order. */
export interface VoyageReportBody {
  createdBy: unknown;
  subject: unknown;
  crewComment: unknown;
  isAsrRaised: 'Y' | 'N';
  isFeedbackRequired: 'Y' | 'N';
  flightLegId: unknown;
  crewScheduleBlockId: unknown;
  flightNo: unknown;
  dateTime: unknown;
  name: unknown;
  sector: unknown;
  rank: unknown;
  voyageReportId: unknown;
  version: unknown;
  aircraftRegistration: unknown;
  departments: string[];
}

/** The voyage report as it goes out, from the record as it stands and the sender's profile. */
export function voyageReportBody(record: VoyageReportRecord, crew: CrewData, sector: unknown): VoyageReportBody {
  const departments = Array.isArray(record.departments) ? record.departments : [];
  return {
    createdBy: crew.crewId,
    subject: record.subject,
    crewComment: record.crewComment,
    isAsrRaised: record.isAsrRaised === 'Y' ? 'Y' : 'N',
    isFeedbackRequired: record.isFeedbackRequired === 'Y' ? 'Y' : 'N',
    flightLegId: record.flightLegId,
    crewScheduleBlockId: record.crewSchdBlockId,
    flightNo: record.flightNo,
    dateTime: record.departureTimeString,
    name: crew.crewName,
    sector,
    rank: crew.crewTypeCode,
    voyageReportId: record.voyageReportId,
    version: record.version,
    aircraftRegistration: record.airCraftRegistration,
    departments: departments
      .filter((d) => isRecord(d) && d.selected === true)
      .map((d) => String(d.departmentName ?? '')),
  };
}

/** SUBMIT_VOYAGE_REPORT: only 204 (also written as a text) means the service kept it. */
export async function submitVoyageReport(session: JourneyLogSession, body: VoyageReportBody): Promise<CallOutcome<null>> {
  const result = await post(session, ENDPOINTS.SUBMIT_VOYAGE_REPORT, {}, body);
  const failure = failureOf(result);
  if (failure) return failure;
  return isStatus((result as { status: unknown }).status, 204) ? { kind: 'ok', value: null } : { kind: 'failed' };
}

/** The text kept in `submittedJourneyLogs` for a leg whose voyage report was accepted. */
export function submittedJourneyLogText(dto: Record<string, unknown> | undefined): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${part(dto?.flightNO)}${part(dto?.sta)}${part(dto?.flightLegId)}`;
}
