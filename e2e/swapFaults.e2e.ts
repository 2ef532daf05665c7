/*
 * These tests check how the swap screens reload and lay themselves out when two crew members have
 * offers that match. A shared setup posts one duty for each of them, with the cabin crew member in
 * the browser and the supervisor only as a session on the server. To count reloads, a test waits
 * until the request log is quiet, clears it, does one thing and waits for quiet again. The setup
 * moves the time, so each test sets the clock offset back to zero in a `finally` block.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  clearSandboxRequests,
  openSandboxSession,
  openSwaps,
  sandboxRequests,
  signInThroughStore,
  waitForRoster,
  waitForTestId,
  expectText,
} from './helpers';
import { CABIN, SUPERVISOR, control, midMonth, post, sharedDay } from './swapSteps';

/** Calls per service path, once the request log has stayed quiet for a while. */
async function settledCalls(quietMs = 2500, timeoutMs = 45_000): Promise<Record<string, number>> {
  const start = Date.now();
  // A length of -1 cannot occur, so the first reading always counts as a change and the quiet time
  // starts from there, even with an empty log.
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const log = await sandboxRequests();
    // Only the length is compared, so the log must not be cleared while this is waiting.
    if (log.length !== last) {
      last = log.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      const counts: Record<string, number> = {};
      for (const entry of log) {
        // Drops everything before the service name, so
        // `/any/prefix/TrackingService/getCrewSchedule` is counted as
        // `TrackingService/getCrewSchedule`. A path without such a name keeps its full text as the
        // key.
        const name = entry.path.replace(/^.*\/([A-Za-z]+Service\/)/, '$1');
        counts[name] = (counts[name] ?? 0) + 1;
      }
      return counts;
    }
    // Reached only while the log is not yet quiet, so a log that settles late still returns its
    // counts.
    if (Date.now() - start > timeoutMs) throw new Error('the request log never settled');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Waits for the visible element and hands the locator back, so a caller can press or measure it
 * without another search.
 */
const shown = async (page: Page, id: string, timeout = 20_000) => {
  const locator = page.locator(`${byTestId(id)}:visible`).first();
  await locator.waitFor({ timeout });
  return locator;
};
const press = async (page: Page, id: string) => (await shown(page, id)).click();

async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  // The calendar can be there before its data, so the loading sign must be gone as well.
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

/** Both post a duty of one day, so each is the other's proposal; the cabin crew member is signed in. */
async function twoCrewsPosted(page: Page, context: import('playwright-core').BrowserContext) {
  // The time is moved before the shared day is worked out and before anyone signs in, so that all
  // later steps see the same date.
  await midMonth(context);
  const { mine, theirs } = await sharedDay();
  const supervisor = (await openSandboxSession('crew', SUPERVISOR.crewId)) as { authId: string; authToken: string };
  // Only this person has a page; the supervisor's post goes straight to the service with the
  // session opened above.
  const cabin = await signInThroughStore(page, { crewId: CABIN.crewId });
  await post(cabin, CABIN.crewProfileId, mine);
  await post(supervisor, SUPERVISOR.crewProfileId, theirs);
  await waitForRoster(page);
  return { mine, theirs };
}

/**
 * The trailing slash is part of the logged path. The counts are looked up by exact key, so leaving
 * it out would read as zero calls.
 */
const MY_SWAPS = 'TrackingService/getMySwapSchedule/';
const ROSTER = 'TrackingService/getCrewSchedule';

appTest(
  'one accept on the timeline, or one push, reloads each screen it concerns once',
  async ({ page, context }) => {
    try {
      await twoCrewsPosted(page, context);
      // Every screen that reads the own swaps or the roster is open or kept.
      await page.getByText('Month View', { exact: true }).first().click();
      await monthShown(page);
      await openSwaps(page, 'responses');
      await openSwaps(page, 'my-swaps');
      await press(page, 'my-swap-card-0-menu-button');
      await press(page, 'my-swap-card-0-timeline');
      await shown(page, 'timeline-day-1-request-0-bar-0');
      // Opens two other tabs and returns to tab 0, so that their data is loaded before counting
      // starts and the bar pressed below is on screen again.
      for (const tab of ['timeline-tab-1', 'timeline-tab-5', 'timeline-tab-0']) {
        await press(page, tab);
        await page.locator(`${byTestId('timeline-loading')}:visible`).waitFor({ state: 'detached', timeout: 20_000 });
      }
      // Late requests from opening the screens must be in the log before it is cleared, or they
      // would be charged to the accept.
      await settledCalls();
      await clearSandboxRequests();

      await press(page, 'timeline-day-1-request-0-bar-0');
      await press(page, 'timeline-sheet-accept');
      await page.getByText('Swap has been accepted successfully', { exact: true }).first().waitFor({ timeout: 15_000 });
      const afterAccept = await settledCalls();
      // The readers of the own swaps: next duty, month view, my swaps, responses; the roster only
      // for next duty: the timelines keep theirs.
      assert.ok((afterAccept[MY_SWAPS] ?? 0) <= 4, `own swaps read ${afterAccept[MY_SWAPS]} times`);
      // Upper limits alone: no roster read at all is fine here, while a second one would mean that
      // a screen reloaded needlessly.
      assert.ok((afterAccept[ROSTER] ?? 0) <= 1, `roster read ${afterAccept[ROSTER]} times`);

      await clearSandboxRequests();
      const sent = (await control('push/send', { kind: 'foreground', data: { type: 'MESSAGE' } })) as { delivered: number };
      // If the push reached nobody, the low counts that follow would say nothing about reloading.
      assert.ok(sent.delivered >= 1);
      const afterPush = await settledCalls();
      // A push reloads the next-duty screen and the month view, each once.
      assert.ok((afterPush[MY_SWAPS] ?? 0) <= 2, `own swaps read ${afterPush[MY_SWAPS]} times`);
      // The lower limit shows that the push did cause a reload, and the upper one that it caused
      // no more than the two screens need.
      assert.ok((afterPush[ROSTER] ?? 0) >= 1 && (afterPush[ROSTER] ?? 0) <= 2, `roster read ${afterPush[ROSTER]} times`);
    } finally {
      await control('clock', { offsetMs: 0 });
    }
  },
  { timeout: 180_000 },
);

appTest(
  'pulling My Swaps down at its top reads the swaps again',
  async ({ page, context }) => {
    try {
      await twoCrewsPosted(page, context);
      await openSwaps(page, 'my-swaps');
      await shown(page, 'my-swap-card-0');
      await settledCalls(1500);
      await clearSandboxRequests();
      const list = await shown(page, 'my-swaps-list');
      const box = await list.boundingBox();
      assert.ok(box);
      // The drag keeps to the middle of the list and starts 20 pixels below its top edge, so the
      // press lands inside it.
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      // Moves in steps of 20 pixels, so the page sees a drag and not a jump. The first step is
      // still at the starting point, which makes the pull 240 pixels long.
      for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y);
      // Checked while the button is still held down, since the refresh itself follows from letting
      // go.
      await shown(page, 'pull-to-refresh-indicator');
      await page.mouse.up();
      // The function runs inside the page and cannot see the constants of this module, so the
      // address and path are handed in as an argument.
      await page.waitForFunction(
        async ({ url, path }) => {
          const log = (await (await fetch(`${url}/__sandbox/requests`)).json()) as { path: string }[];
          return log.some((entry) => entry.path.endsWith(path));
        },
        { url: SANDBOX_URL, path: MY_SWAPS },
        { timeout: 15_000 },
      );
    } finally {
      await control('clock', { offsetMs: 0 });
    }
  },
  { timeout: 120_000 },
);

