/**
 * Store and version information, phone form: the installed version and bundle id from the
 * system; the latest published version from the store's public lookup, as in the browser
 * (one path on both phones, so an Android build needs no scraping of store pages).
 */
import DeviceInfo from 'react-native-device-info';
import { SETTINGS } from '#/config/settings';
import { lookupStoreListing } from '#/platform/storeLookup';
import { isUpdateNeeded } from './storePages';

export { getAppStoreUrl, getPlayStoreUrl, type AppStorePage } from './storePages';

const FALLBACK_COUNTRY = 'US';

/** The app's package identifier (bundle id). */
export function getPackageName(): string {
  try {
    return DeviceInfo.getBundleId() || SETTINGS.store.packageName;
  } catch {
    return SETTINGS.store.packageName;
  }
}

/** The country of the device's store: the region of the device's locale, else the fallback. */
export async function getCountry(): Promise<string> {
  try {
    const region = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).maximize().region;
    return region && /^[A-Z]{2}$/.test(region) ? region : FALLBACK_COUNTRY;
  } catch {
    return FALLBACK_COUNTRY;
  }
}

/** The version of the app that is running. */
export function getCurrentVersion(): string {
  try {
    return DeviceInfo.getVersion() || SETTINGS.store.currentVersion;
  } catch {
    return SETTINGS.store.currentVersion;
  }
}

/** Whether the latest version comes from the store's public lookup; always, on the phone. */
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

/** Test hook, unused on the phone. */
export function setStoreAnswers(_next: object): void {}

/** Test hook, unused on the phone. */
export function resetStoreAnswers(): void {}
