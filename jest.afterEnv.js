// Dialogs, notices and back handlers live in one app-wide store; each test starts with none.
const { resetPlatformForTest } = require('./src/platform/testing');

afterEach(() => resetPlatformForTest());
