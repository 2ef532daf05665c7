/*
 * Renders the month screen in a real navigator and store and drives it by presses, with its
 * requests answered by a local sandbox server. A spy on fetch records each request in `sent`,
 * counts the open ones in `inFlight` and lets a test replace or delay an answer through
 * `overrides`. After an action that loads, a test calls settled(), which relies on that count,
 * before it reads the screen, the store or `banners`. Where an answer is held back on purpose,
 * settled() has to wait until the answer is released.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import { setNetworkState } from '#/platform/network';
import { initialState as authInitial } from '#/store/authSlice';
import { COLORS_LIST } from '#/theme/colors';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { isoDayText, rosterArea } from '../../../../sandbox/roster';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as authRoutes from '../../../../sandbox/routes/auth';
import * as bidRoutes from '../../../../sandbox/routes/bids';
import * as crewDetailsRoutes from '../../../../sandbox/routes/crewDetails';
import * as monthRoutes from '../../../../sandbox/routes/month';
import * as rosterRoutes from '../../../../sandbox/routes/roster';
import * as swapRoutes from '../../../../sandbox/routes/swaps';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { MONTH_TEXTS, MONTH_TIMING } from './MonthViewLoad';
import { MonthViewScreen } from './MonthViewScreen';

let sandbox: Sandbox;
// One server serves all tests here, so whatever a test saves on it has to be undone by the reset
// in beforeEach.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [authRoutes, rosterRoutes, crewDetailsRoutes, swapRoutes, monthRoutes, bidRoutes] });
});
afterAll(() => sandbox.close());

/**
 * `forward` sends the original request on to the sandbox, so an override can delay a genuine
 * answer as well as replace it.
 */
type Override = (url: URL, forward: () => Promise<Response>) => Promise<Response> | Response;
/**
 * Keyed by the path without the crew prefix and looked up when a request starts; adding or
 * deleting an entry does not touch requests already under way.
 */
let overrides: Record<string, Override> = {};
let sent: { path: string; url: URL; body: string }[] = [];
/**
 * Not set back between tests: each request lowers it itself when it ends, and a reset under a late
 * request would take it below zero.
 */
let inFlight = 0;
let banners: [string, string, string][] = [];
/**
 * Kept before the spy goes in; calling global.fetch from inside the spy would call the spy again.
 */
const realFetch = global.fetch;

beforeEach(() => {
  sandbox.state.reset();
  overrides = {};
  sent = [];
  banners = [];
  // One test switches the network off, so the next one has to start connected.
  setNetworkState({ isConnected: true });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.startsWith(CREW_PREFIX) ? url.pathname.slice(CREW_PREFIX.length) : url.pathname;
    // Recorded before the answer is known, so refused, failed and held requests are listed too. A
    // body that is not text is kept as ''.
    sent.push({ path, url, body: typeof init?.body === 'string' ? init.body : '' });
    inFlight += 1;
    try {
      const override = overrides[path];
      // The awaits matter: returning the bare promise would run `finally` at once and count the
      // request as finished before its answer came.
      return override ? await override(url, () => realFetch(input, init)) : await realFetch(input, init);
    } finally {
      inFlight -= 1;
    }
  });
  // The default turns a missing message into '', which is why the tests expect three-part entries
  // ending in ''.
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message = '') => {
    banners.push([type, title, message]);
  });
  // The failed-load hold is long; the tests only need it to pass.
  MONTH_TIMING.failedLoadHoldMs = 30;
});
afterEach(() => jest.restoreAllMocks());

const SCHEDULE = 'TrackingService/getCrewSchedule';
/**
 * A text body is sent as a quoted JSON string, so the '<html>' answers parse without error and
 * reach the screen's code as plain text.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * A function, because the sandbox does not exist yet when this module is loaded and its state is
 * reset before each test.
 */
const user = () => sandbox.state.seed.crewUsers[2]; // the captain, a trainer on day 5

/**
 * Builds a signed-in store whose session the sandbox itself has issued. Call it inside a test,
 * after the reset in beforeEach.
 */
function crewStore(): TestStore {
  const session = sandbox.state.sessions.issueCrewSession(user());
  return makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: session,
      baseUrl: sandbox.url + CREW_PREFIX,
      airlineCode: 'K7',
      crewData: {
        crewProfileId: user().crewProfileId,
        crewId: user().crewId,
        crewTypeCode: 'CP',
        sessionId: user().profile.sessionId,
        crewProfileTrainerType: [{ crewProfileTrainerID: 1 }],
      },
    },
  });
}

