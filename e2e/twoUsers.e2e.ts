/*
 * Checks that one user's data does not reach the next user of the same browser page, whether the
 * first session expired or was signed out. Each test lets a first user leave traces, ends his
 * session, signs crew member B in through the real form and then looks for those traces. They are
 * sought in the store, in the elements on the page and, in the first test, in the requests logged
 * since B's sign-in. Values that identify the first user have to be collected while he is still
 * signed in.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createSeed } from '../sandbox/seed';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  getState,
  openApp,
  readLocalStorage,
  sandboxRequests,
  setSandboxFault,
  signInStation,
  signInThroughStore,
  until,
  waitForRoster,
  waitForTestId,
  expectCount,
} from './helpers';
import { fillField, goNext, openReportsTab, reports, tap } from './reportSteps';

const CREW = '/movik-web-intranet-portal/webIntranetPortal/';
const TOKEN_PATH = `${CREW}CrewService/crew/device/token`;
/**
 * Taken by position, so the seed's order matters: the third crew user must have a duty today for
 * the last test. The passwords typed into the form come from here too.
 */
const [CREW_A, CREW_B, CAPTAIN] = createSeed().crewUsers;

/**
 * Only the branches of the store that these tests read.
 */
interface State {
  auth: { status: boolean; authData: Record<string, unknown>; crewData: Record<string, unknown> };
  reports: { isSaveReports: boolean; salesReportData: Record<string, unknown>; reportsData: Record<string, unknown>; lastDutyData: Record<string, unknown> };
  admin: { flightHubs: Record<string, unknown>; adminCredentials: { userId: string; password: string } };
}

const registeredTokens = async () =>
  (await (await fetch(`${SANDBOX_URL}/__sandbox/push/tokens`)).json()) as Array<{ token: string; authId: string }>;

const visible = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first();

/** The sign-in form, filled and sent as a crew member does it; waits for his roster. */
async function signInCrewForm(page: Page, user: { crewId: string; password: string }): Promise<void> {
  // Does not navigate by itself: the caller must already have brought the app to the Login route.
  await waitForTestId(page, 'route-Login');
  await visible(page, 'login-airline-code').click();
  await visible(page, 'login-airline-code-option-K7').click();
  await page.locator(byTestId('login-id')).fill(user.crewId);
  await page.locator(byTestId('login-password')).fill(user.password);
  await visible(page, 'login-submit').click();
  await waitForRoster(page);
}

/** "Ok" on the session-expired alert, once it shows. */
async function confirmExpiry(page: Page): Promise<void> {
  const alert = page.locator(`${byTestId('custom-alert')}:visible`).filter({ hasText: 'You session is expired. Please login again.' });
  await alert.waitFor({ timeout: 20_000 });
  await alert.locator(byTestId('custom-alert-button-1')).click();
  await waitForTestId(page, 'route-Login');
}

appTest(
  "crew member B, after A's session expired on a screen, finds nothing of A in the store, the screens or his requests",
  async ({ page }) => {
    await openApp(page);
    await visible(page, 'user-type-crew').click();
    await visible(page, 'user-type-next').click();
    await signInCrewForm(page, CREW_A);

    // A starts his cabin report: moving on from the first page keeps it as his draft.
    await openReportsTab(page);
    await tap(page, 'complete-report');
    await waitForTestId(page, 'report-sale-page');
    // The 47 serves as a mark: it is searched for in B's store later on.
    await fillField(page, 'sale-salesPerPax', '47');
    await goNext(page, 1);
    assert.equal((await reports(page)).isSaveReports, true);
    // Read now because B's sign-in replaces these values in the store.
    const a = await getState<State>(page);
    const aToken = String(a.auth.authData.authToken);
    const aProfileId = String(a.auth.crewData.crewProfileId);
    const aPassport = String(a.auth.crewData.passportNumber);
    // The device may keep the token a moment after sign-in, so a single read could give null.
    const aPushToken = await until('A\'s push token', () => readLocalStorage(page, 'firebaseToken'), Boolean);

    // His session ends at the service while he looks at his portal links.
    await page.reload();
    await waitForRoster(page);
    await visible(page, 'tab-more').click();
    await waitForTestId(page, 'more-menu');
    // Ending the sessions at the service does not touch the page; the app shows the alert only
    // after the links are opened.
    assert.equal((await fetch(`${SANDBOX_URL}/__sandbox/sessions`, { method: 'DELETE' })).status, 204);
    await visible(page, 'more-links').click();
    await confirmExpiry(page);
    // Checked before B signs in, because his own token is then kept under the same key.
    await until('the token to leave the device', () => readLocalStorage(page, 'firebaseToken'), (t) => t === null);

    // B signs in; his last duty cannot be read.
    const [last] = (await sandboxRequests()).slice(-1);
    // Set before B signs in, so that no read of his last duty succeeds. A duty card on his reports
    // tab could then only be left over from A.
    await setSandboxFault({ path: 'CrewService/getLastDuty/', mode: 'html502' });
    await signInCrewForm(page, CREW_B);
    await visible(page, 'tab-reports').click();
    await waitForTestId(page, 'incomplete-error', 20_000);
    await expectCount(page.locator(`${byTestId('report-card')}:visible`), 0, "A's last-duty card is not B's");
    await visible(page, 'tab-more').click();
    await until('B\'s card', async () => (await visible(page, 'crew-card-name').innerText()).trim(), (name) => name === CREW_B.profile.crewName);

    const b = await getState<State>(page);
    assert.equal(b.auth.crewData.crewId, CREW_B.crewId);
    assert.deepEqual([b.reports.isSaveReports, b.reports.salesReportData, b.reports.lastDutyData], [false, {}, {}]);
    const asText = JSON.stringify(b);
    // The report value is searched together with its key, since a bare 47 could turn up in any
    // number.
    for (const mark of [aToken, aPassport, '"salesPerPax":"47"']) assert.ok(!asText.includes(mark), `B's store holds ${mark}`);

    // B's device registers a token of its own; A's dead session withdrew nothing.
    const tokens = await until('B\'s push token', registeredTokens, (list) => list.some((t) => t.authId === CREW_B.crewId));
    assert.notEqual(tokens.find((t) => t.authId === CREW_B.crewId)?.token, aPushToken);
    assert.deepEqual(await sandboxRequests({ method: 'DELETE', path: TOKEN_PATH }), []);

    // Starts from the last request logged before B's sign-in, which keeps A's own earlier traffic,
    // rightly carrying his token, out of the check.
    const sentForB = await sandboxRequests({ since: last.seq });
    assert.ok(sentForB.length > 0);
    for (const request of sentForB) {
      const carried = `${request.headers['auth-token'] ?? ''} ${request.headers['auth-id'] ?? ''} ${request.rawQuery ?? ''} ${request.body}`;
      assert.ok(!carried.includes(aToken), `${request.path} carries A's session`);
      assert.notEqual(request.headers['auth-id'], CREW_A.crewId, `${request.path} is sent as A`);
      // Matches both the query form crewProfileId=5101 and the JSON form "crewProfileId":"5101".
      // The closing word boundary keeps an id such as 51012 from counting as 5101.
      assert.ok(!new RegExp(`crewProfileId"?[=:]"?${aProfileId}\\b`).test(carried), `${request.path} names A's profile`);
    }
  },
  { timeout: 180_000 },
);

