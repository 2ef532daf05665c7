import 'fake-indexeddb/auto';
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';
import { keychain } from '#/test/phoneMocks';

// Jest lifts this call above the imports, so the factory fetches the mock with require instead of
// using the imported name.
jest.mock('react-native-keychain', () => require('#/test/phoneMocks').keychain());

type SecureStore = typeof import('./secureStore');

const browser = installBrowserGlobals();
afterAll(() => browser.restore());

const forms: [FormName, () => SecureStore][] = [
  ['portable', () => loadForm(() => require('./secureStore'))],
  ['browser', () => loadForm(() => require('./secureStore.web'))],
  ['phone', () => loadForm(() => require('./secureStore.native'))],
];

describe.each(forms)('secure store, %s form', (_name, load) => {
  test('keeps, replaces and forgets each secret by name', async () => {
    const store = load();
    expect(await store.getSecret('rememberMe')).toBeNull();
    // The ö lies outside ASCII, so the browser form has to carry it through UTF-8 and base64
    // unchanged.
    await store.setSecret('rememberMe', 'p@ss wörd|%?');
    await store.setSecret('installSecret', 'abc');
    expect(await store.getSecret('rememberMe')).toBe('p@ss wörd|%?');
    await store.setSecret('rememberMe', 'second');
    expect(await store.getSecret('rememberMe')).toBe('second');
    await store.deleteSecret('rememberMe');
    expect(await store.getSecret('rememberMe')).toBeNull();
    expect(await store.getSecret('installSecret')).toBe('abc');
  });

  test('a set followed at once by a delete of the same name leaves nothing behind', async () => {
    const store = load();
    // Neither call is awaited before the next is made, so the order of asking alone must decide
    // the result.
    const set = store.setSecret('hub:station.k7:K7', 'secret');
    const removed = store.deleteSecret('hub:station.k7:K7');
    await Promise.all([set, removed]);
    expect(await store.getSecret('hub:station.k7:K7')).toBeNull();
  });
});

describe('secure store, phone form, on the keychain', () => {
  // Has to share its state with the mock the module was given, since the tests read its entries
  // and set its switches.
  const mock = keychain();
  const load = () => loadForm<SecureStore>(() => require('./secureStore.native'));

  test('keeps secrets for this device only, readable after the first unlock, never in the key-value store', async () => {
    await load().setSecret('installSecret', 'abc');
    expect([...mock.entries.values()].find((e) => e.password === 'abc')?.accessible).toBe(
      'AccessibleAfterFirstUnlockThisDeviceOnly',
    );
  });

  test('a keychain that cannot be read rejects, so a passing failure is never taken for an absent secret', async () => {
    const store = load();
    await store.setSecret('installSecret', 'abc');
    mock.failReads = true;
    try {
      await expect(store.getSecret('installSecret')).rejects.toThrow();
    } finally {
      mock.failReads = false;
    }
    expect(await store.getSecret('installSecret')).toBe('abc');
  });

  test('a refused write rejects instead of reporting the secret kept', async () => {
    mock.refuseWrites = true;
    try {
      await expect(load().setSecret('rememberMe', 'x')).rejects.toThrow();
    } finally {
      mock.refuseWrites = false;
    }
  });
});
