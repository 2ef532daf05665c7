#!/usr/bin/env node
// Runs every benchmark and prints its figures; the goals are printed beside them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * An optional directory name, such as stations, limits the run to that benchmark.
 */
const only = process.argv[2];
let failed = false;

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: path.join(here, '..') });
  // A command that could not start or was killed has a null status and counts as failed too. The
  // remaining benchmarks still run.
  if (result.status !== 0) failed = true;
};

for (const name of readdirSync(here, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort()) {
  const dir = path.join(here, name);
  if (only && name !== only) continue;
  // A directory's own run.mjs takes precedence; Jest is used only without one. Directories with
  // neither are passed over silently.
  if (existsSync(path.join(dir, 'run.mjs'))) {
    console.log(`\n== bench/${name}`);
    run('node', [path.join(dir, 'run.mjs')]);
  } else if (readdirSync(dir, { withFileTypes: true }).some((f) => f.isFile() && f.name.endsWith('.bench.ts'))) {
    console.log(`\n== bench/${name}`);
    run('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', `bench/${name}`]);
  }
}
process.exit(failed ? 1 : 0);
