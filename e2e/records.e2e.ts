/*
 * Follows a crew member from the roster to the duty changes, the statistics and leave calendar,
 * and the date-range screen. Each test signs in and waits for the roster, since the further
 * screens are opened from there. Beside the page itself, the tests read the sandbox's roster and
 * its log of requests. Counting requests for one path tells whether the app asked the service
 * again or worked from data it already had.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  sandboxNow,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
  waitForRoster,
  navigateFromRoster,
  expectCount,
  expectText,
  until,
  expectRead,
} from './helpers';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';

/** Signs the cabin crew member in through the store with a real sandbox session, and reloads. */
async function signInCrew(page: Page): Promise<void> {
  // The joining date is set here because the statistics test later expects it as the start of a
  // logbook request.
  await signInThroughStore(page, { crewId: '70101', profile: { joinedDate: '01/01/2011' } });
  await waitForRoster(page);
}

async function bannerSays(page: Page, text: string): Promise<void> {
  // Matches the banner's title only; a test that cares about the longer message checks that
  // element itself.
  await page.locator(byTestId('dropdown-title'), { hasText: text }).first().waitFor({ state: 'visible', timeout: 15_000 });
}

interface RosterListing {
  dutyChanges: { dutyChangeId: number; newPatternName: string | null }[];
}
/**
 * Reads the sandbox's own roster, so the state before and after an answer can be compared
 * independently of the page.
 */
const rosterListing = async (): Promise<RosterListing> => (await fetch(`${SANDBOX_URL}/__sandbox/roster/70101`)).json() as Promise<RosterListing>;

appTest('accepting a duty change answers the service and the roster reloads its changes', async ({ page }) => {
  await signInCrew(page);
  const before = await rosterListing();
  // A precondition for the rest: the heading expects three duties, and the answered one must have
  // a neighbour on either side.
  assert.equal(before.dutyChanges.length, 3);
  await page.locator(byTestId('duty-change-button')).click();
  await waitForTestId(page, 'duty-change-list');
  // Checks the form and not the day, as today varies: "Today, 5 Mar 2024 (3 Duties)" would match.
  await expectText(page.locator(byTestId('duty-change-heading')), /^Today, \d{1,2} [A-Z][a-z]{2} \d{4} \(3 Duties\)$/);
  await screenshot(page, 'duty changes');

  // Counted before the button is pressed, so that only a load made afterwards can end the wait
  // below.
  const loadsBefore = (await sandboxRequests({ method: 'POST', path: `${PREFIX}CrewService/getCrewDutyChangeByCrewId` })).length;
  // Cards are numbered from 0, so this is the second one, the same entry that the filter at the
  // end leaves out.
  await page.locator(byTestId('duty-change-card-1-accept')).click();
  await bannerSays(page, 'Success');
  await page.locator(byTestId('dropdown-message'), { hasText: 'Duty successfully is accepted' }).first().waitFor();
  // A second later the roster is back on its first screen and has asked for the changes again.
  await page.locator(byTestId('duty-change-list')).waitFor({ state: 'detached', timeout: 10_000 });
  const end = Date.now() + 10_000;
  while ((await sandboxRequests({ method: 'POST', path: `${PREFIX}CrewService/getCrewDutyChangeByCrewId` })).length === loadsBefore) {
    // The deadline is checked on each round, so a reload that never comes fails with this message
    // after about ten seconds instead of looping on.
    assert.ok(Date.now() < end, 'the duty changes are loaded again');
    await new Promise((r) => setTimeout(r, 100));
  }
  const accepted = await sandboxRequests({ method: 'POST', path: `${PREFIX}CrewService/acceptDutyChange` });
  assert.equal(accepted.length, 1);
  // The request names the member by profile id, which differs from the 70101 used to sign in.
  assert.equal(new URLSearchParams(accepted[0].rawQuery ?? '').get('crewId'), '5101');
  const after = await rosterListing();
  // Compares ids in order: of three changes the first and third must remain, so removing the wrong
  // one or reordering them fails.
  assert.deepEqual(
    after.dutyChanges.map((c) => c.dutyChangeId),
    before.dutyChanges.filter((_, i) => i !== 1).map((c) => c.dutyChangeId),
  );
});

