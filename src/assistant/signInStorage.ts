import type { KeyValueStore } from '../platform';

/** The key the sign-in client keeps its session under, named from the backend's first host label. */
export const signInStorageKey = (backendHost: string) =>
  `sb-${backendHost.split('.')[0]}-auth-token`;

// What a PKCE verifier may be (RFC 7636), with the flow mark the client may append after "/".
const PKCE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}(?:\/[A-Za-z_-]+)?$/;

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

function isUsableSession(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.access_token === 'string' &&
    value.access_token !== '' &&
    typeof value.refresh_token === 'string' &&
    value.refresh_token !== '' &&
    typeof value.expires_at === 'number' &&
    Number.isFinite(value.expires_at) &&
    isRecord(value.user)
  );
}

const isVerifier = (value: unknown) => typeof value === 'string' && PKCE_VERIFIER.test(value);

/**
 * The store as the sign-in client sees it. A stored session or verifier the client could not
 * have written (another build's, a hand edit, a half-finished write) reads as absent: the owner
 * is signed out, nothing is sent, and the text stays stored until the client writes over it or
 * signs out. The client would otherwise delete some such texts on reading and use others.
 */
export function guardedSignInStorage(storage: KeyValueStore, sessionKey: string): KeyValueStore {
  const verifierKey = `${sessionKey}-code-verifier`;
  return {
    async getItem(key) {
      const text = await storage.getItem(key);
      if (text == null) return null;
      if (key === sessionKey) return isUsableSession(readJson(text)) ? text : null;
      if (key === verifierKey) return isVerifier(readJson(text)) ? text : null;
      return text;
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
  };
}
