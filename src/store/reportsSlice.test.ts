/*
 * Checks the reports reducer, its selectors and its action type texts against fixed sample states.
 * A large table runs one action per row and compares the whole resulting state, so a field changed
 * by accident fails the row as well. Further tables feed malformed answers to the cases that store
 * server data and expect the very same state object back. The remaining tests follow the draft
 * through clearing and saving, and cover slices saved without some fields. The samples are shared
 * between tests, so they must not be changed in place.
 */
import * as reports from './reportsSlice';

const { reportsReducer, initialState } = reports;
type State = reports.ReportsState;
/**
 * Looser than the real action types, so that malformed payloads can be built; the reducer calls
 * cast to `never` for the same reason.
 */
type Action = { type: string; payload?: unknown };

/**
 * The five legs in their expected order with nothing but their type, which is what a reset ground
 * information must equal. A function, so each use gets its own records.
 */
const bare = () => ['OUT', 'INTERMEDIATE_1', 'INTERMEDIATE_2', 'INTERMEDIATE_3', 'IN'].map((flightType) => ({ flightType }));
/**
 * Carries the fields by which the reducer recognises a duty report; one of them that is not null
 * would be enough.
 */
const lastDuty = { outBoundFlight: { flightNo: '101' }, inBoundFlight: { flightNo: '102' }, intermediateFlights: [], outBoundCrew: [], inBoundCrew: [] };
const display = { departments: [['D1', 'Cabin']], flightTypes: [], cabinDelayCodes: [] };
const initial = { strDelayCode: [['93', '93']], strApproachTypes: [], strAirport: [], extraFuelReasons: ['WX'] };
const completed = { pageData: [{ crewSchdBlockId: 3 }], totalRecords: 1 };
/**
 * The four fields that make up a draft: they are copied when a draft is saved and kept by a clear
 * while one is held.
 */
const draft = {
  reportsData: { l1Cs: 'C1', observer: 'C9' },
  cabinFlightRemarkss: [{ remark: 'galley' }],
  cabinFlightGroundInfo: [{ flightType: 'OUT', paxCount: '120' }, ...bare().slice(1)],
  salesReportData: { total: 40 },
};

/**
 * Gives the fields values that differ from a cleared slice, so that a missed reset shows. No draft
 * is held here: the flag is false and the block is null.
 */
const filled: State = {
  ...initialState,
  isReportEdited: true,
  lastDutyData: lastDuty,
  lastDutyDataCrewSchBlockId: 55,
  ...draft,
  displayData: display,
  reportSubmitClicked: true,
  reportSubmittedSuccessfully: true,
  completedReports: completed,
  initialData: initial,
  journeyDetails: [{ std: '01/03/2024 10:00' }],
  submittedJourneyLogs: ['1012024-03-01 12:0077'],
  joiningJourneyCrew: [{ joiningCrew: { staffNo: 'C1' } }],
  isSaveReports: false,
  savedReportBlockId: null,
};
/**
 * The same contents with a draft held for block 55, the current duty's block. Comparing it with
 * `filled` shows what the flag alone changes.
 */
const kept: State = { ...filled, isSaveReports: true, savedReportBlockId: 55 };

/** The fields every clear resets, whatever becomes of the draft. */
const resetByClear = {
  isReportEdited: false,
  lastDutyData: {},
  lastDutyDataCrewSchBlockId: 0,
  displayData: {},
  reportSubmitClicked: false,
  reportSubmittedSuccessfully: false,
  completedReports: {},
  initialData: {},
  journeyDetails: [],
  joiningJourneyCrew: [],
};

