// A PGlite database served over Postgres's wire protocol on a free loopback port, so tests can
// reach the backend's server path without a Postgres installation. It runs on a worker thread:
// PGlite's loader needs Node's own module system. It takes one connection at a time.
import { parentPort } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

const db = await PGlite.create('memory://');
const server = new PGLiteSocketServer({ db, host: '127.0.0.1', port: 0, maxConnections: 1 });
await server.start();

parentPort.once('message', async () => {
  await server.stop();
  await db.close();
  parentPort.close();
});
parentPort.postMessage({ port: Number(server.getServerConn().split(':').pop()) });
