/*
 * Checks backup and restore against the simulated handset, first by calling the backup steps
 * directly, then by pressing the buttons in the rendered screen. Most tests seed the phone, export
 * a file, change or wipe the phone, and restore from that file. Stored values, rule files and
 * blocklists sit in three places with their own readers here, so comparing a phone before and
 * after takes all three. The simulated picker is told which file to return before a restore
 * starts, and the tests then read the dialogs and notices the app raised.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { automationStore, macroFiles } from '../../automation/appAutomation';
import { autoSmsOnMissedCall, blockCallsInWindow, smsAutoReply } from '../../automation/templates';
import { ANNOTATIONS_KEY, FEEDBACK_KEY, GROUPS_KEY, NOTES_KEY } from '../../calls/callAnnotations';
import { unreadableCopyKey } from '../../calls/storedValue';
import { platform } from '../../platform';
import { pressDialogButton, shownDialogs, shownNotices } from '../../platform/testing';
import { AUTOMATION_NOT_SUPPORTED } from '../../services/automation';
import { BACKUP_MESSAGES } from '../backup/backupRead';
import { BackupSection } from '../backup/BackupSection';
import { appBackupDeps, applyRestore, exportBackup, openBackup } from '../backup/backupSteps';
import { SettingsScreen } from '../SettingsScreen';

const handset = getSimulatedHandset();
const { guard, controls } = handset;
const storage = platform.storage;
/**
 * Built once and shared by the step tests. A spy on `storage.getItem` is still seen by an export
 * made through these deps, which the tests for unreadable values rely on.
 */
const deps = appBackupDeps();
/**
 * The values a backup holds under storage keys. Rules and blocklists are not among them and are
 * read by `rulesOnPhone` and `blocklists`.
 */
const KEYS = [ANNOTATIONS_KEY, FEEDBACK_KEY, NOTES_KEY, GROUPS_KEY];

// This empties key-value storage but does not touch rule files or blocklists; `wipePhone` removes
// those as well.
beforeEach(() => AsyncStorage.clear());

/**
 * Puts something of every kind on the phone. The dialog test further down spells out these amounts
 * (2 notes, 2 ratings, 1 favourite, 1 number in a group, 2 rules), so a change here must be made
 * there too.
 */
async function seedPhone() {
  await automationStore.loadMacros();
  await storage.setItem(
    ANNOTATIONS_KEY,
    JSON.stringify({
      '27821234567': { favorite: true, group: null },
      '27831112222': { favorite: false, group: 'Gym' },
    }),
  );
  // The numeric keys become strings in the JSON, so note 3 is read back under '3'.
  await storage.setItem(FEEDBACK_KEY, JSON.stringify({ 3: 'up', 4: 'down' }));
  await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Quote for the roof', 8: 'Dentist' }));
  await storage.setItem(
    GROUPS_KEY,
    JSON.stringify(['Business', 'Family', 'Friends', 'Gym', 'Work']),
  );
  // One rule stays on and the other is saved off, so the backup holds both states. The test that
  // replaces a changed rule finds this one by its being switched on.
  await automationStore.saveMacro(blockCallsInWindow({ fromHour: 18, toHour: 7 }));
  await automationStore.saveMacro({ ...autoSmsOnMissedCall({ match: 'unknown' }), enabled: false });
  // Written in the 0 form on purpose: the duplicates test swaps it for the +27 form of the same
  // number.
  await guard.addBlockedCallPattern('0821119999', 'Dialler spam');
}

/**
 * Gives the raw stored text rather than parsed values, so a round trip has to reproduce the same
 * JSON, key order included.
 */
const storedValues = async () =>
  Object.fromEntries(await Promise.all(KEYS.map(async k => [k, await storage.getItem(k)])));

/** The rules on the phone, by id, without what a restore may change. */
async function rulesOnPhone() {
  // The listing gives metadata, so each document is loaded from its own path to compare the full
  // content.
  const docs = await Promise.all(
    (await macroFiles.listAllMacros()).map(m => macroFiles.loadMacro(m.filePath)),
  );
  // A restored rule comes back switched off, so `enabled` can differ from the original, and
  // `updatedAt` is set aside with it. Sorting by id keeps the file order from mattering.
  return docs
    .map(({ enabled: _e, updatedAt: _u, ...rest }) => rest)
    .sort((a, b) => a.id.localeCompare(b.id));
}

