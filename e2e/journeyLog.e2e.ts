/*
 * Two browser journeys take one captain through his last duty's journey log. Both start from
 * captainOnReports and drive the page through tap, fill and banner. The first is turned back by
 * the form's checks, corrects the figures and saves a leg, then compares what was typed with the
 * requests the sandbox recorded and with the app's store. The second submits the log, has its
 * discretion report refused and sends it again. Order matters in both: requests are counted only
 * after the success banner and the returned card show that the app has finished.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  appTest,
  byTestId,
  getState,
  sandboxRequests,
  screenshot,
  signInThroughStore,
  waitForRoster,
  waitForTestId,
  expectValue,
} from './helpers';
import { signWithMouse } from './reportSteps';

/**
 * Joined with a service name, this makes the full path by which the sandbox's recorded requests
 * are picked out.
 */
const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
const CAPTAIN = '70103';

/** Signs the captain in and opens the Reports tab on his last duty's journey log. */
async function captainOnReports(page: Page): Promise<void> {
  await signInThroughStore(page, { crewId: CAPTAIN });
  await waitForRoster(page);
  await tap(page, 'tab-reports');
  await page.locator(`${byTestId('journey-log-card')}:visible`).first().waitFor({ timeout: 20_000 });
}

/**
 * Takes the first match in the page, shown or not, and waits up to 15 seconds for it to be
 * visible. If a hidden copy stands first, the wait runs out even though a later match is on
 * screen.
 */
async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(byTestId(testId)).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

/**
 * Replaces the whole value instead of adding to it, so the second call on the SG field turns 0.9
 * into 0.79.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  const target = page.locator(byTestId(testId)).first();
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.fill(text);
}

/**
 * The text need only be part of the banner's, in either letter case. The type is in the test id,
 * so the right words in a banner of another type do not pass.
 */
async function banner(page: Page, type: 'error' | 'success' | 'info', text: string): Promise<void> {
  await page.locator(byTestId(`dropdown-alert-${type}`), { hasText: text }).first().waitFor({ state: 'visible', timeout: 15_000 });
}

appTest('a captain meets a check, then fills and saves a leg of his journey log with its voyage report', async ({ page }) => {
  await captainOnReports(page);
  await tap(page, 'journey-leg-1');
  await waitForTestId(page, 'journey-log-form', 20_000);
  await page.getByText('DXB-MCT', { exact: true }).first().waitFor();
  // The tab bar goes while the form is shown.
  await page.locator(byTestId('tab-reports')).waitFor({ state: 'hidden', timeout: 5_000 });

  // Nothing has been typed yet, so the check on the adults' count answers.
  await tap(page, 'journey-save');
  await banner(page, 'error', 'Adults (Actual) should be numeric');

  await fill(page, 'journey-actualNoOfAdults', '120');
  await fill(page, 'journey-actualNoOfChildren', '4');
  await fill(page, 'journey-actualNoOfInfants', '0');
  // Times are typed as bare digits and the field puts in the separators: 010520240640 reads
  // 01/05/2024 06:40. The four times run forward, 06:40, 06:55, 09:10 and 09:20.
  await fill(page, 'journey-actualDepartureDateTime', '010520240640');
  await fill(page, 'journey-takeOffDateTime', '010520240655');
  await fill(page, 'journey-landingDateTime', '010520240910');
  await fill(page, 'journey-actualArrivalDateTime', '010520240920');
  await expectValue(page.locator(byTestId('journey-actualDepartureDateTime')), '01/05/2024 06:40');
  await fill(page, 'journey-pld', '14200');
  await fill(page, 'journey-fuelOBDep', '9800');
  await fill(page, 'journey-fuelUpLftDep', '6400');
  // Out of range on purpose. With the counts, times and fuel filled in, the save gets as far as
  // this check; 0.79 then passes it.
  await fill(page, 'journey-sg', '0.9');
  await tap(page, 'journey-crew-takeoff-0');
  await tap(page, 'journey-crew-landing-1');
  await tap(page, 'journey-save');
  await banner(page, 'error', 'SG value not in range.');
  await fill(page, 'journey-sg', '0.79');

  await tap(page, 'journey-delay-switch');
  // The leg already carries a departure delay of 20 minutes at index 0, so the added one is index
  // 1. Together 20 + 45 = 65 minutes, shown as 01:05.
  await tap(page, 'delay-add-DEP');
  await fill(page, 'delay-time-1', '45');
  await page.locator(byTestId('delay-total-DEP'), { hasText: 'Total Departure Delay - 01:05' }).waitFor();
  await tap(page, 'journey-voyage-switch');
  await fill(page, 'voyage-subject', 'Bird strike');
  await fill(page, 'voyage-comment', 'On climb out, no damage found');
  await tap(page, 'voyage-department-0');
  // The new remark is joined to the stored one with a dash instead of overwriting it, on the form
  // and again in the saved body.
  await fill(page, 'journey-remarks-input', 'ok');
  await page.locator(byTestId('journey-old-remarks-text'), { hasText: 'late fuel - ok' }).waitFor();
  await screenshot(page, 'journey log filled');

  await tap(page, 'journey-save');
  await banner(page, 'success', 'Records has been successfully saved');
  await page.locator(`${byTestId('journey-log-card')}:visible`).first().waitFor({ timeout: 10_000 });
  await page.locator(byTestId('tab-reports')).waitFor({ state: 'visible', timeout: 5_000 });

  const saves = await sandboxRequests({ method: 'POST', path: `${PREFIX}FlightService/saveData/` });
  // Save was tapped three times, but the two tries that the checks turned back sent nothing.
  assert.equal(saves.length, 1);
  const saved = JSON.parse(saves[0].body);
  assert.equal(saved.remarks, 'late fuel - ok');
  // The delay already on the leg keeps its number 20, while the typed one goes out as the string
  // '45'. The strict deepEqual tells the two types apart.
  assert.deepEqual(
    saved.delayReasons.map((r: { delayTime: unknown; departureOrArrival: string }) => [r.delayTime, r.departureOrArrival]),
    [[20, 'DEP'], ['45', 'DEP']],
  );
  const voyages = await sandboxRequests({ method: 'POST', path: `${PREFIX}FlightOpsService/saveVoyageReport` });
  assert.equal(voyages.length, 1);
  assert.deepEqual(JSON.parse(voyages[0].body).departments, ['Engineering']);
  const { reports } = await getState<{ reports: { submittedJourneyLogs: string[]; isReportEdited: boolean } }>(page);
  assert.equal(reports.submittedJourneyLogs.length, 1);
  assert.equal(reports.isReportEdited, false);
});

