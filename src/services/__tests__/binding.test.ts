/*
 * Checks which services the binding picks for a given set of native modules, and how it passes
 * their broadcasts on. The binding chooses once, while its module loads, so each test prepares the
 * native modules first and then loads a fresh copy through loadBinding. That helper hands back the
 * React Native and simulator instances from the same isolated registry, which lets tests compare
 * identities and emit events the loaded binding can hear. The same table of incomplete layers runs
 * twice, with the simulator to fall back on and without it.
 */
import { GUARD_OPERATIONS } from '../guard';
import { AUTOMATION_OPERATIONS } from '../automation';

type Binding = typeof import('../binding');

/**
 * Every operation becomes its own mock resolving to true, enough for the binding's check that each
 * one is a function.
 */
function fakeModule(operations: readonly string[]) {
  return Object.fromEntries(operations.map(op => [op, jest.fn(async () => true)]));
}

/**
 * Loads the binding afresh with the given native modules present; `simulator: false` loads it
 * as the handset bundle does, with no simulated handset to fall back on.
 */
function loadBinding(native: Record<string, unknown>, { simulator = true } = {}) {
  // The assertions hold because isolateModules runs its callback synchronously, so all three are
  // set before the return.
  let binding!: Binding;
  let rn!: typeof import('react-native');
  let sim!: typeof import('../../../simulator/handset');
  jest.isolateModules(() => {
    // doMock is not hoisted, so it applies only when asked for, and it must run before the binding
    // is required.
    if (!simulator) jest.doMock('../simulatedServices', () => ({ simulatedHandset: () => null }));
    rn = require('react-native');
    // Clears these names so that a case sees only the modules it passes in.
    for (const name of ['Guard', 'Automation', 'BrenloThemeModule'])
      delete (rn.NativeModules as Record<string, unknown>)[name];
    // Must come before the binding is required: it reads NativeModules during loading, and modules
    // added later would go unnoticed.
    Object.assign(rn.NativeModules, native);
    binding = require('../binding');
    sim = require('../../../simulator/handset');
  });
  // Lifts the mock again, so a later load with the simulator gets the real fallback.
  jest.dontMock('../simulatedServices');
  return { binding, rn, sim };
}

/**
 * A function rather than a constant, so each test gets new mocks with no calls carried over.
 */
const complete = () => ({
  Guard: fakeModule(GUARD_OPERATIONS),
  Automation: fakeModule(AUTOMATION_OPERATIONS),
});

describe('service binding', () => {
  test('falls back to the simulated handset when the native modules are absent', () => {
    const { binding, sim } = loadBinding({});
    const handset = sim.getSimulatedHandset();
    expect(binding.nativeLayerMissing).toBe(false);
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
    // The call is made through the binding but counted on the fake, showing that the argument
    // arrives unchanged.
    await binding.guard.placeCall('*136#');
    expect(guard.placeCall).toHaveBeenCalledWith('*136#');
  });

  // An incomplete native layer is a different native build: none of it is used.
  const incomplete: Array<[string, () => Record<string, Record<string, unknown>>]> = [
    [
      'Guard lacks an operation',
      () => ({
        ...complete(),
        Guard: fakeModule(GUARD_OPERATIONS.filter(op => op !== 'verifyPin')),
      }),
    ],
    ['Automation is absent', () => ({ Guard: complete().Guard })],
    ['Guard is absent', () => ({ Automation: complete().Automation })],
    ['nothing native is there', () => ({})],
  ];

  test.each(incomplete)('when %s, the simulated handset serves instead', (_, native) => {
    const modules = native();
    const { binding, sim } = loadBinding(modules);
    const handset = sim.getSimulatedHandset();
    expect(binding.guard).toBe(handset.guard);
    expect(binding.automation).toBe(handset.automation);
    expect(binding.guard).not.toBe(modules.Guard);
  });

  test.each(incomplete)(
    'in the handset bundle, when %s, the native layer is reported missing and nothing runs',
    async (_, native) => {
      const modules = native();
      const { binding, rn } = loadBinding(modules, { simulator: false });
      expect(binding.nativeLayerMissing).toBe(true);
      expect(binding.themeModule).toBeNull();
      await expect(binding.guard.isPinSet()).rejects.toThrow(binding.NATIVE_LAYER_MISSING_MESSAGE);
      await expect(binding.automation.listMacros()).rejects.toThrow(
        binding.NATIVE_LAYER_MISSING_MESSAGE,
      );
      // Even a module that is present must stay untouched: with Automation absent, none of the
      // complete Guard's mocks may have been called.
      for (const mod of Object.values(modules))
        for (const fn of Object.values(mod)) expect(fn).not.toHaveBeenCalled();
      const calls: unknown[] = [];
      binding.onCallChange(c => calls.push(c));
      // The subscription has no event source behind it here, so even a real broadcast on the
      // emitter reaches nobody.
      rn.DeviceEventEmitter.emit('GuardCall', { state: 'ringing' });
      expect(calls).toEqual([]);
    },
  );

  test('in the handset bundle a complete native layer is used as it is', () => {
    const modules = complete();
    const { binding } = loadBinding(modules, { simulator: false });
    expect(binding.nativeLayerMissing).toBe(false);
    expect(binding.guard).toBe(modules.Guard);
  });

  test('native broadcasts reach the subscriptions, normalised, until unsubscribed', () => {
    const { binding, rn } = loadBinding({
      ...complete(),
      BrenloThemeModule: { highContrast: true, getPreference: jest.fn() },
    });
    const calls: unknown[] = [];
    const areas: string[] = [];
    const prefs: unknown[] = [];
    const stopCall = binding.onCallChange(c => calls.push(c));
    binding.onGuardChange(a => areas.push(a));
    binding.onThemePreferenceChange(p => prefs.push(p));

    // Only a strict true counts as a flag, so muted: 1 comes out false, and the absent name
    // becomes an empty text.
    rn.DeviceEventEmitter.emit('GuardCall', { state: 'ringing', number: '0821234567', muted: 1 });
    rn.DeviceEventEmitter.emit('GuardCall', null);
    rn.DeviceEventEmitter.emit('GuardChange', 'callLog');
    // An area may come as a bare text or inside an object; both forms end up as the plain name.
    rn.DeviceEventEmitter.emit('GuardChange', { area: 'alerts' });
    rn.DeviceEventEmitter.emit('BrenloThemeChanged', { highContrast: true, other: 'x' });
    stopCall();
    // Sent after stopCall, so the expected list ends at the null and holds no 'active' call.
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
