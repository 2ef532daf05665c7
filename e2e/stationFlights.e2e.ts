/*
 * These tests walk a station user through hubs, the flight list with its filter, and the recording
 * of a turnaround over four tabs. Each works through the real screens and then compares three
 * views of the outcome: the page, the app's store and the requests the sandbox logged. Order
 * matters within a test, since later steps build on earlier saves and the log is counted from the
 * test's own sign-in. One test also moves the sandbox's clock, which lives on the server, and must
 * put it back when it ends. The last one delays a single answer to check that a newer tap wins.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_URL, appTest, byTestId, getState, openApp, openStationFlight, sandboxRequests, signInStation, waitForFlights, waitForTestId, expectCount, expectState, expectText, expectValue } from './helpers';

const STATION = '/admin/quelVaroCrewAdmin/';
const SEARCH = `${STATION}stationFlightHandler/search/flight`;
const SAVE = `${STATION}stationFlightHandler/flights`;

interface StationState {
  auth: { baseUrl: string; authData: { tokenId: string; tenantCode: string } };
  admin: {
    /**
     * Keyed by the user id of the first sign-in. Hubs added later go into that same list, each
     * with its own user id and credentials.
     */
    flightHubs: Record<string, Array<{ value: string; url: string; userId: string; credentials: { id: string } }>>;
    flightInfo: Record<string, unknown>;
  };
}

const click = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first().click();

/**
 * The default prefix matches searches of the first hub alone, since the path of an added hub
 * begins with `/hubs/`. The bodies keep the order of the log, so the last one is the newest
 * search.
 */
async function searchBodies(path = SEARCH): Promise<Array<Record<string, unknown>>> {
  return (await sandboxRequests({ method: 'POST', pathPrefix: path })).filter((r) => r.path.endsWith(SEARCH)).map((r) => JSON.parse(r.body));
}

appTest('a station user adds, switches and removes hubs', async ({ page }) => {
  await signInStation(page);
  await expectCount(page.locator(byTestId('hub-remove')), 0, 'one hub: nothing to remove');

  await click(page, 'hub-add');
  await waitForTestId(page, 'add-hub-modal');
  // Pressed with the form still empty: the modal must refuse and stay open, as the steps after
  // this go on filling it.
  await click(page, 'add-hub-add');
  await expectText(await waitForTestId(page, 'dropdown-message'), 'All inputs should be filled');
  await click(page, 'add-hub-picker');
  await expectCount(page.locator(byTestId('add-hub-picker-option-K7')), 0, 'a hub he has is not offered');
  await click(page, 'add-hub-picker-option-8F');
  await page.locator(byTestId('add-hub-user')).fill('station.8f');
  await page.locator(byTestId('add-hub-password')).fill('Sandbox-Station-8F');
  await click(page, 'add-hub-add');
  // The modal goes away once the new hub is accepted; the app is then signed in to 8F without a
  // separate switch.
  await page.locator(byTestId('add-hub-modal')).waitFor({ state: 'detached', timeout: 15_000 });
  await waitForFlights(page);
  await page.locator(byTestId('station-flight-780000')).waitFor();
  // In the sandbox the K7 flights have ids beginning with 71 and those of 8F with 78, so the
  // prefix tells whose flights are listed.
  await expectCount(page.locator(`${byTestId('flights-list')} [data-testid^="station-flight-71"]`), 0, 'no K7 flight left');

  let state = await getState<StationState>(page);
  const hubs = state.admin.flightHubs['station.k7'];
  assert.deepEqual(
    hubs.map((h) => [h.value, h.userId, h.credentials.id]),
    [
      ['K7', 'station.k7', 'station.k7'],
      ['8F', 'station.8f', 'station.8f'],
    ],
  );
  // The added hub is reached by a path prefix on the same server, so a wrong base URL would send
  // its calls to K7.
  assert.equal(state.auth.baseUrl, `${SANDBOX_URL}/hubs/8F${STATION}`);
  assert.equal(state.auth.authData.tenantCode, '8F');
  await expectState(page.locator(byTestId('hub-8F')), 'isDisabled', true, 'the signed-in hub is marked');

  // Back to K7 with its stored credentials, a fresh salt and IV on each attempt.
  await click(page, 'hub-K7');
  await waitForFlights(page);
  await page.locator(byTestId('station-flight-710000')).waitFor();
  // Filtered by the end of the path, because the login to 8F goes to a different prefix than the
  // two to K7.
  const logins = (await sandboxRequests({ method: 'POST' })).filter((r) => r.path.endsWith('adminAuthService/login')).map((r) => JSON.parse(r.body));
  // One login for the first sign-in to K7, one for adding 8F and one for the switch back.
  assert.equal(logins.length, 3);
  // A set drops duplicates, so a size of 3 means no salt was used twice, even between the two
  // logins with the same K7 credentials.
  assert.equal(new Set(logins.map((l) => l.salt)).size, 3);
  assert.equal(new Set(logins.map((l) => l.iv)).size, 3);

  // Removing the other hub signs in to the first one again and hides the remove button.
  await click(page, 'hub-remove');
  await waitForTestId(page, 'remove-hub-modal');
  await click(page, 'remove-hub-picker');
  await click(page, 'remove-hub-picker-option-8F');
  await click(page, 'remove-hub-delete');
  await page.locator(byTestId('hub-8F')).waitFor({ state: 'detached' });
  // With one hub left there is nothing more to remove, so the button has to leave the page, not
  // merely be disabled.
  await page.locator(byTestId('hub-remove')).waitFor({ state: 'detached' });
  state = await getState<StationState>(page);
  assert.deepEqual(state.admin.flightHubs['station.k7'].map((h) => h.value), ['K7']);
});

