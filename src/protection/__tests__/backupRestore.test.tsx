import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { automationStore, macroFiles } from '../../automation/appAutomation';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../../automation/templates';
import { ANNOTATIONS_KEY, FEEDBACK_KEY, GROUPS_KEY, NOTES_KEY } from '../../calls/callAnnotations';
import { platform } from '../../platform';
import { pressDialogButton, shownDialogs, shownNotices } from '../../platform/testing';
import { BACKUP_MESSAGES } from '../backup/backupFormat';
import { appBackupDeps, applyRestore, exportBackup, openBackup } from '../backup/backupSteps';
import { SettingsScreen } from '../SettingsScreen';

const handset = getSimulatedHandset();
const { guard, controls } = handset;
const storage = platform.storage;
const deps = appBackupDeps();
const KEYS = [ANNOTATIONS_KEY, FEEDBACK_KEY, NOTES_KEY, GROUPS_KEY];

beforeEach(() => AsyncStorage.clear());

async function seedPhone() {
  await automationStore.loadMacros();
  await storage.setItem(
    ANNOTATIONS_KEY,
    JSON.stringify({
      '27821234567': { favorite: true, group: null },
      '27831112222': { favorite: false, group: 'Gym' },
    }),
  );
  await storage.setItem(FEEDBACK_KEY, JSON.stringify({ 3: 'up', 4: 'down' }));
  await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Quote for the roof', 8: 'Dentist' }));
  await storage.setItem(
    GROUPS_KEY,
    JSON.stringify(['Business', 'Family', 'Friends', 'Gym', 'Work']),
  );
  await automationStore.saveMacro(blockCallsInWindow({ fromHour: 18, toHour: 7 }));
  await automationStore.saveMacro({ ...autoSmsOnMissedCall({ match: 'unknown' }), enabled: false });
  await guard.addBlockedCallPattern('0821119999', 'Dialler spam');
}

const storedValues = async () =>
  Object.fromEntries(await Promise.all(KEYS.map(async k => [k, await storage.getItem(k)])));

/** The rules on the phone, by id, without what a restore may change. */
async function rulesOnPhone() {
  const docs = await Promise.all(
    (await macroFiles.listAllMacros()).map(m => macroFiles.loadMacro(m.filePath)),
  );
  return docs
    .map(({ enabled: _e, updatedAt: _u, ...rest }) => rest)
    .sort((a, b) => a.id.localeCompare(b.id));
}

async function blocklists() {
  const codes = await guard.listBlocklist();
  const patterns = await guard.listBlockedCallPatterns();
  return {
    codes: codes.map(c => [c.code, c.label ?? null]),
    patterns: patterns.map(p => [p.pattern, p.label ?? null]),
  };
}

async function wipePhone() {
  await AsyncStorage.clear();
  for (const meta of await macroFiles.listAllMacros()) await automationStore.deleteMacro(meta);
  for (const c of await guard.listBlocklist()) await guard.removeBlockedCode(c.id);
  for (const p of await guard.listBlockedCallPatterns()) await guard.removeBlockedCallPattern(p.id);
}

async function restoreFrom(path: string, replace = false) {
  controls.setNextBackupPick({ path });
  const opened = await openBackup(deps);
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
    expect(await rulesOnPhone()).toEqual([]);
    const { result } = await restoreFrom(exported.path);
    expect(result.error).toBeNull();

    expect(await storedValues()).toEqual(before.values);
    expect(await rulesOnPhone()).toEqual(before.rules);
    expect(await blocklists()).toEqual(before.lists);
    // Back, but off, in the index as well as in the files.
    const index = controls.snapshot().triggerIndex;
    expect(index.map(e => e.enabled)).toEqual([false, false]);
    expect(automationStore.macros.map(m => m.enabled)).toEqual([false, false]);
  });

  test('restoring over the same data skips every duplicate, the 0 and +27 forms alike', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    // The same blocked caller written in its other form: the service refuses it as listed.
    const numberPattern = (await guard.listBlockedCallPatterns()).find(
      p => p.pattern === '0821119999',
    )!;
    await guard.removeBlockedCallPattern(numberPattern.id);
    await guard.addBlockedCallPattern('+27821119999', 'Dialler spam');
    const values = await storedValues();
    const rules = await rulesOnPhone();

    const { opened, result } = await restoreFrom(path);
    expect(opened.plan.fresh.blockedCallers).toEqual([
      { pattern: '0821119999', label: 'Dialler spam' },
    ]);
    expect(result).toEqual({ added: expect.anything(), error: null });
    expect(result.added.blockedCallers).toEqual([]);
    expect(await storedValues()).toEqual(values);
    expect(await rulesOnPhone()).toEqual(rules);
  });

  test('a failing step reports what was restored before it', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    await wipePhone();
    controls.setFault('Automation', 'writeFile', 'Storage full');
    const { result } = await restoreFrom(path);
    expect(result.error).toBe('Error: Storage full');
    expect(result.added.rules).toEqual([]);
    expect(Object.keys(result.added.notes)).toEqual(['3', '8']);
  });

  test('an unreadable phone store stops the restore before anything changes', async () => {
    await seedPhone();
    const { path } = await exportBackup(deps);
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('Disk I/O'));
    controls.setNextBackupPick({ path });
    const opened = await openBackup(deps);
    expect(opened).toEqual({
      ok: false,
      message:
        'Could not read what is kept on this phone, so nothing was changed. Error: The notes and groups could not be read',
    });
    jest.restoreAllMocks();
  });
});

describe('the Backup section of Settings', () => {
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

    await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Roof done' }));
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    const [dialog] = shownDialogs();
    expect(dialog.title).toBe('Restore from backup');
    expect(dialog.message).toMatch(
      /^Made .+\. It holds 2 notes, 2 ratings, 1 favourite, 1 group, 1 number in a group, 2 rules, 1 locked code, \d+ blocked callers\.\n\nNew to this phone: 1 note\.\n\n\d+ items already on this phone will be skipped\.\n\nDifferent from what is on this phone: 1 note\./,
    );
    expect(dialog.buttons).toEqual(['Cancel', 'Keep mine', 'Replace']);
    expect(dialog.buttonStyles).toEqual(['cancel', 'default', 'destructive']);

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
    await storage.setItem(NOTES_KEY, JSON.stringify({ 3: 'Roof done', 8: 'Dentist' }));
    await show();

    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0].buttons).toEqual(['Cancel', 'Replace']);
    await pressDialogButton('Cancel');
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)[3]).toBe('Roof done');

    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    await pressDialogButton('Replace');
    await waitFor(() => expect(shownNotices().at(-1)?.text).toBe('Restored 1 note'));
    expect(JSON.parse((await storage.getItem(NOTES_KEY))!)[3]).toBe('Quote for the roof');
  });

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
    controls.setNextBackupPick('cancel');
    await press('Restore from backup');
    expect(shownDialogs()).toEqual([]);

    controls.setNextBackupPick({ path });
    await press('Restore from backup');
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0]).toMatchObject({
      title: 'Nothing to restore',
      message: 'Everything in this backup is already on this phone.',
    });
  });
});
