/*
 * Mounts the real tab navigator over a real store and drives it from three sides: a stubbed
 * `fetch`, simulated push deliveries, and store dispatches. Results are read from the drawn tabs,
 * from the auth and notifications slices, and from the recorded `fetch` calls. Push state and the
 * install-once guard live outside the component, so they are reset before each case. Cases that
 * measure the pulse switch to fake timers before rendering, so that the 1,000 ms delay moves only
 * when the case moves it.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SETTINGS } from '#/config/settings';
import { resetKvStore } from '#/platform/kvStore';
import {
  deliverBackgroundMessage,
  deliverForegroundMessage,
  deliverNotificationOpened,
  resetPush,
  type PushMessage,
} from '#/platform/push';
import {
  initialState as authInitial,
  logOut,
  setAuthData,
  setCrewInfo,
  type AuthData,
  type AuthState,
  type CrewData,
} from '#/store/authSlice';
import { initialState as notificationsInitial, setPushNotification } from '#/store/notificationsSlice';
import { renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { BottomTabNavigator } from './BottomTabNavigator';
import { resetPushListenersForTests } from './pushPulse';

// The roster's own screens fetch and dispatch on their own; the bar is what is under test.
jest.mock('./NextDutyStack', () => ({
  ...jest.requireActual('./NextDutyStack'),
  NextDutyStack: jest.requireActual('./Placeholder').makePlaceholder('Next Duty'),
}));

/**
 * The stub recognises the photo request by its exact address: this base, then the profile id 5101,
 * then `.jpeg`. `PHOTO` and the id in `PROFILE` therefore have to change together, or the probe
 * falls into the "no network" branch.
 */
const IMAGE_URL = 'https://photos.test/crew/';
const PHOTO = `${IMAGE_URL}5101.jpeg`;
const SESSION: AuthData = { authId: '70101', authToken: 'token-a', imageUrl: IMAGE_URL };
const PROFILE: CrewData = { crewProfileId: 5101, crewId: '70101' };

type PhotoAnswer = 'data' | 'empty' | 'missing' | 'unreachable';
/**
 * Read by the `fetch` stub at the moment of the call, not when the stub is built, so a case may
 * change it after `beforeEach` as long as it does so before rendering.
 */
let photoAnswer: PhotoAnswer;
let fetchMock: jest.SpyInstance;

/**
 * Carries only `ok`, `status` and `arrayBuffer`; the cast hides that the rest of `Response` is
 * absent, so code that starts reading headers or `json()` needs more here.
 */
function fakeResponse(status: number, bytes: number): Response {
  return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => new ArrayBuffer(bytes) } as Response;
}

// The guard that installs push listeners once outlives an unmounted bar. Left set by an earlier
// case, it would keep the next bar from registering any listener, and the pulse cases would see
// nothing.
beforeEach(() => {
  resetPush();
  resetPushListenersForTests();
  resetKvStore();
  photoAnswer = 'data';
  // The photo answers as the case says; every other call (the token post) finds no network.
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    if (String(input) !== PHOTO) throw new TypeError('Network request failed');
    if (photoAnswer === 'unreachable') throw new TypeError('Network request failed');
    // 'missing' and 'empty' differ on purpose in separate ways: 404 with 3 bytes against 200 with
    // 0 bytes. One tests the status, the other the length of the body.
    return fakeResponse(photoAnswer === 'missing' ? 404 : 200, photoAnswer === 'empty' ? 0 : 3);
  });
});

// Done here and not at the end of a case, so that a failed expectation cannot leave fake timers
// running for the cases after it.
afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

/**
 * `auth` is spread last and only one level deep: passing `authData` replaces the whole session
 * instead of merging into it. Passing `store` lets a second mount go on with the store of the
 * first.
 */
function renderTabs(auth: Partial<AuthState> = {}, store?: TestStore) {
  return renderWithProviders(
    <NavigationContainer>
      <BottomTabNavigator />
    </NavigationContainer>,
    {
      store,
      preloadedState: {
        auth: { ...authInitial, status: true, baseUrl: 'http://crew.test/', authData: SESSION, crewData: PROFILE, ...auth },
        // The flag rests true between pulses.
        notifications: { ...notificationsInitial, pushNotificationStatus: true },
      },
    },
  );
}

/**
 * Returns the full argument lists, so a case can check the request's headers as well as the number
 * of probes.
 */
const photoProbes = () => fetchMock.mock.calls.filter(([url]) => String(url) === PHOTO);

/** Every value the push flag takes from now on. */
function recordPulses(store: TestStore): boolean[] {
  // The array is handed back empty and keeps filling as the store changes, so callers compare the
  // same array again after each step. Only changes are noted: true, false, false, true gives
  // [false, true]. A repeated false is invisible here.
  const seen: boolean[] = [];
  let last = store.getState().notifications.pushNotificationStatus;
  store.subscribe(() => {
    const now = store.getState().notifications.pushNotificationStatus;
    if (now !== last) seen.push(now);
    last = now;
  });
  return seen;
}

