/*
 * Runs the automation store against a simulated handset and checks what ends up on disk, in the
 * trigger index and in the store's own list. Cases mostly place documents straight through the
 * handset service, let the store act, then read files and index entries back from a snapshot. A
 * reload begins with `initDirectories` in the operation log, so that entry, or its absence, shows
 * whether a change was followed by one. Failures come from handset faults or spies, set once the
 * store has reached the state a case needs. The last group follows ids whose index removal failed
 * and which wait in storage for a later load.
 */
import { MACRO_DIR } from '../../../simulator/automation';
import { getSimulatedHandset } from '../../../simulator/handset';
import { MemoryStore } from '../../testSupport/memoryStore';
import { createAutomationStore, type AutomationStore } from '../automationStore';
import { INDEX_REMOVALS_KEY } from '../indexRemovals';
import { newMacroFile, serialiseMacroFile, type MacroFile, type MacroTrigger } from '../macro';
import { autoSmsOnMissedCall, blockCallsInWindow, smsAutoReply } from '../templates';

/**
 * The folder and the `enabled` flag inside a document are two separate facts. A load moves an
 * enabled document to the folder its rule calls for, but a disabled copy may sit in Active, as the
 * duplicate case shows, so tests check both.
 */
const ACTIVE = `${MACRO_DIR}/Macros/Active`;
const DISABLED = `${MACRO_DIR}/Macros/Disabled`;

// Several cases replace methods on the service or the storage. Without this, a mocked `listMacros`
// or `readFile` could stay in place for a later test that gets the same object.
afterEach(() => jest.restoreAllMocks());

/**
 * The id defaults to the type, so two triggers of one type share an id unless the second argument
 * is given.
 */
const trigger = (type: string, id = type): MacroTrigger => ({ id, type, configuration: {} });

/**
 * Documents start out enabled, which is the state a load has to judge. The patch is spread last
 * and so wins, as with `{ enabled: false }`. The fixed date keeps the serialised text the same on
 * each run.
 */
function doc(id: string, types: string[], patch: Partial<MacroFile> = {}): MacroFile {
  return {
    ...newMacroFile(id, `Rule ${id}`, Date.UTC(2025, 0, 1)),
    enabled: true,
    triggers: types.map(t => trigger(t)),
    ...patch,
  };
}

/**
 * The storage can be passed in so that a case can hand over one that fails, or give the same one
 * to a second store. The folders are made before the store exists, because `put` writes into them
 * directly.
 */
async function setup(storage = new MemoryStore()) {
  const handset = getSimulatedHandset();
  const service = handset.automation;
  await service.initDirectories();
  const store = createAutomationStore(service, { storage });
  // Goes round the store: the file appears on disk with no index entry and no place in
  // `store.macros` until a load finds it.
  const put = (path: string, macro: MacroFile) =>
    service.writeFile(path, serialiseMacroFile(macro));
  const snapshot = () => handset.controls.snapshot();
  // Takes a new snapshot on each call, so the same helper can be used before and after a step. It
  // gives undefined when the id has no entry.
  const entry = (id: string) => snapshot().triggerIndex.find(e => e.id === id);
  // Only names ending in `.macro` count. Backups do not show up here, which is why a case about
  // them filters the snapshot by folder instead.
  const files = () => snapshot().files.filter(f => f.endsWith('.macro'));
  const stored = async (path: string) => JSON.parse(await service.readFile(path)) as MacroFile;
  // Taken after the folders are made, so the `initDirectories` of the setup itself is not in
  // `ops()`. Otherwise it would look like a reload.
  const start = snapshot().log.length;
  /** Automation operations called since the setup. */
  const ops = () =>
    snapshot()
      .log.slice(start)
      .filter(e => e.service === 'Automation')
      .map(e => e.op);
  return { handset, service, store, storage, put, entry, files, stored, ops };
}

