const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// The settings file is chosen at build time, as for the browser build, and the bundle gets
// only the keys the app reads: everything bundled can be read by anyone who has the app.
const { pickAppSettings } = requireTs('./src/config/buildSettings.ts', __filename);
const chosenFile = path.resolve(__dirname, process.env.APP_SETTINGS || 'settings/sandbox.json');
const settingsFile = path.resolve(__dirname, '.tmp', 'phone-app-settings.json');
fs.mkdirSync(path.dirname(settingsFile), { recursive: true });
fs.writeFileSync(settingsFile, JSON.stringify(pickAppSettings(JSON.parse(fs.readFileSync(chosenFile, 'utf8')))));
const src = path.resolve(__dirname, 'src');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'app-settings') return { type: 'sourceFile', filePath: settingsFile };
      if (moduleName.startsWith('#/')) {
        return context.resolveRequest(context, path.join(src, moduleName.slice(2)), platform);
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
  // Only the app and its packages: the sandbox, tests and benches never reach a phone.
  watchFolders: [__dirname],
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
