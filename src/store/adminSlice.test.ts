/*
 * Tests the admin slice in two stages. The first group calls the reducer, selectors and password
 * helpers directly on a fixed state. The second builds real stores over the key-value and secure
 * stores, then builds another store over the same data to stand for a restart. Both follow the
 * same path for passwords: they are taken out of the state that is saved, kept apart by user and
 * hub, and put back into the matching blank fields.
 */
import { getItem, resetKvStore } from '#/platform/kvStore';
import { randomBytes } from '#/platform/randomBytes';
import { getSecret, resetSecureStore, setSecret } from '#/platform/secureStore';
import * as admin from './adminSlice';
import { createAppStore } from './index';
import { stripSecrets } from './secrets';
import { createStateCipher } from './stateCipher';

const { adminReducer, initialState } = admin;
type State = admin.AdminState;
type Action = { type: string; payload?: unknown };

/**
 * The password defaults to one derived from the code, so hub('DXB') carries 'pw-DXB'. The default
 * applies to undefined alone: hub('DXB', '') gives a blank password, which is how the stripped
 * hubs are written below.
 */
const hub = (code: string, password = `pw-${code}`, userId = 'st1'): admin.FlightHub => ({
  value: code,
  label: code,
  url: `https://${code.toLowerCase()}.station.example/admin/quelVaroCrewAdmin/`,
  userId,
  credentials: { id: userId, password },
});
const filter: admin.SavedFlightFilter = { hub: 'DXB', fromDate: '01/03/2024', toDate: '02/03/2024', pageSize: 100, startPosition: 0 };

/**
 * Shared by the tests of the first group, so none of them may change it in place. Two users with
 * different hubs let a test notice a password landing under the wrong user, and 'pw-other' keeps
 * the 'pw-' prefix that the strip test searches for.
 */
const station: State = {
  ...initialState,
  flightInfo: { flightLegId: 5, flightNo: 'K7 101' },
  delaysCodes: [{ label: '93', value: '93' }],
  flightHubs: { st1: [hub('DXB'), hub('SHJ')], st2: [hub('AUH', 'pw-other', 'st2')] },
  savedFilters: [filter],
  isFirstInstall: true,
  adminCredentials: { userId: 'st1', password: 'station-secret' },
};

