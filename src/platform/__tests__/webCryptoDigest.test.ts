/*
 * Checks that a missing `crypto.subtle` is filled in with a working SHA-256 digest, compared
 * against Node's own, and that an existing digest or a missing `crypto` is left as it was.
 */
import { createHash } from 'node:crypto';
import { installWebCryptoDigest } from '../webCryptoDigest';

describe('installWebCryptoDigest', () => {
  test('gives an engine without crypto.subtle a SHA-256 digest equal to the standard one', async () => {
    const target: { crypto?: unknown } = { crypto: { getRandomValues: () => undefined } };
    installWebCryptoDigest(target);
    const { subtle } = target.crypto as {
      subtle: { digest(name: string, data: ArrayBuffer | Uint8Array): Promise<ArrayBuffer> };
    };
    const text = 'a-pkce-verifier_0123456789~.';
    // The same bytes as a typed array and as a bare buffer, since callers may pass either.
    for (const data of [new TextEncoder().encode(text), new TextEncoder().encode(text).buffer]) {
      const digest = Buffer.from(await subtle.digest('SHA-256', data)).toString('hex');
      expect(digest).toBe(createHash('sha256').update(text).digest('hex'));
    }
    // Other algorithms must reject the promise and name the one asked for.
    await expect(subtle.digest('SHA-1', new Uint8Array(1))).rejects.toThrow(/SHA-1/);
  });

  test("leaves an engine's own digest, and an engine without crypto, alone", () => {
    const own = { subtle: { digest: jest.fn() } };
    const withOwn = { crypto: own };
    installWebCryptoDigest(withOwn);
    expect(withOwn.crypto.subtle.digest).toBe(own.subtle.digest);
    const without: { crypto?: unknown } = {};
    installWebCryptoDigest(without);
    expect(without.crypto).toBeUndefined();
  });
});
