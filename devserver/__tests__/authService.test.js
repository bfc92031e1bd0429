/*
 * Tests the sign-in routes of the dev server in two ways: with raw HTTP requests that pin status,
 * error form and headers, and with the real auth client, to show that it understands those
 * answers. A sign-in runs from the authorize route through the chooser to a one-time code, which
 * is exchanged together with its verifier for an access token and a refresh token. Most tests
 * share one server, its `clock` and the `logged` lines, which are reset around each test. The rate
 * limit tests start a second server with a low limit and a clock of its own, which is why most
 * helpers take a target.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { AuthApiError, AuthSessionMissingError, GoTrueClient } from '@supabase/auth-js';
import { signAccessToken } from '../auth/tokens.mjs';
import { MAX_VERIFIER_ATTEMPTS, REFRESH_REUSE_INTERVAL_MS } from '../auth/session.mjs';
import { CODE_TTL_MS } from '../auth/authorize.mjs';
import { DEV_ANON_KEY, DEV_JWT_SECRET, JWT_ISSUER } from '../config.mjs';
import { startDevServer } from '../server.mjs';

/**
 * Sent as the X-Supabase-Api-Version header, this date switches error answers to the form in which
 * `code` is a string.
 */
const VERSION = '2024-01-01';
/**
 * The sign-in API routes want this key in addition to any bearer token. The helpers spread their
 * own `headers` after it, so a test can add to it or replace it.
 */
const KEY = { apikey: DEV_ANON_KEY };
const MINUTE = 60_000;

let clock;
let server;
/**
 * Filled by the server's log callback and read after each test.
 */
const logged = [];

beforeAll(async () => {
  // A limit no test here reaches: the clock starts from the same time in every test.
  server = await startDevServer({
    port: 0,
    databaseUrl: 'memory://',
    // A function, so the server sees each new value of `clock` without a restart.
    now: () => clock,
    tokenRateLimit: 100_000,
    log: line => logged.push(line),
  });
});

afterAll(async () => {
  await server?.close();
});

beforeEach(async () => {
  // The real client compares expiry times with the real clock, so the server's starts there.
  clock = Date.now();
  // Requests are emptied along with users, and CASCADE takes the tables that refer to either, so
  // no code or session outlives its test.
  await server.db.query('TRUNCATE auth_users, auth_requests CASCADE');
});

// Tokens, codes and verifiers are long runs of base64url characters, so the check looks for any
// run of 32 or more. A UUID has 36 such characters, hyphens included, so a log line with a full id
// fails here too.
afterEach(() => {
  // No line of the log may hold a token, a code, a verifier or the key.
  for (const line of logged) expect(line).not.toMatch(/[A-Za-z0-9_-]{32,}/);
  // Emptied in place, because the server's callback keeps adding to this same array. If the check
  // above throws, this is not reached, and the next test's check sees the same lines again.
  logged.length = 0;
});

/**
 * A string body is sent unchanged, which lets a test send broken JSON. `headers` comes last, so a
 * caller can replace the content type.
 */
async function call(target, method, path, { headers = {}, body } = {}) {
  const res = await fetch(target.url + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // Some routes answer with a page or plain text; such a body is handed back as it came, so the
    // caller can still check it. An empty body stays null.
    parsed = text;
  }
  return { status: res.status, headers: res.headers, body: parsed };
}

/**
 * 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows.
 */
const newVerifier = () => randomBytes(32).toString('base64url');
/**
 * The hash covers the verifier's text, not the bytes it encodes, as the s256 method requires.
 */
const challengeOf = verifier => createHash('sha256').update(verifier).digest('base64url');

/** A sign-in code through the authorize and chooser routes, as the device panel gets one. */
async function codeFor(target, verifier, email = 'alex.morgan@example.com') {
  const authorize = new URL('/auth/v1/authorize', target.url);
  // URLSearchParams escapes the redirect address, whose colon and slashes would otherwise stand
  // bare in the query.
  authorize.search = new URLSearchParams({
    provider: 'google',
    redirect_to: 'tavrin://auth/callback',
    code_challenge: challengeOf(verifier),
    code_challenge_method: 's256',
  }).toString();
  const page = await fetch(authorize, { headers: { accept: 'application/json' } });
  expect(page.status).toBe(200);
  return codeFromPage(target, await page.json(), email);
}

