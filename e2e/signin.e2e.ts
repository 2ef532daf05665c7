/*
 * Drives sign-in through the real form and checks both ends of it: the requests the sandbox
 * recorded and the state the app's store holds afterwards. The helpers pick a user kind, fill the
 * form and submit, so most tests start from a profile that opens on the user-kind choice. Tests
 * that reload follow one order: read the saved text, change the store, wait for the save, then
 * reload. Skipping that wait could bring the old state back and test the wrong start.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  SAVED_STATE_KEY,
  appTest,
  byTestId,
  dispatch,
  getState,
  openApp,
  readLocalStorage,
  sandboxRequests,
  screenshot,
  waitForStoredValue,
  waitForTestId,
  expectAttribute,
  expectCount,
  expectState,
  expectText,
  expectValue,
  expectRead,
} from './helpers';

/**
 * Both prefixes begin and end with a slash: SANDBOX_URL goes in front to give the base URL
 * expected in the store, and a service path follows to find a recorded request.
 */
const CREW = '/movik-web-intranet-portal/webIntranetPortal/';
const STATION = '/admin/quelVaroCrewAdmin/';
/**
 * Checks the alphabet and at most two closing "=", not the length. A percent sign is outside it,
 * so URL-encoded text fails.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A type argument for getState and a cast inside the page, so nothing checks this shape at run
 * time.
 */
interface AppState {
  auth: {
    status: boolean;
    baseUrl: string;
    authData: Record<string, unknown>;
    crewData: Record<string, unknown>;
    isRememberMe: boolean;
    mode: string;
  };
  admin: {
    isFirstInstall: boolean;
    adminCredentials: { userId: string };
    flightHubs: Record<string, Array<{ value: string; url: string }>>;
  };
}

/**
 * Playwright refuses to click a locator that matches several elements; first() settles on the
 * first in document order.
 */
const click = (page: Page, id: string) => page.locator(byTestId(id)).first().click();

/**
 * Needs a start without a signed-in state or a kept session, since it waits for the user-kind
 * choice.
 */
async function chooseKind(page: Page, kind: 'crew' | 'station'): Promise<void> {
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  await click(page, `user-type-${kind}`);
  await click(page, 'user-type-next');
  await waitForTestId(page, 'route-Login');
}

/**
 * The code list has to be opened before its option can be clicked. Both fill calls replace
 * whatever the fields held.
 */
async function fillForm(page: Page, code: string, id: string, password: string): Promise<void> {
  await click(page, 'login-airline-code');
  await click(page, `login-airline-code-option-${code}`);
  await page.locator(byTestId('login-id')).fill(id);
  await page.locator(byTestId('login-password')).fill(password);
}

/**
 * The message is optional: count() answers at once, whereas innerText() on a missing element would
 * wait until it timed out.
 */
async function bannerText(page: Page): Promise<{ title: string; message: string }> {
  const title = await waitForTestId(page, 'dropdown-title');
  const message = page.locator(byTestId('dropdown-message'));
  return { title: (await title.innerText()).trim(), message: (await message.count()) ? (await message.innerText()).trim() : '' };
}

/** Signs a crew member in through the form and waits for the tab bar. */
async function signInCrew(page: Page, { remember = false } = {}): Promise<void> {
  await chooseKind(page, 'crew');
  await fillForm(page, 'K7', '70101', 'Sandbox@CC1');
  if (remember) await click(page, 'login-remember');
  await click(page, 'login-submit');
  await waitForTestId(page, 'tab-roster');
}

/** Ends the signed-in status but keeps the session record, saves, and opens the app again. */
async function reopenWithKeptSession(page: Page, change: () => Promise<void> = async () => undefined): Promise<void> {
  // Read before the dispatch, so the wait below can tell the new save from the old one. The change
  // callback then runs after the save and before the reload, which is when the resumed app must
  // first meet it.
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await dispatch(page, { type: 'SET_AUTH_STATUS', payload: { status: false } });
  await waitForStoredValue(page, SAVED_STATE_KEY, before);
  await change();
  await page.reload();
}

