/*
 * Exercises the flights list against a mocked station service: paging, refreshing, opening a
 * flight, switching hubs and reusing a first page asked for ahead of the list. Tests queue answers
 * in the order the screen will ask for them, then check the rows and messages on screen, the
 * store, and the session and body of each search. Several hold a promise open and answer it late,
 * to prove that an outdated reply changes nothing. Timers are fake throughout, so waits are
 * advanced by hand.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { hideDropDownAlert } from '#/components/DropDownAlert';
import { rootNavigationRef } from '#/navigation/rootNavigation';
import { fetchDelayCodes, fetchOneFlight, searchFlights, signInToHubService } from '#/services/station';
import type { RootState } from '#/store/rootReducer';
import { renderWithProviders } from '#/test/renderWithProviders';
import { FlightsScreen } from './FlightsScreen';
import { askOpeningSearch } from './openingSearch';

// Only the calls a test has to answer are replaced; everything else in the service module stays
// real.
jest.mock('#/services/station', () => ({
  ...jest.requireActual('#/services/station'),
  searchFlights: jest.fn(),
  fetchOneFlight: jest.fn(),
  fetchDelayCodes: jest.fn(),
  signInToHubService: jest.fn(),
}));
const search = searchFlights as jest.MockedFunction<typeof searchFlights>;
const one = fetchOneFlight as jest.MockedFunction<typeof fetchOneFlight>;
const codes = fetchDelayCodes as jest.MockedFunction<typeof fetchDelayCodes>;
const hubLogin = signInToHubService as jest.MockedFunction<typeof signInToHubService>;

/**
 * Serves both as the session's base URL and as the K7 hub's url, and that match is what makes K7
 * the current hub in these tests.
 */
const K7 = 'https://k7/';
const hub = (value: string, url: string) => ({ value, label: value, url, userId: 'st', credentials: { id: 'st', password: 'pw' } });
/**
 * Ids run on from the given start, so pages can be joined without overlap: flights(30, 100) gives
 * ids 100 to 129, with numbers K7100 to K7129.
 */
const flights = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, flightLegId: from + i, flightNumber: `K7${from + i}`, originalEstDepartureDate: '01/01/2024 10:00' }));

const Root = createNativeStackNavigator();
/**
 * Takes the place of a destination screen and prints its route name and params, so a test can read
 * where navigation went and with what.
 */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Hubs are filed under the user id 'st', the same id as in the credentials. Passing undefined for
 * hubs keeps the default K7 hub, which lets a test vary the token alone.
 */
const listState = (hubs = [hub('K7', K7)], tokenId = 'T') =>
  ({
    auth: { authData: { tokenId, displayName: 'st' }, baseUrl: K7 },
    admin: { flightHubs: { st: hubs }, adminCredentials: { userId: 'st', password: '' } },
  }) as unknown as RootState;

/**
 * Starts from the same state that listState() gives by default, so a search asked ahead with that
 * state has the session this list will use.
 */
