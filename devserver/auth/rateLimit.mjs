// Requests per client address in a sliding window, on the server's clock. The hosted sign-in
// service limits POST /auth/v1/token so: 150 requests in 5 minutes from one address.

export const TOKEN_RATE_LIMIT = 150;
export const TOKEN_RATE_WINDOW_MS = 5 * 60_000;

/**
 * take(address) counts a request and answers { allowed: true }, or, when the address has made
 * `limit` requests in the last `windowMs`, { allowed: false, retryAfterSeconds } without counting
 * it. Times after now (the clock was moved back) are forgotten.
 */
export function createRateLimiter({ limit, windowMs, now }) {
  const seen = new Map();

  function sweep(time) {
    for (const [address, times] of seen) {
      if (!times.some(t => t > time - windowMs && t <= time)) seen.delete(address);
    }
  }

  function take(address) {
    const time = now();
    if (seen.size > 100) sweep(time);
    const times = (seen.get(address) ?? []).filter(t => t > time - windowMs && t <= time);
    if (times.length >= limit) {
      seen.set(address, times);
      const retryAfterSeconds = Math.max(1, Math.ceil((times[0] + windowMs - time) / 1000));
      return { allowed: false, retryAfterSeconds };
    }
    times.push(time);
    seen.set(address, times);
    return { allowed: true };
  }

  return { take };
}
