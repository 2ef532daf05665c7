/*
 * These tests check what a station user's start costs and what a sign-out leaves behind, using a
 * note kept in local storage. The first signs in, waits until both the note and the saved state
 * are stored, empties the request log and reloads, so that everything counted afterwards belongs
 * to the reload. It then compares the browser's own resource timings with the moment of the first
 * draw. The second signs out through the menu and waits for the note to go.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SAVED_STATE_KEY,
  appTest,
  byTestId,
  clearSandboxRequests,
  readLocalStorage,
  sandboxRequests,
  signInStation,
  until,
  waitForFlights,
  waitForStoredValue,
  waitForTestId,
} from './helpers';

const NOTE = 'stationStart';
const SEARCH = 'stationFlightHandler/search/flight';
const CODES = 'commonService/delayCodeDetails';

/**
 * The search is a POST and the delay codes are a GET, so the method follows from the path asked
 * for. Matching the end of the path ignores whatever comes before it.
 */
const asked = async (tail: string) => (await sandboxRequests({ method: tail === SEARCH ? 'POST' : 'GET' })).filter((r) => r.path.endsWith(tail));

/** Notes when the app first draws into its root. Plain text for the page. */
const WATCH_FIRST_DRAW = `new MutationObserver((_, observer) => {
  const root = document.getElementById('root');
  if (!root || !root.firstElementChild) return;
  window.__firstDrawnAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

/** The scripts this page fetched, and whether each was asked for before the app first drew. */
const scripts = (page: Page) =>
  page.evaluate(() => {
    // If no first draw was noted, Infinity makes each script count as fetched ahead of it.
    const drawnAt = (window as unknown as { __firstDrawnAt?: number }).__firstDrawnAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ file: new URL(e.name).pathname.split('/').pop() ?? '', ahead: e.startTime < drawnAt }));
  });

appTest('a signed-in station start fetches its flight list with the app, asks its first page once, and no sign-in screens', async ({ page }) => {
  await signInStation(page);
  await until('the station note', () => readLocalStorage(page, NOTE), (v) => v !== null);
  // The saved state is written a little after the sign-in.
  await waitForStoredValue(page, SAVED_STATE_KEY, null);

  // Emptied after the stored values are in place and before the reload, so the sign-in's own
  // searches are not counted.
  await clearSandboxRequests();
  // An init script runs before the page's own scripts on the next load, so the observer is there
  // before the app can draw.
  await page.addInitScript({ content: WATCH_FIRST_DRAW });
  await page.reload();
  await waitForFlights(page);
  await page.locator(`${byTestId('flights-list')} [data-testid^="station-flight-"]`).first().waitFor();
  await until('the delay codes asked', () => asked(CODES), (list) => list.length > 0);
  // Checked after the delay codes were asked for, when the start is further along and a second
  // search would more likely be in the log.
  await until('one flight search', () => asked(SEARCH), (list) => list.length === 1);

  const fetched = await scripts(page);
  // Built chunks carry an eight-character hash in their names, so the match is on the name with
  // any hash.
  const list = fetched.find((s) => /^AdminFlightListStack-[\w-]{8}\.js$/.test(s.file));
  assert.ok(list, `the flight list's chunk was fetched: ${fetched.map((s) => s.file).join(', ')}`);
  assert.ok(list.ahead, 'asked beside the app, not once the tab bar was drawn');
  assert.deepEqual(fetched.filter((s) => /^sign-in-[\w-]{8}\.js$/.test(s.file)), []);
});

appTest('the station note goes with his sign-out', async ({ page }) => {
  await signInStation(page);
  // The note has to be seen first; otherwise its absence after the sign-out would prove nothing.
  await until('the station note', () => readLocalStorage(page, NOTE), (v) => v !== null);

  await page.locator(`${byTestId('station-open-more')}:visible`).first().click();
  await waitForTestId(page, 'more-menu');
  await page.locator(`${byTestId('more-log-out')}:visible`).first().click();
  // Signing out asks for confirmation, and the alert's button number 1 is the one that goes
  // through with it.
  await page.locator(`${byTestId('custom-alert')}:visible ${byTestId('custom-alert-button-1')}`).click();
  await waitForTestId(page, 'route-Login');
  await until('no station note', () => readLocalStorage(page, NOTE), (v) => v === null);
});
