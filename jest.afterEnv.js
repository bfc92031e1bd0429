// Every test starts on a new handset with demo data, and with no dialogs, notices or back
// handlers left from the one before: both live as long as the app, so as long as a test file.
const { cleanup, configure } = require('@testing-library/react-native/pure');
const { resetPlatformForTest } = require('./src/platform/testing');
const { getSimulatedHandset } = require('./simulator/handset');

// A margin for a busy machine, as testTimeout in jest.config.js.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  getSimulatedHandset().controls.reset({ seed: true });
});

afterEach(async () => {
  // Unmount first, so clearing the store redraws nothing.
  await cleanup();
  resetPlatformForTest();
});