/**
 * The second half of a sign-in, kept apart from `codeFor` because the tests of the real client get
 * the page from an address the client built. `request` ties the choice to the authorisation that
 * was started.
 */
async function codeFromPage(target, { request, choose }, email) {
  const chosen = await call(target, 'POST', choose, {
    headers: { accept: 'application/json' },
    body: { request, email },
  });
  expect(chosen.status).toBe(200);
  return new URL(chosen.body.redirect_to).searchParams.get('code');
}

/**
 * Returns the raw answer without checking it, since many tests expect the exchange to fail.
 */
const exchange = (target, code, verifier, headers = {}) =>
  call(target, 'POST', '/auth/v1/token?grant_type=pkce', {
    headers: { ...KEY, ...headers },
    body: { auth_code: code, code_verifier: verifier },
  });

/**
 * The answer to a successful refresh holds a refresh token as well, which the next call has to
 * use.
 */
const refresh = (target, refreshToken, headers = {}) =>
  call(target, 'POST', '/auth/v1/token?grant_type=refresh_token', {
    headers: { ...KEY, ...headers },
    body: { refresh_token: refreshToken },
  });

/**
 * Asks the shared server only; the rate limit tests use `call` for theirs.
 */
const getUser = (accessToken, headers = {}) =>
  call(server, 'GET', '/auth/v1/user', {
    headers: { ...KEY, authorization: `Bearer ${accessToken}`, ...headers },
  });

/**
 * A complete sign-in that returns the session body with both tokens. It spends one request to
 * /token, which matters on a server with a low limit.
 */
async function signIn(target = server) {
  const verifier = newVerifier();
  const code = await codeFor(target, verifier);
  const res = await exchange(target, code, verifier);
  expect(res.status).toBe(200);
  return res.body;
}

/** An access token signed as this backend signs them, for a sign-in that may not exist. */
const tokenFor = ({ nowMs = clock, secret = DEV_JWT_SECRET, issuer = JWT_ISSUER } = {}) =>
  signAccessToken({
    secret,
    issuer,
    user: { id: randomUUID(), email: 'alex.morgan@example.com', full_name: 'Alex' },
    sessionId: randomUUID(),
    nowMs,
  });

