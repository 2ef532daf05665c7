/*
 * Renders the More screen in a real navigation tree against a local sandbox HTTP server and checks
 * three things: what the user sees, which requests reach the server and what the store holds
 * afterwards. A test builds a preloaded state with crewState or stationState, passes it to
 * renderMore, then acts through test ids. One sandbox serves the whole run, while its state, its
 * log and the device-side fakes are reset before each test. The state builders read the session
 * issued by that reset, so they have to be called inside a test, not while tests are being
 * declared.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { rootNavigationRef } from '#/navigation/rootNavigation';
import { getItem, resetKvStore, setItem } from '#/platform/kvStore';
import { resetImagePicker, setImagePickerAnswers } from '#/platform/imagePicker';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { initialState as adminInitial, type AdminState, type FlightHub } from '#/store/adminSlice';
import { initialState as authInitial, setIsLoggedOut, type AuthState } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { initialState as notificationsInitial } from '#/store/notificationsSlice';
import { initialState as reportsInitial } from '#/store/reportsSlice';
import { rootReducer, type RootState } from '#/store/rootReducer';
import type { TestStore } from '#/test/renderWithProviders';
import { renderWithProviders } from '#/test/renderWithProviders';
import { bytesToBase64 } from '#/utils/base64';
import { reply } from '../../../sandbox/http';
import { CREW_PREFIX, type Router } from '../../../sandbox/router';
import * as authRoutes from '../../../sandbox/routes/auth';
import * as moreRoutes from '../../../sandbox/routes/more';
import * as pushRoutes from '../../../sandbox/routes/push';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import type { SandboxState } from '../../../sandbox/state';
import { MoreScreen } from './MoreScreen';

/**
 * Full paths as the sandbox log records them. The tests filter the log by them, and the odd routes
 * below put "/odd" in front.
 */
const PROFILE_PATH = CREW_PREFIX + 'CrewService/getCrewProfileByCrewId/';
const INITIAL_DATA_PATH = CREW_PREFIX + moreRoutes.INITIAL_DATA_PATH;
const TOKEN_PATH = CREW_PREFIX + 'CrewService/crew/device/token';

// Nationality lists that are not what the menu expects, chosen per test.
let oddAnswer: () => ReturnType<typeof reply.json> = () => reply.json({});
/**
 * A second copy of two crew routes under "/odd", so a test reaches it by changing nothing but its
 * baseUrl. The profile route still answers properly, which lets the session check pass and leaves
 * the nationality lookup as the only odd answer.
 */
const oddInitialData = {
  register(router: Router, state: SandboxState) {
    // The arrow reads oddAnswer at request time. Passing oddAnswer itself would fix the first
    // function for good, and later assignments in the tests would have no effect.
    router.route('POST', `/odd${CREW_PREFIX}${moreRoutes.INITIAL_DATA_PATH}`, () => oddAnswer());
    router.route('POST', `/odd${PROFILE_PATH}`, () => reply.json(state.seed.crewUsers[0].profile));
  },
};

let sandbox: Sandbox;
let baseUrl: string;
/**
 * Issued anew before each test; crewState puts it into authData and the request checks compare
 * headers with it.
 */
let session: { authId: string; authToken: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can only be put together once the
  // sandbox is up.
  sandbox = await createSandbox({ port: 0, modules: [authRoutes, moreRoutes, pushRoutes, oddInitialData] });
  baseUrl = sandbox.url + CREW_PREFIX;
});
afterAll(() => sandbox.close());
// Tests take the sandbox offline, clear its sessions or set faults without undoing it, and rely on
// this reset. The session is issued last, from the seed as it stands after the reset.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  resetKvStore();
  resetImagePicker();
  clearTelemetryRecords();
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
});
// getShownDropDown reads the banner without a store or a view, so one left up by a test could
// still be there for the next. act covers any re-render that hiding it causes.
afterEach(() => act(() => hideDropDownAlert()));

/**
 * A function, because the sandbox does not exist yet when this line runs.
 */
const profile = () => sandbox.state.seed.crewUsers[0].profile as unknown as Record<string, unknown>;

/**
 * Both overrides are shallow. `auth` replaces single fields of the signed-in crew state, so {
 * crewData: {} } empties the profile and leaves the rest. `more` replaces whole slices, so its
 * callers spread the slice's initial state themselves.
 */
