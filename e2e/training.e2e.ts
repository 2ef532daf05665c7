/*
 * Follows one training result from the trainer's form to the service and back, and checks the way
 * out of that form. openTrainingResult signs the trainer in and hands over the session, the
 * training block and its day. The test then works on both sides: it drives the page, and with the
 * same session it reads the trainee rows straight from the service before and after the update.
 * The sandbox's request log shows what the app sent in between.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  sandboxRequests,
  screenshot,
  waitForTestId,
  expectAttribute,
  expectCount,
  expectValue,
} from './helpers';
import { monthShown, openTrainingResult, type Session } from './trainingSteps';

/**
 * The paths built on this prefix carry no host, because they filter the request log; BASE adds the
 * host for direct fetches.
 */
const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
const BASE = `${SANDBOX_URL}${PREFIX}`;
const RESULTS_PATH = `${PREFIX}TrackingService/get/trainee/results`;
const UPDATE_PATH = `${PREFIX}TrackingService/update/trainee/results`;
/**
 * The results field is null until a result is set, and the slot version goes from 0 to 1 with the
 * update made here.
 */
interface TraineeResult {
  crewId: string;
  crewProfileId: number | string;
  results: string | null;
  remarks: string;
  crewSchdTrainingSlotId: number;
  crewSchdTrainingSlotVersion: number;
}

async function traineeResults(session: Session, blockId: number): Promise<TraineeResult[]> {
  const res = await fetch(`${BASE}TrackingService/get/trainee/results?crewSchedBlockId=${blockId}`, {
    headers: { 'auth-id': session.authId, 'auth-token': session.authToken },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as TraineeResult[];
}

/**
 * Centres the element before the click, which keeps it away from bars at the screen's edges that
 * could cover it.
 */
async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(byTestId(testId)).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

appTest('a trainer sets a trainee result from the month view and the service keeps it', async ({ page }) => {
  const { session, block, day } = await openTrainingResult(page);
  // The baseline for the later comparisons, so it has to be read before anything is saved.
  const before = await traineeResults(session, block.crewScheBlockId);
  assert.ok(before.length > 0, 'the training has trainees');
  const trainee = before[0];
  assert.equal(trainee.results, null);

  await waitForTestId(page, `trainee-card-${trainee.crewId}`);
  // Turns the ISO day into the title's day-first form: 2030-05-07 gives 07/05/2030.
  const [dd, mm, yyyy] = [day.slice(8, 10), day.slice(5, 7), day.slice(0, 4)];
  await page.getByText(`${block.trainingProCode} ${dd}/${mm}/${yyyy} - Update Result`).first().waitFor({ timeout: 10_000 });

  await tap(page, `trainee-pass-${trainee.crewId}`);
  await page.locator(byTestId(`trainee-remarks-${trainee.crewId}`)).fill('Led the briefing well');
  await screenshot(page, 'update training result');
  await tap(page, 'update-training-result');
  await page
    .locator(byTestId('dropdown-alert-success'), { hasText: 'Training results updated successfully.' })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  // A second later the screen goes back to the month view.
  await page.locator(byTestId('update-training-result-screen')).waitFor({ state: 'hidden', timeout: 10_000 });

  const updates = await sandboxRequests({ method: 'POST', path: UPDATE_PATH });
  assert.equal(updates.length, 1);
  const sent = (JSON.parse(updates[0].body) as { requestsList: Array<Record<string, unknown>> }).requestsList;
  assert.equal(sent.length, before.length, 'every row is sent, also the untouched ones');
  // The first row sent is matched with the first row read, so the app must keep the service's
  // order. It sends back the version it read, 0, and names the text remark, where the service's
  // rows say remarks.
  assert.deepEqual(sent[0], {
    crewSchdTrainingSlotId: trainee.crewSchdTrainingSlotId,
    crewProfileId: trainee.crewProfileId,
    remark: 'Led the briefing well',
    results: 'PASS',
    version: 0,
  });
  assert.ok((await sandboxRequests({ method: 'GET', path: RESULTS_PATH })).length >= 1, 'the month view read the results');

  const after = await traineeResults(session, block.crewScheBlockId);
  assert.deepEqual(
    { results: after[0].results, remarks: after[0].remarks, version: after[0].crewSchdTrainingSlotVersion },
    { results: 'PASS', remarks: 'Led the briefing well', version: 1 },
  );
  // Untouched rows keep their values but also move to version 1, since they were part of the same
  // update.
  assert.deepEqual(after.slice(1), before.slice(1).map((r) => ({ ...r, crewSchdTrainingSlotVersion: 1 })));

  // The month view reads the kept result back: reopening the training shows it.
  await monthShown(page);
  await tap(page, `day-cell-${day}`);
  await tap(page, `duty-block-training-result-${block.crewScheBlockId}`);
  await waitForTestId(page, `trainee-card-${trainee.crewId}`);
  // The chosen half cannot be pressed again, so aria-disabled tells that Pass is set.
  await expectAttribute(page.locator(byTestId(`trainee-pass-${trainee.crewId}`)), 'aria-disabled', 'true', 'Pass is the chosen half');
  await expectValue(page.locator(byTestId(`trainee-remarks-${trainee.crewId}`)), 'Led the briefing well');
});

appTest('the back arrow of Update Training Result returns to the month view it came from', async ({ page }) => {
  await openTrainingResult(page);

  // Only visible elements count, here and below, since a screen kept behind the current one can
  // hold the same test ids.
  await page.locator(`${byTestId('header-back')}:visible`).click();
  await page.locator(`${byTestId('month-view-screen')}:visible`).waitFor({ timeout: 10_000 });
  await expectCount(page.locator(`${byTestId('header-back')}:visible`), 0, 'no back arrow on the roster');
  await expectCount(page.locator(`${byTestId('update-training-result-screen')}:visible`), 0);
});
