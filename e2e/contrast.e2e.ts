/*
 * Walks a crew member, a trainer and a station user through the app's screens and fails when a
 * text or drawing stands out less than MIN_CONTRAST from what lies behind it. Each test owns a
 * findings object that read fills screen by screen, and one assertion at the end compares it with
 * an empty object, so a single run reports the faint items of the whole walk. Steps depend on
 * their order: a press relies on the screen that the steps before it left open, and a wait for
 * some marker of the new screen usually comes before the reading.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { faintOnPage, MIN_CONTRAST, type Faint } from './contrast';
import { goNext } from './reportSteps';
import { openTrainingResult } from './trainingSteps';
import { CABIN, SUPERVISOR, control, midMonth, post, sharedDay } from './swapSteps';
import {
  appTest,
  byTestId,
  dispatch,
  navigateFromRoster,
  openApp,
  openSandboxSession,
  openSwaps,
  readLocalStorage,
  SAVED_STATE_KEY,
  screenshot,
  signInThroughStore,
  waitForRoster,
  waitForStoredValue,
  waitForTestId,
} from './helpers';

/** Each screen's faint texts and drawings, by screen; a screen that reads well is left out. */
type Findings = Record<string, Faint[]>;

/**
 * Records faint items instead of failing, so the walk goes on to the next screen. The name in
 * `where` is the key in findings and has to be unique within a test: a second faint reading under
 * the same name would replace the first.
 */
async function read(page: Page, findings: Findings, where: string): Promise<void> {
  // Let slides and fades come to rest before the colours are read.
  await page.waitForTimeout(600);
  const faint = await faintOnPage(page);
  // A screen without faint items must add no key at all, since the closing comparison is with {}
  // and a key holding an empty list would fail it.
  if (faint.length > 0) {
    findings[where] = faint;
    // Taken now, while the screen is still open; by the time the assertion fails the walk has
    // moved on.
    await screenshot(page, `faint ${where}`);
  }
}

/**
 * Narrowing to visible elements before first() matters when a screen that stays mounted in the
 * background carries the same test id: first() alone could settle on the hidden one and wait until
 * the timeout.
 */
const shown = (page: Page, id: string, timeout = 20_000) => page.locator(`${byTestId(id)}:visible`).first().waitFor({ timeout });
/**
 * Needs no wait before it for the element to appear, as Playwright's click itself waits until the
 * match can be clicked.
 */
const press = async (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first().click();

// The loop runs while the file loads and registers one test per theme; the mode in the title keeps
// the two names apart.
for (const mode of ['light', 'dark'] as const) {
  appTest(
    `every text and drawing a crew member meets stands out ${MIN_CONTRAST}:1 in the ${mode} theme`,
    async ({ page }) => {
      const findings: Findings = {};
      // One airline whose header colour is too light for white titles.
      const tenant = mode === 'dark' ? [{ type: 'SET_AIRLINE_CODE', payload: 'UD' }] : [];
      // In the light theme the spread adds nothing and SET_MODE goes alone; in the dark one the
      // list is SET_MODE followed by SET_AIRLINE_CODE.
      await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: mode }, ...tenant] });
      await waitForRoster(page);
      // Matches by prefix, so the test does not hang on the id of a particular duty.
      await page.locator('[data-testid^="duty-block-legs-"]').first().waitFor();
      await read(page, findings, 'next duty');

      await page.getByText('Month View', { exact: true }).first().click();
      await shown(page, 'month-calendar', 30_000);
      // A wait for 'detached' passes at once when the marker is not in the page, so the calendar
      // is awaited first; in the other order this could pass before the month view had opened.
      await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
      await read(page, findings, 'month view');

      await page.getByText('Next Duty', { exact: true }).first().click();
      await page.locator('[data-testid^="duty-block-card-"]:visible').first().click();
      await shown(page, 'flight-info-screen');
      await read(page, findings, 'duty details');
      await press(page, 'duty-details-back');
      await shown(page, 'next-duty-screen');

      await press(page, 'tab-reports');
      await page.locator(byTestId('incomplete-loading')).waitFor({ state: 'detached', timeout: 20_000 });
      // This wait is what proves that a report is drawn: the one above also passes if the loading
      // marker has not appeared yet.
      await shown(page, 'report-card');
      await read(page, findings, 'reports');

      await press(page, 'tab-swaps');
      await shown(page, 'swaps-tab-my-swaps');
      await read(page, findings, 'swaps');

      await press(page, 'tab-inbox');
      await shown(page, 'inbox-list', 30_000);
      await read(page, findings, 'inbox');

      await press(page, 'tab-more');
      await shown(page, 'more-menu');
      await read(page, findings, 'more');

      // On failure the difference printed lists each faint screen by name with its items.
      assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
    },
    { timeout: 180_000 },
  );

  // Signs in through the form, not through the store as the crew tests do, because the user kind
  // and sign-in screens are themselves read on the way.
  appTest(`every text and drawing of a station user's flights stands out ${MIN_CONTRAST}:1 in the ${mode} theme`, async ({ page }) => {
    const findings: Findings = {};
    await openApp(page);
    await waitForTestId(page, 'route-SelectUserType');
    if (mode === 'dark') {
      // Read before the dispatch, so that the wait below is given the saved state as it was
      // without the dark mode; read afterwards, it could already hold it.
      const before = await readLocalStorage(page, SAVED_STATE_KEY);
      await dispatch(page, { type: 'SET_MODE', payload: mode });
      await waitForStoredValue(page, SAVED_STATE_KEY, before);
      // Starts the app again from its saved state. Reloading before the new mode was saved could
      // bring the old theme back.
      await page.reload();
      await waitForTestId(page, 'route-SelectUserType');
    }
    await read(page, findings, 'user kind');
    await press(page, 'user-type-station');
    await press(page, 'user-type-next');
    await waitForTestId(page, 'route-Login');
    await read(page, findings, 'sign-in');
    await press(page, 'login-airline-code');
    await press(page, 'login-airline-code-option-K7');
    await page.locator(byTestId('login-id')).fill('station.k7');
    await page.locator(byTestId('login-password')).fill('Sandbox-Station1');
    // The same form gets a second reading under its own key, because the chosen airline and the
    // entered values were not drawn at the first.
    await read(page, findings, 'sign-in, filled');
    await press(page, 'login-submit');
    // The flight ids are fixed, so the sandbox's station list has to hold both 710000 and 710001.
    await page.locator(byTestId('station-flight-710000')).waitFor({ timeout: 30_000 });
    await read(page, findings, 'station flights');
    await press(page, 'station-flight-710001');
    await shown(page, 'flight-options');
    await read(page, findings, 'flight options');
    await press(page, 'flight-option-Flight info');
    await shown(page, 'route-FlightTimingScreen');
    // The flight screen can be up while the options are still closing; waiting until they are gone
    // keeps them out of this reading.
    await page.locator(byTestId('flight-options')).waitFor({ state: 'detached' });
    await read(page, findings, 'flight info');
    assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
  });
}

