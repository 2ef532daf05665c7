/**
 * @jest-environment node
 */
import { dayText, rosterArea } from '../roster';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as statistics from './statistics';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [statistics] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  // Issued after the reset, so the session belongs to the state the test runs on.
  session = sandbox.state.sessions.issueCrewSession(user());
});

/**
 * A function, because the sandbox does not exist yet when this line runs.
 */
const user = () => sandbox.state.seed.crewUsers[0];
/**
 * Offsets count from the roster's anchor day: -5 is five days before it.
 */
const day = (offset: number) => dayText(rosterArea(sandbox.state).anchorDay + offset);

/**
 * The default token is worked out at each call, so it is the one of the running test's session.
 */
async function post(path: string, query: Record<string, string>, body = '{}', token = session.authToken) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'auth-id': session.authId, 'auth-token': token, 'Content-Type': 'application/json' },
    body,
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

const logbook = (from: number, to: number, crewID = user().crewId) =>
  post(statistics.STATISTICS_PATHS.logbook, { fromDate: day(from), toDate: day(to), crewID });

describe('the electronic logbook', () => {
  test('lists the landed legs of the range with consistent times', async () => {
    const { status, body } = await logbook(-5, -3);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    for (const row of body) {
      expect(row).toMatchObject({ origin: expect.stringMatching(/^[A-Z]{3}$/), destination: expect.stringMatching(/^[A-Z]{3}$/) });
      expect(row.act_departure_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}:\d$/);
      const minutes = (t: string) => {
        const [h, m] = t.split(':').map(Number);
        return h * 60 + m;
      };
      expect(row.total_time).toMatch(/^\d+:\d{2}$/);
      // No minute may be lost or counted twice: a total of '2:05' with a day time of '1:00' needs
      // a night time of '1:05'.
      expect(minutes(row.day_time) + minutes(row.night_time)).toBe(minutes(row.total_time));
    }
    // Leaves and days without flights give no rows.
    expect((await logbook(-2, -1)).body).toEqual([]);
  });

  test('refuses bad ranges, other crews and dead sessions', async () => {
    // Two ways to a 400: here the range runs backwards, and in the next call a date is written
    // year first.
    expect((await logbook(-1, -5)).status).toBe(400);
    expect((await post(statistics.STATISTICS_PATHS.logbook, { fromDate: '2024-01-01', toDate: day(-1), crewID: user().crewId })).status).toBe(400);
    // The session is live but the crewID is not its user's, hence 403 and not a session error.
    expect((await logbook(-30, -1, '70102')).status).toBe(403);
    // The auth-id is right and only the token is wrong, which is enough to end in the session
    // error.
    const dead = await post(statistics.STATISTICS_PATHS.logbook, { fromDate: day(-30), toDate: day(-1), crewID: user().crewId }, '{}', 'x');
    expect(dead.body).toEqual({ error: INVALID_CREW_SESSION });
  });
});
