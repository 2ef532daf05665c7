/**
 * The station user's screens in chromium, production build, on a phone (412x860 at DPR 2.6,
 * touch, the CPU slowed 4x), signed in from the saved state:
 * - a station start, from the page load to the first flights drawn in view, against the bare
 *   react-native-web app with navigation and the store (bench/plain, on the same origin), loaded
 *   to the frame it paints as many plain rows as the start drew flight cards in view, each of
 *   that card's height;
 * - "Save & Next" on Flight Info, from the tap to the Flight Handling tab drawn, against the
 *   same save posted by a plain page, the 800 ms the success alert stands, and a plain form
 *   of as many lines drawn.
 * Runs interleave app and baseline; the first round is dropped.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { buildPlainPage, describe, inTurn, median, ratioLine, runBench, slowCpu, startBench, PHONE, type Bench } from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 1);
const CPU = 4;
const GOAL_START = 3;
const GOAL_SAVE_NEXT = 1.5;
/** The success alert stands this long before the next tab opens. */
const SAVED_ALERT_MS = 800;
const FLIGHT = 710001;

/** Notes the frame after the first flight cards are laid out in view. Plain text for the page. */
const WATCH_FLIGHTS = `(() => {
  // The cards, not the badges inside them (station-flight-badge).
  const inView = () => Array.from(document.querySelectorAll('[data-testid^="station-flight-"]')).filter((el) => {
    if (!/^station-flight-\\d+$/.test(el.getAttribute('data-testid'))) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  });
  const observer = new MutationObserver(() => {
    if (window.__seenAt !== undefined) return;
    const cards = inView();
    if (!cards.length) return;
    window.__seenAt = performance.now();
    window.__inView = cards.length;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__frameAt = performance.now();
      const entries = performance.getEntriesByType('resource');
      const search = entries.find((e) => e.name.endsWith('stationFlightHandler/search/flight'));
      const scripts = entries.filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime < (search ? search.startTime : Infinity));
      window.__detail = {
        scripts: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        asked: search ? search.startTime : 0,
        answered: search ? search.responseEnd : 0,
      };
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type Detail = { scripts: number; asked: number; answered: number };
type Timing = { frame: number; inView?: number; detail?: Detail };

async function frameOf(page: Page): Promise<Timing> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __frameAt?: number; __drawnAt?: number; __inView?: number; __detail?: Detail };
      // The plain page notes its rows' frame as `__drawnAt`.
      const frame = w.__frameAt ?? w.__drawnAt;
      return frame === undefined ? null : { frame, inView: w.__inView, detail: w.__detail };
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Timing;
}

async function load(context: BrowserContext, url: string, watch?: string): Promise<Timing> {
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  try {
    if (watch) await page.addInitScript({ content: watch });
    const cdp = await slowCpu(page, CPU);
    await page.goto(url, { waitUntil: 'commit' });
    const timing = await frameOf(page);
    await cdp.detach();
    if (errors.length) throw errors[0];
    return timing;
  } finally {
    await page.close();
  }
}

/** A phone profile in which station.k7 signed in and saw his hub's flights once; the heights of the cards in view. */
async function stationProfile(bench: Bench): Promise<{ context: BrowserContext; heights: number[] }> {
  const { h } = bench;
  await h.resetSandbox();
  const context = await bench.browser.newContext(PHONE);
  const page = await context.newPage();
  await h.signInStation(page);
  await page.locator(h.byTestId(`station-flight-${FLIGHT}`)).waitFor();
  await page.waitForTimeout(1_500);
  const heights = await page.$$eval('[data-testid^="station-flight-"]', (cards) =>
    cards
      .filter((c) => /^station-flight-\d+$/.test(c.getAttribute('data-testid') ?? ''))
      .map((c) => c.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.top < window.innerHeight && box.bottom > 0)
      .map((box) => Math.round(box.height)),
  );
  await page.close();
  if (!heights.length) throw new Error('the station profile drew no flight cards');
  return { context, heights };
}

interface SaveNext {
  /** Tap to the save's answer, to its refetch's, and to the next tab's frame. */
  saved: number;
  shown: number;
}

/** Opens the flight's Flight Info tab from the list. */
async function openFlightInfo(bench: Bench, page: Page): Promise<void> {
  const { h } = bench;
  const tap = (id: string) => page.locator(`${h.byTestId(id)}:visible`).first().tap();
  await page.locator(h.byTestId(`station-flight-${FLIGHT}`)).waitFor();
  await tap(`station-flight-${FLIGHT}`);
  await page.locator(h.byTestId('flight-options')).waitFor();
  await tap('flight-option-Flight info');
  await page.locator(h.byTestId('route-FlightTimingScreen')).waitFor();
  await page.locator(h.byTestId('flight-options')).waitFor({ state: 'detached' });
}

/** "Save & Next" on Flight Info: from the tap to the frame the Flight Handling tab is drawn in. */
async function saveAndNext(bench: Bench, page: Page): Promise<SaveNext> {
  const { h } = bench;
  await page.evaluate(`(() => {
    window.__tapAt = undefined; window.__shownAt = undefined; window.__savedAt = undefined;
    const button = [...document.querySelectorAll('[data-testid="flight-save-next"]')].find((el) => el.getClientRects().length);
    button.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.endsWith('stationFlightHandler/flights') && window.__savedAt === undefined) window.__savedAt = e.responseEnd;
    });
    observer.observe({ type: 'resource', buffered: false });
    const look = () => {
      const tab = document.querySelector('[data-testid="route-FlightHandlingStack"] [data-testid="field-medLArrival"]');
      const box = tab && tab.getBoundingClientRect();
      if (box && box.height > 0 && box.left >= 0 && box.left < innerWidth) {
        requestAnimationFrame(() => { window.__shownAt = performance.now(); observer.disconnect(); });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.locator(`${h.byTestId('route-FlightTimingScreen')} ${h.byTestId('flight-save-next')}`).tap();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tapAt?: number; __shownAt?: number; __savedAt?: number };
      return w.__shownAt === undefined || w.__tapAt === undefined ? null : { tap: w.__tapAt, shown: w.__shownAt, saved: w.__savedAt ?? w.__shownAt };
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  const t = (await handle.jsonValue()) as { tap: number; shown: number; saved: number };
  return { saved: t.saved - t.tap, shown: t.shown - t.tap };
}

