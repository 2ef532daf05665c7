/*
 * Tests the statistics in two layers. The first calls the calculations directly with small
 * logbooks and fixed dates. The second renders the screen against a local sandbox server, with
 * fetch wrapped so that each request is recorded and chosen paths can be given a faulty answer.
 * The mutable lists and overrides at module level are shared by these tests and reset before each
 * one. A test sets its overrides before the render they should affect.
 */
import React from 'react';
import vm from 'vm';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import * as rootNavigation from '#/navigation/rootNavigation';
import { setNetworkState } from '#/platform/network';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as rosterRoutes from '../../../../sandbox/routes/roster';
import * as statisticsRoutes from '../../../../sandbox/routes/statistics';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { StatisticsScreen } from './StatisticsScreen';
import { computeFigures, countText, departureDay, mostFlownText, statsPeriod, type LogbookRow } from './statistics';
import { useZone } from '#/test/zone';


/**
 * A flight out of DXB flown wholly by day unless extra says otherwise; extra is spread last, so
 * its fields win. Duty hours are absent by default.
 */
const row = (destination: string, total: string, extra: Partial<LogbookRow> = {}): LogbookRow => ({
  origin: 'DXB',
  destination,
  total_time: total,
  day_time: total,
  night_time: '0:00',
  ...extra,
});

describe('the figures', () => {
  test('an empty logbook', () => {
    const f = computeFigures([], 'DXB');
    expect(f).toMatchObject({ totalFlights: 0, flyingHours: '0:00', nightTime: '0:00', dayTime: '0:00', dutyHours: 0 });
    expect(mostFlownText(f)).toBe('-');
    expect(f.longestFlight).toEqual({});
  });

  // The sums carry minutes into hours: 9:30 + 10:05 + 9:30 is 29:05, and the night times 1:05 +
  // 1:00 + 0:00 make 2:05. Duty hours are not summed: the first row has none, so the second row's
  // 12:40 is taken and the later 3:10 is ignored.
  test('sums, longest and shortest, and the first duty hours', () => {
    const rows = [
      row('LHR', '9:30', { night_time: '1:05', day_time: '8:25' }),
      row('DXB', '10:05', { night_time: '1:00', day_time: '9:05', duty_hours: '12:40' }),
      row('MCT', '9:30', { duty_hours: '3:10' }),
    ];
    const f = computeFigures(rows, 'DXB');
    expect(f).toMatchObject({ totalFlights: 3, flyingHours: '29:05', nightTime: '2:05', dutyHours: '12:40' });
    expect(f.longestFlight).toBe(rows[1]);
    // Equal times: the later row wins.
    expect(f.shortestFlight).toBe(rows[2]);
  });

  // A destination needs at least two flights to be named, and the home base does not count when it
  // is known. In the tie, LHR and MCT both have 2; MCT first appears in the second row, after LHR,
  // and so wins although LHR is flown last.
  test.each([
    ['home base left out', ['DXB', 'DXB', 'LHR', 'LHR', 'MCT'], 'DXB', 'LHR: 2'],
    ['every flight home', ['DXB', 'DXB'], 'DXB', '-'],
    ['flown once only', ['LHR', 'MCT'], 'DXB', '-'],
    ['tie: the later first row wins', ['LHR', 'MCT', 'MCT', 'LHR'], 'DXB', 'MCT: 2'],
    ['no base known', ['DXB', 'DXB', 'LHR'], undefined, 'DXB: 2'],
  ])('most flown: %s', (_name, dests, base, expected) => {
    expect(mostFlownText(computeFigures(dests.map((d) => row(d, '1:00')), base))).toBe(expected);
  });

  test.each([
    [0, '-'],
    [undefined, '-'],
    [4, '4'],
  ])('count %p reads %p', (value, text) => expect(countText(value)).toBe(text));

  // The input carries a time and a trailing fraction after a colon; the expected text uses its
  // date alone, turned from year first to day first.
  test('departure day', () => {
    expect(departureDay('2024-03-05 23:50:00:0')).toBe('05/03/2024');
    expect(departureDay(null)).toBe('');
  });
});

// One zone behind UTC and one ahead of it, so a period worked out from the UTC day instead of the
// local one has a chance to show.
describe.each(['America/New_York', 'Asia/Dubai'])('the period in %s', (zone) => {
  useZone(zone);

  test('runs to the local yesterday', () => {
    // Local noon of 10 March 2024 wherever the device is.
    const now = new Date(2024, 2, 10, 12);
    // The period ends the day before now and counts both ends: 9 to 29 February is 21 days in this
    // leap year and 1 to 9 March is 9, together 30. For Lifetime the 1000 is not used as a length,
    // and the joining date is the start.
    expect(statsPeriod('Last 30 Days', 30, '01/01/2011', now)).toEqual({ fromDate: '09/02/2024', toDate: '09/03/2024' });
    expect(statsPeriod('Last 365 Days', 365, '01/01/2011', now)).toEqual({ fromDate: '11/03/2023', toDate: '09/03/2024' });
    expect(statsPeriod('Lifetime', 1000, '01/01/2011', now)).toEqual({ fromDate: '01/01/2011', toDate: '09/03/2024' });
  });
});

