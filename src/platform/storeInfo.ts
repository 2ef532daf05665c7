/**
 * Store and version information. Portable form: the store's answers are whatever a test
 * has set; the identity and the store pages come from the settings.
 */
import { Platform } from 'react-native';
import { SETTINGS } from '#/config/settings';
import { isNewerVersion } from '#/utils/version';

export interface AppStorePage {
  appID?: string | number;
  appName: string;
}

interface StoreAnswers {
  usesLookup?: boolean;
  country?: string;
  currentVersion?: string;
  /** An Error makes `getLatestVersion` fail. */
  latestVersion?: string | Error;
}

let answers: StoreAnswers = {};

/** The app's package identifier (bundle id). */
export function getPackageName(): string {
  return SETTINGS.store.packageName;
}

/** The country of the device's store, as a two-letter code. */
export async function getCountry(): Promise<string> {
  return answers.country ?? 'US';
}

/** The version of the app that is running. */
export function getCurrentVersion(): string {
  return answers.currentVersion ?? SETTINGS.store.currentVersion;
}

/** Whether the latest version comes from the store's public lookup (iOS) rather than from `getLatestVersion`. */
export function usesStoreLookup(): boolean {
  return answers.usesLookup ?? Platform.OS !== 'android';
}

/** The latest version published in the store; undefined when the store names none. */
export async function getLatestVersion(): Promise<string | undefined> {
  const { latestVersion } = answers;
  if (latestVersion instanceof Error) throw latestVersion;
  return latestVersion;
}

/** Whether `latestVersion` is newer than the running version. */
export async function needUpdate(latestVersion: string | undefined): Promise<boolean> {
  return isNewerVersion(latestVersion, getCurrentVersion());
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

/** Test hook: what the store answers from now on (fields left out keep theirs). */
export function setStoreAnswers(next: StoreAnswers): void {
  answers = { ...answers, ...next };
}

/** Test hook: back to the settings and the platform's own path. */
export function resetStoreAnswers(): void {
  answers = {};
}
