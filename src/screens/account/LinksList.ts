import { IQSMS_URLS } from '#/config/tenants';
import { hasInvalidToken, isHttpResponse, isNetworkError, type HttpResult } from '#/services/HttpClient';

/** One link of the crew service's list, as the screen draws it. */
export interface PortalLink {
  name: string;
  url: string;
  /** Only valid links get a tile. */
  isValid: boolean;
}

/** The safety-reporting link, whose address comes from the tenant rather than the service. */
export const IQSMS_LINK_NAME = 'IQSMS';

export type LinkPicture =
  | 'link_crew_meal'
  | 'link_clear'
  | 'link_google_drive'
  | 'link_gcaa'
  | 'link_fuel'
  | 'link_lido_briefing'
  | 'link_lido_charts'
  | 'link_ess'
  | 'link_myid_travel'
  | 'link_iqsms';

const PICTURES: Readonly<Record<string, LinkPicture>> = Object.freeze({
  'Crew Meal': 'link_crew_meal',
  CLEAR: 'link_clear',
  'Google Drive': 'link_google_drive',
  GCAA: 'link_gcaa',
  'FUEL EFFICIENCY': 'link_fuel',
  'LIDO Briefing': 'link_lido_briefing',
  'LIDO Charts': 'link_lido_charts',
  ESS: 'link_ess',
  'MyID Travel': 'link_myid_travel',
  IQSMS: 'link_iqsms',
});

/** The picture of a link by its name; unknown names share the briefing picture. */
export function linkPicture(name: string): LinkPicture {
  return Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : 'link_lido_briefing';
}

// Anything that looks like a web address somewhere in the text. This only decides which
// tiles show; what may be opened is settled by the URL opener (http and https only).
const WEB_ADDRESS =
  /((https?):\/\/.)?(www\.)?[a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&/=]*)/;
// Longer texts are no usable address, and the pattern's backtracking grows with the length.
const MAX_ADDRESS_LENGTH = 2048;

/** Whether the text holds a web address. */
export function looksLikeWebAddress(text: unknown): boolean {
  return typeof text === 'string' && text.length <= MAX_ADDRESS_LENGTH && WEB_ADDRESS.test(text);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The tiles of the service's list, in its order. The safety-reporting link takes the tenant's
 * address, and shows for every tenant that has one even when the service's own address is
 * unusable; a tenant without one (UD) gets the tile only for a usable service address, and
 * the tile then opens nothing.
 */
export function buildPortalLinks(answer: readonly unknown[], airlineCode: string | null | undefined): PortalLink[] {
  const tenantIqsms = airlineCode ? IQSMS_URLS[airlineCode] : undefined;
  const links: PortalLink[] = [];
  for (const entry of answer) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name: rawName, url: rawUrl } = entry as { name?: unknown; url?: unknown };
    const name = textOf(rawName);
    const url = textOf(rawUrl);
    if (name === IQSMS_LINK_NAME) {
      links.push({ name, url: tenantIqsms ?? '', isValid: tenantIqsms !== undefined || looksLikeWebAddress(url) });
    } else {
      links.push({ name, url, isValid: looksLikeWebAddress(url) });
    }
  }
  return links;
}

export type LinksOutcome =
  | { kind: 'links'; links: PortalLink[] }
  | { kind: 'expired' }
  | { kind: 'noInternet' }
  | { kind: 'failed' };

/** What the load call's result means for the screen. */
export function readLinksAnswer(result: HttpResult, airlineCode: string | null | undefined): LinksOutcome {
  if (isNetworkError(result)) return { kind: 'noInternet' };
  if (!isHttpResponse(result)) return { kind: 'failed' };
  if (hasInvalidToken(result)) return { kind: 'expired' };
  if (result.status !== 200 || !Array.isArray(result.data)) return { kind: 'failed' };
  return { kind: 'links', links: buildPortalLinks(result.data, airlineCode) };
}

/** The address a tapped tile may go to, or null when it has none worth asking the device about. */
export function linkTarget(link: PortalLink): string | null {
  const url = link.url.trim();
  return url !== '' && looksLikeWebAddress(url) ? url : null;
}
