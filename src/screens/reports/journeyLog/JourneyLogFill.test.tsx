/*
 * Runs the journey-log form against a sandbox server and checks what reaches the service, the
 * store and the banners. `store` signs the captain in and remembers the session's token, `open`
 * renders the form over that store, and `sent` then picks out the requests carrying the token, so
 * `store` has to run before `sent` means anything. Many tests wait for the voyage-crew request
 * after the form has appeared, because side loads go on behind a form that is already usable.
 * Failures are staged by changing the sandbox state or by spying on the service module.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setNetworkState } from '#/platform/network';
import { SG_RANGE_UNREAD } from './useJourneyLeg';
import * as journeyLogService from '#/services/journeyLog';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as reportsInitial } from '#/store/reportsSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { useScreenSandbox } from '#/test/screenSandbox';
import { journeyLogArea } from '../../../../sandbox/journeyLog/area';
import { flightDeckBlockId, joiningCrew } from '../../../../sandbox/journeyLog/data';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as reportRoutes from '../../../../sandbox/routes/reports';
import { initialData } from '../../../../sandbox/routes/initialData';
import * as journeyLogRoutes from '../../../../sandbox/routes/journeyLog';
import { JourneyLogFill } from './JourneyLogFill';
import { SAVED_TITLE, VOYAGE_NOT_SENT_TEXT } from './useJourneyLeg';

/**
 * Both route sets are needed: the form talks to the journey-log routes, while the legs put in the
 * store come from the report routes.
 */
const env = useScreenSandbox([journeyLogRoutes, reportRoutes]);
const { banners } = env;
// The network state is shared by the module, so a test that ends offline would otherwise leave the
// next one offline.
afterEach(() => {
  setNetworkState({ isConnected: true });
});

const P = journeyLogRoutes.JOURNEY_LOG_PATHS;
/**
 * Holds the token of the last session `store` issued; a second call to `store` makes `sent` follow
 * the new session only.
 */
let token = '';
// Only this test's requests: a late one of an earlier test never counts.
const sent = (path: string) => env.sandbox.log.list({ path: CREW_PREFIX + path }).filter((r) => r.headers['auth-token'] === token);
/**
 * The loads go over real requests to the sandbox, one after another, so the waits get 15 seconds
 * instead of the library's short default.
 */
const LONG = { timeout: 15000 };
/**
 * Looked up in the seed at each call, not once at load, so it follows the state the sandbox holds
 * at that moment.
 */
const captain = () => env.sandbox.state.seed.crewUsers.find((u) => u.crewId === '70103')!;

function store(): TestStore {
  // The session has to come from the sandbox itself, since the server must recognise its token
  // when the form sends it.
  const session = env.sandbox.state.sessions.issueCrewSession(captain());
  token = session.authToken;
  return makeTestStore({
    auth: { ...authInitial, status: true, authData: session, baseUrl: env.sandbox.url + CREW_PREFIX, crewData: { ...captain().profile, passportDateOfExpiry: undefined } },
    reports: {
      ...reportsInitial,
      journeyDetails: reportRoutes.journeyLegsOf(flightDeckBlockId(captain())),
      joiningJourneyCrew: joiningCrew(env.sandbox.state.seed),
      initialData: initialData(),
    },
  });
}

const Stack = createNativeStackNavigator();
/**
 * The form uses a focus effect, which works only inside a navigator, hence the container and the
 * one-screen stack. The mocked `navigation` is passed by hand and has no `getParent`, so the
 * form's tab bar step does nothing here.
 */
