/*
 * Checks the message bodies and how they travel. The save tests post to a local sandbox server,
 * then read its request log to see the exact query, headers, cookie and JSON body. The other tests
 * call the body builders directly and compare the whole form or the parts that matter. The session
 * helper resets the shared sandbox and empties its log, so each save test starts with it and then
 * finds its own request first.
 */
import { CREW_PREFIX } from '../../sandbox/router';
import * as messageRoutes from '../../sandbox/routes/messages';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import {
  composedMessageBody,
  escapeMessageText,
  newMessageBody,
  readMarkBody,
  replyMessageBody,
  saveMessage,
  sendOutcome,
  type MessageSession,
} from './messages';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [messageRoutes] });
});
afterAll(() => sandbox.close());

/**
 * Signs in the first seeded user, 70101, after the reset. The sessionId comes from the profile and
 * not from the sign-in pair; it is what ends up in the JSESSIONID cookie.
 */
function crewSession(): MessageSession {
  sandbox.state.reset();
  sandbox.log.clear();
  const user = sandbox.state.seed.crewUsers[0];
  const { authId, authToken } = sandbox.state.sessions.issueCrewSession(user);
  return { baseUrl: sandbox.url + CREW_PREFIX, authId, authToken, crewId: user.crewId, sessionId: user.profile.sessionId };
}

describe('the new-message save on the wire', () => {
  it('sends the query, the session headers, the JSESSIONID cookie and both body parts; 204 means sent', async () => {
    const session = crewSession();
    const result = await saveMessage(session, newMessageBody('CRM Recurrent DUTY', 'Room 4, 08:00', ['70188', '70219']), {
      screenName: 'Crew',
    });
    expect(sendOutcome(result)).toBe('sent');

    const [request] = sandbox.log.list({ path: CREW_PREFIX + messageRoutes.MESSAGE_PATHS.save });
    // The raw query is compared undecoded. Without an expiry date the word "undefined" itself is
    // sent, next to isExpiring=false.
    expect(request.rawQuery).toBe('loginId=70101&isExpiring=false&expireDate=undefined');
    expect(request.headers).toMatchObject({
      'auth-id': session.authId,
      'auth-token': session.authToken,
      cookie: 'JSESSIONID=SBXSESSION5101',
    });
    expect(JSON.parse(request.body)).toEqual({
      messageSaveDTO: {
        isRead: 'N',
        isReply: false,
        messageContent: 'Room 4, 08:00',
        messageId: '',
        msgVersion: -1,
        originalMessageId: '',
        parentMessageId: '',
        strMode: 'SAVE',
        title: 'CRM Recurrent DUTY',
      },
      messageUsers: [
        { isRead: 'N', userId: '70188' },
        { isRead: 'N', userId: '70219' },
      ],
    });
    // Looks at the sandbox's own record, which shows that the recipients were taken in as well as
    // sent.
    expect(messageRoutes.messagesArea(sandbox.state).saved[0].recipients).toEqual(['70188', '70219']);
  });

  it('counts a refusal and an expired session as failures, a dropped connection as no internet', async () => {
    const session = crewSession();
    const body = newMessageBody('T DUTY', 'x', ['70188']);
    // Each of the two refusals spoils one thing only: first the web session with a valid token,
    // then the token with a valid web session. Both end as "failed"; a send has no separate
    // outcome for an expired session.
    expect(sendOutcome(await saveMessage({ ...session, sessionId: 'SBXSESSION5102' }, body))).toBe('failed');
    expect(sendOutcome(await saveMessage({ ...session, authToken: 'gone' }, body))).toBe('failed');
    // Comes last because the saves above need a server that answers. The switch is set back
    // afterwards, as the sandbox is shared with later tests.
    sandbox.state.offline = true;
    expect(sendOutcome(await saveMessage(session, body))).toBe('no-internet');
    sandbox.state.offline = false;
  });
});

