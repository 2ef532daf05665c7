/*
 * Drives the month calendar in a browser as a signed-in crew member, with a sandbox service
 * answering the app's requests. A test signs in through the store, clears the notifications pop-up
 * and opens "Month View"; after each change of month it waits for the loading mark to go before it
 * reads the title or touches a day. Expected days and titles are worked out from the sandbox's own
 * today and published horizon, so the tests do not depend on a fixed date. The last test keeps the
 * view's script from loading to check the retry path.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  closeNotificationsPopup,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
  expectCount,
  expectRead,
} from './helpers';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

async function signInCrew(page: Page): Promise<void> {
  await signInThroughStore(page, { crewId: '70101' });
}

/** The sandbox's today and its published horizon. */
async function rosterFacts(): Promise<{ today: string; publishedDays: number }> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/roster/70101`);
  return (await res.json()) as { today: string; publishedDays: number };
}

/**
 * Counts in UTC, where a day is always 86,400,000 ms, so no clock change can shift the result:
 * '2024-01-31' plus 1 gives '2024-02-01'.
 */
const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
/**
 * Counts calendar months and ignores the day: from '2024-11-20' to '2025-02-03' is 12 + 2 - 11 =
 * 3, and from 31 January to 1 February is 1.
 */
const monthsBetween = (a: string, b: string) => (Number(b.slice(0, 4)) - Number(a.slice(0, 4))) * 12 + Number(b.slice(5, 7)) - Number(a.slice(5, 7));
const titleOf = (day: string) => `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  // A wait for 'detached' also passes when the mark is not in the page at all, so a month that is
  // already loaded does not hold the test up.
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(byTestId(testId)).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

async function openMonthView(page: Page): Promise<void> {
  await signInCrew(page);
  await waitForTestId(page, 'next-duty-screen', 30_000);
  await closeNotificationsPopup(page);
  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
}

async function title(page: Page): Promise<string> {
  return page.locator(byTestId('month-calendar-title')).innerText();
}

/** Waits until the calendar shows the month; the picker moves it a moment after its choice. */
async function showsMonth(page: Page, name: string): Promise<void> {
  // The title is awaited before the loading mark: with the old month still on show, the mark may
  // be absent and monthShown alone would pass too early.
  await page.locator(byTestId('month-calendar-title'), { hasText: name }).waitFor({ timeout: 15_000 });
  await monthShown(page);
}

async function bannerSays(page: Page, text: string): Promise<void> {
  await page.locator(byTestId('dropdown-message'), { hasText: text }).first().waitFor({ state: 'visible', timeout: 15_000 });
}

