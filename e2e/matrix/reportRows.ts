import type { Page } from 'playwright-core';
import { byTestId, waitForTestId } from '../helpers';
import { chooseYesterdayToToday, openReportsTab, signWithMouse } from '../reportSteps';
import { idsOf, type MatrixRow } from './runner';
import { openTab, tap } from './steps';

const CABIN = '70101';
const SUPERVISOR = '70102';
const CAPTAIN = '70103';

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const field = page.locator(`${byTestId(testId)}:visible`).first();
  await field.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await field.fill(text);
  await field.blur();
}

/** The Reports tab, with the tab bar reached past a late unread-items pop-up. */
const reportsTab = (page: Page) => openTab(page, 'tab-reports');

/** The app opened afresh on the Reports tab: the saved last duty shows while the tab asks again. */
async function reloadToReports(page: Page): Promise<void> {
  // The saved state is written on a throttle.
  await page.waitForTimeout(1_200);
  await page.reload();
  await reportsTab(page);
  await waitForTestId(page, 'incomplete-reports');
}

async function openJourneyCard(page: Page): Promise<void> {
  await reportsTab(page);
  await page.locator(`${byTestId('journey-log-card')}:visible`).first().waitFor({ timeout: 25_000 });
  await page.locator(byTestId('incomplete-loading')).waitFor({ state: 'hidden', timeout: 20_000 });
}

const reportCard = [byTestId('report-card-sector'), byTestId('report-card-flights')];
const journeyLegs = idsOf('journey-leg-');

/** A row of the incomplete list of a cabin crew member: his last duty's card. */
function cabinRow(call: string, extra: Partial<MatrixRow> = {}): MatrixRow {
  return {
    screen: 'Incomplete (cabin)',
    call,
    crewId: CABIN,
    open: openReportsTab,
    kept: reportCard,
    again: reloadToReports,
    spinners: [byTestId('incomplete-loading')],
    ...extra,
  };
}

/** A row of the incomplete list of a captain: his last duty's journey-log legs. */
function journeyRow(call: string, extra: Partial<MatrixRow> = {}): MatrixRow {
  return {
    screen: 'Incomplete (journey log)',
    call,
    crewId: CAPTAIN,
    open: openJourneyCard,
    kept: [journeyLegs],
    again: reloadToReports,
    spinners: [byTestId('incomplete-loading')],
    ...extra,
  };
}

/**
 * "Complete Report" asks for the duty anew and opens the report only on a good answer: a
 * bad one leaves the user on the list with the failure's words. A good retry opens the report.
 */
function completeReportRow(call: string, modes: MatrixRow['modes']): MatrixRow {
  return cabinRow(call, {
    screen: 'Complete Report',
    modes,
    again: (page) => tap(page, 'complete-report'),
    stays: byTestId('incomplete-reports'),
    absent: [byTestId('report-sale-page')],
    leavesOnSuccess: true,
    recovers: false,
  });
}

/** The Reports tab's incomplete list: each call of the last duty's load. */
export const INCOMPLETE_ROWS: MatrixRow[] = [
  // An empty body is the service's "no duty in the range", a null one its "session gone".
  cabinRow('CrewService/getLastDutyJunior', { modes: ['html502', 'html200', 'wrongType', 'errorRecord', 'reset', 'delay'] }),
  // An empty body is the service's "no report for this duty".
  cabinRow('CrewService/getCabinFlightReport', { modes: ['html502', 'html200', 'null', 'wrongType', 'errorRecord', 'reset', 'delay'] }),
  cabinRow('CrewService/getDisplayData'),
  cabinRow('FlightService/getInitialData'),
  completeReportRow('CrewService/getLastDutyJunior', ['html502', 'html200', 'wrongType', 'errorRecord', 'reset', 'delay']),
  completeReportRow('CrewService/getCabinFlightReport', ['html502', 'html200', 'null', 'wrongType', 'errorRecord', 'reset', 'delay']),
  journeyRow('FlightOpsService/getLastDuty/'),
  journeyRow('FlightOpsService/getJournyDetails'),
];

async function openCompleted(page: Page): Promise<void> {
  await reportsTab(page);
  await tap(page, 'reports-tab-completed');
  await waitForTestId(page, 'completed-report-0', 25_000);
  await page.locator(byTestId('completed-loading')).waitFor({ state: 'hidden', timeout: 20_000 });
}

async function reloadToCompleted(page: Page): Promise<void> {
  await page.waitForTimeout(1_200);
  await page.reload();
  await reportsTab(page);
  await tap(page, 'reports-tab-completed');
  await waitForTestId(page, 'completed-reports');
}

/** The search with yesterday to today chosen. */
async function openSearch(page: Page): Promise<void> {
  await openCompleted(page);
  await tap(page, 'completed-range');
  await waitForTestId(page, 'search-completed');
  await chooseYesterdayToToday(page, 'search-range');
  await waitForTestId(page, 'search-completed');
}

