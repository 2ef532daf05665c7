const path = require('path');

// The settings file is picked at build time; tests use the same one the build would.
const settingsFile = path.resolve(__dirname, process.env.APP_SETTINGS || 'settings/sandbox.json');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-navigation',
  'react-native-.*',
  '@noble',
  'redux-persist',
  'immer',
  '@reduxjs',
  'react-redux',
  'valibot',
];

module.exports = {
  preset: 'react-native',
  // The device layer's portable forms, not its phone forms (see jest.resolver.js).
  resolver: '<rootDir>/jest.resolver.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/web/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^app-settings$': settingsFile,
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  testTimeout: 20000,
};
