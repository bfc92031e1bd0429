/*
 * Tests the simulated folder picker and the copying of recordings into picked folders, directly on
 * SimCore and SimFileSystem without a whole handset. A test queues the user's answer with
 * setNextPick, pick consumes it and lists a folder, and copyInto then writes under that folder's
 * path and records the file. All of this state lives in the core's store, so a second setup on the
 * same store acts as a reload.
 */
import { AUTOMATION_CHANGE_EVENT } from '../../src/services/events';
import { SimCore, memoryStore } from '../core';
import { SimFileSystem } from '../fileSystem';
import {
  CANCELLED_MESSAGE,
  SHARED_STORAGE_ROOT,
  createSimSaveFolders,
  treeUri,
} from '../saveFolders';

const RECORDING = '/data/user/0/com.tavrin.app/cache/recordings/call-1.m4a';

/**
 * The default store is new on each call, so tests share nothing unless they pass one in.
 */
function setup(store = memoryStore()) {
  const core = new SimCore({ store });
  const fs = new SimFileSystem(core);
  const folders = createSimSaveFolders(core, fs);
  return { core, fs, folders };
}

describe('pick', () => {
  test('without an answer, adds "Recordings", then "Recordings 2", "Recordings 3"', () => {
    const { folders } = setup();
    folders.pick();
    // A pick without an answer takes the first free name, so the second gives "Recordings 2". In
    // the URI the colon and the space are percent-encoded as %3A and %20.
    folders.pick();
    folders.pick();
    expect(folders.list()).toEqual([
      {
        uri: 'content://com.android.externalstorage.documents/tree/primary%3ARecordings',
        displayName: 'Recordings',
      },
      {
        uri: 'content://com.android.externalstorage.documents/tree/primary%3ARecordings%202',
        displayName: 'Recordings 2',
      },
      {
        uri: 'content://com.android.externalstorage.documents/tree/primary%3ARecordings%203',
        displayName: 'Recordings 3',
      },
    ]);
  });

  test('adds the folder the panel chose; the answer is used once', () => {
    const { folders } = setup();
    folders.setNextPick({ displayName: 'Call audio' });
    // nextPick only looks at the queued answer; it is pick that uses it up. The second pick then
    // falls back to plain "Recordings", which "Call audio" has not taken.
    expect(folders.nextPick()).toEqual({ displayName: 'Call audio' });
    folders.pick();
    expect(folders.nextPick()).toBeNull();
    folders.pick();
    expect(folders.list().map(f => f.displayName)).toEqual(['Call audio', 'Recordings']);
  });

  test('a folder picked twice is listed once', () => {
    const { folders } = setup();
    for (let i = 0; i < 2; i++) {
      // The answer has to be queued in each round, since the first pick spends it. Without it the
      // second round would add "Recordings" instead of repeating "Music".
      folders.setNextPick({ displayName: 'Music' });
      folders.pick();
    }
    expect(folders.list()).toEqual([{ uri: treeUri('Music'), displayName: 'Music' }]);
  });

  test('backing out throws a message holding "cancel", adds nothing, and the next pick works', () => {
    const { folders } = setup();
    folders.setNextPick('cancel');
    expect(() => folders.pick()).toThrow(CANCELLED_MESSAGE);
    expect(CANCELLED_MESSAGE.toLowerCase()).toContain('cancel');
    expect(folders.list()).toEqual([]);
    // The cancel answer is spent even though pick threw; otherwise this call would throw as well.
    folders.pick();
    expect(folders.list()).toHaveLength(1);
  });

  // Each slash becomes a space, so "../../data" turns into ".. .. data", a single path segment.
  // Names that are blank or just ".." fall back to "Recordings". The folder therefore sits
  // directly under the shared storage root.
  test.each([
    ['../../data', '.. .. data'],
    ['Music/Calls', 'Music Calls'],
    ['  ', 'Recordings'],
    ['..', 'Recordings'],
  ])('a chosen name %j becomes the single folder name %j', (chosen, name) => {
    const { folders } = setup();
    folders.setNextPick({ displayName: chosen });
    folders.pick();
    expect(folders.list()[0].displayName).toBe(name);
    expect(folders.folderPath(folders.list()[0].uri)).toBe(`${SHARED_STORAGE_ROOT}/${name}`);
  });

  test('a new folder is broadcast as an automation change', () => {
    const { core, folders } = setup();
    const events: unknown[] = [];
    // The listener is attached before the first pick, so it sees every change. The second pick
    // names the folder already listed, adds nothing and sends no second event.
    core.on(AUTOMATION_CHANGE_EVENT, e => events.push(e));
    folders.pick();
    folders.setNextPick({ displayName: 'Recordings' });
    folders.pick();
    expect(events).toEqual([{ area: 'saveFolders', uri: treeUri('Recordings') }]);
  });
});

