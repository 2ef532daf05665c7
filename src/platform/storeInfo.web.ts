/**
 * Store and version information, browser form. The browser takes the lookup path: the
 * latest version comes from the store's public lookup service, by country and bundle id.
 */
import { SETTINGS } from '#/config/settings';
import { lookupStoreListing } from '#/platform/storeLookup';
import { isUpdateNeeded } from './storePages';

export { getAppStoreUrl, getPlayStoreUrl, type AppStorePage } from './storePages';

const FALLBACK_COUNTRY = 'US';

/** The app's package identifier (bundle id). */
export function getPackageName(): string {
  return SETTINGS.store.packageName;
}

/** The country of the device's store: the region of the browser's language, else the fallback. */
export async function getCountry(): Promise<string> {
  try {
    const region = new Intl.Locale(navigator.language).maximize().region;
    return region && /^[A-Z]{2}$/.test(region) ? region : FALLBACK_COUNTRY;
  } catch {
    return FALLBACK_COUNTRY;
  }
}

/** The version of the app that is running. */
export function getCurrentVersion(): string {
  return SETTINGS.store.currentVersion;
}

/** Whether the latest version comes from the store's public lookup; always, in the browser. */
export function usesStoreLookup(): boolean {
  return true;
}

/** The latest version published in the store; undefined when the store names none. */
export async function getLatestVersion(): Promise<string | undefined> {
  const listing = await lookupStoreListing(await getCountry(), getPackageName());
  return listing.version;
}

/** Whether `latestVersion` is newer than the running version. */
export async function needUpdate(latestVersion: string | undefined): Promise<boolean> {
  return isUpdateNeeded(latestVersion, getCurrentVersion());
}

/** Test hook, unused in the browser. */
export function setStoreAnswers(_next: object): void {}

/** Test hook, unused in the browser. */
export function resetStoreAnswers(): void {}
