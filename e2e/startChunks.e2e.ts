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

test('a start noted as a station user’s asks ahead for his flight list’s chunks and the tab bar’s, never the sign-in screens’', () => {
  const dir = process.env.E2E_WEB_DIR;
  assert.ok(dir, 'E2E_WEB_DIR names the web build');
  const assets = path.join(dir, 'assets');
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const lists = /var files = station \? (\[[^\]]*\]) : saved \? (\[[^\]]*\]) : (\[[^\]]*\]);/.exec(page);
  assert.ok(lists, 'the page head picks its files by the kind of start');
  const [station, roster] = [lists[1], lists[2]].map((list) => (JSON.parse(list) as string[]).map((f) => f.replace(/^\.\/assets\//, '')));
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const list = files.find((f) => /^AdminFlightListStack-[\w-]{8}\.js$/.test(f));
  assert.ok(list, 'the flight list has a chunk of its own');
  // The chunk and what it imports, deep; the app's own chunk is in the page already.
  const needed = new Set<string>();
  const queue = [list];
  while (queue.length) {
    const file = queue.pop()!;
    if (needed.has(file) || file.startsWith('app-')) continue;
    needed.add(file);
    const code = readFileSync(path.join(assets, file), 'utf8');
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) queue.push(imported);
  }
  assert.deepEqual([...needed].filter((f) => !station.includes(f)), []);
  assert.deepEqual(roster.filter((f) => !station.includes(f)), []);
  assert.deepEqual(station.filter((f) => /^sign-in-[\w-]{8}\.js$/.test(f)), []);
});
