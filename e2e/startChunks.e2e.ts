/*
 * Checks which scripts the web build fetches at start, and when. Two tests read the built files in
 * E2E_WEB_DIR without a browser, following chunk names through the JavaScript and the page head.
 * The others run the app and use scripts injected before load to record what a later look at the
 * page would miss, such as the first frame's fetches or a brief spinner. Hashes change between
 * builds, so chunks are matched by name with an eight-character hash.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import {
  appTest,
  byTestId,
  expectCount,
  openApp,
  until,
  markSignInAnswered,
  waitForTestId,
} from './helpers';

/** A built chunk's name without its hash: "sign-in-form-DEju6kje.js" is "sign-in-form". */
const chunkName = (file: string) => file.replace(/-[\w-]{8}\.js$/, '');
// The sign-in screens' own chunks: the user-type choice, then the form.
const SIGN_IN_SCREENS = ['sign-in', 'sign-in-form'];

test('only the app entry, for a signed-out start, and the sign-in screens name the sign-in screens’ chunks', () => {
  const dir = process.env.E2E_WEB_DIR;
  assert.ok(dir, 'E2E_WEB_DIR names the web build');
  const assets = path.join(dir, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const screens = files.filter((f) => SIGN_IN_SCREENS.includes(chunkName(f)));
  // Sorted names are compared with SIGN_IN_SCREENS, which must therefore stay in sorted order
  // itself. A missing chunk fails, and so does a second one of the same name.
  assert.deepEqual(screens.map(chunkName).sort(), SIGN_IN_SCREENS, `one chunk each: ${screens.join(', ')}`);
  for (const file of screens) {
    // A chunk that names it imports it, or has it fetched with one of its own imports.
    const naming = files.filter((f) => f !== file && readFileSync(path.join(assets, f), 'utf8').includes(file));
    // Filtering down to the offenders makes a failure print the names of the chunks at fault.
    assert.deepEqual(
      naming.filter((f) => !f.startsWith('app-') && !screens.includes(f)),
      [],
      `${file} is named only by the app entry and the sign-in screens`,
    );
  }
});

// The scripts the page had fetched when the user-type choice first came into the document.
const RECORD_FIRST_FRAME = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="route-SelectUserType"]')) return;
    observer.disconnect();
    window.__firstFrameScripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.js$/.test(n));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

appTest('a new install’s first frame fetches the user-type choice without the sign-in form, whose code follows for "Next"', async ({ page }) => {
  // Added before the app opens, so the observer is already watching when the first screen is put
  // in the document.
  await page.addInitScript({ content: RECORD_FIRST_FRAME });
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  const scripts = await until(
    'the scripts of the first frame',
    () => page.evaluate(() => (window as unknown as { __firstFrameScripts?: string[] }).__firstFrameScripts),
    (names) => Array.isArray(names),
  );
  // The pathname drops the host and leaves "/assets/name.js", which joins onto the build folder to
  // find the same file on disk.
  const files = scripts!.map((url) => new URL(url).pathname);
  const names = files.map((file) => chunkName(path.basename(file)));
  assert.ok(names.includes('sign-in'), `the user-type choice's chunk: ${names.join(', ')}`);
  // A prefix match also catches chunks whose names go on after "roster" or "sign-in-form". Plain
  // "sign-in" is too short to match.
  const early = names.filter((n) => n.startsWith('sign-in-form') || n.startsWith('roster'));
  assert.deepEqual(early, [], 'neither the sign-in form (its password crypto, its pickers) nor the roster before the first frame');
  // By what is in them, too: the form's code is in none of them.
  const withForm = files.filter((file) => readFileSync(path.join(process.env.E2E_WEB_DIR!, file), 'utf8').includes('"route-Login"'));
  assert.deepEqual(withForm, [], 'the sign-in form is not fetched before the first frame');

  await page.locator(byTestId('user-type-crew')).click();
  await page.locator(byTestId('user-type-next')).click();
  await waitForTestId(page, 'route-Login');
  await waitForTestId(page, 'login-airline-code');
});

