// The backend's Postgres: embedded (PGlite) in a folder or in memory, or a real server when
// DEVSERVER_DATABASE_URL names one. Every caller sees the same small interface.
import { mkdir, open, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import here from './here.cjs';
import { isRunning } from './processAlive.mjs';

const LOCK_FILE = 'postgres.lock';

// Folders this process holds (the lock file cannot tell two openings in one process apart).
const heldHere = new Set();

/** The embedded database files must never be opened twice at once. */
async function lockFolder(dir) {
  const file = path.join(dir, LOCK_FILE);
  if (heldHere.has(file))
    throw new Error(`The database in ${dir} is in use by process ${process.pid}`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await open(file, 'wx', 0o600);
      await handle.writeFile(String(process.pid));
      await handle.close();
      heldHere.add(file);
      return async () => {
        heldHere.delete(file);
        await rm(file, { force: true });
      };
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const pid = Number((await readFile(file, 'utf8').catch(() => '')).trim());
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isRunning(pid)) {
        throw new Error(`The database in ${dir} is in use by process ${pid}`);
      }
      // Left by a process that is gone.
      await rm(file, { force: true });
    }
  }
  throw new Error(`Could not lock the database in ${dir}`);
}

const WORKER_FILE = path.join(here, 'databaseWorker.mjs');
const START_TIMEOUT_MS = 60_000;
/**
 * How long one query may take. The embedded database can hang rather than fail (a full disk
 * while it writes its log); past this it is taken as stopped, and every later query fails at once.
 */
export const ANSWER_TIMEOUT_MS = 30_000;

/** The embedded database on its worker thread, spoken to by messages. */
async function startWorker(dir, answerTimeoutMs) {
  const worker = new Worker(WORKER_FILE, { workerData: { dir } });
  const waiting = new Map();
  let nextId = 0;
  let failure = null;
  const failAll = error => {
    failure ??= error;
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('The embedded database did not start in time'));
      void worker.terminate();
    }, START_TIMEOUT_MS);
    worker.once('message', () => {
      clearTimeout(timer);
      resolve();
    });
    worker.once('error', e => {
      clearTimeout(timer);
      reject(e);
    });
  });
  worker.on('message', ({ id, result, error }) => {
    const pending = waiting.get(id);
    if (!pending) return;
    waiting.delete(id);
    if (error) pending.reject(Object.assign(new Error(error.message), { code: error.code }));
    else pending.resolve(result);
  });
  worker.on('error', failAll);
  worker.on('exit', () => failAll(new Error('The embedded database has stopped')));

  const send = message => {
    if (failure) return Promise.reject(failure);
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        failAll(
          new Error(
            `The embedded database has stopped answering (nothing for ${answerTimeoutMs / 1000} s); restart the development backend`,
          ),
        );
      }, answerTimeoutMs);
      const settle = fn => value => {
        clearTimeout(timer);
        fn(value);
      };
      waiting.set(id, { resolve: settle(resolve), reject: settle(reject) });
      worker.postMessage({ ...message, id });
    });
  };
  return { send, worker, nextTx: () => nextId + 1 };
}

async function openEmbedded(dir, answerTimeoutMs = ANSWER_TIMEOUT_MS) {
  let unlock = async () => {};
  if (dir) {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    unlock = await lockFolder(dir);
  }
  let link;
  try {
    link = await startWorker(dir, answerTimeoutMs);
  } catch (e) {
    await unlock();
    throw e;
  }
  const { send, worker } = link;
  const runner = tx => ({
    query: (sql, params = []) => send({ op: 'query', sql, params, tx }),
    exec: sql => send({ op: 'exec', sql, tx }).then(() => {}),
  });
  return {
    kind: 'embedded',
    ...runner(undefined),
    async transaction(fn) {
      const tx = link.nextTx();
      await send({ op: 'begin' });
      let result;
      try {
        result = await fn(runner(tx));
      } catch (e) {
        await send({ op: 'rollback', tx }).catch(() => {});
        throw e;
      }
      await send({ op: 'commit', tx });
      return result;
    },
    async close() {
      try {
        await send({ op: 'close' }).catch(() => {});
        await worker.terminate();
      } finally {
        await unlock();
      }
    },
  };
}

/** Connections a server pool keeps open unless the address's `max` says otherwise. */
export const DEFAULT_POOL_SIZE = 8;
/** How long connecting, or waiting for a free pooled connection, may take. */
export const CONNECT_TIMEOUT_MS = 10_000;

/**
 * The pool's settings from a postgres:// address. `max` in its query sets the pool size (a
 * single-connection server needs 1); pg does not know it, so it is taken out of the address.
 */
export function serverSettings(url) {
  let address;
  try {
    address = new URL(url);
  } catch {
    throw new Error('DEVSERVER_DATABASE_URL must be a postgres:// address');
  }
  if (address.protocol !== 'postgres:' && address.protocol !== 'postgresql:') {
    throw new Error(
      `DEVSERVER_DATABASE_URL must be a postgres:// address, not ${address.protocol}//…`,
    );
  }
  let max = DEFAULT_POOL_SIZE;
  const maxText = address.searchParams.get('max');
  if (maxText != null) {
    if (!/^[1-9]\d{0,2}$/.test(maxText)) {
      throw new Error(
        `max in DEVSERVER_DATABASE_URL must be a connection count from 1 to 999, not "${maxText}"`,
      );
    }
    max = Number(maxText);
    address.searchParams.delete('max');
  }
  // For messages: never the user name or password.
  const shown = `${address.host || 'localhost'}${address.pathname}`;
  return { connectionString: address.href, max, shown };
}

const reasonOf = e => e?.message || e?.errors?.[0]?.message || e?.code || String(e);

async function openServer(url) {
  const { connectionString, max, shown } = serverSettings(url);
  const pool = new pg.Pool({ connectionString, max, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  // An idle connection the server dropped: the pool opens another for the next query.
  pool.on('error', () => {});
  try {
    await pool.query('SELECT 1');
  } catch (e) {
    await pool.end().catch(() => {});
    throw new Error(`Could not reach the Postgres server at ${shown}: ${reasonOf(e)}`, {
      cause: e,
    });
  }
  const clientOf = client => ({
    async query(sql, params = []) {
      return (await client.query(sql, params)).rows;
    },
    async exec(sql) {
      await client.query(sql);
    },
  });
  return {
    kind: 'server',
    ...clientOf(pool),
    async transaction(fn) {
      const client = await pool.connect();
      // A connection whose rollback failed is in an unknown state and is not reused.
      let broken;
      try {
        await client.query('BEGIN');
        const result = await fn(clientOf(client));
        await client.query('COMMIT');
        return result;
      } catch (e) {
        await client.query('ROLLBACK').catch(failure => (broken = failure));
        throw e;
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}

/**
 * @param {{ url?: string, dir?: string, answerTimeoutMs?: number }} where a postgres:// address,
 *   else the folder of the embedded database, else (neither) an embedded database in memory.
 */
export function openDatabase({ url, dir, answerTimeoutMs } = {}) {
  if (url && url !== 'memory://') return openServer(url);
  return openEmbedded(url === 'memory://' ? undefined : dir, answerTimeoutMs);
}
