/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as signIn from './dutySignIn';

/**
 * Assigned in the hooks below, so helpers that use them must be functions and not values computed
 * at load time.
 */
let sandbox: Sandbox;
let session: { authId: string; authToken: string };
const user = () => sandbox.state.seed.crewUsers[0]; // 70101, cabin crew

beforeAll(async () => {
  // Port 0 takes any free port, and the tests read the real address from `sandbox.url`.
  sandbox = await createSandbox({ port: 0, modules: [signIn] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Puts entries, versions and the network flag back to their start, so tests do not depend on
  // their order. The session follows, issued into the fresh state.
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

const crewHeaders = () => ({ 'auth-id': session.authId, 'auth-token': session.authToken });

/**
 * The default headers are evaluated per call and follow the current `session`; a test passes its
 * own to send a bad token.
 */
async function call(method: string, path: string, query: Record<string, string> = {}, headers = crewHeaders()) {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${sandbox.url}${path}?${q}`, { method, headers });
  const text = await res.text();
  // Stays the raw text when it is not JSON, so refusals in plain text compare as strings and JSON
  // refusals as objects.
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a text answer
  }
  return { status: res.status, body, type: res.headers.get('content-type') ?? '' };
}

const crew = (name: keyof typeof signIn.SIGN_IN_PATHS) => CREW_PREFIX + signIn.SIGN_IN_PATHS[name];
/**
 * Returns parsed copies: an entry held by a test keeps its old version after a change on the
 * server, until the test reads the list again.
 */
const blocks = async () =>
  (await call('POST', crew('blocks'), { crewProfileId: String(user().crewProfileId) })).body as signIn.SignInEntry[];

/**
 * Follows the field order that the handler destructures. With the briefing flag there are ten
 * fields, as for a flight; without it nine, as for a training.
 */
function signInArray(entry: signIn.SignInEntry, withBriefing = true): string {
  const fields = [entry.crewSchdBlockId, entry.version, entry.blockId, user().crewProfileId, entry.blockName, 'CC', entry.dutyType, entry.isLegal, session.authId];
  if (withBriefing) fields.push(entry.digitalBriefing);
  return fields.map((f) => (f === null ? 'null' : String(f))).join(',');
}
/**
 * The first eight fields of the sign-in array, without the crew id and the briefing flag.
 */
const signOutArray = (entry: signIn.SignInEntry) =>
  [entry.crewSchdBlockId, entry.version, entry.blockId, user().crewProfileId, entry.blockName, 'CC', entry.dutyType, entry.isLegal]
    .map((f) => (f === null ? 'null' : String(f)))
    .join(',');

/**
 * Leaves trainings out because they need no briefing, and throws so that an unsuitable seed shows
 * up as such and not as a failed expectation later.
 */
async function openFlight(): Promise<signIn.SignInEntry> {
  const flight = (await blocks()).find((e) => e.dutyType !== 'TRAINING');
  if (!flight) throw new Error('the seeded roster has no flight open for sign-in');
  return flight;
}

describe('sessions and the portal check', () => {
  it('refuses every call without a live session', async () => {
    // One path each for a POST and a PUT of the crew service and a GET of the portal, which is
    // addressed without the crew prefix.
    for (const [method, path] of [
      ['POST', crew('blocks')],
      ['PUT', crew('completeBriefing')],
      ['GET', '/' + signIn.SIGN_IN_PATHS.securityCheck],
    ] as const) {
      expect((await call(method, path, {}, { 'auth-id': session.authId, 'auth-token': 'nope' })).body).toEqual({
        error: INVALID_CREW_SESSION,
      });
    }
  });

  it('allows the network until the control says otherwise, and a reset allows it again', async () => {
    const check = () => call('GET', '/' + signIn.SIGN_IN_PATHS.securityCheck);
    expect((await check()).body).toEqual({ success: true });
    // The control address is called without session headers, unlike the check it influences.
    await fetch(sandbox.url + signIn.PORTAL_NETWORK_CONTROL, { method: 'POST', body: JSON.stringify({ allowed: false }) });
    expect((await check()).body).toEqual({ success: false });
    sandbox.state.reset();
    // Issued again after the reset, because the check needs a live session.
    session = sandbox.state.sessions.issueCrewSession(user());
    expect((await check()).body).toEqual({ success: true });
  });

  it('points the briefing at a knowledge-check page of its own origin', async () => {
    const params = (await call('GET', crew('briefingParams'))).body as { url: string; enabled: string; crewTypes: string };
    // The address is built from the request's Host header, so it must come back as the sandbox's
    // own.
    expect(params).toEqual({ crewTypes: signIn.BRIEFING_CREW_TYPES, enabled: 'Y', url: `${sandbox.url}${signIn.BRIEFING_PAGE_PATH}` });
    const page = await fetch(params.url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Knowledge Check');
  });
});

describe('a duty from briefing to sign-out', () => {
  it('opens duties of the next days with the briefing still to do', async () => {
    const list = await blocks();
    // The loop below would pass on an empty list without this.
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      expect(entry).toMatchObject({ version: 1, isLegal: 'Y', digitalBriefing: 'N', crewSignInTime: null, crewSignOutTime: null });
    }
  });

  it('wants the briefing first, then signs in and out once, each change bumping the version', async () => {
    let entry = await openFlight();
    const signInNow = (e: signIn.SignInEntry) => call('POST', crew('signIn'), { array: signInArray(e) });

    // Refused without a text: the app tells the crew member about the briefing itself.
    const early = await signInNow(entry);
    expect(early.status).toBe(409);
    // An object and not a string tells the pending briefing apart from the other 409 answers,
    // which are plain texts.
    expect(typeof early.body).toBe('object');

    expect((await call('PUT', crew('completeBriefing'), { crewSchdBlockId: String(entry.crewSchdBlockId) })).body).toEqual({ success: true });
    // `entry` still holds version 1 while the briefing has raised the server's to 2, so the stale
    // text is due.
    const stale = await signInNow(entry);
    expect(stale).toMatchObject({ status: 409, body: signIn.SIGN_IN_TEXTS.stale });

    entry = (await blocks()).find((e) => e.crewSchdBlockId === entry.crewSchdBlockId)!;
    expect(entry).toMatchObject({ digitalBriefing: 'Y', version: 2 });
    expect((await signInNow(entry)).status).toBe(200);

    entry = (await blocks()).find((e) => e.crewSchdBlockId === entry.crewSchdBlockId)!;
    expect(entry.crewSignInTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // Sent with the version just read, 3. The version is compared first, so an older copy would
    // get the stale text and never reach this refusal.
    expect(await signInNow(entry)).toMatchObject({ status: 409, body: signIn.SIGN_IN_TEXTS.alreadyIn });

    const out = await call('POST', crew('signOut'), { array: signOutArray(entry), crewTypeCode: 'CC' });
    expect(out.status).toBe(204);
    entry = (await blocks()).find((e) => e.crewSchdBlockId === entry.crewSchdBlockId)!;
    expect(entry.crewSignOutTime).not.toBeNull();
    // The entry was read again after the sign-out, now at version 4, for the same reason.
    expect(await call('POST', crew('signOut'), { array: signOutArray(entry), crewTypeCode: 'CC' })).toMatchObject({
      status: 409,
      body: signIn.SIGN_IN_TEXTS.alreadyOut,
    });
  });

  it('refuses sign-in from a network the portal does not allow', async () => {
    const entry = await openFlight();
    await call('PUT', crew('completeBriefing'), { crewSchdBlockId: String(entry.crewSchdBlockId) });
    await fetch(sandbox.url + signIn.PORTAL_NETWORK_CONTROL, { method: 'POST', body: JSON.stringify({ allowed: false }) });
    // Needed because the briefing raised the version; with the old copy the answer would be the
    // stale text, which is decided before the network.
    const fresh = (await blocks()).find((e) => e.crewSchdBlockId === entry.crewSchdBlockId)!;
    expect(await call('POST', crew('signIn'), { array: signInArray(fresh) })).toMatchObject({
      status: 403,
      body: signIn.SIGN_IN_TEXTS.network,
    });
  });

  it('answers the acknowledgement of the crew member type', async () => {
    const answer = (await call('POST', crew('certification'), { crewType: 'CC' })).body as Record<string, unknown>;
    expect(answer).toMatchObject({ enableAcknowledgement: true, acknowledgementApplicableCrew: 'true' });
    expect(typeof answer.acknowledgementText).toBe('string');
  });
});

describe('malformed requests', () => {
  // The rows hold functions because the table is built while the file loads, before a sandbox or
  // session exists. The wrong-length row cuts ten fields to eight, a length that only sign-out
  // accepts.
  it.each([
    ['another profile', () => call('POST', crew('blocks'), { crewProfileId: '9999' })],
    ['no array', () => call('POST', crew('signIn'))],
    ['an array of the wrong length', async () => call('POST', crew('signIn'), { array: signInArray(await openFlight()).split(',').slice(0, 8).join(',') })],
    ['a training array for a flight', async () => call('POST', crew('signIn'), { array: signInArray(await openFlight(), false) })],
    ['another crew type', async () => call('POST', crew('signIn'), { array: signInArray(await openFlight()).replace(',CC,', ',CP,') })],
    ['a sign-out without the crew type', async () => call('POST', crew('signOut'), { array: signOutArray(await openFlight()) })],
    ['a briefing without a block', () => call('PUT', crew('completeBriefing'), { crewSchdBlockId: 'x' })],
    ['the acknowledgement of another type', () => call('POST', crew('certification'), { crewType: 'CP' })],
  ])('answers 400 to %s', async (_name, send) => {
    expect((await send()).status).toBe(400);
  });

  it('says no briefing is due for a block that is not open', async () => {
    // The id is a well-formed number, so it passes the format check and gets a JSON answer with
    // `success` false, not a 400.
    expect((await call('PUT', crew('completeBriefing'), { crewSchdBlockId: '1' })).body).toEqual({
      success: false,
      message: signIn.SIGN_IN_TEXTS.noBriefing,
    });
  });
});
