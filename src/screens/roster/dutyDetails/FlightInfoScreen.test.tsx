/*
 * Renders the flight info tab against a sandbox server running in the test process and checks its
 * cards, the airport row and the weather. A spy on `global.fetch` sits between the two: it records
 * each request in `sent`, points weather addresses at the sandbox, and lets a test replace the
 * answer for a path through `overrides`. Both variables and the sandbox state are reset before
 * each test. The helpers build a store with a real sandbox session and an optional cached duty,
 * and since answers arrive over actual requests, assertions that depend on them poll through
 * `eventually`.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SETTINGS } from '#/config/settings';
import { initialState as authInitial } from '#/store/authSlice';
import { addBlocksData, clearBlocksData, initialState as dataInitial, type BlockDetails } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { COUNTDOWN_PASSED, COUNTDOWN_PLACEHOLDER } from '#/utils/countdown';
import { CREW_PREFIX } from '../../../../sandbox/router';
import { findUserBlockDetails, userBlocksByOffset } from '../../../../sandbox/roster';
import * as initialDataRoutes from '../../../../sandbox/routes/initialData';
import * as weatherRoutes from '../../../../sandbox/routes/weather';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { FlightInfoScreen } from './FlightInfoScreen';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from `sandbox.url` after
  // this resolves.
  sandbox = await createSandbox({ port: 0, modules: [weatherRoutes, initialDataRoutes] });
});
afterAll(() => sandbox.close());

// The weather settings name the sandbox's usual origin; here it listens on a port of its own.
const SETTINGS_ORIGIN = new URL(SETTINGS.weather.reportsUrl).origin;
/**
 * A function rather than a ready `Response`, because a response body can be read only once and two
 * cards may ask for the same path. Returning 'network' makes the fetch reject instead of
 * answering.
 */
type Override = () => Response | 'network';
let overrides: Record<string, Override> = {};
let sent: { url: string; path: string; headers: Record<string, string> }[] = [];
/**
 * Taken before the spy is installed; calling `global.fetch` from inside the mock would call the
 * mock again.
 */
const realFetch = global.fetch;

beforeEach(() => {
  sandbox.state.reset();
  overrides = {};
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // Crew service calls already use the sandbox address and pass through unchanged. `sent` keeps
    // the address as it was asked for, so tests can compare it with the settings.
    const url = String(input).replace(SETTINGS_ORIGIN, sandbox.url);
    const { pathname } = new URL(url);
    // Crew paths lose their prefix here, so `overrides` and the filters on `sent` use bare paths
    // such as `INITIAL_DATA`.
    const path = pathname.startsWith(CREW_PREFIX) ? pathname.slice(CREW_PREFIX.length) : pathname;
    // Recorded before the answer is chosen, so requests that fail or are overridden count too.
    // Passing through `Headers` lowercases the names, which is why the expectations below say
    // 'x-api-key' and 'auth-id'.
    sent.push({ url: String(input), path, headers: Object.fromEntries(new Headers(init?.headers as HeadersInit)) });
    const override = overrides[path];
    const answer = override?.();
    // The same error React Native's own fetch raises when a server cannot be reached.
    if (answer === 'network') throw new TypeError('Network request failed');
    return answer ?? realFetch(url, init);
  });
});
afterEach(() => jest.restoreAllMocks());

const INITIAL_DATA = initialDataRoutes.INITIAL_DATA_PATH;
const REPORTS = weatherRoutes.WEATHER_PATHS.reports;
const weatherSent = () => sent.filter((s) => s.path.startsWith('/weather/'));
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The first seeded crew user's first block at day offset 0. It is looked up on each call, so it
 * reflects the state after the reset.
 */
function dayZero() {
  const user = sandbox.state.seed.crewUsers[0];
  const block = userBlocksByOffset(sandbox.state, user, 0)[0];
  const details = findUserBlockDetails(sandbox.state, user, block.crewScheBlockId)!;
  return { user, block, details: details as unknown as BlockDetails };
}

/**
 * The route parameters and the cached entry carry the same list type and ids, which is what lets
 * the screen's selector find the duty. Without `details` the cache starts empty but the parameters
 * still name the duty.
 */
function crewStore(details?: BlockDetails): { store: TestStore; params: Record<string, unknown> } {
  const { user, block } = dayZero();
  const session = sandbox.state.sessions.issueCrewSession(user);
  const params = { blockId: block.blockId, crewSchdBlockId: block.crewScheBlockId, listType: 'list', night: block.night };
  const store = makeTestStore({
    auth: { ...authInitial, status: true, authData: session, baseUrl: sandbox.url + CREW_PREFIX },
    data: {
      ...dataInitial,
      blocksData: details ? [{ listType: 'list', blockId: block.blockId, crewSchdBlockId: block.crewScheBlockId, data: details }] : [],
    },
  });
  return { store, params };
}

function renderScreen(details?: BlockDetails) {
  const { store, params } = crewStore(details);
  renderWithProviders(<FlightInfoScreen route={{ name: 'Flight Info', params }} />, { store });
  return { store, params };
}