describe('typed text', () => {
  // Text that already looks escaped is escaped again: '&amp;' goes out as '&amp;amp;', so the
  // reader sees what was typed. Blanks are kept untrimmed.
  it.each([
    ['<b>hi</b> & "bye"', '&lt;b&gt;hi&lt;/b&gt; &amp; &quot;bye&quot;'],
    ["it's 5 > 4", 'it&#39;s 5 &gt; 4'],
    ['   ', '   '],
    ['&amp;', '&amp;amp;'],
  ])('%j goes out as %j', (typed, sent) => {
    expect(escapeMessageText(typed)).toBe(sent);
    // The plain new-message form carries the escaped text with no element around it, unlike the
    // composer's form.
    expect(newMessageBody('t', typed, []).messageSaveDTO.messageContent).toBe(sent);
  });
});

describe('the composer and read-mark forms', () => {
  it('wraps a new message in one div and a reply around the answered content, kept as it came', () => {
    expect(composedMessageBody('T', 'a <i>', ['70103'])).toMatchObject({
      messageSaveDTO: { isRead: 'N', isReply: false, messageContent: '<div>a &lt;i&gt;</div>', strMode: 'SAVE', msgVersion: -1 },
      messageUsers: [{ isRead: 'N', userId: '70103' }],
    });
    // Only the typed part is escaped, so "&" becomes "&amp;". The answered content keeps its tags,
    // which would otherwise show up as text.
    const reply = replyMessageBody('Reply: [Roster change]', 'Fine & done', '<p>Old <b>text</b></p>', ['70101']);
    // A reply is saved like a new message, with empty ids and isReply false; only its title and
    // the quoted content tie it to the answered one. Unlike a new message, it goes out with isRead
    // 'Y'.
    expect(reply.messageSaveDTO).toEqual({
      isRead: 'Y',
      isReply: false,
      messageContent: '<div><p>Fine &amp; done</p><br><br><br><p>Old <b>text</b></p></div>',
      messageId: '',
      msgVersion: -1,
      originalMessageId: '',
      parentMessageId: '',
      strMode: 'SAVE',
      title: 'Reply: [Roster change]',
    });
  });

  it('marks the message read for its reader alone: his own record, or the first where none is his', () => {
    const message = {
      messageId: 77,
      originalMessageId: 70,
      parentMessageId: 71,
      title: 'Hi',
      content: '<p>c</p>',
      version: 4,
      messageUsers: [
        { messageUserId: 1, userId: '70102', msgRead: false },
        { messageUserId: 2, userId: '70103' },
      ],
    };
    // Version 4 of the message goes out as msgVersion, and the reader's record, which has no
    // version, gives msgUserVersion 0. The other recipient's record is left out.
    expect(readMarkBody(message, '70103')).toEqual({
      messageSaveDTO: {
        isRead: 'Y',
        markAsRead: true,
        markAsViewed: true,
        messageContent: '<p>c</p>',
        messageId: 77,
        msgUserVersion: 0,
        msgVersion: 4,
        originalMessageId: 70,
        parentMessageId: 71,
        strMode: 'MSG_MARK_AS_READ',
        title: 'Hi',
      },
      messageUsers: [{ isRead: 'Y', messageUserId: 2, userId: '70103' }],
    });
    // The number 70102 finds the record with the text '70102'. Reader 70199 has no record, so the
    // first one is used, and a message without a user list gives an empty list.
    expect(readMarkBody(message, 70102).messageUsers).toEqual([{ isRead: 'Y', messageUserId: 1, userId: '70102' }]);
    expect(readMarkBody(message, '70199').messageUsers).toEqual([{ isRead: 'Y', messageUserId: 1, userId: '70102' }]);
    expect(readMarkBody({ ...message, messageUsers: undefined }, '70102').messageUsers).toEqual([]);
  });

  it('keeps the client cookie when the profile has no web session, and sends an expiry date', async () => {
    const session = crewSession();
    await saveMessage({ ...session, sessionId: undefined }, composedMessageBody('T', 'x', ['70103']), { expireDate: '05/03/2024' });
    const [request] = sandbox.log.list({ path: CREW_PREFIX + messageRoutes.MESSAGE_PATHS.save });
    // With no sessionId to send, the cookie starts with the client's own key in place of
    // JSESSIONID.
    expect(request.headers.cookie).toMatch(/^AAABKEY=/);
    // A given date turns isExpiring to true, and its slashes are encoded as %2F.
    expect(request.rawQuery).toBe('loginId=70101&isExpiring=true&expireDate=05%2F03%2F2024');
  });
});
