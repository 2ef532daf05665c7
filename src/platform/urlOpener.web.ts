/**
 * Opens web addresses outside the app, browser form: a new tab that gets no handle on
 * the app's page. Only http and https addresses are opened.
 */
import { toOpenableUrl } from './openableUrl';

export { toOpenableUrl };

/** Whether `openURL` would open the address. */
export async function canOpenURL(url: string): Promise<boolean> {
  return toOpenableUrl(url) !== null;
}

/** Opens the address in a new tab; false when it is refused. */
export async function openURL(url: string): Promise<boolean> {
  const address = toOpenableUrl(url);
  if (address === null) return false;
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.warn('urlOpener: could not open a tab', error);
    return false;
  }
}

/** Test hook, unused in the browser. */
export function getOpenedUrls(): string[] {
  return [];
}

/** Test hook, unused in the browser. */
export function resetOpenedUrls(): void {}
