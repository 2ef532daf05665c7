/**
 * @jest-environment node
 */
import { dayText, rosterArea } from '../roster';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as leaves from './leaves';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [leaves] });
});
afterAll(() => sandbox.close());
// `user` is declared further down, which works because this callback runs only after the whole
// module has been evaluated.
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

const user = () => sandbox.state.seed.crewUsers[0];
/**
 * Days are counted from the roster's own anchor day, so the expectations move with the roster
 * instead of naming fixed dates.
 */
const day = (offset: number) => dayText(rosterArea(sandbox.state).anchorDay + offset);

async function post(path: string, query: Record<string, string>, body = '{}', token = session.authToken) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'auth-id': session.authId, 'auth-token': token, 'Content-Type': 'application/json' },
    body,
  });
  // A body that is not JSON becomes null, so the status can still be checked.
  return { status: res.status, body: await res.json().catch(() => null) };
}

describe('the applied leaves', () => {
  // Passing undefined for either argument selects its default: the user's own profile id, or the
  // token of the current session.
  const applied = (crewProfileId = String(user().crewProfileId), token?: string) =>
    post(leaves.LEAVE_PATHS.appliedLeaves, { crewProfileId }, '{}', token);

  test('one entry per leave, its first day unpadded', async () => {
    const { status, body } = await applied();
    expect(status).toBe(200);
    // Turns the padded roster form into the form of the service: "05/03/2024" splits into three
    // parts, `Number` drops the zeros, and the result is "5-3-2024".
    const loose = (offset: number) => {
      const [dd, mm, yyyy] = day(offset).split('/');
      return `${Number(dd)}-${Number(mm)}-${yyyy}`;
    };
    // The roster's leaves around today: ALV on days 12 to 18 and -30 to -26, SLV on -2 and -1.
    expect(body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ eventCode: 'ALV', eventStartDateTime: loose(12), eventEndDateTime: loose(18), noOfDays: 7 }),
        expect.objectContaining({ eventCode: 'ALV', eventStartDateTime: loose(-30), noOfDays: 5 }),
        expect.objectContaining({ eventCode: 'SLV', eventStartDateTime: loose(-2), noOfDays: 2 }),
      ]),
    );
    // Checks the form of each entry, beyond the three named above: "10-3-2024" passes and
    // "05-3-2024" does not.
    expect(body.every((l: { eventStartDateTime: string }) => /^[1-9]\d?-[1-9]\d?-\d{4}$/.test(l.eventStartDateTime))).toBe(true);
  });

  test('refuses other crews, a missing id and dead sessions', async () => {
    // The first id is well formed but belongs to someone else, hence 403. The empty one fails the
    // format check that comes before it, hence 400.
    expect((await applied('5102')).status).toBe(403);
    expect((await applied('')).status).toBe(400);
    expect((await applied(undefined, 'stale')).body).toEqual({ error: INVALID_CREW_SESSION });
  });
});
