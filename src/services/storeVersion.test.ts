/*
 * Runs the start-up version check against a local sandbox server that plays the store. The lookup
 * origin in the shared settings points at the sandbox for the whole run and is put back at the
 * end, while the platform's store answers are set per test. The lookup tests publish a version,
 * run the check with a mock dispatch, then compare what was dispatched and what is offered. The
 * server's log shows whether a lookup was made at all.
 */
import { SETTINGS } from '#/config/settings';
import { resetStoreAnswers, setStoreAnswers } from '#/platform/storeInfo';
import { getOpenedUrls, resetOpenedUrls } from '#/platform/urlOpener';
import { setAppVersion } from '#/store/authSlice';
import * as storeRoutes from '../../sandbox/routes/store';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { checkStoreVersion, openStorePage } from './storeVersion';

let sandbox: Sandbox;
/**
 * Read before beforeAll overwrites the setting, so that afterAll can put the configured value
 * back.
 */
const settingsOrigin = SETTINGS.store.lookupOrigin;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [storeRoutes] });
  SETTINGS.store.lookupOrigin = sandbox.url + storeRoutes.STORE_LOOKUP_PATH;
});
afterAll(async () => {
  SETTINGS.store.lookupOrigin = settingsOrigin;
  await sandbox.close();
});

let warn: jest.SpyInstance;
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  resetStoreAnswers();
  resetOpenedUrls();
  // A failed check warns on the console; the mock keeps those expected warnings out of the test
  // output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const publish = (body: object) =>
  fetch(sandbox.url + storeRoutes.STORE_CONTROL_PATH, { method: 'POST', body: JSON.stringify(body) });
const appStorePage = `${SETTINGS.store.appStorePageUrl}/${SETTINGS.store.packageName}/id${SETTINGS.store.appStoreId}`;

describe('checkStoreVersion through the store lookup', () => {
  it('keeps a newer published version and offers it with the alert texts', async () => {
    await publish({ version: '1.2.0' });
    setStoreAnswers({ country: 'GB' });
    const dispatch = jest.fn();

    const update = await checkStoreVersion(dispatch);

    expect(dispatch.mock.calls).toEqual([[setAppVersion('1.2.0')]]);
    expect(update).toEqual({
      latestVersion: '1.2.0',
      title: 'Update Available',
      message: 'A new version of quelVARO CREW is available. Please update to version 1.2.0 now.',
      storeUrl: appStorePage,
    });
    // The whole log is compared, so the publishing POST must not be listed in it. The country "GB"
    // is expected in lower case in the path.
    expect(sandbox.log.list().map((e) => e.target)).toEqual([
      `${storeRoutes.STORE_LOOKUP_PATH}/gb/lookup?bundleId=${SETTINGS.store.packageName}`,
    ]);
  });

  it.each([
    ['the installed version', SETTINGS.store.currentVersion],
    ['an older version', '0.9.12'],
  ])('keeps %s and offers nothing', async (_, version) => {
    await publish({ version });
    const dispatch = jest.fn();
    expect(await checkStoreVersion(dispatch)).toBeNull();
    // The version is dispatched before it is compared, so one that leads to no offer is still
    // kept.
    expect(dispatch.mock.calls).toEqual([[setAppVersion(version)]]);
  });

  it('keeps no version and offers nothing when the store lists no result', async () => {
    await publish({ version: null });
    const dispatch = jest.fn();
    expect(await checkStoreVersion(dispatch)).toBeNull();
    // The store did answer, so the missing version is dispatched as undefined; a failed lookup
    // dispatches nothing.
    expect(dispatch.mock.calls).toEqual([[setAppVersion(undefined)]]);
  });

  it.each<[string, () => void]>([
    ['no network', () => (sandbox.state.offline = true)],
    ['an answer that is not the lookup', () => (SETTINGS.store.lookupOrigin = sandbox.url + '/nowhere')],
  ])('with %s ends quietly and leaves the kept version alone', async (_, breakIt) => {
    breakIt();
    try {
      const dispatch = jest.fn();
      expect(await checkStoreVersion(dispatch)).toBeNull();
      expect(dispatch).not.toHaveBeenCalled();
    } finally {
      // beforeEach does not restore the lookup origin, so both changes are undone here, even when
      // an expectation throws.
      sandbox.state.offline = false;
      SETTINGS.store.lookupOrigin = sandbox.url + storeRoutes.STORE_LOOKUP_PATH;
    }
  });
});

describe('checkStoreVersion through the store facility', () => {
  it('offers the Play Store page for a newer version, and asks no lookup', async () => {
    setStoreAnswers({ usesLookup: false, latestVersion: '1.0.10' });
    const dispatch = jest.fn();
    const update = await checkStoreVersion(dispatch);
    expect(update).toMatchObject({ latestVersion: '1.0.10', storeUrl: SETTINGS.store.playStoreUrl });
    expect(dispatch.mock.calls).toEqual([[setAppVersion('1.0.10')]]);
    // An empty log shows that the branch without a lookup was taken.
    expect(sandbox.log.list()).toEqual([]);
  });

  it('ends quietly when the facility fails', async () => {
    setStoreAnswers({ usesLookup: false, latestVersion: new Error('store unavailable') });
    const dispatch = jest.fn();
    expect(await checkStoreVersion(dispatch)).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('openStorePage', () => {
  it('opens the page it is given, and only a web address', async () => {
    expect(await openStorePage(appStorePage)).toBe(true);
    expect(await openStorePage('itms-apps://apps.example/app/id1')).toBe(false);
    // The refused address must not have reached the opener's list.
    expect(getOpenedUrls()).toEqual([appStorePage]);
  });
});
