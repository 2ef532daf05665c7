/**
 * Constants of the crew types and the cabin flight report, and the helpers that the report
 * screens, the crew lists and the weather cards share.
 */
import { STRINGS } from '#/config/strings';
import { CREW_TYPES } from './crewTypes';

export { CREW_TYPES };

export default CREW_TYPES;

/** Leg types of a cabin report's ground information, and the leg counts of a duty. */
export const FLIGHT_TYPE = Object.freeze({
  FLIGHT_TYPE_IN_BOUND: 'IN',
  FLIGHT_TYPE_OUT_BOUND: 'OUT',
  FLIGHT_TYPE_INTERMEDIATE_1: 'INTERMEDIATE_1',
  FLIGHT_TYPE_INTERMEDIATE_2: 'INTERMEDIATE_2',
  FLIGHT_TYPE_INTERMEDIATE_3: 'INTERMEDIATE_3',
  FLIGHT_TYPE_TWO_LEGS: 'TWO_LEGS',
  FLIGHT_TYPE_THREE_LEGS: 'THREE_LEGS',
  FLIGHT_TYPE_FOUR_LEGS: 'FOUR_LEGS',
  FLIGHT_TYPE_FIVE_LEGS: 'FIVE_LEGS',
} as const);

export type FlightLegsType =
  | typeof FLIGHT_TYPE.FLIGHT_TYPE_TWO_LEGS
  | typeof FLIGHT_TYPE.FLIGHT_TYPE_THREE_LEGS
  | typeof FLIGHT_TYPE.FLIGHT_TYPE_FOUR_LEGS
  | typeof FLIGHT_TYPE.FLIGHT_TYPE_FIVE_LEGS;

/** Rating criteria ids sent with ratings given by cabin crew. */
export const PERFORMANCE_TYPE_CC = Object.freeze({
  PERFORMANCE_TYPE_OTP: 38,
  PERFORMANCE_TYPE_SAFETY: 39,
  PERFORMANCE_TYPE_CUSTOMER: 40,
  PERFORMANCE_TYPE_CREW: 41,
  PERFORMANCE_TYPE_SALES: 42,
} as const);

/** Rating criteria ids sent with ratings given by a cabin supervisor. */
export const PERFORMANCE_TYPE_CS = Object.freeze({
  PERFORMANCE_TYPE_OTP: 43,
  PERFORMANCE_TYPE_SAFETY: 44,
  PERFORMANCE_TYPE_CUSTOMER: 45,
  PERFORMANCE_TYPE_CREW: 46,
  PERFORMANCE_TYPE_SALES: 47,
} as const);

export const AIRCRAFT_MODELS = Object.freeze({
  AIRCRAFT_MODELS_A320: 'A320',
  AIRCRAFT_MODELS_A321: 'A321',
} as const);

/** Titles of the performance dashboard's rows. */
export const CPM_REPORT_TYPE_TITLE = Object.freeze({
  OVER_ALL: 'Overall',
  SICK_LEAVE: 'Sick Leave',
  ABSENCE: 'Absence',
  NO_SHOW: 'No Show',
  PUNCTUALITY: 'Punctuality',
  TRN_FAILURE: 'TRN Failure',
  MYSTERY_SHOPPER: 'Mystery Shopper',
  WARNING: 'Warning',
  SUSPENSION: 'Suspension',
  APPRECIATION: 'Appreciation',
  GROOMING: 'Grooming',
} as const);

export type CpmReportKey = keyof typeof CPM_REPORT_TYPE_TITLE;

/** The crew service's rating types of the same rows. */
export const CPM_REPORT_TYPES: Readonly<Record<CpmReportKey, string>> = Object.freeze({
  OVER_ALL: 'OVERALL_RATING',
  SICK_LEAVE: 'SICK_AVG_RATING',
  ABSENCE: 'ABSENT_AVG_RATING',
  NO_SHOW: 'NO_SHOW_AVG_RATING',
  PUNCTUALITY: 'PUNCTUALITY_AVG_RATING',
  TRN_FAILURE: 'TRN_FAILURE_AVG_RATING',
  MYSTERY_SHOPPER: 'MYSTERY_SHOPPER_AVG_RATING',
  WARNING: 'WARNING_AVG_RATING',
  SUSPENSION: 'SUSP_AVG_RATING',
  APPRECIATION: 'APPRECIATION_AVG_RATING',
  GROOMING: 'GROOM_AVG_RATING',
});

