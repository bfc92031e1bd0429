/*
 * Saves automation rules through the app's own store, rings the simulated handset and checks what
 * the rules do to the call. `setUp` joins a handset, a store over in-memory storage and a movable
 * clock. Saving a rule fills the handset's trigger index, and `ringFrom` then runs the matching
 * entries. Results are read back from the panel's snapshot: the call, the sent messages, the index
 * and the log. The overnight tests steer by the clock, the missed-call tests by fake timers or a
 * busy line.
 */
import { CALL_TYPE } from '../../src/calls/callEntry';
import { createAutomationStore } from '../../src/automation/automationStore';
import type { MacroFile } from '../../src/automation/macro';
import { INDEX_REMOVALS_KEY } from '../../src/automation/indexRemovals';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../../src/automation/templates';
import { MemoryStore } from '../../src/testSupport/memoryStore';
import { makeHandset, settle } from './simHelpers';

/**
 * `setUp` files this number under a contact. The "unknown" rows depend on `STRANGER` having no
 * contact entry.
 */
const CONTACT = '082 555 0143';
const STRANGER = '021 555 0199';

/** A local time of day on a fixed date, whatever the machine's time zone. */
const localTime = (hh: number, mm = 0) => new Date(2025, 2, 1, hh, mm).getTime();

/**
 * Starts at noon, outside the 22 to 6 window, so a test has to move the clock before an overnight
 * rule can match. With no `ringTimeoutMs` a call keeps ringing until something ends it, which the
 * busy-line tests need.
 */
async function setUp(options: { ringTimeoutMs?: number | null } = {}) {
  let clock = localTime(12);
  const t = makeHandset({ now: () => clock, ringTimeoutMs: options.ringTimeoutMs ?? null });
  t.controls.reset({ grantAll: true });
  t.controls.addContact('Thandi Nkosi', [CONTACT]);
  const storage = new MemoryStore();
  const store = createAutomationStore(t.handset.automation, { storage });
  await store.loadMacros();
  const newestCallType = async () => (await t.guard.listCalls(false))[0]?.type;
  return {
    ...t,
    store,
    storage,
    // The handset was given a closure over `clock`, so a reassignment shows the next time it asks
    // for the time.
    setClock: (at: number) => (clock = at),
    newestCallType,
    // Pairs of recipient and text in list order, so one `toEqual` also catches an extra or a
    // missing message.
    sent: () => t.controls.snapshot().sentMessages.map(m => [m.to, m.text]),
  };
}

/**
 * The window runs past midnight: 23:30 and 01:00 fall inside 22 to 6, while 06:30 is already out.
 */
const night = (options: { match?: string; numbers?: string[]; silence?: boolean } = {}) => {
  const rule = blockCallsInWindow({
    fromHour: 22,
    toHour: 6,
    match: options.match ?? 'all',
    numbers: options.numbers,
    smsMessage: 'Asleep',
  });
  // Swaps only the type of the first action and keeps its other fields. The SMS action stays,
  // which is why the silenced row still expects a text.
  if (options.silence) rule.actions[0] = { ...rule.actions[0], type: 'call.silence' };
  return rule;
};

