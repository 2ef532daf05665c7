/**
 * The inbox list in the built web app's code: normalise, sort and filter an inbox of 2,000
 * entries of the five kinds and paint the list's first screen, against the same work for
 * 20 entries, in the same browser page, interleaved. A list that draws only what is on
 * screen costs about the same for both.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SMALL = 20;
const LARGE = 2000;
const ROUNDS = 15;
/**
 * These rounds run first and are thrown away, so 18 rounds leave 15 figures for each size.
 */
const WARMUP = 3;
const GOAL = 2;

const root = path.resolve(__dirname, '../..');
const outDir = path.join(root, '.tmp', 'bench-inbox');

/**
 * The shape of the function the page puts on `window`. The casts below are not checked against the
 * page, so a change to its result has to be made here as well.
 */
type Run = (n: number) => Promise<{ ms: number; rows: number }>;

/**
 * A path from the environment is taken as it stands. Otherwise the shell looks for the two names
 * in order, and empty output means neither was found.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

/**
 * Sorts a copy, because `sort` works in place, and compares as numbers, because the default order
 * is by text. Fifteen figures give the one at index 7; an even count gives the mean of the middle
 * two.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const { build } = await import('vite');
  // The app's own config is used with the benchmark page as root, and the output folder is emptied
  // first. The build has to finish before the server below has anything to serve.
  await build({
    configFile: path.join(root, 'web/vite.config.mts'),
    logLevel: 'error',
    root: path.join(__dirname, 'page'),
    build: { outDir, emptyOutDir: true },
  });
  const { serveStatic } = (await import(pathToFileURL(path.join(root, 'e2e/staticServer.mjs')).href)) as {
    serveStatic: (dir: string) => Promise<{ url: string; close(): Promise<void> }>;
  };
  const server = await serveStatic(outDir);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const errors: Error[] = [];
    // An uncaught error in the page does not by itself reject the calls made from here, so errors
    // are collected and the first is thrown before any figure is printed.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(server.url + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => typeof (window as unknown as { __inboxBench?: unknown }).__inboxBench === 'function');
    // The inner function runs in the page and cannot see variables from here, so the size travels
    // as an argument.
    const measure = (n: number) => page.evaluate((size) => (window as unknown as { __inboxBench: Run }).__inboxBench(size), n);
    const small: number[] = [];
    const large: number[] = [];
    let rows = { small: 0, large: 0 };
    // The two sizes alternate within a round, so a machine that slows down or warms up midway
    // affects both medians alike.
    for (let i = 0; i < WARMUP + ROUNDS; i++) {
      const a = await measure(SMALL);
      const b = await measure(LARGE);
      if (i >= WARMUP) {
        small.push(a.ms);
        large.push(b.ms);
        rows = { small: a.rows, large: b.rows };
      }
    }
    if (errors.length) throw errors[0];
    const s = median(small);
    const l = median(large);
    // Medians of 12 ms and 18 ms give 1.50, which meets the goal. A missed goal changes only the
    // printed line, not the exit code.
    const ratio = l / s;
    console.log(`${SMALL} entries: median ${s.toFixed(1)} ms from the feeds to the painted list (${rows.small} rows drawn, ${ROUNDS} runs)`);
    console.log(`${LARGE} entries: median ${l.toFixed(1)} ms from the feeds to the painted list (${rows.large} rows drawn, ${ROUNDS} runs)`);
    console.log(`ratio: ${ratio.toFixed(2)} (goal: at most ${GOAL})${ratio <= GOAL ? '' : ' NOT MET'}`);
  } finally {
    // Nothing calls `process.exit` after a good run, so an open browser or server could keep the
    // process from ending.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
