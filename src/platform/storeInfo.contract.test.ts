/*
 * Holds the three forms of the store module, portable, browser and phone, to the same answers, so
 * that callers can use whichever one their platform loads. Each row of the table pairs a form's
 * name with a function that loads it, and each test loads its form before asking. Expected values
 * come from the settings.
 */
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';
import { SETTINGS } from '#/config/settings';

// The phone form takes its identity from this mock while the expectations read the settings, so
// both values must equal the configured package name and version.
jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: { getBundleId: () => 'com.quelvaro.crew', getVersion: () => '1.0.0' },
}));

type StoreInfo = typeof import('./storeInfo');

const browser = installBrowserGlobals();
(globalThis as { navigator?: unknown }).navigator ??= { language: 'en-GB' };
afterAll(() => browser.restore());

const forms: [FormName, () => StoreInfo][] = [
  ['portable', () => loadForm(() => require('./storeInfo'))],
  ['browser', () => loadForm(() => require('./storeInfo.web'))],
  ['phone', () => loadForm(() => require('./storeInfo.native'))],
];

describe.each(forms)('store information, %s form', (_name, load) => {
  test('names the app, its version, its store pages and the country', async () => {
    const store = load();
    expect(store.getPackageName()).toBe(SETTINGS.store.packageName);
    expect(store.getCurrentVersion()).toBe(SETTINGS.store.currentVersion);
    // Only the shape is checked: the portable form answers US by default, but the others derive
    // the region from a locale.
    expect(await store.getCountry()).toMatch(/^[A-Z]{2}$/);
    expect(store.getPlayStoreUrl()).toBe(SETTINGS.store.playStoreUrl);
    expect(store.getAppStoreUrl({ appID: 1000000001, appName: 'quelVARO CREW' })).toBe(
      `${SETTINGS.store.appStorePageUrl}/quelVARO%20CREW/id1000000001`,
    );
  });

  // The second id starts and ends with digits, yet the pattern must match the whole text.
  test.each([
    [{ appID: 'abc', appName: 'x' }],
    [{ appID: '12/../3', appName: 'x' }],
    [{ appName: 'x' }],
  ])('an app id that is not digits gives no store page: %j', (page) => {
    expect(load().getAppStoreUrl(page)).toBeNull();
  });

  test('only a newer published version needs an update', async () => {
    const store = load();
    expect(await store.needUpdate('999.0.0')).toBe(true);
    expect(await store.needUpdate(SETTINGS.store.currentVersion)).toBe(false);
    expect(await store.needUpdate(undefined)).toBe(false);
  });
});
