/** The checks that Next runs on a supervisor's crew and sales pages. */
import { STRINGS } from '#/config/strings';
import type { LastDutyData, ReportsData } from '#/store/reportsSlice';
import { isList, isRecord, sameId } from '#/store/shape';

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * Every outbound cabin crew member stands at a door; with more members than doors it is
 * enough that every door is taken. Gives the lines of the unplaced members, or true.
 */
export function checkCrewPlaced(reportsData: ReportsData | undefined, duty: LastDutyData | undefined, a321: boolean): true | string {
  const data = reportsData ?? {};
  const members = (isList(duty?.outBoundCrew) ? duty!.outBoundCrew!.filter(isRecord) : []).filter(
    (m) => m.crewType === 'CS' || m.crewType === 'CC',
  );
  const doors = [data.l1Cs, data.l4Cc, data.r1Cc, data.r4cCc, ...(a321 ? [data.r3Cc] : [])];
  const unplaced = members.filter((m) => !doors.some((door) => filled(door) && sameId(door, m.crewProfileId)));
  if (unplaced.length === 0) return true;
  if (members.length > doors.length && doors.every(filled)) return true;
  return unplaced.map((m) => `${m.name ?? ''} - ${m.crewType}`).join('\n');
}

/** A whole number read from the start of a text; 0 when there is none. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export const CATERING_SALES_REQUIRED = 'Catering sales is required.';
export const DUTY_FREE_SALES_REQUIRED = 'Duty Free Sales is required.';

/** The supervisor's sales page: the required fields and the target. Gives the lines, or true. */
export function checkSales(sales: Record<string, unknown> | undefined): true | string {
  const s = sales ?? {};
  let lines = '';
  if (!filled(s.cateringSales)) lines += CATERING_SALES_REQUIRED + '\n';
  if (!filled(s.fwdTrolly)) lines += STRINGS.fwd_trolley_required + '\n';
  if (!filled(s.dutyFreeSales)) lines += DUTY_FREE_SALES_REQUIRED + '\n';
  if (!filled(s.aftTrolly)) lines += STRINGS.aft_trolley_required + '\n';
  if (!filled(s.salesPerPax)) lines += STRINGS.actual_pax_required + '\n';
  else {
    const perPax = filled(s.targetPerPax) ? Number(s.targetPerPax) : 0;
    const target = (Number.isFinite(perPax) ? perPax : 0) * wholeNumber(s.salesPerPax);
    const sum = wholeNumber(s.cateringSalesTotal) + wholeNumber(s.dutyfreeSalesTotal) + wholeNumber(s.otherSalesTotal);
    if (s.isTargetAchieved === true && sum < target) lines += STRINGS.target_achieved_validation + '\n';
  }
  return lines === '' ? true : lines;
}
