/*
 * Exercises the macro file layer from createMacroFiles against a simulated handset, checking how
 * rule documents are named, stored, moved, listed, imported, exported and shared. Tests get their
 * handset, service and file layer from setup, then seed files either through the layer itself or
 * by writing straight to the service. Results are checked by reading the stored text back and by
 * counting operations in the handset's log. Failures come from faults set on the handset or from a
 * service method mocked for one call. The clock is fixed, so a stamped time can be told apart from
 * one carried over.
 */
import { getSimulatedHandset } from '../../../simulator/handset';
import { EXPORTS_DIR, MACRO_DIR } from '../../../simulator/automation';
import { deferred } from '../../testSupport/deferred';
import { newMacroFile, parseMacroFile, serialiseMacroFile, type MacroFile } from '../macro';
import { MacroFileError, createMacroFiles, sanitiseFilename } from '../macroFiles';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../templates';

const ACTIVE = `${MACRO_DIR}/Macros/Active`;
const DISABLED = `${MACRO_DIR}/Macros/Disabled`;
const IMPORTED = `${MACRO_DIR}/Macros/Imported`;
/**
 * Months count from zero in Date.UTC, so this is 1 June 2025, 12:00 UTC. It is later than the
 * creation dates used for the test documents, so a stamped time cannot be mistaken for an original
 * one.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0, 0);

// Puts back the service methods replaced with jest.spyOn, so a mocked listing or write cannot
// reach a later test.
afterEach(() => jest.restoreAllMocks());

async function setup() {
  const handset = getSimulatedHandset();
  const service = handset.automation;
  await service.initDirectories();
  const files = createMacroFiles(service, { now: () => NOW });
  const read = (path: string) => service.readFile(path);
  // Reads through the parser and throws its messages when the text is not a valid document, so a
  // badly stored file fails the test with the reason rather than with an odd undefined value.
  const doc = async (path: string) => {
    const result = parseMacroFile(await read(path));
    if (!result.ok) throw new Error(result.errors.join('\n'));
    return result.macro;
  };
  // Writes through the service, bypassing the layer under test, so no name is chosen and nothing
  // is checked. A string goes in as it stands, which is how the tests plant broken files.
  const put = (path: string, macro: MacroFile | string) =>
    service.writeFile(path, typeof macro === 'string' ? macro : serialiseMacroFile(macro));
  // Counts log entries since the handset's log began, so operations made while seeding count too.
  const calls = (op: string) =>
    handset.controls.snapshot().log.filter(e => e.service === 'Automation' && e.op === op).length;
  return { handset, service, files, read, doc, put, calls };
}

/**
 * The patch is spread last and wins over the defaults. The id comes from the name, so two
 * documents with the same name share an id unless the test patches one in. The move tests rely on
 * the default being disabled.
 */
const macro = (name: string, patch: Partial<MacroFile> = {}): MacroFile => ({
  ...newMacroFile(`id-${name}`, name, Date.UTC(2025, 0, 1)),
  ...patch,
});

describe('sanitiseFilename', () => {
  // The fourth row shows most rules at once: letters are lowered, "é" and the brackets are
  // dropped, each run of whitespace becomes one hyphen, the outer spaces go and the underscore
  // stays. "!!!" leaves nothing, so the fallback stem is used, and 70 characters are cut to 60.
  test.each([
    [blockCallsInWindow({ fromHour: 18, toHour: 7 }).name, 'decline-calls-18000700'],
    ['Auto-SMS on missed call', 'auto-sms-on-missed-call'],
    ['!!!', 'macro'],
    ['  Café  (night)\t rule_1 ', 'caf-night-rule_1'],
    ['a'.repeat(70), 'a'.repeat(60)],
  ])('%j gives %j', (name, stem) => {
    expect(sanitiseFilename(name)).toBe(stem);
  });
});

