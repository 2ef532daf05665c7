/*
 * Holds the in-memory, localStorage and AsyncStorage forms of the key-value store to the same
 * behaviour. Each table row pairs a loader with a switch that makes that form's storage fail its
 * reads, and the shared tests run once per row. Browser globals are installed before any test runs
 * and restored after the last.
 */
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';
import { asyncStorage } from '#/test/phoneMocks';

// Jest lifts this call above the imports, so the factory requires the mock itself.
jest.mock('@react-native-async-storage/async-storage', () => require('#/test/phoneMocks').asyncStorage());

type KvStore = typeof import('./kvStore');

const browser = installBrowserGlobals();
afterAll(() => browser.restore());

/**
 * The portable switch does nothing: a Map read has no failure to imitate.
 */
const forms: [FormName, () => KvStore, (on: boolean) => void][] = [
  ['portable', () => loadForm(() => require('./kvStore')), () => undefined],
  ['browser', () => loadForm(() => require('./kvStore.web')), (on) => (browser.storage.failReads = on)],
  ['phone', () => loadForm(() => require('./kvStore.native')), (on) => (asyncStorage().failReads = on)],
];

describe.each(forms)('key-value store, %s form', (name, load, failReads) => {
  test('keeps each value exactly, forgets a removed one, and answers null for none', async () => {
    const store = load();
    expect(await store.getItem('never-set')).toBeNull();
    const value = '{"a":"Ünïcødé ✈","b":""}';
    await store.setItem('state', value);
    await store.setItem('other', 'x');
    expect(await store.getItem('state')).toBe(value);
    await store.setItem('state', 'second');
    expect(await store.getItem('state')).toBe('second');
    await store.removeItem('state');
    expect(await store.getItem('state')).toBeNull();
    expect(await store.getItem('other')).toBe('x');
  });

  if (name !== 'portable') {
    test('a storage that cannot be read answers null instead of throwing', async () => {
      const store = load();
      await store.setItem('k', 'v');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      failReads(true);
      try {
        expect(await store.getItem('k')).toBeNull();
      } finally {
        // Reset in `finally`, so a failed expectation cannot leave later reads failing.
        failReads(false);
        warn.mockRestore();
      }
      expect(await store.getItem('k')).toBe('v');
    });
  }
});
