import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/**
 * HMAC-SHA256 of a value under the server secret, hex. The purpose keeps hashes of different
 * kinds of value apart, so a number and an install identifier never share a hash.
 */
export function keyedHash(secret, purpose, value) {
  return createHmac('sha256', secret).update(`${purpose}\0${value}`).digest('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a, b) {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}
