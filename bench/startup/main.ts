/**
 * Start-up of the built web app as a crew member feels it, against a bare react-native-web app
 * of the same libraries (one bottom tab, one stack screen, a store, one text), both in a phone's
 * window (412x860, pixel density 2.6, touch), at full speed and with the CPU slowed 4x:
 * - signed in, from the saved state: page load to the cards inside the first screen drawn, and
 *   to all of the next ten days' cards drawn; again with every service answer 300 ms later
 *   (the page's own files as fast as ever);
 * - a new install, to the user-type choice drawn;
 * - the gzip size of the JavaScript fetched before the first frame, both starts.
 * Loads alternate which of the two goes first; the first round of each case is dropped.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import {
  describe,
  inTurn,
  median,
  phoneContext,
  ratioLine,
  runBench,
  signedInProfile,
  slowAnswers,
  slowCpu,
  startBench,
  watchFor,
  type Bench,
  type Targets,
} from '../harness';

const LOADS = Number(process.env.BENCH_RUNS ?? 8);
const WARMUP = 1;
const SLOW_ANSWERS_MS = 300;
const GOAL_FIRST_SCREEN = 1.5;
const GOAL_ALL_CARDS = 2;
const GOAL_NEW_INSTALL = 1.2;
const GOAL_SIZE = 1.2;
// BENCH_ONLY=signed-in runs the signed-in cases alone (while working on them); the default runs all.
const SIGNED_IN_ONLY = process.env.BENCH_ONLY === 'signed-in';
// BENCH_ONLY=new-install runs a new install's cases alone.
const NEW_INSTALL_ONLY = process.env.BENCH_ONLY === 'new-install';
const BARE_TARGET = { first: ['bare-view'] };
const SIGN_IN_TARGET = { first: ['route-SelectUserType'] };

interface Sample {
  /** Per target set, the animation frame after all of its elements were in the document with a size. */
  frame: Record<string, number>;
  /** The scripts fetched by the frame of the first set. */
  scripts: string[];
}