export interface CpmRatingRow {
  title: string;
  type: string;
  actual: string;
  standard: string;
  nonStandard: string;
  notPunctual: string;
}

const CPM_ORDER: readonly CpmReportKey[] = [
  'OVER_ALL',
  'SICK_LEAVE',
  'ABSENCE',
  'NO_SHOW',
  'PUNCTUALITY',
  'TRN_FAILURE',
  'MYSTERY_SHOPPER',
  'WARNING',
  'SUSPENSION',
  'APPRECIATION',
  'GROOMING',
];

/** The dashboard's rows in display order, figures empty; copy a row before filling it. */
export const CPM_RATING_TITLES: readonly Readonly<CpmRatingRow>[] = Object.freeze(
  CPM_ORDER.map((key) =>
    Object.freeze({
      title: CPM_REPORT_TYPE_TITLE[key],
      type: CPM_REPORT_TYPES[key],
      actual: '',
      standard: '',
      nonStandard: '',
      notPunctual: '',
    }),
  ),
);

/** The dashboard's periods in days; the first is the default. */
export const durationPeriods: readonly string[] = Object.freeze(['30', '90', '180', '365']);

// Kept apart so that a card's initials do not bring the report parser along.
export { getInitials } from './initials';

export function isCabinSupervisor(crewTypeCode: string | null | undefined): boolean {
  return crewTypeCode === CREW_TYPES.CREW_TYPE_SUPERVISOR;
}

/** Five cabin crew mean the five-door layout of the larger aircraft. */
export function isA321(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length === 5;
}