describe('error answers in the hosted form', () => {
  // Each row holds a name, a function that builds the request, and the expected status, error code
  // and message. The request is built inside the test, because tokens depend on a clock that has
  // no value while the file loads. The two tests below both run the whole table, so a new row is
  // checked in both error forms.
  const cases = [
    [
      'an unknown grant_type',
      async () => ['POST', '/auth/v1/token?grant_type=password', { headers: KEY, body: {} }],
      400,
      'validation_failed',
      /grant_type/,
    ],
    [
      'a code exchange without a verifier',
      async () => [
        'POST',
        '/auth/v1/token?grant_type=pkce',
        { headers: KEY, body: { auth_code: 'x' } },
      ],
      400,
      'validation_failed',
      'invalid request: both auth code and code verifier should be non-empty',
    ],
    [
      'a refresh without a token',
      async () => ['POST', '/auth/v1/token?grant_type=refresh_token', { headers: KEY, body: {} }],
      400,
      'validation_failed',
      'refresh_token required',
    ],
    [
      'a body that is not JSON',
      async () => ['POST', '/auth/v1/token?grant_type=pkce', { headers: KEY, body: '{"auth' }],
      400,
      'bad_json',
      'Request body is not valid JSON',
    ],
    [
      'an unknown code',
      async () => [
        'POST',
        '/auth/v1/token?grant_type=pkce',
        { headers: KEY, body: { auth_code: 'nope', code_verifier: newVerifier() } },
      ],
      404,
      'flow_state_not_found',
      'invalid flow state, no valid flow state found',
    ],
    [
      'an unknown refresh token',
      async () => [
        'POST',
        '/auth/v1/token?grant_type=refresh_token',
        { headers: KEY, body: { refresh_token: 'nope' } },
      ],
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    ],
    [
      '/user without a bearer token',
      async () => ['GET', '/auth/v1/user', { headers: KEY }],
      401,
      'no_authorization',
      'This endpoint requires a Bearer token',
    ],
    [
      '/user with an expired access token',
      async () => [
        'GET',
        '/auth/v1/user',
        {
          headers: {
            ...KEY,
            authorization: `Bearer ${await tokenFor({ nowMs: clock - 2 * 3600_000 })}`,
          },
        },
      ],
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
    ],
    [
      '/user with a token signed by another key',
      async () => [
        'GET',
        '/auth/v1/user',
        {
          headers: {
            ...KEY,
            authorization: `Bearer ${await tokenFor({ secret: 'x'.repeat(40) })}`,
          },
        },
      ],
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, signature is invalid',
    ],
    [
      '/user with a token of another issuer',
      async () => [
        'GET',
        '/auth/v1/user',
        { headers: { ...KEY, authorization: `Bearer ${await tokenFor({ issuer: 'elsewhere' })}` } },
      ],
      403,
      'bad_jwt',
      /^invalid JWT: unable to parse or verify signature, token has invalid claims/,
    ],
    [
      '/user with the anonymous key as the bearer token',
      async () => [
        'GET',
        '/auth/v1/user',
        { headers: { ...KEY, authorization: `Bearer ${DEV_ANON_KEY}` } },
      ],
      403,
      'bad_jwt',
      /^invalid JWT: unable to parse or verify signature/,
    ],
    [
      '/user of a sign-in that does not exist',
      async () => [
        'GET',
        '/auth/v1/user',
        { headers: { ...KEY, authorization: `Bearer ${await tokenFor()}` } },
      ],
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    ],
    [
      '/logout without a bearer token',
      async () => ['POST', '/auth/v1/logout', { headers: KEY }],
      401,
      'no_authorization',
      'This endpoint requires a Bearer token',
    ],
    [
      '/logout with an expired access token',
      async () => [
        'POST',
        '/auth/v1/logout',
        {
          headers: {
            ...KEY,
            authorization: `Bearer ${await tokenFor({ nowMs: clock - 2 * 3600_000 })}`,
          },
        },
      ],
      403,
      'bad_jwt',
      /token is expired$/,
    ],
    [
      '/logout with an unknown scope',
      async () => ['POST', '/auth/v1/logout?scope=everywhere', { headers: KEY }],
      400,
      'validation_failed',
      'Unsupported logout scope; use "global", "local" or "others"',
    ],
    [
      'an authorisation with another redirect address',
      async () => [
        'GET',
        `/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent('https://evil.example/cb')}&code_challenge=${'c'.repeat(43)}&code_challenge_method=s256`,
        {},
      ],
      400,
      'validation_failed',
      'redirect_to is not a registered redirect address',
    ],
    [
      'an unknown sign-in route',
      async () => ['GET', '/auth/v1/nothing-here', { headers: KEY }],
      404,
      'not_found',
      'No route for /auth/v1/nothing-here',
    ],
  ];

  test.each(cases)('%s, without the version header', async (_name, make, status, code, msg) => {
    const [method, path, options] = await make();
    const res = await call(server, method, path, options);
    expect(res.status).toBe(status);
    // In the plain form `code` repeats the HTTP status as a number and there is no `message`;
    // toEqual would reject one.
    expect(res.body).toEqual({ code: status, error_code: code, msg: expect.any(String) });
    // A string has to match in full; a pattern is used where only part of the text matters.
    expect(res.body.msg).toEqual(typeof msg === 'string' ? msg : expect.stringMatching(msg));
    expect(res.headers.get('x-supabase-api-version')).toBeNull();
  });

  test.each(cases)('%s, with version 2024-01-01', async (_name, make, status, code, msg) => {
    const [method, path, options] = await make();
    // The version is added to the row's own headers. A row without headers works too, because
    // spreading undefined adds nothing.
    const res = await call(server, method, path, {
      ...options,
      headers: { ...options.headers, 'X-Supabase-Api-Version': VERSION },
    });
    expect(res.status).toBe(status);
    // Here `code` is the same string as `error_code`, and `message` repeats `msg`, so a client may
    // read either pair.
    expect(res.body).toEqual({
      code,
      error_code: code,
      msg: expect.any(String),
      message: res.body.msg,
    });
    expect(res.body.msg).toEqual(typeof msg === 'string' ? msg : expect.stringMatching(msg));
    expect(res.headers.get('x-supabase-api-version')).toBe(VERSION);
  });

  // The version works as a lower bound: a date on or after it gets this form, and the answer names
  // the version applied, not the one asked for.
  test.each([['2025-06-30'], ['2024-01-01']])(
    'a later version %s is answered as 2024-01-01',
    async version => {
      const res = await call(server, 'GET', '/auth/v1/user', {
        headers: { ...KEY, 'X-Supabase-Api-Version': version },
      });
      expect(res.headers.get('x-supabase-api-version')).toBe(VERSION);
      expect(res.body).toMatchObject({ code: 'no_authorization', message: expect.any(String) });
    },
  );

  // The four ways to miss: a date before the first version, a day the calendar does not have, a
  // date without leading zeros, and a word. None is an error; each is treated as if the header
  // were absent.
  test.each([['2023-12-31'], ['2024-02-30'], ['2024-1-1'], ['soon']])(
    'a version header of %s is not one: the plain form',
    async version => {
      const res = await call(server, 'GET', '/auth/v1/user', {
        headers: { ...KEY, 'X-Supabase-Api-Version': version },
      });
      expect(res.status).toBe(401);
      expect(res.headers.get('x-supabase-api-version')).toBeNull();
      expect(res.body).toEqual({
        code: 401,
        error_code: 'no_authorization',
        msg: 'This endpoint requires a Bearer token',
      });
    },
  );

  test.each([
    ['missing', {}, 'No API key found in request'],
    ['wrong', { apikey: 'not-the-key' }, 'Invalid API key'],
  ])('a %s apikey is refused as the API gateway refuses it', async (_name, headers, message) => {
    for (const [method, path] of [
      ['POST', '/auth/v1/token?grant_type=refresh_token'],
      ['GET', '/auth/v1/user'],
      ['POST', '/auth/v1/logout'],
    ]) {
      // A GET gets no body, because fetch throws when it is given one.
      const res = await call(server, method, path, {
        headers: { ...headers, 'X-Supabase-Api-Version': VERSION },
        body: method === 'POST' ? {} : undefined,
      });
      expect(res.status).toBe(401);
      // The gateway has a form of its own, with `message` and `hint` and no error code. The
      // version header changes nothing here and is not echoed, since the key is checked before the
      // sign-in routes come into play.
      expect(res.body).toEqual({ message, hint: expect.any(String) });
      expect(res.headers.get('x-supabase-api-version')).toBeNull();
    }
  });

  test('a browser may read the version header', async () => {
    const res = await call(server, 'GET', '/auth/v1/user', {
      headers: { ...KEY, origin: 'http://localhost:8081', 'X-Supabase-Api-Version': VERSION },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A script in a browser can read a response header of this kind only when it is listed here;
    // without it the client could not tell which error form it received.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/X-Supabase-Api-Version/);
  });

  test('the spam function keeps its own error form', async () => {
    const res = await call(server, 'POST', '/functions/v1/call-spam', {
      headers: {
        ...KEY,
        authorization: `Bearer ${DEV_ANON_KEY}`,
        'X-Supabase-Api-Version': VERSION,
      },
      body: { action: 'guess' },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'action must be "report" or "lookup"' });
    // This route ignores the version header: its error is a single text, and no version comes
    // back.
    expect(res.headers.get('x-supabase-api-version')).toBeNull();
  });

  test('the chooser page still works for a browser', async () => {
    const verifier = newVerifier();
    const authorize = `/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent('tavrin://auth/callback')}&code_challenge=${challengeOf(verifier)}&code_challenge_method=s256`;
    // Without the JSON accept header the same address answers with the HTML chooser.
    const page = await fetch(server.url + authorize);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const html = await page.text();
    // The form carries this value so that the posted choice finds its authorisation.
    const request = /name="request" value="([^"]+)"/.exec(html)[1];
    // Posted form-encoded, as a browser would. The redirect is left unfollowed because fetch can't
    // open a `tavrin:` address, and the code has to be read from its location.
    const submit = email =>
      fetch(`${server.url}/auth/v1/authorize/choose`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ request, email }).toString(),
        redirect: 'manual',
      });
    const bad = await submit('not an address');
    // A bad address shows the form again and leaves the request open: the next submit uses the
    // same `request` value and succeeds.
    expect(bad.status).toBe(400);
    expect(await bad.text()).toMatch(/Enter an e-mail address/);
    const good = await submit('sam.rivera@example.com');
    // 303 makes the browser go on with a GET after its POST.
    expect(good.status).toBe(303);
    const code = new URL(good.headers.get('location')).searchParams.get('code');
    expect((await exchange(server, code, verifier)).status).toBe(200);
  });
});

