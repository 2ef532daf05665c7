/*
 * Runs sign-in, token registration and sign-out against an in-process sandbox service and checks
 * what is left in the store, in its encrypted saved copy, in the secure store and in the service's
 * request log. A case usually builds a store with `deviceStore`, fills it for a first user, ends
 * that session, then signs in a second crew member on the same store. The sandbox and the cipher
 * are shared by all cases, so the hooks reset the sandbox state, the log and the device storage
 * before each one. Leftovers are found by searching serialised state for marker texts.
 */
import { waitFor } from '@testing-library/react-native';
import type { Persistor } from '#/store/persister';
import { replaceWithAuthStack } from '#/navigation/rootNavigation';
import { getItem, resetKvStore } from '#/platform/kvStore';
import { resetPush } from '#/platform/push';
import { randomBytes } from '#/platform/randomBytes';
import { getSecret, resetSecureStore } from '#/platform/secureStore';
import { resumeSession, storeSignIn } from '#/screens/account/loginFlow';
import { createAppStore, type AppStore } from '#/store';
import { addFlightHub, setAdminCredentials, setSaveFilters } from '#/store/adminSlice';
import { setAuthData, setAuthStatus, setAvatar, setBaseUrl, setCrewInfo, setIsStationUser, setRememberMe, setSessionOwner } from '#/store/authSlice';
import { setFlightsInfo, setTimelineParams } from '#/store/dataSlice';
import { setNotificationsMessages } from '#/store/notificationsSlice';
import { setIsSaveReports, setLastDutyCrewSchBlockId, setLastDutyData, setRecommendationData, setReportsData } from '#/store/reportsSlice';
import { createStateCipher, type StateCipher } from '#/store/stateCipher';
import { registerUserCache } from '#/store/userCaches';
import { CREW_PREFIX } from '../../sandbox/router';
import * as authRoutes from '../../sandbox/routes/auth';
import * as pushRoutes from '../../sandbox/routes/push';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { FIREBASE_TOKEN_KEY, requestUserPermission } from './pushMessaging';
import { signOut, signOutOnExpiryAlert } from './session';

// Swaps out one navigation function and keeps the real module for the rest, so ending a session
// here needs no mounted navigator.
jest.mock('#/navigation/rootNavigation', () => ({
  ...jest.requireActual('#/navigation/rootNavigation'),
  replaceWithAuthStack: jest.fn(),
}));

const TOKEN_PATH = CREW_PREFIX + 'CrewService/crew/device/token';
// Texts only user A's data holds; none may be found once his session has ended.
const A_MARKS = ['PASSPORT-A', 'JSESSION-A', 'LAST-DUTY-A', 'ROSTER-A', 'SWAP-A', 'INBOX-A', 'RATING-A', 'photos/A'];

let sandbox: Sandbox;
let baseUrl: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `baseUrl` can be built only once the sandbox is
  // up.
  sandbox = await createSandbox({ port: 0, modules: [authRoutes, pushRoutes] });
  baseUrl = sandbox.url + CREW_PREFIX;
});
afterAll(() => sandbox.close());

let cipher: StateCipher;
beforeAll(async () => {
  // One key serves the whole run: `saved` must open the stored text with the same cipher the store
  // was created with.
  cipher = await createStateCipher(randomBytes(32));
});
const persistors: Persistor[] = [];
afterEach(async () => {
  // A store of an earlier case must not write over the next one's saved state.
  for (const persistor of persistors.splice(0)) {
    // `splice(0)` empties the list as it hands over its items, so a persistor is flushed and
    // paused once, after its own case.
    await persistor.flush();
    persistor.pause();
  }
});

beforeEach(() => {
  sandbox.state.reset();
  // Cases count posts and deletes exactly and pick them by index, so requests logged by an earlier
  // case would break them.
  sandbox.log.clear();
  resetKvStore();
  resetSecureStore();
  resetPush();
  jest.mocked(replaceWithAuthStack).mockClear();
});

/**
 * Issues a session for a seeded crew user; index 0 serves as A and index 1 as B.
 */
