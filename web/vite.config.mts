import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The settings file is chosen at build time; the sandbox's is the default.
const settingsFile = path.resolve(root, process.env.APP_SETTINGS || 'settings/sandbox.json');
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const production = process.env.NODE_ENV === 'production';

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
      { find: /^#\/(.*)$/, replacement: path.resolve(root, 'src') + '/$1' },
      { find: /^app-settings$/, replacement: settingsFile },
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
