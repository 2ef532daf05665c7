/*
 * Checks the portable form by itself: how an App Store address is built, and how a version set by
 * the test changes the update answer.
 */
import { SETTINGS } from '#/config/settings';
import { getAppStoreUrl, needUpdate, resetStoreAnswers, setStoreAnswers } from './storeInfo';

// Answers live in module state and are merged, so a version set by one test would otherwise reach
// the next.
afterEach(resetStoreAnswers);

describe('getAppStoreUrl', () => {
  it.each<[string | number | undefined, string | null]>([
    [1000000001, `${SETTINGS.store.appStorePageUrl}/com.quelvaro.crew/id1000000001`],
    ['42', `${SETTINGS.store.appStorePageUrl}/com.quelvaro.crew/id42`],
    [undefined, null],
    ['', null],
    ['1/../../evil', null],
  ])('for the app id %p gives %p', (appID, expected) => {
    expect(getAppStoreUrl({ appID, appName: 'com.quelvaro.crew' })).toBe(expected);
  });

  it('keeps the app name inside its own path segment', () => {
    expect(getAppStoreUrl({ appID: 7, appName: 'a/b?c' })).toBe(`${SETTINGS.store.appStorePageUrl}/a%2Fb%3Fc/id7`);
  });
});

describe('needUpdate', () => {
  it('compares with the running version', async () => {
    // Parts must compare as numbers: as text, 2.3.10 would sort before 2.3.9.
    setStoreAnswers({ currentVersion: '2.3.9' });
    expect(await needUpdate('2.3.10')).toBe(true);
    expect(await needUpdate('2.3.9')).toBe(false);
    expect(await needUpdate(undefined)).toBe(false);
  });
});
