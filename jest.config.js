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
  // Icons and a few other packages ship ES modules as .mjs files; Jest merges this with the preset's transforms.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-async-storage)?|lucide-react-native|react-native-svg|react-native-safe-area-context|react-native-url-polyfill|@noble)/)',
  ],
  clearMocks: true,
  // On a cold transform cache (a fresh CI machine) the first render of a screen compiles much of
  // React Native on the spot, which takes seconds.
  testTimeout: 30000,
};
