/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as messages from './messages';

/**
 * One server serves the whole suite, while its state and the session are renewed before each test,
 * so no test sees messages kept by another.
 */
let sandbox: Sandbox;
let session: { authId: string; authToken: string };
/**
 * A function and not a constant, because the sandbox is only assigned in beforeAll, after this
 * line has run.
 */
const user = () => sandbox.state.seed.crewUsers[0]; // 70101

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [messages] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(user());
});

/**
 * The defaults meet the handler's SAVE checks: msgVersion is -1 and the three message ids are
 * empty. A test that changes one thing therefore fails for that reason alone.
 */
const newMessage = (content = 'Bus leaves at 05:10', users: unknown[] = [{ isRead: 'N', userId: '70188' }]) => ({
  messageSaveDTO: {
    isRead: 'N',
    isReply: false,
    messageContent: content,
    messageId: '',
    msgVersion: -1,
    originalMessageId: '',
    parentMessageId: '',
    strMode: 'SAVE',
    title: 'DXB-MCT-DXB DUTY',
  },
  messageUsers: users,
});

/**
 * The default query ends in the literal text "undefined", which the handler demands when
 * isExpiring is false. Extra headers are spread last, so they can override the session's, and a
 * string body goes out unencoded so that a test can send something that is not JSON.
 */
async function save(
  body: unknown,
  { query = `loginId=${user().crewId}&isExpiring=false&expireDate=undefined`, headers = {} as Record<string, string> } = {},
) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${messages.MESSAGE_PATHS.save}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A 204 has no body and JSON.parse('') would throw, so the empty text is passed on as it is.
  const text = await res.text();
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

const saved = () => messages.messagesArea(sandbox.state).saved;

describe('saving a new message', () => {
  it('keeps it for each recipient and answers 204 with no body', async () => {
    // One id is sent as text and one as a number; both must come back as text, since the handler
    // stores String(userId).
    const answer = await save(newMessage('Hi', [{ isRead: 'N', userId: '70188' }, { isRead: 'N', userId: 70219 }]), {
      headers: { cookie: `JSESSIONID=${user().profile.sessionId}` },
    });
    expect(answer).toEqual({ status: 204, body: '' });
    expect(saved()).toEqual([
      expect.objectContaining({ senderId: '70101', title: 'DXB-MCT-DXB DUTY', content: 'Hi', recipients: ['70188', '70219'], expireDate: null }),
    ]);
  });

  it('accepts a request without the cookie, as a browser sends it', async () => {
    expect((await save(newMessage())).status).toBe(204);
  });

  it('refuses a cookie of another web session, and keeps nothing', async () => {
    // JSESSIONID stands second here, so the test also shows that the cookie parser passes over
    // other names and the space after the semicolon.
    const answer = await save(newMessage(), { headers: { cookie: 'AAABKEY=x; JSESSIONID=SBXSESSION5102' } });
    expect(answer).toEqual({ status: 401, body: { error: messages.SESSION_MISMATCH } });
    expect(saved()).toEqual([]);
  });

  it('answers a missing session with the expired-session error', async () => {
    // Only the token is wrong. The refusal arrives with status 200 and the error in the body, so
    // checking the status alone would miss it.
    session = { authId: session.authId, authToken: 'stale' };
    expect(await save(newMessage())).toEqual({ status: 200, body: { error: INVALID_CREW_SESSION } });
  });

  it.each([
    ['another login id', { query: 'loginId=70102&isExpiring=false&expireDate=undefined' }, newMessage(), 403],
    ['pairs out of order', { query: 'isExpiring=false&loginId=70101&expireDate=undefined' }, newMessage(), 400],
    ['a date without expiry', { query: 'loginId=70101&isExpiring=false&expireDate=01/01/2030' }, newMessage(), 400],
    ['no recipients', {}, newMessage('Hi', []), 400],
    ['a recipient without id', {}, newMessage('Hi', [{ isRead: 'N' }]), 400],
    ['empty content', {}, newMessage(''), 400],
    ['a body that is not JSON', {}, '<html>', 400],
    ['a new message with a version', {}, { ...newMessage(), messageSaveDTO: { ...newMessage().messageSaveDTO, msgVersion: 2 } }, 400],
  ])('refuses %s', async (_what, options, body, status) => {
    expect((await save(body, options)).status).toBe(status);
    // A refusal must also leave the store untouched, whichever check raised it.
    expect(saved()).toEqual([]);
  });

  it('takes an expiring message with its day', async () => {
    // The slashes are sent as %2F, and the stored day shows them decoded.
    const answer = await save(newMessage(), { query: 'loginId=70101&isExpiring=true&expireDate=31%2F12%2F2030' });
    expect(answer.status).toBe(204);
    expect(saved()[0].expireDate).toBe('31/12/2030');
  });
});

describe('read marks', () => {
  it('records who read which message', async () => {
    // isRead "Y" and msgVersion 3 pass here because a read mark is answered before the checks on
    // new messages.
    const mark = {
      messageSaveDTO: { isRead: 'Y', markAsRead: true, markAsViewed: true, messageContent: 'x', messageId: 77, msgUserVersion: 0, msgVersion: 3, originalMessageId: '', parentMessageId: '', strMode: 'MSG_MARK_AS_READ', title: 't' },
      messageUsers: [{ isRead: 'Y', messageUserId: 5, userId: '70101' }],
    };
    expect((await save(mark)).status).toBe(204);
    expect(messages.messagesArea(sandbox.state).readMarks).toEqual([{ messageId: '77', userId: '70101' }]);

    // Another recipient's record is his to mark, not the reader's.
    mark.messageUsers.push({ isRead: 'Y', messageUserId: 6, userId: '70103' });
    expect(await save(mark)).toEqual({ status: 403, body: { error: 'read.mark.not.own' } });
    // The refused request also held the reader's own entry, yet the list still has one mark: a
    // request is kept whole or not at all.
    expect(messages.messagesArea(sandbox.state).readMarks).toEqual([{ messageId: '77', userId: '70101' }]);
  });
});