appTest('the month view browses months by its arrows and its picker, filters and opens a day', async ({ page }) => {
  const { today } = await rosterFacts();
  await openMonthView(page);
  await expectRead('the month shown', () => title(page), titleOf(today));
  await waitForTestId(page, `day-kind-flight-${today}`);

  await tap(page, 'month-calendar-next');
  await monthShown(page);
  // Goes by way of the first of the month, since 40 days on from there falls in the next month
  // whatever its length: 2024-01-31 becomes 2024-01-01, then 2024-02-10, and is cut back to
  // 2024-02-01.
  const next = addDays(`${today.slice(0, 8)}01`, 40).slice(0, 8) + '01';
  await expectRead('the month shown', () => title(page), titleOf(next));
  await tap(page, 'month-calendar-prev');
  await monthShown(page);
  await expectRead('the month shown', () => title(page), titleOf(today));

  await tap(page, 'month-picker-open');
  // One year back and then June: with a today in 2024 the title must read "June 2023".
  await tap(page, 'month-picker-prev-year');
  await tap(page, 'month-picker-month-06');
  await page.locator(byTestId('month-picker')).waitFor({ state: 'detached' });
  await showsMonth(page, `June ${Number(today.slice(0, 4)) - 1}`);
  const schedules = await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/getCrewSchedule` });
  // The newest request is the one the picker caused; it must ask from the first day of the chosen
  // month, written day first.
  assert.equal(new URLSearchParams(schedules[schedules.length - 1].rawQuery ?? '').get('fromDate'), `01/06/${Number(today.slice(0, 4)) - 1}`);

  await tap(page, 'month-picker-open');
  // One step forward is enough because the picker is expected to open on the year now shown, which
  // is last year.
  await tap(page, 'month-picker-next-year');
  await tap(page, `month-picker-month-${today.slice(5, 7)}`);
  await showsMonth(page, titleOf(today));

  // Today's flight is no leave: with "Leaves" alone it is not drawn.
  await tap(page, 'month-filter-Leaves');
  await page.locator(byTestId(`day-kind-flight-${today}`)).waitFor({ state: 'detached' });
  // A second tap switches the filter off again, so the flight must come back.
  await tap(page, 'month-filter-Leaves');
  await waitForTestId(page, `day-kind-flight-${today}`);

  await tap(page, `day-cell-${today}`);
  await page.locator('[data-testid^="duty-block-card-"]').first().waitFor({ timeout: 15_000 });
  await screenshot(page, 'month view with a day listed');
});

appTest('the month view bids for a day off and a pattern and deletes a bid', async ({ page }) => {
  const { today, publishedDays } = await rosterFacts();
  // Both bid days lie beyond the published horizon. With a today of 2024-01-01 and 30 published
  // days they are 2024-02-12 and 2024-02-13, so the two bids never share a day.
  const offDay = addDays(today, publishedDays + 12);
  const patternDay = addDays(today, publishedDays + 13);
  await openMonthView(page);
  // One press for each month between, each waiting for its month to load; the loop does nothing
  // when the day is in the month already shown.
  for (let i = 0; i < monthsBetween(today, offDay); i += 1) {
    await tap(page, 'month-calendar-next');
    await monthShown(page);
  }
  await expectRead('the month shown', () => title(page), titleOf(offDay));

  await tap(page, `day-cell-${offDay}`);
  await tap(page, 'bid-sheet-day-off');
  await bannerSays(page, 'TRQ-501: Record(s) successfully saved.');
  await waitForTestId(page, `day-bid-dayOff-${offDay}`);
  await page.locator(byTestId('month-bid-sheet')).waitFor({ state: 'detached' });

  // The pattern day directly follows the day off, so one more step at most is needed, when the
  // first falls on the last day of a month.
  if (monthsBetween(offDay, patternDay) > 0) {
    await tap(page, 'month-calendar-next');
    await monthShown(page);
  }
  await tap(page, `day-cell-${patternDay}`);
  await tap(page, 'bid-sheet-pattern');
  await waitForTestId(page, 'bid-dialog-button');
  await page.locator(byTestId('bid-dialog-search')).fill('lhr');
  await page.locator('[data-testid^="bid-option-"]').first().click();
  await tap(page, 'bid-dialog-button');
  await bannerSays(page, 'TRQ-501: Record(s) successfully saved.');
  await waitForTestId(page, `day-bid-pattern-${patternDay}`);
  const saves = await sandboxRequests({ method: 'POST', path: `${PREFIX}RosterService/saveData/` });
  // The banner text is the same for both bids, so the count shows that each one really reached the
  // service.
  assert.equal(saves.length, 2);

  await tap(page, `day-cell-${patternDay}`);
  await tap(page, 'bid-sheet-delete-pattern');
  await bannerSays(page, 'TRQ-501: Record(s) successfully deleted.');
  await page.locator(byTestId(`day-bid-pattern-${patternDay}`)).waitFor({ state: 'detached', timeout: 15_000 });
  await screenshot(page, 'month view bids');
});

appTest('a month view whose code cannot be fetched says so, and "Try Again" fetches it anew', async ({ page }) => {
  let blocked = true;
  // The handler reads the flag at the time of each request, so clearing it later lets the retry
  // through without removing the route. The pattern leaves the part of the file name after the
  // dash open, and it is set before sign-in so that an early fetch is caught too.
  await page.route(/\/assets\/MonthViewScreen-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await signInCrew(page);
  await waitForTestId(page, 'next-duty-screen', 30_000);
  await closeNotificationsPopup(page);
  // openMonthView is not used here, as it ends by waiting for a calendar that cannot appear while
  // the script is blocked.
  await page.getByText('Month View', { exact: true }).first().click();
  await waitForTestId(page, 'route-failed');
  await page.getByText('Something went wrong.Please try again.', { exact: true }).waitFor();
  // The rest of the app stands: the tab bar still answers.
  await waitForTestId(page, 'tab-roster');

  blocked = false;
  await tap(page, 'route-retry');
  await monthShown(page);
  await expectCount(page.locator(byTestId('route-failed')), 0);
});
