/*
 * Browser tests of filling a flight report and keeping it as a draft, for a cabin crew member with
 * three pages and a cabin supervisor with seven. Each test signs in, opens the Reports tab, fills
 * or turns pages in order and saves; the page indexes passed to goNext count from 0, so the first
 * page needs no call. After a reload the tests look at the fields on screen and at the reports
 * slice of the app's state. The last test changes the duty in the sandbox between save and reload,
 * so that the draft no longer fits.
 */
import assert from 'node:assert/strict';
import { SAVED_STATE_KEY, SANDBOX_URL, appTest, byTestId, readLocalStorage, signInThroughStore, waitForStoredValue, waitForTestId, expectCount, expectText, expectValue, expectRead } from './helpers';
import { dialog, fillField, fillTimes, goNext, openReportsTab, pageTitle, pick, reports, tap, waitForPage } from './reportSteps';

appTest('a cabin crew member fills the report, keeps it as a draft through a reload, and leaving with "No" keeps the saved draft', async ({ page }) => {
  await signInThroughStore(page, { crewId: '70101' });
  await openReportsTab(page);
  await expectText(page.locator(byTestId('report-card-sector')), /^DXB\/LHR\/DXB$/);
  await expectText(page.locator(byTestId('report-card-start')), /^\d{2}\/\d{2}\/\d{4} 06:30$/);
  await waitForTestId(page, 'report-card-incomplete');

  await tap(page, 'complete-report');
  await waitForTestId(page, 'flight-report-fill');
  await expectRead('the report page title', () => pageTitle(page), 'Flight Reports');
  await waitForTestId(page, 'report-sale-page');
  // Three pages: sale, recommendations, performance.
  await expectCount(page.locator(`${byTestId('report-dots')} > div`), 3);

  // The letter is dropped: '1a2' becomes '12'. That same '12' is the mark by which the draft is
  // recognised after the reload and again after the exit.
  await fillField(page, 'sale-salesPerPax', '1a2');
  await expectValue(page.locator(byTestId('sale-salesPerPax')), '12');
  await tap(page, 'sale-target-yes');
  await fillField(page, 'sale-cateringSalesTotal', '20');
  await fillField(page, 'sale-otherSalesTotal', '5');
  // Counts add as numbers.
  await expectText(page.locator(byTestId('sale-total-sales')), '25');
  await expectText(page.locator(byTestId('sale-total-target')), '30');

  await goNext(page, 1);
  await expectRead('the report page title', () => pageTitle(page), 'Issues/Recommendations');
  // The flag is already true after the first Next, before Save has been pressed, so moving on from
  // a page is enough to set it.
  await expectRead('the report record', async () => (await reports(page)).isSaveReports, true);
  await tap(page, 'report-add-recommendation');
  await waitForTestId(page, 'create-recommendation');
  await tap(page, 'recommendation-create');
  await page.getByText('Department, Flight Type and Comment is required').first().waitFor();
  await pick(page, 'recommendation-department', 'CATERING');
  await pick(page, 'recommendation-flight-type', 'OUT');
  await fillField(page, 'recommendation-comment', 'Hot meals | short by 4');
  await tap(page, 'recommendation-create');
  await waitForTestId(page, 'recommendation-0');
  await page.locator(byTestId('create-recommendation')).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await expectText(page.locator(byTestId('recommendation-0-remarks')), 'Hot meals | short by 4');

  await goNext(page, 2);
  await expectText(page.locator(byTestId('report-next')), 'SUBMIT');
  await tap(page, 'report-back');
  await waitForPage(page, 1);

  // Save: its dialog ends only by "Ok".
  await tap(page, 'report-save');
  await dialog(page).filter({ hasText: 'Save flight report as draft?' }).waitFor();
  await tap(page, 'custom-alert-close');
  await dialog(page).filter({ hasText: 'Save flight report as draft?' }).waitFor();
  // The stored value has to be read before "Ok", because waitForStoredValue is given it as the old
  // value to compare with. A reload made before the save reached local storage would bring back
  // the earlier state.
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await tap(page, 'custom-alert-button-1');
  await waitForTestId(page, 'report-card-draft');
  await waitForStoredValue(page, SAVED_STATE_KEY, before);

  await page.reload();
  await openReportsTab(page);
  await waitForTestId(page, 'report-card-draft');
  await tap(page, 'report-card-draft');
  await waitForTestId(page, 'report-sale-page');
  await expectValue(page.locator(byTestId('sale-salesPerPax')), '12');
  await expectRead('the report record', async () => (await reports(page)).cabinFlightRemarkss.length, 1);

  // The exit question's close mark keeps the report and the draft.
  await tap(page, 'report-exit');
  await dialog(page).filter({ hasText: 'Exit Flight Report?' }).waitFor();
  await tap(page, 'custom-alert-close');
  // A timeout of this wait is swallowed. The two checks after it decide the outcome: the form is
  // still there and the record is still marked as saved.
  await dialog(page).waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  await waitForTestId(page, 'flight-report-fill');
  await expectRead('the report record', async () => (await reports(page)).isSaveReports, true);

  // "No" drops what was typed since the last save and keeps the saved draft.
  await fillField(page, 'sale-salesPerPax', '99');
  await tap(page, 'report-exit');
  await dialog(page).filter({ hasText: 'Exit Flight Report?' }).waitFor();
  await tap(page, 'custom-alert-button-2');
  await waitForTestId(page, 'report-card-draft');
  const after = await reports(page);
  assert.equal(after.isSaveReports, true);
  // The value is text, and the record is back at the saved '12', not at the '99' typed before
  // leaving.
  assert.equal(after.salesReportData.salesPerPax, '12');
});