appTest('a captain submits his journey log, then fills, signs and submits the discretion report; a refused one keeps what he typed and drew', async ({ page }) => {
  await captainOnReports(page);
  await tap(page, 'journey-log-submit');
  await page.locator(`${byTestId('custom-alert')}:visible`, { hasText: 'Are you sure to submit?' }).waitFor();
  await tap(page, 'custom-alert-button-1');
  await banner(page, 'success', 'Journey Log has been succesfully submitted');
  await waitForTestId(page, 'discretion-report-form', 20_000);
  await page.getByText('Deck Crew CDR', { exact: true }).first().waitFor();

  await fill(page, 'discretion-reference', '0001');
  await fill(page, 'discretion-comment', 'late inbound aircraft');
  await signWithMouse(page);
  await tap(page, 'discretion-fdt-switch');
  // Typed in hours: 3 becomes 3 x 60 = 180 minutes in the request checked at the end.
  await fill(page, 'discretion-extension', '3');
  await page.locator(byTestId('discretion-max-legal'), { hasText: '16:00' }).waitFor();
  await tap(page, 'discretion-agreement');
  await tap(page, 'discretion-submit');
  // The service already holds CDR/0001.
  await banner(page, 'error', 'Something went wrong');
  await expectValue(page.locator(byTestId('discretion-reference')), '0001');
  await expectValue(page.locator(byTestId('discretion-comment')), 'late inbound aircraft');
  await screenshot(page, 'discretion report refused');

  // Only the reference changes. The signature, the extension and the agreement are not entered
  // again, so the retry depends on the form having kept them.
  await fill(page, 'discretion-reference', '0042');
  await tap(page, 'discretion-submit');
  await banner(page, 'success', 'Discretion report has been submitted');
  await page.locator(`${byTestId('journey-log-card')}:visible`).first().waitFor({ timeout: 10_000 });

  const signatures = await sandboxRequests({ method: 'POST', path: `${PREFIX}CrewService/save/crew/signature` });
  // The service kept the signature of the refused try: the retry sends only the report.
  assert.equal(signatures.length, 1, 'the signature drawn once went once');
  const image = JSON.parse(signatures[0].body).imageData as string;
  assert.match(image, /^data:image\/png;base64,/);
  const reports = await sandboxRequests({ method: 'POST', path: `${PREFIX}CrewService/save/commander/discretion/pilot` });
  // Both tries reached this path, the refused one first, so index 1 is the retry.
  assert.equal(reports.length, 2);
  const sent = JSON.parse(reports[1].body);
  assert.equal(sent.discretionReportRequest.cdr, 'CDR/0042');
  // The retry's report must hold the very image that was uploaded before the refusal.
  assert.equal(sent.discretionReportPartDRequest.cpsSign, image);
  assert.equal(sent.discretionReportPartC1Request.extendedFdp, 180);
});
