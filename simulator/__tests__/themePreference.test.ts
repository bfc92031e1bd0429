/*
 * Tests the simulated high-contrast preference, which is visible in two ways: a constant fixed
 * when the theme is created, and a live value that `getPreference` answers and changes broadcast.
 * A reload is played by building a second core on the same store.
 */
import { THEME_CHANGED_EVENT } from '../../src/services/events';
import { SimCore, memoryStore } from '../core';
import { createSimTheme } from '../themePreference';

/**
 * The default store is made afresh on each call, so setups are independent unless a test passes
 * the same store twice.
 */
function setup(store = memoryStore()) {
  const core = new SimCore({ store });
  const sim = createSimTheme(core);
  const events: unknown[] = [];
  core.on(THEME_CHANGED_EVENT, e => events.push(e));
  return { core, sim, events };
}

test('starts with high contrast off', async () => {
  const { sim } = setup();
  expect(sim.theme.highContrast).toBe(false);
  expect(sim.highContrast()).toBe(false);
  await expect(sim.theme.getPreference()).resolves.toEqual({ highContrast: false });
});

test('a change is broadcast and answered by getPreference, while the load-time constant stays', async () => {
  const { sim, events } = setup();
  sim.setHighContrast(true);
  expect(events).toEqual([{ highContrast: true }]);
  expect(sim.theme.highContrast).toBe(false);
  await expect(sim.theme.getPreference()).resolves.toEqual({ highContrast: true });

  // Setting the value it already has broadcasts nothing, so the count stays at one.
  sim.setHighContrast(true);
  expect(events).toHaveLength(1);
  sim.setHighContrast(false);
  expect(events).toEqual([{ highContrast: true }, { highContrast: false }]);
});

test('the preference survives a reload and becomes the new constant', async () => {
  const store = memoryStore();
  // The first setup only writes the preference; the second reads it from the shared store while
  // being created, so its constant starts as true.
  setup(store).sim.setHighContrast(true);
  const { sim } = setup(store);
  expect(sim.theme.highContrast).toBe(true);
  await expect(sim.theme.getPreference()).resolves.toEqual({ highContrast: true });
});

test('a reset that turns the preference off is broadcast', () => {
  const { core, sim, events } = setup();
  sim.setHighContrast(true);
  // The reset takes the value from true to false, so listeners must hear of it just as if it had
  // been switched off by hand.
  core.reset(false);
  expect(sim.highContrast()).toBe(false);
  expect(events).toEqual([{ highContrast: true }, { highContrast: false }]);
});

test('getPreference goes through fault injection and the log', async () => {
  const { core, sim } = setup();
  // The fault is matched by service and operation name, and the failed call still leaves a log
  // entry.
  core.setFault('BrenloThemeModule', 'getPreference', 'Service unavailable');
  await expect(sim.theme.getPreference()).rejects.toThrow('Service unavailable');
  expect(core.log().at(-1)).toMatchObject({
    service: 'BrenloThemeModule',
    op: 'getPreference',
    outcome: 'failed',
  });
});