for (const mode of ['light', 'dark'] as const) {
  appTest(
    `every text and drawing of a crew member's records and forms stands out ${MIN_CONTRAST}:1 in the ${mode} theme`,
    async ({ page }) => {
      const findings: Findings = {};
      await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: mode }] });
      await waitForRoster(page);
      // Takes the test id of the screen to arrive at, not of the one being left. The button
      // differs by screen: back('next-duty-list') presses 'header-back', while the inbox filter
      // passes its own 'filter-back'.
      const back = async (id: string, button = 'header-back') => {
        await press(page, button);
        await shown(page, id);
      };

      await navigateFromRoster(page, 'Stats');
      // Scoped to one statistics screen, so a page drawn under another one does not end the wait.
      await page.locator(`${byTestId('stats-screen-30')} ${byTestId('stats-page')}`).waitFor({ timeout: 20_000 });
      await read(page, findings, 'statistics');
      await back('next-duty-list');
      await navigateFromRoster(page, 'Leaves');
      await shown(page, 'leaves-grid');
      await read(page, findings, 'leave calendar');
      await back('next-duty-list');

      await press(page, 'tab-inbox');
      await shown(page, 'inbox-list', 30_000);
      await press(page, 'inbox-filter');
      await shown(page, 'route-Filter');
      await read(page, findings, 'inbox filter');
      await back('inbox-list', 'filter-back');
      await press(page, 'filter-tab-Messages');
      await press(page, 'inbox-compose');
      await shown(page, 'route-MessageSheet');
      await read(page, findings, 'message composer');
      await press(page, 'composer-back');
      // Leaving the composer brings up an alert, which has to be answered before the inbox list
      // can be reached.
      await press(page, 'custom-alert-button-1');
      await shown(page, 'inbox-list');

      await press(page, 'tab-more');
      await shown(page, 'more-menu');
      await press(page, 'more-change-password');
      await shown(page, 'password-current');
      await read(page, findings, 'change password');
      await back('more-menu');
      await press(page, 'crew-card-edit');
      await shown(page, 'profile-uid');
      await read(page, findings, 'edit profile');

      await press(page, 'tab-reports');
      await page.locator(byTestId('incomplete-loading')).waitFor({ state: 'detached', timeout: 20_000 });
      await press(page, 'complete-report');
      await shown(page, 'report-sale-page');
      // The names follow the order of the report's pages. Index 0 is the page already open, so
      // goNext runs for 1 and 2, each time before the reading of that page.
      for (const [index, where] of ['report sale page', 'report recommendations page', 'report performance page'].entries()) {
        if (index > 0) await goNext(page, index);
        await read(page, findings, where);
      }

      assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
    },
    { timeout: 180_000 },
  );
}

for (const mode of ['light', 'dark'] as const) {
  appTest(
    `every text and drawing of a trainer's result update stands out ${MIN_CONTRAST}:1 in the ${mode} theme`,
    async ({ page }) => {
      const findings: Findings = {};
      await openTrainingResult(page, [{ type: 'SET_MODE', payload: mode }]);
      await page.locator('[data-testid^="trainee-card-"]').first().waitFor({ timeout: 15_000 });
      await read(page, findings, 'update training result');
      assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
    },
    { timeout: 120_000 },
  );
}

