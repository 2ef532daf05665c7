/*
 * Browser tests that carry a flight report through rating and submission, then look for it among
 * the completed reports. Each test fills the pages, submits through the shared steps and reads
 * what the sandbox received, so the request itself is checked and not just the success banner.
 * After that the paths part: the cabin crew member opens the finished report and the dashboard
 * under More, while the supervisor searches by date range.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_URL, appTest, byTestId, signInThroughStore, waitForTestId, expectCount, expectText, until } from './helpers';
import { chooseYesterdayToToday, dialog, fillField, fillSupervisorPages, goNext, openReportsTab, rateEveryoneThumbsUp, tap, waitForPage } from './reportSteps';

interface Received {
  received: { kind: string; query: Record<string, string>; body: Record<string, unknown> }[];
}

const submitted = async (crewId: string) =>
  (await (await fetch(`${SANDBOX_URL}/__sandbox/reports-submitted/${crewId}`)).json()) as Received;

/** SUBMIT, "Submit", and back on the incomplete list with the success banner. */
async function submitAndReturn(page: Page): Promise<void> {
  // On the last page the Next button is the SUBMIT button, so the caller must already be there; on
  // an earlier page this tap would not bring up the submit dialog.
  await tap(page, 'report-next');
  await dialog(page).filter({ hasText: 'Submit this report?' }).waitFor();
  await tap(page, 'custom-alert-button-2');
  await page.getByText('You have successfully submitted the report.').first().waitFor({ timeout: 20_000 });
  await waitForTestId(page, 'no-incomplete-report', 20_000);
}

async function openCompleted(page: Page): Promise<void> {
  await page.locator(byTestId('reports-tab-completed')).click();
  await page.locator(byTestId('completed-loading')).waitFor({ state: 'detached', timeout: 20_000 });
  await waitForTestId(page, 'completed-report-0');
}

appTest('a cabin crew member rates his supervisor, submits, finds the report completed and his ratings', async ({ page }) => {
  await signInThroughStore(page, { crewId: '70101' });
  await openReportsTab(page);
  await tap(page, 'complete-report');
  await waitForTestId(page, 'report-sale-page');
  await fillField(page, 'sale-salesPerPax', '9');
  await goNext(page, 1);
  await goNext(page, 2);

  // Unrated: SUBMIT asks nothing and sends nothing.
  await tap(page, 'report-next');
  // A check for 0 dialogs would pass at once, so the pause first gives a dialog time to appear.
  await page.waitForTimeout(300);
  await expectCount(dialog(page), 0);
  await tap(page, 'performance-0-4');
  await fillField(page, 'performance-0-comment', 'Calm & clear, #1 at boarding');
  // Category 0 has its 4 and a comment; categories 1 to 4 get a 3 and no comment, which is why the
  // second entry matched below ends in 3,NONE.
  for (let c = 1; c < 5; c += 1) await tap(page, `performance-${c}-3`);
  await waitForTestId(page, 'rated-crew-0-done');
  await submitAndReturn(page);

  const sent = (await submitted('70101')).received;
  assert.equal(sent.length, 1);
  assert.equal(sent[0].kind, 'junior');
  // The typed "," would split the entry, so it goes as "/"; the rest as typed.
  assert.match(sent[0].query.ratings, /^70102,38,4,Calm & clear\/ #1 at boarding,\^70102,39,3,NONE,/);

  await openCompleted(page);
  await expectText(page.locator(byTestId('completed-report-0-approved')), 'No');
  await expectCount(page.locator(byTestId('completed-range')), 0);
  await tap(page, 'completed-report-0-view');
  await waitForTestId(page, 'view-report');
  await expectText(page.locator(byTestId('view-report-facts')), /Sector: DXB-LHR/);

  // The dashboard, from More.
  await tap(page, 'tab-more');
  await tap(page, 'more-cpm');
  await waitForTestId(page, 'cpm-report', 20_000);
  await waitForTestId(page, 'cpm-tile-MYSTERY_SHOPPER_AVG_RATING');
  await tap(page, 'cpm-period');
  await tap(page, 'cpm-period-option-365');
  await waitForTestId(page, 'cpm-tile-OVERALL_RATING', 20_000);
  await expectCount(page.locator(byTestId('cpm-tile-MYSTERY_SHOPPER_AVG_RATING')), 0);
  await expectText(page.locator(byTestId('cpm-shown-period')), /^Period: \d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/);
});

appTest(
  'a cabin supervisor rates his crew, submits, and searches his completed reports by range',
  async ({ page }) => {
    await signInThroughStore(page, { crewId: '70102' });
    await openReportsTab(page);
    await tap(page, 'complete-report');
    await fillSupervisorPages(page);
    await rateEveryoneThumbsUp(page, 4);
    await submitAndReturn(page);

    const sent = (await submitted('70102')).received;
    assert.equal(sent.length, 1);
    assert.equal(sent[0].kind, 'senior');
    assert.equal(sent[0].query.flightInfo.split('|?').length, 2);
    // Four members times five categories gives 20 entries, joined by '^'.
    assert.equal(sent[0].query.ratings.split('^').length, 20);

    await openCompleted(page);
    // At least two rows must be there before the search, or the later wait for row 1 to go would
    // prove nothing.
    await until('the completed reports', () => page.locator('[data-testid^="completed-report-"][data-testid$="-view"]').count(), (n) => n > 1);
    await tap(page, 'completed-range');
    await waitForTestId(page, 'search-completed');
    // No range yet: the search asks for one.
    await tap(page, 'search-report');
    await page.getByText('Please select date range').first().waitFor();

    await chooseYesterdayToToday(page, 'search-range');
    await waitForTestId(page, 'search-completed');
    await tap(page, 'search-report');
    await waitForTestId(page, 'completed-reports');
    // Rows count from 0, so with row 1 gone the range has narrowed the list, and the next check
    // shows that row 0 is still there.
    await page.locator(byTestId('completed-report-1')).waitFor({ state: 'detached', timeout: 10_000 });
    await expectText(page.locator(byTestId('completed-report-0-approved')), 'No');
  },
  { timeout: 150_000 },
);
