/*
 * Puts the portable, browser and phone forms of the URL opener through the same cases, so that
 * they refuse and open alike. The browser's `open` and the phone's `Linking.openURL` are replaced
 * by stubs that write to one shared list, while the portable form keeps a list of its own. The
 * last test is for the phone alone, where the system can still reject an address that passed the
 * filter.
 */
import { Linking } from 'react-native';
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';

type UrlOpener = typeof import('./urlOpener');

const opened: string[] = [];
const browser = installBrowserGlobals({
  open: (url: string) => {
    opened.push(url);
    return {};
  },
});
afterAll(() => browser.restore());
jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
// Linking agrees to everything here, so a false from the phone form's `canOpenURL` comes from
// `toOpenableUrl`.
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

const forms: [FormName, () => UrlOpener][] = [
  ['portable', () => loadForm(() => require('./urlOpener'))],
  ['browser', () => loadForm(() => require('./urlOpener.web'))],
  ['phone', () => loadForm(() => require('./urlOpener.native'))],
];

describe.each(forms)('URL opener, %s form', (name, load) => {
  test.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'https://exa mple.com',
    // A user part before the host: the address would open evil.example.
    'https://crew.k7.example@evil.example/',
    'https://user:pw@evil.example/path',
    'http://@evil.example',
    '',
  ])('refuses %j', async (url) => {
    const opener = load();
    // Emptied in place, because both stubs push to this very array and it outlives each test.
    opened.length = 0;
    expect(await opener.canOpenURL(url)).toBe(false);
    expect(await opener.openURL(url)).toBe(false);
    expect(opened).toEqual([]);
  });

  test('opens an http or https address as given, trimmed', async () => {
    const opener = load();
    opened.length = 0;
    // Asking opens nothing, so three calls leave two addresses in the lists below.
    expect(await opener.canOpenURL('https://crew.example.com/a?b=c')).toBe(true);
    expect(await opener.openURL(' https://crew.example.com/a?b=c ')).toBe(true);
    expect(await opener.openURL('http://127.0.0.1:4010/x')).toBe(true);
    if (name === 'portable') expect(opener.getOpenedUrls()).toEqual(['https://crew.example.com/a?b=c', 'http://127.0.0.1:4010/x']);
    else expect(opened).toEqual(['https://crew.example.com/a?b=c', 'http://127.0.0.1:4010/x']);
  });
});

test('on the phone, an address no app takes is a refusal, not a crash', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the next call rejects; later ones fall back to the recording stub.
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
  expect(await loadForm<UrlOpener>(() => require('./urlOpener.native')).openURL('https://x.example')).toBe(false);
  warn.mockRestore();
});
