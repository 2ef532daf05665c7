/*
 * Drives the real sign-in form inside a small navigation tree, against a sandbox HTTP server and a
 * real store. The tenant table is replaced by one that points at that server, and a test can
 * redirect single airline codes to badly behaving routes. Each test builds a store, renders the
 * app, works the form by test id, then checks three places: the requests in the sandbox log, the
 * store, and the banner or screen shown. The sandbox, the tenant overrides and the network state
 * are shared by the tests, so beforeEach puts them back.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { rootNavigationRef } from '#/navigation/rootNavigation';
import { setNetworkState } from '#/platform/network';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import * as passwordCrypto from '#/services/passwordCrypto';
import { initialState as adminInitial } from '#/store/adminSlice';
import { initialState as authInitial, logOut, selectAvatar, selectCrewData, type AuthState } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import { initialState as notificationsInitial } from '#/store/notificationsSlice';
import type { RootState } from '#/store/rootReducer';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { reply } from '../../../sandbox/http';
import type { Router } from '../../../sandbox/router';
import * as authRoutes from '../../../sandbox/routes/auth';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { LoginScreen } from './LoginScreen';
import { SelectUserTypeScreen } from './SelectUserTypeScreen';

/**
 * Both paths are spelled out again inside the tenant mock below, whose factory can't use these
 * constants; change them together.
 */
const CREW_PATH = '/movik-web-intranet-portal/webIntranetPortal/';
const STATION_PATH = '/admin/quelVaroCrewAdmin/';

// Every tenant points at the test's sandbox; a code in `paths` gets that path (or none).
const mockTenants: { origin: string; paths: Record<string, string | null> } = { origin: '', paths: {} };
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock", which is why mockTenants is named so and the paths are literals here.
jest.mock('#/config/tenants', () => {
  const actual = jest.requireActual('#/config/tenants');
  // A Proxy computes each address at the moment of lookup. A plain table would be built while
  // mockTenants.origin is still empty, because the server's address is known only after beforeAll.
  const table = (servicePath: string) =>
    new Proxy(
      {},
      {
        get: (_target, code) => {
          // Symbol keys, which tools use when they print or inspect an object, must not be joined
          // into an address.
          if (typeof code !== 'string') return undefined;
          // The "in" test tells a code set to null from a code that isn't listed. With paths { W2:
          // null }, W2 has no address at all; with { UD: '/html/' }, UD gets origin + '/html/';
          // K7, unlisted, gets the default path.
          const path = code in mockTenants.paths ? mockTenants.paths[code] : servicePath;
          return path === null ? undefined : mockTenants.origin + path;
        },
      },
    );
  // The other exports of the module stay real; only the two address tables are swapped.
  return {
    ...actual,
    BASE_URL_PRODUCTION: table('/movik-web-intranet-portal/webIntranetPortal/'),
    BASE_URL_PRODUCTION_STATION: table('/admin/quelVaroCrewAdmin/'),
  };
});

// Services that answer badly: an error page with status 200, and a plain 500.
const oddServices = {
  // The first path segment picks the kind of bad answer. A test gives an airline code the path
  // '/html/', and the crew login then lands on '/html/AuthService/login/'.
  register(router: Router) {
    router.route('POST', '/html/AuthService/login/', () => reply.text('<html><body>Gateway</body></html>', 200, 'text/html'));
    router.route('POST', '/empty/AuthService/login/', () => reply.text('', 200));
    router.route('POST', '/null/AuthService/login/', () => reply.json(null));
    router.route('POST', '/broken/AuthService/login/', () => reply.json({ error: 'server' }, 500));
  },
};

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from the sandbox once
  // it is up.
  sandbox = await createSandbox({ port: 0, modules: [authRoutes, oddServices] });
  mockTenants.origin = sandbox.url;
});
afterAll(() => sandbox.close());

// Tests switch the sandbox offline, drop its sessions and cut the network without undoing it, so
// they depend on these resets running before the next one.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  mockTenants.paths = {};
  setNetworkState({ isConnected: true });
  clearTelemetryRecords();
  tabsFirstSaw = null;
});
afterEach(() => {
  // Takes the fixed makeSaltAndIv spies away again, so that later tests draw their own pairs.
  jest.restoreAllMocks();
  act(() => hideDropDownAlert());
});

