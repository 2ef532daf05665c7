import { CREW_PREFIX } from '../../sandbox/router';
import * as messageRoutes from '../../sandbox/routes/messages';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { escapeMessageText, newMessageBody, saveMessage, sendOutcome, type MessageSession } from './messages';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [messageRoutes] });
});
afterAll(() => sandbox.close());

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
    expect(messageRoutes.messagesArea(sandbox.state).saved[0].recipients).toEqual(['70188', '70219']);
  });

  it('counts a refusal and an expired session as failures, a dropped connection as no internet', async () => {
    const session = crewSession();
    const body = newMessageBody('T DUTY', 'x', ['70188']);
    expect(sendOutcome(await saveMessage({ ...session, sessionId: 'SBXSESSION5102' }, body))).toBe('failed');
    expect(sendOutcome(await saveMessage({ ...session, authToken: 'gone' }, body))).toBe('failed');
    sandbox.state.offline = true;
    expect(sendOutcome(await saveMessage(session, body))).toBe('no-internet');
    sandbox.state.offline = false;
  });
});

describe('typed text', () => {
  it.each([
    ['<b>hi</b> & "bye"', '&lt;b&gt;hi&lt;/b&gt; &amp; &quot;bye&quot;'],
    ["it's 5 > 4", 'it&#39;s 5 &gt; 4'],
    ['   ', '   '],
    ['&amp;', '&amp;amp;'],
  ])('%j goes out as %j', (typed, sent) => {
    expect(escapeMessageText(typed)).toBe(sent);
    expect(newMessageBody('t', typed, []).messageSaveDTO.messageContent).toBe(sent);
  });
});