describe('reports slice', () => {
  // Each row is a name, the state before, the action and just the fields expected to change. Where
  // no report exists, an empty record or an empty text under status 200 must give `{}`, while the
  // later tables show that failures leave the old report alone. In the last row initialState is
  // spread after resetByClear, so the draft fields are expected to be reset too, with the sent
  // logs put back on top.
  it.each<[string, State, Action, Partial<State>]>([
    ['SET_LAST_INCOMPLTE_DUTY_DATA keeps the answer\'s data', initialState, reports.setLastDutyData({ status: 200, data: lastDuty }), { lastDutyData: lastDuty }],
    ['SET_LAST_INCOMPLTE_DUTY_DATA takes an empty answer as no report', filled, reports.setLastDutyData({ status: 200, data: {} }), { lastDutyData: {} }],
    ['SET_LAST_INCOMPLTE_DUTY_DATA takes an empty body as no report', filled, reports.setLastDutyData({ status: 200, data: '' }), { lastDutyData: {} }],
    ['SET_LAST_CREW_SCH_BLOCK_ID', initialState, reports.setLastDutyCrewSchBlockId(77), { lastDutyDataCrewSchBlockId: 77 }],
    ['SET_REPORTS_DATA merges into the crew page', filled, reports.setReportsData({ data: { l1Cs: 'C2', r1Cc: 'C3' } }), { reportsData: { l1Cs: 'C2', observer: 'C9', r1Cc: 'C3' } }],
    ['SET_DISPLAY_DATA keeps the answer\'s data', initialState, reports.setDisplayData({ status: 200, data: display }), { displayData: display }],
    ['SET_RECOMMENDATION_DATA appends one', filled, reports.setRecommendationData({ remark: 'seat' }), { cabinFlightRemarkss: [{ remark: 'galley' }, { remark: 'seat' }] }],
    ['SET_RECOMMENDATION_DATA appends a list in order', filled, reports.setRecommendationData([{ remark: 'a' }, { remark: 'b' }]), { cabinFlightRemarkss: [{ remark: 'galley' }, { remark: 'a' }, { remark: 'b' }] }],
    ['RESET_RECOMMENDATION_DATA', filled, reports.resetRecommendationData(), { cabinFlightRemarkss: [] }],
    ['SET_REPORT_SUBMIT_CLICK', initialState, reports.setReportSubmitClick(true), { reportSubmitClicked: true }],
    ['SET_REPORT_SALES_DATA replaces the sales page', filled, reports.setSalesReportData({ items: 3 }), { salesReportData: { items: 3 } }],
    ['SET_REPORT_SUBMITTED', filled, reports.setReportSubmittedSuccessfully(false), { reportSubmittedSuccessfully: false }],
    ['SET_CABIN_FLIGHT_GROUND_INFO changes only the inbound record', initialState, reports.setFlightGroundInfo({ type: 'IN', data: { paxCount: '99' } }), { cabinFlightGroundInfo: [...bare().slice(0, 4), { flightType: 'IN', paxCount: '99' }] }],
    ['SET_CABIN_FLIGHT_GROUND_INFO merges into what the leg holds', filled, reports.setFlightGroundInfo({ type: 'OUT', data: { remarks: 'late' } }), { cabinFlightGroundInfo: [{ flightType: 'OUT', paxCount: '120', remarks: 'late' }, ...bare().slice(1)] }],
    ['SET_COMPLETED_REPORTS', initialState, reports.setCompletedReports(completed), { completedReports: completed }],
    ['SET_COMPLETED_REPORTS takes an empty page as no reports', filled, reports.setCompletedReports({ pageData: [] }), { completedReports: { pageData: [] } }],
    ['SET_INITIAL_DATA', initialState, reports.setInitialData(initial), { initialData: initial }],
    ['SET_JOURNEY_DETAILS', initialState, reports.setJourneyDetails(filled.journeyDetails), { journeyDetails: filled.journeyDetails }],
    ['SET_JOURNEY_DETAILS takes an empty list as no legs', filled, reports.setJourneyDetails([]), { journeyDetails: [] }],
    ['SET_JOINING_JOURNEY_CREW', initialState, reports.setJoiningJourneyCrew(filled.joiningJourneyCrew), { joiningJourneyCrew: filled.joiningJourneyCrew }],
    ['ADD_SUBMITTED_JOURNEY_LOG appends, a repeat too', filled, reports.addSubmittedJourneyLog('1012024-03-01 12:0077'), { submittedJourneyLogs: ['1012024-03-01 12:0077', '1012024-03-01 12:0077'] }],
    ['IS_SAVE_REPORT_DATA holds the draft for the current duty', filled, reports.setIsSaveReports(), {
      isSaveReports: true,
      savedReportBlockId: 55,
      savedDraft: { reportsData: filled.reportsData, cabinFlightRemarkss: filled.cabinFlightRemarkss, cabinFlightGroundInfo: filled.cabinFlightGroundInfo, salesReportData: filled.salesReportData },
    }],
    ['IS_NOT_SAVE_REPORT_DATA drops the draft', kept, reports.setIsNotSaveReports(), { isSaveReports: false, savedReportBlockId: null, reportsData: {}, cabinFlightRemarkss: [], cabinFlightGroundInfo: bare(), salesReportData: {} }],
    ['IS_REPORT_EDITED without a flag', initialState, reports.setIsReportEdited(), { isReportEdited: true }],
    ['IS_REPORT_EDITED false', filled, reports.setIsReportEdited(false), { isReportEdited: false }],
    ['CLEAR_REPORTS_DATA with a held draft keeps it and the sent logs', kept, reports.clearReportsData(), resetByClear],
    ['CLEAR_REPORTS_DATA without a draft resets it too', filled, reports.clearReportsData(), { ...resetByClear, ...initialState, submittedJourneyLogs: filled.submittedJourneyLogs }],
  ])('%s', (_name, before, action, changed) => {
    // The changes are laid over the state before, so fields not named in a row are required to
    // stay equal. For the inbound ground row, for example, the four other legs must come out
    // untouched.
    expect(reportsReducer(before, action as never)).toEqual({ ...before, ...changed });
  });

  const HTML = '<html><body>500</body></html>';
  // Things that can arrive in place of the expected data: nothing, plain text, a page of markup,
  // and records without the expected fields.
  const oddAnswers: [string, unknown][] = [
    ['null', null],
    ['the no-answer text', 'Network Error'],
    ['an HTML error page', HTML],
    ['an error record', { error: 'invalid.token.id' }],
    ['a record of other fields', { message: 'Server error' }],
  ];
  // Pairs each storing action with the place its odd value goes: some take it as the `data` of a
  // 200 answer, others as the payload itself. For the first writer null becomes an empty list, so
  // that row checks that a list under status 200 is not taken for "no report".
  const writers: [string, (odd: any) => Action][] = [
    ['setLastDutyData (answer)', (odd) => reports.setLastDutyData({ status: 200, data: odd === null ? [] : odd })],
    ['setLastDutyData (whole)', (odd) => reports.setLastDutyData(odd)],
    ['setDisplayData', (odd) => reports.setDisplayData({ status: 200, data: odd })],
    ['setCompletedReports', (odd) => reports.setCompletedReports(odd)],
    ['setInitialData', (odd) => reports.setInitialData(odd)],
    ['setJourneyDetails', (odd) => reports.setJourneyDetails(odd)],
    ['setJoiningJourneyCrew', (odd) => reports.setJoiningJourneyCrew(odd)],
  ];
  // Crosses 7 writers with 5 odd values into 35 cases; the two leading strings of each tuple fill
  // the test name.
  it.each(writers.flatMap(([writer, make]) => oddAnswers.map(([name, odd]) => [writer, name, make(odd)] as const)))(
    '%s keeps what it holds when given %s',
    (_writer, _odd, action) => {
      // `toBe` is stricter than equality: a refused payload must return the same object, so that
      // code comparing by reference, such as persistStore, sees no change and queues nothing.
      expect(reportsReducer(filled, action as never)).toBe(filled);
    },
  );

  // The counterpart of the empty 200 answers in the first table: an empty body means "no report"
  // when the status is a success, and here it must not wipe the report already held.
  it.each<[string, unknown]>([
    ['a failure status with an empty body', { status: 500, data: '' }],
    ['a failure status with no body', { status: 404, data: null }],
    ['an answer without data', { status: 502 }],
  ])('keeps the last duty for %s', (_name, answer) => {
    expect(reportsReducer(filled, reports.setLastDutyData(answer as never))).toBe(filled);
  });

  it('a clear keeps the draft\'s ground information and ends with usable empty fields', () => {
    const after = reportsReducer(kept, reports.clearReportsData());
    expect(after.cabinFlightGroundInfo).toEqual(draft.cabinFlightGroundInfo);
    // The logs have equal contents after a clear but sit in a new array, not in the one the old
    // state holds.
    expect(after.submittedJourneyLogs).not.toBe(kept.submittedJourneyLogs);
    const withoutDraft = reportsReducer(filled, reports.clearReportsData());
    expect(withoutDraft.cabinFlightGroundInfo).toEqual(bare());
    // No field may end up undefined, since screens read them directly after a clear.
    expect(Object.values(withoutDraft).filter((value) => value === undefined)).toEqual([]);
  });

  it('a draft held right after a clear records 0 as its block', () => {
    // The clear sets the current block to 0, and saving without a block id falls back to that
    // value. The draft is therefore recorded under 0 and not under null, which stands for no
    // draft.
    const after = reportsReducer(reportsReducer(filled, reports.clearReportsData()), reports.setIsSaveReports());
    expect(after.savedReportBlockId).toBe(0);
  });

  it('restores a saved slice from before a field existed without losing the sent logs', () => {
    // Imitates a stored slice that lacks two fields. The reducer has to read a missing list as
    // empty and a missing flag as false; spreading undefined into an array would throw.
    const old = { ...filled, submittedJourneyLogs: undefined, isSaveReports: undefined } as unknown as State;
    const after = reportsReducer(old, reports.clearReportsData());
    expect(after.submittedJourneyLogs).toEqual([]);
    expect(after.isSaveReports).toBe(false);
  });

  it('selectors read their field, and nothing without the slice', () => {
    // The order matters: the expected values below are matched to these selectors by position, so
    // a new selector needs its value at the same place in both lists.
    const selectors = [
      reports.getLastDutyData, reports.getLastDutySchBlockId, reports.getReportsData, reports.getDisplayData,
      reports.getRecommendationsData, reports.isReportSubmitClicked, reports.getFlightGroundInfo,
      reports.getSalesReportData, reports.isReportSubmittedSuccessfully, reports.selectCompletedReports,
      reports.selectInitialData, reports.selectJourneyDetails, reports.selectJoiningJourneyCrew,
      reports.selectSubmittedJourneyLog, reports.selectIsSaveReportData, reports.selectSavedReportBlockId,
      reports.selectIsReportEdited,
    ];
    expect(selectors.map((select) => select({ reports: kept }))).toEqual([
      kept.lastDutyData, 55, kept.reportsData, kept.displayData, kept.cabinFlightRemarkss, true,
      kept.cabinFlightGroundInfo, kept.salesReportData, true, kept.completedReports, kept.initialData,
      kept.journeyDetails, kept.joiningJourneyCrew, kept.submittedJourneyLogs, true, 55, true,
    ]);
    // With the slice absent each selector gives undefined instead of throwing, so callers have to
    // be ready for that.
    expect(selectors.map((select) => select({}))).toEqual(selectors.map(() => undefined));
  });

  it('keeps the action type texts', () => {
    // The texts are spelt out as literals and matched by position with the creators, so renaming a
    // creator is free while altering its text fails here. They must stay exactly as they stand,
    // unusual spellings included.
    expect(
      [
        reports.setLastDutyData, reports.setLastDutyCrewSchBlockId, reports.setReportsData, reports.setDisplayData,
        reports.setRecommendationData, reports.resetRecommendationData, reports.setReportSubmitClick,
        reports.setSalesReportData, reports.setReportSubmittedSuccessfully, reports.setFlightGroundInfo,
        reports.setCompletedReports, reports.setInitialData, reports.setJourneyDetails, reports.setJoiningJourneyCrew,
        reports.addSubmittedJourneyLog, reports.clearReportsData, reports.setIsSaveReports, reports.setIsNotSaveReports,
        reports.setIsReportEdited,
      ].map((creator) => creator.type),
    ).toEqual([
      'SET_LAST_INCOMPLTE_DUTY_DATA', 'SET_LAST_CREW_SCH_BLOCK_ID', 'SET_REPORTS_DATA', 'SET_DISPLAY_DATA',
      'SET_RECOMMENDATION_DATA', 'RESET_RECOMMENDATION_DATA', 'SET_REPORT_SUBMIT_CLICK', 'SET_REPORT_SALES_DATA',
      'SET_REPORT_SUBMITTED', 'SET_CABIN_FLIGHT_GROUND_INFO', 'SET_COMPLETED_REPORTS', 'SET_INITIAL_DATA',
      'SET_JOURNEY_DETAILS', 'SET_JOINING_JOURNEY_CREW', 'ADD_SUBMITTED_JOURNEY_LOG', 'CLEAR_REPORTS_DATA',
      'IS_SAVE_REPORT_DATA', 'IS_NOT_SAVE_REPORT_DATA', 'IS_REPORT_EDITED',
    ]);
    // Comes through the slice's re-export of reportsState, and matches the `reports` field that
    // the selectors read.
    expect(reports.MODULE_NAME).toBe('reports');
  });
});
