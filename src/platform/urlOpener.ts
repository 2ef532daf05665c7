/**
 * Opens web addresses outside the app; only http and https addresses are opened.
 * Portable form: records what it would have opened.
 */
import { toOpenableUrl } from './openableUrl';

export { toOpenableUrl };

let opened: string[] = [];

/** Whether `openURL` would open the address. */
export async function canOpenURL(url: string): Promise<boolean> {
  return toOpenableUrl(url) !== null;
}

/** Opens the address; false when it is refused. */
export async function openURL(url: string): Promise<boolean> {
  const address = toOpenableUrl(url);
  if (address === null) return false;
  opened.push(address);
  return true;
}

/** Test hook: the addresses opened so far, oldest first. */
export function getOpenedUrls(): string[] {
  return opened.slice();
}

/** Test hook: forgets the opened addresses. */
export function resetOpenedUrls(): void {
  opened = [];
}
