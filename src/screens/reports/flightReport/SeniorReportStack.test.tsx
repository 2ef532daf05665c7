/*
 * Tests the cabin report through its rendered stack, with a store preloaded for a crew type and a
 * duty. renderReport mounts it, presses and dispatches drive it, and the assertions read the
 * screen, the store, the goBack mock and the requests caught by a fetch mock. The cases cover
 * paging, a duty reload behind an open report, the exit and save dialogs, and a double press on
 * the create screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { initialState as authInitial } from '#/store/authSlice';
import {
  initialState as reportsInitial,
  setLastDutyCrewSchBlockId,
  setLastDutyData,
  setReportSubmitClick,
  setSalesReportData,
  type LastDutyData,
} from '#/store/reportsSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CustomButton } from '#/components/CustomButton';
import { loadLastDuty } from '../lastDutyLoad';
import { OptionPicker } from '../OptionPicker';
import { CreateRecommendationScreen } from './CreateRecommendationScreen';
import { SeniorReportStack } from './SeniorReportStack';

/**
 * Shared by the tests; renderReport clears it, so call counts start at the latest render.
 */
const goBack = jest.fn();

/**
 * duty(2) has QV1 out, QV2 and QV3 between, and QV9 back. Both crew lists are empty, so a test
 * about ratings or doors has to add members.
 */
const duty = (stops: number): LastDutyData => ({
  outBoundFlight: { flightNo: 'QV1', origin: 'DXB', destination: 'MCT', acReg: 'A6', departureDate: 0 },
  intermediateFlights: Array.from({ length: stops }, (_, i) => ({ flightNo: `QV${i + 2}` })),
  inBoundFlight: { flightNo: 'QV9', destination: 'DXB' },
  outBoundCrew: [],
  inBoundCrew: [],
});

/**
 * The duty's block is 77 unless reports overrides it; that spread comes last so that a test can
 * also start from a saved draft.
 */
function renderReport(crewTypeCode: string, lastDutyData: LastDutyData, reports: Partial<typeof reportsInitial> = {}) {
  const store = makeTestStore({
    auth: { ...authInitial, status: true, baseUrl: 'http://duty.test/', crewData: { crewProfileId: 5101, crewTypeCode } },
    reports: { ...reportsInitial, lastDutyData, lastDutyDataCrewSchBlockId: 77, ...reports },
  });
  goBack.mockClear();
  renderWithProviders(
    <NavigationContainer>
      <SeniorReportStack navigation={{ goBack }} />
    </NavigationContainer>,
    { store },
  );
  return store;
}

/**
 * Counts the children given to the report-dots element, which stand for the pages.
 */
const dots = () => screen.getByTestId('report-dots').props.children.length;

describe('the cabin report pager', () => {
  test('cabin crew: three pages, each Next keeps the draft, the last one submits without keeping', async () => {
    const store = renderReport('CC', duty(2));
    await screen.findByTestId('flight-report-fill');
    expect(dots()).toBe(3);
    fireEvent.press(screen.getByTestId('report-next'));
    expect(store.getState().reports.isSaveReports).toBe(true);
    expect(store.getState().reports.savedReportBlockId).toBe(77);
    fireEvent.press(screen.getByTestId('report-next'));
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    // The earlier Next presses have set isSaveReports, so it is cleared here; otherwise the last
    // assertion could not tell whether the final press keeps the draft.
    act(() => {
      store.dispatch({ type: 'IS_NOT_SAVE_REPORT_DATA' });
    });
    fireEvent.press(screen.getByTestId('report-next'));
    // No one to rate: the page answers SUBMIT with its question at once.
    expect(screen.getByText('Submit this report?')).toBeTruthy();
    expect(store.getState().reports.isSaveReports).toBe(false);
  });

  test('the plan is fixed when the report opens: a reload with more legs adds no pages', async () => {
    const store = renderReport('CS', duty(0));
    await screen.findByTestId('report-crew-page');
    expect(dots()).toBe(6);
    act(() => {
      // Three more legs reach the store while the page plan was made from a duty without any.
      store.dispatch(setLastDutyData({ status: 200, data: duty(3) }));
    });
    expect(dots()).toBe(6);
    expect(screen.queryByTestId('bound-INTERMEDIATE_1')).toBeNull();
  });

  test('a supervisor cannot pass the crew page with a cabin member at no door', async () => {
    // The member has a crew type but no door assigned, which is what must stop Next.
    const crew = { ...duty(0), outBoundCrew: [{ crewId: 'c1', crewProfileId: 1, crewType: 'CC', name: 'Ann Lee' }] };
    const store = renderReport('CS', crew);
    await screen.findByTestId('report-crew-page');
    fireEvent.press(screen.getByTestId('report-next'));
    expect(store.getState().reports.isSaveReports).toBe(false);
    // No kept draft and no Back button together show that Next left the report on its first page.
    expect(screen.queryByTestId('report-back')).toBeNull();
  });
});

