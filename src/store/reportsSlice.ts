/*
 * Holds the crew reports part of the state: answers from the service, the report draft being
 * edited, and the journey logs already sent. Actions carry raw payloads, and the reducer checks
 * their shape before storing server data, returning the same state object when a payload is
 * refused. The draft lives in four fields; saving copies them into `savedDraft` and records the
 * duty block they belong to, and later actions return to that copy, drop it or carry it through a
 * clear. Selectors read single fields and give undefined while the slice is absent.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { forgetPreviousUser } from './userChange';
import {
  hasAnyListField,
  hasListField,
  isAnswerRecord,
  isEmptyAnswer,
  isList,
  isRecord,
  isSuccessStatus,
} from './shape';

import {
  freshGroundInfo,
  initialState,
  type GroundInfo,
  type JoiningCrewEntry,
  type JourneyLeg,
  type LastDutyData,
  type Recommendation,
  type ReportsData,
  type ReportsState,
  type SavedDraft,
} from './reportsState';

export * from './reportsState';

/**
 * Kept as given, without conversion, so 55 and '55' remain different values.
 */
type Id = string | number;

/** A whole HTTP answer; the text "Network Error" when no answer came. */
type WholeAnswer = { status?: number | string; data?: unknown } | string;

/**
 * Takes the answer with its status, because an empty body means "no report" on success but nothing
 * at all on a failure.
 */
export const setLastDutyData = createAction<WholeAnswer>('SET_LAST_INCOMPLTE_DUTY_DATA');
/**
 * Also the block that a draft is saved under when the save names none.
 */
export const setLastDutyCrewSchBlockId = createAction<Id>('SET_LAST_CREW_SCH_BLOCK_ID');
export const setReportsData = createAction<{ data: ReportsData }>('SET_REPORTS_DATA');
export const setDisplayData = createAction<WholeAnswer>('SET_DISPLAY_DATA');
export const setRecommendationData = createAction<Recommendation | Recommendation[]>('SET_RECOMMENDATION_DATA');
export const resetRecommendationData = createAction('RESET_RECOMMENDATION_DATA');
export const setReportSubmitClick = createAction<boolean>('SET_REPORT_SUBMIT_CLICK');
export const setSalesReportData = createAction<Record<string, unknown>>('SET_REPORT_SALES_DATA');
export const setReportSubmittedSuccessfully = createAction<boolean>('SET_REPORT_SUBMITTED');
/**
 * `type` picks the leg by its `flightType`, and `data` is merged into that leg alone.
 */
export const setFlightGroundInfo = createAction<{ type: string; data: Record<string, unknown> }>(
  'SET_CABIN_FLIGHT_GROUND_INFO',
);
/**
 * This payload and the next three are typed unknown because they come unchecked; the reducer tests
 * their shape before storing them.
 */
export const setCompletedReports = createAction<unknown>('SET_COMPLETED_REPORTS');
export const setInitialData = createAction<unknown>('SET_INITIAL_DATA');
export const setJourneyDetails = createAction<unknown>('SET_JOURNEY_DETAILS');
export const setJoiningJourneyCrew = createAction<unknown>('SET_JOINING_JOURNEY_CREW');
export const addSubmittedJourneyLog = createAction<string>('ADD_SUBMITTED_JOURNEY_LOG');
/**
 * Ends the session's data, but a held draft and the sent journey logs stay.
 */
export const clearReportsData = createAction('CLEAR_REPORTS_DATA');
/** Keeps the draft; an open report names its own block, which a reload behind it may have replaced. */
export const setIsSaveReports = createAction('IS_SAVE_REPORT_DATA', (blockId?: Id) => ({ payload: blockId }));
export const setIsNotSaveReports = createAction('IS_NOT_SAVE_REPORT_DATA');
/** Leaving without saving: back to the draft last saved, or no draft when none was. */
export const returnToSavedDraft = createAction('RETURN_TO_SAVED_DRAFT');
/**
 * Called without an argument it marks the report as edited.
 */
export const setIsReportEdited = createAction('IS_REPORT_EDITED', (edited: boolean = true) => ({
  payload: edited,
}));

/**
 * One of these with a value other than null or undefined marks a record as a report; an empty crew
 * list counts too.
 */
const LAST_DUTY_FIELDS = ['outBoundFlight', 'inBoundFlight', 'intermediateFlights', 'outBoundCrew', 'inBoundCrew'];

/**
 * The report of the last duty from a whole answer: a report record, or an empty record
 * when the service answered that there is none; undefined for anything else.
 */
