// POST /auth/v1/token (PKCE code exchange and refresh), GET /auth/v1/user and
// POST /auth/v1/logout, answering as the hosted sign-in service does (auth/authErrors.mjs).
//
// Refresh tokens rotate: each is spent by its first use and the answer carries its successor, the
// sign-in's current token. Presented again it is still taken, answered with a new access token
// and the current refresh token (not a new one), while it is the parent of the current token (an
// answer that was lost, two tabs refreshing at once) or within REFRESH_REUSE_INTERVAL_MS of its
// first use. Any other reuse ends the whole sign-in, since a copy of the token is in the wrong
// hands, and answers `refresh_token_already_used`, as every token of that sign-in then does.
import { randomUUID } from 'node:crypto';
import { requireGatewayApiKey } from '../anonKey.mjs';
import { authError } from './authErrors.mjs';
import {
  ACCESS_TOKEN_SECONDS,
  randomToken,
  readAccessToken,
  refreshTokenFrom,
  signAccessToken,
  tokenHash,
  verifierMatches,
} from './tokens.mjs';

/** How long after its first use a refresh token may be presented again (the hosted default). */
export const REFRESH_REUSE_INTERVAL_MS = 10_000;
/** Wrong verifiers a sign-in code survives; the one that reaches this many spends the code. */
export const MAX_VERIFIER_ATTEMPTS = 5;
export const LOGOUT_SCOPES = ['global', 'local', 'others'];

// The hosted service's own texts.
export const MESSAGES = {
  pkceFields: 'invalid request: both auth code and code verifier should be non-empty',
  flowStateNotFound: 'invalid flow state, no valid flow state found',
  flowStateExpired: 'invalid flow state, flow state has expired',
  badCodeVerifier: 'code challenge does not match previously saved code verifier',
  refreshTokenRequired: 'refresh_token required',
  refreshTokenNotFound: 'Invalid Refresh Token: Refresh Token Not Found',
  refreshTokenAlreadyUsed: 'Invalid Refresh Token: Already Used',
  grantType: 'unsupported_grant_type: grant_type must be "pkce" or "refresh_token"',
  rateLimit: 'Request rate limit reached',
  noAuthorization: 'This endpoint requires a Bearer token',
  badJwt: 'invalid JWT: unable to parse or verify signature, ',
  sessionNotFound: 'Session from session_id claim in JWT does not exist',
  logoutScope: 'Unsupported logout scope; use "global", "local" or "others"',
};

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

/** A new refresh token of the sign-in, the successor of `parentHash` (none for the first). */
async function newRefreshToken(db, { config, now }, sessionId, parentHash) {
  const seed = randomToken();
  const refreshToken = refreshTokenFrom(config.secret, seed);
  await db.query(
    `INSERT INTO auth_refresh_tokens (token_hash, session_id, created_at, parent_hash, seed)
     VALUES ($1, $2, $3, $4, $5)`,
    [tokenHash(refreshToken), sessionId, now(), parentHash, seed],
  );
  return refreshToken;
}

/** The session answer: a new access token beside the given refresh token. */
async function sessionBody({ config, now }, user, sessionId, refreshToken) {
  const accessToken = await signAccessToken({
    secret: config.jwtSecret,
    issuer: config.jwtIssuer,
    user,
    sessionId,
    nowMs: now(),
  });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: Math.floor(now() / 1000) + ACCESS_TOKEN_SECONDS,
    refresh_token: refreshToken,
    user: userBody(user),
  };
}