function renderList(hubs = [hub('K7', K7)]) {
  const preloadedState = listState(hubs) as Partial<RootState>;
  return renderWithProviders(
    <NavigationContainer ref={rootNavigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Flights" component={FlightsScreen} />
        <Root.Screen name="AdminFlightInfo" component={StandIn} />
        <Root.Screen name="Auth Stack" component={StandIn} />
      </Root.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
}

/**
 * Queried anew on each call, so the props read are those of the latest render.
 */
const list = () => screen.getByTestId('flights-list');
/**
 * The start positions in the order they were asked, which shows both repeated and surplus page
 * requests.
 */
const startsAsked = () => search.mock.calls.map(([, body]) => body.startPosition);

// A reset also discards queued one-time answers, so none left unused can leak into the next test.
// Delay codes then get a default success, while searches have no default and must be answered by
// each test.
beforeEach(() => {
  jest.useFakeTimers();
  [search, one, codes, hubLogin].forEach((mock) => mock.mockReset());
  codes.mockResolvedValue({ ok: true, value: [] });
});
afterEach(() => {
  hideDropDownAlert();
  jest.useRealTimers();
});

describe('paging', () => {
  it('a failed later page keeps the pages shown and says so; the end of the list asks for it again', async () => {
    search.mockResolvedValueOnce({ ok: true, value: { flights: flights(100), nextPage: true } });
    search.mockResolvedValueOnce({ ok: false, failure: 'shape', status: 200 });
    renderList();
    await screen.findByTestId('station-flight-0');
    const refreshed = screen.getByTestId('flights-last-refreshed').props.children;

    // Moves the clock on, so that the refresh time is not compared within the same instant it was
    // set.
    jest.advanceTimersByTime(2_000);
    await act(async () => fireEvent(list(), 'onEndReached'));
    // The second page starts at 100, the number of flights already loaded.
    expect(startsAsked()).toEqual([0, 100]);
    expect(screen.getByTestId('flights-load-error')).toHaveTextContent('Something went wrong.Please try again.');
    expect(list().props.data).toHaveLength(100);
    expect(screen.getByTestId('flights-last-refreshed').props.children).toBe(refreshed);

    search.mockResolvedValueOnce({ ok: true, value: { flights: flights(1, 100), nextPage: false } });
    await act(async () => fireEvent(list(), 'onEndReached'));
    // The failed page added no rows, so the retry asks for 100 again and neither skips nor repeats
    // flights.
    expect(startsAsked()).toEqual([0, 100, 100]);
    // Flight 100 follows directly after 99: the page was appended, and the first hundred were not
    // replaced.
    expect(list().props.data.map((f: { flight: { id: number } }) => f.flight.id).slice(-2)).toEqual([99, 100]);
    expect(screen.queryByTestId('flights-load-error')).toBeNull();
  });

  it('a failed refresh keeps the list; a first load that fails claims no empty hub', async () => {
    // Both first requests fail, each in its own way; the error line shows the search's network
    // message.
    search.mockResolvedValueOnce({ ok: false, failure: 'network' });
    codes.mockResolvedValueOnce({ ok: false, failure: 'refused', status: 502 });
    const { store } = renderList();
    expect(await screen.findByTestId('flights-load-error')).toHaveTextContent('No internet connection');
    expect(screen.queryByTestId('flights-empty')).toBeNull();

    // Puts codes into the store by hand, so the end of the test can tell whether a refresh touched
    // them.
    store.dispatch({ type: 'SET_DELAYS_CODES', payload: [{ label: '11', value: '11' }] });
    search.mockResolvedValueOnce({ ok: true, value: { flights: flights(3), nextPage: false } });
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The delay codes still stand failed: the line stays until they load.
    expect(screen.getByTestId('flights-load-error')).toHaveTextContent('Something went wrong.Please try again.');

    search.mockResolvedValueOnce({ ok: false, failure: 'refused', status: 500 });
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.data).toHaveLength(3);
    // The default answer for codes is an empty list, so a refresh that fetched them again could
    // have left [] here.
    expect(store.getState().admin.delaysCodes).toEqual([{ label: '11', value: '11' }]);
  });

  it('an end of the list fired from the render before the last page arrived asks for no further page', async () => {
    search.mockResolvedValueOnce({ ok: true, value: { flights: flights(100), nextPage: true } });
    search.mockResolvedValueOnce({ ok: true, value: { flights: flights(30, 100), nextPage: false } });
    renderList();
    await screen.findByTestId('station-flight-0');
    // Keeps the handler of the render in which a next page was still expected. Calling it after
    // the last page has arrived imitates a late scroll event, so the decision to ask must rest on
    // the current paging state and not on what that render captured.
    const before = list().props.onEndReached as () => void;
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(startsAsked()).toEqual([0, 100]);
    await act(async () => before());
    expect(startsAsked()).toEqual([0, 100]);
  });
});

describe('opening a flight', () => {
  it("opens the sheet only on the tapped flight's own record, whatever the earlier tap's fetch does", async () => {
    search.mockResolvedValue({ ok: true, value: { flights: flights(3), nextPage: false } });
    // Starts as a do-nothing function so that it is callable by type; the real resolver is stored
    // once the first tap calls the fetch.
    let answerFirst: (v: Awaited<ReturnType<typeof fetchOneFlight>>) => void = () => undefined;
    one.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    one.mockResolvedValueOnce({ ok: true, value: { flightLegId: 2, flightNumber: 'K72', origin: 'RGN', destination: 'BKK' } });
    const { store } = renderList();
    await screen.findByTestId('station-flight-1');

    fireEvent.press(screen.getByTestId('station-flight-1'));
    fireEvent.press(screen.getByTestId('station-flight-2'));
    await act(async () => jest.advanceTimersByTime(300));
    // The first tap's record arrives last, after flight 2 has already been answered, and must
    // neither replace it in the store nor appear in the sheet.
    await act(async () => answerFirst({ ok: true, value: { flightLegId: 1, flightNumber: 'K71' } }));

    expect(store.getState().admin.flightInfo.flightLegId).toBe(2);
    expect(screen.getByText('K72-/')).toBeTruthy();
    // The chosen option decides the tab on which the flight opens, passed on as initialRouteName.
    fireEvent.press(screen.getByTestId('flight-option-Pax and cargo'));
    expect(await screen.findByTestId('at-AdminFlightInfo')).toHaveTextContent('{"initialRouteName":"PaxAndCargoStack"}');
  });

  it('a failed fetch shows an error and no sheet', async () => {
    search.mockResolvedValue({ ok: true, value: { flights: flights(2), nextPage: false } });
    one.mockResolvedValue({ ok: false, status: 500 });
    renderList();
    fireEvent.press(await screen.findByTestId('station-flight-1'));
    // Waits as long as the successful case does, so the missing sheet is not just a sheet that has
    // yet to open.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('K71-/')).toBeNull();
    expect(screen.queryByTestId('flight-options')).toBeNull();
  });
});

describe('hubs', () => {
  it("a switch whose first page fails shows none of the previous hub's flights", async () => {
    search.mockResolvedValueOnce({ ok: true, value: { flights: flights(2), nextPage: false } });
    search.mockResolvedValueOnce({ ok: false, failure: 'shape', status: 200 });
    hubLogin.mockResolvedValue({ ok: true, value: { tokenId: 'T8', displayName: 'st', tenantCode: '8F' } });
    renderList([hub('K7', K7), hub('8F', 'https://8f/')]);
    await screen.findByTestId('station-flight-1');

    fireEvent.press(screen.getByTestId('hub-8F'));
    expect(await screen.findByTestId('flights-load-error')).toBeTruthy();
    // The second search already carries the new hub's URL and the token from its sign-in, not the
    // 'T' the session began with.
    expect(search.mock.calls[1][0]).toMatchObject({ baseUrl: 'https://8f/', token: 'T8' });
    // Both hubs would use the same row ids, so a row found here could only be left over from K7.
    expect(screen.queryByTestId('station-flight-1')).toBeNull();
  });

  it('when the current hub is removed and signing in to the first fails, nothing is shown or asked of the gone hub', async () => {
    search.mockResolvedValue({ ok: true, value: { flights: flights(2), nextPage: false } });
    hubLogin.mockResolvedValue({ ok: false, status: 400 });
    // K7 is current although it stands second, so removing it leaves 8F as the first hub to try.
    const { store } = renderList([hub('8F', 'https://8f/'), hub('K7', K7)]);
    await screen.findByTestId('station-flight-1');
    // An opened flight of the hub about to go, stored to show that it is cleared along with the
    // list.
    store.dispatch({ type: 'SET_FLIGHT_INFO', payload: { flightLegId: 1 } });

    // Both dispatches share one act, whose end also flushes the failed sign-in they lead to.
    await act(async () => {
      store.dispatch({ type: 'REMOVE_FLIGHT_HUB', payload: { id: 'st', code: 'K7' } });
      store.dispatch({ type: 'SET_HUB_INACTIVE', payload: true });
    });
    // The user id and password come from the credentials stored with the hub itself.
    expect(hubLogin).toHaveBeenCalledWith('https://8f/', 'st', 'pw', 'Flights');
    expect(await screen.findByTestId('flights-empty')).toBeTruthy();
    expect(store.getState().admin.flightInfo).toEqual({});
    // The list has already searched before the hub was removed, so the check is that the count
    // stays the same, not that it is zero.
    const asked = search.mock.calls.length;
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(search.mock.calls.length).toBe(asked);
  });

  it("a slow answer of the hub left behind never replaces the delay codes of the hub on screen", async () => {
    search.mockResolvedValue({ ok: true, value: { flights: flights(2), nextPage: false } });
    let answerK7: (v: Awaited<ReturnType<typeof fetchDelayCodes>>) => void = () => undefined;
    // Leaves K7's request for codes open until the test answers it, long after the switch to 4Y.
    codes.mockImplementationOnce(() => new Promise((resolve) => (answerK7 = resolve)));
    codes.mockResolvedValueOnce({ ok: true, value: [{ label: '41', value: '41' }] });
    hubLogin.mockResolvedValue({ ok: true, value: { tokenId: 'T4', displayName: 'st', tenantCode: '4Y' } });
    const { store } = renderList([hub('K7', K7), hub('4Y', 'https://4y/')]);
    await screen.findByTestId('station-flight-1');

    fireEvent.press(screen.getByTestId('hub-4Y'));
    await screen.findByTestId('station-flight-1');
    expect(codes.mock.calls[1][0]).toMatchObject({ baseUrl: 'https://4y/' });
    expect(store.getState().admin.delaysCodes).toEqual([{ label: '41', value: '41' }]);
    // K7's codes arrive while 4Y is on screen; storing them would offer the user codes of the
    // wrong hub.
    await act(async () => answerK7({ ok: true, value: [{ label: '11', value: '11' }] }));
    expect(store.getState().admin.delaysCodes).toEqual([{ label: '41', value: '41' }]);
  });

  it("coming back to a hub shows its list under the filter it keeps, and says so", async () => {
    search.mockResolvedValue({ ok: true, value: { flights: flights(2), nextPage: false } });
    hubLogin.mockResolvedValueOnce({ ok: true, value: { tokenId: 'T8', displayName: 'st', tenantCode: '8F' } });
    hubLogin.mockResolvedValueOnce({ ok: true, value: { tokenId: 'T7', displayName: 'st', tenantCode: 'K7' } });
    const { store } = renderList([hub('K7', K7), hub('8F', 'https://8f/')]);
    await screen.findByTestId('station-flight-1');
    // The saved copy is tagged with its hub, which is how it can be found again on return; the
    // active filter below is dispatched with hub undefined.
    const k7Filter = { hub: 'K7', fromDate: '04/01/2027', toDate: '05/01/2027', flightNumber: 'K7160', fhrStatus: 'INC', station: ['DEL'], flightLegId: null, pageSize: 100, startPosition: 0 };
    await act(async () => {
      store.dispatch({ type: 'SET_SAVE_FILTERS', payload: [k7Filter] });
      store.dispatch({ type: 'FILTER_PARAMS', payload: { ...k7Filter, hub: undefined } });
    });
    // The line gives dates, station, flight number and status in that order, with the code INC
    // written out as a word.
    expect(await screen.findByTestId('flights-filter')).toHaveTextContent('Filtered: 04/01/2027 – 05/01/2027 · DEL · K7160 · Incomplete');

    fireEvent.press(screen.getByTestId('hub-8F'));
    await screen.findByTestId('station-flight-1');
    // 8F has no saved filter, so its search holds nothing but paging. toEqual ignores keys that
    // are undefined, so it would not object to filter keys present without a value.
    expect(search.mock.calls.at(-1)?.[1]).toEqual({ pageSize: 100, startPosition: 0 });
    expect(screen.queryByTestId('flights-filter')).toBeNull();

    fireEvent.press(screen.getByTestId('hub-K7'));
    await screen.findByTestId('flights-filter');
    // The filter comes back from the saved list with K7, and paging starts again at 0.
    expect(search.mock.calls.at(-1)?.[1]).toMatchObject({ fromDate: '04/01/2027', toDate: '05/01/2027', flightNumber: 'K7160', fhrStatus: 'INC', station: ['DEL'], startPosition: 0 });
  });
});

describe('a start that asked for the first page ahead', () => {
  // One flight per page, with an id of the caller's choosing, so the row on screen reveals which
  // answer it came from.
  const page = (from: number) => ({ ok: true as const, value: { flights: flights(1, from), nextPage: false } });

  it('the list opens on that answer when it asks the same page, and asks anew for any other or a second time', async () => {
    search.mockResolvedValueOnce(page(10));
    askOpeningSearch(listState());
    renderList();
    await screen.findByTestId('station-flight-10');
    // The one call is the one made ahead; the list took over its answer without a search of its
    // own.
    expect(search).toHaveBeenCalledTimes(1);
    screen.unmount();

    // Taken once: the next list asks for itself.
    search.mockResolvedValueOnce(page(20));
    renderList();
    await screen.findByTestId('station-flight-20');
    expect(search).toHaveBeenCalledTimes(2);
    screen.unmount();

    // Asked with a session the list no longer has: its answer is not the list's.
    search.mockResolvedValueOnce(page(30));
    search.mockResolvedValueOnce(page(40));
    // Answers are handed out in call order: the search made ahead with 'OLD' takes flight 30, and
    // the list's own search with 'T' takes flight 40.
    askOpeningSearch(listState(undefined, 'OLD'));
    renderList();
    await screen.findByTestId('station-flight-40');
    expect(screen.queryByTestId('station-flight-30')).toBeNull();
    // The slice skips the two searches counted earlier in this test.
    expect(search.mock.calls.slice(2).map(([session]) => session.token)).toEqual(['OLD', 'T']);
  });

  // In the second case the session's base URL is still K7 while the user's hubs hold only 8F, so
  // there is no hub to search for.
  it.each([
    ['no session', listState(undefined, '')],
    ['a signed-in hub gone from his hubs', listState([hub('8F', 'https://8f/')])],
  ])('with %s asks nothing', (_case, state) => {
    // No list is rendered here, so a search could only come from this call.
    askOpeningSearch(state);
    expect(search).not.toHaveBeenCalled();
  });
});