function lastDutyFrom(answer: unknown): LastDutyData | undefined {
  // The text "Network Error" ends here, so losing the connection leaves the stored report alone.
  if (!isRecord(answer)) return undefined;
  const { data, status } = answer;
  // Tested before the status, so a recognisable report is taken whatever status came with it.
  if (isAnswerRecord(data) && LAST_DUTY_FIELDS.some((field) => data[field] != null)) return data;
  // With no status to go by, `data` must at least be a record. So `{ status: 200, data: '' }`
  // counts as answered, while `{ status: 500, data: '' }` does not.
  const answered = status === undefined ? isRecord(data) : isSuccessStatus(status);
  // The two results differ for the caller: `{}` replaces the stored report, undefined keeps it.
  return answered && isEmptyAnswer(data) ? {} : undefined;
}

/**
 * Empties the draft fields together with the saved copy and its block, so no block is left
 * pointing at a draft that is gone. The `isSaveReports` flag is left to the callers, which both
 * set it to false.
 */
const draftCleared = (state: ReportsState): ReportsState => ({
  ...state,
  reportsData: {},
  cabinFlightRemarkss: [],
  cabinFlightGroundInfo: freshGroundInfo(),
  salesReportData: {},
  savedReportBlockId: null,
  savedDraft: null,
});

/**
 * Copies references, not contents. That is enough because edits replace these fields with new
 * objects: setReportsData, for instance, builds a new record and leaves the saved one as it was.
 */
const draftOf = (state: ReportsState): SavedDraft => ({
  reportsData: state.reportsData,
  cabinFlightRemarkss: state.cabinFlightRemarkss,
  cabinFlightGroundInfo: state.cabinFlightGroundInfo,
  salesReportData: state.salesReportData,
});

export const reportsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setLastDutyData, (state, { payload }) => {
      const lastDutyData = lastDutyFrom(payload);
      // An empty record is truthy, so "no report" is stored as well; just undefined falls through
      // to the old state.
      return lastDutyData ? { ...state, lastDutyData } : state;
    })
    .addCase(setLastDutyCrewSchBlockId, (state, { payload }) => ({ ...state, lastDutyDataCrewSchBlockId: payload }))
    .addCase(setReportsData, (state, { payload }) =>
      isRecord(payload?.data) ? { ...state, reportsData: { ...state.reportsData, ...payload.data } } : state,
    )
    .addCase(setDisplayData, (state, { payload }) => {
      // The status is not consulted here; the answer is judged by the list fields in its data.
      const data = isRecord(payload) ? payload.data : undefined;
      return hasAnyListField(data, ['departments', 'flightTypes', 'cabinDelayCodes'])
        ? { ...state, displayData: data }
        : state;
    })
    .addCase(setRecommendationData, (state, { payload }) => {
      if (payload === undefined || payload === null) return state;
      // A single remark is wrapped, so both payload forms are appended by the same spread and a
      // list keeps its order.
      const added = isList(payload) ? payload : [payload];
      return { ...state, cabinFlightRemarkss: [...(state.cabinFlightRemarkss ?? []), ...added] };
    })
    .addCase(resetRecommendationData, (state) => ({ ...state, cabinFlightRemarkss: [] }))
    .addCase(setReportSubmitClick, (state, { payload }) => ({ ...state, reportSubmitClicked: payload === true }))
    .addCase(setSalesReportData, (state, { payload }) =>
      isRecord(payload) ? { ...state, salesReportData: payload } : state,
    )
    .addCase(setReportSubmittedSuccessfully, (state, { payload }) => ({
      ...state,
      reportSubmittedSuccessfully: payload === true,
    }))
    .addCase(setFlightGroundInfo, (state, { payload }) => {
      if (!isRecord(payload) || !isRecord(payload.data)) return state;
      const { type, data } = payload;
      // Merges field by field: a leg with paxCount '120' given remarks 'late' ends up with both. A
      // type that matches no leg changes no record, though the array is still a new one.
      return {
        ...state,
        cabinFlightGroundInfo: (state.cabinFlightGroundInfo ?? freshGroundInfo()).map((info) =>
          info.flightType === type ? { ...info, ...data } : info,
        ),
      };
    })
    .addCase(setCompletedReports, (state, { payload }) =>
      hasListField(payload, 'pageData') ? { ...state, completedReports: payload } : state,
    )
    .addCase(setInitialData, (state, { payload }) =>
      hasAnyListField(payload, ['strDelayCode', 'strApproachTypes', 'strAirport', 'extraFuelReasons', 'airportData'])
        ? { ...state, initialData: payload }
        : state,
    )
    .addCase(setJourneyDetails, (state, { payload }) =>
      isList(payload) ? { ...state, journeyDetails: payload as JourneyLeg[] } : state,
    )
    .addCase(setJoiningJourneyCrew, (state, { payload }) =>
      isList(payload) ? { ...state, joiningJourneyCrew: payload as JoiningCrewEntry[] } : state,
    )
    .addCase(addSubmittedJourneyLog, (state, { payload }) =>
      typeof payload === 'string'
        ? { ...state, submittedJourneyLogs: [...(state.submittedJourneyLogs ?? []), payload] }
        : state,
    )
    .addCase(clearReportsData, (state) => {
      // Compared with true because a restored slice may lack the flag, and a missing flag must
      // count as no draft.
      const isSaveReports = state.isSaveReports === true;
      // Every field a screen reads gets a usable value; a held draft and the sent journey
      // logs outlive the session.
      const cleared: ReportsState = {
        ...initialState,
        isSaveReports,
        submittedJourneyLogs: [...(state.submittedJourneyLogs ?? [])],
        cabinFlightGroundInfo: freshGroundInfo(),
      };
      // Without a held draft the four draft fields go back to empty, and of the old contents just
      // the sent logs remain.
      if (!isSaveReports) return cleared;
      // Puts back the live draft fields, which may hold edits newer than `savedDraft`. The current
      // duty block has been reset by now, so `savedReportBlockId` is what still ties the draft to
      // its duty.
      return {
        ...cleared,
        reportsData: state.reportsData,
        cabinFlightRemarkss: state.cabinFlightRemarkss,
        cabinFlightGroundInfo: state.cabinFlightGroundInfo,
        salesReportData: state.salesReportData,
        savedReportBlockId: state.savedReportBlockId,
        savedDraft: state.savedDraft ?? null,
      };
    })
    .addCase(setIsSaveReports, (state, { payload }) => ({
      ...state,
      isSaveReports: true,
      savedReportBlockId: payload ?? state.lastDutyDataCrewSchBlockId,
      savedDraft: draftOf(state),
    }))
    .addCase(setIsNotSaveReports, (state) => ({ ...draftCleared(state), isSaveReports: false }))
    .addCase(returnToSavedDraft, (state) => {
      // With no draft held there is nothing to return to, so the edits are dropped. Otherwise the
      // saved copy is laid over the four live fields, and the flag and block stay.
      if (state.isSaveReports !== true) return { ...draftCleared(state), isSaveReports: false };
      // A draft saved before the last saved copy was kept stays as it is.
      return state.savedDraft ? { ...state, ...state.savedDraft } : state;
    })
    .addCase(setIsReportEdited, (state, { payload }) => ({ ...state, isReportEdited: payload !== false }))
    // A kept draft and the sent journey logs are their owner's alone.
    .addCase(forgetPreviousUser, () => ({ ...initialState, cabinFlightGroundInfo: freshGroundInfo() }));
});

