import type { SaveFolder } from '../src/services/automation';
import { AUTOMATION_CHANGE_EVENT } from '../src/services/events';
import type { SimCore } from './core';
import { normalizePath, type SimFileSystem } from './fileSystem';
import { either, listOf, oneOf, orNull, record, text, type Shape } from './shapes';
import type { FolderPickAnswer, SavedFile } from './records';

/** The save locations the owner picked, and the folder picker the panel answers for. */
export interface SimSaveFolders {
  list(): SaveFolder[];
  /** Adds the folder the picker answers; throws "User cancelled folder selection" when the owner backs out. */
  pick(): void;
  /** One-shot answer of the next picker; null picks a new default folder. */
  setNextPick(answer: FolderPickAnswer): void;
  nextPick(): FolderPickAnswer;
  copyInto(sourcePath: string, folderUri: string, fileName: string, overwrite: boolean): void;
  saved(): SavedFile[];
  /** Where a picked folder's files lie on the handset's disk; null for an unknown folder. */
  folderPath(folderUri: string): string | null;
}

export const SHARED_STORAGE_ROOT = '/storage/emulated/0';
const TREE_URI_PREFIX = 'content://com.android.externalstorage.documents/tree/primary%3A';
export const DEFAULT_FOLDER_NAME = 'Recordings';
export const CANCELLED_MESSAGE = 'User cancelled folder selection';
const SAVED_LIMIT = 100;

export function treeUri(folderName: string): string {
  return TREE_URI_PREFIX + encodeURIComponent(folderName);
}

/**
 * The picker chooses one folder by name; a name that could climb out of shared
 * storage or name nested folders is made into a plain single name.
 */
function plainFolderName(name: string): string {
  const cleaned = String(name)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\]+/g, ' ')
    .trim()
    .replace(/\s+/g, ' ');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

function isUnsafeFileName(name: string): boolean {
  return (
    typeof name !== 'string' ||
    name.trim() === '' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    name.includes('\0')
  );
}

const foldersShape = listOf(record<SaveFolder>({ uri: text, displayName: text }));
const savedShape = listOf(record<SavedFile>({ folderUri: text, fileName: text }));
const pickShape: Shape<FolderPickAnswer> = orNull(
  either(oneOf(['cancel' as const]), record<{ displayName: string }>({ displayName: text })),
);

export function createSimSaveFolders(core: SimCore, fs: SimFileSystem): SimSaveFolders {
  const folders = core.slice<SaveFolder[]>('saveFolders', () => [], foldersShape);
  const saved = core.slice<SavedFile[]>('saveFolders.saved', () => [], savedShape);
  const next = core.slice<FolderPickAnswer>('saveFolders.nextPick', () => null, pickShape);

  const list = () => folders.get().map(f => ({ uri: f.uri, displayName: f.displayName }));
  const savedList = () => saved.get().map(s => ({ ...s }));
  const find = (uri: string) => list().find(f => f.uri === uri) ?? null;

  const defaultName = () => {
    const taken = new Set(list().map(f => f.displayName));
    if (!taken.has(DEFAULT_FOLDER_NAME)) return DEFAULT_FOLDER_NAME;
    let n = 2;
    while (taken.has(`${DEFAULT_FOLDER_NAME} ${n}`)) n++;
    return `${DEFAULT_FOLDER_NAME} ${n}`;
  };

  /** Where a folder's files lie on the handset's disk. */
  const pathOf = (folder: SaveFolder) => `${SHARED_STORAGE_ROOT}/${folder.displayName}`;

  const add = (displayName: string) => {
    const folder = { uri: treeUri(displayName), displayName };
    if (find(folder.uri)) return;
    folders.set([...list(), folder]);
    fs.mkdirs(pathOf(folder));
    core.emit(AUTOMATION_CHANGE_EVENT, { area: 'saveFolders', uri: folder.uri });
  };

  core.onReset(seed => {
    if (seed) add(DEFAULT_FOLDER_NAME);
  });

  return {
    list,
    pick() {
      const answer = next.get();
      // The picker's answer is used once, whichever it was.
      next.set(null);
      if (answer === 'cancel') throw new Error(CANCELLED_MESSAGE);
      const name = answer ? plainFolderName(answer.displayName) : '';
      add(name || defaultName());
    },
    setNextPick(answer) {
      if (answer == null || answer === 'cancel') next.set(answer ?? null);
      else next.set({ displayName: String(answer.displayName) });
    },
    nextPick: () => next.get(),
    copyInto(sourcePath, folderUri, fileName, overwrite) {
      const text = fs.read(sourcePath);
      if (text == null) throw new Error(`File not found: ${sourcePath}`);
      const folder = find(folderUri);
      if (!folder) throw new Error(`Unknown save folder: ${folderUri}`);
      if (isUnsafeFileName(fileName)) throw new Error(`Unsafe file name: ${String(fileName)}`);
      const target = normalizePath(`${pathOf(folder)}/${fileName}`);
      if (fs.isDirectory(target))
        throw new Error(`A folder named ${fileName} is in ${folder.displayName}`);
      if (fs.isFile(target) && !overwrite) {
        throw new Error(`File already exists: ${folder.displayName}/${fileName}`);
      }
      fs.write(target, text);
      const others = savedList().filter(
        s => !(s.folderUri === folderUri && s.fileName === fileName),
      );
      saved.set([...others, { folderUri, fileName }].slice(-SAVED_LIMIT));
    },
    saved: savedList,
    folderPath(folderUri) {
      const folder = find(folderUri);
      return folder ? pathOf(folder) : null;
    },
  };
}
