import net from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { DEV_ANON_KEY } from '../config.mjs';
import { DEFAULT_POOL_SIZE, serverSettings } from '../database.mjs';
import here from '../here.cjs';
import { startDevServer } from '../server.mjs';
import { openStore } from '../store.mjs';

const HEADERS = {
  apikey: DEV_ANON_KEY,
  Authorization: `Bearer ${DEV_ANON_KEY}`,
  'Content-Type': 'application/json',
};
const START_TIMEOUT_MS = 20_000;

/** Starts the wire-protocol server on its thread; stop() ends it and its database. */
async function startPostgres() {
  const worker = new Worker(path.join(here, '__tests__', 'pgliteSocketServer.mjs'));
  let timer;
  try {
    const { port } = await new Promise((resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error('The Postgres socket did not start')),
        START_TIMEOUT_MS,
      );
      worker.once('message', resolve);
      worker.once('error', reject);
      worker.once('exit', code => reject(new Error(`The Postgres socket exited with ${code}`)));
    });
    return {
      url: `postgres://postgres:postgres@127.0.0.1:${port}/postgres?max=1`,
      async stop() {
        const exited = new Promise(resolve => worker.once('exit', resolve));
        worker.postMessage('stop');
        const late = setTimeout(() => void worker.terminate(), 5_000);
        await exited;
        clearTimeout(late);
      },
    };
  } catch (e) {
    await worker.terminate();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** A loopback port nothing listens on. */
async function closedPort() {
  const probe = net.createServer();
  await new Promise(resolve => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise(resolve => probe.close(resolve));
  return port;
}

describe('the address of a Postgres server', () => {
  test.each([
    ['no max: the default pool', 'postgres://h/db', 'postgres://h/db', DEFAULT_POOL_SIZE],
    ['max is taken out', 'postgres://h/db?max=1', 'postgres://h/db', 1],
    [
      'other settings stay',
      'postgresql://h/db?sslmode=require&max=3',
      'postgresql://h/db?sslmode=require',
      3,
    ],
  ])('%s', (_name, url, connectionString, max) => {
    expect(serverSettings(url)).toMatchObject({ connectionString, max });
  });

  test.each([
    ['not an address', 'localhost:5432', 'must be a postgres:// address'],
    ['another scheme', 'mysql://h/db', 'must be a postgres:// address, not mysql://'],
    [
      'a zero pool',
      'postgres://h/db?max=0',
      'max in DEVSERVER_DATABASE_URL must be a connection count',
    ],
    ['a word for max', 'postgres://h/db?max=many', 'not "many"'],
  ])('%s is refused', (_name, url, message) => {
    expect(() => serverSettings(url)).toThrow(message);
  });

  test('messages show the host and database, never the password', () => {
    expect(serverSettings('postgres://me:s3cret@db.local:5433/tavrin').shown).toBe(
      'db.local:5433/tavrin',
    );
  });
});

test('a server that cannot be reached is reported with its address, without the password', async () => {
  const port = await closedPort();
  const opening = openStore({ databaseUrl: `postgres://me:s3cret@127.0.0.1:${port}/tavrin` });
  await expect(opening).rejects.toThrow(
    `Could not reach the Postgres server at 127.0.0.1:${port}/tavrin: connect ECONNREFUSED`,
  );
  await expect(opening).rejects.not.toThrow('s3cret');
});

describe('the backend on a Postgres server', () => {
  let postgres;
  let server;

  beforeAll(async () => {
    postgres = await startPostgres();
    server = await startDevServer({ port: 0, databaseUrl: postgres.url, secret: 'test-secret' });
  });

  afterAll(async () => {
    await server?.close();
    await postgres?.stop();
  });

  test('migrates the schema once', async () => {
    expect(server.store).toBe('a Postgres server');
    const names = await server.db.query('SELECT name FROM schema_migrations ORDER BY name');
    expect(names.map(row => row.name)).toEqual([
      '001_call_spam.sql',
      '002_auth.sql',
      '003_data_imports.sql',
      '004_agent.sql',
      '005_auth_reuse.sql',
    ]);
  });

  test('counts spam reports by install', async () => {
    const report = async installationId => {
      const res = await fetch(`${server.url}/functions/v1/call-spam`, {
        method: 'POST',
        headers: HEADERS,
        body: JSON.stringify({
          action: 'report',
          number: '0821234567',
          installation_id: installationId,
        }),
      });
      expect(res.status).toBe(200);
      return res.json();
    };
    expect(await report('i1')).toMatchObject({ reportCount: 1, alreadyReported: false });
    expect(await report('i1')).toMatchObject({ reportCount: 1, alreadyReported: true });
    expect(await report('i2')).toMatchObject({ reportCount: 2, likelySpam: false });
  });

  test('exchanges a sign-in code once, inside a transaction', async () => {
    const verifier = 'v'.repeat(43);
    const authorize = new URL(`${server.url}/auth/v1/authorize`);
    authorize.search = new URLSearchParams({
      provider: 'google',
      redirect_to: 'tavrin://auth/callback',
      code_challenge: verifier,
      code_challenge_method: 'plain',
    }).toString();
    const { request, choose } = await (
      await fetch(authorize, { headers: { accept: 'application/json' } })
    ).json();
    const chosen = await fetch(server.url + choose, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({ request, email: 'alex.morgan@example.com' }),
    });
    const code = new URL((await chosen.json()).redirect_to).searchParams.get('code');

    const exchange = () =>
      fetch(`${server.url}/auth/v1/token?grant_type=pkce`, {
        method: 'POST',
        headers: HEADERS,
        body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
      });
    const first = await exchange();
    expect(first.status).toBe(200);
    expect((await first.json()).user).toMatchObject({ email: 'alex.morgan@example.com' });
    const again = await exchange();
    expect(again.status).toBe(404);
    expect(await again.json()).toEqual({
      code: 404,
      error_code: 'flow_state_not_found',
      msg: 'invalid flow state, no valid flow state found',
    });
  });
});
