/*
 * Tests the two forms a crew member reaches from the More menu, the profile edit and the password
 * change. Each test signs in through the store, gets past the roster's greeting, fills in the form
 * and saves it. The outcome is then put to the sandbox service directly: the profile is read back
 * with the session's own headers, and passwords are tried by real sign-in calls. The recorded
 * requests show in what shape the app sent the data.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { encryptPassword } from '../sandbox/passwordCrypto';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  getState,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
  expectState,
  expectText,
  expectValue,
  expectRead,
} from './helpers';

const CREW = '/movik-web-intranet-portal/webIntranetPortal/';
const BASE = `${SANDBOX_URL}${CREW}`;
/**
 * Salt and IV are fixed to keep the direct sign-in calls repeatable. Each has 32 hex digits, the
 * same form that the password test demands of the app's own values.
 */
const SALT = '0123456789abcdef0123456789abcdef';
const IV = 'fedcba9876543210fedcba9876543210';

type Session = { authToken: string; authId: string };

/** Signs a seeded crew member in through the store, with a real sandbox session, and reloads. */
async function signInCrew(page: Page, username = '70101'): Promise<Session> {
  return (await signInThroughStore(page, { crewId: username, authData: { version: '4.2.0', clientCode: 'K7' } })) as Session;
}

