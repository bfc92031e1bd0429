import { errorText } from '../platform/errors';
import type { Automation } from '../services/automation';
import {
  isoInstant,
  macroToMeta,
  parseMacroFile,
  serialiseMacroFile,
  type MacroFile,
  type MacroMeta,
} from './macro';

/** A failure of the macro file store, with a message fit to show. */
export class MacroFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MacroFileError';
    // Transpiled classes that extend Error lose their prototype otherwise.
    Object.setPrototypeOf(this, MacroFileError.prototype);
  }
}

const EXTENSION = '.macro';
const MAX_STEM = 60;

/** The stem of a file name made from a document's name. */
export function sanitiseFilename(name: string): string {
  const stem = String(name)
    .trim()
    .replace(/[^A-Za-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .toLowerCase()
    .slice(0, MAX_STEM);
  return stem === '' ? 'macro' : stem;
}

/** The last segment of a path, after its final "/". */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "name.macro", then "name-2.macro", "name-3.macro"…: the first one not taken. */
function freeName(folder: string, segment: string, taken: (path: string) => boolean): string {
  const stem = segment.endsWith(EXTENSION) ? segment.slice(0, -EXTENSION.length) : segment;
  const ext = segment.endsWith(EXTENSION) ? EXTENSION : '';
  let candidate = `${folder}/${segment}`;
  for (let n = 2; taken(candidate); n++) candidate = `${folder}/${stem}-${n}${ext}`;
  return candidate;
}

export interface MacroFiles {
  loadMacro(path: string): Promise<MacroFile>;
  /** Without `path` the document gets a new file in the Active folder. */
  saveMacro(macro: MacroFile, path?: string): Promise<string>;
  listAllMacros(): Promise<MacroMeta[]>;
  moveMacroByEnabled(macro: MacroFile, currentPath: string): Promise<string>;
  duplicateMacro(macro: MacroFile, path: string): Promise<string>;
  deleteMacro(path: string): Promise<void>;
  importMacroContent(text: string, fileName: string): Promise<string>;
  exportMacro(macro: MacroFile): Promise<string>;
  shareMacro(macro: MacroFile, path: string): Promise<void>;
}

export interface MacroFilesOptions {
  /** Milliseconds since the epoch, for `updatedAt` and copies. */
  now?: () => number;
}

/** The file store over one `Automation` service. */
export function createMacroFiles(service: Automation, options: MacroFilesOptions = {}): MacroFiles {
  const now = options.now ?? Date.now;
  // Paths chosen for a new file, so two writes started together never pick the same
  // free name. A claim outlives its write until every listing that was under way has
  // answered: such a listing may predate the file and would offer its name again.
  const claimed = new Set<string>();
  const finished = new Set<string>();
  let listings = 0;

  const settle = () => {
    if (listings > 0) return;
    for (const path of finished) claimed.delete(path);
    finished.clear();
  };

  const release = (path: string) => {
    finished.add(path);
    settle();
  };

  const folder = async (name: 'Active' | 'Disabled' | 'Imported') =>
    `${await service.getMacroDir()}/Macros/${name}`;

  /** A path in `dir` for `segment` that no other file holds; claimed until `release`. */
  const claimFree = async (dir: string, segment: string): Promise<string> => {
    listings++;
    try {
      const existing = new Set((await service.listMacros()).map(entry => entry?.path));
      const path = freeName(dir, segment, p => existing.has(p) || claimed.has(p));
      claimed.add(path);
      return path;
    } finally {
      listings--;
      settle();
    }
  };

  const writeNew = async (dir: string, segment: string, text: string, failure: string) => {
    const path = await claimFree(dir, segment);
    try {
      if ((await service.writeFile(path, text)) !== true) throw new MacroFileError(failure);
      return path;
    } finally {
      release(path);
    }
  };

  const loadMacro = async (path: string): Promise<MacroFile> => {
    let text: string;
    try {
      text = await service.readFile(path);
    } catch (e) {
      throw new MacroFileError(`Could not read macro file: ${errorText(e)}`);
    }
    const result = parseMacroFile(text);
    if (!result.ok) throw new MacroFileError(`Invalid macro file:\n${result.errors.join('\n')}`);
    return result.macro;
  };

  const saveMacro = async (macro: MacroFile, path?: string): Promise<string> => {
    const failure = 'Failed to write macro file.';
    if (path != null) {
      try {
        await service.createBackup(path);
      } catch {
        // A missing backup must not stop the save.
      }
    }
    const text = serialiseMacroFile({ ...macro, updatedAt: isoInstant(now()) });
    if (path == null) {
      return writeNew(
        await folder('Active'),
        sanitiseFilename(macro.name) + EXTENSION,
        text,
        failure,
      );
    }
    if ((await service.writeFile(path, text)) !== true) throw new MacroFileError(failure);
    return path;
  };

  const listAllMacros = async (): Promise<MacroMeta[]> => {
    const entries = await service.listMacros();
    const paths = entries
      .map(entry => entry?.path)
      .filter((p): p is string => typeof p === 'string');
    const loaded = await Promise.all(
      paths.map(path =>
        loadMacro(path).then(
          macro => macroToMeta(macro, path),
          () => null,
        ),
      ),
    );
    const metas = loaded.filter((m): m is MacroMeta => m != null);
    // Instants that cannot be read go last, so the order stays consistent.
    const time = (m: MacroMeta) => {
      const t = Date.parse(m.updatedAt);
      return Number.isNaN(t) ? -Infinity : t;
    };
    return metas.sort((a, b) => {
      const ta = time(a);
      const tb = time(b);
      return ta === tb ? 0 : tb > ta ? 1 : -1;
    });
  };

  const moveMacroByEnabled = async (macro: MacroFile, currentPath: string): Promise<string> => {
    const dir = await folder(macro.enabled ? 'Active' : 'Disabled');
    const segment = lastSegment(currentPath);
    if (`${dir}/${segment}` === currentPath) return currentPath;
    const target = await claimFree(dir, segment);
    try {
      await service.moveFile(currentPath, target);
      return target;
    } finally {
      release(target);
    }
  };

  const duplicateMacro = async (macro: MacroFile, _path: string): Promise<string> => {
    const id = await service.generateId();
    const at = isoInstant(now());
    const copy: MacroFile = {
      ...macro,
      id,
      name: `${macro.name} (copy)`,
      enabled: false,
      createdAt: at,
      updatedAt: at,
    };
    return saveMacro(copy);
  };

  const deleteMacro = async (path: string): Promise<void> => {
    if ((await service.deleteFile(path)) !== true) {
      throw new MacroFileError('Failed to delete macro file.');
    }
  };

  const importMacroContent = async (text: string, fileName: string): Promise<string> => {
    const result = parseMacroFile(text);
    if (!result.ok) throw new MacroFileError(`Import failed:\n${result.errors.join('\n')}`);
    const given = typeof fileName === 'string' ? fileName.replace(/\.macro$/i, '') : '';
    const stem = sanitiseFilename(given === '' ? result.macro.name : given);
    return writeNew(
      await folder('Imported'),
      stem + EXTENSION,
      serialiseMacroFile(result.macro),
      'Failed to write imported macro file.',
    );
  };

  const exportMacro = (macro: MacroFile): Promise<string> =>
    service.saveExportFile(sanitiseFilename(macro.name) + EXTENSION, serialiseMacroFile(macro));

  const shareMacro = async (macro: MacroFile, path: string): Promise<void> => {
    const file = path.includes('/Exports/') ? path : await exportMacro(macro);
    await service.shareFile(file, `Share macro: ${macro.name}`);
  };

  return {
    loadMacro,
    saveMacro,
    listAllMacros,
    moveMacroByEnabled,
    duplicateMacro,
    deleteMacro,
    importMacroContent,
    exportMacro,
    shareMacro,
  };
}
