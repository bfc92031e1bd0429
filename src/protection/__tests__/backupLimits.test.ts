/*
 * Fills the simulated handset up to its limits and checks that a backup of it can be written, read
 * and restored without loss. A seed writes one kind of data, phoneNow takes a comparable snapshot,
 * and the phone is then exported, wiped and restored before a second snapshot is compared with the
 * first. Storage, rule files and the guard's lists are shared by the tests, so the phone is wiped
 * before each one. The remaining tests cover one entry too many, on export and on restore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSimulatedHandset } from '../../../simulator/handset';
import { automationStore, macroFiles } from '../../automation/appAutomation';
import { autoSmsOnMissedCall } from '../../automation/templates';
import { ANNOTATIONS_KEY, FEEDBACK_KEY, GROUPS_KEY, NOTES_KEY } from '../../calls/callAnnotations';
import { platform } from '../../platform';
import { emptyContent } from '../backup/backupFormat';
import { BACKUP_LIMITS } from '../backup/backupLimits';
import { planRestore } from '../backup/backupPlan';
import { BACKUP_MESSAGES, parseBackup } from '../backup/backupRead';
import type { PhoneContent } from '../backup/phoneContent';
import { restoreQuestion } from '../backup/backupQuestion';
import { appBackupDeps, applyRestore, exportBackup, openBackup } from '../backup/backupSteps';
import { KEPT_LIMITS } from '../backup/keptLimits';

const { guard, automation } = getSimulatedHandset();
const storage = platform.storage;
const deps = appBackupDeps();
const KEYS = [ANNOTATIONS_KEY, FEEDBACK_KEY, NOTES_KEY, GROUPS_KEY];

// The longest texts the inputs let through, of the characters that take the most room in a
// file: a pair for one character, a quote, a line feed, and a pair cut in half at the end.
const longest = (units: number, i: number) => `${i} "\n${'😀'.repeat(units)}`.slice(0, units);
/** The same without the cut pair, for what is written to files, which keep whole characters. */
const whole = (units: number, i: number) => longest(units, i).replace(/\ud83d$/, '');
/**
 * Pads with zeros to exactly n digits, so entries have full length and still differ: digits(5, 42)
 * is 00042.
 */
const digits = (n: number, i: number) => String(i).padStart(n, '0');
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
/**
 * Returns JSON text, ready for storage, and needs distinct keys: a repeated key would quietly make
 * the map smaller than n.
 */
const map = <T>(n: number, key: (i: number) => string, value: (i: number) => T) =>
  JSON.stringify(Object.fromEntries(many(n, i => [key(i), value(i)])));

const groupName = (i: number) => longest(40, i);
/**
 * Gives n + 4 names, as the four defaults are always on the list, in the sorted order in which a
 * restore writes it.
 */
const groupList = (n: number) =>
  JSON.stringify(
    ['Business', 'Family', 'Friends', 'Work', ...many(n, groupName)].sort((a, b) =>
      a.localeCompare(b),
    ),
  );

