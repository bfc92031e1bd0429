/*
 * Tests changing a saved rule in place, run against the simulated handset with a real store and
 * macro files on top. Setup saves a night rule and returns a change function that replaces it with
 * a morning one. Each test first disturbs the handset or the store if it needs to, then calls
 * change and compares the parsed files, and often the trigger index, with what should be left. The
 * points held throughout are that a rule never ends up in two files and that a failure leaves
 * something a later load can work with.
 */
import { getSimulatedHandset } from '../../../simulator/handset';
import { MemoryStore } from '../../testSupport/memoryStore';
import { createAutomationStore } from '../automationStore';
import { parseMacroFile } from '../macro';
import { createMacroFiles } from '../macroFiles';
import { replaceRule, RULE_GONE } from '../replaceRule';
import { buildRule, INITIAL_RULE_FORM, type RuleForm } from '../ruleForm';

const night: RuleForm = { ...INITIAL_RULE_FORM, startTime: '22:00', endTime: '06:00' };
const morning: RuleForm = { ...night, startTime: '05:00', endTime: '09:00', decline: false };

async function setup() {
  const handset = getSimulatedHandset();
  const service = handset.automation;
  // The directories are set up before the store saves its first rule into them.
  await service.initDirectories();
  const store = createAutomationStore(service, { storage: new MemoryStore() });
  const files = createMacroFiles(service);
  const path = await store.saveMacro(buildRule('window', night));
  const [{ id }] = store.macros;
  const snapshot = () => handset.controls.snapshot();
  // Reads the files afresh on every call and parses them, so the tests see what was really written
  // and not what the store remembers. An unreadable file fails the test with the parser's errors.
  const onDisk = async () =>
    Promise.all(
      snapshot()
        .files.filter(f => f.endsWith('.macro'))
        .map(async f => {
          const read = parseMacroFile(await service.readFile(f));
          if (!read.ok) throw new Error(read.errors.join('\n'));
          return { path: f, macro: read.macro };
        }),
    );
  const entry = () => snapshot().triggerIndex.find(e => e.id === id);
  // Nothing runs until a test calls this, which leaves room to set a fault, switch the rule off or
  // delete it first. The id is fixed at setup, but the path is not passed in.
  const change = () => replaceRule(store, files, id, 'window', morning);
  return { handset, store, path, id, onDisk, entry, change };
}

test('an edit replaces the rule in its own file and index entry', async () => {
  const { store, path, id, onDisk, entry, change } = await setup();
  await expect(change()).resolves.toBe(path);
  const [only, ...others] = await onDisk();
  expect(others).toEqual([]);
  // The name changes with the times and the action, yet the file keeps its path, so a path must
  // not be worked out again from the new name.
  expect(only.path).toBe(path);
  expect(only.macro).toMatchObject({ id, name: 'Silence calls 05:00\u201309:00', enabled: true });
  expect(entry()).toMatchObject({
    path,
    enabled: true,
    triggers: JSON.stringify(only.macro.triggers),
  });
  expect(store.macros.map(m => m.name)).toEqual(['Silence calls 05:00\u201309:00']);
});

test('an edit cut short after its write is put right by the next load, nothing doubled', async () => {
  const { handset, store, path, onDisk, entry, change } = await setup();
  const before = entry();
  // The fault hits the indexing step, which comes after the file is written; that order is what
  // lets the next load repair the index from the file.
  handset.controls.setFault('Automation', 'scheduleMacro', 'Index is busy', 1);
  await expect(change()).rejects.toThrow('Index is busy');
  // The file holds the change, the engine still the old triggers.
  expect(entry()).toEqual(before);
  await store.loadMacros();
  const files = await onDisk();
  expect(files).toHaveLength(1);
  // Hours 5 and 9 come from the morning form, which shows that the load kept the edit and did not
  // go back to 22 and 6.
  expect(files[0].macro.conditions[0].configuration).toMatchObject({ fromHour: 5, toHour: 9 });
  expect(entry()).toMatchObject({ path, triggers: JSON.stringify(files[0].macro.triggers) });
  expect(handset.controls.snapshot().triggerIndex).toHaveLength(1);
});

test('a failed write leaves the rule as it was', async () => {
  const { handset, onDisk, change } = await setup();
  // Read before the fault is set, to have the whole parsed rule to compare with afterwards.
  const [before] = await onDisk();
  handset.controls.setFault('Automation', 'writeFile', 'Disk full', 1);
  await expect(change()).rejects.toThrow('Disk full');
  expect(await onDisk()).toEqual([before]);
});

test('a rule switched off while the form was open is changed where it now lies, still off', async () => {
  const { store, onDisk, change } = await setup();
  // Switching off moves the file to the Disabled folder, so the path from setup is stale. The
  // change has to go by where the store has the rule now; writing to the old path would leave two
  // copies.
  await store.toggleMacro(store.macros[0], false);
  const moved = store.macros[0].filePath;
  expect(moved).toContain('/Macros/Disabled/');
  await expect(change()).resolves.toBe(moved);
  const files = await onDisk();
  expect(files).toHaveLength(1);
  // buildRule makes enabled rules, so the off state has to be carried over from the saved one.
  expect(files[0]).toMatchObject({ path: moved, macro: { enabled: false } });
});

test('a rule deleted while the form was open is not written again', async () => {
  const { store, onDisk, change } = await setup();
  await store.deleteMacro(store.macros[0]);
  // The change must fail before it writes, or a deleted rule would come back.
  await expect(change()).rejects.toThrow(RULE_GONE);
  expect(await onDisk()).toEqual([]);
});
