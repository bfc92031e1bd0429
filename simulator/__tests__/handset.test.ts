/*
 * Drives the simulated handset through its guard, the service the app calls, and its controls,
 * which play the owner and the outside world. Handsets made on one memory store share what is
 * saved there, so persistence is tested by making a second handset on the first one's store.
 * Permissions start out denied, so tests that need them granted call reset with grantAll or
 * setPermission before using the guard. Injected faults are set through the controls and then
 * observed as rejected guard calls and entries in the core's log.
 */
import { CALL_TYPE } from '../../src/calls/callEntry';
import { GUARD_OPERATIONS } from '../../src/services/guard';
import { normalizePhoneNumber as canonicalNumber } from '../../src/calls/analytics';
import { patternMatches } from '../../src/automation/numberPatterns';
import { memoryStore, RANDOM_FAULT } from '../core';
import { makeHandset, settle } from './simHelpers';

// Jest's fake timers also replace Date, which the time of day test relies on when it calls
// setSystemTime.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a handset with nothing stored', () => {
  test('starts with demo data but no PIN and no permissions', async () => {
    const { handset, guard, controls } = makeHandset({ seedWhenFresh: true });
    const snap = controls.snapshot();
    expect(snap.pinSet).toBe(false);
    expect(Object.values(snap.permissions).every(s => s === 'denied')).toBe(true);
    expect(Object.values(snap.access).every(on => on === false)).toBe(true);
    expect(snap.contacts?.length).toBeGreaterThanOrEqual(20);
    expect(snap.unseenAlerts).toBeGreaterThan(0);
    // The test has added no code, so this block comes from the data the handset starts with.
    await expect(guard.isCodeBlocked('*136#')).resolves.toBe(true);
    // toThrow with a string looks for it within the message, so the error has to name the missing
    // permission.
    await expect(guard.listCalls(false)).rejects.toThrow('READ_CALL_LOG');

    controls.setPermission('READ_CALL_LOG', 'granted');
    const calls = await guard.listCalls(false);
    expect(calls.length).toBeGreaterThanOrEqual(80);
    expect(calls.length).toBeLessThanOrEqual(150);
    // Comparing sets demands that the five types each occur at least once and that no other type
    // does.
    expect(new Set(calls.map(c => c.type))).toEqual(
      new Set([
        CALL_TYPE.incoming,
        CALL_TYPE.outgoing,
        CALL_TYPE.missed,
        CALL_TYPE.rejected,
        CALL_TYPE.blocked,
      ]),
    );
    // sort works in place, so it runs on a copy. Only dates are compared afterwards, so calls with
    // equal dates may come in either order.
    const sorted = [...calls].sort((a, b) => b.date - a.date);
    expect(calls.map(c => c.date)).toEqual(sorted.map(c => c.date));
    expect(calls.every(c => c.date <= Date.now())).toBe(true);
    const kinds = calls.map(c => canonicalNumber(c.number));
    expect(kinds.some(n => n.startsWith('+44'))).toBe(true);
    expect(kinds.some(n => /^0[1-5]/.test(n))).toBe(true);
    expect(kinds.some(n => /^08[06]/.test(n))).toBe(true);
    // This check and the next read the number as stored rather than its canonical form, because
    // they are about how numbers are written in the log.
    expect(calls.some(c => (c.number ?? '').startsWith('+27'))).toBe(true);
    expect(calls.some(c => /[ -]/.test(c.number ?? ''))).toBe(true);
    // Blocked entries are from numbers the seeded list blocks, and nothing else is.
    const patterns = await guard.listBlockedCallPatterns();
    const blockedByList = (n: string) => patterns.some(p => patternMatches(p.pattern, n));
    // Comparing the two booleans covers both directions: a missed call from a listed number gives
    // true === false and fails, as does a blocked call from an unlisted one.
    expect(calls.every(c => blockedByList(c.number ?? '') === (c.type === CALL_TYPE.blocked))).toBe(
      true,
    );
    expect(handset.controls.snapshot().saveFolders.length).toBeGreaterThan(0);
  });

  test('a seeded handset stays as it is on the next start', async () => {
    const first = makeHandset({ seedWhenFresh: true });
    // Emptying the handset makes a second seeding visible: if the next start seeded again, its
    // contacts would not be [].
    first.controls.reset({ seed: false });
    const second = makeHandset({ store: first.store, seedWhenFresh: true });
    expect(second.controls.snapshot().contacts).toEqual([]);
  });
});