async function measureLoad(bench: Bench, context: BrowserContext, url: string, rate: number, targets: Targets): Promise<Sample> {
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await slowCpu(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    const names = Object.keys(targets);
    const handle = await page.waitForFunction(
      (wanted) => {
        const w = window as unknown as { __frames?: Record<string, number>; __scripts?: string[] };
        return wanted.every((n) => w.__frames?.[n] !== undefined) ? { frame: w.__frames, scripts: w.__scripts ?? [] } : null;
      },
      names,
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

/** Loads of the app and the bare app in turn, each in a context of its own making. */
async function compare(
  bench: Bench,
  appContext: () => Promise<BrowserContext>,
  targets: Targets,
  rate: number,
): Promise<{ app: Sample[]; bare: Sample[] }> {
  const app: Sample[] = [];
  const bare: Sample[] = [];
  for (let i = 0; i < WARMUP + LOADS; i++) {
    const pair = await inTurn(
      i,
      async () => {
        const context = await appContext();
        await context.addInitScript({ content: watchFor(targets) });
        return measureLoad(bench, context, bench.appUrl, rate, targets);
      },
      async () => {
        const context = await phoneContext(bench);
        await context.addInitScript({ content: watchFor(BARE_TARGET) });
        try {
          return await measureLoad(bench, context, bench.bareUrl, rate, BARE_TARGET);
        } finally {
          await context.close();
        }
      },
    );
    if (i >= WARMUP) {
      app.push(pair.app);
      bare.push(pair.baseline);
    }
  }
  return { app, bare };
}

function report(label: string, samples: { app: Sample[]; bare: Sample[] }, set: string, goal: number): void {
  const appFrames = samples.app.map((s) => s.frame[set]);
  const bareFrames = samples.bare.map((s) => s.frame.first);
  console.log(`${label}`);
  console.log(`  app, to the frame it is drawn in:      ${describe(appFrames)}`);
  console.log(`  bare app, to the frame its text is in: ${describe(bareFrames)}`);
  console.log(ratioLine(label, median(appFrames) / median(bareFrames), goal));
}

type Loads = { app: Sample[]; bare: Sample[] };

async function signedInCases(bench: Bench): Promise<{ fast: Loads; slowCpu: Loads; slowAnswers: Loads }> {
  const { context: signedIn, cards } = await signedInProfile(bench);
  if (!cards.all.length) throw new Error('the signed-in profile drew no duty cards');
  console.log(`signed-in profile: ${cards.all.length} duty cards saved, ${cards.firstScreen.length} inside the first screen`);
  const roster = { first: cards.firstScreen, all: cards.all };

  // The signed-in profile is kept across loads (it is the saved state); a reset would end its
  // session, so only the request log is cleared.
  const reuse = async () => {
    await bench.h.clearSandboxRequests();
    return signedIn;
  };
  const fast = await compare(bench, reuse, roster, 1);
  const slowCpu = await compare(bench, reuse, roster, 4);
  await slowAnswers(bench, SLOW_ANSWERS_MS);
  const slow = await compare(bench, reuse, roster, 1);
  await slowAnswers(bench, 0);
  return { fast, slowCpu, slowAnswers: slow };
}

async function main(): Promise<void> {
  const bench = await startBench('startup');
  const signedIn = NEW_INSTALL_ONLY ? null : await signedInCases(bench);
  const closeAfter = (make: () => Promise<BrowserContext>) => {
    let last: BrowserContext | null = null;
    return async () => {
      await last?.close();
      last = await make();
      return last;
    };
  };
  const fresh = closeAfter(() => phoneContext(bench));
  const newInstallFast = SIGNED_IN_ONLY ? null : await compare(bench, fresh, SIGN_IN_TARGET, 1);
  const newInstallSlowCpu = SIGNED_IN_ONLY ? null : await compare(bench, fresh, SIGN_IN_TARGET, 4);

  if (signedIn) {
    report('signed in, page load to the cards inside the first screen drawn / bare app, full speed', signedIn.fast, 'first', GOAL_FIRST_SCREEN);
    report('the same with the CPU slowed 4x', signedIn.slowCpu, 'first', GOAL_FIRST_SCREEN);
    report(`the same at full speed, every service answer ${SLOW_ANSWERS_MS} ms later`, signedIn.slowAnswers, 'first', GOAL_FIRST_SCREEN);
    report("signed in, page load to all of the next ten days' cards drawn / bare app, full speed", signedIn.fast, 'all', GOAL_ALL_CARDS);
  }
  if (newInstallFast && newInstallSlowCpu) {
    report('new install, page load to the user-type choice drawn / bare app, full speed', newInstallFast, 'first', GOAL_NEW_INSTALL);
    report('new install, the same with the CPU slowed 4x', newInstallSlowCpu, 'first', GOAL_NEW_INSTALL);
  }

  const appSize = newInstallFast && gzipOf(newInstallFast.app[0].scripts, bench.appOut);
  const signedInSize = signedIn && gzipOf(signedIn.fast.app[0].scripts, bench.appOut);
  const bareLoad = (signedIn?.fast ?? newInstallFast)!.bare[0];
  const bareSize = gzipOf(bareLoad.scripts, bench.bareOut);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log('JavaScript fetched before the first frame, gzip');
  if (appSize) console.log(`  app, new install:       ${kb(appSize.gzip)} (${appSize.files} file(s))`);
  if (signedInSize) console.log(`  app, signed-in roster:  ${kb(signedInSize.gzip)} (${signedInSize.files} file(s))`);
  console.log(`  bare app:               ${kb(bareSize.gzip)} (${bareSize.files} file(s))`);
  if (appSize) console.log(ratioLine('JavaScript before the first frame of a new install, gzip / bare app', appSize.gzip / bareSize.gzip, GOAL_SIZE));
  if (signedInSize) {
    console.log(ratioLine('JavaScript before the first frame of the signed-in roster, gzip / bare app', signedInSize.gzip / bareSize.gzip, GOAL_SIZE));
  }
}

runBench(main);