/**
 * A number sets the sandbox's clock and then resets the sandbox, in that order. With null only the
 * clock is posted, and the data stays as it is.
 */
async function sandboxClock(at: number | null): Promise<void> {
  await fetch(new URL('/__sandbox/clock', SANDBOX_URL), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at }) });
  if (at !== null) await fetch(new URL('/__sandbox/reset', SANDBOX_URL), { method: 'POST' });
}

appTest('the list pages the hub and the filter narrows it', async ({ page }) => {
  // The hub's flights from midnight UTC of the browser's today, so a one-day filter finds them at any hour.
  await openApp(page);
  // The date parts are read inside the browser, because its time zone decides which day the filter
  // calls today, and Node's may differ.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // `getMonth()` and `Date.UTC` both count months from 0, so the value passes through unchanged: 5
  // March gives (y, 2, 5, 12), noon UTC on that day.
  await sandboxClock(Date.UTC(y, m, d, 12));
  // The clock belongs to the server and outlives the page, so `finally` restores it even when an
  // assertion fails.
  try {
    await signInStation(page);
    await page.locator(byTestId('station-flight-710000')).waitFor();

    // Scrolls to the end again and again, since the list grows as rows are drawn. It stops when a
    // search from position 100 is logged, or after 40 rounds of 250 ms, and leaves the verdict to
    // the assertion below.
    for (let i = 0; i < 40 && !(await searchBodies()).some((b) => b.startPosition === 100); i += 1) {
      await page.locator(byTestId('flights-list')).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    const paged = await searchBodies();
    // Searches with a `flightLegId` fetch a single flight and do not count as pages.
    assert.deepEqual(
      paged.filter((b) => b.flightLegId === undefined).map((b) => b.startPosition),
      [0, 100],
      'the second page once the end of the first is reached, and no third',
    );

    await click(page, 'station-open-filter');
    await waitForTestId(page, 'route-FilterFlights');
    // Without dates the search is refused, which is what the title `Required` shows.
    await click(page, 'filter-search');
    await expectText(await waitForTestId(page, 'dropdown-title'), 'Required');
    // Each picker is opened and confirmed as it stands, so both dates are the day the picker
    // starts on.
    for (const id of ['filter-from', 'filter-to']) {
      await click(page, id);
      await click(page, `${id}-confirm`);
    }
    await page.locator(byTestId('filter-flight-number')).fill('K7105');
    await click(page, 'filter-stations');
    // A lone bracket is an invalid regular expression, so a search that built its pattern from the
    // raw text would throw here.
    await page.locator(byTestId('station-search')).fill('(');
    await expectCount(page.locator(`${byTestId('station-sheet')} [data-testid^="station-option-"]`), 0, 'a "(" is taken literally');
    // The text is emptied before applying, and no station is chosen, so the flight number and the
    // dates alone narrow the list.
    await page.locator(byTestId('station-search')).fill('');
    await click(page, 'station-apply');
    await click(page, 'filter-search');
    await waitForTestId(page, 'route-Flights');
    // Waits for exactly one row, not for the row itself: flight 710005 may already be listed
    // before the filter takes effect.
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 1,
      `${byTestId('flights-list')} [data-testid^="station-flight-7"]`,
      { timeout: 15_000 },
    );
    await page.locator(byTestId('station-flight-710005')).waitFor();
    const last = (await searchBodies()).at(-1)!;
    assert.equal(last.flightNumber, 'K7105');
    // A new filter has to start from the first page again, although the list had been read up to
    // the page at 100.
    assert.equal(last.startPosition, 0);
    // Checks only the shape, two digits, two digits and four; it does not tell day from month.
    assert.match(String(last.fromDate), /^\d{2}\/\d{2}\/\d{4}$/);
    const { admin } = await getState<{ admin: { savedFilters: Array<Record<string, unknown>> } }>(page);
    // A search is stored along with the hub it was made on.
    assert.deepEqual(
      admin.savedFilters.map((f) => [f.hub, f.flightNumber]),
      [['K7', 'K7105']],
    );
  } finally {
    await sandboxClock(null);
  }
});

