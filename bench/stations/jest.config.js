const path = require('path');
const base = require('../../jest.config.js');

// The app's Jest setup, run on the benchmark files only.
module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  testMatch: ['<rootDir>/bench/stations/*.bench.ts'],
  testTimeout: 300000,
};
