import { recordingFileName } from '../recordingFileName';

test.each([
  ['2025-03-01T14:05:09.123Z', 'call-recording-2025-03-01T14-05-09-123Z.m4a'],
  // Padded fields, and a local offset that must not leak into the name.
  ['2024-12-31T23:59:59.007Z', 'call-recording-2024-12-31T23-59-59-007Z.m4a'],
  ['2025-01-02T00:00:00.000+02:00', 'call-recording-2025-01-01T22-00-00-000Z.m4a'],
])('saving at %s gives %s', (at, name) => {
  expect(recordingFileName(new Date(at))).toBe(name);
});
