/*
 * Runs the swap screens against a sandbox server in the same process and checks how one swap
 * action reaches the other lists through the `updateSwaps` flags. Global fetch is wrapped, so
 * requests still reach the sandbox but are counted, and `settled` uses that count to tell when
 * traffic has stopped. Each test signs in, posts and answers duties directly on the sandbox,
 * renders, and waits for the first loads before it presses anything. Read counts are spied on only
 * after that wait, so they cover the reloads alone.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import { setNetworkState } from '#/platform/network';
import * as swaps from '#/services/swaps';
import { MonthViewScreen } from '#/screens/roster/month/MonthViewScreen';
import { NextDutyScreen } from '#/screens/roster/nextDuty/NextDutyScreen';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../sandbox/router';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { MySwapsScreen } from './MySwapsScreen';
import { SwapResponsesScreen } from './SwapResponsesScreen';
import { answerSwap, freezeNow, postDuty, sharedDuties, type Session } from './swapTestKit';

// The crew portal of every tenant is the test's sandbox.
const mockPortal = { origin: '' };
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with `mock`. The proxy reads `mockPortal.origin` at each lookup, so the address
// filled in later by `beforeAll` is seen; codes other than K7 give undefined.
jest.mock('#/config/tenants', () => {
  const actual = jest.requireActual('#/config/tenants');
  return { ...actual, CREW_BASE_URLS: new Proxy({}, { get: (_t, code) => (code === 'K7' ? `${mockPortal.origin}/` : undefined) }) };
});

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  mockPortal.origin = sandbox.url;
});
afterAll(() => sandbox.close());

let banners: [string, string, string][] = [];
let failMySwaps = false;
/**
 * `inFlight` and `nextCall` are deliberately left out of the reset in `beforeEach`: a request that
 * outlives its test still lowers the count it raised, and call numbers stay unique as keys of
 * `pending`.
 */
let inFlight = 0;
const pending = new Map<number, string>();
let nextCall = 0;
/**
 * Taken before the spy is set; calling `global.fetch` inside the mock would call the mock itself
 * again.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // The default is 10 March 2027, 09:00, so `defaultSwapRange` gives 10/03/2027 to 17/03/2027,
  // which lies in one month and is not cut by `effectiveSwapRange`.
  freezeNow();
  sandbox.state.reset();
  banners = [];
  failMySwaps = false;
  setNetworkState({ isConnected: true });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const call = nextCall++;
    inFlight += 1;
    pending.set(call, String(input));
    try {
      // Only the read of the own swaps fails, and the flag is checked per call, so a test can let
      // an action succeed and then break the reload that follows.
      if (failMySwaps && String(input).includes('getMySwapSchedule')) return new Response('<html>down</html>', { status: 502 });
      return await realFetch(input, init);
    } finally {
      // In `finally`, so a rejected request is counted off too; otherwise `settled` would wait
      // until its timeout.
      inFlight -= 1;
      pending.delete(call);
    }
  });
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message = '') => {
    banners.push([type, title, message]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const users = () => sandbox.state.seed.crewUsers;

/**
 * Call it after the reset in `beforeEach`. The first seed user is signed in to the app and the
 * second acts only through the sandbox, the same order `sharedDuties` takes by default.
 */
function signedIn(): { store: TestStore; cabin: Session; supervisor: Session } {
  const [cabinUser, supervisorUser] = users();
  const cabin = sandbox.state.sessions.issueCrewSession(cabinUser);
  const supervisor = sandbox.state.sessions.issueCrewSession(supervisorUser);
  const store = makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: cabin,
      baseUrl: sandbox.url + CREW_PREFIX,
      airlineCode: 'K7',
      crewData: { crewProfileId: cabinUser.crewProfileId, crewId: cabinUser.crewId, crewTypeCode: 'CC', firstName: 'Mira', lastName: 'Holt' },
    },
  });
  return { store, cabin, supervisor };
}

const Stack = createNativeStackNavigator();

/** The two roster views and the two swap lists that follow the flags, all at once. */
function AllScreens({ navigation }: { navigation: { navigate: () => void } }) {
  return (
    <ScrollView>
      <NextDutyScreen />
      <MonthViewScreen />
      <MySwapsScreen navigation={navigation} />
      <SwapResponsesScreen />
    </ScrollView>
  );
}

function renderAll(store: TestStore) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="All" component={AllScreens} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

async function settled() {
  let quiet = 0;
  await waitFor(
    () => {
      // Any request in flight sets the streak back to 0. More than 10 quiet checks, 30 ms apart,
      // means roughly 300 ms of silence, which bridges the gap between an answer and the request
      // it triggers. Comparing `waiting` as well puts the URLs of hanging requests in the failure
      // message.
      quiet = inFlight === 0 ? quiet + 1 : 0;
      expect({ quiet: quiet > 10, waiting: [...pending.values()] }).toEqual({ quiet: true, waiting: [] });
    },
    { timeout: 30000, interval: 30 },
  );
}

