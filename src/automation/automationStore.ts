import { errorText } from '../platform/errors';
import { platform } from '../platform/instance';
import type { KeyValueStore } from '../platform/types';
import type { Automation } from '../services/automation';
import { createIndexRemovals } from './indexRemovals';
import { isCallMacro, parseMacroFile, type MacroFile, type MacroMeta } from './macro';
import { createMacroFiles, type MacroFiles, type MacroFilesOptions } from './macroFiles';

export interface AutomationState {
  /** From the last completed load, newest `updatedAt` first. */
  macros: readonly MacroMeta[];
  loadingMacros: boolean;
  /** "Error: {message}" of the last recorded failure. */
  error: string | null;
}

export interface AutomationStore {
  readonly macros: readonly MacroMeta[];
  readonly loadingMacros: boolean;
  readonly error: string | null;
  /** A new object on every change, the same one otherwise. */
  getState(): AutomationState;
  subscribe(listener: () => void): () => void;
  /** Never fails; a failure lands in `error`. */
  loadMacros(): Promise<void>;
  /** Gives the path written; a failure before the reload reaches the caller. */
  saveMacro(macro: MacroFile, path?: string): Promise<string>;
  /** Never fails; a failure lands in `error`. */
  toggleMacro(meta: MacroMeta, enabled: boolean): Promise<void>;
  /** A failed file deletion reaches the caller and leaves `macros` as it was. */
  deleteMacro(meta: MacroMeta): Promise<void>;
  /** Never fails; a failure lands in `error`. */
  duplicateMacro(meta: MacroMeta): Promise<void>;
}

export interface AutomationStoreOptions extends MacroFilesOptions {
  /** Where removals from the trigger index that failed are kept; the app's store by default. */
  storage?: KeyValueStore;
}

const INITIAL: AutomationState = { macros: [], loadingMacros: false, error: null };

const ignore = () => undefined;

/**
 * The one holder of the automation list, and the only code that keeps the native
 * trigger index in step with the files. Only call macros may stay enabled.
 */
