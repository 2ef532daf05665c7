import assert from 'node:assert/strict';
import { SAVED_STATE_KEY, SANDBOX_URL, appTest, byTestId, readLocalStorage, signInThroughStore, waitForStoredValue, waitForTestId } from './helpers';
import { dialog, fillField, fillTimes, goNext, openReportsTab, pageTitle, pick, reports, tap, waitForPage } from './reportSteps';

appTest('a cabin crew member fills the report, keeps it as a draft through a reload, and leaving with "No" keeps the saved draft', async ({ page }) => {
  await signInThroughStore(page, { crewId: '70101' });
  await openReportsTab(page);
  assert.match(await page.locator(byTestId('report-card-sector')).innerText(), /^DXB\/LHR\/DXB$/);
  assert.match(await page.locator(byTestId('report-card-start')).innerText(), /^\d{2}\/\d{2}\/\d{4} 06:30$/);
  await waitForTestId(page, 'report-card-incomplete');

  await tap(page, 'complete-report');
  await waitForTestId(page, 'flight-report-fill');
  assert.equal(await pageTitle(page), 'Flight Reports');
  await waitForTestId(page, 'report-sale-page');
  // Three pages: sale, recommendations, performance.
  assert.equal(await page.locator(`${byTestId('report-dots')} > div`).count(), 3);

  await fillField(page, 'sale-salesPerPax', '1a2');
  assert.equal(await page.locator(byTestId('sale-salesPerPax')).inputValue(), '12');
  await tap(page, 'sale-target-yes');
  await fillField(page, 'sale-cateringSalesTotal', '20');
  await fillField(page, 'sale-otherSalesTotal', '5');
  // Counts add as numbers.
  assert.equal(await page.locator(byTestId('sale-total-sales')).innerText(), '25');
  assert.equal(await page.locator(byTestId('sale-total-target')).innerText(), '30');

  await goNext(page, 1);
  assert.equal(await pageTitle(page), 'Issues/Recommendations');
  assert.equal((await reports(page)).isSaveReports, true);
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
  assert.equal(await page.locator(byTestId('recommendation-0-remarks')).innerText(), 'Hot meals | short by 4');

  await goNext(page, 2);
  assert.equal(await page.locator(byTestId('report-next')).innerText(), 'SUBMIT');
  await tap(page, 'report-back');
  await waitForPage(page, 1);

  // Save: its dialog ends only by "Ok".
  await tap(page, 'report-save');
  await dialog(page).filter({ hasText: 'Save flight report as draft?' }).waitFor();
  await tap(page, 'custom-alert-close');
  await dialog(page).filter({ hasText: 'Save flight report as draft?' }).waitFor();
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await tap(page, 'custom-alert-button-1');
  await waitForTestId(page, 'report-card-draft');
  await waitForStoredValue(page, SAVED_STATE_KEY, before);

  await page.reload();
  await openReportsTab(page);
  await waitForTestId(page, 'report-card-draft');
  await tap(page, 'report-card-draft');
  await waitForTestId(page, 'report-sale-page');
  assert.equal(await page.locator(byTestId('sale-salesPerPax')).inputValue(), '12');
  assert.equal((await reports(page)).cabinFlightRemarkss.length, 1);

  // The exit question's close mark keeps the report and the draft.
  await tap(page, 'report-exit');
  await dialog(page).filter({ hasText: 'Exit Flight Report?' }).waitFor();
  await tap(page, 'custom-alert-close');
  await dialog(page).waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  await waitForTestId(page, 'flight-report-fill');
  assert.equal((await reports(page)).isSaveReports, true);

  // "No" drops what was typed since the last save and keeps the saved draft.
  await fillField(page, 'sale-salesPerPax', '99');
  await tap(page, 'report-exit');
  await dialog(page).filter({ hasText: 'Exit Flight Report?' }).waitFor();
  await tap(page, 'custom-alert-button-2');
  await waitForTestId(page, 'report-card-draft');
  const after = await reports(page);
  assert.equal(after.isSaveReports, true);
  assert.equal(after.salesReportData.salesPerPax, '12');
});

appTest(
  'a cabin supervisor walks every page with its checks and finds his draft after a reload',
  async ({ page }) => {
    await signInThroughStore(page, { crewId: '70102' });
    await openReportsTab(page);
    // One stop on the way out: three legs.
    assert.match(await page.locator(byTestId('report-card-flights')).innerText(), /^QV\d+\/QV\d+\/QV\d+$/);
    await tap(page, 'complete-report');
    await waitForTestId(page, 'report-crew-page');
    assert.equal(await page.locator(`${byTestId('report-dots')} > div`).count(), 7);

    // Crew: every cabin crew member at a door (the five-door layout).
    await tap(page, 'report-next');
    await page.getByText('Below are required').first().waitFor();
    const doors = ['l1Cs', 'r1Cc', 'r3Cc', 'l4Cc', 'r4cCc'];
    const members = ['5102', '5101', '5901', '5902', '5903'];
    for (let i = 0; i < doors.length; i += 1) await pick(page, `door-${doors[i]}`, members[i]);
    await goNext(page, 1);
    assert.equal(await pageTitle(page), 'Flight Report-Outbound');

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
      assert.equal(await page.locator(byTestId('bound-OUT-row-1')).inputValue(), '');
    }
    assert.equal((await reports(page)).cabinFlightGroundInfo[0].breifingStartDateTime, '');
    await fillTimes(page, 'OUT', 12);
    assert.equal(await page.locator(byTestId('bound-OUT-row-1')).inputValue(), '12:11');
    await goNext(page, 2);
    assert.equal(await pageTitle(page), 'Next Flight');

    await fillTimes(page, 'INTERMEDIATE_1', 8);
    await goNext(page, 3);
    await fillTimes(page, 'IN', 11);
    await goNext(page, 4);
    assert.equal(await pageTitle(page), 'OnBoard Sale');

    await tap(page, 'report-next');
    await page.getByText('FWD Trolley Serial No is required.').first().waitFor();
    await fillField(page, 'sale-cateringSales', '100');
    await fillField(page, 'sale-fwdTrolly', 'FW-12');
    await fillField(page, 'sale-dutyFreeSales', '50');
    await fillField(page, 'sale-aftTrolly', 'AF-7');
    await fillField(page, 'sale-salesPerPax', '10');
    await goNext(page, 5);
    await goNext(page, 6);
    assert.equal(await page.locator(byTestId('report-next')).innerText(), 'SUBMIT');

    const held = await reports(page);
    const out = held.cabinFlightGroundInfo.find((r) => r.flightType === 'OUT')!;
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
    assert.equal(await page.locator(byTestId('door-r3Cc-value')).innerText(), 'Tariq Aziz-70901(CC)');
    assert.equal(await page.locator(byTestId('bound-OUT-row-1')).inputValue(), '12:11');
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

  const reshape = await fetch(`${SANDBOX_URL}/__sandbox/reports/duty`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ crewId: '70101', intermediate: 2, oneWay: true }),
  });
  assert.equal(reshape.status, 200);
  await page.reload();
  await openReportsTab(page);
  await waitForTestId(page, 'report-card-incomplete');
  assert.match(await page.locator(byTestId('report-card-flights')).innerText(), /^QV\d+\/QV\d+\/QV\d+$/);
  assert.equal((await reports(page)).isSaveReports, false);
});
