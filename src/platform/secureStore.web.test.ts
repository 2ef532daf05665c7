/** The browser's storage as far as the secure store uses it, with switches to make it fail. */
const page = {
  storage: new Map<string, string>(),
  storageThrows: false,
  keys: new Map<string, unknown>(),
  dbFails: false,
};

type FakeRequest = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void };

/** Answers like an IDBRequest: later, through its handlers. */
function request(run: () => unknown, upgrade = false): FakeRequest {
  const req: FakeRequest = {};
  // The caller sets its handlers only after it has the request in hand, so the answer must come
  // later. The failure switch is read when the timer fires, not when the request is made.
  setTimeout(() => {
    if (page.dbFails) {
      req.error = new Error('The database is not available');
      req.onerror?.();
      return;
    }
    req.result = run();
    // The result is set before this because the store's upgrade handler calls createObjectStore on
    // it. Here the upgrade runs on every open, which does no harm as the fake only returns the
    // same object store.
    if (upgrade) req.onupgradeneeded?.();
    req.onsuccess?.();
  }, 1);
  return req;
}

const objectStore = {
  get: (id: string) => request(() => page.keys.get(id)),
  put: (value: unknown, id: string) => request(() => page.keys.set(id, value)),
};
const db = { transaction: () => ({ objectStore: () => objectStore }), createObjectStore: () => objectStore };

const guarded = <T>(run: () => T): T => {
  if (page.storageThrows) throw new Error('The operation is insecure.');
  return run();
};

// Put in place before any test loads the store. The store reads window.localStorage, so window has
// to be this same global object.
Object.assign(globalThis, {
  indexedDB: { open: () => request(() => db, true) },
  localStorage: {
    getItem: (k: string) => guarded(() => page.storage.get(k) ?? null),
    setItem: (k: string, v: string) => guarded(() => void page.storage.set(k, String(v))),
    removeItem: (k: string) => guarded(() => void page.storage.delete(k)),
  },
});

/** The module as a fresh page load has it: no key in hand yet. */
function loadPage(): typeof import('./secureStore.web') {
  // A fresh module registry gives the store an empty key promise and empty queues, while the maps
  // in page live on, as storage does across a reload. The callback runs at once, so the variable
  // is set before it is returned.
  let loaded!: typeof import('./secureStore.web');
  jest.isolateModules(() => {
    loaded = require('./secureStore.web');
  });
  return loaded;
}

const EARLY_KEY = '__quelvaroEarlyDeviceKey';
const pageGlobals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  delete pageGlobals[EARLY_KEY];
  page.storage.clear();
  page.keys.clear();
  page.storageThrows = false;
  page.dbFails = false;
});

describe('the secure store in the browser', () => {
  it('keeps a secret sealed, never in the clear, and reads it back after a reload', async () => {
    await loadPage().setSecret('rememberMe', '{"username":"crew.cc"}');
    expect([...page.storage.values()].join()).not.toContain('crew.cc');
    expect(await loadPage().getSecret('rememberMe')).toBe('{"username":"crew.cc"}');
  });

  it('carries out writes and deletes of one name in the order they were asked', async () => {
    const store = loadPage();
    // Sealing takes several asynchronous steps and removing takes none, so without the queue the
    // delete would finish first and 'first' would stay behind.
    await Promise.all([store.setSecret('rememberMe', 'first'), store.deleteSecret('rememberMe')]);
    expect(await store.getSecret('rememberMe')).toBeNull();
    await Promise.all([store.deleteSecret('rememberMe'), store.setSecret('rememberMe', 'second'), store.setSecret('rememberMe', 'third')]);
    expect(await store.getSecret('rememberMe')).toBe('third');
  });

  it('goes on after a failed call on the same name', async () => {
    const store = loadPage();
    page.dbFails = true;
    const failed = store.setSecret('rememberMe', 'lost');
    // Queued behind the failing write, this read must still run. It finds nothing in localStorage
    // and returns null before it needs the key, so the database that is still failing does not
    // reject it.
    const after = store.getSecret('rememberMe');
    await expect(failed).rejects.toThrow();
    expect(await after).toBeNull();
    page.dbFails = false;
    await store.setSecret('rememberMe', 'kept');
    expect(await store.getSecret('rememberMe')).toBe('kept');
  });

  it.each([
    ['the key database fails', () => (page.dbFails = true)],
    ['site storage throws', () => (page.storageThrows = true)],
  ])('rejects a read while %s, and reads the secret once it is back', async (_name, breakIt) => {
    await loadPage().setSecret('savedStateSecret', 'install-secret');
    // A second load has no key in memory; the page that sealed the secret would not need the
    // database again and would hide its failure.
    const store = loadPage();
    breakIt();
    await expect(store.getSecret('savedStateSecret')).rejects.toThrow();
    page.dbFails = false;
    page.storageThrows = false;
    // The same store is asked again, so it must have dropped the rejected key promise and not kept
    // it for later calls.
    expect(await store.getSecret('savedStateSecret')).toBe('install-secret');
  });

  it('reads nothing kept for a value sealed under a key this browser no longer has', async () => {
    await loadPage().setSecret('savedStateSecret', 'install-secret');
    // The next load finds no key and makes a new one. AES-GCM then refuses the old value, and the
    // store answers null instead of rejecting.
    page.keys.clear();
    expect(await loadPage().getSecret('savedStateSecret')).toBeNull();
  });

  it("opens a secret with the key the page's start-up script read, without opening the database again", async () => {
    await loadPage().setSecret('savedStateSecret', 'install-secret');
    const key = page.keys.get('device-key');
    pageGlobals[EARLY_KEY] = Promise.resolve(key);
    // With the database failing, only the early promise can supply the key.
    page.dbFails = true;
    expect(await loadPage().getSecret('savedStateSecret')).toBe('install-secret');
    expect(pageGlobals[EARLY_KEY]).toBeUndefined();
  });

  // The third case has the right algorithm name but is no CryptoKey, so the name alone must not be
  // enough.
  it.each([
    ['read no key', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(new Error('blocked'))],
    ['left something else there', () => Promise.resolve({ algorithm: { name: 'AES-GCM' } })],
    ['is no promise', () => 'device-key'],
  ])('reads the key itself when the start-up script %s', async (_name, early) => {
    await loadPage().setSecret('savedStateSecret', 'install-secret');
    // Set only after the first load has sealed the secret, since that load would have taken it.
    // Making it here also lets the store handle the rejected promise before it counts as
    // unhandled.
    pageGlobals[EARLY_KEY] = early();
    expect(await loadPage().getSecret('savedStateSecret')).toBe('install-secret');
  });
});
