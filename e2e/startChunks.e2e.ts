import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

test('only the app entry, for a signed-out start, names the sign-in screens’ chunk', () => {
  const dir = process.env.E2E_WEB_DIR;
  assert.ok(dir, 'E2E_WEB_DIR names the web build');
  const assets = path.join(dir, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const signIn = files.filter((f) => /^sign-in-[\w-]{8}\.js$/.test(f));
  assert.equal(signIn.length, 1, `one sign-in chunk: ${signIn.join(', ')}`);
  // A chunk that names it imports it, or has it fetched with one of its own imports.
  const naming = files.filter((f) => f !== signIn[0] && readFileSync(path.join(assets, f), 'utf8').includes(signIn[0]));
  assert.deepEqual(naming.filter((f) => !f.startsWith('app-')), []);
});
