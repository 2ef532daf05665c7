/*
 * Checks the texts and buttons of duty-change cards as plain functions, then drives the whole
 * screen inside a real navigation stack. Requests go through a spied fetch that records them and
 * either passes them to a local sandbox server or gives the answer a case has set. Banners are
 * captured rather than shown, and the reload after an answer is watched through a subscribed mock.
 * The recorders and the sandbox state are shared by the cases and reset before each one, so a case
 * sets its answer after that reset and before it presses a button.
 */
import React from 'react';
import vm from 'vm';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as dropDown from '#/components/DropDownAlert';
import type { DutyChangeEntry } from '#/services/roster';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as dutyChangeRoutes from '../../../../sandbox/routes/dutyChanges';
import * as rosterRoutes from '../../../../sandbox/routes/roster';
import { rosterOf } from '../../../../sandbox/roster';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { DutyChagneScreen } from './DutyChagneScreen';
import { onDutyChangeAnswered } from './dutyChangeAnswers';
import { cardActions, dutyChangeHeading, oldDutyTexts } from './dutyChange';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the store's baseUrl has to be built from
  // sandbox.url.
  sandbox = await createSandbox({ port: 0, modules: [rosterRoutes, dutyChangeRoutes] });
});
afterAll(() => sandbox.close());

let banners: [string, string, string | undefined][] = [];
let sent: { path: string; query: string; body: string }[] = [];
/**
 * Undefined lets requests through to the sandbox, 'network' makes fetch throw, and anything else,
 * false included, becomes the JSON body of a 200 answer.
 */
let answerWith: unknown = undefined;
/**
 * Taken before the spy is installed; calling global.fetch from inside the mock would call the mock
 * again.
 */
const realFetch = global.fetch;

beforeEach(() => {
  sandbox.state.reset();
  banners = [];
  sent = [];
  answerWith = undefined;
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message) => {
    banners.push([type, title, message]);
  });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    // Recorded before the outcome is chosen, so a request that fails still counts as sent. The
    // prefix is cut off, which leaves paths such as CrewService/acceptDutyChange.
    sent.push({ path: url.pathname.slice(CREW_PREFIX.length), query: url.search, body: String(init?.body ?? '') });
    if (answerWith === 'network') throw new TypeError('Network request failed');
    if (answerWith !== undefined) return new Response(JSON.stringify(answerWith), { status: 200, headers: { 'Content-Type': 'application/json' } });
    return realFetch(input, init);
  });
});
let unsubscribe: () => void = () => {};
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const user = () => sandbox.state.seed.crewUsers[0];
/**
 * A JSON copy shares no objects with the sandbox's roster, so a case can still compare against its
 * list after the sandbox has dropped the answered entry.
 */
const changes = () => JSON.parse(JSON.stringify(rosterOf(sandbox.state, user()).dutyChanges)) as DutyChangeEntry[];

const Stack = createNativeStackNavigator();

/**
 * Stands beneath the duty-change screen so that going back has somewhere to land, and passes the
 * list as a route parameter when pressed.
 */
function TopTabs({ navigation, params }: { navigation: { navigate: (n: string, p: object) => void }; params: object }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('DutyChange', params)}>
      <Text testID="top-tabs">top</Text>
    </Pressable>
  );
}

/**
 * Signs in the seeded user, subscribes the mock to answered changes, renders the stack and presses
 * through to the screen. It returns the mock so that a case can count reloads. Only the latest
 * subscription is kept for the cleanup, so call it once per case.
 */
