/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as inbox from './inboxCounts';

let sandbox: Sandbox;

beforeAll(async () => {
  // Loads only the counts module, so the other inbox routes are not served in this file.
  sandbox = await createSandbox({ port: 0, modules: [inbox] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

function signIn(index: number) {
  const user = sandbox.state.seed.crewUsers[index];
  const session = sandbox.state.sessions.issueCrewSession(user);
  return { user, headers: { 'auth-id': session.authId, 'auth-token': session.authToken } };
}

/**
 * Typing the name by the keys of the path table makes a misspelt call fail at compile time. Each
 * answer is parsed as JSON, refusals included. The body's joined type lets a test read it as an
 * object or as an array.
 */
async function post(name: keyof typeof inbox.INBOX_COUNT_PATHS, query: string, body: unknown, headers: Record<string, string>) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${inbox.INBOX_COUNT_PATHS[name]}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] };
}

/**
 * Local midnight of today, used as the start of the alert window.
 */
const midnight = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

describe('the counts of the next-duty screen', () => {
  // There are four memos and everyone has read the last. Users 1 and 2 have also read one and two
  // of the first ones, which leaves 3, 2 and 1 unread. The page holds three, so the fourth memo is
  // in the count's reach but not in pageData.
  it('counts unread memos per crew member, over every page', async () => {
    const counts: unknown[] = [];
    for (const index of [0, 1, 2]) {
      const { user, headers } = signIn(index);
      const answer = await post(
        'memos',
        'startPosition=1&pageSize=3&newPortal=true',
        { crewProfileId: user.crewProfileId, memoSearchFromDate: '2024-3-07', memoSearchToDate: '2024-3-07' },
        headers,
      );
      expect((answer.body.pageData as unknown[]).length).toBe(3);
      counts.push(answer.body.unreadAlertCount);
    }
    expect(counts).toEqual([3, 2, 1]);
  });

  it('lists the alerts of the crew type within the window', async () => {
    const { user, headers } = signIn(0); // cabin crew
    // Alerts 9002 and 9003 lie two and three days ahead and fall inside. 9004 is twenty days
    // ahead, and 9001 is inside the week but meant for other crew types.
    const week = { fromDate: midnight(), toDate: midnight() + 7 * 86_400_000 };
    const answer = await post(
      'alerts',
      'startPosition=1&pageSize=3',
      { crewProfileId: user.crewProfileId, crewTypeCode: 'CC', displayTime: '', searchMethodDate: 'E', ...week },
      headers,
    );
    const ids = (answer.body.pageData as { alertId: number }[]).map((a) => a.alertId);
    // The two mid-month alerts fall into the week on some days only.
    expect(ids.filter((id) => id <= 9004)).toEqual([9002, 9003]);
    expect(answer.body.pageData).toEqual(
      expect.arrayContaining([expect.objectContaining({ alertId: 9002, crewName: 'Mira Holt', crewTypeCode: 'CC' })]),
    );
  });

  it('lists the documents that expire soon, the passport among them when it does', async () => {
    const { user, headers } = signIn(1); // passport expires in 20 days
    const answer = await post('expiries', `crewId=${user.crewId}`, { crewId: user.crewId }, headers);
    // The order is that in which the entries are added: the passport first, then the document that
    // goes with the crew type.
    expect(answer.body.map((e: unknown) => (e as { documentType: string }).documentType)).toEqual(['PASSPORT', 'TRAINING']);
    const other = signIn(2); // captain, passport far off
    const theirs = await post('expiries', `crewId=${other.user.crewId}`, { crewId: other.user.crewId }, other.headers);
    // A passport more than 60 days from expiry is left out, so only the captain's medical
    // certificate remains.
    expect(theirs.body.map((e: unknown) => (e as { documentType: string }).documentType)).toEqual(['MEDICAL']);
  });
});

describe('strictness', () => {
  it('refuses a call without a session', async () => {
    const { user } = signIn(0);
    // The crew id is a real one but the token was never issued, so the session check has to answer
    // before the route's own checks.
    const answer = await post('expiries', `crewId=${user.crewId}`, { crewId: user.crewId }, { 'auth-id': user.crewId, 'auth-token': 'x' });
    expect(answer.body).toEqual({ error: INVALID_CREW_SESSION });
  });

  type Me = { crewProfileId: number; crewId: string };
  // Each row has one thing wrong and is otherwise acceptable up to that check. The bodies are
  // functions because the signed-in user is known only once the test runs. In the last row the
  // query and the body agree with each other, which shows that both are held against the session.
  it.each([
    ['memos of another profile', 'memos', 'startPosition=1&pageSize=3', () => ({ crewProfileId: 1 })],
    ['memos with a day in another form', 'memos', 'startPosition=1&pageSize=3', (me: Me) => ({ crewProfileId: me.crewProfileId, memoSearchFromDate: '07/03/2024' })],
    ['alerts without a page', 'alerts', '', (me: Me) => ({ crewProfileId: me.crewProfileId, fromDate: 1, toDate: 2 })],
    ['alerts with a window in texts', 'alerts', 'startPosition=1&pageSize=3', (me: Me) => ({ crewProfileId: me.crewProfileId, fromDate: '1', toDate: '2' })],
    ['expiries of another crew id', 'expiries', 'crewId=70199', () => ({ crewId: '70199' })],
  ] as const)('answers 400 to %s', async (_name, name, query, body) => {
    const { user, headers } = signIn(0);
    expect((await post(name, query, body(user), headers)).status).toBe(400);
  });
});
