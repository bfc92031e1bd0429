import type { SimCore, Slice } from './core';
import { dictOf, listOf, record, text } from './shapes';

interface FsState {
  /** Absolute file path to its whole text. */
  files: Record<string, string>;
  /** Absolute folder paths; a folder stays after its last file is removed, as on a disk. */
  dirs: string[];
}

const emptyState = (): FsState => ({ files: {}, dirs: [] });

const fsShape = record<FsState>({ files: dictOf(text), dirs: listOf(text) });

/**
 * The canonical form of an absolute "/"-separated path: repeated and trailing
 * "/" dropped, "." and ".." resolved. Throws for anything that is not absolute
 * or climbs above the root, so a crafted path can never name another place.
 */
export function normalizePath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error(`Not an absolute path: ${String(path)}`);
  }
  if (path.includes('\0')) throw new Error(`Invalid path: ${path.replace(/\0/g, '\\0')}`);
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) throw new Error(`Path leaves the root: ${path}`);
      parts.pop();
      continue;
    }
    parts.push(segment);
  }
  return '/' + parts.join('/');
}

/** The folder holding `path` ("/" for a top-level entry); `path` must be normalised. */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** The last segment of a normalised path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** True when `path` is `folder` itself or lies below it (both normalised). */
export function isWithin(path: string, folder: string): boolean {
  return folder === '/' || path === folder || path.startsWith(folder + '/');
}

function tryNormalize(path: string): string | null {
  try {
    return normalizePath(path);
  } catch {
    return null;
  }
}

function ancestors(path: string): string[] {
  const out: string[] = [];
  for (let dir = parentOf(path); dir !== '/'; dir = parentOf(dir)) out.push(dir);
  return out;
}

const has = (files: Record<string, string>, path: string) =>
  Object.prototype.hasOwnProperty.call(files, path);

/**
 * The handset's disk: files with their text and the folders that exist,
 * persisted whole in one slice so it survives a reload of the browser build.
 * This layer does not judge who may write where; the services above it do.
 */
export class SimFileSystem {
  private readonly slice: Slice<FsState>;

  constructor(core: SimCore) {
    this.slice = core.slice<FsState>('files', emptyState, fsShape);
  }

  private state(): FsState {
    return this.slice.get();
  }

  private commit(next: FsState): void {
    this.slice.set(next);
  }

  /** A file or a folder is there. */
  exists(path: string): boolean {
    return this.isFile(path) || this.isDirectory(path);
  }

  isFile(path: string): boolean {
    const p = tryNormalize(path);
    return p != null && has(this.state().files, p);
  }

  isDirectory(path: string): boolean {
    const p = tryNormalize(path);
    return p != null && (p === '/' || this.state().dirs.includes(p));
  }

  /** The file's text, or null when no file is there. */
  read(path: string): string | null {
    const p = tryNormalize(path);
    if (p == null) return null;
    const { files } = this.state();
    return has(files, p) ? files[p] : null;
  }

  /** Makes or replaces the file, and any folder above it that is missing. */
  write(path: string, text: string): void {
    const p = normalizePath(path);
    if (p === '/') throw new Error('Cannot write to the root folder');
    const state = this.state();
    if (state.dirs.includes(p)) throw new Error(`A folder is in the way: ${p}`);
    const dirs = this.withFolders(state, ancestors(p));
    this.commit({ files: { ...state.files, [p]: String(text) }, dirs });
  }

  /** Makes the folder and every missing folder above it. */
  mkdirs(path: string): void {
    const p = normalizePath(path);
    if (p === '/') return;
    const state = this.state();
    const wanted = [p, ...ancestors(p)];
    if (wanted.every(d => state.dirs.includes(d))) return;
    this.commit({ files: state.files, dirs: this.withFolders(state, wanted) });
  }

  private withFolders(state: FsState, wanted: string[]): string[] {
    const blocked = wanted.find(d => has(state.files, d));
    if (blocked) throw new Error(`Not a folder: ${blocked}`);
    const missing = wanted.filter(d => !state.dirs.includes(d));
    return missing.length ? [...state.dirs, ...missing].sort() : state.dirs;
  }

  /** Removes a file, or a folder that is empty; true when something went. */
  remove(path: string): boolean {
    const p = tryNormalize(path);
    if (p == null) return false;
    const state = this.state();
    if (has(state.files, p)) {
      const files = { ...state.files };
      delete files[p];
      this.commit({ files, dirs: state.dirs });
      return true;
    }
    if (state.dirs.includes(p)) {
      const inside = (q: string) => q !== p && isWithin(q, p);
      if (Object.keys(state.files).some(inside) || state.dirs.some(inside)) return false;
      this.commit({ files: state.files, dirs: state.dirs.filter(d => d !== p) });
      return true;
    }
    return false;
  }

  /** Moves a file, replacing a file at the target; throws when the source is missing. */
  move(from: string, to: string): void {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    const state = this.state();
    if (!has(state.files, src)) throw new Error(`File not found: ${src}`);
    if (src === dst) return;
    if (dst === '/' || state.dirs.includes(dst)) throw new Error(`A folder is in the way: ${dst}`);
    const dirs = this.withFolders(state, ancestors(dst));
    const files = { ...state.files, [dst]: state.files[src] };
    delete files[src];
    this.commit({ files, dirs });
  }

  /** Every file path, sorted; with `prefix`, only the files below that folder. */
  list(prefix?: string): string[] {
    const paths = Object.keys(this.state().files);
    if (prefix == null) return paths.sort();
    const folder = tryNormalize(prefix);
    if (folder == null) return [];
    return paths.filter(p => p !== folder && isWithin(p, folder)).sort();
  }

  /** The files directly inside a folder, sorted. */
  children(folder: string): string[] {
    const dir = tryNormalize(folder);
    if (dir == null) return [];
    return Object.keys(this.state().files)
      .filter(p => p !== dir && parentOf(p) === dir)
      .sort();
  }

  /** Every folder, sorted; with `prefix`, only the folders below it. */
  directories(prefix?: string): string[] {
    const dirs = this.state().dirs;
    if (prefix == null) return [...dirs].sort();
    const folder = tryNormalize(prefix);
    if (folder == null) return [];
    return dirs.filter(d => d !== folder && isWithin(d, folder)).sort();
  }
}