describe('copyInto', () => {
  // Starts each copy test with a source file on the disk and one picked folder, whose URI is read
  // back from the list.
  function ready() {
    const t = setup();
    t.fs.write(RECORDING, 'audio');
    t.folders.pick();
    return { ...t, uri: t.folders.list()[0].uri };
  }

  test('copies the file into the folder and records it', () => {
    const { fs, folders, uri } = ready();
    folders.copyInto(RECORDING, uri, 'call-recording-2025-03-01T14-05-09-123Z.m4a', true);
    expect(
      fs.read(`${SHARED_STORAGE_ROOT}/Recordings/call-recording-2025-03-01T14-05-09-123Z.m4a`),
    ).toBe('audio');
    // The source is still there afterwards: this is a copy, not a move.
    expect(fs.read(RECORDING)).toBe('audio');
    expect(folders.saved()).toEqual([
      { folderUri: uri, fileName: 'call-recording-2025-03-01T14-05-09-123Z.m4a' },
    ]);
  });

  test('overwrite replaces an existing file and it is recorded once', () => {
    const { fs, folders, uri } = ready();
    folders.copyInto(RECORDING, uri, 'a.m4a', true);
    // The source is changed between the copies, so the read below can tell a real overwrite from a
    // skipped one. The saved list holds one entry per folder and file name.
    fs.write(RECORDING, 'second take');
    folders.copyInto(RECORDING, uri, 'a.m4a', true);
    expect(fs.read(`${SHARED_STORAGE_ROOT}/Recordings/a.m4a`)).toBe('second take');
    expect(folders.saved()).toHaveLength(1);
  });

  test.each([
    [
      'a missing source',
      '/data/none.m4a',
      'known',
      'a.m4a',
      true,
      /^File not found: \/data\/none\.m4a$/,
    ],
    [
      'an unknown folder',
      RECORDING,
      'content://x/tree/primary%3AElsewhere',
      'a.m4a',
      true,
      /^Unknown save folder/,
    ],
    [
      'a file name with "/"',
      RECORDING,
      'known',
      'sub/a.m4a',
      true,
      /^Unsafe file name: sub\/a\.m4a$/,
    ],
    ['a file name with ".."', RECORDING, 'known', '..', true, /^Unsafe file name/],
    ['an empty file name', RECORDING, 'known', '', true, /^Unsafe file name/],
    [
      'an existing file without overwrite',
      RECORDING,
      'known',
      'taken.m4a',
      false,
      /^File already exists: Recordings\/taken\.m4a$/,
    ],
  ])('fails for %s and writes nothing', (_label, source, folder, fileName, overwrite, message) => {
    // The table is built before any folder exists, so its rows say "known" and the real URI is
    // filled in here.
    const { fs, folders, uri } = ready();
    // Written straight to the disk and not through copyInto, so it counts as existing but not as
    // saved; that is why saved() must still be empty at the end.
    fs.write(`${SHARED_STORAGE_ROOT}/Recordings/taken.m4a`, 'earlier');
    // Comparing the whole listing before and after also catches a stray file left under some other
    // path.
    const before = fs.list();
    expect(() =>
      folders.copyInto(source, folder === 'known' ? uri : folder, fileName, overwrite),
    ).toThrow(message);
    expect(fs.list()).toEqual(before);
    expect(fs.read(`${SHARED_STORAGE_ROOT}/Recordings/taken.m4a`)).toBe('earlier');
    expect(folders.saved()).toEqual([]);
  });
});

test('folders, saved files and the next answer survive a reload; a reset clears them, a seeded reset adds one', () => {
  const store = memoryStore();
  const first = setup(store);
  first.fs.write(RECORDING, 'audio');
  first.folders.pick();
  first.folders.copyInto(RECORDING, first.folders.list()[0].uri, 'a.m4a', true);
  // Left unused so that the reload has a pending answer to carry over.
  first.folders.setNextPick('cancel');

  const second = setup(store);
  expect(second.folders.list().map(f => f.displayName)).toEqual(['Recordings']);
  expect(second.folders.saved()).toHaveLength(1);
  expect(second.folders.nextPick()).toBe('cancel');

  // Folders, saved files and the pending answer are all held in memory too, so the reset has to
  // clear them in these live objects as well as in the store.
  second.core.reset(false);
  expect(second.folders.list()).toEqual([]);
  expect(second.folders.saved()).toEqual([]);
  expect(second.folders.nextPick()).toBeNull();

  second.core.reset(true);
  expect(second.folders.list().map(f => f.displayName)).toEqual(['Recordings']);
});
