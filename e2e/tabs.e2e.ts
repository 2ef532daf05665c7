/*
 * Runs the app in a browser against the sandbox and checks its outer frame: which tab bar or first
 * route a saved state leads to, how a push token and a push message pass through the app, and how
 * swipes turn the roster's two views. Crew tests sign in through the store and start from the
 * reload that follows, while the station test dispatches its state by hand and reloads itself.
 * Tokens, push connections and store changes arrive in their own time, so the tests poll for them
 * instead of reading once.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  SAVED_STATE_KEY,
  appTest,
  byTestId,
  closeNotificationsPopup,
  dispatch,
  getState,
  openApp,
  readLocalStorage,
  markSignInAnswered,
  waitForStoredValue,
  waitForTestId,
  signInThroughStore,
  expectCount,
  expectText,
  until,
  expectRead,
} from './helpers';

/**
 * Paired with LABELS by index: TABS[1], 'tab-swaps', must show LABELS[1], 'Swaps'. Add or move
 * entries in both lists together, because an id without a label would be checked against new
 * RegExp(undefined), which matches every text.
 */
const TABS = ['tab-roster', 'tab-swaps', 'tab-reports', 'tab-inbox', 'tab-more'];
const LABELS = ['Roster', 'Swaps', 'Reports', 'Inbox', 'More'];

/** Signs a seeded crew member in through the store, with a real sandbox session, and reloads. */
async function signInCrew(page: Page, crewId = '70101'): Promise<{ authToken: string; authId: string }> {
  return signInThroughStore(page, { crewId });
}

/**
 * The body stays undefined unless one is given, since fetch throws on a GET that carries one. The
 * status is not checked, so callers judge the parsed answer.
 */
async function sandboxJson(method: string, path: string, body?: unknown) {
  const response = await fetch(`${SANDBOX_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

appTest('a saved crew session opens on the tab bar with its five tabs', async ({ page }) => {
  await signInCrew(page);
  for (const [i, id] of TABS.entries()) {
    const tab = await waitForTestId(page, id);
    await expectText(tab, new RegExp(LABELS[i]));
  }
  await closeNotificationsPopup(page);
  await page.locator(byTestId('tab-more')).click();
  await waitForTestId(page, 'more-menu');
});

appTest('the tab bar registers the push token and a push message pulses the refresh flag', async ({ page }) => {
  // 70102's passport runs out within 30 days.
  const session = await signInCrew(page, '70102');
  await waitForTestId(page, 'tab-roster');
  await waitForTestId(page, 'tab-more-warning');

  // The list is searched as text, so the wait works for an array and for a plain object alike.
  const tokens = await until(
    'the token post',
    () => sandboxJson('GET', '/__sandbox/push/tokens'),
    (list: Array<{ authId?: string; crewProfileId?: string }> | Record<string, unknown>) =>
      JSON.stringify(list).includes(session.authId),
  );
  assert.ok(JSON.stringify(tokens).includes(session.authId));
  // The device keeps the token once the service's answer is in, a moment after the service saw the post.
  assert.ok(await until('the kept token', () => readLocalStorage(page, 'firebaseToken'), Boolean), 'the accepted token is kept on the device');

  // The message needs an open channel to be delivered, and the count of deliveries is asserted
  // after sending.
  await until('the push channel', () => sandboxJson('GET', '/__sandbox/push/connections'), (c: { connected: number }) => c.connected >= 1);
  // The flag rests true between pulses; record every value it takes from now on.
  await dispatch(page, { type: 'SET_PUSH_NOTIFICATION', payload: true });
  // Subscribers run on every dispatch, so only a value that differs from the last one is recorded.
  // Starting at true, a pulse to false and back leaves [false, true]. The array hangs on window so
  // that later evaluate calls can read it; a reload would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { __quelvaro: { store: { subscribe(f: () => void): void; getState(): any } }; __pulses: unknown[] };
    w.__pulses = [];
    let last = w.__quelvaro.store.getState().notifications.pushNotificationStatus;
    w.__quelvaro.store.subscribe(() => {
      const now = w.__quelvaro.store.getState().notifications.pushNotificationStatus;
      if (now !== last) w.__pulses.push(now);
      last = now;
    });
  });
  const sent = await sandboxJson('POST', '/__sandbox/push/send', { kind: 'foreground', data: { type: 'MESSAGE' } });
  assert.ok(sent.delivered >= 1);
  // Waits for two entries, because a read between the two changes would see only [false].
  const pulses = await until(
    'the pulse',
    () => page.evaluate(() => (window as unknown as { __pulses: unknown[] }).__pulses),
    (p) => p.length >= 2,
  );
  assert.deepEqual(pulses, [false, true]);
  const state = await getState<{ notifications: { pushNotificationStatus: boolean } }>(page);
  assert.equal(state.notifications.pushNotificationStatus, true);
});

appTest('a station user gets no tab bar', async ({ page }) => {
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  // Read before the dispatches, to give the later wait the old value. The reload discards the
  // store in memory, so the new state has to be saved before it.
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await dispatch(page, { type: 'SET_IS_STATION_USER', payload: true });
  await dispatch(page, { type: 'SET_USER_DATA', payload: { data: { tokenId: 'x' } } });
  await dispatch(page, { type: 'SET_AUTH_STATUS', payload: { status: true } });
  await waitForStoredValue(page, SAVED_STATE_KEY, before);
  await page.reload();
  await waitForTestId(page, 'route-Flights');
  await expectCount(page.locator(`${byTestId('tab-more')}:visible`), 0, 'no visible tab buttons');
});

appTest('after an answered sign-in attempt the sign-in stack opens on Login', async ({ page }) => {
  await markSignInAnswered(page);
  await page.reload();
  await waitForTestId(page, 'route-Login');
});

appTest('a swipe across the roster turns between Next Duty and Month View, by finger and by mouse', async ({ page }) => {
  await signInCrew(page);
  await waitForTestId(page, 'next-duty-screen', 30_000);
  await closeNotificationsPopup(page);
  const selected = async (name: string) =>
    page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected').then((v) => v === 'true');
  const waitSelected = (name: string) => until(`${name} chosen`, () => selected(name), (on) => on);

  // A finger: touch events, as a phone's browser sends them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol wants an empty point list on touchEnd, so the x passed with it is unused.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 350);
  for (const x of [300, 220, 140, 60]) await touch('touchMove', x);
  await touch('touchEnd', 60);
  await waitSelected('Month View');
  await waitForTestId(page, 'month-calendar', 30_000);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });

  // A mouse drag the other way goes back; a short slow one does nothing (a short quick one
  // is a flick and would turn the page).
  await page.mouse.move(60, 500);
  await page.mouse.down();
  // Moves 30 px and holds for 400 ms before release, which makes the drag slow as well as short.
  // The 300 ms after release give a wrong page turn time to show before the tab is read.
  await page.mouse.move(90, 502, { steps: 2 });
  await new Promise((r) => setTimeout(r, 400));
  await page.mouse.up();
  await new Promise((r) => setTimeout(r, 300));
  await expectRead('the selected tab', () => selected('Month View'), true);
  await page.mouse.move(60, 500);
  await page.mouse.down();
  await page.mouse.move(360, 505, { steps: 6 });
  await page.mouse.up();
  await waitSelected('Next Duty');
});
