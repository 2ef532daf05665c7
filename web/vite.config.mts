import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { contentSecurityPolicy, pickAppSettings } from '../src/config/buildSettings';
import { DEVICE_KEY_ID, EARLY_DEVICE_KEY, SECURE_DB_NAME, SECURE_DB_STORE } from '../src/platform/secureStoreNames';
import { SAVED_STATE_ITEM, STATION_START_ITEM } from '../src/store/persistKey';
import { rnwDirectImports } from './rnwDirectImports';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The settings file is chosen at build time; the sandbox's is the default.
const settingsFile = path.resolve(root, process.env.APP_SETTINGS || 'settings/sandbox.json');
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const production = process.env.NODE_ENV === 'production';
const SETTINGS_MODULE = '\0app-settings';
// The app draws its icons with a few plain SVG elements; the package's web elements would bring
// a touch system, transform parsers and loaders into the first chunk.
const svgElements = path.resolve(root, 'web/svgElements.ts');
// The tab navigator's stock bar and its parts, which the app's first frame does not draw.
const bottomTabViews = path.resolve(root, 'node_modules/@react-navigation/bottom-tabs/lib/module/views');
const STOCK_TAB_BAR = path.join(bottomTabViews, 'BottomTabBar.js');
const elementsHeader = path.resolve(root, 'node_modules/@react-navigation/elements/lib/module/Header');
const HEADER_SEARCH_BAR = path.join(elementsHeader, 'HeaderSearchBar.js');
const STOCK_TAB_BAR_PARTS = new Set([STOCK_TAB_BAR, path.join(bottomTabViews, 'BottomTabItem.js'), path.join(bottomTabViews, 'TabBarIcon.js')]);
// The navigation's badge, which its index re-exports and only the stock tab bar draws, and the
// colour library that it, the stock bar and the header's search bar (see LIBRARY_SHIMS) use.
const STOCK_BADGE = path.resolve(elementsHeader, '../Badge.js');
const COLOR_LIBRARY = /\/node_modules\/(color|color-convert|color-string|color-name|simple-swizzle|is-arrayish)\//;

// The two routes a start opens on (see src/navigation/firstRouteCode.ts), each with one chunk of
// its own, and one for what both need: a few requests for the first frame, not one per module.
const FIRST_ROUTES = {
  'sign-in': path.resolve(root, 'src/navigation/AuthStack.tsx'),
  roster: path.resolve(root, 'src/navigation/BottomTabNavigator.tsx'),
};
// The sign-in form, fetched once a new install's first frame (the user-type choice) is drawn.
const SIGN_IN_FORM = path.resolve(root, 'src/screens/account/LoginScreen.tsx');
const ENTRY = path.resolve(root, 'web/index.ts');
// A station user's tab bar opens on his flight list, a route of its own (see firstRouteCode.ts).
const STATION_ROUTE = path.resolve(root, 'src/navigation/AdminFlightListStack.tsx');

type ModuleInfo = { importers: readonly string[]; dynamicImporters: readonly string[] } | null;

/** Everything that imports the module, directly or through other static imports, itself included. */
function importersOf(id: string, getModuleInfo: (id: string) => ModuleInfo): Set<string> {
  const above = new Set<string>([id]);
  const queue = [id];
  while (queue.length) {
    for (const importer of getModuleInfo(queue.pop()!)?.importers ?? []) {
      if (!above.has(importer)) {
        above.add(importer);
        queue.push(importer);
      }
    }
  }
  return above;
}

/** The chunk of a module the first frame may need; undefined leaves it where Rollup puts it. */
function firstRouteChunk(id: string, getModuleInfo: (id: string) => ModuleInfo): string | undefined {
  // Fetched on demand, or with the station's flight tabs that draw it.
  if (STOCK_TAB_BAR_PARTS.has(id)) return undefined;
  const above = importersOf(id, getModuleInfo);
  // In the app, a chunk of their own: left to Rollup, they would be drawn into the chunk of the
  // index that re-exports them.
  if (id === STOCK_BADGE || COLOR_LIBRARY.test(id)) return above.has(ENTRY) ? 'badge-and-color' : undefined;
  // Named too: a module left out would be drawn into the first manual chunk that uses it.
  if (above.has(ENTRY)) return 'app';
  const signIn = above.has(FIRST_ROUTES['sign-in']);
  const form = above.has(SIGN_IN_FORM);
  const roster = above.has(FIRST_ROUTES.roster);
  if ((signIn || form) && roster) return 'first-route-shared';
  if (roster) return 'roster';
  if (!signIn && !form) return undefined;
  // What the sign-in screens share with code loaded on demand (the roster's flows, a tab) stays
  // out of their chunks: there it would bring the sign-in screens to a signed-in start.
  const later = [...above].some(
    (m) => m !== FIRST_ROUTES['sign-in'] && m !== SIGN_IN_FORM && getModuleInfo(m)?.dynamicImporters.length,
  );
  // The user-type choice needs the first two; the form's own code stays out of them.
  if (signIn) return later ? 'sign-in-shared' : 'sign-in';
  return later ? 'sign-in-form-shared' : 'sign-in-form';
}