describe('a reload of the last duty behind the open report', () => {
  const member = (crewId: string, crewProfileId: number) => ({ crewId, crewProfileId, crewType: 'CC', name: `Crew ${crewId}` });
  // Duty A, on which the report opens, has a next flight; duty B, which the reload brings, has none.
  const dutyA: LastDutyData = { ...duty(1), outBoundCrew: [member('C1', 11)] };
  // Differs from duty A in flight number, destination, crew and stops, so data leaking from it
  // would be noticed.
  const dutyB: LastDutyData = { ...duty(0), outBoundFlight: { flightNo: 'QV7', origin: 'DXB', destination: 'KHI' }, outBoundCrew: [member('C9', 99)] };

  const realFetch = global.fetch;
  let sent: { path: string; url: URL; body: Record<string, unknown> }[] = [];
  beforeEach(() => {
    sent = [];
    // Each request is recorded before it is answered, so a test can inspect path, query and body
    // afterwards.
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input));
      const path = url.pathname.replace(/^\//, '');
      sent.push({ path, url, body: init?.body ? JSON.parse(String(init.body)) : {} });
      // 202 is the block the reload reports, against 101 for the open report; other paths are
      // answered with {}.
      const answers: Record<string, unknown> = {
        'CrewService/getLastDuty/': 202,
        'CrewService/getCabinFlightReport': dutyB,
      };
      return new Response(JSON.stringify(answers[path] ?? {}), { status: path.includes('saveSenior') ? 204 : 200 });
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });

  // Runs the real load inside act, so the store updates and redraws it causes are finished before
  // the test goes on.
  const bringDutyB = (store: ReturnType<typeof renderReport>) =>
    act(async () => {
      await loadLastDuty({
        session: { baseUrl: 'http://duty.test/', authId: 'a', authToken: 't' },
        crew: { crewProfileId: 5101, crewTypeCode: 'CS' },
        range: { firstDate: '01/01/2000', secondDate: '31/12/2099' },
        dispatch: store.dispatch,
        reports: () => store.getState().reports,
        hooks: { offline: jest.fn(), expired: jest.fn(), failed: jest.fn(), succeeded: jest.fn(), stopSpinner: jest.fn(), journeyBlockId: jest.fn() },
      });
    });

  test("the report filled on duty A goes out with A's next flight and block, not B's", async () => {
    const store = renderReport('CS', dutyA, { lastDutyDataCrewSchBlockId: 101 });
    await screen.findByTestId('bound-INTERMEDIATE_1');
    await bringDutyB(store);
    // Proves that the reload did replace the duty in the store; without this the later checks
    // could pass for the wrong reason.
    expect(store.getState().reports).toMatchObject({ lastDutyDataCrewSchBlockId: 202, lastDutyData: dutyB });

    fireEvent.changeText(screen.getByTestId('bound-INTERMEDIATE_1-remarks'), 'Late catering at QV2');
    expect(screen.getByTestId('rated-crew-0')).toBeTruthy();
    // A single row shows that C9 from the reload was not added beside C1.
    expect(screen.queryByTestId('rated-crew-1')).toBeNull();
    // Rates all five categories with button 3, the thumb up, which asks for no comment.
    for (let category = 0; category < 5; category += 1) fireEvent.press(screen.getByTestId(`performance-${category}-3`));
    act(() => {
      store.dispatch(setReportSubmitClick(true));
    });
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));

    await waitFor(() => expect(sent.some((r) => r.path.includes('saveSeniorFlightCabinReport'))).toBe(true));
    const request = sent.find((r) => r.path.includes('saveSeniorFlightCabinReport'))!;
    // The intermediate remark travels in the query's flightInfo, while the outbound and inbound
    // ground info go in the body.
    expect(request.url.searchParams.get('flightInfo')).toContain('Late catering at QV2');
    // 101 as text: the block of duty A, not the 202 now in the store.
    expect(request.body.crewSchdBlockId).toBe('101');
    expect(request.body.cabinFlightGroundInfo).toEqual([expect.objectContaining({ flightType: 'OUT' }), expect.objectContaining({ flightType: 'IN' })]);
  });

  test("the kept draft of duty A stays through the reload and is kept again for A's block", async () => {
    const store = renderReport('CS', dutyA, { lastDutyDataCrewSchBlockId: 101, isSaveReports: true, savedReportBlockId: 101 });
    await screen.findByTestId('bound-INTERMEDIATE_1');
    fireEvent.changeText(screen.getByTestId('bound-INTERMEDIATE_1-remarks'), 'Kept remark');
    await bringDutyB(store);
    // The loaded block 202 differs from the saved 101, yet the open report keeps its draft.
    expect(store.getState().reports.isSaveReports).toBe(true);
    fireEvent.press(screen.getByTestId('report-save'));
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    const reports = store.getState().reports;
    expect(reports.savedReportBlockId).toBe(101);
    expect(reports.cabinFlightGroundInfo.find((r) => r.flightType === 'INTERMEDIATE_1')?.remarks).toBe('Kept remark');
    // Has to come before the second load, since the same load left the draft alone while the
    // report was mounted.
    screen.unmount();

    // Closed, the report no longer holds the draft: the next load for B drops it.
    await bringDutyB(store);
    expect(store.getState().reports).toMatchObject({ isSaveReports: false, savedReportBlockId: null });
  });
});

