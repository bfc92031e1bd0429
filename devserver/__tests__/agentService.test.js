/*
 * Drives the assistant's chat and history routes on a running dev server over HTTP, then checks
 * both the answers and the rows they leave in the database. A typical test signs a user in by
 * writing rows directly, sends a question through `ask`, answers the returned tool calls, and
 * reads the reply or `turnsOf`. All tests share one server and one `clock`, which the server reads
 * as its own time, so a test moves time by assigning to it. Access tokens expire by that clock as
 * well, so a test that moves it past an hour has to call `refreshed` before its next request.
 */
import { randomUUID } from 'node:crypto';
import { signAccessToken } from '../auth/tokens.mjs';
import { DEV_ANON_KEY, DEV_JWT_SECRET, JWT_ISSUER } from '../config.mjs';
import { SIGN_IN_AGAIN } from '../agent/agentAuth.mjs';
import { GAVE_UP } from '../agent/planner.mjs';
import { startDevServer } from '../server.mjs';

const DAY = 86_400_000;
const CHAT = '/v1/apps/tavrin/chat';
const SESSIONS = '/v1/apps/tavrin/sessions';

/**
 * The server reads this through the `now` closure, so a new value counts from the next request on.
 * It has no value until `beforeEach` sets it.
 */
let clock;
// One in-memory backend for the file, emptied before each test: starting Postgres is the slow part.
let server;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built on `server.url` and
  // not on a fixed address.
  server = await startDevServer({ port: 0, databaseUrl: 'memory://', now: () => clock });
});

afterAll(async () => {
  // If the start failed, `server` is undefined; the `?.` keeps a second error from hiding the
  // first one.
  await server?.close();
});

beforeEach(async () => {
  // Months count from 0, so 11 is December: noon UTC on Wednesday 24 December 2025. The date is
  // fixed because some expected replies spell out days and times.
  clock = Date.UTC(2025, 11, 24, 12, 0);
  // CASCADE also empties the tables whose foreign keys point at these two, so they need no mention
  // here.
  await server.db.query('TRUNCATE agent_conversations, auth_users CASCADE');
});

/** A user signed in the way the sign-in routes leave one: a user row, a session and its token. */
async function signIn(email = 'alex.morgan@example.com', { secret = DEV_JWT_SECRET } = {}) {
  const user = { id: randomUUID(), email, full_name: email.split('@')[0] };
  const sessionId = randomUUID();
  await server.db.query(
    'INSERT INTO auth_users (id, email, full_name, created_at) VALUES ($1, $2, $3, $4)',
    [user.id, user.email, user.full_name, clock],
  );
  await server.db.query('INSERT INTO auth_sessions (id, user_id, created_at) VALUES ($1, $2, $3)', [
    sessionId,
    user.id,
    clock,
  ]);
  // The token names the session row just written. With another `secret` the user and session still
  // exist, so a refusal can only come from the signature.
  const token = await signAccessToken({
    secret,
    issuer: JWT_ISSUER,
    user,
    sessionId,
    nowMs: clock,
  });
  return { ...user, sessionId, token };
}

/** The same sign-in's token after the clock moved past the hour of the last one. */
async function refreshed(user) {
  // The session id stays the same and no row is written: only the issue time differs from the
  // earlier token.
  const token = await signAccessToken({
    secret: DEV_JWT_SECRET,
    issuer: JWT_ISSUER,
    user,
    sessionId: user.sessionId,
    nowMs: clock,
  });
  return { ...user, token };
}

/**
 * A string body goes out as it is, so a test can send broken JSON; other values are serialised,
 * and undefined sends no body at all. `headers` is spread last and can therefore replace the
 * authorization built from `token`.
 */
