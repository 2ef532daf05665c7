import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  clearSandboxFaults,
  newAppPage,
  openApp,
  screenshot,
  setSandboxFault,
  signInStation,
  signInThroughStore,
  type SandboxFaultMode,
  expectState,
} from '../helpers';
import { FAULT_MODES, SESSION_TAG_HEADER } from '../../sandbox/faults';

/** Every mode of the sandbox's fault switch, in its own order. */
export const ALL_MODES: readonly SandboxFaultMode[] = FAULT_MODES;

/** What every failure shows unless a row says otherwise. */
export const FAILURE_TEXT = /Something went wrong\.\s?Please try again|No internet connection|No Internet/;
/** How late the "delay" answers come here: long enough to be seen waiting, short enough for CI. */
export const DELAY_MS = 2_500;

export type Kept = string | ((page: Page) => Promise<string>);

/** The data-testid values that start with `prefix`, in page order: which cards or buttons show. */
export function idsOf(prefix: string): (page: Page) => Promise<string> {
  return (page) =>
    page.$$eval(`[data-testid^="${prefix}"]`, (els) => els.map((el) => el.getAttribute('data-testid')).join(' '));
}

/** One screen and one of its calls: how to reach it, what it shows, how to make it ask again. */
export interface MatrixRow {
  screen: string;
  /** Text that the call's path holds. */
  call: string;
  /** The fault modes this row is run under; all of them by default. */
  modes?: readonly SandboxFaultMode[];
  /** The seeded crew member signed in. */
  crewId?: string;
  /**
   * A seeded station user signed in instead, through the sign-in screens; every request of
   * the case then carries its session tag, so calls without his token (a hub sign-in) are its own too.
   */
  stationUser?: string;
  /** Whether the case starts on the sign-in stack, nobody signed in (`open` signs in itself). */
  signedOut?: boolean;
  /**
   * How the fault is kept to this case: by its session (the default), or by a tag of its own on
   * every request of its page, for calls that carry no session (the sign-in, the weather services,
   * the report server).
   */
  scope?: 'session' | 'page';
  /** Another crew member for some modes: those whose real call changes his data, which cases side by side share. */
  crewFor?: Partial<Record<SandboxFaultMode, string>>;
  /** Whether a late answer, being a success, takes the user away from the screen (only the wait is checked then). */
  leavesOnSuccess?: boolean;
  /** Opens the screen and waits until its good data shows; the mode lets a row pick its data per case. */
  open(page: Page, mode: SandboxFaultMode): Promise<void>;
  /**
   * What the screen shows from good answers, each kept through the fault: a selector (its text,
   * or an input's value) or a reading of the page (such as the ids of the cards shown).
   */
  kept: readonly Kept[];
  /** Makes the screen make the call again (a refresh, a reload, a button). */
  again(page: Page): Promise<void>;
  /** The failure's words; `FAILURE_TEXT` by default. */
  failure?: RegExp;
  /** A selector that must still be showing after the failure (the screen was not left as if it had worked). */
  stays?: string;
  /** Selectors of what a failure must not show (empty tiles standing for data). */
  absent?: readonly string[];
  /** Texts that would claim success and so must not show after a failure. */
  neverShown?: readonly string[];
  /** Whether what is kept is on screen while a late answer is awaited (false where `again` reloads the app). */
  keptWhileWaiting?: boolean;
  /** What is kept that a later success may change (a "Last refreshed:" time); left out after a late answer and the recovery. */
  fresh?: readonly Kept[];
  /** Whether a retry after the fault is cleared clears the failure line (false for a save that can run only once). */
  recovers?: boolean;
  /** Spinners that must be gone once the call has failed. */
  spinners?: readonly string[];
}

async function textOf(page: Page, selector: string): Promise<string> {
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  return target.evaluate((el) => ((el as HTMLInputElement).value !== undefined ? (el as HTMLInputElement).value : (el.textContent ?? '')));
}

async function keptTexts(page: Page, row: MatrixRow): Promise<string[]> {
  return Promise.all(row.kept.map((kept) => (typeof kept === 'string' ? textOf(page, kept) : kept(page))));
}

async function assertNotBlank(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, 'the page went blank');
}

// A spinner may stand while calls queued a few at a time each wait out the delay, but never
// until the client gives up on a call.
const SPINNER_LIMIT_MS = 30_000;

