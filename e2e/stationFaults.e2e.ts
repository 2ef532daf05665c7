/*
 * Three browser tests drive a signed-in station user against the sandbox server and judge the
 * result by what reached that server, by the store and by the screen. Saves are not mocked: they
 * go out as real POSTs, and the tests parse the bodies from the sandbox's request log. Because
 * that log is read whole for the SAVE path, the expected counts hold only while it contains no
 * saves but those of the running test. The hub test works differently: it holds one network answer
 * back, switches hubs, and then lets the answer through.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appTest, byTestId, getState, openStationFlight, sandboxRequests, signInStation, waitForTestId, expectCount, expectText } from './helpers';

const SAVE = '/admin/quelVaroCrewAdmin/stationFlightHandler/flights';
/**
 * Several elements may carry the same id at once, so the visible filter and `first()` pick one; a
 * locator that matches more than one element makes Playwright's click throw.
 */
const click = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first().click();
/**
 * Ids such as `flight-save-close` occur on more than one tab, so the selector is limited to the
 * route's own subtree.
 */
const inTab = (tab: string, id: string) => `${byTestId(`route-${tab}`)} ${byTestId(id)}`;

const openFlight = openStationFlight;

const saves = async () => (await sandboxRequests({ method: 'POST', path: SAVE })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Asks the log up to 100 times with 100 ms between, so it gives up after ten seconds plus the time
 * of the requests. It returns everything logged so far, which can be more than `count`.
 */
async function waitForSaves(count: number): Promise<Array<Record<string, unknown>>> {
  for (let i = 0; i < 100; i += 1) {
    const sent = await saves();
    if (sent.length >= count) return sent;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`fewer than ${count} saves arrived`);
}

appTest("a slow delay-code answer of the hub left behind never gives Flight Info that hub's codes", async ({ page }) => {
  await signInStation(page);
  await click(page, 'hub-add');
  await click(page, 'add-hub-picker');
  await click(page, 'add-hub-picker-option-4Y');
  await page.locator(byTestId('add-hub-user')).fill('station.4y');
  await page.locator(byTestId('add-hub-password')).fill('Sandbox-Station-4Y');
  await click(page, 'add-hub-add');
  await page.locator(byTestId('station-flight-740000')).waitFor({ timeout: 20_000 });

  // Back on K7 its codes come late, with one code of its own, after the user has moved to 4Y.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver before the route handler
  // below can wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  let k7Asked = false;
  await page.route(/\/admin\/quelVaroCrewAdmin\/commonService\/delayCodeDetails/, async (route) => {
    // Requests of the added hub carry `/hubs/` in their path and pass through untouched; the
    // remaining ones are K7's and get held.
    if (route.request().url().includes('/hubs/')) return route.continue();
    k7Asked = true;
    await held;
    await route.fulfill({ json: { delayCodeAdaptDTOs: [{ delayCode: '77' }] } });
  });
  await click(page, 'hub-K7');
  await page.locator(byTestId('station-flight-710000')).waitFor({ timeout: 20_000 });
  // Shows that the held request was really made; without it the test could pass although nothing
  // was late.
  assert.ok(k7Asked);
  await click(page, 'hub-4Y');
  await page.locator(byTestId('station-flight-740000')).waitFor({ timeout: 20_000 });
  // The list must be filled before K7's answer is let go, so that the late answer meets a store
  // already holding codes.
  await page.waitForFunction(
    () => ((window as unknown as { __quelvaro: { store: { getState(): { admin: { delaysCodes: unknown[] } } } } }).__quelvaro.store.getState().admin.delaysCodes.length ?? 0) > 0,
    null,
    { timeout: 15_000 },
  );
  release();
  // Nothing visible marks the arrival of an answer that should be ignored, so a fixed pause gives
  // it time to do its harm.
  await page.waitForTimeout(500);

  await openFlight(page, 740001, 'Flight info', 'FlightTimingScreen');
  await page.locator(inTab('FlightTimingScreen', 'delay-code-1')).click();
  // Option 93 proves the picker is open and drawn; only then does a count of zero for 77 mean
  // anything.
  await waitForTestId(page, 'delay-code-1-option-93');
  await expectCount(page.locator(byTestId('delay-code-1-option-77')), 0, "K7's late code is not offered on 4Y");
  const { admin } = await getState<{ admin: { delaysCodes: Array<{ value: string }> } }>(page);
  assert.ok(!admin.delaysCodes.some((c) => c.value === '77'));
});

appTest('figures with thousands separators are saved as meant, and a figure that is no number is refused by name', async ({ page }) => {
  await signInStation(page);
  await openFlight(page, 710001, 'Pax and cargo', 'PaxAndCargoStack');
  const P = 'PaxAndCargoStack';
  const fill = async (values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) await page.locator(inTab(P, `field-${key}`)).fill(value);
  };
  // Only `12-3` is not a number here. The values with commas are valid, so the message has to name
  // the cargo field and no other.
  await fill({ arrivalPax: '100', totalAcceptedOnBoard: '120', arrivalCargoKgs: '50', departureCargoKgs: '12-3', pendingBalance: '1,250.50', noOfCodesharePax: '3', ebRevenue: '1,000' });
  await page.locator(inTab(P, 'flight-save-close')).click();
  const message = await waitForTestId(page, 'dropdown-message');
  await expectText(message, /Departure Cargo/);
  assert.equal((await saves()).length, 0, 'nothing is sent');

  // Just the refused field is typed again; the other figures must have survived the refused save.
  await fill({ departureCargoKgs: '1,200' });
  await page.locator(inTab(P, 'flight-save-close')).click();
  const [sent] = await waitForSaves(1);
  // The body holds numbers, not the typed text: `1,250.50` arrives as 1250.5. The total equals
  // `ebRevenue` because no other revenue was filled in.
  assert.deepEqual([sent.departureCargoKgs, sent.pendingBalance, sent.ebRevenue, sent.ebtTotal], [1200, 1250.5, 1000, 1000]);
});

