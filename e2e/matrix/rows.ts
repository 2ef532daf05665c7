import type { Page } from 'playwright-core';
import { SANDBOX_URL, byTestId, closeNotificationsPopup, navigateFromRoster, waitForRoster, waitForTestId } from '../helpers';
import { ACCOUNT_SCREEN_ROWS } from './accountRows';
import { INBOX_ROWS } from './inboxRows';
import { ROSTER_SCREEN_ROWS } from './rosterRows';
import { idsOf, type MatrixRow } from './runner';
import { REPORT_ROWS } from './reportRows';
import { STATION_ROWS } from './stationRows';
import { openTab, tap } from './steps';
import { SWAP_ROWS } from './swapRows';

const dutyCards = idsOf('duty-block-card-');
const signInButtons = idsOf('duty-block-sign-in-');

const refreshRoster = (page: Page) => tap(page, 'next-duty-refresh');

async function reloadRoster(page: Page): Promise<void> {
  await page.reload();
  await waitForTestId(page, 'next-duty-screen', 30_000);
}

/** A next-duty row: the roster as first loaded, asked again by its refresh. */
function rosterRow(call: string, extra: Partial<MatrixRow> = {}): MatrixRow {
  return {
    screen: 'Roster',
    call,
    open: waitForRoster,
    kept: [dutyCards],
    again: refreshRoster,
    spinners: [byTestId('next-duty-loading')],
    ...extra,
  };
}

async function openMonth(page: Page): Promise<void> {
  await waitForRoster(page);
  await page.getByText('Month View', { exact: true }).first().click();
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
  await closeNotificationsPopup(page, 2_000);
}

/**
 * A month-view row. Its failed schedule keeps the loading indicator 20 seconds and moves
 * "Last refreshed:" on, as the month view is meant to; its own words say the load failed.
 */
function monthRow(call: string, extra: Partial<MatrixRow> = {}): MatrixRow {
  return {
    screen: 'Month View',
    call,
    open: openMonth,
    kept: [idsOf('day-kind-'), byTestId('month-calendar-title')],
    again: (page) => tap(page, 'month-refresh'),
    failure: /could not be loaded|No internet connection|Something went wrong\.Please try again/,
    ...extra,
  };
}

const STATS_PAGE = `${byTestId('stats-screen-30')} ${byTestId('stats-page')}`;

async function showStats(page: Page): Promise<void> {
  await navigateFromRoster(page, 'Stats');
  await waitForTestId(page, 'stats-screen-30');
}

/** Statistics shown with good answers. */
async function openStats(page: Page): Promise<void> {
  await waitForRoster(page);
  await showStats(page);
  await page.locator(STATS_PAGE).waitFor({ timeout: 30_000 });
}

/** Statistics closed and opened again, which loads it anew. */
async function reopenStats(page: Page): Promise<void> {
  await page.locator(`${byTestId('header-back')}:visible`).first().click();
  await page.locator(byTestId('stats-screen-30')).waitFor({ state: 'detached', timeout: 15_000 });
  await showStats(page);
}

// The figures the first opening showed, read on the page opened again.
const statsTiles = ['flights', 'hours', 'night', 'day', 'duty', 'destination', 'off', 'nights'].map(
  (kind) => `${STATS_PAGE} ${byTestId(`stats-tile-${kind}-value`)}`,
);

async function showLeaves(page: Page): Promise<void> {
  await navigateFromRoster(page, 'Leaves');
  await waitForTestId(page, 'route-Leaves');
}

async function openMore(page: Page): Promise<void> {
  // A late roster load can raise the unread-items pop-up over the tab bar.
  await openTab(page, 'tab-more');
  await waitForTestId(page, 'more-menu');
}

async function reloadToMore(page: Page): Promise<void> {
  await page.reload();
  await openMore(page);
}

async function openChangePassword(page: Page): Promise<void> {
  await openMore(page);
  await page.locator(byTestId('more-change-password')).first().click();
  await page.locator(byTestId('password-current')).first().fill('Sandbox@CC1');
  await page.locator(byTestId('password-new')).first().fill('Km5$7086');
  await page.locator(byTestId('password-confirm')).first().fill('Km5$7086');
}

