/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { userBlocksByOffset } from '../roster';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as regulations from './regulations';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [regulations] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  // Issued after the reset and taken from the current seed, so every test signs in the same first
  // crew member.
  session = sandbox.state.sessions.issueCrewSession(user());
});

const user = () => sandbox.state.seed.crewUsers[0];
const blockOn = (offset: number) => userBlocksByOffset(sandbox.state, user(), offset)[0];
/**
 * `extra` is spread last and overrides the valid fields, so a refusal case can spoil a single one.
 * An undefined block id disappears in `JSON.stringify` and arrives as a missing field.
 */
const body = (crewScheduleBlockId: unknown, extra: Record<string, unknown> = {}) => ({
  crewProfileId: user().crewProfileId,
  crewScheduleBlockId,
  gcaFlag: 'Y',
  showOnCrewSchedule: 'true',
  ...extra,
});

/**
 * Only the token can be swapped. The "auth-id" stays right, so a stale token is the sole reason
 * for a refusal.
 */
async function post(payload: unknown, token = session.authToken) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${regulations.REGULATIONS_PATH}?`, {
    method: 'POST',
    headers: { 'auth-id': session.authId, 'auth-token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return { status: res.status, body: await res.json() };
}

test('a flight duty has its rows, each with a description, a duration and the two days', async () => {
  const { status, body: rows } = await post(body(blockOn(1).crewScheBlockId));
  expect(status).toBe(200);
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    expect(Object.keys(row).sort()).toEqual(['day1', 'day2', 'description', 'duration']);
    for (const value of Object.values(row)) expect(typeof value).toBe('string');
  }
  // The duration of this row is the leg count as text, so the test relies on the seeded duty
  // having four legs.
  expect(rows.find((r: { description: string }) => r.description === 'Sectors').duration).toBe('4');
});

// The block exists, which is why the answer is an empty list and not a 404.
test('a duty without legs has no rows', async () => {
  expect(await post(body(blockOn(3).crewScheBlockId))).toEqual({ status: 200, body: [] });
});

// The payloads are functions because the table is built before `beforeAll` has created the
// sandbox.
test.each([
  ['another crew profile', () => body(blockOn(1).crewScheBlockId, { crewProfileId: 1 }), 403],
  ['an unknown block', () => body(999999999), 404],
  ['no block id', () => body(undefined), 400],
  ['a flag that is not a text', () => body(blockOn(1).crewScheBlockId, { showOnCrewSchedule: true }), 400],
  ['another GCA flag', () => body(blockOn(1).crewScheBlockId, { gcaFlag: 'N' }), 400],
])('refuses %s', async (_, payload, status) => {
  expect((await post(payload())).status).toBe(status);
});

test('needs a crew session', async () => {
  expect((await post(body(blockOn(1).crewScheBlockId), 'stale')).body).toEqual({ error: INVALID_CREW_SESSION });
});