async function exchangeCode(body, context) {
  const { store, now } = context;
  const { auth_code: code, code_verifier: verifier } = body;
  if (typeof code !== 'string' || code === '' || typeof verifier !== 'string' || verifier === '') {
    throw authError(400, 'validation_failed', MESSAGES.pkceFields);
  }
  return store.db.transaction(async tx => {
    const [row] = await tx.query(
      `SELECT c.*, u.email, u.full_name, u.created_at AS user_created_at
       FROM auth_codes c JOIN auth_users u ON u.id = c.user_id WHERE c.code_hash = $1 FOR UPDATE OF c`,
      [tokenHash(code)],
    );
    if (!row || row.used_at != null) {
      throw authError(404, 'flow_state_not_found', MESSAGES.flowStateNotFound);
    }
    if (Number(row.expires_at) < now()) {
      throw authError(422, 'flow_state_expired', MESSAGES.flowStateExpired);
    }
    if (!verifierMatches(verifier, row.code_challenge, row.code_challenge_method)) {
      // The code stays usable for the right verifier, but guesses are bounded.
      const attempts = Number(row.failed_attempts) + 1;
      await tx.query(
        'UPDATE auth_codes SET failed_attempts = $2, used_at = $3 WHERE code_hash = $1',
        [row.code_hash, attempts, attempts >= MAX_VERIFIER_ATTEMPTS ? now() : null],
      );
      return { refused: authError(400, 'bad_code_verifier', MESSAGES.badCodeVerifier) };
    }
    await tx.query('UPDATE auth_codes SET used_at = $2 WHERE code_hash = $1', [
      row.code_hash,
      now(),
    ]);
    const sessionId = randomUUID();
    await tx.query('INSERT INTO auth_sessions (id, user_id, created_at) VALUES ($1, $2, $3)', [
      sessionId,
      row.user_id,
      now(),
    ]);
    const user = {
      id: row.user_id,
      email: row.email,
      full_name: row.full_name,
      created_at: row.user_created_at,
    };
    const refreshToken = await newRefreshToken(tx, context, sessionId, null);
    return { session: await sessionBody(context, user, sessionId, refreshToken) };
  });
}

/**
 * The sign-in's current refresh token (its one unspent token), made again from its seed; a new
 * one when it cannot be (issued before seeds were kept, or the hash secret changed since).
 */
async function currentRefreshToken(tx, context, sessionId, presentedHash) {
  const [current] = await tx.query(
    `SELECT token_hash, seed FROM auth_refresh_tokens
     WHERE session_id = $1 AND used_at IS NULL ORDER BY created_at DESC LIMIT 1`,
    [sessionId],
  );
  if (current?.seed) {
    const again = refreshTokenFrom(context.config.secret, current.seed);
    if (tokenHash(again) === current.token_hash) return again;
  }
  if (current) {
    await tx.query('UPDATE auth_refresh_tokens SET used_at = $2 WHERE token_hash = $1', [
      current.token_hash,
      context.now(),
    ]);
  }
  return newRefreshToken(tx, context, sessionId, current?.token_hash ?? presentedHash);
}

async function refresh(body, context) {
  const { store, now } = context;
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '') {
    throw authError(400, 'validation_failed', MESSAGES.refreshTokenRequired);
  }
  const hash = tokenHash(token);
  return store.db.transaction(async tx => {
    // The sign-in's row is locked, so two refreshes of one sign-in are taken one after the other.
    const [row] = await tx.query(
      `SELECT t.used_at, s.id AS session_id, s.ended_at, u.id, u.email, u.full_name, u.created_at
         FROM auth_refresh_tokens t
         JOIN auth_sessions s ON s.id = t.session_id
         JOIN auth_users u ON u.id = s.user_id
         WHERE t.token_hash = $1 FOR UPDATE OF t, s`,
      [hash],
    );
    // A signed-out sign-in keeps no tokens, so its tokens are not found, as on the hosted service.
    if (!row) throw authError(400, 'refresh_token_not_found', MESSAGES.refreshTokenNotFound);
    // Ended because a token was reused: every token of it counts as used.
    if (row.ended_at != null) {
      throw authError(400, 'refresh_token_already_used', MESSAGES.refreshTokenAlreadyUsed);
    }
    if (row.used_at == null) {
      await tx.query('UPDATE auth_refresh_tokens SET used_at = $2 WHERE token_hash = $1', [
        hash,
        now(),
      ]);
      const next = await newRefreshToken(tx, context, row.session_id, hash);
      return { session: await sessionBody(context, row, row.session_id, next) };
    }
    const [child] = await tx.query(
      'SELECT 1 FROM auth_refresh_tokens WHERE parent_hash = $1 AND used_at IS NULL',
      [hash],
    );
    const withinInterval = now() - Number(row.used_at) <= REFRESH_REUSE_INTERVAL_MS;
    if (child || withinInterval) {
      const current = await currentRefreshToken(tx, context, row.session_id, hash);
      return { session: await sessionBody(context, row, row.session_id, current) };
    }
    await tx.query('UPDATE auth_sessions SET ended_at = $2 WHERE id = $1', [row.session_id, now()]);
    return {
      refused: authError(400, 'refresh_token_already_used', MESSAGES.refreshTokenAlreadyUsed),
      note: 'A refresh token was used again outside the reuse interval; its sign-in was ended.',
    };
  });
}

