/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as dutyChanges from './dutyChanges';
import * as roster from './roster';

const { DUTY_CHANGE_PATHS, decisionsOf } = dutyChanges;

/**
 * One server serves the whole file, while the session is replaced before each test and may be
 * swapped inside one.
 */
let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The roster module is loaded too because `listed`
  // reads the changes through its path.
  sandbox = await createSandbox({ port: 0, modules: [roster, dutyChanges] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The session is issued after the reset so that it belongs to the state the test runs on.
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

const user = () => sandbox.state.seed.crewUsers[0];
/**
 * Built at call time, so a test that reassigns `session` changes the headers of its next request.
 */
const headers = () => ({ 'auth-id': session.authId, 'auth-token': session.authToken, 'Content-Type': 'application/json' });

/**
 * A string body goes out as it is, which lets a test send broken JSON; other values are
 * serialised.
 */
async function post(path: string, query: Record<string, string>, body: unknown) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: headers(),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : text };
}

type Change = { dutyChangeId: number; newPatternName: string | null; reject: boolean; crewProfileId: number };
const listed = async (): Promise<Change[]> =>
  (await post(roster.ROSTER_PATHS.dutyChanges, { crewID: user().crewId }, {})).body;
/**
 * The handler compares this value with the profile id, in spite of the key's name.
 */
const asApp = (change: Change) => ({ crewId: String(change.crewProfileId) });

describe('answering a duty change', () => {
  test('accepting takes the change off the list the next read answers', async () => {
    const [first, ...rest] = await listed();
    const answer = await post(DUTY_CHANGE_PATHS.accept, asApp(first), first);
    expect(answer).toEqual({ status: 200, body: true });
    expect((await listed()).map((c) => c.dutyChangeId)).toEqual(rest.map((c) => c.dutyChangeId));
    expect(decisionsOf(sandbox.state)).toEqual([
      { dutyChangeId: first.dutyChangeId, crewProfileId: user().crewProfileId, decision: 'ACCEPTED' },
    ]);
    // A second answer to the same change is refused.
    expect((await post(DUTY_CHANGE_PATHS.accept, asApp(first), first)).body).toBe(false);
  });

  test('rejecting works only where the change allows it', async () => {
    const changes = await listed();
    // The three picks need a seed with a change of each kind; the roster's own flags choose them,
    // not fixed ids.
    const rejectable = changes.find((c) => c.reject && c.newPatternName)!;
    const fixed = changes.find((c) => !c.reject && c.newPatternName)!;
    const noNewDuty = changes.find((c) => !c.newPatternName)!;
    expect((await post(DUTY_CHANGE_PATHS.reject, asApp(fixed), fixed)).body).toBe(false);
    expect((await post(DUTY_CHANGE_PATHS.accept, asApp(noNewDuty), noNewDuty)).body).toBe(false);
    expect((await post(DUTY_CHANGE_PATHS.reject, asApp(rejectable), rejectable)).body).toBe(true);
    // Also proves that the two refused answers before it removed nothing.
    expect((await listed()).map((c) => c.dutyChangeId)).toEqual(
      changes.filter((c) => c !== rejectable).map((c) => c.dutyChangeId),
    );
  });

  test('refuses stale versions, other crews, bad requests and dead sessions', async () => {
    const [first] = await listed();
    expect((await post(DUTY_CHANGE_PATHS.accept, asApp(first), { ...first, version: 99 })).body).toBe(false);
    expect((await post(DUTY_CHANGE_PATHS.accept, { crewId: '5102' }, first)).status).toBe(403);
    expect((await post(DUTY_CHANGE_PATHS.accept, {}, first)).status).toBe(400);
    // Valid JSON but an array, which the handler refuses itself; the next body does not parse at
    // all.
    expect((await post(DUTY_CHANGE_PATHS.accept, asApp(first), '[1]')).status).toBe(400);
    expect((await post(DUTY_CHANGE_PATHS.accept, asApp(first), '{')).status).toBe(400);
    session = { ...session, authToken: 'stale' };
    expect(await post(DUTY_CHANGE_PATHS.reject, asApp(first), first)).toEqual({
      status: 200,
      body: { error: INVALID_CREW_SESSION },
    });
    // The list cannot be read with the dead token, so a new session is needed. Three changes left
    // means that no refusal above took one off.
    session = sandbox.state.sessions.issueCrewSession(user());
    expect(await listed()).toHaveLength(3);
  });
});
