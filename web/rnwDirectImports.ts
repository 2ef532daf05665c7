import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * `import { View, Text } from 'react-native'` becomes one import per component, of the
 * component's own module in react-native-web. Through the package's index every component
 * would count as imported by whatever imports one of them, and the build's first-route
 * chunks would take the ones only later screens use (the switch, the modal) into the first
 * frame. Only named imports of the index's components are rewritten; anything else (a
 * namespace import, a re-export) keeps the index. `StyleSheet` is the app's lazy one, which
 * compiles a style when it is first drawn.
 */
export function rnwDirectImports(root: string): Plugin[] {
  const dist = path.join(root, 'node_modules/react-native-web/dist');
  const modules = new Map<string, string>();
  for (const m of readFileSync(path.join(dist, 'index.js'), 'utf8').matchAll(/export \{ default as (\w+) \} from '\.\/(exports\/\w+)';/g)) {
    modules.set(m[1], path.join(dist, m[2], 'index.js'));
  }
  const lazyStyleSheet = path.join(root, 'src/platform/lazyStyleSheet.ts');
  const isIndex = (source: unknown) => source === 'react-native' || source === 'react-native-web';
  const moduleOf = (name: string, importer: string) =>
    name === 'StyleSheet' && importer !== lazyStyleSheet ? lazyStyleSheet : modules.get(name);
  const styleSheet = path.join(dist, 'exports/StyleSheet');
  // react-native-web's own components take the lazy sheet too: each of their modules compiles
  // its styles when it runs, and the first chunk carries components the first frame never draws.
  // Before the core resolver, which would resolve their relative imports first.
  const internalSheet: Plugin = {
    name: 'rnw-lazy-style-sheet',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.startsWith(dist) || !source.endsWith('StyleSheet')) return null;
      const target = path.resolve(path.dirname(importer), source);
      return target === styleSheet || target === path.join(styleSheet, 'index.js') ? lazyStyleSheet : null;
    },
  };
  const directImports: Plugin = {
    name: 'rnw-direct-imports',
    apply: 'build',
    transform(code, id) {
      if (id.startsWith(dist) || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      if (!code.includes('react-native')) return null;
      let program;
      try {
        program = this.parse(code);
      } catch {
        return null;
      }
      const edits: Array<{ start: number; end: number; text: string }> = [];
      for (const node of program.body) {
        if (node.type !== 'ImportDeclaration' || !isIndex(node.source.value) || !node.specifiers.length) continue;
        const named = node.specifiers.every(
          (s) => s.type === 'ImportSpecifier' && s.imported.type === 'Identifier' && modules.has(s.imported.name),
        );
        if (!named) continue;
        const text = node.specifiers
          .map((s) => `import ${s.local.name} from ${JSON.stringify(moduleOf((s as { imported: { name: string } }).imported.name, id.split('?')[0]))};`)
          .join(' ');
        // Node positions exist on the parsed program; the types leave them out.
        const { start, end } = node as unknown as { start: number; end: number };
        edits.push({ start, end, text });
      }
      if (!edits.length) return null;
      let out = code;
      for (const { start, end, text } of edits.reverse()) out = out.slice(0, start) + text + out.slice(end);
      return { code: out, map: null };
    },
  };
  return [internalSheet, directImports];
}
