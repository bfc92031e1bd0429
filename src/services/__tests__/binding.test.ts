import { GUARD_OPERATIONS } from '../guard';
import { AUTOMATION_OPERATIONS } from '../automation';

type Binding = typeof import('../binding');

function fakeModule(operations: readonly string[]) {
  return Object.fromEntries(operations.map(op => [op, jest.fn(async () => true)]));
}

/** Loads the binding afresh with the given native modules present. */
function loadBinding(native: Record<string, unknown>) {
  let binding!: Binding;
  let rn!: typeof import('react-native');
  let sim!: typeof import('../../../simulator/handset');
  jest.isolateModules(() => {
    rn = require('react-native');
    for (const name of ['Guard', 'Automation', 'BrenloThemeModule'])
      delete (rn.NativeModules as Record<string, unknown>)[name];
    Object.assign(rn.NativeModules, native);
    binding = require('../binding');
    sim = require('../../../simulator/handset');
  });
  return { binding, rn, sim };
}

describe('service binding', () => {
  test('falls back to the simulated handset when the native modules are absent', () => {
    const { binding, sim } = loadBinding({});
    const handset = sim.getSimulatedHandset();
    expect(binding.guard).toBe(handset.guard);
    expect(binding.automation).toBe(handset.automation);
    expect(binding.themeModule).toBe(handset.theme);
  });

  test('uses the native modules of the handset when they are complete', async () => {
    const guard = fakeModule(GUARD_OPERATIONS);
    const automation = fakeModule(AUTOMATION_OPERATIONS);
    const { binding } = loadBinding({ Guard: guard, Automation: automation });
    expect(binding.guard).toBe(guard);
    expect(binding.automation).toBe(automation);
    // A handset build without the contrast service has none, rather than the simulator's.
    expect(binding.themeModule).toBeNull();
    await binding.guard.placeCall('*136#');
    expect(guard.placeCall).toHaveBeenCalledWith('*136#');
  });

  test('an incomplete native module is not trusted', () => {
    const partial = fakeModule(GUARD_OPERATIONS.filter(op => op !== 'verifyPin'));
    const { binding } = loadBinding({ Guard: partial });
    expect(binding.guard).not.toBe(partial);
    expect(typeof binding.guard.verifyPin).toBe('function');
  });

  test('native broadcasts reach the subscriptions, normalised, until unsubscribed', () => {
    const { binding, rn } = loadBinding({
      Guard: fakeModule(GUARD_OPERATIONS),
      BrenloThemeModule: { highContrast: true, getPreference: jest.fn() },
    });
    const calls: unknown[] = [];
    const areas: string[] = [];
    const prefs: unknown[] = [];
    const stopCall = binding.onCallChange(c => calls.push(c));
    binding.onGuardChange(a => areas.push(a));
    binding.onThemePreferenceChange(p => prefs.push(p));

    rn.DeviceEventEmitter.emit('GuardCall', { state: 'ringing', number: '0821234567', muted: 1 });
    rn.DeviceEventEmitter.emit('GuardCall', null);
    rn.DeviceEventEmitter.emit('GuardChange', 'callLog');
    rn.DeviceEventEmitter.emit('GuardChange', { area: 'alerts' });
    rn.DeviceEventEmitter.emit('BrenloThemeChanged', { highContrast: true, other: 'x' });
    stopCall();
    rn.DeviceEventEmitter.emit('GuardCall', { state: 'active' });

    expect(calls).toEqual([
      {
        state: 'ringing',
        name: '',
        number: '0821234567',
        muted: false,
        speakerOn: false,
        recording: false,
      },
      null,
    ]);
    expect(areas).toEqual(['callLog', 'alerts']);
    expect(prefs).toEqual([{ highContrast: true }]);
  });
});
