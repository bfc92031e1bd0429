// The data folder holds the sign-in records and the agent's turns: it is for the owner only. The
// embedded database writes most of its files readable and writable by anyone, so their modes
// are tightened at every start (its own later files are created for the owner already).
import { chmod, lstat, mkdir, open, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

export const FOLDER_MODE = 0o700;
export const FILE_MODE = 0o600;

const HAS_POSIX_MODES = process.platform !== 'win32';

/** A start that cannot use its data folder; its message is meant to be shown as it is. */
export class DataFolderError extends Error {
  constructor(dir, cause) {
    super(`The development backend cannot write its data folder ${dir}: ${plainReason(cause)}`, {
      cause,
    });
    this.name = 'DataFolderError';
  }
}

/** "EACCES: permission denied, open '/x'" gives "permission denied". */
export function plainReason(error) {
  const message = error?.message ?? String(error);
  return /^E[A-Z]+: ([^,]+)/.exec(message)?.[1] ?? message;
}

/** Sets the owner-only mode of everything in the folder, itself included; links are left alone. */
async function tightenModes(dir) {
  if (!HAS_POSIX_MODES) return;
  let stats;
  try {
    stats = await lstat(dir);
  } catch (e) {
    if (e.code === 'ENOENT') return;
    throw e;
  }
  if (!stats.isDirectory()) return;
  const pending = [dir];
  while (pending.length > 0) {
    const folder = pending.pop();
    await setMode(folder, FOLDER_MODE);
    let entries;
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch (e) {
      // The database may remove a folder while it is walked.
      if (e.code === 'ENOENT') continue;
      throw e;
    }
    for (const entry of entries) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) pending.push(file);
      else if (entry.isFile()) await setMode(file, FILE_MODE);
    }
  }
}

async function setMode(file, mode) {
  try {
    const { mode: current } = await lstat(file);
    if ((current & 0o777) !== mode) await chmod(file, mode);
  } catch (e) {
    if (e.code !== 'ENOENT') throw e;
  }
}

/** Fails when a file cannot be created and removed in the folder. */
async function probe(dir) {
  const file = path.join(dir, `.write-check-${process.pid}`);
  const handle = await open(file, 'w', FILE_MODE);
  try {
    await handle.writeFile('ok');
  } finally {
    await handle.close();
  }
  await rm(file);
}

/**
 * Makes the folders the backend writes (the data folder, then the ones inside it, in order), owner
 * only, checks each can be written and tightens what an earlier run left. Fails with a
 * DataFolderError naming the folder that cannot be written.
 */
export async function prepareDataFolder(dir, inner = []) {
  for (const folder of [dir, ...inner.map(name => path.join(dir, name))]) {
    try {
      await mkdir(folder, { recursive: true, mode: FOLDER_MODE });
      await probe(folder);
    } catch (e) {
      throw new DataFolderError(folder, e);
    }
  }
  await tightenDataFolder(dir);
}

/** The owner-only modes for everything in the data folder; a DataFolderError when refused. */
export async function tightenDataFolder(dir) {
  try {
    await tightenModes(dir);
  } catch (e) {
    throw new DataFolderError(dir, e);
  }
}
