/**
 * The account operations with the hosted service's own sign-in client against the development
 * backend, over HTTP.
 */
import type { AppStateName } from '../../platform';
import {
  AGENT_CONSENT_KEY,
  AGENT_REDIRECT_URL,
  NOT_CONFIGURED,
  NOT_STARTED_HERE,
  NO_VERIFIER,
  SESSION_READ_LIMIT_MS,
  createAgentAccount,
  type AgentAccount,
  type AgentSession,
} from '../agentAccount';
import { SIGN_IN_TIMED_OUT } from '../signInFetch';
import { DEV_ANON_KEY, startDevServer } from './devBackend';
import { MemoryStore } from '../../testSupport/memoryStore';

const MINUTE = 60_000;
/**
 * signInEnding counts back from this length, so secondsLeft is exact only while the backend issues
 * access tokens that last 3600 seconds.
 */
const TOKEN_SECONDS = 3600;
/**
 * storedSession looks up this exact key in the store. If the client saved under another key, every
 * lookup would give null, and the checks that expect an ended session to be gone would pass
 * without proving anything.
 */
const SESSION_KEY = 'sb-127-auth-token';

let server: Awaited<ReturnType<typeof startDevServer>>;
// The backend's clock, moved by tests; it starts at the real time, which the client also reads.
let offset = 0;
/**
 * Accounts made in the same test normally share this store, which is how a restart of the app is
 * played: a second account finds what the first one saved. An account keeps the store it was
 * created with, so assigning a new one here affects only accounts made later.
 */
let store: MemoryStore;
/**
 * Addresses passed to openUrl, oldest first. Nothing is opened; tests hand an entry to choose,
 * which plays the browser.
 */
let opened: string[];
let accounts: AgentAccount[];

beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    databaseUrl: 'memory://',
    // The offset is read on each call, so a test can move the backend's clock without restarting
    // it. While fake timers are on, Date.now() is the faked clock too, so advancing the timers
    // moves client and backend together.
    now: () => Date.now() + offset,
  });
});

afterAll(async () => {
  // The optional call covers a server that failed to start; without it a second error here would
  // hide the first.
  await server?.close();
});

beforeEach(() => {
  // The server outlives each test, so an offset left behind would shift token and code lifetimes
  // in the next one.
  offset = 0;
  store = new MemoryStore();
  opened = [];
  accounts = [];
});

afterEach(() => {
  // Accounts are disposed first, while the timers they were using are still installed. Some tests
  // have already disposed theirs, so dispose has to tolerate a second call. Going back to real
  // timers here also covers a test that failed before doing so itself.
  for (const a of accounts) a.dispose();
  jest.useRealTimers();
});

/**
 * The default config is built on each call, because server.url exists only after beforeAll.
 * Passing undefined as the first argument selects it too, which is how the refresh tests replace
 * just fetch.
 */
function makeAccount(
  config = { supabaseUrl: server.url, supabaseAnonKey: DEV_ANON_KEY, agentUrl: '' },
  fetchVia?: typeof fetch,
) {
  const account = createAgentAccount({
    config,
    storage: store,
    openUrl: async url => void opened.push(url),
    // The app is reported as being in the background and the subscription never fires, so no
    // result here depends on a return to the foreground.
    appState: (): AppStateName => 'background',
    onAppStateChange: () => () => {},
    fetch: fetchVia,
  });
  accounts.push(account);
  return account;
}

/** What the browser does on the chooser page: picks an account (or cancels) and gets the link back. */
async function choose(authoriseUrl: string, pick: { email?: string; cancel?: boolean }) {
  const page = await fetch(authoriseUrl, { headers: { accept: 'application/json' } });
  expect(page.status).toBe(200);
  const { request, choose: path } = (await page.json()) as { request: string; choose: string };
  // The answer comes back as JSON holding redirect_to instead of being followed, since fetch
  // cannot open the app's own link scheme.
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ request, ...pick }),
  });
  return ((await answer.json()) as { redirect_to: string }).redirect_to;
}

async function signIn(account: AgentAccount, email = 'alex.morgan@example.com') {
  await account.signInAgent();
  // The newest address is taken because an earlier, unfinished sign-in in the same test may have
  // left one before it. The finished link is returned so that a test can present it a second time.
  const link = await choose(opened[opened.length - 1], { email });
  await account.completeAgentSignIn(link);
  return link;
}

