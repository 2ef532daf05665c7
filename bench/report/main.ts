/**
 * The cabin report's "Next" as a cabin crew member feels it, in the built web app in a phone's
 * window, signed in from the saved state, at full speed and with the CPU slowed 4x: with the
 * report open from "Complete Report", from the tap on "Next" to the next page drawn (laid out and
 * come to rest in the window), then Back, several rounds. Against a tap in the bare app
 * (navigation, store, same origin) that brings up a page of as many plain rows as the report's
 * next page draws lines and fields, a fresh plain page each round. The app and the plain page
 * in turn; the first round is dropped.
 */
import type { Page } from 'playwright-core';
import {
  PHONE,
  armTapWatch,
  buildPlainPage,
  describe,
  inTurn,
  median,
  openPlainTab,
  plainTabTap,
  ratioLine,
  runBench,
  signedInProfile,
  slowCpu,
  startBench,
  tapAndTime,
} from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const WARMUP = 1;
const SPEEDS = [1, 4];
const GOAL = 3;
/** The strip's own wait for quiet after a move, and a little more, before the next tap. */
const REST_MS = 700;
/** Lines of text a plain row holds. */
const PLAIN_ROW_LINES = 3;

/** In-page test: the report's page at `index` laid out and at rest in the window. */
const pageAtRest = (index: number) => `(() => {
  const el = document.querySelector('[data-testid="report-page-${index}"]');
  if (!el) return false;
  const b = el.getBoundingClientRect();
  return b.width > 0 && b.height > 0 && Math.abs(b.left) < 1;
})()`;

/** Notes, in the page, when the strip first moves after the next tap. Plain text for the page. */
const NOTE_FIRST_MOVE = `(() => {
  window.__movedAt = undefined;
  document.addEventListener('scroll', (e) => { if (window.__movedAt === undefined) window.__movedAt = e.timeStamp; }, { capture: true, once: true });
  document.addEventListener('pointerdown', (e) => { window.__tappedAt = e.timeStamp; }, { capture: true, once: true });
})()`;

async function waitAtRest(page: Page, index: number): Promise<void> {
  // A function, not text: the app's page allows no eval, which a polled text needs.
  await page.waitForFunction(
    (i) => {
      const el = document.querySelector(`[data-testid="report-page-${i}"]`);
      const b = el?.getBoundingClientRect();
      return !!b && b.width > 0 && b.height > 0 && Math.abs(b.left) < 1;
    },
    index,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(REST_MS);
}

/** The lines of text and the fields a page of the report draws, and its height. Plain text for the page. */
const linesOf = (page: Page, index: number) =>
  page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="report-page-${index}"]');
    if (!root) throw new Error('no report page ${index}');
    const shown = (el) => el.getClientRects().length > 0;
    const fields = Array.from(root.querySelectorAll('input, textarea')).filter(shown).length;
    const texts = Array.from(root.querySelectorAll('*')).filter((el) => shown(el) && Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '')).length;
    return { lines: fields + texts, height: root.getBoundingClientRect().height };
  })()`) as Promise<{ lines: number; height: number }>;

async function main(): Promise<void> {
  const bench = await startBench('report');
  await buildPlainPage(bench);
  // A cabin crew member whose last duty has a report to complete.
  const { context } = await signedInProfile(bench);
  const steps = await import('../../e2e/reportSteps');
  const plainContext = await bench.browser.newContext(PHONE);

  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(bench.appUrl);
  await steps.openReportsTab(page);
  await steps.tap(page, 'complete-report');
  await page.locator('[data-testid="report-sale-page"]').waitFor({ timeout: 20_000 });
  await waitAtRest(page, 0);
  const pages = await page.locator('[data-testid="report-dots"] > div').count();
  if (pages < 2) throw new Error('the report has a single page');
  const next = await linesOf(page, 1);
  const rows = Math.max(1, Math.ceil(next.lines / PLAIN_ROW_LINES));
  const heights = Array.from({ length: rows }, () => Math.round(next.height / rows));

  const app = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  const moves = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  const plain = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const rate of SPEEDS) {
      const pair = await inTurn(
        i,
        async () => {
          const cdp = await slowCpu(page, rate);
          try {
            await armTapWatch(page, pageAtRest(1));
            await page.evaluate(NOTE_FIRST_MOVE);
            const ms = await tapAndTime(page, '[data-testid="report-next"]');
            const moved = (await page.evaluate('window.__movedAt - window.__tappedAt')) as number;
            await waitAtRest(page, 1);
            await steps.tap(page, 'report-back');
            await waitAtRest(page, 0);
            return { ms, moved };
          } finally {
            await cdp.detach();
          }
        },
        async () => {
          const plainPage = await plainContext.newPage();
          try {
            await openPlainTab(bench, plainPage, heights, rate);
            return { ms: await plainTabTap(plainPage, rows), moved: 0 };
          } finally {
            await plainPage.close();
          }
        },
      );
      if (i >= WARMUP) {
        app.get(rate)!.push(pair.app.ms);
        moves.get(rate)!.push(pair.app.moved);
        plain.get(rate)!.push(pair.baseline.ms);
      }
    }
  }
  if (errors.length) throw errors[0];

  console.log(`the report's next page (2 of ${pages}): ${next.lines} lines and fields, ${Math.round(next.height)} px; the plain page: ${rows} rows of ${PLAIN_ROW_LINES} lines`);
  for (const rate of SPEEDS) {
    const speed = rate === 1 ? 'full speed' : `CPU slowed ${rate}x`;
    console.log(`\n${speed}`);
    console.log(`  "Next" to the next page drawn and at rest: ${describe(app.get(rate)!)}`);
    console.log(`    of which the tap to the strip's first move: ${describe(moves.get(rate)!)}`);
    console.log(`  a tap to a page of ${rows} plain rows drawn: ${describe(plain.get(rate)!)}`);
    console.log(ratioLine(`the cabin report's "Next" to the next page drawn / a tap to as many plain rows, ${speed}`, median(app.get(rate)!) / median(plain.get(rate)!), GOAL));
  }
}

runBench(main);
