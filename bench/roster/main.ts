/**
 * The next-duty roster in chromium, production build, signed in from the saved state:
 * - the cards drawn after the roster's last answer, against a plain list of as many rows
 *   drawn in the same page;
 * - the share of the main thread busy while the screen is at rest;
 * - the frames over 20 ms while the list scrolls;
 * - how often one call is asked during one start.
 * Each at full speed and with the CPU slowed 4x. Runs interleave the two speeds; the first
 * round is dropped.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, median, ratioLine, runBench, signedInProfile, slowCpu, startBench, type Bench } from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 1);
const SPEEDS = [1, 4];
const QUIET_MS = 2_000;
const REST_MS = 3_000;
const SCROLL_MS = 3_000;
const SLOW_FRAME_MS = 20;
const GOAL_DRAW = 3;
const GOAL_BUSY = 0.05;
const GOAL_SLOW_FRAMES = 0.05;
const GOAL_REPEATS = 1;

interface Run {
  draw: number;
  plain: number;
  busy: number;
  slowFrames: number;
  repeats: number;
  repeated: string[];
}

/** Notes the frame after the last change inside the roster list. Plain text for the page. */
const WATCH_LIST = `(() => {
  let pending = false;
  const observer = new MutationObserver((records) => {
    if (pending) return;
    // The countdowns tick and the sign-in buttons pulse on their own; neither is the roster being drawn.
    const drawn = (r) => { const n = r.target.nodeType === 1 ? r.target : r.target.parentElement; return n && n.closest('[data-testid="next-duty-list"]') && !n.closest('[data-testid$="-countdown"]') && r.attributeName !== 'style'; };
    if (!records.some(drawn)) return;
    pending = true;
    requestAnimationFrame(() => { pending = false; void document.body.getBoundingClientRect(); window.__drawnAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

/** Waits until no request has gone out and the list has not changed for QUIET_MS. */
async function settle(page: Page, sandboxUrl: string): Promise<{ lastAnswer: number; drawnAt: number }> {
  const read = () =>
    page.evaluate((origin) => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin) && ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType));
      return {
        calls: calls.length,
        answers: calls.map((e) => (e as PerformanceResourceTiming).responseEnd),
        drawnAt: (window as unknown as { __drawnAt?: number }).__drawnAt ?? 0,
        now: performance.now(),
      };
    }, sandboxUrl);
  let last = await read();
  let since = last.now;
  const deadline = Date.now() + 90_000;
  for (;;) {
    await page.waitForTimeout(250);
    const now = await read();
    if (now.calls !== last.calls || now.drawnAt !== last.drawnAt || !now.drawnAt) since = now.now;
    last = now;
    if (now.now - since >= QUIET_MS && now.calls > 0) {
      // The last answer the list changed after; later ones left it as it was.
      const lastAnswer = Math.max(0, ...now.answers.filter((at) => at <= now.drawnAt));
      return { lastAnswer, drawnAt: now.drawnAt };
    }
    if (Date.now() > deadline) throw new Error('the roster never settled');
  }
}

/** A plain list of `rows` rows with three lines of text each, drawn into the page: to its frame. */
function drawPlainList(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const list = document.createElement('div');
        list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999';
        for (let i = 0; i < n; i++) {
          const row = document.createElement('div');
          row.style.cssText = 'margin:8px;padding:12px;border-radius:8px;box-shadow:0 1px 3px #0003;display:flex;flex-direction:column';
          for (const text of [`Today, 0${i % 9} Jan 2027`, `QV ${100 + i}  DXB – LHR`, `Check-in 0${i % 9}:15  Report 0${i % 9}:45`]) {
            const line = document.createElement('span');
            line.textContent = text;
            row.appendChild(line);
          }
          list.appendChild(row);
        }
        document.body.appendChild(list);
        requestAnimationFrame(() => {
          // Laid out as the browser would before painting this frame.
          void list.lastElementChild?.getBoundingClientRect();
          const end = performance.now();
          list.remove();
          resolve(end - start);
        });
      }),
    rows,
  );
}

/** The main thread's busy share over `ms` of rest, from the browser's own task accounting. */
async function busyShare(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  return (b.task - a.task) / (b.at - a.at);
}

/**
 * Scrolls the list down and up for `ms`, a step each frame; the share of frames over the limit.
 * Plain text for the page, so that nothing the TypeScript transform adds ends up in it.
 */
function slowFrameShare(page: Page, ms: number, limit: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const ms = ${ms}, limit = ${limit};
    const list = document.querySelector('[data-testid="next-duty-list"]');
    if (!list) return reject(new Error('no roster list'));
    const scroller = list.scrollHeight > list.clientHeight ? list : (list.querySelector('*') || list);
    if (scroller.scrollHeight <= scroller.clientHeight) return reject(new Error('the roster list does not scroll'));
    const deltas = [];
    let direction = 1;
    let last = 0;
    let end = 0;
    const step = (t) => {
      deltas.push(t - last);
      last = t;
      const max = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= max - 1) direction = -1;
      else if (scroller.scrollTop <= 0) direction = 1;
      scroller.scrollTop += direction * 12;
      if (t < end) requestAnimationFrame(step);
      else resolve(deltas.filter((d) => d > limit).length / Math.max(1, deltas.length));
    };
    requestAnimationFrame((t) => { last = t; end = t + ms; requestAnimationFrame(step); });
  })`) as Promise<number>;
}

