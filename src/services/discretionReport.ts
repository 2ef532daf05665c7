/**
 * The commander's discretion report: what the report screen reads of the service's record,
 * the report it builds from it, and the two calls that send the signature and the report.
 * Every read of the record is guarded, so a record with parts missing still gives a form.
 */
import type { CrewData } from '#/store/authSlice';
import { isAnswerRecord, isRecord, type AnyRecord } from '#/store/shape';
import { ENDPOINTS } from './endpoints';
import { HttpClient, hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from './HttpClient';

export const DISCRETION_SCREEN = 'Discretion Report';

type Id = string | number;

/** The POST_DISCRETION answer as far as the report reads it. */
export interface DiscretionRecord {
  blockId?: Id;
  patternId?: Id;
  fcdiscretionAvailable?: boolean;
  autoFillDataDTO?: {
    aircraftDTO?: AnyRecord;
    fcCrewInfoDTO?: AnyRecord;
    flightInfoDTO?: AnyRecord;
    fcDiscretionDTO?: AnyRecord;
  };
  [field: string]: unknown;
}

export interface AffectedCrewMember {
  crewProfileId: unknown;
  crewName: unknown;
  crewPosition: unknown;
}

export interface DiscretionSector {
  actualDeparturePlace: string;
  actualDepartureDateUTC: string;
  plannedDeparturePlace: string;
  plannedDepartureDateUTC: string;
  actualArrivalPlace: string;
  actualArrivalDateUTC: string;
  plannedArrivalPlace: string;
  plannedArrivalDateUTC: string;
  commanderDiscretionPartC2Id: null;
}

/** One row of the flight details: planned and actual place and time. */
export interface FlightDetailRow {
  title: string;
  plannedPlace: string;
  plannedUTC: string;
  plannedLocal?: string;
  actualPlace: string;
  actualUTC: string;
  actualLocal?: string;
}

export interface FlightDetails {
  dutyStart: FlightDetailRow | null;
  departures: FlightDetailRow[];
  arrivals: FlightDetailRow[];
  sectors: DiscretionSector[];
}

/** A nested part of the record, or an empty record when it is missing or not a record. */
export function partOf(record: unknown, ...path: string[]): AnyRecord {
  let at: unknown = record;
  for (const key of path) at = isRecord(at) ? at[key] : undefined;
  return isRecord(at) ? at : {};
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The crew members affected: slots 1 to 8 in order, each only when all three of its values are there. */
export function buildAffectedCrew(record: unknown): AffectedCrewMember[] {
  const info = partOf(record, 'autoFillDataDTO', 'fcCrewInfoDTO');
  const crew: AffectedCrewMember[] = [];
  for (let n = 1; n <= 8; n += 1) {
    const member = {
      crewProfileId: info[`crewProfileId${n}`],
      crewName: info[`crewName${n}`],
      crewPosition: info[`crewPosition${n}`],
    };
    if (present(member.crewProfileId) && present(member.crewName) && present(member.crewPosition)) crew.push(member);
  }
  return crew;
}

/** The duty start, the departure and arrival rows and the sectors of part C2, from sectors 1 to 11. */
export function buildFlightDetails(record: unknown): FlightDetails {
  const info = partOf(record, 'autoFillDataDTO', 'flightInfoDTO');
  const details: FlightDetails = { dutyStart: null, departures: [], arrivals: [], sectors: [] };
  for (let n = 1; n <= 11; n += 1) {
    const v = (name: string) => text(info[`${name}${n}`]);
    const sector: DiscretionSector = {
      actualDeparturePlace: v('actualDeparturePlace'),
      actualDepartureDateUTC: v('actualDepartureDateUTC'),
      plannedDeparturePlace: v('plannedDeparturePlace'),
      plannedDepartureDateUTC: v('plannedDepartureDateUTC'),
      actualArrivalPlace: v('actualArrivalPlace'),
      actualArrivalDateUTC: v('actualArrivalDateUTC'),
      plannedArrivalPlace: v('plannedArrivalPlace'),
      plannedArrivalDateUTC: v('plannedArrivalDateUTC'),
      commanderDiscretionPartC2Id: null,
    };
    if (sector.actualArrivalPlace !== '') {
      details.dutyStart = {
        title: 'Duty Start',
        plannedPlace: text(info.plannedDutyStartPlace),
        plannedUTC: text(info.plannedDutyStartUTC),
        plannedLocal: text(info.plannedDutyStartLocal),
        actualPlace: text(info.actualDutyStartPlace),
        actualUTC: text(info.actualDutyStartUTC),
        actualLocal: text(info.actualDutyStartLocal),
      };
    }
    if (sector.actualDeparturePlace !== '') {
      details.departures.push({
        title: 'Depart',
        plannedPlace: sector.plannedDeparturePlace,
        plannedUTC: sector.plannedDepartureDateUTC,
        actualPlace: sector.actualDeparturePlace,
        actualUTC: sector.actualDepartureDateUTC,
      });
    }
    if (sector.actualArrivalPlace !== '') {
      details.arrivals.push({
        title: 'Arrive',
        plannedPlace: sector.plannedArrivalPlace,
        plannedUTC: sector.plannedArrivalDateUTC,
        actualPlace: sector.actualArrivalPlace,
        actualUTC: sector.actualArrivalDateUTC,
      });
    }
    if (Object.prototype.hasOwnProperty.call(info, `actualDeparturePlace${n}`)) details.sectors.push(sector);
  }
  return details;
}

/** A number of the record, or null when it holds none. */
export function hoursOrMinutes(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** Hours and minutes as the sum in minutes; a missing figure counts as 0. */
export const inMinutes = (hours: unknown, minutes: unknown) => 60 * (hoursOrMinutes(hours) ?? 0) + (hoursOrMinutes(minutes) ?? 0);

/** What the crew member entered. */
export interface DiscretionEntries {
  reference: string;
  comment: string;
  signature: string | null;
  fdpStandard: number;
  maxLegalFdp: number;
  /** "DD/MM/YYYY" of the day it is signed. */
  signedDate: string;
}

/** The report as the service takes it, its six parts in the service's order. */
export function buildDiscretionReport(record: unknown, entries: DiscretionEntries, crew: CrewData) {
  const aircraft = partOf(record, 'autoFillDataDTO', 'aircraftDTO');
  const info = partOf(record, 'autoFillDataDTO', 'flightInfoDTO');
  const fdp = partOf(record, 'autoFillDataDTO', 'fcDiscretionDTO');
  const top = isRecord(record) ? record : {};
  return {
    discretionReportPartARequestList: buildAffectedCrew(record).map((member) => ({
      commanderDiscretionPartAId: null,
      crewProfileId: member.crewProfileId,
    })),
    discretionReportPartBRequest: {
      commanderDiscretionPartBId: null,
      calculatedEarliestNextAvailableLocal: null,
      calculatedEarliestNextAvailableUTC: null,
      lastDutyEndedLocal: null,
      lastDutyEndedUTC: null,
      lastDutyStartedLocal: null,
      lastDutyStartedUTC: null,
      nextDutyPeriodStartLocal: null,
      nextDutyPeriodStartUTC: null,
      restEarned: 0,
      restPeriodReducedBy: 0,
    },
    discretionReportPartC1Request: {
      commanderDiscretionPartC1Id: null,
      actualDutyStartLocal: info.actualDutyStartLocal,
      actualDutyStartPlace: info.actualDutyStartPlace,
      actualDutyStartUTC: info.actualDutyStartUTC,
      actualFlightDutyTime: inMinutes(fdp.actualFlightDutyTimeHrs, fdp.actualFlightDutyTimeMin),
      discretion: inMinutes(fdp.discretionHrs, fdp.discretionMin),
      extendedFdp: inMinutes(entries.fdpStandard, fdp.extendedFdpMin),
      extendedFdpByInFlightRest: inMinutes(fdp.extendedFdpByInFlightRestHrs, fdp.extendedFdpByInFlightRestMin),
      extendedFdpBySplitDuty: inMinutes(fdp.extendedFdpBySplitDutyHrs, fdp.extendedFdpBySplitDutyMin),
      fdpEndedDateUTC: info.fdpEndedDateUTC,
      fdpEndedPlace: info.fdpEndedPlace,
      flyingDutyTimeStandard: inMinutes(fdp.flyingDutyTimeStandardHrs, fdp.flyingDutyTimeStandardMin),
      maxLegalFdpIncludingDiscretion: inMinutes(entries.maxLegalFdp, fdp.maxLegalFdpIncludingDiscretionMin),
      plannedDutyStartLocal: info.plannedDutyStartLocal,
      plannedDutyStartPlace: info.plannedDutyStartPlace,
      plannedDutyStartUTC: info.plannedDutyStartUTC,
      plannedFlightDutyTime: inMinutes(fdp.plannedFlightDutyTimeHrs, fdp.plannedFlightDutyTimeMin),
    },
    discretionReportPartC2RequestList: buildFlightDetails(record).sectors,
    discretionReportPartDRequest: {
      commanderDiscretionPartDId: null,
      cpsCircumstances: entries.comment,
      cpsName: crew.crewName,
      cpsSign: entries.signature,
      signedDate: entries.signedDate,
    },
    discretionReportRequest: {
      aircraftRegistration: aircraft.aircraftRegistration,
      aircraftType: aircraft.aircraftType,
      blockId: top.blockId,
      cdr: `CDR/${entries.reference}`,
      commanderDiscretionReportId: null,
      crewTypeMasterCode: crew.crewTypeCode,
      departureDate: aircraft.departureDate,
      patternId: top.patternId,
      submittedCrewProfileId: crew.crewProfileId,
    },
  };
}

export type DiscretionReportBody = ReturnType<typeof buildDiscretionReport>;

export interface DiscretionSession {
  baseUrl: string;
  authId?: string;
  authToken?: string;
}

export type SendOutcome = 'done' | 'expired' | 'failed';

/** Done only on 200 or 201 with a body that is neither an error record nor an error page. */
export function sendOutcome(result: HttpResult): SendOutcome {
  if (hasInvalidToken(result)) return 'expired';
  if (isNetworkError(result) || !isHttpResponse(result)) return 'failed';
  const { status, data } = result;
  if (status !== 200 && status !== 201) return 'failed';
  if (data === null || data === undefined || data === '') return 'failed';
  // The service answers a record (or a short text); a list is not its answer.
  if (Array.isArray(data)) return 'failed';
  if (isRecord(data)) return isAnswerRecord(data) ? 'done' : 'failed';
  return typeof data === 'string' && data.trim().startsWith('<') ? 'failed' : 'done';
}

function post(session: DiscretionSession, path: string, body: object): Promise<HttpResult> {
  return HttpClient.postMethod(
    session.baseUrl + path,
    {},
    body,
    { 'auth-id': session.authId ?? '', 'auth-token': session.authToken ?? '' },
    session.authId,
    DISCRETION_SCREEN,
    true,
  );
}

/** SAVE_CDR_SIGNATURE: the signature's image for the crew member's profile. */
export async function saveCdrSignature(session: DiscretionSession, crewProfileId: unknown, imageData: string): Promise<SendOutcome> {
  return sendOutcome(await post(session, ENDPOINTS.SAVE_CDR_SIGNATURE, { crewProfileId, imageData }));
}

/** SUBMIT_DISCRETION_REPORT: the whole report. */
export async function submitDiscretionReport(session: DiscretionSession, body: DiscretionReportBody): Promise<SendOutcome> {
  return sendOutcome(await post(session, ENDPOINTS.SUBMIT_DISCRETION_REPORT, body));
}
