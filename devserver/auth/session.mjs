// POST /auth/v1/token (PKCE code exchange and refresh), GET /auth/v1/user and
// POST /auth/v1/logout. Refresh tokens rotate: each works once, and one used again ends the
// whole sign-in it belongs to, since a copy of it is in the wrong hands.
import { randomUUID } from 'node:crypto';
import { requireApiKey } from '../anonKey.mjs';
import { HttpError } from '../http.mjs';
import {
  ACCESS_TOKEN_SECONDS,
  randomToken,
  signAccessToken,
  tokenHash,
  verifierMatches,
  verifyAccessToken,
} from './tokens.mjs';

/**
 * `Number` lets a time that the database returns as text work as well: `'1700000000000'` becomes
 * `2023-11-14T22:13:20.000Z`, whereas `Date` cannot parse those digits as a string.
 */
const iso = ms => new Date(Number(ms)).toISOString();

/**
 * Needs `id`, `email`, `full_name` and `created_at` in milliseconds. Both the token reply and the
 * user endpoint use it, so a signed-in client sees the same shape from either.
 */
export function userBody(user) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.created_at),
    phone: '',
    app_metadata: { provider: 'google', providers: ['google'] },
    user_metadata: { email: user.email, full_name: user.full_name, name: user.full_name },
    identities: [],
    created_at: iso(user.created_at),
    updated_at: iso(user.created_at),
    is_anonymous: false,
  };
}

/**
 * `db` is the caller's transaction, so if signing fails the new refresh token is rolled back with
 * the rest. The session must already exist.
 */
async function issue(db, { config, now }, user, sessionId) {
  const refreshToken = randomToken();
  await db.query(
    'INSERT INTO auth_refresh_tokens (token_hash, session_id, created_at) VALUES ($1, $2, $3)',
    [tokenHash(refreshToken), sessionId, now()],
  );
  const accessToken = await signAccessToken({
    secret: config.jwtSecret,
    issuer: config.jwtIssuer,
    user,
    sessionId,
    nowMs: now(),
  });
  // The only place the plain refresh token appears, as the table holds its hash. `expires_at` is
  // in whole seconds: at 1700000000500 ms it is 1700000000 + 3600 = 1700003600.
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: Math.floor(now() / 1000) + ACCESS_TOKEN_SECONDS,
    refresh_token: refreshToken,
    user: userBody(user),
  };
}

/**
 * Resolves to `{ session }` or `{ refused }`. An error thrown inside the transaction undoes its
 * writes, so a refusal that must leave the code spent is returned instead, and `token` throws it
 * after the commit.
 */
async function exchangeCode(body, context) {
  const { store, now } = context;
  const { auth_code: code, code_verifier: verifier } = body;
  if (typeof code !== 'string' || code === '') throw new HttpError(400, 'auth_code is required');
  return store.db.transaction(async tx => {
    const [row] = await tx.query(
      `SELECT c.*, u.email, u.full_name, u.created_at AS user_created_at
       FROM auth_codes c JOIN auth_users u ON u.id = c.user_id WHERE c.code_hash = $1 FOR UPDATE OF c`,
      [tokenHash(code)],
    );
    // These two refusals come before any write, so throwing loses nothing. The row lock makes a
    // second simultaneous exchange wait and then find `used_at` set.
    if (!row) throw new HttpError(404, 'The sign-in code is not valid; sign in again');
    if (row.used_at != null) throw new HttpError(400, 'The sign-in code was already used');
    // Spent by any attempt, so a wrong verifier cannot be followed by guesses.
    await tx.query('UPDATE auth_codes SET used_at = $2 WHERE code_hash = $1', [
      row.code_hash,
      now(),
    ]);
    if (Number(row.expires_at) < now()) {
      return { refused: new HttpError(400, 'The sign-in code has expired; sign in again') };
    }
    if (!verifierMatches(verifier, row.code_challenge, row.code_challenge_method)) {
      return {
        refused: new HttpError(403, 'The code verifier does not match the sign-in request'),
      };
    }
    const sessionId = randomUUID();
    await tx.query('INSERT INTO auth_sessions (id, user_id, created_at) VALUES ($1, $2, $3)', [
      sessionId,
      row.user_id,
      now(),
    ]);
    // The joined row has the user's creation time under another name, because `c.*` could bring in
    // a column of the same name; `issue` expects `created_at`.
    const user = {
      id: row.user_id,
      email: row.email,
      full_name: row.full_name,
      created_at: row.user_created_at,
    };
    return { session: await issue(tx, context, user, sessionId) };
  });
}

