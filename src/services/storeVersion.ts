/**
 * The start-up check for a newer published version of the app, and the store page the
 * update alert opens. Every failure ends the check quietly: no alert, and a version kept
 * from an earlier start stays unless the store answered.
 */
import type { Dispatch } from 'redux';
import { SETTINGS } from '#/config/settings';
import { lookupStoreListing } from '#/platform/storeLookup';
import {
  getAppStoreUrl,
  getCountry,
  getLatestVersion,
  getPackageName,
  getPlayStoreUrl,
  needUpdate,
  usesStoreLookup,
} from '#/platform/storeInfo';
import { openURL } from '#/platform/urlOpener';
import { setAppVersion } from '#/store/authSlice';

export const UPDATE_ALERT = {
  title: 'Update Available',
  cancel: 'Cancel',
  update: 'Update',
} as const;

/** The update alert's message for a version. */
export function updateMessage(version: string): string {
  return `A new version of quelVARO CREW is available. Please update to version ${version} now.`;
}

/** What the update alert needs. */
export interface StoreUpdate {
  latestVersion: string;
  title: string;
  message: string;
  /** The store page "Update" opens. */
  storeUrl: string;
}

async function latestFromStore(): Promise<{ latestVersion: string | undefined; storeUrl: string | null }> {
  if (!usesStoreLookup()) {
    return { latestVersion: await getLatestVersion(), storeUrl: getPlayStoreUrl() };
  }
  const bundleId = getPackageName();
  const listing = await lookupStoreListing(await getCountry(), bundleId);
  return {
    latestVersion: listing.version,
    // The app's own store id stands in when the listing leaves its id out.
    storeUrl: getAppStoreUrl({ appID: listing.trackId ?? SETTINGS.store.appStoreId, appName: bundleId }),
  };
}

/** Asks the store for the latest version, keeps it with `setAppVersion`, and gives the update to offer, if any. */
export async function checkStoreVersion(dispatch: Dispatch): Promise<StoreUpdate | null> {
  try {
    const { latestVersion, storeUrl } = await latestFromStore();
    dispatch(setAppVersion(latestVersion));
    // Without a version or a page there is nothing to offer the user.
    if (!latestVersion || !storeUrl || !(await needUpdate(latestVersion))) return null;
    return { latestVersion, title: UPDATE_ALERT.title, message: updateMessage(latestVersion), storeUrl };
  } catch (error) {
    console.warn('storeVersion: the check did not finish', error instanceof Error ? error.message : error);
    return null;
  }
}

/** Opens the app's store page; false when it could not be opened. */
export function openStorePage(storeUrl: string): Promise<boolean> {
  return openURL(storeUrl);
}
