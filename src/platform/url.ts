import type { ParsedUrl } from './types';

// Addresses are read by the WHATWG URL standard's parser: the platform's own URL in browsers and
// Jest, and react-native-url-polyfill on the handset (installed by index.js before anything else,
// since Hermes' own URL lacks host and search). That polyfill has no IDNA table: a non-ASCII
// host name stays as written there (only A-Z lowered) where browsers give its "xn--" form.

/** Parameters as a record; the first of repeated names wins. */
function paramsRecord(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  params.forEach((value, name) => {
    if (Object.prototype.hasOwnProperty.call(out, name)) return;
    // defineProperty so that a name such as "__proto__" stays a plain entry.
    Object.defineProperty(out, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  });
  return out;
}

/**
 * Splits an absolute address into its parts as the URL standard parses it. Anything the
 * standard refuses (no scheme, a bad host or port, a non-text value) gives null.
 */
export function parseUrl(text: string): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const search = url.search.slice(1);
  const hash = url.hash.slice(1);
  return {
    href: url.href,
    protocol: url.protocol,
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    query: paramsRecord(url.searchParams),
    // The "&" keeps a leading "?" of the fragment part of the first name, as it is in the query.
    fragment: paramsRecord(new URLSearchParams(`&${hash}`)),
    search,
    hash,
  };
}
