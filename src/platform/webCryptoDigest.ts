// Hermes has `crypto.getRandomValues` (installed at the entry) but no `crypto.subtle`. The
// sign-in client hashes its PKCE verifier with `crypto.subtle.digest`, and without it falls
// back to sending the verifier itself as the challenge. This gives it SHA-256, the one digest
// it asks for; browsers and Node keep their own.
import { hash as sha256 } from 'fast-sha256';

type Digest = (
  algorithm: string | { name: string },
  data: ArrayBuffer | ArrayBufferView,
) => Promise<ArrayBuffer>;

function bytesOf(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

const digest: Digest = async (algorithm, data) => {
  const name = (typeof algorithm === 'string' ? algorithm : algorithm.name).toUpperCase();
  if (name !== 'SHA-256') throw new Error(`Digest ${name} is not available on this phone`);
  const out = sha256(bytesOf(data));
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer;
};

/** Puts `crypto.subtle.digest` in place where the engine has none. */
export function installWebCryptoDigest(target: { crypto?: unknown } = globalThis): void {
  const crypto = target.crypto as { subtle?: { digest?: unknown } } | undefined;
  if (crypto == null || typeof crypto.subtle?.digest === 'function') return;
  Object.defineProperty(crypto, 'subtle', {
    value: { ...(crypto.subtle ?? {}), digest },
    configurable: true,
    enumerable: true,
    writable: true,
  });
}

installWebCryptoDigest();
