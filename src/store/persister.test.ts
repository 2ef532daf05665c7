/*
 * Checks how the store's state is saved and restored, in two settings. The first puts a sealed
 * text kept from an earlier build into the key-value store, starts the app store on it with real
 * timers and compares what comes back and what is written again. The second runs persistStore and
 * restoreState on a small in-memory storage under fake timers, so the throttle can be stepped tick
 * by tick. There the `writes` array is the shared state: the storage pushes each text into it, the
 * assertions read it, and it is emptied before each test.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { getItem, resetKvStore, setItem } from '#/platform/kvStore';
import { resetSecureStore } from '#/platform/secureStore';
import { base64ToBytes } from '#/utils/base64';
import { createAppStore } from './index';
import { persistStore, restoreState, type PersistConfig, type Storage } from './persister';
import { deserialize, reconcileRestored, serialize } from './persistence';
import { createStateCipher } from './stateCipher';

// A state as an earlier build saved it (signed in, a timeline period, a report's submit
// pressed), and the key it was sealed with.
const EARLIER_KEY = 'AwoRGB8mLTQ7QklQV15lbHN6gYiPlp2kq7K5wMfO1dw=';
/**
 * The pieces are joined without separators into one sealed text. It goes into storage exactly as
 * it stands, and the test also opens it by itself to have a plain text to compare with.
 */
