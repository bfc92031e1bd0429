const fs = require('fs');
const path = require('path');

// Folders come and go as the project grows; Jest refuses a root that does not exist.
const roots = ['src', 'simulator', 'devserver', 'web', 'config']
  .filter(dir => fs.existsSync(path.join(__dirname, dir)))
  .map(dir => `<rootDir>/${dir}`);

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  roots,
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)', '**/*.test.[jt]s?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Compiles what the tests reach once, before the workers start (a cold cache otherwise has each
  // worker compile React Native for itself, inside the first test of every screen suite).
  globalSetup: '<rootDir>/scripts/jest-warm-cache.js',
  // Icons and a few other packages ship ES modules as .mjs files; Jest merges this with the preset's transforms.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-async-storage)?|lucide-react-native|react-native-svg|react-native-safe-area-context|@noble|jose)/)',
  ],
  clearMocks: true,
  // A margin for a busy machine; no test comes near it once the cache is warm.
  testTimeout: 30000,
};
