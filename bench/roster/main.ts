/**
 * The next-duty roster in chromium, production build, signed in from the saved state, in a
 * phone's window, at full speed and with the CPU slowed 4x (the two speeds interleaved, the app
 * and its floor in turn, the first round dropped):
 * - drawing the next ten days' cards: on a fresh start, page load to all cards drawn, and then
 *   the roster's answer, changed in every card, to all cards drawn again; each against as many
 *   plain react-native-web rows of the same heights (a page of the same origin), drawn and
 *   drawn again;
 * - the share of the main thread busy while the screen is at rest;
 * - the frames over 20 ms while the list scrolls;
 * - how often one call is asked during one start.
 */
import type { CDPSession, Page, Route } from 'playwright-core';
import {
  describe,
  inTurn,
  median,
  ratioLine,
  runBench,
  signedInProfile,
  slowCpu,
  startBench,
  watchFor,
  PHONE,
  buildPlainPage,
  type Bench,
} from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 1);
const SPEEDS = [1, 4];
const QUIET_MS = 2_000;
const REST_MS = 3_000;
const SCROLL_MS = 3_000;
const SLOW_FRAME_MS = 20;
const GOAL_DRAW = 3;
const GOAL_BUSY = 0.02;
const GOAL_SLOW_FRAMES = 0.05;
const GOAL_REPEATS = 1;
const SCHEDULE_CALL = 'TrackingService/getCrewSchedule';

interface Run {
  start: number;
  /** Cards that took the changed answer's mark. */
  marked: number;
  redraw: number;
  busy: number;
  slowFrames: number;
  repeats: number;
  repeated: string[];
}

