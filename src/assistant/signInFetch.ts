// The HTTP client the sign-in library is given.

/** Longer than any answer of a working service; a request past it has stalled. */
export const SIGN_IN_REQUEST_TIMEOUT_MS = 10_000;

export const SIGN_IN_TIMED_OUT = 'The sign-in service did not answer in time.';

// "Too many requests" and "request time-out" postpone a refresh, they do not refuse the token.
const POSTPONED = new Set([408, 429]);

const isRefresh = (url: string, method: string | undefined) =>
  method?.toUpperCase() === 'POST' && /\/token\?(?:.*&)?grant_type=refresh_token(?:&|$)/.test(url);

function addressOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as { url: string }).url;
}

/**
 * Every request gets a time limit, so a stalled one cannot hold up the sign-in client's later
 * operations. A refresh answered 408 or 429 is handed on as "service unavailable": the library
 * then treats it as the service being out of reach and keeps the session for a later try,
 * instead of ending a sign-in the service never refused.
 */
export function signInFetch(
  base: typeof fetch = (...args) => fetch(...args),
  timeoutMs = SIGN_IN_REQUEST_TIMEOUT_MS,
): typeof fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onOuterAbort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const answer = await base(input, { ...init, signal: controller.signal });
      if (!POSTPONED.has(answer.status) || !isRefresh(addressOf(input), init.method)) return answer;
      return new Response(await answer.text(), {
        status: 503,
        statusText: 'Service Unavailable',
        headers: answer.headers,
      });
    } catch (e) {
      throw timedOut ? new Error(SIGN_IN_TIMED_OUT) : e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}