describe('incoming calls against the indexed rules', () => {
  test.each([
    // name, rule, caller, time → what happens, SMS sent
    ['overnight window at 23:30', night(), STRANGER, localTime(23, 30), 'declined', true],
    ['overnight window at 06:30', night(), STRANGER, localTime(6, 30), 'rings', false],
    [
      '"unknown" and a stranger',
      night({ match: 'unknown' }),
      STRANGER,
      localTime(1),
      'declined',
      true,
    ],
    ['"unknown" and a contact', night({ match: 'unknown' }), CONTACT, localTime(1), 'rings', false],
    [
      '"contacts" and a contact',
      night({ match: 'contacts' }),
      CONTACT,
      localTime(1),
      'declined',
      true,
    ],
    [
      'prefix in the 0 form',
      night({ numbers: ['021*'] }),
      '+27 21 555 0199',
      localTime(1),
      'declined',
      true,
    ],
    [
      'prefix in the +27 form',
      night({ numbers: ['+2721*'] }),
      STRANGER,
      localTime(1),
      'declined',
      true,
    ],
    ['prefix not matching', night({ numbers: ['+2721*'] }), CONTACT, localTime(1), 'rings', false],
    ['silencing', night({ silence: true }), STRANGER, localTime(23), 'silenced', true],
  ])('%s', async (_name, rule, caller, at, outcome, texted) => {
    const t = await setUp();
    await t.store.saveMacro(rule);
    // Moved after the save, so the outcome hangs on the time of the ring and not on the time the
    // rule was stored.
    t.setClock(at);
    const result = t.controls.ringFrom(caller);
    const snapshot = t.controls.snapshot();
    if (outcome === 'declined') {
      expect(result).toBe('declined');
      expect(snapshot.call).toBeNull();
      // The rejected entry is looked up in the call log only after the handset's outstanding work
      // has settled.
      await settle();
      expect(await t.newestCallType()).toBe(CALL_TYPE.rejected);
    } else {
      expect(result).toBe('ringing');
      expect(snapshot.call?.state).toBe('ringing');
      // A silenced call still reports "ringing"; this flag is the only thing that tells it from an
      // untouched one.
      expect(snapshot.callSilenced).toBe(outcome === 'silenced');
    }
    // The reply goes to the number exactly as the caller showed it, so the "+27 21 555 0199" row
    // expects that spelling back.
    expect(t.sent()).toEqual(texted ? [[caller, 'Asleep']] : []);
  });

  test('a rule switched off, or a document parked in Disabled, never runs', async () => {
    const t = await setUp();
    await t.store.saveMacro(night());
    await t.store.toggleMacro(t.store.macros[0], false);
    t.setClock(localTime(23));
    expect(t.controls.ringFrom(STRANGER)).toBe('ringing');
    // Frees the line; otherwise the second ring would come back "busy" and prove nothing about the
    // rule.
    t.controls.hangUpFarSide();

    // Even an index entry marked enabled does not run a file in the Disabled folder.
    const [entry] = t.controls.snapshot().triggerIndex;
    await t.handset.automation.scheduleMacro(entry.id, entry.path, entry.triggers);
    expect(t.controls.ringFrom(STRANGER)).toBe('ringing');
    expect(t.sent()).toEqual([]);
  });

  test('an index entry whose file holds another rule is skipped, and the log says so', async () => {
    const t = await setUp();
    await t.store.saveMacro(night());
    const [entry] = t.controls.snapshot().triggerIndex;
    // Adds a second entry for the same file under an id the file does not hold. The real entry
    // stays beside it.
    await t.handset.automation.scheduleMacro('gone-rule', entry.path, entry.triggers);
    t.setClock(localTime(23));
    expect(t.controls.ringFrom(STRANGER)).toBe('declined');
    expect(t.sent()).toEqual([[STRANGER, 'Asleep']]);
    const runs = t.controls.snapshot().log.filter(e => e.op === 'runRule');
    // The mismatched entry fails, naming the id really found in the file, and does not keep the
    // real rule from running: one decline, one text.
    expect(runs).toEqual([
      expect.objectContaining({
        outcome: 'failed',
        args: `"gone-rule", ${JSON.stringify(entry.path)}`,
        detail: expect.stringContaining(entry.id),
      }),
      expect.objectContaining({ outcome: 'ok' }),
    ]);
  });

  test('without the SMS permission the call is still declined, and the log says why no text went', async () => {
    const t = await setUp();
    await t.store.saveMacro(night());
    // Taken away after the save, so the rule runs in full and only its SMS action fails; the
    // decline stands.
    t.controls.setPermission('SEND_SMS', 'denied');
    t.setClock(localTime(23));
    expect(t.controls.ringFrom(STRANGER)).toBe('declined');
    expect(t.sent()).toEqual([]);
    const failed = t.controls.snapshot().log.filter(e => e.op === 'sendSms');
    expect(failed).toEqual([
      expect.objectContaining({ outcome: 'failed', detail: expect.stringContaining('SEND_SMS') }),
    ]);
  });
});

