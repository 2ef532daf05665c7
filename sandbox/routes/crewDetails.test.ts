/*
 * Exercises the profile, message and published-data calls over HTTP against one running sandbox.
 * Before each test the state is reset and a new session for the first seeded crew user goes into
 * the shared headers, which post sends unless a test passes its own. The cases pair the user's own
 * profile id, 5101, with another one to show that the calls answer for the signed-in user alone.
 */
import { createSandbox } from '../server';
import { CREW_PREFIX } from '../router';
import { CREW_DETAILS_PATHS } from './crewDetails';

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let headers: Record<string, string>;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  const s = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
  headers = { 'auth-id': s.authId, 'auth-token': s.authToken, 'Content-Type': 'application/json' };
});

/**
 * The default for h is evaluated at each call, so it picks up the headers of the current test. The
 * answer is read as JSON whatever its status, so an error in plain text would make this throw.
 */
const post = async (path: string, query: string, body?: unknown, h = headers) => {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}${query}`, { method: 'POST', headers: h, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
};

describe('roster support calls', () => {
  it('answers the own profile details and refuses another profile', async () => {
    const own = await post(CREW_DETAILS_PATHS.details, '?crewProfileId=5101', {});
    expect(own.status).toBe(200);
    // Matches a subset, so further fields in the answer or in the base record do not break the
    // test.
    expect(own.body).toMatchObject({ crewTypeDesc: 'Cabin Crew', crewBaseDTOs: [expect.objectContaining({ base: 'DXB' })] });
    expect((await post(CREW_DETAILS_PATHS.details, '?crewProfileId=5102', {})).status).toBe(400);
  });

  it('counts unread messages of the own profile', async () => {
    const res = await post(CREW_DETAILS_PATHS.messages, '?startPosition=1&pageSize=3', { crewProfileId: 5101, loginId: '70101', currDate: '26/12/2026' });
    // The count does not depend on the page: two are reported although pageSize is 3.
    expect(res.body.unreadMessageCount).toBe(2);
  });

  // The first two cases differ from the accepted one in a single value each, the date format or
  // the profile id.
  it.each([
    ['a bad date', '?fromDate=2026-12-26&toDate=05/01/2027', { crewProfileID: 5101 }, 400],
    ['another profile', '?fromDate=26/12/2026&toDate=05/01/2027', { crewProfileID: 5102 }, 400],
    ['the own range', '?fromDate=26/12/2026&toDate=05/01/2027', { crewProfileID: 5101 }, 200],
  ])('published data with %s', async (_name, query, body, status) => {
    expect((await post(CREW_DETAILS_PATHS.publishData, query, body)).status).toBe(status);
  });

  it('refuses a call without a session', async () => {
    // The fourth argument replaces the shared headers, leaving out auth-id and auth-token.
    const res = await post(CREW_DETAILS_PATHS.details, '?crewProfileId=5101', {}, { 'Content-Type': 'application/json' });
    expect(res.body).toEqual(expect.objectContaining({ error: 'invalid.token.id' }));
  });
});
