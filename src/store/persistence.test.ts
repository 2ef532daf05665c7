/*
 * Runs the whole store against the device's storage modules to check what is saved, what comes
 * back, and what happens when a piece of storage fails. The first group passes createAppStore a
 * cipher of its own, which leaves the install secret out of play. The second passes none, so the
 * key has to come through the secure store, whose functions the tests make slow or failing. Both
 * groups empty the storage before each test and start a second store wherever a restore is to be
 * seen.
 */
import * as kvStore from '#/platform/kvStore';
import { getItem, resetKvStore, setItem } from '#/platform/kvStore';
import { getSecret, resetSecureStore } from '#/platform/secureStore';
import { randomBytes } from '#/platform/randomBytes';
import * as random from '#/platform/randomBytes';
import * as secureStore from '#/platform/secureStore';
import type { Persistor } from '#/store/persister';
import { createAppStore } from './index';
import { setAuthData, setAuthStatus, setCrewInfo, setNotRememberMe, setRememberMe } from './authSlice';
import { createStateCipher, deriveStateKey } from './stateCipher';
import { initialState as authInitial } from './authSlice';

/**
 * Spelled out rather than imported, so a change of storage key, which would orphan states already
 * saved, fails here.
 */
const RAW_KEY = 'persist:root';
/**
 * Distinctive values, because the first test searches the stored text for pieces of them.
 */
const remembered = {
  username: 'crew.cc',
  iv: '0123456789abcdef0123456789abcdef',
  ciphertext: 'Zm9v+YmFy/ZW5k==',
  salt: 'fedcba9876543210fedcba9876543210',
  selectorInputs: { code: 'K7', label: 'K7' },
};

/**
 * Also gives the secure store time to follow a change that no flush waits for, such as forgetting
 * the remembered sign-in.
 */
async function settle() {
  // The state is written on a throttle.
  await new Promise((r) => setTimeout(r, 300));
}

/**
 * Fills each kind of auth data, then flushes, so the saved state and the secret are on the device
 * when this returns.
 */
async function signedInStore(cipherKey: Uint8Array) {
  const { store, persistor } = await createAppStore(await createStateCipher(cipherKey));
  store.dispatch(setAuthStatus({ status: true }));
  store.dispatch(setAuthData({ data: { authId: 'CREW42', authToken: 'tok-SECRET-123' } }));
  store.dispatch(setCrewInfo({ data: { crewProfileId: 'P-77', crewTypeCode: 'CC' } }));
  store.dispatch(setRememberMe(remembered));
  await persistor.flush();
  await settle();
  return store;
}