describe('the steps that change files and the index come in order', () => {
  // Operations outside this set, such as listing and reading, are dropped before comparing, so the
  // expected lists fix the order of the changes and not how often the store looks at the disk.
  const CHANGES = new Set([
    'initDirectories',
    'moveFile',
    'createBackup',
    'writeFile',
    'scheduleMacro',
    'unscheduleMacro',
    'upsertIndex',
  ]);
  const off = `${DISABLED}/r.macro`;
  const on = `${ACTIVE}/r.macro`;

  // Columns are title, whether to load first, trigger types, starting flag, the act and the
  // expected steps. The move comes before the backup and the write, and the index is touched last,
  // once the file is at its final path. Both toggle rows name the index step twice: once from the
  // toggle, and once after `initDirectories`, when the reload registers the same rule again.
  test.each([
    [
      'a load that disables an SMS rule',
      false,
      ['communication.sms.received'],
      true,
      (store: AutomationStore) => store.loadMacros(),
      [
        'initDirectories',
        `moveFile ${on} ${off}`,
        `createBackup ${off}`,
        `writeFile ${off}`,
        'unscheduleMacro r',
        `upsertIndex r ${off}`,
      ],
    ],
    [
      'turning a call rule off',
      true,
      ['communication.missed_call'],
      true,
      (store: AutomationStore) => store.toggleMacro(store.macros[0], false),
      [
        `moveFile ${on} ${off}`,
        `createBackup ${off}`,
        `writeFile ${off}`,
        'unscheduleMacro r',
        `upsertIndex r ${off}`,
        'initDirectories',
        'unscheduleMacro r',
        `upsertIndex r ${off}`,
      ],
    ],
    [
      'turning a call rule on',
      true,
      ['communication.missed_call'],
      false,
      (store: AutomationStore) => store.toggleMacro(store.macros[0], true),
      [
        `moveFile ${off} ${on}`,
        `createBackup ${on}`,
        `writeFile ${on}`,
        `scheduleMacro r ${on}`,
        'initDirectories',
        `scheduleMacro r ${on}`,
      ],
    ],
  ])('%s', async (_, loadFirst, types, enabled, act, expected) => {
    const { store, put, handset } = await setup();
    // The file starts in the folder that agrees with its flag, so any move in the log comes from
    // the act and not from a mismatch in the setup.
    await put(enabled ? on : off, doc('r', types, { enabled }));
    // The toggle rows read `store.macros[0]`, which is filled only by a load. The first row leaves
    // this out because the load is itself the act.
    if (loadFirst) await store.loadMacros();
    // Counted again here, after the preparation, because the first load may already have logged
    // changes of its own.
    const start = handset.controls.snapshot().log.length;
    await act(store);
    const steps = handset.controls
      .snapshot()
      .log.slice(start)
      .filter(e => e.service === 'Automation' && CHANGES.has(e.op))
      .map(e => {
        // The log keeps arguments as JSON values parted by commas, with a long text cut to its
        // length. An entry such as `"r.macro", 120 characters` loses its tail and becomes
        // `["r.macro"]`; with the tail left on, `JSON.parse` would throw.
        const args = JSON.parse(`[${e.args.replace(/, \d+ characters$/, '')}]`) as unknown[];
        // Keeps ids and paths. Flags go because they are not strings, and the trigger list goes
        // because it is passed as JSON text starting with a bracket.
        const shown = args.filter(a => typeof a === 'string' && !a.startsWith('['));
        return [e.op, ...shown].join(' ');
      });
    expect(steps).toEqual(expected);
  });
});

