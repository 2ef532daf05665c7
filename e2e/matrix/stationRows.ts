import type { Page } from 'playwright-core';
import { byTestId, dispatch, waitForFlights, waitForTestId, type SandboxFaultMode } from '../helpers';
import { idsOf, type MatrixRow } from './runner';

const STATION_USER = 'station.k7';
/** What the station tabs and the hub sign-in say for a failure, the service's own text among them. */
const TAB_FAILURE = /Something went wrong\.Try again|TRQ-999/;
const HUB_FAILURE = /Something went wrong\.Try again/;

async function press(page: Page, selector: string): Promise<void> {
  const target = page.locator(`${selector}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

/**
 * The first cards of a hub's list, which show while the list is scrolled to its top; the
 * list draws further cards in batches as it idles, so the whole rendered set is no steady reading.
 */
const firstCards = (hubLegs: string) => async (page: Page) =>
  (await idsOf(`station-flight-${hubLegs}`)(page)).split(' ').slice(0, 6).join(' ');
const k7Cards = firstCards('71');

async function openFlights(page: Page): Promise<void> {
  await waitForFlights(page);
  await page.locator(byTestId('station-flight-710000')).waitFor({ timeout: 15_000 });
}

/** The list's pull to refresh, which a browser has no gesture for: its handler, as the gesture calls it. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.locator(byTestId('flights-list')).first().evaluate((element) => {
    type Fiber = { memoizedProps?: { onRefresh?: () => void }; return: Fiber | null };
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no pull to refresh around the flight list');
    fiber.memoizedProps!.onRefresh!();
  });
}

/** What a tab's save leaves behind for the list: the list's first page and the delay codes load again. */
const backFromSavedFlight = (page: Page) => dispatch(page, { type: 'UPDATE_FLIGHTS', payload: true });

async function openAddHub(page: Page): Promise<void> {
  await openFlights(page);
  await press(page, byTestId('hub-add'));
  await waitForTestId(page, 'add-hub-modal');
  await press(page, byTestId('add-hub-picker'));
  await press(page, byTestId('add-hub-picker-option-8F'));
  await page.locator(byTestId('add-hub-user')).fill('station.8f');
  await page.locator(byTestId('add-hub-password')).fill('Sandbox-Station-8F');
}

/** Signed in to a second hub (8F) through "New Hub", its list shown. */
async function openSecondHub(page: Page): Promise<void> {
  await openAddHub(page);
  await press(page, byTestId('add-hub-add'));
  await page.locator(byTestId('add-hub-modal')).waitFor({ state: 'detached', timeout: 15_000 });
  await waitForFlights(page);
  await page.locator(byTestId('station-flight-780000')).waitFor({ timeout: 15_000 });
}

async function reopenFilter(page: Page): Promise<void> {
  if (await page.locator(`${byTestId('route-FilterFlights')}:visible`).count()) {
    await press(page, byTestId('filter-back'));
    await page.locator(byTestId('route-FilterFlights')).waitFor({ state: 'detached', timeout: 15_000 });
  }
  await press(page, byTestId('station-open-filter'));
  await waitForTestId(page, 'route-FilterFlights');
}

/** The flight list: its pages, its delay codes, a tapped flight, the filter's stations and the hub sign-in. */
export const STATION_LIST_ROWS: MatrixRow[] = [
  {
    screen: 'Flights',
    call: 'stationFlightHandler/search/flight',
    stationUser: STATION_USER,
    open: openFlights,
    kept: [k7Cards, idsOf('hub-')],
    again: pullToRefresh,
    spinners: [byTestId('flights-loading'), byTestId('flights-more')],
  },
  {
    screen: 'Flights',
    call: 'commonService/delayCodeDetails',
    stationUser: STATION_USER,
    open: openFlights,
    kept: [k7Cards, idsOf('hub-')],
    again: backFromSavedFlight,
    // The list's own first-page load stands in its place with the full-screen spinner.
    keptWhileWaiting: false,
    spinners: [byTestId('flights-loading')],
  },
  {
    screen: 'Flight options',
    call: 'stationFlightHandler/search/flight',
    stationUser: STATION_USER,
    open: openFlights,
    kept: [k7Cards],
    again: (page) => press(page, byTestId('station-flight-710000')),
    // Without the flight's own record the sheet would lead to another flight's tabs.
    absent: [byTestId('flight-options')],
    spinners: [byTestId('flight-opening')],
  },
  {
    screen: 'Filter',
    call: 'commonService/station/airport',
    stationUser: STATION_USER,
    open: openFlights,
    // The filter opens afresh each time: what must stay is the list under it.
    kept: [k7Cards],
    again: reopenFilter,
    stays: byTestId('route-FilterFlights'),
  },
  {
    screen: 'New Hub',
    call: 'adminAuthService/login',
    stationUser: STATION_USER,
    open: openAddHub,
    kept: [byTestId('add-hub-picker-value'), byTestId('add-hub-user'), byTestId('add-hub-password')],
    again: (page) => press(page, byTestId('add-hub-add')),
    failure: HUB_FAILURE,
    stays: byTestId('add-hub-modal'),
    // A late sign-in adds the hub and moves the list to it.
    leavesOnSuccess: true,
    recovers: false,
  },
  {
    screen: 'Hub bar',
    call: 'adminAuthService/login',
    stationUser: STATION_USER,
    open: openSecondHub,
    kept: [firstCards('78'), idsOf('hub-')],
    again: (page) => press(page, byTestId('hub-K7')),
    failure: HUB_FAILURE,
    // The sign-in hides the list behind the full-screen spinner, as a hub switch does.
    keptWhileWaiting: false,
    spinners: [byTestId('flights-loading')],
    leavesOnSuccess: true,
    recovers: false,
  },
];

const inTab = (route: string, id: string) => `${byTestId(`route-${route}`)} ${byTestId(id)}`;

/**
 * Each tab row's flights: the one most modes save to, then those of "delay" and "wrongType",
 * whose late or mistyped save still changes their flight on the service.
 */
type TabFlights = readonly [base: number, delay: number, wrongType: number];

const legFor = ([base, delay, wrongType]: TabFlights, mode: SandboxFaultMode) =>
  mode === 'delay' ? delay : mode === 'wrongType' ? wrongType : base;

async function fill(page: Page, route: string, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    const field = page.locator(inTab(route, id));
    await field.fill(value);
    await field.blur();
  }
}

interface TabSpec {
  /** The tab's name, its route and the option sheet's entry that opens it. */
  tab: readonly [screen: string, route: string, option: string];
  flights: TabFlights;
  /** What the station user types, by the inputs' test ids; kept through a failed save. */
  typed: Record<string, string>;
  /** Further choices the tab's required check asks for. */
  choose?: readonly string[];
}

/** A flight tab's save: the typed values stay, the tab stays open, and no success is claimed. */
function tabRow({ tab: [screen, route, option], flights, typed, choose = [] }: TabSpec): MatrixRow {
  return {
    screen,
    call: 'stationFlightHandler/flights',
    stationUser: STATION_USER,
    async open(page, mode) {
      await openFlights(page);
      await press(page, byTestId(`station-flight-${legFor(flights, mode)}`));
      await waitForTestId(page, 'flight-options');
      await press(page, byTestId(`flight-option-${option}`));
      await waitForTestId(page, `route-${route}`);
      await page.locator(byTestId('flight-options')).waitFor({ state: 'detached' });
      await fill(page, route, typed);
      for (const id of choose) await press(page, inTab(route, id));
    },
    kept: Object.keys(typed).map((id) => inTab(route, id)),
    again: (page) => press(page, inTab(route, 'flight-save-close')),
    failure: TAB_FAILURE,
    stays: byTestId(`route-${route}`),
    neverShown: ['Data saved successfully'],
    spinners: [byTestId('flight-saving')],
    // A late save closes the tabs for the list.
    leavesOnSuccess: true,
    recovers: false,
  };
}

/** The four tabs of a flight, each saved with "Save & Close". */
export const STATION_TAB_ROWS: MatrixRow[] = [
  tabRow({
    tab: ['Flight Info', 'FlightTimingScreen', 'Flight info'],
    flights: [710002, 710004, 710005],
    typed: { 'timing-gate': 'G12', 'timing-ground-time': '40', 'timing-remarks': 'Late bags' },
  }),
  tabRow({
    tab: ['Flight Handling', 'FlightHandlingStack', 'Flight handling'],
    flights: [710006, 710008, 710009],
    typed: { 'field-cleaningStart': '12:34', 'field-medLArrival': '1', 'field-medLDeparture': '2' },
    choose: ['cabinCleaning', 'waterSvc', 'toiletSvc', 'towing', 'gpu', 'asu', 'acu', 'aeroBridge', 'paxBus', 'paxSteps'].map((key) => `field-${key}-Yes`),
  }),
  tabRow({
    tab: ['Pax and Cargo', 'PaxAndCargoStack', 'Pax and cargo'],
    flights: [710011, 710012, 710013],
    typed: {
      'field-arrivalPax': '100',
      'field-totalAcceptedOnBoard': '120',
      'field-arrivalCargoKgs': '50',
      'field-departureCargoKgs': '60',
      'field-pendingBalance': '0',
      'field-noOfCodesharePax': '3',
    },
  }),
  tabRow({
    tab: ['Additional Info', 'AdditionalInfoScreen', 'Additional info'],
    flights: [710015, 710016, 710018],
    typed: { 'field-lbBaggagePCS': '2', 'field-lbBaggageWeight': '15', 'field-lbBaggageReason': 'Torn strap' },
  }),
];

/** Every station row of the matrix. */
export const STATION_ROWS: MatrixRow[] = [...STATION_LIST_ROWS, ...STATION_TAB_ROWS];
