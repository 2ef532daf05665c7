/*
 * Runs a real sandbox server and checks that a crew session ending by sign-out, by the expiry
 * alert or by the resume check withdraws the device's push token. Each case registers a token,
 * puts the same session in a test store, ends it, then reads the server's request log, the
 * key-value store and the auth slice. Server state, log, stored keys and push state are shared
 * between cases, so they are reset before each one.
 */
import { waitFor } from '@testing-library/react-native';
import { replaceWithAuthStack } from '#/navigation/rootNavigation';
import { getItem, resetKvStore } from '#/platform/kvStore';
import { resetPush } from '#/platform/push';
import { resumeSession } from '#/screens/account/loginFlow';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../sandbox/router';
import * as authRoutes from '../../sandbox/routes/auth';
import * as pushRoutes from '../../sandbox/routes/push';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { FIREBASE_TOKEN_KEY, requestUserPermission } from './pushMessaging';
import { signOut, signOutOnExpiryAlert } from './session';

// Only the stack switch is replaced, because `signOut` calls it and no navigator is mounted here;
// the module's other exports stay real.
jest.mock('#/navigation/rootNavigation', () => ({
  ...jest.requireActual('#/navigation/rootNavigation'),
  replaceWithAuthStack: jest.fn(),
}));

const TOKEN_PATH = CREW_PREFIX + 'CrewService/crew/device/token';

let sandbox: Sandbox;
let baseUrl: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // up.
  sandbox = await createSandbox({ port: 0, modules: [authRoutes, pushRoutes] });
  baseUrl = sandbox.url + CREW_PREFIX;
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  resetKvStore();
  resetPush();
  jest.mocked(replaceWithAuthStack).mockClear();
});

const session = (index: number) => sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[index]);
const register = (s: { authId: string; authToken: string }) => requestUserPermission(baseUrl, s.authId, s.authToken);
const posts = () => sandbox.log.list({ method: 'POST', path: TOKEN_PATH });
const deletes = () => sandbox.log.list({ method: 'DELETE', path: TOKEN_PATH });

type Store = ReturnType<typeof makeTestStore>;

describe('every way a crew session ends', () => {
  // The flag says whether the service still knows the session when it ends; false makes the case
  // clear the sessions after registering.
  it.each<[string, boolean, (store: Store) => Promise<unknown> | void]>([
    ['a sign-out', true, (store) => signOut(store.dispatch)],
    [
      "a screen's session-expired alert",
      false,
      (store) => signOutOnExpiryAlert(() => undefined, store.dispatch, { flights: true }).onPressFirst?.(),
    ],
    [
      'the resume check',
      false,
      (store) => {
        const { auth } = store.getState();
        return resumeSession(store.dispatch, { baseUrl: auth.baseUrl, status: true, authData: auth.authData, crewData: auth.crewData }, true);
      },
    ],
  ])('withdraws the push token: %s', async (_way, valid, end) => {
    // Registering has to come before the sessions are cleared, since it uses this session's own id
    // and token.
    const first = session(0);
    await register(first);
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBe('portable-device-token');
    // An expired session is one the service no longer knows.
    if (!valid) sandbox.state.sessions.clear();
    const store = makeTestStore({ auth: { ...authInitial, status: true, authData: first, baseUrl } });

    await end(store);

    // `endSession` starts the withdrawal without awaiting it, so the stored token may outlive
    // `end` for a moment.
    await waitFor(async () => expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull());
    const [sent] = deletes();
    expect(deletes()).toHaveLength(1);
    expect(sent.rawQuery).toBe('token=portable-device-token');
    // The headers must carry the closed session although `logOut` has run by now: `endSession`
    // reads them from the store first.
    expect(sent.headers).toMatchObject({ 'auth-id': first.authId, 'auth-token': first.authToken });
    expect(store.getState().auth.status).toBe(false);

    // The next crew member on the device posts his own token.
    const next = session(1);
    await register(next);
    // The log still holds the first member's registration, so two posts are expected and index 1
    // is the next member's.
    expect(posts()).toHaveLength(2);
    expect(JSON.parse(posts()[1].body)).toMatchObject({ crewProfileId: next.authId });
  });
});
