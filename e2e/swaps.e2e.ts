import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appTest, byTestId, newAppPage, openSwaps, sandboxRequests, signInThroughStore, waitForRoster, waitForTestId, type AppPage, expectCount, expectText } from './helpers';
import { CABIN, SUPERVISOR, control, midMonth, post, sharedDay } from './swapSteps';

const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

/** The shown element of a test id: screens a stack keeps behind the current one hold the same ids. */
async function shown(page: Page, id: string, timeout = 20_000) {
  const locator = page.locator(`${byTestId(id)}:visible`).first();
  await locator.waitFor({ timeout });
  return locator;
}

async function press(page: Page, id: string): Promise<void> {
  await (await shown(page, id)).click();
}

/** A second crew member in a browser profile of his own. */
async function secondCrew(app: AppPage): Promise<AppPage> {
  const browser = app.context.browser();
  if (!browser) throw new Error('no browser');
  return newAppPage(browser);
}

appTest(
  'one crew member posts, another requests it, the first sees it on the timeline and confirms: the rosters trade the duties',
  async (cabin) => {
    const supervisor = await secondCrew(cabin);
    try {
      await midMonth(cabin.context, supervisor.context);
      const { mine, theirs } = await sharedDay();
      await signInThroughStore(cabin.page, { crewId: CABIN.crewId });
      await waitForRoster(cabin.page);
      await press(cabin.page, `duty-block-menu-button-${mine.crewScheBlockId}`);
      await press(cabin.page, `duty-block-menu-swap-${mine.crewScheBlockId}`);
      await banner(cabin.page, 'You have successfully posted the swap');

      // The supervisor sees the duty open and asks for it with his own of that day.
      await signInThroughStore(supervisor.page, { crewId: SUPERVISOR.crewId });
      await waitForRoster(supervisor.page);
      await openSwaps(supervisor.page, 'open-swaps');
      // The card is drawn before its block details arrive; wait for the poster's name on it. The
      // card's tap surface lies under its content and holds no text: read the whole card.
      await supervisor.page
        .locator(`${byTestId(`duty-block-${mine.crewScheBlockId}`)}:visible`)
        .filter({ hasText: `Posted by: ${CABIN.name}` })
        .first()
        .waitFor({ timeout: 20_000 });
      await press(supervisor.page, `duty-block-menu-button-${mine.crewScheBlockId}`);
      await press(supervisor.page, `duty-block-menu-swap-${mine.crewScheBlockId}`);
      await waitForTestId(supervisor.page, 'custom-alert-message');
      await supervisor.page.locator(byTestId('custom-alert-buttons')).getByText('Continue').click();
      await banner(supervisor.page, 'Swap request has been sent successfully');

      // The first sees the answer among his proposals and follows it on the timeline, turned sideways.
      await openSwaps(cabin.page, 'my-swaps');
      await cabin.page.setViewportSize({ width: 860, height: 412 });
      await press(cabin.page, 'my-swap-card-0-menu-button');
      await press(cabin.page, 'my-swap-card-0-timeline');
      const bar = await waitForTestId(cabin.page, 'timeline-day-1-request-0-bar-0');
      await expectText(bar, new RegExp(`\\(${SUPERVISOR.name}\\)`));
      await press(cabin.page, 'timeline-landscape-hint-close');
      await cabin.page.locator(byTestId('timeline-landscape-hint')).waitFor({ state: 'detached' });
      await press(cabin.page, 'timeline-back');
      await cabin.page.setViewportSize({ width: 412, height: 860 });

      await openSwaps(cabin.page, 'responses');
      const response = await waitForTestId(cabin.page, 'response-card-0-text');
      await expectText(response, new RegExp(`${SUPERVISOR.name} response to your swap with ${theirs.blockName}`));
      await press(cabin.page, 'response-card-0-menu-button');
      await press(cabin.page, 'response-card-0-accept');
      await banner(cabin.page, 'Swap has been successfully confirmed');
      await shown(cabin.page, 'responses-empty');
      // The banner follows the answer, so the confirmation is in the log by now, and only once.
      const confirmations = (await sandboxRequests({ method: 'POST' })).filter((r) => r.path.includes('confirmSwapResponse'));
      assert.equal(confirmations.length, 1, 'the swap is confirmed once');

      // Each roster now holds the other's duty.
      await cabin.page.locator(byTestId('tab-roster')).first().click();
      await waitForTestId(cabin.page, `duty-block-card-${theirs.crewScheBlockId}`, 30_000);
      await expectCount(cabin.page.locator(byTestId(`duty-block-card-${mine.crewScheBlockId}`)), 0);
      await supervisor.page.reload();
      await waitForRoster(supervisor.page);
      await waitForTestId(supervisor.page, `duty-block-card-${mine.crewScheBlockId}`, 30_000);
    } finally {
      await supervisor.context.close();
      await control('clock', { offsetMs: 0 });
    }
  },
  { timeout: 180_000 },
);

