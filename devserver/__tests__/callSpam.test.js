/*
 * Drives the call-spam endpoint over real HTTP with fetch, checking key checks, body validation,
 * routing, CORS, counting and storage. Most tests share one in-memory server, while those about
 * restarts and file import start their own servers on a temporary folder. Time is faked: the
 * servers read a variable in this file, which tests move forward to age reports. Because the table
 * and that clock are shared, the tests must run one after another, each beginning from an empty
 * table and a reset clock.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEV_ANON_KEY } from '../config.mjs';
import { startDevServer } from '../server.mjs';
import { keyedHash } from '../keyedHash.mjs';

const DAY = 86_400_000;
const SPAM_PATH = '/functions/v1/call-spam';
const KEY = DEV_ANON_KEY;
const SECRET = 'test-secret';
const GOOD_HEADERS = {
  apikey: KEY,
  Authorization: `Bearer ${KEY}`,
  'Content-Type': 'application/json',
};

/**
 * Milliseconds since the epoch. Servers read it through a closure on each call to now, so
 * assigning to it moves time for a server that is already running.
 */
let clock;
// One in-memory backend for the file, emptied before each test: starting Postgres is the slow part.
let shared;

/**
 * Port 0 lets the system pick a free port, so several servers can run at once; requests must
 * therefore use server.url. The extra settings are spread last and win over the defaults.
 */
const options = extra => ({
  port: 0,
  secret: SECRET,
  anonKey: KEY,
  now: () => clock,
  ...extra,
});

beforeAll(async () => {
  shared = await startDevServer(options({ databaseUrl: 'memory://' }));
});

// The optional call covers a failed beforeAll, where shared is still undefined and a plain call
// would add a second error.
afterAll(async () => {
  await shared?.close();
});

// Runs before the nested beforeEach as well, so the store tests also begin at this fixed time. The
// truncation reaches only the shared database, not those kept in a temporary folder.
beforeEach(async () => {
  clock = Date.UTC(2025, 0, 1);
  await shared.db.query('TRUNCATE call_spam_reports');
});

/**
 * Hands out the shared server rather than starting one. Callers must not close it, since later
 * tests use it and afterAll closes it.
 */
async function start() {
  return shared;
}

/**
 * A string body is sent untouched, which lets tests send broken or empty JSON. Anything else goes
 * through JSON.stringify, which drops undefined properties, so { action: undefined } arrives
 * without an action. Passed headers replace the defaults entirely. Each answer must have a JSON
 * body, errors included, or res.json() throws.
 */
