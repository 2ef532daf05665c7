const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The settings file is chosen at build time, as for the browser build.
const settingsFile = path.resolve(__dirname, process.env.APP_SETTINGS || 'settings/sandbox.json');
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
