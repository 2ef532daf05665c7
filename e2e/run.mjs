#!/usr/bin/env node
// Browser tests end to end: a sandbox on a free port, the web app built against it,
// the build served on another free port, then every e2e/*.e2e.ts file under Node's test runner.
//
//   npm run test:e2e                       all files
//   npm run test:e2e -- e2e/shell.e2e.ts   some files
import { spawn } from 'node:child_process';
import { accessSync, constants, createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Each run builds into its own folder, so runs side by side never serve each other's build.
const tmp = path.join(root, '.tmp', `e2e-${process.pid}`);
const outDir = path.join(tmp, 'e2e-web');
const settingsFile = path.join(tmp, 'e2e-settings.json');
const buildLog = path.join(tmp, 'e2e-build.log');
const sandboxLog = path.join(tmp, 'e2e-sandbox.log');
const SANDBOX_HOST_IN_SETTINGS = 'http://127.0.0.1:4010';

const children = new Set();
let staticServer = null;

function log(line) {
  console.log(`[e2e] ${line}`);
}

/** The browser to drive: CHROMIUM_PATH, else chromium on PATH. Never a downloaded one. */
function findChromium() {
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
      // try the next one
    }
  }
  return null;
}

/** Starts a command in its own process group, so stopping it stops what it started too. */
function start(command, args, { env = {}, logFile } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: logFile ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  if (logFile) {
    const out = createWriteStream(logFile);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
  }
  return child;
}

function stopGroup(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function exited(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function stopAll() {
  const running = [...children];
  for (const child of running) stopGroup(child);
  const timer = setTimeout(() => running.forEach((c) => stopGroup(c, 'SIGKILL')), 5000);
  await Promise.all(running.map(exited));
  clearTimeout(timer);
  if (staticServer) await staticServer.close();
  staticServer = null;
  // The build is this run's alone; the logs beside it stay for a look after a failure.
  rmSync(outDir, { recursive: true, force: true });
}

/** Starts the sandbox on a port the system picks and reads its address from its first line. */
async function startSandbox() {
  const child = start(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'], {
    env: { SANDBOX_PORT: '0' },
    logFile: sandboxLog,
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start in time; see ${sandboxLog}`)), 30000);
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const found = /Sandbox listening on (http:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped (exit ${code}); see ${sandboxLog}`));
    });
  });
}

async function build(settings) {
  log(`building the web app against ${path.relative(root, settings)}`);
  const child = start(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', 'web/vite.config.mts', '--outDir', outDir, '--emptyOutDir'],
    { env: { APP_SETTINGS: settings }, logFile: buildLog },
  );
  const code = await exited(child);
  if (code !== 0) {
    const text = existsSync(buildLog) ? readFileSync(buildLog, 'utf8') : '';
    // The "use client" notices are harmless and would bury the real error.
    const lines = text.split('\n').filter((line) => !line.includes('Module level directives'));
    console.error(lines.slice(-40).join('\n'));
    throw new Error(`the web build failed (exit ${code}); full output in ${path.relative(root, buildLog)}`);
  }
}

function testFiles() {
  const named = process.argv.slice(2);
  if (named.length) return named;
  return readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      '[e2e] Chromium not found. Install Debian\'s package (apt-get install -y chromium) so that `chromium` is on PATH,\n' +
        '[e2e] or set CHROMIUM_PATH to the full path of a Chromium binary. The tests never download a browser.',
    );
    return 1;
  }
  if (!existsSync(path.join(root, 'web/vite.config.mts'))) {
    console.error('[e2e] web/vite.config.mts is missing: there is no web app to test yet.');
    return 1;
  }
  mkdirSync(tmp, { recursive: true });

  const sandboxUrl = await startSandbox();
  log(`sandbox at ${sandboxUrl}`);

  const settingsText = readFileSync(path.join(root, 'settings/sandbox.json'), 'utf8');
  writeFileSync(settingsFile, settingsText.split(SANDBOX_HOST_IN_SETTINGS).join(sandboxUrl));
  await build(settingsFile);

  staticServer = await serveStatic(outDir);
  log(`app at ${staticServer.url}, browser ${chromium}`);

  const files = testFiles();
  if (!files.length) {
    console.error('[e2e] no e2e/*.e2e.ts files found');
    return 1;
  }
  // One file at a time: the files share one sandbox, and some switch it offline. Each test sets
  // its own limit; a file's limit leaves room for the fault matrix, whose cases grow with the screens.
  const runner = start(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=1800000', ...files],
    {
      env: {
        E2E_APP_URL: staticServer.url,
        E2E_SANDBOX_URL: sandboxUrl,
        E2E_WEB_DIR: outDir,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  return exited(runner);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) return;
    stopping = true;
    await stopAll();
    process.exit(130);
  });
}

main()
  .catch((error) => {
    console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
    return 1;
  })
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  });