const EARLIER_SAVE =
  'v1.tsB5muyCARuzMRSBIujbhiWnDyZLL9FQzeC0BaHZdMgyVygMNxa9WRQQzE7uJalkBLRm4PkowouklUbGT2Dk+yP4QERR+8JKm' +
  '3ntHmtv6sJudTsyv75Gu9PdK3G6sf9S3VhYtBtiK/IDcIReCWgzwuP1aAC10UC88BDEQ9Of4PSTGJwFUc2L5mRv3xm7qWdPbL8Wt' +
  'cFjcjY3WoUL+Z2x+/IuUDSc/X9SmmOpjUPAW5pakLVkluV4eTWiwo/us8TIZRWNPM57VaQ+OWfIH1XqzZHNHxslpiSxsWWYh5ROh' +
  'GgSjgTAmxUX8u39NmGQpv1SxGz+viNT0Q2vYR5lzGoNv7ZcKfZ5lIituES7NX/zWxbmySvmPGx7cqg2K38XGaKT1o1IkBoFgjr0y' +
  'Ek3c+EkBNgXJF7ogdtmshnsptmcolbDAKkHrt7uxeuXP0lD3K1geSFOnjl02ycMTZ0sigS/xEvkRhZV+fRGgZkYQwZ2gtWOwyfb4' +
  'EP1BgZwRJXxXH6xNLyR0KH//lsIxtrqYdC8RgSZggXGBHEOkRINvmwtCPGfAi3d4nmqHfq0GinohAz6eS91CK6Y4fqJZfgLiKKpJ' +
  'W6IgMAJNjlwRgud70YEEbARmRIjf7pF6BOk+q6+3HhDyB1ir0jbckGRXNJS/LOZwJ0aWx5jSF0A8lZO7XknW5bi6iUg1ojl44VPj' +
  'O/ZQvhoEXZ31ymu6kfTOISbzFAU4CNjU6FhQv9luaohIb2BUo2k0eDn2B8NWc5EywQQBVrY20M34DuSPjF/oD8mo0tmkEmYEOC77' +
  'j8MHmHgli4xROjOmfuUoMdqmTXC9x56Vnodmf4HWnsn5s4k+bDJ8ueoYGWhLp7C5QHO49Nyvir0AIhBi3MNdFgZ9kCNmxwsY/zsI' +
  'YorM4OL7+YfEi2/UQUlEBhAiRAMtGPxU10DBvnziW/GhLLwgUgqcUvEM43nYHYXwi3ohoInEtLKGXAPj1QWq9CDX5QylNcahDpzN' +
  'Le9MRFX7CsjXQ4fTm8KqIywvvP1DCLq9EZ7aNDidKY/6JkgmNcn04Niqjub6zvG9l3O5WJE+rQ0V9hwSy3nnvZnwk/xBysqh0xs8' +
  'pZ5snqIA/X0OOM+ouqCwep3C6eFz0LACXDevyEBNoPbbXRDSAEd3oq2loOOVKwpYU5Bx/WCJ14VbrLXLEsVmkRbchSGInmaBSeyy' +
  'pwEFFX08fHQOuPEWpLEklvelb+HFlflXHLVHaiG5ITNVzWspA1ztF3x+JYQF/sh9H1UNNZHxv/O2V2EWEjS5CUEMwRHCELjiZJ5u' +
  'o/01MHBTyUeeLZZP1zJYd2Kteg7Tjsrhu6HapdI4w9r9cOwRtpyooz0tS4NiU/B1HRE1Fm0/fRak1zC+yysSc3xKIY6f6jlUw7FJ' +
  'QHgqW0Duc94itvkr40ycg3VL7YN1B6xmlGbO2XSfiIOrGdgj50vHioYSyAA4VeKFDGV/9G1JwiMBrstpIf1R7OcNwqm8IfWT1OFj' +
  'wErReNYD+k358AC+hyS+gsJO7fli8OaLcfXn8bckI4ghTjY5sQJiYlHkuvPMG5uRXn6lJKTM0m81zyzrpETEhR+e1XMe6vMzj5Zr' +
  'R+rA+OHnwdOCppv1arzV0MxSoipEfmTwjnU+LoX3ioRdjhLzRha2BmHKHeTievg1hKFM3vzjjSZVpXxClu+zSpKqxTAVjPEquDBH' +
  'wHdx6cxfCLtdYD6IVGLeLIP6fhC1LVi/HHzkV8QL3LSJQKJcGQ8Mn4fEjwUuBQBtSYA6vzVT0+s0CiWFk5pq+eu/jFPaXkJWZH9k' +
  'RfVsLYLaqTApoW8BaqfOyzPnL0yyTaF7ewPVZIBYJ3MdChss1/GqkuBUdpNGIA1bBjCDmRr6TvDs4LlTkU+OB5sNu1y3pIu1sFj+' +
  'pBQSyIPRuBH+SH8VAZn7Ia0Dngg8Zb0R/4vUaazLgE8JNMeJ/t2wl2dwQp2uhGOc0Ky33VR0DB9c6LL9aZglNos8D8QePRKIOjqO' +
  'howr3zS2ooqVzioqE/2gZt82mXGkFqQ0a392VS95vuL4Y+++K0kSunb8O0jd6/lr+agqpdPpjRXItvvZHNOiGVpP3yx0ul61drgY' +
  'ANg3SUzuU1z92XTe8DyBHguYW6LiUfkcxwEvRyLsm9eyqedqm9L7LUs3X8+t+HaiKPViJchFlUTEm+y3mxXVjXnclG0rMlwvJwvE' +
  'hjHpjyFUN4z3a0kz/I9qM26f9YnQc32MgJISq4lQKwareHnPFj+9mr0TWBe4fqIYGfyfBRFCD+BiBTc0MHargg3qYqSC0QUTXXyA' +
  '7xWTQ4zlbqW7b3GMBf2dHqWkOA71g+yANDgBj8956b/VMbBxvLhGECS7K8BixwwetWsB8jGYtXEhQ7Q3LCojkkKeHFHftmTih6/A' +
  'DAGspKLaR6B2Y3M3YppeAyvBSuIiO9nur0eiO7IOLqNsTc3D9WpzR5BCoyVcz7mAuRhURYldQ==';

describe('a state saved by an earlier build', () => {
  beforeEach(() => {
    resetKvStore();
    resetSecureStore();
  });

  it('restores, and is written back as the very same text', async () => {
    const cipher = await createStateCipher(base64ToBytes(EARLIER_KEY));
    // Opened before the store starts, because the store later writes over the same storage key.
    const earlierText = await cipher.open(EARLIER_SAVE);
    // Has to be in place before createAppStore reads it. The key is spelt out instead of taken
    // from PERSIST_KEY, so a changed key name shows up here as a failed restore.
    await setItem('persist:root', EARLIER_SAVE);

    const { store, persistor } = await createAppStore(cipher);
    const state = store.getState();
    expect(state.auth.status).toBe(true);
    expect(state.auth.authData).toEqual({ authId: 'CREW42', authToken: 'tok-7' });
    expect(state.auth.crewData).toEqual({ crewProfileId: 'P-77', crewTypeCode: 'CC' });
    expect(state.data.timelineParams).toEqual({ fromDate: '2026-12-01', toDate: '2026-12-07' });
    expect(state.reports.reportSubmitClicked).toBe(true);

    // The start writes what it restored: the same text, under a fresh seal.
    await new Promise((r) => setTimeout(r, 800));
    // Stages whatever the throttle has left over and waits for the write, so the read below gets a
    // finished text.
    await persistor.flush();
    persistor.pause();
    const written = (await getItem('persist:root')) as string;
    // Shows that a write took place: with the old text still in storage, the comparison below
    // would pass without proving anything.
    expect(written).not.toBe(EARLIER_SAVE);
    // Compares plain texts letter by letter, so the order of slices and fields and the `_persist`
    // mark must match too, not just the values.
    expect(await cipher.open(written)).toBe(earlierText);
  });
});

