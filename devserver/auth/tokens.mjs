// Access tokens (signed JSON Web Tokens) and the random codes and refresh tokens, which are
// stored only as hashes.
import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export const ACCESS_TOKEN_SECONDS = 3600;
const ALGORITHM = 'HS256';
const AUDIENCE = 'authenticated';

export const randomToken = () => randomBytes(32).toString('base64url');
export const tokenHash = token => createHash('sha256').update(token).digest('hex');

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

/** The claims of a valid token, or null for anything else (bad signature, expired, foreign). */
export async function verifyAccessToken(token, { secret, issuer, nowMs }) {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: [ALGORITHM],
      audience: AUDIENCE,
      issuer,
      currentDate: new Date(nowMs),
    });
    if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return null;
    return payload;
  } catch {
    return null;
  }
}

/** PKCE: the verifier must give the challenge kept at the authorisation. */
export function verifierMatches(verifier, challenge, method) {
  if (typeof verifier !== 'string' || !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) return false;
  const expected =
    method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  return expected === challenge;
}