describe('admin slice', () => {
  // Each row gives a name, the state before, the action and the fields expected to differ
  // afterwards. An empty last column means the result must equal the state before.
  it.each<[string, State, Action, Partial<State>]>([
    ['SET_FLIGHT_INFO', initialState, admin.setFlightInfo({ flightLegId: 9 }), { flightInfo: { flightLegId: 9 } }],
    ['SET_DELAYS_CODES', station, admin.setDelaysCodes([]), { delaysCodes: [] }],
    ['UPDATE_FLIGHTS', initialState, admin.setUpdateFlights(true), { updateFlights: true }],
    ['FILTER_PARAMS', initialState, admin.setFilterParams({ flightNumber: '101', pageSize: 100 }), { filterParams: { flightNumber: '101', pageSize: 100 } }],
    ['FILTER_PARAMS back to none', { ...station, filterParams: { pageSize: 100 } }, admin.setFilterParams(undefined), { filterParams: null }],
    ['ADD_FLIGHT_HUB appends to the user\'s list', station, admin.addFlightHub({ userId: 'st1', hub: hub('RKT') }), { flightHubs: { ...station.flightHubs, st1: [hub('DXB'), hub('SHJ'), hub('RKT')] } }],
    ['ADD_FLIGHT_HUB starts a list beside the others', station, admin.addFlightHub({ userId: 'st3', hub: hub('MCT', 'x', 'st3') }), { flightHubs: { ...station.flightHubs, st3: [hub('MCT', 'x', 'st3')] } }],
    ['REMOVE_FLIGHT_HUB removes every hub of that code', { ...station, flightHubs: { st1: [hub('DXB'), hub('SHJ'), hub('DXB')] } }, admin.removeFlightHub({ id: 'st1', code: 'DXB' }), { flightHubs: { st1: [hub('SHJ')] } }],
    ['REMOVE_FLIGHT_HUB with a code the list lacks', station, admin.removeFlightHub({ id: 'st1', code: 'MCT' }), {}],
    ['REMOVE_FLIGHT_HUB for a user without a list', station, admin.removeFlightHub({ id: 'nobody', code: 'DXB' }), {}],
    ['SET_HUB_INACTIVE', initialState, admin.setHubInactive(true), { inactiveHub: true }],
    ['SET_SAVE_FILTERS', station, admin.setSaveFilters([]), { savedFilters: [] }],
    ['SET_FIRST_INSTALL', initialState, admin.setFirstInstall(true), { isFirstInstall: true }],
    ['SET_ADMIN_CREDENTIALS', station, admin.setAdminCredentials({ userId: 'st2', password: 'p2' }), { adminCredentials: { userId: 'st2', password: 'p2' } }],
    ['SET_INITIAL_STATE empties the flight only', station, admin.setInitialState(), { flightInfo: {}, delaysCodes: [] }],
    ['a sign-out leaves the slice as it is', station, { type: 'SET_LOG_OUT' }, {}],
  ])('%s', (_name, before, action, changed) => {
    // The expected state is the old one with the changed fields laid over it, so a handler that
    // also touches another field fails its row.
    expect(adminReducer(before, action as never)).toEqual({ ...before, ...changed });
  });

  // The casts let malformed payloads past the type checker, as a bad service answer would arrive
  // at run time.
  it.each<[string, Action]>([
    ['flight info that is an error record', admin.setFlightInfo({ error: 'invalid.token.id' })],
    ['flight info that is a text', admin.setFlightInfo('<html></html>' as never)],
    ['delay codes that are not a list', admin.setDelaysCodes({ error: 'x' } as never)],
    ['saved filters that are not a list', admin.setSaveFilters(null as never)],
    ['a hub without its record', admin.addFlightHub({ userId: 'st1' } as never)],
  ])('keeps what it holds for %s', (_name, action) => {
    // Compares by identity, not by content: a refused payload must return the very same object, so
    // that code comparing references sees no change.
    expect(adminReducer(station, action as never)).toBe(station);
  });

  it('strips every password from the state it saves, and nothing else', () => {
    const saved = stripSecrets('admin', station) as State;
    // Searching the whole serialised state also finds a password copied to some unexpected field.
    // The comparison after it shows that the other fields survived.
    expect(JSON.stringify(saved)).not.toMatch(/station-secret|pw-/);
    expect(saved).toEqual({
      ...station,
      adminCredentials: { userId: 'st1', password: '' },
      flightHubs: {
        st1: [hub('DXB', ''), hub('SHJ', '')],
        st2: [hub('AUH', '', 'st2')],
      },
    });
    // Stripping has to work on copies, because the running store still needs its passwords while a
    // blanked state is being saved.
    expect(station.flightHubs.st1[0].credentials.password).toBe('pw-DXB');
  });

  it('reads the passwords by user and hub, and the same record while they do not change', () => {
    const secrets = admin.readAdminSecrets({ admin: station });
    expect(secrets).toEqual({
      admin: { userId: 'st1', password: 'station-secret' },
      hubs: { st1: { DXB: 'pw-DXB', SHJ: 'pw-SHJ' }, st2: { AUH: 'pw-other' } },
    });
    // An unrelated action makes a new state object but leaves the credentials and hubs untouched,
    // so the memoised selector must hand back the same record.
    expect(admin.readAdminSecrets({ admin: adminReducer(station, admin.setHubInactive(true)) })).toBe(secrets);
    expect(admin.hasNoAdminSecrets(secrets)).toBe(false);
    // The initial state still yields a record with a blank user id and password, and that must
    // count as holding no secrets.
    expect(admin.hasNoAdminSecrets(admin.readAdminSecrets({ admin: initialState }))).toBe(true);
  });

  it('puts each password back where it was, never over a newer one or into another user', () => {
    const secrets = admin.readAdminSecrets({ admin: station });
    const saved = stripSecrets('admin', station) as State;
    // Strip followed by restore is a full round trip, so the result has to equal the starting
    // state, including the hub of the second user.
    expect(adminReducer(saved, admin.restoreAdminSecrets(secrets))).toEqual(station);

    // The saved password belongs to st1 while the state now names st9, so the blank must stay
    // blank.
    const otherUser = { ...saved, adminCredentials: { userId: 'st9', password: '' } };
    expect(adminReducer(otherUser, admin.restoreAdminSecrets(secrets)).adminCredentials.password).toBe('');

    // RKT is appended after DXB and SHJ, which puts it at index 2. It already holds 'fresh', so
    // the kept value 'stale' must not replace it.
    const newer = adminReducer(saved, admin.addFlightHub({ userId: 'st1', hub: hub('RKT', 'fresh') }));
    const restored = adminReducer(newer, admin.restoreAdminSecrets({ ...secrets, hubs: { st1: { RKT: 'stale' } } }));
    expect(restored.flightHubs.st1[2].credentials.password).toBe('fresh');
  });

  it('selectors read their field, and nothing without the slice', () => {
    const selectors = [
      admin.selectFlightInfo, admin.selectDelaysCodes, admin.selectUpdateFlights, admin.selectFilterParams,
      admin.selectFlightHubs, admin.selectInactiveHub, admin.selectSavedFilters, admin.selectFirstInstall,
      admin.selectAdminCredentials,
    ];
    // The expected values follow the order of the selector list above. False, null and false come
    // from the initial state, as the fixture does not set those fields.
    expect(selectors.map((select) => select({ admin: station }))).toEqual([
      station.flightInfo, station.delaysCodes, false, null, station.flightHubs, false, station.savedFilters, true,
      station.adminCredentials,
    ]);
    expect(selectors.map((select) => select({}))).toEqual(selectors.map(() => undefined));
  });

  // Pins the literal type texts, so renaming a creator is harmless but changing its text fails
  // here.
  it('keeps the action type texts', () => {
    expect(
      [
        admin.setFlightInfo, admin.setDelaysCodes, admin.setUpdateFlights, admin.setFilterParams, admin.addFlightHub,
        admin.removeFlightHub, admin.setHubInactive, admin.setSaveFilters, admin.setFirstInstall,
        admin.setAdminCredentials, admin.setInitialState,
      ].map((creator) => creator.type),
    ).toEqual([
      'SET_FLIGHT_INFO', 'SET_DELAYS_CODES', 'UPDATE_FLIGHTS', 'FILTER_PARAMS', 'ADD_FLIGHT_HUB', 'REMOVE_FLIGHT_HUB',
      'SET_HUB_INACTIVE', 'SET_SAVE_FILTERS', 'SET_FIRST_INSTALL', 'SET_ADMIN_CREDENTIALS', 'SET_INITIAL_STATE',
    ]);
    expect(admin.MODULE_NAME).toBe('admin');
  });
});