export function createAutomationStore(
  service: Automation,
  options: AutomationStoreOptions = {},
): AutomationStore {
  const files: MacroFiles = createMacroFiles(service, options);
  const removals = createIndexRemovals(() => options.storage ?? platform.storage);
  let state = INITIAL;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<AutomationState>) => {
    const next = { ...state, ...patch };
    if (
      next.macros === state.macros &&
      next.loadingMacros === state.loadingMacros &&
      next.error === state.error
    ) {
      return;
    }
    state = next;
    for (const listener of [...listeners]) listener();
  };

  // Deletions are numbered, so a load can tell the documents deleted while it ran from those
  // it may index: a load that read a document just before its delete must not bring its entry
  // back, or a new document given the same file would run twice.
  let deletions = 0;
  const deletedAt = new Map<string, number>();
  const deletedSince = (id: string, mark: number) => (deletedAt.get(id) ?? 0) > mark;

  /** Unscheduled and registered as not enabled, whatever the document's own flag says. */
  const indexAsDisabled = async (macro: MacroFile, path: string, wanted = () => true) => {
    await service.unscheduleMacro(macro.id).catch(ignore);
    if (!wanted()) return;
    await service.upsertIndex(macro.id, path, false, JSON.stringify(macro.triggers));
  };

  const syncNativeIndex = async (macro: MacroFile, path: string, wanted = () => true) => {
    if (macro.enabled) {
      await service.scheduleMacro(macro.id, path, JSON.stringify(macro.triggers));
    } else {
      await indexAsDisabled(macro, path, wanted);
    }
  };

  /** True once the engine neither runs nor lists the document. */
  const unindex = async (id: string): Promise<boolean> => {
    const unscheduled = await service.unscheduleMacro(id).then(
      () => true,
      () => false,
    );
    const removed = await service.removeFromIndex(id).then(
      () => true,
      () => false,
    );
    return unscheduled && removed;
  };

  /** For a document that is going away; a removal that fails is tried again at every load. */
  const dropFromIndex = async (id: string) => {
    if (!(await unindex(id))) await removals.keep(id);
  };

  /** Removals still owed; an id that a document on disk has again is indexed as usual instead. */
  const retryRemovals = async (onDisk: readonly MacroMeta[], mark: number) => {
    const owed = await removals.list();
    if (owed.length === 0) return;
    const present = new Set(onDisk.map(m => m.id));
    const done: string[] = [];
    for (const id of owed) {
      // A delete under way keeps its own id.
      if (deletedSince(id, mark)) continue;
      if (present.has(id) || (await unindex(id))) done.push(id);
    }
    if (done.length > 0) await removals.forget(done);
  };

  /** The id of the document in the file, if it holds one. */
  const idInFile = async (path: string): Promise<string | null> => {
    try {
      const read = parseMacroFile(await service.readFile(path));
      return read.ok ? read.macro.id : null;
    } catch {
      return null;
    }
  };

  const runOnce = async () => {
    const mark = deletions;
    set({ loadingMacros: true, error: null });
    try {
      await service.initDirectories();
      const active = `${await service.getMacroDir()}/Macros/Active/`;
      for (const meta of await files.listAllMacros()) {
        const macro = await files.loadMacro(meta.filePath);
        if (!macro.enabled) continue;
        if (isCallMacro(macro)) {
          // A switch-off cut short between its move and its save leaves an enabled rule in
          // Disabled. The document and the engine both say it is on, so its folder follows them.
          if (!meta.filePath.startsWith(active))
            await files.moveMacroByEnabled(macro, meta.filePath);
          continue;
        }
        const disabled: MacroFile = { ...macro, enabled: false };
        const path = await files.moveMacroByEnabled(disabled, meta.filePath);
        await files.saveMacro(disabled, path);
        await indexAsDisabled(disabled, path);
      }
      const list = await files.listAllMacros();
      await retryRemovals(list, mark);
      for (const meta of list) {
        const macro = await files.loadMacro(meta.filePath);
        if (!isCallMacro(macro)) continue;
        const wanted = () => !deletedSince(macro.id, mark);
        if (wanted()) await syncNativeIndex(macro, meta.filePath, wanted);
      }
      // A run asked for meanwhile follows at once, so the list stays loading.
      set({ macros: list, loadingMacros: again });
    } catch (e) {
      set({ error: errorText(e), loadingMacros: again });
    }
  };

  // Overlapping loads are merged: one asked for during a run makes the run go once more,
  // and every caller resolves when the last one is done. Two runs never interleave, so
  // none fails on a file the other moved, and the list is always a whole run's.
  let running: Promise<void> | null = null;
  let again = false;

  const loadMacros = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await runOnce();
        } while (again);
      } finally {
        running = null;
        set({ loadingMacros: false });
      }
    })();
    return running;
  };

  const saveMacro = async (macro: MacroFile, path?: string): Promise<string> => {
    const before = path == null ? null : await idInFile(path);
    const written = await files.saveMacro(macro, path);
    // The document this file held is gone; its entry must not run the one now in its place.
    if (before != null && before !== macro.id) await dropFromIndex(before);
    if (isCallMacro(macro)) await syncNativeIndex(macro, written);
    else await indexAsDisabled(macro, written);
    await loadMacros();
    return written;
  };

  const toggleMacro = async (meta: MacroMeta, enabled: boolean): Promise<void> => {
    try {
      const macro: MacroFile = { ...(await files.loadMacro(meta.filePath)), enabled };
      const path = await files.moveMacroByEnabled(macro, meta.filePath);
      await files.saveMacro(macro, path);
      if (isCallMacro(macro)) await syncNativeIndex(macro, path);
      else await service.unscheduleMacro(macro.id);
    } catch (e) {
      set({ error: errorText(e) });
      return;
    }
    await loadMacros();
  };

  const deleteMacro = async (meta: MacroMeta): Promise<void> => {
    deletedAt.set(meta.id, ++deletions);
    await dropFromIndex(meta.id);
    await files.deleteMacro(meta.filePath);
    set({ macros: state.macros.filter(m => m.id !== meta.id) });
  };

  const duplicateMacro = async (meta: MacroMeta): Promise<void> => {
    try {
      const macro = await files.loadMacro(meta.filePath);
      await files.duplicateMacro(macro, meta.filePath);
    } catch (e) {
      set({ error: errorText(e) });
      return;
    }
    await loadMacros();
  };

  return {
    get macros() {
      return state.macros;
    },
    get loadingMacros() {
      return state.loadingMacros;
    },
    get error() {
      return state.error;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    loadMacros,
    saveMacro,
    toggleMacro,
    deleteMacro,
    duplicateMacro,
  };
}