async function request(method, path, { token, body, headers = {} } = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because a 204 answer has an empty body and JSON.parse would throw on it.
  // An empty body is reported as null.
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/** What the phone sends: the conversation id, the installed app, and a question or results. */
const ask = (user, fields) =>
  request('POST', CHAT, {
    token: user.token,
    body: { session_id: null, installed_apps: [{ id: 'tavrin', version: '0.1.15' }], ...fields },
  });

/**
 * The answer of a tool that worked, echoing the call's id and name. Failed or declined calls carry
 * `error` in place of `result`, so the tests for those build the entry themselves.
 */
const resultFor = (toolCall, result) => ({
  call_id: toolCall.call_id,
  name: toolCall.name,
  result,
});

/**
 * The kinds in the order they were stored. A conversation without turns gives an empty list, which
 * the deletion test relies on.
 */
const turnsOf = async sessionId =>
  (
    await server.db.query('SELECT kind FROM agent_turns WHERE conversation_id = $1 ORDER BY seq', [
      sessionId,
    ])
  ).map(row => row.kind);

describe('a conversation', () => {
  test('the access token of a whole sign-in through the sign-in routes is taken', async () => {
    // With the `plain` method the challenge is the verifier itself, so one string serves for both.
    // PKCE asks for at least 43 characters.
    const verifier = 'v'.repeat(43);
    const authorise = new URL('/auth/v1/authorize', server.url);
    for (const [name, value] of Object.entries({
      provider: 'google',
      redirect_to: 'tavrin://auth/callback',
      code_challenge: verifier,
      code_challenge_method: 'plain',
    })) {
      authorise.searchParams.set(name, value);
    }
    // The accept header makes the authorize route answer with JSON, whose `request` and `choose`
    // values feed the next step, in place of an HTML page.
    const json = { accept: 'application/json', 'content-type': 'application/json' };
    const started = await (await fetch(authorise, { headers: json })).json();
    const chosen = await request('POST', started.choose, {
      headers: json,
      body: { request: started.request, email: 'alex.morgan@example.com' },
    });
    // The redirect address is only parsed, never opened: the code is one of its query parameters.
    const code = new URL(chosen.body.redirect_to).searchParams.get('code');
    const session = await request('POST', '/auth/v1/token?grant_type=pkce', {
      headers: { apikey: DEV_ANON_KEY },
      body: { auth_code: code, code_verifier: verifier },
    });
    // `ask` reads nothing but `token` from its user, so a bare object is enough for a sign-in that
    // did not come from `signIn`.
    const res = await ask({ token: session.body.access_token }, { message: 'hello' });
    expect(res).toMatchObject({ status: 200, body: { status: 'complete' } });
  });

  test('a missed-calls question: tool call, results, reply, all kept in order', async () => {
    const user = await signIn();
    const first = await ask(user, { message: '  Which calls did I miss this week?  ' });
    expect(first.status).toBe(200);
    // toEqual rejects extra fields, so this pins the whole answer. The two generated ids are the
    // only values matched loosely.
    expect(first.body).toEqual({
      session_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      status: 'tool_calls',
      tool_calls: [
        {
          call_id: expect.any(String),
          name: 'search_call_log',
          arguments: { limit: 30 },
          requires_confirmation: false,
        },
      ],
    });
    const sessionId = first.body.session_id;
    // The reply counts the entries of type 3: Thandi's call two hours ago and the one three days
    // ago, which falls on Sunday 21 December at 12:00. The entry of type 1 is left out although it
    // has the same number as the third. An empty name makes the reply fall back to the number.
    const calls = [
      {
        number: '+27821234567',
        name: 'Thandi',
        type: 3,
        date: clock - 2 * 3_600_000,
        durationSeconds: 0,
      },
      { number: '0825550000', name: '', type: 1, date: clock - DAY, durationSeconds: 60 },
      { number: '0825550000', name: '', type: 3, date: clock - 3 * DAY, durationSeconds: 0 },
    ];
    const second = await ask(user, {
      session_id: sessionId,
      tool_results: [resultFor(first.body.tool_calls[0], { calls })],
    });
    expect(second).toMatchObject({
      status: 200,
      body: {
        session_id: sessionId,
        status: 'complete',
        reply:
          'You missed 2 calls in the last 7 days: Thandi (2 hours ago) and 0825550000 (Sun 21 Dec 12:00 UTC).',
      },
    });
    expect(await turnsOf(sessionId)).toEqual(['message', 'tool_calls', 'tool_results', 'reply']);
    // `pending` is null again once the reply is given, so the conversation no longer waits for
    // tool results.
    const [row] = await server.db.query('SELECT * FROM agent_conversations WHERE id = $1', [
      sessionId,
    ]);
    expect(row).toMatchObject({ user_id: user.id, app_id: 'tavrin', pending: null });

    // The same conversation goes on with the next question.
    const third = await ask(user, { session_id: sessionId, message: 'hello' });
    expect(third.body).toMatchObject({ session_id: sessionId, status: 'complete', reply: /^Hi!/ });
    // The greeting needs no tool, so it adds just a message and a reply: four turns become six.
    expect(await turnsOf(sessionId)).toHaveLength(6);
  });

  // The expected call without its `call_id`, which is new for each run. Unlike the call log
  // search, this one asks the phone for the user's confirmation first.
  const PROPOSAL = {
    name: 'propose_tavrin_setting_change',
    arguments: { setting: 'usageMonitorEnabled', value: true },
    requires_confirmation: true,
  };
  // Each row holds a name, what the phone answers, and the exact reply. A change that succeeded
  // but still lacks a permission gets a reply that says so, a refusal by the user is not reported
  // as a failure, and any other error has its message quoted.
  test.each([
    [
      'confirmed',
      {
        result: {
          changed: true,
          setting: 'usageMonitorEnabled',
          value: true,
          permissionRequired: true,
        },
      },
      'I switched the app usage monitor on, but it needs usage access before it can work, so Settings shows it off for now. I opened the usage access page: once you allow it there, it starts.',
    ],
    [
      'declined',
      {
        error: {
          code: 'user_declined',
          message: 'The user declined this proposed setting change.',
        },
      },
      'OK, I left the app usage monitor as it was.',
    ],
    [
      'failed',
      {
        error: {
          code: 'tool_failed',
          message:
            'This setting changed since you reviewed it. Ask again to review the latest value.',
        },
      },
      'I could not change the app usage monitor: This setting changed since you reviewed it. Ask again to review the latest value.',
    ],
  ])('a setting change %s', async (_name, answer, reply) => {
    const user = await signIn();
    const first = await ask(user, { message: 'Turn on the app usage monitor' });
    expect(first.body.tool_calls).toEqual([{ call_id: expect.any(String), ...PROPOSAL }]);
    const [toolCall] = first.body.tool_calls;
    // Spreading `answer` gives the entry either a `result` or an `error`, whichever the row holds.
    const second = await ask(user, {
      session_id: first.body.session_id,
      tool_results: [{ call_id: toolCall.call_id, name: toolCall.name, ...answer }],
    });
    expect(second.body).toEqual({ session_id: first.body.session_id, status: 'complete', reply });
  });

  test('a phone that never answers the call is asked again a few times, then gets a reply', async () => {
    const user = await signIn();
    const first = await ask(user, { message: 'my rules' });
    const sessionId = first.body.session_id;
    const ids = [first.body.tool_calls[0].call_id];
    // The question itself was round 1. An empty result list in rounds 2 and 3 brings the same tool
    // call again under a new id, so `ids` ends with three entries.
    for (let round = 2; round <= 3; round++) {
      const again = await ask(user, { session_id: sessionId, tool_results: [] });
      expect(again.body).toMatchObject({
        status: 'tool_calls',
        tool_calls: [{ name: 'list_rules' }],
      });
      ids.push(again.body.tool_calls[0].call_id);
    }
    expect(new Set(ids).size).toBe(3);
    // An answer to an earlier round's call does not count.
    const last = await ask(user, {
      session_id: sessionId,
      tool_results: [{ call_id: ids[0], name: 'list_rules', result: {} }],
    });
    expect(last.body).toEqual({ session_id: sessionId, status: 'complete', reply: GAVE_UP });
    // The reply above ended the wait, so even an empty result list is refused now. The refusal
    // names the session because the conversation exists and belongs to this user.
    const more = await ask(user, { session_id: sessionId, tool_results: [] });
    expect(more).toMatchObject({
      status: 409,
      body: { session_id: sessionId, message: expect.any(String) },
    });
  });

  // The three ids get one and the same answer: a malformed id is treated like an unknown one and
  // does not cause a fault. The exact body match also shows that no `session_id` is sent back.
  test.each([
    ['no conversation', () => null],
    ['an unknown conversation', () => randomUUID()],
    ['a conversation id that is no id', () => 'not-a-uuid'],
  ])('tool results for %s are refused', async (_name, id) => {
    const user = await signIn();
    const res = await ask(user, { session_id: id(), tool_results: [] });
    expect(res).toEqual({
      status: 409,
      headers: expect.anything(),
      body: {
        message:
          'The assistant is not waiting for tool results in this conversation. Ask your question again.',
      },
    });
  });

  test('a conversation that is not this user’s is never continued or shown', async () => {
    const alex = await signIn('alex.morgan@example.com');
    const sam = await signIn('sam.rivera@example.com');
    // This question needs the call log, so Alex's conversation is left waiting for results while
    // Sam tries to use it.
    const alexes = await ask(alex, { message: 'missed calls' });
    const alexId = alexes.body.session_id;

    const results = await ask(sam, { session_id: alexId, tool_results: [] });
    // Sam gets the status an unknown conversation would get, and the id is not echoed, so the
    // answer does not show that the conversation exists.
    expect(results.status).toBe(409);
    expect(results.body).not.toHaveProperty('session_id');

    const question = await ask(sam, { session_id: alexId, message: 'hello' });
    // A question with a foreign id is not refused: it starts a new conversation of Sam's own.
    // Alex's turns stay as they were.
    expect(question.body.session_id).not.toBe(alexId);
    expect(await turnsOf(alexId)).toEqual(['message', 'tool_calls']);
    // Alex's question still waits for its results.
    const answer = await ask(alex, {
      session_id: alexId,
      tool_results: [resultFor(alexes.body.tool_calls[0], { calls: [] })],
    });
    expect(answer.body).toMatchObject({ session_id: alexId, reply: 'Your call log is empty.' });
  });

  test('conversations not updated for 30 days are deleted', async () => {
    let user = await signIn();
    const kept = (await ask(user, { message: 'hello' })).body.session_id;
    clock += DAY;
    user = await refreshed(user);
    const old = (await ask(user, { message: 'hello' })).body.session_id;
    // Counting from the first question, it is now day 30. `kept` dates from day 0 and `old` from
    // day 1.
    clock += 29 * DAY;
    user = await refreshed(user);
    // `kept` was updated exactly 30 days ago: still there, and now updated again.
    expect((await ask(user, { session_id: kept, message: 'hi' })).body.session_id).toBe(kept);
    // Day 31 plus one millisecond. `old` was last updated on day 1, so it is now one millisecond
    // past the 30 days, while `kept` was updated a day ago.
    clock += DAY + 1;
    user = await refreshed(user);
    const afresh = await ask(user, { session_id: old, message: 'hi' });
    // A question that names a deleted conversation is still answered, under a new id.
    expect(afresh.body.session_id).not.toBe(old);
    const ids = (await server.db.query('SELECT id FROM agent_conversations')).map(r => r.id);
    // Both sides are sorted because the query sets no order.
    expect(ids.sort()).toEqual([kept, afresh.body.session_id].sort());
    expect(await turnsOf(old)).toEqual([]);
  });

  test('turns older than 30 days go from a conversation still in use', async () => {
    let user = await signIn();
    const id = (await ask(user, { message: 'hello' })).body.session_id;
    // The questions fall on days 0, 20 and 31. The conversation is never idle for more than 20
    // days, so it stays, and only its turns can grow too old.
    for (const days of [20, 11]) {
      clock += days * DAY;
      user = await refreshed(user);
      expect((await ask(user, { session_id: id, message: 'thanks' })).body.session_id).toBe(id);
    }
    const left = await server.db.query(
      'SELECT seq, created_at FROM agent_turns WHERE conversation_id = $1 ORDER BY seq',
      [id],
    );
    // Each question stored two turns. On day 31 turns 1 and 2 are 31 days old and gone; 3 and 4
    // are 11 days old, 5 and 6 are new. The numbering does not start over after the deletion.
    expect(left.map(r => r.seq)).toEqual([3, 4, 5, 6]);
    expect(left.every(r => Number(r.created_at) >= clock - 30 * DAY)).toBe(true);
  });

  test('text the database cannot hold is mended, and the conversation goes on', async () => {
    const user = await signIn();
    // JSON carries a lone surrogate and a NUL as escapes; the database refuses both.
    const first = await ask(user, { message: 'missed calls \u0000from Th\ud800andi' });
    expect(first.status).toBe(200);
    const sessionId = first.body.session_id;
    const [toolCall] = first.body.tool_calls;
    // Cut to 60 characters for the reply, inside the emoji unless cut by code point.
    const name = `Th\udc00andi ${'x'.repeat(50)}${'😀'.repeat(5)}`;
    const second = await ask(user, {
      session_id: sessionId,
      tool_results: [
        resultFor(toolCall, {
          calls: [{ number: '0821234567\u0000', name, type: 3, date: clock - 60_000 }],
          'odd\ud83d\u0000key': 'value\udfff',
        }),
      ],
    });
    expect(second.status).toBe(200);
    // The mended name starts with 8 characters and 50 x's, 58 in all. One whole emoji and the
    // ellipsis bring it to 60. Counted in UTF-16 units, the cut would fall between the two halves
    // of that emoji. The name is also found although both it and the question held a broken
    // character, because each was mended the same way.
    expect(second.body.reply).toBe(
      `You missed your last call from "Th\ufffdandi": Th\ufffdandi ${'x'.repeat(50)}😀… (1 minute ago).`,
    );
    const rows = await server.db.query(
      'SELECT content FROM agent_turns WHERE conversation_id = $1 ORDER BY seq',
      [sessionId],
    );
    // A NUL is dropped without a trace, while a lone surrogate becomes the replacement character
    // U+FFFD.
    expect(rows[0].content).toEqual({ text: 'missed calls from Th\ufffdandi' });
    // Object keys are mended like values, at every depth. The stored name keeps its full length
    // and its paired emoji: the cut to 60 characters applies to the reply alone.
    expect(rows[2].content.tool_results[0].result).toEqual({
      calls: [
        {
          number: '0821234567',
          name: name.replace('\udc00', '\ufffd'),
          type: 3,
          date: clock - 60_000,
        },
      ],
      'odd\ufffdkey': 'value\ufffd',
    });
  });

  test('clearing the history deletes this user’s conversations only', async () => {
    const alex = await signIn('alex.morgan@example.com');
    const sam = await signIn('sam.rivera@example.com');
    const first = (await ask(alex, { message: 'hello' })).body.session_id;
    // A second conversation for Alex, so the test shows that clearing removes more than the latest
    // one.
    await ask(alex, { message: 'alerts' });
    const sams = (await ask(sam, { message: 'hello' })).body.session_id;

    const cleared = await request('DELETE', SESSIONS, { token: alex.token });
    expect(cleared).toMatchObject({ status: 204, body: null });
    const left = await server.db.query('SELECT id FROM agent_conversations');
    expect(left.map(r => r.id)).toEqual([sams]);
    // The cleared id can't be continued; the question opens a new conversation.
    expect((await ask(alex, { session_id: first, message: 'hello' })).body.session_id).not.toBe(
      first,
    );
  });

  test('the browser may send the chat and the clearing requests', async () => {
    for (const [path, method] of [
      [CHAT, 'POST'],
      [SESSIONS, 'DELETE'],
    ]) {
      // The preflight a browser sends before such a cross-origin request. It carries no token, so
      // the route has to answer it before checking the sign-in.
      const res = await fetch(server.url + path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': method },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-methods')).toBe(`${method}, OPTIONS`);
    }
  });
});

