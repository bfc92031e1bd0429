/*
 * Covers native layers that lack just one of the newer operations: the binding must still use
 * them, and only the absent operation may fail. In that case the binding wraps the module in a new
 * object that forwards each call, so these tests count calls on the fake instead of comparing
 * identities.
 */
import { AUTOMATION_NOT_SUPPORTED, AUTOMATION_OPERATIONS } from '../automation';
import { GUARD_OPERATIONS } from '../guard';

const fakeModule = (operations: readonly string[]) =>
  Object.fromEntries(operations.map(op => [op, jest.fn(async () => true)]));

test('a native layer built before the backup picker is still used, and only the picker fails', async () => {
  let binding!: typeof import('../binding');
  const guard = fakeModule(GUARD_OPERATIONS);
  // Methods on the prototype, as a native module may have them, not own properties.
  const automation = Object.create(
    fakeModule(AUTOMATION_OPERATIONS.filter(op => op !== 'pickBackupFile')),
  );
  jest.isolateModules(() => {
    const rn = require('react-native');
    Object.assign(rn.NativeModules, { Guard: guard, Automation: automation });
    binding = require('../binding');
    // The binding already took its references while loading, so removing the entries here does not
    // affect it.
    delete rn.NativeModules.Guard;
    delete rn.NativeModules.Automation;
  });
  expect(binding.nativeLayerMissing).toBe(false);
  // Guard lacks nothing in this case, so it is handed over as it is, without a wrapper.
  expect(binding.guard).toBe(guard);
  await binding.automation.listMacros();
  // Reached through the prototype, which shows that forwarding does not depend on own properties.
  expect(automation.listMacros).toHaveBeenCalledTimes(1);
  await expect(binding.automation.pickBackupFile()).rejects.toThrow(AUTOMATION_NOT_SUPPORTED);
});

test('a native layer without the crash record is still used, and recording a crash only fails', async () => {
  let binding!: typeof import('../binding');
  const guard = fakeModule(GUARD_OPERATIONS.filter(op => op !== 'recordCrash'));
  jest.isolateModules(() => {
    const rn = require('react-native');
    Object.assign(rn.NativeModules, {
      Guard: guard,
      Automation: fakeModule(AUTOMATION_OPERATIONS),
    });
    binding = require('../binding');
    delete rn.NativeModules.Guard;
    delete rn.NativeModules.Automation;
  });
  expect(binding.nativeLayerMissing).toBe(false);
  // The true is the fake's own answer, passed through the wrapper.
  await expect(binding.guard.getLastCrash()).resolves.toBe(true);
  expect(guard.getLastCrash).toHaveBeenCalledTimes(1);
  await expect(binding.guard.recordCrash('Error: boom')).rejects.toThrow(AUTOMATION_NOT_SUPPORTED);
});