function crewState(auth: Partial<AuthState> = {}, more: Partial<RootState> = {}): Partial<RootState> {
  return {
    auth: {
      ...authInitial,
      status: true,
      authData: { ...session, imageUrl: `${sandbox.url}/photos/` },
      baseUrl,
      crewData: profile(),
      airlineCode: 'K7',
      headerColor: '#123456',
      isRememberMe: true,
      rememberMe: { username: '70101', iv: 'i', ciphertext: 'c', salt: 's', selectorInputs: { code: 'K7', label: 'K7' } },
      mode: 'dark',
      ...auth,
    },
    data: { ...dataInitial, crewProfileData: { crewBaseDTOs: [{ base: 'DXB' }], crewTypeDesc: 'Cabin Crew' } },
    ...more,
  };
}

const stationHub = (value: string, url: string): FlightHub => ({ value, label: value, url, userId: 'station.k7', credentials: { id: 'station.k7', password: '' } });

/**
 * A station user with two hubs and one saved filter for each, so a sign-out that removes too much
 * or too little shows up in what is left.
 */
function stationState(): Partial<RootState> {
  const admin: AdminState = {
    ...adminInitial,
    adminCredentials: { userId: 'station.k7', password: '' },
    flightHubs: { 'station.k7': [stationHub('K7', 'https://k7.example/'), stationHub('6T', 'https://6t.example/')] },
    savedFilters: [{ hub: 'K7', fromDate: '01/01/2025' }, { hub: '6T', fromDate: '02/01/2025' }],
  };
  // The baseUrl equals the URL of the second hub, which makes 6T the current hub although K7 comes
  // first in the list. The sign-out test counts on this: 6T's filter goes, K7's stays.
  return {
    auth: {
      ...authInitial,
      status: true,
      isStationUser: true,
      authData: { tokenId: 'station-token', displayName: 'Station K7', tenantCode: 'K7' },
      baseUrl: 'https://6t.example/',
      // Kept on the device from an earlier crew sign-in.
      crewData: profile(),
    },
    admin,
  };
}

