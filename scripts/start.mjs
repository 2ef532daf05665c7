#!/usr/bin/env node
// `npm start`: the sandbox airline and the web app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_HOST = '127.0.0.1';
const WEB_PORT = 5173;
/**
 * Colour codes can fall inside a printed address, so they are stripped from the copy of a line
 * that gets searched; the terminal still receives them.
 */
const ANSI = /\x1b\[[0-9;]*m/g;

const children = [];
let stopping = false;

/** Runs one server in its own process group, its output prefixed with its name. */
function run(name, args, onLine = () => {}) {
  const child = spawn(process.execPath, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    // Holds the unfinished end of a chunk: "ab\ncd" prints "ab" and keeps "cd" until the rest of
    // its line arrives. Each stream has its own, so output and errors never join mid-line.
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        process.stdout.write(`[${name}] ${line}\n`);
        onLine(line.replace(ANSI, ''));
      }
    });
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit ${code}`}); stopping the rest`);
    // A server ending on its own counts as a failure, so exit code 0 and the null that comes with
    // a signal both become 1.
    stop(code || 1);
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  // Only running children are waited for; one that has already exited emits no second exit event,
  // and the count below would not reach zero.
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const child of alive) {
    try {
      // A negative pid signals the whole process group, which `detached` created, so processes
      // started by the server end too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  let left = alive.length;
  if (!left) process.exit(code);
  // After five seconds, whatever still runs is killed outright and the script exits without
  // waiting further.
  const force = setTimeout(() => {
    for (const child of alive) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000);
  for (const child of alive) {
    child.once('exit', () => {
      if (--left === 0) {
        clearTimeout(force);
        process.exit(code);
      }
    });
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

let sandboxUrl = null;
let webReady = false;
function announce() {
  // The servers become ready in either order; whichever is second prints the address.
  if (!sandboxUrl || !webReady) return;
  console.log(`\n  quelVARO CREW: open http://${WEB_HOST}:${WEB_PORT}/  (sandbox at ${sandboxUrl}; Ctrl-C stops both)\n`);
}

run('sandbox', [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'], (line) => {
  const found = /Sandbox listening on (http:\/\/\S+)/.exec(line);
  if (found && !sandboxUrl) {
    sandboxUrl = found[1];
    announce();
  }
});

run(
  'web',
  [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    '--config',
    'web/vite.config.mts',
    '--host',
    WEB_HOST,
    '--port',
    String(WEB_PORT),
    '--strictPort',
  ],
  (line) => {
    if (!webReady && line.includes(`:${WEB_PORT}`)) {
      webReady = true;
      announce();
    }
  },
);