/** Opens a card's additional details once its airport row has come. */
async function expand(position: number) {
  fireEvent.press(screen.getByTestId(`flight-card-toggle-${position}`));
  await eventually(() => expect(screen.queryByTestId(`flight-card-loading-${position}`)).toBeNull());
}

/** Polls with real pauses, so the sandbox's answers get through between checks. */
async function eventually(check: () => void, timeout = 15000) {
  // The check runs at least once. Past the deadline the latest failure is thrown as it is, so the
  // test report shows the real assertion rather than a bare timeout.
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    // Waiting inside `act` lets state updates caused by arriving answers be applied before the
    // next check.
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
}

describe('the cards', () => {
  test('one card per leg in the order of the details, with the duty start on each', async () => {
    const { details } = dayZero();
    renderScreen(details);
    const legs = details.flightLegs!.map((item) => item.object as { origin: string; destination: string; flightNo: string });
    // Pins the seed to two legs; with an empty list the loop below would pass without checking a
    // card.
    expect(legs.length).toBe(2);
    legs.forEach((leg, index) => {
      const header = within(screen.getByTestId(`flight-card-header-${index}`));
      expect(header.getByText(leg.origin)).toBeTruthy();
      expect(header.getByText(leg.destination)).toBeTruthy();
      expect(header.getByText(leg.flightNo)).toBeTruthy();
    });
    expect(screen.getAllByText(details.checkInDateTimeCustomString as string)).toHaveLength(2);
    expect(screen.getByTestId('flight-card-countdown-0')).toHaveTextContent(COUNTDOWN_PLACEHOLDER);
    // One request for each card: two legs, two calls.
    await eventually(() => expect(sent.filter((s) => s.path === INITIAL_DATA)).toHaveLength(2));
  });

  test('a duty without legs, or not in the cache, shows no card; details arriving later are shown and kept', async () => {
    const { store } = renderScreen(undefined);
    expect(screen.queryByTestId('flight-card-0')).toBeNull();
    const { block, details } = dayZero();
    act(() => {
      store.dispatch(addBlocksData({ data: { listType: 'list', blockId: block.blockId, crewSchdBlockId: block.crewScheBlockId, data: details } }));
    });
    expect(screen.getByTestId('flight-card-1')).toBeTruthy();
    act(() => {
      // The cards must outlive the cleared cache because the screen keeps its own copy of the
      // details in state.
      store.dispatch(clearBlocksData());
    });
    expect(screen.getByTestId('flight-card-1')).toBeTruthy();

    const events = { ...details, flightLegs: [] };
    screen.unmount();
    renderScreen(events);
    expect(screen.queryByTestId('flight-card-0')).toBeNull();
    // Both requests belong to the two cards of the first render; the second render has no legs and
    // adds none.
    expect(sent.filter((s) => s.path === INITIAL_DATA)).toHaveLength(2);
  });

  test('a check-in in the past shows the passed countdown from the first tick', async () => {
    const { details } = dayZero();
    // One minute before now, so the countdown is already over when the card mounts.
    renderScreen({ ...details, checkInDateTime: Date.now() - 60_000 });
    await eventually(() => expect(screen.getByTestId('flight-card-countdown-0')).toHaveTextContent(COUNTDOWN_PASSED), 2500);
  });
});

