import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as reportsInitial, setLastDutyData, setSalesReportData, type LastDutyData } from '#/store/reportsSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CustomButton } from '#/components/CustomButton';
import { OptionPicker } from '../OptionPicker';
import { CreateRecommendationScreen } from './CreateRecommendationScreen';
import { SeniorReportStack } from './SeniorReportStack';

const goBack = jest.fn();

const duty = (stops: number): LastDutyData => ({
  outBoundFlight: { flightNo: 'QV1', origin: 'DXB', destination: 'MCT', acReg: 'A6', departureDate: 0 },
  intermediateFlights: Array.from({ length: stops }, (_, i) => ({ flightNo: `QV${i + 2}` })),
  inBoundFlight: { flightNo: 'QV9', destination: 'DXB' },
  outBoundCrew: [],
  inBoundCrew: [],
});

function renderReport(crewTypeCode: string, lastDutyData: LastDutyData, reports: Partial<typeof reportsInitial> = {}) {
  const store = makeTestStore({
    auth: { ...authInitial, status: true, crewData: { crewProfileId: 5101, crewTypeCode } },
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
      store.dispatch(setLastDutyData({ status: 200, data: duty(3) }));
    });
    expect(dots()).toBe(6);
    expect(screen.queryByTestId('bound-INTERMEDIATE_1')).toBeNull();
  });

  test('a supervisor cannot pass the crew page with a cabin member at no door', async () => {
    const crew = { ...duty(0), outBoundCrew: [{ crewId: 'c1', crewProfileId: 1, crewType: 'CC', name: 'Ann Lee' }] };
    const store = renderReport('CS', crew);
    await screen.findByTestId('report-crew-page');
    fireEvent.press(screen.getByTestId('report-next'));
    expect(store.getState().reports.isSaveReports).toBe(false);
    expect(screen.queryByTestId('report-back')).toBeNull();
  });
});

describe('leaving the report', () => {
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
    const saved = store.getState().reports;
    screen.unmount();

    store = renderReport('CC', duty(0), saved);
    await screen.findByTestId('flight-report-fill');
    act(() => store.dispatch(setSalesReportData({ salesPerPax: '99' })));
    fireEvent.press(screen.getByTestId('report-exit'));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    expect(store.getState().reports).toMatchObject({ isSaveReports: true, savedReportBlockId: 77, salesReportData: { salesPerPax: '12' } });
    expect(goBack).toHaveBeenCalledTimes(1);
    screen.unmount();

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
    act(() => screen.UNSAFE_getAllByType(OptionPicker)[0].props.onChange({ value: '1', label: 'CATERING' }));
    act(() => screen.UNSAFE_getAllByType(OptionPicker)[1].props.onChange({ value: 'OUT', label: 'Outbound' }));
    fireEvent.changeText(screen.getByTestId('recommendation-comment'), 'Trolley jammed');
    // Two taps that both land before the screen leaves.
    const create = screen.UNSAFE_getByType(CustomButton).props.onPressHandler as () => void;
    act(() => {
      create();
      create();
    });
    expect(store.getState().reports.cabinFlightRemarkss).toHaveLength(1);
    expect(goBackOnce).toHaveBeenCalledTimes(1);
  });
});
