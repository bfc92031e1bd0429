/*
 * Exercises the simulated automation service: macro files, backups, exports, the trigger index,
 * ids and save folders. Each test builds a handset core, an in-memory file system and the service
 * over one store, calls the service as the app would, then looks at the file system, the index or
 * the recorded events directly. The clock is a variable held by setup, so time stamps are exact
 * and move only when a test calls tick. Tests that need the macro folders start from ready, which
 * makes them; those that start from setup show what works without them. Sharing one store between
 * two setups stands for a reload.
 */
import { AUTOMATION_CHANGE_EVENT } from '../../src/services/events';
import {
  BACKUPS_DIR,
  BACKUP_LIMIT,
  EXPORTS_DIR,
  MACRO_DIR,
  createSimAutomation,
  safeExportName,
} from '../automation';
import { SimCore, memoryStore, type SyncStore } from '../core';
import { SimFileSystem } from '../fileSystem';
import { createSimSaveFolders } from '../saveFolders';
import { randomUuid as uuidFrom } from '../../src/automation/templates';

const D = MACRO_DIR;
const ACTIVE = `${D}/Macros/Active`;
const DISABLED = `${D}/Macros/Disabled`;
const IMPORTED = `${D}/Macros/Imported`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The clock starts at 2025-03-01 14:05:09.123 UTC, since months count from 0 in Date.UTC and 2 is
 * March. Both the core and tick use the same variable, so a tick is seen by the next call that
 * asks for the time. No folders exist yet.
 */
function setup(store: SyncStore = memoryStore(), random?: () => number) {
  let now = Date.UTC(2025, 2, 1, 14, 5, 9, 123);
  const core = new SimCore({ store, now: () => now, random });
  const fs = new SimFileSystem(core);
  const sim = createSimAutomation(core, fs, createSimSaveFolders(core, fs));
  const events: unknown[] = [];
  core.on(AUTOMATION_CHANGE_EVENT, payload => events.push(payload));
  return { core, fs, sim, a: sim.automation, events, tick: (ms = 1000) => (now += ms) };
}

async function ready(store?: SyncStore) {
  const t = setup(store);
  await t.a.initDirectories();
  return t;
}

test('the macro directory is app-private, and initDirectories makes every folder', async () => {
  const { a, fs } = setup();
  const dir = await a.getMacroDir();
  expect(dir).toBe(D);
  expect(dir.startsWith('/data/user/0/')).toBe(true);
  expect(dir.endsWith('/')).toBe(false);
  await a.initDirectories();
  for (const folder of [ACTIVE, DISABLED, IMPORTED, EXPORTS_DIR, BACKUPS_DIR]) {
    expect(fs.isDirectory(folder)).toBe(true);
  }
  expect(EXPORTS_DIR).toContain('/Exports');
});

// The expected order is by folder first: Active's b.macro comes before Disabled's a.macro. The
// nested file, the text file, the export and the backup are all there to be left out.
test('listMacros finds ".macro" files directly inside the three macro folders only', async () => {
  const { a, fs } = await ready();
  for (const p of [
    `${ACTIVE}/b.macro`,
    `${DISABLED}/a.macro`,
    `${IMPORTED}/c.macro`,
    `${ACTIVE}/notes.txt`,
    `${ACTIVE}/nested/deep.macro`,
    `${EXPORTS_DIR}/e.macro`,
    `${BACKUPS_DIR}/b.macro.2025-01-01T00-00-00-000Z.bak`,
  ]) {
    fs.write(p, '{}');
  }
  expect(await a.listMacros()).toEqual([
    { path: `${ACTIVE}/b.macro` },
    { path: `${DISABLED}/a.macro` },
    { path: `${IMPORTED}/c.macro` },
  ]);
});

// Uses setup rather than ready, so the folders are missing; the listing must treat that as empty
// instead of rejecting.
test('listMacros before the folders exist is an empty list', async () => {
  const { a } = setup();
  await expect(a.listMacros()).resolves.toEqual([]);
});

