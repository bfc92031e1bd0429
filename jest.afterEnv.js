// Dialogs, notices and back handlers live in one app-wide store; each test starts with none.
// Unmount first, so clearing the store redraws nothing.
const { cleanup } = require('@testing-library/react-native');
const { resetPlatformForTest } = require('./src/platform/testing');

afterEach(async () => {
  await cleanup();
  resetPlatformForTest();
});
