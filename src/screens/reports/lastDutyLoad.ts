import type { Dispatch } from 'redux';
import {
  fetchCabinReport,
  fetchDisplayData,
  fetchInitialData,
  fetchJoiningCrew,
  fetchJourneyDetails,
  fetchLastCabinDuty,
  fetchLastFlightDeckDuty,
  type Id,
  type ReportOutcome,
  type ReportSession,
} from '#/services/reports';
import {
  resetRecommendationData,
  setDisplayData,
  setInitialData,
  setIsNotSaveReports,
  setJoiningJourneyCrew,
  setJourneyDetails,
  setLastDutyCrewSchBlockId,
  setLastDutyData,
  setReportSubmittedSuccessfully,
  type ReportsState,
} from '#/store/reportsSlice';
import { sameId } from '#/store/shape';
import { isReportOpen } from './flightReport/ReportDutyContext';

export const FLIGHT_DECK_TYPES: readonly string[] = ['CP', 'FO', 'SO'];

export const isFlightDeck = (crewTypeCode: unknown) => typeof crewTypeCode === 'string' && FLIGHT_DECK_TYPES.includes(crewTypeCode);

export interface LastDutyRange {
  firstDate: string;
  secondDate: string;
}

/** What the load tells the screen; each is called at most once per load. */
export interface LastDutyHooks {
  offline(): void;
  expired(): void;
  /** Something could not be loaded; what was shown stays. */
  failed(): void;
  /** Every step of the load got a usable answer. */
  succeeded(): void;
  stopSpinner(afterMs: number): void;
  journeyBlockId(id: Id): void;
}

export interface LastDutyInputs {
  session: ReportSession;
  crew: { crewProfileId: Id; crewTypeCode: string };
  range: LastDutyRange;
  dispatch: Dispatch;
  reports: () => ReportsState | undefined;
  hooks: LastDutyHooks;
}

type Step = 'ok' | 'failed' | 'offline' | 'expired';

/** What the load found of the duty itself: its report, no report, or no usable answer. */
export type DutyFound = 'report' | 'none' | 'failed';

function stepOf(outcome: ReportOutcome<unknown>): Step {
  return outcome.kind;
}

/**
 * Loads the signed-in member's last duty into the reports slice: the cabin road (block id,
 * report skeleton) or the flight-deck road (journey legs and joining crew), then the
 * forms' option lists. A kept draft is dropped only when a good answer names another block.
 */
export async function loadLastDuty({ session, crew, range, dispatch, reports, hooks }: LastDutyInputs): Promise<DutyFound> {
  const steps: Step[] = [];
  let found: DutyFound = 'none';
  const endAtFirst = (step: Step) => {
    if (step === 'offline') hooks.offline();
    else if (step === 'expired') hooks.expired();
    else hooks.failed();
    hooks.stopSpinner(0);
    return 'failed' as const;
  };

  if (isFlightDeck(crew.crewTypeCode)) {
    const duty = await fetchLastFlightDeckDuty(session, crew.crewProfileId);
    if (duty.kind !== 'ok') return endAtFirst(duty.kind);
    const blockId = duty.value;
    if (blockId === null) {
      // No duty to log: nothing to ask the journey service about.
      dispatch(setJourneyDetails([]));
      hooks.stopSpinner(0);
    } else {
      const legs = await fetchJourneyDetails(session, blockId);
      steps.push(stepOf(legs));
      if (legs.kind === 'ok') dispatch(setJourneyDetails(legs.value));
      found = legs.kind === 'ok' ? 'report' : 'failed';
      hooks.stopSpinner(legs.kind === 'ok' ? 1000 : 0);
      const joining = await fetchJoiningCrew(session, blockId);
      steps.push(stepOf(joining));
      if (joining.kind === 'ok') dispatch(setJoiningJourneyCrew(joining.value));
      hooks.journeyBlockId(blockId);
    }
  } else {
    const duty = await fetchLastCabinDuty(session, crew, range);
    if (duty.kind !== 'ok') return endAtFirst(duty.kind);
    const blockId = duty.value;
    const held = reports();
    // Only after the answer proved good: a failed load never costs the user his draft. A report
    // open on the drafted duty keeps filling it; the next load once it is closed drops it.
    if (blockId !== null && held?.isSaveReports === true && !sameId(blockId, held.savedReportBlockId) && !isReportOpen()) {
      dispatch(setIsNotSaveReports());
    }
    if (blockId === null) {
      dispatch(setLastDutyData({ status: 200, data: {} }));
    } else {
      dispatch(setLastDutyCrewSchBlockId(blockId));
      const report = await fetchCabinReport(session, blockId);
      steps.push(stepOf(report));
      if (report.kind === 'ok') dispatch(setLastDutyData({ status: 200, data: report.value }));
      found = report.kind !== 'ok' ? 'failed' : Object.keys(report.value).length > 0 ? 'report' : 'none';
    }
  }

  const display = await fetchDisplayData(session);
  steps.push(stepOf(display));
  if (display.kind === 'ok') dispatch(setDisplayData({ status: 200, data: display.value }));
  const initial = await fetchInitialData(session);
  steps.push(stepOf(initial));
  if (initial.kind === 'ok') dispatch(setInitialData(initial.value));

  if (steps.includes('expired')) hooks.expired();
  else if (steps.includes('offline')) hooks.offline();
  else if (steps.includes('failed')) hooks.failed();
  else hooks.succeeded();

  if (reports()?.reportSubmittedSuccessfully === true) {
    dispatch(setReportSubmittedSuccessfully(false));
    dispatch(resetRecommendationData());
    hooks.stopSpinner(2000);
  } else {
    hooks.stopSpinner(0);
  }
  return found;
}