export function isIntermediateFlightsExist(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** The leg count of a duty from its intermediate flights; anything unexpected counts as two legs. */
export function getFlightLegsType(intermediateFlights: readonly unknown[] | null | undefined): FlightLegsType {
  switch (Array.isArray(intermediateFlights) ? intermediateFlights.length : 0) {
    case 3:
      return FLIGHT_TYPE.FLIGHT_TYPE_FIVE_LEGS;
    case 2:
      return FLIGHT_TYPE.FLIGHT_TYPE_FOUR_LEGS;
    case 1:
      return FLIGHT_TYPE.FLIGHT_TYPE_THREE_LEGS;
    default:
      return FLIGHT_TYPE.FLIGHT_TYPE_TWO_LEGS;
  }
}

const NEXT_FLIGHT_PAGES: Readonly<Record<FlightLegsType, number>> = {
  TWO_LEGS: 0,
  THREE_LEGS: 1,
  FOUR_LEGS: 2,
  FIVE_LEGS: 3,
};

/** A supervisor's report: crew, outbound, one page per intermediate leg, inbound, then the common three. */
const SUPERVISOR_FIXED_PAGES = 6;
const COMMON_PAGES = 3;

function nextFlightPages(intermediateFlights: readonly unknown[] | null | undefined): number {
  return NEXT_FLIGHT_PAGES[getFlightLegsType(intermediateFlights)];
}

export function getReportPageCount(
  crewTypeCode: string | null | undefined,
  intermediateFlights: readonly unknown[] | null | undefined,
): number {
  return isCabinSupervisor(crewTypeCode)
    ? SUPERVISOR_FIXED_PAGES + nextFlightPages(intermediateFlights)
    : COMMON_PAGES;
}

/** Index of a cabin supervisor's last report page. */
export function getLastPageOfReport(intermediateFlights: readonly unknown[] | null | undefined): number {
  return SUPERVISOR_FIXED_PAGES + nextFlightPages(intermediateFlights) - 1;
}

export function getReportTitleArray(
  crewTypeCode: string | null | undefined,
  intermediateFlights: readonly unknown[] | null | undefined,
): string[] {
  const common = [STRINGS.onboard_sale, STRINGS.issues_recommendations, STRINGS.flight_report_performance];
  if (!isCabinSupervisor(crewTypeCode)) return common;
  const nextFlights: string[] = Array(nextFlightPages(intermediateFlights)).fill(STRINGS.flight_report_next_flight);
  return [
    STRINGS.flight_report_crew,
    STRINGS.flight_report_outbound,
    ...nextFlights,
    STRINGS.flight_report_inbound,
    ...common,
  ];
}

export interface ReportFlightLike {
  flightNo?: unknown;
  [field: string]: unknown;
}

export interface ReportCrewLike {
  crewId?: string | number;
  crewType?: string;
  [field: string]: unknown;
}

/** The parts of the cabin report's flight record that these helpers read. */
export interface ReportDutyLike {
  outBoundFlight?: ReportFlightLike | null;
  inBoundFlight?: ReportFlightLike | null;
  intermediateFlights?: readonly (ReportFlightLike | null | undefined)[] | null;
  outBoundCrew?: readonly ReportCrewLike[] | null;
  inBoundCrew?: readonly ReportCrewLike[] | null;
  [field: string]: unknown;
}

export interface FlightNumbers {
  outbound: string;
  intermediate1?: string;
  intermediate2?: string;
  intermediate3?: string;
  inbound: string;
}

// A number (some answers carry one) is written as its digits; anything else but a text as "".
function flightNoOf(flight: ReportFlightLike | null | undefined): string {
  const value = flight?.flightNo;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The flight number of every leg the duty has, by leg. */
export function getFlightNumbers(duty: ReportDutyLike | null | undefined): FlightNumbers {
  const intermediate = Array.isArray(duty?.intermediateFlights) ? duty.intermediateFlights : [];
  const count = nextFlightPages(intermediate);
  // Built in flight order, so that the record's keys run outbound to inbound.
  const result: Partial<FlightNumbers> = { outbound: flightNoOf(duty?.outBoundFlight) };
  if (count >= 1) result.intermediate1 = flightNoOf(intermediate[0]);
  if (count >= 2) result.intermediate2 = flightNoOf(intermediate[1]);
  if (count >= 3) result.intermediate3 = flightNoOf(intermediate[2]);
  result.inbound = flightNoOf(duty?.inBoundFlight);
  return result as FlightNumbers;
}

// Profiles and crew lists do not agree on whether an id is a number or a text.
function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/**
 * The crew to rate: the outbound members of the given types, then the inbound ones not
 * already listed, never `excludeCrewId`; a member repeated right after himself goes once.
 * Each is a copy marked `isCompleted` false, so the store's crew lists stay untouched.
 */
export function getCrewMembers<T extends ReportCrewLike>(
  duty: (ReportDutyLike & { outBoundCrew?: readonly T[] | null; inBoundCrew?: readonly T[] | null }) | null | undefined,
  crewTypes: readonly string[] = [],
  excludeCrewId?: string | number | null,
): (T & { isCompleted: boolean })[] {
  if (!Array.isArray(duty?.outBoundCrew)) return [];
  const keep = (member: T) =>
    member != null &&
    typeof member.crewType === 'string' &&
    crewTypes.includes(member.crewType) &&
    !sameId(member.crewId, excludeCrewId);
  const outbound = duty.outBoundCrew.filter(keep);
  const inbound = Array.isArray(duty.inBoundCrew) ? duty.inBoundCrew.filter(keep) : [];
  const joined = [...outbound, ...inbound.filter((member) => !outbound.some((o) => sameId(o.crewId, member.crewId)))];
  return joined
    .filter((member, index) => index === 0 || !sameId(member.crewId, joined[index - 1].crewId))
    .map((member) => ({ ...member, isCompleted: false }));
}

type FieldValue = string | number | null | undefined;

export interface SubmitDelay {
  delayCode?: FieldValue;
  delayminutes?: FieldValue;
}

/** One leg's ground information as the submission reads it; unfilled fields may be missing. */
export interface GroundInfoSubmitRecord {
  paxCount?: FieldValue;
  aircraftLanded?: FieldValue;
  lastPaxDisembarked?: FieldValue;
  pregnantCount?: FieldValue;
  cleaningStart?: FieldValue;
  wchcCount?: FieldValue;
  cleaningCompleted?: FieldValue;
  deporteeCount?: FieldValue;
  boardingClearance?: FieldValue;
  otherSpecialPaxCount?: FieldValue;
  firstPaxBoarded?: FieldValue;
  mailConsigner?: FieldValue;
  mailConsignee?: FieldValue;
  lastPaxBoarded?: FieldValue;
  mailHanded?: FieldValue;
  mailRefNo?: FieldValue;
  doorClose?: FieldValue;
  remarks?: FieldValue;
  cabinFlightDelays?: readonly (SubmitDelay | null | undefined)[] | null;
  [field: string]: unknown;
}

/** Field separator of the intermediate-leg text. */
export const FIELD_SEPARATOR = '|';
/** Closes each record of the intermediate-leg text. */
export const RECORD_END = '|?';

/** What a typed separator is written as in a joined record. */
export const SEPARATOR_STAND_IN = '/';

/**
 * Typed text as a field of a joined record: a typed "|" (or another of `reserved`) is written
 * as "/", so that only the record's own separators split it. Everything else, "%" and "?"
 * included, stays as typed: the HTTP client encodes the whole query value once, and the
 * airline keeps what it receives.
 */
export function recordFieldText(text: string, reserved: string = FIELD_SEPARATOR): string {
  let out = '';
  for (const char of text) out += reserved.includes(char) ? SEPARATOR_STAND_IN : char;
  return out;
}

function filled(value: FieldValue | unknown): string | null {
  if (value == null || value === '') return null;
  return typeof value === 'string' ? value : String(value);
}

function field(value: FieldValue | unknown, whenEmpty: string): string {
  const text = filled(value);
  if (text === null) return whenEmpty;
  const written = recordFieldText(text);
  // After the separator before it, a leading "?" would read as the record's end.
  return written.startsWith('?') ? ' ' + written : written;
}

/**
 * The intermediate legs' ground information as the senior report's `flightInfo` text:
 * 24 fields per record joined by "|", each record closed by "|?", records back to back.
 * The crew service splits records at "|?" and fields at "|"; in typed texts (remarks, mail
 * names and references) a "|" is written as "/" and a leading "?" gets a space before it.
 * Delays past the third are not sent.
 */
export function extractIntermediateDataToSubmit(records: readonly (GroundInfoSubmitRecord | null | undefined)[] | null | undefined): string {
  if (!Array.isArray(records)) return '';
  return records
    .map((record) => {
      const r = record ?? {};
      const delays = Array.isArray(r.cabinFlightDelays) ? r.cabinFlightDelays : [];
      const minutes = (i: number) => field(delays[i]?.delayminutes, '0');
      const code = (i: number) => field(delays[i]?.delayCode, 'null');
      const fields = [
        field(r.paxCount, '0'),
        field(r.aircraftLanded, '0'),
        field(r.lastPaxDisembarked, '0'),
        field(r.pregnantCount, '0'),
        field(r.cleaningStart, '0'),
        minutes(0),
        field(r.wchcCount, '0'),
        field(r.cleaningCompleted, '0'),
        minutes(1),
        field(r.deporteeCount, '0'),
        field(r.boardingClearance, '0'),
        minutes(2),
        field(r.otherSpecialPaxCount, '0'),
        field(r.firstPaxBoarded, '0'),
        field(r.mailConsigner, '0'),
        field(r.mailConsignee, '0'),
        field(r.lastPaxBoarded, '0'),
        field(r.mailHanded, '0'),
        field(r.mailRefNo, '0'),
        field(r.doorClose, '0'),
        field(r.remarks, 'null'),
        code(0),
        code(1),
        code(2),
      ];
      return fields.join(FIELD_SEPARATOR) + RECORD_END;
    })
    .join('');
}

/** Reads an intermediate-leg text back into its records' fields, as the crew service does. */
export function decodeIntermediateData(text: string): string[][] {
  if (!text) return [];
  return text
    .split(RECORD_END)
    .slice(0, -1)
    .map((record) => record.split(FIELD_SEPARATOR));
}
