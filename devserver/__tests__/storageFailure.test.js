import { randomUUID } from 'node:crypto';
import { signAccessToken } from '../auth/tokens.mjs';
import { DEV_ANON_KEY, DEV_JWT_SECRET, JWT_ISSUER } from '../config.mjs';
import { startDevServer } from '../server.mjs';
import { openDatabase } from '../database.mjs';
import { STORAGE_FAILURE_MESSAGE, isStorageFailure } from '../storageFailure.mjs';

const KEY = { apikey: DEV_ANON_KEY, Authorization: `Bearer ${DEV_ANON_KEY}` };
const MSG = STORAGE_FAILURE_MESSAGE;

let server;
const logged = [];

beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    databaseUrl: 'memory://',
    log: line => logged.push(line),
  });
});
afterAll(async () => {
  await server?.close();
});
afterEach(() => jest.restoreAllMocks());

/** From here on every write fails with `error`; reads still work. */
function writesFail(error) {
  const { query } = server.db;
  jest
    .spyOn(server.db, 'query')
    .mockImplementation((sql, params) =>
      /\b(INSERT|UPDATE|DELETE)\b/i.test(sql) ? Promise.reject(error) : query(sql, params),
    );
  jest.spyOn(server.db, 'transaction').mockRejectedValue(error);
}

const pgError = (code, message) => Object.assign(new Error(message), { code });
const DISK_FULL = pgError('53100', 'could not extend file "base/5/16384": No space left on device');

async function signedIn() {
  const user = { id: randomUUID(), email: 'sam@example.com' };
  const sessionId = randomUUID();
  await server.db.query('INSERT INTO auth_users (id, email, created_at) VALUES ($1, $2, $3)', [
    user.id,
    user.email,
    Date.now(),
  ]);
  await server.db.query('INSERT INTO auth_sessions (id, user_id, created_at) VALUES ($1, $2, $3)', [
    sessionId,
    user.id,
    Date.now(),
  ]);
  return signAccessToken({
    secret: DEV_JWT_SECRET,
    issuer: JWT_ISSUER,
    user,
    sessionId,
    nowMs: Date.now(),
  });
}

async function post(path, body, headers = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const spamReport = () =>
  post(
    '/functions/v1/call-spam',
    { action: 'report', number: '0821234567', installation_id: 'install-1' },
    KEY,
  );

describe('a write the database cannot make', () => {
  test.each([
    ['a full disk', DISK_FULL],
    ['an I/O error', pgError('58030', 'could not write to file "pg_wal/0001": Input/output error')],
    [
      'a file it may not write',
      pgError('42501', 'could not open file "base/5/1": Permission denied'),
    ],
    ['a read-only file system', pgError('EROFS', "EROFS: read-only file system, open 'x'")],
    [
      'the embedded database aborted',
      new Error('Aborted(). Build with -sASSERTIONS for more info.'),
    ],
  ])('answers 503 for %s', async (_, error) => {
    writesFail(error);
    expect(await spamReport()).toEqual({ status: 503, body: { error: MSG } });
    expect(logged.at(-1)).toMatch(/could not write its data/);
  });

  test('a fault of another kind is still a 500', async () => {
    writesFail(new Error('something else broke'));
    expect(await spamReport()).toEqual({ status: 500, body: { error: 'Internal server error' } });
  });

  test.each([
    {
      route: 'a token refresh, version 2024-01-01',
      ask: () =>
        post(
          '/auth/v1/token?grant_type=refresh_token',
          { refresh_token: 'abc' },
          { ...KEY, 'X-Supabase-Api-Version': '2024-01-01' },
        ),
      body: {
        code: 'unexpected_failure',
        error_code: 'unexpected_failure',
        msg: MSG,
        message: MSG,
      },
    },
    {
      route: 'a token refresh, no version',
      ask: () => post('/auth/v1/token?grant_type=refresh_token', { refresh_token: 'abc' }, KEY),
      body: { code: 503, error_code: 'unexpected_failure', msg: MSG },
    },
    {
      route: 'an agent question',
      signIn: true,
      ask: token =>
        post(
          '/v1/apps/tavrin/chat',
          { session_id: null, installed_apps: [], message: 'hello' },
          { Authorization: `Bearer ${token}` },
        ),
      body: { message: MSG },
    },
  ])('is answered 503 in the shape of $route', async ({ signIn, ask, body }) => {
    const token = signIn ? await signedIn() : undefined;
    writesFail(DISK_FULL);
    expect(await ask(token)).toEqual({ status: 503, body });
  });
});

describe('an embedded database that stops answering', () => {
  test('fails its query after the time limit, and every later one at once', async () => {
    const db = await openDatabase({ url: 'memory://', answerTimeoutMs: 100 });
    try {
      const stuck = db.query('SELECT pg_sleep(1)').catch(e => e);
      const error = await stuck;
      expect(error.message).toMatch(/^The embedded database has stopped answering/);
      expect(isStorageFailure(error)).toBe(true);
      await expect(db.query('SELECT 1')).rejects.toBe(error);
    } finally {
      await db.close();
    }
  });
});
