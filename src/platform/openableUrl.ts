/**
 * Only http and https addresses are opened: an address can come from a server, and any
 * other scheme could run script or reach another app. Every form of the URL opener uses this.
 */
import { webAddress } from '#/utils/secureAddress';

/** The address made fit to open, or null when it is not an http or https address or names a user before its host. */
export function toOpenableUrl(url: unknown): string | null {
  return webAddress(url);
}