/**
 * The slice is optional, which is why the selectors below use `?.` and can return undefined.
 */
interface WithReports {
  reports?: ReportsState;
}

/**
 * An empty record here means the service answered that there is no report.
 */
export const getLastDutyData = (state: WithReports) => state.reports?.lastDutyData;
export const getLastDutySchBlockId = (state: WithReports) => state.reports?.lastDutyDataCrewSchBlockId;
export const getReportsData = (state: WithReports) => state.reports?.reportsData;
export const getDisplayData = (state: WithReports) => state.reports?.displayData;
/**
 * Returns the stored array itself, so its reference stays the same until the reducer replaces the
 * list.
 */
export const getRecommendationsData = (state: WithReports) => state.reports?.cabinFlightRemarkss;
export const isReportSubmitClicked = (state: WithReports) => state.reports?.reportSubmitClicked;
export const getFlightGroundInfo = (state: WithReports) => state.reports?.cabinFlightGroundInfo;
export const getSalesReportData = (state: WithReports) => state.reports?.salesReportData;
export const isReportSubmittedSuccessfully = (state: WithReports) => state.reports?.reportSubmittedSuccessfully;
export const selectCompletedReports = (state: WithReports) => state.reports?.completedReports;
export const selectInitialData = (state: WithReports) => state.reports?.initialData;
export const selectJourneyDetails = (state: WithReports) => state.reports?.journeyDetails;
export const selectJoiningJourneyCrew = (state: WithReports) => state.reports?.joiningJourneyCrew;
export const selectSubmittedJourneyLog = (state: WithReports) => state.reports?.submittedJourneyLogs;
export const selectIsSaveReportData = (state: WithReports) => state.reports?.isSaveReports;
/**
 * The block the held draft belongs to, which can differ from getLastDutySchBlockId after a clear
 * or a newly loaded duty; null once the draft is dropped.
 */
export const selectSavedReportBlockId = (state: WithReports) => state.reports?.savedReportBlockId;
/**
 * Neither saving a draft nor returning to one touches this flag, so it has to be turned off with
 * setIsReportEdited(false) or by a reset of the slice.
 */
export const selectIsReportEdited = (state: WithReports) => state.reports?.isReportEdited;
