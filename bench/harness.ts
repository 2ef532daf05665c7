/**
 * What the browser benchmarks share: the sandbox, production builds of the app and of a bare
 * react-native-web app, both served, chromium through the browser tests' helpers, a signed-in
 * profile, CPU slowing through the DevTools protocol, and the printing of figures.
 */
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { createSandbox, type Sandbox } from '../sandbox/server';

export const root = path.resolve(__dirname, '..');
const SANDBOX_HOST_IN_SETTINGS = 'http://127.0.0.1:4010';

type Helpers = typeof import('../e2e/helpers');

export interface Bench {
  tmp: string;
  sandbox: Sandbox;
  appUrl: string;
  bareUrl: string;
  appOut: string;
  bareOut: string;
  browser: Browser;
  h: Helpers;
}

interface StaticServer {
  url: string;
  close(): Promise<void>;
}
type ServeStatic = (dir: string) => Promise<StaticServer>;

/** Everything started here, stopped in reverse order whatever happens. */
const cleanups: Array<() => Promise<unknown>> = [];
let cleaning: Promise<void> | null = null;
function cleanup(): Promise<void> {
  cleaning ??= (async () => {
    for (const stop of cleanups.reverse()) await stop().catch(() => undefined);
  })();
  return cleaning;
}

/** CHROMIUM_PATH, else chromium on PATH: the browser tests' rule, never a downloaded browser. */
function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return path.resolve(file);
    } catch {
      // next one
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

async function buildBoth(settingsFile: string, appOut: string, bareOut: string): Promise<void> {
  const { build } = await import('vite');
  const configFile = path.join(root, 'web/vite.config.mts');
  // The config reads the settings file's path when it loads.
  process.env.APP_SETTINGS = settingsFile;
  const quiet = { configFile, logLevel: 'error' as const };
  await build({ ...quiet, build: { outDir: appOut, emptyOutDir: true } });
  await build({ ...quiet, root: path.join(__dirname, 'startup/bare'), build: { outDir: bareOut, emptyOutDir: true } });
}

/** The plain rows' page (bench/plain), built into the app's own origin: `${appUrl}plain/`. */
export async function buildPlainPage(bench: Bench): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: path.join(root, 'web/vite.config.mts'),
    logLevel: 'error',
    root: path.join(__dirname, 'plain'),
    build: { outDir: path.join(bench.appOut, 'plain'), emptyOutDir: true },
  });
}

/** Sandbox, both builds served, the helpers loaded against them, and a browser. */
export async function startBench(name: string): Promise<Bench> {
  const chromiumPath = findChromium();
  const tmp = path.join(root, '.tmp', `bench-${name}`);
  mkdirSync(tmp, { recursive: true });
  const appOut = path.join(tmp, 'app');
  const bareOut = path.join(tmp, 'bare');

  const sandbox = await createSandbox({ port: 0 });
  cleanups.push(() => sandbox.close());

  const settingsFile = path.join(tmp, 'settings.json');
  const settingsText = readFileSync(path.join(root, 'settings/sandbox.json'), 'utf8');
  writeFileSync(settingsFile, settingsText.split(SANDBOX_HOST_IN_SETTINGS).join(sandbox.url));
  await buildBoth(settingsFile, appOut, bareOut);

  const staticServerUrl = pathToFileURL(path.join(root, 'e2e/staticServer.mjs')).href;
  const { serveStatic } = (await import(staticServerUrl)) as { serveStatic: ServeStatic };
  const app = await serveStatic(appOut);
  cleanups.push(() => app.close());
  const bare = await serveStatic(bareOut);
  cleanups.push(() => bare.close());

  // The browser-test helpers read their addresses when they load.
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SANDBOX_URL = sandbox.url;
  process.env.CHROMIUM_PATH = chromiumPath;
  const h = await import('../e2e/helpers');
  const browser = await h.launchBrowser();
  cleanups.push(() => browser.close());
  return { tmp, sandbox, appUrl: app.url + '/', bareUrl: bare.url + '/', appOut, bareOut, browser, h };
}

/** A phone as a crew member holds it: its window, pixel density and touch. */
export const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2.6, hasTouch: true, isMobile: true };

export const phoneContext = (bench: Bench): Promise<BrowserContext> => bench.browser.newContext(PHONE);

/** The duty cards the roster drew, and those of them inside the first screen. */
export interface Cards {
  all: string[];
  firstScreen: string[];
  /** Each card's height in pixels, in order. */
  heights: number[];
}

/**
 * A profile in which a crew member signed in and saw his roster once: the saved state, the
 * install's key and the saved roster stay in it for every later load. Returns the duty cards
 * that roster drew.
 */