async function openView(page: Page): Promise<void> {
  await openCompleted(page);
  await tap(page, 'completed-report-0-view');
  await waitForTestId(page, 'view-report', 25_000);
}

/** The stack header's back arrow of the screen shown. */
async function headerBack(page: Page): Promise<void> {
  await page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').first().click();
}

async function reopenView(page: Page): Promise<void> {
  await headerBack(page);
  await waitForTestId(page, 'completed-report-0');
  await tap(page, 'completed-report-0-view');
}

/** The completed reports of a supervisor, their search and one report's view. */
export const COMPLETED_ROWS: MatrixRow[] = [
  {
    screen: 'Completed reports',
    call: 'CrewService/getCabinFlightAminData',
    crewId: SUPERVISOR,
    open: openCompleted,
    kept: [idsOf('completed-report-')],
    again: reloadToCompleted,
    spinners: [byTestId('completed-loading')],
  },
  {
    screen: 'Search completed reports',
    call: 'CrewService/getCabinFlightAminData',
    crewId: SUPERVISOR,
    open: openSearch,
    kept: [byTestId('search-range-text')],
    again: (page) => tap(page, 'search-report'),
    stays: byTestId('search-completed'),
    // A good answer takes the user back to the list.
    leavesOnSuccess: true,
    recovers: false,
  },
  {
    screen: 'View report',
    call: 'getCabinFlightReportForAdmin',
    crewId: SUPERVISOR,
    open: openView,
    // The view is opened afresh: what must stay is the app around it.
    kept: [idsOf('tab-')],
    again: reopenView,
    stays: byTestId('view-report'),
    spinners: [byTestId('view-report-loading')],
  },
];

async function openCpm(page: Page): Promise<void> {
  await openTab(page, 'tab-more');
  await tap(page, 'more-cpm');
  await waitForTestId(page, 'cpm-report', 25_000);
}

/** The crew-performance dashboard: a failure shows the no-ratings text, as the dashboard is meant to, and its line. */
export const CPM_ROWS: MatrixRow[] = [
  {
    screen: 'CPM report',
    call: 'CrewService/search/crew/cpm/report',
    crewId: CABIN,
    open: async (page) => {
      await openCpm(page);
      await waitForTestId(page, 'cpm-tile-OVERALL_RATING', 20_000);
    },
    kept: [byTestId('cpm-period-value')],
    again: async (page) => {
      await page.reload();
      await openCpm(page);
    },
    keptWhileWaiting: false,
    spinners: [byTestId('cpm-loading')],
  },
];

async function openLeg(page: Page): Promise<void> {
  await openJourneyCard(page);
  await tap(page, 'journey-leg-1');
  await page.locator(`${byTestId('journey-log-form')}:visible`).first().waitFor({ timeout: 25_000 });
}

async function reopenLeg(page: Page): Promise<void> {
  await tap(page, 'journey-log-back');
  await page.locator(`${byTestId('journey-log-card')}:visible`).first().waitFor({ timeout: 15_000 });
  await tap(page, 'journey-leg-1');
  // The form left last may still stand hidden behind the new one.
  await page.locator(`${byTestId('journey-log-screen')}:visible`).first().waitFor({ timeout: 20_000 });
}

/** A row of the journey-log form's loads: the leg's own line stays, from the legs of the list. */
function legRow(call: string, extra: Partial<MatrixRow> = {}): MatrixRow {
  return {
    screen: 'Journey log',
    call,
    crewId: CAPTAIN,
    open: openLeg,
    kept: [`${byTestId('journey-leg-flight')}:visible`],
    again: reopenLeg,
    spinners: [byTestId('journey-log-loading'), byTestId('journey-log-side-loading')],
    ...extra,
  };
}

/** The first leg filled so that every check passes. */
async function fillLeg(page: Page): Promise<void> {
  await openLeg(page);
  for (const [field, value] of [
    ['journey-actualNoOfAdults', '120'],
    ['journey-actualNoOfChildren', '4'],
    ['journey-actualNoOfInfants', '0'],
    ['journey-actualDepartureDateTime', '010520240640'],
    ['journey-takeOffDateTime', '010520240655'],
    ['journey-landingDateTime', '010520240910'],
    ['journey-actualArrivalDateTime', '010520240920'],
    ['journey-pld', '14200'],
    ['journey-fuelOBDep', '9800'],
    ['journey-fuelUpLftDep', '6400'],
    ['journey-sg', '0.79'],
    ['journey-remarks-input', 'ok'],
  ]) {
    await fill(page, field, value);
  }
  await tap(page, 'journey-crew-takeoff-0');
  await tap(page, 'journey-crew-landing-1');
}

