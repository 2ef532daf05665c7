/*
 * Runs the real report screens against a sandbox server and follows a submission through each
 * outcome: incomplete, accepted, refused, offline and signed out. Fetch is wrapped so that
 * submission requests are counted and can be given a forced status, while other requests reach the
 * sandbox. Each test renders with its own store, walks to the last page and then judges by the
 * request count, the store and whether the report was left.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { setNetworkState } from '#/platform/network';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as reportsInitial, type LastDutyData } from '#/store/reportsSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as authRoutes from '../../../../sandbox/routes/auth';
import * as reportRoutes from '../../../../sandbox/routes/reports';
import * as submissionRoutes from '../../../../sandbox/routes/reportSubmission';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { SeniorReportStack } from './SeniorReportStack';

let sandbox: Sandbox;
// One server is shared by all the tests. Port 0 lets the system pick a free port, so the base URL
// has to be taken from the running sandbox.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [authRoutes, reportRoutes, submissionRoutes] });
});
afterAll(() => sandbox.close());

/**
 * Captured before any spy is installed; calling global.fetch from inside the mock would call the
 * mock again without end.
 */
const realFetch = global.fetch;
let submissions = 0;
/**
 * Null lets a submission through to the sandbox, and a number is returned as the response status
 * instead.
 */
let answer: number | null = null;
// The sandbox, the counters and the network state outlive a test, so they are put back here. An
// offline test would otherwise leave the next one offline.
beforeEach(() => {
  sandbox.state.reset();
  submissions = 0;
  answer = null;
  setNetworkState({ isConnected: true });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).includes('saveJuniorFlightCabinReport')) {
      // Counted before the forced answer is considered, so refused submissions count as well.
      submissions += 1;
      if (answer !== null) return new Response('{"error":"boom"}', { status: answer });
    }
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

const goBack = jest.fn();

/**
 * With expired set, the token is a made-up one that the sandbox never issued, which makes the
 * session check fail before sending.
 */
function renderCabinReport(expired = false) {
  const user = sandbox.state.seed.crewUsers[0];
  const session = expired ? { authToken: 'gone', authId: user.crewId } : sandbox.state.sessions.issueCrewSession(user);
  const blockId = reportRoutes.cabinBlockIdOf(sandbox.state, user);
  // The duty and its block ID are preloaded together, so the report opens on a known duty.
  const store = makeTestStore({
    auth: { ...authInitial, status: true, authData: session, baseUrl: sandbox.url + CREW_PREFIX, crewData: { crewProfileId: user.crewProfileId, crewId: user.crewId, crewTypeCode: user.crewTypeCode, sessionId: user.profile.sessionId } },
    reports: {
      ...reportsInitial,
      lastDutyData: reportRoutes.cabinReportOf(sandbox.state, user) as LastDutyData,
      lastDutyDataCrewSchBlockId: blockId,
    },
  });
  // The same mock serves every test, so its calls are cleared before each render to keep the
  // counts per test.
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
 * The seeded user's report has three pages, so two presses lead from index 0 to 2, where the label
 * turns to SUBMIT. The performance page can be awaited first because it is rendered before it is
 * scrolled to.
 */
async function toLastPage() {
  await screen.findByTestId('report-performance-page');
  fireEvent.press(screen.getByTestId('report-next'));
  fireEvent.press(screen.getByTestId('report-next'));
  expect(screen.getByText('SUBMIT')).toBeTruthy();
}

/**
 * Presses option 3 in categories 0 to 4 for the selected member only.
 */
function rateThumbsUp() {
  for (let category = 0; category < 5; category += 1) fireEvent.press(screen.getByTestId(`performance-${category}-3`));
}

describe('submitting the cabin report', () => {
  test('incomplete ratings send nothing; the question\'s close mark sends nothing; "Submit" sends once', async () => {
    // Faking the timers puts the 500 ms delay after an accepted report under the test's control.
    // The three listed functions stay real so that promises and network replies can still
    // complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = renderCabinReport();
      await toLastPage();
      // Nothing is rated yet, so SUBMIT must mark the first category with a border instead of
      // asking the question.
      fireEvent.press(screen.getByTestId('report-next'));
      expect(screen.queryByText('Submit this report?')).toBeNull();
      expect(screen.getByTestId('performance-0').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ borderWidth: 1 })]));

      rateThumbsUp();
      fireEvent.press(screen.getByTestId('report-next'));
      expect(screen.getByText('Submit this report?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('custom-alert-close'));
      expect(submissions).toBe(0);
      expect(goBack).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('report-next'));
      // The button is held in a variable and pressed twice in a row, which proves that the second
      // press cannot start another submission.
      const submit = screen.getByTestId('custom-alert-button-2');
      fireEvent.press(submit);
      fireEvent.press(submit);
      await act(async () => {
        await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
      });
      expect(submissions).toBe(1);
      // The success flag must still be down right after leaving and go up only once the 500 ms
      // have passed.
      expect(store.getState().reports.reportSubmittedSuccessfully).toBe(false);
      act(() => {
        jest.advanceTimersByTime(500);
      });
      expect(store.getState().reports.reportSubmittedSuccessfully).toBe(true);
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('a refused submission offers "Ok" (wipe) and "Save Report" (keep, also the close mark)', async () => {
    answer = 500;
    const store = renderCabinReport();
    await toLastPage();
    rateThumbsUp();
    fireEvent.press(screen.getByTestId('report-next'));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    await screen.findByText('We have received error while submitted the report. Please try again.');
    // The close mark is expected to behave like "Save Report" here: the draft is kept and the
    // report is left once.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(store.getState().reports.isSaveReports).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('an accepted report is never kept as a draft, even when the device says it is offline', async () => {
    const store = renderCabinReport();
    await toLastPage();
    rateThumbsUp();
    fireEvent.press(screen.getByTestId('report-next'));
    // The device goes offline only after the question is open. The request still reaches the
    // sandbox, so the accepted status has to win over the reported connection.
    act(() => setNetworkState({ isConnected: false }));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/You are not connected to the internet/)).toBeNull();
    expect(submissions).toBe(1);
    expect(store.getState().reports).toMatchObject({ isSaveReports: false, salesReportData: {} });
  });

  test('no connection and no success: the offline dialog, whose close mark keeps the draft and the report', async () => {
    // Both conditions are needed for the offline dialog: an unsuccessful status and a device that
    // reports no connection.
    answer = 503;
    const store = renderCabinReport();
    await toLastPage();
    rateThumbsUp();
    fireEvent.press(screen.getByTestId('report-next'));
    act(() => setNetworkState({ isConnected: false }));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    await screen.findByText(/You are not connected to the internet/);
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    // Unlike the refused case, closing this dialog stays on the report, with its sales data still
    // in the store.
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getState().reports.salesReportData).not.toEqual({});
  });

  test('a gone session signs out through More and sends nothing', async () => {
    const store = renderCabinReport(true);
    await toLastPage();
    rateThumbsUp();
    fireEvent.press(screen.getByTestId('report-next'));
    fireEvent.press(screen.getByTestId('custom-alert-button-2'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(store.getState().auth.isForceLogout).toBe(true);
    // The session check comes before the request is built, so a lost session must leave the count
    // at zero.
    expect(submissions).toBe(0);
  });
});