/** Reads of the own swaps per screen since the spy was set. */
function readsByScreen(spy: jest.SpyInstance): Record<string, number> {
  const counts: Record<string, number> = {};
  // The third argument names the reading screen. A screen without reads gets no key, so `toEqual`
  // on the result also fails when an unexpected screen reads.
  for (const call of spy.mock.calls) counts[String(call[2])] = (counts[String(call[2])] ?? 0) + 1;
  return counts;
}

/** The cabin crew member's duty is posted and the supervisor's duty of that day answers it. */
async function answeredSwap(cabin: Session, supervisor: Session) {
  const [cabinUser, supervisorUser] = users();
  const { mine, theirs } = sharedDuties(sandbox);
  // Both duties must be posted first, because the answer links the two group ids that posting
  // returns.
  const requestGroup = await postDuty(sandbox, cabin, cabinUser.crewProfileId, mine);
  const answerGroup = await postDuty(sandbox, supervisor, supervisorUser.crewProfileId, theirs);
  await answerSwap(sandbox, supervisor, {
    reponseGroupId: answerGroup,
    reqCrewProfileId: cabinUser.crewProfileId,
    requestGroupId: requestGroup,
    resCrewProfileId: supervisorUser.crewProfileId,
  });
  return { mine, theirs, requestGroup, answerGroup };
}

describe('the refresh flags between the swap lists and the roster', () => {
  it('an accepted proposal reloads the roster views and the responses once each, and my swaps itself', async () => {
    const { store, cabin, supervisor } = signedIn();
    const { answerGroup } = await answeredSwap(cabin, supervisor);
    renderAll(store);
    await settled();
    const reads = jest.spyOn(swaps, 'fetchMySwapSchedule');
    const answers = jest.spyOn(swaps, 'addSwapResponse');

    fireEvent.press(screen.getByTestId('my-swap-card-0-toggle'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-menu-button'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-accept'));
    await settled();
    // My Swaps reloads some time after the answer went through, so the first `settled` can end
    // before that reload starts. This waits it out, and the next `settled` covers its requests.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    await settled();

    // The roles are reversed from `answeredSwap`: accepting answers the supervisor's group, so the
    // supervisor is now the requester and the cabin crew member the responder.
    expect(answers.mock.calls[0][2]).toEqual({
      reponseGroupId: expect.any(Number),
      reqCrewProfileId: users()[1].crewProfileId,
      requestGroupId: answerGroup,
      resCrewProfileId: users()[0].crewProfileId,
    });
    expect(banners).toContainEqual(['success', 'Swap has been accepted successfully', '']);
    // Next duty reads its own swaps twice in its one reload: in its load and for the cards.
    expect(readsByScreen(reads)).toEqual({ 'My Swaps': 1, 'Next Duty': 1, 'Month View': 1, Responses: 1 });
    expect(store.getState().data.updateSwaps).toEqual({ monthView: false, nextDuty: false, mySwaps: false, openSwaps: false, swapResponse: false });
  });

  it('a confirmed response reloads every other list once and ends the pending dot', async () => {
    const { store, cabin, supervisor } = signedIn();
    await answeredSwap(cabin, supervisor);
    renderAll(store);
    await settled();
    // Checked beforehand so that the false expected at the end proves a change.
    expect(store.getState().data.swapResponseStatus).toBe(true);
    const reads = jest.spyOn(swaps, 'fetchMySwapSchedule');

    fireEvent.press(screen.getByTestId('response-card-0-menu-button'));
    fireEvent.press(screen.getByTestId('response-card-0-accept'));
    await settled();

    expect(banners).toContainEqual(['success', 'Swap has been successfully confirmed', '']);
    expect(readsByScreen(reads)).toEqual({ 'My Swaps': 1, 'Next Duty': 1, 'Month View': 1, Responses: 1 });
    expect(store.getState().data.swapResponseStatus).toBe(false);
    expect(screen.getByTestId('responses-empty')).toBeTruthy();
    // `openSwaps` stays up because no mounted screen follows it here, while the other three were
    // lowered by their own screens.
    expect(store.getState().data.updateSwaps).toMatchObject({ openSwaps: true, monthView: false, nextDuty: false, mySwaps: false });
  });

  it('raises the flags of the other screens when the action went through but the reload after it failed', async () => {
    const { store, cabin, supervisor } = signedIn();
    await answeredSwap(cabin, supervisor);
    // My Swaps is mounted alone, so nothing lowers the flags it raises for the other screens and
    // they can still be read at the end.
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="My Swaps" component={MySwapsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await settled();
    fireEvent.press(screen.getByTestId('my-swap-card-0-toggle'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-menu-button'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-accept'));
    await settled();
    // Switched on between the accepted answer and the delayed reload; any earlier, the first load
    // would fail and there would be no card to press.
    failMySwaps = true;
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    await settled();
    expect(store.getState().data.updateSwaps).toMatchObject({ monthView: true, nextDuty: true, mySwaps: false, swapResponse: true });
    // The failed read is said; the accepted proposal stays off the list, so it cannot be accepted again.
    expect(screen.getByTestId('my-swaps-load-error')).toBeTruthy();
    expect(screen.queryByTestId('my-swap-card-0-proposal-0')).toBeNull();
  });
});