const session = (index: number) => sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[index]);
const register = (s: { authId: string; authToken: string }) => requestUserPermission(baseUrl, s.authId, s.authToken);
const posts = () => sandbox.log.list({ method: 'POST', path: TOKEN_PATH });
const deletes = () => sandbox.log.list({ method: 'DELETE', path: TOKEN_PATH });
/**
 * Waits 300 ms of real time, so under Jest's fake timers it would hang unless they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/** The store as the device keeps it, and what it last wrote to the device's storage. */
async function deviceStore() {
  const { store, persistor } = await createAppStore(cipher);
  persistors.push(persistor);
  const saved = async () => {
    // Flush, wait, then read and decrypt. The search for markers needs the opened text: in the
    // encrypted one they would be absent whatever had been saved.
    await persistor.flush();
    await settle();
    return cipher.open((await getItem('persist:root')) as string);
  };
  return { store, saved };
}

/** Crew member A at work: a profile, roster, swaps, inbox, last duty and an unsaved report. */
function fillCrewA(store: AppStore, a: { authId: string; authToken: string }, keepDraft = false) {
  // Spreads the markers over several slices, so a slice that the session's end forgets to clear
  // shows up by its own text. 'DRAFT-A' is left out of `A_MARKS` because a kept draft may outlive
  // the sign-out.
  const put = store.dispatch;
  put(setSessionOwner({ kind: 'crew', id: a.authId }));
  put(setAuthData({ data: a }));
  put(setAuthStatus({ status: true }));
  put(setBaseUrl(baseUrl));
  put(setCrewInfo({ data: { crewId: a.authId, crewProfileId: 5101, crewTypeCode: 'CC', passportNo: 'PASSPORT-A', sessionId: 'JSESSION-A' } }));
  put(setAvatar('http://x/photos/A.jpeg'));
  put(setFlightsInfo({ data: { crewSchedualBlockDTO: [{ blockName: 'ROSTER-A' }] } } as never));
  put(setTimelineParams({ swapBlockName: 'SWAP-A' } as never));
  put(setNotificationsMessages({ data: [{ messageId: 1, subject: 'INBOX-A' }] } as never));
  put(setLastDutyData({ status: 200, data: { outBoundFlight: { flightNo: 'LAST-DUTY-A' } } }));
  put(setLastDutyCrewSchBlockId(77));
  put(setReportsData({ data: { crewRemark: 'DRAFT-A' } }));
  put(setRecommendationData({ remarks: 'RATING-A' } as never));
  if (keepDraft) put(setIsSaveReports());
}

const signInB = (store: AppStore, b: { authId: string; authToken: string }) =>
  storeSignIn(store.dispatch, { isStationUser: false, userId: b.authId, password: 'pw', code: 'K7', baseUrl, data: b });

