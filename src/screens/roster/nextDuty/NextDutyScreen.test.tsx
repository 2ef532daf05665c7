/*
 * Runs the roster screen in a real navigator against a sandbox server in the same process, and
 * checks what reaches the store, the screen and the wire. Every fetch goes through one spy that
 * records it, counts it while it is open, and lets a test answer a path itself through
 * `overrides`. A typical test renders, waits with `settled`, notes the present state, changes an
 * answer, the network or a store flag, and compares. The sandbox and the recording variables are
 * shared by all tests, so the `beforeEach` has to clear them before a render. The last suite draws
 * nothing and checks two date helpers under several time zones.
 */
import React from 'react';
import vm from 'vm';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import { setNetworkState } from '#/platform/network';
import { initialState as authInitial } from '#/store/authSlice';
import { addBlocksData, initialState as dataInitial, updateMySwaps, type BlockDetailsEntry } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { nowMs } from '#/utils/clock';
import { CREW_PREFIX } from '../../../../sandbox/router';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { dutyChangeAnswered } from './dutyChangeAnswers';
import { NextDutyScreen } from './NextDutyScreen';
import { NEXT_DUTY_TEXTS, alertWindow, memoSearchDay } from './nextDutyLoad';
import { useZone } from '#/test/zone';

// The crew portal of every tenant is the test's sandbox.
const mockPortal = { origin: '' };
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`, which is why the origin sits in `mockPortal`.
jest.mock('#/config/tenants', () => {
  const actual = jest.requireActual('#/config/tenants');
  // The proxy reads the origin at each lookup, not when the module is built, because the sandbox
  // has no address yet at that time. `K7` gives the origin with a slash after it; another code
  // gives undefined.
  return { ...actual, CREW_BASE_URLS: new Proxy({}, { get: (_t, code) => (code === 'K7' ? `${mockPortal.origin}/` : undefined) }) };
});

let sandbox: Sandbox;
beforeAll(async () => {
  // Every service the screen calls, so that no load fails unless a test makes it.
  sandbox = await createSandbox({ port: 0 });
  // Port 0 lets the system choose a free port, so the origin can be filled in only once the server
  // is up.
  mockPortal.origin = sandbox.url;
});
afterAll(() => sandbox.close());

// Every request goes to the sandbox unless a test answers its path itself ('*': every other path).
type Override = (body: string, forward: () => Promise<Response>) => Promise<Response | 'network'> | Response | 'network';
/**
 * Looked up by the exact path, so a trailing slash counts: `TrackingService/getMySwapSchedule/`
 * has one and `TrackingService/getCrewSchedule` has none.
 */
let overrides: Record<string, Override> = {};
let sent: { path: string; body: string }[] = [];
/**
 * Not reset between tests: the `finally` of the fetch spy takes each request off again, whether it
 * was answered or failed.
 */
let inFlight = 0;
/**
 * Taken before the spy is installed; forwarding through `global.fetch` would call the spy again
 * without end.
 */
const realFetch = global.fetch;
let banners: [string, string, string][] = [];

beforeEach(() => {
  // Tests post swaps and clear sessions in the one shared sandbox, so its state is reset before
  // each of them.
  sandbox.state.reset();
  overrides = {};
  sent = [];
  banners = [];
  // The network state outlives a test, and one test below ends while it is off.
  setNetworkState({ isConnected: true });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // Works for a string or a URL object with an absolute address; a Request object would turn
    // into text that `URL` rejects.
    const url = new URL(String(input));
    // A crew call loses the prefix, while another path stays whole with its leading slash, as in
    // `/security/check.json`. The query is dropped in both cases.
    const path = url.pathname.startsWith(CREW_PREFIX) ? url.pathname.slice(CREW_PREFIX.length) : url.pathname;
    const body = typeof init?.body === 'string' ? init.body : '';
    sent.push({ path, body });
    // Raised before the first await, so `settled` cannot see a quiet moment between the recording
    // of a request and its sending.
    inFlight += 1;
    try {
      // An override for the path itself wins over `*`, so a test can fail everything and still
      // hold back single paths.
      const override = overrides[path] ?? overrides['*'];
      if (!override) return await realFetch(input, init);
      const answer = await override(body, () => realFetch(input, init));
      // A fetch that gets no response rejects with a TypeError, so the loads meet the same kind of
      // failure here as they would without a network.
      if (answer === 'network') throw new TypeError('Network request failed');
      return answer;
    } finally {
      inFlight -= 1;
    }
  });
  // Banners are collected, not drawn. A missing message is stored as an empty string, so each
  // entry has three parts to compare.
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message = '') => {
    banners.push([type, title, message]);
  });
});
afterEach(() => {
  // Gives back the real `fetch` and banner function; the next `beforeEach` then spies on the
  // originals again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const SCHEDULE = 'TrackingService/getCrewSchedule';
const PUBLISH = 'TrackingService/getPublishData';
/**
 * A string goes out as it is and other values as JSON. So `answer('null')` sends the JSON value
 * null, and an HTML page is not wrapped in quotes.
 */
const answer = (body: unknown, status = 200, type = 'application/json') =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': type } });
/**
 * Requests are recorded before an override is looked up, so those a test answers itself are
 * counted too.
 */
const count = (path: string) => sent.filter((s) => s.path === path).length;

/**
 * The session comes from the sandbox's own session store, which is what the session-expired test
 * empties. The crew type `CC` set here is the value the first test expects in every schedule
 * request.
 */
function crewState(store?: TestStore) {
  const user = sandbox.state.seed.crewUsers[0];
  const session = sandbox.state.sessions.issueCrewSession(user);
  return (
    store ??
    makeTestStore({
      auth: {
        ...authInitial,
        status: true,
        authData: session,
        baseUrl: sandbox.url + CREW_PREFIX,
        airlineCode: 'K7',
        crewData: { crewProfileId: user.crewProfileId, crewId: user.crewId, crewTypeCode: 'CC', firstName: 'Mira', lastName: 'Holt' },
      },
    })
  );
}

const Stack = createNativeStackNavigator();
/**
 * Shows the name of the route it stands for, so a test can tell that navigation arrived by looking
 * for `stub-Inbox`, for example.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text testID={`stub-${route.name}`}>{route.name}</Text>;

/**
 * The default is evaluated at each call, so a test that passes no store gets a new one with a new
 * session.
 */
function renderScreen(store: TestStore = crewState()) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Next Duty" component={NextDutyScreen} />
        <Stack.Screen name="FlightInfoTopBar" component={Stub} />
        <Stack.Screen name="Inbox" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

/** Until nothing is on the wire for a while and the spinner is gone. */
async function settled() {
  let quiet = 0;
  await waitFor(
    () => {
      // Five checks in a row, 20 ms apart, must find nothing open; one open request sets the count
      // back to 0. The loads run one after another, and a single check could fall into the gap
      // between two of them.
      quiet = inFlight === 0 ? quiet + 1 : 0;
      expect(quiet).toBeGreaterThan(4);
      expect(screen.queryByTestId('next-duty-loading')).toBeNull();
    },
    { timeout: 15000, interval: 20 },
  );
}

/**
 * Gives the ids in the order the cards are drawn, as strings, because they are cut out of the test
 * ids.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^duty-block-card-/)
    .map((card) => String(card.props.testID).replace('duty-block-card-', ''));

/** The cache in block order: a refresh may put the same entries back in another order. */
const byBlock = (entries: readonly BlockDetailsEntry[]) =>
  [...entries].sort((a, b) => String(a.crewSchdBlockId).localeCompare(String(b.crewSchdBlockId)));

/**
 * Calls the handler the screen passed down, since a pull gesture cannot be made here. The lookup
 * throws unless exactly one refresh control is drawn, so it cannot be used while the large spinner
 * replaces the list.
 */
function pullToRefresh() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/**
 * A record without the list reads as an empty array, which the test of the empty schedule relies
 * on.
 */
const storedBlocks = (store: TestStore) => {
  const schedule = store.getState().data.flightsData as { crewSchedualBlockDTO?: { crewScheBlockId: number; checkInDateTime: number }[] };
  return schedule.crewSchedualBlockDTO ?? [];
};
const storedBlockIds = (store: TestStore) => storedBlocks(store).map((b) => String(b.crewScheBlockId));

describe('loading the next ten days', () => {
  it('runs the sequence in its order and draws the cards by check-in', async () => {
    const store = crewState();
    renderScreen(store);
    await settled();
    const firstAt = (path: string) => sent.findIndex((s) => s.path === path);
    const order = [
      'TrackingService/getPublishData',
      'TrackingService/getMySwapSchedule/',
      '/security/check.json',
      'CrewService/getCrewScheduleBlock',
    ].map(firstAt);
    // `findIndex` gives -1 for a path that was never sent, and -1, 3, 5, 9 would pass as sorted.
    // Presence is therefore checked before the order.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(sent.filter((s) => s.path === SCHEDULE).every((s) => JSON.parse(s.body).crewType === 'CC')).toBe(true);

    const stored = storedBlockIds(store);
    // Guards the comparisons below, which would hold trivially for an empty schedule.
    expect(stored.length).toBeGreaterThan(5);
    const checkIns = (store.getState().data.flightsData as { crewSchedualBlockDTO: { checkInDateTime: number }[] }).crewSchedualBlockDTO.map(
      (b) => b.checkInDateTime,
    );
    // The expected order is worked out from the stored check-in times, independently of the
    // screen's own sort.
    const sortedIds = stored
      .map((id, i) => ({ id, at: checkIns[i] }))
      .sort((a, b) => a.at - b.at)
      .map((b) => b.id);
    // Not every stored block needs a card at this moment, so the expected list is narrowed to the
    // drawn ids. What is compared is the order of the cards among themselves.
    expect(cardIds()).toEqual(sortedIds.filter((id) => cardIds().includes(id)));
    expect(cardIds().length).toBeGreaterThan(5);
    expect(store.getState().auth.networkIsAllowed).toBe(true);
    expect(store.getState().data.dutySigninBlocks.length).toBeGreaterThan(0);
    expect(store.getState().data.blocksData.length).toBeGreaterThan(0);
  });

  it('raises the pop-up while unread items wait, and its button opens the inbox', async () => {
    renderScreen();
    await settled();
    expect(await screen.findByText('You’ve Got Notifications!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(await screen.findByTestId('stub-Inbox')).toBeTruthy();
  });
});

describe('a failed or odd answer keeps the roster', () => {
  // The clock is faked so that a test can set the time, while the timers listed here stay real:
  // `settled` polls with them and the requests to the sandbox need them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] }));

  // The first four cases get an answer that cannot be used, the third of them valid JSON with
  // status 200, and expect the general failure text. The last gets no answer and expects the
  // connection text.
  it.each<[string, Override, string]>([
    ['an error page', () => answer('<html><body>Bad gateway</body></html>', 502, 'text/html'), NEXT_DUTY_TEXTS.failed],
    ['a record whose block list is no list', () => answer({ crewSchedualBlockDTO: 'none' }), NEXT_DUTY_TEXTS.failed],
    ['null', () => answer('null'), NEXT_DUTY_TEXTS.failed],
    ['an error text with status 500', () => answer('Internal Server Error', 500, 'text/plain'), NEXT_DUTY_TEXTS.failed],
    ['no answer at all', () => 'network', NEXT_DUTY_TEXTS.noConnection],
  ])('keeps cards, details and "Last refreshed:" after %s', async (_name, failing, errorText) => {
    jest.setSystemTime(new Date('2030-01-01T10:00:00'));
    const store = crewState();
    renderScreen(store);
    await settled();
    const before = cardIds();
    const refreshedText = screen.getByTestId('last-refreshed').props.children;
    const cached = store.getState().data.blocksData;

    // The clock moves on by 90 minutes, so a refresh that wrongly stamped its time would change
    // the text. At an unmoved clock the comparison would prove nothing.
    jest.setSystemTime(new Date('2030-01-01T11:30:00'));
    overrides[SCHEDULE] = failing;
    overrides['TrackingService/getBlockDetails'] = () => answer('<html>oops</html>', 500, 'text/html');
    // Status 200 with an HTML body: the status alone does not tell the loads that the answer is of
    // use.
    overrides['CrewService/getCrewProfileByCrewId/'] = () => answer('<html>oops</html>', 200, 'text/html');
    pullToRefresh();
    await settled();

    expect(cardIds()).toEqual(before);
    expect(screen.getByTestId('next-duty-error')).toHaveTextContent(errorText);
    expect(screen.getByTestId('last-refreshed').props.children).toBe(refreshedText);
    // Sorted on both sides, so a changed order does not count as a lost entry.
    expect(byBlock(store.getState().data.blocksData)).toEqual(byBlock(cached));
  });

  it('keeps the profile and the cached details of a block whose details fail on a refresh', async () => {
    const store = crewState();
    renderScreen(store);
    await settled();
    const profile = store.getState().auth.crewData;
    const details = store.getState().data.crewProfileData;
    const cached = store.getState().data.blocksData as BlockDetailsEntry[];

    // These answers parse as JSON and have status 200 but hold no record, so they test the check
    // of the content. The schedule is left to the sandbox and succeeds.
    overrides['TrackingService/getBlockDetails'] = () => answer({ error: 'server' });
    overrides['CrewService/getCrewProfileByCrewId/'] = () => answer({ error: 'server' });
    overrides['CrewService/getCrewProfileDetails/'] = () => answer('<html>x</html>', 200, 'text/html');
    // Two separate `act` calls, so that the screen renders once with each state. In a single one
    // the updates would be batched, `connected` would end as it began, and the profile effect
    // would not run.
    act(() => setNetworkState({ isConnected: false }));
    act(() => setNetworkState({ isConnected: true })); // reconnection runs the profile load
    await settled();
    pullToRefresh();
    await settled();
    expect(store.getState().auth.crewData).toEqual(profile);
    expect(store.getState().data.crewProfileData).toEqual(details);
    expect(byBlock(store.getState().data.blocksData)).toEqual(byBlock(cached));
  });
});

describe('a refresh and the details cache', () => {
  it('replaces the entries of the blocks it brings and keeps those of later duties', async () => {
    const store = crewState();
    renderScreen(store);
    await settled();
    // An entry the month view cached for a duty beyond the next ten days.
    const later: BlockDetailsEntry = { listType: 'list', blockId: 880, crewSchdBlockId: 881, data: { flightLegs: [], events: [] } };
    const stale = (store.getState().data.blocksData as BlockDetailsEntry[])[0];
    act(() => {
      store.dispatch(addBlocksData({ data: later }));
      // A duty time of -1 marks the cached entry, so the test can tell whether the refresh wrote
      // over it.
      store.dispatch(addBlocksData({ data: { ...stale, data: { ...stale.data, dutyHrs: -1 } } }));
    });

    pullToRefresh();
    await settled();
    const cached = store.getState().data.blocksData as BlockDetailsEntry[];
    expect(cached).toContainEqual(later);
    // Matched on both ids. A length of 1 shows that the entry was replaced and not added beside
    // the marked one.
    const renewed = cached.filter((e) => e.crewSchdBlockId === stale.crewSchdBlockId && e.blockId === stale.blockId);
    expect(renewed).toHaveLength(1);
    expect(renewed[0].data.dutyHrs).not.toBe(-1);
  });
});

describe('a schedule record without its block list', () => {
  it('is an empty schedule: no cards and no error', async () => {
    const store = crewState();
    renderScreen(store);
    await settled();
    // Cards must be there first, or the empty list after the refresh would say nothing about the
    // refresh.
    expect(cardIds().length).toBeGreaterThan(0);
    // The list is absent here, which counts as no duties; a list of the wrong type, such as the
    // text `none`, counts as a failed load in the suite above.
    overrides[SCHEDULE] = () => answer({ flyingHours: 12 });
    pullToRefresh();
    await settled();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('next-duty-error')).toBeNull();
    expect(storedBlockIds(store)).toEqual([]);
  });
});

describe('an answered duty change', () => {
  it('reloads the changes once, and no more once the screen is gone', async () => {
    const CHANGES = 'CrewService/getCrewDutyChangeByCrewId';
    const { unmount } = renderScreen();
    await settled();
    // The first load may have asked for the changes already, so the test compares with this number
    // and not with zero.
    const before = count(CHANGES);
    act(() => dutyChangeAnswered());
    await settled();
    expect(count(CHANGES)).toBe(before + 1);
    unmount();
    // The subscription ended with the unmount, so this answer reaches no loader.
    act(() => dutyChangeAnswered());
    expect(count(CHANGES)).toBe(before + 1);
  });
});

describe('answers of an older load', () => {
  it('are dropped when a newer schedule load has begun', async () => {
    // Receives the resolver of the held answer once the first schedule request arrives.
    let release: (r: Response) => void = () => undefined;
    let held = false;
    overrides[SCHEDULE] = async (_body, forward) => {
      // Only the first request is held; the newer load's request goes through to the sandbox and
      // can finish first.
      if (held) return forward();
      held = true;
      return new Promise<Response>((resolve) => (release = resolve));
    };
    const store = crewState();
    renderScreen(store);
    // Another screen's swap flag asks for a newer load while the first one is still out.
    await waitFor(() => expect(held).toBe(true));
    act(() => {
      store.dispatch(updateMySwaps({ nextDuty: true }));
    });
    // `settled` cannot be used yet: the held request keeps `inFlight` above zero, so it would run
    // into its timeout.
    await waitFor(() => expect(storedBlockIds(store).length).toBeGreaterThan(0), { timeout: 15000 });
    const newer = storedBlockIds(store);
    // Block 999 with check-in 1 differs from what the newer load stored, so it would show in the
    // store and in the cards if the late answer were applied.
    const stale = { crewSchedualBlockDTO: [{ crewScheBlockId: 999, checkInDateTime: 1, eventCategory: 'DUTY', patternType: 'FLIGHT' }] };
    // The async `act` also waits for the promise steps that follow the release.
    await act(async () => release(answer(stale)));
    await settled();
    expect(storedBlockIds(store)).toEqual(newer);
    expect(cardIds()).not.toContain('999');
  });
});

describe('the swap refresh flags', () => {
  it('reload once for a flag another screen raises, never for merges that change nothing or are its own', async () => {
    const store = crewState();
    renderScreen(store);
    await settled();
    // Counts from the first load, against which each later step is measured.
    const schedules = count(SCHEDULE);
    const mySwaps = count('TrackingService/getMySwapSchedule/');

    act(() => {
      store.dispatch(updateMySwaps({ nextDuty: true, mySwaps: true }));
    });
    await settled();
    expect(count(SCHEDULE)).toBe(schedules + 1);
    // The sequence's own read of the swaps is the only one.
    expect(count('TrackingService/getMySwapSchedule/')).toBe(mySwaps + 1);
    // The reload has lowered the screen's own flag, so a later merge of other flags does not find
    // it raised.
    expect(store.getState().data.updateSwaps.nextDuty).toBe(false);

    // The month view lowering its own flag again and again is no news here.
    act(() => {
      store.dispatch(updateMySwaps({ monthView: false }));
      store.dispatch(updateMySwaps({ monthView: false }));
    });
    // No reload is expected, so there is nothing to wait for; the pause gives an unwanted one time
    // to show up in the count.
    await new Promise((r) => setTimeout(r, 200));
    await settled();
    expect(count(SCHEDULE)).toBe(schedules + 1);

    // An own post raises the other screens' flags without reloading this one.
    // A duty that has started cannot be offered: take one whose check-in is still ahead.
    const checkIns = new Map(storedBlocks(store).map((b) => [String(b.crewScheBlockId), b.checkInDateTime]));
    // Takes the first card with a check-in more than an hour ahead, a menu button and no banner
    // yet. A block without a known check-in counts as 0 and is passed over.
    const offered = cardIds().find(
      (id) =>
        (checkIns.get(id) ?? 0) > nowMs() + 60 * 60_000 &&
        screen.queryByTestId(`duty-block-menu-button-${id}`) &&
        !screen.queryByTestId(`duty-block-banner-${id}`),
    );
    expect(offered).toBeDefined();
    fireEvent.press(screen.getByTestId(`duty-block-menu-button-${offered}`));
    fireEvent.press(screen.getByTestId(`duty-block-menu-swap-${offered}`));
    await settled();
    expect(banners).toContainEqual(['success', 'You have successfully posted the swap', '']);
    // The post raises the flags of the other views and leaves `nextDuty` down, which is why the
    // schedule count below stays the same.
    expect(store.getState().data.updateSwaps).toMatchObject({ monthView: true, mySwaps: true, swapResponse: true, nextDuty: false });
    expect(count(SCHEDULE)).toBe(schedules + 1);
    expect(screen.getByTestId(`duty-block-banner-${offered}`)).toBeTruthy();
  });
});

describe('session and connection', () => {
  it('shows the session-expired alert and signs out on "Ok"', async () => {
    const store = crewState();
    // Comes after `crewState`, which issues the session: the store now holds a token the sandbox
    // no longer knows.
    sandbox.state.sessions.clear();
    renderScreen(store);
    expect(await screen.findByText('You session is expired. Please login again.')).toBeTruthy();
    expect(screen.getByTestId('custom-alert-title').props.children).toBe('quelVARO CREW');
    // The close control must leave this alert standing; only its button ends the session.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(screen.getByText('You session is expired. Please login again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(store.getState().auth.status).toBe(false);
    // Signing out empties the cached roster as well, so the next user does not start with it.
    expect(store.getState().data.flightsData).toEqual(dataInitial.flightsData);
  });

  it('shows both connection banners when the network goes, and keeps the roster', async () => {
    renderScreen();
    await settled();
    const before = cardIds();
    // Banners of the first load are dropped, so the comparison below demands exactly these two, in
    // this order.
    banners = [];
    act(() => setNetworkState({ isConnected: false }));
    expect(banners).toEqual([
      ['error', NEXT_DUTY_TEXTS.noInternetTitle, NEXT_DUTY_TEXTS.noInternetMessage],
      ['error', NEXT_DUTY_TEXTS.noConnection, ''],
    ]);
    expect(cardIds()).toEqual(before);
  });

  it('turns the connection off when the schedule gets no answer', async () => {
    overrides[SCHEDULE] = () => 'network';
    renderScreen();
    await settled();
    expect(banners).toContainEqual(['error', NEXT_DUTY_TEXTS.noInternetTitle, NEXT_DUTY_TEXTS.noInternetMessage]);
    // The network state itself still says connected; the failed request alone makes the screen go
    // offline and show its banners.
    expect(banners[banners.length - 1]).toEqual(['error', NEXT_DUTY_TEXTS.noConnection, '']);
  });

  it('says "No internet connection" on a refresh without a connection, whichever call fails first', async () => {
    renderScreen();
    await settled();
    let releaseSchedule = () => {};
    // One promise holds both requests, so they fail together and after all the others.
    const held = new Promise<void>((resolve) => {
      releaseSchedule = resolve;
    });
    const late: Override = async () => {
      await held;
      return 'network' as const;
    };
    overrides['*'] = () => 'network';
    overrides[SCHEDULE] = late;
    overrides[PUBLISH] = late;
    pullToRefresh();
    // Every other call has failed while these two are still out.
    await waitFor(() => expect(count(SCHEDULE)).toBe(2));
    await waitFor(() => expect(inFlight).toBe(2));
    // The text has to be there before the schedule itself fails, and the check after the release
    // shows that the late failures do not replace it.
    expect(screen.getByTestId('next-duty-error')).toHaveTextContent(NEXT_DUTY_TEXTS.noConnection);
    releaseSchedule();
    await settled();
    expect(screen.getByTestId('next-duty-error')).toHaveTextContent(NEXT_DUTY_TEXTS.noConnection);
  });
});

describe('cards that go away', () => {
  it('are unmounted when a refresh drops their blocks', async () => {
    const store = crewState();
    renderScreen(store);
    await settled();
    const [first, ...rest] = cardIds();
    const schedule = store.getState().data.flightsData as { crewSchedualBlockDTO: { crewScheBlockId: number }[] };
    // Sends back the stored record with only the first card's block left in it, so the other
    // fields stay as they were.
    overrides[SCHEDULE] = () =>
      answer({ ...schedule, crewSchedualBlockDTO: schedule.crewSchedualBlockDTO.filter((b) => String(b.crewScheBlockId) === first) });
    pullToRefresh();
    await settled();
    expect(cardIds()).toEqual([first]);
    // Looks for the outer block, whose test id differs from the card's, so an empty shell left
    // behind would be found too.
    for (const id of rest) expect(screen.queryByTestId(`duty-block-${id}`)).toBeNull();
  });
});


// On these March dates the zones lie at UTC+4, UTC-8 and UTC+14. Local midnight on the 7th in
// Dubai is still 20:00 on the 6th in UTC, so mixing up the two gives a wrong day.
describe.each(['Asia/Dubai', 'America/Los_Angeles', 'Pacific/Kiritimati'])('the counts\' dates in %s', (zone) => {
  useZone(zone);

  it('asks the alerts from the local midnight of the range start for a week', () => {
    // The text is day first: 7 March, which is month index 2 below.
    const { fromDate, toDate } = alertWindow('07/03/2024');
    const start = new Date(fromDate);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([2024, 2, 7, 0, 0]);
    const end = new Date(toDate);
    // Los Angeles moves its clocks forward on 10 March 2024, inside this week. Adding seven times
    // 24 hours would end at 01:00 there, so the end has to be counted in calendar days.
    expect([end.getDate(), end.getHours()]).toEqual([14, 0]);
  });

  it('writes the memo day of the local date, month without a leading zero', () => {
    // 22:30 UTC on the 6th: already the 7th east of UTC, still the 6th west of it.
    const late = new Date('2024-03-06T22:30:00Z');
    // The expected day follows the zone under test: `2024-3-07` in Dubai and `2024-3-06` in Los
    // Angeles.
    const localDay = late.getDate();
    expect(memoSearchDay(late)).toBe(`2024-3-${String(localDay).padStart(2, '0')}`);
  });
});