// -----------------------------------------------------------------------------------------
// The screen against the sandbox

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is then read from sandbox.url when a
  // store is made.
  sandbox = await createSandbox({ port: 0, modules: [rosterRoutes, statisticsRoutes] });
});
afterAll(() => sandbox.close());

let banners: [string, string][] = [];
let sent: { path: string; query: URLSearchParams }[] = [];
let overrides: Record<string, unknown> = {};
/**
 * Taken before fetch is spied on. The wrapper passes ordinary requests to it; calling global.fetch
 * there would call the wrapper again.
 */
const realFetch = global.fetch;
const LOGBOOK = 'ReportService/getElectronicLogBookReport/';
const SCHEDULE = 'TrackingService/getCrewSchedule';

beforeEach(() => {
  sandbox.state.reset();
  banners = [];
  sent = [];
  overrides = {};
  setNetworkState({ isConnected: true });
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title) => {
    banners.push([type, title]);
  });
  // Records the request before looking at the overrides, so failed and faked calls are counted in
  // sent too. The key is the path after CREW_PREFIX without its query, so an override holds
  // whatever dates are asked for.
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.slice(CREW_PREFIX.length);
    sent.push({ path, query: url.searchParams });
    // Tests for the key, not the value, because null is itself one of the answers to be faked.
    if (path in overrides) {
      const body = overrides[path];
      // The word 'network' is a marker, not a body: it makes the call reject with a TypeError, as
      // fetch does when no connection can be made.
      if (body === 'network') throw new TypeError('Network request failed');
      // Strings go out unchanged, so an HTML page arrives as something that is not JSON, while
      // other values are serialised. The status stays 200, so the screen has to notice the fault
      // from the body.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
    }
    return realFetch(input, init);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Undoes standingClock, which some tests call and none of them reverts.
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();
/**
 * A function, since the sandbox does not exist until beforeAll has run.
 */
const user = () => sandbox.state.seed.crewUsers[0];

/**
 * Opens the screen as one period tab with a new store. The default session is issued anew on each
 * call, which stands for a new sign-in; passing an earlier session stands for opening a tab again
 * within the same one. The session and unmount are attached to the returned store for that
 * purpose.
 */
function renderTab(name: string, key: number, session = sandbox.state.sessions.issueCrewSession(user())) {
  const store = makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: session,
      baseUrl: sandbox.url + CREW_PREFIX,
      crewData: { crewProfileId: user().crewProfileId, crewId: user().crewId, crewTypeCode: 'CC', joinedDate: user().profile.joinedDate },
    },
    data: { ...dataInitial, crewProfileData: { crewBaseDTOs: [{ base: 'DXB' }] } },
  });
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={StatisticsScreen} initialParams={{ key }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return Object.assign(store, { session, unmount: view.unmount });
}

const shown = async () => {
  await waitFor(() => expect(screen.getByTestId('stats-page')).toBeTruthy());
};
const value = (kind: string) => screen.getByTestId(`stats-tile-${kind}-value`);

