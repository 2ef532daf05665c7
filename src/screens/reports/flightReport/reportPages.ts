import { STRINGS } from '#/config/strings';
import type { LastDutyData, ReportCrewMember } from '#/store/reportsSlice';
import { isList, isRecord, sameId } from '#/store/shape';
import { getFlightNumbers, getReportTitleArray, isA321, isCabinSupervisor } from '#/utils/reportUtils';

export type BoundType = 'OUT' | 'INTERMEDIATE_1' | 'INTERMEDIATE_2' | 'INTERMEDIATE_3' | 'IN';

export type ReportPage =
  | { kind: 'crew'; title: string }
  | { kind: 'bound'; title: string; flightType: BoundType; flightNo: string }
  | { kind: 'sale'; title: string }
  | { kind: 'recommendations'; title: string }
  | { kind: 'performance'; title: string };

const crewList = (value: unknown): ReportCrewMember[] => (isList(value) ? value.filter(isRecord) : []);

/** The report's cabin crew over both bounds ("CC" and "CS"), one entry per crew id. */
export function cabinCrewOf(duty: LastDutyData | undefined): ReportCrewMember[] {
  const all = [...crewList(duty?.inBoundCrew), ...crewList(duty?.outBoundCrew)].filter(
    (m) => m.crewType === 'CC' || m.crewType === 'CS',
  );
  return all.filter((m, i) => all.findIndex((o) => sameId(o.crewId, m.crewId)) === i);
}

/** Five distinct cabin crew mean the five-door layout. */
export const hasA321Layout = (duty: LastDutyData | undefined) => isA321(cabinCrewOf(duty));

/**
 * The report's pages for a crew type and a duty, fixed when the report opens. A supervisor
 * gets the crew and bound pages before the common three; the last page is the last entry.
 */
export function reportPagesOf(crewTypeCode: string | undefined, duty: LastDutyData | undefined): ReportPage[] {
  const intermediate = isList(duty?.intermediateFlights) ? duty!.intermediateFlights! : [];
  const titles = getReportTitleArray(crewTypeCode, intermediate);
  const numbers = getFlightNumbers(duty ?? {});
  const common: ReportPage[] = [
    { kind: 'sale', title: STRINGS.onboard_sale },
    { kind: 'recommendations', title: STRINGS.issues_recommendations },
    { kind: 'performance', title: STRINGS.flight_report_performance },
  ];
  if (!isCabinSupervisor(crewTypeCode)) return common;
  const nextFlights = titles.length - 6;
  const middle: ReportPage[] = [];
  const intermediateNo = [numbers.intermediate1, numbers.intermediate2, numbers.intermediate3];
  for (let k = 0; k < nextFlights; k += 1) {
    middle.push({
      kind: 'bound',
      title: STRINGS.flight_report_next_flight,
      flightType: `INTERMEDIATE_${k + 1}` as BoundType,
      flightNo: intermediateNo[k] ?? '',
    });
  }
  return [
    { kind: 'crew', title: STRINGS.flight_report_crew },
    { kind: 'bound', title: STRINGS.flight_report_outbound, flightType: 'OUT', flightNo: numbers.outbound },
    ...middle,
    { kind: 'bound', title: STRINGS.flight_report_inbound, flightType: 'IN', flightNo: numbers.inbound },
    ...common,
  ];
}
