/*
 * Runs the open swaps screen against a local sandbox server and checks what it shows, which calls
 * it sends and which banners appear. A wrapper around fetch records each call and can replace or
 * alter the response for one path, while other calls reach the sandbox. Sandbox state, overrides
 * and records are reset before each test. A test usually posts duties first, renders, waits for
 * the network to go quiet, and then presses through a request.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../sandbox/router';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { OpenSwapsScreen, RECORDED_READ_MS } from './OpenSwapsScreen';
import { freezeNow, postDuty, sharedDuties } from './swapTestKit';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests do not collide with another server; the
  // address is read from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/**
 * Stands in for the response of one path. Calling forward performs the real request, so an
 * override can also edit a genuine sandbox answer.
 */
type Override = (forward: () => Promise<Response>) => Promise<Response> | Response;
let overrides: Record<string, Override> = {};
let sent: { path: string; query: URLSearchParams; body: string }[] = [];
/**
 * Number of fetches not yet finished; settled() relies on it to tell when the screen has stopped
 * loading.
 */
let inFlight = 0;
let banners: [string, string, string][] = [];
/**
 * Time of each banner, at the same index as its entry in banners.
 */
let shownAt: number[] = [];
/**
 * Taken before the spy is installed, so forwarding a call does not run into the mock again.
 */
const realFetch = global.fetch;

beforeEach(() => {
  freezeNow();
  sandbox.state.reset();
  overrides = {};
  sent = [];
  banners = [];
  shownAt = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    // Cuts off the common prefix, leaving keys such as TrackingService/addSwapResponse. Overrides
    // match this text exactly, trailing slash included.
    const path = url.pathname.slice(CREW_PREFIX.length);
    // Recorded before the override runs, so a call that is refused or answered by a test still
    // counts as sent.
    sent.push({ path, query: url.searchParams, body: typeof init?.body === 'string' ? init.body : '' });
    inFlight += 1;
    try {
      const override = overrides[path];
      return override ? await override(() => realFetch(input, init)) : await realFetch(input, init);
    } finally {
      // In finally, so a rejected request is counted down too; otherwise settled() would wait
      // until its timeout.
      inFlight -= 1;
    }
  });
  // The message defaults to an empty string, so banners without one can be compared as plain
  // three-part tuples.
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message = '') => {
    banners.push([type, title, message]);
    shownAt.push(performance.now());
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ADD_REQUEST = 'TrackingService/addSwapRequest/';
const ADD_RESPONSE = 'TrackingService/addSwapResponse';
/**
 * A string goes out as it is, without JSON quotes, which lets a test return a plain text message;
 * anything else is serialised.
 */
const json = (body: unknown, status = 200) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * Signs in as the first seeded user with a session issued by the sandbox. That user is the "own"
 * side in these tests, and the second one posts the open duty.
 */
function store(): TestStore {
  const user = sandbox.state.seed.crewUsers[0];
  return makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: sandbox.state.sessions.issueCrewSession(user),
      baseUrl: sandbox.url + CREW_PREFIX,
      crewData: { crewProfileId: user.crewProfileId, crewId: user.crewId, crewTypeCode: 'CC', firstName: 'Mira', lastName: 'Holt' },
    },
  });
}

const Stack = createNativeStackNavigator();
function renderScreen(s = store()) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Open Swaps" component={OpenSwapsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: s },
  );
  return s;
}

/**
 * Waits until nothing has been in flight for 11 checks in a row, about 300 ms at a 30 ms interval,
 * and the loader is gone. A single idle check is not enough, because the screen chains requests
 * and is briefly idle between them.
 */
async function settled() {
  let quiet = 0;
  await waitFor(
    () => {
      // One running request sets the count back: after 7 quiet checks a new fetch makes it 0
      // again.
      quiet = inFlight === 0 ? quiet + 1 : 0;
      expect(quiet).toBeGreaterThan(10);
      expect(screen.queryByTestId('open-swaps-loading')).toBeNull();
    },
    { timeout: 15000, interval: 30 },
  );
}