describe('the code exchange', () => {
  test('a wrong verifier leaves the code to the right one', async () => {
    const verifier = newVerifier();
    const code = await codeFor(server, verifier);
    // A fresh random verifier, well formed but not the one behind the challenge.
    const wrong = await exchange(server, code, newVerifier(), {
      'X-Supabase-Api-Version': VERSION,
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toMatchObject({
      code: 'bad_code_verifier',
      message: 'code challenge does not match previously saved code verifier',
    });
    // The failed try did not use up the code, so the holder of the right verifier can still sign
    // in.
    const right = await exchange(server, code, verifier);
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({
      token_type: 'bearer',
      user: { email: 'alex.morgan@example.com' },
    });
  });

  test(`${MAX_VERIFIER_ATTEMPTS} wrong verifiers end the code`, async () => {
    const verifier = newVerifier();
    const code = await codeFor(server, verifier);
    // Every one of these tries, the last included, is answered as a wrong verifier; the code is
    // gone only afterwards.
    for (let i = 0; i < MAX_VERIFIER_ATTEMPTS; i++) {
      expect((await exchange(server, code, newVerifier())).body.error_code).toBe(
        'bad_code_verifier',
      );
    }
    // Even the right verifier fails now, with the same answer as for a code that never existed.
    const right = await exchange(server, code, verifier);
    expect(right.status).toBe(404);
    expect(right.body.error_code).toBe('flow_state_not_found');
  });

  test.each([
    [
      'an expired code',
      async (code, verifier) => {
        // One millisecond past the code's lifetime. The answer is 422 and not 404: an expired code
        // is told apart from an unknown one.
        clock += CODE_TTL_MS + 1;
        return exchange(server, code, verifier);
      },
      422,
      'flow_state_expired',
      'invalid flow state, flow state has expired',
    ],
    [
      'a used code',
      async (code, verifier) => {
        // The first exchange has to succeed, or the second would fail for another reason. A used
        // code then looks like an unknown one.
        expect((await exchange(server, code, verifier)).status).toBe(200);
        return exchange(server, code, verifier);
      },
      404,
      'flow_state_not_found',
      'invalid flow state, no valid flow state found',
    ],
  ])('%s answers %i %s', async (_name, tryAgain, status, errorCode, msg) => {
    const verifier = newVerifier();
    const code = await codeFor(server, verifier);
    const res = await tryAgain(code, verifier);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ code: status, error_code: errorCode, msg });
  });

  test('no code, verifier or token is stored in the clear', async () => {
    const verifier = newVerifier();
    const code = await codeFor(server, verifier);
    const session = (await exchange(server, code, verifier)).body;
    // Both tables are read after the exchange, so the row of the new refresh token is among them,
    // and searched as one text whatever the column.
    const dump = JSON.stringify([
      await server.db.query('SELECT * FROM auth_codes'),
      await server.db.query('SELECT * FROM auth_refresh_tokens'),
    ]);
    for (const secret of [code, verifier, session.refresh_token])
      expect(dump).not.toContain(secret);
  });
});

