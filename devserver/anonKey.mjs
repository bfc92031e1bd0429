import { gatewayError } from './auth/authErrors.mjs';
import { HttpError } from './http.mjs';
import { sameText } from './keyedHash.mjs';

/** The app's anonymous key as apikey (the bearer token may be a user's, as for sign-in). */
export function requireApiKey(headers, anonKey) {
  if (!headers.apikey) throw new HttpError(401, 'Missing API key');
  if (!sameText(headers.apikey, anonKey)) throw new HttpError(401, 'Invalid API key');
}

/** The app identifies itself with the anonymous key, both as apikey and as a bearer token. */
export function requireAnonKey(headers, anonKey) {
  if (!headers.authorization) throw new HttpError(401, 'Missing API key');
  requireApiKey(headers, anonKey);
  if (!sameText(headers.authorization, `Bearer ${anonKey}`)) {
    throw new HttpError(401, 'Invalid API key');
  }
}

/**
 * The sign-in routes' key check, as the hosted API gateway in front of the sign-in service makes
 * it: the apikey header (or `apikey` query parameter) must be the anonymous key; a refusal is the
 * gateway's { message, hint }, not a sign-in error.
 */
export function requireGatewayApiKey(headers, query, anonKey) {
  const key = headers.apikey || query?.get('apikey');
  if (!key) {
    throw gatewayError(
      401,
      'No API key found in request',
      'Send the anonymous key in the apikey header or query parameter.',
    );
  }
  if (!sameText(key, anonKey)) {
    throw gatewayError(401, 'Invalid API key', 'Send the anonymous key the app was built with.');
  }
}
