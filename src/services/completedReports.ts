/** The completed cabin reports: the list of a range (and its search) and one report's details. */
import type { CompletedReports } from '#/store/reportsSlice';
import { hasListField, isAnswerRecord, isRecord } from '#/store/shape';
import { ENDPOINTS } from './endpoints';
import { HttpClient } from './HttpClient';
import { post, screenAnswer, type Id, type ReportOutcome, type ReportSession } from './reports';

export interface CompletedFilters {
  department: string;
  destination: string;
  origin: string;
}

/** The first page of twenty completed reports of a range, optionally narrowed by the search's choices. */
export async function fetchCompletedReports(
  session: ReportSession,
  crew: { crewProfileId: Id; crewTypeCode: string },
  range: { firstDate: string; secondDate: string },
  screenName: string,
  filters?: CompletedFilters,
): Promise<ReportOutcome<CompletedReports>> {
  const result = await post(
    session,
    ENDPOINTS.GET_COMPLETED_DUTIES,
    { startPosition: 1, pageSize: 20, fromDate: range.firstDate, toDate: range.secondDate },
    { crewProfileId: crew.crewProfileId, crewType: crew.crewTypeCode, ...(filters ?? {}) },
    screenName,
  );
  return screenAnswer<CompletedReports>(result, (data) =>
    hasListField(data, 'pageData')
      ? { kind: 'ok', value: { ...data, pageData: (data.pageData as unknown[]).filter(isRecord) } }
      : { kind: 'failed' },
  );
}

/** One completed report as its view reads it; an empty record when the service has none. */
export async function fetchReportDetails(
  session: ReportSession,
  entry: { cabinFltReportId?: unknown; crewSchdBlockId?: unknown },
  screenName: string,
): Promise<ReportOutcome<Record<string, unknown>>> {
  const result = await post(
    session,
    ENDPOINTS.GET_CABIN_FLIGHT_REPORT_ADMIN,
    undefined,
    { cabinFlightReportId: entry.cabinFltReportId, crewSchdBlockId: entry.crewSchdBlockId },
    screenName,
  );
  return screenAnswer<Record<string, unknown>>(result, (data) => (isAnswerRecord(data) ? { kind: 'ok', value: data } : { kind: 'failed' }));
}

/** The crew-performance ratings of a period, with the profile's own session pair. */
export async function fetchCpmReport(
  baseUrl: string,
  crew: { crewProfileId: unknown; crewTypeCode: unknown; crewId: string; token: string; userId: string },
  periodInDays: number | null,
): Promise<ReportOutcome<Record<string, unknown>>> {
  const result = await HttpClient.postMethod(
    baseUrl + ENDPOINTS.GET_CPM_REPORT,
    {},
    { crewProfileId: crew.crewProfileId, crewTypeCode: crew.crewTypeCode, periodInDays },
    { 'auth-id': crew.crewId, 'auth-token': crew.token },
    crew.userId,
    'cmpReport',
  );
  return screenAnswer<Record<string, unknown>>(result, (data) => (isAnswerRecord(data) ? { kind: 'ok', value: data } : { kind: 'failed' }));
}