describe('refresh tokens', () => {
  test('rotate: each refresh answers a new refresh token', async () => {
    const first = await signIn();
    const second = (await refresh(server, first.refresh_token)).body;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // The access token that comes with a refresh belongs to the same live sign-in, so /user
    // accepts it at once.
    expect((await getUser(second.access_token)).status).toBe(200);
  });

  test(`one presented again within ${REFRESH_REUSE_INTERVAL_MS / 1000} s gets the current token`, async () => {
    const first = await signIn();
    // Two refreshes make a chain of three tokens: first, second and third, with third the current
    // one.
    const second = (await refresh(server, first.refresh_token)).body;
    const third = (await refresh(server, second.refresh_token)).body;
    // The first token is now neither current nor the current one's parent, but was first used
    // within the interval.
    clock += REFRESH_REUSE_INTERVAL_MS - 1000;
    const again = await refresh(server, first.refresh_token);
    expect(again.status).toBe(200);
    // The late caller is handed the current refresh token and not a new one, so both callers hold
    // the same token. Only the access token is signed afresh.
    expect(again.body.refresh_token).toBe(third.refresh_token);
    expect(again.body.access_token).not.toBe(third.access_token);
    expect((await getUser(again.body.access_token)).status).toBe(200);
    // No new branch: the current token still works, once.
    const fourth = await refresh(server, third.refresh_token);
    expect(fourth.status).toBe(200);
  });

  test('the parent of the current token is taken whenever presented', async () => {
    const first = await signIn();
    const second = (await refresh(server, first.refresh_token)).body;
    clock += 30 * MINUTE;
    // This is the case of a client that never received the answer to its refresh. Nobody has used
    // `second` yet, so `first` is still the parent of the current token and is taken however late
    // it comes.
    const lost = await refresh(server, first.refresh_token);
    expect(lost.status).toBe(200);
    expect(lost.body.refresh_token).toBe(second.refresh_token);
    clock += 30 * MINUTE;
    // Taking the parent once does not use it up: another half hour later it still leads to the
    // same current token.
    expect((await refresh(server, first.refresh_token)).body.refresh_token).toBe(
      second.refresh_token,
    );
    // The repeated answers did not spend `second` either; it can still be exchanged for the next
    // one.
    expect((await refresh(server, second.refresh_token)).status).toBe(200);
  });

  test('an older token after that ends the sign-in', async () => {
    const first = await signIn();
    const second = (await refresh(server, first.refresh_token)).body;
    const third = (await refresh(server, second.refresh_token)).body;
    // Now neither exception applies: `first` is two steps behind the current token, and the
    // interval since its first use is over by a second.
    clock += REFRESH_REUSE_INTERVAL_MS + 1000;
    const stolen = await refresh(server, first.refresh_token, {
      'X-Supabase-Api-Version': VERSION,
    });
    expect(stolen.status).toBe(400);
    expect(stolen.body).toEqual({
      code: 'refresh_token_already_used',
      error_code: 'refresh_token_already_used',
      msg: 'Invalid Refresh Token: Already Used',
      message: 'Invalid Refresh Token: Already Used',
    });
    // The whole sign-in is over: the current token and the access token are refused too.
    const current = await refresh(server, third.refresh_token);
    expect(current.status).toBe(400);
    // The current token was never used, yet it gets the code for a used one: the sign-in was ended
    // because of reuse, which is kept apart from a normal sign-out.
    expect(current.body.error_code).toBe('refresh_token_already_used');
    // The access token has not expired, but /user also looks up its session, which is gone.
    const me = await getUser(third.access_token);
    expect(me.status).toBe(403);
    expect(me.body.error_code).toBe('session_not_found');
    // The reuse has to leave a line in the log. The check after each test makes sure that line
    // does not show the token.
    expect(logged.some(line => /used again/.test(line))).toBe(true);
  });

  test('one of a signed-out sign-in is not found', async () => {
    const session = await signIn();
    const out = await call(server, 'POST', '/auth/v1/logout?scope=local', {
      headers: { ...KEY, authorization: `Bearer ${session.access_token}` },
    });
    expect(out.status).toBe(204);
    const res = await refresh(server, session.refresh_token);
    expect(res.status).toBe(400);
    // After a sign-out the refresh token is unknown, not already used, so a client can tell this
    // apart from a reused token.
    expect(res.body.error_code).toBe('refresh_token_not_found');
    const me = await getUser(session.access_token);
    expect(me.status).toBe(403);
    expect(me.body.error_code).toBe('session_not_found');
  });
});

