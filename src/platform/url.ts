import type { ParsedUrl } from './types';

// Hand-written so that the handset, the browser and Jest read addresses the same way,
// whatever URL implementation each of them carries.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const REG_NAME = /^[A-Za-z0-9\-._~%!$&'()*+,;=]*$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]{0,5}$/;
/** Schemes whose addresses always name a host. */
const NEEDS_HOST = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function decodeComponent(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    // Keep a stray "%" or a broken UTF-8 run as written, but still decode the valid runs.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, run => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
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
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    put(out, decodeComponent(key), decodeComponent(value));
  }
  return out;
}

function splitAuthority(authority: string): { host: string; port: string } | null {
  const at = authority.lastIndexOf('@');
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  let host: string;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after) {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
    if (!IPV6.test(host)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!REG_NAME.test(host)) return null;
  }
  if (!PORT.test(port) || (port && Number(port) > 65535)) return null;
  return { host: host.toLowerCase(), port };
}

/**
 * Splits an absolute address into its parts. Anything that is not one (no scheme,
 * a bad host or port, control characters, a non-text value) gives null.
 */
export function parseUrl(text: string): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  const href = text.trim();
  if (!href || hasControl(href)) return null;
  const match = SCHEME.exec(href);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let rest = href.slice(match[0].length);

  let hash = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    hash = rest.slice(hashAt + 1);
    rest = rest.slice(0, hashAt);
  }
  let search = '';
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    search = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }

  let host = '';
  let port = '';
  let path = rest;
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    const authority = slash < 0 ? rest.slice(2) : rest.slice(2, slash);
    path = slash < 0 ? '' : rest.slice(slash);
    const parts = splitAuthority(authority);
    if (!parts) return null;
    ({ host, port } = parts);
  }
  if (NEEDS_HOST.has(scheme) && !host) return null;

  return {
    href,
    protocol: `${scheme}:`,
    scheme,
    host,
    port,
    path,
    query: parseQuery(search),
    fragment: parseQuery(hash),
    search,
    hash,
  };
}
