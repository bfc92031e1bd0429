/*
 * Runs signInFetch around fake fetches to pin down what the sign-in client gets back. A refresh
 * answered 408 or 429 reaches the client as 503, while the other listed answers keep their status,
 * and the body is passed on in each case. The last two tests use fetches that settle only on
 * abort, to tell the wrapper's own time limit from a caller's abort.
 */
import { SIGN_IN_TIMED_OUT, signInFetch } from '../signInFetch';

const BASE = 'https://backend.example/auth/v1';

/** A fetch that answers every request with this status. */
const answering = (status: number) =>
  jest.fn(async () => new Response(JSON.stringify({ msg: 'said' }), { status }));

describe('signInFetch', () => {
  // The two numbers are the status the service gives and the status the client sees. The Supabase
  // client treats 503 on a refresh as a passing failure and may try again, which it does not do
  // for 429.
  test.each([
    ['a refresh answered 429', `${BASE}/token?grant_type=refresh_token`, 'POST', 429, 503],
    ['a refresh answered 408', `${BASE}/token?grant_type=refresh_token`, 'POST', 408, 503],
    // The owner is waiting on these: the service's own answer is what they see.
    ['a code exchange answered 429', `${BASE}/token?grant_type=pkce`, 'POST', 429, 429],
    ['sign-out answered 429', `${BASE}/logout?scope=global`, 'POST', 429, 429],
    ['a refresh refused 400', `${BASE}/token?grant_type=refresh_token`, 'POST', 400, 400],
    ['a refresh answered 500', `${BASE}/token?grant_type=refresh_token`, 'POST', 500, 500],
  ])('%s: the client sees what it should', async (_name, url, method, status, seen) => {
    const answer = await signInFetch(answering(status))(url, { method });
    expect(answer.status).toBe(seen);
    expect(await answer.json()).toEqual({ msg: 'said' });
  });

  test('a request with no answer fails in time with its own message', async () => {
    // Installed before the request starts, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      // Settles only when its signal aborts. The request below passes no signal, so the abort has
      // to come from signInFetch itself.
      const stalled = jest.fn(
        (_input: unknown, init?: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const request = signInFetch(stalled as unknown as typeof fetch, 10_000)(`${BASE}/user`);
      // The expectation is attached before the clock moves; otherwise the request would reject
      // while nothing was handling it.
      const failed = expect(request).rejects.toThrow(SIGN_IN_TIMED_OUT);
      await jest.advanceTimersByTimeAsync(10_000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  test("the caller's own abort still aborts, with the caller's failure", async () => {
    const controller = new AbortController();
    const seen = jest.fn(
      (_input: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('stopped'))),
        ),
    );
    const request = signInFetch(seen as unknown as typeof fetch)(`${BASE}/user`, {
      signal: controller.signal,
    });
    controller.abort();
    // The fetch's own error comes through, not SIGN_IN_TIMED_OUT, so callers can tell their abort
    // from a timeout.
    await expect(request).rejects.toThrow('stopped');
  });
});