/** Every rule on file is in the trigger index, switched off, at its file's path. */
async function expectIndexedOff() {
  // The expected state is a literal false rather than the file's own flag, so a rule that is on in
  // the index fails the check.
  const files = (await macroFiles.listAllMacros()).map(m => [m.id, m.filePath, false]);
  const index = controls.snapshot().triggerIndex.map(e => [e.id, e.path, e.enabled]);
  const byId = (a: unknown[], b: unknown[]) => String(a[0]).localeCompare(String(b[0]));
  // Both sides are sorted by id, because the index and the file listing need not share an order.
  expect(index.sort(byId)).toEqual(files.sort(byId));
  // The store's in-memory list has to agree as well. Comparing whole arrays checks its length
  // along with the flags.
  expect(automationStore.macros.map(m => m.enabled)).toEqual(files.map(() => false));
}

/**
 * Ids are left out, since an entry that is removed and added again need not get its old id. A
 * label that is absent counts as null, so both ways of having none compare equal. The order of
 * entries is kept and is therefore part of the comparison.
 */
async function blocklists() {
  const codes = await guard.listBlocklist();
  const patterns = await guard.listBlockedCallPatterns();
  return {
    codes: codes.map(c => [c.code, c.label ?? null]),
    patterns: patterns.map(p => [p.pattern, p.label ?? null]),
  };
}

/**
 * Stands in for moving to a new phone. Rules go through the store and blocklist entries through
 * the guard, including the ones the handset had before seeding.
 */
async function wipePhone() {
  await AsyncStorage.clear();
  for (const meta of await macroFiles.listAllMacros()) await automationStore.deleteMacro(meta);
  for (const c of await guard.listBlocklist()) await guard.removeBlockedCode(c.id);
  for (const p of await guard.listBlockedCallPatterns()) await guard.removeBlockedCallPattern(p.id);
}

/**
 * Opens and applies a backup without the dialog. With `replace` left false, values that differ on
 * the phone stay as they are.
 */
async function restoreFrom(path: string, replace = false) {
  // The pick has to be set first, because `openBackup` asks the picker for its file.
  controls.setNextBackupPick({ path });
  const opened = await openBackup(deps);
  // Null means the picker was backed out of, and `ok` false means the file was refused. Throwing
  // with the whole result shows the reason in the failed test and lets TypeScript narrow the type
  // for the lines below.
  if (opened == null || !opened.ok) throw new Error(`not opened: ${JSON.stringify(opened)}`);
  const result = await applyRestore(deps, opened.phone, opened.plan, replace);
  return { opened, result };
}