describe('saved state', () => {
  // Shared by the group, so a second store can open what the first one sealed.
  const key = randomBytes(32);
  beforeEach(() => {
    resetKvStore();
    resetSecureStore();
  });

  it('is stored under "root" with no readable field and no secret', async () => {
    await signedInStore(key);
    const raw = (await getItem(RAW_KEY)) as string;
    expect(raw).toBeTruthy();
    // Field names are searched for as well as values: the shape of the state must not show either.
    for (const needle of ['status', 'auth', 'tok-SECRET-123', 'CREW42', 'crew.cc', 'ciphertext', 'Zm9v', 'P-77', 'light', '_persist']) {
      expect(raw).not.toContain(needle);
    }
  });

  it('keeps the remembered sign-in in the secure store only, and restores it', async () => {
    await signedInStore(key);
    expect(JSON.parse((await getSecret('rememberMe')) as string)).toEqual(remembered);

    // A new store under the same key stands for the next start of the app. The token comes back
    // from the sealed state, the remembered sign-in from the secure store.
    const { store } = await createAppStore(await createStateCipher(key));
    const auth = store.getState().auth;
    expect(auth.status).toBe(true);
    expect(auth.authData.authToken).toBe('tok-SECRET-123');
    expect(auth.rememberMe).toEqual(remembered);
    expect(auth.isRememberMe).toBe(true);

    store.dispatch(setNotRememberMe());
    await settle();
    expect(await getSecret('rememberMe')).toBeNull();
  });

  it.each([
    ['garbage', async () => setItem(RAW_KEY, '%%% not json')],
    ['sealed under another key', async () => {
      // Well formed and signed in, so if it were opened despite the wrong key, status would be
      // true and the comparison would fail. Slices are strings inside the outer record, hence the
      // double stringify.
      const foreign = await createStateCipher(randomBytes(32));
      await setItem(RAW_KEY, await foreign.seal(JSON.stringify({ auth: JSON.stringify({ ...authInitial, status: true }) })));
    }],
    ['tampered', async () => {
      await signedInStore(key);
      const chars = ((await getItem(RAW_KEY)) as string).split('');
      // Guarantees a real change: an A becomes B, and any other character becomes A.
      chars[40] = chars[40] === 'A' ? 'B' : 'A';
      await setItem(RAW_KEY, chars.join(''));
    }],
    ['one whose slice is not a record', async () => {
      const own = await createStateCipher(key);
      // This one opens under the right key, but its slice parses to the number 42, so the refusal
      // has to come from the shape check.
      await setItem(RAW_KEY, await own.seal(JSON.stringify({ auth: '42' })));
    }],
  ])('that is %s gives the initial records', async (_name, prepare) => {
    await prepare();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await createAppStore(await createStateCipher(key));
    log.mockRestore();
    // The remembered sign-in comes from the secure store, whatever became of the saved state.
    expect({ ...store.getState().auth, rememberMe: {} }).toEqual(authInitial);
  });

  // The same two inputs must give the same key, or no later start could open the saved state;
  // changing either one must change it.
  it('derives different keys for different installs and build secrets', async () => {
    const install = randomBytes(32);
    const a = await deriveStateKey('keep_rosters_locked', install);
    expect(await deriveStateKey('keep_rosters_locked', install)).toEqual(a);
    expect(await deriveStateKey('keep_rosters_locked', randomBytes(32))).not.toEqual(a);
    expect(await deriveStateKey('another_secret_text', install)).not.toEqual(a);
  });
});

