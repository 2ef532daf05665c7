/*
 * Browser tests of the roster's next-duty list: its order, the swap menu on a card, signing in and
 * out of a duty, and refreshing with and without a connection. Each test signs in, waits for the
 * cards to be drawn and closes the unread-items pop-up if it is up, since it would be in the way
 * of the cards. Results are then checked on screen, in the app's state and in the requests the
 * sandbox recorded. Where an action may load the roster again, rosterShown runs once more before
 * the next card is pressed.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  appTest,
  byTestId,
  getState,
  sandboxRequests,
  sandboxNow,
  screenshot,
  setSandboxOffline,
  waitForTestId,
  signInThroughStore,
  expectCount,
  expectText,
  until,
  expectRead,
} from './helpers';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';

/**
 * A duty as the roster stores it. checkInDateTime is in milliseconds, as the swap test adds
 * 86_400_000 to the sandbox's time to mean one day. The id is spelled crewScheBlockId here but
 * crewSchdBlockId in dutySigninBlocks; both serve as the number in a card's test ids.
 */
interface Block {
  crewScheBlockId: number;
  checkInDateTime: number;
  eventCode: string;
  patternType: string | null;
  swapGroupID: number | null;
}
interface RosterState {
  data: {
    flightsData: { crewSchedualBlockDTO?: Block[] };
    dutySigninBlocks: { crewSchdBlockId: number; dutyType: string; crewSignInTime: string | null }[];
    updateSwaps: Record<string, boolean>;
  };
  auth: { networkIsAllowed: boolean };
}

/** Signs the cabin crew member in through the store with a real sandbox session, and reloads. */
async function signInCrew(page: Page): Promise<void> {
  await signInThroughStore(page, { crewId: '70101' });
}

/** The roster drawn and the load done: cards shown, no spinner. */
async function rosterShown(page: Page): Promise<void> {
  await waitForTestId(page, 'next-duty-list', 30_000);
  await page.locator(byTestId('next-duty-loading')).waitFor({ state: 'detached', timeout: 20_000 });
}

/** Closes the unread-items pop-up when it is up, and waits until the dialog has zoomed out. */
async function closePopup(page: Page): Promise<void> {
  const title = page.locator(byTestId('custom-alert-title'), { hasText: 'You’ve Got Notifications!' });
  // isVisible answers at once instead of waiting, so a roster without the pop-up costs no time.
  // For the same reason callers run rosterShown first: a pop-up that comes later than this check
  // stays open.
  if (await title.isVisible().catch(() => false)) {
    await page.locator(`${byTestId('custom-alert-close')}:visible`).click();
    await page.locator(byTestId('custom-alert')).waitFor({ state: 'detached' });
  }
}

/**
 * Brings an element into view the way a user scrolls, up or down only, then clicks it. Left to
 * itself the browser would also scroll the top tabs' pager sideways to centre the element.
 */