appTest('a sign-in form whose code cannot be fetched says so, and "Try Again" fetches it anew', async ({ page }) => {
  let blocked = true;
  // The handler reads the flag on each request, so clearing it later lets the retry through with
  // the route still in place.
  await page.route(/\/assets\/sign-in-form-[\w-]{8}\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);
  await waitForTestId(page, 'route-SelectUserType');
  await page.locator(byTestId('user-type-station')).click();
  await page.locator(byTestId('user-type-next')).click();
  await waitForTestId(page, 'route-failed');
  await page.getByText('Something went wrong.Please try again.', { exact: true }).waitFor();
  // The failure has to replace the spinner, not appear beside it.
  await expectCount(page.locator(byTestId('route-loading')), 0);

  blocked = false;
  await page.locator(byTestId('route-retry')).click();
  await waitForTestId(page, 'route-Login');
  await expectCount(page.locator(byTestId('route-failed')), 0);
  await waitForTestId(page, 'login-airline-code');
});

// Whether the route spinner ever came into the document.
const RECORD_SPINNER = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="route-loading"]')) window.__routeSpinner = true;
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

appTest('a device where a sign-in was answered reopens on the sign-in form at once, never behind the route spinner', async ({ page }) => {
  await markSignInAnswered(page);
  // An init script runs only in documents loaded after it is added, so the recording covers the
  // reload that follows.
  await page.addInitScript({ content: RECORD_SPINNER });
  await page.reload();
  await waitForTestId(page, 'login-airline-code');
  // The flag is set once and never cleared, so even a spinner that came and went would leave true
  // here.
  assert.equal(await page.evaluate(() => (window as unknown as { __routeSpinner?: boolean }).__routeSpinner), undefined);
});

test('a start noted as a station user’s asks ahead for his flight list’s chunks and the tab bar’s, never the sign-in screens’', () => {
  const dir = process.env.E2E_WEB_DIR;
  assert.ok(dir, 'E2E_WEB_DIR names the web build');
  const assets = path.join(dir, 'assets');
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Matches the text of the built page head, so rewording that line there breaks this test. The
  // groups are the lists for a station user, for a saved state and for the remaining starts; the
  // last is not used below.
  const lists = /var files = station \? (\[[^\]]*\]) : saved \? (\[[^\]]*\]) : (\[[^\]]*\]);/.exec(page);
  assert.ok(lists, 'the page head picks its files by the kind of start');
  // Removing "./assets/" leaves bare file names, comparable with the directory listing.
  const [station, roster] = [lists[1], lists[2]].map((list) => (JSON.parse(list) as string[]).map((f) => f.replace(/^\.\/assets\//, '')));
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const list = files.find((f) => /^AdminFlightListStack-[\w-]{8}\.js$/.test(f));
  assert.ok(list, 'the flight list has a chunk of its own');
  // The chunk and what it imports, deep; the app's own chunk is in the page already.
  const needed = new Set<string>();
  const queue = [list];
  while (queue.length) {
    const file = queue.pop()!;
    // Chunks may import each other; skipping those already seen ends the walk. Imports of the
    // app's own chunk are not followed.
    if (needed.has(file) || file.startsWith('app-')) continue;
    needed.add(file);
    const code = readFileSync(path.join(assets, file), 'utf8');
    // Finds static imports, as in from "./a.js" or import "./a.js". A dynamic import("./a.js") has
    // a parenthesis before the quote and is left out, as it loads only when called.
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) queue.push(imported);
  }
  // Both comparisons go one way: the station list may hold more files, but must lack none of those
  // needed or listed for the roster.
  assert.deepEqual([...needed].filter((f) => !station.includes(f)), []);
  assert.deepEqual(roster.filter((f) => !station.includes(f)), []);
  assert.deepEqual(station.filter((f) => /^sign-in-[\w-]{8}\.js$/.test(f)), []);
});
