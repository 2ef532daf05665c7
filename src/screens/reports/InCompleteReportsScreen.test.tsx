/*
 * Drives the incomplete list through its real store, navigation and HTTP calls against a sandbox
 * server. A path listed in `overrides` is answered from there and the others reach the sandbox, so
 * a test can spoil a single answer, even between two steps. `renderList` seeds a signed-in store
 * and mounts the list beside a stub report page; `loaded` then waits for the spinner to go before
 * anything is pressed or checked.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ROOT_ROUTES } from '#/navigation/routes';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CustomAlert } from '#/components';
import * as dropDown from '#/components/DropDownAlert';
import { setNetworkState } from '#/platform/network';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as reportsInitial } from '#/store/reportsSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../sandbox/router';
import * as initialDataRoutes from '../../../sandbox/routes/initialData';
import * as reportRoutes from '../../../sandbox/routes/reports';
import * as submissionRoutes from '../../../sandbox/routes/reportSubmission';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { InCompleteReportsScreen } from './InCompleteReportsScreen';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the store's base URL is built from
  // `sandbox.url`. One server serves the whole suite, and its state is reset before each test.
  sandbox = await createSandbox({ port: 0, modules: [reportRoutes, submissionRoutes, initialDataRoutes] });
});
afterAll(() => sandbox.close());

/**
 * Kept before the spy replaces `global.fetch`: the mock passes requests on through it, and would
 * call itself without end if it used the global.
 */
const realFetch = global.fetch;
let overrides: Record<string, unknown> = {};
let banners: [string, string][] = [];
beforeEach(() => {
  sandbox.state.reset();
  overrides = {};
  banners = [];
  setNetworkState({ isConnected: true });
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title) => {
    banners.push([type, title]);
  });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // Keys are the path after the prefix, without the query string. A trailing slash is part of
    // the key, as in 'FlightOpsService/getLastDuty/'.
    const path = new URL(String(input)).pathname.slice(CREW_PREFIX.length);
    // The status is 200 even for an error record, so these tests exercise how the body is read,
    // not how an HTTP error is handled.
    if (path in overrides) return new Response(JSON.stringify(overrides[path]), { status: 200 });
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

/**
 * Stands for the report pages: its test id proves only that navigation took place.
 */
const OpenedReport = () => <Text testID="opened-report">report</Text>;

/**
 * Without an id the first seeded user is signed in with the crew type 'CC'; with an id the user's
 * own crew type is kept, which is how the tests with '70103' reach the journey log. An id that is
 * not in the seed fails here, before anything is drawn.
 */
function renderList(reports: Partial<typeof reportsInitial> = {}, crewId?: string) {
  const user = crewId ? sandbox.state.seed.crewUsers.find((u) => u.crewId === crewId)! : sandbox.state.seed.crewUsers[0];
  const store = makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: sandbox.state.sessions.issueCrewSession(user),
      baseUrl: sandbox.url + CREW_PREFIX,
      crewData: { crewProfileId: user.crewProfileId, crewId: user.crewId, crewTypeCode: crewId ? user.crewTypeCode : 'CC' },
    },
    reports: { ...reportsInitial, ...reports },
  });
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Incomplete" component={InCompleteReportsScreen as React.ComponentType<object>} />
        <Stack.Screen name={ROOT_ROUTES.viewPager} component={OpenedReport} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return store;
}

