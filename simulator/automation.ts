import type { Automation, MacroPathEntry, SaveFolder } from '../src/services/automation';
import { AUTOMATION_CHANGE_EVENT } from '../src/services/events';
import type { SimCore } from './core';
import { baseName, isWithin, normalizePath, parentOf, type SimFileSystem } from './fileSystem';
import type { SimSaveFolders } from './saveFolders';
import { either, flag, listOf, oneOf, orNull, record, text, type Shape } from './shapes';
import { sharedList } from './system';
import type { BackupPickAnswer, SharedItem, TriggerIndexRow } from './records';
import { randomUuid } from '../src/automation/templates';

/** The app's private files folder; the automation service never reaches outside it. */
export const APP_FILES_DIR = '/data/user/0/com.tavrin.app/files';
export const MACRO_DIR = `${APP_FILES_DIR}/automation`;
export const MACRO_FOLDERS = ['Active', 'Disabled', 'Imported'].map(
  name => `${MACRO_DIR}/Macros/${name}`,
);
export const EXPORTS_DIR = `${MACRO_DIR}/Exports`;
export const BACKUPS_DIR = `${MACRO_DIR}/Backups`;
/** Backups kept per file name; older ones are dropped. */
export const BACKUP_LIMIT = 5;
const SHARED_LIMIT = 50;

export interface SimAutomation {
  automation: Automation;
  triggerIndex(): TriggerIndexRow[];
  sharedFiles(): SharedItem[];
  /** The files of the export folder, by name. */
  exportedFiles(): string[];
  /** One-shot answer of the next backup file picker; null picks the newest exported backup. */
  setNextBackupPick(answer: BackupPickAnswer): void;
  nextBackupPick(): BackupPickAnswer;
}

/** A name for a file in the export folder: no folder parts, no hidden or empty names. */
export function safeExportName(name: string): string {
  const cleaned = String(name)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 200);
  return cleaned === '' ? 'export' : cleaned;
}

/** The names the app gives its backup files; the picker's default takes the newest of them. */
const BACKUP_FILE_NAME = /^tavrin-backup-.*\.json$/;

const BACKUP_SUFFIX = /^\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z(_\d+)?\.bak$/;

/** A time stamp that is safe in a file name and sorts in time order. */
function stamp(at: number): string {
  return new Date(at).toISOString().replace(/[:.]/g, '-');
}

/** The device log shows a file's name and size, not its text. */
function textArgs(name: unknown, content: unknown): string {
  const size = typeof content === 'string' ? `${content.length} characters` : typeof content;
  return `${JSON.stringify(name)}, ${size}`;
}

const indexShape = listOf(
  record<TriggerIndexRow>({ id: text, path: text, enabled: flag, triggers: text }),
);

const backupPickShape: Shape<BackupPickAnswer> = orNull(
  either(oneOf(['cancel' as const]), record<{ path: string }>({ path: text })),
);

