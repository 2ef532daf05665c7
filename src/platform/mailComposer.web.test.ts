/*
 * Checks the mailto address builder and the browser composer that uses it. The address tests
 * either compare the exact text or take it apart again with `parse`, which shows that typed text
 * comes back whole and in its own field. The composer tests swap in a fake `document` to watch the
 * link or to make it fail, and the real value is put back after each one.
 */
import { buildMailtoUrl, composeMail } from './mailComposer.web';

const base = { recipients: ['servicedesk@example.com'], ccRecipients: [] as string[], bccRecipients: [] as string[] };

/** The mailto address taken apart the way a mail app reads it. */
function parse(address: string) {
  expect(address.startsWith('mailto:')).toBe(true);
  const rest = address.slice('mailto:'.length);
  // The first "?" ends the recipients; one typed into a field is encoded as %3F and cannot be
  // mistaken for it.
  const mark = rest.indexOf('?');
  const to = decodeURIComponent(rest.slice(0, mark));
  // Splitting comes before decoding. A typed "&" or "=" is still %26 or %3D at this point, so each
  // pair splits into exactly a name and a value.
  const fields = rest
    .slice(mark + 1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent));
  return { to, fields };
}

describe('mailto address', () => {
  it('carries recipient, subject and body, with CRLF line breaks in the body', () => {
    const address = buildMailtoUrl({ ...base, subject: 'Suggestion - App', body: 'Hello\n\n\n\nCrew ID: 70101' })!;
    expect(address).toBe(
      'mailto:servicedesk@example.com?subject=Suggestion%20-%20App&body=Hello%0D%0A%0D%0A%0D%0A%0D%0ACrew%20ID%3A%2070101',
    );
  });

  it('keeps typed text inside its own field, whatever it holds', () => {
    // The subject must stay on one line, so its "\r\n" run becomes a single space and "Bcc:"
    // remains plain subject text.
    const subject = 'Broken & odd?cc=evil@example.net\r\nBcc: evil@example.net';
    // The body comes back unchanged: its "\r\n" is matched as one break and not doubled, and the
    // typed "%0A" travels as %250A, so it decodes to the same three characters instead of a line
    // break.
    const body = 'line 1&bcc=evil@example.net#frag\r\nTo: evil@example.net %0A 100% ✈ +1';
    const { to, fields } = parse(buildMailtoUrl({ ...base, subject, body })!);
    expect(to).toBe('servicedesk@example.com');
    expect(fields).toEqual([
      ['subject', 'Broken & odd?cc=evil@example.net Bcc: evil@example.net'],
      ['body', body],
    ]);
  });

  it('writes cc and bcc only when there are some', () => {
    // The comma between two bcc addresses stays unencoded as the separator, and an empty subject
    // and body still get their fields.
    const address = buildMailtoUrl({ ...base, ccRecipients: ['a@example.com'], bccRecipients: ['b@example.com', 'c@example.com'], subject: '', body: '' })!;
    expect(address).toBe('mailto:servicedesk@example.com?cc=a@example.com&bcc=b@example.com,c@example.com&subject=&body=');
  });

  it('turns a broken surrogate into a replacement mark instead of failing', () => {
    const { fields } = parse(buildMailtoUrl({ ...base, subject: 'x', body: 'half \ud83d emoji' })!);
    expect(fields[1]).toEqual(['body', 'half \ufffd emoji']);
  });

  // One bad entry in any list voids the whole address, rather than being dropped from it. An empty
  // recipient list is refused too, while empty cc and bcc lists are fine.
  it.each([
    ['no recipient', { recipients: [] }],
    ['a recipient list in one text', { recipients: ['a@example.com,b@example.com'] }],
    ['a recipient with a query', { recipients: ['a@example.com?bcc=x@example.com'] }],
    ['a bad cc', { ccRecipients: ['not an address'] }],
  ])('gives no address for %s', (_, change) => {
    expect(buildMailtoUrl({ ...base, subject: 's', body: 'b', ...change })).toBeNull();
  });
});

describe('browser mail composer', () => {
  const saved = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved;
  });

  // Gives out one link object for every `createElement` call and returns it, so a test can inspect
  // the link the composer filled in.
  function fakeDocument(click: () => void) {
    const link = { href: '', rel: '', style: {} as Record<string, string>, click, remove: jest.fn() };
    (globalThis as { document?: unknown }).document = {
      body: { appendChild: jest.fn() },
      createElement: () => link,
    };
    return link;
  }

  it('follows a mailto link and leaves none behind', async () => {
    const link = fakeDocument(jest.fn());
    expect(await composeMail({ ...base, subject: 's', body: 'b' })).toEqual({ ok: true });
    expect(link.href).toBe('mailto:servicedesk@example.com?subject=s&body=b');
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalled();
  });

  it('fails with the platform text when the browser refuses or there is no page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throw happens inside the composer's `try`, so it ends as a failure result and a console
    // warning, which is silenced above.
    fakeDocument(() => {
      throw new Error('blocked');
    });
    expect(await composeMail({ ...base, subject: 's', body: 'b' })).toEqual({ ok: false, error: 'Provided URL can not be handled' });
    // With no `document` the composer returns before it creates a link.
    (globalThis as { document?: unknown }).document = undefined;
    expect(await composeMail({ ...base, subject: 's', body: 'b' })).toEqual({ ok: false, error: 'Provided URL can not be handled' });
    expect(await composeMail({ ...base, recipients: ['bad'], subject: 's', body: 'b' })).toEqual({
      ok: false,
      error: 'Provided URL can not be handled',
    });
    warn.mockRestore();
  });
});
