/**
 * The account operations with the real sign-in client against the development backend, over HTTP.
 */
import type { AppStateName } from '../../platform';
import {
  AGENT_CONSENT_KEY,
  AGENT_REDIRECT_URL,
  NOT_CONFIGURED,
  NOT_STARTED_HERE,
  createAgentAccount,
  type AgentAccount,
  type AgentSession,
} from '../agentAccount';
import { DEV_ANON_KEY, startDevServer } from './devBackend';
import { MemoryStore } from '../../testSupport/memoryStore';

const MINUTE = 60_000;

/**
 * One backend serves the whole run, so users and sign-ins made in one test are still there in the
 * next. Tests therefore compare against what they created themselves, not against an empty
 * backend.
 */
let server: Awaited<ReturnType<typeof startDevServer>>;
// The backend's clock, moved by tests; it starts at the real time, which the client also reads.
let offset = 0;
/**
 * Accounts made in the same test share this store, which is how a second account can stand for the
 * app after a restart. Clearing it between accounts makes the next one start with nothing saved.
 */
let store: MemoryStore;
let opened: string[];
let accounts: AgentAccount[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from server.url once
  // this has resolved.
  server = await startDevServer({
    port: 0,
    databaseUrl: 'memory://',
    // The function reads offset at every call, so a test can move the backend's clock in the
    // middle of a sign-in without restarting the server.
    now: () => Date.now() + offset,
  });
});

afterAll(async () => {
  // If the server failed to start, server is still undefined here. The optional call keeps that
  // from adding a second error on top of the first.
  await server?.close();
});

// The offset has to go back to 0 because the server outlives each test; a leftover shift would age
// or expire the codes and tokens of the next one.
beforeEach(() => {
  offset = 0;
  store = new MemoryStore();
  opened = [];
  accounts = [];
});

afterEach(() => {
  for (const a of accounts) a.dispose();
});

/**
 * The default config is evaluated at each call, not when the file loads, so server.url is already
 * set by beforeAll. The account takes whichever store is current at that moment.
 */
function makeAccount(
  config = { supabaseUrl: server.url, supabaseAnonKey: DEV_ANON_KEY, agentUrl: '' },
) {
  const account = createAgentAccount({
    config,
    storage: store,
    // No browser opens; the address is recorded, and a test passes it to choose() to play the
    // user's part.
    openUrl: async url => void opened.push(url),
    appState: (): AppStateName => 'background',
    onAppStateChange: () => () => {},
  });
  // Registered so that afterEach can dispose it, even when the test fails halfway.
  accounts.push(account);
  return account;
}

/** What the browser does on the chooser page: picks an account (or cancels) and gets the link back. */
async function choose(authoriseUrl: string, pick: { email?: string; cancel?: boolean }) {
  const page = await fetch(authoriseUrl, { headers: { accept: 'application/json' } });
  expect(page.status).toBe(200);
  const { request, choose: path } = (await page.json()) as { request: string; choose: string };
  // The chooser's JSON gives a path relative to the server and a request id. The id must go back
  // with the pick, since it ties the answer to this authorise call.
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ request, ...pick }),
  });
  // Picking and cancelling both answer with a redirect_to; the difference lies in its query, a
  // code in one case and an error_description in the other.
  return ((await answer.json()) as { redirect_to: string }).redirect_to;
}

/**
 * Runs all three steps: start, choose, complete. It takes the newest opened address, so it can be
 * called after earlier sign-ins in the same test, and returns the link so that a test can present
 * it again.
 */
