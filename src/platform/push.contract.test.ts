/*
 * Runs one set of expectations against the portable, browser and phone forms of push messaging, so
 * a caller can swap one for another. Tests that follow cover only the phone form, steering a
 * shared SDK mock through its permission, configured flag and foreground listeners. Because that
 * mock outlives a single test, whatever a test changes on it has to be put back before the next
 * one.
 */
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';
import { firebase } from '#/test/phoneMocks';

// Jest hoists this call above the imports, so the factory has to require the mocks itself rather
// than use the imported `firebase`.
jest.mock('@react-native-firebase/messaging', () => require('#/test/phoneMocks').firebase().messaging);

type Push = typeof import('./push');

const browser = installBrowserGlobals();
afterAll(() => browser.restore());

/**
 * Each entry is a function, so a form's module is required only when a test calls `load`, after
 * the browser globals are in place.
 */
const forms: [FormName, () => Push][] = [
  ['portable', () => loadForm(() => require('./push'))],
  ['browser', () => loadForm(() => require('./push.web'))],
  ['phone', () => loadForm(() => require('./push.native'))],
];

const PERMISSIONS = ['authorized', 'provisional', 'denied', 'not_determined'];

describe.each(forms)('push messaging, %s form', (_name, load) => {
  test('answers a permission, a token that stays the same, and listeners that can be removed', async () => {
    const push = load();
    expect(PERMISSIONS).toContain(await push.requestPermission());
    const token = await push.getToken();
    expect(typeof token).toBe('string');
    expect(token).not.toBe('');
    expect(await push.getToken()).toBe(token);
    const unsubscribe = push.onMessage(() => undefined);
    const unsubscribeOpened = push.onNotificationOpenedApp(() => undefined);
    expect(() => {
      unsubscribe();
      unsubscribeOpened();
    }).not.toThrow();
    expect(() => push.setBackgroundMessageHandler(() => undefined)).not.toThrow();
    expect(await push.getInitialNotification()).toBeNull();
  });

  // In the portable form the token goes from `portable-device-token` to `portable-device-token-1`;
  // the browser form clears both its cached promise and the stored value, so new random bytes are
  // drawn.
  test('a dropped token is never handed out again; the next ask gets a new one that stays', async () => {
    const push = load();
    const first = await push.getToken();
    await push.deleteToken();
    const next = await push.getToken();
    expect(typeof next).toBe('string');
    expect(next).not.toBe(first);
    expect(await push.getToken()).toBe(next);
  });
});

describe('push messaging, phone form', () => {
  const mock = firebase().mock;
  const load = () => loadForm<Push>(() => require('./push.native'));

  test('hands a message on with its data as texts', async () => {
    const heard: unknown[] = [];
    const unsubscribe = load().onMessage((message) => void heard.push(message));
    // The number 3 comes out as '3' through JSON.stringify, while 'inbox' is already a string and
    // passes without added quotes.
    mock.foreground.forEach((listener) => listener({ data: { type: 'inbox', count: 3 }, notification: { title: 'T', body: 'B' } }));
    unsubscribe();
    expect(heard).toEqual([{ data: { type: 'inbox', count: '3' }, notification: { title: 'T', body: 'B' } }]);
    // An empty set shows that the returned function reached the SDK's own unsubscribe.
    expect(mock.foreground.size).toBe(0);
  });

  test.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('the system answer %s is "%s"', async (status, answer) => {
    mock.permission = status;
    expect(await load().requestPermission()).toBe(answer);
    mock.permission = 1;
  });

  test('without the push config: no token, permission denied, silent listeners, never a throw', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mock.configured = false;
    try {
      const push = load();
      expect(await push.getToken()).toBeNull();
      expect(await push.requestPermission()).toBe('denied');
      expect(await push.getInitialNotification()).toBeNull();
      // The trailing call checks that a usable function comes back even when nothing was
      // registered.
      push.onMessage(() => undefined)();
      push.setBackgroundMessageHandler(() => undefined);
      // No expectation is needed here: a rejection would fail the test.
      await push.deleteToken();
    } finally {
      mock.configured = true;
      warn.mockRestore();
    }
  });
});