describe('file operations', () => {
  const FILE = `${ACTIVE}/rule.macro`;
  const MISSING = `${ACTIVE}/missing.macro`;
  const OUTSIDE = '/sdcard/Download/evil.macro';
  // This path begins with the macro directory's own text, but its four ".." steps climb past
  // Active, Macros and the directory itself to two levels above it. A check that compares prefixes
  // before resolving the dots would let it through.
  const CLIMBING = `${ACTIVE}/../../../../shared_prefs/x.xml`;

  // A label, the call to make, and either the value it must resolve to or a pattern for the error
  // message.
  type Case = [
    string,
    (a: ReturnType<typeof setup>['a']) => Promise<unknown>,
    { resolves: unknown } | { rejects: RegExp },
  ];
  // The table fixes which failures are answers and which are errors. Writing into a missing folder
  // or deleting a missing file resolves to false, while reading, moving, backing up or sharing a
  // missing file rejects. A path outside the macro directory rejects in every operation tried
  // here, even in those that otherwise answer false.
  const cases: Case[] = [
    ['readFile of a file gives its text', a => a.readFile(FILE), { resolves: 'text' }],
    [
      'readFile of a missing file fails',
      a => a.readFile(MISSING),
      { rejects: /^File not found: .*missing\.macro$/ },
    ],
    ['readFile of a folder fails', a => a.readFile(ACTIVE), { rejects: /Not a file/ }],
    ['readFile outside the app fails', a => a.readFile(OUTSIDE), { rejects: /outside the app/ }],
    [
      'readFile climbing out with ".." fails',
      a => a.readFile(CLIMBING),
      { rejects: /outside the app/ },
    ],
    [
      'readFile of a relative path fails',
      a => a.readFile('Macros/Active/rule.macro'),
      { rejects: /Invalid path/ },
    ],
    [
      'writeFile makes a new file',
      a => a.writeFile(`${ACTIVE}/new.macro`, 'x'),
      { resolves: true },
    ],
    ['writeFile replaces a file', a => a.writeFile(FILE, 'y'), { resolves: true }],
    [
      'writeFile into a missing folder answers false',
      a => a.writeFile(`${D}/Macros/Nope/x.macro`, 'x'),
      { resolves: false },
    ],
    ['writeFile onto a folder answers false', a => a.writeFile(ACTIVE, 'x'), { resolves: false }],
    [
      'writeFile outside the app fails',
      a => a.writeFile(OUTSIDE, 'x'),
      { rejects: /outside the app/ },
    ],
    [
      'writeFile onto the macro directory itself fails',
      a => a.writeFile(D, 'x'),
      { rejects: /outside the app/ },
    ],
    ['deleteFile of a file answers true', a => a.deleteFile(FILE), { resolves: true }],
    ['deleteFile of a missing file answers false', a => a.deleteFile(MISSING), { resolves: false }],
    ['deleteFile of a folder answers false', a => a.deleteFile(ACTIVE), { resolves: false }],
    [
      'deleteFile outside the app fails',
      a => a.deleteFile(OUTSIDE),
      { rejects: /outside the app/ },
    ],
    [
      'moveFile of a missing source fails',
      a => a.moveFile(MISSING, `${DISABLED}/m.macro`),
      { rejects: /^File not found/ },
    ],
    [
      'moveFile into a missing folder fails',
      a => a.moveFile(FILE, `${D}/Nope/rule.macro`),
      { rejects: /^Folder not found/ },
    ],
    [
      'moveFile out of the app fails',
      a => a.moveFile(FILE, OUTSIDE),
      { rejects: /outside the app/ },
    ],
    [
      'moveFile from outside the app fails',
      a => a.moveFile(OUTSIDE, FILE),
      { rejects: /outside the app/ },
    ],
    [
      'createBackup of a missing file fails',
      a => a.createBackup(MISSING),
      { rejects: /^File not found/ },
    ],
    [
      'shareFile of a missing file fails',
      a => a.shareFile(MISSING, 'T'),
      { rejects: /^File not found/ },
    ],
    [
      'shareFile outside the app fails',
      a => a.shareFile(OUTSIDE, 'T'),
      { rejects: /outside the app/ },
    ],
  ];

  test.each(cases)('%s', async (_label, run, expected) => {
    const { a, fs } = await ready();
    fs.write(FILE, 'text');
    // The outside file really exists, so a refusal cannot be mistaken for a missing file, and any
    // write, move or delete that got through would show in the read at the end.
    fs.write(OUTSIDE, 'not ours');
    // The promise is kept without awaiting it, so that a rejection reaches the matching expect
    // below instead of failing the test here.
    const result = run(a);
    if ('resolves' in expected) await expect(result).resolves.toEqual(expected.resolves);
    else await expect(result).rejects.toThrow(expected.rejects);
    // Nothing outside the app's folder is ever touched.
    expect(fs.read(OUTSIDE)).toBe('not ours');
  });

  // The answers are checked against the disk itself: text is kept byte for byte, with its final
  // newline, and a write answered with false must not have made the missing folder on the way.
  test('writeFile and deleteFile leave the disk as they answered', async () => {
    const { a, fs } = await ready();
    await a.writeFile(FILE, 'exact text\n');
    expect(fs.read(FILE)).toBe('exact text\n');
    expect(await a.readFile(FILE)).toBe('exact text\n');
    await a.deleteFile(FILE);
    expect(fs.exists(FILE)).toBe(false);
    expect(await a.writeFile(`${D}/Macros/Nope/x.macro`, 'x')).toBe(false);
    expect(fs.exists(`${D}/Macros/Nope`)).toBe(false);
  });
});