// What the tab bar would find in the store when it first draws.
let tabsFirstSaw: { crewData: unknown; avatar: unknown } | null = null;
function TabsStandIn() {
  const crewData = useAppSelector(selectCrewData);
  const avatar = useAppSelector(selectAvatar);
  // Keeps the first render only. A profile that was cleared a moment after the tab bar appeared
  // would look right in the store at the end, but would still show up here.
  tabsFirstSaw ??= { crewData, avatar };
  return (
    <View testID="tabs">
      <Text>tabs</Text>
    </View>
  );
}

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

function AuthStandIn({ route }: { route: { params?: { first?: string } } }) {
  // The first route comes from the root screen's params, so one tree can open either on the form
  // or on the user-kind choice.
  return (
    <Auth.Navigator initialRouteName={route.params?.first ?? 'Login'} screenOptions={{ headerShown: false }}>
      <Auth.Screen name="SelectUserType" component={SelectUserTypeScreen} />
      <Auth.Screen name="Login" component={LoginScreen} />
    </Auth.Navigator>
  );
}

function stateWith(auth: Partial<AuthState> = {}, more: Partial<RootState> = {}): Partial<RootState> {
  // "more" is spread last and replaces whole slices. Passing { admin: { ...adminInitial } }
  // therefore drops the isFirstInstall: true set here, which is how tests watch the flag from its
  // initial false.
  return {
    auth: { ...authInitial, ...auth },
    admin: { ...adminInitial, isFirstInstall: true },
    ...more,
  };
}

