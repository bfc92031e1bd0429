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