for (const mode of ['light', 'dark'] as const) {
  appTest(
    `every text and drawing of the swap screens stands out ${MIN_CONTRAST}:1 in the ${mode} theme`,
    async ({ page, context }) => {
      const findings: Findings = {};
      // The clock moves before the shared day is looked up and before sign-in, so that both happen
      // under the new date.
      await midMonth(context);
      try {
        // Both post a duty of the same day: each is the other's proposal and open swap.
        const { mine, theirs } = await sharedDay();
        // The supervisor needs no browser page: a session is enough to post the second duty, and
        // the screens are read as the cabin crew member sees them.
        const supervisor = (await openSandboxSession('crew', SUPERVISOR.crewId)) as { authId: string; authToken: string };
        const cabin = await signInThroughStore(page, { crewId: CABIN.crewId, actions: [{ type: 'SET_MODE', payload: mode }] });
        await post(cabin, CABIN.crewProfileId, mine);
        await post(supervisor, SUPERVISOR.crewProfileId, theirs);
        await waitForRoster(page);

        await openSwaps(page, 'my-swaps');
        await shown(page, 'my-swap-card-0');
        await press(page, 'my-swap-card-0-toggle');
        await shown(page, 'my-swap-card-0-proposal-0');
        await read(page, findings, 'my swaps');
        await press(page, 'my-swap-card-0-proposal-0-menu-button');
        await press(page, 'my-swap-card-0-proposal-0-view-flight');
        await shown(page, 'swap-flight-block-0');
        await read(page, findings, 'swap flight details');
        await press(page, 'duty-details-back');

        await press(page, 'my-swap-card-0-menu-button');
        await press(page, 'my-swap-card-0-timeline');
        // Waits for a bar of the other member's request, not just for the timeline to open, so the
        // reading covers the request bars too.
        await shown(page, 'timeline-day-1-request-0-bar-0');
        await read(page, findings, 'swap timeline');
        await press(page, 'timeline-back');

        await openSwaps(page, 'open-swaps');
        await shown(page, 'open-swaps-chip-flight');
        await page.locator(byTestId('open-swaps-loading')).waitFor({ state: 'detached', timeout: 20_000 });
        await read(page, findings, 'open swaps');
        await press(page, 'open-swaps-chip-flight');
        await read(page, findings, 'open swaps, a chip chosen');

        assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
      } finally {
        // The offset is kept by the sandbox, not the page, and would outlast this test. Resetting
        // it in finally also covers a failed step or assertion, so later tests do not run on a
        // shifted date.
        await control('clock', { offsetMs: 0 });
      }
    },
    { timeout: 180_000 },
  );
}

for (const mode of ['light', 'dark'] as const) {
  appTest(
    `every text of the completed reports and the performance dashboard stands out ${MIN_CONTRAST}:1 in the ${mode} theme`,
    async ({ page }) => {
      const findings: Findings = {};
      await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: mode }] });
      await waitForRoster(page);
      await press(page, 'tab-reports');
      await press(page, 'reports-tab-completed');
      await shown(page, 'completed-report-0');
      await page.locator(byTestId('completed-loading')).waitFor({ state: 'detached', timeout: 20_000 });
      await read(page, findings, 'completed reports');

      await press(page, 'tab-more');
      await press(page, 'more-cpm');
      await shown(page, 'cpm-tile-MYSTERY_SHOPPER_AVG_RATING');
      // The tiles of the last period stand while the next one loads: read the page once it has.
      await page.locator(byTestId('cpm-loading')).waitFor({ state: 'detached', timeout: 20_000 });
      await read(page, findings, 'performance dashboard');
      await press(page, 'cpm-period');
      await press(page, 'cpm-period-option-365');
      await shown(page, 'cpm-tile-OVERALL_RATING');
      await page.locator(byTestId('cpm-loading')).waitFor({ state: 'detached', timeout: 20_000 });
      await read(page, findings, 'performance dashboard, a year');

      assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
    },
    { timeout: 180_000 },
  );
}

appTest(`the composer's recipient chips and suggestions stand out ${MIN_CONTRAST}:1 in the dark theme`, async ({ page }) => {
  const findings: Findings = {};
  await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: 'dark' }] });
  await waitForRoster(page);
  await press(page, 'tab-inbox');
  await shown(page, 'inbox-list', 30_000);
  await press(page, 'filter-tab-Messages');
  await press(page, 'inbox-compose');
  await shown(page, 'route-MessageSheet');
  await press(page, 'composer-to');
  await press(page, 'composer-suggestion-70103');
  await shown(page, 'composer-recipient-70103');
  // The list open again, with the chosen one among the others.
  await press(page, 'composer-to');
  // 70102 was not chosen, so seeing it shows that the list is open again; the chip of 70103 would
  // be there either way.
  await shown(page, 'composer-suggestion-70102');
  await read(page, findings, 'message composer with a recipient, dark');
  assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
});
