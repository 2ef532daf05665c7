import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { after, beforeEach, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { LogFilter, LoggedRequest } from '../sandbox/requestLog';
import { createSeed } from '../sandbox/seed';

function fromEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  return value;
}

export const APP_URL = fromEnv('E2E_APP_URL');
export const SANDBOX_URL = fromEnv('E2E_SANDBOX_URL');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
/** The key under which the app's saved state sits in localStorage. */
export const SAVED_STATE_KEY = 'persist:root';

/** A CSS selector for a React Native `testID`, which the web renders as data-testid. */
export function byTestId(id: string): string {
  return `[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`;
}

/** Debian's (or the configured) Chromium, headless; Playwright adds --no-sandbox itself. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: fromEnv('CHROMIUM_PATH'),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** One browser profile with one page, and what went wrong on it. */
export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page: any one of them fails the test. */
  pageErrors: Error[];
  /** console.error lines, printed with a failure to help find its cause. */
  consoleErrors: string[];
}

/** A fresh context, so a fresh profile: empty storage, no install secret yet. */
export async function newAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const app: AppPage = { context, page, pageErrors: [], consoleErrors: [] };
  page.on('pageerror', (error) => app.pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') app.consoleErrors.push(message.text());
  });
  return app;
}

/** Opens the app (or one of its paths) and waits for its script to have run. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(new URL(route, APP_URL).toString(), { waitUntil: 'load' });
}

export async function waitForTestId(page: Page, id: string, timeout = 20_000): Promise<Locator> {
  const locator = page.locator(byTestId(id)).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export function readLocalStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Writes (or, for null, removes) localStorage entries on the app's origin. From any other
 * page it first opens a blank page there, so the app has not run when the values land.
 */
export async function writeLocalStorage(page: Page, entries: Record<string, string | null>): Promise<void> {
  if (!page.url().startsWith(new URL(APP_URL).origin + '/')) {
    await page.goto(new URL('/__blank', APP_URL).toString());
  }
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    }
  }, entries);
}

/**
 * Waits until a localStorage value has changed from `previous` and then stayed the same
 * for `quietMs`, i.e. the app's throttled writes are done.
 */
export async function waitForStoredValue(
  page: Page,
  key: string,
  previous: string | null,
  { quietMs = 400, timeout = 10_000 } = {},
): Promise<string> {
  const deadline = Date.now() + timeout;
  let last = previous;
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = await readLocalStorage(page, key);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (now !== previous && now !== null && Date.now() - since >= quietMs) {
      return now;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`localStorage "${key}" did not settle on a new value within ${timeout} ms`);
}

/** The app's test hook, present in sandbox builds only. */
async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __quelvaro?: { store?: unknown } }).__quelvaro?.store), null, {
    timeout: 20_000,
  });
}

/** Dispatches a plain action to the app's store. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate((a) => {
    (window as unknown as { __quelvaro: { store: { dispatch(x: unknown): void } } }).__quelvaro.store.dispatch(a);
  }, action);
}

/** A device on which a sign-in attempt was answered, saved: from now on the sign-in stack opens on its form. */
export async function markSignInAnswered(page: Page): Promise<void> {
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await dispatch(page, { type: 'SET_FIRST_INSTALL', payload: true });
  await waitForStoredValue(page, SAVED_STATE_KEY, before);
}

export async function getState<T = Record<string, unknown>>(page: Page): Promise<T> {
  await waitForTestHooks(page);
  return page.evaluate(
    () => (window as unknown as { __quelvaro: { store: { getState(): unknown } } }).__quelvaro.store.getState() as T,
  );
}