/** The chunk files a chunk loads before it runs: itself and its static imports, deep. */
function staticClosure(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const files = new Set<string>();
  const queue = [start.fileName];
  while (queue.length) {
    const file = queue.pop()!;
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== 'chunk') continue;
    files.add(file);
    queue.push(...chunk.imports);
  }
  return files;
}

/**
 * A built page learns which route a start opens on only once its whole first module graph has
 * been fetched and run. A tiny script in the page asks for the likely route's chunks at once (a
 * saved state means a signed-in start), side by side with the app's own, and for the roster
 * starts reading the secure store's device key (opening the database takes tens of
 * milliseconds, which then pass while the app's code runs).
 * Null for a build without the two routes (the benchmarks' bare app).
 */
function firstRouteScript(bundle: OutputBundle): string | null {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  // By the route's module: a chunk Rollup makes for a module of the same name (services/roster)
  // carries the same name.
  const signIn = chunks.find((c) => c.moduleIds.includes(FIRST_ROUTES['sign-in']));
  const roster = chunks.find((c) => c.moduleIds.includes(FIRST_ROUTES.roster));
  if (!entry || !signIn || !roster) return null;
  const loaded = staticClosure(bundle, entry);
  const extra = (chunk: OutputChunk) => [...staticClosure(bundle, chunk)].filter((f) => !loaded.has(f)).map((f) => `./${f}`);
  const station = chunks.find((c) => c.moduleIds.includes(STATION_ROUTE));
  const stationFiles = station ? [...new Set([...extra(roster), ...extra(station)])] : extra(roster);
  return `(function () {
  var saved = false, station = false;
  try {
    saved = window.localStorage.getItem(${JSON.stringify(SAVED_STATE_ITEM)}) !== null;
    station = saved && window.localStorage.getItem(${JSON.stringify(STATION_START_ITEM)}) !== null;
  } catch (e) {}
  var files = station ? ${JSON.stringify(stationFiles)} : saved ? ${JSON.stringify(extra(roster))} : ${JSON.stringify(extra(signIn))};
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = files[i];
    document.head.appendChild(link);
  }
  // Only read: a database that is not there yet is left for the app to make.
  if (saved) try {
    window[${JSON.stringify(EARLY_DEVICE_KEY)}] = new Promise(function (resolve) {
      var open = indexedDB.open(${JSON.stringify(SECURE_DB_NAME)}, 1);
      open.onupgradeneeded = function () { open.transaction.abort(); };
      open.onerror = function () { resolve(undefined); };
      open.onsuccess = function () {
        var db = open.result;
        try {
          var get = db.transaction(${JSON.stringify(SECURE_DB_STORE)}, 'readonly').objectStore(${JSON.stringify(SECURE_DB_STORE)}).get(${JSON.stringify(DEVICE_KEY_ID)});
          get.onsuccess = function () { resolve(get.result); db.close(); };
          get.onerror = function () { resolve(undefined); db.close(); };
        } catch (e) { resolve(undefined); db.close(); }
      };
    });
  } catch (e) {}
})();`;
}

interface LibraryShim {
  /** What the library imports: one of its own modules (by path) or a package (by name). */
  imports: string;
  /** The library's modules that import it, which get the shim instead in the app's build. */
  importers: string[];
  shim: string;
  /** The id the shim fetches the stock module by, where it fetches it on demand. */
  id?: string;
}

const headerModule = path.join(elementsHeader, 'Header.js');