/**
 * The two other routes get bare screens that show just their route name, so the month screen can
 * be tested without theirs.
 */
const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text testID={`stub-${route.name}`}>{route.name}</Text>;
/**
 * Returns the store so that a test can compare its content before and after; a test that needs
 * earlier data fills its own store and passes it in.
 */
function renderScreen(store = crewStore()) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Month View" component={MonthViewScreen} />
        <Stack.Screen name="FlightInfoTopBar" component={Stub} />
        <Stack.Screen name="Roster" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return store;
}

/**
 * Waits until loading has really ended. A single moment without requests is not enough, since one
 * answer can trigger the next request; five checks in a row, 20 ms apart, must find none open, and
 * the busy overlay must be gone.
 */
async function settled() {
  let quiet = 0;
  await waitFor(
    () => {
      // A request seen at any check starts the count again from 0.
      quiet = inFlight === 0 ? quiet + 1 : 0;
      expect(quiet).toBeGreaterThan(4);
      expect(screen.queryByTestId('month-view-loading')).toBeNull();
    },
    { timeout: 15000, interval: 20 },
  );
}

/**
 * The sandbox's anchor day, not the device's date, since the sandbox's duties are laid out around
 * it.
 */
const today = () => isoDayText(rosterArea(sandbox.state).anchorDay);
const dayOffset = (n: number) => isoDayText(rosterArea(sandbox.state).anchorDay + n);
/**
 * Calendar months from a to b, days ignored: from 2024-11-20 to 2025-02-03 it is 12 + 2 - 11 = 3.
 */
const monthsBetween = (a: string, b: string) => (Number(b.slice(0, 4)) - Number(a.slice(0, 4))) * 12 + Number(b.slice(5, 7)) - Number(a.slice(5, 7));
/**
 * Undefined when the month record is empty, as after signing out, which differs from the [] of a
 * loaded month without duties.
 */
const storedBlocks = (store: TestStore) => (store.getState().data.monthFlightsData as { crewSchedualBlockDTO?: unknown[] }).crewSchedualBlockDTO;

/**
 * Lets each month finish loading before the next press, so the presses cannot overlap. With 0
 * times it does nothing, which suits a day in the month already shown.
 */
async function nextMonth(times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByTestId('month-calendar-next'));
    await settled();
  }
}