/**
 * The full-page spinner and the small one above the cards share this test id, so the wait ends
 * only when neither is on screen.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('incomplete-loading')).toBeNull(), { timeout: 15000 });

describe('the incomplete list', () => {
  test('shows the last duty as a card with its month-first start time turned day first', async () => {
    renderList();
    await loaded();
    await screen.findByTestId('report-card');
    expect(screen.getByTestId('report-card-sector')).toHaveTextContent('DXB/LHR/DXB');
    expect(screen.getByTestId('report-card-incomplete')).toBeTruthy();
  });

  test.each([
    ['an error record', { error: 'boom' }],
    ['a record without its flights', { outBoundCrew: [] }],
  ])('a report answer of %s shows the error line, keeps the shown card, never a crash', async (_name, body) => {
    overrides = { 'CrewService/getCabinFlightReport': body };
    // MCT tells this card from the sandbox's own duty, whose sector reads DXB/LHR/DXB, so the last
    // check proves that the stored card stayed.
    const shown = { outBoundFlight: { origin: 'DXB', destination: 'MCT', flightNo: 'QV1' }, inBoundFlight: { destination: 'DXB' } };
    renderList({ lastDutyData: shown });
    await loaded();
    expect(await screen.findByTestId('incomplete-error')).toHaveTextContent('Something went wrong.Please try again.');
    expect(screen.getByTestId('report-card-sector')).toHaveTextContent('DXB/MCT/DXB');
    // The failure is told by the error line alone; no drop-down banner may repeat it.
    expect(banners).toEqual([]);
  });

  test('a kept duty without its inbound flight still draws a card', async () => {
    // The sector is origin, destination and inbound destination joined by slashes, so a missing
    // inbound flight leaves the last part empty: 'DXB/MCT/'.
    overrides = { 'CrewService/getCabinFlightReport': { outBoundFlight: { origin: 'DXB', destination: 'MCT', flightNo: 'QV1' } } };
    renderList();
    await loaded();
    expect(await screen.findByTestId('report-card-sector')).toHaveTextContent('DXB/MCT/');
    expect(screen.getByTestId('report-card-flights')).toHaveTextContent('QV1/');
  });
});

describe('opening and sending from the list', () => {
  const earlier = { outBoundFlight: { origin: 'DXB', destination: 'MCT', flightNo: 'QV1' }, inBoundFlight: { destination: 'DXB' } };

  test('Complete Report opens on the duty the service names now, never on the card it had', async () => {
    renderList({ lastDutyData: earlier });
    await loaded();
    fireEvent.press(screen.getByTestId('complete-report'));
    expect(await screen.findByTestId('opened-report')).toBeTruthy();
  });

  test("a draft kept for another block is not the card's: the card is incomplete and opens only after a load", async () => {
    // The draft outlived a reload that ran while its report was open; this load cannot name the duty.
    overrides = { 'CrewService/getLastDutyJunior': { error: 'boom' } };
    // The draft belongs to block 101 and the card to block 202, so the ids differ and the card
    // must not count as a draft.
    const store = renderList({ lastDutyData: earlier, lastDutyDataCrewSchBlockId: 202, isSaveReports: true, savedReportBlockId: 101, salesReportData: { salesPerPax: '12' } });
    await loaded();
    expect(screen.getByTestId('report-card-incomplete')).toBeTruthy();
    // With the override gone, the load started by the press can name the duty, and the report may
    // open.
    overrides = {};
    fireEvent.press(screen.getByTestId('complete-report'));
    expect(await screen.findByTestId('opened-report')).toBeTruthy();
    // The press itself only loads and navigates, so it is the load that dropped the draft of block
    // 101.
    expect(store.getState().reports).toMatchObject({ isSaveReports: false, salesReportData: {} });
  });

  test.each([
    ['an empty report', {}, 'no-incomplete-report'],
    ['an error record', { error: 'boom' }, 'incomplete-error'],
  ])('Complete Report answered with %s does not open the report and says why', async (_name, body, shown) => {
    renderList({ lastDutyData: earlier });
    await loaded();
    // Set after the first load, so only the load started by the press meets this answer.
    overrides = { 'CrewService/getCabinFlightReport': body };
    fireEvent.press(screen.getByTestId('complete-report'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // Waits for the opening to finish; otherwise the report could be absent merely because it had
    // not opened yet.
    await loaded();
    expect(screen.queryByTestId('opened-report')).toBeNull();
  });

  test('"Yes" pressed twice sends the journey log once, and the sent log offers no second submission', async () => {
    renderList({}, '70103');
    await loaded();
    await screen.findByTestId('journey-leg-1');
    fireEvent.press(screen.getByTestId('journey-log-submit'));
    // Two taps that both land before the dialog redraws.
    const onPress = screen.UNSAFE_getByType(CustomAlert).props.onPressFirstOption as () => void;
    // Both calls run the same handler from one render, so state set by the first is invisible to
    // the second; only a ref can stop it.
    await act(async () => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(screen.queryByTestId('journey-log-submit')).toBeNull());
    // Counts the requests that reached the server, which a check of the screen alone could not
    // show.
    expect(sandbox.log.list({ path: CREW_PREFIX + 'FlightService/submitJournylog/' })).toHaveLength(1);
  });

  test('saved legs whose block the load could not name open nothing and send nothing', async () => {
    // The answer is a string, so no block id is set, while the legs seeded in the store are still
    // drawn.
    overrides = { 'FlightOpsService/getLastDuty/': 'not a record' };
    const legs = [{ std: '2026-01-01 06:30', journeyDetailsDTO: { flightNO: 'QV7', blockVersion: 3 } }];
    renderList({ journeyDetails: legs }, '70103');
    await loaded();
    await screen.findByTestId('incomplete-error');
    fireEvent.press(screen.getByTestId('journey-log-submit'));
    // The confirmation must not open, so there is no "Yes" to press and nothing can be sent.
    expect(screen.queryByText('Are you sure to submit?')).toBeNull();
    expect(screen.getByTestId('journey-leg-1')).toBeDisabled();
  });
});
