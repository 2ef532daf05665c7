/*
 * Checks the inbox feeds in two parts. The date ranges are computed from fixed days, with no
 * server involved. The feed calls then go over HTTP to a sandbox that is started once for the
 * group, and each call of the session helper resets its state and signs a crew user in again. The
 * cases look both at the outcome a call resolves to and at the request the sandbox logged.
 */
import { CREW_PREFIX } from '../../sandbox/router';
import * as inboxRoutes from '../../sandbox/routes/inbox';
import * as countRoutes from '../../sandbox/routes/inboxCounts';
import * as messageRoutes from '../../sandbox/routes/messages';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import {
  fetchAlerts,
  fetchCrewNames,
  fetchExpiries,
  fetchInboxMessages,
  fetchMemos,
  fetchSwapNotices,
  inboxDefaultRange,
  type InboxSession,
} from './inbox';

describe('the default ranges of the feeds', () => {
  // Month ends are the hard cases. For messages, 31 March minus a month is 31 February, which Date
  // runs on to 2 March 2024. Memos keep the day number unchecked and give 2024-2-31. Their upper
  // bound is day 0 of the month after next, so 15 December 2024 leads to 2025-1-31. The alert case
  // starts at 15:00 to show that the time of day is dropped.
  it.each([
    ['message', new Date(2024, 2, 31), '02/03/2024', '31/03/2024'],
    ['message', new Date(2024, 0, 15), '15/12/2023', '15/01/2024'],
    ['memo', new Date(2024, 0, 15), '2023-12-15', '2024-2-29'],
    ['memo', new Date(2024, 11, 15), '2024-11-15', '2025-1-31'],
    ['memo', new Date(2024, 2, 31), '2024-2-31', '2024-4-30'],
    ['alert', new Date(2024, 2, 17, 15), new Date(2024, 2, 1).getTime(), new Date(2024, 2, 31).getTime()],
  ])('%s on %s runs from %s to %s', (kind, today, from, to) => {
    expect(inboxDefaultRange(kind, false, today)).toBe(from);
    expect(inboxDefaultRange(kind, true, today)).toBe(to);
  });

  it('has none for other kinds', () => {
    expect(inboxDefaultRange('expire', false, new Date(2024, 2, 1))).toBeUndefined();
  });
});

describe('the feed calls against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, modules: [messageRoutes, countRoutes, inboxRoutes] });
  });
  afterAll(() => sandbox.close());

  // Call this before changing the sandbox, since it resets the state, empties the log and switches
  // offline mode off. The overrides come last, so a case can replace the token just issued with
  // one the service does not know.
  function session(overrides: Partial<InboxSession> = {}): InboxSession {
    sandbox.state.reset();
    sandbox.log.clear();
    sandbox.state.offline = false;
    const user = sandbox.state.seed.crewUsers[0];
    const { authId, authToken } = sandbox.state.sessions.issueCrewSession(user);
    return { baseUrl: sandbox.url + CREW_PREFIX, authId, authToken, crewProfileId: user.crewProfileId, crewId: user.crewId, ...overrides };
  }

  it('reads every feed with its defaults in the form the service checks', async () => {
    const s = session();
    const messages = await fetchInboxMessages(s);
    const memos = await fetchMemos(s);
    const alerts = await fetchAlerts(s);
    const expiries = await fetchExpiries(s);
    const swaps = await fetchSwapNotices(s);
    expect(messages).toMatchObject({ kind: 'ok', list: expect.arrayContaining([expect.objectContaining({ title: 'Roster change for next week' })]) });
    expect(memos).toMatchObject({ kind: 'ok' });
    expect(alerts).toMatchObject({ kind: 'ok' });
    // The list is given as a plain array, so exactly one expiry must come back, unlike the
    // messages, where other entries may stand beside the expected one.
    expect(expiries).toMatchObject({ kind: 'ok', list: [expect.objectContaining({ validationDesc: expect.any(String) })] });
    // 2, 10 and 54 days old are kept, 56 is not; each is marked.
    expect(swaps.kind === 'ok' && swaps.list.map((n) => n.swap)).toEqual([true, true, true]);
    // The log was emptied by session(), so the first entry for this path is the request made
    // above. The profile id travels as a number and the crew id as text.
    const [request] = sandbox.log.list({ path: CREW_PREFIX + inboxRoutes.INBOX_PATHS.messages });
    expect(JSON.parse(request.body)).toEqual({ receivedCrewProfileId: 5101, receiverUserId: '70101' });
    expect(await fetchCrewNames(s)).toHaveLength(4);
  });

  it('tells an expired session on the messages feed, and a failure from a list', async () => {
    // The same unknown token gives two outcomes. Only the messages feed looks for the
    // invalid-token answer; for memos that answer is merely not a list, hence a failure that is
    // not offline.
    expect(await fetchInboxMessages(session({ authToken: 'gone' }))).toEqual({ kind: 'expired' });
    expect(await fetchMemos(session({ authToken: 'gone' }))).toEqual({ kind: 'failed', offline: false });
    const s = session();
    // Must come after session(), which would switch the sandbox back online.
    sandbox.state.offline = true;
    expect(await fetchExpiries(s)).toEqual({ kind: 'failed', offline: true });
    // The recipient list has no outcome object, so being offline and getting a wrong answer both
    // end as null.
    expect(await fetchCrewNames(s)).toBeNull();
    sandbox.state.offline = false;
  });
});
