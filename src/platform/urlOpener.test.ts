/*
 * Runs one table of inputs through the address filter and the portable opener, which must agree on
 * each row. A row holds a name, the input and the address that should open, or null for a refusal.
 * The opener's record is module state shared by the rows, so it is emptied before each one.
 */
import { canOpenURL, getOpenedUrls, openURL, resetOpenedUrls, toOpenableUrl } from './urlOpener';

beforeEach(resetOpenedUrls);

describe('which addresses are opened', () => {
  it.each<[string, unknown, string | null]>([
    ['http', 'http://example.com', 'http://example.com'],
    ['https with path, query and fragment', 'https://example.com/a/b?c=1&d=%20#top', 'https://example.com/a/b?c=1&d=%20#top'],
    ['upper-case scheme', 'HTTPS://Example.com/x', 'HTTPS://Example.com/x'],
    ['surrounding whitespace', '  https://example.com/x\n', 'https://example.com/x'],
    ['host with port', 'http://127.0.0.1:4010/store', 'http://127.0.0.1:4010/store'],
    ['javascript', 'javascript:alert(1)', null],
    ['javascript behind whitespace', ' javascript://example.com/%0aalert(1)', null],
    ['data', 'data:text/html,<script>alert(1)</script>', null],
    ['file', 'file:///etc/passwd', null],
    ['mailto', 'mailto:someone@example.com', null],
    ['tel', 'tel:+123', null],
    ['app scheme', 'itms-apps://apps.apple.com/app/id1', null],
    ['ftp', 'ftp://example.com', null],
    ['protocol-relative', '//example.com', null],
    ['relative path', '/store/page', null],
    ['one slash', 'https:/example.com', null],
    ['no host', 'https://', null],
    ['backslashes', 'https:\\\\example.com', null],
    ['whitespace inside', 'https://exa mple.com', null],
    ['line break inside', 'https://example.com\njavascript:alert(1)', null],
    ['a user part before the host', 'https://crew.k7.example@evil.example/', null],
    ['an @ after the host', 'https://crew.k7.example/@team?by=a@b', 'https://crew.k7.example/@team?by=a@b'],
    ['empty', '', null],
    ['not a text', 42, null],
  ])('%s', async (_, url, expected) => {
    expect(toOpenableUrl(url)).toBe(expected);
    expect(await canOpenURL(url as string)).toBe(expected !== null);
    expect(await openURL(url as string)).toBe(expected !== null);
    // A single entry after both calls shows that `canOpenURL` records nothing; an empty list shows
    // that a refused address leaves no trace.
    expect(getOpenedUrls()).toEqual(expected === null ? [] : [expected]);
  });
});