describe('load and save', () => {
  test('a save without a path lands in Active with a fresh updatedAt; the caller keeps its copy', async () => {
    const { files, doc } = await setup();
    // Built with a 2024 clock, so createdAt must keep 2024 while the stored updatedAt moves to
    // NOW.
    const rule = autoSmsOnMissedCall({}, { now: () => Date.UTC(2024, 0, 1) });
    const path = await files.saveMacro(rule);
    expect(path).toBe(`${ACTIVE}/auto-sms-on-missed-call.macro`);
    const stored = await doc(path);
    expect(stored.updatedAt).toBe(new Date(NOW).toISOString());
    expect(stored.createdAt).toBe('2024-01-01T00:00:00.000Z');
    // The caller's object still holds its old time, so the save stamps a copy and does not change
    // its argument.
    expect(rule.updatedAt).toBe('2024-01-01T00:00:00.000Z');
    expect(await files.loadMacro(path)).toEqual(stored);
  });

  test('a save with a path backs the old text up first and keeps the path after a rename', async () => {
    const { files, handset, read, calls } = await setup();
    const path = await files.saveMacro(macro('First'));
    const before = await read(path);
    await files.saveMacro({ ...macro('First'), name: 'Renamed' }, path);
    // Two saves but one backup: the first save had no path and so no older text to keep.
    expect(calls('createBackup')).toBe(1);
    const backups = handset.controls.snapshot().files.filter(f => f.includes('/Backups/'));
    expect(backups).toHaveLength(1);
    // The backup must equal the text read before the second save. Taken after the write, it would
    // already hold "Renamed".
    expect(await read(backups[0])).toBe(before);
    expect(JSON.parse(await read(path)).name).toBe('Renamed');
  });

  test('a failing backup does not stop the save; a refused write fails', async () => {
    const { files, handset, service } = await setup();
    const path = await files.saveMacro(macro('Rule'));
    handset.controls.setFault('Automation', 'createBackup', 'disk full');
    await expect(files.saveMacro(macro('Rule'), path)).resolves.toBe(path);
    // The service reports a refused write by resolving to false, not by throwing, so the save has
    // to turn that result into an error. The mock covers only the next call.
    jest.spyOn(service, 'writeFile').mockResolvedValueOnce(false);
    await expect(files.saveMacro(macro('Rule'), path)).rejects.toThrow(
      new MacroFileError('Failed to write macro file.'),
    );
  });

  test.each([
    ['an unreadable file', null, 'Could not read macro file: Error: File not found:'],
    ['invalid JSON', '{', 'Invalid macro file:\nFile is not valid JSON.'],
    [
      'two bad fields',
      JSON.stringify({ ...macro('x'), id: '', enabled: 1 }),
      'Invalid macro file:\nMissing or invalid "id" field.\n"enabled" must be a boolean.',
    ],
  ])('loading %s fails with a MacroFileError', async (_, text, message) => {
    const { files, put } = await setup();
    const path = `${ACTIVE}/bad.macro`;
    // The null row writes nothing, so the load meets a missing file.
    if (text != null) await put(path, text);
    // One promise serves both checks, so the load runs once. The class needs its own check because
    // toThrow with a string only looks for that text within the message.
    const failure = files.loadMacro(path);
    await expect(failure).rejects.toBeInstanceOf(MacroFileError);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('name clashes keep both files', () => {
  // All three names reduce to "night-rule". The ids read back below show that each file still
  // holds its own document and none was overwritten.
  test('a second document whose name sanitises alike gets "-2", then "-3"', async () => {
    const { files, doc } = await setup();
    const first = await files.saveMacro(macro('Night rule', { id: 'a' }));
    const second = await files.saveMacro(macro('night  RULE', { id: 'b' }));
    const third = await files.saveMacro(macro('Night rule!', { id: 'c' }));
    expect([first, second, third]).toEqual([
      `${ACTIVE}/night-rule.macro`,
      `${ACTIVE}/night-rule-2.macro`,
      `${ACTIVE}/night-rule-3.macro`,
    ]);
    expect([(await doc(first)).id, (await doc(second)).id, (await doc(third)).id]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  // Neither save is awaited before the other starts, so a plain check of the folder could find the
  // same name free for both.
  test('two saves started together still pick different names', async () => {
    const { files } = await setup();
    const paths = await Promise.all([
      files.saveMacro(macro('Same', { id: 'a' })),
      files.saveMacro(macro('Same', { id: 'b' })),
    ]);
    expect(new Set(paths).size).toBe(2);
  });

  test('a listing that predates a finished write and answers after it does not offer its name again', async () => {
    const { files, service, doc } = await setup();
    // Bound before the spy is installed, so the mock can call the real listing without calling
    // itself.
    const list = service.listMacros.bind(service);
    const gate = deferred();
    let asked = 0;
    jest.spyOn(service, 'listMacros').mockImplementation(() => {
      const found = list();
      // The second save's listing is taken at once but answered late.
      return ++asked === 2 ? gate.promise.then(() => found) : found;
    });
    const first = files.saveMacro(macro('Same', { id: 'a' }));
    const second = files.saveMacro(macro('Same', { id: 'b' }));
    // The order matters: the first write must finish while the second listing is still held back.
    // That listing then arrives without the first file in it, so the second save cannot rely on it
    // alone. Awaiting the second save before opening the gate could wait forever.
    const firstPath = await first;
    gate.resolve();
    const secondPath = await second;
    expect(secondPath).not.toBe(firstPath);
    expect([(await doc(firstPath)).id, (await doc(secondPath)).id]).toEqual(['a', 'b']);
  });

  test('a move onto a name taken in the target folder gets a free name', async () => {
    const { files, put, doc } = await setup();
    await put(`${DISABLED}/rule.macro`, macro('Rule', { id: 'resident' }));
    // Disabled but lying in Active, so it has to move to Disabled, where "rule.macro" is already
    // taken by another document.
    const moving = macro('Rule', { id: 'mover', enabled: false });
    await put(`${ACTIVE}/rule.macro`, moving);
    const path = await files.moveMacroByEnabled(moving, `${ACTIVE}/rule.macro`);
    expect(path).toBe(`${DISABLED}/rule-2.macro`);
    expect((await doc(`${DISABLED}/rule.macro`)).id).toBe('resident');
    expect((await doc(path)).id).toBe('mover');
  });

  test('an import onto a taken name gets a free name', async () => {
    const { files, put } = await setup();
    await put(`${IMPORTED}/rule.macro`, macro('Rule', { id: 'old' }));
    const path = await files.importMacroContent(serialiseMacroFile(macro('Rule')), 'Rule.macro');
    expect(path).toBe(`${IMPORTED}/rule-2.macro`);
  });
});

describe('listAllMacros', () => {
  // The dates run against the order of writing, and the newest file is in Disabled, so the result
  // must be sorted across folders. One bad file is not JSON and the other is JSON of another
  // format; both are skipped without failing the listing.
  test('every readable document, newest first; unreadable files left out', async () => {
    const { files, put } = await setup();
    await put(`${ACTIVE}/old.macro`, macro('Old', { updatedAt: '2025-01-01T00:00:00.000Z' }));
    await put(`${DISABLED}/new.macro`, macro('New', { updatedAt: '2025-03-01T00:00:00.000Z' }));
    await put(`${IMPORTED}/mid.macro`, macro('Mid', { updatedAt: '2025-02-01T00:00:00.000Z' }));
    await put(`${ACTIVE}/broken.macro`, '{ not json');
    await put(`${ACTIVE}/other.macro`, JSON.stringify({ format: 'else' }));
    const list = await files.listAllMacros();
    expect(list.map(m => [m.name, m.filePath])).toEqual([
      ['New', `${DISABLED}/new.macro`],
      ['Mid', `${IMPORTED}/mid.macro`],
      ['Old', `${ACTIVE}/old.macro`],
    ]);
  });
});

describe('moveMacroByEnabled', () => {
  test('a disabled document already in Disabled stays put without a service move', async () => {
    const { files, put, calls } = await setup();
    const path = `${DISABLED}/rule.macro`;
    await put(path, macro('Rule'));
    await expect(files.moveMacroByEnabled(macro('Rule'), path)).resolves.toBe(path);
    expect(calls('moveFile')).toBe(0);
  });

  test('an enabled document in Imported moves to Active under the same file name', async () => {
    const { files, put, read } = await setup();
    // The document's name no longer matches its file name. The move keeps "first-name" from the
    // path; deriving it from the name would give "renamed-since".
    const rule = macro('Renamed since', { enabled: true });
    await put(`${IMPORTED}/first-name.macro`, rule);
    const path = await files.moveMacroByEnabled(rule, `${IMPORTED}/first-name.macro`);
    expect(path).toBe(`${ACTIVE}/first-name.macro`);
    await expect(read(`${IMPORTED}/first-name.macro`)).rejects.toThrow();
    expect(JSON.parse(await read(path)).name).toBe('Renamed since');
  });
});

describe('duplicate, delete, import, export, share', () => {
  test('a duplicate of an enabled rule lies in Active, disabled, with a new id and times', async () => {
    const { files, put, doc } = await setup();
    const rule = autoSmsOnMissedCall({}, { now: () => Date.UTC(2024, 0, 1) });
    await put(`${IMPORTED}/elsewhere.macro`, rule);
    const path = await files.duplicateMacro(rule, `${IMPORTED}/elsewhere.macro`);
    // The name gains " (copy)", which sanitises to "-copy". The copy goes to Active even though it
    // is disabled and its source lies in Imported.
    expect(path).toBe(`${ACTIVE}/auto-sms-on-missed-call-copy.macro`);
    const copy = await doc(path);
    expect(copy).toMatchObject({
      name: 'Auto-SMS on missed call (copy)',
      enabled: false,
      createdAt: new Date(NOW).toISOString(),
      updatedAt: new Date(NOW).toISOString(),
    });
    expect(copy.id).not.toBe(rule.id);
    // Comparing key arrays also checks their order, so the copy keeps the field order of its
    // source.
    expect(Object.keys(copy)).toEqual(Object.keys(rule));
  });

  test('delete removes the file; a refused deletion fails', async () => {
    const { files, put, read } = await setup();
    const path = `${ACTIVE}/rule.macro`;
    await put(path, macro('Rule'));
    await files.deleteMacro(path);
    await expect(read(path)).rejects.toThrow();
    // The second deletion targets a path that is already gone.
    await expect(files.deleteMacro(path)).rejects.toThrow(
      new MacroFileError('Failed to delete macro file.'),
    );
  });

  // The ".macro" ending is removed whatever its case. If no stem is left, the document's own name
  // is used. Other endings are not removed: "My Export.json" only loses its dot and becomes
  // "my-exportjson".
  test.each([
    ['Rule.MACRO', `${IMPORTED}/rule.macro`],
    ['.macro', `${IMPORTED}/imported-name.macro`],
    ['', `${IMPORTED}/imported-name.macro`],
    ['My Export.json', `${IMPORTED}/my-exportjson.macro`],
  ])('importing with the file name %j writes %s', async (fileName, expected) => {
    const { files, doc } = await setup();
    const source = macro('Imported Name', { enabled: true, updatedAt: '2020-01-01T00:00:00.000Z' });
    const path = await files.importMacroContent(serialiseMacroFile(source), fileName);
    expect(path).toBe(expected);
    // Equal in full, so an import keeps the 2020 updatedAt where a save would stamp NOW. The
    // document also stays in Imported although it is enabled.
    expect(await doc(path)).toEqual(source);
  });

  test('an invalid import and a refused import write fail with their texts', async () => {
    const { files, service } = await setup();
    await expect(files.importMacroContent('[]', 'x.macro')).rejects.toThrow(
      new MacroFileError('Import failed:\nExpected a JSON object at the top level.'),
    );
    jest.spyOn(service, 'writeFile').mockResolvedValueOnce(false);
    await expect(
      files.importMacroContent(serialiseMacroFile(macro('x')), 'x.macro'),
    ).rejects.toThrow(new MacroFileError('Failed to write imported macro file.'));
  });

  // 1e999 is valid JSON but exceeds the range of a double, so it parses to Infinity, which
  // JSON.stringify would write back as null. The third row nests 5000 arrays, far past the limit
  // of 64.
  test.each([
    [
      'a number too large to write back',
      '"timeout": 300',
      '"timeout": 1e999',
      'Numbers in "executionSettings" must be finite.',
    ],
    [
      'a version too large to write back',
      '"formatVersion": 1',
      '"formatVersion": -1e999',
      'formatVersion must be a finite number.',
    ],
    [
      'nesting the writer cannot walk',
      '"variables": {}',
      `"variables": ${'['.repeat(5000)}${']'.repeat(5000)}`,
      'The document is nested too deeply (more than 64 levels).',
    ],
  ])('an import holding %s fails and writes nothing', async (_, from, to, error) => {
    const { files, calls } = await setup();
    // The text is edited after serialising, because an Infinity placed in the object would already
    // have been lost. The replaced fragments must match the serialiser's spacing exactly;
    // otherwise the document stays valid and the import succeeds.
    const text = serialiseMacroFile(macro('Rule')).replace(from, to);
    await expect(files.importMacroContent(text, 'Rule.macro')).rejects.toThrow(
      new MacroFileError(`Import failed:\n${error}`),
    );
    // Zero is meaningful here because this test seeds no file of its own.
    expect(calls('writeFile')).toBe(0);
  });

  test('export writes the unchanged document into the export folder', async () => {
    const { files, read } = await setup();
    const rule = macro('Night Rule');
    const path = await files.exportMacro(rule);
    expect(path).toBe(`${EXPORTS_DIR}/night-rule.macro`);
    // Matching text means that an export, unlike a save, does not stamp updatedAt.
    expect(await read(path)).toBe(serialiseMacroFile(rule));
  });

  test('sharing an exported path shares it without exporting again', async () => {
    const { files, handset, calls } = await setup();
    const rule = macro('Night Rule');
    const exported = await files.exportMacro(rule);
    await files.shareMacro(rule, exported);
    // The single export is the explicit one above; sharing added none.
    expect(calls('saveExportFile')).toBe(1);
    expect(handset.controls.snapshot().shared.at(-1)).toMatchObject({
      what: exported,
      title: 'Share macro: Night Rule',
    });
  });

  test('sharing a stored document exports it first', async () => {
    const { files, handset, calls } = await setup();
    const rule = macro('Night Rule');
    const path = await files.saveMacro(rule);
    await files.shareMacro(rule, path);
    // Here the one export comes from shareMacro itself, and the shared path is the exported copy,
    // not the file in Active.
    expect(calls('saveExportFile')).toBe(1);
    expect(handset.controls.snapshot().shared.at(-1)?.what).toBe(`${EXPORTS_DIR}/night-rule.macro`);
  });

  test('service failures that are not wrapped reach the caller unchanged', async () => {
    const { files, handset } = await setup();
    handset.controls.setFault('Automation', 'generateId', 'no ids today');
    // The fault's text arrives without an added prefix. Given an error object, toThrow compares
    // the whole message, so any wrapping text would fail the test.
    await expect(files.duplicateMacro(macro('x'), '/p')).rejects.toThrow(new Error('no ids today'));
    handset.controls.setFault('Automation', 'listMacros', 'listing broke');
    await expect(files.listAllMacros()).rejects.toThrow('listing broke');
  });
});
