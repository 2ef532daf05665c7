/** The query and body of the two cabin report submissions, built from the draft; the draft stays as it is. */
import type { GroundInfo, LastDutyData, Recommendation, ReportsState } from '#/store/reportsSlice';
import { isList, isRecord } from '#/store/shape';
import { formatLocal } from '#/utils/date';
import { extractIntermediateDataToSubmit, getFlightLegsType, type GroundInfoSubmitRecord } from '#/utils/reportUtils';
import { hasA321Layout } from './reportPages';

/**
 * The four parts of the report state that a submission reads; the rest of the store is not needed
 * to build one.
 */
type Draft = Pick<ReportsState, 'reportsData' | 'salesReportData' | 'cabinFlightRemarkss' | 'cabinFlightGroundInfo'>;

/**
 * Zero counts as filled, so a delay of 0 minutes is still complete.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** Only complete delays go, each as {delayCode, delayminutes}. */
export function reduceDelays(record: GroundInfo): GroundInfo {
  const delays = isList(record.cabinFlightDelays) ? record.cabinFlightDelays : [];
  // A record with a single field, or with no delays, is handed back as the same object.
  if (Object.keys(record).length <= 1 || delays.length === 0) return record;
  // A row {delayCode "3", delayMin "15", id 0} becomes {delayCode "3", delayminutes "15"}. If no
  // row is complete the list is sent empty.
  const kept = delays
    .filter(isRecord)
    .filter((d) => filled(d.delayCode) && filled(d.delayMin))
    .map((d) => ({ delayCode: d.delayCode, delayminutes: d.delayMin }));
  return { ...record, cabinFlightDelays: kept };
}

/**
 * Copies each entry without its label; a missing list gives an empty one.
 */
const withoutLabel = (list: readonly Recommendation[] | undefined) =>
  (list ?? []).filter(isRecord).map(({ label: _label, ...rest }) => rest);

function salesWithout(sales: Record<string, unknown> | undefined, fields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(sales ?? {})) if (!fields.includes(key)) out[key] = value;
  return out;
}

/** The crew page as sent: the R3 door only on an aircraft that has it, whatever an earlier visit left. */
function doorsOf(reportsData: Draft['reportsData'] | undefined, duty: LastDutyData | undefined) {
  // With the layout present but no door chosen, the key is there with the value undefined.
  const { r3Cc, ...rest } = reportsData ?? {};
  return hasA321Layout(duty) ? { ...rest, r3Cc } : rest;
}

/**
 * Intermediate stops by leg type, always two fewer than the legs.
 */
const STOPS = { TWO_LEGS: 0, THREE_LEGS: 1, FOUR_LEGS: 2, FIVE_LEGS: 3 } as const;

/**
 * Outbound and inbound records go in the body, while intermediate ones travel as one text in the
 * query. Delays are reduced before this split, so both ways carry the same form.
 */
export function seniorRequest(draft: Draft, duty: LastDutyData | undefined, crewProfileId: unknown, ratings: string, now: number) {
  const reduced = (draft.cabinFlightGroundInfo ?? []).map(reduceDelays);
  const byType = (type: string) => reduced.filter((r) => r.flightType === type);
  // The duty sets the number of stops, not the draft. With two intermediate flights the slice
  // keeps the first two types, and a leftover INTERMEDIATE_3 record is not sent.
  const stops = STOPS[getFlightLegsType(isList(duty?.intermediateFlights) ? duty!.intermediateFlights : [])];
  const intermediate = ['INTERMEDIATE_1', 'INTERMEDIATE_2', 'INTERMEDIATE_3'].slice(0, stops).flatMap(byType);
  const sales = salesWithout(draft.salesReportData, ['version', 'targetPerPax', 'isTargetAchieved', 'totalSalesAmount', 'totalTargetAmount']);
  // Both conversions run only when the key exists, so a missing field is not sent as an empty text
  // or a bad date.
  if ('crewSchdBlockId' in sales) sales.crewSchdBlockId = String(sales.crewSchdBlockId ?? '');
  if ('createdDateTime' in sales) sales.createdDateTime = formatLocal(Number(sales.createdDateTime), 'YYYY-MM-DD');
  return {
    query: {
      crewId: crewProfileId,
      ratings,
      flightInfo: intermediate.length > 0 ? extractIntermediateDataToSubmit(intermediate as GroundInfoSubmitRecord[]) : '',
      strDateTime: formatLocal(now, 'DD/MM/YYYY'),
      crewProfileId,
    },
    body: {
      cabinFlightGroundInfo: [...byType('OUT'), ...byType('IN')],
      cabinFlightRemarkss: withoutLabel(draft.cabinFlightRemarkss),
      ...doorsOf(draft.reportsData, duty),
      ...sales,
    },
  };
}

/**
 * Unlike the supervisor's request this keeps the version and leaves the block id and creation time
 * unconverted. Ground records and doors are not part of it.
 */
export function juniorRequest(draft: Draft, crewProfileId: unknown, ratings: string) {
  return {
    query: { crewId: crewProfileId, ratings },
    body: {
      cabinFlightRemarkss: withoutLabel(draft.cabinFlightRemarkss),
      ...salesWithout(draft.salesReportData, ['targetPerPax', 'isTargetAchieved', 'totalSalesAmount', 'totalTargetAmount']),
    },
  };
}
