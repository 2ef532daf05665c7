import { BadRequest, reply, type SandboxRequest } from '../http';
import type { Router } from '../router';
import type { CrewTypeCode } from '../seed';
import type { SandboxState } from '../state';

/** Where the sandbox serves the pages the airline's links lead to. */
export const LINK_PAGES_PREFIX = '/links/';
/** The safety-reporting service's login page: the sandbox settings' IQSMS host plus its login path. */
export const IQSMS_LOGIN_PATH = '/iqsms/index.php';

const CREW_TYPES: readonly CrewTypeCode[] = ['CC', 'CS', 'CP', 'FO', 'SO'];
const PILOTS: readonly CrewTypeCode[] = ['CP', 'FO', 'SO'];
const CABIN: readonly CrewTypeCode[] = ['CC', 'CS'];

interface LinkSpec {
  linkId: number;
  name: string;
  /** A page of the sandbox (a path), or an address sent exactly as it stands. */
  page?: string;
  url?: string;
  crewTypes: readonly CrewTypeCode[];
}

// The airline's portal list as its admins keep it, warts included: the IQSMS entry has no
// address of its own (the app uses the tenant's), one entry was never filled in, and one was
// pasted as a script address, which no app may open.
const LINKS: readonly LinkSpec[] = [
  { linkId: 11, name: 'LIDO Briefing', page: 'lido/briefing.html', crewTypes: PILOTS },
  { linkId: 12, name: 'LIDO Charts', page: 'lido/charts.html', crewTypes: PILOTS },
  { linkId: 13, name: 'FUEL EFFICIENCY', page: 'fuel/efficiency.html', crewTypes: PILOTS },
  { linkId: 14, name: 'Crew Meal', page: 'catering/crew-meal.html', crewTypes: CABIN },
  { linkId: 15, name: 'ESS', page: 'ess/login.html', crewTypes: CREW_TYPES },
  { linkId: 16, name: 'MyID Travel', page: 'myidtravel/index.html', crewTypes: CREW_TYPES },
  { linkId: 17, name: 'GCAA', page: 'gcaa/regulations.html', crewTypes: CREW_TYPES },
  { linkId: 18, name: 'Google Drive', page: 'drive/crew-documents.html', crewTypes: CREW_TYPES },
  { linkId: 19, name: 'CLEAR', page: 'clear/index.html', crewTypes: CREW_TYPES },
  { linkId: 20, name: 'IQSMS', url: '', crewTypes: CREW_TYPES },
  { linkId: 21, name: 'Crew Notices', url: 'to be announced', crewTypes: CREW_TYPES },
  { linkId: 22, name: 'Roster Help', page: 'help/roster.html', crewTypes: CREW_TYPES },
  {
    linkId: 23,
    name: 'Duty Free Catalogue',
    url: "javascript:window.open('https://dutyfree.sandbox-air.com/catalogue.html')",
    crewTypes: CABIN,
  },
];

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const DEFAULT_ORIGIN = 'http://127.0.0.1:4010';

/** The sandbox's own origin as the caller reached it, so the link pages open wherever it runs. */
function originOf(req: SandboxRequest): string {
  const host = req.header('host');
  return host && LOOPBACK_HOST.test(host) ? `http://${host}` : DEFAULT_ORIGIN;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, text: string) {
  const html =
    '<!doctype html><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`;
  return reply.text(html, 200, 'text/html; charset=utf-8');
}

/** The crew service's portal links for a crew type, and the pages they lead to. */
export function register(router: Router, _state: SandboxState): void {
  router.crew('GET', 'CrewService/portalLinks/', (req) => {
    const { crewType } = req.query;
    if (!crewType) throw new BadRequest('crewType is required');
    if (!CREW_TYPES.includes(crewType as CrewTypeCode)) throw new BadRequest(`Unknown crewType "${crewType}"`);
    const origin = originOf(req);
    const list = LINKS.filter((link) => link.crewTypes.includes(crewType as CrewTypeCode)).map((link, index) => ({
      linkId: link.linkId,
      name: link.name,
      url: link.page !== undefined ? `${origin}${LINK_PAGES_PREFIX}${link.page}` : link.url,
      crewType,
      displayOrder: index + 1,
    }));
    return reply.json(list);
  });

  for (const link of LINKS) {
    if (link.page === undefined) continue;
    router.route('GET', LINK_PAGES_PREFIX + link.page, () => page(`Sandbox Air: ${link.name}`, 'A page of the airline portal.'));
  }

  router.route('GET', IQSMS_LOGIN_PATH, () => page('IQSMS: Sandbox Air', 'Sign in to report a safety occurrence.'));
}
