/**
 * @jest-environment node
 */
import * as clock from '../clock';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import * as inbox from './inbox';
import * as messages from './messages';
import * as push from './push';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the calls below take their address from
  // sandbox.url.
  sandbox = await createSandbox({ port: 0, modules: [push, messages, inbox] });
});
afterAll(() => sandbox.close());
// The server lives for the whole file while its state is reset before each test, so a test has to
// make the sessions, messages and tokens it needs in its own body.
beforeEach(() => sandbox.state.reset());

/**
 * Issues the session straight on the state, without a login call. The index picks the seeded user:
 * 0 is crew id 70101 and 2 is 70103, the ids the queries below spell out.
 */
function signIn(index: number) {
  const user = sandbox.state.seed.crewUsers[index];
  const session = sandbox.state.sessions.issueCrewSession(user);
  return { user, headers: { 'auth-id': session.authId, 'auth-token': session.authToken, 'Content-Type': 'application/json' } };
}

async function post(path: string, query: string, body: unknown, headers: Record<string, string>) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${query}`, { method: 'POST', headers, body: JSON.stringify(body) });
  // Read as text first because a 204 has no body, and parsing an empty text as JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local day parts, matching the local midnight that the route builds from this text.
 */
const day = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * range(1) runs from yesterday's midnight to the end of today, since the route counts the toDate
 * day in.
 */
const range = (fromDaysBack: number) =>
  `startPosition=1&pageSize=20&fromDate=${day(new Date(clock.nowMs() - fromDaysBack * 86_400_000))}&toDate=${day(clock.now())}&includeReadMsgs=true`;

describe('the messages feed', () => {
  it('brings a sent message to its recipient, with his own record first and the sender among the others, and its read mark', async () => {
    const sender = signIn(0);
    const receiver = signIn(2);
    const saved = await post(
      messages.MESSAGE_PATHS.save,
      'loginId=70101&isExpiring=false&expireDate=undefined',
      {
        messageSaveDTO: { isRead: 'N', isReply: false, messageContent: '<div>hi</div>', messageId: '', msgVersion: -1, originalMessageId: '', parentMessageId: '', strMode: 'SAVE', title: 'Meal' },
        messageUsers: [{ isRead: 'N', userId: '70103' }],
      },
      sender.headers,
    );
    expect(saved.status).toBe(204);
    const me = { receivedCrewProfileId: receiver.user.crewProfileId, receiverUserId: receiver.user.crewId };
    const feed = await post(inbox.INBOX_PATHS.messages, range(1), me, receiver.headers);
    const meal = feed.body.pageData.find((m: { title: string }) => m.title === 'Meal');
    expect(meal).toMatchObject({ displayName: 'Mira Holt', content: '<div>hi</div>' });
    // The order matters: the route reads the viewer's read mark from the first entry. The viewer
    // is taken out of the recipients and put in front, and the sender comes last.
    expect(meal.messageUsers.map((u: { userId: string; msgRead: boolean }) => [u.userId, u.msgRead])).toEqual([
      ['70103', false],
      ['70101', false],
    ]);
    // Marking as read goes through the same save path, told apart by strMode. The feed works out
    // msgRead at each request, so the change shows only in a second fetch.
    await post(
      messages.MESSAGE_PATHS.save,
      'loginId=70103&isExpiring=false&expireDate=undefined',
      { messageSaveDTO: { strMode: 'MSG_MARK_AS_READ', messageId: meal.messageId }, messageUsers: [{ isRead: 'Y', userId: '70103' }] },
      receiver.headers,
    );
    const again = await post(inbox.INBOX_PATHS.messages, range(1), me, receiver.headers);
    expect(again.body.pageData.find((m: { title: string }) => m.title === 'Meal').messageUsers[0].msgRead).toBe(true);
    // The seeded three days old message is outside a one-day range.
    expect(again.body.pageData.map((m: { title: string }) => m.title)).not.toContain('Uniform fitting appointment');
  });

  it.each([
    ['a range in another form', 'startPosition=1&pageSize=20&fromDate=2024-03-01&toDate=01/04/2024&includeReadMsgs=true', {}],
    ['another crew member', range(30), { receivedCrewProfileId: 1, receiverUserId: '70101' }],
  ])('answers 400 to %s', async (_name, query, body) => {
    // The row's fields are spread last and so replace the valid ids. The first row leaves them
    // valid and fails on fromDate alone.
    const { user, headers } = signIn(0);
    expect((await post(inbox.INBOX_PATHS.messages, query, { receivedCrewProfileId: user.crewProfileId, receiverUserId: user.crewId, ...body }, headers)).status).toBe(400);
  });
});

describe('push for a new message', () => {
  it('goes out only for a recipient with a registered device', () => {
    expect(push.pushToCrew(sandbox.state, ['70103'], {})).toBe(0);
    // Registers the device directly in the push area; the factory passed along only matters if
    // that area has not been made yet.
    sandbox.state.area<{ tokens: push.RegisteredToken[] }>('push', () => ({ tokens: [] })).tokens.push({
      token: 't',
      authId: '70103',
      username: '70103',
      registeredAt: '',
    });
    // 70102 has no token, so just one of the two recipients counts.
    expect(push.pushToCrew(sandbox.state, ['70102', '70103'], {})).toBe(1);
  });
});