describe('loadMacros', () => {
  test('an enabled SMS rule found at start is disabled, moved, backed up and indexed as off', async () => {
    const { store, put, entry, files, stored, handset, service } = await setup();
    const sms = doc('sms', ['communication.sms.received']);
    await put(`${ACTIVE}/sms.macro`, sms);
    await store.loadMacros();

    expect(files()).toEqual([`${DISABLED}/sms.macro`]);
    expect((await stored(`${DISABLED}/sms.macro`)).enabled).toBe(false);
    const backups = handset.controls.snapshot().files.filter(f => f.includes('/Backups/'));
    expect(backups).toHaveLength(1);
    // The backup holds the text from before the change, still with `enabled: true`, because it is
    // taken before the new text is written. Making it later would save only the disabled version.
    expect(await service.readFile(backups[0])).toBe(serialiseMacroFile(sms));
    expect(entry('sms')).toEqual({
      id: 'sms',
      path: `${DISABLED}/sms.macro`,
      enabled: false,
      triggers: JSON.stringify(sms.triggers),
    });
    expect(store.macros.map(m => [m.id, m.enabled, m.filePath])).toEqual([
      ['sms', false, `${DISABLED}/sms.macro`],
    ]);
    expect(store.error).toBeNull();
  });

  // A document stays on only if it has at least one trigger and each of them is a call trigger.
  // One time trigger next to a call trigger is enough to switch the whole rule off, and so is an
  // empty list.
  test.each([
    [
      'two call triggers stays enabled',
      ['communication.incoming_call', 'communication.missed_call'],
      true,
    ],
    ['one missed-call trigger stays enabled', ['communication.missed_call'], true],
    ['no trigger is disabled', [], false],
    ['a call and a time trigger is disabled', ['communication.incoming_call', 'time.daily'], false],
  ])('an enabled document with %s', async (_, types, stays) => {
    const { store, put, entry, files } = await setup();
    await put(`${ACTIVE}/r.macro`, doc('r', types));
    await store.loadMacros();
    const folder = stays ? ACTIVE : DISABLED;
    expect(files()).toEqual([`${folder}/r.macro`]);
    expect(store.macros[0]).toMatchObject({ enabled: stays, filePath: `${folder}/r.macro` });
    expect(entry('r')).toMatchObject({ enabled: stays, path: `${folder}/r.macro` });
  });

  test('the summary of two call triggers reads "2 triggers"', async () => {
    const { store, put } = await setup();
    await put(
      `${ACTIVE}/r.macro`,
      doc('r', ['communication.incoming_call', 'communication.missed_call']),
    );
    await store.loadMacros();
    expect(store.macros[0].triggerSummary).toBe('2 triggers');
  });

  test('disabled call rules are registered as not enabled; other disabled documents are left alone', async () => {
    const { store, put, entry } = await setup();
    await put(
      `${DISABLED}/call.macro`,
      doc('call', ['communication.missed_call'], { enabled: false }),
    );
    await put(`${DISABLED}/time.macro`, doc('time', ['time.daily'], { enabled: false }));
    await store.loadMacros();
    expect(entry('call')).toMatchObject({ enabled: false, path: `${DISABLED}/call.macro` });
    // The load lists this document but makes no index entry for it. An entry marked as off is made
    // only for the disabled call rule.
    expect(entry('time')).toBeUndefined();
    expect(store.macros).toHaveLength(2);
  });

  test('loadingMacros is true while a run is under way', async () => {
    const { store } = await setup();
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.loadingMacros));
    const run = store.loadMacros();
    // Checked before anything is awaited: the flag has to go up inside the call itself, or a
    // caller could see an idle store just after asking for a load.
    expect(store.loadingMacros).toBe(true);
    await run;
    expect(store.loadingMacros).toBe(false);
    // Two notifications for a load of empty folders, one when the flag goes up and one when it
    // comes down.
    expect(seen).toEqual([true, false]);
  });

  test('folders that cannot be made leave macros as they were and record the failure', async () => {
    const { store, put, handset } = await setup();
    await put(`${ACTIVE}/r.macro`, doc('r', ['communication.missed_call']));
    await store.loadMacros();
    const before = store.macros;
    // A second file makes the disk differ from the list. If the failed load went on to list the
    // folders, `macros` would gain an item and the check below would notice.
    await put(`${ACTIVE}/s.macro`, doc('s', ['communication.missed_call']));
    handset.controls.setFault('Automation', 'initDirectories', 'storage unavailable');
    await expect(store.loadMacros()).resolves.toBeUndefined();
    // Compares identity, not content: a failed load must leave the very same array in place, not
    // build an equal one.
    expect(store.macros).toBe(before);
    expect(store.error).toBe('Error: storage unavailable');
    expect(store.loadingMacros).toBe(false);
  });

  test('overlapping loads are merged: no failure on a moved file, and a later change is seen', async () => {
    const { store, put, service } = await setup();
    // Each of these SMS rules is moved to Disabled by a load. A second load running alongside with
    // an old listing would try to read them at Active paths that no longer exist.
    for (const id of ['a', 'b', 'c']) {
      await put(`${ACTIVE}/${id}.macro`, doc(id, ['communication.sms.received']));
    }
    // Once the first run has listed, a new file appears and a second load is asked for.
    const list = service.listMacros.bind(service);
    // Serves as the guard too: only the first listing adds the file and asks for a load, so later
    // listings pass straight through and the test comes to an end.
    let second: Promise<void> | null = null;
    // The listing is taken before `late.macro` is written, so the first pass cannot contain it. It
    // can reach the list only if the second request leads to another pass. `list` was bound before
    // the spy, otherwise the mock would call itself.
    jest.spyOn(service, 'listMacros').mockImplementation(async () => {
      const found = await list();
      if (second == null) {
        await put(`${ACTIVE}/late.macro`, doc('late', ['communication.missed_call']));
        second = store.loadMacros();
      }
      return found;
    });
    await store.loadMacros();
    await second;
    expect(store.error).toBeNull();
    expect(store.loadingMacros).toBe(false);
    // Sorted because the order of the listing is not what is tested here.
    expect(store.macros.map(m => [m.id, m.enabled]).sort()).toEqual([
      ['a', false],
      ['b', false],
      ['c', false],
      ['late', true],
    ]);
  });
});

