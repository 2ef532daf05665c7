/**
 * Opens web addresses outside the app. Only http and https addresses are opened: an
 * address can come from a server, and any other scheme could run script or reach
 * another app. Portable form: records what it would have opened.
 */

import { webAddress } from '#/utils/secureAddress';

let opened: string[] = [];

/** The address made fit to open, or null when it is not an http or https address or names a user before its host. */
export function toOpenableUrl(url: unknown): string | null {
  return webAddress(url);
}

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