const SEEDS: Record<string, () => Promise<void>> = {
  notes: () =>
    storage.setItem(
      NOTES_KEY,
      map(
        5_000,
        i => String(1_000_000 + i),
        i => longest(500, i),
      ),
    ),
  ratings: () =>
    storage.setItem(
      FEEDBACK_KEY,
      map(
        BACKUP_LIMITS.mapEntries,
        i => String(i),
        i => (i % 2 ? 'up' : 'down'),
      ),
    ),
  // When everything is seeded at once, the groups seed runs after this one and overwrites the list
  // with one built from the same names.
  favourites: async () => {
    // A number's group is always on the list, as the call log adds it there when it is set.
    await storage.setItem(GROUPS_KEY, groupList(10));
    // i % 10 stays within the ten names listed above. The flags run through every combination:
    // number 3 is neither a favourite nor in a group, and the round trip must bring it back too.
    await storage.setItem(
      ANNOTATIONS_KEY,
      map(
        BACKUP_LIMITS.mapEntries,
        i => digits(BACKUP_LIMITS.keyLength, i),
        i => ({ favorite: i % 2 === 0, group: i % 3 ? groupName(i % 10) : null }),
      ),
    );
  },
  // Four fewer, because groupList adds the four defaults; the list then holds exactly the limit.
  groups: () => storage.setItem(GROUPS_KEY, groupList(BACKUP_LIMITS.groups - 4)),
  rules: async () => {
    // Makes the folders a cleared phone lacks.
    await automationStore.loadMacros();
    for (let i = 0; i < KEPT_LIMITS.rules; i++) {
      // Saved as files directly, since only the stored result matters here. The message uses
      // whole, as a file would not keep half a pair.
      await macroFiles.saveMacro({
        ...autoSmsOnMissedCall({ name: `Rule ${i}`, message: whole(500, i) }),
        enabled: false,
      });
    }
  },
  'locked codes': async () => {
    for (let i = 0; i < KEPT_LIMITS.lockedCodes; i++) {
      // The guard answers false when it refuses an entry, so a seed that fell short of the limit
      // fails here and not in a later comparison.
      expect(await guard.addBlockedCode(`*${digits(62, i)}#`, longest(120, i))).toBe(true);
    }
  },
  'blocked callers': async () => {
    for (let i = 0; i < KEPT_LIMITS.blockedCallers; i++) {
      // Full-length labels on every tenth: each add here writes the whole list again.
      const label = i % 10 === 0 ? longest(120, i) : null;
      expect(await guard.addBlockedCallPattern(`+${digits(20, i)}*`, label)).toBe(true);
    }
  },
};

/**
 * Leaves out what a restore may change: the ids of codes and callers, and the time a rule was last
 * updated. Rules are sorted by id so that the order of the files does not matter, while codes and
 * callers keep their order and are compared in it.
 */
async function phoneNow() {
  const values = await Promise.all(
    KEYS.map(async k => JSON.parse((await storage.getItem(k)) ?? 'null')),
  );
  const docs = await Promise.all(
    (await macroFiles.listAllMacros()).map(m => macroFiles.loadMacro(m.filePath)),
  );
  return {
    values,
    rules: docs.map(({ updatedAt: _u, ...rest }) => rest).sort((a, b) => a.id.localeCompare(b.id)),
    codes: (await guard.listBlocklist()).map(c => [c.code, c.label ?? null]),
    callers: (await guard.listBlockedCallPatterns()).map(p => [p.pattern, p.label ?? null]),
  };
}

/**
 * Clearing storage does not reach the rule files or the guard's lists, so those are emptied entry
 * by entry through their own interfaces.
 */
async function wipePhone() {
  await AsyncStorage.clear();
  for (const meta of await macroFiles.listAllMacros()) await macroFiles.deleteMacro(meta.filePath);
  for (const c of await guard.listBlocklist()) await guard.removeBlockedCode(c.id);
  for (const p of await guard.listBlockedCallPatterns()) await guard.removeBlockedCallPattern(p.id);
}

beforeEach(wipePhone);