test('state survives a second handset made on the same store', async () => {
  const store = memoryStore();
  const first = makeHandset({ store });
  first.controls.reset({ grantAll: true, pin: '1234' });
  const g = first.guard;
  await g.addBlockedCode('*136#', 'Airtime');
  await g.addBlockedCallPattern('082*', null);
  // The number does not match 082*, so the pattern added above does not apply to it. Ringing and
  // then hanging up at the far end leaves the log entry that is read below.
  first.controls.ringFrom('0215550199');
  first.controls.hangUpFarSide();
  first.controls.raiseAlert('app_installed');
  await g.setSetupDone(true);
  await g.setUsageMonitorEnabled(true);
  first.controls.setColorScheme('light');
  first.controls.setHighContrast(true);
  const [call] = await g.listCalls(false);
  // A deleted call is not lost: the second handset has to return it unchanged from
  // listCalls(true).
  await g.deleteCall(call.id);

  // The store is all the two handsets share, so whatever is read from here on was saved by the
  // first.
  const second = makeHandset({ store });
  expect(second.controls.snapshot().unreadable).toEqual([]);
  const h = second.guard;
  await expect(h.verifyPin('1234')).resolves.toBe(true);
  await expect(h.listBlocklist()).resolves.toEqual([
    expect.objectContaining({ code: '*136#', label: 'Airtime' }),
  ]);
  await expect(h.listBlockedCallPatterns()).resolves.toEqual([
    expect.objectContaining({ pattern: '082*' }),
  ]);
  await expect(h.listCalls(true)).resolves.toEqual([call]);
  await expect(h.unseenAlertCount()).resolves.toBe(1);
  await expect(h.getSetupStatus()).resolves.toMatchObject({
    setupDone: true,
    phone: true,
    defaultDialer: true,
  });
  await expect(h.getSettings()).resolves.toMatchObject({ usageMonitorEnabled: true });
  expect(second.handset.system.colorScheme()).toBe('light');
  await expect(second.handset.theme.getPreference()).resolves.toEqual({ highContrast: true });

  // New ids do not collide with stored ones.
  second.controls.ringFrom('0215550100');
  second.controls.hangUpFarSide();
  // Both lists are needed because the stored call is in the deleted one. If numbering restarted,
  // the new call could take the same id, giving two ids but a set of size 1.
  const ids = [...(await h.listCalls(false)), ...(await h.listCalls(true))].map(c => c.id);
  expect(new Set(ids).size).toBe(ids.length);
});

test('reset puts everything back, optionally seeded, with a PIN, permissions and setup done', async () => {
  const { guard, controls } = makeHandset();
  await guard.addBlockedCode('*120#', null);
  // The fault is left unused on purpose. If reset did not clear it, the listBlocklist call below
  // would reject with "boom" instead of returning an empty list.
  controls.setFault('Guard', 'listBlocklist', 'boom');
  controls.reset();
  await expect(guard.listBlocklist()).resolves.toEqual([]);
  controls.reset({ seed: true, pin: '1111', grantAll: true, setupDone: true });
  await expect(guard.verifyPin('1111')).resolves.toBe(true);
  // notificationAccess is expected here too, so grantAll has to cover special access as well as
  // ordinary permissions.
  await expect(guard.getSetupStatus()).resolves.toEqual(
    expect.objectContaining({ setupDone: true, phone: true, notificationAccess: true }),
  );
  expect((await guard.listCalls(false)).length).toBeGreaterThan(50);
});

test('the demo log holds the same calls whatever the time of day', async () => {
  const callers = async (hour: number) => {
    // The clock is set before the handset is made, since seeding happens at that point. Hour 0 is
    // the tight case: at 00:13 UTC little of the day has passed, yet no call may lie in the
    // future.
    jest.setSystemTime(Date.UTC(2027, 0, 4, hour, 13));
    const { guard, controls } = makeHandset({ seedWhenFresh: true });
    controls.setPermission('READ_CALL_LOG', 'granted');
    const calls = await guard.listCalls(false);
    expect(calls.every(c => c.date <= Date.now())).toBe(true);
    // Dates are left out because they move with the clock, and sorting removes differences in
    // order. Repeated calls stay in the array, so their number has to match too.
    return calls.map(c => `${c.type} ${c.name} ${c.number}`).sort();
  };
  const midnight = await callers(0);
  for (const hour of [6, 12, 23]) expect(await callers(hour)).toEqual(midnight);
});

