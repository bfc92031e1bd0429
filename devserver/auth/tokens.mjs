// Access tokens (signed JSON Web Tokens) and the random codes and refresh tokens, which are
// stored only as hashes.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';

export const ACCESS_TOKEN_SECONDS = 3600;
const ALGORITHM = 'HS256';
const AUDIENCE = 'authenticated';

export const randomToken = () => randomBytes(32).toString('base64url');
export const tokenHash = token => createHash('sha256').update(token).digest('hex');

/**
 * A refresh token is made from a random seed under the server's hash secret. The database keeps
 * the token's hash (to find it) and the seed, which is no token without the secret; so the
 * server can hand the current token out again to a client that lost its answer.
 */
export const refreshTokenFrom = (secret, seed) =>
  createHmac('sha256', secret).update(`refresh-token\0${seed}`).digest('base64url');

const keyOf = secret => new TextEncoder().encode(secret);

/** The issuer is fixed per backend, so the agent service can check where a token came from. */
export function signAccessToken({ secret, issuer, user, sessionId, nowMs }) {
  const iat = Math.floor(nowMs / 1000);
  return new SignJWT({
    email: user.email,
    role: 'authenticated',
    session_id: sessionId,
    app_metadata: { provider: 'google', providers: ['google'] },
    user_metadata: { email: user.email, full_name: user.full_name },
  })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(user.id)
    .setAudience(AUDIENCE)
    .setIssuer(issuer)
    .setIssuedAt(iat)
    .setExpirationTime(iat + ACCESS_TOKEN_SECONDS)
    .sign(keyOf(secret));
}

/** Why a token was refused, in words that never quote the token. */
function problemOf(e) {
  if (e instanceof errors.JWTExpired) return 'token has invalid claims: token is expired';
  if (e instanceof errors.JWTClaimValidationFailed) {
    return `token has invalid claims: the ${e.claim} claim is not accepted`;
  }
  if (e instanceof errors.JWSSignatureVerificationFailed) return 'signature is invalid';
  if (e instanceof errors.JOSEAlgNotAllowed) return 'signing method is not accepted';
  return 'token is malformed';
}

/**
 * { claims } of a valid token, or { problem } saying why it is not one (bad signature, expired,
 * foreign issuer or audience, no user or sign-in in it).
 */
export async function readAccessToken(token, { secret, issuer, nowMs }) {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: [ALGORITHM],
      audience: AUDIENCE,
      issuer,
      currentDate: new Date(nowMs),
    });
    if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') {
      return { problem: 'token has invalid claims: no sub or session_id claim' };
    }
    return { claims: payload };
  } catch (e) {
    return { problem: problemOf(e) };
  }
}

/** The claims of a valid token, or null for anything else (bad signature, expired, foreign). */
export async function verifyAccessToken(token, options) {
  return (await readAccessToken(token, options)).claims ?? null;
}

/** PKCE: the verifier must give the challenge kept at the authorisation. */
export function verifierMatches(verifier, challenge, method) {
  if (typeof verifier !== 'string' || !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) return false;
  const expected =
    method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  return expected === challenge;
}
