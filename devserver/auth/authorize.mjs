// GET /auth/v1/authorize and POST /auth/v1/authorize/choose: the start of a PKCE sign-in and
// the account chooser. The page is for a browser; a client that asks for JSON (the device
// panel's browser) gets the same steps as data.
import { randomUUID } from 'node:crypto';
import { requireGatewayApiKey } from '../anonKey.mjs';
import { authError } from './authErrors.mjs';
import { DEMO_ACCOUNTS, nameFor, normalEmail } from './accounts.mjs';
import { chooserPage } from './chooserPage.mjs';
import { randomToken, tokenHash } from './tokens.mjs';

/**
 * Counted from the opening of the sign-in. The code's lifetime starts only at the choice, so a
 * request opened at minute 0 and answered at minute 9 gives a code that lasts until minute 14.
 */
export const REQUEST_TTL_MS = 10 * 60_000;
export const CODE_TTL_MS = 5 * 60_000;
export const CHOOSE_PATH = '/auth/v1/authorize/choose';
export const CANCELLED = 'The sign-in was cancelled.';

/**
 * A substring test, so a list such as "application/json, text/plain" counts too; without an Accept
 * header the caller gets the page.
 */
const wantsJson = headers => /application\/json/i.test(headers.accept ?? '');

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
};

function page(status, html) {
  return { status, body: html, headers: PAGE_HEADERS };
}

function withParams(base, params) {
  const url = new URL(base);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.href;
}

export async function authorize(request, { store, config, now }) {
  const q = request.query;
  // A browser cannot send headers: the key may come as a query parameter, or not at all.
  if (q.get('apikey') != null) requireGatewayApiKey({}, q, config.anonKey);
  if (q.get('provider') !== 'google') {
    throw authError(400, 'validation_failed', 'Unsupported provider: only "google" is enabled');
  }
  const redirectTo = q.get('redirect_to') ?? '';
  // An exact string match: a trailing slash or an added query makes a different address. The
  // refusal is a plain error answer, never a redirect to the unlisted address.
  if (!config.redirectUrls.includes(redirectTo)) {
    throw authError(400, 'validation_failed', 'redirect_to is not a registered redirect address');
  }
  const challenge = q.get('code_challenge') ?? '';
  // Lower-casing lets "S256" through and stores it as "s256". A missing method is refused, not
  // taken as plain.
  const method = (q.get('code_challenge_method') ?? '').toLowerCase();
  // Only the code flow: tokens never travel in a redirect.
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge) || (method !== 's256' && method !== 'plain')) {
    throw authError(
      400,
      'validation_failed',
      'A PKCE code_challenge with code_challenge_method s256 or plain is required',
    );
  }

  const id = randomToken();
  // Abandoned sign-ins are cleared whenever a new one starts. A row whose expiry equals the
  // current time stays, in line with the checks in `choose`.
  await store.db.query('DELETE FROM auth_requests WHERE expires_at < $1', [now()]);
  await store.db.query(
    `INSERT INTO auth_requests (id, redirect_to, code_challenge, code_challenge_method, expires_at)
     VALUES ($1, $2, $3, $4, $5)`,
    [id, redirectTo, challenge, method, now() + REQUEST_TTL_MS],
  );
  if (wantsJson(request.headers)) {
    return {
      status: 200,
      body: { request: id, accounts: DEMO_ACCOUNTS, choose: CHOOSE_PATH },
      headers: { 'Cache-Control': 'no-store' },
    };
  }
  return page(200, chooserPage({ requestId: id, accounts: DEMO_ACCOUNTS, action: CHOOSE_PATH }));
}

/**
 * Form fields arrive as strings, while JSON keeps its types, which is why `choose` accepts both
 * '1' and true for cancel.
 */
async function readChoice(request) {
  const type = request.headers['content-type'] ?? '';
  if (/application\/json/i.test(type)) {
    const body = await request.json();
    if (body == null || typeof body !== 'object' || Array.isArray(body)) {
      throw authError(400, 'bad_json', 'Send a JSON object');
    }
    return body;
  }
  return Object.fromEntries(new URLSearchParams(await request.text()));
}

/**
 * The update on conflict changes nothing, but it makes RETURNING give the existing row, which DO
 * NOTHING would not. A known address thus keeps its id and name, and the new UUID is dropped.
 */
async function userFor(db, email, now) {
  const [user] = await db.query(
    `INSERT INTO auth_users (id, email, full_name, created_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (email) DO UPDATE SET email = EXCLUDED.email
     RETURNING id, email, full_name`,
    [randomUUID(), email, nameFor(email), now],
  );
  return user;
}

export async function choose(request, { store, now }) {
  const json = wantsJson(request.headers);
  const choice = await readChoice(request);
  const requestId = typeof choice.request === 'string' ? choice.request : '';
  const cancel = choice.cancel === '1' || choice.cancel === true;
  const email = cancel ? null : normalEmail(choice.email);
  // Checked before the request is deleted, so a mistyped address does not use it up: the page
  // comes back with the same request id.
  if (!cancel && email == null) {
    const problem = 'Enter an e-mail address such as name@example.com.';
    const [pending] = await store.db.query(
      'SELECT 1 FROM auth_requests WHERE id = $1 AND expires_at >= $2',
      [requestId, now()],
    );
    if (json || !pending) throw authError(400, 'validation_failed', problem);
    return page(
      400,
      chooserPage({ requestId, accounts: DEMO_ACCOUNTS, action: CHOOSE_PATH, problem }),
    );
  }

  // A request is answered once.
  const [pending] = await store.db.query(
    `DELETE FROM auth_requests WHERE id = $1
     RETURNING redirect_to, code_challenge, code_challenge_method, expires_at`,
    [requestId],
  );
  // The DELETE has already removed the row, even an expired one. Of two simultaneous answers only
  // one gets the row back; the other ends here.
  if (!pending || Number(pending.expires_at) < now()) {
    throw authError(
      400,
      'validation_failed',
      'This sign-in has expired or was already answered; start it again',
    );
  }

  let location;
  if (cancel) {
    location = withParams(pending.redirect_to, {
      error: 'access_denied',
      error_description: CANCELLED,
    });
  } else {
    const user = await userFor(store.db, email, now());
    const code = randomToken();
    // Only the code's hash is stored; the code itself leaves in the redirect. The challenge and
    // its method move along because the request row is gone and the token exchange checks the
    // verifier against them.
    await store.db.query(
      `INSERT INTO auth_codes
         (code_hash, user_id, code_challenge, code_challenge_method, redirect_to, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [
        tokenHash(code),
        user.id,
        pending.code_challenge,
        pending.code_challenge_method,
        pending.redirect_to,
        now() + CODE_TTL_MS,
      ],
    );
    location = withParams(pending.redirect_to, { code });
  }
  if (json)
    return {
      status: 200,
      body: { redirect_to: location },
      headers: { 'Cache-Control': 'no-store' },
    };
  // Status 303 makes the browser follow with a GET instead of repeating the POST.
  return { status: 303, body: null, headers: { Location: location, 'Cache-Control': 'no-store' } };
}
