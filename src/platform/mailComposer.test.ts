/*
 * Exercises the in-memory mail composer through its test hooks. Its list of mails and its
 * availability flag are module state, so both are reset before each test.
 */
import { MAIL_UNAVAILABLE, composeMail, getComposedMails, resetMailComposer, setMailAppAvailable } from './mailComposer';

beforeEach(resetMailComposer);

const draft = { recipients: ['desk@example.com'], ccRecipients: [], bccRecipients: [], subject: 'S', body: 'B' };

describe('portable mail composer', () => {
  it('records each mail it opens, as a copy', async () => {
    const mine = { ...draft, recipients: [...draft.recipients] };
    expect(await composeMail(mine)).toEqual({ ok: true });
    // Changing the caller's array after the call shows that the recipients were copied, not just
    // the outer object.
    mine.recipients.push('other@example.com');
    expect(getComposedMails()).toEqual([draft]);
  });

  it('fails with the platform text when the device has no mail app, and opens nothing', async () => {
    setMailAppAvailable(false);
    expect(await composeMail(draft)).toEqual({ ok: false, error: 'Provided URL can not be handled' });
    expect(MAIL_UNAVAILABLE).toBe('Provided URL can not be handled');
    expect(getComposedMails()).toEqual([]);
  });
});