async function refresh(body, context) {
  const { store, now } = context;
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '') {
    throw new HttpError(400, 'refresh_token is required');
  }
  // Locks the token and its session together. Two uses of one token therefore run one after the
  // other, and a logout of that session waits until this finishes.
  return store.db.transaction(async tx => {
    const [row] = await tx.query(
      `SELECT t.used_at, s.id AS session_id, s.ended_at, u.id, u.email, u.full_name, u.created_at
         FROM auth_refresh_tokens t
         JOIN auth_sessions s ON s.id = t.session_id
         JOIN auth_users u ON u.id = s.user_id
         WHERE t.token_hash = $1 FOR UPDATE OF t, s`,
      [tokenHash(token)],
    );
    if (!row) throw new HttpError(400, 'Invalid Refresh Token: Refresh Token Not Found');
    // Tested before reuse, so replaying an old token of an ended session leaves its first
    // `ended_at` alone.
    if (row.ended_at != null) throw new HttpError(400, 'Invalid Refresh Token: Session Ended');
    // Returned, not thrown: a throw would roll back the update that ends the session, and the
    // newer tokens of that sign-in would go on working.
    if (row.used_at != null) {
      await tx.query('UPDATE auth_sessions SET ended_at = $2 WHERE id = $1', [
        row.session_id,
        now(),
      ]);
      return { refused: new HttpError(400, 'Invalid Refresh Token: Already Used') };
    }
    // In the same transaction as the new token, so if issuing fails the old one is still unused
    // and the client can retry.
    await tx.query('UPDATE auth_refresh_tokens SET used_at = $2 WHERE token_hash = $1', [
      tokenHash(token),
      now(),
    ]);
    // The row serves as the user too: `id` is the user's, and the session's id is kept apart as
    // `session_id`.
    return { session: await issue(tx, context, row, row.session_id) };
  });
}

export async function token(request, context) {
  requireApiKey(request.headers, context.config.anonKey);
  const grant = request.query.get('grant_type');
  const body = await request.json();
  if (body == null || typeof body !== 'object') throw new HttpError(400, 'Send a JSON object');
  let outcome;
  if (grant === 'pkce') outcome = await exchangeCode(body, context);
  else if (grant === 'refresh_token') outcome = await refresh(body, context);
  else throw new HttpError(400, 'grant_type must be "pkce" or "refresh_token"');
  // Refusals that change data (a spent code, an ended sign-in) are committed, then reported.
  if (outcome.refused) throw outcome.refused;
  return { status: 200, body: outcome.session };
}

/** The signed-in user of a request's bearer token, while its sign-in has not ended. */
async function signedIn(request, { store, config, now }) {
  requireApiKey(request.headers, config.anonKey);
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match) throw new HttpError(401, 'This endpoint requires a Bearer token');
  const claims = await verifyAccessToken(match[1], {
    secret: config.jwtSecret,
    issuer: config.jwtIssuer,
    nowMs: now(),
  });
  if (!claims) throw new HttpError(401, 'Invalid or expired access token');
  // An access token stays valid for up to an hour after signing, so the session is looked up on
  // each call to make a logout count here at once. The query also requires the session to belong
  // to the token's user.
  const [row] = await store.db.query(
    `SELECT u.id, u.email, u.full_name, u.created_at, s.ended_at
     FROM auth_sessions s JOIN auth_users u ON u.id = s.user_id
     WHERE s.id = $1 AND u.id = $2`,
    [claims.session_id, claims.sub],
  );
  if (!row || row.ended_at != null) throw new HttpError(403, 'Session not found');
  return { user: row, sessionId: claims.session_id };
}

export async function user(request, context) {
  const { user: row } = await signedIn(request, context);
  return { status: 200, body: userBody(row) };
}

export async function logout(request, context) {
  const { user: row, sessionId } = await signedIn(request, context);
  const scope = request.query.get('scope') ?? 'global';
  // Conditions start at `$2` because `$1` is the end time. For `others`, the parameters become the
  // time, the user id and the current session id. The SQL text comes from this table, never from
  // the request.
  const which = {
    global: ['user_id = $2', [row.id]],
    local: ['id = $2', [sessionId]],
    others: ['user_id = $2 AND id <> $3', [row.id, sessionId]],
  }[scope];
  if (!which) throw new HttpError(400, 'scope must be "global", "local" or "others"');
  const [where, params] = which;
  // Sessions that ended earlier keep their time. Refresh tokens need no update of their own, since
  // `refresh` refuses any whose session has ended.
  await context.store.db.query(
    `UPDATE auth_sessions SET ended_at = $1 WHERE ended_at IS NULL AND ${where}`,
    [context.now(), ...params],
  );
  return { status: 204, body: null };
}
