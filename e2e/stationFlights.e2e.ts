import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_URL, appTest, byTestId, getState, openApp, sandboxRequests, waitForTestId } from './helpers';

const STATION = '/admin/quelVaroCrewAdmin/';
const SEARCH = `${STATION}stationFlightHandler/search/flight`;
const SAVE = `${STATION}stationFlightHandler/flights`;

interface StationState {
  auth: { baseUrl: string; authData: { tokenId: string; tenantCode: string } };
  admin: {
    flightHubs: Record<string, Array<{ value: string; url: string; userId: string; credentials: { id: string } }>>;
    flightInfo: Record<string, unknown>;
  };
}

const click = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first().click();

/** Signs the seeded station user in to K7 through the sign-in screens and waits for his flights. */
async function signInStation(page: Page): Promise<void> {
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  await click(page, 'user-type-station');
  await click(page, 'user-type-next');
  await waitForTestId(page, 'route-Login');
  await click(page, 'login-airline-code');
  await click(page, 'login-airline-code-option-K7');
  await page.locator(byTestId('login-id')).fill('station.k7');
  await page.locator(byTestId('login-password')).fill('Sandbox-Station1');
  await click(page, 'login-submit');
  await waitForFlights(page);
}

async function waitForFlights(page: Page): Promise<void> {
  await waitForTestId(page, 'flights-list', 30_000);
}

async function searchBodies(path = SEARCH): Promise<Array<Record<string, unknown>>> {
  return (await sandboxRequests({ method: 'POST', pathPrefix: path })).filter((r) => r.path.endsWith(SEARCH)).map((r) => JSON.parse(r.body));
}

appTest('a station user adds, switches and removes hubs', async ({ page }) => {
  await signInStation(page);
  assert.equal(await page.locator(byTestId('hub-remove')).count(), 0, 'one hub: nothing to remove');

  await click(page, 'hub-add');
  await waitForTestId(page, 'add-hub-modal');
  await click(page, 'add-hub-add');
  assert.equal((await (await waitForTestId(page, 'dropdown-message')).innerText()).trim(), 'All inputs should be filled');
  await click(page, 'add-hub-picker');
  assert.equal(await page.locator(byTestId('add-hub-picker-option-K7')).count(), 0, 'a hub he has is not offered');
  await click(page, 'add-hub-picker-option-8F');
  await page.locator(byTestId('add-hub-user')).fill('station.8f');
  await page.locator(byTestId('add-hub-password')).fill('Sandbox-Station-8F');
  await click(page, 'add-hub-add');
  await page.locator(byTestId('add-hub-modal')).waitFor({ state: 'detached', timeout: 15_000 });
  await waitForFlights(page);
  await page.locator(byTestId('station-flight-780000')).waitFor();
  assert.equal(await page.locator(`${byTestId('flights-list')} [data-testid^="station-flight-71"]`).count(), 0, 'no K7 flight left');

  let state = await getState<StationState>(page);
  const hubs = state.admin.flightHubs['station.k7'];
  assert.deepEqual(
    hubs.map((h) => [h.value, h.userId, h.credentials.id]),
    [
      ['K7', 'station.k7', 'station.k7'],
      ['8F', 'station.8f', 'station.8f'],
    ],
  );
  assert.equal(state.auth.baseUrl, `${SANDBOX_URL}/hubs/8F${STATION}`);
  assert.equal(state.auth.authData.tenantCode, '8F');
  assert.equal(await page.locator(byTestId('hub-8F')).isDisabled(), true, 'the signed-in hub is marked');

  // Back to K7 with its stored credentials, a fresh salt and IV on each attempt.
  await click(page, 'hub-K7');
  await waitForFlights(page);
  await page.locator(byTestId('station-flight-710000')).waitFor();
  const logins = (await sandboxRequests({ method: 'POST' })).filter((r) => r.path.endsWith('adminAuthService/login')).map((r) => JSON.parse(r.body));
  assert.equal(logins.length, 3);
  assert.equal(new Set(logins.map((l) => l.salt)).size, 3);
  assert.equal(new Set(logins.map((l) => l.iv)).size, 3);

  // Removing the other hub signs in to the first one again and hides the remove button.
  await click(page, 'hub-remove');
  await waitForTestId(page, 'remove-hub-modal');
  await click(page, 'remove-hub-picker');
  await click(page, 'remove-hub-picker-option-8F');
  await click(page, 'remove-hub-delete');
  await page.locator(byTestId('hub-8F')).waitFor({ state: 'detached' });
  await page.locator(byTestId('hub-remove')).waitFor({ state: 'detached' });
  state = await getState<StationState>(page);
  assert.deepEqual(state.admin.flightHubs['station.k7'].map((h) => h.value), ['K7']);
});

