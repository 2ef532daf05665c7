// Runs the inbox benchmark through tsx, so it can build and drive the browser itself.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTsx } from '../runTsx.mjs';

runTsx(path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.ts'));