describe('refusals answer a message', () => {
  // The headers come from functions because this table is built while the file loads, before the
  // server runs and the clock is set.
  test.each([
    ['no authorization', async () => ({})],
    ['the anonymous key', async () => ({ authorization: `Bearer ${DEV_ANON_KEY}` })],
    ['a token without its word', async () => ({ authorization: (await signIn()).token })],
    [
      'another signing key',
      async () => ({
        authorization: `Bearer ${(await signIn('x@example.com', { secret: 'other-secret-of-some-length' })).token}`,
      }),
    ],
    [
      'an expired token',
      async () => {
        const { token } = await signIn();
        // One second past the hour for which a token is valid.
        clock += 3600 * 1000 + 1000;
        return { authorization: `Bearer ${token}` };
      },
    ],
    [
      'a signed-out token',
      async () => {
        const { token } = await signIn();
        // The token's signature and expiry are still good after this; only the ended session can
        // make the routes refuse it.
        const out = await request('POST', '/auth/v1/logout', {
          token,
          headers: { apikey: DEV_ANON_KEY },
        });
        expect(out.status).toBe(204);
        return { authorization: `Bearer ${token}` };
      },
    ],
  ])('%s gives 401 on both routes', async (_name, headersOf) => {
    const headers = await headersOf();
    for (const [method, path, body] of [
      ['POST', CHAT, { session_id: null, message: 'hello' }],
      ['DELETE', SESSIONS, undefined],
    ]) {
      const res = await request(method, path, { headers, body });
      expect(res.status).toBe(401);
      // The same text whatever the reason, so the answer does not tell which check failed.
      expect(res.body).toEqual({ message: SIGN_IN_AGAIN });
    }
  });

  test.each([
    ['POST', '/v1/apps/lirka/chat'],
    ['DELETE', '/v1/apps/lirka/sessions'],
  ])('another app id: %s %s gives 404', async (method, path) => {
    const user = await signIn();
    const res = await request(method, path, {
      token: user.token,
      body: method === 'POST' ? { message: 'hi' } : undefined,
    });
    expect(res).toMatchObject({
      status: 404,
      body: {
        message: 'This assistant answers for Tavrin only; it does not know the app "lirka".',
      },
    });
    // toMatchObject lets extra fields pass, so the absence of `error` needs a check of its own.
    expect(res.body).not.toHaveProperty('error');
  });

  test.each([
    ['not JSON', '{"message":', 'Request body is not valid JSON'],
    ['an array', [], 'Send the question as a JSON object.'],
    ['neither a message nor results', { session_id: null }, 'Send a message with your question.'],
    [
      'an empty message',
      { message: '   ' },
      'Your message is empty. Type a question for the assistant.',
    ],
    ['a message that is no text', { message: 42 }, 'message must be a text.'],
    [
      'a long message',
      { message: 'é'.repeat(2001) },
      'Your message is too long. Keep it to 2,000 characters or fewer.',
    ],
    [
      'both',
      { message: 'hi', tool_results: [] },
      'Send either a message or tool_results, not both.',
    ],
    ['results that are no list', { tool_results: {} }, 'tool_results must be a list.'],
    [
      'a result without its call',
      { tool_results: [{ name: 'get_alerts' }] },
      'Entry 1 of tool_results must be an object with a call_id.',
    ],
    [
      'a numeric session id',
      { session_id: 7, message: 'hi' },
      'session_id must be a text or null.',
    ],
    [
      'installed apps that are no list',
      { installed_apps: 'tavrin', message: 'hi' },
      'installed_apps must be a list.',
    ],
  ])('%s gives 400', async (_name, body, message) => {
    const user = await signIn();
    // Sent with `request`, because `ask` would add its default fields and spread a string or a
    // list into an object. The user is signed in, so the body is the only reason left for a
    // refusal.
    const res = await request('POST', CHAT, { token: user.token, body });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message });
  });

  // tool_results itself is level 1, its entry level 2, and the result's lists the levels below.
  const nested = levels =>
    `{"session_id":null,"tool_results":[{"call_id":"call_1","result":${'['.repeat(levels - 2)}${']'.repeat(levels - 2)}}]}`;

  // The innermost list sits at the level given: 65 levels need 63 lists, on levels 3 to 65, one
  // past the limit. The second case is deep enough to exhaust the stack of code that walks such a
  // value by recursion.
  test.each([
    ['65 levels', 65],
    ['100,000 levels', 100_000],
  ])('tool_results nested %s deep gives 400, not a fault', async (_name, levels) => {
    const user = await signIn();
    const res = await request('POST', CHAT, { token: user.token, body: nested(levels) });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: 'tool_results may nest at most 64 levels deep.' });
  });

  test('tool_results nested 64 levels deep are read', async () => {
    const user = await signIn();
    // 62 lists, the deepest on level 64: the last depth that is accepted.
    const res = await request('POST', CHAT, { token: user.token, body: nested(64) });
    // Read, and refused only because no question waits for them.
    expect(res.status).toBe(409);
  });

  test('a message of exactly 2,000 characters is taken', async () => {
    const user = await signIn();
    // Each é takes two bytes in UTF-8, so this text is 4,000 bytes long: the limit counts
    // characters, not bytes.
    const res = await ask(user, { message: 'é'.repeat(2000) });
    expect(res.body).toMatchObject({ status: 'complete', reply: /did not understand/ });
  });
});
