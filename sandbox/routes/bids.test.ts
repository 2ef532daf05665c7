/**
 * @jest-environment node
 */
import { rosterArea } from '../roster';
import { DAY_MS } from '../roster/calendar';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import * as bids from './bids';

/**
 * The server is started once and shared by the tests below, while the session is issued anew
 * before each of them.
 */
let sandbox: Sandbox;
let session: { authId: string; authToken: string };
/**
 * Read through a function because sandbox has no value until beforeAll has run.
 */
const user = () => sandbox.state.seed.crewUsers[0];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so call() must build its addresses from sandbox.url.
  sandbox = await createSandbox({ port: 0, modules: [bids] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  // Issued after the reset, so that the session belongs to the state the test will use.
  session = sandbox.state.sessions.issueCrewSession(user());
});

/**
 * Sends one crew call with the current session. The extra headers are spread last, so a test can
 * add a cookie or replace a default; a GET sends no body because fetch refuses one.
 */
async function call(method: string, name: keyof typeof bids.BID_PATHS, query: Record<string, string> = {}, body?: unknown, extra: Record<string, string> = {}) {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${bids.BID_PATHS[name]}${q ? `?${q}` : ''}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken, ...extra },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  // A response body can be read once, so it is taken as text and then tried as JSON. The 404 and
  // 409 answers of the bid routes are plain text and stay strings.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a text answer
  }
  return { status: res.status, body: parsed as any };
}

const listBody = (cycleId: unknown) => ({ crewId: user().crewId, crewProfId: user().crewProfileId, crewTypeCode: 'CC', cycleId });
/**
 * A valid day-off bid. The window runs from 20:00 UTC of the day to 19:59:59 UTC of the next, 44
 * hours less a second after midnight, and extra comes last so that a case can spoil one field.
 */
const saveBody = (day: number, extra: Record<string, unknown> = {}) => ({
  crewId: user().crewId,
  crewProfId: user().crewProfileId,
  crewTypeCode: 'CC',
  dateFrom: new Date(day * DAY_MS + 20 * 3_600_000).toISOString(),
  dateTo: new Date(day * DAY_MS + 44 * 3_600_000 - 1000).toISOString(),
  reqDate: day * DAY_MS,
  reqType: 'OFF',
  patternName: '',
  ...extra,
});
/**
 * The save test expects just its own two bids on this day, so it must not meet a seeded day, which
 * lies 5, 8 or 11 days after the published roster.
 */
const futureDay = () => rosterArea(sandbox.state).anchorDay + 90;