describe('backup steps', () => {
  test('export, wipe, restore gives the same stored values, documents and blocklists', async () => {
    await seedPhone();
    const before = {
      values: await storedValues(),
      rules: await rulesOnPhone(),
      lists: await blocklists(),
    };
    // Makes sure there is something to lose, as a round trip of empty lists would prove nothing.
    // More than one pattern means the handset has its own beside the seeded one.
    expect(before.rules).toHaveLength(2);
    expect(before.lists.patterns.length).toBeGreaterThan(1);

    const exported = await exportBackup(deps);
    expect(exported.path).toContain('/Exports/');
    expect(exported.fileName).toMatch(/^tavrin-backup-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.json$/);
    expect(controls.snapshot().shared.at(-1)).toMatchObject({
      what: exported.path,
      title: 'Tavrin backup',
    });

    await wipePhone();
    // Confirms the wipe worked, so the rules found later must have come from the file.
    expect(await rulesOnPhone()).toEqual([]);
    // The spy starts after seeding and wiping, so the loads counted are those made by the restore.
    const loads = jest.spyOn(automationStore, 'loadMacros');
    const { result } = await restoreFrom(exported.path);
    expect(result.error).toBeNull();

    expect(await storedValues()).toEqual(before.values);
    expect(await rulesOnPhone()).toEqual(before.rules);
    expect(await blocklists()).toEqual(before.lists);
    // Back, but off, in the index as well as in the files, after one reload for both rules.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(controls.snapshot().triggerIndex).toHaveLength(2);
    await expectIndexedOff();
    loads.mockRestore();
  });

  test('restoring over the same data skips every duplicate, the 0 and +27 forms alike', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    // The same blocked caller written in its other form: the service refuses it as listed.
    const numberPattern = (await guard.listBlockedCallPatterns()).find(
      p => p.pattern === '0821119999',
    )!;
    // The file still holds 0821119999 while the phone now lists +27821119999. The plan has to see
    // these as one number, which leaves nothing fresh to add.
    await guard.removeBlockedCallPattern(numberPattern.id);
    await guard.addBlockedCallPattern('+27821119999', 'Dialler spam');
    const values = await storedValues();
    const rules = await rulesOnPhone();

    const { opened, result } = await restoreFrom(path);
    expect(opened.plan.fresh.blockedCallers).toEqual([]);
    // `added` is still returned when nothing was added, so its blocked callers are checked
    // separately.
    expect(result).toEqual({ added: expect.anything(), skipped: [], error: null });
    expect(result.added.blockedCallers).toEqual([]);
    expect(await storedValues()).toEqual(values);
    expect(await rulesOnPhone()).toEqual(rules);
  });

  test('a failing step reports what was restored before it', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    await wipePhone();
    // The fault hits the writing of a rule file, a step that comes after the notes have been
    // restored.
    controls.setFault('Automation', 'writeFile', 'Storage full');
    const { result } = await restoreFrom(path);
    // The failure comes back inside the result instead of being thrown, so the caller can still
    // say what was done. Notes 3 and 8 are listed as added while no rule is.
    expect(result.error).toBe('Error: Storage full');
    expect(result.added.rules).toEqual([]);
    expect(Object.keys(result.added.notes)).toEqual(['3', '8']);
  });

  test.each([
    ['the store fails to read it', () => Promise.reject(new Error('Disk I/O'))],
    ['it holds a value of another kind', () => Promise.resolve('["not", "a", "map"]')],
  ])(
    'notes that cannot be read, as %s, are left out and never overwritten',
    async (_name, read) => {
      await seedPhone();
      // The real method is bound before the spy replaces it; calling `storage.getItem` from inside
      // the mock would call the mock again without end.
      const getItem = storage.getItem.bind(storage);
      const spy = jest
        .spyOn(storage, 'getItem')
        .mockImplementation(key => (key === NOTES_KEY ? read() : getItem(key)));
      const exported = await exportBackup(deps);
      expect(exported.leftOut).toEqual(['notes']);
      // Reading works normally again from here, so the second export below does contain the notes.
      spy.mockRestore();
      // The key is absent from the file altogether, so a later restore cannot mistake unreadable
      // notes for an empty set.
      expect(
        JSON.parse(await handset.automation.readFile(exported.path)).values,
      ).not.toHaveProperty(NOTES_KEY);

      // A backup that holds notes, restored while this phone's own cannot be read.
      const full = await exportBackup(deps);
      // This is valid JSON but a string where a map is expected, so it counts as unreadable.
      await storage.setItem(NOTES_KEY, '"unreadable"');
      const { opened, result } = await restoreFrom(full.path);
      // The plan already marks the key as skipped and the result repeats it. The stored text stays
      // exactly as it was although the backup has notes to offer.
      expect(opened.plan.skipped).toEqual([NOTES_KEY]);
      expect(result.skipped).toEqual([NOTES_KEY]);
      expect(await storage.getItem(NOTES_KEY)).toBe('"unreadable"');
    },
  );

  test('restoring over notes read only in part keeps the stored text aside first', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    await AsyncStorage.clear();
    // One note of the wrong kind beside a good one: the good one is read, the other is not.
    const stored = JSON.stringify({ '0825550000': 'Dentist', '0825550001': 42 });
    // Storage was just cleared, so these are the phone's only notes, and the backup's notes 3 and
    // 8 are new to it.
    await storage.setItem(NOTES_KEY, stored);
    const { result } = await restoreFrom(path);
    expect(result.error).toBeNull();
    // The copy is the whole original text, the 42 included, so what could not be read is still on
    // the phone after the merged notes are written.
    expect(await storage.getItem(unreadableCopyKey(NOTES_KEY))).toBe(stored);
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)).toMatchObject({
      '0825550000': 'Dentist',
    });
  });
});

