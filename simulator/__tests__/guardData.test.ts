/*
 * Exercises the data side of the handset's `guard` interface: call log and recycle bin,
 * blocklists, alerts, setup flags, settings, contacts and the crash report. A test typically
 * brings about a situation through `controls`, the simulator's panel, then reads or changes it
 * through `guard`. Change notices collect in the `changes` array, which is compared as a whole, so
 * a missing or surplus notice fails. Notices may arrive late, so pending work is flushed before
 * that array is read.
 */
import { CALL_TYPE } from '../../src/calls/callEntry';
import { makeHandset, settle } from './simHelpers';

// Jest's fake timers also replace `Date`, which lets the alert test fix creation times with
// `setSystemTime`.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A bare `makeHandset()` starts with nothing granted, as the setup test shows. Tests that are not
 * about missing permissions start from here.
 */
function ready() {
  const t = makeHandset();
  t.controls.reset({ grantAll: true });
  return t;
}

describe('call log and recycle bin', () => {
  // Leaves three missed calls in the log. The far side hangs up after each ring, which frees the
  // line for the next number.
  async function withCalls() {
    const t = ready();
    const numbers = ['0825550143', '0215550199', '+44 20 7946 0958'];
    for (const n of numbers) {
      t.controls.ringFrom(n);
      t.controls.hangUpFarSide();
    }
    // Has to come before the clearing below, or late notices from these calls would be counted
    // against the test.
    await settle();
    // Emptied in place, because the handset goes on adding to this same array; a new array would
    // stay empty.
    t.changes.length = 0;
    return t;
  }

  test('newest first; delete moves to the bin, restore brings back, purge and empty delete for good; each change says "callLog"', async () => {
    const { guard, changes } = await withCalls();
    const calls = await guard.listCalls(false);
    expect(calls.map(c => c.number)).toEqual(['+44 20 7946 0958', '0215550199', '0825550143']);
    // `a` is the newest call and `c` the oldest.
    const [a, b, c] = calls;

    await guard.deleteCall(a.id);
    await guard.deleteCall(b.id);
    expect((await guard.listCalls(false)).map(x => x.id)).toEqual([c.id]);
    expect((await guard.listCalls(true)).map(x => x.id)).toEqual([a.id, b.id]);

    await guard.restoreCall(b.id);
    expect((await guard.listCalls(false)).map(x => x.id)).toEqual([b.id, c.id]);
    // Compares the whole entry, so moving to the bin must leave the call's fields as they were.
    expect(await guard.listCalls(true)).toEqual([a]);

    await guard.purgeCall(a.id);
    expect(await guard.listCalls(true)).toEqual([]);

    await guard.deleteCall(c.id);
    await guard.emptyRecycleBin();
    expect(await guard.listCalls(true)).toEqual([]);
    // `b` was restored earlier, so emptying the bin does not touch it.
    expect((await guard.listCalls(false)).map(x => x.id)).toEqual([b.id]);
    await settle();
    // Six changes, six notices: delete `a`, delete `b`, restore `b`, purge `a`, delete `c`, empty
    // the bin.
    expect(changes).toEqual(['callLog', 'callLog', 'callLog', 'callLog', 'callLog', 'callLog']);
  });

  test('ids keep their identity, and their text form is accepted back', async () => {
    const { guard } = await withCalls();
    const [first] = await guard.listCalls(false);
    // The id goes in as text here and in its listed form for the restore below; both must find the
    // same call.
    await guard.deleteCall(String(first.id));
    const [binned] = await guard.listCalls(true);
    expect(binned).toEqual(first);
    await guard.restoreCall(binned.id);
    // Still first in the list: a restored call returns to its place by age, with the id it had
    // before.
    expect((await guard.listCalls(false))[0]).toEqual(first);
  });

  test('moving a call that is not there fails; purging one already gone does not', async () => {
    const { guard } = await withCalls();
    const [first] = await guard.listCalls(false);
    // This call is in the log and not in the bin, so restoring it is an error that names the bin.
    await expect(guard.restoreCall(first.id)).rejects.toThrow('recycle bin');
    await expect(guard.deleteCall(9999)).rejects.toThrow('call log');
    // Purging asks for the call to be gone, and it already is, so this resolves quietly.
    await expect(guard.purgeCall(9999)).resolves.toBeUndefined();
  });

  test('needs the call log permission', async () => {
    const { guard, controls } = await withCalls();
    controls.setPermission('READ_CALL_LOG', 'denied');
    // Wrapped in functions so that each request starts inside the loop, where its rejection is
    // awaited at once.
    for (const run of [
      () => guard.listCalls(false),
      () => guard.deleteCall(1),
      () => guard.emptyRecycleBin(),
      () => guard.syncCallLog(),
    ]) {
      await expect(run()).rejects.toThrow('READ_CALL_LOG');
    }
  });

  test('lists at most 500 calls', async () => {
    const t = ready();
    // Resets again without the seed data, so the list is filled by the calls made below.
    t.controls.reset({ seed: false, grantAll: true });
    for (let i = 0; i < 520; i++) {
      // Gives 520 different numbers, from 0825550000 to 0825550519, which is 20 more than the list
      // may return.
      t.controls.ringFrom(`0825550${String(i).padStart(3, '0')}`);
      t.controls.hangUpFarSide();
    }
    const calls = await t.guard.listCalls(false);
    expect(calls).toHaveLength(500);
    // Distinct ids rule out a list padded to 500 with repeats.
    expect(new Set(calls.map(c => c.id)).size).toBe(500);
    expect(calls.every(c => c.type === CALL_TYPE.missed)).toBe(true);
  });
});

