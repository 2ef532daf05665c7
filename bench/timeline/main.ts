/**
 * The swap timeline's "7 days" as a crew member feels it, in the built web app in a phone's
 * window, at full speed and with the CPU slowed 4x: with two crew members' duties of one day
 * posted for swap (each the other's proposal), the first opens his swap's timeline from My Swaps
 * and picks "7 days"; timed from the tap to the tab in the window with its days and bars drawn
 * (its roster read from the sandbox on the way), then back to the list, several rounds. Against
 * a tap in the bare app (navigation, store, same origin) that draws as many plain rows as the
 * seven days draw bars, a fresh plain page each round. The app and the plain page in turn; the
 * first round is dropped.
 */
import type { Page } from 'playwright-core';
import {
  PHONE,
  allLaidOut,
  armTapWatch,
  buildPlainPage,
  describe,
  inTurn,
  median,
  openPlainTab,
  plainTabTap,
  ratioLine,
  runBench,
  slowCpu,
  startBench,
  tapAndTime,
} from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const WARMUP = 1;
const SPEEDS = [1, 4];
const GOAL = 3;
const WEEK_TAB = 'timeline-tab-5';
const WEEK = 'route-Swap Timeline-5';
const SCHEDULE_CALL = 'TrackingService/getCrewSchedule';
/** A timeline row's height: each plain row stands for one bar. */
const ROW_HEIGHT = 36;
const BAR = /^timeline-day-\d+-(current|mine-bar-\d+|request-\d+-bar-\d+)$/;

/**
 * Shifts the page's Date (only) by `offsetMs`, as the sandbox's clock is: the page's frames and
 * timers stay real, so the figures are. Plain text for the page.
 */
const shiftDate = (offsetMs: number) => `(() => {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + ${offsetMs}); else super(...args); }
    static now() { return RealDate.now() + ${offsetMs}; }
  }
  window.Date = ShiftedDate;
})();`;

/** In-page test: the week's tab in the window, and these test ids laid out in it. */
const weekDrawn = (ids: string[]) => `(() => {
  const tab = document.querySelector('[data-testid="${WEEK}"]');
  if (!tab) return false;
  const b = tab.getBoundingClientRect();
  return b.width > 0 && Math.abs(b.left) < 1;
})() && ${allLaidOut(ids, WEEK)}`;

async function main(): Promise<void> {
  const bench = await startBench('timeline');
  await buildPlainPage(bench);
  const { h } = bench;
  const swaps = await import('../../e2e/swapSteps');

  // Mid next month, so that the days ahead hold the duties both post.
  await swaps.midMonth();
  const { offsetMs } = (await swaps.control('clock')) as { offsetMs: number };
  const context = await bench.browser.newContext(PHONE);
  await context.addInitScript({ content: shiftDate(offsetMs) });
  const plainContext = await bench.browser.newContext(PHONE);

  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const { mine, theirs } = await swaps.sharedDay();
  const cabin = await h.signInThroughStore(page, { crewId: swaps.CABIN.crewId });
  const supervisor = (await h.openSandboxSession('crew', swaps.SUPERVISOR.crewId)) as { authId: string; authToken: string };
  await swaps.post(cabin, swaps.CABIN.crewProfileId, mine);
  await swaps.post(supervisor, swaps.SUPERVISOR.crewProfileId, theirs);
  await h.waitForRoster(page);
  await h.openSwaps(page, 'my-swaps');

  const shown = (id: string) => page.locator(`${h.byTestId(id)} >> visible=true`).first();
  const openTimeline = async () => {
    await shown('my-swap-card-0').waitFor({ timeout: 20_000 });
    await shown('my-swap-card-0-menu-button').click();
    await shown('my-swap-card-0-timeline').click();
    await shown('timeline-day-1-request-0-bar-0').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(700);
  };
  const closeTimeline = async () => {
    await shown('timeline-back').click();
    await page.locator(h.byTestId('timeline-page')).first().waitFor({ state: 'detached', timeout: 20_000 });
  };

  // What the week draws once it has loaded: its days and bars.
  await openTimeline();
  await shown(WEEK_TAB).tap();
  await page.locator(`${h.byTestId(WEEK)} ${h.byTestId('timeline-day-6')}`).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(3_000);
  const drawn = await page.evaluate(
    `Array.from(document.querySelectorAll('[data-testid="${WEEK}"] [data-testid]')).map((el) => el.getAttribute('data-testid'))`,
  ) as string[];
  const bars = drawn.filter((id) => BAR.test(id));
  const days = drawn.filter((id) => /^timeline-day-\d+$/.test(id));
  if (!bars.some((id) => id.includes('-request-'))) throw new Error("the week's timeline drew no request bar");
  await closeTimeline();
  const heights = bars.map(() => ROW_HEIGHT);

  const app = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  const calls = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  const plain = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const rate of SPEEDS) {
      const pair = await inTurn(
        i,
        async () => {
          await openTimeline();
          const cdp = await slowCpu(page, rate);
          try {
            await armTapWatch(page, weekDrawn([...days, ...bars]));
            await page.evaluate('performance.clearResourceTimings()');
            const ms = await tapAndTime(page, h.byTestId(WEEK_TAB));
            // The week's own roster call, asked on the tab's first visit.
            const call = (await page.evaluate(
              `(() => { const e = performance.getEntriesByType('resource').find((r) => r.name.includes('${SCHEDULE_CALL}')); return e ? e.responseEnd - e.startTime : 0; })()`,
            )) as number;
            return { ms, call };
          } finally {
            await cdp.detach();
            await closeTimeline();
          }
        },
        async () => {
          const plainPage = await plainContext.newPage();
          try {
            await openPlainTab(bench, plainPage, heights, rate);
            return { ms: await plainTabTap(plainPage, bars.length), call: 0 };
          } finally {
            await plainPage.close();
          }
        },
      );
      if (i >= WARMUP) {
        app.get(rate)!.push(pair.app.ms);
        calls.get(rate)!.push(pair.app.call);
        plain.get(rate)!.push(pair.baseline.ms);
      }
    }
  }
  if (errors.length) throw errors[0];

  console.log(`the week's timeline: ${days.length} days, ${bars.length} bars (${bars.filter((id) => id.includes('-request-')).length} of requests)`);
  for (const rate of SPEEDS) {
    const speed = rate === 1 ? 'full speed' : `CPU slowed ${rate}x`;
    console.log(`\n${speed}`);
    console.log(`  "7 days" to its days and bars drawn: ${describe(app.get(rate)!)}`);
    console.log(`    of which the week's roster call, asked to answered: ${describe(calls.get(rate)!)}`);
    console.log(`  a tap to ${bars.length} plain rows drawn:      ${describe(plain.get(rate)!)}`);
    console.log(ratioLine(`the swap timeline's "7 days" to its bars drawn / a tap to as many plain rows, ${speed}`, median(app.get(rate)!) / median(plain.get(rate)!), GOAL));
  }
}

runBench(main);
