/**
 * The cabin report's "Next" as a cabin crew member feels it, in the built web app in a phone's
 * window, signed in from the saved state, at full speed and with the CPU slowed 4x: with the
 * report open from "Complete Report", from the tap on "Next" to the frame in which the next page
 * is drawn in the window (laid out, its first columns in view as the strip starts its move), and,
 * as a second line, to the frame the strip's animated move brings it to rest; then Back, several
 * rounds. Against a tap in the bare app (navigation, store, same origin) that brings up a page of
 * as many plain rows as the report's next page draws lines and fields, a fresh plain page each
 * round. The app and the plain page in turn; the first round is dropped.
 */
import type { Page } from 'playwright-core';
import {
  PHONE,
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
} from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const WARMUP = 1;

interface Next {
  inView: number;
  rest: number;
}
const SPEEDS = [1, 4];
const GOAL = 3;
/** The strip's own wait for quiet after a move, and a little more, before the next tap. */
const REST_MS = 700;
/** Lines of text a plain row holds. */
const PLAIN_ROW_LINES = 3;

/**
 * Watches, in the page, the next tap: `window.__next` resolves with the milliseconds from its
 * pointer event to the frame after the page at `index` is first drawn in the window, and to the
 * frame after it is at rest there. Looked at every frame, as the page only scrolls into place.
 * Plain text for the page.
 */
const watchNext = (index: number) => `(() => {
  const box = () => {
    const el = document.querySelector('[data-testid="report-page-${index}"]');
    const b = el && el.getBoundingClientRect();
    return b && b.width > 0 && b.height > 0 && el.textContent.trim() !== '' ? b : null;
  };
  let tapAt = null;
  let inView = null;
  window.__next = new Promise((resolve) => {
    const look = () => {
      const b = box();
      if (b && inView === null && b.left < innerWidth - 1 && b.right > 1) inView = 0;
      if (inView === 0) requestAnimationFrame(() => { inView = performance.now() - tapAt; });
      if (!b || Math.abs(b.left) >= 1 || inView === null) return requestAnimationFrame(look);
      requestAnimationFrame(() => resolve({ inView: inView || performance.now() - tapAt, rest: performance.now() - tapAt }));
    };
    document.addEventListener('pointerdown', (e) => {
      if (tapAt !== null) return;
      tapAt = e.timeStamp;
      requestAnimationFrame(look);
    }, { capture: true });
  });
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
  const rests = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  const plain = new Map<number, number[]>(SPEEDS.map((s) => [s, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const rate of SPEEDS) {
      const pair = await inTurn(
        i,
        async () => {
          const cdp = await slowCpu(page, rate);
          try {
            await page.evaluate(watchNext(1));
            await page.locator('[data-testid="report-next"] >> visible=true').first().tap();
            const timing = await page.waitForFunction(() => (window as unknown as { __next: Promise<Next> }).__next, null, { timeout: 60_000 });
            const { inView, rest } = (await timing.jsonValue()) as Next;
            await waitAtRest(page, 1);
            await steps.tap(page, 'report-back');
            await waitAtRest(page, 0);
            return { ms: inView, rest };
          } finally {
            await cdp.detach();
          }
        },
        async () => {
          const plainPage = await plainContext.newPage();
          try {
            await openPlainTab(bench, plainPage, heights, rate);
            return { ms: await plainTabTap(plainPage, rows), rest: 0 };
          } finally {
            await plainPage.close();
          }
        },
      );
      if (i >= WARMUP) {
        app.get(rate)!.push(pair.app.ms);
        rests.get(rate)!.push(pair.app.rest);
        plain.get(rate)!.push(pair.baseline.ms);
      }
    }
  }
  if (errors.length) throw errors[0];

  console.log(`the report's next page (2 of ${pages}): ${next.lines} lines and fields, ${Math.round(next.height)} px; the plain page: ${rows} rows of ${PLAIN_ROW_LINES} lines`);
  for (const rate of SPEEDS) {
    const speed = rate === 1 ? 'full speed' : `CPU slowed ${rate}x`;
    console.log(`\n${speed}`);
    console.log(`  "Next" to the next page drawn in the window: ${describe(app.get(rate)!)}`);
    console.log(`    and to it at rest, the strip's animated move done: ${describe(rests.get(rate)!)}`);
    console.log(`  a tap to a page of ${rows} plain rows drawn: ${describe(plain.get(rate)!)}`);
    console.log(ratioLine(`the cabin report's "Next" to the next page drawn / a tap to as many plain rows, ${speed}`, median(app.get(rate)!) / median(plain.get(rate)!), GOAL));
  }
}

runBench(main);
