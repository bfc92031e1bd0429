import { HttpError } from './http.mjs';
import { sameText } from './keyedHash.mjs';

/** The app identifies itself with the anonymous key, both as apikey and as a bearer token. */
export function requireAnonKey(headers, anonKey) {
  const apikey = headers.apikey;
  const authorization = headers.authorization;
  if (!apikey || !authorization) throw new HttpError(401, 'Missing API key');
  if (!sameText(apikey, anonKey) || !sameText(authorization, `Bearer ${anonKey}`)) {
    throw new HttpError(401, 'Invalid API key');
  }
}