describe('two crew members, one device: every way a session ends', () => {
  type End = (store: AppStore) => Promise<unknown> | void;
  // The boolean is `own`: true means the service still knows the session when it ends, so a token
  // withdrawal is expected; false means the sessions are cleared first and no DELETE may go out.
  it.each<[string, boolean, End]>([
    ['the More menu\'s "Log Out"', true, (store) => signOut(store.dispatch, { own: true })],
    ["a screen's session-expired alert", false, (store) => signOutOnExpiryAlert(() => undefined, store.dispatch).onPressFirst?.()],
    ['a sign-out at once (month view)', false, (store) => signOut(store.dispatch)],
    [
      'the resume check',
      false,
      (store) => {
        const { auth } = store.getState();
        return resumeSession(store.dispatch, { baseUrl: auth.baseUrl, status: true, authData: auth.authData, crewData: auth.crewData }, true);
      },
    ],
  ])('%s leaves nothing of A to B', async (_way, own, end) => {
    const a = session(0);
    const b = session(1);
    const { store, saved } = await deviceStore();
    let cached = 'CACHE-A';
    // The callback empties this case's own variable, so an empty `cached` later proves that ending
    // the session ran the registered cache clearing.
    registerUserCache('test cache', () => (cached = ''));
    await register(a);
    // Read before the session ends, since the end removes the stored key and the later checks
    // still need the value.
    const tokenA = (await getItem(FIREBASE_TOKEN_KEY)) as string;
    fillCrewA(store, a);
    // An expired session is one the service no longer knows.
    if (!own) sandbox.state.sessions.clear();

    await end(store);

    // Taken as soon as the end has resolved, before `saved` waits; the other way round, a late
    // clearing would go unnoticed.
    const afterEnd = JSON.stringify(store.getState());
    for (const mark of [...A_MARKS, 'DRAFT-A', a.authToken]) expect(afterEnd).not.toContain(mark);
    const savedText = await saved();
    for (const mark of [...A_MARKS, 'DRAFT-A', a.authToken]) expect(savedText).not.toContain(mark);
    expect(cached).toBe('');
    expect(store.getState().auth.status).toBe(false);
    // Polled, because the key's removal may finish after the promise of the session's end.
    await waitFor(async () => expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull());
    if (own) {
      // Withdrawn while the session still holds.
      expect(deletes()).toHaveLength(1);
      expect(deletes()[0].rawQuery).toBe(`token=${tokenA}`);
      expect(deletes()[0].headers).toMatchObject({ 'auth-id': a.authId, 'auth-token': a.authToken });
    } else {
      expect(deletes()).toHaveLength(0);
    }

    // B registers a token of his own: the device's old one went with A.
    signInB(store, b);
    await register(b);
    // Post 0 is A's and post 1 is B's, which the next line relies on.
    expect(posts()).toHaveLength(2);
    const sentByB = JSON.parse(posts()[1].body);
    expect(sentByB.crewProfileId).toBe(b.authId);
    expect(sentByB.token).not.toBe(tokenA);
    const asB = JSON.stringify(store.getState());
    for (const mark of [...A_MARKS, 'DRAFT-A', a.authToken]) expect(asB).not.toContain(mark);
  });

  it("A's kept draft waits for him through the sign-out, and goes at B's sign-in", async () => {
    const a = session(0);
    const { store } = await deviceStore();
    fillCrewA(store, a, true);
    // Not awaited: the two checks below run at once, so the reports slice must already be cleared,
    // draft aside, when `signOut` returns.
    signOut(store.dispatch);
    expect(store.getState().reports.reportsData).toEqual({ crewRemark: 'DRAFT-A' });
    expect(store.getState().reports.lastDutyData).toEqual({});

    signInB(store, session(1));
    expect(JSON.stringify(store.getState().reports)).not.toMatch(/DRAFT-A|RATING-A/);
  });

  it.each([
    ['before its post went out', false],
    ['while its post is out', true],
  ])('a registration under way when the session ends keeps no token: %s', async (_when, posted) => {
    const a = session(0);
    const b = session(1);
    const { store } = await deviceStore();
    fillCrewA(store, a);
    // Holds one post back for 300 ms; waiting below until it is logged makes the sign-out fall
    // while it is unanswered.
    if (posted) sandbox.state.faults.set({ path: 'crew/device/token', method: 'POST', mode: 'delay', delayMs: 300, times: 1 });
    const registering = register(a);
    if (posted) await waitFor(() => expect(posts()).toHaveLength(1));
    signOut(store.dispatch, { own: true });
    // Lets the interrupted registration run to its end, so a token it stored late would be caught
    // by the next check.
    await registering;
    await waitFor(async () => expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull());
    // May be empty when the sign-out came before the post; the withdrawal is then expected to
    // carry `token=null`, otherwise the token A posted.
    const postedByA = posts().map((p) => JSON.parse(p.body).token);
    // What went out for A is withdrawn with his session.
    await waitFor(() => expect(deletes().map((d) => d.rawQuery)).toEqual(postedByA.length ? [`token=${postedByA[0]}`] : ['token=null']));

    signInB(store, b);
    await register(b);
    // Skips A's posts: with one from A and two in all, only the second is left for B.
    const byB = posts().slice(postedByA.length).map((p) => JSON.parse(p.body));
    expect(byB).toEqual([{ crewProfileId: b.authId, token: expect.any(String) }]);
    expect(postedByA).not.toContain(byB[0].token);
  });
});