describe('the destination and its weather', () => {
  test('the airport row and decoded report fill the details, and See More opens the METAR and TAF', async () => {
    const { details } = dayZero();
    const { store } = renderScreen(details);
    await expand(0);
    await eventually(() => expect(screen.getByTestId('see-more-0')).toBeTruthy());
    // Label and value are separate texts that are joined without a space when matched, hence
    // 'Airport CodeMCT'.
    await eventually(() => expect(screen.getByTestId('airport-code-0')).toHaveTextContent('Airport CodeMCT - Muscat, Oman'));
    expect(screen.getByTestId('airport-name-0')).toHaveTextContent('Airport NameMuscat International');
    expect(screen.getByTestId('airport-icao-0')).toHaveTextContent('Airport ICAOOOMS');
    expect(screen.getByTestId('time-difference-0')).toHaveTextContent('Time Difference+ 240 minutes');
    expect(screen.getByTestId('temperature-0')).toHaveTextContent(/-?\d+º C$/);

    fireEvent.press(screen.getByTestId('see-more-0'));
    const sheet = within(screen.getByTestId('weather-sheet'));
    expect(sheet.getByTestId('additional-info-title')).toHaveTextContent('MCT - Muscat, Oman');
    expect(sheet.getByTestId('metar-raw')).toHaveTextContent(/^OOMS \d{6}Z /);
    expect(sheet.getByTestId('taf-raw')).toHaveTextContent(/^TAF OOMS /);
    expect(sheet.getByTestId('metar-time')).toHaveTextContent(/\d\d\/\d\d\/\d{4} \d\d:\d\d Z$/);
    expect(sheet.getByTestId('taf-elevation')).toHaveTextContent('Elevation15 m');

    // Each card asks its own: the flight service once, and the three weather calls for its destination.
    const initial = sent.filter((s) => s.path === INITIAL_DATA);
    const token = store.getState().auth.authData.authToken;
    expect(initial[0].headers).toMatchObject({ 'auth-id': '70101', 'auth-token': token });
    // The other card's calls may still be on their way on a busy machine.
    const decodedSent = () => weatherSent().filter((s) => s.path.endsWith('/decoded'));
    // Sorted because the two cards' requests may leave in either order. The exact list also shows
    // that each destination is asked for once.
    await eventually(() =>
      expect(decodedSent().map((s) => s.url).sort()).toEqual([
        `${SETTINGS.weather.decodedMetarUrl}/metar/OMDB/decoded`,
        `${SETTINGS.weather.decodedMetarUrl}/metar/OOMS/decoded`,
      ]),
    );
    // Two cards, each asking for one TAF and one METAR report, make four.
    await eventually(() => expect(weatherSent().filter((s) => s.path === REPORTS)).toHaveLength(4));
    const weather = weatherSent();
    const decoded = decodedSent();
    for (const request of weather) {
      // The weather services get no session headers and no client cookie.
      expect(request.headers['auth-token']).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
    }
    // An exact match, so any further header on this request would fail the test.
    expect(decoded[0].headers).toEqual({ 'x-api-key': SETTINGS.weather.apiKey, 'retry-after': '3600' });
    // Compares the raw query text, which fixes the parameter order as well as the values.
    // `arrayContaining` lets the other card's two requests be present unchecked.
    expect(weather.filter((s) => s.path === REPORTS).map((s) => new URL(s.url).search)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\?requestType=retrieve&dataSource=tafs&startTime=\d{8}_0101&endTime=\d{8}_0101&stationString=OOMS$/),
        expect.stringMatching(/^\?requestType=retrieve&dataSource=metars&startTime=\d{8}_0101&endTime=\d{8}_0101&stationString=OOMS$/),
      ]),
    );
  });

  // The last column says whether the time difference is shown. In the third case the MCT row is
  // found, so its offset appears, but 'OOMS&x=1' is refused as a station code and no weather
  // address is built from it.
  test.each([
    ['no row for the destination', { airportData: [{ airportCode: 'XXX', icaoCode: 'XXXX' }] }, false],
    ['an answer without airport rows', { error: 'invalid.token.id' }, false],
    ['a row whose code is not an ICAO code', { airportData: [{ airportCode: 'MCT', icaoCode: 'OOMS&x=1', offsetAction: '+', offsetHours: '240' }] }, true],
  ])('%s: no weather request leaves, the airport code stands alone', async (_, body, withOffset) => {
    overrides[INITIAL_DATA] = () => json(body);
    renderScreen(dayZero().details);
    await expand(0);
    expect(screen.getByTestId('airport-code-0')).toHaveTextContent('Airport CodeMCT');
    expect(screen.queryByTestId('time-difference-0') !== null).toBe(withOffset);
    expect(screen.queryByTestId('see-more-0')).toBeNull();
    // Nothing can be awaited when the point is that no request leaves, so a short pause gives a
    // late one the chance to show up.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(weatherSent()).toEqual([]);
  });

  test('the flight service out of reach ends the spinner with the code alone', async () => {
    overrides[INITIAL_DATA] = () => 'network';
    renderScreen(dayZero().details);
    // Opens the second card, whose leg ends at DXB, while the other tests open the first.
    await expand(1);
    expect(screen.getByTestId('airport-code-1')).toHaveTextContent('Airport CodeDXB');
    expect(weatherSent()).toEqual([]);
  });

  test('failed weather calls leave their rows out and no See More', async () => {
    overrides[REPORTS] = () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 });
    // Only the OOMS path is refused; the other card's decoded request still reaches the sandbox.
    overrides[weatherRoutes.WEATHER_PATHS.decoded.replace(':icao', 'OOMS')] = () => json({ error: 'Unauthorized' }, 401);
    renderScreen(dayZero().details);
    await expand(0);
    // Two reports and one decoded call. The filter uses the full address because the reports name
    // the station only in the query, which `path` does not hold.
    await eventually(() => expect(weatherSent().filter((s) => s.url.includes('OOMS'))).toHaveLength(3));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByTestId('airport-code-0')).toHaveTextContent('Airport CodeMCT');
    // The offset comes from the airport row, which arrived normally, so failed weather calls must
    // not remove it.
    expect(screen.getByTestId('time-difference-0')).toBeTruthy();
    expect(screen.queryByTestId('airport-name-0')).toBeNull();
    expect(screen.queryByTestId('temperature-0')).toBeNull();
    expect(screen.queryByTestId('see-more-0')).toBeNull();
  });

  test('a report answered 200 with a page instead of the data says so on the card, like a refused one', async () => {
    // The status alone looks like success, so the failure has to be recognised from the body.
    overrides[REPORTS] = () => new Response('<html><body>Maintenance</body></html>', { status: 200 });
    renderScreen(dayZero().details);
    // Checked before the card is expanded: the error must be visible on the closed card too.
    await eventually(() => expect(screen.getByTestId('flight-card-error-0')).toHaveTextContent('Something went wrong.Please try again.'));
    await expand(0);
    expect(screen.queryByTestId('see-more-0')).toBeNull();
  });
});