describe('blocklists', () => {
  test('codes are trimmed and unique, labels are trimmed or null, and each change says "blocklist"', async () => {
    const { guard, changes } = ready();
    // Three outcomes are told apart here: true when a code is added, false for a duplicate or a
    // blank one, and an error for one that is too long. The long example has 72 characters: 70
    // digits plus the star and the hash.
    await expect(guard.addBlockedCode('  *136#  ', '  ')).resolves.toBe(true);
    await expect(guard.addBlockedCode('*136#', 'again')).resolves.toBe(false);
    await expect(guard.addBlockedCode('   ', null)).resolves.toBe(false);
    await expect(guard.addBlockedCode(`*${'1'.repeat(70)}#`, null)).rejects.toThrow(
      'A locked code can be at most 64 characters long',
    );
    await expect(guard.addBlockedCode('*120*321#', ' Balance ')).resolves.toBe(true);
    const list = await guard.listBlocklist();
    expect(list).toEqual([
      { id: expect.anything(), code: '*136#', label: null },
      { id: expect.anything(), code: '*120*321#', label: 'Balance' },
    ]);
    await expect(guard.isCodeBlocked(' *136# ')).resolves.toBe(true);
    // Codes match whole: locking *136# does not lock a longer code that begins the same way.
    await expect(guard.isCodeBlocked('*136*1#')).resolves.toBe(false);
    await guard.removeBlockedCode(list[0].id);
    await expect(guard.isCodeBlocked('*136#')).resolves.toBe(false);
    await settle();
    // Two additions and one removal; the refused attempts announce nothing.
    expect(changes).toEqual(['blocklist', 'blocklist', 'blocklist']);
  });

  test('caller patterns are validated, stored without separators, unique across the 0 and +27 forms', async () => {
    const { guard, changes } = ready();
    // Stored as 08364*. The next line's +278364* means the same callers once +27 is read as 0, so
    // it counts as a duplicate.
    await expect(guard.addBlockedCallPattern(' 083 64* ', '')).resolves.toBe(true);
    await expect(guard.addBlockedCallPattern('+278364*', null)).resolves.toBe(false);
    await expect(guard.addBlockedCallPattern('not a number', null)).resolves.toBe(false);
    await expect(guard.addBlockedCallPattern('+27 82 123 4567', 'Ex')).resolves.toBe(true);
    await expect(guard.addBlockedCallPattern('0821234567', null)).resolves.toBe(false);
    const list = await guard.listBlockedCallPatterns();
    // Only the separators are dropped. A pattern keeps the form it was entered in, so the second
    // one stays with +27 although the comparison treats both forms alike.
    expect(list.map(p => [p.pattern, p.label])).toEqual([
      ['08364*', null],
      ['+27821234567', 'Ex'],
    ]);
    await guard.removeBlockedCallPattern(list[1].id);
    expect(await guard.listBlockedCallPatterns()).toHaveLength(1);
    await settle();
    expect(changes).toEqual(['blockedCallPatterns', 'blockedCallPatterns', 'blockedCallPatterns']);
  });
});

