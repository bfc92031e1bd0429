// The embedded Postgres runs on a worker thread: its loader needs Node's own module system
// (which Jest's test sandbox does not offer), and queries stay off the server's thread.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

const db = await PGlite.create(workerData.dir ?? 'memory://');
/** Open transactions by id: the handle to query with and how to end it. */
const open = new Map();

const plain = error => ({ message: error?.message ?? String(error), code: error?.code });

async function run(message) {
  const { op, tx } = message;
  const target = tx == null ? db : open.get(tx)?.handle;
  if (!target) throw new Error('The transaction has already ended');
  switch (op) {
    case 'query': {
      const result = await target.query(message.sql, message.params);
      return result.rows;
    }
    case 'exec':
      await target.exec(message.sql);
      return null;
    case 'begin': {
      let begun;
      const ready = new Promise(resolve => (begun = resolve));
      const entry = { handle: null, commit: null, rollback: null, done: null };
      entry.done = db
        .transaction(
          handle =>
            new Promise((commit, rollback) => {
              Object.assign(entry, { handle, commit, rollback });
              begun();
            }),
        )
        .finally(() => open.delete(message.id));
      entry.done.catch(() => {});
      open.set(message.id, entry);
      // A BEGIN that fails ends `done` before `ready`.
      await Promise.race([ready, entry.done]);
      return null;
    }
    case 'commit': {
      const entry = open.get(tx);
      entry.commit();
      await entry.done;
      return null;
    }
    case 'rollback': {
      const entry = open.get(tx);
      entry.rollback(new Error('rolled back'));
      await entry.done.catch(() => {});
      return null;
    }
    case 'close':
      await db.close();
      return null;
    default:
      throw new Error(`Unknown database operation ${op}`);
  }
}

parentPort.on('message', message => {
  run(message).then(
    result => parentPort.postMessage({ id: message.id, result }),
    error => parentPort.postMessage({ id: message.id, error: plain(error) }),
  );
});
parentPort.postMessage({ ready: true });