appTest('Save pressed while the cursor is still in a time field sends the time as HH:MM', async ({ page }) => {
  await signInStation(page);
  await openFlight(page, 710001, 'Flight handling', 'FlightHandlingStack');
  const H = 'FlightHandlingStack';
  // Each tab's label is shown whole, none cut short, on a narrow phone too.
  await page.setViewportSize({ width: 320, height: 760 });
  await page.waitForTimeout(300);
  const cut = await page.evaluate(() =>
    ['FlightTimingScreen', 'FlightHandlingStack', 'PaxAndCargoStack', 'AdditionalInfoScreen'].flatMap((route) => {
      const button = document.querySelector(`[data-testid="flight-tab-${route}"]`);
      // The label is the first innermost div with text in it, so an icon's empty div is passed
      // over.
      const label = button && Array.from(button.querySelectorAll('div')).find((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '');
      // Text that overflows has a scroll size above its client size. A missing button or label
      // also returns the route, so the empty list below shows that all four labels were found and
      // fit.
      return label && label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight ? [] : [route];
    }),
  );
  assert.deepEqual(cut, []);
  await page.setViewportSize({ width: 412, height: 860 });
  for (const [key, value] of Object.entries({ medLArrival: '1', medLDeparture: '2' })) await page.locator(inTab(H, `field-${key}`)).fill(value);
  for (const key of ['waterSvc', 'toiletSvc', 'gpu', 'asu', 'acu', 'aeroBridge', 'paxBus', 'paxSteps']) await page.locator(inTab(H, `field-${key}-Yes`)).click();
  const door = page.locator(inTab(H, 'field-doorClosed'));
  // The field is not blurred afterwards, so the raw digits are still being edited when Save is
  // pressed.
  await door.fill('0930');
  // The button takes the press while the field keeps the focus, as on a phone with the keyboard up.
  await page.locator(inTab(H, 'flight-save-close')).evaluate((button) => (button as HTMLElement).click());
  // A scripted `click()` does not move the focus. This confirms that no blur came before the save,
  // so the save itself had to turn 0930 into 09:30.
  assert.equal(await door.evaluate((el) => el === document.activeElement), true);
  const [sent] = await waitForSaves(1);
  assert.equal(sent.doorClosed, '09:30');
});