describe('missed calls', () => {
  // Lets the tests reach the ring timeout by advancing time instead of waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function missedRule(
    t: Awaited<ReturnType<typeof setUp>>,
    match = 'all',
  ): Promise<MacroFile> {
    const rule = autoSmsOnMissedCall({ match, message: 'Call you back' });
    await t.store.saveMacro(rule);
    return rule;
  }

  test('an unanswered call gets the reply; one the owner answers or rejects does not', async () => {
    const t = await setUp({ ringTimeoutMs: 1000 });
    await missedRule(t);
    expect(t.controls.ringFrom(STRANGER)).toBe('ringing');
    expect(t.sent()).toEqual([]);
    // Reaching the 1000 ms ring timeout is what turns the ringing call into a missed one and sends
    // the reply.
    jest.advanceTimersByTime(1000);
    expect(t.sent()).toEqual([[STRANGER, 'Call you back']]);
    jest.runOnlyPendingTimers();

    t.controls.ringFrom(CONTACT);
    // Ending a call that is still ringing is the owner's rejection, so the count stays at the one
    // text from before.
    await t.guard.endCall();
    jest.runOnlyPendingTimers();
    expect(t.sent()).toHaveLength(1);
  });

  test('a caller finding the line busy is missed too; "unknown" leaves contacts out', async () => {
    const t = await setUp();
    await missedRule(t, 'unknown');
    // This call holds the line and is still ringing at the end, so it is not missed and earns no
    // reply itself.
    t.controls.ringFrom(STRANGER);
    expect(t.controls.ringFrom(CONTACT)).toBe('busy');
    expect(t.controls.ringFrom('083 111 2222')).toBe('busy');
    expect(t.sent()).toEqual([['083 111 2222', 'Call you back']]);
  });

  test('a rule deleted while the index refused to let it go never answers for the next one in its file', async () => {
    const t = await setUp();
    const old = await missedRule(t);
    const path = t.store.macros[0].filePath;
    // Makes both ways of dropping an index entry fail with `message`; null lifts the faults again.
    const refuse = (message: string | null) => {
      for (const op of ['unscheduleMacro', 'removeFromIndex']) {
        t.controls.setFault('Automation', op, message, 10);
      }
    };
    refuse('index busy');
    await t.store.deleteMacro(t.store.macros[0]);
    const rule = await missedRule(t);
    // The new rule has taken over the deleted one's path, so two index entries now point at one
    // file.
    expect(t.store.macros.map(m => m.filePath)).toEqual([path]);
    expect(t.controls.snapshot().triggerIndex.map(e => e.id)).toEqual([old.id, rule.id]);

    t.controls.ringFrom(CONTACT);
    expect(t.controls.ringFrom(STRANGER)).toBe('busy');
    // One reply, not two: the stale entry's id differs from that of the rule now in the file.
    expect(t.sent()).toEqual([[STRANGER, 'Call you back']]);

    refuse(null);
    // Loading makes up for the refused removal: the old entry leaves the index, and the stored
    // list of pending removals ends up empty.
    await t.store.loadMacros();
    expect(t.controls.snapshot().triggerIndex.map(e => e.id)).toEqual([rule.id]);
    expect(JSON.parse(t.storage.items.get(INDEX_REMOVALS_KEY)!)).toEqual([]);
  });

  test('a private caller cannot be texted, and the log says so', async () => {
    const t = await setUp({ ringTimeoutMs: 1000 });
    await missedRule(t);
    t.controls.ringFrom('');
    jest.advanceTimersByTime(1000);
    // The missed call still triggers the rule; its send attempt fails and is logged instead of
    // vanishing.
    expect(t.sent()).toEqual([]);
    expect(t.controls.snapshot().log.filter(e => e.op === 'sendSms')).toEqual([
      expect.objectContaining({ outcome: 'failed' }),
    ]);
  });
});
