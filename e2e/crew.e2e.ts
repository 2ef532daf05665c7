/*
 * Two browser tests drive the duty details of a seeded crew member, one on a flight duty and one
 * on a training. Both sign in through the store, look the wanted block up in the sandbox's own
 * roster listing, and open it by tapping the card that carries the block's id. The first then
 * sends a message from the Crew tab and reads the sandbox's request log to check what left the
 * app. The second checks the training's card and its crew list.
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
  signInThroughStore,
  waitForRoster,
  expectState,
  expectText,
} from './helpers';

/**
 * The path part of the base address that the store sign-in saves, so logged calls can be looked up
 * by their full path.
 */
const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';

interface ListedBlock {
  offset: number;
  crewScheBlockId: number;
  eventCategory: string;
  patternType: string | null;
}

/** Signs a seeded crew member in through the store with a real sandbox session, and reloads. */
async function signInCrew(page: Page, crewId: string, profileId: number, crewType: string): Promise<void> {
  // The profile given here is laid over the seeded one, so its other fields keep their seeded
  // values.
  await signInThroughStore(page, { crewId, profile: { crewProfileId: profileId, crewTypeCode: crewType } });
  await waitForRoster(page);
}

async function blocksOf(crewId: string): Promise<ListedBlock[]> {
  // Block ids are asked for rather than written down here; the tests pick a block by its day
  // offset and kind.
  const res = await fetch(new URL(`/__sandbox/roster/${crewId}`, SANDBOX_URL));
  return ((await res.json()) as { blocks: ListedBlock[] }).blocks;
}

/** Scrolls up or down only (the pager would otherwise move sideways), then clicks. */
async function tap(page: Page, testId: string): Promise<void> {
  // Several elements may carry the same test id, and Playwright refuses to click a locator that
  // matches more than one, hence the first visible match.
  const target = page.locator(`${byTestId(testId)}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

/** Opens a duty's details from its card once the block details are cached. */
async function openDuty(page: Page, crewScheBlockId: number): Promise<void> {
  await tap(page, `duty-block-card-${crewScheBlockId}`);
  await waitForTestId(page, 'duty-tab-crew');
}

appTest('a crew member messages one of two namesakes from the Crew tab of a flight duty', async ({ page }) => {
  await signInCrew(page, '70101', 5101, 'CC');
  const flight = (await blocksOf('70101')).find((b) => b.offset === 0 && b.patternType === 'FLIGHT');
  assert.ok(flight, 'the day-0 return is on the roster');
  await openDuty(page, flight.crewScheBlockId);
  await tap(page, 'duty-tab-crew');

  // Both rows show the same name, so the crew id in the test id is what tells them apart; the
  // recipient check below proves that the right one was used.
  await waitForTestId(page, 'crew-row-70219');
  await expectText(page.locator(`${byTestId('crew-name-70188')}:visible`), 'Mohammed Khan');
  await expectText(page.locator(`${byTestId('crew-name-70219')}:visible`), 'Mohammed Khan');

  await tap(page, 'crew-message-70219');
  await expectText(page.locator(`${byTestId('crew-composer-title')}:visible`), 'Message Mohammed Khan');
  // The markup is there on purpose: the body check below expects it escaped, with <b> sent as
  // &lt;b&gt;.
  await page.locator(`${byTestId('crew-composer-input')}:visible`).fill('Crew bus at <b>17:30</b>');
  await screenshot(page, 'crew-composer');
  await tap(page, 'crew-composer-button');
  await page.locator(byTestId('dropdown-title'), { hasText: 'Message successfully sent!' }).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400); // the banner slides in
  await screenshot(page, 'crew-message-sent');

  // A tap on the card keeps the composer; a tap beside it closes it.
  await page.locator(`${byTestId('crew-composer-title')}:visible`).click();
  await expectState(page.locator(`${byTestId('crew-composer')}:visible`), 'isVisible', true);
  // The viewport is 412 by 860, so this point lies 15 pixels above its bottom edge.
  await page.mouse.click(200, 845);
  await page.locator(byTestId('crew-composer')).waitFor({ state: 'detached', timeout: 5000 });

  // The log was emptied before the test and lists the oldest call first, so this is the first
  // message the test sent.
  const [sent] = await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/saveMessage` });
  // The raw query is compared as text, so the order of the parameters and the literal "undefined"
  // are part of the expectation.
  assert.equal(sent.rawQuery, 'loginId=70101&isExpiring=false&expireDate=undefined');
  const body = JSON.parse(sent.body);
  assert.deepEqual(body.messageUsers, [{ isRead: 'N', userId: '70219' }]);
  assert.equal(body.messageSaveDTO.messageContent, 'Crew bus at &lt;b&gt;17:30&lt;/b&gt;');
  assert.match(body.messageSaveDTO.title, / DUTY$/);
});

appTest('a training duty shows its card with the type and its slot crew', async ({ page }) => {
  await signInCrew(page, '70103', 5103, 'CP');
  const training = (await blocksOf('70103')).find((b) => b.offset === 5 && b.eventCategory === 'TRAINING');
  assert.ok(training, 'the day-5 training is on the roster');
  await openDuty(page, training.crewScheBlockId);

  await waitForTestId(page, 'training-duty-screen');
  await page.locator(`${byTestId('training-duty-type')}:visible`, { hasText: 'GROUND' }).waitFor({ timeout: 15_000 });
  await expectText(page.locator(`${byTestId('training-duty-title')}:visible`), 'CRM Recurrent');
  await expectText(page.locator(`${byTestId('training-duty-hours')}:visible`), '04:30');
  // The countdown depends on the clock, so its shape is checked and not its value: "4d : 3h : 20m"
  // passes. The function runs in the page, so the selector is handed in as an argument.
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      return !!el && /^\d+d : \d+h : \d+m$/.test(el.textContent ?? '');
    },
    byTestId('training-duty-countdown'),
    { timeout: 5000 },
  );
  await screenshot(page, 'training-duty');

  await tap(page, 'duty-tab-crew');
  await waitForTestId(page, 'crew-row-70101');
  await expectText(page.locator(`${byTestId('crew-info-70103')}:visible`), /CRMI/);
  await screenshot(page, 'training-crew');
});
