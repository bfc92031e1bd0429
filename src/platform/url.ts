import type { ParsedUrl } from './types';

// The standard URL parser: the browser's, Node's in Jest, and on the handset the one
// react-native-url-polyfill installs at the entry (React Native's own lacks host and search).

/** Schemes whose addresses always name a host. */
const NEEDS_HOST = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

// The standard parser drops tabs and line breaks silently; an address holding one is refused.
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function put(target: Record<string, string>, key: string, value: string): void {
  if (Object.prototype.hasOwnProperty.call(target, key)) return;
  // defineProperty so that a key such as "__proto__" stays a plain entry.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Reads "a=1&b=two%20words" into a record; the first of repeated names wins. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  new URLSearchParams(text).forEach((value, key) => put(out, key, value));
  return out;
}

/**
 * Splits an absolute address into its parts. Anything that is not one (no scheme,
 * a bad host or port, control characters, a non-text value) gives null.
 */
export function parseUrl(text: string): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  const href = text.trim();
  if (!href || hasControl(href)) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const host = url.hostname.toLowerCase();
  if (NEEDS_HOST.has(scheme) && !host) return null;
  const search = url.search.replace(/^\?/, '');
  const hash = url.hash.replace(/^#/, '');
  return {
    href,
    protocol: `${scheme}:`,
    scheme,
    host,
    port: url.port,
    path: url.pathname,
    query: parseQuery(search),
    fragment: parseQuery(hash),
    search,
    hash,
  };
}