async function sandboxClock(at: number | null): Promise<void> {
  await fetch(new URL('/__sandbox/clock', SANDBOX_URL), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at }) });
  if (at !== null) await fetch(new URL('/__sandbox/reset', SANDBOX_URL), { method: 'POST' });
}

appTest('the list pages the hub and the filter narrows it', async ({ page }) => {
  // The hub's flights from midnight UTC of the browser's today, so a one-day filter finds them at any hour.
  await openApp(page);
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  await sandboxClock(Date.UTC(y, m, d, 12));
  try {
    await signInStation(page);
    await page.locator(byTestId('station-flight-710000')).waitFor();

    for (let i = 0; i < 40 && !(await searchBodies()).some((b) => b.startPosition === 100); i += 1) {
      await page.locator(byTestId('flights-list')).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    const paged = await searchBodies();
    assert.deepEqual(
      paged.filter((b) => b.flightLegId === undefined).map((b) => b.startPosition),
      [0, 100],
      'the second page once the end of the first is reached, and no third',
    );

    await click(page, 'station-open-filter');
    await waitForTestId(page, 'route-FilterFlights');
    await click(page, 'filter-search');
    assert.equal((await (await waitForTestId(page, 'dropdown-title')).innerText()).trim(), 'Required');
    for (const id of ['filter-from', 'filter-to']) {
      await click(page, id);
      await click(page, `${id}-confirm`);
    }
    await page.locator(byTestId('filter-flight-number')).fill('K7105');
    await click(page, 'filter-stations');
    await page.locator(byTestId('station-search')).fill('(');
    assert.equal(await page.locator(`${byTestId('station-sheet')} [data-testid^="station-option-"]`).count(), 0, 'a "(" is taken literally');
    await page.locator(byTestId('station-search')).fill('');
    await click(page, 'station-apply');
    await click(page, 'filter-search');
    await waitForTestId(page, 'route-Flights');
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 1,
      `${byTestId('flights-list')} [data-testid^="station-flight-7"]`,
      { timeout: 15_000 },
    );
    await page.locator(byTestId('station-flight-710005')).waitFor();
    const last = (await searchBodies()).at(-1)!;
    assert.equal(last.flightNumber, 'K7105');
    assert.equal(last.startPosition, 0);
    assert.match(String(last.fromDate), /^\d{2}\/\d{2}\/\d{4}$/);
    const { admin } = await getState<{ admin: { savedFilters: Array<Record<string, unknown>> } }>(page);
    assert.deepEqual(
      admin.savedFilters.map((f) => [f.hub, f.flightNumber]),
      [['K7', 'K7105']],
    );
  } finally {
    await sandboxClock(null);
  }
});

appTest('a flight saves through Save & Next and Save & Close', async ({ page }) => {
  await signInStation(page);
  await click(page, 'station-flight-710001');
  await waitForTestId(page, 'flight-options');
  await click(page, 'flight-option-Flight info');
  await waitForTestId(page, 'route-FlightTimingScreen');
  assert.match(await page.locator(`${byTestId('flight-tab-title')}:visible`).innerText(), /^Flight Info - K7101/);

  await page.locator(`${byTestId('route-FlightTimingScreen')} ${byTestId('flight-save-next')}`).click();
  await waitForTestId(page, 'route-FlightHandlingStack');
  await page.locator(`${byTestId('route-FlightHandlingStack')} ${byTestId('flight-save-close')}`).click();
  await waitForTestId(page, 'flights-list');

  const saves = (await sandboxRequests({ method: 'POST', path: SAVE })).map((r) => JSON.parse(r.body));
  assert.equal(saves.length, 2);
  for (const body of saves) {
    assert.equal(body.flightLegId, 710001);
    assert.equal(body.editEnabled, true);
  }
  // The save read the flight again for the next tab.
  const reads = (await searchBodies()).filter((b) => b.flightLegId === 710001);
  assert.equal(reads.length, 2, 'the tap and the refetch after Save & Next');
});

appTest("a slow fetch of one flight never opens that flight after another was tapped", async ({ page }) => {
  await signInStation(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/stationFlightHandler/search/flight', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    if (body.flightLegId === 710002) await held;
    await route.continue();
  });
  await click(page, 'station-flight-710002');
  await click(page, 'station-flight-710004');
  await waitForTestId(page, 'flight-options');
  assert.match(await page.locator(`${byTestId('flight-options')}:visible`).innerText(), /K7104-RGN\//);
  release();
  await page.waitForTimeout(800);
  await click(page, 'flight-option-Flight handling');
  await waitForTestId(page, 'route-FlightHandlingStack');
  assert.match(await page.locator(`${byTestId('flight-tab-title')}:visible`).innerText(), /K7104/);
  const { admin } = await getState<StationState>(page);
  assert.equal(admin.flightInfo.flightLegId, 710004);
});
