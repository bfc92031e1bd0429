// The hosted backend's sign-in service, spoken to directly: Google through its OAuth redirect
// with a PKCE code, the code exchange, rotating refresh tokens, the user and sign-out. The
// session is kept in the key-value store under one key. Every operation runs after the one
// before it has finished, so a refresh never races an exchange or a sign-out.
import { hash as sha256 } from 'fast-sha256';
import { formatQuery, type KeyValueStore } from '../platform';

export interface SignInUser {
  id: string;
  email?: string | null;
}

export interface SignInSession {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
  /** Seconds since the epoch. */
  expires_at: number;
  user: SignInUser;
}

export type AuthListener = (session: SignInSession | null) => void;

export interface SignInClientOptions {
  /** The hosted backend's address; the sign-in service is below it at "auth/v1". */
  url: string;
  anonKey: string;
  storage: KeyValueStore;
  fetch?: typeof fetch;
  now?: () => number;
}

/** A refusal or failure of the sign-in service, with the service's own words. */
export class SignInError extends Error {
  readonly status: number | null;
  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'SignInError';
    this.status = status;
  }
}

export const NO_VERIFIER = 'This sign-in was not started on this phone; sign in again.';

// A session closer than this to its end is refreshed before it is handed out.
const EXPIRY_MARGIN_MS = 90_000;
const REFRESH_TICK_MS = 30_000;
const VERIFIER_BYTES = 48;
// What a verifier may be; any other stored text is not one this client made.
const PKCE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

function base64Url(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < chars; j++) out += alphabet[(n >> (18 - 6 * j)) & 63];
  }
  return out;
}

/** Random bytes from the system's secure source (on the handset, installed at the entry). */
function randomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues !== 'function') {
    // A guessable verifier would let anyone who sees the code finish the sign-in.
    throw new SignInError('This phone has no secure random source, so sign-in cannot start.');
  }
  return source.getRandomValues(new Uint8Array(count));
}

/** The PKCE challenge of a verifier (base64url letters, so one byte each): base64url of its SHA-256. */
function codeChallenge(verifier: string): string {
  return base64Url(sha256(Uint8Array.from(verifier, c => c.charCodeAt(0))));
}

function isSession(value: unknown): value is SignInSession {
  const s = value as Partial<SignInSession> | null;
  return (
    s != null &&
    typeof s === 'object' &&
    typeof s.access_token === 'string' &&
    s.access_token !== '' &&
    typeof s.refresh_token === 'string' &&
    typeof s.expires_at === 'number' &&
    s.user != null &&
    typeof s.user === 'object' &&
    !Array.isArray(s.user)
  );
}

/** The session an answer of the token endpoint describes, with its end worked out if missing. */
function sessionFrom(body: unknown, nowMs: number): SignInSession {
  const b = (body ?? {}) as Partial<SignInSession>;
  const expiresAt =
    typeof b.expires_at === 'number'
      ? b.expires_at
      : Math.floor(nowMs / 1000) + (typeof b.expires_in === 'number' ? b.expires_in : 3600);
  const session = { ...b, expires_at: expiresAt } as SignInSession;
  if (!isSession(session)) throw new SignInError('The sign-in service sent no session.');
  return session;
}

export interface SignInClient {
  /** The address to open in the browser for a Google sign-in that returns to `redirectTo`. */
  authorizeUrl(redirectTo: string, query?: Record<string, string>): Promise<string>;
  exchangeCode(code: string): Promise<SignInSession>;
  /** Takes tokens handed over whole; the access token is checked with the service first. */
  setSession(accessToken: string, refreshToken: string): Promise<SignInSession>;
  /** The stored session, refreshed first when it is about to end; null when signed out. */
  getSession(): Promise<SignInSession | null>;
  signOut(): Promise<void>;
  onChange(listener: AuthListener): () => void;
  startAutoRefresh(): void;
  stopAutoRefresh(): void;
}