describe('the statistics screen', () => {
  // The sandbox data is not fixed here, so the figures are checked by shape, such as hours:minutes
  // or two airport codes, and by being above zero. Both calls must ask from the same day.
  test('"Last 30 Days" sends both calls and shows the sandbox figures', async () => {
    renderTab('Last 30 Days', 30);
    await shown();
    const logbook = sent.find((s) => s.path === LOGBOOK)!;
    const schedule = sent.find((s) => s.path === SCHEDULE)!;
    expect(logbook.query.get('crewID')).toBe(user().crewId);
    expect(schedule.query.get('fromDate')).toBe(logbook.query.get('fromDate'));
    expect(Number(value('flights').props.children)).toBeGreaterThan(0);
    expect(value('hours')).toHaveTextContent(/^\d+:\d{2}$/);
    expect(screen.getByTestId('stats-longest-route')).toHaveTextContent(/^[A-Z]{3} - [A-Z]{3}$/);
    expect(screen.getByTestId('stats-longest-date')).toHaveTextContent(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(value('off')).toHaveTextContent(/^(\d+|-)$/);
    expect(screen.getByTestId('stats-range')).toBeTruthy();
  });

  test('"Lifetime" starts at the joining date and has no days-off or nights tiles', async () => {
    renderTab('Lifetime', 1000);
    await shown();
    expect(sent.find((s) => s.path === LOGBOOK)!.query.get('fromDate')).toBe(user().profile.joinedDate);
    // The schedule is still requested for this tab, although the tiles for days off and nights are
    // absent.
    expect(sent.some((s) => s.path === SCHEDULE)).toBe(true);
    expect(screen.queryByTestId('stats-tile-off')).toBeNull();
    expect(screen.queryByTestId('stats-tile-nights')).toBeNull();
  });

  // Each body fails differently: not JSON, JSON null, JSON that is not a list, and no answer at
  // all. The schedule fails as well, so the days-off tile has nothing to show but its dash.
  test.each([
    ['an HTML page', '<html>502</html>'],
    ['null', null],
    ['a record', { rows: [] }],
    ['no connection', 'network'],
  ])('a logbook answer of %s keeps the starting figures', async (_name, body) => {
    overrides = { [LOGBOOK]: body, [SCHEDULE]: 'network' };
    renderTab('Last 30 Days', 30);
    await shown();
    expect(value('flights')).toHaveTextContent('0');
    expect(value('destination')).toHaveTextContent('-');
    expect(value('off')).toHaveTextContent('-');
    expect(screen.getByTestId('stats-longest-route')).toHaveTextContent('-');
  });

  // A tab's figures belong to its period: the clock stands still, so a day that turns between
  // the two openings cannot change the period.
  const standingClock = () =>
    jest.useFakeTimers({
      now: new Date('2030-06-15T10:00:00'),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });

  test.each([
    ['logbook (an error page)', { [LOGBOOK]: '<html>502</html>' }],
    ['logbook (null)', { [LOGBOOK]: null }],
    ['schedule', { [SCHEDULE]: 'network' }],
    ['logbook and schedule', { [LOGBOOK]: 'network', [SCHEDULE]: 'network' }],
  ])('a tab opened again keeps what it showed after a failed %s', async (_name, failing) => {
    // Must be called before the first render, so that both openings work out the same period.
    standingClock();
    const first = renderTab('Last 30 Days', 30);
    await shown();
    const tiles = ['flights', 'hours', 'night', 'day', 'duty', 'destination', 'off', 'nights'];
    const read = () => [...tiles.map((kind) => value(kind).props.children), screen.getByTestId('stats-longest-route').props.children];
    const before = read();
    // Keeps the final comparison meaningful: if the first opening had shown zeros, equal readings
    // would prove nothing about keeping figures.
    expect(Number(before[0])).toBeGreaterThan(0);
    first.unmount();

    // Set after the first tab is gone, so its load succeeded and only the second one fails.
    overrides = failing;
    renderTab('Last 30 Days', 30, first.session);
    // Waiting for the error banner first makes sure the failure has been handled before the tiles
    // are read.
    await waitFor(() => expect(screen.getByTestId('stats-error')).toBeTruthy());
    await shown();
    expect(read()).toEqual(before);
  });

  test('figures of one sign-in never show in the next, nor on another tab', async () => {
    standingClock();
    const first = renderTab('Last 30 Days', 30);
    await shown();
    first.unmount();
    // With both calls failing, any figure on screen could only have been kept from the first tab.
    // The same session then opens another period, and a new session opens the first period; both
    // must show the starting figures.
    overrides = { [LOGBOOK]: 'network', [SCHEDULE]: 'network' };
    const other = renderTab('Last 365 Days', 365, first.session);
    await shown();
    expect(value('flights')).toHaveTextContent('0');
    other.unmount();
    renderTab('Last 30 Days', 30);
    await shown();
    expect(value('flights')).toHaveTextContent('0');
    expect(value('off')).toHaveTextContent('-');
  });

  test('an expired session shows the alert, whose "Ok" signs out', async () => {
    const replace = jest.spyOn(rootNavigation, 'replaceWithAuthStack').mockImplementation(() => {});
    // The expiry comes as an error field in an answer of status 200, not as an HTTP error.
    overrides = { [LOGBOOK]: { error: 'invalid.token.id' } };
    const store = renderTab('Last 30 Days', 30);
    await waitFor(() => expect(screen.getByText('You session is expired. Please login again.')).toBeTruthy());
    fireEvent.press(screen.getByText('Ok'));
    // Read straight after the press without waiting, so the sign-out has to reach the store
    // synchronously.
    expect(store.getState().auth.status).toBe(false);
    expect(replace).toHaveBeenCalled();
  });

  test('losing the connection reports it; regaining it loads again', async () => {
    renderTab('Last 30 Days', 30);
    await shown();
    // Counted after the first load so that the later checks measure the difference: losing the
    // connection must add no logbook request, and regaining it exactly one.
    const before = sent.filter((s) => s.path === LOGBOOK).length;
    await act(async () => setNetworkState({ isConnected: false }));
    // Compares the whole list, so a second banner for the same loss would fail the test too.
    expect(banners).toEqual([['error', 'No internet connection']]);
    expect(sent.filter((s) => s.path === LOGBOOK)).toHaveLength(before);
    await act(async () => setNetworkState({ isConnected: true }));
    await shown();
    expect(sent.filter((s) => s.path === LOGBOOK)).toHaveLength(before + 1);
  });
});
