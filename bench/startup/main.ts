/**
 * Start-up of the built web app as a crew member feels it, against a bare react-native-web app
 * of the same libraries (one bottom tab, one stack screen, a store, one text):
 * - signed in, from the saved state to the last duty card drawn, at full speed and with a slow
 *   network (each request 150 ms longer each way);
 * - a new install, to the sign-in stack's first screen;
 * - the gzip size of the JavaScript the first frame downloaded.
 * Loads are interleaved, the first round of each is dropped.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { describe, median, ratioLine, runBench, signedInProfile, slowCpu, slowNetwork, startBench, type Bench } from '../harness';

const LOADS = 8;
const WARMUP = 1;
const SLOW_NETWORK_MS = 150;
const GOAL_SIGNED_IN = 1.5;
const GOAL_NEW_INSTALL = 1.5;
const GOAL_SIZE = 1.3;
const BARE_TARGET = ['bare-view'];
const SIGN_IN_TARGET = ['route-SelectUserType'];

interface Sample {
  /** All the targets in the document with a size. */
  seen: number;
  /** The animation frame after, the one they are painted in. */
  frame: number;
  /** The scripts downloaded by then. */
  scripts: string[];
}

/**
 * Runs in every page before its own scripts: notes when every element with one of the test
 * ids is in the document with a size, and the animation frame that follows. Plain text, so
 * that nothing the TypeScript transform adds ends up in the page.
 */
function watchFor(testIds: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(testIds.map((id) => `[data-testid="${id}"]`))};
    const laidOut = (selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    let pending = false;
    const look = () => {
      pending = false;
      if (window.__seenAt !== undefined) return;
      if (!selectors.every(laidOut)) {
        // There but not laid out yet: look again next frame.
        if (selectors.some((s) => document.querySelector(s))) { pending = true; requestAnimationFrame(look); }
        return;
      }
      window.__seenAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.m?js(\\?|$)/.test(n));
        window.__frameAt = performance.now();
      });
    };
    const observer = new MutationObserver(() => { if (!pending) look(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function measureLoad(bench: Bench, context: BrowserContext, url: string, networkMs: number): Promise<Sample> {
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    const cdp = await slowCpu(page, 1);
    await slowNetwork(cdp, networkMs);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __seenAt?: number; __frameAt?: number; __scripts?: string[] };
        return w.__frameAt === undefined ? null : { seen: w.__seenAt as number, frame: w.__frameAt, scripts: w.__scripts ?? [] };
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    if (errors.length) throw errors[0];
    return (await handle.jsonValue()) as Sample;
  } catch (error) {
    const shot = path.join(bench.tmp, 'failed-load.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${url}: ${error instanceof Error ? error.message : error} (screenshot: ${path.relative(process.cwd(), shot)})`);
  } finally {
    await page.close();
  }
}

/** Gzip bytes of the scripts a load fetched, read from the build they were served from. */
function gzipOf(scripts: string[], outDir: string): { gzip: number; files: number } {
  let gzip = 0;
  for (const url of new Set(scripts)) {
    const file = path.join(outDir, new URL(url).pathname);
    gzip += gzipSync(readFileSync(file), { level: 6 }).length;
  }
  return { gzip, files: new Set(scripts).size };
}

/** Interleaved loads of the app and the bare app; each sample from its own context maker. */
async function compare(
  bench: Bench,
  appContext: () => Promise<BrowserContext>,
  appTarget: string[],
  networkMs: number,
): Promise<{ app: Sample[]; bare: Sample[] }> {
  const app: Sample[] = [];
  const bare: Sample[] = [];
  for (let i = 0; i < WARMUP + LOADS; i++) {
    const appCtx = await appContext();
    await appCtx.addInitScript({ content: watchFor(appTarget) });
    const a = await measureLoad(bench, appCtx, bench.appUrl, networkMs);
    const bareCtx = await bench.browser.newContext({ viewport: { width: 412, height: 860 } });
    await bareCtx.addInitScript({ content: watchFor(BARE_TARGET) });
    const b = await measureLoad(bench, bareCtx, bench.bareUrl, networkMs);
    await bareCtx.close();
    if (i >= WARMUP) {
      app.push(a);
      bare.push(b);
    }
  }
  return { app, bare };
}

function report(label: string, samples: { app: Sample[]; bare: Sample[] }, goal: number): void {
  const appFrames = samples.app.map((s) => s.frame);
  const bareFrames = samples.bare.map((s) => s.frame);
  console.log(`${label}`);
  console.log(`  app, to the frame it is drawn in:      ${describe(appFrames)}`);
  console.log(`  bare app, to the frame its text is in: ${describe(bareFrames)}`);
  console.log(ratioLine(label, median(appFrames) / median(bareFrames), goal));
}

async function main(): Promise<void> {
  const bench = await startBench('startup');
  const { context: signedIn, cards } = await signedInProfile(bench);
  if (!cards.length) throw new Error('the signed-in profile drew no duty cards');
  console.log(`signed-in profile: ${cards.length} duty cards saved`);

  // The signed-in profile is kept across loads (it is the saved state); a reset would end its
  // session, so only the request log is cleared.
  const reuse = async () => {
    await bench.h.clearSandboxRequests();
    return signedIn;
  };
  const fresh = async () => bench.browser.newContext({ viewport: { width: 412, height: 860 } });
  const closeAfter = (make: () => Promise<BrowserContext>) => {
    let last: BrowserContext | null = null;
    return async () => {
      await last?.close();
      last = await make();
      return last;
    };
  };

  const signedInFast = await compare(bench, reuse, cards, 0);
  const signedInSlow = await compare(bench, reuse, cards, SLOW_NETWORK_MS);
  const newInstall = await compare(bench, closeAfter(fresh), SIGN_IN_TARGET, 0);

  report('signed in, page load to all duty cards drawn / bare app', signedInFast, GOAL_SIGNED_IN);
  report(`the same, each request ${SLOW_NETWORK_MS} ms longer each way`, signedInSlow, GOAL_SIGNED_IN);
  report('new install, page load to the sign-in screen / bare app', newInstall, GOAL_NEW_INSTALL);

  const appSize = gzipOf(newInstall.app[0].scripts, bench.appOut);
  const signedInSize = gzipOf(signedInFast.app[0].scripts, bench.appOut);
  const bareSize = gzipOf(newInstall.bare[0].scripts, bench.bareOut);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log('JavaScript downloaded by the first frame, gzip');
  console.log(`  app, sign-in screen:    ${kb(appSize.gzip)} (${appSize.files} file(s))`);
  console.log(`  app, signed-in roster:  ${kb(signedInSize.gzip)} (${signedInSize.files} file(s))`);
  console.log(`  bare app:               ${kb(bareSize.gzip)} (${bareSize.files} file(s))`);
  console.log(ratioLine('initial JavaScript of the sign-in screen, gzip / bare app', appSize.gzip / bareSize.gzip, GOAL_SIZE));
  console.log(ratioLine('initial JavaScript of the signed-in roster, gzip / bare app', signedInSize.gzip / bareSize.gzip, GOAL_SIZE));
}

runBench(main);
