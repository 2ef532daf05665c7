import type { Page } from 'playwright-core';
import { CREW_BASE_URL, SANDBOX_URL, byTestId, closeNotificationsPopup, dispatch, getState, waitForRoster, waitForTestId } from '../helpers';
import { createSeed } from '../../sandbox/seed';
import type { SandboxFaultMode } from '../helpers';
import { ALL_MODES, idsOf, type MatrixRow } from './runner';
import { tap } from './steps';

const dutyCards = idsOf('duty-block-card-');

interface RosterFacts {
  today: string;
  publishedDays: number;
  blocks: { offset: number; crewScheBlockId: number; trainingProDesc: string | null; eventCategory: string }[];
}

async function rosterOf(crewId: string): Promise<RosterFacts> {
  const res = await fetch(new URL(`/__sandbox/roster/${crewId}`, SANDBOX_URL));
  return (await res.json()) as RosterFacts;
}

async function signedInCrew(page: Page): Promise<string> {
  const state = await getState<{ auth: { authData: { authId: string } } }>(page);
  return String(state.auth.authData.authId);
}

// ---------------------------------------------------------------------------------------
// The month view's bids: a day past the published roster, reached by the month arrows.

const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
const monthsBetween = (a: string, b: string) => (Number(b.slice(0, 4)) - Number(a.slice(0, 4))) * 12 + Number(b.slice(5, 7)) - Number(a.slice(5, 7));

async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

/** The day a row bids on, per page: found by `open`, used by `again`. */
const bidDays = new WeakMap<Page, string>();

/** The day `past` days after the signed-in crew member's published roster, kept for `again`. */
async function pickBidDay(page: Page, past: number): Promise<{ today: string; day: string }> {
  await waitForRoster(page);
  const { today, publishedDays } = await rosterOf(await signedInCrew(page));
  const day = addDays(today, publishedDays + past);
  bidDays.set(page, day);
  return { today, day };
}

async function showBidMonth(page: Page, today: string, day: string): Promise<void> {
  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
  await closeNotificationsPopup(page, 2_000);
  for (let i = 0; i < monthsBetween(today, day); i += 1) {
    await tap(page, 'month-calendar-next');
    await monthShown(page);
  }
  await waitForTestId(page, `day-cell-${day}`);
}

/** The month of a day past the signed-in crew member's published roster, `past` days after its end. */
function openBidMonth(past: number): (page: Page) => Promise<void> {
  return async (page) => {
    const { today, day } = await pickBidDay(page, past);
    await showBidMonth(page, today, day);
  };
}

/** Saves a day-off bid of the signed-in crew member on the service, as the app would. */
async function saveDayOffBid(page: Page, day: string): Promise<void> {
  const { auth } = await getState<{ auth: { authData: { authToken: string; authId: string } } }>(page);
  const crew = createSeed().crewUsers.find((u) => u.crewId === String(auth.authData.authId));
  if (!crew) throw new Error(`no seeded crew member ${auth.authData.authId}`);
  const reqDate = Date.parse(`${day}T00:00:00Z`);
  const res = await fetch(new URL('RosterService/saveData/?crewProfileTrainerType=', CREW_BASE_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'auth-token': auth.authData.authToken, 'auth-id': String(auth.authData.authId) },
    body: JSON.stringify({
      crewId: crew.crewId,
      crewProfId: crew.crewProfileId,
      reqDate,
      dateFrom: new Date(reqDate + 20 * 3_600_000).toISOString(),
      dateTo: new Date(reqDate + 44 * 3_600_000 - 1_000).toISOString(),
      reqType: 'OFF',
      version: -1,
    }),
  });
  // A bid left by an earlier run on the same sandbox serves as well.
  if (!res.ok && res.status !== 409) throw new Error(`the bid was not saved: ${res.status} ${await res.text()}`);
}

/** A day-off bid of the case's own, each mode on a day of its own, in its month. */
async function openOwnBid(page: Page, mode: SandboxFaultMode): Promise<void> {
  const { today, day } = await pickBidDay(page, 16 + ALL_MODES.indexOf(mode));
  await saveDayOffBid(page, day);
  await showBidMonth(page, today, day);
  await waitForTestId(page, `day-bid-dayOff-${day}`);
}

/** The bid marks of the case's day. */
const dayBidMarks = (page: Page) =>
  page.$$eval(`[data-testid^="day-bid-"][data-testid$="-${bidDays.get(page)}"]`, (els) =>
    els.map((el) => el.getAttribute('data-testid')).join(' '),
  );

