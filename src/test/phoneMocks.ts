/**
 * Small stand-ins for the native side of the phone libraries, for the device layer's
 * contract tests. Each is one object per test file (kept on globalThis, so module
 * isolation does not split it), with switches that make the library fail as a device can.
 */
type Store = Record<string, unknown>;
const g = globalThis as unknown as { __phoneMocks?: Store };

/**
 * Builds the named object on the first call and hands the same one back afterwards, so a switch or
 * entry set in one test stays until something resets it. The result is cast to `T` unchecked, so a
 * name must belong to a single `make`.
 */
function once<T>(name: string, make: () => T): T {
  g.__phoneMocks ??= {};
  if (!(name in g.__phoneMocks)) g.__phoneMocks[name] = make();
  return g.__phoneMocks[name] as T;
}

/** AsyncStorage: a map; `failReads` makes reads reject. */
export function asyncStorage() {
  return once('asyncStorage', () => {
    const values = new Map<string, string>();
    const mock = {
      failReads: false,
      values,
      getItem: async (key: string) => {
        if (mock.failReads) throw new Error('storage unavailable');
        return values.has(key) ? (values.get(key) as string) : null;
      },
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    };
    // The spread copies `failReads` as it is now, but the copied functions still read `mock`. Only
    // a change on `mock` itself, which the caller gets, has an effect.
    return { __esModule: true, default: mock, ...mock, mock };
  }).mock;
}

/** The keychain: entries by service; `failReads` makes reads reject, `refuseWrites` makes writes answer false. */
export function keychain() {
  return once('keychain', () => {
    const entries = new Map<string, { username: string; password: string; accessible?: string }>();
    const mock = {
      entries,
      failReads: false,
      refuseWrites: false,
      ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
      SECURITY_LEVEL: { ANY: 'ANY' },
      setGenericPassword: async (username: string, password: string, options: { service: string; accessible?: string }) => {
        // The entry lands only after this wait, so a read started before the write is awaited
        // still sees the old entry. `refuseWrites` is looked at after the wait too.
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (mock.refuseWrites) return false;
        entries.set(options.service, { username, password, accessible: options.accessible });
        return { service: options.service, storage: 'KC' };
      },
      getGenericPassword: async (options: { service: string }) => {
        if (mock.failReads) throw new Error('keychain locked');
        const entry = entries.get(options.service);
        // A service with no entry answers false rather than null, and without rejecting; only
        // `failReads` rejects.
        return entry ? { ...entry, service: options.service, storage: 'KC' } : false;
      },
      resetGenericPassword: async (options: { service: string }) => entries.delete(options.service),
    };
    return mock;
  });
}

/** NetInfo: a settable state with listeners. */
export function netInfo() {
  return once('netInfo', () => {
    const listeners = new Set<(state: unknown) => void>();
    const mock = {
      state: { isConnected: true as boolean | null },
      failFetch: false,
      fetch: async () => {
        if (mock.failFetch) throw new Error('no status');
        return { ...mock.state };
      },
      addEventListener: (listener: (state: unknown) => void) => {
        listeners.add(listener);
        // A new listener hears the current state in a microtask, after `addEventListener` has
        // returned, and not at all if it was removed by then. The state is read at that moment:
        // subscribe, then call `set` at once, and the listener gets the new state twice.
        Promise.resolve().then(() => listeners.has(listener) && listener({ ...mock.state }));
        return () => void listeners.delete(listener);
      },
      // Listeners run before `set` returns, each with its own copy, so one that alters its
      // argument doesn't affect the others or `mock.state`.
      set(state: { isConnected: boolean | null }) {
        mock.state = state;
        listeners.forEach((listener) => listener({ ...state }));
      },
    };
    return { __esModule: true, default: mock, ...mock, mock };
  }).mock;
}

/** The push service's SDKs; `configured` false makes every entry point throw as without the airline's config. */
export function firebase() {
  return once('firebase', () => {
    const mock = {
      configured: true,
      permission: 1,
      token: 'device-token' as string | null,
      deleted: 0,
      sent: [] as unknown[][],
      foreground: new Set<(m: unknown) => void>(),
      initial: null as unknown,
    };
    // Shared by `getMessaging`, `getCrashlytics` and `getAnalytics`, which are where `configured`
    // is checked. The other functions ignore the handle they are passed.
    const app = () => {
      if (!mock.configured) throw new Error('No Firebase App has been created');
      return {};
    };
    return {
      mock,
      messaging: {
        AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
        getMessaging: app,
        requestPermission: async () => mock.permission,
        getToken: async () => mock.token,
        deleteToken: async () => {
          mock.deleted += 1;
          // Deleting gives a new token, so the next `getToken` differs: the first deletion turns
          // `device-token` into `device-token-1`. A null token stays null, though the deletion is
          // still counted.
          if (mock.token !== null) mock.token = `device-token-${mock.deleted}`;
        },
        onMessage: (_m: unknown, listener: (m: unknown) => void) => {
          mock.foreground.add(listener);
          return () => void mock.foreground.delete(listener);
        },
        onNotificationOpenedApp: () => () => undefined,
        setBackgroundMessageHandler: () => undefined,
        getInitialNotification: async () => mock.initial,
      },
      crashlytics: {
        getCrashlytics: app,
        // Crash and analytics calls go into one `sent` list, tagged by kind, so their order
        // relative to each other is kept.
        log: (_c: unknown, line: string) => void mock.sent.push(['log', line]),
        recordError: (_c: unknown, error: Error) => void mock.sent.push(['error', error.message]),
        setUserId: async (_c: unknown, id: string) => void mock.sent.push(['userId', id]),
        setAttributes: async (_c: unknown, attributes: unknown) => void mock.sent.push(['attributes', attributes]),
      },
      analytics: {
        getAnalytics: app,
        logEvent: async (_a: unknown, name: string, params: unknown) => void mock.sent.push(['event', name, params]),
      },
    };
  });
}