/** The address a request came from, for the rate limit. */
const clientAddress = request => request.address ?? 'unknown';

export async function token(request, context) {
  requireGatewayApiKey(request.headers, request.query, context.config.anonKey);
  const limit = context.limits.token.take(clientAddress(request));
  if (!limit.allowed) {
    throw authError(429, 'over_request_rate_limit', MESSAGES.rateLimit, {
      'Retry-After': String(limit.retryAfterSeconds),
    });
  }
  const grant = request.query.get('grant_type');
  const body = await request.json();
  if (body == null || typeof body !== 'object' || Array.isArray(body)) {
    throw authError(400, 'bad_json', 'Request body must be a JSON object');
  }
  let outcome;
  if (grant === 'pkce') outcome = await exchangeCode(body, context);
  else if (grant === 'refresh_token') outcome = await refresh(body, context);
  else throw authError(400, 'validation_failed', MESSAGES.grantType);
  // Refusals that change data (a spent code, an ended sign-in) are committed, then reported.
  if (outcome.note) context.log(outcome.note);
  if (outcome.refused) throw outcome.refused;
  return { status: 200, body: outcome.session, headers: { 'Cache-Control': 'no-store' } };
}

/** The signed-in user of a request's bearer token, while its sign-in has not ended. */
async function signedIn(request, { store, config, now }) {
  const match = /^[Bb]earer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match) throw authError(401, 'no_authorization', MESSAGES.noAuthorization);
  const { claims, problem } = await readAccessToken(match[1], {
    secret: config.jwtSecret,
    issuer: config.jwtIssuer,
    nowMs: now(),
  });
  if (!claims) throw authError(403, 'bad_jwt', MESSAGES.badJwt + problem);
  const [row] = await store.db.query(
    `SELECT u.id, u.email, u.full_name, u.created_at, s.ended_at
     FROM auth_sessions s JOIN auth_users u ON u.id = s.user_id
     WHERE s.id = $1 AND u.id = $2`,
    [claims.session_id, claims.sub],
  );
  if (!row || row.ended_at != null) {
    throw authError(403, 'session_not_found', MESSAGES.sessionNotFound);
  }
  return { user: row, sessionId: claims.session_id };
}

export async function user(request, context) {
  requireGatewayApiKey(request.headers, request.query, context.config.anonKey);
  const { user: row } = await signedIn(request, context);
  return { status: 200, body: userBody(row), headers: { 'Cache-Control': 'no-store' } };
}

export async function logout(request, context) {
  requireGatewayApiKey(request.headers, request.query, context.config.anonKey);
  // Checked before the token, so a bad scope is a 400 whatever the token.
  const scope = request.query.get('scope') ?? 'global';
  if (!LOGOUT_SCOPES.includes(scope)) {
    throw authError(400, 'validation_failed', MESSAGES.logoutScope);
  }
  const { user: row, sessionId } = await signedIn(request, context);
  const [where, params] = {
    global: ['user_id = $2', [row.id]],
    local: ['id = $2', [sessionId]],
    others: ['user_id = $2 AND id <> $3', [row.id, sessionId]],
  }[scope];
  await context.store.db.transaction(async tx => {
    const ended = await tx.query(
      `UPDATE auth_sessions SET ended_at = $1 WHERE ended_at IS NULL AND ${where} RETURNING id`,
      [context.now(), ...params],
    );
    // A signed-out sign-in keeps no refresh tokens.
    for (const { id } of ended) {
      await tx.query('DELETE FROM auth_refresh_tokens WHERE session_id = $1', [id]);
    }
  });
  return { status: 204, body: null };
}