describe('saving the state', () => {
  const bump = createAction<string>('bump');
  // Both slices see each bump, but the one not named returns the same object. persistStore
  // compares by reference, so it queues just the slice that changed.
  const counter = (name: string) => createReducer({ name, n: 0 }, (b) => b.addCase(bump, (s, a) => (a.payload === name ? { ...s, n: s.n + 1 } : s)));
  const reducer = { a: counter('a'), b: counter('b') };
  const writes: string[] = [];
  const storage: Storage = {
    getItem: async () => null,
    setItem: async (_key, value) => void writes.push(value),
    removeItem: async () => undefined,
  };
  const config: PersistConfig<Record<string, unknown>> = {
    key: 'root',
    storage,
    transforms: [],
    stateReconciler: reconcileRestored,
    serialize,
    deserialize,
    throttle: 100,
  };
  const lastWrite = () => JSON.parse(writes[writes.length - 1]);

  beforeEach(() => {
    // The fakes must be in before persistStore calls setInterval, or advancing the clock would not
    // drive its ticks.
    jest.useFakeTimers();
    // Emptied in place, since the storage pushes into this very array.
    writes.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('stages one changed slice a tick and writes once all are staged', () => {
    const store = configureStore({ reducer });
    persistStore(store, config);
    // What it starts with is written too: two slices and the mark, three ticks.
    jest.advanceTimersByTime(200);
    // At 200 ms `a` and `b` are staged but the mark is still queued, and a write waits for an
    // empty queue.
    expect(writes).toHaveLength(0);
    jest.advanceTimersByTime(100);
    expect(lastWrite()).toEqual({ a: { name: 'a', n: 0 }, b: { name: 'b', n: 0 }, _persist: { version: -1, rehydrated: true } });

    store.dispatch(bump('a'));
    store.dispatch(bump('a'));
    store.dispatch(bump('a'));
    // Three dispatches queue `a` once, and nothing is written before the next tick. That tick
    // reads the latest state, so the single write holds n = 3.
    expect(writes).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(writes).toHaveLength(2);
    expect(lastWrite().a.n).toBe(3);
    expect(Object.keys(lastWrite())).toEqual(['a', 'b', '_persist']);
  });

  it('writes at once on a flush, and nothing more once paused', async () => {
    const store = configureStore({ reducer });
    const persistor = persistStore(store, config);
    store.dispatch(bump('b'));
    // Drains the queue in a loop and waits on the storage promise, not on a timer, so it resolves
    // under fake timers. Three staged entries end in one write.
    await persistor.flush();
    expect(writes).toHaveLength(1);
    expect(lastWrite().b.n).toBe(1);

    persistor.pause();
    store.dispatch(bump('b'));
    jest.advanceTimersByTime(1000);
    expect(writes).toHaveLength(1);
  });

  it('gives the initial records when the saved state is never read', async () => {
    const initial = { a: { name: 'a', n: 0 } };
    const hanging = { ...config, storage: { ...storage, getItem: () => new Promise<string | null>(() => undefined) } };
    // Not awaited yet: the call sets its 5000 ms timer straight away, and the clock is moved past
    // it on the next line.
    const restoring = restoreState(hanging, initial);
    jest.advanceTimersByTime(5000);
    // `toBe` asks for the same object: on a timeout the initial state is handed back itself,
    // without passing through the reconciler.
    await expect(restoring).resolves.toBe(initial);
  });
});
