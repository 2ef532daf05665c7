// Runs the tabs' first-tap benchmark through tsx, so it can use the sandbox and the browser-test helpers as they are.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTsx } from '../runTsx.mjs';

runTsx(path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.ts'));