describe('fault injection', () => {
  test.each([
    ['placeCall', () => ['0825550143']],
    ['verifyPin', () => ['1234']],
    ['listCalls', () => [false]],
    ['addBlockedCode', () => ['*1#', null]],
    ['getSettings', () => []],
    ['startCallRecording', () => []],
    ['copyFileToSaveFolder', () => ['/a', 'content://x', 'f.m4a', true]],
  ] as const)('%s fails with the injected message, once', async (op, args) => {
    const { guard, controls, handset } = makeHandset();
    // Permissions and the PIN are set up so that the injected fault is the only thing stopping the
    // operation, and the second run can get through.
    controls.reset({ grantAll: true, pin: '1234' });
    controls.setFault('Guard', op, 'Service error');
    // run is called twice, first to meet the fault and then to show that it is gone. The cast is
    // needed because the operations take different parameters.
    const run = () => (guard[op] as (...a: unknown[]) => Promise<unknown>)(...args());
    await expect(run()).rejects.toThrow('Service error');
    expect(handset.core.log().at(-1)).toMatchObject({
      op,
      outcome: 'failed',
      detail: 'Service error',
    });
    expect(controls.snapshot().faults).toEqual([]);
    // Used up: the next call runs (the copy then fails for its own reason, a missing file).
    if (op === 'copyFileToSaveFolder') await expect(run()).rejects.toThrow('File not found');
    else await expect(run().then(() => 'ran')).resolves.toBe('ran');
  });

  test('a fault can last several calls, and a failed placeCall places nothing', async () => {
    const { guard, controls, callEvents } = makeHandset();
    controls.reset({ grantAll: true });
    // The last argument is how many calls fail: with 2, the first two reject and the third places
    // the call.
    controls.setFault('Guard', 'placeCall', 'Service error', 2);
    await expect(guard.placeCall('0825550143')).rejects.toThrow('Service error');
    await expect(guard.placeCall('0825550143')).rejects.toThrow('Service error');
    // Settling first gives a late call event the chance to arrive before the list is checked for
    // being empty.
    await settle();
    expect(callEvents).toEqual([]);
    await expect(guard.placeCall('0825550143')).resolves.toBe(true);
  });

  test('random faults fail about their share of calls, the same ones for the same seed, until stopped', async () => {
    const outcomes = async (seed: number) => {
      const { guard, controls } = makeHandset();
      controls.reset({ grantAll: true });
      controls.setRandomFaults(0.1, seed);
      expect(controls.snapshot().randomFaultRate).toBe(0.1);
      // Rejections are turned into their messages, since Promise.all would otherwise stop at the
      // first failure. The results keep call order, so comparing two runs also compares which
      // calls failed.
      const runs = Array.from({ length: 400 }, () =>
        guard.listBlocklist().then(
          () => 'ok',
          (e: Error) => e.message,
        ),
      );
      const results = await Promise.all(runs);
      controls.setRandomFaults(0);
      await expect(guard.listBlocklist()).resolves.toEqual(expect.any(Array));
      return results;
    };
    const first = await outcomes(7);
    const failed = first.filter(r => r !== 'ok');
    // A rate of 0.1 over 400 calls gives about 40 failures. The limits accept 21 to 59, and the
    // fixed seed keeps the count the same from run to run.
    expect(failed.length).toBeGreaterThan(20);
    expect(failed.length).toBeLessThan(60);
    expect(new Set(failed)).toEqual(new Set([RANDOM_FAULT]));
    expect(await outcomes(7)).toEqual(first);
    expect(await outcomes(8)).not.toEqual(first);
  });

  test('every Guard operation goes through the request log', async () => {
    const { guard, handset, controls } = makeHandset();
    controls.reset({ grantAll: true });
    for (const op of GUARD_OPERATIONS) {
      // The operations are called without arguments, so the fault has to strike before an
      // operation looks at them, or another message would appear.
      controls.setFault('Guard', op, `fail ${op}`);
      await expect((guard[op] as () => Promise<unknown>)()).rejects.toThrow(`fail ${op}`);
    }
    // The match is exact and in order, so an operation that bypassed the log or was logged twice
    // would fail here.
    expect(handset.core.log().map(e => e.op)).toEqual([...GUARD_OPERATIONS]);
  });
});

test('getSimulatedHandset makes one handset with the options set on globalThis', async () => {
  const store = memoryStore();
  // The options have to be in place before getSimulatedHandset is first called, because later
  // calls return the handset already made.
  (globalThis as { __tavrinSimOptions?: unknown }).__tavrinSimOptions = {
    store,
    seedWhenFresh: false,
    pinHashCost: 2,
    apiLevel: 30,
  };
  try {
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry, so the shared handset is made here with these options.
      const { getSimulatedHandset } = require('../handset') as typeof import('../handset');
      const handset = getSimulatedHandset();
      expect(getSimulatedHandset()).toBe(handset);
      expect(handset.system.apiLevel).toBe(30);
      await handset.guard.setPin('1234');
      // Finding the PIN's key in this store shows that the handset took the store from the
      // options.
      expect(store.getItem('tavrin-sim:pin')).not.toBeNull();
    });
  } finally {
    // Deleting in finally keeps the options from leaking into later tests when an assertion fails.
    delete (globalThis as { __tavrinSimOptions?: unknown }).__tavrinSimOptions;
  }
});
