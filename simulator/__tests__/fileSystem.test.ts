/*
 * Checks the simulator's file system from path clean-up to what survives a restart. Files live in
 * a SimFileSystem on top of a SimCore, which keeps its data in a key-value store. Building a
 * second core on the same store plays the part of a reload.
 */
import { SimCore, memoryStore } from '../core';
import { SimFileSystem, normalizePath } from '../fileSystem';

/**
 * The default store is created afresh on each call, so tests share no files unless they pass a
 * store in.
 */
const makeFs = (store = memoryStore()) => new SimFileSystem(new SimCore({ store }));

describe('normalizePath', () => {
  test.each([
    ['/a/b/c.txt', '/a/b/c.txt'],
    ['/a//b/', '/a/b'],
    ['/a/./b/../c', '/a/c'],
    ['/', '/'],
  ])('%s becomes %s', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });

  // Relative and empty paths are refused, and so is climbing above the top: '/a/../../etc' goes to
  // '/a', back to '/', then one step too far.
  test.each([['relative/path'], [''], ['/..'], ['/a/../../etc']])('%j is refused', input => {
    expect(() => normalizePath(input)).toThrow(/absolute|root/);
  });
});

describe('SimFileSystem', () => {
  test('write makes the folders above the file, read gives the text back', () => {
    const fs = makeFs();
    fs.write('/data/app/files/a.txt', 'hello');
    expect(fs.read('/data/app/files/a.txt')).toBe('hello');
    expect(fs.isDirectory('/data/app/files')).toBe(true);
    expect(fs.exists('/data/app')).toBe(true);
    expect(fs.read('/data/app/files/missing.txt')).toBeNull();
    // normalizePath throws on such a path, but read answers null, the same as for a missing file.
    expect(fs.read('not/absolute')).toBeNull();
  });

  test('write refuses to put a file where a folder is, or a folder where a file is', () => {
    const fs = makeFs();
    fs.write('/x/file', 'f');
    expect(() => fs.write('/x', 'no')).toThrow('A folder is in the way');
    expect(() => fs.write('/x/file/inner', 'no')).toThrow('Not a folder: /x/file');
    // The refused writes must leave the existing file as it was.
    expect(fs.read('/x/file')).toBe('f');
  });

  test('a folder outlives its last file, and only an empty folder can be removed', () => {
    const fs = makeFs();
    fs.write('/d/sub/f.txt', 'x');
    // The folder still holds a file, so removal is refused with false rather than taking the
    // contents along.
    expect(fs.remove('/d/sub')).toBe(false);
    expect(fs.remove('/d/sub/f.txt')).toBe(true);
    expect(fs.remove('/d/sub/f.txt')).toBe(false);
    expect(fs.isDirectory('/d/sub')).toBe(true);
    expect(fs.remove('/d/sub')).toBe(true);
    expect(fs.exists('/d/sub')).toBe(false);
  });

  test.each([
    ['to a new place', false],
    ['onto an existing file, replacing it', true],
  ])('move %s', (_label, targetExists) => {
    const fs = makeFs();
    fs.write('/m/a.txt', 'source');
    // In the other case /m/other does not exist yet, so move has to make the target's folder
    // itself.
    if (targetExists) fs.write('/m/other/b.txt', 'old');
    fs.move('/m/a.txt', '/m/other/b.txt');
    expect(fs.read('/m/other/b.txt')).toBe('source');
    expect(fs.exists('/m/a.txt')).toBe(false);
  });

  test('move onto itself keeps the file; a missing source or a folder target throws and changes nothing', () => {
    const fs = makeFs();
    fs.write('/m/a.txt', 'keep');
    // Both paths normalize to /m/a.txt. A move that wrote the target and then deleted the source
    // would lose the file here.
    fs.move('/m/a.txt', '/m/./a.txt');
    expect(fs.read('/m/a.txt')).toBe('keep');
    expect(() => fs.move('/m/none.txt', '/m/b.txt')).toThrow('File not found: /m/none.txt');
    fs.mkdirs('/m/dir');
    expect(() => fs.move('/m/a.txt', '/m/dir')).toThrow('A folder is in the way');
    expect(fs.list()).toEqual(['/m/a.txt']);
  });

  test('list is sorted and a prefix names a folder, not the start of a name', () => {
    const fs = makeFs();
    // '/ab/c' starts with the text '/a' but is not in that folder, so it must be missing from
    // list('/a').
    for (const p of ['/b/2', '/a/z', '/a/b', '/ab/c']) fs.write(p, '');
    expect(fs.list()).toEqual(['/a/b', '/a/z', '/ab/c', '/b/2']);
    expect(fs.list('/a')).toEqual(['/a/b', '/a/z']);
    expect(fs.list('/a/')).toEqual(['/a/b', '/a/z']);
    // The root holds folders but no file directly, and children does not count the folders.
    expect(fs.children('/')).toEqual([]);
  });

  test('survives a reload on the same store, and a reset empties it', () => {
    const store = memoryStore();
    const first = makeFs(store);
    first.write('/keep/me.txt', 'kept');
    // An empty folder cannot be worked out from file paths, so it has to be stored in its own
    // right.
    first.mkdirs('/empty/folder');

    const core = new SimCore({ store });
    const second = new SimFileSystem(core);
    expect(second.read('/keep/me.txt')).toBe('kept');
    expect(second.isDirectory('/empty/folder')).toBe(true);

    // The reset goes to the core, and the file system already built on it must show the change
    // without being rebuilt.
    core.reset(false);
    expect(second.list()).toEqual([]);
    expect(second.directories()).toEqual([]);
  });

  test('a stored value of another shape reads as an empty disk, its text kept aside', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memoryStore();
    // This is valid JSON, so parsing succeeds and the value has to be turned down by its shape.
    store.setItem('tavrin-sim:files', JSON.stringify(['not', 'a', 'disk']));
    const fs = makeFs(store);
    warn.mockRestore();
    expect(fs.list()).toEqual([]);
    // The original text is copied unchanged to a second key, so the writes that follow cannot
    // destroy it.
    expect(store.getItem('tavrin-sim:files.unreadable')).toBe('["not","a","disk"]');
    fs.write('/a', 'b');
    expect(fs.read('/a')).toBe('b');
  });
});
