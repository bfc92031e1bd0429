// Who is asking: the bearer token must be an access token of this backend's sign-in, within its
// hour, and its sign-in must not have ended (signed out, or a refresh token reused).
import { HttpError } from '../http.mjs';
import { verifyAccessToken } from '../auth/tokens.mjs';

export const SIGN_IN_AGAIN = 'Sign in again to use the assistant.';

const refused = () => new HttpError(401, SIGN_IN_AGAIN, { 'WWW-Authenticate': 'Bearer' });

/** The user id (`sub`) of the request's token; 401 for anything else. */
export async function agentUser(request, { store, config, now }) {
  const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) throw refused();
  const claims = await verifyAccessToken(match[1], {
    secret: config.jwtSecret,
    issuer: config.jwtIssuer,
    nowMs: now(),
  });
  if (!claims) throw refused();
  const [row] = await store.db.query(
    'SELECT 1 FROM auth_sessions WHERE id = $1 AND user_id = $2 AND ended_at IS NULL',
    [claims.session_id, claims.sub],
  );
  if (!row) throw refused();
  return claims.sub;
}