appTest(
  'a proposal accepted on the timeline is rejected by its owner, who then cancels his swap',
  async (cabin) => {
    const supervisor = await secondCrew(cabin);
    try {
      await midMonth(cabin.context, supervisor.context);
      const { mine, theirs } = await sharedDay();
      const cabinSession = await signInThroughStore(cabin.page, { crewId: CABIN.crewId });
      const supervisorSession = await signInThroughStore(supervisor.page, { crewId: SUPERVISOR.crewId });
      await post(cabinSession, CABIN.crewProfileId, mine);
      await post(supervisorSession, SUPERVISOR.crewProfileId, theirs);

      // Accepted from the timeline, the proposal leaves the list: it cannot be accepted twice.
      await cabin.page.setViewportSize({ width: 860, height: 412 });
      await waitForRoster(cabin.page);
      await openSwaps(cabin.page, 'my-swaps');
      await press(cabin.page, 'my-swap-card-0-toggle');
      await press(cabin.page, 'my-swap-card-0-proposal-0-menu-button');
      await press(cabin.page, 'my-swap-card-0-proposal-0-view-flight');
      await expectText((await shown(cabin.page, 'swap-flight-crew')), `Crew: ${SUPERVISOR.name}`);
      await shown(cabin.page, 'swap-flight-block-0');
      await press(cabin.page, 'duty-details-back');
      await press(cabin.page, 'my-swap-card-0-menu-button');
      await press(cabin.page, 'my-swap-card-0-timeline');
      await press(cabin.page, 'timeline-day-1-request-0-bar-0');
      await waitForTestId(cabin.page, 'timeline-sheet');
      await expectText(cabin.page.locator(byTestId('timeline-sheet')), new RegExp(`Crew: ${SUPERVISOR.name}`));
      await press(cabin.page, 'timeline-sheet-accept');
      await banner(cabin.page, 'Swap has been accepted successfully');
      // The accepted request leaves the swap's rows.
      await cabin.page.locator(byTestId('timeline-day-1-request-0-bar-0')).waitFor({ state: 'detached', timeout: 15_000 });
      // The banner over the header goes by itself before the back arrow can be reached.
      await cabin.page.getByText('Swap has been accepted successfully').waitFor({ state: 'detached', timeout: 10_000 });
      await press(cabin.page, 'timeline-back');
      await shown(cabin.page, 'my-swaps-empty');

      // The supervisor turns the answer down, follows his own swap on his timeline and cancels it.
      await waitForRoster(supervisor.page);
      await openSwaps(supervisor.page, 'responses');
      // His seeded swap has an answer of its own: the card of this one is found by its text.
      const response = supervisor.page
        .locator(`[data-testid^="response-card-"][data-testid$="-text"]:visible`, { hasText: `${CABIN.name} response to your swap with ${mine.blockName}` })
        .first();
      await response.waitFor({ timeout: 15_000 });
      const card = String(await response.getAttribute('data-testid')).replace(/-text$/, '');
      await press(supervisor.page, `${card}-menu-button`);
      await press(supervisor.page, `${card}-reject`);
      await banner(supervisor.page, 'Rejection submitted');
      await openSwaps(supervisor.page, 'my-swaps');
      await press(supervisor.page, 'my-swap-card-0-menu-button');
      await press(supervisor.page, 'my-swap-card-0-timeline');
      await waitForTestId(supervisor.page, 'timeline-day-1-mine-bar-0');
      await press(supervisor.page, 'timeline-back');
      await press(supervisor.page, 'my-swap-card-0-menu-button');
      await press(supervisor.page, 'my-swap-card-0-cancel');
      await banner(supervisor.page, 'Swap has been deleted successfully');
      await shown(supervisor.page, 'my-swaps-empty', 15_000);
    } finally {
      await supervisor.context.close();
      await control('clock', { offsetMs: 0 });
    }
  },
  { timeout: 180_000 },
);