/** The app's reducers with every dispatched action's type recorded. */
function recordingStore(preloadedState: Partial<RootState>) {
  const types: string[] = [];
  // Notes the type before passing the action on, so an action dispatched while another is being
  // handled is listed after it.
  const record: Middleware = () => (next) => (action) => {
    types.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState,
    // Appended after the default middleware, whose thunk step consumes functions; what arrives
    // here are the plain actions with a type. The serializable and immutable checks are off, so
    // neither inspects the preloaded state or the actions.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  return { store: store as unknown as TestStore, types };
}

/**
 * The navigators are created once, outside any component. Created during a render, they would be
 * new component types each time and the tree would remount.
 */
const Root = createNativeStackNavigator();
const More = createNativeStackNavigator();

/**
 * Prints its route's params as one JSON string, so a test can compare the text or parse it back. A
 * route opened without params prints "{}".
 */
function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * The More stack sits inside the root stack, as one of its screens. EditProfile, RaiseRequest,
 * ChangePassword and Links open within it, while CPMReportStack and Auth Stack belong to the root.
 */
function MoreTab() {
  return (
    <More.Navigator screenOptions={{ headerShown: false }}>
      <More.Screen name="More" component={MoreScreen} />
      {['EditProfile', 'RaiseRequest', 'ChangePassword', 'Links'].map((name) => (
        <More.Screen key={name} name={name} component={RouteStandIn} />
      ))}
    </More.Navigator>
  );
}

/**
 * Attaching rootNavigationRef makes code that navigates through the ref, not through a screen's
 * props, act on this tree. The store is returned with the view so that tests can read the state
 * and dispatch from outside.
 */
function renderMore(preloadedState: Partial<RootState>) {
  const { store, types } = recordingStore(preloadedState);
  const view = renderWithProviders(
    <NavigationContainer ref={rootNavigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Bottom Tab Navigator" component={MoreTab} />
        <Root.Screen name="Auth Stack" component={RouteStandIn} />
        <Root.Screen name="CPMReportStack" component={RouteStandIn} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { ...view, store, types };
}

/**
 * Gives undefined when no alert is up, so toBeUndefined is the check for "no alert".
 */
const alertTitle = () => screen.queryByTestId('custom-alert-title')?.props.children;
/**
 * The result follows the order of this list, so comparing it proves which entries are present, not
 * where they stand on the screen.
 */
const menuEntries = () =>
  ['crew-card', 'more-cpm', 'more-raise-request', 'more-change-password', 'more-links', 'more-dark-mode', 'more-log-out'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('the menu', () => {
  it('checks the crew session under a spinner, then shows the card and every entry', async () => {
    renderMore(crewState());
    // Read without waiting, straight after the render: the spinner has to be in the first output,
    // before the session check can have been answered.
    expect(screen.getByTestId('more-loading')).toBeTruthy();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    await screen.findByTestId('more-menu');
    expect(menuEntries()).toEqual([
      'crew-card',
      'more-cpm',
      'more-raise-request',
      'more-change-password',
      'more-links',
      'more-dark-mode',
      'more-log-out',
    ]);
    for (const label of ['CPM - Crew Performance Management', 'Contact IT Support', 'Change Password', 'Links', 'Dark Mode', 'Log Out']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    const [check] = sandbox.log.list({ path: PROFILE_PATH });
    expect(check.rawQuery).toBe(`crewID=${session.authId}`);
    expect(check.headers).toMatchObject({ 'auth-id': session.authId, 'auth-token': session.authToken });
    expect(alertTitle()).toBeUndefined();
    // This record is expected even though the check succeeded and no alert came up.
    expect(getTelemetryRecords()).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'MORE_CRASH' })]));
  });

  it('gives a station user his card, "Contact IT Support", "Dark Mode" and "Log Out" only, and calls no crew service', async () => {
    renderMore(stationState());
    await screen.findByTestId('more-menu');
    expect(menuEntries()).toEqual(['crew-card', 'more-raise-request', 'more-dark-mode', 'more-log-out']);
    // The state still holds a crew profile from an earlier sign-in, so this also proves that the
    // name comes from authData.displayName.
    expect(screen.getByTestId('crew-card-staff-name')).toHaveTextContent('Staff Name: Station K7');
    expect(screen.queryByText(/Mira/)).toBeNull();
    expect(sandbox.log.list()).toHaveLength(0);
  });

  // The first entry leaves the More stack for a root route; the other three push a screen inside
  // it.
  it.each([
    ['more-cpm', 'at-CPMReportStack'],
    ['more-raise-request', 'at-RaiseRequest'],
    ['more-change-password', 'at-ChangePassword'],
    ['more-links', 'at-Links'],
  ])('%s opens its screen', async (entry, route) => {
    renderMore(crewState());
    fireEvent.press(await screen.findByTestId(entry));
    expect(await screen.findByTestId(route)).toBeTruthy();
  });

  it('switches the theme mode with "Dark Mode"', async () => {
    const { store } = renderMore(crewState({ mode: 'light' }));
    const toggle = await screen.findByTestId('more-dark-mode-switch');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(store.getState().auth.mode).toBe('dark');
    expect(screen.getByTestId('more-dark-mode-switch').props.value).toBe(true);
    // The switch is looked up again so that the event goes to the element as rendered after the
    // first change.
    fireEvent(screen.getByTestId('more-dark-mode-switch'), 'valueChange', false);
    expect(store.getState().auth.mode).toBe('light');
  });
});

describe('nationality', () => {
  const editorParams = async () => {
    fireEvent.press(await screen.findByTestId('crew-card-edit'));
    return JSON.parse(String((await screen.findByTestId('at-EditProfile')).props.children)) as { nationality: string };
  };

  it('looks the crew member\'s nationality up and hands it to the profile editor', async () => {
    renderMore(crewState());
    await waitFor(() => expect(sandbox.log.list({ path: INITIAL_DATA_PATH })).toHaveLength(1));
    const [lookup] = sandbox.log.list({ path: INITIAL_DATA_PATH });
    expect(lookup.headers).toMatchObject({ 'auth-id': session.authId, 'auth-token': session.authToken });
    // The log only shows that the request arrived, not that its answer has reached the screen.
    // Until it has, the editor may open with an empty name, hence the retry.
    await waitFor(async () => expect((await editorParams()).nationality).toBe('British'));
  });

  // The third column says whether the answer counts as a failure. The first five are no usable
  // object and bring the error line; a list does too, even when its first item has a nationality,
  // and so do the HTML page and the empty body despite their status 200. The last two are proper
  // objects that simply hold no match, so the name stays empty in silence.
  it.each([
    ['an HTML error page', () => reply.text('<html><body>502 Bad Gateway</body></html>', 200, 'text/html'), true],
    ['an empty body', () => reply.text('', 200), true],
    ['null', () => reply.json(null), true],
    ['a list', () => reply.json([{ nationality: 'x' }]), true],
    ['a server error', () => reply.json({ error: 'boom' }, 500), true],
    ['no fragment', () => reply.json({ other: 1 }), false],
    ['a fragment without the code', () => reply.json({ nationality: '<option value="XX">Nowhere</option>' }), false],
  ])('stays empty after %s, saying so only for an answer that is none', async (_case, answer, failed) => {
    // Set before the render, because mounting the screen is what sends the lookup.
    oddAnswer = answer;
    renderMore(crewState({ baseUrl: `${sandbox.url}/odd${CREW_PREFIX}` }));
    await waitFor(() => expect(sandbox.log.list({ path: `/odd${INITIAL_DATA_PATH}` })).toHaveLength(1));
    await screen.findByTestId('more-menu');
    if (failed) expect(await screen.findByTestId('load-error')).toHaveTextContent('Something went wrong.Please try again.');
    else expect(screen.queryByTestId('load-error')).toBeNull();
    // A failed lookup is reported by the line in the menu alone, with neither a banner nor an
    // alert.
    expect(getShownDropDown()).toBeNull();
    expect(alertTitle()).toBeUndefined();
    expect((await editorParams()).nationality).toBe('');
  });
});