appTest(
  'in a landscape window the timeline takes the whole width and the hint leaves the bars free',
  async ({ page, context }) => {
    try {
      // Set before the sign-in, so the app lays itself out in this window from the start.
      await page.setViewportSize({ width: 860, height: 412 });
      await twoCrewsPosted(page, context);
      await openSwaps(page, 'my-swaps');
      await press(page, 'my-swap-card-0-menu-button');
      await press(page, 'my-swap-card-0-timeline');
      const bar = await shown(page, 'timeline-day-1-request-0-bar-0');
      // The root must be as wide as the window; a column of phone width in the middle would fail
      // here.
      await page.waitForFunction(() => document.getElementById('root')?.getBoundingClientRect().width === 860, null, { timeout: 10_000 });
      const day = await shown(page, 'timeline-day-1');
      await page.waitForFunction(
        (el) => Math.abs(el.getBoundingClientRect().width - 860) < 1,
        await day.elementHandle(),
        { timeout: 10_000 },
      );
      const asker = await shown(page, 'timeline-day-1-request-0-asker');
      await expectText(asker, SUPERVISOR.name);
      const hint = await (await shown(page, 'timeline-landscape-hint')).boundingBox();
      const drawn = await bar.boundingBox();
      assert.ok(hint && drawn);
      // The bar has to end above the hint or begin below it. Ending at 300 with the hint starting
      // at 300 still passes, and the horizontal position plays no part.
      assert.ok(drawn.y + drawn.height <= hint.y || drawn.y >= hint.y + hint.height, 'the hint covers a bar');
    } finally {
      await control('clock', { offsetMs: 0 });
    }
  },
  { timeout: 120_000 },
);
