// The backend's data as one JSON file, in named sections (one per feature). Every save
// writes a temporary file and renames it over the old one, so a crash never leaves half a file.
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

export const STORE_FILE = 'store.json';
const FORMAT_VERSION = 1;

function isObject(value) {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

async function writeAtomically(file, text, tag) {
  const temp = `${file}.${process.pid}.${tag}.tmp`;
  try {
    const handle = await open(temp, 'w', 0o600);
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  } catch (e) {
    await rm(temp, { force: true }).catch(() => {});
    throw e;
  }
}

/** Reads the store file, or starts empty. An unreadable file is moved aside, never overwritten. */
async function load(file, log) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if (e.code === 'ENOENT') return { version: FORMAT_VERSION };
    throw e;
  }
  try {
    const data = JSON.parse(text);
    if (isObject(data) && data.version === FORMAT_VERSION) return data;
  } catch {
    // Falls through to moving it aside.
  }
  const aside = `${file}.unreadable-${Date.now()}`;
  await rename(file, aside);
  log(`The store file could not be read; it was moved to ${aside} and the store starts empty.`);
  return { version: FORMAT_VERSION };
}

export async function openStore(dataDir, { log = () => {} } = {}) {
  await mkdir(dataDir, { recursive: true });
  const file = path.join(dataDir, STORE_FILE);
  const data = await load(file, log);
  let writes = Promise.resolve();
  let count = 0;

  return {
    file,

    /** The named section, made by init() when the store has none yet. Change it, then save(). */
    section(name, init) {
      if (!isObject(data[name])) data[name] = init();
      return data[name];
    },

    /** Writes the data as it is now; saves land in the order they were asked for. */
    save() {
      const text = `${JSON.stringify(data, null, 2)}\n`;
      const tag = ++count;
      const done = writes.then(() => writeAtomically(file, text, tag));
      writes = done.catch(() => {});
      return done;
    },

    /** Waits for the saves already asked for. */
    flush() {
      return writes;
    },
  };
}