/** Opens the bid sheet of the row's day, closing a dialog a failed load left open. */
async function openBidSheet(page: Page): Promise<void> {
  const close = page.locator(`${byTestId('bid-dialog-close')}:visible`);
  if (await close.count()) await close.first().click();
  await tap(page, `day-cell-${bidDays.get(page)}`);
  await waitForTestId(page, 'bid-sheet');
}

// Days past the published roster have no duties drawn: the month's own grid stands for them.
const monthKept = [idsOf('day-cell-'), byTestId('month-calendar-title')];

/** The month view's bid dialog, its day-off bid and deleting a bid. */
export const BID_ROWS: MatrixRow[] = [
  {
    screen: 'Bid dialog',
    call: 'RosterService/getPatternListByRequestDate',
    open: openBidMonth(14),
    kept: monthKept,
    again: async (page) => {
      await openBidSheet(page);
      await tap(page, 'bid-sheet-pattern');
      await waitForTestId(page, 'bid-dialog');
    },
    failure: /Something went wrong\.Please try again|No internet connection/,
    // A list that could not be had is no empty list of patterns.
    absent: ['[data-testid^="bid-option-"]'],
  },
  {
    screen: 'Day-off bid',
    call: 'RosterService/saveData',
    // A late or mistyped answer still saves the bid on the service: another crew member takes those,
    // one whose roster no other late answer changes (a settled swap or duty change reloads it).
    crewFor: { delay: '70105', wrongType: '70103' },
    open: openBidMonth(12),
    kept: monthKept,
    again: async (page) => {
      await openBidSheet(page);
      await tap(page, 'bid-sheet-day-off');
    },
    failure: /Something went wrong\.Please try again|No internet connection|TRQ-999/,
    neverShown: ['Success', 'TRQ-501: Record(s) successfully saved.'],
    recovers: false,
  },
  {
    screen: 'Bid deletion',
    call: 'RosterService/bidDeleteData',
    // A late or mistyped answer still deletes the bid on the service: another crew member takes those,
    // one whose roster no other late answer changes (a settled swap or duty change reloads it).
    crewFor: { delay: '70105', wrongType: '70103' },
    open: openOwnBid,
    kept: [...monthKept, dayBidMarks],
    // A late answer is a deletion, after which the bid list is read again without it.
    fresh: [dayBidMarks],
    again: async (page) => {
      await openBidSheet(page);
      await tap(page, 'bid-sheet-delete-day-off');
    },
    failure: /Something went wrong\.Please try again|No internet connection|TRQ-999/,
    neverShown: ['Success', 'TRQ-501: Record(s) successfully deleted.'],
    // No overlay is raised for a deletion; none may be left standing either.
    spinners: [byTestId('loading-spinner')],
    // A mistyped answer has deleted the bid already, so a retry finds none.
    recovers: false,
  },
];

// ---------------------------------------------------------------------------------------
// The duty details of crew member 70103 (a captain with flights, and a training on day 5).

async function openDuty(page: Page, offset: number, shows: string): Promise<void> {
  await waitForRoster(page);
  const block = (await rosterOf('70103')).blocks.find((b) => b.offset === offset);
  if (!block) throw new Error(`no duty on day ${offset}`);
  // The card's tap surface lies under its drawn content.
  await tap(page, `duty-block-card-${block.crewScheBlockId}`);
  await waitForTestId(page, shows);
}

const openFlight = (page: Page) => openDuty(page, 0, 'flight-card-0');
const openTraining = (page: Page) => openDuty(page, 5, 'duty-tab-duty');

async function reopen(page: Page, opening: (page: Page) => Promise<void>): Promise<void> {
  await tap(page, 'duty-details-back');
  await opening(page);
}

const flightKept = [byTestId('block-name-title'), byTestId('flight-card-header-0')];

