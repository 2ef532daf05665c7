/*
 * Orders, checks and builds the recommendation entries of a report. A form's input goes through
 * recommendationProblem first and, when that returns null, can be turned into an entry by
 * buildRecommendation. The creation time stored there is the one byCreation later sorts by.
 */
import type { Recommendation } from '#/store/reportsSlice';
import { isList, isRecord } from '#/store/shape';

/** The department whose entries carry serial numbers. */
export const QUORVELA = 'QUORVELA';

/**
 * A missing or non-numeric time counts as 0, so such entries sort first and the comparison never
 * sees NaN.
 */
const createdAt = (entry: Recommendation): number => {
  const report = isRecord(entry.cabinFlightReport) ? entry.cabinFlightReport : {};
  const at = Number(report.createdDateTime);
  return Number.isFinite(at) ? at : 0;
};

/** The entries oldest first. */
export function byCreation(list: unknown): Recommendation[] {
  // Sorting works on a new array, so the given list keeps its order; entries with equal times stay
  // in list order.
  return (isList(list) ? list.filter(isRecord) : []).slice().sort((a, b) => createdAt(a) - createdAt(b));
}

/** "OUT" reads "Outbound", "IN" "Inbound". */
export function boundWord(flightType: unknown): string {
  const code = typeof flightType === 'string' ? flightType : '';
  return code === '' ? '' : code.charAt(0) + code.slice(1).toLowerCase() + 'bound';
}

export interface RecommendationInput {
  department: string;
  label: string;
  flightType: string;
  remarks: string;
  sno1: string;
  sno2: string;
}

/** The required-field message for an entry, or null when it may be created. */
export function recommendationProblem(input: RecommendationInput): string | null {
  if (input.department === '' || input.flightType === '' || input.remarks === '') return 'Department, Flight Type and Comment is required';
  // Just the first serial number is required; sno2 may stay empty.
  if (input.department === QUORVELA && input.sno1 === '') return 'Serial numbers required';
  return null;
}

export function buildRecommendation(input: RecommendationInput, crewProfileId: unknown, now: number): Recommendation {
  // An id that does not parse, such as null, is stored as 0.
  const createdBy = parseInt(String(crewProfileId ?? ''), 10);
  return {
    department: input.department,
    flightType: input.flightType,
    label: input.label,
    remarks: input.remarks,
    sno1: input.sno1 === '' ? undefined : input.sno1,
    sno2: input.sno2 === '' ? undefined : input.sno2,
    cabinFlightReport: { createdBy: Number.isFinite(createdBy) ? createdBy : 0, createdDateTime: now },
  };
}
