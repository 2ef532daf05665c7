/**
 * Only http and https addresses are opened: an address can come from a server, and any
 * other scheme could run script or reach another app. Every form of the URL opener uses this.
 */

// A scheme, "//", a host, and no whitespace anywhere: nothing that can change what opens.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** The address made fit to open, or null when it is not an http or https address. */
export function toOpenableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return WEB_ADDRESS.test(trimmed) ? trimmed : null;
}
