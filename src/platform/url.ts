import type { ParsedUrl } from './types';

// Addresses are split here rather than by a URL class: the handset's own lacks host and search,
// and a standard one for it costs more than the rest of the app's parsing needs. The split is
// that of the generic address syntax; for web schemes a backslash counts as a slash and the
// default port is dropped, as browsers do, so the host read here is the one a browser would
// contact.

/** Schemes whose addresses always name a host, with their default ports. */
const WEB_SCHEMES: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
  ftp: '21',
};

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const ADDRESS = /^([^:/?#]+):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
const IPV6 = /^\[[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*\]$/;
// Characters no host may hold; web hosts may not hold "%" once decoded either.
const BAD_HOST = /[\s#/:<>?@[\\\]^|]/;

// Tabs and line breaks are quietly dropped by browsers; an address holding one is refused.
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

/** The UTF-8 bytes of one character's code point. */
function utf8Bytes(code: number, out: number[]): void {
  if (code < 0x80) out.push(code);
  else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
  else if (code < 0x10000)
    out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  else
    out.push(
      0xf0 | (code >> 18),
      0x80 | ((code >> 12) & 63),
      0x80 | ((code >> 6) & 63),
      0x80 | (code & 63),
    );
}

/** Reads UTF-8, each broken sequence giving one U+FFFD, as text decoders do. */
function utf8Text(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const size =
      b < 0x80
        ? 1
        : b >= 0xc2 && b <= 0xdf
          ? 2
          : b >= 0xe0 && b <= 0xef
            ? 3
            : b >= 0xf0 && b <= 0xf4
              ? 4
              : 0;
    if (size === 1) {
      out += String.fromCharCode(b);
      i += 1;
      continue;
    }
    let code = size === 2 ? b & 0x1f : size === 3 ? b & 0x0f : b & 0x07;
    // Bounds of the second byte rule out overlong forms, surrogates and values past U+10FFFF.
    let lower = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
    let upper = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
    let j = 1;
    for (; j < size; j++) {
      const next = bytes[i + j];
      if (next === undefined || next < lower || next > upper) break;
      code = (code << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (size === 0 || j < size) {
      out += '\ufffd';
      i += Math.max(1, j);
    } else {
      out += String.fromCodePoint(code);
      i += size;
    }
  }
  return out;
}

/** Decodes "%XX" escapes as UTF-8; a "%" without two hex digits stays as written. */
function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape or broken UTF-8: decoded byte by byte below.
  }
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const hex = text.charCodeAt(i) === 0x25 ? text.slice(i + 1, i + 3) : '';
    if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = text.codePointAt(i)!;
      utf8Bytes(code, bytes);
      if (code > 0xffff) i += 1;
    }
  }
  return utf8Text(bytes);
}

/** Reads "a=1&b=two%20words" into a record; the first of repeated names wins. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    put(out, percentDecode(name.replace(/\+/g, ' ')), percentDecode(value.replace(/\+/g, ' ')));
  }
  return out;
}

/** Writes a record as form-encoded query text, in the record's order. */
export function formatQuery(values: Readonly<Record<string, string>>): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/[!'()~]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return Object.entries(values)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

/** Removes "." and ".." segments, as a browser resolves a path. */
function withoutDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const kept: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && kept.length > 1) kept.pop();
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  }
  return kept.join('/');
}

interface Authority {
  host: string;
  port: string;
}

/** Host and port of an authority; null when either is malformed. */
function readAuthority(authority: string, web: boolean, defaultPort: string): Authority | null {
  const at = authority.lastIndexOf('@');
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  let host: string;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
    if (!IPV6.test(host)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (web) {
      try {
        host = decodeURIComponent(host);
      } catch {
        return null;
      }
      if (host.includes('%')) return null;
    }
    if (BAD_HOST.test(host)) return null;
  }
  if (!PORT.test(port) || (port !== '' && Number(port) > 65535)) return null;
  if (port !== '') port = String(Number(port));
  if (port === defaultPort) port = '';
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
  const colon = href.indexOf(':');
  const scheme = colon > 0 ? href.slice(0, colon).toLowerCase() : '';
  const web = Object.prototype.hasOwnProperty.call(WEB_SCHEMES, scheme);
  const written = web ? `${scheme}:${href.slice(colon + 1).replace(/\\/g, '/')}` : href;
  const match = ADDRESS.exec(written);
  if (match == null || !SCHEME.test(match[1])) return null;
  const [, , authority, rawPath, rawSearch, rawHash] = match;

  let host = '';
  let port = '';
  if (authority != null) {
    const read = readAuthority(authority, web, web ? WEB_SCHEMES[scheme] : '');
    if (read == null) return null;
    ({ host, port } = read);
  }
  if (web && host === '') return null;

  let path = rawPath;
  if (authority != null || path.startsWith('/')) path = withoutDotSegments(path);
  if (web && path === '') path = '/';
  const search = rawSearch ?? '';
  const hash = rawHash ?? '';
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