appTest('a crew member signs in from the user-kind screen', async ({ page }) => {
  await chooseKind(page, 'crew');
  // The label depends on the chosen kind: "Crew ID" here, "User ID" for a station user.
  await expectState(page.getByText('Crew ID', { exact: true }).first(), 'isVisible', true);
  await fillForm(page, 'K7', '70101', 'Sandbox@CC1');
  await screenshot(page, 'signin-crew-form');
  await click(page, 'login-submit');
  await waitForTestId(page, 'tab-roster');

  // The query is a list of pairs, so the comparison below covers the order of the parameters as
  // well as their names.
  const [sent] = await sandboxRequests({ method: 'POST', path: `${CREW}AuthService/login/` });
  assert.deepEqual(
    sent.query.map(([name]) => name),
    ['username', 'iv', 'ciphertext', 'salt'],
  );
  const pairs = Object.fromEntries(sent.query);
  assert.equal(pairs.username, '70101');
  // Two hex digits make a byte, so 32 digits are 16 bytes, for the salt too.
  assert.match(pairs.iv, /^[0-9a-f]{32}$/);
  assert.match(pairs.salt, /^[0-9a-f]{32}$/);
  // Encoded exactly once: the decoded text is the Base64 ciphertext and re-encodes to what came.
  const ciphertext = decodeURIComponent(pairs.ciphertext);
  // A 16-byte block becomes 24 Base64 characters, the last two being "=".
  assert.match(ciphertext, BASE64);
  assert.ok(ciphertext.endsWith('='), 'a one-block ciphertext ends in padding');
  assert.equal(encodeURIComponent(ciphertext), pairs.ciphertext);
  // An "=" encoded once arrives as %3D, and encoded twice as %253D. The first test catches text
  // sent raw, the second catches double encoding.
  assert.ok(!/[+/=]/.test(pairs.ciphertext) && !pairs.ciphertext.includes('%25'));

  const { auth, admin } = await getState<AppState>(page);
  assert.equal(auth.status, true);
  assert.equal(auth.baseUrl, `${SANDBOX_URL}${CREW}`);
  assert.equal(auth.authData.authId, '70101');
  assert.equal(auth.authData.imageUrl, `${SANDBOX_URL}/photos/`);
  assert.equal(admin.isFirstInstall, true);
});

appTest('a station user signs in from the user-kind screen', async ({ page }) => {
  await chooseKind(page, 'station');
  await expectState(page.getByText('User ID', { exact: true }).first(), 'isVisible', true);
  await click(page, 'login-airline-code');
  for (const code of ['K7', '8F', '6T', 'W2', '4Y']) await waitForTestId(page, `login-airline-code-option-${code}`);
  // Checked after five options have appeared, so a count of zero cannot come from a list that is
  // not drawn yet.
  await expectCount(page.locator(byTestId('login-airline-code-option-UD')), 0);
  await click(page, 'login-airline-code-option-K7');
  await page.locator(byTestId('login-id')).fill('station.k7');
  await page.locator(byTestId('login-password')).fill('Sandbox-Station1');
  await click(page, 'login-submit');
  await waitForTestId(page, 'route-Flights');

  const [sent] = await sandboxRequests({ method: 'POST', path: `${STATION}adminAuthService/login` });
  const body = JSON.parse(sent.body) as Record<string, string>;
  // Object.keys follows the order in the JSON text, so this fixes the order of the fields too.
  assert.deepEqual(Object.keys(body), ['username', 'iv', 'ciphertext', 'salt']);
  assert.equal(body.username, 'station.k7');
  assert.match(body.ciphertext, BASE64, 'the station body carries the ciphertext as made');

  const { auth, admin } = await getState<AppState>(page);
  assert.equal(auth.authData.displayName, 'Station K7');
  assert.deepEqual(auth.crewData, {});
  assert.equal(admin.adminCredentials.userId, 'station.k7');
  // Hubs are kept under the user's id. Only value and url are compared, but an extra hub would
  // fail.
  assert.deepEqual(
    admin.flightHubs['station.k7'].map((h) => [h.value, h.url]),
    [['K7', `${SANDBOX_URL}${STATION}`]],
  );

  // The flight list's header is his way to the More menu, and so to signing out.
  await click(page, 'station-open-more');
  await waitForTestId(page, 'more-menu');
  await expectCount(page.locator(`${byTestId('more-menu')} >> text=Change Password`), 0);
  await click(page, 'more-log-out');
  // The :visible filter passes over a hidden button with the same test id.
  await page.locator(`${byTestId('custom-alert-button-1')}:visible`).click();
  await waitForTestId(page, 'route-Login');
});

appTest('a wrong password is refused and the form stays', async ({ page }) => {
  await chooseKind(page, 'crew');
  await fillForm(page, 'K7', '70101', 'Sandbox@CC9');
  await click(page, 'login-submit');
  await expectRead('the banner', () => bannerText(page), { title: 'Error', message: 'Wrong CrewID or Password' });
  await page.waitForTimeout(400); // the banner's slide
  await screenshot(page, 'signin-wrong-password');
  // The typed id must survive the refusal, so that only the password needs correcting.
  await expectValue(page.locator(byTestId('login-id')), '70101');
  await expectCount(page.locator(byTestId('tab-roster')), 0);
  const { auth, admin } = await getState<AppState>(page);
  assert.equal(auth.status, false);
  assert.equal(admin.isFirstInstall, true);
});