/** The profile as the crew service now answers it. */
async function readProfile(session: Session): Promise<Record<string, any>> {
  // Asks the service and not the page's store, so an edit that was kept only in the browser would
  // not pass.
  const res = await fetch(`${BASE}CrewService/getCrewProfileByCrewId/?crewID=${session.authId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken },
    body: '{}',
  });
  assert.equal(res.status, 200);
  return res.json();
}

/** The status of a crew sign-in with this password, sent as the app sends it. */
async function signInStatus(username: string, password: string): Promise<number> {
  // Salt and IV travel beside the ciphertext, since the service needs the same values to work with
  // it. URLSearchParams escapes characters such as "+" that would otherwise change their meaning
  // in a query.
  const query = new URLSearchParams({ username, iv: IV, ciphertext: encryptPassword(username, password, SALT, IV), salt: SALT });
  const res = await fetch(`${BASE}AuthService/login/?${query}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  // The body is read and dropped so that the connection is freed; only the status matters.
  await res.arrayBuffer();
  // Returned without a check, because callers expect a refusal in some cases and success in
  // others.
  return res.status;
}

async function openMore(page: Page): Promise<void> {
  const more = await waitForTestId(page, 'tab-more');
  // The roster greets a crew member with unread messages by a pop-up that covers every tab.
  const close = page.locator(byTestId('custom-alert-close')).first();
  // The second handler turns the timeout into false, so a roster without a greeting is a normal
  // case and not a failure.
  const greeted = await close.waitFor({ state: 'visible', timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (greeted) {
    await close.click();
    await close.waitFor({ state: 'hidden' });
  }
  await more.click();
  await waitForTestId(page, 'route-More');
}

/**
 * Picks year, month and day in that order, then checks the draft before confirming it. Months
 * count from 1, and the test ids take plain numbers while the draft is padded: 9, 5, 2034 clicks
 * "-month-5" and "-day-9" and expects 09/05/2034.
 */
async function pickDay(page: Page, field: string, day: number, month: number, year: number): Promise<void> {
  await page.locator(byTestId(field)).click();
  await waitForTestId(page, `${field}-picker`);
  for (const id of [`${field}-year-${year}`, `${field}-month-${month}`, `${field}-day-${day}`]) {
    await page.locator(byTestId(id)).click();
  }
  await expectText(page.locator(byTestId(`${field}-draft`)), `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`);
  await screenshot(page, `${field}-picker`);
  await page.locator(byTestId(`${field}-confirm`)).click();
}

/**
 * Waits for the banner before reading it, as it appears only once the service has answered.
 */
const bannerTitle = async (page: Page) => (await waitForTestId(page, 'dropdown-title')).innerText();

appTest('a profile edit from the crew card is saved by the crew service and shown on the card', async ({ page }) => {
  const session = await signInCrew(page);
  await openMore(page);
  await (await waitForTestId(page, 'crew-card-edit')).click();
  await waitForTestId(page, 'profile-uid');
  await screenshot(page, 'profile-edit-form');

  await page.locator(byTestId('profile-passport-number')).fill('N9990001');
  await pickDay(page, 'profile-expiry-date', 9, 5, 2034);
  await expectText(page.locator(byTestId('profile-expiry-date-text')), '09/05/2034');
  await page.locator(byTestId('profile-contact1-email')).fill('mira.new@crew.sandbox.test');
  // What was typed on the first tab must survive the change of tab, because one press of save
  // sends everything together.
  await page.locator(byTestId('profile-tab-3')).click();
  await page.locator(byTestId('profile-kin-name')).fill('Sam Holt');
  await screenshot(page, 'profile-edit-next-of-kin');
  await page.locator(byTestId('profile-save')).click();

  await expectRead('the banner title', () => bannerTitle(page), 'Data saved successfully');
  await waitForTestId(page, 'crew-card');
  // The card may still show the old number when it first appears, so its text is polled; a missing
  // element counts as not yet.
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent?.includes('N9990001') ?? false,
    byTestId('crew-card-passport-number'),
    { timeout: 10_000 },
  );
  await screenshot(page, 'profile-edit-back-on-more');

  const saved = await readProfile(session);
  assert.equal(saved.passportNumber, 'N9990001');
  // The app sends the date day first and the service answers year first. With day 9 and month 5 a
  // mix-up would still be a valid date, 5 September, so comparing the exact text is what reveals
  // it.
  assert.equal(saved.passportDateOfExpiry, '2034-05-09');
  assert.equal(saved.kinName, 'Sam Holt');
  assert.equal(saved.version, 4);
  // The first contact on the form corresponds to the entry of type 'P', which is looked up by type
  // so that the order of the list does not matter.
  assert.equal(saved.crewProfileContact.find((c: { type: string }) => c.type === 'P').email, 'mira.new@crew.sandbox.test');

  const [sent] = await sandboxRequests({ method: 'POST', path: `${CREW}CrewService/saveCrewProfileData/` });
  assert.equal(sent.rawQuery, null);
  const body = JSON.parse(sent.body);
  assert.equal(body.passportDateOfExpiry, '09/05/2034');
  assert.equal(body.crewProfileId, 5101);
  const state = await getState<{ auth: { crewData: { passportNumber: string; version: number } } }>(page);
  // The store must have taken over the service's new version along with the data, not just the
  // text typed in the form.
  assert.deepEqual([state.auth.crewData.passportNumber, state.auth.crewData.version], ['N9990001', 4]);
});

appTest('a password change makes the next sign-in need the new password', async ({ page }) => {
  await signInCrew(page);
  await openMore(page);
  await (await waitForTestId(page, 'more-change-password')).click();
  await waitForTestId(page, 'password-current');
  const save = page.locator(byTestId('password-save'));
  // With all the fields still empty, the form must not let itself be sent.
  await expectState(save, 'isDisabled', true);

  await page.locator(byTestId('password-current')).fill('Sandbox@CC1');
  await page.locator(byTestId('password-new')).fill('Km5$7086');
  await page.locator(byTestId('password-confirm')).fill('Km5$7086');
  await screenshot(page, 'password-change-form');
  await save.click();
  await waitForTestId(page, 'route-More');

  const [sent] = await sandboxRequests({ method: 'POST', path: `${CREW}AuthService/v2/resetPassword` });
  const body = JSON.parse(sent.body);
  // Parsing keeps the order of the keys, so this checks the order in which they were sent as well
  // as their names.
  assert.deepEqual(Object.keys(body), ['loginId', 'currentPassword', 'newPassword', 'version', 'iv', 'salt']);
  assert.match(body.salt, /^[0-9a-f]{32}$/);
  assert.match(body.iv, /^[0-9a-f]{32}$/);
  assert.ok(!sent.body.includes('Sandbox@CC1') && !sent.body.includes('Km5$7086'), 'no password in clear');

  // Both halves are needed: the old password must be refused and the new one accepted. A service
  // that took any password would pass the second check alone.
  assert.notEqual(await signInStatus('70101', 'Sandbox@CC1'), 200);
  assert.equal(await signInStatus('70101', 'Km5$7086'), 200);
  // Store and local storage are joined into one text, so the search covers every field without
  // naming it.
  const saved = JSON.stringify([await getState(page), await page.evaluate(() => ({ ...window.localStorage }))]);
  assert.ok(!saved.includes('Km5$7086'), 'the new password is kept nowhere on the device');
});

appTest('a refused password change shows the service text and keeps the form', async ({ page }) => {
  await signInCrew(page);
  await openMore(page);
  await (await waitForTestId(page, 'more-change-password')).click();
  // Only the current password is wrong. The new one is the same that the test above saves
  // successfully, so the refusal must come from this field.
  await page.locator(byTestId('password-current')).fill('Not-mine1');
  await page.locator(byTestId('password-new')).fill('Km5$7086');
  await page.locator(byTestId('password-confirm')).fill('Km5$7086');
  await page.locator(byTestId('password-save')).click();

  await expectRead('the banner title', () => bannerTitle(page), 'Error');
  await expectText(await waitForTestId(page, 'dropdown-message'), 'Current password is incorrect.');
  await screenshot(page, 'password-change-refused');
  // The entries stay in place after a refusal, so the user can correct one field without typing
  // the rest again.
  await expectValue(page.locator(byTestId('password-current')), 'Not-mine1');
  // The old password still works, so the refused request changed nothing. As the test above
  // changes this same member's password, the check relies on the sandbox's data being fresh for
  // each test.
  assert.equal(await signInStatus('70101', 'Sandbox@CC1'), 200);
});
