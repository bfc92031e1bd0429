const path = require('path');
const base = require('../../jest.config.js');

// The app's Jest set-up, for benchmarks that render screens.
module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/bench/jest'],
  testMatch: ['**/*.bench.tsx'],
  globalSetup: undefined,
  testTimeout: 300000,
};
