/**
 * @jest-environment node
 */
import { createSandbox, type Sandbox } from '../server';
import * as links from './links';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [links] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * The complete path as a client sends it, including the prefix that the router puts before the
 * registered "CrewService/portalLinks/".
 */
const LINKS_PATH = '/movik-web-intranet-portal/webIntranetPortal/CrewService/portalLinks/';

function crewSession(username = '70101') {
  const user = sandbox.state.seed.crewUsers.find((u) => u.username === username)!;
  return sandbox.state.sessions.issueCrewSession(user);
}

/**
 * Without the second argument the request carries no credentials, which the refusal tests below
 * make use of.
 */
async function getLinks(query: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.url}${LINKS_PATH}${query}`, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * Signs in as the same member whatever the crew type. The route filters by the type in the query
 * and not by the user's own, so one account can ask for each list.
 */
async function asCrew(crewType: string) {
  const { authToken, authId } = crewSession();
  return getLinks(`?crewType=${encodeURIComponent(crewType)}`, { 'auth-token': authToken, 'auth-id': authId });
}

describe('portal links', () => {
  it('lists the links of the crew type, with addresses on the sandbox it was reached on', async () => {
    const { status, body } = await asCrew('CC');
    expect(status).toBe(200);
    const names = body.map((l: { name: string }) => l.name);
    // `arrayContaining` ignores order and further entries, so new links can be added without
    // breaking this. The negative check below is what shows that pilot links are filtered out.
    expect(names).toEqual(expect.arrayContaining(['Crew Meal', 'ESS', 'IQSMS', 'Duty Free Catalogue']));
    expect(names).not.toContain('LIDO Briefing');
    const meal = body.find((l: { name: string }) => l.name === 'Crew Meal');
    // The route builds the address from the Host header, which here holds the sandbox's loopback
    // address and port. With a host that is not loopback it would use its default origin, and this
    // comparison would fail.
    expect(meal.url).toBe(`${sandbox.url}/links/catering/crew-meal.html`);
  });

  it('gives pilots their briefing links and no catering ones', async () => {
    const names = (await asCrew('CP')).body.map((l: { name: string }) => l.name);
    expect(names).toEqual(expect.arrayContaining(['LIDO Briefing', 'LIDO Charts', 'FUEL EFFICIENCY']));
    expect(names).not.toContain('Crew Meal');
  });

  it('keeps the entries an app must not open or show as they were entered', async () => {
    // CS is a cabin type, so its list includes the duty-free entry, which pilots do not get.
    const body = (await asCrew('CS')).body as Array<{ name: string; url: string }>;
    const byName = Object.fromEntries(body.map((l) => [l.name, l.url]));
    expect(byName['Duty Free Catalogue']).toMatch(/^javascript:/);
    expect(byName.IQSMS).toBe('');
    expect(byName['Crew Notices']).toBe('to be announced');
  });

  it.each([
    ['no headers', {}],
    ['a made-up token', { 'auth-token': 'nope', 'auth-id': '70101' }],
  ])('refuses a request with %s as an expired session', async (_, headers) => {
    // A failed session check is a 200 with an error in the body, so a caller that looks only at
    // the status would take it for a success.
    expect(await getLinks('?crewType=CC', headers)).toEqual({ status: 200, body: { error: 'invalid.token.id' } });
  });

  it('refuses a token that belongs to another crew member', async () => {
    // The token itself is genuine. The request fails because `auth-id` names a different member
    // than the one it was issued to.
    const { authToken } = crewSession('70101');
    const res = await getLinks('?crewType=CC', { 'auth-token': authToken, 'auth-id': '70102' });
    expect(res.body).toEqual({ error: 'invalid.token.id' });
  });

  // The first two queries leave the type empty, while "undefined" and "XX" are ordinary text that
  // is not in the list of types. The session is valid, so the 400 comes from the handler.
  it.each(['', '?crewType=', '?crewType=undefined', '?crewType=XX'])('answers 400 to the query "%s"', async (query) => {
    const { authToken, authId } = crewSession();
    expect((await getLinks(query, { 'auth-token': authToken, 'auth-id': authId })).status).toBe(400);
  });

  it('serves the pages the links lead to, and the safety-reporting login page', async () => {
    const body = (await asCrew('FO')).body as Array<{ url: string }>;
    // Drops the entries without a page on the sandbox, such as the empty IQSMS address and "to be
    // announced", which cannot be fetched.
    const local = body.map((l) => l.url).filter((url) => url.startsWith(sandbox.url));
    // Keeps the loop from passing on an empty list. An FO gets nine local pages: three for pilots
    // and six shared by all types.
    expect(local.length).toBeGreaterThan(3);
    for (const url of [...local, sandbox.url + links.IQSMS_LOGIN_PATH]) {
      const res = await fetch(url);
      // The address is part of the compared value, so a failure shows which page was wrong.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'text/html; charset=utf-8']);
    }
  });
});