export function createSimAutomation(
  core: SimCore,
  fs: SimFileSystem,
  saveFolders: SimSaveFolders,
): SimAutomation {
  const index = core.slice<TriggerIndexRow[]>('automation.index', () => [], indexShape);
  const shared = core.slice<SharedItem[]>('automation.shared', () => [], sharedList);
  const backupPick = core.slice<BackupPickAnswer>(
    'automation.nextBackupPick',
    () => null,
    backupPickShape,
  );
  const issuedIds = new Set<string>();

  const call = <T>(
    op: keyof Automation,
    args: readonly unknown[],
    run: () => T,
    shownArgs?: string,
  ) => core.call('Automation', op, args, run, shownArgs);

  const changed = (payload: Record<string, unknown>) =>
    core.broadcast(AUTOMATION_CHANGE_EVENT, payload);

  /** The normalised path, which must lie in the macro directory. */
  const own = (path: unknown): string => {
    if (typeof path !== 'string' || path === '') throw new Error(`Invalid path: ${String(path)}`);
    let p: string;
    try {
      p = normalizePath(path);
    } catch {
      throw new Error(`Invalid path: ${path}`);
    }
    if (p === MACRO_DIR || !isWithin(p, MACRO_DIR)) {
      throw new Error(`Access denied: ${path} is outside the app's automation folder`);
    }
    return p;
  };

  const text = (value: unknown): string => {
    if (typeof value !== 'string') throw new Error('File text must be a string');
    return value;
  };

  const existingFile = (p: string): string => {
    if (fs.isDirectory(p)) throw new Error(`Not a file: ${p}`);
    const content = fs.read(p);
    if (content == null) throw new Error(`File not found: ${p}`);
    return content;
  };

  /** Copies a file into the backup folder, dropping the oldest copies beyond the limit. */
  const backUp = (p: string, content: string) => {
    const name = baseName(p);
    const base = `${BACKUPS_DIR}/${name}.${stamp(core.now())}`;
    let target = `${base}.bak`;
    for (let n = 2; fs.exists(target); n++) target = `${base}_${n}.bak`;
    fs.write(target, content);
    const prefix = `${BACKUPS_DIR}/${name}.`;
    const copies = fs
      .children(BACKUPS_DIR)
      .filter(f => f.startsWith(prefix) && BACKUP_SUFFIX.test(f.slice(prefix.length)));
    for (const old of copies.slice(0, Math.max(0, copies.length - BACKUP_LIMIT))) fs.remove(old);
    return target;
  };

  const entries = () => index.get();

  const validId = (id: unknown): string => {
    if (typeof id !== 'string' || id.trim() === '') throw new Error('Invalid macro id');
    return id;
  };

  const validTriggers = (id: string, triggers: unknown): string => {
    if (typeof triggers !== 'string')
      throw new Error(`Invalid triggers for ${id}: expected JSON text`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(triggers);
    } catch (e) {
      throw new Error(
        `Invalid triggers JSON for ${id}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    if (!Array.isArray(parsed))
      throw new Error(`Invalid triggers for ${id}: expected a JSON array`);
    return triggers;
  };

  const putEntry = (entry: TriggerIndexRow) => {
    const current = entries();
    const at = current.findIndex(e => e.id === entry.id);
    index.set(at < 0 ? [...current, entry] : current.map((e, i) => (i === at ? entry : e)));
    changed({ area: 'index', id: entry.id });
  };

  const newId = (): string => {
    const taken = (id: string) => issuedIds.has(id) || entries().some(e => e.id === id);
    const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
    let id = '';
    for (let attempt = 0; attempt < 8; attempt++) {
      id =
        typeof cryptoApi?.randomUUID === 'function'
          ? cryptoApi.randomUUID()
          : randomUuid(core.random);
      if (!taken(id)) break;
    }
    // A broken random source must still not hand out the same id twice.
    for (let n = 1; taken(id); n++) id = id.slice(0, 24) + n.toString(16).padStart(12, '0');
    issuedIds.add(id);
    return id;
  };

  core.onReset(() => {
    issuedIds.clear();
    changed({ area: 'reset' });
  });

  const automation: Automation = {
    initDirectories: () =>
      call('initDirectories', [], () => {
        const wanted = [...MACRO_FOLDERS, EXPORTS_DIR, BACKUPS_DIR];
        const missing = wanted.filter(d => !fs.isDirectory(d));
        for (const dir of missing) fs.mkdirs(dir);
        if (missing.length) changed({ area: 'files', paths: missing });
      }),

    getMacroDir: () => call('getMacroDir', [], () => MACRO_DIR),

    listMacros: () =>
      call('listMacros', [], (): MacroPathEntry[] =>
        MACRO_FOLDERS.flatMap(dir => fs.children(dir))
          .filter(p => p.endsWith('.macro'))
          .sort()
          .map(path => ({ path })),
      ),

    readFile: path => call('readFile', [path], () => existingFile(own(path))),

    writeFile: (path, content) =>
      call(
        'writeFile',
        [path, content],
        () => {
          const p = own(path);
          const body = text(content);
          // A missing folder or a folder in the way is a refusal, not a fault of the service.
          if (!fs.isDirectory(parentOf(p)) || fs.isDirectory(p)) return false;
          fs.write(p, body);
          changed({ area: 'files', path: p });
          return true;
        },
        textArgs(path, content),
      ),

    moveFile: (from, to) =>
      call('moveFile', [from, to], () => {
        const src = own(from);
        const dst = own(to);
        const content = existingFile(src);
        if (src === dst) return;
        if (!fs.isDirectory(parentOf(dst))) throw new Error(`Folder not found: ${parentOf(dst)}`);
        if (fs.isDirectory(dst)) throw new Error(`A folder is in the way: ${dst}`);
        // The file being replaced is kept as a backup, so a clash of names loses nothing.
        const replaced = fs.read(dst);
        if (replaced != null && replaced !== content) backUp(dst, replaced);
        fs.move(src, dst);
        changed({ area: 'files', from: src, to: dst });
      }),

    deleteFile: path =>
      call('deleteFile', [path], () => {
        const p = own(path);
        if (!fs.isFile(p)) return false;
        const gone = fs.remove(p);
        if (gone) changed({ area: 'files', path: p });
        return gone;
      }),

    createBackup: path =>
      call('createBackup', [path], () => {
        const p = own(path);
        const backup = backUp(p, existingFile(p));
        changed({ area: 'files', path: backup });
      }),

    saveExportFile: (fileName, content) =>
      call(
        'saveExportFile',
        [fileName, content],
        () => {
          const body = text(content);
          const target = `${EXPORTS_DIR}/${safeExportName(fileName)}`;
          if (fs.isDirectory(target)) throw new Error(`A folder is in the way: ${target}`);
          fs.write(target, body);
          changed({ area: 'files', path: target });
          return target;
        },
        textArgs(fileName, content),
      ),

    shareFile: (path, title) =>
      call('shareFile', [path, title], () => {
        const p = own(path);
        existingFile(p);
        const item: SharedItem = { at: core.now(), kind: 'file', what: p };
        if (typeof title === 'string' && title !== '') item.title = title;
        shared.set([...sharedFiles(), item].slice(-SHARED_LIMIT));
      }),

    scheduleMacro: (id, path, triggersJson) =>
      call('scheduleMacro', [id, path, triggersJson], () => {
        const key = validId(id);
        putEntry({
          id: key,
          path: own(path),
          enabled: true,
          triggers: validTriggers(key, triggersJson),
        });
      }),

    upsertIndex: (id, path, enabled, triggersJson) =>
      call('upsertIndex', [id, path, enabled, triggersJson], () => {
        const key = validId(id);
        if (typeof enabled !== 'boolean') throw new Error(`Invalid enabled flag for ${key}`);
        putEntry({ id: key, path: own(path), enabled, triggers: validTriggers(key, triggersJson) });
      }),

    unscheduleMacro: id =>
      call('unscheduleMacro', [id], () => {
        const key = validId(id);
        const entry = entries().find(e => e.id === key);
        // Not indexed or already off: nothing runs it, which is what was asked.
        if (entry && entry.enabled) putEntry({ ...entry, enabled: false });
      }),

    removeFromIndex: id =>
      call('removeFromIndex', [id], () => {
        const key = validId(id);
        const current = entries();
        if (!current.some(e => e.id === key)) return;
        index.set(current.filter(e => e.id !== key));
        changed({ area: 'index', id: key });
      }),

    generateId: () => call('generateId', [], newId),

    listSaveFolders: () => call('listSaveFolders', [], (): SaveFolder[] => saveFolders.list()),

    pickSaveFolder: () => call('pickSaveFolder', [], () => saveFolders.pick()),

    // The handset's picker offers the export folder; the panel says which file the owner takes.
    pickBackupFile: () =>
      call('pickBackupFile', [], (): string | null => {
        const answer = backupPick.get();
        // The answer is used once, whichever it was.
        backupPick.set(null);
        if (answer === 'cancel') return null;
        const files = exportedFiles();
        if (answer == null) {
          // Backups are named by the time they were made, so the last by name is the newest.
          const backups = files.filter(f => BACKUP_FILE_NAME.test(baseName(f)));
          return backups.length > 0 ? backups[backups.length - 1] : null;
        }
        // A file gone since it was chosen is not there to pick: the owner backs out.
        return files.includes(answer.path) ? answer.path : null;
      }),
  };

  const sharedFiles = (): SharedItem[] => shared.get().map(item => ({ ...item }));

  function exportedFiles(): string[] {
    return fs.children(EXPORTS_DIR);
  }

  return {
    automation,
    triggerIndex: () => entries().map(e => ({ ...e })),
    sharedFiles,
    exportedFiles,
    setNextBackupPick(answer) {
      backupPick.set(
        answer == null || answer === 'cancel' ? answer : { path: String(answer.path) },
      );
    },
    nextBackupPick: () => backupPick.get(),
  };
}