describe('logout', () => {
  // All three answer 400 and not 401 or 403, which shows that the scope is checked before the
  // bearer token.
  test.each([
    ['a valid token', async s => s.access_token],
    ['no token', async () => null],
    ['an expired token', async () => tokenFor({ nowMs: clock - 2 * 3600_000 })],
  ])('an unknown scope answers 400 with %s, and signs nothing out', async (_name, pick) => {
    const session = await signIn();
    const bearer = await pick(session);
    const res = await call(server, 'POST', '/auth/v1/logout?scope=all', {
      headers: { ...KEY, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    });
    expect(res.status).toBe(400);
    expect(res.body.error_code).toBe('validation_failed');
    // The session still works, so an unknown scope does not fall back to one that signs out.
    expect((await getUser(session.access_token)).status).toBe(200);
  });
});

describe('the rate limit of /token', () => {
  // The limit is fixed when a server starts, so these tests need a server of their own. Its clock
  // is not reset between tests and its count of requests carries over, so each test has to move
  // the clock forward, out of the earlier window.
  let limited;
  let limitedClock;

  beforeAll(async () => {
    limitedClock = Date.now();
    limited = await startDevServer({
      port: 0,
      databaseUrl: 'memory://',
      now: () => limitedClock,
      tokenRateLimit: 3,
    });
  });

  afterAll(async () => {
    await limited?.close();
  });

  test('past the limit 429 over_request_rate_limit, until the window passes', async () => {
    // Refused refreshes count as well: these three unknown tokens fill the limit of 3.
    for (let i = 0; i < 3; i++) expect((await refresh(limited, 'nope')).status).toBe(400);
    limitedClock += 2 * MINUTE;
    const refused = await refresh(limited, 'nope', { 'X-Supabase-Api-Version': VERSION });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      code: 'over_request_rate_limit',
      error_code: 'over_request_rate_limit',
      msg: 'Request rate limit reached',
      message: 'Request rate limit reached',
    });
    // The window lasts five minutes and two have passed, so 180 seconds are left.
    expect(refused.headers.get('retry-after')).toBe(String(3 * 60));
    const plain = await refresh(limited, 'nope');
    expect(plain.body).toEqual({
      code: 429,
      error_code: 'over_request_rate_limit',
      msg: 'Request rate limit reached',
    });
    // Other routes are not limited.
    expect((await call(limited, 'GET', '/auth/v1/user', { headers: KEY })).status).toBe(401);
    // This completes the five minutes since the first requests. The refused ones in between did
    // not lengthen the wait.
    limitedClock += 3 * MINUTE;
    expect((await refresh(limited, 'nope')).status).toBe(400);
  });

  test('the real client reads a refused refresh as over_request_rate_limit', async () => {
    // Leaves the window of the previous test behind, so the count starts from zero.
    limitedClock += 10 * MINUTE;
    const { client } = makeClient(limited);
    const session = await signInWithClient(limited, client);
    expect(session.refresh_token).toEqual(expect.any(String));
    // The sign-in used one request; use up the rest.
    for (let i = 0; i < 2; i++) await refresh(limited, 'nope');
    // The fourth request to /token in this window: one for the sign-in, two unknown tokens, then
    // this one.
    const { data, error } = await client.refreshSession();
    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ code: 'over_request_rate_limit', status: 429 });
    expect(error.message).toBe('Request rate limit reached');
    expect(data.session).toBeNull();
    // The client keeps that failure for a minute of its own; the server takes the token later.
    limitedClock += 6 * MINUTE;
    // The refusal came before the token was looked at, so it was not used up. Six minutes also put
    // this request outside the five-minute window.
    expect((await refresh(limited, session.refresh_token)).status).toBe(200);
  });
});