/** Calls asked more than once in one start, by address, query and body. */
async function repeatedCalls(bench: Bench): Promise<{ most: number; repeated: string[] }> {
  const sent = await bench.h.sandboxRequests({ pathPrefix: '/movik-web-intranet-portal/' });
  const counts = new Map<string, number>();
  for (const r of sent) {
    const key = `${r.method} ${r.target} ${r.body}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const repeated = [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${n}× ${key.split(' ')[1].split('?')[0].split('/').pop()}`);
  return { most: Math.max(0, ...counts.values()), repeated: [...new Set(repeated)] };
}

async function oneRun(bench: Bench, page: Page, rate: number, rows: number): Promise<Run> {
  await bench.h.clearSandboxRequests();
  const cdp = await slowCpu(page, rate);
  await page.goto(bench.appUrl, { waitUntil: 'commit' });
  const { lastAnswer, drawnAt } = await settle(page, bench.sandbox.url);
  const { most, repeated } = await repeatedCalls(bench);
  const plain = await drawPlainList(page, rows);
  const busy = await busyShare(page, cdp, REST_MS);
  const slowFrames = await slowFrameShare(page, SCROLL_MS, SLOW_FRAME_MS);
  await cdp.detach();
  return { draw: Math.max(0, drawnAt - lastAnswer), plain, busy, slowFrames, repeats: most, repeated };
}

async function main(): Promise<void> {
  const bench = await startBench('roster');
  const { context, cards } = await signedInProfile(bench);
  if (!cards.length) throw new Error('the signed-in profile drew no duty cards');
  await context.addInitScript({ content: WATCH_LIST });
  console.log(`signed-in profile: ${cards.length} duty cards in the next ten days`);

  const runs = new Map<number, Run[]>(SPEEDS.map((s) => [s, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const rate of SPEEDS) {
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      try {
        const run = await oneRun(bench, page, rate, cards.length);
        if (errors.length) throw errors[0];
        if (i >= WARMUP) runs.get(rate)!.push(run);
      } finally {
        await page.close();
      }
    }
  }

  for (const rate of SPEEDS) {
    const all = runs.get(rate)!;
    const speed = rate === 1 ? 'full speed' : `CPU slowed ${rate}x`;
    console.log(`\n${speed}`);
    const draw = all.map((r) => r.draw);
    const plain = all.map((r) => r.plain);
    console.log(`  cards drawn after the last answer, to their frame: ${describe(draw)}`);
    console.log(`  a plain list of ${cards.length} rows, to its frame:          ${describe(plain)}`);
    console.log(ratioLine(`cards after the last answer / plain list, ${speed}`, median(draw) / median(plain), GOAL_DRAW));
    console.log(`  main thread busy at rest: ${describe(all.map((r) => r.busy * 100), '%')}`);
    console.log(ratioLine(`main thread busy at rest, ${speed}`, median(all.map((r) => r.busy)), GOAL_BUSY, '%'));
    console.log(`  frames over ${SLOW_FRAME_MS} ms while scrolling: ${describe(all.map((r) => r.slowFrames * 100), '%')}`);
    console.log(ratioLine(`frames over ${SLOW_FRAME_MS} ms while scrolling, ${speed}`, median(all.map((r) => r.slowFrames)), GOAL_SLOW_FRAMES, '%'));
    const repeats = Math.max(...all.map((r) => r.repeats));
    const repeated = [...new Set(all.flatMap((r) => r.repeated))];
    console.log(`  calls asked more than once in one start: ${repeated.length ? repeated.join(', ') : 'none'}`);
    console.log(ratioLine(`most times one call was asked in one start, ${speed}`, repeats, GOAL_REPEATS));
  }
}

runBench(main);
