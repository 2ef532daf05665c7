/**
 * The phone's community libraries under Jest: each library's own Jest mock where it ships
 * one, a small stand-in where it does not. What a device keeps (AsyncStorage, the keychain)
 * lives on globalThis, so that a restart, which loads the app's modules afresh, finds it.
 */
type Kept = Record<string, unknown>;
const g = globalThis as unknown as { __phoneDevice?: Kept };

/** One instance per test file, surviving `jest.resetModules()`. */
function mockKept<T>(name: string, make: () => T): T {
  g.__phoneDevice ??= {};
  if (!(name in g.__phoneDevice)) g.__phoneDevice[name] = make();
  return g.__phoneDevice[name] as T;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  mockKept('asyncStorage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock')),
);

jest.mock('@react-native-community/netinfo', () =>
  mockKept('netInfo', () => {
    const mock = require('@react-native-community/netinfo/jest/netinfo-mock.js');
    // A device reports the current status to each new listener at once; the shipped mock never calls back.
    mock.addEventListener.mockImplementation((listener: (state: unknown) => void) => {
      void mock.fetch().then(listener);
      return () => undefined;
    });
    return mock;
  }),
);

jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// No Jest mock ships with these: the keychain and the push service's SDKs as the contract tests play them.
jest.mock('react-native-keychain', () => require('#/test/phoneMocks').keychain());
jest.mock('@react-native-firebase/messaging', () => require('#/test/phoneMocks').firebase().messaging);
jest.mock('@react-native-firebase/analytics', () => require('#/test/phoneMocks').firebase().analytics);
jest.mock('@react-native-firebase/crashlytics', () => require('#/test/phoneMocks').firebase().crashlytics);

// Nor with the downloader: nothing on the roads here downloads, so every call fails as offline would.
jest.mock('react-native-blob-util', () => {
  const offline = async () => {
    throw new Error('no downloads in the phone suite');
  };
  return {
    __esModule: true,
    default: {
      fs: { dirs: { DocumentDir: '/app/Documents' }, exists: async () => false, unlink: offline, mv: offline, readFile: offline },
      config: () => ({ fetch: offline }),
      android: { actionViewIntent: offline },
      ios: { openDocument: offline },
    },
  };
});

export {};