describe('month view', () => {
  it('loads the month, lists a day as duty cards and reads the totals', async () => {
    const store = renderScreen();
    await settled();
    const first = sent.find((s) => s.path === SCHEDULE)!;
    expect(first.url.searchParams.get('fromDate')).toBe(`01/${today().slice(5, 7)}/${today().slice(0, 4)}`);
    // Checks only that the four calls were made, in whatever order they went out.
    expect(['TrackingService/getPublishData', 'ReportService/getUserAllowances', 'RosterService/setDisplayData', 'RosterService/getCrewRequestsByPage'].every((p) => sent.some((s) => s.path === p))).toBe(true);
    expect(storedBlocks(store)?.length).toBeGreaterThan(0);
    expect(screen.getByTestId(`day-kind-flight-${today()}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`day-cell-${today()}`));
    await waitFor(() => expect(screen.queryAllByTestId(/^duty-block-card-/).length).toBeGreaterThan(0));

    fireEvent.press(screen.getByTestId('month-totals'));
    expect(screen.getByTestId('summary-Total Allowance')).toBeTruthy();
  });

  it('narrows the calendar by the filters and empties the day list', async () => {
    renderScreen();
    await settled();
    fireEvent.press(screen.getByTestId(`day-cell-${today()}`));
    await waitFor(() => expect(screen.queryAllByTestId(/^duty-block-card-/).length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('month-filter-Leaves'));
    // Read without waiting: the filter press itself must empty the list.
    expect(screen.queryAllByTestId(/^duty-block-card-/)).toHaveLength(0);
    // The day's flight no longer counts; a tap on it lists nothing.
    expect(screen.queryByTestId(`day-kind-flight-${today()}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`day-cell-${today()}`));
    // Gives a wrongly started day list time to appear; without the wait the check below could pass
    // too early.
    await settled();
    expect(screen.queryAllByTestId(/^duty-block-card-/)).toHaveLength(0);
    // A second tap on the only chosen filter removes it, and the choice falls back to All.
    fireEvent.press(screen.getByTestId('month-filter-Leaves'));
    expect(screen.getByTestId('month-filter-All').props.accessibilityState.selected).toBe(true);
  });

  it('drops the answers of a month no longer shown', async () => {
    renderScreen();
    await settled();
    let release: () => void = () => {};
    // The executor runs at once, so `release` already opens the gate when the overrides below use
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const shownFirst = sent.find((s) => s.path === SCHEDULE)!.url.searchParams.get('fromDate');
    // The next month's totals and bids come late, after the crew member has gone back.
    overrides['ReportService/getUserAllowances'] = async (url, forward) => {
      // The month shown first gets its true totals, on the return visit too; any other month waits
      // for the gate and then brings 99999.
      if (url.searchParams.get('fromDate') === shownFirst) return forward();
      await gate;
      return json(99999);
    };
    overrides['RosterService/getCrewRequestsByPage'] = async (_url, forward) => {
      await gate;
      // The held bid is dated today, so it would light the gear on a visible cell if the screen
      // still took it.
      return json({ pageData: [{ crewRequestId: 1, reqType: 'OFF', reqDateString: today() }] });
    };
    try {
      fireEvent.press(screen.getByTestId('month-calendar-next'));
      // settled() would time out here, because the held requests keep `inFlight` above 0. Only the
      // overlay is awaited.
      await waitFor(() => expect(screen.queryByTestId('month-view-loading')).toBeNull());
      // The bids asked for after going back must come normally; the held call keeps waiting, as it
      // has already entered its override.
      delete overrides['RosterService/getCrewRequestsByPage'];
      fireEvent.press(screen.getByTestId('month-calendar-prev'));
      await waitFor(() => expect(screen.queryByTestId('month-view-loading')).toBeNull());
    } finally {
      // In `finally`, so that a failed expectation above does not leave the held requests open for
      // later tests.
      release();
    }
    await settled();
    fireEvent.press(screen.getByTestId('month-totals'));
    expect(screen.getByTestId('summary-Total Allowance').props.children).not.toBe('99999');
    expect(screen.queryByTestId(`day-gear-lit-${today()}`)).toBeNull();
  });

  it('keeps the month and says so when its load fails', async () => {
    const store = renderScreen();
    await settled();
    const before = store.getState().data.monthFlightsData;
    overrides[SCHEDULE] = () => json('<html>Bad gateway</html>', 502);
    // Calls the refresh handler directly, which reloads the month on screen without changing it.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled();
    // Compares identity: the failed load may not even replace the record with an equal copy.
    expect(store.getState().data.monthFlightsData).toBe(before);
    expect(screen.getByTestId('month-load-error')).toHaveTextContent(MONTH_TEXTS.loadFailed);
    expect(screen.getByTestId(`day-kind-flight-${today()}`)).toBeTruthy();
  });

  it('signs out at once when the schedule call refuses the session', async () => {
    overrides[SCHEDULE] = () => json({ error: 'invalid.token.id' }, 401);
    const store = crewStore();
    // The store is filled first so that the clearing can be seen; with an untouched store the last
    // two expectations could not show that signing out did it.
    store.dispatch({ type: 'SET_MONTH_FLIGHTS_DATA', payload: { data: { crewSchedualBlockDTO: [] } } });
    store.dispatch({ type: 'SET_REPORT_SUBMIT_CLICK', payload: true });
    renderScreen(store);
    await waitFor(() => expect(store.getState().auth.status).toBe(false));
    expect(banners).toContainEqual(['error', 'You session is expired. Please login again.', '']);
    expect(store.getState().data.monthFlightsData).toEqual({});
    expect(store.getState().reports.reportSubmitClicked).toBe(false);
  });

  it('asks first when another call of the month finds the session gone', async () => {
    // Sent with status 200, so the ended session can be told only from the error text in the body.
    overrides['ReportService/getUserAllowances'] = () => json({ error: 'invalid.token.id' });
    const store = renderScreen();
    await settled();
    expect(screen.getByText('You session is expired. Please login again.')).toBeTruthy();
    // The dialog alone changes nothing; the crew member stays signed in until Ok is pressed.
    expect(store.getState().auth.status).toBe(true);
    fireEvent.press(screen.getByText('Ok'));
    expect(store.getState().auth.status).toBe(false);
    expect(store.getState().data.monthFlightsData).toEqual({});
  });

  it('bids for a day off in an unpublished month and deletes it again', async () => {
    const area = rosterArea(sandbox.state);
    // Counted from the end of the published days, so the day has no duties and its cell offers
    // bids.
    const bidDay = isoDayText(area.anchorDay + area.publishedDays + 12);
    renderScreen();
    await settled();
    await nextMonth(monthsBetween(today(), bidDay));
    expect(screen.queryByTestId(`day-bid-dayOff-${bidDay}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`day-cell-${bidDay}`));
    fireEvent.press(screen.getByTestId('bid-sheet-day-off'));
    await waitFor(() => expect(banners).toContainEqual(['success', 'Success', 'TRQ-501: Record(s) successfully saved.']));
    await waitFor(() => expect(screen.getByTestId(`day-bid-dayOff-${bidDay}`)).toBeTruthy());
    const saved = JSON.parse(sent.find((s) => s.path === 'RosterService/saveData/')!.body);
    // The day is sent twice in different forms: `reqDate` is its UTC midnight in milliseconds,
    // `dateFrom` an ISO text at 20:00 UTC of the same date.
    expect(saved).toMatchObject({ reqType: 'OFF', reqDate: Date.parse(`${bidDay}T00:00:00Z`), dateFrom: `${bidDay}T20:00:00.000Z` });

    // The sheet of the first bid has to be gone before the cell is pressed again, or the next
    // presses could reach the old sheet.
    await waitFor(() => expect(screen.queryByTestId('month-bid-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId(`day-cell-${bidDay}`));
    fireEvent.press(screen.getByTestId('bid-sheet-delete-day-off'));
    await waitFor(() => expect(banners).toContainEqual(['success', 'Success', 'TRQ-501: Record(s) successfully deleted.']));
    await waitFor(() => expect(screen.queryByTestId(`day-bid-dayOff-${bidDay}`)).toBeNull());
  });

  it('bids for a pattern through the dialog', async () => {
    const area = rosterArea(sandbox.state);
    const bidDay = isoDayText(area.anchorDay + area.publishedDays + 13);
    renderScreen();
    await settled();
    await nextMonth(monthsBetween(today(), bidDay));
    fireEvent.press(screen.getByTestId(`day-cell-${bidDay}`));
    fireEvent.press(screen.getByTestId('bid-sheet-pattern'));
    expect(screen.getByTestId('bid-dialog-close')).toBeTruthy();
    // The close button is there at once, while the bid button is waited for.
    await waitFor(() => expect(screen.getByTestId('bid-dialog-button')).toBeTruthy());
    expect(screen.getByTestId('bid-dialog-button').props.accessibilityState.disabled).toBe(true);
    // Typed in lower case on purpose: the search must still find "DXB-LHR (B777)".
    fireEvent.changeText(screen.getByTestId('bid-dialog-search'), 'lhr');
    // The id comes from the sandbox's own pattern list for that day, second entry, so it fits what
    // the dialog was sent.
    const [id] = bidRoutes.patternsOfDay(area.anchorDay + area.publishedDays + 13)[1];
    fireEvent(screen.getByTestId(`bid-option-${id}`), 'valueChange', true);
    fireEvent.press(screen.getByTestId('bid-dialog-button'));
    await waitFor(() => expect(banners).toContainEqual(['success', 'Success', 'TRQ-501: Record(s) successfully saved.']));
    await waitFor(() => expect(screen.getByTestId(`day-bid-pattern-${bidDay}`)).toBeTruthy());
    expect(JSON.parse(sent.find((s) => s.path === 'RosterService/saveData/')!.body)).toMatchObject({ reqType: 'PATTERN', patternId: id, patternName: 'DXB-LHR (B777)' });
  });

  it('says "No internet connection" when the network goes and keeps the month', async () => {
    const store = renderScreen();
    await settled();
    const before = store.getState().data.monthFlightsData;
    const calls = sent.length;
    act(() => setNetworkState({ isConnected: false }));
    await waitFor(() => expect(banners).toContainEqual(['error', MONTH_TEXTS.noConnection, '']));
    // Losing the network must not start a request by itself.
    expect(sent.length).toBe(calls);
    expect(store.getState().data.monthFlightsData).toBe(before);
    expect(screen.getByTestId(`day-kind-flight-${today()}`)).toBeTruthy();
  });

  it('jumps months with the picker', async () => {
    renderScreen();
    await settled();
    fireEvent.press(screen.getByTestId('month-picker-open'));
    fireEvent.press(screen.getByTestId('month-picker-next-year'));
    // March of the following year can never be the month on screen, so the choice has to cause a
    // second schedule request.
    fireEvent.press(screen.getByTestId('month-picker-month-03'));
    expect(screen.queryByTestId('month-picker')).toBeNull();
    await waitFor(() => expect(sent.filter((s) => s.path === SCHEDULE)).toHaveLength(2));
    await settled();
    const year = Number(today().slice(0, 4)) + 1;
    expect(sent.filter((s) => s.path === SCHEDULE)[1].url.searchParams.get('fromDate')).toBe(`01/03/${year}`);
    expect(screen.getByTestId('month-calendar-title').props.children).toBe(`March ${year}`);
  });
});

describe('what the header offers for the month shown', () => {
  // A control without any accessibility state counts as enabled.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
  // Collects the stroke colours of all nodes below the icon. The same colour turns up several
  // times, so callers compare the result as a set.
  const syncStrokes = () =>
    screen
      .getByTestId('month-calendar-sync')
      .findAll((node: { props: Record<string, unknown> }) => typeof node.props.stroke === 'string')
      .map((node: { props: Record<string, unknown> }) => node.props.stroke as string);

  it('offers neither sync nor totals of the previous month after a failed load beside good allowances', async () => {
    renderScreen();
    await settled();
    expect(disabled('month-totals')).toBe(false);
    expect(disabled('month-calendar-sync')).toBe(false);

    // Set after the first load, so the previous month's duties are in the store when the next
    // month's schedule fails.
    overrides[SCHEDULE] = () => json('<html>Bad gateway</html>', 502);
    fireEvent.press(screen.getByTestId('month-calendar-next'));
    await settled();
    expect(sent.some((s) => s.path === 'ReportService/getUserAllowances' && s.url.searchParams.get('fromDate')?.slice(3) !== today().slice(5, 7))).toBe(true);
    expect(disabled('month-totals')).toBe(true);
    expect(disabled('month-calendar-sync')).toBe(true);
  });

  it('draws the sync icon grey while it is disabled, even with duties shown', async () => {
    overrides['ReportService/getUserAllowances'] = () => json('<html>oops</html>', 500);
    const store = renderScreen();
    await settled();
    // Makes sure there are duties; otherwise the grey could come from an empty list instead of the
    // disabled state.
    expect(storedBlocks(store)?.length).toBeGreaterThan(0);
    expect(disabled('month-calendar-sync')).toBe(true);
    expect(new Set(syncStrokes())).toEqual(new Set([COLORS_LIST.light.grayMedium]));
  });
});

describe('answers that are odd or come late', () => {
  it('takes a schedule record without its block list as an empty schedule', async () => {
    // The answer succeeds and has totals but no block list; the store must then hold [] and show
    // no load error.
    overrides[SCHEDULE] = () => json({ flyingHours: 600, publishScheduleStatus: 'FOUND' });
    const store = renderScreen();
    await settled();
    expect(screen.queryByTestId('month-load-error')).toBeNull();
    expect(storedBlocks(store)).toEqual([]);
    expect(screen.queryByTestId(`day-kind-flight-${today()}`)).toBeNull();
  });

  it('never refills a day list that was emptied while its trainee results were out', async () => {
    const store = renderScreen();
    await settled();
    const day = dayOffset(5);
    await nextMonth(monthsBetween(today(), day));
    const training = (storedBlocks(store) as { trainingProDesc?: string | null; checkInDateTimeCustom: number }[]).some(
      (b) => b.trainingProDesc && new Date(b.checkInDateTimeCustom).toISOString().slice(0, 10) === day,
    );
    // Guards the setup: without a training block on that day no trainee results would be asked for
    // and the rest would prove nothing.
    expect(training).toBe(true);

    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    overrides['TrackingService/get/trainee/results'] = async (_url, forward) => {
      await gate;
      return forward();
    };
    fireEvent.press(screen.getByTestId(`day-cell-${day}`));
    // The filter may be tapped only once the request is out, since the case is an answer that
    // arrives after the list was emptied.
    await waitFor(() => expect(sent.some((s) => s.path === 'TrackingService/get/trainee/results')).toBe(true));
    // A training day still matches this filter, so the empty list below comes from the change of
    // filter and not from the day being left out.
    fireEvent.press(screen.getByTestId('month-filter-Training'));
    // Released inside act, so that state updates following the late answer are applied before the
    // check.
    await act(async () => release());
    await settled();
    expect(screen.queryAllByTestId(/^duty-block-card-/)).toHaveLength(0);
  });
});