describe('a start whose storage fails', () => {
  // Every store a test starts is stopped at its end, so none writes into the next test.
  const started: Persistor[] = [];
  // No cipher is passed, so the key is made from the install secret as in a real start.
  async function start() {
    const made = await createAppStore();
    started.push(made.persistor);
    return made;
  }
  // Stores of the tests above may still be writing what they restored.
  beforeAll(() => new Promise((r) => setTimeout(r, 1000)));
  beforeEach(() => {
    resetKvStore();
    resetSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing out its stores, so the next test begins with none.
    // Flushing comes before pausing, and the mocks are lifted last, so a failure a test set up
    // still holds during these writes.
    for (const persistor of started.splice(0)) {
      await persistor.flush();
      persistor.pause();
    }
    jest.restoreAllMocks();
  });

  /** A first start that signs in and saves, so there is a state for the next start to open. */
  async function savedSignIn(): Promise<string> {
    const { store, persistor, kept } = await start();
    expect(kept).toBe(true);
    store.dispatch(setAuthStatus({ status: true }));
    await persistor.flush();
    await settle();
    return (await getItem(RAW_KEY)) as string;
  }

  it('with nothing saved is ready before its key is made, and its first save waits for the key', async () => {
    let keep: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (keep = resolve));
    // Taken before the spy goes in; looked up inside the mock, it would be the mock itself and
    // call itself without end.
    const setSecret = secureStore.setSecret;
    jest.spyOn(secureStore, 'setSecret').mockImplementation(async (name, value) => {
      await held;
      return setSecret(name, value);
    });
    // The key is still held back here, so a start that waited for it would never return.
    const { store, persistor, kept, keeping } = await start();
    // True although no key exists yet: with nothing saved, kept says there is a cipher to wait
    // for, and keeping says later whether it came.
    expect(kept).toBe(true);
    store.dispatch(setAuthStatus({ status: true }));
    // Not flushed: a flush waits for the write, which waits for the key.
    await settle();
    // The throttle has passed, so the save has begun and is waiting inside seal.
    expect(await getItem(RAW_KEY)).toBeNull();

    keep();
    expect(await keeping).toBe(true);
    await persistor.flush();
    await settle();
    jest.restoreAllMocks();
    expect(await getItem(RAW_KEY)).toMatch(/^v1\./);
    expect((await start()).store.getState().auth.status).toBe(true);
  });

  it('reads the saved state from the device once, and opens it', async () => {
    await savedSignIn();
    const read = jest.spyOn(kvStore, 'getItem');
    const { store, kept } = await start();
    expect(kept).toBe(true);
    expect(store.getState().auth.status).toBe(true);
    // Filtered by key, since a start may read other items as well.
    expect(read.mock.calls.filter(([key]) => key === RAW_KEY)).toHaveLength(1);
  });

  it('reads the install secret again after a passing failure, and opens the saved state', async () => {
    const saved = await savedSignIn();
    const secret = await getSecret('savedStateSecret');
    // Fails the first read only; later reads reach the real function.
    const read = jest.spyOn(secureStore, 'getSecret').mockRejectedValueOnce(new Error('database busy'));
    const write = jest.spyOn(secureStore, 'setSecret');

    const { store, kept } = await start();
    expect(read).toHaveBeenCalled();
    // A new secret written here would replace the one the saved state was sealed under, and that
    // state could never be opened again.
    expect(write).not.toHaveBeenCalled();
    expect(await getSecret('savedStateSecret')).toBe(secret);
    expect(kept).toBe(true);
    expect(store.getState().auth.status).toBe(true);
    expect(await getItem(RAW_KEY)).toBe(saved);
  });

  it('keeps nothing while the install secret stays unreadable, and leaves the secret and the saved state', async () => {
    const saved = await savedSignIn();
    const secret = await getSecret('savedStateSecret');
    jest.spyOn(secureStore, 'getSecret').mockRejectedValue(new Error('no database'));

    const { store, persistor, kept } = await start();
    expect(kept).toBe(false);
    expect(store.getState().auth.status).toBe(false);
    // A change that a working persistor would save, so the check below shows that the old text
    // isn't overwritten.
    store.dispatch(setAuthData({ data: { authId: 'OTHER' } }));
    await persistor.flush();
    await settle();
    // Lifted before the checks, because getSecret itself is still rejecting until then.
    jest.restoreAllMocks();
    expect(await getSecret('savedStateSecret')).toBe(secret);
    expect(await getItem(RAW_KEY)).toBe(saved);
    // Once the secure store answers again, the saved state opens as it was.
    expect((await start()).store.getState().auth.status).toBe(true);
  });

  it.each([
    ['no random source', () => jest.spyOn(random, 'randomBytes').mockImplementation(() => {
      throw new Error('No secure random source on this platform');
    })],
    ['a secure store that keeps nothing', () => jest.spyOn(secureStore, 'setSecret').mockRejectedValue(new Error('no database'))],
  ])('opens signed out and keeping nothing with %s', async (_name, breakIt) => {
    breakIt();
    // Nothing was saved, so the store does not wait for the key: it learns after.
    const { store, persistor, keeping } = await start();
    // kept isn't checked, since it is true for a start with nothing saved even when the key then
    // fails.
    expect(await keeping).toBe(false);
    expect(store.getState().auth).toEqual(authInitial);
    store.dispatch(setAuthStatus({ status: true }));
    await persistor.flush();
    await settle();
    // The save was attempted after a sign-in and a flush, yet without a key nothing may be
    // written, not even unsealed.
    expect(await getItem(RAW_KEY)).toBeNull();
  });
});