appTest('a station user who signed out without "Remember me" leaves no hub or password to the next crew member', async ({ page }) => {
  await signInStation(page);
  const before = await getState<State>(page);
  // The password has to be in the store first, or finding none after the sign-out would prove
  // nothing.
  assert.ok(before.admin.adminCredentials.password);

  await visible(page, 'station-open-more').click();
  await waitForTestId(page, 'more-menu');
  await visible(page, 'more-log-out').click();
  await page.locator(`${byTestId('custom-alert')}:visible ${byTestId('custom-alert-button-1')}`).click();
  await waitForTestId(page, 'route-Login');
  const signedOut = await getState<State>(page);
  // Searches the whole admin branch as text, so a copy under any key would be found.
  assert.ok(!JSON.stringify(signedOut.admin).includes(createSeed().stationUsers[0].password), 'no station password stays in memory');

  // The sign-in form still belongs to the station user type, so the type is changed before the
  // crew form is filled.
  await page.locator(byTestId('login-change-user-type')).first().click();
  await visible(page, 'user-type-crew').click();
  await visible(page, 'user-type-next').click();
  await signInCrewForm(page, CREW_B);
  const { admin } = await getState<State>(page);
  assert.deepEqual(admin.flightHubs, {});
  assert.deepEqual(admin.adminCredentials, { userId: '', password: '' });
});

appTest("a session that ends in a duty's details leaves none of the last crew member's screens below the next one's", async ({ page }) => {
  await signInThroughStore(page, { crewId: CAPTAIN.crewId });
  await waitForRoster(page);
  const { blocks } = (await (await fetch(new URL(`/__sandbox/roster/${CAPTAIN.crewId}`, SANDBOX_URL))).json()) as {
    blocks: Array<{ offset: number; crewScheBlockId: number }>;
  };
  // Offsets count days from the sandbox's today, so 0 is today's duty.
  const today = blocks.find((b) => b.offset === 0);
  assert.ok(today, 'a duty today');
  const card = visible(page, `duty-block-card-${today.crewScheBlockId}`);
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await card.click();
  await waitForTestId(page, 'block-name-title');

  await visible(page, 'duty-tab-crew').click();
  await waitForTestId(page, 'flight-crew-screen');
  // His session ends at the service while he writes to his crew.
  assert.equal((await fetch(`${SANDBOX_URL}/__sandbox/sessions`, { method: 'DELETE' })).status, 204);
  // Sending the message is what brings up the expiry alert, so the session must end before the
  // button is pressed.
  await visible(page, 'message-all-crew').click();
  await page.locator(byTestId('crew-composer-input')).fill('See you at the briefing');
  await visible(page, 'crew-composer-button').click();
  await confirmExpiry(page);

  await signInCrewForm(page, CREW_B);
  // The captain's roster and tabs went with him: B's are the only ones in the page.
  await until('one roster in the page', () => page.locator(byTestId('next-duty-list')).count(), (n) => n === 1);
  // Counts hidden elements too: a captain's tab bar kept behind B's would make two. It polls
  // because the old screens may take a moment to go.
  await until('one tab bar', () => page.locator(byTestId('tab-roster')).count(), (n) => n === 1);
  await expectCount(page.locator(byTestId('block-name-title')), 0);
});