describe('a card left empty at sign-in', () => {
  it('is filled from the session check\'s profile', async () => {
    // With the stored profile empty, the session check's answer is the only source the card can be
    // filled from.
    const { store } = renderMore(crewState({ crewData: {} }));
    await waitFor(() => expect(store.getState().auth.crewData).toMatchObject({ crewId: profile().crewId }));
    expect(await screen.findByTestId('crew-card')).toHaveTextContent(String(profile().crewName), { exact: false });
  });

  // An answer that arrives but cannot be read as a profile is not an expired session: the menu
  // stays, one line reports it, and nothing of the answer is written to crewData.
  it.each(['null', 'html200', 'wrongType', 'errorRecord'] as const)('says so when the profile answer is %s', async (mode) => {
    sandbox.state.faults.set({ path: 'getCrewProfileByCrewId', mode });
    const { store } = renderMore(crewState({ crewData: {} }));
    expect(await screen.findByTestId('load-error')).toHaveTextContent('Something went wrong.Please try again.');
    expect(screen.getByTestId('more-menu')).toBeTruthy();
    // No card of empty fields stands for the profile that could not be read.
    expect(screen.queryByTestId('crew-card')).toBeNull();
    expect(store.getState().auth.crewData).toEqual({});
  });
});

describe('session expiry', () => {
  it('opens the one-button alert when the session check says the session is gone; only "Ok" signs out', async () => {
    // The app still holds its id and token in the store, but the server no longer knows them,
    // which is how an expired session looks from the app.
    sandbox.state.sessions.clear();
    const { store } = renderMore(crewState());
    await waitFor(() => expect(alertTitle()).toBe('quelVARO CREW'));
    expect(screen.queryByTestId('more-loading')).toBeNull();
    expect(screen.getByTestId('custom-alert-message')).toHaveTextContent('You session is expired. Please login again.');
    const buttons = within(screen.getByTestId('custom-alert-buttons'));
    // Comparing the whole list of labels proves that there is exactly one button.
    expect(buttons.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['Ok']);

    // Unlike in the log-out question, the close mark does nothing here: the alert stays up and the
    // user stays signed in until "Ok".
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(alertTitle()).toBe('quelVARO CREW');
    expect(store.getState().auth.status).toBe(true);

    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(await screen.findByTestId('at-Auth Stack')).toHaveTextContent('{"screen":"Login"}');
    expect(store.getState().auth.status).toBe(false);
  });

  it('opens it at once, over the spinner, when a forced sign-out was asked for before', async () => {
    // A token is stored first so that its removal can be seen at the end.
    await setItem('firebaseToken', 'device-token-0');
    const { store } = renderMore(crewState({ isForceLogout: true }));
    // Checked without waiting, while the spinner is still up: the alert must not depend on the
    // outcome of the session check.
    expect(alertTitle()).toBe('quelVARO CREW');
    expect(screen.getByTestId('more-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    await screen.findByTestId('at-Auth Stack');
    // The flag has to be cleared along with the sign-out. Left true, it would bring the alert up
    // again as soon as the screen is next mounted.
    expect(store.getState().auth.isForceLogout).toBe(false);
    // A session that is gone withdraws nothing; the device's token is dropped all the same.
    await waitFor(async () => expect(await getItem('firebaseToken')).toBeNull());
    expect(sandbox.log.list({ path: TOKEN_PATH, method: 'DELETE' })).toHaveLength(0);
  });

  it('opens it whenever a forced sign-out is asked for later', async () => {
    const { store } = renderMore(crewState());
    await screen.findByTestId('more-menu');
    expect(alertTitle()).toBeUndefined();
    // act flushes the re-render, so the alert can be expected on the next line without waiting.
    act(() => {
      store.dispatch(setIsLoggedOut());
    });
    expect(alertTitle()).toBe('quelVARO CREW');
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    await screen.findByTestId('at-Auth Stack');
    expect(store.getState().auth).toMatchObject({ status: false, isForceLogout: false });
  });

  it('shows the menu with one line when the check fails in any other way', async () => {
    // Being offline says nothing about the session, so the user keeps the menu and is not asked to
    // sign in again.
    sandbox.state.offline = true;
    renderMore(crewState());
    await screen.findByTestId('more-menu');
    expect(screen.getByTestId('load-error')).toHaveTextContent('No internet connection');
    expect(alertTitle()).toBeUndefined();
    expect(getShownDropDown()).toBeNull();
  });
});

describe('sign-out', () => {
  // Walks through the question and confirms it, but does not wait for the sign-out to finish.
  // Callers wait for the Auth Stack or for the request they expect.
  const logOut = async () => {
    fireEvent.press(await screen.findByTestId('more-log-out'));
    expect(alertTitle()).toBe('Log Out');
    expect(screen.getByTestId('custom-alert-message')).toHaveTextContent('Are you sure you want to log out?');
    expect(within(screen.getByTestId('custom-alert-button-2')).getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
  };

  it('"Cancel" and the close mark leave the user signed in', async () => {
    const { store } = renderMore(crewState());
    for (const close of ['custom-alert-button-2', 'custom-alert-close']) {
      fireEvent.press(await screen.findByTestId('more-log-out'));
      fireEvent.press(screen.getByTestId(close));
      // The alert has to be gone before the next round opens it again in the same render.
      await waitFor(() => expect(screen.queryByTestId('custom-alert')).toBeNull());
      expect(store.getState().auth.status).toBe(true);
    }
    // Filtered by path without a method, so a request of any kind to the token route would fail
    // the test.
    expect(sandbox.log.list({ path: TOKEN_PATH })).toHaveLength(0);
  });

  it('clears what was the user\'s, withdraws the push token with the closing session and keeps what a later sign-in needs', async () => {
    await setItem('firebaseToken', 'device-token-1');
    // The empty first argument keeps the standard crew sign-in; the second fills the reports and
    // notifications slices, one of which must survive the sign-out and the other must not.
    const { store } = renderMore(
      crewState(
        {},
        {
          reports: { ...reportsInitial, reportsData: { draft: true } as never, isSaveReports: true },
          notifications: { ...notificationsInitial, allNotificationsCount: 7, haveNotification: true },
        },
      ),
    );
    await screen.findByTestId('more-menu');
    await logOut();

    expect(await screen.findByTestId('at-Auth Stack')).toHaveTextContent('{"screen":"Login"}');
    const state = store.getState();
    expect(state.auth).toMatchObject({ status: false, authData: {}, baseUrl: '', avatar: null, hasPhoto: false });
    // The profile holds his passport and web session: it goes with him.
    expect(state.auth.crewData).toEqual({});
    // The report draft outlives the sign-out, while the notification count and the crew profile
    // data below are emptied.
    expect(state.reports.reportsData).toEqual({ draft: true });
    expect(state.auth).toMatchObject({ isRememberMe: true, airlineCode: 'K7', headerColor: '#123456', mode: 'dark' });
    expect(state.auth.rememberMe.username).toBe('70101');
    expect(state.notifications.allNotificationsCount).toBe(0);
    expect(state.data.crewProfileData).toEqual({});
    expect(getTelemetryRecords()).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'SignOut_CC' })]));

    await waitFor(() => expect(sandbox.log.list({ path: TOKEN_PATH, method: 'DELETE' })).toHaveLength(1));
    const [withdrawal] = sandbox.log.list({ path: TOKEN_PATH, method: 'DELETE' });
    expect(withdrawal.rawQuery).toBe('token=device-token-1');
    // authData is already empty in the store, yet the withdrawal carries the old id and token. The
    // sign-out therefore has to take them before it clears the state; otherwise the service could
    // not tell whose session is closing.
    expect(withdrawal.headers).toMatchObject({ 'auth-id': session.authId, 'auth-token': session.authToken });
    await waitFor(async () => expect(await getItem('firebaseToken')).toBeNull());
  });

  // Nothing is stored after the reset, and the request is still expected, with the word "null" as
  // its token.
  it('sends the withdrawal with "null" when no token is kept', async () => {
    renderMore(crewState());
    await logOut();
    await waitFor(() => expect(sandbox.log.list({ path: TOKEN_PATH, method: 'DELETE' })).toHaveLength(1));
    expect(sandbox.log.list({ path: TOKEN_PATH, method: 'DELETE' })[0].rawQuery).toBe('token=null');
  });

  it('forgets the token on the device even when its withdrawal cannot reach the service', async () => {
    await setItem('firebaseToken', 'device-token-2');
    renderMore(crewState());
    await screen.findByTestId('more-menu');
    // Going offline only after the menu is up lets the session check succeed, so the withdrawal is
    // the call that fails. Dropping the local token must not hang on that call's success.
    sandbox.state.offline = true;
    await logOut();
    await screen.findByTestId('at-Auth Stack');
    await waitFor(async () => expect(await getItem('firebaseToken')).toBeNull());
  });

  it('for a station user removes only the saved filter of the hub he is signed in to', async () => {
    const { store } = renderMore(stationState());
    await logOut();
    await screen.findByTestId('at-Auth Stack');
    const { admin, auth } = store.getState();
    // The current hub is 6T, so of the filters for K7 and 6T only K7's remains. The hub list and
    // the user id stay as well.
    expect(admin.savedFilters).toEqual([{ hub: 'K7', fromDate: '01/01/2025' }]);
    expect(admin.flightHubs['station.k7'].map((h) => h.value)).toEqual(['K7', '6T']);
    expect(admin.adminCredentials.userId).toBe('station.k7');
    expect(auth.status).toBe(false);
    // A crew sign-out records SignOut_CC; a station user's must record no event with that prefix.
    expect(getTelemetryRecords().some((r) => r.kind === 'event' && r.name.startsWith('SignOut_'))).toBe(false);
  });

  it('keeps a crew user\'s saved filters as they are', async () => {
    const filters = [{ hub: 'K7' }, { hub: '6T' }];
    // The admin slice is passed whole, with filters for two hubs, and both must come through a
    // crew sign-out unchanged.
    const { store } = renderMore(crewState({}, { admin: { ...adminInitial, savedFilters: filters } }));
    await logOut();
    await screen.findByTestId('at-Auth Stack');
    expect(store.getState().admin.savedFilters).toEqual(filters);
  });
});