async function spinnersGone(page: Page, row: MatrixRow): Promise<void> {
  for (const spinner of row.spinners ?? []) {
    await page.locator(spinner).first().waitFor({ state: 'hidden', timeout: SPINNER_LIMIT_MS });
  }
}

/** One case: the row's screen with good data, the fault set for this session only, the checks, the recovery. */
export async function runCase(browser: Browser, row: MatrixRow, mode: SandboxFaultMode, t: TestContext): Promise<void> {
  const app = await newAppPage(browser);
  const { page } = app;
  let session: string | undefined;
  try {
    if (row.stationUser) {
      ({ tokenId: session } = await signInStation(page, row.stationUser));
      await app.context.setExtraHTTPHeaders({ [SESSION_TAG_HEADER]: session });
    } else {
      const tag = row.scope === 'page' ? randomUUID() : undefined;
      if (tag) await app.context.setExtraHTTPHeaders({ [SESSION_TAG_HEADER]: tag });
      if (row.signedOut) await openApp(page);
      else ({ authToken: session } = await signInThroughStore(page, { crewId: row.crewFor?.[mode] ?? row.crewId ?? '70101' }));
      session = tag ?? session;
    }
    await row.open(page, mode);
    const before = await keptTexts(page, row);
    assert.ok(before.every((text) => text.trim() !== ''), `the screen showed nothing to keep: ${JSON.stringify(before)}`);
    const failure = page.getByText(row.failure ?? FAILURE_TEXT).first();
    const steady = (texts: string[]) => texts.filter((_, i) => !(row.fresh ?? []).includes(row.kept[i]));

    await setSandboxFault({ path: row.call, mode, session, delayMs: DELAY_MS });
    const started = Date.now();
    await row.again(page);
    if (mode === 'delay') {
      if (row.keptWhileWaiting !== false) assert.deepEqual(await keptTexts(page, row), before, 'a wait emptied what was shown');
      if (row.leavesOnSuccess) {
        await page.waitForTimeout(DELAY_MS + 500);
        assert.deepEqual(app.pageErrors.map((e) => e.message), [], 'the page crashed');
        return;
      }
      await page.waitForTimeout(Math.max(0, DELAY_MS - (Date.now() - started)) + 500);
      await spinnersGone(page, row);
      await expectState(failure, 'isVisible', false, 'a late answer was taken for a failure');
    } else {
      await failure.waitFor({ state: 'visible', timeout: 15_000 });
      await spinnersGone(page, row);
      for (const claim of row.neverShown ?? []) {
        await expectState(page.getByText(claim).first(), 'isVisible', false, `"${claim}" shown for a failure`);
      }
      for (const selector of row.absent ?? []) {
        await expectState(page.locator(selector).first(), 'isVisible', false, `${selector} shown for a failure`);
      }
      if (row.stays) await expectState(page.locator(row.stays).first(), 'isVisible', true, `${row.stays} was left as if the call had worked`);
    }
    // A late answer is a success, which may move a "Last refreshed:" time.
    const compared = mode === 'delay' ? steady : (texts: string[]) => texts;
    assert.deepEqual(compared(await keptTexts(page, row)), compared(before), 'good data was not kept');
    await assertNotBlank(page);

    await clearSandboxFaults({ session });
    if (mode !== 'delay' && row.recovers !== false) {
      await row.again(page);
      await failure.waitFor({ state: 'hidden', timeout: 15_000 });
      await page.waitForTimeout(300);
      await spinnersGone(page, row);
      const after = await keptTexts(page, row);
      assert.deepEqual(steady(after), steady(before), 'the data changed after the recovery');
    }
    assert.deepEqual(app.pageErrors.map((e) => e.message), [], 'the page crashed');
  } catch (error) {
    const shot = await screenshot(page, `matrix ${row.screen} ${row.call} ${mode}`);
    if (shot) t.diagnostic(`screenshot: ${path.relative(process.cwd(), shot)}`);
    if (app.consoleErrors.length) t.diagnostic(`console errors:\n${app.consoleErrors.slice(0, 20).join('\n')}`);
    throw error;
  } finally {
    if (session) await clearSandboxFaults({ session }).catch(() => undefined);
    await app.context.close();
  }
}