describe('moveFile', () => {
  test('moves the file and keeps its text', async () => {
    const { a, fs } = await ready();
    fs.write(`${ACTIVE}/r.macro`, 'rule');
    await a.moveFile(`${ACTIVE}/r.macro`, `${DISABLED}/r.macro`);
    expect(fs.exists(`${ACTIVE}/r.macro`)).toBe(false);
    expect(fs.read(`${DISABLED}/r.macro`)).toBe('rule');
  });

  // Moving over an existing file must not lose its text. The backup holds the replaced target's
  // content, "other document", not that of the file being moved.
  test('replaces a file at the target, keeping the replaced text as a backup', async () => {
    const { a, fs } = await ready();
    fs.write(`${ACTIVE}/r.macro`, 'new');
    fs.write(`${DISABLED}/r.macro`, 'other document');
    await a.moveFile(`${ACTIVE}/r.macro`, `${DISABLED}/r.macro`);
    expect(fs.read(`${DISABLED}/r.macro`)).toBe('new');
    const backups = fs.children(BACKUPS_DIR);
    expect(backups).toHaveLength(1);
    expect(fs.read(backups[0])).toBe('other document');
  });

  // Source and target are the same file here. Handling it as an ordinary replacement would back up
  // the file and could remove it, so both the text and the empty backup folder are checked.
  test('onto the same path keeps the file where it is', async () => {
    const { a, fs } = await ready();
    fs.write(`${ACTIVE}/r.macro`, 'rule');
    await a.moveFile(`${ACTIVE}/r.macro`, `${ACTIVE}/r.macro`);
    expect(fs.read(`${ACTIVE}/r.macro`)).toBe('rule');
    expect(fs.children(BACKUPS_DIR)).toEqual([]);
  });
});

describe('createBackup', () => {
  // The name is the file name, the UTC time and ".bak". The time is the ISO form with its colons
  // and dot turned into hyphens: 14:05:09.123 becomes 14-05-09-123.
  test('copies the file under a time stamp and leaves the original', async () => {
    const { a, fs } = await ready();
    fs.write(`${ACTIVE}/r.macro`, 'v1');
    await a.createBackup(`${ACTIVE}/r.macro`);
    expect(fs.read(`${ACTIVE}/r.macro`)).toBe('v1');
    expect(fs.children(BACKUPS_DIR)).toEqual([
      `${BACKUPS_DIR}/r.macro.2025-03-01T14-05-09-123Z.bak`,
    ]);
    expect(fs.read(`${BACKUPS_DIR}/r.macro.2025-03-01T14-05-09-123Z.bak`)).toBe('v1');
  });

  // There is no tick between the backups, so both get the same time stamp and the second needs
  // another name to avoid overwriting the first. The listing must still show the older one first.
  test('two backups in the same millisecond are both kept', async () => {
    const { a, fs } = await ready();
    fs.write(`${ACTIVE}/r.macro`, 'v1');
    await a.createBackup(`${ACTIVE}/r.macro`);
    fs.write(`${ACTIVE}/r.macro`, 'v2');
    await a.createBackup(`${ACTIVE}/r.macro`);
    expect(fs.children(BACKUPS_DIR).map(p => fs.read(p))).toEqual(['v1', 'v2']);
  });

  // The loop makes two backups more than the limit, v1 to v7, and the oldest two must go. The
  // expected list is written out for a limit of 5, so it has to change along with BACKUP_LIMIT.
  // The backup of other.macro is older than all of them, which shows that the limit is counted per
  // file and not over the whole folder.
  test(`keeps the newest ${BACKUP_LIMIT} per file and leaves other files' backups alone`, async () => {
    const { a, fs, tick } = await ready();
    fs.write(`${ACTIVE}/other.macro`, 'other');
    await a.createBackup(`${ACTIVE}/other.macro`);
    for (let v = 1; v <= BACKUP_LIMIT + 2; v++) {
      // Each round gets a time stamp of its own, so age order follows the version number.
      tick();
      fs.write(`${ACTIVE}/r.macro`, `v${v}`);
      await a.createBackup(`${ACTIVE}/r.macro`);
    }
    const mine = fs.children(BACKUPS_DIR).filter(p => p.includes('/r.macro.'));
    expect(mine.map(p => fs.read(p))).toEqual(['v3', 'v4', 'v5', 'v6', 'v7']);
    expect(fs.children(BACKUPS_DIR).filter(p => p.includes('/other.macro.'))).toHaveLength(1);
  });
});