describe('bids sandbox', () => {
  it('lists cycles of two years, each with its first day', async () => {
    const { body } = await call('GET', 'cycles');
    expect(body.cycleNames).toHaveLength(13);
    // The third column is the first day as DD/MM/YYYY, so "01/03/2027" gives month "03" and,
    // below, year plus month "202703", the cycle id. Thirteen rows begin and end in the same
    // month, a year apart.
    const months = body.cycleNames.map((row: string[]) => row[2].slice(3, 5));
    expect(months[0]).toBe(months[12]);
    expect(String(body.cycleNames[0][0])).toBe(body.cycleNames[0][2].slice(6) + body.cycleNames[0][2].slice(3, 5));
  });

  it('saves, lists page by page and deletes a bid; the list follows each change', async () => {
    const day = futureDay();
    const cycle = bids.cycleIdOfDay(day);
    expect((await call('POST', 'save', { crewProfileTrainerType: '' }, saveBody(day))).status).toBe(200);
    // The same day-off bid again is a duplicate, while the pattern bid after it counts as another
    // kind and may share the day.
    expect((await call('POST', 'save', { crewProfileTrainerType: '' }, saveBody(day))).status).toBe(409);
    const [id, name] = bids.patternsOfDay(day)[1];
    expect((await call('POST', 'save', { crewProfileTrainerType: '' }, saveBody(day, { reqType: 'PATTERN', patternId: id, patternName: name }))).status).toBe(200);
    const list = await call('POST', 'list', { startPosition: '1', pageSize: '20' }, listBody(cycle));
    // Other bids may fall in the same cycle, hence the filter. Bids of one day come in id order,
    // so OFF, saved first, leads.
    const mine = list.body.pageData.filter((b: bids.SandboxBid) => b.reqDate === day * DAY_MS);
    expect(mine.map((b: bids.SandboxBid) => b.reqType)).toEqual(['OFF', 'PATTERN']);
    expect(mine[1].patternName).toBe(name);

    const off = mine[0];
    const d = new Date(day * DAY_MS);
    const dayText = `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
    // The route finds the bid by crewRequestId, version and the day in the query; it does not read
    // patternName, reqType or status.
    const del = { crewProfId: user().crewProfileId, crewRequestId: off.crewRequestId, patternName: null, reqType: 'OFF', status: off.status, version: off.version };
    expect((await call('POST', 'delete', { deleteReqDate: dayText }, del)).status).toBe(200);
    expect((await call('POST', 'delete', { deleteReqDate: dayText }, del)).status).toBe(404);
    const after = await call('POST', 'list', { startPosition: '1', pageSize: '20' }, listBody(cycle));
    expect(after.body.pageData.some((b: bids.SandboxBid) => b.crewRequestId === off.crewRequestId)).toBe(false);
  });

  it('pages by record position and answers an empty cycle id with no bids', async () => {
    const day = futureDay();
    // Steps back to the first of the month: on the 15th it subtracts 14. The 25 bids then fill
    // days 1 to 25, which fit in any month and so in one cycle.
    const first = day - (new Date(day * DAY_MS).getUTCDate() - 1);
    for (let i = 0; i < 25; i += 1) bids.addBid(sandbox.state, user(), first + (i % 28), 'PATTERN', 'EARLY', null);
    const cycle = bids.cycleIdOfDay(day);
    const one = await call('POST', 'list', { startPosition: '1', pageSize: '20' }, listBody(cycle));
    const two = await call('POST', 'list', { startPosition: '21', pageSize: '20' }, listBody(cycle));
    expect(one.body.pageData).toHaveLength(20);
    expect(one.body.totalRecords).toBe(two.body.totalRecords);
    // The sum is compared with totalRecords, not with 25, as seeded bids could share the cycle.
    expect(one.body.pageData.length + two.body.pageData.length).toBe(one.body.totalRecords);
    expect((await call('POST', 'list', { startPosition: '1', pageSize: '20' }, listBody([]))).body.pageData).toEqual([]);
  });

  // Each case changes a valid body in one respect. The dateFrom case is well formed but falls at
  // midnight, which can never be 20:00 of the requested day.
  it.each([
    ['a day-off bid with a patternId', { patternId: 'x' }],
    ['a pattern not offered that day', { reqType: 'PATTERN', patternId: 'nope', patternName: 'DXB-MCT-DXB' }],
    ['a dateFrom in local time', { dateFrom: '2030-01-01T00:00:00.000Z' }],
    ['another profile', { crewProfId: 1 }],
  ])('refuses %s', async (_name, extra) => {
    expect((await call('POST', 'save', { crewProfileTrainerType: '' }, saveBody(futureDay(), extra))).status).toBe(400);
  });

  it('offers the patterns of a day, refusing another web session in the cookie', async () => {
    const query = { requestedDate: '15/03/2027', crewType: 'CC' };
    // The cookie is optional: the user's own value and no cookie both pass, and a different value
    // gives 403.
    const own = await call('POST', 'patterns', query, undefined, { cookie: `JSESSIONID=${user().profile.sessionId}` });
    expect(own.body).toHaveLength(6);
    expect((await call('POST', 'patterns', query)).status).toBe(200);
    expect((await call('POST', 'patterns', query, undefined, { cookie: 'JSESSIONID=other' })).status).toBe(403);
  });

  it('answers a missing session with invalid.token.id', async () => {
    session = { authId: '70101', authToken: 'gone' };
    expect((await call('GET', 'cycles')).body).toEqual({ error: 'invalid.token.id' });
  });
});