export function createSignInClient(options: SignInClientOptions): SignInClient {
  const base = options.url.endsWith('/') ? options.url : `${options.url}/`;
  const authUrl = `${base}auth/v1`;
  const host = base.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0];
  const sessionKey = `sb-${host.split('.')[0]}-auth-token`;
  const verifierKey = `${sessionKey}-code-verifier`;
  const { storage } = options;
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const now = options.now ?? Date.now;
  const listeners = new Set<AuthListener>();
  let timer: ReturnType<typeof setInterval> | null = null;

  // One operation at a time, in the order asked.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  }

  const tell = (session: SignInSession | null) => {
    for (const listener of [...listeners]) listener(session);
  };

  async function call(
    path: string,
    init: { method: string; body?: unknown; token?: string },
  ): Promise<unknown> {
    const headers: Record<string, string> = {
      apikey: options.anonKey,
      Authorization: `Bearer ${init.token ?? options.anonKey}`,
    };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    const answer = await doFetch(`${authUrl}${path}`, {
      method: init.method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await answer.text();
    let body: unknown = null;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      body = null;
    }
    if (!answer.ok) {
      const b = (body ?? {}) as Record<string, unknown>;
      const said = [b.msg, b.message, b.error_description, b.error].find(
        v => typeof v === 'string' && v !== '',
      );
      throw new SignInError(
        typeof said === 'string' ? said : `Sign-in service error ${answer.status}`,
        answer.status,
      );
    }
    return body;
  }

  async function stored(): Promise<SignInSession | null> {
    const text = await storage.getItem(sessionKey);
    if (text == null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isSession(value) ? value : null;
    } catch {
      return null;
    }
  }

  async function keep(session: SignInSession): Promise<SignInSession> {
    await storage.setItem(sessionKey, JSON.stringify(session));
    tell(session);
    return session;
  }

  async function forget(): Promise<void> {
    await storage.removeItem(sessionKey);
    tell(null);
  }

  async function refresh(session: SignInSession): Promise<SignInSession | null> {
    try {
      const body = await call('/token?grant_type=refresh_token', {
        method: 'POST',
        body: { refresh_token: session.refresh_token },
      });
      return await keep(sessionFrom(body, now()));
    } catch (e) {
      // The service refused the token: that sign-in is over. Anything else (no network) keeps it.
      if (e instanceof SignInError && e.status != null && e.status >= 400 && e.status < 500) {
        await forget();
      }
      throw e;
    }
  }

  const dueForRefresh = (session: SignInSession, marginMs: number) =>
    session.expires_at * 1000 - now() < marginMs;

  return {
    authorizeUrl: (redirectTo, query = {}) =>
      serial(async () => {
        const verifier = base64Url(randomBytes(VERIFIER_BYTES));
        await storage.setItem(verifierKey, verifier);
        const params = formatQuery({
          provider: 'google',
          redirect_to: redirectTo,
          ...query,
          code_challenge: codeChallenge(verifier),
          code_challenge_method: 's256',
        });
        return `${authUrl}/authorize?${params}`;
      }),

    exchangeCode: code =>
      serial(async () => {
        const verifier = await storage.getItem(verifierKey);
        if (verifier == null || !PKCE_VERIFIER.test(verifier)) {
          throw new SignInError(NO_VERIFIER);
        }
        // A verifier serves one exchange, whatever its outcome.
        await storage.removeItem(verifierKey);
        const body = await call('/token?grant_type=pkce', {
          method: 'POST',
          body: { auth_code: code, code_verifier: verifier },
        });
        return keep(sessionFrom(body, now()));
      }),

    setSession: (accessToken, refreshToken) =>
      serial(async () => {
        const user = (await call('/user', { method: 'GET', token: accessToken })) as SignInUser;
        const claims = decodeClaims(accessToken);
        const expiresAt =
          typeof claims?.exp === 'number' ? claims.exp : Math.floor(now() / 1000) + 3600;
        return keep({
          access_token: accessToken,
          refresh_token: refreshToken,
          token_type: 'bearer',
          expires_in: Math.max(0, expiresAt - Math.floor(now() / 1000)),
          expires_at: expiresAt,
          user,
        });
      }),

    getSession: () =>
      serial(async () => {
        const session = await stored();
        if (session == null || !dueForRefresh(session, EXPIRY_MARGIN_MS)) return session;
        return refresh(session);
      }),

    signOut: () =>
      serial(async () => {
        const session = await stored();
        if (session != null) {
          try {
            await call('/logout?scope=global', { method: 'POST', token: session.access_token });
          } catch (e) {
            // A token the service no longer knows is signed out already.
            if (!(
              e instanceof SignInError &&
              (e.status === 401 || e.status === 403 || e.status === 404)
            ))
              throw e;
          }
        }
        await storage.removeItem(verifierKey);
        await forget();
      }),

    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    startAutoRefresh() {
      if (timer != null) return;
      const tick = () => {
        void serial(async () => {
          const session = await stored();
          if (session != null && dueForRefresh(session, 3 * REFRESH_TICK_MS))
            await refresh(session);
        }).catch(() => {
          // The next tick, or the next read of the session, tries again.
        });
      };
      timer = setInterval(tick, REFRESH_TICK_MS);
      // Where timers can hold a process open (Node, for tests and tools), this one must not.
      (timer as { unref?: () => void }).unref?.();
      tick();
    },

    stopAutoRefresh() {
      if (timer != null) clearInterval(timer);
      timer = null;
    },
  };
}

// Hermes, browsers and Node all have it; the type program has no DOM library.
declare function atob(data: string): string;

/** The claims of a signed token, read without checking it (the service checks it). */
function decodeClaims(token: string): { exp?: unknown } | null {
  const part = token.split('.')[1];
  if (part == null) return null;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const text = decodeURIComponent(
      Array.from(atob(b64.padEnd(Math.ceil(b64.length / 4) * 4, '=')))
        .map(c => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`)
        .join(''),
    );
    return JSON.parse(text) as { exp?: unknown };
  } catch {
    return null;
  }
}