appTest(
  'a cabin supervisor walks every page with its checks and finds his draft after a reload',
  async ({ page }) => {
    await signInThroughStore(page, { crewId: '70102' });
    await openReportsTab(page);
    // One stop on the way out: three legs.
    await expectText(page.locator(byTestId('report-card-flights')), /^QV\d+\/QV\d+\/QV\d+$/);
    await tap(page, 'complete-report');
    await waitForTestId(page, 'report-crew-page');
    await expectCount(page.locator(`${byTestId('report-dots')} > div`), 7);

    // Crew: every cabin crew member at a door (the five-door layout).
    await tap(page, 'report-next');
    await page.getByText('Below are required').first().waitFor();
    const doors = ['l1Cs', 'r1Cc', 'r3Cc', 'l4Cc', 'r4cCc'];
    const members = ['5102', '5101', '5901', '5902', '5903'];
    // Door and member are paired by position, so r3Cc, third in the list, gets 5901. The record is
    // checked for that value further down, while after the reload the door shows the member's
    // label instead.
    for (let i = 0; i < doors.length; i += 1) await pick(page, `door-${doors[i]}`, members[i]);
    await goNext(page, 1);
    await expectRead('the report page title', () => pageTitle(page), 'Flight Report-Outbound');

    // Outbound: the check's dialog lists what is missing and only "Ok" closes it.
    await tap(page, 'report-next');
    const check = dialog(page).filter({ hasText: 'Briefing Starts' });
    await check.waitFor();
    await tap(page, 'custom-alert-close');
    await check.waitFor();
    await tap(page, 'custom-alert-button-1');
    // Only digits make a time: these leave the field empty, and the record too.
    for (const typed of ['1.30', '12-5']) {
      await fillField(page, 'bound-OUT-row-1', typed);
      await expectValue(page.locator(byTestId('bound-OUT-row-1')), '');
    }
    await expectRead('the report record', async () => (await reports(page)).cabinFlightGroundInfo[0].breifingStartDateTime, '');
    // Row n gets '12' followed by 10 + n, so row 1 is typed as 1211 and shown as 12:11, and row 12
    // is typed as 1222. No two rows of a page share a time, so a value kept under the wrong row
    // can be told apart.
    await fillTimes(page, 'OUT', 12);
    await expectValue(page.locator(byTestId('bound-OUT-row-1')), '12:11');
    await goNext(page, 2);
    await expectRead('the report page title', () => pageTitle(page), 'Next Flight');

    await fillTimes(page, 'INTERMEDIATE_1', 8);
    await goNext(page, 3);
    await fillTimes(page, 'IN', 11);
    await goNext(page, 4);
    await expectRead('the report page title', () => pageTitle(page), 'OnBoard Sale');

    // Next on the untouched sale page must be held back by the message; if it turned the page, the
    // sale fields filled below would no longer be on screen.
    await tap(page, 'report-next');
    await page.getByText('FWD Trolley Serial No is required.').first().waitFor();
    await fillField(page, 'sale-cateringSales', '100');
    await fillField(page, 'sale-fwdTrolly', 'FW-12');
    await fillField(page, 'sale-dutyFreeSales', '50');
    await fillField(page, 'sale-aftTrolly', 'AF-7');
    await fillField(page, 'sale-salesPerPax', '10');
    await goNext(page, 5);
    await goNext(page, 6);
    await expectText(page.locator(byTestId('report-next')), 'SUBMIT');

    const held = await reports(page);
    const out = held.cabinFlightGroundInfo.find((r) => r.flightType === 'OUT')!;
    // The outbound time is stored as a full ISO time on 1970-01-01 in UTC, while the stop's
    // landing below is stored as the plain text '12:11'. Both came from typing 1211, so code that
    // reads this record has to handle the two forms.
    assert.equal(out.breifingStartDateTime, '1970-01-01T12:11:00.000Z');
    const stop = held.cabinFlightGroundInfo.find((r) => r.flightType === 'INTERMEDIATE_1')!;
    assert.equal(stop.aircraftLanded, '12:11');
    assert.equal(held.reportsData.r3Cc, '5901');

    const before = await readLocalStorage(page, SAVED_STATE_KEY);
    await tap(page, 'report-save');
    await tap(page, 'custom-alert-button-1');
    await waitForTestId(page, 'report-card-draft');
    await waitForStoredValue(page, SAVED_STATE_KEY, before);
    await page.reload();
    await openReportsTab(page);
    await tap(page, 'report-card-draft');
    await waitForTestId(page, 'report-crew-page');
    await expectText(page.locator(byTestId('door-r3Cc-value')), 'Tariq Aziz-70901(CC)');
    await expectValue(page.locator(byTestId('bound-OUT-row-1')), '12:11');
  },
  { timeout: 150_000 },
);

