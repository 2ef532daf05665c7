/**
 * Start-up of the built web app for a signed-in crew member: time from navigation start to
 * the first appearance of the tab bar's roster button, against a bare react-native-web page
 * with one view, each measured over fresh page loads of the same browser profile.
 */
import { accessSync, constants, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { createSandbox, type Sandbox } from '../../sandbox/server';

const LOADS = 10;
const WARMUP = 1;
const GOAL = 3;
const APP_TARGET = 'tab-roster';
const BARE_TARGET = 'bare-view';
const SANDBOX_HOST_IN_SETTINGS = 'http://127.0.0.1:4010';

const root = path.resolve(__dirname, '../..');
const tmp = path.join(root, '.tmp', 'bench-startup');
const appOut = path.join(tmp, 'app');
const bareOut = path.join(tmp, 'bare');

interface StaticServer {
  url: string;
  close(): Promise<void>;
}
type ServeStatic = (dir: string) => Promise<StaticServer>;

interface Sample {
  seen: number;
  frame: number;
}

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
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

async function buildBoth(settingsFile: string): Promise<void> {
  const { build } = await import('vite');
  const configFile = path.join(root, 'web/vite.config.mts');
  // The config reads the settings file's path when it loads.
  process.env.APP_SETTINGS = settingsFile;
  const quiet = { configFile, logLevel: 'error' as const };
  await build({ ...quiet, build: { outDir: appOut, emptyOutDir: true } });
  await build({ ...quiet, root: path.join(__dirname, 'bare'), build: { outDir: bareOut, emptyOutDir: true } });
}

function bundleSize(dir: string): { files: number; raw: number; gzip: number } {
  const assets = path.join(dir, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(assets, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * Runs in every page before its own scripts: notes when the element with the test id is
 * first in the document with a size, and the animation frame that follows (the one it is
 * painted in). Plain text, so that nothing the TypeScript transform adds ends up in the page.
 */
function watchFor(testId: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
    const laidOut = () => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
      // There but not laid out yet: look again next frame.
      requestAnimationFrame(look);
      return false;
    };
    const look = () => {
      if (window.__seenAt !== undefined || !laidOut()) return;
      window.__seenAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => { window.__frameAt = performance.now(); });
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function measureLoad(context: BrowserContext, url: string): Promise<Sample> {
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __seenAt?: number; __frameAt?: number };
        return w.__frameAt === undefined ? null : { seen: w.__seenAt as number, frame: w.__frameAt };
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    if (errors.length) throw errors[0];
    return (await handle.jsonValue()) as Sample;
  } catch (error) {
    const shot = path.join(tmp, 'failed-load.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${url}: ${error instanceof Error ? error.message : error} (screenshot: ${path.relative(root, shot)})`);
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(samples: Sample[]): { seen: number; frame: number; line: string } {
  const seen = median(samples.map((s) => s.seen));
  const frame = median(samples.map((s) => s.frame));
  const all = samples.map((s) => s.seen);
  const line = `median ${seen.toFixed(1)} ms to appear, ${frame.toFixed(1)} ms to its frame (range ${Math.min(...all).toFixed(0)}–${Math.max(...all).toFixed(0)} ms, ${samples.length} loads)`;
  return { seen, frame, line };
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  mkdirSync(tmp, { recursive: true });

  const sandbox: Sandbox = await createSandbox({ port: 0 });
  cleanups.push(() => sandbox.close());

  const settingsFile = path.join(tmp, 'settings.json');
  const settingsText = readFileSync(path.join(root, 'settings/sandbox.json'), 'utf8');
  writeFileSync(settingsFile, settingsText.split(SANDBOX_HOST_IN_SETTINGS).join(sandbox.url));
  await buildBoth(settingsFile);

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
  const h = await import('../../e2e/helpers');

  const browser: Browser = await h.launchBrowser();
  cleanups.push(() => browser.close());

  // Sign a crew member in once, as the tab bar's browser tests do; the saved state and the
  // install's key stay in this profile for every later load.
  const signedIn = await h.newAppPage(browser);
  const session = (await h.openSandboxSession('crew', '70101')) as { authToken: string; authId: string };
  await h.openApp(signedIn.page);
  await h.waitForTestId(signedIn.page, 'route-SelectUserType');
  const before = await h.readLocalStorage(signedIn.page, h.SAVED_STATE_KEY);
  const base = `${sandbox.url}/movik-web-intranet-portal/webIntranetPortal/`;
  await h.dispatch(signedIn.page, { type: 'SET_USER_DATA', payload: { data: { ...session, imageUrl: `${sandbox.url}/photos/` } } });
  await h.dispatch(signedIn.page, { type: 'LOGGED_BASE_URL', payload: base });
  await h.dispatch(signedIn.page, { type: 'SET_CREW_DATA', payload: { data: { crewProfileId: 5101, crewId: session.authId } } });
  await h.dispatch(signedIn.page, { type: 'SET_AUTH_STATUS', payload: { status: true } });
  await h.waitForStoredValue(signedIn.page, h.SAVED_STATE_KEY, before);
  if (signedIn.pageErrors.length) throw signedIn.pageErrors[0];
  await signedIn.page.close();
  const appContext = signedIn.context;
  await appContext.addInitScript({ content: watchFor(APP_TARGET) });

  const bareContext = (await h.newAppPage(browser)).context;
  await bareContext.addInitScript({ content: watchFor(BARE_TARGET) });

  // Interleaved, so that the machine's other load falls on both alike; the first round warms up.
  const appSamples: Sample[] = [];
  const bareSamples: Sample[] = [];
  for (let i = 0; i < WARMUP + LOADS; i++) {
    const a = await measureLoad(appContext, app.url + '/');
    const b = await measureLoad(bareContext, bare.url + '/');
    if (i >= WARMUP) {
      appSamples.push(a);
      bareSamples.push(b);
    }
  }

  const size = bundleSize(appOut);
  const appSummary = summary(appSamples);
  const bareSummary = summary(bareSamples);
  const ratio = appSummary.seen / bareSummary.seen;
  console.log(`app JS bundle: ${(size.gzip / 1024).toFixed(1)} kB gzip (${(size.raw / 1024).toFixed(1)} kB raw, ${size.files} file(s))`);
  console.log(`tab bar, signed in from the saved state: ${appSummary.line}`);
  console.log(`bare react-native-web view:              ${bareSummary.line}`);
  console.log(`frame ratio: ${(appSummary.frame / bareSummary.frame).toFixed(2)}`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal: at most ${GOAL})${ratio <= GOAL ? '' : ' NOT MET'}`);
}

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