/**
 * The three ways a message can arrive; each has to lead to the same pulse.
 */
const DELIVERIES: Array<[string, (m?: PushMessage) => Promise<void>]> = [
  ['a foreground message', deliverForegroundMessage],
  ['a background message', deliverBackgroundMessage],
  ['an opened notification', deliverNotificationOpened],
];

describe('BottomTabNavigator bar', () => {
  it('shows the five tabs with their labels to a crew member', () => {
    renderTabs();
    const tabs: Array<[string, string]> = [
      ['tab-roster', 'Roster'],
      ['tab-swaps', 'Swaps'],
      ['tab-reports', 'Reports'],
      ['tab-inbox', 'Inbox'],
      ['tab-more', 'More'],
    ];
    // `includeHiddenElements: false` leaves out what is hidden from accessibility, so a tab that
    // is mounted but not displayed counts as absent.
    for (const [id, label] of tabs) {
      const tab = screen.getByTestId(id, { includeHiddenElements: false });
      expect(within(tab).getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('route-Next Duty', { includeHiddenElements: false })).toBeTruthy();
  });

  it('hides the bar from a station user and shows his flight list alone', async () => {
    // This `authData` replaces `SESSION` entirely, so `authId` and `authToken` are undefined and
    // the mount effect returns at its guard.
    renderTabs({ isStationUser: true, authData: { tokenId: 'station-token' } });
    expect(screen.getByTestId('route-Flights', { includeHiddenElements: false })).toBeTruthy();
    for (const id of ['tab-roster', 'tab-swaps', 'tab-reports', 'tab-inbox', 'tab-more']) {
      expect(screen.queryByTestId(id, { includeHiddenElements: false })).toBeNull();
    }
    // No session for the crew service, so no photo, no avatar and no push listeners.
    await act(() => deliverForegroundMessage());
    expect(photoProbes()).toHaveLength(0);
  });
});

describe('the More tab', () => {
  it('opens its menu without the navigator warning of two screens of one name nested', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-more'));
    await waitFor(() => expect(screen.getByTestId('route-More')).toBeTruthy());
    // Each call's arguments are joined into one line before matching, because a console message
    // may be split over several arguments. Both channels are searched, so the wording counts
    // wherever it is printed.
    const said = [...warn.mock.calls, ...error.mock.calls].map((args) => args.map(String).join(' '));
    expect(said.filter((line) => /same name nested/i.test(line))).toEqual([]);
  });
});

describe('BottomTabNavigator mount effect', () => {
  // Each row withholds one value the mount effect waits for and names the dispatch that supplies
  // it. That dispatch changes one of the effect's dependencies, which is what makes the effect run
  // again.
  it.each<[string, Partial<AuthState>, (store: TestStore) => void]>([
    [
      'authId',
      { authData: { ...SESSION, authId: undefined } },
      (store) => store.dispatch(setAuthData({ data: SESSION })),
    ],
    [
      'authToken',
      { authData: { ...SESSION, authToken: undefined } },
      (store) => store.dispatch(setAuthData({ data: SESSION })),
    ],
    [
      'crewProfileId (profile not loaded yet)',
      { crewData: {} },
      (store) => store.dispatch(setCrewInfo({ data: PROFILE })),
    ],
  ])('waits for %s, then sets the avatar, probes the photo and listens for push', async (_, missing, supply) => {
    jest.useFakeTimers();
    const { store } = renderTabs(missing);
    const pulses = recordPulses(store);
    // Delivered while the value is still missing: with no listener registered, the message must
    // leave the flag alone.
    await act(() => deliverForegroundMessage());
    expect(store.getState().auth.avatar).toBeNull();
    expect(photoProbes()).toHaveLength(0);
    expect(pulses).toEqual([]);

    await act(async () => supply(store));
    // The avatar is expected at once, while `hasPhoto` is awaited, because the effect sets the
    // address without waiting for the probe's answer.
    expect(store.getState().auth.avatar).toBe(PHOTO);
    await waitFor(() => expect(store.getState().auth.hasPhoto).toBe(true));
    // Comparing the whole list also proves that there was exactly one probe; the earlier run of
    // the effect must not have sent another.
    expect(photoProbes()).toEqual([
      [
        PHOTO,
        {
          method: 'GET',
          headers: {
            Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*',
            'Content-Type': 'image/jpeg',
            cookie: `AAABKEY=${SETTINGS.clientCookie}`,
          },
        },
      ],
    ]);
    await act(() => deliverForegroundMessage());
    // No `true` yet, since the fake clock has not been advanced after this delivery.
    expect(pulses).toEqual([false]);
  });

  // 'empty' needs both rows: true stays true and false stays false, which shows that the flag is
  // left untouched, not set to a fixed value.
  it.each<[PhotoAnswer, boolean, boolean]>([
    // answer, hasPhoto before, hasPhoto after
    ['data', false, true],
    ['unreachable', true, false],
    ['missing', true, false],
    ['empty', true, true],
    ['empty', false, false],
  ])('a photo answer of kind %s turns hasPhoto from %s to %s', async (answer, before, after) => {
    photoAnswer = answer;
    const { store } = renderTabs({ hasPhoto: before });
    await waitFor(() => expect(photoProbes()).toHaveLength(1));
    // Let the probe's answer land before reading the flag.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(store.getState().auth.hasPhoto).toBe(after);
    // The address is kept whatever the probe found; only `hasPhoto` tells whether a picture is
    // there.
    expect(store.getState().auth.avatar).toBe(PHOTO);
  });
});