/** Both crew members post their duty of one day; the supervisor's is the open one. */
async function supervisorPosts(alsoMine = false) {
  const [cabin, supervisor] = sandbox.state.seed.crewUsers;
  const { mine, theirs } = sharedDuties(sandbox);
  await postDuty(sandbox, sandbox.state.sessions.issueCrewSession(supervisor), supervisor.crewProfileId, theirs);
  if (alsoMine) await postDuty(sandbox, sandbox.state.sessions.issueCrewSession(cabin), cabin.crewProfileId, mine);
  // Drops whatever the setup recorded, so the tests see the calls of the screen alone.
  sent = [];
  return { mine, theirs };
}

/**
 * The swap entry belongs to the card's menu, so the menu button has to be pressed first.
 */
function requestSwap(blockId: number) {
  fireEvent.press(screen.getByTestId(`duty-block-menu-button-${blockId}`));
  fireEvent.press(screen.getByTestId(`duty-block-menu-swap-${blockId}`));
}

const continueRequest = () => fireEvent.press(within(screen.getByTestId('custom-alert-buttons')).getByText('Continue'));

describe('open swaps', () => {
  it('lists other crews\' posted duties, never the own, and filters them without a call', async () => {
    const { mine, theirs } = await supervisorPosts(true);
    renderScreen();
    await settled();
    expect(screen.getByTestId(`duty-block-card-${theirs.crewScheBlockId}`)).toBeTruthy();
    expect(screen.queryByTestId(`duty-block-card-${mine.crewScheBlockId}`)).toBeNull();
    expect(screen.getByText('Posted by: Omar Nasser')).toBeTruthy();

    // The count is compared again after both chip presses, which shows that filtering works on the
    // list already loaded.
    const calls = sent.length;
    fireEvent.press(screen.getByTestId('open-swaps-chip-OFF'));
    expect(screen.getByTestId('open-swaps-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-swaps-chip-flight'));
    expect(screen.getByTestId(`duty-block-card-${theirs.crewScheBlockId}`)).toBeTruthy();
    expect(sent.length).toBe(calls);
  });

  it('posts the own duty of that day, then answers the open swap with the group the service gave it', async () => {
    const { mine, theirs } = await supervisorPosts();
    renderScreen();
    await settled();
    requestSwap(theirs.crewScheBlockId);
    // The date part accepts two digits and three letters, such as 07 Mar, so the test does not
    // depend on which day the shared duties fall.
    expect(screen.getByTestId('custom-alert-message').props.children).toMatch(new RegExp(`^You want to add swap request for ${mine.blockName} duty on \\d{2} \\w{3}$`));
    continueRequest();
    await settled();

    const post = sent.find((s) => s.path === ADD_REQUEST)!;
    expect(post.query.get('strBlocks')).toBe(String(mine.crewScheBlockId));
    const answer = JSON.parse(sent.find((s) => s.path === ADD_RESPONSE)!.body);
    // Reads the sandbox's stored swaps directly. Despite the name, the groups of both crew members
    // are in it, and the expected answer is built from both.
    const own = sandbox.state.area<{ groups: { groupId: number; blockIds: number[] }[] }>('swaps', () => ({ groups: [] }));
    const ownGroup = own.groups.find((g) => g.blockIds.includes(mine.crewScheBlockId))!;
    // The response side is the own duty's group and the request side is the open duty's; toEqual
    // also fails on extra or differently named keys.
    expect(answer).toEqual({
      reponseGroupId: ownGroup.groupId,
      reqCrewProfileId: sandbox.state.seed.crewUsers[1].crewProfileId,
      requestGroupId: own.groups.find((g) => g.blockIds.includes(theirs.crewScheBlockId))!.groupId,
      resCrewProfileId: sandbox.state.seed.crewUsers[0].crewProfileId,
    });
    // "Recorded" stays up long enough to be read before the answer's banner replaces it.
    await waitFor(() => expect(banners).toHaveLength(2), { timeout: 15000 });
    expect(banners).toEqual([
      ['success', 'Your request has been recorded', ''],
      ['success', 'Swap request has been sent successfully', ''],
    ]);
    // Allows 50 ms of slack, so a gap of 2450 ms passes: the screen and this test read the time
    // through different calls.
    expect(shownAt[1] - shownAt[0]).toBeGreaterThanOrEqual(RECORDED_READ_MS - 50);
    // The day now holds an own swap: its open duties leave the list.
    expect(screen.queryByTestId(`duty-block-card-${theirs.crewScheBlockId}`)).toBeNull();
  });

  it('says so and sends nothing for a day without an own duty', async () => {
    const { theirs } = await supervisorPosts();
    // An empty roster, together with no own posted swap, leaves the screen no duty to offer.
    overrides['TrackingService/getCrewSchedule'] = () => json({ crewSchedualBlockDTO: [] });
    renderScreen();
    await settled();
    requestSwap(theirs.crewScheBlockId);
    expect(banners).toEqual([['error', "You don't have a duty on this day", '']]);
    expect(screen.queryByTestId('custom-alert-message')).toBeNull();
    expect(sent.some((s) => s.path === ADD_REQUEST || s.path === ADD_RESPONSE)).toBe(false);
  });

  // The last column says whether an answer was sent at all. A refusal comes back after sending, as
  // a plain text with status 200; without an own group the screen stops before sending.
  it.each([
    ['the answer is refused', () => json('This swap has already been answered with that duty.'), 'This swap has already been answered with that duty.', true],
    ['no group of the own duty comes back', null, 'Something went wrong.Please try again.', false],
  ])('tells the crew member his duty is now posted when %s', async (_name, response, title, answered) => {
    const { theirs } = await supervisorPosts();
    renderScreen();
    await settled();
    // Set after the first load has settled, so that load is normal and the override meets the
    // reads that follow the post.
    if (response) overrides[ADD_RESPONSE] = response;
    else {
      // The reload after the post comes back without the own entry.
      overrides['TrackingService/getSwapSchedule/'] = async (forward) => {
        const body = (await (await forward()).json()) as { swapSchedualBlockDTO: Record<string, unknown> };
        delete body.swapSchedualBlockDTO[String(sandbox.state.seed.crewUsers[0].crewProfileId)];
        return json(body);
      };
    }
    requestSwap(theirs.crewScheBlockId);
    continueRequest();
    await settled();
    // The error may be held back until "recorded" has been up long enough, so it can arrive after
    // the network is quiet and needs its own wait.
    await waitFor(() => expect(banners).toContainEqual(['error', title, 'Your own duty is now posted for swap.']), { timeout: 15000 });
    expect(sent.some((s) => s.path === ADD_RESPONSE)).toBe(answered);
    expect(banners).not.toContainEqual(['success', 'Swap request has been sent successfully', '']);
  });

  it('says plainly when the reload after the post fails, and a second try answers without posting again', async () => {
    const { mine, theirs } = await supervisorPosts();
    renderScreen();
    await settled();
    overrides['TrackingService/getSwapSchedule/'] = () => json('Service Unavailable', 503);
    requestSwap(theirs.crewScheBlockId);
    continueRequest();
    await settled();
    expect(banners).toContainEqual(['error', 'Your swap request was not sent. Please try again.', 'Your own duty is now posted for swap.']);
    expect(sent.some((s) => s.path === ADD_RESPONSE)).toBe(false);
    // "Recorded" depends on the reload as well, so a failed reload must not leave a success
    // banner.
    expect(banners.some(([type]) => type === 'success')).toBe(false);

    delete overrides['TrackingService/getSwapSchedule/'];
    requestSwap(theirs.crewScheBlockId);
    continueRequest();
    await waitFor(() => expect(banners).toContainEqual(['success', 'Swap request has been sent successfully', '']), { timeout: 15000 });
    // Covers both tries: one post in total, because the second try finds the duty among those
    // already posted from this screen.
    expect(sent.filter((s) => s.path === ADD_REQUEST).map((s) => s.query.get('strBlocks'))).toEqual([String(mine.crewScheBlockId)]);
    expect(sent.filter((s) => s.path === ADD_RESPONSE)).toHaveLength(1);
  });
});
