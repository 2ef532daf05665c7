import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { faintOnPage, MIN_CONTRAST, type Faint } from './contrast';
import { goNext } from './reportSteps';
import { openTrainingResult } from './trainingSteps';
import {
  appTest,
  byTestId,
  dispatch,
  navigateFromRoster,
  openApp,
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

async function read(page: Page, findings: Findings, where: string): Promise<void> {
  // Let slides and fades come to rest before the colours are read.
  await page.waitForTimeout(600);
  const faint = await faintOnPage(page);
  if (faint.length > 0) {
    findings[where] = faint;
    await screenshot(page, `faint ${where}`);
  }
}

const shown = (page: Page, id: string, timeout = 20_000) => page.locator(`${byTestId(id)}:visible`).first().waitFor({ timeout });
const press = async (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first().click();

for (const mode of ['light', 'dark'] as const) {
  appTest(
    `every text and drawing a crew member meets stands out ${MIN_CONTRAST}:1 in the ${mode} theme`,
    async ({ page }) => {
      const findings: Findings = {};
      // One airline whose header colour is too light for white titles.
      const tenant = mode === 'dark' ? [{ type: 'SET_AIRLINE_CODE', payload: 'UD' }] : [];
      await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: mode }, ...tenant] });
      await waitForRoster(page);
      await page.locator('[data-testid^="duty-block-legs-"]').first().waitFor();
      await read(page, findings, 'next duty');

      await page.getByText('Month View', { exact: true }).first().click();
      await shown(page, 'month-calendar', 30_000);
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

      assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
    },
    { timeout: 180_000 },
  );

  appTest(`every text and drawing of a station user's flights stands out ${MIN_CONTRAST}:1 in the ${mode} theme`, async ({ page }) => {
    const findings: Findings = {};
    await openApp(page);
    await waitForTestId(page, 'route-SelectUserType');
    if (mode === 'dark') {
      const before = await readLocalStorage(page, SAVED_STATE_KEY);
      await dispatch(page, { type: 'SET_MODE', payload: mode });
      await waitForStoredValue(page, SAVED_STATE_KEY, before);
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
    await read(page, findings, 'sign-in, filled');
    await press(page, 'login-submit');
    await page.locator(byTestId('station-flight-710000')).waitFor({ timeout: 30_000 });
    await read(page, findings, 'station flights');
    await press(page, 'station-flight-710001');
    await shown(page, 'flight-options');
    await read(page, findings, 'flight options');
    await press(page, 'flight-option-Flight info');
    await shown(page, 'route-FlightTimingScreen');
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
      const back = async (id: string, button = 'header-back') => {
        await press(page, button);
        await shown(page, id);
      };

      await navigateFromRoster(page, 'Stats');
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
  await shown(page, 'composer-suggestion-70102');
  await read(page, findings, 'message composer with a recipient, dark');
  assert.deepEqual(findings, {}, `texts and drawings under ${MIN_CONTRAST}:1`);
});