describe('station passwords across a restart', () => {
  // One key serves the whole group, because a later store can open the saved state only with the
  // key that sealed it.
  const key = randomBytes(32);
  const SECRET = 'adminPasswords';
  // A fixed wait for writes that a dispatch starts without giving the caller a promise, such as
  // the update of the secure store.
  const settle = () => new Promise((r) => setTimeout(r, 300));

  // Both stores outlive a single test. Without the reset, the next stationStore call would start
  // from the saved hubs and append DXB and SHJ again, giving four entries instead of two.
  beforeEach(() => {
    resetKvStore();
    resetSecureStore();
  });

  // Fills a new store with one station user and two hubs and returns once the data is written, so
  // a caller can read the storage or start a second store at once.
  async function stationStore() {
    const { store, persistor } = await createAppStore(await createStateCipher(key));
    store.dispatch(admin.setFirstInstall(true));
    store.dispatch(admin.setAdminCredentials({ userId: 'st1', password: 'station-secret' }));
    store.dispatch(admin.addFlightHub({ userId: 'st1', hub: hub('DXB') }));
    store.dispatch(admin.addFlightHub({ userId: 'st1', hub: hub('SHJ') }));
    // Flushing writes the pending saved state; the wait after it covers the passwords, which are
    // stored separately.
    await persistor.flush();
    await settle();
    return { store, persistor };
  }

  it('keeps them out of the saved state and in the secure store', async () => {
    await stationStore();
    const opened = await (await createStateCipher(key)).open((await getItem('persist:root')) as string);
    // Finding the hub code proves that the slice really was saved and opened, so the missing
    // passwords on the next line mean something.
    expect(opened).toContain('DXB');
    expect(opened).not.toMatch(/station-secret|pw-DXB|pw-SHJ/);
    expect(JSON.parse((await getSecret(SECRET)) as string)).toEqual({
      admin: { userId: 'st1', password: 'station-secret' },
      hubs: { st1: { DXB: 'pw-DXB', SHJ: 'pw-SHJ' } },
    });
  });

  it('puts them back at start, so a hub sign-in needs no typing', async () => {
    await stationStore();
    // A second store over the same storage plays the restart. The state is read straight after the
    // await, so createAppStore may resolve only when the passwords are back in place.
    const { store } = await createAppStore(await createStateCipher(key));
    const state = store.getState().admin;
    expect(state.isFirstInstall).toBe(true);
    expect(state.adminCredentials).toEqual({ userId: 'st1', password: 'station-secret' });
    expect(state.flightHubs.st1.map((h) => h.credentials.password)).toEqual(['pw-DXB', 'pw-SHJ']);
  });

  it('forgets a removed hub\'s password, and the secret once nothing is left', async () => {
    const { store } = await stationStore();
    store.dispatch(admin.removeFlightHub({ id: 'st1', code: 'DXB' }));
    await settle();
    // Removing a hub has to reach the secure store too: the DXB entry goes while SHJ under the
    // same user stays.
    expect(JSON.parse((await getSecret(SECRET)) as string).hubs).toEqual({ st1: { SHJ: 'pw-SHJ' } });

    store.dispatch(admin.removeFlightHub({ id: 'st1', code: 'SHJ' }));
    // The station user's own password must be blanked as well, since the secret is dropped only
    // when neither it nor a hub password remains.
    store.dispatch(admin.setAdminCredentials({ userId: '', password: '' }));
    await settle();
    expect(await getSecret(SECRET)).toBeNull();
  });

  it('starts cleanly when the kept passwords cannot be read', async () => {
    await stationStore();
    // Replaces the secret with text that does not parse, while the saved state stays intact.
    await setSecret(SECRET, 'not json');
    // Silences console.log during this one start and is undone right after it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await createAppStore(await createStateCipher(key));
    log.mockRestore();
    // The hubs and the user id come from the saved state, so they survive; the passwords stay
    // blank, as they were saved.
    expect(store.getState().admin.flightHubs.st1.map((h) => h.credentials.password)).toEqual(['', '']);
    expect(store.getState().admin.adminCredentials).toEqual({ userId: 'st1', password: '' });
  });
});