/** The plain form of the same save: post it, let the alert stand, draw as many lines. To their frame. */
function plainSaveNext(page: Page, lines: number): Promise<number> {
  return page.evaluate(
    async ({ n, alertMs }) => {
      const w = window as unknown as { __quelvaro: { store: { getState(): { auth: { baseUrl: string; authData: { tokenId: string } }; admin: { flightInfo: object } } } } };
      const state = w.__quelvaro.store.getState();
      const start = performance.now();
      const res = await fetch(`${state.auth.baseUrl}stationFlightHandler/flights`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'token-Id': String(state.auth.authData.tokenId) },
        body: JSON.stringify({ ...state.admin.flightInfo, editEnabled: true }),
      });
      await res.json();
      await new Promise((r) => setTimeout(r, alertMs));
      const form = document.createElement('div');
      form.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999';
      for (let i = 0; i < n; i++) {
        const row = document.createElement('label');
        row.style.cssText = 'display:flex;justify-content:space-between;margin:6px 10px';
        row.textContent = `Line ${i}`;
        const input = document.createElement('input');
        input.value = i % 2 ? 'Y' : '12:30';
        row.appendChild(input);
        form.appendChild(row);
      }
      document.body.appendChild(form);
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          void form.lastElementChild?.getBoundingClientRect();
          const end = performance.now();
          form.remove();
          resolve(end - start);
        }),
      );
    },
    { n: lines, alertMs: SAVED_ALERT_MS },
  );
}

async function main(): Promise<void> {
  const bench = await startBench('stations');
  await buildPlainPage(bench);
  const { context, heights } = await stationProfile(bench);
  const plainContext = await bench.browser.newContext(PHONE);
  const plainUrl = `${bench.appUrl}plain/#${encodeURIComponent(JSON.stringify({ heights }))}`;

  const starts: number[] = [];
  const details: Detail[] = [];
  const plains: number[] = [];
  const inViews = new Set<number>();
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const { app, baseline: plain } = await inTurn(
      i,
      async () => {
        await bench.h.clearSandboxRequests();
        return load(context, bench.appUrl, WATCH_FLIGHTS);
      },
      () => load(plainContext, plainUrl),
    );
    inViews.add(app.inView ?? 0);
    if (i >= WARMUP) {
      starts.push(app.frame);
      if (app.detail) details.push(app.detail);
      plains.push(plain.frame);
    }
  }

  const saves: SaveNext[] = [];
  const plainSaves: number[] = [];
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const cdp = await slowCpu(page, CPU);
  await page.goto(bench.appUrl);
  let lines = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await openFlightInfo(bench, page);
    const run = await saveAndNext(bench, page);
    lines = await page.locator(`${bench.h.byTestId('route-FlightHandlingStack')} [data-testid^="field-"]`).count();
    await page.locator(`${bench.h.byTestId('route-FlightHandlingStack')} ${bench.h.byTestId('flight-tab-back')}`).tap();
    await bench.h.waitForFlights(page);
    const plain = await plainSaveNext(page, lines);
    if (i >= WARMUP) {
      saves.push(run);
      plainSaves.push(plain);
    }
  }
  await cdp.detach();
  if (errors.length) throw errors[0];

  // The rows are the profile's cards in view; a start that drew another number would compare unlike with like.
  if (inViews.size !== 1 || !inViews.has(heights.length)) throw new Error(`starts drew ${[...inViews].join(', ')} flights in view, the profile ${heights.length}`);
  const inView = heights.length;
  console.log(`phone, CPU slowed ${CPU}x`);
  console.log(`  station start, page load to the first ${inView} flights drawn in view: ${describe(starts)}`);
  console.log(`  a page load drawing ${inView} plain rows, to their frame:             ${describe(plains)}`);
  console.log(`    the scripts it waited for, loaded by: ${describe(details.map((d) => d.scripts))}`);
  console.log(`    the flight search asked at:            ${describe(details.map((d) => d.asked))}`);
  console.log(`    and answered at:                       ${describe(details.map((d) => d.answered))}`);
  console.log(ratioLine('a signed-in station start to the flights in view / a page load drawing as many plain rows', median(starts) / median(plains), GOAL_START));
  console.log(`  "Save & Next", tap to the save's answer:                  ${describe(saves.map((s) => s.saved))}`);
  console.log(`  "Save & Next", tap to Flight Handling drawn:               ${describe(saves.map((s) => s.shown))}`);
  console.log(`  the same save posted, ${SAVED_ALERT_MS} ms, ${lines} plain lines drawn:        ${describe(plainSaves)}`);
  console.log(ratioLine('"Save & Next" to the next tab shown / the save, its alert and a plain form', median(saves.map((s) => s.shown)) / median(plainSaves), GOAL_SAVE_NEXT));
}

runBench(main);
