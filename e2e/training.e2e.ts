import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  closeNotificationsPopup,
  dispatch,
  getState,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
} from './helpers';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
const BASE = `${SANDBOX_URL}${PREFIX}`;
const RESULTS_PATH = `${PREFIX}TrackingService/get/trainee/results`;
const UPDATE_PATH = `${PREFIX}TrackingService/update/trainee/results`;
// 70103 trains the first of day 5's trainings.
const TRAINER = '70103';
const TRAINER_TYPE = [{ crewProfileTrainerID: 1, trainerTypeCode: 'GROUND' }];

interface Session {
  authToken: string;
  authId: string;
}

interface TraineeResult {
  crewId: string;
  crewProfileId: number | string;
  results: string | null;
  remarks: string;
  crewSchdTrainingSlotId: number;
  crewSchdTrainingSlotVersion: number;
}

/** Signs the trainer in through the store, with a real sandbox session and a trainer type on his profile. */
async function signInTrainer(page: Page): Promise<Session> {
  return (await signInThroughStore(page, {
    crewId: TRAINER,
    profile: { crewProfileTrainerType: TRAINER_TYPE },
  })) as Session;
}

/**
 * The roster reads the profile back when it opens, and the sandbox's profile lists no trainer
 * type: put it back on the read profile, as a trainer's own profile would carry it.
 */
async function keepTrainerType(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Boolean((window as unknown as { __quelvaro: { store: { getState(): any } } }).__quelvaro.store.getState().auth.crewData?.crewName),
    null,
    { timeout: 20_000 },
  );
  const { auth } = await getState<{ auth: { crewData: Record<string, unknown> } }>(page);
  await dispatch(page, { type: 'SET_CREW_DATA', payload: { data: { ...auth.crewData, crewProfileTrainerType: TRAINER_TYPE } } });
}

/** The profile change reloads the roster, which may raise the notifications pop-up again, even twice. */
async function closeRaisedPopups(page: Page): Promise<void> {
  const popups = page.locator(`${byTestId('custom-alert')}:visible`).filter({ hasText: 'You’ve Got Notifications!' });
  let quietSince = Date.now();
  const end = Date.now() + 15_000;
  while (Date.now() - quietSince < 2_000 && Date.now() < end) {
    if ((await popups.count()) > 0) {
      await popups.first().locator(byTestId('custom-alert-close')).click();
      quietSince = Date.now();
    }
    await page.waitForTimeout(200);
  }
  assert.equal(await popups.count(), 0, 'no pop-up left over the roster');
}

/** The sandbox's today and the trainer's first training of day 5. */
async function trainingFacts(): Promise<{ today: string; block: { crewScheBlockId: number; trainingProCode: string } }> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/roster/${TRAINER}`);
  const roster = (await res.json()) as {
    today: string;
    blocks: Array<{ offset: number; eventCategory: string; crewScheBlockId: number; trainingProCode: string }>;
  };
  const block = roster.blocks.find((b) => b.offset === 5 && b.eventCategory === 'TRAINING');
  assert.ok(block, 'the trainer has a training on day 5');
  return { today: roster.today, block };
}

async function traineeResults(session: Session, blockId: number): Promise<TraineeResult[]> {
  const res = await fetch(`${BASE}TrackingService/get/trainee/results?crewSchedBlockId=${blockId}`, {
    headers: { 'auth-id': session.authId, 'auth-token': session.authToken },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as TraineeResult[];
}

const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(byTestId(testId)).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

appTest('a trainer sets a trainee result from the month view and the service keeps it', async ({ page }) => {
  const { today, block } = await trainingFacts();
  const day = addDays(today, 5);
  const session = await signInTrainer(page);
  const before = await traineeResults(session, block.crewScheBlockId);
  assert.ok(before.length > 0, 'the training has trainees');
  const trainee = before[0];
  assert.equal(trainee.results, null);

  await waitForTestId(page, 'next-duty-screen', 30_000);
  await closeNotificationsPopup(page);
  await keepTrainerType(page);
  await closeRaisedPopups(page);
  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
  // Day 5 may lie in the next month.
  if (day.slice(0, 7) !== today.slice(0, 7)) {
    await tap(page, 'month-calendar-next');
    await monthShown(page);
  }

  await tap(page, `day-cell-${day}`);
  await tap(page, `duty-block-training-result-${block.crewScheBlockId}`);
  await waitForTestId(page, 'update-training-result-screen');
  await waitForTestId(page, `trainee-card-${trainee.crewId}`);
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
  assert.deepEqual(after.slice(1), before.slice(1).map((r) => ({ ...r, crewSchdTrainingSlotVersion: 1 })));

  // The month view reads the kept result back: reopening the training shows it.
  await monthShown(page);
  await tap(page, `day-cell-${day}`);
  await tap(page, `duty-block-training-result-${block.crewScheBlockId}`);
  await waitForTestId(page, `trainee-card-${trainee.crewId}`);
  assert.equal(await page.locator(byTestId(`trainee-pass-${trainee.crewId}`)).getAttribute('aria-disabled'), 'true', 'Pass is the chosen half');
  assert.equal(await page.locator(byTestId(`trainee-remarks-${trainee.crewId}`)).inputValue(), 'Led the briefing well');
});

appTest('the back arrow of Update Training Result returns to the month view it came from', async ({ page }) => {
  const { today, block } = await trainingFacts();
  const day = addDays(today, 5);
  await signInTrainer(page);
  await waitForTestId(page, 'next-duty-screen', 30_000);
  await closeNotificationsPopup(page);
  await keepTrainerType(page);
  await closeRaisedPopups(page);
  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
  if (day.slice(0, 7) !== today.slice(0, 7)) {
    await tap(page, 'month-calendar-next');
    await monthShown(page);
  }
  await tap(page, `day-cell-${day}`);
  await tap(page, `duty-block-training-result-${block.crewScheBlockId}`);
  await waitForTestId(page, 'update-training-result-screen');

  await page.locator(`${byTestId('header-back')}:visible`).click();
  await page.locator(`${byTestId('month-view-screen')}:visible`).waitFor({ timeout: 10_000 });
  assert.equal(await page.locator(`${byTestId('header-back')}:visible`).count(), 0, 'no back arrow on the roster');
  assert.equal(await page.locator(`${byTestId('update-training-result-screen')}:visible`).count(), 0);
});