async function sandbox(method: string, route: string, body?: unknown): Promise<Response> {
  const res = await fetch(new URL(route, SANDBOX_URL), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${method} ${route}: ${res.status} ${await res.text()}`);
  return res;
}

/** What the sandbox received, oldest first, optionally narrowed. */
export async function sandboxRequests(filter: LogFilter = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value));
  return (await sandbox('GET', `/__sandbox/requests?${query}`)).json() as Promise<LoggedRequest[]>;
}

export async function clearSandboxRequests(): Promise<void> {
  await sandbox('DELETE', '/__sandbox/requests');
}

/** Seeded state back, every session ended, online, empty request log. */
export async function resetSandbox(): Promise<void> {
  await sandbox('POST', '/__sandbox/reset');
  await clearSandboxRequests();
}

export async function setSandboxOffline(on: boolean): Promise<void> {
  await sandbox('POST', '/__sandbox/offline', { on });
}

export type SandboxFaultMode = 'html502' | 'html200' | 'empty' | 'null' | 'wrongType' | 'errorRecord' | 'reset' | 'delay';

export interface SandboxFault {
  /** Text the request's path contains. */
  path: string;
  mode: SandboxFaultMode;
  /** The next so many calls; every call when absent. */
  times?: number;
  method?: string;
  /** Only the calls of this session token, so cases side by side stay apart. */
  session?: string;
  delayMs?: number;
}

/** Spoils matching answers of the sandbox until the count runs out or it is cleared. */
export async function setSandboxFault(fault: SandboxFault): Promise<void> {
  await sandbox('POST', '/__sandbox/faults', fault);
}

/** Clears every fault, or those of one path and/or one session. */
export async function clearSandboxFaults(which: { path?: string; session?: string } = {}): Promise<void> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(which)) if (value !== undefined) query.set(key, value);
  await sandbox('DELETE', `/__sandbox/faults?${query}`);
}

/** Opens a sandbox session for a seeded account. */
export async function openSandboxSession(
  kind: 'crew' | 'station',
  username: string,
): Promise<{ authToken: string; authId: string } | { tokenId: string }> {
  return (await sandbox('POST', '/__sandbox/sessions', { kind, username })).json();
}

export async function screenshot(page: Page, name: string): Promise<string | null> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_').slice(0, 120)}.png`);
  try {
    await page.screenshot({ path: file, fullPage: true });
    return file;
  } catch {
    return null;
  }
}

let shared: Promise<Browser> | null = null;

/** One browser per test file, closed when the file is done. */
function sharedBrowser(): Promise<Browser> {
  if (!shared) shared = launchBrowser();
  return shared;
}

/** The sandbox's now, which the browser shares while no test sets either clock. */
export async function sandboxNow(): Promise<number> {
  const { now } = (await (await sandbox('GET', '/__sandbox/clock')).json()) as { now: string };
  return Date.parse(now);
}

// Longer than any one test takes.
const MIDNIGHT_MARGIN_MS = 100_000;

/**
 * A reset seeds the roster around the day it happens, so a test must not straddle local
 * midnight: close to it, wait until the new day has begun.
 */
async function clearOfMidnight(): Promise<void> {
  const now = await sandboxNow();
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
  if (midnight - now < MIDNIGHT_MARGIN_MS) await new Promise((r) => setTimeout(r, midnight - now + 1_000));
}

let hooksInstalled = false;
function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  beforeEach(async () => {
    await clearOfMidnight();
    await resetSandbox();
  });
  after(async () => {
    if (shared) await (await shared).close();
  });
}

export interface AppTestOptions {
  timeout?: number;
}

/**
 * A browser test on a fresh profile against a freshly reset sandbox. It fails on any
 * uncaught page error or anything the page's Content-Security-Policy refused to load or apply, and a failure
 * leaves a screenshot in e2e/artifacts/.
 */
export function appTest(name: string, body: (app: AppPage) => Promise<void>, options: AppTestOptions = {}): void {
  installHooks();
  test(name, { timeout: options.timeout ?? 90_000 }, async (t) => {
    const app = await newAppPage(await sharedBrowser());
    try {
      await body(app);
      if (app.pageErrors.length) {
        throw new Error(`page errors:\n${app.pageErrors.map((e) => e.stack ?? e.message).join('\n')}`);
      }
      // What the policy refused to load or apply is the app broken by it; an inline handler it
      // refused to run is injected content stopped, as it should be.
      const refused = app.consoleErrors.filter((line) => /^Refused to (connect|load|apply|frame)/.test(line));
      if (refused.length) throw new Error(`refused by the page's Content-Security-Policy:\n${refused.join('\n')}`);
    } catch (error) {
      const shot = await screenshot(app.page, t.name);
      if (shot) t.diagnostic(`screenshot: ${path.relative(process.cwd(), shot)}`);
      if (app.consoleErrors.length) t.diagnostic(`console errors:\n${app.consoleErrors.join('\n')}`);
      throw error;
    } finally {
      await app.context.close();
    }
  });
}

/**
 * Closes the roster's "You’ve Got Notifications!" pop-up when it comes up within the wait,
 * as a user would; the first load of a crew member with unread items raises it.
 */
export async function closeNotificationsPopup(page: Page, timeout = 8_000): Promise<void> {
  const popup = page.locator(`${byTestId('custom-alert')}:visible`).filter({ hasText: 'You’ve Got Notifications!' });
  // A reload of the roster may raise it again at once; close each one that comes.
  for (let wait = timeout; ; wait = 1_000) {
    try {
      await popup.first().waitFor({ state: 'visible', timeout: wait });
    } catch {
      return;
    }
    await popup.first().locator(byTestId('custom-alert-close')).click();
    await page.waitForTimeout(400);
  }
}