/** The More menu and its account screens. */
export const ACCOUNT_ROWS: MatrixRow[] = [
  {
    screen: 'More',
    call: 'getCrewProfileByCrewId',
    open: openMore,
    kept: [byTestId('crew-card')],
    again: reloadToMore,
    keptWhileWaiting: false,
    spinners: [byTestId('more-loading')],
  },
  {
    screen: 'More',
    call: 'getCrewProfileInitialData',
    open: openMore,
    kept: [byTestId('crew-card')],
    again: reloadToMore,
    keptWhileWaiting: false,
  },
  {
    screen: 'Change Password',
    call: 'AuthService/v2/resetPassword',
    // A late or mistyped answer still changes the password on the service, which cases side by side share.
    modes: ['html502', 'html200', 'empty', 'null', 'errorRecord', 'reset'],
    crewId: '70105',
    open: openChangePassword,
    kept: [byTestId('password-current'), byTestId('password-new'), byTestId('password-confirm')],
    again: (page) => page.locator(byTestId('password-save')).first().click(),
    failure: /Something went wrong\.Please try again|TRQ-999|^Error$/,
    stays: byTestId('route-ChangePassword'),
    recovers: false,
  },
  {
    screen: 'Links',
    call: 'CrewService/portalLinks',
    open: openMore,
    // The page opens afresh: what must stay is the app around it.
    kept: [idsOf('tab-')],
    again: (page) => tap(page, 'more-links'),
    stays: byTestId('route-Links'),
    spinners: [byTestId('links-loading')],
    recovers: false,
  },
];

/** The next-duty screen: each call of its load and refresh. */
export const NEXT_DUTY_ROWS: MatrixRow[] = [
  rosterRow('TrackingService/getCrewSchedule', { kept: [dutyCards, byTestId('last-refreshed')], fresh: [byTestId('last-refreshed')] }),
  rosterRow('TrackingService/getBlockDetails'),
  rosterRow('getJoiningCrewForJournyDetails'),
  rosterRow('getCrewDutyChangeByCrewId', { kept: [dutyCards, idsOf('duty-change-')] }),
];

/** The next-duty screen's side loads: swaps, published data, the portal check, the sign-in list. */
export const NEXT_DUTY_SIDE_ROWS: MatrixRow[] = [
  rosterRow('getMySwapSchedule'),
  rosterRow('getPublishData'),
  // A check that cannot be read closes duty sign-in (the portal alone may open it), so only the cards are kept.
  rosterRow('security/check.json'),
  rosterRow('CrewService/getCrewScheduleBlock', { kept: [dutyCards, signInButtons] }),
];

/** The next-duty screen's loads at the app's start: the profile and its details. */
export const NEXT_DUTY_START_ROWS: MatrixRow[] = [
  rosterRow('getCrewProfileByCrewId', { again: reloadRoster, keptWhileWaiting: false }),
  rosterRow('getCrewProfileDetails', { again: reloadRoster, keptWhileWaiting: false }),
];

async function openDutyChanges(page: Page): Promise<void> {
  await waitForRoster(page);
  await tap(page, 'duty-change-button');
  await waitForTestId(page, 'duty-change-list');
}

/** The duty-change answers, made from the roster's "Duty Change" screen. */
export const DUTY_CHANGE_ROWS: MatrixRow[] = (['accept', 'reject'] as const).map((answer) => ({
  screen: 'Duty Change',
  call: answer === 'accept' ? 'acceptDutyChange' : 'rejectDutyChange',
  // A late or mistyped answer still changes the roster on the service: another crew member takes those.
  crewFor: answer === 'accept' ? { delay: '70102', wrongType: '70103' } : { delay: '70104', wrongType: '70105' },
  open: openDutyChanges,
  // The card's buttons give way to its busy indicator while it waits; its duties stay.
  kept: [byTestId('duty-change-card-0-old-name'), byTestId('duty-change-card-0-new-name'), byTestId('duty-change-heading')],
  again: (page: Page) => tap(page, `duty-change-card-0-${answer === 'accept' ? 'accept' : 'reject'}`),
  stays: byTestId('duty-change-list'),
  neverShown: ['Duty successfully is accepted', 'Duty successfully is rejected'],
  spinners: [byTestId('duty-change-card-0-busy')],
  leavesOnSuccess: true,
  recovers: false,
}));

