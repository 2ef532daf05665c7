/*
 * Browser tests of the way back after two finished actions: reading an alert in the Inbox, and
 * sending the discretion report that follows a journey-log submission. Both count the back arrows
 * once the page has settled and expect none. The second needs its steps in this order, since the
 * discretion form comes after the dialog's "Yes", and it closes by asking the sandbox which
 * requests arrived.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appTest, byTestId, sandboxRequests, signInThroughStore, waitForRoster, waitForTestId, expectCount } from './helpers';
import { openTab } from './matrix/steps';
import { signWithMouse, tap } from './reportSteps';

const CAPTAIN = '70103';

/** Any back arrow of a stack header that is on screen: the app's own or the toolkit's. */
const backArrows = (page: Page) =>
  page.locator(`${byTestId('header-back')}:visible, [aria-label="Go back"]:visible, [aria-label$=", back"]:visible`);

/** The back arrows on screen once the page has settled: a screen that slides in is counted when it is there. */
async function settledBackArrows(page: Page): Promise<number> {
  // count() reads the page at once and does not retry, so with an expected 0 it would pass while a
  // screen with an arrow is still sliding in. The fixed 800 ms gives that screen time to arrive.
  await page.waitForTimeout(800);
  return backArrows(page).count();
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const field = page.locator(`${byTestId(testId)}:visible`).first();
  await field.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await field.fill(text);
  await field.blur();
}

appTest('an opened alert returns to the Inbox\'s first screen, which has no back arrow', async ({ page }) => {
  await signInThroughStore(page, { crewId: '70101' });
  await openTab(page, 'tab-inbox');
  await waitForTestId(page, 'filter-tabs', 30_000);
  await page.locator(`${byTestId('filter-tab-Alerts')}:visible`).first().click();
  await page.locator(`${byTestId('inbox-list')} [data-testid^="inbox-row-"]:visible`).first().click();
  await page.locator(`${byTestId('route-AlertAndMemoDetails')}:visible`).first().waitFor();
  await page.locator(`${byTestId('header-back')}:visible`).first().click();
  await page.locator(`${byTestId('inbox-list')}:visible`).first().waitFor();
  assert.equal(await settledBackArrows(page), 0);
});

appTest('after the discretion report is sent, the list offers neither a way back to it nor a second journey-log submission', async ({ page }) => {
  await signInThroughStore(page, { crewId: CAPTAIN });
  await waitForRoster(page);
  await openTab(page, 'tab-reports');
  await page.locator(`${byTestId('journey-log-submit')}:visible`).first().waitFor({ timeout: 25_000 });
  // The state 'hidden' is also met when the element is absent, so this passes whether the loading
  // mark is removed or merely not shown.
  await page.locator(byTestId('incomplete-loading')).waitFor({ state: 'hidden', timeout: 20_000 });
  await tap(page, 'journey-log-submit');
  await page.locator(`${byTestId('custom-alert')}:visible`, { hasText: 'Are you sure to submit?' }).waitFor();
  // A second tap on "Yes" before the dialog goes sends nothing more.
  await page.locator(`${byTestId('custom-alert-button-1')}:visible`).first().dblclick();

  await waitForTestId(page, 'discretion-report-form', 25_000);
  await fill(page, 'discretion-reference', '4242');
  await fill(page, 'discretion-comment', 'late inbound aircraft');
  await signWithMouse(page);
  await tap(page, 'discretion-agreement');
  await tap(page, 'discretion-submit');

  await page.locator(`${byTestId('incomplete-reports')}:visible`).first().waitFor({ timeout: 20_000 });
  await page.locator(`${byTestId('journey-log-card')}:visible`).first().waitFor({ timeout: 20_000 });
  await page.locator(byTestId('incomplete-loading')).waitFor({ state: 'hidden', timeout: 20_000 });
  assert.equal(await settledBackArrows(page), 0);
  await expectCount(page.locator(`${byTestId('journey-log-submit')}:visible`), 0);
  // The prefix '/' matches every POST path, so the filter below picks out the journey-log calls. A
  // length of 1 shows that the double click on "Yes" sent one submission, not two.
  const sent = await sandboxRequests({ method: 'POST', pathPrefix: '/' });
  assert.equal(sent.filter((r) => r.path.includes('submitJournylog')).length, 1);
});