/** The crew service's base address on the sandbox, as a crew sign-in keeps it. */
export const CREW_BASE_URL = `${SANDBOX_URL}/movik-web-intranet-portal/webIntranetPortal/`;

export interface StoreSignIn {
  /** A seeded crew member (sandbox/seed.ts). */
  crewId?: string;
  /** Laid over the member's seeded profile. */
  profile?: Record<string, unknown>;
  /** Laid over the session of the sign-in answer. */
  authData?: Record<string, unknown>;
  /** Further actions to save with the signed-in state (a theme mode, a remembered sign-in…). */
  actions?: Array<{ type: string; payload?: unknown }>;
}

/**
 * Signs a seeded crew member in with a real sandbox session but without the sign-in
 * screen: the state a sign-in leaves is dispatched, saved, and the page reloaded.
 */
export async function signInThroughStore(
  page: Page,
  { crewId = '70101', profile = {}, authData = {}, actions = [] }: StoreSignIn = {},
): Promise<{ authToken: string; authId: string }> {
  const user = createSeed().crewUsers.find((u) => u.crewId === crewId);
  if (!user) throw new Error(`no seeded crew member ${crewId}`);
  const session = (await openSandboxSession('crew', crewId)) as { authToken: string; authId: string };
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  const before = await readLocalStorage(page, SAVED_STATE_KEY);
  await dispatch(page, { type: 'SET_USER_DATA', payload: { data: { ...session, imageUrl: `${SANDBOX_URL}/photos/`, ...authData } } });
  await dispatch(page, { type: 'LOGGED_BASE_URL', payload: CREW_BASE_URL });
  await dispatch(page, { type: 'SET_AIRLINE_CODE', payload: user.tenant });
  for (const action of actions) await dispatch(page, action);
  await dispatch(page, { type: 'SET_CREW_DATA', payload: { data: { ...user.profile, ...profile } } });
  await dispatch(page, { type: 'SET_AUTH_STATUS', payload: { status: true } });
  await waitForStoredValue(page, SAVED_STATE_KEY, before);
  await page.reload();
  return session;
}

/**
 * Signs a seeded station user in through the sign-in screens, as he does it, and waits for
 * his hub's flights; gives his session token.
 */
export async function signInStation(page: Page, username = 'station.k7'): Promise<{ tokenId: string }> {
  const user = createSeed().stationUsers.find((u) => u.username === username);
  if (!user) throw new Error(`no seeded station user ${username}`);
  const click = (id: string) => page.locator(`${byTestId(id)}:visible`).first().click();
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  await click('user-type-station');
  await click('user-type-next');
  await waitForTestId(page, 'route-Login');
  await click('login-airline-code');
  await click(`login-airline-code-option-${user.tenantCode}`);
  await page.locator(byTestId('login-id')).fill(user.username);
  await page.locator(byTestId('login-password')).fill(user.password);
  await click('login-submit');
  await waitForFlights(page);
  const { auth } = await getState<{ auth: { authData: { tokenId: unknown } } }>(page);
  return { tokenId: String(auth.authData.tokenId) };
}

/** Waits until the station flight list's load has ended. */
export async function waitForFlights(page: Page): Promise<void> {
  await waitForTestId(page, 'flights-list', 30_000);
}

/** Waits for the next-duty list's first load to end, and closes the unread-items pop-up. */
export async function waitForRoster(page: Page): Promise<void> {
  await waitForTestId(page, 'next-duty-list', 30_000);
  await page.locator(byTestId('next-duty-loading')).waitFor({ state: 'detached', timeout: 20_000 });
  await closeNotificationsPopup(page);
}

/**
 * Opens a route the way a screen of the roster does, through the navigation that the
 * roster's next-duty screen was given; `handler` makes a `dateChangeHandler` that keeps
 * what it gets on the test hook.
 */
export async function navigateFromRoster(page: Page, name: string, withHandler = false): Promise<void> {
  await page.locator(byTestId('next-duty-list')).first().evaluate(
    (element, { route, handler }) => {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string, p?: object) => void } }; return: Fiber | null };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no navigation above the roster');
      // Built from text: the test's compiler would wrap a function written here in a helper
      // that only exists on the test's side.
      const record = new Function('range', 'const h = window.__quelvaro; h.pickedRanges = (h.pickedRanges || []).concat([range]);');
      const params = handler ? { dateChangeHandler: record } : undefined;
      fiber.memoizedProps!.navigation!.navigate!(route, params);
    },
    { route: name, handler: withHandler },
  );
}

