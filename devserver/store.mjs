// The backend's data in Postgres: migrated on open, with the JSON file of earlier versions
// imported once.
import { readFile, rename } from 'node:fs/promises';
import path from 'node:path';
import { prepareDataFolder, tightenDataFolder } from './dataFolder.mjs';
import { openDatabase } from './database.mjs';
import { isObject } from './jsonValue.mjs';
import { migrate } from './migrations.mjs';

/** The file earlier versions kept everything in. */
export const LEGACY_STORE_FILE = 'store.json';
/** The folder of the embedded database inside the data folder. */
export const DATABASE_FOLDER = 'postgres';

const HASH = /^[0-9a-f]{64}$/;

/** Spam reports of the JSON file as rows; anything malformed is left out. */
function legacyReports(data) {
  const reports = isObject(data?.callSpam?.reports) ? data.callSpam.reports : {};
  const rows = [];
  for (const [numberHash, reporters] of Object.entries(reports)) {
    if (!HASH.test(numberHash) || !isObject(reporters)) continue;
    for (const [installHash, at] of Object.entries(reporters)) {
      if (HASH.test(installHash) && Number.isSafeInteger(at))
        rows.push([numberHash, installHash, at]);
    }
  }
  return rows;
}

async function importLegacyFile(db, dataDir, now, log) {
  const file = path.join(dataDir, LEGACY_STORE_FILE);
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if (e.code === 'ENOENT') return;
    throw e;
  }
  const done = await db.query('SELECT 1 FROM data_imports WHERE name = $1', [LEGACY_STORE_FILE]);
  if (done.length > 0) return;
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    log(`${file} could not be read; it was not imported and stays where it is.`);
    return;
  }
  const rows = legacyReports(data);
  await db.transaction(async tx => {
    for (const [numberHash, installHash, at] of rows) {
      await tx.query(
        `INSERT INTO call_spam_reports (number_hash, install_hash, reported_at) VALUES ($1, $2, $3)
         ON CONFLICT (number_hash, install_hash) DO NOTHING`,
        [numberHash, installHash, at],
      );
    }
    await tx.query('INSERT INTO data_imports (name, imported_at) VALUES ($1, $2)', [
      LEGACY_STORE_FILE,
      now(),
    ]);
  });
  // Kept beside the database rather than deleted, in case the import is ever in doubt.
  await rename(file, `${file}.imported`).catch(() => {});
  log(`Imported ${rows.length} spam reports from ${file}.`);
}

/**
 * @param {{ dataDir?: string, databaseUrl?: string, now?: () => number, log?: (m: string) => void }} options
 *   databaseUrl "memory://" keeps everything in memory (tests); a postgres:// address uses that
 *   server; otherwise the embedded database lives in dataDir.
 */
export async function openStore({ dataDir, databaseUrl, now = Date.now, log = () => {} }) {
  if (!databaseUrl && !dataDir)
    throw new Error('The store needs a data folder or a database address');
  const embeddedDir = databaseUrl ? undefined : path.join(dataDir, DATABASE_FOLDER);
  // Before the database writes: a folder it cannot write makes it abort with no reason given.
  if (embeddedDir) await prepareDataFolder(dataDir, [DATABASE_FOLDER]);
  const db = await openDatabase({
    url: databaseUrl,
    dir: embeddedDir,
  });
  try {
    // A new database's first files are written for anyone to read.
    if (embeddedDir) await tightenDataFolder(dataDir);
    await migrate(db);
    if (dataDir) await importLegacyFile(db, dataDir, now, log);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
  return {
    db,
    where:
      databaseUrl && databaseUrl !== 'memory://'
        ? 'a Postgres server'
        : (databaseUrl ?? path.join(dataDir, DATABASE_FOLDER)),
    close: () => db.close(),
  };
}