function open(dutyChanged: unknown, updateChangedDuties = jest.fn()) {
  const session = sandbox.state.sessions.issueCrewSession(user());
  const store = makeTestStore({ auth: { ...authInitial, status: true, authData: session, baseUrl: sandbox.url + CREW_PREFIX } });
  unsubscribe = onDutyChangeAnswered(updateChangedDuties);
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Top Tabs">{(props) => <TopTabs {...props} params={{ dutyChanged }} />}</Stack.Screen>
        <Stack.Screen name="DutyChange" component={DutyChagneScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  fireEvent.press(screen.getByTestId('open'));
  return updateChangedDuties;
}

describe('card texts', () => {
  // The null name in the first row is skipped and the missing checkout becomes '-'. In the third
  // row the only entry has an empty name, so its 'x' and 'y' are not used either.
  test.each([
    ['first named old duty', { oldPatternList: [{ patternName: null }, { patternName: 'DXB-KWI-DXB', checkin: '05/03/2024 06:10' }] }, { name: 'DXB-KWI-DXB', checkIn: '05/03/2024 06:10', checkOut: '-' }],
    ['empty list', { oldPatternList: [] }, { name: '-', checkIn: '-', checkOut: '-' }],
    ['no names', { oldPatternList: [{ patternName: '', checkin: 'x', checkout: 'y' }] }, { name: '-', checkIn: '-', checkOut: '-' }],
    ['not a list', { oldPatternList: 'odd' }, { name: '-', checkIn: '-', checkOut: '-' }],
  ])('old duty: %s', (_name, entry, expected) => {
    expect(oldDutyTexts(entry as DutyChangeEntry)).toEqual(expected);
  });

  // The reject flag changes only the left button, while a missing new name removes both.
  test.each([
    [{ newPatternName: 'A', reject: true }, { left: 'reject', right: 'accept' }],
    [{ newPatternName: 'A', reject: false }, { left: 'close', right: 'accept' }],
    [{ newPatternName: null, reject: true }, null],
  ])('buttons of %j', (entry, expected) => {
    expect(cardActions(entry as DutyChangeEntry)).toEqual(expected);
  });

  // Each instant falls on different days in UTC and in the zone: 03:30Z on 5 March is 22:30 on 4
  // March in New York, and 21:30Z on 4 March is 01:30 on 5 March in Dubai. A heading built from
  // the UTC date would fail both rows.
  test.each([
    ['America/New_York', '2024-03-05T03:30:00Z', 'Today, 4 Mar 2024 (3 Duties)'],
    ['Asia/Dubai', '2024-03-04T21:30:00Z', 'Today, 5 Mar 2024 (3 Duties)'],
  ])('heading in %s', (zone, now, expected) => {
    // Jest gives test code a copy of process, and setting TZ on that copy does not move Date's
    // zone. Running in the main context reaches the real one.
    const env = (vm.runInThisContext('process') as NodeJS.Process).env;
    const previous = env.TZ;
    env.TZ = zone;
    try {
      expect(dutyChangeHeading(new Date(now), 3)).toBe(expected);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset is deleted instead.
      if (previous === undefined) delete env.TZ;
      else env.TZ = previous;
    }
  });
});

describe('the duty-change screen', () => {
  test('lists every entry, with the buttons each allows', () => {
    open(changes());
    expect(screen.getByTestId('duty-change-heading')).toHaveTextContent(/^Today, \d{1,2} [A-Z][a-z]{2} \d{4} \(3 Duties\)$/);
    expect(screen.getByTestId('duty-change-card-0-reject')).toHaveTextContent('Reject');
    expect(screen.getByTestId('duty-change-card-1-close')).toHaveTextContent('Close');
    expect(screen.getByTestId('duty-change-card-1-old-name')).not.toHaveTextContent('-');
    // The change without a new duty has no buttons.
    expect(screen.queryByTestId('duty-change-card-2-accept')).toBeNull();
    expect(screen.getByTestId('duty-change-card-2-new-name')).toHaveTextContent('-');
  });

  test('accepting shows the success banner and a second later reloads and returns', async () => {
    const list = changes();
    const update = open(list);
    // Faked only once the screen is open. The three functions left real let the request to the
    // sandbox finish while the one-second delay waits on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('duty-change-card-1-accept'));
    expect(screen.getByTestId('duty-change-card-1-busy')).toBeTruthy();
    await waitFor(() => expect(banners).toEqual([['success', 'Success', 'Duty successfully is accepted']]));
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('CrewService/acceptDutyChange');
    expect(sent[0].query).toBe(`?crewId=${user().crewProfileId}`);
    // The whole entry goes back as the body, unchanged, and the crew member is named only in the
    // query.
    expect(JSON.parse(sent[0].body)).toEqual(list[1]);
    expect(rosterOf(sandbox.state, user()).dutyChanges).toHaveLength(2);
    // The banner comes first; the reload and the return wait until the clock has moved the full
    // second.
    expect(update).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('duty-change-heading')).toBeNull();
  });

  test('rejecting where allowed', async () => {
    const update = open(changes());
    fireEvent.press(screen.getByTestId('duty-change-card-0-reject'));
    await waitFor(() => expect(banners).toEqual([['success', 'Success', 'Duty successfully is rejected']]));
    expect(sent[0].path).toBe('CrewService/rejectDutyChange');
    // The reload follows a second later, so no later case hears it.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1), { timeout: 15000 });
  });

  // The first three rows arrive with status 200, so the screen has to judge by the body. The text
  // "true" is sent as a JSON string and must not pass for the boolean.
  test.each([
    ['false', false, 'Something went wrong.Please try again.'],
    ['the text "true"', 'true', 'Something went wrong.Please try again.'],
    ['an expired session', { error: 'invalid.token.id' }, 'Something went wrong.Please try again.'],
    ['no connection', 'network', 'No internet connection'],
  ])('an answer of %s says it did not go and leaves the buttons', async (_name, answer, said) => {
    const update = open(changes());
    answerWith = answer;
    fireEvent.press(screen.getByTestId('duty-change-card-0-accept'));
    await waitFor(() => expect(screen.getByTestId('duty-change-card-0-accept')).toBeTruthy());
    expect(sent).toHaveLength(1);
    // Comparing the whole array also proves that no success banner was shown beside the error.
    await waitFor(() => expect(banners).toEqual([['error', said, undefined]]));
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('duty-change-heading')).toBeTruthy();
  });

  test('"Close" goes back and sends nothing', () => {
    open(changes());
    fireEvent.press(screen.getByTestId('duty-change-card-1-close'));
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('duty-change-heading')).toBeNull();
  });

  // Each row is spread into arguments, so the last list is wrapped once more to arrive whole.
  // Neither null nor 'x' counts as an entry, hence zero duties.
  test.each([[null], ['text'], [[null, 'x']]])('dutyChanged %j shows no card', (value) => {
    open(value);
    expect(screen.getByTestId('duty-change-heading')).toHaveTextContent(/\(0 Duties\)$/);
    expect(screen.queryByTestId('duty-change-card-0')).toBeNull();
  });
});