// Library parts the app's first frame does not draw or need whole.
const LIBRARY_SHIMS: LibraryShim[] = [
  // The tab navigator's view gets its stock bar's height rule from the shim; the crew's bar is our own.
  {
    imports: STOCK_TAB_BAR,
    importers: [path.join(bottomTabViews, 'BottomTabView.js'), path.resolve(bottomTabViews, '../index.js')],
    shim: path.resolve(root, 'web/stockTabBar.tsx'),
    id: 'stock-bottom-tab-bar',
  },
  // No header of the app has a search bar; it would bring the text input into the first frame.
  { imports: HEADER_SEARCH_BAR, importers: [headerModule], shim: path.resolve(root, 'web/headerSearchBar.tsx'), id: 'stock-header-search-bar' },
  // The header asks a colour only for its alpha.
  { imports: 'color', importers: [headerModule], shim: path.resolve(root, 'web/headerColor.ts') },
];

/**
 * In the app's build the library imports above come from their shims in web/, some of which
 * fetch the stock code on demand. Other pages built with this config (the benches' baselines)
 * keep the library's own.
 */
function libraryShims(): Plugin {
  let app = false;
  return {
    name: 'library-shims',
    enforce: 'pre',
    configResolved(config) {
      app = config.root === path.resolve(root, 'web');
    },
    resolveId(source, importer) {
      const byId = LIBRARY_SHIMS.find((part) => part.id !== undefined && part.id === source);
      if (byId) return byId.imports;
      if (!app || !importer) return null;
      const target = source.startsWith('.') ? path.resolve(path.dirname(importer), source) : source;
      return LIBRARY_SHIMS.find((part) => part.imports === target && part.importers.includes(importer))?.shim ?? null;
    },
  };
}

/**
 * The badge's and the colour library's modules set nothing up when they run; marked so, they
 * stay out of the first frame, whose modules import them only through the index that re-exports
 * the badge (see STOCK_BADGE).
 */
function badgeWithoutSideEffects(): Plugin {
  return {
    name: 'badge-without-side-effects',
    apply: 'build',
    enforce: 'post',
    transform: (code, id) => (id === STOCK_BADGE || COLOR_LIBRARY.test(id) ? { code, map: null, moduleSideEffects: false } : null),
  };
}

/**
 * The settings as the app imports them ("app-settings"): only the keys it reads, so nothing
 * else in the file reaches the bundle. A build's page also gets its Content-Security-Policy.
 */
function appSettings(file: string): Plugin {
  const raw = () => JSON.parse(readFileSync(file, 'utf8')) as unknown;
  return {
    name: 'app-settings',
    resolveId: (id) => (id === 'app-settings' ? SETTINGS_MODULE : null),
    load: (id) => (id === SETTINGS_MODULE ? `export default ${JSON.stringify(pickAppSettings(raw()))};` : null),
    transformIndexHtml: {
      // After the build's own tags, with the chunks known.
      order: 'post',
      handler(_html, context) {
        // The dev server's own scripts would be refused; the policy is for built pages.
        if (context.server || !context.bundle) return [];
        const boot = firstRouteScript(context.bundle);
        const hashes = boot === null ? [] : [`'sha256-${createHash('sha256').update(boot).digest('base64')}'`];
        return [
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(raw(), hashes) }, injectTo: 'head-prepend' },
          ...(boot === null ? [] : [{ tag: 'script', children: boot, injectTo: 'head' as const }]),
        ];
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  root: path.resolve(root, 'web'),
  base: './',
  define: {
    __DEV__: JSON.stringify(command === 'serve' && !production),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(command === 'serve' ? 'development' : 'production'),
    'process.env.EXPO_OS': JSON.stringify('web'),
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^react-native-svg$/, replacement: svgElements },
      // react-native-web takes every view's and text's props apart with it.
      { find: /^@babel\/runtime\/helpers(\/esm)?\/objectWithoutPropertiesLoose(\.js)?$/, replacement: path.resolve(root, 'web/restProps.ts') },
      { find: /^#\/(.*)$/, replacement: path.resolve(root, 'src') + '/$1' },
    ],
  },
  optimizeDeps: {
    esbuildOptions: {
      resolveExtensions: extensions,
      loader: { '.js': 'jsx' },
      define: { global: 'globalThis' },
    },
  },
  esbuild: { jsx: 'automatic' },
  plugins: [appSettings(settingsFile), rnwDirectImports(root), libraryShims(), badgeWithoutSideEffects()],
  build: {
    outDir: path.resolve(root, 'dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      output: {
        manualChunks: (id, { getModuleInfo }) => firstRouteChunk(id, getModuleInfo),
      },
      onwarn(warning, warn) {
        // React Native packages carry "use client" directives that mean nothing here.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