/** The tabs of a duty that make calls of their own. */
export const DUTY_TAB_ROWS: MatrixRow[] = [
  {
    screen: 'Regulations',
    call: 'TrackingService/getRegulations',
    crewId: '70103',
    open: openFlight,
    kept: [byTestId('block-name-title')],
    again: (page) => tap(page, 'duty-tab-regulations'),
    failure: /Regulations could not be loaded|You are not connected to internet/,
    spinners: [byTestId('regulations-loading')],
    absent: [byTestId('regulation-row-1')],
    // Asked once per visit of the tab, which stays mounted.
    recovers: false,
  },
  {
    // A flight's crew comes with the roster's cached details; a training's crew tab asks for its own.
    screen: 'Training crew',
    call: 'TrackingService/getBlockDetails',
    crewId: '70103',
    open: openTraining,
    kept: [byTestId('block-name-title')],
    again: async (page) => {
      await reopen(page, openTraining);
      await tap(page, 'duty-tab-crew');
    },
  },
  {
    screen: 'Training duty',
    call: 'TrackingService/getBlockDetails',
    crewId: '70103',
    open: openTraining,
    kept: [byTestId('block-name-title')],
    again: (page) => reopen(page, openTraining),
    spinners: [byTestId('training-duty-loading')],
  },
];

/**
 * The trainee results of 70103's training on day 5, from its month-view card. The trainer type
 * goes back on the profile the roster read, as a trainer's own profile carries it.
 */
async function openTraineeResults(page: Page): Promise<void> {
  await waitForRoster(page);
  await page.waitForFunction(
    () => Boolean((window as unknown as { __quelvaro: { store: { getState(): any } } }).__quelvaro.store.getState().auth.crewData?.crewName),
    null,
    { timeout: 20_000 },
  );
  const { auth } = await getState<{ auth: { crewData: Record<string, unknown> } }>(page);
  const trainerType = [{ crewProfileTrainerID: 1, trainerTypeCode: 'GROUND' }];
  await dispatch(page, { type: 'SET_CREW_DATA', payload: { data: { ...auth.crewData, crewProfileTrainerType: trainerType } } });
  const { today, blocks } = await rosterOf('70103');
  const block = blocks.find((b) => b.offset === 5 && b.eventCategory === 'TRAINING');
  if (!block) throw new Error('no training on day 5');
  const day = addDays(today, 5);
  await closeNotificationsPopup(page, 2_000);
  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
  await closeNotificationsPopup(page, 1_000);
  if (monthsBetween(today, day) > 0) {
    await tap(page, 'month-calendar-next');
    await monthShown(page);
  }
  await tap(page, `day-cell-${day}`);
  await tap(page, `duty-block-training-result-${block.crewScheBlockId}`);
  await waitForTestId(page, 'update-training-result-screen');
  const remarks = page.locator('[data-testid^="trainee-remarks-"]').first();
  await remarks.waitFor({ timeout: 15_000 });
  await remarks.fill('Led the briefing well');
}

/** A trainer's results of a training: what he set stays when the update fails. */
export const TRAINING_RESULT_ROWS: MatrixRow[] = [
  {
    screen: 'Update Training Result',
    call: 'TrackingService/update/trainee/results',
    crewId: '70103',
    // The service's success is its status 200 alone, whatever the body; the trainer is the only one,
    // so the modes whose real call still runs are left out.
    modes: ['html502', 'html200', 'errorRecord', 'reset'],
    open: openTraineeResults,
    kept: [idsOf('trainee-card-'), '[data-testid^="trainee-remarks-"]'],
    again: (page) => tap(page, 'update-training-result'),
    stays: byTestId('update-training-result-screen'),
    neverShown: ['Training results updated'],
    recovers: false,
  },
];

/** The destination's weather on a flight card: public services, reached without a session. */
export const WEATHER_ROWS: MatrixRow[] = ['weather/dataserver', 'weather/decoded'].map((call) => ({
  screen: 'Flight weather',
  call,
  crewId: '70103',
  scope: 'page' as const,
  open: openFlight,
  kept: flightKept,
  again: (page: Page) => reopen(page, openFlight),
}));

/** A duty document from the next-duty card: the report server reads the session from the address. */
export const DOCUMENT_ROWS: MatrixRow[] = [
  {
    screen: 'Duty documents',
    call: '/reports/output',
    crewId: '70103',
    scope: 'page',
    open: waitForRoster,
    kept: [dutyCards],
    again: async (page) => {
      const button = page.locator('[data-testid^="duty-block-doc-journeyLog-"]').first();
      await button.waitFor({ timeout: 15_000 });
      await button.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
      await button.click();
    },
    failure: /Download failed|The document could not be downloaded/,
    stays: byTestId('next-duty-list'),
  },
];

/** The roster's bid, duty-detail, training-result, weather and document calls. */
export const ROSTER_SCREEN_ROWS: MatrixRow[] = [...BID_ROWS, ...DUTY_TAB_ROWS, ...TRAINING_RESULT_ROWS, ...WEATHER_ROWS, ...DOCUMENT_ROWS];