function Form({ legNumber, navigation }: { legNumber: number; navigation: { goBack: jest.Mock } }) {
  // The leg parameters sit one level down, as when a tab opens a nested screen; the form has to
  // unwrap them.
  const route = { params: { screen: 'Flight Reports', params: { legNumber, blockID: flightDeckBlockId(captain()) } } };
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Journey Log">{() => <JourneyLogFill route={route} navigation={navigation} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * `legNumber` counts from 1, so 2 opens the second leg of the block. The returned `navigation`
 * lets a test see whether the form has left.
 */
function open(s: TestStore, legNumber = 1) {
  const navigation = { goBack: jest.fn() };
  const view = renderWithProviders(<Form legNumber={legNumber} navigation={navigation} />, { store: s });
  return { navigation, view };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Fills every field the checks ask for on the first leg. */
function fillFirstLeg() {
  type('journey-actualNoOfAdults', '120');
  type('journey-actualNoOfChildren', '4');
  type('journey-actualNoOfInfants', '0');
  // Only digits are typed; the input shapes them, so 010520240640 becomes 01/05/2024 06:40, the
  // text the save is later expected to carry.
  type('journey-actualDepartureDateTime', '010520240640');
  type('journey-takeOffDateTime', '010520240655');
  type('journey-landingDateTime', '010520240910');
  type('journey-actualArrivalDateTime', '010520240920');
  type('journey-pld', '14200');
  type('journey-fuelOBDep', '9800');
  type('journey-fuelUpLftDep', '6400');
  type('journey-sg', '0.79');
  // Two different members are ticked, so a mix-up of take-off and landing would show in the saved
  // names.
  fireEvent.press(screen.getByTestId('journey-crew-takeoff-0'));
  fireEvent.press(screen.getByTestId('journey-crew-landing-1'));
}

describe('the journey-log form', () => {
  it('meets a check, then saves the leg with its voyage report and goes back', async () => {
    const s = store();
    const { navigation } = open(s);
    await screen.findByTestId('journey-log-form', {}, LONG);
    // The voyage crew is the last of the side loads to be asked, so one such request means the
    // earlier ones are through.
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(1), LONG);
    expect(screen.getByTestId('journey-leg-flight')).toHaveTextContent('Flight No: QV711 (A320)');

    fireEvent.press(screen.getByTestId('journey-save'));
    // Nothing is awaited between the press and this line: with the SG range already read, the
    // check reports at once. One banner also shows that checking stops at the first failing field.
    expect(banners).toEqual([['error', 'Error', 'Adults (Actual) should be numeric']]);
    // A refused save is not an edit, so the back arrow would still leave without a warning.
    expect(s.getState().reports.isReportEdited).toBe(false);

    fillFirstLeg();
    type('journey-remarks-input', 'ok');
    // The leg came with "late fuel"; the typed "ok" is joined to it with " - ", and the joined
    // text is what the record holds and the save sends.
    expect(screen.getByTestId('journey-old-remarks-text')).toHaveTextContent('late fuel - ok');
    expect(s.getState().reports.isReportEdited).toBe(true);
    fireEvent(screen.getByTestId('journey-voyage-switch'), 'valueChange', true);
    type('voyage-subject', 'Bird strike');
    type('voyage-comment', 'On climb out');
    fireEvent.press(screen.getByTestId('voyage-department-0'));

    // The clock is faked before the save so that the pause before going back can be stepped
    // through. The three names left real keep promises and requests running, without which the
    // save could not finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Emptied in place, because the sandbox helper keeps writing to this same array; the earlier
    // check's banner would otherwise break the exact match below.
    banners.length = 0;
    fireEvent.press(screen.getByTestId('journey-save'));
    await waitFor(() => expect(banners).toEqual([['success', SAVED_TITLE, '']]), LONG);
    const [save] = sent(P.save);
    // Compares only the fields named here. The passenger count goes out as the typed text '120',
    // not as a number.
    expect(JSON.parse(save.body)).toMatchObject({
      flightLegId: 7751031,
      actualNoOfAdults: '120',
      actualDepartureDateTime: '01/05/2024 06:40',
      takeOffCrewName: 'Lena Brandt',
      landingCrewName: 'Ravi Menon',
      remarks: 'late fuel - ok',
      delayReasons: [{ flightLegDelayId: 71, delayTime: 20, delayReasonCode: '93', departureOrArrival: 'DEP' }],
    });
    expect(JSON.parse(sent(P.submitVoyage)[0].body)).toMatchObject({ subject: 'Bird strike', departments: ['Engineering'], voyageReportId: 8801 });
    // The key of a submitted log starts with the flight number and ends with the leg id, so the
    // same flight number on another leg gives another key.
    expect(s.getState().reports.submittedJourneyLogs).toEqual([expect.stringMatching(/^QV711.*7751031$/)]);
    expect(s.getState().reports.isReportEdited).toBe(false);
    // The success banner is already up, yet the form stays for a moment; 500 ms later it has gone
    // back exactly once.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends a leg without delays with its two blank rows, and no voyage report when the leg has none', async () => {
    const s = store();
    const { navigation } = open(s, 2);
    await screen.findByTestId('journey-log-form', {}, LONG);
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(1), LONG);
    expect(screen.queryByTestId('journey-voyage')).toBeNull();
    // No field is filled first: this leg loads with values that already pass the checks.
    fireEvent.press(screen.getByTestId('journey-save'));
    await waitFor(() => expect(banners).toEqual([['success', SAVED_TITLE, '']]), LONG);
    // The blank rows the form adds for display are sent as they are, the departure row before the
    // arrival row.
    expect(JSON.parse(sent(P.save)[0].body).delayReasons).toEqual([
      { delayTime: '', delayReasonCode: '', departureOrArrival: 'DEP' },
      { delayTime: '', delayReasonCode: '', departureOrArrival: 'ARR' },
    ]);
    // The voyage crew is asked for even on a leg without a report, so it is the submit request,
    // not the load, that must be absent.
    expect(sent(P.submitVoyage)).toHaveLength(0);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), LONG);
    // The list's card of the leg shows the save.
    await waitFor(() => expect(s.getState().reports.journeyDetails[1].journeyDetailsDTO).toMatchObject({ actionedBy: captain().profile.crewName, actNoAdult: 142 }), LONG);
  });

  it('says so when the voyage report is refused after a good save, and keeps the entries on the form', async () => {
    const s = store();
    const { navigation } = open(s);
    await screen.findByTestId('journey-log-form', {}, LONG);
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(1), LONG);
    fillFirstLeg();
    // Someone else changed the report meanwhile: the service refuses the older version.
    journeyLogArea(env.sandbox.state).voyage[String(captain().crewProfileId)][0].version = 5;
    fireEvent.press(screen.getByTestId('journey-save'));
    await waitFor(() => expect(banners).toEqual([['info', SAVED_TITLE, VOYAGE_NOT_SENT_TEXT]]), LONG);
    // The leg itself was saved; only its voyage report failed. The log therefore does not count as
    // submitted, and the edited mark stays so that leaving still warns.
    expect(sent(P.save)).toHaveLength(1);
    expect(s.getState().reports.submittedJourneyLogs).toEqual([]);
    expect(s.getState().reports.isReportEdited).toBe(true);
    expect(screen.getByTestId('journey-actualNoOfAdults').props.value).toBe('120');
    // Waits on the real clock past the 500 ms after which a full success goes back; a shorter wait
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('never sends a leg that did not load', async () => {
    // The leg stays in the store's list but is gone from the service, so the form opens and its
    // main load fails.
    delete journeyLogArea(env.sandbox.state).legs['7751031'];
    open(store());
    await screen.findByTestId('journey-log-form', {}, LONG);
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(1), LONG);
    expect(screen.getByTestId('journey-log-error')).toHaveTextContent('Something went wrong.Please try again.');
    // Typing into the form must not make the unloaded leg look complete: a save from here would
    // overwrite the real leg with almost empty data.
    type('journey-actualNoOfAdults', '120');
    fireEvent.press(screen.getByTestId('journey-save'));
    expect(banners).toHaveLength(1);
    expect(banners[0][0]).toBe('error');
    expect(sent(P.save)).toHaveLength(0);
  });

  it('says once that a side load failed and keeps the form', async () => {
    // Two side loads fail together, while the leg itself loads as usual.
    jest.spyOn(journeyLogService, 'fetchSgRange').mockResolvedValue({ kind: 'failed' });
    jest.spyOn(journeyLogService, 'fetchVoyageCrew').mockResolvedValue({ kind: 'failed' });
    open(store());
    await screen.findByTestId('journey-log-form', {}, LONG);
    expect(await screen.findByTestId('journey-log-error', {}, LONG)).toHaveTextContent('Something went wrong.Please try again.');
    // Both failures share one message, and `banners` stays empty because it is shown on the form,
    // not as a drop-down.
    expect(screen.getAllByTestId('journey-log-error')).toHaveLength(1);
    expect(screen.getByTestId('journey-actualNoOfAdults')).toBeTruthy();
    expect(banners).toEqual([]);
  });

  it('a range that could not be read is said so and asked again by the next save', async () => {
    const range = jest.spyOn(journeyLogService, 'fetchSgRange').mockResolvedValue({ kind: 'failed' });
    open(store());
    await screen.findByTestId('journey-log-error', {}, LONG);
    // The passenger fields are still empty, yet the range message comes first: without a range the
    // save stops before the other checks.
    fireEvent.press(screen.getByTestId('journey-save'));
    await waitFor(() => expect(banners).toEqual([['error', 'Error', SG_RANGE_UNREAD]]), LONG);
    // Puts the real call back, so the next save can read the range.
    range.mockRestore();
    fireEvent.press(screen.getByTestId('journey-save'));
    await waitFor(() => expect(banners).toHaveLength(2), LONG);
    // The third element of a banner is its message. The second save ends on some other check,
    // which shows the range was read this time and an unfilled SG did not count as out of range.
    expect(banners[1][2]).not.toBe(SG_RANGE_UNREAD);
    expect(banners[1][2]).not.toBe('SG value not in range.');
  });

  it('shows that the voyage crew is on its way while it is slow', async () => {
    // Filled in when the mocked call runs; until then, calling it does nothing.
    let release: () => void = () => undefined;
    const voyageCrew = jest.spyOn(journeyLogService, 'fetchVoyageCrew').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ kind: 'ok', value: null }))),
    );
    open(store());
    await screen.findByTestId('journey-log-form', {}, LONG);
    expect(await screen.findByTestId('journey-log-side-loading', {}, LONG)).toBeTruthy();
    // The voyage crew is asked after the voyage report and the SG range: release it once asked.
    await waitFor(() => expect(voyageCrew).toHaveBeenCalled(), LONG);
    // Run inside `act` so the state changes that follow the answer are applied before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('journey-log-side-loading')).toBeNull());
  });

  it('drops the answer of an older load', async () => {
    // Taken before the spy is set; read inside the mock, it would be the mock itself and call
    // itself without end.
    const real = journeyLogService.fetchJourneyLeg;
    let releaseFirst: (() => void) | null = null;
    jest.spyOn(journeyLogService, 'fetchJourneyLeg').mockImplementation(async (session, id) => {
      const outcome = await real(session, id);
      // The first leg's request really goes out and only its answer is held back. The second leg's
      // passes straight through, which turns the order of the answers round.
      if (String(id) === '7751031') await new Promise<void>((resolve) => (releaseFirst = resolve));
      return outcome;
    });
    const s = store();
    const { view } = open(s, 1);
    await waitFor(() => expect(sent(P.leg)).toHaveLength(1), LONG);
    view.rerender(<Form legNumber={2} navigation={{ goBack: jest.fn() }} />);
    await waitFor(() => expect(screen.getByTestId('journey-actualNoOfAdults').props.value).toBe('142'), LONG);
    // The first leg's answer is held once it is in, so that it lands after the second's.
    await waitFor(() => expect(releaseFirst).not.toBeNull(), LONG);
    await act(async () => releaseFirst?.());
    // Still the second leg's 142 adults: the late first answer must not replace the newer leg.
    expect(screen.getByTestId('journey-actualNoOfAdults').props.value).toBe('142');
    expect(screen.getByTestId('journey-old-remarks-text')).toHaveTextContent('');
  });

  it('reloads on a regained connection only when nothing was typed', async () => {
    open(store());
    await screen.findByTestId('journey-log-form', {}, LONG);
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(1), LONG);

    act(() => setNetworkState({ isConnected: false }));
    expect(banners).toContainEqual(['error', 'No Internet', 'You are not connected to internet. Please check your connection and try again.']);
    act(() => setNetworkState({ isConnected: true }));
    // With nothing typed, the regained connection runs the whole load again, so both the leg and
    // the voyage crew now count two requests.
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(2), LONG);
    expect(sent(P.leg)).toHaveLength(2);

    type('journey-actualNoOfAdults', '99');
    act(() => setNetworkState({ isConnected: false }));
    act(() => setNetworkState({ isConnected: true }));
    // A missing reload gives nothing to wait for, so the test leaves it 100 ms to show up before
    // counting again. A reload would also replace the typed 99.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent(P.leg)).toHaveLength(2);
    expect(screen.getByTestId('journey-actualNoOfAdults').props.value).toBe('99');
  });

  it('shows the session-expired alert when the session has gone', async () => {
    const s = store();
    open(s);
    await screen.findByTestId('journey-log-form', {}, LONG);
    await waitFor(() => expect(sent(P.voyageCrew)).toHaveLength(1), LONG);
    fillFirstLeg();
    // Drops the sessions on the server while the store still holds its own, so the form learns of
    // it only from the answer to the save.
    env.sandbox.state.sessions.clear();
    fireEvent.press(screen.getByTestId('journey-save'));
    expect(await screen.findByText('You session is expired. Please login again.', {}, LONG)).toBeTruthy();
    // Only this press signs the user out in the store; the alert alone leaves the entries on
    // screen.
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(s.getState().auth.status).toBe(false);
  });
});