describe('alerts', () => {
  test('raised from the panel, newest first, counted until seen, cleared; each change says "alerts"', async () => {
    jest.setSystemTime(1_000_000);
    const { guard, controls, changes } = ready();
    controls.raiseAlert('app_installed');
    jest.setSystemTime(2_000_000);
    controls.raiseAlert('whatsapp_reregister');
    const list = await guard.listAlerts();
    expect(list.map(a => a.type)).toEqual(['whatsapp_reregister', 'app_installed']);
    // The older alert carries the time set before it was raised, and both alerts start out unseen.
    expect(list[1]).toMatchObject({
      title: 'New app installed',
      createdAt: 1_000_000,
      seen: false,
    });
    expect(list[0].body).toEqual(expect.any(String));
    await expect(guard.unseenAlertCount()).resolves.toBe(2);
    await guard.markAlertsSeen();
    await expect(guard.unseenAlertCount()).resolves.toBe(0);
    expect((await guard.listAlerts()).every(a => a.seen)).toBe(true);
    await guard.clearAlerts();
    expect(await guard.listAlerts()).toEqual([]);
    // Runs timers that are already due, and pending promises, without moving the clock, so the
    // notices are in before they are counted.
    await jest.advanceTimersByTimeAsync(0);
    // Two alerts raised, one marking as seen, one clearing.
    expect(changes).toEqual(['alerts', 'alerts', 'alerts', 'alerts']);
  });

  test('a new SIM raises "sim_change" at once while the monitor runs, else at the next check', async () => {
    const { guard, controls } = ready();
    await guard.checkSimNow(); // the first look learns the card
    expect(await guard.listAlerts()).toEqual([]);

    controls.swapSim('MTN');
    // Without the monitor a swap goes unnoticed until somebody asks; the check below then compares
    // the new card with the one learned first.
    expect(await guard.listAlerts()).toEqual([]);
    await guard.checkSimNow();
    expect(await guard.listAlerts()).toEqual([
      expect.objectContaining({
        type: 'sim_change',
        title: 'SIM card changed',
        body: expect.stringContaining('MTN'),
      }),
    ]);

    await guard.startMonitor();
    controls.swapSim('Cell C');
    // No check in between: with the monitor running, the swap itself raises the alert.
    expect((await guard.listAlerts())[0].body).toContain('Cell C');
    await guard.checkSimNow();
    // One alert for each of the two swaps. The extra check adds none, because the monitor has
    // already taken note of the second card.
    expect(await guard.listAlerts()).toHaveLength(2);

    controls.setPermission('READ_PHONE_STATE', 'denied');
    // Without the permission the check fails openly instead of reporting that nothing changed.
    await expect(guard.checkSimNow()).rejects.toThrow('Phone permission');
  });
});