appTest('the statistics tabs and the leave calendar show the crew member\'s records', async ({ page }) => {
  await signInCrew(page);
  await navigateFromRoster(page, 'Stats');
  await waitForTestId(page, 'stats-screen-30');
  // Looks inside this tab's own screen, since the same inner ids are used on the other tabs as
  // well.
  await page.locator(`${byTestId('stats-screen-30')} ${byTestId('stats-page')}`).waitFor({ timeout: 20_000 });
  // The first digit may not be 0, so an empty statistic fails while "12" passes. The hours need
  // two digits for the minutes, as in "86:05".
  await expectText(page.locator(byTestId('stats-tile-flights-value')).first(), /^[1-9]\d*$/, 'flights in the last 30 days');
  await expectText(page.locator(byTestId('stats-tile-hours-value')).first(), /^\d+:\d{2}$/);
  await expectText(page.locator(byTestId('stats-longest-route')).first(), /^[A-Z]{3} - [A-Z]{3}$/);
  await page.waitForTimeout(1500);
  await screenshot(page, 'statistics 30 days');

  await page.locator(byTestId('stats-tab-1000')).click();
  await page.locator(`${byTestId('stats-screen-1000')} ${byTestId('stats-page')}`).waitFor({ timeout: 20_000 });
  // Counted within this screen only, so a tile of that name on the tab visited before does not
  // matter.
  await expectCount(page.locator(`${byTestId('stats-screen-1000')} ${byTestId('stats-tile-off')}`), 0);
  const logbook = await sandboxRequests({ method: 'POST', path: `${PREFIX}ReportService/getElectronicLogBookReport/` });
  // Only the newest request is compared, as the earlier tab may have asked for a report too. It
  // must reach back to the joining date given at sign-in.
  assert.deepEqual(
    logbook.map((r) => new URLSearchParams(r.rawQuery ?? '').get('fromDate')).slice(-1),
    ['01/01/2011'],
  );

  await page.locator(byTestId('header-back')).first().click();
  await navigateFromRoster(page, 'Leaves');
  await waitForTestId(page, 'leaves-grid');
  // The cells exist before the leaves are marked, so the test polls until at least one cell id
  // ends in one of the two leave codes.
  await until(
    'leaves of this year marked',
    () => page.$$eval('[data-testid^="leaves-cell-"]', (cells) => cells.map((c) => c.getAttribute('data-testid')!).filter((id) => /-(ALV|SLV)$/.test(id))),
    (marks) => marks.length > 0,
  );
  await screenshot(page, 'leave calendar');
  // Uses the sandbox's clock, which need not agree with the machine's, and keeps the last two
  // digits: 2024 + 1 gives "25".
  const nextYear = String(new Date(await sandboxNow()).getFullYear() + 1).slice(-2);
  await page.locator(byTestId('leaves-next-year')).click();
  // The next year is drawn from the leaves already loaded: no second request.
  await page.locator(byTestId('leaves-month-1'), { hasText: nextYear }).waitFor({ timeout: 10_000 });
  assert.equal((await sandboxRequests({ method: 'POST', path: `${PREFIX}RosterService/displayAppliedLeaves` })).length, 1);
});

appTest('the date-range screen hands the picked range to its caller, earlier day first', async ({ page }) => {
  await signInCrew(page);
  await navigateFromRoster(page, 'Date Range', true);
  await waitForTestId(page, 'date-range-title');

  // "Done" with nothing picked asks for a range and stays.
  await page.locator(byTestId('date-range-done')).click();
  await bannerSays(page, 'Please select date range');

  // Worked out in the page, so that its own time zone decides the days; written as text,
  // since the test's compiler would add helpers the page does not have.
  const { today, later, expected } = (await page.evaluate(`(() => {
    const pad = (n) => String(n).padStart(2, '0');
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 10);
    const iso = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const text = (d) => pad(d.getDate()) + '/' + pad(d.getMonth() + 1) + '/' + d.getFullYear();
    return { today: iso(now), later: iso(next), expected: { firstDate: text(now), secondDate: text(next) } };
  })()`)) as { today: string; later: string; expected: { firstDate: string; secondDate: string } };
  // The later day first, a month on; then back to today.
  await page.locator(byTestId('date-range-calendar-next-month')).click();
  // This is the 10th of the next month, a day that every month has; in December the Date
  // constructor carries over into January of the following year.
  await page.locator(byTestId(`date-range-calendar-day-${later}`)).click();
  await page.locator(byTestId('date-range-calendar-prev-month')).click();
  // The earlier day is picked second, so the expected order comes out only if the screen sorts the
  // two days itself.
  await page.locator(byTestId(`date-range-calendar-day-${today}`)).click();
  await screenshot(page, 'date range picked');
  await page.locator(byTestId('date-range-done')).click();
  // The screen must close and the roster return before the result is read, as the range is handed
  // over on the way back.
  await page.locator(byTestId('date-range-title')).waitFor({ state: 'detached' });
  await waitForTestId(page, 'next-duty-list');
  // The list must hold exactly one range, which also shows that pressing "Done" with nothing
  // picked handed nothing over.
  await expectRead(
    'the range handed to the caller',
    () => page.evaluate(() => (window as unknown as { __quelvaro: { pickedRanges?: unknown[] } }).__quelvaro.pickedRanges),
    [expected],
  );
});