const inTab = (tab: string, id: string) => `${byTestId(`route-${tab}`)} ${byTestId(id)}`;

const openFlight = openStationFlight;

/**
 * Fills the named fields of one tab in the order given and leaves each before the next, so the
 * field has finished with its value when the caller reads it: `1234` then shows 12:34.
 */
async function fill(page: Page, tab: string, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    const field = page.locator(inTab(tab, `field-${key}`));
    if (value === '') {
      // Cleared the way a user does, key by key.
      await field.click();
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
    } else {
      await field.fill(value);
    }
    await field.blur();
  }
}

appTest('a station user records a whole turnaround, tab by tab, and finds it again', async ({ page }) => {
  await signInStation(page);
  await openFlight(page, 710001, 'Flight info', 'FlightTimingScreen');
  await expectText(page.locator(inTab('FlightTimingScreen', 'flight-tab-title')), /^Flight Info - K7101/);
  await expectText(page.locator(inTab('FlightTimingScreen', 'flight-tab-updated-by')), /Last updated by: Ali Hassan/);

  // Flight Info: the seeded delay (position 2 on the service) is removed and another one added.
  const T = 'FlightTimingScreen';
  // The seeded delay sits in position 2 on the service, yet the screen numbers its rows from 1
  // without gaps.
  await expectValue(page.locator(inTab(T, 'delay-duration-1')), '10');
  await page.locator(inTab(T, 'delay-delete-1')).click();
  await expectText(page.locator(inTab(T, 'delay-total')), /Total Delay - 0/);
  await page.locator(inTab(T, 'delay-add')).click();
  // With the seeded row gone, the added one takes number 1 again.
  await page.locator(inTab(T, 'delay-duration-1')).fill('5');
  await page.locator(inTab(T, 'delay-code-1')).click();
  await click(page, 'delay-code-1-option-11');
  await page.locator(inTab(T, 'timing-gate')).fill('C7');
  // This button saves and then opens the following tab, so each use of it accounts for one entry
  // in the save log.
  await page.locator(inTab(T, 'flight-save-next')).click();

  const H = 'FlightHandlingStack';
  await waitForTestId(page, `route-${H}`);
  // Pressed with the required fields still empty. The refusal names the field and sends nothing,
  // which the count of four saves further down relies on.
  await page.locator(inTab(H, 'flight-save-close')).click();
  await expectText(await waitForTestId(page, 'dropdown-message'), /Med\.L Arrival/);
  // The single 9 stands for a time that cannot be completed: it would read 90:00, so the field is
  // emptied.
  await fill(page, H, { cleaningStart: '1234', lastPaxDissEmbarked: '9', medLArrival: '1', medLDeparture: '2' });
  await expectValue(page.locator(inTab(H, 'field-cleaningStart')), '12:34');
  await expectValue(page.locator(inTab(H, 'field-lastPaxDissEmbarked')), '', '90:00 is no time');
  for (const key of ['waterSvc', 'toiletSvc', 'gpu', 'asu', 'acu', 'aeroBridge', 'paxBus', 'paxSteps']) {
    await page.locator(inTab(H, `field-${key}-Yes`)).click();
  }
  await page.locator(inTab(H, 'flight-save-next')).click();

  const P = 'PaxAndCargoStack';
  await waitForTestId(page, `route-${P}`);
  await page.locator(inTab(P, 'pax-goShowRef-plus')).click();
  // The id holds the row, from 0, and the column, from 1. Columns 1 to 3 come back in the save as
  // `value1` to `value3`.
  await page.locator(inTab(P, 'pax-goShowRef-0-1')).fill('LOC1');
  await page.locator(inTab(P, 'pax-goShowRef-0-2')).fill('Aung Min');
  await page.locator(inTab(P, 'pax-goShowRef-0-3')).fill('R-77');
  await fill(page, P, {
    arrivalPax: '100',
    totalAcceptedOnBoard: '120',
    arrivalCargoKgs: '50',
    departureCargoKgs: '60',
    pendingBalance: '0',
    noOfCodesharePax: '3',
    ebRevenue: '0.1',
    addBagRevenue: '0.2',
  });
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so this passes only if the total is
  // rounded.
  await expectValue(page.locator(inTab(P, 'field-ebtTotal')), '0.3');
  await page.locator(inTab(P, 'flight-save-next')).click();

  const A = 'AdditionalInfoScreen';
  await waitForTestId(page, `route-${A}`);
  await fill(page, A, { lbBaggagePCS: '2', lbBaggageWeight: '15', lbBaggageReason: 'Torn' });
  await page.locator(inTab(A, 'field-fine-Yes')).click();
  await page.locator(inTab(A, 'flight-save-close')).click();
  await page.locator(byTestId(`route-${A}`)).waitFor({ state: 'detached' });

  const saves = (await sandboxRequests({ method: 'POST', path: SAVE })).map((r) => JSON.parse(r.body));
  // One save for each of the four tabs, in the order they were visited, which is why the indexes 0
  // to 3 below can stand for them.
  assert.equal(saves.length, 4);
  // The new delay goes out in position 1, and position 2, where the seeded one was, is sent as
  // null so that it does not survive on the service. The durations are text while the total is a
  // number.
  assert.deepEqual(
    [saves[0].delay1, saves[0].delay1Code, saves[0].delay2, saves[0].delay2Code, saves[0].totalDelay],
    ['5', '11', null, null, 5],
  );
  assert.equal(saves[1].cleaningStart, '12:34');
  assert.equal(saves[1].gate, 'C7', 'the next tab builds on the saved record');
  assert.deepEqual(saves[2].goShowRef, [{ value1: 'LOC1', value2: 'Aung Min', value3: 'R-77' }]);
  assert.equal(saves[2].ebtTotal, 0.3);
  // `fine` was answered Yes and is sent as Y; `bmeService` was never touched and goes out as N.
  assert.deepEqual([saves[3].lbBaggagePCS, saves[3].fine, saves[3].bmeService], ['2', 'Y', 'N']);

  // Reopened: what was saved comes back; a time cleared now comes back cleared.
  await openFlight(page, 710001, 'Flight handling', H);
  await expectValue(page.locator(inTab(H, 'field-cleaningStart')), '12:34');
  await fill(page, H, { cleaningStart: '' });
  await page.locator(inTab(H, 'flight-save-close')).click();
  // The tab closes after the save, so waiting for it keeps the next opening from racing with the
  // request.
  await page.locator(byTestId(`route-${H}`)).waitFor({ state: 'detached' });
  await openFlight(page, 710001, 'Flight info', T);
  await expectValue(page.locator(inTab(T, 'delay-duration-1')), '5');
  await expectCount(page.locator(inTab(T, 'delay-duration-2')), 0);
  await expectValue(page.locator(inTab(T, 'timing-gate')), 'C7');
  // The log is read again because it has grown by one since the first reading; the newest save is
  // the last entry.
  const cleared = (await sandboxRequests({ method: 'POST', path: SAVE })).map((r) => JSON.parse(r.body)).at(-1);
  assert.equal(cleared.cleaningStart, '', 'a cleared time is sent empty, not 00:00');
  // Goes to the tab from within the open flight this time, so the cleared value must also hold on
  // this way in.
  await click(page, `flight-tab-${H}`);
  await waitForTestId(page, `route-${H}`);
  await expectValue(page.locator(inTab(H, 'field-cleaningStart')), '');
  // Only the time was cleared; a neighbouring field of the same save keeps its value.
  await expectValue(page.locator(inTab(H, 'field-medLArrival')), '1');
});

appTest("a slow fetch of one flight never opens that flight after another was tapped", async ({ page }) => {
  await signInStation(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/stationFlightHandler/search/flight', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // Only the fetch of 710002 waits. The list's own searches and the fetch of 710004 go on at
    // once, so the second tap is answered first.
    if (body.flightLegId === 710002) await held;
    await route.continue();
  });
  await click(page, 'station-flight-710002');
  await click(page, 'station-flight-710004');
  await waitForTestId(page, 'flight-options');
  // The options already belong to the second flight while the first answer is still held.
  await expectText(page.locator(`${byTestId('flight-options')}:visible`), /K7104-RGN\//);
  release();
  // Gives the late answer time to arrive before the next step; if it replaced the flight, the
  // title and the store below would show K7102's data.
  await page.waitForTimeout(800);
  await click(page, 'flight-option-Flight handling');
  await waitForTestId(page, 'route-FlightHandlingStack');
  await expectText(page.locator(`${byTestId('flight-tab-title')}:visible`), /K7104/);
  const { admin } = await getState<StationState>(page);
  assert.equal(admin.flightInfo.flightLegId, 710004);
});