describe('setup, settings, pages, contacts, diagnostics', () => {
  test('setup flags follow the permissions and accesses', async () => {
    const { guard, controls } = makeHandset();
    await expect(guard.getSetupStatus()).resolves.toEqual({
      defaultDialer: false,
      phone: false,
      notifications: false,
      callLog: false,
      contacts: false,
      batteryUnrestricted: false,
      exactAlarms: false,
      usageAccess: false,
      notificationAccess: false,
      setupDone: false,
    });
    controls.setPermission('CALL_PHONE', 'granted');
    // Permission to place calls is not enough; the flag turns true once `READ_PHONE_STATE` is
    // granted as well.
    expect((await guard.getSetupStatus()).phone).toBe(false);
    controls.setPermission('READ_PHONE_STATE', 'granted');
    controls.setPermission('READ_CALL_LOG', 'granted');
    controls.setAccess('defaultDialer', true);
    controls.setAccess('exactAlarms', true);
    await guard.setSetupDone(true);
    // Compares only the listed flags; notifications and battery are left out of this check.
    await expect(guard.getSetupStatus()).resolves.toMatchObject({
      phone: true,
      callLog: true,
      contacts: false,
      defaultDialer: true,
      exactAlarms: true,
      usageAccess: false,
      setupDone: true,
    });
  });

  test('on a handset before notification permissions existed, notifications count as allowed', async () => {
    // Android asks for notification permission at run time from API level 33, so level 32 has
    // nothing to grant.
    const { guard } = makeHandset({ apiLevel: 32 });
    expect((await guard.getSetupStatus()).notifications).toBe(true);
  });

  test("the two monitors keep the owner's choice, and report on only while their access is granted", async () => {
    const { guard, controls } = makeHandset();
    // True although the access is missing: the choice is accepted and kept, while `getSettings`
    // goes on reporting the monitor as off.
    await expect(guard.setUsageMonitorEnabled(true)).resolves.toBe(true);
    await expect(guard.setWaListenerEnabled(true)).resolves.toBe(true);
    await expect(guard.getSettings()).resolves.toMatchObject({
      usageMonitorEnabled: false,
      waListenerEnabled: false,
    });
    controls.setAccess('usageAccess', true);
    controls.setAccess('notificationAccess', true);
    // Granting the access is enough to turn both on; the choice made earlier is not repeated.
    await expect(guard.getSettings()).resolves.toEqual({
      isDefaultDialer: false,
      hasUsageAccess: true,
      usageMonitorEnabled: true,
      hasNotificationAccess: true,
      waListenerEnabled: true,
    });
    controls.setAccess('usageAccess', false);
    await expect(guard.getSettings()).resolves.toMatchObject({
      hasUsageAccess: false,
      usageMonitorEnabled: false,
    });
  });

  test('system pages are recorded for the panel', async () => {
    const { guard, controls } = makeHandset();
    await guard.requestDefaultDialer();
    await guard.openUsageAccessSettings();
    await guard.openContactOrCreate('0215550199', '');
    // Listed in the order they were opened, with the number included in the new contact's entry.
    expect(controls.snapshot().openedPages.map(p => p.page)).toEqual([
      'Default phone app request',
      'Usage access settings',
      'New contact: 0215550199',
    ]);
  });

  test('contact search by name or digits in either form; needs the contacts permission', async () => {
    const { guard, controls } = ready();
    controls.addContact('Thandi Nkosi', ['082 555 0143']);
    controls.addContact('Pieter van der Merwe', ['+27 83 555 0178', '021 555 0142']);
    // One row per number, so a contact found by name appears once for each of its numbers.
    expect(await guard.searchContacts('  merwe')).toEqual([
      { name: 'Pieter van der Merwe', number: '+27 83 555 0178' },
      { name: 'Pieter van der Merwe', number: '021 555 0142' },
    ]);
    // Case is ignored: "ND" is found inside "Thandi".
    expect((await guard.searchContacts('ND')).map(c => c.name)).toEqual(['Thandi Nkosi']);
    // Digits compare in the 0 form, so +27 83 555 0178 is read as 0835550178 and matches. The same
    // contact's other number does not match and is left out.
    expect(await guard.searchContacts('0835')).toEqual([
      { name: 'Pieter van der Merwe', number: '+27 83 555 0178' },
    ]);
    expect(await guard.searchContacts('+27 82-555')).toEqual([
      { name: 'Thandi Nkosi', number: '082 555 0143' },
    ]);
    // A blank search gives nothing, not the whole address book.
    expect(await guard.searchContacts('   ')).toEqual([]);
    // A "blocked" permission is refused just as a missing one is.
    controls.setPermission('READ_CONTACTS', 'blocked');
    await expect(guard.searchContacts('th')).rejects.toThrow('READ_CONTACTS');
  });

  test('the crash report is set from the panel and cleared by the app', async () => {
    const { guard, controls } = makeHandset();
    await expect(guard.getLastCrash()).resolves.toBeNull();
    controls.setLastCrash('java.lang.IllegalStateException: boom');
    await expect(guard.getLastCrash()).resolves.toBe('java.lang.IllegalStateException: boom');
    await guard.clearLastCrash();
    await expect(guard.getLastCrash()).resolves.toBeNull();
  });
});