describe('saveMacro', () => {
  test('a new enabled call rule goes to Active, is scheduled with compact triggers and listed', async () => {
    const { store, entry, ops } = await setup();
    const rule = blockCallsInWindow({ fromHour: 22, toHour: 6, numbers: ['+2721*'] });
    const path = await store.saveMacro(rule);
    // The hours 22 and 6 appear in the file name as 2200 and 0600.
    expect(path).toBe(`${ACTIVE}/decline-calls-22000600.macro`);
    const triggers = JSON.stringify(rule.triggers);
    // The index holds the triggers as compact JSON, unlike the document on disk, which is
    // indented.
    expect(triggers).not.toMatch(/\s/);
    expect(entry(rule.id)).toEqual({ id: rule.id, path, enabled: true, triggers });
    expect(store.macros.map(m => [m.id, m.enabled, m.filePath])).toEqual([[rule.id, true, path]]);
    const log = ops();
    // The save schedules the rule itself and only then reloads; `initDirectories` marks where that
    // reload starts.
    expect(log.indexOf('scheduleMacro')).toBeLessThan(log.indexOf('initDirectories'));
  });

  test('an enabled SMS reply is indexed as off and then disabled by the reload', async () => {
    const { store, entry, files } = await setup();
    const rule = smsAutoReply();
    const path = await store.saveMacro(rule);
    // The returned path is where the save wrote the file. The reload has since moved it, so a
    // caller must take the current path from `store.macros`.
    expect(path).toBe(`${ACTIVE}/auto-reply-to-sms.macro`);
    expect(files()).toEqual([`${DISABLED}/auto-reply-to-sms.macro`]);
    expect(entry(rule.id)).toMatchObject({
      enabled: false,
      path: `${DISABLED}/auto-reply-to-sms.macro`,
    });
    expect(store.macros[0].enabled).toBe(false);
  });

  test('a refused write reaches the caller, with no reload and no error recorded', async () => {
    const { store, service, ops } = await setup();
    // A refusal here is a resolved `false`, not a rejection, so the store has to look at the
    // result and raise the error itself.
    jest.spyOn(service, 'writeFile').mockResolvedValueOnce(false);
    await expect(store.saveMacro(autoSmsOnMissedCall())).rejects.toThrow(
      'Failed to write macro file.',
    );
    expect(ops()).not.toContain('initDirectories');
    expect(store.error).toBeNull();
  });

  test('a failing schedule call reaches the caller', async () => {
    const { store, handset } = await setup();
    handset.controls.setFault('Automation', 'scheduleMacro', 'engine down');
    await expect(store.saveMacro(autoSmsOnMissedCall())).rejects.toThrow('engine down');
    // The list is filled by the reload, which a failed schedule call does not reach.
    expect(store.macros).toEqual([]);
  });
});

