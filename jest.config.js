const path = require('path');

// The settings file is picked at build time; tests use the same one the build would.
const settingsFile = path.resolve(__dirname, process.env.APP_SETTINGS || 'settings/sandbox.json');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-navigation',
  'react-native-.*',
  '@noble',
  'immer',
  '@reduxjs',
  'react-redux',
  'valibot',
];

const shared = {
  preset: 'react-native',
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
};

const unit = {
  ...shared,
  displayName: 'unit',
  // The device layer's portable forms, not its phone forms (see jest.resolver.js).
  resolver: '<rootDir>/jest.resolver.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/web/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^app-settings$': settingsFile,
  },
};

// The app as a phone runs it: Metro's resolution for a phone (`.native.ts` first), the
// community libraries' own Jest mocks, and a sandbox of its own over HTTP.
const phone = {
  ...shared,
  displayName: 'phone',
  testMatch: ['<rootDir>/phone/**/*.test.ts?(x)'],
  globalSetup: '<rootDir>/phone/sandbox.globalSetup.ts',
  globalTeardown: '<rootDir>/phone/sandbox.globalTeardown.ts',
  setupFiles: ['<rootDir>/phone/libraries.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts', '<rootDir>/phone/afterEnv.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^app-settings$': '<rootDir>/phone/appSettings.ts',
  },
};

module.exports = { testTimeout: 20000, projects: [unit, phone] };