describe('a phone at its limits', () => {
  // Blocked callers are slow to add one by one, so they come at their limit with the rest only.
  const alone = Object.keys(SEEDS).filter(k => k !== 'blocked callers');
  // Each kind runs alone first, so a failure points to one kind; the last row then tests the size
  // of them all together.
  test.each([...alone.map(k => [k, [k]]), ['everything at once', Object.keys(SEEDS)]])(
    '%s: exported and restored onto an empty phone gives the same phone',
    async (_name, kinds) => {
      for (const kind of kinds) await SEEDS[kind]();
      // The rule files were written without the store, so it loads again before the export; for
      // the other kinds this also makes the folders.
      await automationStore.loadMacros();
      const before = await phoneNow();
      const { path } = await exportBackup(deps);
      const text = await automation.readFile(path);
      // A longer text would be refused by the reader, so the fullest phone still has to fit under
      // the limit.
      expect(text.length).toBeLessThan(BACKUP_LIMITS.fileLength);

      // The file is read from here: the simulated handset writes its whole disk again with
      // every rule restored, and megabytes of backup on it would make that slow.
      await automation.deleteFile(path);
      // From here the backup text is the only copy of the data, so anything found afterwards came
      // through the restore.
      await wipePhone();
      const picked = {
        ...deps.automation,
        pickBackupFile: async () => path,
        readFile: async () => text,
      };
      const opened = await openBackup({ ...deps, automation: picked });
      if (opened == null || !opened.ok) throw new Error(JSON.stringify(opened));
      // The seeds stop at what a phone keeps and the phone is empty now, so no entry may be left
      // out for want of room.
      expect(opened.plan.full).toEqual({ rules: 0, lockedCodes: 0, blockedCallers: 0 });
      // Replace is false, which is enough here: an empty phone holds nothing that could differ.
      const result = await applyRestore(deps, opened.phone, opened.plan, false);
      expect(result.error).toBeNull();
      const after = await phoneNow();
      // Rules come back switched off; everything else as it was.
      expect(after).toEqual({
        ...before,
        rules: before.rules.map(r => ({ ...r, enabled: false })),
      });
    },
    60_000,
  );

  test('5,000 notes at full length with every character escaped still read', () => {
    // Each emoji is written as two escapes of six characters, 12 in all, so 250 of them take 3,000
    // characters in the file but only 500 units once read. With 5,000 notes that is about 15
    // million characters.
    const note = '\\ud83d\\ude00'.repeat(250);
    const notes = many(5_000, i => `"${digits(BACKUP_LIMITS.keyLength, i)}": "${note}"`);
    const text = `{"format":"tavrin-backup","formatVersion":1,"values":{"call_notes_v1":{${notes.join(',\n      ')}}}}`;
    expect(text.length).toBeLessThan(BACKUP_LIMITS.fileLength);
    const read = parseBackup(text);
    expect(read.ok && Object.values(read.backup.content.notes)[0]).toBe('😀'.repeat(250));
  });

  test('an export its reader would refuse is not written, and says why', async () => {
    // One entry past the limit is enough. The list is handed over through a replaced guard method,
    // which spares adding the callers one by one.
    const over = many(BACKUP_LIMITS.blockedCallers + 1, i => ({
      id: i,
      pattern: `08${i}`,
      label: null,
    }));
    const saves = jest.spyOn(automation, 'saveExportFile');
    await expect(
      exportBackup({
        ...deps,
        guard: { ...deps.guard, listBlockedCallPatterns: async () => over },
      }),
    ).rejects.toThrow(BACKUP_MESSAGES.tooMany('blocked callers', BACKUP_LIMITS.blockedCallers));
    // The refusal has to come before the save, or a file that cannot be restored would be left
    // behind.
    expect(saves).not.toHaveBeenCalled();
    saves.mockRestore();
  });
});

describe('a restore onto lists near their limit', () => {
  // Carries both a code and a pattern, so one helper fills either list.
  const entries = (n: number) =>
    many(n, i => ({ id: i, code: `*${i}#`, pattern: `08${i}`, label: null }));

  test('adds up to what the phone keeps and says how many are left out', () => {
    const phone: PhoneContent = {
      ...emptyContent(),
      unreadable: [],
      rules: [],
      lockedCodes: entries(KEPT_LIMITS.lockedCodes),
      blockedCallers: entries(KEPT_LIMITS.blockedCallers - 1),
    };
    const content = {
      ...emptyContent(),
      notes: { 1: 'A note' },
      lockedCodes: [{ code: '*999999#', label: null }],
      blockedCallers: ['0711', '0722', '0733'].map(pattern => ({ pattern, label: null })),
    };
    // Locked codes are at their limit and blocked callers one below it. The new code finds no
    // room; of the three callers the first in the backup's order takes the last place and two are
    // left over.
    const plan = planRestore(content, phone);
    expect(plan.fresh.lockedCodes).toEqual([]);
    expect(plan.fresh.blockedCallers).toEqual([{ pattern: '0711', label: null }]);
    expect(plan.full).toEqual({ rules: 0, lockedCodes: 1, blockedCallers: 2 });
    // The wording follows the number, "is" for one and "are" for two, and the limit is named so
    // the owner knows why entries are missing.
    expect(restoreQuestion({ createdAt: '', content }, plan).message).toContain(
      '1 locked code is left out: this phone keeps at most 500 locked codes.\n' +
        '2 blocked callers are left out: this phone keeps at most 2,000 blocked callers.',
    );
  });
});