async function post(server, body, headers = GOOD_HEADERS) {
  const res = await fetch(server.url + SPAM_PATH, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

const ask = (server, action, number, installationId) =>
  post(server, { action, number, installation_id: installationId });

describe('call-spam checks the anonymous key', () => {
  const body = { action: 'lookup', number: '0821234567', installation_id: 'i1' };
  // The wrong-value rows spoil one of the two credentials and keep the other valid, so a server
  // that checked just one of them would fail a row.
  test.each([
    ['no headers', { 'Content-Type': 'application/json' }, 'Missing API key'],
    ['no bearer', { apikey: KEY }, 'Missing API key'],
    ['a wrong apikey', { ...GOOD_HEADERS, apikey: `${KEY}x` }, 'Invalid API key'],
    ['a wrong bearer', { ...GOOD_HEADERS, Authorization: 'Bearer other' }, 'Invalid API key'],
    ['a bearer without its word', { ...GOOD_HEADERS, Authorization: KEY }, 'Invalid API key'],
  ])('%s gives 401', async (_name, headers, error) => {
    const server = await start();
    expect(await post(server, body, headers)).toMatchObject({ status: 401, body: { error } });
  });
});

describe('call-spam refuses a bad body with 400 and a reason', () => {
  const good = { action: 'report', number: '0821234567', installation_id: 'i1' };
  // Object rows built from good spoil a single field, so the expected message can come only from
  // that field. The lengths 65 and 129 are one past the limits of 64 and 128.
  test.each([
    ['not JSON', '{"action":', 'Request body is not valid JSON'],
    ['empty', '', 'Request body is empty; send a JSON object'],
    ['an array', [], 'Request body must be a JSON object'],
    ['null', 'null', 'Request body must be a JSON object'],
    ['no action', { ...good, action: undefined }, 'action must be "report" or "lookup"'],
    ['another action', { ...good, action: 'delete' }, 'action must be "report" or "lookup"'],
    ['no number', { ...good, number: undefined }, 'number must be a non-empty text'],
    ['a numeric number', { ...good, number: 821234567 }, 'number must be a non-empty text'],
    ['a blank number', { ...good, number: '  ' }, 'number must be a non-empty text'],
    ['a number without digits', { ...good, number: '+' }, 'number must hold digits'],
    ['a long number', { ...good, number: '1'.repeat(65) }, 'number must be at most 64 characters'],
    [
      'no install',
      { ...good, installation_id: undefined },
      'installation_id must be a non-empty text',
    ],
    [
      'a blank install',
      { ...good, installation_id: ' ' },
      'installation_id must be a non-empty text',
    ],
    [
      'a long install',
      { ...good, installation_id: 'x'.repeat(129) },
      'installation_id must be at most 128 characters',
    ],
  ])('%s', async (_name, body, error) => {
    const server = await start();
    expect(await post(server, body)).toMatchObject({ status: 400, body: { error } });
  });

  test('a huge body gives 413', async () => {
    const server = await start();
    // The fields are valid and the padding alone is 307,200 characters, so size is the reason for
    // the refusal.
    const res = await post(server, { ...good, padding: 'x'.repeat(300 * 1024) });
    expect(res).toMatchObject({ status: 413, body: { error: 'Request body is too large' } });
  });
});

describe('routes and CORS', () => {
  test('the preflight allows the headers the app sends', async () => {
    const server = await start();
    const res = await fetch(server.url + SPAM_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('POST, OPTIONS');
    // Order and extra names don't matter here, but the names must be lower case and separated by a
    // comma and a space.
    const allowed = res.headers.get('access-control-allow-headers').split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['apikey', 'authorization', 'content-type']));
  });

  test('answers carry CORS, errors included', async () => {
    const server = await start();
    // Sends neither key nor a valid body; the 401 shows that the key is checked first. Without the
    // CORS header, a browser would hide the error from the calling page.
    const res = await post(server, {}, {});
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // These requests carry no key, yet expect 404 or 405 rather than 401, so the route is settled
  // before the key. A preflight to an unknown path gets 404 too.
  test.each([
    ['GET', SPAM_PATH, 405, 'GET is not allowed here; use POST'],
    ['POST', '/functions/v1/other', 404, 'No route for /functions/v1/other'],
    ['OPTIONS', '/nowhere', 404, 'No route for /nowhere'],
  ])('%s %s gives %p', async (method, where, status, error) => {
    const server = await start();
    const res = await fetch(server.url + where, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
    if (status === 405) expect(res.headers.get('allow')).toBe('POST, OPTIONS');
  });
});

describe('reports and lookups', () => {
  test('counts distinct installs, however the number is written, and flags spam at five', async () => {
    const server = await start();
    // Four spellings of one number, each reported by a different install. They must be counted
    // together: i = 0 gives a count of 1 and i = 3 gives 4, still below the threshold of five.
    const writings = ['+27 82 123 4567', '082 123 4567', '0027821234567', '(082) 123-4567'];
    for (let i = 0; i < 4; i++) {
      const res = await ask(server, 'report', writings[i], `install-${i}`);
      expect(res.body).toEqual({
        reportCount: i + 1,
        signalWindowDays: 30,
        likelySpam: false,
        alreadyReported: false,
      });
    }
    // A lookup counts nothing.
    expect((await ask(server, 'lookup', '0821234567', 'install-9')).body).toMatchObject({
      reportCount: 4,
      likelySpam: false,
    });
    expect((await ask(server, 'report', '0821234567', 'install-4')).body).toMatchObject({
      reportCount: 5,
      likelySpam: true,
    });
    // install-0 has reported the other number, so this shows that counts do not leak between
    // numbers.
    expect((await ask(server, 'lookup', '0831234567', 'install-0')).body).toEqual({
      reportCount: 0,
      signalWindowDays: 30,
      likelySpam: false,
      alreadyReported: false,
    });
  });

  test('a repeated report is already reported and counts once', async () => {
    const server = await start();
    await ask(server, 'report', '0821234567', 'same');
    clock += DAY;
    const again = await ask(server, 'report', '+27821234567', 'same');
    expect(again.body).toMatchObject({ reportCount: 1, alreadyReported: true });
  });

  // Install a reports on day 0 and b on day 10. At exactly day 30 both count; one millisecond
  // later a drops out and b remains. Had the repeat on day 10 renewed a's time, the last lookup
  // would still give 2.
  test('a report counts for 30 days from the first report', async () => {
    const server = await start();
    const first = clock;
    await ask(server, 'report', '0821234567', 'a');
    clock = first + 10 * DAY;
    await ask(server, 'report', '0821234567', 'a'); // a repeat does not stretch the window
    await ask(server, 'report', '0821234567', 'b');

    clock = first + 30 * DAY;
    expect((await ask(server, 'lookup', '0821234567', 'c')).body.reportCount).toBe(2);
    clock = first + 30 * DAY + 1;
    expect((await ask(server, 'lookup', '0821234567', 'c')).body.reportCount).toBe(1);
    // Once its report has aged out, the install may report afresh.
    expect((await ask(server, 'report', '0821234567', 'a')).body).toMatchObject({
      reportCount: 2,
      alreadyReported: false,
    });
  });
});

describe('the store', () => {
  let dataDir;
  let servers = [];
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavrin-devserver-'));
  });
  // Servers are closed before the folder is deleted, because a running database still uses its
  // files there. Tests that close a server themselves empty the list so that it isn't closed
  // twice.
  afterEach(async () => {
    await Promise.all(servers.map(s => s.close()));
    servers = [];
    rmSync(dataDir, { recursive: true, force: true });
  });
  const startIn = async () => {
    const server = await startDevServer(options({ dataDir }));
    servers.push(server);
    return server;
  };

  test('survives a restart, and a second backend cannot open the same folder meanwhile', async () => {
    const first = await startIn();
    await ask(first, 'report', '0821234567', 'a');
    await ask(first, 'report', '0821234567', 'b');
    // Calls startDevServer directly because a rejected start yields no server to track. The first
    // server must still be open at this point.
    await expect(startDevServer(options({ dataDir }))).rejects.toThrow(/is in use by process/);
    await first.close();
    servers = [];

    const second = await startIn();
    // One repeated report proves both rows survived: a is recognised as a repeat, and the count of
    // 2 includes b.
    expect((await ask(second, 'report', '0821234567', 'a')).body).toMatchObject({
      reportCount: 2,
      alreadyReported: true,
    });
  });

  test('a burst of reports from many installs loses none', async () => {
    const server = await start();
    // The requests overlap, so the count in each answer depends on arrival order. Only the
    // statuses are checked here, and the total is read afterwards.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => ask(server, 'report', '0821234567', `burst-${i}`)),
    );
    expect(answers.every(a => a.status === 200)).toBe(true);
    expect((await ask(server, 'lookup', '0821234567', 'x')).body.reportCount).toBe(40);
  });

  test('holds nothing but hashes and times', async () => {
    const server = await start();
    await ask(server, 'report', '+27 82 987 6543', 'install-secret-id-42');
    await ask(server, 'report', '+44 20 7946 0000', 'install-secret-id-43');
    const rows = await server.db.query('SELECT * FROM call_spam_reports');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['install_hash', 'number_hash', 'reported_at']);
      expect(row.number_hash).toMatch(/^[0-9a-f]{64}$/);
      expect(row.install_hash).toMatch(/^[0-9a-f]{64}$/);
      // Number() lets the comparison hold whether the database returns the time as a number or as
      // text.
      expect(Number(row.reported_at)).toBe(clock);
    }
  });

  test('the JSON file of earlier versions is imported once and kept aside', async () => {
    // Uses the server's own secret and the purposes 'number' and 'install', so the imported hashes
    // must equal those the server computes for live requests.
    const hash = (purpose, value) => keyedHash(SECRET, purpose, value);
    const number = hash('number', '0821234567');
    // Maps number hash to install hash to report time. The two valid times lie one and two days
    // back, well inside the 30-day window, so the lookup should give 2.
    const legacy = {
      version: 1,
      callSpam: {
        reports: {
          [number]: {
            [hash('install', 'a')]: clock - DAY,
            [hash('install', 'b')]: clock - 2 * DAY,
          },
          // Malformed entries are left out rather than stopping the import.
          'not-a-hash': { x: 1 },
          [hash('number', '0831234567')]: { [hash('install', 'c')]: 'yesterday' },
        },
      },
    };
    writeFileSync(path.join(dataDir, 'store.json'), JSON.stringify(legacy));
    const first = await startIn();
    expect((await ask(first, 'lookup', '+27 82 123 4567', 'z')).body.reportCount).toBe(2);
    expect((await ask(first, 'report', '0821234567', 'a')).body.alreadyReported).toBe(true);
    // An exact match, made while the server is running: the renamed file and the database folder
    // must be the only entries.
    expect(readdirSync(dataDir).sort()).toEqual(['postgres', 'store.json.imported']);
    await first.close();
    servers = [];

    // Put back by hand, it is still not counted twice.
    writeFileSync(path.join(dataDir, 'store.json'), JSON.stringify(legacy));
    const second = await startIn();
    expect((await ask(second, 'lookup', '0821234567', 'z')).body.reportCount).toBe(2);
  });

  test('an unreadable JSON file is left where it is and the backend starts', async () => {
    // Truncated JSON must neither stop the start nor be renamed as imported; the count of 1 below
    // shows that the store works from empty.
    writeFileSync(path.join(dataDir, 'store.json'), '{ half a file');
    const server = await startIn();
    expect((await ask(server, 'report', '0821234567', 'a')).body.reportCount).toBe(1);
    expect(readdirSync(dataDir)).toContain('store.json');
  });
});