async function signIn(account: AgentAccount, email = 'alex.morgan@example.com') {
  await account.signInAgent();
  const link = await choose(opened[opened.length - 1], { email });
  await account.completeAgentSignIn(link);
  return link;
}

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
    // A SHA-256 digest has 32 bytes, or 256 bits. At 6 bits a character, unpadded base64url needs
    // 43 characters.
    expect(url.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const link = await choose(opened[0], { email: 'alex.morgan@example.com' });
    expect(link).toMatch(/^tavrin:\/\/auth\/callback\?code=[A-Za-z0-9_-]+$/);
    await account.completeAgentSignIn(link);

    const session = await account.getAgentSession();
    expect(session).toEqual({ access_token: expect.any(String), email: 'alex.morgan@example.com' });
    // Just the last notification is compared, so the test does not fix how many come before it.
    expect(told[told.length - 1]).toEqual(session);
    expect([...store.items.values()].some(v => v.includes(session!.access_token))).toBe(true);
    // The access token names the user, for the agent service.
    const claims = JSON.parse(
      Buffer.from(session!.access_token.split('.')[1], 'base64url').toString(),
    );
    expect(claims).toMatchObject({ email: 'alex.morgan@example.com', sub: expect.any(String) });
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    stop();

    // The app starts again: a new client finds the stored session.
    const restarted = makeAccount();
    // Equality covers the access token too, so the restarted client has to reuse the stored
    // session rather than obtain a new one.
    expect(await restarted.getAgentSession()).toEqual(session);
  });

  test('an account typed in signs in too', async () => {
    const account = makeAccount();
    // The spaces and capitals are deliberate input: the address must come back trimmed and in
    // lower case.
    await signIn(account, '  New.Person@Example.org ');
    expect((await account.getAgentSession())?.email).toBe('new.person@example.org');
  });

  test('a token close to its expiry is refreshed, and the old refresh token is spent', async () => {
    // Tokens issued an hour less ten seconds ago are due for refresh now.
    offset = -(60 * MINUTE - 10_000);
    const account = makeAccount();
    await signIn(account);
    const first = await account.getAgentSession();
    // Read after the first getAgentSession and before the second, because a refresh in either one
    // replaces the stored refresh token. This copy is the one the second call spends.
    const stored = JSON.parse([...store.items.values()].find(v => v.includes('refresh_token'))!);
    // Back to real time before the refresh, so the new token gets its full hour instead of ten
    // seconds.
    offset = 0;

    const second = await account.getAgentSession();
    expect(second?.email).toBe('alex.morgan@example.com');
    expect(second?.access_token).not.toBe(first?.access_token);

    // The refresh token used up above, presented again, ends that sign-in.
    const reuse = await fetch(`${server.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: DEV_ANON_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: stored.refresh_token }),
    });
    expect(reuse.status).toBe(400);
    const user = await fetch(`${server.url}/auth/v1/user`, {
      headers: { apikey: DEV_ANON_KEY, authorization: `Bearer ${second!.access_token}` },
    });
    // The second access token is fresh and far from expiry, yet it is refused: reusing a spent
    // refresh token ends the whole sign-in, including tokens issued later from it.
    expect(user.status).toBe(403);
  });

  test('a sign-in the backend has ended is dropped at the next refresh, and listeners are told', async () => {
    offset = -(60 * MINUTE - 10_000);
    const account = makeAccount();
    await signIn(account);
    // The copy is spent directly over HTTP, so the client does not notice and its store still
    // holds the same refresh token.
    const stored = JSON.parse([...store.items.values()].find(v => v.includes('refresh_token'))!);
    // Someone else spends the refresh token first; presenting it again ends the sign-in.
    for (let i = 0; i < 2; i++) {
      await fetch(`${server.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: DEV_ANON_KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: stored.refresh_token }),
      });
    }
    offset = 0;
    const told: Array<AgentSession | null> = [];
    // Subscribed after the sign-in, so the list holds just what the failed refresh causes: exactly
    // one null.
    account.subscribeAgentAuth(s => told.push(s));

    // The first call after the loss rejects with the backend's refusal. It also drops the session,
    // so the next call resolves to null instead of failing again.
    await expect(account.getAgentSession()).rejects.toThrow(/Refresh Token/);
    expect(told).toEqual([null]);
    expect(await account.getAgentSession()).toBeNull();
    expect([...store.items.values()].some(v => v.includes('refresh_token'))).toBe(false);
  });

  test('sign-out tells listeners none, ends the token at the backend and keeps consent', async () => {
    const account = makeAccount();
    await account.saveAgentConsent(true);
    await signIn(account);
    // Taken before signing out, because afterwards the account no longer gives out the token that
    // the backend is asked about below.
    const session = await account.getAgentSession();
    const told: Array<AgentSession | null> = [];
    account.subscribeAgentAuth(s => told.push(s));

    await account.signOutAgent();
    expect(told[told.length - 1]).toBeNull();
    expect(await account.getAgentSession()).toBeNull();
    expect(await account.loadAgentConsent()).toBe(true);
    const user = await fetch(`${server.url}/auth/v1/user`, {
      headers: { apikey: DEV_ANON_KEY, authorization: `Bearer ${session!.access_token}` },
    });
    // The token has not reached its expiry, so the refusal shows that the backend ended the
    // session and that sign-out did more than clear the phone.
    expect(user.status).toBe(403);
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
    // Six minutes pass for the backend alone; the client still reads the real time. The expiry is
    // thus judged by the backend, whose message reaches the caller.
    offset = 6 * MINUTE;
    await expect(account.completeAgentSignIn(link)).rejects.toThrow(
      'The sign-in code has expired; sign in again',
    );
    expect(await account.getAgentSession()).toBeNull();
  });

  test('a code exchanged with another verifier fails, and the code is spent', async () => {
    const account = makeAccount();
    await account.signInAgent();
    const link = await choose(opened[0], { email: 'sam.rivera@example.com' });
    const code = new URL(link).searchParams.get('code');
    // Posts straight to the token endpoint, past the client, because the client would send the
    // verifier it saved itself.
    const exchange = (verifier: string) =>
      fetch(`${server.url}/auth/v1/token?grant_type=pkce`, {
        method: 'POST',
        headers: { apikey: DEV_ANON_KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
      });
    const wrong = await exchange('x'.repeat(56));
    expect(wrong.status).toBe(403);
    expect(await wrong.json()).toEqual({
      error: 'The code verifier does not match the sign-in request',
    });
    // The client holds the right verifier here and still fails: the wrong attempt above used the
    // code up, so a code allows one try whatever its outcome.
    await expect(account.completeAgentSignIn(link)).rejects.toThrow(
      'The sign-in code was already used',
    );
  });

  test.each([
    [
      'an unregistered redirect address',
      { redirect_to: 'https://evil.example/cb' },
      'redirect_to is not a registered redirect address',
    ],
    ['another provider', { provider: 'github' }, 'Unsupported provider: only "google" is enabled'],
    [
      'no challenge',
      { code_challenge: '' },
      'A PKCE code_challenge with code_challenge_method s256 or plain is required',
    ],
    ['a wrong key', { apikey: 'nope' }, 'Invalid API key'],
  ])('the authorise address refuses %s', async (_name, change, error) => {
    const account = makeAccount();
    await account.signInAgent();
    const url = new URL(opened[0]);
    // Each row starts from a valid address and replaces one parameter, so the error can be put
    // down to that change.
    for (const [name, value] of Object.entries(change)) url.searchParams.set(name, value);
    const answer = await fetch(url, { headers: { accept: 'application/json' } });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(await answer.json()).toEqual({ error });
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
    // Asking for the session without a configuration resolves to null, whereas starting a sign-in
    // rejects.
    expect(await account.getAgentSession()).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('redirect links', () => {
  // Tokens of a real session, to put in fragments.
  async function realTokens() {
    const other = makeAccount();
    await signIn(other, 'sam.rivera@example.com');
    const raw = JSON.parse([...store.items.values()].find(v => v.includes('refresh_token'))!);
    await other.signOutAgent().catch(() => {});
    // Leaves the next account an empty store even if the sign-out above failed, as its error is
    // swallowed.
    store.items.clear();
    return raw as { access_token: string; refresh_token: string };
  }

  test.each([
    [
      'error_description wins over a code',
      'tavrin://auth/callback?code=abc&error_description=Access%20denied',
      'Access denied',
    ],
    ['error_description in the fragment', 'tavrin://auth/callback#error_description=Nope', 'Nope'],
    [
      'a code without a pending verifier fails',
      'tavrin://auth/callback?code=made-up',
      /not started on this phone/,
    ],
  ])('%s', async (_name, link, message) => {
    // No sign-in is started in these rows. The first still fails with the decoded "Access denied",
    // not with the missing verifier, so error_description is looked at before the code.
    const account = makeAccount();
    await expect(account.completeAgentSignIn(link)).rejects.toThrow(message);
    expect(await account.getAgentSession()).toBeNull();
  });

  test('a fragment without refresh_token completes without a session and without a failure', async () => {
    const account = makeAccount();
    // Starting a sign-in makes one pending, so the link is not turned away as NOT_STARTED_HERE and
    // the missing refresh_token is what gets tested.
    await account.signInAgent();
    await expect(
      account.completeAgentSignIn('tavrin://auth/callback#access_token=abc&expires_in=3600'),
    ).resolves.toBeUndefined();
    expect(await account.getAgentSession()).toBeNull();
  });

  test('a forged fragment with no sign-in pending is refused and the session stays', async () => {
    const { access_token, refresh_token } = await realTokens();
    const account = makeAccount();
    // This sign-in is completed, so nothing is pending when the forged link arrives.
    await signIn(account, 'alex.morgan@example.com');
    const mine = await account.getAgentSession();
    const forged = `tavrin://auth/callback#access_token=${access_token}&refresh_token=${refresh_token}`;
    // The exact message matters: it shows the refusal came from the missing pending sign-in and
    // not from the tokens themselves, which realTokens has already signed out.
    await expect(account.completeAgentSignIn(forged)).rejects.toThrow(NOT_STARTED_HERE);
    expect(await account.getAgentSession()).toEqual(mine);
  });

  test('fragment tokens are taken while a sign-in started here is pending', async () => {
    const tokens = await realTokens();
    // The tokens' sign-in was ended above; make a fresh one to hand over.
    const giver = makeAccount();
    await signIn(giver, 'sam.rivera@example.com');
    const raw = JSON.parse([...store.items.values()].find(v => v.includes('refresh_token'))!);
    // The giver is not signed out, so its tokens stay valid at the backend, while the receiving
    // account starts without a stored session.
    store.items.clear();
    expect(tokens.access_token).not.toBe(raw.access_token);

    const account = makeAccount();
    await account.signInAgent();
    await account.completeAgentSignIn(
      `tavrin://auth/callback#access_token=${raw.access_token}&refresh_token=${raw.refresh_token}`,
    );
    expect((await account.getAgentSession())?.email).toBe('sam.rivera@example.com');
  });

  test('a code wins over tokens in the fragment', async () => {
    const account = makeAccount();
    await account.signInAgent();
    const link = await choose(opened[0], { email: 'alex.morgan@example.com' });
    // The link already carries ?code=, and the fragment adds unusable tokens. Had those been
    // tried, no session for alex.morgan could result.
    await account.completeAgentSignIn(`${link}#access_token=bad&refresh_token=bad`);
    expect((await account.getAgentSession())?.email).toBe('alex.morgan@example.com');
  });
});

describe('consent', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('a stored %p reads as %p', async (stored, expected) => {
    // The null row leaves the key unset, which covers a first start. Of the stored values, "1"
    // alone counts as consent; even "true" reads as false.
    if (stored != null) store.items.set(AGENT_CONSENT_KEY, stored);
    expect(await makeAccount().loadAgentConsent()).toBe(expected);
  });

  test('saving writes "1" and "0", and turning consent off leaves the session', async () => {
    const account = makeAccount();
    await signIn(account);
    await account.saveAgentConsent(true);
    expect(store.items.get(AGENT_CONSENT_KEY)).toBe('1');
    await account.saveAgentConsent(false);
    expect(store.items.get(AGENT_CONSENT_KEY)).toBe('0');
    expect((await account.getAgentSession())?.email).toBe('alex.morgan@example.com');
  });
});
