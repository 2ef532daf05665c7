/**
 * The station user's screens in chromium, production build, on a phone (412x860 at DPR 2.6,
 * touch, the CPU slowed 4x), signed in from the saved state:
 * - a station start, from the page load to the first flights drawn in view, against a page
 *   load on the same origin that draws as many plain rows;
 * - "Save & Next" on Flight Info, from the tap to the Flight Handling tab drawn, against the
 *   same save posted by a plain page, the 800 ms the success alert stands, and a plain form
 *   of as many lines drawn.
 * Runs interleave app and baseline; the first round is dropped.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, median, ratioLine, runBench, slowCpu, startBench, type Bench } from '../harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 1);
const CPU = 4;
const GOAL_START = 3;
const GOAL_SAVE_NEXT = 1.5;
/** The success alert stands this long before the next tab opens. */
const SAVED_ALERT_MS = 800;
const FLIGHT = 710001;
const PLAIN_PAGE = 'bench-plain-rows.html';
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2.6, hasTouch: true, isMobile: true };

/**
 * A page that draws `rows` rows of four lines each, as a flight card has, and notes the frame
 * they are painted in. It loads nothing but itself.
 */
const PLAIN_ROWS_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}.row{margin:8px;padding:10px;border:1px solid #ccc;border-radius:6px;display:flex;flex-direction:column}</style></head>
<body><script>
  const n = Number(new URLSearchParams(location.search).get('rows')) || 1;
  const list = document.createElement('div');
  for (let i = 0; i < n; i++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.setAttribute('data-testid', 'plain-row');
    for (const text of ['K7' + (100 + i) + '  RGN - BKK', '04/01/2027  A320  XY-AB', 'STD 10:' + (10 + i) + ' Z   ATD 10:' + (20 + i) + ' Z', 'Delayed']) {
      const line = document.createElement('span');
      line.textContent = text;
      row.appendChild(line);
    }
    list.appendChild(row);
  }
  document.body.appendChild(list);
  requestAnimationFrame(() => { void list.getBoundingClientRect(); window.__frameAt = performance.now(); });
</script></body></html>`;

/** Notes the frame after the first flight cards are laid out in view. Plain text for the page. */
const WATCH_FLIGHTS = `(() => {
  const inView = () => Array.from(document.querySelectorAll('[data-testid^="station-flight-"]')).filter((el) => {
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
      const w = window as unknown as { __frameAt?: number; __inView?: number; __detail?: Detail };
      return w.__frameAt === undefined ? null : { frame: w.__frameAt, inView: w.__inView, detail: w.__detail };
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

/** A phone profile in which station.k7 signed in and saw his hub's flights once. */
async function stationProfile(bench: Bench): Promise<BrowserContext> {
  const { h } = bench;
  await h.resetSandbox();
  const context = await bench.browser.newContext(PHONE);
  const page = await context.newPage();
  await h.signInStation(page);
  await page.locator(h.byTestId(`station-flight-${FLIGHT}`)).waitFor();
  await page.waitForTimeout(1_500);
  await page.close();
  return context;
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
  writeFileSync(path.join(bench.appOut, PLAIN_PAGE), PLAIN_ROWS_HTML);
  const context = await stationProfile(bench);
  const plainContext = await bench.browser.newContext(PHONE);

  const starts: number[] = [];
  const details: Detail[] = [];
  const plains: number[] = [];
  let inView = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await bench.h.clearSandboxRequests();
    const app = await load(context, bench.appUrl, WATCH_FLIGHTS);
    inView = app.inView ?? 0;
    const plain = await load(plainContext, `${bench.appUrl}${PLAIN_PAGE}?rows=${inView}`);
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