appTest('remember me refills the form after a reload, from the secure store only', async ({ page }) => {
  await signInCrew(page, { remember: true });
  // The remembered entry has to be written before the later reload; null stands for no entry
  // beforehand.
  await waitForStoredValue(page, 'secure:rememberMe', null);
  const [sent] = await sandboxRequests({ method: 'POST', path: `${CREW}AuthService/login/` });
  const sentCiphertext = Object.fromEntries(sent.query).ciphertext;

  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  // Logging out in the store, and waiting for that save, makes the reload start on the form
  // instead of the tab bar.
  await dispatch(page, { type: 'SET_LOG_OUT' });
  await waitForStoredValue(page, SAVED_STATE_KEY, before);
  await page.reload();

  await waitForTestId(page, 'route-Login');
  // The form can show before its fields are refilled, so the password's arrival is awaited before
  // the other fields are read. The selector goes in as an argument because the function runs in
  // the page and cannot see variables here.
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'Sandbox@CC1',
    byTestId('login-password'),
    { timeout: 10_000 },
  );
  await expectValue(page.locator(byTestId('login-id')), '70101');
  await expectText(page.locator(byTestId('login-airline-code-value')), 'K7');
  await expectAttribute(page.locator(byTestId('login-remember')), 'aria-checked', 'true');
  await screenshot(page, 'signin-remembered');

  // Nothing on the device holds the ciphertext or the password readably.
  const stored = await page.evaluate(() => Object.entries(window.localStorage));
  // Both spellings of the ciphertext are searched for, as "=" in one is %3D in the other and a
  // search for one would miss the other.
  for (const [key, value] of stored) {
    for (const secret of [sentCiphertext, decodeURIComponent(sentCiphertext), 'Sandbox@CC1']) {
      assert.ok(!value.includes(secret), `localStorage "${key}" holds a secret`);
    }
  }

  // The remembered password signs in again.
  await click(page, 'login-submit');
  await waitForTestId(page, 'tab-roster');
});

appTest('a kept session that still holds opens the tab bar at once', async ({ page }) => {
  await signInCrew(page);
  await reopenWithKeptSession(page);
  await waitForTestId(page, 'tab-roster');
  const checks = await sandboxRequests({ method: 'POST', path: `${CREW}CrewService/getHasExpirys/` });
  // Exactly one: none would mean the app opened without asking the server, and two that it asked
  // again.
  assert.equal(checks.length, 1);
  // The id in the header comes from the session record that outlived the reload.
  assert.equal(checks[0].headers['auth-id'], '70101');
});

appTest('an expired session at resume is cleared and the form stays', async ({ page }) => {
  await signInCrew(page);
  // The sessions go after the save and before the reload, so the app comes back with a record the
  // sandbox no longer knows.
  await reopenWithKeptSession(page, async () => {
    const res = await fetch(`${SANDBOX_URL}/__sandbox/sessions`, { method: 'DELETE' });
    assert.ok(res.ok);
  });
  await waitForTestId(page, 'route-Login');
  // The form showing does not prove that the clearing is done, so the store is polled before
  // authData is read. The optional chaining covers the time after the reload when the store is not
  // on the window yet.
  await page.waitForFunction(
    () =>
      (window as unknown as { __quelvaro?: { store: { getState(): AppState } } }).__quelvaro?.store.getState().auth.baseUrl ===
      '',
    null,
    { timeout: 10_000 },
  );
  const { auth } = await getState<AppState>(page);
  assert.deepEqual(auth.authData, {});
  assert.equal(auth.status, false);
  await expectCount(page.locator(byTestId('tab-roster')), 0);
  const checks = await sandboxRequests({ method: 'POST', path: `${CREW}CrewService/getHasExpirys/` });
  assert.equal(checks.length, 1);
});

appTest('the dark-mode switch works before any sign-in and survives a reload', async ({ page }) => {
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  // The checked state belongs to the input inside the switch, while the click goes to the element
  // around it.
  const toggle = () => page.locator(`${byTestId('dark-mode-switch')} input`);
  await expectState(toggle(), 'isChecked', false);
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await click(page, 'dark-mode-switch');
  // The store changes first and the save follows, so both are awaited before the reload.
  await page.waitForFunction(() =>
    (window as unknown as { __quelvaro?: { store: { getState(): AppState } } }).__quelvaro?.store.getState().auth.mode === 'dark',
  );
  await waitForStoredValue(page, SAVED_STATE_KEY, before);
  await page.reload();
  await waitForTestId(page, 'route-SelectUserType');
  await expectState(toggle(), 'isChecked', true);
  // The switch and the store are checked separately, since either could come back without the
  // other.
  assert.equal((await getState<AppState>(page)).auth.mode, 'dark');
  await screenshot(page, 'select-user-type-dark');
});