describe('leaving the report', () => {
  // Block 77 matches the one renderReport sets, so the draft belongs to the opened duty.
  const draft = { isSaveReports: true, savedReportBlockId: 77, salesReportData: { salesPerPax: '12' } };

  test("the exit question's close mark only closes it: the report and the draft stay", async () => {
    const store = renderReport('CC', duty(0), draft);
    await screen.findByTestId('flight-report-fill');
    fireEvent.press(screen.getByTestId('report-exit'));
    expect(screen.getByText('Exit Flight Report?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(store.getState().reports.isSaveReports).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('"No" drops what was typed since the last save and keeps the saved draft; with nothing saved it drops all', async () => {
    let store = renderReport('CC', duty(0));
    await screen.findByTestId('flight-report-fill');
    act(() => store.dispatch(setSalesReportData({ salesPerPax: '12' })));
    fireEvent.press(screen.getByTestId('report-save'));
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    // The state after saving is fed into a new store below, which plays the part of reopening the
    // report.
    const saved = store.getState().reports;
    screen.unmount();

    store = renderReport('CC', duty(0), saved);
    await screen.findByTestId('flight-report-fill');
    // Entered after the save and not saved itself, so No must discard 99 and bring back 12.
    act(() => store.dispatch(setSalesReportData({ salesPerPax: '99' })));
    fireEvent.press(screen.getByTestId('report-exit'));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    expect(store.getState().reports).toMatchObject({ isSaveReports: true, savedReportBlockId: 77, salesReportData: { salesPerPax: '12' } });
    expect(goBack).toHaveBeenCalledTimes(1);
    screen.unmount();

    // Third round, with no saved draft: there is nothing to go back to, and No leaves the sales
    // data empty.
    store = renderReport('CC', duty(0));
    await screen.findByTestId('flight-report-fill');
    act(() => store.dispatch(setSalesReportData({ salesPerPax: '99' })));
    fireEvent.press(screen.getByTestId('report-exit'));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    expect(store.getState().reports).toMatchObject({ isSaveReports: false, salesReportData: {} });
  });

  test('"Save" on the exit question keeps the draft and leaves', async () => {
    const store = renderReport('CC', duty(0));
    await screen.findByTestId('flight-report-fill');
    fireEvent.press(screen.getByTestId('report-exit'));
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(store.getState().reports.isSaveReports).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the save dialog ends only by "Ok", which keeps the draft', async () => {
    const store = renderReport('CC', duty(0));
    await screen.findByTestId('flight-report-fill');
    fireEvent.press(screen.getByTestId('report-save'));
    // The close mark is pressed but the dialog's text is still found, and nothing has been kept.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(screen.getByText('Save flight report as draft?')).toBeTruthy();
    expect(store.getState().reports.isSaveReports).toBe(false);
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(store.getState().reports.isSaveReports).toBe(true);
  });
});

describe('adding a recommendation', () => {
  test('"Create" pressed twice before the screen leaves adds it once', () => {
    const goBackOnce = jest.fn();
    const { store } = renderWithProviders(<CreateRecommendationScreen navigation={{ goBack: goBackOnce }} />, {
      preloadedState: { reports: { ...reportsInitial, displayData: { departments: [['1', 'CATERING']], flightTypes: [['OUT', 'Outbound']] } } },
    });
    // The pickers are found by position: the first sets the department, the second the flight
    // type.
    act(() => screen.UNSAFE_getAllByType(OptionPicker)[0].props.onChange({ value: '1', label: 'CATERING' }));
    act(() => screen.UNSAFE_getAllByType(OptionPicker)[1].props.onChange({ value: 'OUT', label: 'Outbound' }));
    fireEvent.changeText(screen.getByTestId('recommendation-comment'), 'Trolley jammed');
    // Two taps that both land before the screen leaves.
    const create = screen.UNSAFE_getByType(CustomButton).props.onPressHandler as () => void;
    // Both calls sit in one act and use the same handler, so no redraw comes between them; a flag
    // held in state would still look unset to the second.
    act(() => {
      create();
      create();
    });
    expect(store.getState().reports.cabinFlightRemarkss).toHaveLength(1);
    expect(goBackOnce).toHaveBeenCalledTimes(1);
  });
});