function renderApp({ first = 'Login', store }: { first?: string; store: TestStore }) {
  // The container takes the ref from rootNavigation, the module the form's replaceWithTabs comes
  // from, so the form can leave its own nested stack for the tab route at the root.
  return renderWithProviders(
    <NavigationContainer ref={rootNavigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth Stack" component={AuthStandIn} initialParams={{ first }} />
        <Root.Screen name="Bottom Tab Navigator" component={TabsStandIn} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
}

/**
 * These list requests under the default tenant paths only. A code redirected through
 * mockTenants.paths posts elsewhere and doesn't appear.
 */
const loginRequests = () => sandbox.log.list({ path: `${CREW_PATH}AuthService/login/` });
const stationRequests = () => sandbox.log.list({ path: `${STATION_PATH}adminAuthService/login` });
const sessionChecks = () => sandbox.log.list({ path: `${CREW_PATH}CrewService/getHasExpirys/` });

function pickCode(code: string) {
  // The picker has to be opened first; its options are looked up only after that press.
  fireEvent.press(screen.getByTestId('login-airline-code'));
  fireEvent.press(screen.getByTestId(`login-airline-code-option-${code}`));
}

function fillForm(id: string, password: string, code?: string) {
  // Without a code the picker is left alone, either because the test has already chosen one or
  // because the missing code is the point.
  if (code) pickCode(code);
  fireEvent.changeText(screen.getByTestId('login-id'), id);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// The banner itself is drawn by the app's one host; what it is told to show is checked here.
async function expectBanner(title: string, message = '') {
  // A banner raised with a title alone is expected to carry an empty message. The wait covers
  // banners that come only after the server's answer.
  await waitFor(() => expect(getShownDropDown()).toEqual(expect.objectContaining({ type: 'error', title, message })));
}

/** A salt and IV under which this password's ciphertext holds "+", "/" and "=". */
function awkwardSaltAndIv(userId: string, password: string) {
  // There is no limit on the tries, so the password passed in must be one whose ciphertext can
  // hold all three characters.
  for (;;) {
    const pair = passwordCrypto.makeSaltAndIv();
    const text = passwordCrypto.encryptPassword(userId, password, pair.salt, pair.iv);
    if (text.includes('+') && text.includes('/') && text.includes('=')) return { ...pair, ciphertext: text };
  }
}

/**
 * Gives pending work 30 ms to finish inside act. Checks that something did not happen need it,
 * since there is no event to wait for.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

describe('crew sign-in', () => {
  it('goes from the user-kind choice to the tab bar, one salt and IV for both attempts, ciphertext encoded once', async () => {
    const awkward = awkwardSaltAndIv('70101', 'Sandbox@CC1');
    // Fixing the pair makes the ciphertext predictable, so the request can be compared exactly.
    // The chosen characters are those that percent-encoding changes.
    jest.spyOn(passwordCrypto, 'makeSaltAndIv').mockReturnValue({ salt: awkward.salt, iv: awkward.iv });
    // Uses the plain admin slice so that the flag starts false and its change to true can be seen.
    const store = makeTestStore(stateWith({}, { admin: { ...adminInitial } }));
    renderApp({ first: 'SelectUserType', store });

    fireEvent.press(screen.getByTestId('user-type-crew'));
    fireEvent.press(screen.getByTestId('user-type-next'));
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    expect(screen.getAllByText('Crew ID').length).toBeGreaterThan(0);

    fillForm('70101', 'Sandbox@CC9', 'K7');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The refused attempt comes first on purpose: it shows that a refusal still sets the
    // first-install flag and leaves the form filled for a second try.
    await expectBanner('Error', 'Wrong CrewID or Password');
    expect(store.getState().admin.isFirstInstall).toBe(true);
    expect(screen.getByTestId('login-id').props.value).toBe('70101');

    // Only the password is typed again; the id and airline code must have survived the refusal.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Sandbox@CC1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('tabs')).toBeTruthy();

    const [wrong, right] = loginRequests();
    // Encoded once, "+" is "%2B", "/" is "%2F" and "=" is "%3D". A second encoding would turn
    // "%2B" into "%252B" and fail here. The pairs are compared as a list, so their order counts
    // too.
    expect(right.query).toEqual([
      ['username', '70101'],
      ['iv', awkward.iv],
      ['ciphertext', encodeURIComponent(awkward.ciphertext)],
      ['salt', awkward.salt],
    ]);
    expect(right.body).toBe('{}');
    // The ciphertexts differ because the passwords do, so only the iv and salt pairs are compared
    // between the two attempts.
    expect(wrong.query.filter(([k]) => k === 'iv' || k === 'salt')).toEqual(right.query.filter(([k]) => k === 'iv' || k === 'salt'));

    const { auth, data } = store.getState();
    expect(auth.authData).toEqual(expect.objectContaining({ authId: '70101', imageUrl: `${sandbox.url}/photos/`, clientCode: 'K7' }));
    // The base address and airline code come from the choice on the form, and the later session
    // check depends on the address being kept.
    expect(auth).toEqual(expect.objectContaining({ status: true, baseUrl: sandbox.url + CREW_PATH, airlineCode: 'K7', isStationUser: false }));
    expect(data.isLandscape).toBe(false);

    // The profile read only feeds analytics.
    await waitFor(() => expect(getTelemetryRecords()).toContainEqual({ kind: 'event', name: 'SignIn_CC', params: { count: 1 } }));
    const [profileRead] = sandbox.log.list({ path: `${CREW_PATH}CrewService/getCrewProfileByCrewId/` });
    expect(profileRead.query).toEqual([['crewID', '70101']]);
    expect(profileRead.headers).toEqual(expect.objectContaining({ 'auth-id': '70101', 'auth-token': auth.authData.authToken }));
  });

  it("lets the next crew member see nothing of the last one's profile or photo", async () => {
    // The store starts with another crew member's leftovers: 70102 is kept while 70101 signs in.
    const kept = { crewId: '70102', crewProfileId: 5102, crewTypeCode: 'CS', crewName: 'Omar Nasser' };
    const store = makeTestStore(stateWith({ crewData: kept, avatar: 'http://x/photos/5102.jpeg', hasPhoto: true }));
    renderApp({ store });
    fillForm('70101', 'Sandbox@CC1', 'K7');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('tabs');
    // Looks at the first draw of the tab bar, so this holds only if the old data is gone before
    // the form navigates away.
    expect(tabsFirstSaw).toEqual({ crewData: {}, avatar: null });
    expect(store.getState().auth.hasPhoto).toBe(false);
  });

  it("keeps the same crew member's profile for his next session", async () => {
    const kept = { crewId: '70101', crewProfileId: 5101, crewTypeCode: 'CC' };
    // The session owner has the same kind and id as the person signing in. This is the difference
    // from the test above, where no owner is given and the profile is dropped.
    const store = makeTestStore(stateWith({ crewData: kept, sessionOwner: { kind: 'crew', id: '70101' } }));
    renderApp({ store });
    fillForm('70101', 'Sandbox@CC1', 'K7');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('tabs');
    expect(tabsFirstSaw?.crewData).toEqual(kept);
  });
});

describe('station sign-in', () => {
  // In contrast to the crew request, the values travel as JSON in the body, so the ciphertext must
  // not be percent-encoded and the query has to stay empty.
  it('sends the ciphertext as made in the body and keeps credentials and hub', async () => {
    const awkward = awkwardSaltAndIv('station.k7', 'Sandbox-Station1');
    jest.spyOn(passwordCrypto, 'makeSaltAndIv').mockReturnValue({ salt: awkward.salt, iv: awkward.iv });
    const store = makeTestStore(stateWith({ isStationUser: true, crewData: { crewId: '70101', crewProfileId: 5101 } }));
    renderApp({ store });

    expect(screen.getAllByText('User ID').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('login-airline-code'));
    for (const code of ['K7', '8F', '6T', 'W2', '4Y']) expect(screen.getByTestId(`login-airline-code-option-${code}`)).toBeTruthy();
    // UD is offered to crew, as the failure tests below use it, but not to station users.
    expect(screen.queryByTestId('login-airline-code-option-UD')).toBeNull();
    fireEvent.press(screen.getByTestId('login-airline-code-option-8F'));
    // No code is passed because 8F has just been picked by hand.
    fillForm('station.k7', 'Sandbox-Station1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('tabs');

    const [sent] = stationRequests();
    expect(JSON.parse(sent.body)).toEqual({ username: 'station.k7', iv: awkward.iv, ciphertext: awkward.ciphertext, salt: awkward.salt });
    expect(sent.rawQuery ?? '').toBe('');
    // No crew login may have been sent on the side.
    expect(loginRequests()).toEqual([]);

    const { auth, admin } = store.getState();
    const base = sandbox.url + STATION_PATH;
    // The service answers with tenant K7 although 8F was picked. The next check shows that
    // airlineCode follows the pick and not the answer.
    expect(auth.authData).toEqual({ tokenId: expect.any(String), displayName: 'Station K7', tenantCode: 'K7' });
    expect(auth).toEqual(expect.objectContaining({ status: true, baseUrl: base, airlineCode: '8F', crewData: {} }));
    expect(tabsFirstSaw?.crewData).toEqual({});
    expect(admin.adminCredentials).toEqual({ userId: 'station.k7', password: 'Sandbox-Station1' });
    // Hubs are filed under the user id, and each entry carries the credentials it was opened with.
    expect(admin.flightHubs['station.k7']).toEqual([
      { value: '8F', label: '8F', url: base, userId: 'station.k7', credentials: { id: 'station.k7', password: 'Sandbox-Station1' } },
    ]);
  });
});

describe('remember me', () => {
  /** A sign-in with the box ticked; the form is left, as a sign-in leaves it. */
  async function signInRemembered(store: ReturnType<typeof makeTestStore>) {
    const first = renderApp({ store });
    fillForm('70103', 'Sandbox@CP1', '6T');
    // The box must be ticked before the press, because the form takes over the record of an
    // attempt only if it is ticked at that moment.
    fireEvent.press(screen.getByTestId('login-remember'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('tabs');
    return first;
  }

  it('refills id, password, code and box at the next visit, and forgets once unticked', async () => {
    const store = makeTestStore(stateWith());
    const first = await signInRemembered(store);
    const remembered = store.getState().auth.rememberMe;
    // The record keeps the ciphertext and the picked code; the next visit is filled from it.
    expect(remembered).toEqual(expect.objectContaining({ username: '70103', selectorInputs: { code: '6T', label: '6T' } }));
    const [sent] = loginRequests();
    // The stored ciphertext is the very text that was sent, already encoded for the query.
    expect(sent.query.find(([k]) => k === 'ciphertext')?.[1]).toBe(remembered.ciphertext);

    // The form reads the remembered record only when it mounts, so the old tree has to go before a
    // second visit can be played. The sign-out in between shows that the record outlives the
    // session.
    first.unmount();
    store.dispatch(logOut());
    renderApp({ store });
    expect(screen.getByTestId('login-id').props.value).toBe('70103');
    // The plain password comes back out of the stored record, so this also covers the way back
    // through decryption.
    expect(screen.getByTestId('login-password').props.value).toBe('Sandbox@CP1');
    expect(screen.getByTestId('login-airline-code-value')).toHaveTextContent('6T');
    expect(screen.getByTestId('login-remember').props.accessibilityState).toEqual({ checked: true });

    // Unticking alone is enough to empty the record; no sign-in is needed.
    fireEvent.press(screen.getByTestId('login-remember'));
    expect(store.getState().auth).toEqual(expect.objectContaining({ isRememberMe: false, rememberMe: {} }));
  });

  it('never shows a remembered password: the eye comes only for what is typed in this visit', async () => {
    const store = makeTestStore(stateWith());
    (await signInRemembered(store)).unmount();
    store.dispatch(logOut());

    renderApp({ store });
    // A function, because each check needs the props of the latest render.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.value).toBe('Sandbox@CP1');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('login-password-eye')).toBeNull();
    // Typing on after the remembered text still holds some of it.
    fireEvent.changeText(field(), 'Sandbox@CP1x');
    expect(screen.queryByTestId('login-password-eye')).toBeNull();

    // Emptying the field is a change of its own here. That step unlocks the eye; going straight
    // from one text to another, as above, does not.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), 'typed-now');
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
  });

  // With the box ticked, the record is taken over before the answer is known, so a refusal has to
  // remove it again.
  it('a failed attempt with the box ticked forgets the record', async () => {
    const store = makeTestStore(stateWith());
    const first = renderApp({ store });
    fillForm('70101', 'nope', 'K7');
    fireEvent.press(screen.getByTestId('login-remember'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('Error', 'Wrong CrewID or Password');
    expect(store.getState().auth).toEqual(expect.objectContaining({ isRememberMe: false, rememberMe: {} }));

    // A second mount shows what the store kept, independent of the first form's own state.
    first.unmount();
    renderApp({ store });
    expect(screen.getByTestId('login-id').props.value).toBe('');
    expect(screen.getByTestId('login-remember').props.accessibilityState).toEqual({ checked: false });
  });

  // The tick is stored at once, while the record is still empty, so id, password and code have
  // nothing to be filled from.
  it('a box ticked without signing in comes back ticked over an empty form', async () => {
    const store = makeTestStore(stateWith());
    const first = renderApp({ store });
    fireEvent.press(screen.getByTestId('login-remember'));
    expect(store.getState().auth.isRememberMe).toBe(true);
    first.unmount();

    renderApp({ store });
    expect(screen.getByTestId('login-remember').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('login-airline-code-value')).toHaveTextContent('Select Airline Code');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The airline code is missing as well, yet the banner names id and password: they are checked
    // first.
    await expectBanner('Crew ID and Password are mandatory');
  });
});

describe('failures', () => {
  it.each([
    ['no id', ['', 'pw', 'K7'], 'Crew ID and Password are mandatory'],
    ['a blank password', ['70101', '  ', 'K7'], 'Crew ID and Password are mandatory'],
    ['no airline code', ['70101', 'pw', undefined], 'Select Airline Code'],
  ] as const)('%s stops before sending', async (_, [id, password, code], title) => {
    const store = makeTestStore(stateWith({}, { admin: { ...adminInitial } }));
    renderApp({ store });
    fillForm(id, password, code);
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner(title);
    expect(loginRequests()).toEqual([]);
    // These attempts end before the step that sets the first-install flag, unlike a refusal by the
    // service.
    expect(store.getState().admin.isFirstInstall).toBe(false);
    // The press disabled the button, so each early exit has to enable it again or the user would
    // be stuck.
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['an error page with status 200', 'html'],
    ['an empty body with status 200', 'empty'],
    ['null with status 200', 'null'],
    ['status 500', 'broken'],
  ])('%s reads "Wrong CrewID or Password" and signs nobody in', async (_, prefix) => {
    // Sends UD to one of the odd routes: prefix 'html' makes the login go to
    // '/html/AuthService/login/'.
    mockTenants.paths = { UD: `/${prefix}/` };
    const store = makeTestStore(stateWith({}, { admin: { ...adminInitial } }));
    renderApp({ store });
    fillForm('70101', 'Sandbox@CC1', 'UD');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('Error', 'Wrong CrewID or Password');
    // Nothing of the attempt may stay behind. A kept base address would make the next opening of
    // the form check a session that never existed.
    expect(store.getState().auth).toEqual(expect.objectContaining({ status: false, authData: {}, baseUrl: '' }));
    // Any completed attempt sets the flag, even one that signed nobody in.
    expect(store.getState().admin.isFirstInstall).toBe(true);
    expect(screen.queryByTestId('tabs')).toBeNull();
  });

  it('no answer reads "No Internet" and keeps the form', async () => {
    const store = makeTestStore(stateWith());
    renderApp({ store });
    // Lets the work done on opening finish before the server goes quiet, so that the banner can
    // come only from the press.
    await settle();
    sandbox.state.offline = true;
    fillForm('70101', 'Sandbox@CC1', 'K7');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('No Internet', 'You are not connected to internet. Please check your connection and try again.');
    expect(screen.getByTestId('login-password').props.value).toBe('Sandbox@CC1');
    // Spinner and button are checked separately because the form holds them in two states.
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('a failure while preparing shows its text and leaves the first-install flag', async () => {
    // With no address for W2, the lookup throws before anything is sent. The error's own text
    // reaches the banner, and the flag stays false because the throw skips the step that sets it.
    mockTenants.paths = { W2: null };
    const store = makeTestStore(stateWith({}, { admin: { ...adminInitial } }));
    renderApp({ store });
    fillForm('70101', 'Sandbox@CC1', 'W2');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('Error', 'No service address is set for W2');
    expect(store.getState().admin.isFirstInstall).toBe(false);
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('session resume', () => {
  function keptSession(over: Partial<AuthState> = {}): Partial<AuthState> {
    const user = sandbox.state.seed.crewUsers[0];
    // The session is issued by the sandbox itself, so the service recognises its token. "over"
    // comes last and can replace any of the kept fields.
    const session = sandbox.state.sessions.issueCrewSession(user);
    return { authData: { ...session }, baseUrl: sandbox.url + CREW_PATH, crewData: { crewId: user.crewId, crewProfileId: user.crewProfileId }, ...over };
  }

  // The kept state doesn't set status, so it is the service's answer that opens the tab bar here.
  it('goes to the tab bar while the kept session holds', async () => {
    const kept = keptSession();
    renderApp({ store: makeTestStore(stateWith(kept)) });
    await screen.findByTestId('tabs');
    const [check] = sessionChecks();
    // The profile id is a number in the store and text in the query.
    expect(check.query).toEqual([['crewProfileId', '5101']]);
    expect(check.headers).toEqual(expect.objectContaining({ 'auth-id': '70101', 'auth-token': kept.authData?.authToken }));
  });

  it('clears a session the service has dropped and stays on the form', async () => {
    // Status says signed in, but the sandbox has forgotten the token. The service's answer has to
    // win over the stored status.
    const kept = keptSession({ status: true });
    sandbox.state.sessions.clear();
    // Landscape and the notification count start away from their defaults, so their reset can be
    // seen.
    const store = makeTestStore(
      stateWith(kept, {
        data: { ...dataInitial, isLandscape: true },
        notifications: { ...notificationsInitial, allNotificationsCount: 4 },
      }),
    );
    renderApp({ store });
    await waitFor(() => expect(store.getState().auth.baseUrl).toBe(''));
    // The cleared address shows that the answer has been handled; the extra wait gives a wrong
    // jump to the tab bar time to appear.
    await settle();
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(screen.queryByTestId('tabs')).toBeNull();
    const { auth, data, notifications } = store.getState();
    expect(auth).toEqual(expect.objectContaining({ status: false, authData: {} }));
    expect(data.isLandscape).toBe(false);
    expect(notifications.allNotificationsCount).toBe(0);
    // The expired session is dropped silently, without a banner.
    expect(getShownDropDown()).toBeNull();
  });

  // The device reports a connection but the server is silent. That counts as "still signed in"
  // even without the status, whereas with the device itself offline the status decides, as the
  // next cases show.
  it('goes to the tab bar when the check gets no answer', async () => {
    const kept = keptSession();
    sandbox.state.offline = true;
    renderApp({ store: makeTestStore(stateWith(kept)) });
    await screen.findByTestId('tabs');
  });

  it.each([
    ['offline with a signed-in status: the tab bar', true, true],
    ['offline without it: the form', false, false],
  ])('%s', async (_, status, toTabs) => {
    // Set before rendering, so the first report the form receives is the offline one.
    setNetworkState({ isConnected: false });
    renderApp({ store: makeTestStore(stateWith(keptSession({ status }))) });
    await settle();
    // Only the first report counts: coming back online changes nothing.
    act(() => setNetworkState({ isConnected: true }));
    await settle();
    expect(screen.queryByTestId('tabs') !== null).toBe(toTabs);
    // Not even the return of the connection may set off a check.
    expect(sessionChecks()).toEqual([]);
  });

  it('checks nothing without a kept base address', async () => {
    // Status and token are both present; the missing base address alone keeps the form open.
    renderApp({ store: makeTestStore(stateWith({ status: true, authData: { authId: '70101', authToken: 'x' } })) });
    await settle();
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(sessionChecks()).toEqual([]);
  });
});

it('"Change user type" leads back to the user-kind choice', async () => {
  renderApp({ store: makeTestStore(stateWith()) });
  fireEvent.press(screen.getByTestId('login-change-user-type'));
  expect(await screen.findByTestId('route-SelectUserType')).toBeTruthy();
});