export const SWAP_PAGES = { 'my-swaps': 'route-My Swaps', 'open-swaps': 'route-Open Swaps', responses: 'route-Responses' } as const;

/** Opens a tab of the swaps stack from the tab bar, once its page has come to rest. */
export async function openSwaps(page: Page, tab: keyof typeof SWAP_PAGES): Promise<void> {
  await page.locator(byTestId('tab-swaps')).first().click();
  await page.locator(byTestId(`swaps-tab-${tab}`)).first().click();
  // The tab's page slides in under the tab bar; a press made while it still moves lands beside
  // its target. It has come to rest once it lines up with the bar's first tab.
  await page.waitForFunction(
    (id) => {
      // Plain expressions only: the page runs this as it stands, without the test's helpers.
      const [shown, bar] = [id, 'swaps-tab-my-swaps'].map((testId) =>
        Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find((el) => el.getClientRects().length > 0),
      );
      return shown !== undefined && bar !== undefined && Math.abs(shown.getBoundingClientRect().left - bar.getBoundingClientRect().left) < 0.5;
    },
    SWAP_PAGES[tab],
    { timeout: 15_000 },
  );
}

// How long a test waits for the state it expects: long enough for a loaded machine.
export const STATE_TIMEOUT_MS = 20_000;

/**
 * Reads again and again until the reading is what `ok` wants, and gives it; fails with the
 * last reading (or the last error of reading) when that never comes within the time-out.
 */
export async function until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, timeout = STATE_TIMEOUT_MS): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    let last: string;
    try {
      const value = await read();
      if (ok(value)) return value;
      last = JSON.stringify(value);
    } catch (error) {
      // Not there yet, or there twice while the page changes: read again.
      last = error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last read: ${last}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const describe = (locator: Locator, message?: string) => message ?? String(locator);
// Each reading gives up soon, so that a missing element is read again rather than awaited once.
const READ = { timeout: 2_000 };

/** Waits until so many elements match. */
export async function expectCount(locator: Locator, expected: number, message?: string): Promise<void> {
  await until(`${describe(locator, message)}: ${expected} shown`, () => locator.count(), (n) => n === expected);
}

/** Waits until the element's text is `expected` (leading and trailing blanks aside) or matches it. */
export async function expectText(locator: Locator, expected: string | RegExp, message?: string): Promise<string> {
  return until(
    `${describe(locator, message)}: the text ${expected}`,
    () => locator.innerText(READ),
    (text) => (typeof expected === 'string' ? text.trim() === expected.trim() : expected.test(text)),
  );
}

/** Waits until the field holds `expected` (or a value that matches it). */
export async function expectValue(locator: Locator, expected: string | RegExp, message?: string): Promise<void> {
  await until(
    `${describe(locator, message)}: the value ${expected}`,
    () => locator.inputValue(READ),
    (value) => (typeof expected === 'string' ? value === expected : expected.test(value)),
  );
}

/** Waits until the element's attribute reads `expected`. */
export async function expectAttribute(locator: Locator, name: string, expected: string | null, message?: string): Promise<void> {
  await until(`${describe(locator, message)}: ${name}=${expected}`, () => locator.getAttribute(name, READ), (value) => value === expected);
}

/** Waits until a state of the element (visible, checked, disabled…) is `expected`. */
export async function expectState(
  locator: Locator,
  state: 'isVisible' | 'isChecked' | 'isDisabled' | 'isEnabled',
  expected: boolean,
  message?: string,
): Promise<void> {
  await until(
    `${describe(locator, message)}: ${state} ${expected}`,
    () => (state === 'isVisible' ? locator.isVisible() : locator[state](READ)),
    (value) => value === expected,
  );
}

/** Waits until what `read` gives is deeply equal to `expected`. */
export async function expectRead<T>(what: string, read: () => Promise<T>, expected: T): Promise<void> {
  await until(what, read, (value) => isDeepStrictEqual(value, expected));
}

/** Opens a station flight from the list by its option sheet, on the tab the option leads to. */
export async function openStationFlight(page: Page, legId: number, option: string, tab: string): Promise<void> {
  const click = (id: string) => page.locator(`${byTestId(id)}:visible`).first().click();
  await waitForFlights(page);
  await click(`station-flight-${legId}`);
  await waitForTestId(page, 'flight-options');
  await click(`flight-option-${option}`);
  await waitForTestId(page, `route-${tab}`);
  // The sheet holds the focus until it has slid away.
  await page.locator(byTestId('flight-options')).waitFor({ state: 'detached' });
}
