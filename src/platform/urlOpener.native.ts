/**
 * Opens web addresses outside the app, phone form: the system's browser through Linking.
 * Only http and https addresses are opened.
 */
import { Linking } from 'react-native';

// Not './urlOpener': on a phone that name is this file.
import { toOpenableUrl } from './openableUrl';

export { toOpenableUrl };

/** Whether `openURL` would open the address. */
export async function canOpenURL(url: string): Promise<boolean> {
  const address = toOpenableUrl(url);
  if (address === null) return false;
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}

/** Opens the address; false when it is refused or no app takes it. */
export async function openURL(url: string): Promise<boolean> {
  const address = toOpenableUrl(url);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    console.warn('urlOpener: no app took the address', error);
    return false;
  }
}

/** Test hook, unused on the phone. */
export function getOpenedUrls(): string[] {
  return [];
}

/** Test hook, unused on the phone. */
export function resetOpenedUrls(): void {}