appTest('a last duty of another block drops the kept draft', async ({ page }) => {
  await signInThroughStore(page, { crewId: '70101' });
  await openReportsTab(page);
  await tap(page, 'complete-report');
  await waitForTestId(page, 'report-sale-page');
  await goNext(page, 1);
  await tap(page, 'report-save');
  await tap(page, 'custom-alert-button-1');
  await waitForTestId(page, 'report-card-draft');

  // This call goes from the test straight to the sandbox, so the open page learns of the new duty
  // at the reload. It must come after the draft is kept, or the draft would not belong to the
  // earlier duty.
  const reshape = await fetch(`${SANDBOX_URL}/__sandbox/reports/duty`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ crewId: '70101', intermediate: 2, oneWay: true }),
  });
  assert.equal(reshape.status, 200);
  await page.reload();
  await openReportsTab(page);
  await waitForTestId(page, 'report-card-incomplete');
  // Two stops one way make three legs, where this crew member's card in the first test shows
  // DXB/LHR/DXB, two legs. Three flight numbers therefore show that the new duty has arrived
  // before the dropped draft is checked.
  await expectText(page.locator(byTestId('report-card-flights')), /^QV\d+\/QV\d+\/QV\d+$/);
  await expectRead('the report record', async () => (await reports(page)).isSaveReports, false);
});
