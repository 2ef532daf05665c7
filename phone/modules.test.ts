/**
 * Each phone form and each library as the phone build has it, loaded alone: a failure names
 * the module, before any screen is drawn.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PHONE_LIBRARIES, loadOnPhone, phoneForms } from './phoneModules';

const root = path.resolve(__dirname, '..');

/** The modules a file imports for their values (type imports leave no trace in a bundle). */
function valueImports(file: string): string[] {
  const text = readFileSync(path.join(root, file), 'utf8');
  const found = text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm);
  return [...found].map((match) => match[1]);
}

describe('the phone build', () => {
  test.each(PHONE_LIBRARIES)('the library %s loads', (name) => loadOnPhone(name));

  test.each(phoneForms())('%s loads and imports no module that resolves to itself on a phone', (file) => {
    loadOnPhone(file);
    const self = path.join(root, file);
    for (const request of valueImports(file).filter((r) => r.startsWith('.') || r.startsWith('#/'))) {
      const target = request.startsWith('#/') ? path.join(root, 'src', request.slice(2)) : path.join(path.dirname(self), request);
      // Resolved as Metro does for a phone: `.native.ts` before the portable form.
      expect({ request, resolved: require.resolve(target) }).not.toEqual({ request, resolved: self });
    }
  });
});