export async function signedInProfile(bench: Bench): Promise<{ context: BrowserContext; cards: Cards }> {
  const { h } = bench;
  await h.resetSandbox();
  const context = await phoneContext(bench);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await h.signInThroughStore(page, { crewId: '70101' });
  await h.waitForRoster(page);
  const before = await h.readLocalStorage(page, h.SAVED_STATE_KEY);
  // Let the throttled save of the loaded roster land.
  await h.waitForStoredValue(page, h.SAVED_STATE_KEY, before, { timeout: 3_000 }).catch(() => undefined);
  const cards = await readCards(page);
  if (errors.length) throw errors[0];
  await page.close();
  return { context, cards };
}

export const readCards = (page: Page): Promise<Cards> =>
  page.$$eval('[data-testid^="duty-block-card-"]', (cards) => {
    const boxes = cards.map((c) => ({ id: c.getAttribute('data-testid')!, box: c.getBoundingClientRect() }));
    return {
      all: boxes.map((b) => b.id),
      firstScreen: boxes.filter((b) => b.box.top < window.innerHeight).map((b) => b.id),
      heights: boxes.map((b) => Math.round(b.box.height)),
    };
  });

/** Sets of test ids, by name, that a load waits to see drawn. */
export type Targets = Record<string, string[]>;

/**
 * Runs in every page before its own scripts: notes, for each set of test ids, when every element
 * of it is in the document with a size, and the animation frame that follows (the one they are
 * painted in). Plain text, so that nothing the TypeScript transform adds ends up in the page.
 */
export function watchFor(targets: Targets): string {
  const sets = Object.fromEntries(Object.entries(targets).map(([name, ids]) => [name, ids.map((id) => `[data-testid="${id}"]`)]));
  return `(() => {
    const sets = ${JSON.stringify(sets)};
    const frames = {};
    window.__frames = frames;
    const laidOut = (selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const seen = {};
    let pending = false;
    const look = () => {
      pending = false;
      let waiting = false;
      for (const name of Object.keys(sets)) {
        if (seen[name]) continue;
        const selectors = sets[name];
        if (selectors.every(laidOut)) {
          seen[name] = true;
          requestAnimationFrame(() => {
            frames[name] = performance.now();
            if (name === 'first') window.__scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.m?js(\\?|$)/.test(n));
          });
        } else if (selectors.some((s) => document.querySelector(s))) waiting = true;
      }
      if (Object.keys(sets).every((name) => seen[name])) observer.disconnect();
      // There but not laid out yet: look again next frame.
      else if (waiting) { pending = true; requestAnimationFrame(look); }
    };
    const observer = new MutationObserver(() => { if (!pending) look(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Every service answer `ms` later (the sandbox holds it): a slow mobile network, the page's own files left fast. */
export async function slowAnswers(bench: Bench, ms: number): Promise<void> {
  if (ms) await bench.h.setSandboxFault({ path: '/movik-web-intranet-portal/', mode: 'delay', delayMs: ms });
  else await bench.h.clearSandboxFaults();
}

/** Loads run in turn: the app first in even rounds, the baseline first in odd ones. */
export async function inTurn<T>(round: number, app: () => Promise<T>, baseline: () => Promise<T>): Promise<{ app: T; baseline: T }> {
  if (round % 2 === 0) {
    const a = await app();
    return { app: a, baseline: await baseline() };
  }
  const b = await baseline();
  return { app: await app(), baseline: b };
}

/** The CPU slowed by `rate` (1 = full speed) for this page. */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median 12.3 ms (range 10–15 ms, 8 runs)" */
export function describe(values: number[], unit = 'ms', digits = 1): string {
  const f = (v: number) => v.toFixed(digits);
  return `median ${f(median(values))} ${unit} (range ${f(Math.min(...values))}–${f(Math.max(...values))} ${unit}, ${values.length} runs)`;
}

/** The line the benchmark runner and its readers look for. */
export function ratioLine(what: string, ratio: number, goal: number, unit = 'x'): string {
  const shown = unit === '%' ? `${(ratio * 100).toFixed(1)} %` : `${ratio.toFixed(2)}x`;
  const goalShown = unit === '%' ? `${(goal * 100).toFixed(0)} %` : `${goal}x`;
  return `ratio: ${shown} ${what} (goal: at most ${goalShown})${ratio <= goal ? '' : ' NOT MET'}`;
}

/** Runs a benchmark's main, stops everything it started on any ending, and sets the exit code. */
export function runBench(main: () => Promise<void>): void {
  let exitCode = 0;
  let interrupted = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      interrupted = true;
      exitCode = 130;
      // Exit at once after, so that a stage still under way starts nothing new.
      void cleanup().then(() => process.exit(exitCode));
    });
  }
  main()
    .catch((error: unknown) => {
      // Stopping closes the browser under the running load; that is not worth a report.
      if (interrupted) return;
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      exitCode = 1;
    })
    .then(cleanup)
    .then(() => process.exit(exitCode));
}