describe('BottomTabNavigator photo address', () => {
  // `hasPhoto` starts as true, so ending at false shows that a refused address actively clears it.
  it.each([
    ['plain http to another machine', 'http://photos.test/crew/'],
    ['another scheme', 'ftp://photos.test/crew/'],
  ])('is not used over %s: no probe, no avatar, initials', async (_name, imageUrl) => {
    const { store } = renderTabs({ authData: { ...SESSION, imageUrl }, hasPhoto: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Matched by host, because `PHOTO` has the https scheme and `photoProbes` would overlook a
    // request to these addresses.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).includes('photos.test'))).toEqual([]);
    expect(store.getState().auth.avatar).toBeNull();
    expect(store.getState().auth.hasPhoto).toBe(false);
  });
});

describe('BottomTabNavigator push pulse', () => {
  it.each(DELIVERIES)('%s turns the flag false and, 1,000 ms later, true', async (_, deliver) => {
    jest.useFakeTimers();
    const { store } = renderTabs();
    const pulses = recordPulses(store);
    await act(() => deliver());
    expect(pulses).toEqual([false]);
    // 999 ms must not be enough and the next single millisecond must be, which pins the delay to
    // exactly 1,000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(pulses).toEqual([false]);
    act(() => jest.advanceTimersByTime(1));
    expect(pulses).toEqual([false, true]);
  });

  it('messages closer than 1,000 ms turn the flag true once, a second after the first', async () => {
    jest.useFakeTimers();
    const { store } = renderTabs();
    const pulses = recordPulses(store);
    await act(() => deliverForegroundMessage());
    act(() => jest.advanceTimersByTime(400));
    await act(() => deliverForegroundMessage());
    // 400 + 600 puts the clock 1,000 ms after the first message but only 600 after the second. Had
    // the second restarted the delay, the flag would still be false here.
    act(() => jest.advanceTimersByTime(600));
    expect(pulses).toEqual([false, true]);
  });

  it('gives one pulse per message after signing out and in again, in place or on a new mount', async () => {
    jest.useFakeTimers();
    const first = renderTabs();
    const { store } = first;
    // The token goes from 'token-a' to 'token-b' while the same bar stays mounted, so a dependency
    // of the effect changes in place.
    await act(async () => {
      store.dispatch(logOut());
      store.dispatch(setAuthData({ data: { ...SESSION, authToken: 'token-b' } }));
    });
    // The sign-out replaces the tab bar; the next sign-in mounts a new one on the same run.
    first.unmount();
    await act(async () => {
      store.dispatch(logOut());
      store.dispatch(setAuthData({ data: { ...SESSION, authId: '70102', authToken: 'token-c' } }));
      store.dispatch(setCrewInfo({ data: { ...PROFILE, crewProfileId: 5102 } }));
    });

    // Every pulse start, even one that finds the flag already false.
    const falses = jest.fn();
    const dispatch = store.dispatch;
    // Has to be in place before the next render, so that the new bar takes up the counting
    // dispatch and hands it to the pulse. Counting actions is needed because `recordPulses` misses
    // a false that lands on false.
    store.dispatch = ((action: { type: string; payload?: unknown }) => {
      if (action.type === setPushNotification.type && action.payload === false) falses();
      return dispatch(action);
    }) as typeof store.dispatch;
    renderTabs({}, store);

    for (const [, deliver] of DELIVERIES) {
      falses.mockClear();
      await act(() => deliver());
      // Lets the flag return to true, so each delivery starts from rest and is not absorbed by the
      // pulse before it.
      act(() => jest.advanceTimersByTime(1000));
      // One false per message: a second listener would dispatch it again.
      expect(falses).toHaveBeenCalledTimes(1);
      expect(store.getState().notifications.pushNotificationStatus).toBe(true);
    }
  });
});