/**
 * The part of the Web Storage interface the client uses, with null for a missing key. `items` is
 * exposed so that a test can see what the client has kept or removed.
 */
function memoryStorage() {
  const items = new Map();
  return {
    items,
    getItem: key => (items.has(key) ? items.get(key) : null),
    setItem: (key, value) => {
      items.set(key, value);
    },
    removeItem: key => {
      items.delete(key);
    },
  };
}

/**
 * A fixed key lets the tests find the client's session, and its verifier under the same name with
 * `-code-verifier` added.
 */
const STORAGE_KEY = 'sb-test-auth-token';

function makeClient(target) {
  const storage = memoryStorage();
  // Automatic refresh is off, so the client sends no requests of its own that would spend the rate
  // limit or rotate a token in mid-test. There is no page address to read a session from, so that
  // is off as well. The `pkce` flow makes the client create the verifier and keep it in `storage`.
  const client = new GoTrueClient({
    url: `${target.url}/auth/v1`,
    headers: { apikey: DEV_ANON_KEY, Authorization: `Bearer ${DEV_ANON_KEY}` },
    storage,
    storageKey: STORAGE_KEY,
    autoRefreshToken: false,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  });
  return { client, storage };
}

/** The client starts the sign-in; the chooser's JSON steps stand in for the browser. */
async function startWithClient(target, client) {
  // With the redirect skipped, the client only returns the authorize address, after storing the
  // verifier that belongs to it.
  const { data, error } = await client.signInWithOAuth({
    provider: 'google',
    options: {
      redirectTo: 'tavrin://auth/callback',
      queryParams: { prompt: 'select_account' },
      skipBrowserRedirect: true,
    },
  });
  expect(error).toBeNull();
  const page = await fetch(data.url, { headers: { accept: 'application/json' } });
  expect(page.status).toBe(200);
  return codeFromPage(target, await page.json(), 'sam.rivera@example.com');
}

/**
 * The same client has to do both steps, because the exchange takes the verifier from that client's
 * storage.
 */