/** Signs in with tokens that end `secondsLeft` from now (negative: already ended). */
async function signInEnding(secondsLeft: number) {
  // The backend is set back so that it issues a token with part of its life already gone. For -30
  // the offset is -(3600 + 30) * 1000 = -3,630,000 ms, so the token ended 30 s ago; for 40 it is
  // -3,560,000 ms, which leaves 40 s.
  offset = -(TOKEN_SECONDS - secondsLeft) * 1000;
  const account = makeAccount();
  await signIn(account);
  offset = 0;
  // Disposing of this account leaves the stored tokens to the account the test makes next. The
  // test then compares against the session returned here.
  account.dispose();
  return storedSession()!;
}

function storedSession(): { access_token: string; refresh_token: string } | null {
  const text = store.items.get(SESSION_KEY);
  // The type names two fields, but the whole stored object is returned, so a toEqual between two
  // results compares everything the client saved.
  return text == null ? null : JSON.parse(text);
}

/**
 * Goes straight to the backend, past the client and its store. A successful call really exchanges
 * the token for a new one, so it changes what the backend will accept afterwards.
 */
const presentRefreshToken = (refreshToken: string) =>
  fetch(`${server.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: DEV_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });

const userStatus = async (accessToken: string) =>
  (
    await fetch(`${server.url}/auth/v1/user`, {
      headers: { apikey: DEV_ANON_KEY, authorization: `Bearer ${accessToken}` },
    })
  ).status;

describe('a whole sign-in', () => {
  test('opens the authorise address, exchanges the code, stores the session and tells listeners', async () => {
    const account = makeAccount();
    const told: Array<AgentSession | null> = [];
    const stop = account.subscribeAgentAuth(s => told.push(s));

    await account.signInAgent();
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe(`${server.url}/auth/v1/authorize`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      provider: 'google',
      redirect_to: AGENT_REDIRECT_URL,
      prompt: 'select_account',
      code_challenge_method: 's256',
    });
    // A SHA-256 digest has 32 bytes, which is 43 characters in base64url without padding. The
    // challenge is checked apart from the fixed parameters because it differs for each sign-in.
    expect(url.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const link = await choose(opened[0], { email: 'alex.morgan@example.com' });
    // The pattern is anchored at both ends, so the link may carry a code and nothing else: no
    // tokens in a fragment.
    expect(link).toMatch(/^tavrin:\/\/auth\/callback\?code=[A-Za-z0-9_-]+$/);
    await account.completeAgentSignIn(link);

    const session = await account.getAgentSession();
    expect(session).toEqual({ access_token: expect.any(String), email: 'alex.morgan@example.com' });
    // Just the last notice is compared, which leaves room for earlier ones, such as a null before
    // the sign-in.
    expect(told[told.length - 1]).toEqual(session);
    expect(storedSession()?.access_token).toBe(session!.access_token);
    // The access token names the user, for the agent service.
    const claims = JSON.parse(
      Buffer.from(session!.access_token.split('.')[1], 'base64url').toString(),
    );
    expect(claims).toMatchObject({ email: 'alex.morgan@example.com', sub: expect.any(String) });
    // The exp claim counts seconds, while Date.now() counts milliseconds.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    stop();

    // The app starts again: a new client finds the stored session.
    const restarted = makeAccount();
    expect(await restarted.getAgentSession()).toEqual(session);
  });

  test('an account typed in signs in too', async () => {
    const account = makeAccount();
    await signIn(account, '  New.Person@Example.org ');
    expect((await account.getAgentSession())?.email).toBe('new.person@example.org');
  });

  test('an ended token is refreshed at the next start, and listeners get the new one', async () => {
    const before = await signInEnding(-30);
    const account = makeAccount();
    const told: Array<AgentSession | null> = [];
    account.subscribeAgentAuth(s => told.push(s));

    const session = await account.getAgentSession();
    expect(session?.email).toBe('alex.morgan@example.com');
    expect(session?.access_token).not.toBe(before.access_token);
    // A refresh replaces the refresh token as well as the access token. If the old one stayed in
    // the store, the next refresh would present a token that has already been used.
    expect(storedSession()?.refresh_token).not.toBe(before.refresh_token);
    expect(told[told.length - 1]).toEqual(session);
    expect(await userStatus(session!.access_token)).toBe(200);
  });

  test('a sign-in the backend has ended is dropped at the next refresh, and listeners are told', async () => {
    const before = await signInEnding(-30);
    // Someone else refreshes twice, then the first token comes back past the reuse interval:
    // a copy is in the wrong hands, so the backend ends that sign-in.
    const child = (await (await presentRefreshToken(before.refresh_token)).json()).refresh_token;
    expect((await presentRefreshToken(child)).status).toBe(200);
    // One minute on, the backend no longer accepts a repeat of the first token. That refused
    // repeat is what ends the sign-in, so it must come after the two good refreshes.
    offset = MINUTE;
    expect((await presentRefreshToken(before.refresh_token)).status).toBe(400);
    // The clock is put back before the client runs, so its refresh is refused because the sign-in
    // has ended, not because the times are shifted.
    offset = 0;

    const account = makeAccount();
    const told: Array<AgentSession | null> = [];
    account.subscribeAgentAuth(s => told.push(s));
    await expect(account.getAgentSession()).resolves.toBeNull();
    expect(told).toContain(null);
    expect(told.filter(s => s != null)).toEqual([]);
    expect(storedSession()).toBeNull();
  });

  test('sign-out tells listeners none, ends the token at the backend and keeps consent', async () => {
    const account = makeAccount();
    await account.saveAgentConsent(true);
    await signIn(account);
    const session = await account.getAgentSession();
    // Both tokens are copied before sign-out, because the store no longer holds them afterwards
    // and the backend checks below need them.
    const { refresh_token: refreshToken } = storedSession()!;
    const told: Array<AgentSession | null> = [];
    account.subscribeAgentAuth(s => told.push(s));

    await account.signOutAgent();
    expect(told[told.length - 1]).toBeNull();
    expect(await account.getAgentSession()).toBeNull();
    expect(await account.loadAgentConsent()).toBe(true);
    // By its own claims the access token has not ended yet, so the 403 shows that the backend
    // looks at the state of the sign-in and not just at the token's end time.
    expect(await userStatus(session!.access_token)).toBe(403);
    expect((await presentRefreshToken(refreshToken)).status).toBe(400);
  });

  test('sign-out with an ended access token leaves no working refresh token at the backend', async () => {
    const before = await signInEnding(-30);
    const account = makeAccount();
    await account.signOutAgent();
    expect(storedSession()).toBeNull();
    expect((await presentRefreshToken(before.refresh_token)).status).toBe(400);
    // Whatever the client was handed while signing out is over too.
    const tokens = await server.db.query(
      'SELECT s.ended_at FROM auth_sessions s ORDER BY s.created_at DESC LIMIT 1',
    );
    // expect.anything() matches neither null nor undefined, so the row must carry an end time.
    expect(tokens).toEqual([{ ended_at: expect.anything() }]);
  });
});

describe('refresh answers', () => {
  // The client logs each failed request; here they are the point.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  type Answer = number | 'network down' | 'no answer';
  // What the backend says to a refresh; everything else reaches the real backend.
  function answering(answer: Answer): typeof fetch {
    return async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Just the refresh grant is intercepted. The code exchange uses the same path with
      // grant_type=pkce and still reaches the backend.
      if (!url.includes('grant_type=refresh_token')) return fetch(input, init);
      if (answer === 'network down') throw new TypeError('Network request failed');
      if (answer === 'no answer') {
        // This promise settles only when the caller aborts its signal; without a signal it would
        // stay pending for good. Any time limit seen in the tests therefore comes from the
        // account's side.
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      const body =
        answer === 400
          ? { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token' }
          : answer === 429
            ? {
                code: 429,
                error_code: 'over_request_rate_limit',
                msg: 'Request rate limit reached',
              }
            : { code: answer, error_code: 'unexpected_failure', msg: 'Try again' };
      return new Response(JSON.stringify(body), {
        status: answer,
        headers: { 'content-type': 'application/json' },
      });
    };
  }

  // The client retries an unreachable service with growing pauses for up to half a minute
  // (the last try of a stalled one ends a little later); nothing of it is left after this.
  const RETRIES_OVER_MS = 31_000;

  /** A read of the session, with the clock moved on until the client has stopped retrying. */
  async function readSession(account: AgentAccount) {
    // Set by the callbacks below, which the type program cannot follow.
    let outcome = null as { session?: AgentSession | null; error?: string } | null;
    // The read is not awaited here, since it may depend on timers that move only in the loop
    // below. Both outcomes are caught, so a read that gives up becomes a value and not an
    // unhandled rejection.
    account.getAgentSession().then(
      session => (outcome = { session }),
      (e: Error) => (outcome = { error: e.message }),
    );
    // The loop goes on while either condition holds: at least 62 steps of 500 ms to cover the
    // 31,000 ms of retries, and longer if the read has still not settled. The small steps let
    // promise callbacks run between timers.
    for (let waited = 0; outcome == null || waited < RETRIES_OVER_MS; waited += 500) {
      await jest.advanceTimersByTimeAsync(500);
    }
    return outcome!;
  }

  const KEPT = 'kept';
  const ENDED = 'ended';
  // Only a refusal of the token itself ends a sign-in, and only once its access token has ended:
  // until then the client keeps using it.
  test.each([
    ['429 too many requests', 429, KEPT, KEPT],
    ['408 request time-out', 408, KEPT, KEPT],
    ['500', 500, KEPT, KEPT],
    ['503', 503, KEPT, KEPT],
    ['the network down', 'network down', KEPT, KEPT],
    ['no answer at all', 'no answer', KEPT, KEPT],
    ['400 refresh_token_not_found', 400, KEPT, ENDED],
  ] as Array<[string, Answer, string, string]>)(
    '%s: with 40 s left the session is %s; already ended it is %s',
    async (_name, answer, withTimeLeft, alreadyEnded) => {
      for (const [secondsLeft, expected] of [
        [40, withTimeLeft],
        [-30, alreadyEnded],
      ] as const) {
        // Both cases run inside one test, so beforeEach does not separate them; the new store
        // keeps the first session out of the second case.
        store = new MemoryStore();
        const before = await signInEnding(secondsLeft);
        // The sign-in above is done on real timers first. The three functions left real let actual
        // HTTP traffic finish while the clock is faked. Date is faked, so token lifetimes pass as
        // the timers advance.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
        const account = makeAccount(undefined, answering(answer));
        const told: Array<AgentSession | null> = [];
        account.subscribeAgentAuth(s => told.push(s));

        const first = await readSession(account);
        // The first read moved the clock by at least 31 s, so a token that had 40 s left now has
        // at most about 9 s. It must still be handed out.
        const second = await readSession(account);
        account.dispose();
        // Retries already under way are run out before real timers return, so none of them can
        // reach into the next case or test.
        await jest.advanceTimersByTimeAsync(RETRIES_OVER_MS);
        jest.useRealTimers();

        // The label sits in both the actual and the expected object, so a failure message names
        // the case of the loop it came from.
        const where = `${secondsLeft} s left`;
        if (expected === KEPT) {
          expect({ where, stored: storedSession() }).toEqual({ where, stored: before });
          if (secondsLeft > 0) {
            expect({ where, told: told.includes(null) }).toEqual({ where, told: false });
            // The token still works, so the owner is still signed in (the first read may have
            // given up waiting while the client retried).
            expect({ where, second }).toEqual({
              where,
              second: { session: { access_token: before.access_token, email: expect.any(String) } },
            });
            if (first.error != null) expect(first.error).toBe(SIGN_IN_TIMED_OUT);
          } else {
            // An ended token is no use until a refresh works, but it is not thrown away.
            expect({ where, session: second.session ?? null }).toEqual({ where, session: null });
          }
        } else {
          expect({ where, stored: storedSession() }).toEqual({ where, stored: null });
          expect({ where, told: told.includes(null) }).toEqual({ where, told: true });
          expect({ where, second }).toEqual({ where, second: { session: null } });
        }
      }
    },
  );

  test('a session kept through an outage is refreshed once the backend answers again', async () => {
    const before = await signInEnding(-30);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const offline = makeAccount(undefined, answering(429));
    await readSession(offline);
    // The offline account is finished and its retries are run out before the store is checked, so
    // the later refresh can only come from the online account.
    offline.dispose();
    await jest.advanceTimersByTimeAsync(RETRIES_OVER_MS);
    jest.useRealTimers();
    expect(storedSession()).toEqual(before);

    const online = makeAccount();
    const session = await online.getAgentSession();
    expect(session?.access_token).not.toBe(before.access_token);
    expect(await userStatus(session!.access_token)).toBe(200);
  });

  test('a read that waits on a stalled refresh gives up in time', async () => {
    await signInEnding(-30);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const account = makeAccount(undefined, answering('no answer'));
    let failed: string | null = null;
    account.getAgentSession().catch((e: Error) => (failed = e.message));
    // The limit is bracketed: nothing has failed 100 ms before it, and the further 200 ms lead to
    // 100 ms past it, where the time-out must have arrived.
    await jest.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS - 100);
    expect(failed).toBeNull();
    await jest.advanceTimersByTimeAsync(200);
    expect(failed).toBe(SIGN_IN_TIMED_OUT);
    account.dispose();
    await jest.advanceTimersByTimeAsync(RETRIES_OVER_MS);
  });
});

describe('refused sign-ins', () => {
  test('a used code fails cleanly and leaves the first session in place', async () => {
    const account = makeAccount();
    const link = await signIn(account);
    const session = await account.getAgentSession();
    await expect(account.completeAgentSignIn(link)).rejects.toThrow();
    expect(await account.getAgentSession()).toEqual(session);
  });

  test('a code past its few minutes fails', async () => {
    const account = makeAccount();
    await account.signInAgent();
    const link = await choose(opened[0], { email: 'sam.rivera@example.com' });
    // Only the backend's clock moves, so the refusal is the backend's own answer, passed on by the
    // completion.
    offset = 6 * MINUTE;
    await expect(account.completeAgentSignIn(link)).rejects.toThrow(/expired/i);
    expect(await account.getAgentSession()).toBeNull();
  });

  test('a code tried with another verifier first still signs in with the right one', async () => {
    const account = makeAccount();
    await account.signInAgent();
    const link = await choose(opened[0], { email: 'sam.rivera@example.com' });
    // Sent directly, because the account would add its own verifier. At 56 characters this one is
    // within the 43 to 128 that PKCE allows, so its value is refused and not its length.
    const wrong = await fetch(`${server.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: DEV_ANON_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({
        auth_code: new URL(link).searchParams.get('code'),
        code_verifier: 'x'.repeat(56),
      }),
    });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error_code: 'bad_code_verifier' });
    // The failed attempt must not use up the code, or the rightful exchange here would fail as
    // well.
    await account.completeAgentSignIn(link);
    expect((await account.getAgentSession())?.email).toBe('sam.rivera@example.com');
  });

  test.each([
    ['an unregistered redirect address', { redirect_to: 'https://evil.example/cb' }],
    ['another provider', { provider: 'github' }],
    ['no challenge', { code_challenge: '' }],
    ['a wrong key', { apikey: 'nope' }],
  ])('the authorise address refuses %s', async (_name, change) => {
    const account = makeAccount();
    await account.signInAgent();
    const url = new URL(opened[0]);
    // One parameter is changed on an address that is otherwise as the client built it, so the
    // refusal can be put down to that change.
    for (const [name, value] of Object.entries(change)) url.searchParams.set(name, value);
    const answer = await fetch(url, { headers: { accept: 'application/json' } });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    const body = await answer.json();
    // The error text may sit under either name, so both shapes of answer are accepted.
    expect(body.msg ?? body.message).toEqual(expect.any(String));
  });

  test('Cancel on the chooser hands back error_description, which the completion fails with', async () => {
    const account = makeAccount();
    await account.signInAgent();
    const link = await choose(opened[0], { cancel: true });
    await expect(account.completeAgentSignIn(link)).rejects.toThrow('The sign-in was cancelled.');
  });

  test('without an address sign-in is not configured', async () => {
    const account = makeAccount({ supabaseUrl: '', supabaseAnonKey: '', agentUrl: '' });
    await expect(account.signInAgent()).rejects.toThrow(NOT_CONFIGURED);
    expect(await account.getAgentSession()).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('redirect links', () => {
  // Tokens of a real sign-in of another account, to put in fragments.
  async function othersTokens() {
    const saved = store;
    // The store is swapped for the length of the other sign-in, so its tokens do not overwrite
    // those of the account under test. They have to be read before the saved store is put back,
    // because storedSession looks at the current one.
    store = new MemoryStore();
    const other = makeAccount();
    await signIn(other, 'sam.rivera@example.com');
    const tokens = storedSession()!;
    other.dispose();
    store = saved;
    return tokens;
  }

  type Before = 'signed out' | 'sign-in pending' | 'signed in' | 'sign-in abandoned';
  // Brings the account to the named state and returns its session at that point, which the test
  // compares with the session after the link. It is null unless the state is 'signed in'.
  async function reach(before: Before, account: AgentAccount) {
    if (before === 'sign-in pending') await account.signInAgent();
    if (before === 'signed in') await signIn(account);
    if (before === 'sign-in abandoned') {
      // Started, the browser closed, and the app run goes on.
      await account.signInAgent();
      // Forgetting the recorded address stands for the closed browser. The account and its store
      // are left alone, so the sign-in it started is still unfinished.
      opened = [];
    }
    return account.getAgentSession();
  }

  // The tokens come from a real sign-in and would work, so the refusal has to come from the link
  // not belonging to a sign-in started here. Accepting them would switch the app to the other
  // account.
  const forged = async () => {
    const { access_token: a, refresh_token: r } = await othersTokens();
    return `tavrin://auth/callback#access_token=${a}&refresh_token=${r}&token_type=bearer`;
  };

  // Each row gives a name, the state before, a function that builds the link, and the expected
  // failure, with null for none. Links are built by functions because the forged ones need the
  // running server.
  test.each([
    ['fragment tokens, signed out', 'signed out', forged, NOT_STARTED_HERE],
    ['fragment tokens, a sign-in pending', 'sign-in pending', forged, NOT_STARTED_HERE],
    ['fragment tokens, signed in', 'signed in', forged, NOT_STARTED_HERE],
    ['a forged link after an abandoned sign-in', 'sign-in abandoned', forged, NOT_STARTED_HERE],
    [
      'error_description wins over a code',
      'sign-in pending',
      async () => 'tavrin://auth/callback?code=abc&error_description=Access%20denied',
      'Access denied',
    ],
    [
      'error_description in the fragment',
      'signed out',
      async () => 'tavrin://auth/callback#error_description=Nope',
      'Nope',
    ],
    [
      'a code without a pending verifier',
      'signed out',
      async () => 'tavrin://auth/callback?code=made-up',
      NO_VERIFIER,
    ],
    [
      'an access token without a refresh token (no failure)',
      'sign-in pending',
      async () => 'tavrin://auth/callback#access_token=abc&expires_in=3600',
      null,
    ],
  ] as Array<[string, Before, () => Promise<string>, string | null]>)(
    '%s: the session stays as it was',
    async (_name, before, link, failure) => {
      const account = makeAccount();
      const was = await reach(before, account);
      const url = await link();
      if (failure == null) await expect(account.completeAgentSignIn(url)).resolves.toBeUndefined();
      else await expect(account.completeAgentSignIn(url)).rejects.toThrow(failure);
      expect(await account.getAgentSession()).toEqual(was);
    },
  );

  test('a code wins over tokens in the fragment', async () => {
    const account = makeAccount();
    await account.signInAgent();
    const link = await choose(opened[0], { email: 'alex.morgan@example.com' });
    const { access_token: a, refresh_token: r } = await othersTokens();
    // The link already has its code in the query, so the added fragment makes it carry both. The
    // two belong to different accounts, and the resulting email shows which one was used.
    await account.completeAgentSignIn(`${link}#access_token=${a}&refresh_token=${r}`);
    expect((await account.getAgentSession())?.email).toBe('alex.morgan@example.com');
  });

  test('an abandoned sign-in is replaced by the next one', async () => {
    const account = makeAccount();
    await account.signInAgent();
    // Kept by name because signIn takes the newest address, which from then on is that of the
    // second sign-in.
    const abandoned = opened[0];
    await signIn(account, 'sam.rivera@example.com');
    expect((await account.getAgentSession())?.email).toBe('sam.rivera@example.com');
    // The first sign-in's code, should it still come back, no longer has its verifier.
    const late = await choose(abandoned, { email: 'alex.morgan@example.com' });
    // The backend still completes the old chooser page and gives out a code, so the refusal comes
    // from the account: the verifier that belonged to the code is gone.
    await expect(account.completeAgentSignIn(late)).rejects.toThrow(NO_VERIFIER);
    expect((await account.getAgentSession())?.email).toBe('sam.rivera@example.com');
  });
});

describe('consent', () => {
  // Of these values only an exact '1' counts as consent. Even 'true' reads as false, and null
  // stands for a key that was never written.
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('a stored %p reads as %p', async (stored, expected) => {
    if (stored != null) store.items.set(AGENT_CONSENT_KEY, stored);
    expect(await makeAccount().loadAgentConsent()).toBe(expected);
  });

  test('saving writes "1" and "0", and turning consent off leaves the session', async () => {
    const account = makeAccount();
    await signIn(account);
    await account.saveAgentConsent(true);
    expect(store.items.get(AGENT_CONSENT_KEY)).toBe('1');
    await account.saveAgentConsent(false);
    // Turning consent off writes '0' and does not remove the key.
    expect(store.items.get(AGENT_CONSENT_KEY)).toBe('0');
    expect((await account.getAgentSession())?.email).toBe('alex.morgan@example.com');
  });
});