interface Plain {
  start: number;
  redraw: number;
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

/**
 * Notes the frame in which the last card took this load's mark ("~<load>" in its name, counted
 * in the list's text): the frame that shows every card drawn anew. Plain text for the page.
 */
function watchMark(load: number): string {
  return `(() => {
    const mark = '~${load}';
    let marked = 0;
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        const list = document.querySelector('[data-testid="next-duty-list"]');
        const now = list ? list.textContent.split(mark).length - 1 : 0;
        if (now <= marked) return;
        marked = now;
        requestAnimationFrame(() => { window.__markedAt = performance.now(); window.__marked = now; });
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Waits until nothing has been fetched and the list has not changed for QUIET_MS. */
async function settle(page: Page, sandboxUrl: string): Promise<{ answers: number[] }> {
  const read = () =>
    page.evaluate((origin) => {
      const fetched = performance.getEntriesByType('resource');
      const calls = fetched.filter(
        (e) => e.name.startsWith(origin) && ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType),
      );
      return {
        // Code fetched ahead counts too: at rest nothing is on its way.
        calls: fetched.length,
        answers: calls.map((e) => (e as PerformanceResourceTiming).responseEnd),
        schedule: calls.filter((e) => e.name.includes('getCrewSchedule')).map((e) => (e as PerformanceResourceTiming).responseEnd),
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
      if (!now.schedule.length) throw new Error('the roster was never asked for');
      return { answers: now.answers };
    }
    if (Date.now() > deadline) throw new Error('the roster never settled');
  }
}

/**
 * The roster's answer with every card's name (a training's title) and end time changed, marked
 * "~<load>", anew each load, so that it differs from the saved roster too.
 */
function changeEveryCard(loads: { count: number }): (route: Route) => Promise<void> {
  return async (route) => {
    const load = loads.count;
    const response = await route.fetch();
    const body = (await response.json()) as { crewSchedualBlockDTO?: Array<Record<string, unknown>> };
    for (const block of body.crewSchedualBlockDTO ?? []) {
      for (const field of ['blockName', 'trainingProDesc']) {
        const name = block[field];
        if (typeof name === 'string' && name !== '') block[field] = `${name.replace(/ ~\d+$/, '')} ~${load}`;
      }
      const end = block.checkOutDateTimeCustomString;
      if (typeof end === 'string') {
        block.checkOutDateTimeCustomString = end.replace(/(\d\d)$/, (mm) => String((Number(mm) + load) % 60).padStart(2, '0'));
      }
    }
    await route.fulfill({ response, json: body });
  };
}

/** The plain rows' page, loaded: to its first frame, and one drawing of every row anew. */
async function plainRun(bench: Bench, page: Page, rate: number, heights: number[]): Promise<Plain> {
  const cdp = await slowCpu(page, rate);
  await page.goto(`${bench.appUrl}plain/#${encodeURIComponent(JSON.stringify({ heights }))}`, { waitUntil: 'commit' });
  const start = (await (await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt)).jsonValue()) as number;
  await page.waitForTimeout(500);
  const redraw = await page.evaluate(() => (window as unknown as { __redraw: () => Promise<number> }).__redraw());
  await cdp.detach();
  return { start, redraw };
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

async function oneRun(bench: Bench, page: Page, rate: number, loads: { count: number }): Promise<Run> {
  await bench.h.clearSandboxRequests();
  loads.count += 1;
  await page.addInitScript({ content: watchMark(loads.count) });
  const cdp = await slowCpu(page, rate);
  await page.goto(bench.appUrl, { waitUntil: 'commit' });
  const start = (await (await page.waitForFunction(() => (window as unknown as { __frames?: { all?: number } }).__frames?.all)).jsonValue()) as number;
  const { answers } = await settle(page, bench.sandbox.url);
  const { markedAt, marked } = await page.evaluate(() => {
    const w = window as unknown as { __markedAt?: number; __marked?: number };
    return { markedAt: w.__markedAt, marked: w.__marked ?? 0 };
  });
  if (markedAt === undefined || marked === 0) throw new Error("the roster's changed answer drew no card anew");
  // Timed from the last answer that drawing waited for (the load asks a few in turn).
  const lastAnswer = Math.max(...answers.filter((at) => at < markedAt));
  const { most, repeated } = await repeatedCalls(bench);
  const busy = await busyShare(page, cdp, REST_MS);
  const slowFrames = await slowFrameShare(page, SCROLL_MS, SLOW_FRAME_MS);
  await cdp.detach();
  return { start, redraw: markedAt - lastAnswer, marked, busy, slowFrames, repeats: most, repeated };
}

async function main(): Promise<void> {
  const bench = await startBench('roster');
  await buildPlainPage(bench);
  const { context, cards } = await signedInProfile(bench);
  if (!cards.all.length) throw new Error('the signed-in profile drew no duty cards');
  await context.addInitScript({ content: WATCH_LIST });
  await context.addInitScript({ content: watchFor({ all: cards.all }) });
  const loads = { count: 0 };
  await context.route(`**/${SCHEDULE_CALL}*`, changeEveryCard(loads));
  const plainContext = await bench.browser.newContext(PHONE);
  console.log(`signed-in profile: ${cards.all.length} duty cards in the next ten days`);

  const runs = new Map<number, Run[]>(SPEEDS.map((s) => [s, []]));
  const plains = new Map<number, Plain[]>(SPEEDS.map((s) => [s, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const rate of SPEEDS) {
      const pair = await inTurn(
        i,
        async () => {
          const page = await context.newPage();
          const errors: Error[] = [];
          page.on('pageerror', (e) => errors.push(e));
          try {
            const run = await oneRun(bench, page, rate, loads);
            if (errors.length) throw errors[0];
            return run;
          } finally {
            await page.close();
          }
        },
        async () => {
          const page = await plainContext.newPage();
          try {
            return await plainRun(bench, page, rate, cards.heights);
          } finally {
            await page.close();
          }
        },
      );
      if (i >= WARMUP) {
        runs.get(rate)!.push(pair.app as Run);
        plains.get(rate)!.push(pair.baseline as Plain);
      }
    }
  }

  for (const rate of SPEEDS) {
    const all = runs.get(rate)!;
    const plain = plains.get(rate)!;
    const speed = rate === 1 ? 'full speed' : `CPU slowed ${rate}x`;
    const n = cards.all.length;
    console.log(`\n${speed}`);
    console.log(`  page load to all ${n} cards drawn:             ${describe(all.map((r) => r.start))}`);
    console.log(`  page load to ${n} plain rows drawn:            ${describe(plain.map((r) => r.start))}`);
    console.log(ratioLine(`fresh start, page load to the next ten days' cards drawn / plain rows, ${speed}`, median(all.map((r) => r.start)) / median(plain.map((r) => r.start)), GOAL_DRAW));
    console.log(`  answer changing every card to all drawn anew: ${describe(all.map((r) => r.redraw))}, ${Math.min(...all.map((r) => r.marked))} marks drawn`);
    console.log(`  ${n} plain rows drawn anew:                    ${describe(plain.map((r) => r.redraw))}`);
    console.log(ratioLine(`an answer that changes every card to the cards drawn anew / plain rows, ${speed}`, median(all.map((r) => r.redraw)) / median(plain.map((r) => r.redraw)), GOAL_DRAW));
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