describe('the Backup section of Settings', () => {
  // An empty async `act` lets pending promises and state updates run. Longer chains of work may
  // need more turns, which is why the tests also use `waitFor`.
  const settle = () => act(async () => {});
  const press = async (label: string) => {
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  };

  async function show() {
    await render(<SettingsScreen />);
    await settle();
  }

  test('export, then restore after a note was lost and another changed: the owner chooses', async () => {
    await seedPhone();
    await show();
    expect(screen.getByText('Backup')).toBeOnTheScreen();
    await press('Export backup');
    await waitFor(() =>
      expect(shownNotices().at(-1)?.text).toMatch(/^Backup saved as tavrin-backup-.*\.json$/),
    );

    // Against the backup, note 3 now differs and note 8 is gone. That gives one note to add and
    // one to decide on, so all three buttons appear.
    await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Roof done' }));
    // No pick is set here, so the test relies on the simulated picker offering the export just
    // made.
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    const [dialog] = shownDialogs();
    expect(dialog.title).toBe('Restore from backup');
    // The count of blocked callers is left open because the handset brings its own patterns. Five
    // group names are stored, yet the summary is expected to count 1 group.
    expect(dialog.message).toMatch(
      /^Made .+\. It holds 2 notes, 2 ratings, 1 favourite, 1 group, 1 number in a group, 2 rules, 1 locked code, \d+ blocked callers\.\n\nNew to this phone: 1 note\.\n\n\d+ items already on this phone will be skipped\.\n\nDifferent from what is on this phone: 1 note\./,
    );
    expect(dialog.buttons).toEqual(['Cancel', 'Keep mine', 'Replace']);
    expect(dialog.buttonStyles).toEqual(['cancel', 'default', 'destructive']);

    // Keeping mine still adds what is new: note 8 returns while note 3 stays 'Roof done'.
    await pressDialogButton('Keep mine');
    await waitFor(() => expect(shownNotices().at(-1)?.text).toBe('Restored 1 note'));
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)).toEqual({
      3: 'Roof done',
      8: 'Dentist',
    });
  });

  test('Replace takes the backup’s values; Cancel changes nothing', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    // Note 8 equals the backup's and note 3 differs, so nothing is new. Keeping mine would then do
    // the same as Cancel, and the dialog offers two buttons.
    await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Roof done', 8: 'Dentist' }));
    await show();

    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0].buttons).toEqual(['Cancel', 'Replace']);
    await pressDialogButton('Cancel');
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)[3]).toBe('Roof done');

    // The pick is set again for the second restore. An answered dialog leaves `shownDialogs`, so
    // the count below is 1 again rather than 2.
    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    await pressDialogButton('Replace');
    await waitFor(() => expect(shownNotices().at(-1)?.text).toBe('Restored 1 note'));
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)[3]).toBe('Quote for the roof');
  });

  test('a change made while the question is open is kept', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Roof done' }));
    await show();
    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0].buttons).toEqual(['Cancel', 'Keep mine', 'Replace']);
    // Meanwhile the call log writes: note 3 changes again, note 8 is made.
    await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Roof paid', 8: 'My own' }));
    await pressDialogButton('Replace');
    await waitFor(() => expect(shownNotices().at(-1)?.text).toBe('Nothing new was restored'));
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)).toEqual({
      3: 'Roof paid',
      8: 'My own',
    });
  });

  test('Replace on a changed rule: named and said to be switched off, then restored off, in step with the index', async () => {
    await seedPhone();
    const exported = await exportBackup(deps);
    // The file also holds a rule that is not a call rule, as a hand-edited backup might.
    const doc = JSON.parse(await handset.automation.readFile(exported.path));
    // Added at the end, so the search for an enabled rule below meets the seeded one first.
    doc.rules.push(smsAutoReply());
    const path = await handset.automation.saveExportFile(
      'tavrin-backup-edited.json',
      JSON.stringify(doc),
    );
    // Taken from the parsed backup, so it keeps the content from before the change made next.
    const original = doc.rules.find((r: { enabled: boolean }) => r.enabled);

    // The running rule is changed on the phone after the backup was made.
    const meta = automationStore.macros.find(m => m.id === original.id)!;
    // The id stays the same while the name and conditions change, which makes this a differing
    // rule rather than a new one.
    const mine = await macroFiles.loadMacro(meta.filePath);
    await automationStore.saveMacro(
      { ...mine, name: 'Decline calls all day', conditions: [] },
      meta.filePath,
    );
    await show();

    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    const { message, buttons } = shownDialogs()[0];
    expect(buttons).toEqual(['Cancel', 'Replace']);
    expect(message).toContain('1 rule is not a call rule and is left out.');
    expect(message).toContain('Different from what is on this phone: 1 rule.');
    expect(message).toContain(
      `Replace puts the backup's version in place of "Decline calls all day" (on now) and switches it off.`,
    );
    // With nothing new in the file there is no such button, so the text must not mention it.
    expect(message).not.toContain('Keep mine');

    await pressDialogButton('Replace');
    await waitFor(() => expect(shownNotices().at(-1)?.text).toBe('Restored 1 rule'));
    // Two rules remain: the changed one was replaced, not joined by a second copy, and the added
    // SMS rule was left out.
    const metas = await macroFiles.listAllMacros();
    expect(metas.map(m => m.name).sort()).toEqual(
      [original.name, 'Auto-SMS on missed call'].sort(),
    );
    const restored = metas.find(m => m.id === original.id)!;
    // A rule that is switched off lives in its own folder, so the path has to change along with
    // the flag.
    expect(restored.filePath).toContain('/Macros/Disabled/');
    const {
      enabled: _e,
      updatedAt: _u,
      ...content
    } = await macroFiles.loadMacro(restored.filePath);
    // Everything but the on/off state and the update time must match the backup.
    const { enabled: _oe, updatedAt: _ou, ...backedUp } = original;
    expect(content).toEqual(backedUp);
    await expectIndexedOff();
  });

  test('an export that could not read a value says what it left out', async () => {
    await seedPhone();
    const getItem = storage.getItem.bind(storage);
    // Ratings alone fail to read; other keys go to the real storage, so the export completes with
    // a gap.
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(key =>
        key === FEEDBACK_KEY ? Promise.reject(new Error('Disk I/O')) : getItem(key),
      );
    await show();
    await press('Export backup');
    // The export succeeds, but the notice is shown for longer because something was left out.
    await waitFor(() =>
      expect(shownNotices().at(-1)).toEqual({
        text: expect.stringMatching(
          /^Backup saved as tavrin-backup-[\d-]+\.json, without your ratings, which could not be read$/,
        ),
        duration: 'long',
      }),
    );
    jest.restoreAllMocks();
  });

  test('an older native layer without the file picker is told to update, not that the file is bad', async () => {
    const older = {
      ...deps,
      automation: {
        ...deps.automation,
        // Rejects with the very text that the section compares against; another message would give
        // the general failure dialog.
        pickBackupFile: () => Promise.reject(new Error(AUTOMATION_NOT_SUPPORTED)),
      },
    };
    // Rendered by itself rather than through Settings, since the replaced picker has to be passed
    // in as a prop.
    await render(<BackupSection deps={older} />);
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0]).toMatchObject({
      title: 'Restore needs an update',
      message: AUTOMATION_NOT_SUPPORTED,
    });
  });

  // The cases fail at different depths: cut-off JSON, sound JSON that is no backup, and a backup
  // with a higher format number. The last also has a string for `rules`, so the version must be
  // judged before the content or the wrong message would appear.
  test.each([
    [
      'a corrupt file',
      'broken.json',
      '{"format": "tavrin-backup", "values": {',
      BACKUP_MESSAGES.notJson,
    ],
    [
      'a foreign JSON file',
      'contacts.json',
      '{"contacts": [{"name": "Thandi"}]}',
      BACKUP_MESSAGES.foreign,
    ],
    [
      'a file of a newer format',
      'tavrin-backup-next.json',
      '{"format": "tavrin-backup", "formatVersion": 3, "rules": "new kind"}',
      BACKUP_MESSAGES.newer(3),
    ],
  ])('%s gets its message and changes nothing', async (_name, fileName, text, message) => {
    await seedPhone();
    const values = await storedValues();
    const rules = await rulesOnPhone();
    const lists = await blocklists();
    const path = await handset.automation.saveExportFile(fileName, text);
    controls.setNextBackupPick({ path });
    await show();
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0]).toMatchObject({ title: 'Cannot restore this file', message });
    expect(await storedValues()).toEqual(values);
    expect(await rulesOnPhone()).toEqual(rules);
    expect(await blocklists()).toEqual(lists);
  });

  test('backing out of the picker, or a backup with nothing new, shows no restore question', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    await show();
    // Backing out gives no file and no error, so the section ends quietly without a dialog.
    controls.setNextBackupPick('cancel');
    await press('Restore from backup');
    expect(shownDialogs()).toEqual([]);

    // The same phone and an unchanged backup: the owner gets a plain message instead of a question
    // without choices.
    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0]).toMatchObject({
      title: 'Nothing to restore',
      message: 'Everything in this backup is already on this phone.',
    });
  });
});
