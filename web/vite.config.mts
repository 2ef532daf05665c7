import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy, pickAppSettings } from '../src/config/buildSettings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The settings file is chosen at build time; the sandbox's is the default.
const settingsFile = path.resolve(root, process.env.APP_SETTINGS || 'settings/sandbox.json');
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const production = process.env.NODE_ENV === 'production';
const SETTINGS_MODULE = '\0app-settings';
// The app draws its icons from the SVG elements alone. The package's front door also brings its
// XML and address loaders, and with them a Buffer polyfill, into the first chunk.
const svgElements = path.join(path.dirname(createRequire(import.meta.url).resolve('react-native-svg/package.json')), 'lib/module/elements.web.js');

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
    transformIndexHtml(_html, context) {
      // The dev server's own scripts would be refused; the policy is for built pages.
      if (context.server) return [];
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(raw()) }, injectTo: 'head-prepend' },
      ];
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
  plugins: [appSettings(settingsFile)],
  build: {
    outDir: path.resolve(root, 'dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      onwarn(warning, warn) {
        // React Native packages carry "use client" directives that mean nothing here.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