async function signInWithClient(target, client) {
  const code = await startWithClient(target, client);
  const { data, error } = await client.exchangeCodeForSession(code);
  expect(error).toBeNull();
  return data.session;
}

describe('the official sign-in client', () => {
  test('a bad verifier is an AuthApiError bad_code_verifier, and the code still works', async () => {
    const { client, storage } = makeClient(server);
    const code = await startWithClient(server, client);
    const verifierKey = `${STORAGE_KEY}-code-verifier`;
    // The raw stored text, kept so that it can be put back later exactly as the client wrote it.
    const kept = storage.items.get(verifierKey);
    expect(kept).toEqual(expect.any(String));
    // The client stores its values as JSON, so the false verifier has to be a JSON string too.
    storage.setItem(verifierKey, JSON.stringify(newVerifier()));

    const bad = await client.exchangeCodeForSession(code);
    expect(bad.error).toBeInstanceOf(AuthApiError);
    expect(bad.error).toMatchObject({ code: 'bad_code_verifier', status: 400 });
    expect(bad.error.message).toBe('code challenge does not match previously saved code verifier');

    // The client drops its verifier after a failure; given it back, the same code signs in.
    storage.setItem(verifierKey, kept);
    const good = await client.exchangeCodeForSession(code);
    expect(good.error).toBeNull();
    expect(good.data.user.email).toBe('sam.rivera@example.com');
    // The session of the second exchange is in storage by now, and getUser has the server confirm
    // it.
    const { data } = await client.getUser();
    expect(data.user.email).toBe('sam.rivera@example.com');
  });

  test('a used code is an AuthApiError flow_state_not_found', async () => {
    const { client, storage } = makeClient(server);
    const code = await startWithClient(server, client);
    const verifierKey = `${STORAGE_KEY}-code-verifier`;
    const kept = storage.items.get(verifierKey);
    expect((await client.exchangeCodeForSession(code)).error).toBeNull();
    // The client removes the verifier once an exchange is done. Put back, it lets the second try
    // reach the server, so the error comes from the used code and not from a missing verifier.
    storage.setItem(verifierKey, kept);
    const again = await client.exchangeCodeForSession(code);
    expect(again.error).toBeInstanceOf(AuthApiError);
    expect(again.error).toMatchObject({ code: 'flow_state_not_found', status: 404 });
  });

  test('a sign-in ended elsewhere: getUser drops the session, signOut still succeeds', async () => {
    const { client, storage } = makeClient(server);
    const session = await signInWithClient(server, client);
    // Sent past the client, whose storage still holds the session as if nothing had happened.
    const out = await call(server, 'POST', '/auth/v1/logout?scope=global', {
      headers: { ...KEY, authorization: `Bearer ${session.access_token}` },
    });
    expect(out.status).toBe(204);
    const { error } = await client.getUser();
    // The client turns the server's `session_not_found` into this class of its own and drops the
    // stored session, so the app sees a signed-out user.
    expect(error).toBeInstanceOf(AuthSessionMissingError);
    expect(storage.items.has(STORAGE_KEY)).toBe(false);

    // A second client has its own storage, so it starts without anything left over from the first.
    const second = makeClient(server);
    await signInWithClient(server, second.client);
    expect(second.storage.items.has(STORAGE_KEY)).toBe(true);
    expect((await second.client.signOut()).error).toBeNull();
    expect(second.storage.items.has(STORAGE_KEY)).toBe(false);
    // Signed out on the server too.
    const stored = await second.client.getSession();
    expect(stored.data.session).toBeNull();
  });

  test('a reused refresh token outside the interval is refresh_token_already_used', async () => {
    const { client } = makeClient(server);
    const session = await signInWithClient(server, client);
    // Two refreshes are needed: after one, the original token would still be the parent of the
    // current one and would be accepted.
    const next = await client.refreshSession();
    expect(next.error).toBeNull();
    const newer = await client.refreshSession();
    expect(newer.error).toBeNull();
    clock += REFRESH_REUSE_INTERVAL_MS + 1000;
    // A token passed in this way is used in place of the one in storage, which lets the client
    // present the old one.
    const stolen = await client.refreshSession({ refresh_token: session.refresh_token });
    expect(stolen.error).toBeInstanceOf(AuthApiError);
    expect(stolen.error).toMatchObject({ code: 'refresh_token_already_used', status: 400 });
  });
});
