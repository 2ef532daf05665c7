import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_URL, byTestId, closeNotificationsPopup, dispatch, getState, signInThroughStore, waitForTestId, expectCount } from './helpers';
import { tap } from './matrix/steps';

// 70103 trains the first of day 5's trainings.
const TRAINER = '70103';
const TRAINER_TYPE = [{ crewProfileTrainerID: 1, trainerTypeCode: 'GROUND' }];

export interface Session {
  authToken: string;
  authId: string;
}


/** Signs the trainer in through the store, with a real sandbox session and a trainer type on his profile. */
async function signInTrainer(page: Page, actions: { type: string; payload?: unknown }[] = []): Promise<Session> {
  return (await signInThroughStore(page, {
    crewId: TRAINER,
    actions,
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
  await expectCount(popups, 0, 'no pop-up left over the roster');
}

/** The sandbox's today and the trainer's first training of day 5. */
export interface TrainingBlock {
  crewScheBlockId: number;
  trainingProCode: string;
}

async function trainingFacts(): Promise<{ today: string; block: TrainingBlock }> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/roster/${TRAINER}`);
  const roster = (await res.json()) as {
    today: string;
    blocks: Array<{ offset: number; eventCategory: string; crewScheBlockId: number; trainingProCode: string }>;
  };
  const block = roster.blocks.find((b) => b.offset === 5 && b.eventCategory === 'TRAINING');
  assert.ok(block, 'the trainer has a training on day 5');
  return { today: roster.today, block };
}


const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

export async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

/** Signs the trainer in and opens Update Training Result of his day-5 training from the month view. */
export async function openTrainingResult(
  page: Page,
  actions: { type: string; payload?: unknown }[] = [],
): Promise<{ session: Session; block: TrainingBlock; day: string }> {
  const { today, block } = await trainingFacts();
  const day = addDays(today, 5);
  const session = await signInTrainer(page, actions);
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
  return { session, block, day };
}
