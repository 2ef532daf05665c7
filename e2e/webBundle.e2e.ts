/*
 * Checks the finished browser build on disk, without opening a page. Both tests take its directory
 * from E2E_WEB_DIR and fail when that is unset. One searches the scripts for phone-only names; the
 * other takes the inline script out of index.html and compares it with the page's policy and the
 * files it lists.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

// Names only the phone libraries (or the app's phone forms) carry. None may reach the page:
// the browser build resolves `name.web.ts` and `name.ts`, never `name.native.ts`.
const PHONE_ONLY = [
  'RNCAsyncStorage',
  'RNKeychainManager',
  'AccessibleAfterFirstUnlockThisDeviceOnly',
  'RNCNetInfo',
  'RNDeviceInfo',
  'RNFBAppModule',
  'RNFBMessagingModule',
  'RNFBCrashlyticsModule',
  'ReactNativeBlobUtil',
  'RNCalendarEvents',
  'RNPermissions',
  'RNGetRandomValues',
];

/**
 * parentPath is the folder an entry was found in, so files in subfolders keep their full path.
 */
function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

test('the browser build carries no phone library', () => {
  const dir = process.env.E2E_WEB_DIR;
  assert.ok(dir, 'E2E_WEB_DIR names the web build');
  const files = scripts(dir);
  // Without this, an empty directory would yield no matches and the test would pass.
  assert.ok(files.length > 0, 'the web build has scripts');
  const found = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return PHONE_ONLY.filter((name) => text.includes(name)).map((name) => `${name} in ${path.basename(file)}`);
  });
  assert.deepEqual(found, []);
});

test('the page asks at once for the chunks of the route a start opens on, under its own policy', () => {
  const dir = process.env.E2E_WEB_DIR;
  assert.ok(dir, 'E2E_WEB_DIR names the web build');
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const boot = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  assert.ok(boot, 'index.html has its start-up script');
  // The hash covers the exact text between the tags, whitespace included, so the capture must not
  // be trimmed.
  const hash = createHash('sha256').update(boot).digest('base64');
  assert.ok(page.includes(`&#39;sha256-${hash}&#39;`), 'the policy admits that script and no other inline one');
  // Each group stops at the first closing bracket and is then parsed as JSON, so the lists must be
  // flat and double-quoted.
  const lists = /saved \? (\[[^\]]*\]) : (\[[^\]]*\])/.exec(boot);
  assert.ok(lists, 'the script names one list per route');
  const [signedIn, newInstall] = [JSON.parse(lists[1]) as string[], JSON.parse(lists[2]) as string[]];
  assert.ok(signedIn.some((f) => f.startsWith('./assets/roster-')), 'a saved state preloads the roster');
  assert.ok(newInstall.some((f) => f.startsWith('./assets/sign-in-')), 'a new install preloads the sign-in screens');
  // Keeps the paths that do not exist, so a failure names them.
  assert.deepEqual([...signedIn, ...newInstall].filter((f) => !existsSync(path.join(dir, f))), []);
});