/** The first duty of today on the roster of crew member 70103 (a captain with flights), opened from its card. */
async function openFirstDuty(page: Page): Promise<void> {
  await waitForRoster(page);
  const res = await fetch(new URL('/__sandbox/roster/70103', SANDBOX_URL));
  const { blocks } = (await res.json()) as { blocks: { offset: number; crewScheBlockId: number }[] };
  const block = blocks.find((b) => b.offset === 0);
  if (!block) throw new Error('no duty today');
  // The card's tap surface lies under its drawn content.
  await tap(page, `duty-block-card-${block.crewScheBlockId}`);
  await waitForTestId(page, 'flight-card-0');
}

async function reopenFirstDuty(page: Page): Promise<void> {
  await tap(page, 'duty-details-back');
  await openFirstDuty(page);
}

/** The duty details' own loads. */
export const DUTY_DETAILS_ROWS: MatrixRow[] = [
  {
    screen: 'Flight Info',
    call: 'FlightService/getInitialData',
    crewId: '70103',
    open: openFirstDuty,
    kept: [byTestId('block-name-title'), byTestId('flight-card-header-0')],
    again: reopenFirstDuty,
    recovers: false,
  },
];

/** The month view's schedule and what hangs on it. */
export const MONTH_ROWS: MatrixRow[] = [
  monthRow('TrackingService/getCrewSchedule'),
  monthRow('TrackingService/getBlockDetails'),
  monthRow('getJoiningCrewForJournyDetails'),
];

/** The month view's other loads: bids, published data, own swaps, allowances. */
export const MONTH_SIDE_ROWS: MatrixRow[] = [
  monthRow('RosterService/setDisplayData'),
  monthRow('RosterService/getCrewRequestsByPage'),
  monthRow('getPublishData'),
  monthRow('getMySwapSchedule'),
  monthRow('getUserAllowances'),
];

/**
 * Statistics and the leave calendar, which load when opened: Statistics opened again keeps the
 * figures it showed before; the leave calendar's grid shows bare under the failure's line.
 */
export const RECORDS_ROWS: MatrixRow[] = [
  {
    screen: 'Statistics',
    call: 'getElectronicLogBookReport',
    open: openStats,
    kept: statsTiles,
    again: reopenStats,
    // Its loading indicator stands in place of the page until the answer.
    keptWhileWaiting: false,
    spinners: [byTestId('stats-loading')],
    recovers: false,
  },
  {
    screen: 'Statistics',
    call: 'TrackingService/getCrewSchedule',
    open: openStats,
    kept: statsTiles,
    again: reopenStats,
    // Its loading indicator stands in place of the page until the answer.
    keptWhileWaiting: false,
    spinners: [byTestId('stats-loading')],
    recovers: false,
  },
  {
    screen: 'Leave calendar',
    call: 'displayAppliedLeaves',
    open: waitForRoster,
    kept: [dutyCards],
    again: showLeaves,
    spinners: [byTestId('leaves-loading')],
    recovers: false,
  },
];

/** Every row of the matrix, screen by screen. */
export const MATRIX_ROWS: MatrixRow[] = [
  ...ACCOUNT_ROWS,
  ...NEXT_DUTY_ROWS,
  ...NEXT_DUTY_SIDE_ROWS,
  ...NEXT_DUTY_START_ROWS,
  ...DUTY_CHANGE_ROWS,
  ...DUTY_DETAILS_ROWS,
  ...MONTH_ROWS,
  ...MONTH_SIDE_ROWS,
  ...RECORDS_ROWS,
  ...REPORT_ROWS,
  ...SWAP_ROWS,
  ...INBOX_ROWS,
  ...STATION_ROWS,
  ...ACCOUNT_SCREEN_ROWS,
  ...ROSTER_SCREEN_ROWS,
];