describe('toggleMacro', () => {
  test('turning a call rule off and on moves it between folders and keeps the index in step', async () => {
    const { store, entry, files, stored } = await setup();
    const rule = autoSmsOnMissedCall();
    await store.saveMacro(rule);

    await store.toggleMacro(store.macros[0], false);
    const off = `${DISABLED}/auto-sms-on-missed-call.macro`;
    expect(files()).toEqual([off]);
    expect((await stored(off)).enabled).toBe(false);
    expect(entry(rule.id)).toMatchObject({ enabled: false, path: off });
    expect(store.macros[0]).toMatchObject({ enabled: false, filePath: off });

    // The summary is read from the list again because the reload after the first toggle replaced
    // it. The earlier one would still point at the path in Active.
    await store.toggleMacro(store.macros[0], true);
    const on = `${ACTIVE}/auto-sms-on-missed-call.macro`;
    expect(files()).toEqual([on]);
    expect(entry(rule.id)).toMatchObject({ enabled: true, path: on });
    expect(store.macros[0]).toMatchObject({ enabled: true, filePath: on });
  });

  test('turning on a document that is not a call macro leaves it disabled in Disabled', async () => {
    const { store, put, files } = await setup();
    await put(`${DISABLED}/t.macro`, doc('t', ['time.daily'], { enabled: false }));
    await store.loadMacros();
    // The call resolves and records no error, yet the rule is still off afterwards: the reload
    // applies the same call-rule test as any load, so a toggle cannot get round it.
    await store.toggleMacro(store.macros[0], true);
    expect(files()).toEqual([`${DISABLED}/t.macro`]);
    expect(store.macros[0].enabled).toBe(false);
    expect(store.error).toBeNull();
  });

  test('a failure is recorded, the list keeps its state and no reload runs', async () => {
    const { store, handset, ops } = await setup();
    await store.saveMacro(autoSmsOnMissedCall());
    const before = store.macros;
    handset.controls.setFault('Automation', 'moveFile', 'disk busy');
    // The save above already ran a reload, so `ops()` contains one `initDirectories`. Only the
    // calls after this point say anything about the toggle.
    const callsBefore = ops().length;
    // A toggle turns a failure into `store.error` and resolves, whereas `saveMacro` and
    // `deleteMacro` reject. Callers of a toggle have to read `error` to learn that it failed.
    await expect(store.toggleMacro(before[0], false)).resolves.toBeUndefined();
    expect(store.error).toBe('Error: disk busy');
    expect(store.macros).toBe(before);
    expect(ops().slice(callsBefore)).not.toContain('initDirectories');
  });

  test('a switch-off cut short after its move is put right by the next load', async () => {
    const { store, handset, files, entry } = await setup();
    await store.saveMacro(autoSmsOnMissedCall());
    const [rule] = store.macros;
    // The file reaches Disabled, then its save fails: it still says it is on, and it runs.
    handset.controls.setFault('Automation', 'writeFile', 'disk full');
    await store.toggleMacro(rule, false);
    expect(store.error).toBe('Error: disk full');
    expect(files()).toEqual([expect.stringMatching(/\/Disabled\//)]);

    await store.loadMacros();
    expect(store.error).toBeNull();
    // The flag inside the document decides, not the folder it was found in: an enabled call rule
    // in Disabled goes back to Active. The interrupted switch-off is therefore undone, not
    // completed.
    expect(files()).toEqual([expect.stringMatching(/\/Active\//)]);
    expect(store.macros).toEqual([expect.objectContaining({ id: rule.id, enabled: true })]);
    expect(entry(rule.id)).toMatchObject({ path: files()[0], enabled: true });
  });

  test('for a document that is not a call macro a failing unschedule is recorded', async () => {
    const { store, put, handset } = await setup();
    await put(`${DISABLED}/t.macro`, doc('t', ['time.daily'], { enabled: false }));
    await store.loadMacros();
    // Set after the load, which leaves a disabled time rule alone. The toggle then calls
    // `unscheduleMacro` although the rule is already off, and meets the fault there.
    handset.controls.setFault('Automation', 'unscheduleMacro', 'index locked');
    await store.toggleMacro(store.macros[0], false);
    expect(store.error).toBe('Error: index locked');
  });
});

describe('deleteMacro', () => {
  test('removes the document from the index, the disk and the list, without a reload', async () => {
    const { store, entry, files, ops } = await setup();
    const rule = autoSmsOnMissedCall();
    await store.saveMacro(rule);
    const callsBefore = ops().length;
    await store.deleteMacro(store.macros[0]);
    expect(store.macros).toEqual([]);
    expect(entry(rule.id)).toBeUndefined();
    expect(files()).toEqual([]);
    // The exact list shows two things. The index entry goes before the file, and nothing is listed
    // or read again, so the store drops the summary from its list by itself.
    expect(ops().slice(callsBefore)).toEqual(['unscheduleMacro', 'removeFromIndex', 'deleteFile']);
  });

  test('a failing file deletion reaches the caller; the summary stays, the index entry is gone', async () => {
    const { store, entry, handset } = await setup();
    const rule = autoSmsOnMissedCall();
    await store.saveMacro(rule);
    const before = store.macros;
    // A failed unschedule does not stop a delete: the error that reaches the caller is the one
    // from `deleteFile`, and the index entry is still removed.
    handset.controls.setFault('Automation', 'unscheduleMacro', 'ignored');
    handset.controls.setFault('Automation', 'deleteFile', 'read-only storage');
    await expect(store.deleteMacro(before[0])).rejects.toThrow('read-only storage');
    // The summary leaves the list only once the file is deleted, so here the list goes on showing
    // a document whose file could not be removed.
    expect(store.macros).toBe(before);
    expect(entry(rule.id)).toBeUndefined();
  });
});

describe('duplicateMacro', () => {
  test('writes a disabled copy to Active that the reload registers as not enabled', async () => {
    const { store, entry } = await setup();
    await store.saveMacro(autoSmsOnMissedCall());
    await store.duplicateMacro(store.macros[0]);
    // Looked up by name because the copy has its own id and its place in the list is not fixed.
    // The file name follows this name in lower case, with hyphens for spaces and no brackets.
    const copy = store.macros.find(m => m.name === 'Auto-SMS on missed call (copy)');
    expect(copy).toMatchObject({
      enabled: false,
      filePath: `${ACTIVE}/auto-sms-on-missed-call-copy.macro`,
    });
    expect(entry(copy!.id)).toMatchObject({ enabled: false, path: copy!.filePath });
  });

  test('a failure is recorded in error', async () => {
    const { store, put, service } = await setup();
    await put(`${ACTIVE}/r.macro`, doc('r', ['communication.missed_call']));
    await store.loadMacros();
    // Deleted behind the store's back, so the summary still names a path with no file. Duplicating
    // reads the document from disk and fails there.
    await service.deleteFile(`${ACTIVE}/r.macro`);
    await store.duplicateMacro(store.macros[0]);
    expect(store.error).toMatch(/^Error: Could not read macro file: Error: File not found/);
  });
});

describe('removals from the index that failed', () => {
  const RULE = `${ACTIVE}/r.macro`;
  // Reads the raw stored text, so the cases check exactly what a later store would find. It is
  // undefined as long as nothing has been written under the key.
  const owed = (storage: MemoryStore) => storage.items.get(INDEX_REMOVALS_KEY);

  /** A saved call rule, deleted while the index refuses to let it go. */
  async function deletedWhileRefused(t: Awaited<ReturnType<typeof setup>>) {
    await t.put(RULE, doc('r', ['communication.missed_call']));
    await t.store.loadMacros();
    t.handset.controls.setFault('Automation', 'removeFromIndex', 'index busy');
    // The delete resolves although the index refused. The file is gone, and the id is noted as
    // still to be removed instead of failing the caller.
    await t.store.deleteMacro(t.store.macros[0]);
    // Confirms the starting point: if the refusal had not taken effect, the cases that expect the
    // entry to go later would prove nothing.
    expect(t.entry('r')).toBeDefined();
  }

  test('are kept across a restart of the store and done by the next load', async () => {
    const t = await setup();
    await deletedWhileRefused(t);
    expect(owed(t.storage)).toBe('["r"]');

    // A new store shares no memory with the first one, so the id can reach it only through the
    // storage.
    const restarted = createAutomationStore(t.service, { storage: t.storage });
    await restarted.loadMacros();
    expect(t.entry('r')).toBeUndefined();
    // The list is emptied but its key stays, so the text is `[]` and not undefined.
    expect(owed(t.storage)).toBe('[]');
  });

  test('a load where the removal fails again keeps the id', async () => {
    const t = await setup();
    await deletedWhileRefused(t);
    // In a delete a failed unschedule is passed over, but in this retry it counts as a failed
    // removal and the id stays on the list. The load itself still succeeds.
    t.handset.controls.setFault('Automation', 'unscheduleMacro', 'still busy');
    await t.store.loadMacros();
    expect(t.store.error).toBeNull();
    expect(owed(t.storage)).toBe('["r"]');
  });

  test('a document that is back on disk is indexed as usual and the id forgotten', async () => {
    const t = await setup();
    await deletedWhileRefused(t);
    await t.put(`${DISABLED}/r.macro`, doc('r', ['communication.missed_call'], { enabled: false }));
    await t.store.loadMacros();
    expect(t.entry('r')).toMatchObject({ enabled: false, path: `${DISABLED}/r.macro` });
    // The id has to be dropped here. If it stayed, a later load would take the entry of a document
    // that exists out of the index.
    expect(owed(t.storage)).toBe('[]');
  });

  // None of these is a list of ids: an object, broken JSON, a bare string, and a list that holds
  // numbers instead of strings.
  test.each(['{"r":true}', 'not json', '"r"', '[1, 2]'])(
    'a stored %s is not written over by a load, and is kept aside by the next change',
    async text => {
      const t = await setup();
      t.storage.items.set(INDEX_REMOVALS_KEY, text);
      await t.store.loadMacros();
      // This load has no removal to note, so it has no reason to write and the unreadable text
      // stays where it is.
      expect(owed(t.storage)).toBe(text);

      // Noting the id is the first real change. The old text then moves to a key of its own and a
      // new list is started that holds just this id.
      await deletedWhileRefused(t);
      expect(owed(t.storage)).toBe('["r"]');
      expect(t.storage.items.get('automation_index_removals_unreadable_v1')).toBe(text);
    },
  );

  test('storage that fails never fails a delete or a load; the id is retried from memory', async () => {
    const storage = new MemoryStore();
    const broken = new Error('storage gone');
    // Reading and writing both reject, so the store can neither fetch an earlier list nor save the
    // new id.
    jest.spyOn(storage, 'getItem').mockRejectedValue(broken);
    jest.spyOn(storage, 'setItem').mockRejectedValue(broken);
    const t = await setup(storage);
    await deletedWhileRefused(t);
    expect(t.files()).toEqual([]);
    // The same store is used on purpose: with the storage failing, the id exists only in its
    // memory, and a new store would not know of it.
    await t.store.loadMacros();
    expect(t.store.error).toBeNull();
    expect(t.entry('r')).toBeUndefined();
  });

  test('saving over the file of another document takes that document out of the index', async () => {
    const t = await setup();
    await t.put(RULE, doc('r', ['communication.missed_call']));
    await t.store.loadMacros();
    // The second argument names the file to write, here the one that holds `r`. After the write no
    // file carries the id `r`, so its entry must go, or the index would hold two ids for one path.
    await t.store.saveMacro(doc('s', ['communication.missed_call']), RULE);
    expect(t.entry('r')).toBeUndefined();
    expect(t.entry('s')).toMatchObject({ enabled: true, path: RULE });
  });

  test('a load that read a document just before its delete does not bring its entry back', async () => {
    const t = await setup();
    await t.put(RULE, doc('r', ['communication.missed_call']));
    await t.store.loadMacros();
    // Holds the load's last read of the file, the one it indexes from, until the delete is done.
    const read = t.service.readFile.bind(t.service);
    // The counters start after the first load, so they see only the load under test. That load
    // lists twice, and the read to hold is the second one of this file after the second listing.
    let listings = 0;
    let reads = 0;
    // Placeholders for the type checker. The promise executors below run at once and replace both
    // before anything can call them.
    let release = () => undefined as void;
    let reached = () => undefined as void;
    const atGate = new Promise<void>(resolve => (reached = resolve));
    const gate = new Promise<void>(resolve => (release = resolve));
    const list = t.service.listMacros.bind(t.service);
    jest.spyOn(t.service, 'listMacros').mockImplementation(() => (listings++, list()));
    jest.spyOn(t.service, 'readFile').mockImplementation(async path => {
      const text = await read(path);
      // `reads` goes up only when the first two conditions hold, so earlier reads and other files
      // are not counted. The text has been fetched by then, so the load is left holding a document
      // that is about to disappear.
      if (listings === 2 && path === RULE && ++reads === 2) {
        reached();
        await gate;
      }
      return text;
    });

    const loading = t.store.loadMacros();
    await atGate;
    // Runs to its end while the load is held, so the entry is already gone when the load wants to
    // write it. The load has to notice the delete and not trust the text it read.
    await t.store.deleteMacro(t.store.macros[0]);
    expect(t.entry('r')).toBeUndefined();
    release();
    await loading;
    expect(t.entry('r')).toBeUndefined();
  });
});