describe('export and share', () => {
  // Each name must end up as one plain file name inside Exports. Slashes, colons, stars and
  // question marks become underscores, so "a:b*c?.macro" turns into "a_b_c_.macro". The climbing
  // name also loses its leading dots, and a name with nothing usable left, such as ".." or blanks,
  // falls back to "export".
  test.each([
    ['auto-sms-on-missed-call.macro', 'auto-sms-on-missed-call.macro'],
    ['../../shared_prefs/evil.xml', '_.._shared_prefs_evil.xml'],
    ['..', 'export'],
    ['  ', 'export'],
    ['a:b*c?.macro', 'a_b_c_.macro'],
  ])('exporting %j writes Exports/%s', async (name, file) => {
    expect(safeExportName(name)).toBe(file);
    // The folders have not been made here, so saveExportFile has to create Exports itself.
    const { a, fs } = setup();
    const path = await a.saveExportFile(name, 'doc');
    expect(path).toBe(`${EXPORTS_DIR}/${file}`);
    expect(path).toContain('/Exports/');
    expect(fs.read(path)).toBe('doc');
  });

  test('exporting the same name again replaces the export', async () => {
    const { a, fs } = setup();
    await a.saveExportFile('r.macro', 'old');
    await a.saveExportFile('r.macro', 'new');
    expect(fs.children(EXPORTS_DIR)).toEqual([`${EXPORTS_DIR}/r.macro`]);
    expect(fs.read(`${EXPORTS_DIR}/r.macro`)).toBe('new');
  });

  test('shareFile records the offered file with its title and time', async () => {
    const { a, sim } = setup();
    const path = await a.saveExportFile('r.macro', 'doc');
    await a.shareFile(path, 'Share macro: R');
    expect(sim.sharedFiles()).toEqual([
      {
        at: Date.UTC(2025, 2, 1, 14, 5, 9, 123),
        kind: 'file',
        what: path,
        title: 'Share macro: R',
      },
    ]);
  });
});

