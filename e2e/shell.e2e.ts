import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SAVED_STATE_KEY,
  appTest,
  byTestId,
  dispatch,
  openApp,
  readLocalStorage,
  waitForStoredValue,
  waitForTestId,
  writeLocalStorage,
  expectCount,
  expectText,
  until,
} from './helpers';

const SIGN_IN_FIRST = 'route-SelectUserType';
// The tab bar's first button: shown only once the root route is the tab bar.
const TAB_BAR = 'tab-roster';
const TOKEN = 'e2e-token-5f0c2a9d41';

/** Signs in through the store, waits for the save to land and returns the saved text. */
async function signInAndSave(page: Page): Promise<string> {
  await openApp(page);
  await waitForTestId(page, SIGN_IN_FIRST);
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await dispatch(page, { type: 'SET_USER_DATA', payload: { data: { authToken: TOKEN, authId: '1001' } } });
  await dispatch(page, { type: 'SET_AUTH_STATUS', payload: { status: true } });
  return waitForStoredValue(page, SAVED_STATE_KEY, before);
}

/** Changes one character in the middle of a ciphertext, keeping the text well-formed. */
function flipOne(text: string): string {
  for (let i = Math.floor(text.length / 2); i < text.length; i++) {
    if (/[A-Za-z0-9]/.test(text[i])) return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1);
  }
  throw new Error('no ciphertext character to change');
}

/** The saved value with one slice altered, or the whole value when it is a single sealed text. */
function tamper(saved: string): string {
  try {
    const record = JSON.parse(saved) as Record<string, unknown>;
    if (record && typeof record === 'object' && typeof record.auth === 'string') {
      return JSON.stringify({ ...record, auth: flipOne(record.auth) });
    }
  } catch {
    // not a record of slices
  }
  return flipOne(saved);
}

async function expectSignInStack(page: Page): Promise<void> {
  await waitForTestId(page, SIGN_IN_FIRST);
  await expectCount(page.locator(byTestId(TAB_BAR)), 0, 'the tab bar must not show');
}

appTest('the store check still runs in the browser, its code fetched once the first screen stands', async ({ page }) => {
  const chunk = page.waitForRequest(/\/assets\/StoreVersionCheck-[^/]*\.js$/, { timeout: 20_000 });
  await openApp(page);
  await waitForTestId(page, SIGN_IN_FIRST);
  const request = await chunk;
  assert.equal((await request.response())?.status(), 200);
});

appTest('a fresh profile starts on the first sign-in screen', async ({ page }) => {
  await openApp(page);
  await expectSignInStack(page);
  await expectCount(page.locator(byTestId('storage-notice')), 0, 'storage works here');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy ?? '', /script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')?;/);
  // The page's start-up script ran under that policy: the sign-in screens' code was asked for.
  await until('the sign-in chunk preloaded', () => page.locator('link[rel="modulepreload"][href*="sign-in-"]').count(), (n) => n > 0);
});

// Ways a browser refuses what the app keeps, each set up before the app's script runs.
const brokenStorage: Array<[string, string]> = [
  ['no IndexedDB', `Object.defineProperty(window, 'indexedDB', { value: undefined })`],
  ['an IndexedDB that fails', `IDBFactory.prototype.open = function () { throw new DOMException('blocked', 'UnknownError'); }`],
  [
    'site storage that throws',
    `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('The operation is insecure.', 'SecurityError'); } })`,
  ],
  ['no random source', `Object.defineProperty(Crypto.prototype, 'getRandomValues', { value: undefined })`],
];

for (const [name, script] of brokenStorage) {
  appTest(`with ${name} the app opens on the sign-in stack and says nothing can be kept`, async ({ page }) => {
    await page.addInitScript(script);
    await openApp(page);
    await expectSignInStack(page);
    await expectText(await waitForTestId(page, 'storage-notice'), /cannot keep anything/);
  });
}

appTest('a signed-in state survives a reload and is stored unreadable', async ({ page }) => {
  await signInAndSave(page);
  await page.reload();
  await waitForTestId(page, TAB_BAR);
  await expectCount(page.locator(byTestId(SIGN_IN_FIRST)), 0);

  const saved = await readLocalStorage(page, SAVED_STATE_KEY);
  assert.ok(saved, 'the state is saved');
  for (const readable of ['status', 'authToken', 'authData', TOKEN]) {
    assert.ok(!saved.includes(readable), `saved state shows "${readable}"`);
  }
  // Whatever the layout, no part of it may decode to a record.
  let parts: unknown[] = [saved];
  try {
    const outer = JSON.parse(saved) as unknown;
    parts = outer && typeof outer === 'object' ? Object.entries(outer).filter(([k]) => k !== '_persist').map(([, v]) => v) : [];
  } catch {
    // one sealed text
  }
  for (const part of parts) {
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(String(part));
    } catch {
      // ciphertext, as it should be
    }
    assert.ok(decoded === null || typeof decoded !== 'object', `a saved part reads as a record: ${String(part).slice(0, 80)}`);
  }
});

const garbage: Array<[string, string]> = [
  ['not JSON at all', '%%% not a saved state {{'],
  ['JSON of the wrong kind', '[1,2,3]'],
  ['slices that are not ciphertext', JSON.stringify({ auth: '{"status":true}', _persist: '{"version":-1,"rehydrated":true}' })],
  ['a truncated value', '{"auth":"AAAA'],
];

for (const [name, value] of garbage) {
  appTest(`a corrupted saved state (${name}) starts on the sign-in stack`, async ({ page }) => {
    await writeLocalStorage(page, { [SAVED_STATE_KEY]: value });
    await openApp(page);
    await expectSignInStack(page);
  });
}

appTest('a saved state altered on the device starts on the sign-in stack', async ({ page }) => {
  const saved = await signInAndSave(page);
  await writeLocalStorage(page, { [SAVED_STATE_KEY]: tamper(saved) });
  await page.reload();
  await expectSignInStack(page);
});

appTest("another install's saved state does not open here", async ({ page, context }) => {
  const saved = await signInAndSave(page);
  // A second profile has its own install secret, so the same text is foreign to it.
  const other = await context.browser()!.newContext();
  try {
    const stranger = await other.newPage();
    const errors: Error[] = [];
    stranger.on('pageerror', (e) => errors.push(e));
    await writeLocalStorage(stranger, { [SAVED_STATE_KEY]: saved });
    await openApp(stranger);
    await expectSignInStack(stranger);
    assert.deepEqual(errors, []);
  } finally {
    await other.close();
  }
});
