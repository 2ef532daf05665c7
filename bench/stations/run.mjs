// Runs the station flight-list benchmark through Jest, with the app's module setup.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const result = spawnSync(
  'npx',
  ['jest', '-c', path.join(here, 'jest.config.js'), '--runInBand', '--silent=false', '--verbose=false'],
  { stdio: 'inherit', cwd: path.join(here, '../..') },
);
process.exit(result.status ?? 1);
