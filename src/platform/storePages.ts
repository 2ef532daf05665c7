/**
 * The store pages and the update rule, the same on every platform that reads its version
 * from the store's public lookup (the browser and the phones).
 */
import { SETTINGS } from '#/config/settings';
import { isNewerVersion } from '#/utils/version';

export interface AppStorePage {
  appID?: string | number;
  appName: string;
}

/** Whether `latestVersion` is newer than `currentVersion`. */
export async function isUpdateNeeded(latestVersion: string | undefined, currentVersion: string): Promise<boolean> {
  return isNewerVersion(latestVersion, currentVersion);
}

/** The App Store page of an app; null without a usable app id. */
export function getAppStoreUrl({ appID, appName }: AppStorePage): string | null {
  const id = appID === undefined ? '' : String(appID);
  if (!/^\d+$/.test(id)) return null;
  return `${SETTINGS.store.appStorePageUrl}/${encodeURIComponent(appName)}/id${id}`;
}

/** The app's Play Store page. */
export function getPlayStoreUrl(): string {
  return SETTINGS.store.playStoreUrl;
}