describe('trigger index', () => {
  const PATH = `${ACTIVE}/r.macro`;
  // Kept as text because the index stores and returns the triggers as the string it was given,
  // which the comparisons below rely on.
  const TRIGGERS = '[{"id":"t1","type":"communication.missed_call","configuration":{}}]';

  // Walks one entry through its states. Unscheduling keeps the path and triggers and only turns
  // enabled off; upsertIndex replaces path, flag and triggers together; scheduling again turns the
  // same entry back on. Only removeFromIndex takes it out.
  test('schedule, unschedule, register disabled, and remove', async () => {
    const { a, sim } = setup();
    await a.scheduleMacro('m1', PATH, TRIGGERS);
    expect(sim.triggerIndex()).toEqual([
      { id: 'm1', path: PATH, enabled: true, triggers: TRIGGERS },
    ]);

    await a.unscheduleMacro('m1');
    expect(sim.triggerIndex()).toEqual([
      { id: 'm1', path: PATH, enabled: false, triggers: TRIGGERS },
    ]);

    await a.upsertIndex('m1', `${DISABLED}/r.macro`, false, '[]');
    expect(sim.triggerIndex()).toEqual([
      { id: 'm1', path: `${DISABLED}/r.macro`, enabled: false, triggers: '[]' },
    ]);

    await a.scheduleMacro('m1', PATH, TRIGGERS);
    expect(sim.triggerIndex()).toEqual([
      { id: 'm1', path: PATH, enabled: true, triggers: TRIGGERS },
    ]);

    await a.removeFromIndex('m1');
    expect(sim.triggerIndex()).toEqual([]);
  });

  // Scheduling m1 a second time with another path must update its entry in place. Removing and
  // appending it would put m1 after m2.
  test('a new entry is added and others keep their place', async () => {
    const { a, sim } = setup();
    await a.scheduleMacro('m1', PATH, TRIGGERS);
    await a.upsertIndex('m2', `${DISABLED}/b.macro`, false, '[]');
    await a.scheduleMacro('m1', `${ACTIVE}/moved.macro`, TRIGGERS);
    expect(sim.triggerIndex().map(e => [e.id, e.enabled])).toEqual([
      ['m1', true],
      ['m2', false],
    ]);
  });

  // Both calls can be repeated or made for an unknown id without a check beforehand. The entry for
  // m2 is there to show that nothing else is removed by mistake.
  test('unscheduling or removing an id that is not indexed succeeds and changes nothing', async () => {
    const { a, sim } = setup();
    await a.upsertIndex('m2', PATH, false, '[]');
    await expect(a.unscheduleMacro('nope')).resolves.toBeUndefined();
    await expect(a.removeFromIndex('nope')).resolves.toBeUndefined();
    expect(sim.triggerIndex()).toHaveLength(1);
  });

  // Both ways into the index check the text before storing anything, so the index stays empty. An
  // empty text is not valid JSON and so fails as a parse error, not as an empty list; a macro
  // without triggers is passed as "[]".
  test.each([
    ['text that is not JSON', 'not json', /Invalid triggers JSON/],
    ['JSON that is not a list', '{"type":"x"}', /expected a JSON array/],
    ['an empty text', '', /Invalid triggers JSON/],
  ])('triggers as %s are rejected', async (_label, triggers, message) => {
    const { a, sim } = setup();
    await expect(a.scheduleMacro('m1', PATH, triggers)).rejects.toThrow(message);
    await expect(a.upsertIndex('m1', PATH, false, triggers)).rejects.toThrow(message);
    expect(sim.triggerIndex()).toEqual([]);
  });

  test('an empty id or a path outside the app is rejected', async () => {
    const { a, sim } = setup();
    await expect(a.scheduleMacro('', PATH, '[]')).rejects.toThrow('Invalid macro id');
    await expect(a.scheduleMacro('m1', '/sdcard/x.macro', '[]')).rejects.toThrow(/outside the app/);
    expect(sim.triggerIndex()).toEqual([]);
  });
});

test('"AutomationChange" is broadcast after file and index changes, not after reads or refusals', async () => {
  const { a, events } = await ready();
  // Drops whatever was broadcast while ready made the folders, so the list below starts with the
  // first write.
  events.length = 0;
  await a.writeFile(`${ACTIVE}/r.macro`, 'x');
  await a.readFile(`${ACTIVE}/r.macro`);
  await a.deleteFile(`${ACTIVE}/missing.macro`);
  await a.scheduleMacro('m1', `${ACTIVE}/r.macro`, '[]');
  await a.unscheduleMacro('unknown');
  await a.deleteFile(`${ACTIVE}/r.macro`);
  // Six calls give three events: the write, the scheduling and the last delete. The read, the
  // delete of a missing file and the unscheduling of an unknown id changed nothing, so they stay
  // silent.
  expect(events).toEqual([
    { area: 'files', path: `${ACTIVE}/r.macro` },
    { area: 'index', id: 'm1' },
    { area: 'files', path: `${ACTIVE}/r.macro` },
  ]);
});

test('a throwing "AutomationChange" listener does not fail the write', async () => {
  const { a, core, fs } = await ready();
  core.on(AUTOMATION_CHANGE_EVENT, () => {
    throw new Error('listener bug');
  });
  // Collects the second argument of console.error, where the error is expected, and keeps the
  // deliberate failure out of the test output.
  const errors: unknown[] = [];
  const report = jest.spyOn(console, 'error').mockImplementation((_text, e) => errors.push(e));
  try {
    await expect(a.writeFile(`${ACTIVE}/r.macro`, 'x')).resolves.toBe(true);
    // Gives a listener error reported from a microtask one turn to arrive before the spy is
    // removed.
    await Promise.resolve();
  } finally {
    report.mockRestore();
  }
  expect(fs.read(`${ACTIVE}/r.macro`)).toBe('x');
  expect(errors).toHaveLength(1);
});