describe('a station user signing out', () => {
  const hub = (code: string, password: string) => ({
    value: code,
    label: code,
    url: `http://${code}/`,
    userId: 'station.k7',
    credentials: { id: 'station.k7', password },
  });

  async function stationAtWork(remember: boolean) {
    const device = await deviceStore();
    const put = device.store.dispatch;
    put(setIsStationUser(true));
    if (remember) put(setRememberMe({ username: 'station.k7', ciphertext: 'c' }));
    put(setSessionOwner({ kind: 'station', id: 'station.k7' }));
    put(setAdminCredentials({ userId: 'station.k7', password: 'HUB-PW' }));
    put(addFlightHub({ userId: 'station.k7', hub: hub('K7', 'HUB-PW') }));
    put(addFlightHub({ userId: 'station.k7', hub: hub('8F', 'HUB-PW-8F') }));
    put(setSaveFilters([{ hub: 'K7', flightNumber: '1' }, { hub: '8F', flightNumber: '2' }]));
    put(setAuthData({ data: { tokenId: 'st' } }));
    put(setAuthStatus({ status: true }));
    put(setBaseUrl('http://K7/'));
    // Gives the passwords time to reach the secure store, which the first case reads straight
    // away.
    await settle();
    return device;
  }

  it('without "Remember me" keeps his hubs for him, but no password anywhere', async () => {
    const { store, saved } = await stationAtWork(false);
    expect(await getSecret('adminPasswords')).toContain('HUB-PW');
    signOut(store.dispatch, { own: true });
    const { admin } = store.getState();
    // 'HUB-PW' is also the start of 'HUB-PW-8F', so this one search covers the passwords of both
    // hubs.
    expect(JSON.stringify(admin)).not.toContain('HUB-PW');
    expect(admin.flightHubs['station.k7'].map((h) => h.value)).toEqual(['K7', '8F']);
    // Of the two filters, the one for K7, the hub in the base URL, goes and the one for 8F stays.
    expect(admin.savedFilters).toEqual([{ hub: '8F', flightNumber: '2' }]);
    expect(await saved()).not.toContain('HUB-PW');
    expect(await getSecret('adminPasswords')).toBeNull();

    // The next crew member finds nothing of the station user.
    signInB(store, session(1));
    // The hubs kept through the sign-out above are dropped only now, when a different user signs
    // in.
    expect(store.getState().admin.flightHubs).toEqual({});
    expect(store.getState().admin.adminCredentials).toEqual({ userId: '', password: '' });
  });

  it('with "Remember me" keeps his passwords in the secure store for his next sign-in', async () => {
    const { store } = await stationAtWork(true);
    signOut(store.dispatch);
    await settle();
    expect(store.getState().admin.adminCredentials.password).toBe('HUB-PW');
    // The longer text belongs to the second hub alone, so it shows that more than the current
    // hub's password is kept.
    expect(await getSecret('adminPasswords')).toContain('HUB-PW-8F');
  });
});

describe('a resume check answered late', () => {
  it('does not end a session signed in while it was out', async () => {
    const a = session(0);
    const b = session(1);
    const { store } = await deviceStore();
    fillCrewA(store, a);
    sandbox.state.sessions.clear();
    const { auth } = store.getState();
    // Started but not awaited, with A's data read beforehand, so B's sign-in on the next line
    // overtakes the answer about A's cleared session.
    const check = resumeSession(store.dispatch, { baseUrl: auth.baseUrl, status: true, authData: auth.authData, crewData: auth.crewData }, true);
    signInB(store, b);

    expect(await check).toBe('stay');
    expect(store.getState().auth.status).toBe(true);
    // A true status alone could still be A's; the token shows that the surviving session is B's.
    expect(store.getState().auth.authData).toMatchObject({ authToken: b.authToken });
  });
});