async function tap(page: Page, testId: string): Promise<void> {
  // Unlike the tap in reportSteps, this one does not take the first visible match, so the test id
  // must belong to a single element; Playwright refuses to act on several.
  const target = page.locator(byTestId(testId));
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

async function bannerSays(page: Page, text: string): Promise<void> {
  await page.locator(byTestId('dropdown-title'), { hasText: text }).first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function pressDialogButton(page: Page, label: string): Promise<void> {
  // With exact, the whole label must match in the same case; without it, any text that contains
  // the label would do.
  await page.locator(`${byTestId('custom-alert-buttons')}:visible`).getByText(label, { exact: true }).click();
}

/** The sign-in buttons pulse without end, so they never hold still for a pointer click. */
async function pressPulsing(page: Page, testId: string): Promise<void> {
  const button = page.locator(byTestId(testId));
  await button.waitFor({ timeout: 15_000 });
  await button.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  // dispatchEvent hands the click straight to the element and skips click()'s wait for a steady
  // position. It also skips the check that nothing lies on top, so this press does not show that a
  // user could reach the button.
  await button.dispatchEvent('click');
}

/**
 * Block ids in the order the cards stand in the document, cut from their test ids:
 * duty-block-card-123 gives '123'.
 */
const cardIds = (page: Page) =>
  page.$$eval('[data-testid^="duty-block-card-"]', (cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('duty-block-card-'.length)));

appTest('a signed-in crew member sees his next ten days, in check-in order', async ({ page }) => {
  await signInCrew(page);
  await rosterShown(page);
  await closePopup(page);

  const state = await getState<RosterState>(page);
  const blocks = state.data.flightsData.crewSchedualBlockDTO ?? [];
  assert.ok(blocks.length >= 8, 'ten days of duties are stored');
  const shown = await cardIds(page);
  // The copy keeps sort from reordering the state read above, and the ids become text because the
  // cards give text.
  const byCheckIn = [...blocks].sort((a, b) => a.checkInDateTime - b.checkInDateTime).map((b) => String(b.crewScheBlockId));
  // Stored blocks that are not drawn are left out before comparing: with 1, 2, 3 stored by
  // check-in, cards 1, 3 pass and cards 3, 1 fail. A shown id missing from the store fails too, as
  // the lengths then differ.
  assert.deepEqual(shown, byCheckIn.filter((id) => shown.includes(id)));
  assert.ok(shown.length >= 8);
  await expectText(page.locator(byTestId('last-refreshed')), /^Last refreshed:/);
  // The first card is today's duty.
  await expectText(page.locator(byTestId(`duty-block-date-${shown[0]}`)), /^Today, \d{2} [A-Z][a-z]{2} \d{4}$/);

  const schedule = (await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/getCrewSchedule` }))[0];
  assert.equal(new URLSearchParams(schedule.rawQuery ?? '').get('fromDate')?.length, 10);
  await screenshot(page, 'roster next ten days');
});

appTest('a card menu posts a duty for swap and cancels the offer again', async ({ page }) => {
  await signInCrew(page);
  await rosterShown(page);
  await closePopup(page);

  const state = await getState<RosterState>(page);
  // The time is asked of the sandbox, which also serves the duties, so the one-day margin below
  // does not hang on the test machine's clock.
  const now = await sandboxNow();
  const offered = (state.data.flightsData.crewSchedualBlockDTO ?? []).find(
    (b) => b.patternType === 'FLIGHT' && !b.swapGroupID && b.checkInDateTime > now + 86_400_000,
  );
  assert.ok(offered, 'a future flight to offer');
  const id = String(offered.crewScheBlockId);

  await tap(page, `duty-block-menu-button-${id}`);
  await waitForTestId(page, `duty-block-menu-${id}`);
  await expectText(page.locator(byTestId(`duty-block-menu-swap-${id}`)), 'Propose Swap');
  await screenshot(page, 'roster card menu');
  await tap(page, `duty-block-menu-swap-${id}`);
  await bannerSays(page, 'You have successfully posted the swap');
  await waitForTestId(page, `duty-block-banner-${id}`);
  await expectText(page.locator(byTestId(`duty-block-banner-${id}`)), /Swap Proposed/);

  const posted = await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/addSwapRequest/` });
  assert.equal(posted.length, 1);
  assert.equal(new URLSearchParams(posted[0].rawQuery ?? '').get('strBlocks'), id);
  const flags = (await getState<RosterState>(page)).data.updateSwaps;
  assert.equal(flags.monthView, true);
  assert.equal(flags.mySwaps, true);

  await rosterShown(page);
  await tap(page, `duty-block-menu-button-${id}`);
  await expectText(page.locator(byTestId(`duty-block-menu-swap-${id}`)), 'Cancel Swap');
  await tap(page, `duty-block-menu-swap-${id}`);
  await bannerSays(page, 'Swap has been deleted successfully');
  await page.locator(byTestId(`duty-block-banner-${id}`)).waitFor({ state: 'detached' });
  const cancelled = await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/deleteSwapRequest` });
  // The body carries 5101 as a number, which is not the 70101 used to sign in.
  assert.equal(JSON.parse(cancelled[0].body).reqCrewProfileId, 5101);
});

appTest('signing in and out of a duty goes through the portal check and the digital briefing', async ({ page, context }) => {
  await signInCrew(page);
  await rosterShown(page);
  await closePopup(page);

  const state = await getState<RosterState>(page);
  assert.equal(state.auth.networkIsAllowed, true, 'the portal allows this network');
  const open = state.data.dutySigninBlocks.find((e) => e.dutyType !== 'TRAINING');
  assert.ok(open, 'a flight open for sign-in');
  const id = String(open.crewSchdBlockId);
  assert.ok((await sandboxRequests({ method: 'GET', path: '/security/check.json' })).length >= 1);

  // The button pulses on the compositor, without end.
  await expectRead(
    'the sign-in button pulsing',
    () =>
      page.locator(byTestId(`duty-block-sign-in-${id}`)).evaluate((button) =>
        button.parentElement!.getAnimations().map((a) => `${a.playState} ${a.effect?.getTiming().iterations}`),
      ),
    ['running Infinity'],
  );
  await pressPulsing(page, `duty-block-sign-in-${id}`);
  await page.locator(byTestId('custom-alert-title'), { hasText: 'Acknowledgement' }).waitFor();
  await page.waitForTimeout(600); // the dialog zooms in
  await screenshot(page, 'roster briefing dialog');

  // "Sign in" first only says the briefing comes first.
  await pressDialogButton(page, 'Sign in');
  await bannerSays(page, 'Cannot Sign In. Please click on the button labeled');
  // The wait starts before the press and is awaited after it; a tab that opened before anyone
  // listened would be missed.
  const knowledgeCheck = context.waitForEvent('page');
  await pressDialogButton(page, 'Digital Briefing');
  const checkPage = await knowledgeCheck;
  await checkPage.waitForLoadState();
  assert.match(checkPage.url(), /\/briefing\/knowledge-check$/);
  await checkPage.close();
  await bannerSays(page, 'Digital Briefing has been successfully completed.');
  const completed = await sandboxRequests({ method: 'PUT', path: `${PREFIX}CrewService/completeDigitalBriefing` });
  assert.equal(new URLSearchParams(completed[0].rawQuery ?? '').get('crewSchdBlockId'), id);

  await rosterShown(page);
  await pressPulsing(page, `duty-block-sign-in-${id}`);
  await page.locator(byTestId('custom-alert-title'), { hasText: 'Acknowledgement' }).waitFor();
  // Button 3 is counted after the title is up, since a count of 0 would also be true before the
  // dialog opens.
  await expectCount(page.locator(`${byTestId('custom-alert-button-3')}:visible`), 0, 'the plain dialog once the briefing is done');
  await pressDialogButton(page, 'Sign in');
  await bannerSays(page, 'You have been successfully signed in.');
  await rosterShown(page);
  const sentIn = await sandboxRequests({ method: 'POST', path: `${PREFIX}CrewService/crewSignIn` });
  assert.equal(new URLSearchParams(sentIn[0].rawQuery ?? '').get('array')?.split(',').length, 10);

  await pressPulsing(page, `duty-block-sign-out-${id}`);
  await page.locator(byTestId('custom-alert-title'), { hasText: 'Confirmation' }).waitFor();
  await pressDialogButton(page, 'Sign out');
  await bannerSays(page, 'You have been successfully signed out.');
  await rosterShown(page);
  await page.locator(byTestId(`duty-block-sign-out-${id}`)).waitFor({ state: 'detached' });
  await expectCount(page.locator(byTestId(`duty-block-sign-in-${id}`)), 0);
});

appTest('refreshing reloads the roster, and without the sandbox the roster stays with the error text', async ({ page }) => {
  await signInCrew(page);
  await rosterShown(page);
  await closePopup(page);
  const shown = await cardIds(page);
  const schedules = async () => (await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/getCrewSchedule` })).length;
  const before = await schedules();

  await tap(page, 'next-duty-refresh');
  // The number of schedule requests has to rise first. Right after the tap the loading mark may
  // not be there yet, and rosterShown alone would then pass on the old cards.
  await until('the refresh', schedules, (n) => n > before);
  await rosterShown(page);
  await expectRead('the duty cards', () => cardIds(page), shown);

  await setSandboxOffline(true);
  // The offline switch sits in the sandbox, not in the page, so finally turns it back even when a
  // check fails; otherwise whatever uses this sandbox next would start offline.
  try {
    // Kept to show that a failed refresh leaves the time of the last good one in place.
    const refreshed = await page.locator(byTestId('last-refreshed')).innerText();
    await tap(page, 'next-duty-refresh');
    await waitForTestId(page, 'next-duty-error');
    await expectText(page.locator(byTestId('next-duty-error')), 'No internet connection');
    await bannerSays(page, 'No internet connection');
    await expectRead('the duty cards', () => cardIds(page), shown);
    await expectText(page.locator(byTestId('last-refreshed')), refreshed);
    await screenshot(page, 'roster offline');
  } finally {
    await setSandboxOffline(false);
  }

  // Back online, the next refresh asks the device again and loads.
  await tap(page, 'next-duty-refresh');
  // The error has to go first: the cards stay on screen during the failure, so their presence
  // alone says nothing about a new load.
  await page.locator(byTestId('next-duty-error')).waitFor({ state: 'detached', timeout: 20_000 });
  await rosterShown(page);
});
