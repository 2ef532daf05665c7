/*
 * Runs the same draft through the three mail composer forms and compares what each one hands over.
 * The browser form's link click and the phone form's `Linking.openURL` both push their address
 * into one shared array, while the portable form keeps its own list of drafts. That array outlives
 * each test, so tests that read it empty it first.
 */
import { Linking } from 'react-native';
import { loadForm, type FormName } from '#/test/deviceForms';

type Mail = typeof import('./mailComposer');

const handed: string[] = [];
const g = globalThis as { document?: unknown };
const before = g.document;
g.document = {
  body: { appendChild: () => undefined },
  createElement: () => {
    // The address is read at the moment of the click, so a form that clicked before setting `href`
    // would hand over an empty text.
    const link = { href: '', rel: '', style: {}, click: () => handed.push(link.href), remove: () => undefined };
    return link;
  },
};
afterAll(() => {
  g.document = before;
});
jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void handed.push(url));

const forms: [FormName, () => Mail][] = [
  ['portable', () => loadForm(() => require('./mailComposer'))],
  ['browser', () => loadForm(() => require('./mailComposer.web'))],
  ['phone', () => loadForm(() => require('./mailComposer.native'))],
];

const draft = {
  recipients: ['servicedesk@sandbox.quelvaro.test'],
  ccRecipients: [],
  bccRecipients: [],
  subject: 'Roster & pay?',
  body: 'Line one\nLine two',
};

describe.each(forms)('mail composer, %s form', (name, load) => {
  test('opens the mail app on the draft', async () => {
    const mail = load();
    handed.length = 0;
    expect(await mail.composeMail(draft)).toEqual({ ok: true });
    // The space, "&" and "?" of the subject are percent-encoded, the body's "\n" goes out as
    // %0D%0A, and the empty cc and bcc lists leave no field.
    if (name === 'portable') expect(mail.getComposedMails()).toEqual([draft]);
    else expect(handed).toEqual(['mailto:servicedesk@sandbox.quelvaro.test?subject=Roster%20%26%20pay%3F&body=Line%20one%0D%0ALine%20two']);
  });

  if (name !== 'portable') {
    test('a recipient that would add a header or another recipient is refused', async () => {
      handed.length = 0;
      // "?" and "=" are not allowed in a plain address, so no address is built and nothing is
      // opened.
      const result = await load().composeMail({ ...draft, recipients: ['a@b.test?bcc=evil@x.test'] });
      expect(result).toEqual({ ok: false, error: 'Provided URL can not be handled' });
      expect(handed).toEqual([]);
    });
  }
});

test('on the phone, no mail app is the failure text, not a crash', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Rejects one call only; later calls go back to recording.
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
  expect(await loadForm<Mail>(() => require('./mailComposer.native')).composeMail(draft)).toEqual({
    ok: false,
    error: 'Provided URL can not be handled',
  });
  warn.mockRestore();
});
