// Runs the benchmark on plain Node (no test transform in the way), through tsx.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const result = spawnSync('npx', ['tsx', path.join(here, 'main.ts')], { stdio: 'inherit', cwd: path.join(here, '../..') });
process.exit(result.status ?? 1);
