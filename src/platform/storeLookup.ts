/**
 * The app store's public lookup service: which version of the app is published in a
 * country. One form for every platform: a plain fetch, outside the HTTP client, because
 * the store is not one of the airline's services and must not get their headers.
 */
import { SETTINGS } from '#/config/settings';
import { secureAddress } from '#/utils/secureAddress';

export interface StoreListing {
  /** The store's id of the app, as digits. */
  trackId?: string;
  version?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first listing for the bundle id in the country's store ({} when there is none); throws when the answer can't be read. */
export async function lookupStoreListing(country: string, bundleId: string): Promise<StoreListing> {
  const origin = secureAddress(SETTINGS.store.lookupOrigin);
  if (origin === null) throw new Error('The store lookup address is not https');
  const address =
    `${origin}/${encodeURIComponent(country.toLowerCase())}` +
    `/lookup?bundleId=${encodeURIComponent(bundleId)}`;
  const response = await fetch(address, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Store lookup answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body) || !Array.isArray(body.results)) throw new Error('Store lookup answer has no results list');
  const first: unknown = body.results[0];
  if (first === undefined) return {};
  if (!isRecord(first)) throw new Error('Store lookup result is not a record');
  const listing: StoreListing = {};
  const trackId = typeof first.trackId === 'number' ? String(first.trackId) : first.trackId;
  if (typeof trackId === 'string' && /^\d+$/.test(trackId)) listing.trackId = trackId;
  if (typeof first.version === 'string' && first.version.trim() !== '') listing.version = first.version.trim();
  return listing;
}