/** The journey-log form: its loads and its save. */
export const JOURNEY_LOG_ROWS: MatrixRow[] = [
  // The form waits behind its spinner for its leg, as it is meant to.
  legRow('FlightService/getFullFlightLegForUpdateOnly', { keptWhileWaiting: false }),
  legRow('FlightOpsService/getDataListForVoyageReport'),
  legRow('ReportService/getSgRateStartAndEnd'),
  legRow('FlightOpsService/joiningCrewDetailsForVoyageReport'),
  {
    screen: 'Journey log',
    call: 'FlightService/saveData/',
    // A late or mistyped answer still saves the leg on the service, which cases side by side share;
    // the service's success is its status 200, so an empty or null body under it is a save.
    modes: ['html502', 'html200', 'errorRecord', 'reset'],
    crewId: CAPTAIN,
    open: fillLeg,
    kept: [byTestId('journey-actualNoOfAdults'), byTestId('journey-sg'), byTestId('journey-remarks-input')],
    again: (page) => tap(page, 'journey-save'),
    // A refused save says "Error", as the form is meant to.
    failure: /^Error$|No Internet/,
    stays: byTestId('journey-log-form'),
    neverShown: ['Records has been successfully saved'],
    spinners: [byTestId('journey-log-loading')],
    recovers: false,
  },
];

async function askJourneySubmit(page: Page): Promise<void> {
  await tap(page, 'journey-log-submit');
  await page.locator(`${byTestId('custom-alert')}:visible`, { hasText: 'Are you sure to submit?' }).waitFor();
  await tap(page, 'custom-alert-button-1');
}

/** The discretion report after the journey log went, filled, signed and agreed; each case its own reference. */
async function fillDiscretion(page: Page): Promise<void> {
  await openJourneyCard(page);
  await askJourneySubmit(page);
  await waitForTestId(page, 'discretion-report-form', 25_000);
  await fill(page, 'discretion-reference', String(1000 + Math.floor(Math.random() * 9000)));
  await fill(page, 'discretion-comment', 'late inbound aircraft');
  await signWithMouse(page);
  await tap(page, 'discretion-agreement');
}

/** A row of the discretion report's submission: what was typed stays for another try. */
function discretionRow(call: string): MatrixRow {
  return {
    screen: 'Discretion report',
    call,
    crewId: CAPTAIN,
    open: fillDiscretion,
    kept: [byTestId('discretion-reference'), byTestId('discretion-comment')],
    again: (page) => tap(page, 'discretion-submit'),
    failure: /Something went wrong/,
    stays: byTestId('discretion-report-form'),
    neverShown: ['Discretion report has been submitted'],
    spinners: [byTestId('discretion-submitting')],
    leavesOnSuccess: true,
    recovers: false,
  };
}

/** The journey log's submission from the list, and the discretion report it may lead to. */
export const JOURNEY_SUBMIT_ROWS: MatrixRow[] = [
  {
    screen: 'Incomplete (journey log)',
    call: 'FlightService/submitJournylog/',
    crewId: CAPTAIN,
    open: openJourneyCard,
    kept: [journeyLegs],
    again: askJourneySubmit,
    stays: byTestId('journey-log-card'),
    neverShown: ['Journey Log has been succesfully submitted'],
    leavesOnSuccess: true,
    recovers: false,
  },
  discretionRow('CrewService/save/crew/signature'),
  discretionRow('CrewService/save/commander/discretion/pilot'),
];

/** A cabin crew member's report on its last page, his supervisor rated. */
async function rateSupervisor(page: Page): Promise<void> {
  await openReportsTab(page);
  await tap(page, 'complete-report');
  await waitForTestId(page, 'report-sale-page');
  for (const index of [1, 2]) {
    await tap(page, 'report-next');
    await page.waitForFunction(
      (i) => document.querySelectorAll('[data-testid="report-dots"] > div')[i]?.getAttribute('data-testid') === 'report-dot-current',
      index,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(400);
  }
  for (let c = 0; c < 5; c += 1) await tap(page, `performance-${c}-3`);
  await waitForTestId(page, 'rated-crew-0-done');
}

async function submitReport(page: Page): Promise<void> {
  await tap(page, 'report-next');
  await page.locator(`${byTestId('custom-alert')}:visible`, { hasText: 'Submit this report?' }).waitFor();
  await tap(page, 'custom-alert-button-2');
}

/** The cabin report's submission: a refused one keeps the report as filled. */
export const REPORT_SUBMIT_ROWS: MatrixRow[] = [
  {
    screen: 'Flight report',
    call: 'CrewService/saveJuniorFlightCabinReport/',
    // A late or mistyped answer still files the report, which ends the duty's report for every case.
    modes: ['html502', 'html200', 'empty', 'null', 'errorRecord', 'reset'],
    crewId: CABIN,
    open: rateSupervisor,
    kept: [byTestId('rated-crew-0-done')],
    again: submitReport,
    failure: /We have received error while submitted the report/,
    stays: byTestId('report-performance-page'),
    neverShown: ['You have successfully submitted the report.'],
    recovers: false,
  },
];

/** Every row of the reports area. */
export const REPORT_ROWS: MatrixRow[] = [
  ...INCOMPLETE_ROWS,
  ...COMPLETED_ROWS,
  ...CPM_ROWS,
  ...JOURNEY_LOG_ROWS,
  ...JOURNEY_SUBMIT_ROWS,
  ...REPORT_SUBMIT_ROWS,
];