describe('generateId', () => {
  test('gives distinct version-4 UUIDs', async () => {
    const { a } = setup();
    const ids = await Promise.all(Array.from({ length: 20 }, () => a.generateId()));
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The two ends of the random range. With 0 every free digit is 0, which leaves the fixed version
  // digit 4 and the variant digit 8 visible. With 0.999 the digits must still be valid hex and the
  // variant must stay within 8, 9, a or b.
  test('ids are made as version-4 UUIDs from the random source', () => {
    expect(uuidFrom(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
    expect(uuidFrom(() => 0.999)).toMatch(UUID_V4);
  });

  // With crypto gone and a random source stuck at 0.5, random digits alone would give the same id
  // each time, so the service has to add something that changes between calls.
  test('without crypto, a stuck random source still never repeats an id', async () => {
    const cryptoDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // It must stay configurable, or the finally block could not put the real crypto back for the
    // tests that follow.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const { a } = setup(memoryStore(), () => 0.5);
      const ids = [await a.generateId(), await a.generateId(), await a.generateId()];
      for (const id of ids) expect(id).toMatch(UUID_V4);
      expect(new Set(ids).size).toBe(3);
    } finally {
      if (cryptoDescriptor) Object.defineProperty(globalThis, 'crypto', cryptoDescriptor);
    }
  });
});

describe('fault injection', () => {
  test('an injected fault fails the call once, logs it, and writes nothing', async () => {
    const { a, core, fs } = await ready();
    // The fault is spent by the first matching call, which is why the same write succeeds at the
    // end. The failed call is logged with the fault's text as its detail.
    core.setFault('Automation', 'writeFile', 'Disk full');
    await expect(a.writeFile(`${ACTIVE}/r.macro`, 'x')).rejects.toThrow('Disk full');
    expect(fs.exists(`${ACTIVE}/r.macro`)).toBe(false);
    expect(core.log().at(-1)).toMatchObject({
      service: 'Automation',
      op: 'writeFile',
      outcome: 'failed',
      detail: 'Disk full',
    });
    await expect(a.writeFile(`${ACTIVE}/r.macro`, 'x')).resolves.toBe(true);
  });

  // Only the text argument is shortened, to its length; the path is shown in full.
  test('the log shows a write by its path and size, not its whole text', async () => {
    const { a, core } = await ready();
    await a.writeFile(`${ACTIVE}/r.macro`, 'x'.repeat(5000));
    expect(core.log().at(-1)).toMatchObject({
      op: 'writeFile',
      outcome: 'ok',
      args: `"${ACTIVE}/r.macro", 5000 characters`,
    });
  });
});

test('files, index and shared items survive a reload on the same store; a reset clears them', async () => {
  const store = memoryStore();
  const first = await ready(store);
  await first.a.writeFile(`${ACTIVE}/r.macro`, 'kept');
  await first.a.scheduleMacro('m1', `${ACTIVE}/r.macro`, '[]');
  await first.a.shareFile(`${ACTIVE}/r.macro`, 'T');

  // A second service over the same store, without initDirectories, so what it finds can only have
  // come from what the first one saved.
  const second = setup(store);
  expect(await second.a.readFile(`${ACTIVE}/r.macro`)).toBe('kept');
  expect(await second.a.listMacros()).toEqual([{ path: `${ACTIVE}/r.macro` }]);
  expect(second.sim.triggerIndex()).toHaveLength(1);
  expect(second.sim.sharedFiles()).toHaveLength(1);
  // The folders came back too: a write needs no new initDirectories.
  expect(await second.a.writeFile(`${DISABLED}/d.macro`, 'x')).toBe(true);

  // The reset removes the folders along with the files, so the last write answers false, as it
  // does for any missing folder.
  second.core.reset(false);
  expect(await second.a.listMacros()).toEqual([]);
  expect(second.sim.triggerIndex()).toEqual([]);
  expect(second.sim.sharedFiles()).toEqual([]);
  expect(await second.a.writeFile(`${ACTIVE}/r.macro`, 'x')).toBe(false);
});

// With no answer set beforehand, the picker grants a folder called Recordings, which is then
// listed. The %3A in the address is an encoded colon.
test('save folders are listed and picked through the service', async () => {
  const { a } = setup();
  expect(await a.listSaveFolders()).toEqual([]);
  await a.pickSaveFolder();
  expect(await a.listSaveFolders()).toEqual([
    {
      uri: 'content://com.android.externalstorage.documents/tree/primary%3ARecordings',
      displayName: 'Recordings',
    },
  ]);
});
