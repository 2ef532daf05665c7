/*
 * Drives the signed-in roster through a browser page in two kinds of test. The first runs once per
 * theme and measures contrast on the next-duty view, the duty-change list and the month view. The
 * second walks the same screens and more, going back after each side screen and collecting console
 * messages that must come to nothing by the end. Both sign in through the store and wait for the
 * roster before touching the page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectReadable } from './contrast';
import { appTest, byTestId, closeNotificationsPopup, signInThroughStore, waitForRoster, waitForTestId, expectCount } from './helpers';

// The parts of the roster that went unreadable in the dark theme.
const LEG_ROWS = '[data-testid^="duty-block-legs-"]';
const REST_ICONS = '[data-testid^="duty-block-kind-"][aria-label="rest"], [data-testid^="day-kind-rest-"]';
const DUTY_CHANGES = '[data-testid="duty-change-button"], [data-testid="duty-change-list"]';
const FILTERS = '[data-testid^="month-filter-"]';

/**
 * The calendar wait must come first: a wait for "detached" also succeeds when the loading mark was
 * never there, so alone it could pass before the month view is drawn.
 */
async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

for (const mode of ['light', 'dark']) {
  appTest(`the roster's leg rows, rest icons, duty changes and filters stand out in the ${mode} theme`, async ({ page }) => {
    await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: mode }] });
    await waitForRoster(page);
    await page.locator(LEG_ROWS).first().waitFor();
    await expectReadable(page, `next duty (${mode})`, [LEG_ROWS, REST_ICONS, DUTY_CHANGES].join(', '));

    await page.locator(byTestId('duty-change-button')).click();
    await waitForTestId(page, 'duty-change-list');
    // The same selector served the first check, where the list was not yet open; here it covers
    // the list.
    await expectReadable(page, `duty change (${mode})`, DUTY_CHANGES);
    await page.locator(`${byTestId('header-back')}:visible`).click();

    await page.getByText('Month View', { exact: true }).first().click();
    await monthShown(page);
    await page.locator(byTestId('month-filter-Leaves')).click();
    await expectReadable(page, `month view (${mode})`, [FILTERS, REST_ICONS].join(', '));
  });
}

/** Back to the roster views: one roster, no back arrow, the view the user came from. */
async function backToRoster(page: Page, view: 'next-duty-screen' | 'month-view-screen'): Promise<void> {
  await page.locator(`${byTestId('header-back')}:visible`).click();
  await page.locator(`${byTestId(view)}:visible`).waitFor({ timeout: 10_000 });
  await expectCount(page.locator(`${byTestId('header-back')}:visible`), 0, 'no back arrow on the roster');
  for (const id of ['next-duty-screen', 'month-view-screen']) {
    // Counted without `:visible`, so a second roster hidden under the first is caught too. Zero
    // passes, since the month view may not have been opened yet.
    assert.ok((await page.locator(byTestId(id)).count()) <= 1, `one ${id}, not a second roster`);
  }
}

appTest('a normal walk through the roster goes back where it came from, shows a spinner for late code and logs nothing', async (app) => {
  const { page } = app;
  const warnings: string[] = [];
  page.on('console', (message) => {
    // The crew service answers 404 for a crew member without a photo; the browser notes it.
    if (message.type() === 'error' && message.location().url.includes('/photos/')) return;
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(`${message.type()}: ${message.text()}`);
  });
  // The duty details' code (with the tabs', fetched ahead a moment after the roster stands) is
  // held back until the walk reaches it, so that it comes late.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before sign-in, because a request sent earlier would not be held. Once released, later
  // requests pass straight through.
  await page.route('**/assets/stacks-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await signInThroughStore(page, { crewId: '70101' });
  await waitForRoster(page);

  // The `href` property gives the absolute address that Node's `fetch` needs; a missing link gives
  // null and fails the next assertion.
  const favicon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? null);
  assert.ok(favicon, 'the page names a favicon');
  assert.equal((await fetch(favicon)).status, 200);
  await expectCount(page.locator('button button'), 0, 'no button inside a button on the next-duty cards');

  await page.locator(byTestId('duty-change-button')).click();
  await waitForTestId(page, 'duty-change-list');
  await backToRoster(page, 'next-duty-screen');

  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
  for (const [icon, screenId] of [['month-stats', 'stats-screen-30'], ['month-leaves', 'leaves-page']]) {
    await page.locator(byTestId(icon)).click();
    await waitForTestId(page, screenId, 20_000);
    await backToRoster(page, 'month-view-screen');
  }

  // The duty details' code comes late: a spinner stands until it is there.
  await page.getByText('Next Duty', { exact: true }).first().click();
  await closeNotificationsPopup(page);
  await page.locator('[data-testid^="duty-block-card-"]:visible').first().click();
  // The spinner has to be seen before `release()`, since the code may load at once afterwards.
  await waitForTestId(page, 'route-loading', 5_000);
  release();
  await waitForTestId(page, 'flight-info-screen', 20_000);

  assert.deepEqual(warnings, [], 'no console error or warning on the walk');
  // These entries are matched by text alone, so failed resource loads are dropped whatever their
  // address.
  assert.deepEqual(app.consoleErrors.filter((line) => !/Failed to load resource/.test(line)), []);
});
