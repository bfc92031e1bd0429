jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The shared simulated handset: a cheap PIN hash, and calls that move only when a test moves them.
globalThis.__tavrinSimOptions = {
  pinHashCost: 2,
  answerDelayMs: null,
  ringTimeoutMs: null,
  disconnectDelayMs: 50,
  minRecordingMs: 0,
};

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