describe('photo upload banners', () => {
  const PNG = bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]));

  // Goes through the dialog up to the press on upload and returns without waiting for the result,
  // which each test awaits itself.
  const upload = async () => {
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    // The picker's answer is set before "choose" is pressed, since that press is what asks for it.
    // The uri and the base64 field carry the same bytes.
    setImagePickerAnswers({ assets: [{ uri: 'data:image/png;base64,' + PNG, base64: PNG, type: 'image/png', fileName: 'p.png' }] });
    fireEvent.press(screen.getByTestId('photo-dialog-choose'));
    await screen.findByTestId('photo-dialog-preview');
    fireEvent.press(screen.getByTestId('photo-dialog-upload'));
  };

  it('shows "Image successfully uploaded" 300 ms after the dialog has closed', async () => {
    renderMore(crewState());
    await upload();
    await waitFor(() => expect(screen.queryByTestId('photo-dialog')).toBeNull());
    // Taken when waitFor notices that the dialog is gone, which can be a little after it really
    // closed. Part of the 300 ms may have passed by then, so the lower bound below is 250.
    const closed = Date.now();
    expect(getShownDropDown()).toBeNull();
    await waitFor(() => expect(getShownDropDown()).toMatchObject({ type: 'success', title: 'Image successfully uploaded' }));
    expect(Date.now() - closed).toBeGreaterThanOrEqual(250);
  });

  it('shows "Image upload failed. Try again" when the upload fails', async () => {
    renderMore(crewState());
    await screen.findByTestId('more-menu');
    // Cleared only once the menu is up: the session check has passed, and it is the upload that
    // gets refused. Cleared before the render, it would bring up the expiry alert instead.
    sandbox.state.sessions.clear();
    await upload();
    await waitFor(() => expect(getShownDropDown()).toMatchObject({ type: 'error', title: 'Image upload failed. Try again' }));
    // A refused upload is not a sign-out.
    expect(alertTitle()).toBeUndefined();
  });
});
