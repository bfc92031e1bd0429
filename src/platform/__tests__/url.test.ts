/*
 * Pins down how parseUrl, parseQuery and formatQuery behave. Tables of addresses go through
 * parseUrl and are matched against listed fields or null; another table holds its result against
 * the built-in URL and URLSearchParams. formatQuery is compared with URLSearchParams too, and its
 * text is read back by parseQuery. The cases share no state, so rows can be added or moved within
 * a table freely.
 */
import { formatQuery, parseQuery, parseUrl } from '../url';

describe('parseUrl', () => {
  // Some rows rest on arithmetic or order. Port 0080 is 80, the default of http, so it comes out
  // empty. In "k=a%3Db%26c" the split must come before the decoding, or "k" would end at "a=b" and
  // a second name "c" would appear. The bytes %E2%82 are one cut-off character and give one
  // U+FFFD, not two.
  test.each([
    [
      'https with query and port',
      'https://Example.COM:8443/a/b?x=1&y=two%20words&z=a+b',
      {
        scheme: 'https',
        protocol: 'https:',
        host: 'example.com',
        port: '8443',
        path: '/a/b',
        query: { x: '1', y: 'two words', z: 'a b' },
        fragment: {},
      },
    ],
    [
      'OAuth callback in the app scheme with fragment parameters',
      'tavrin://auth/callback#access_token=abc.def&refresh_token=r1&expires_in=3600&token_type=bearer',
      {
        scheme: 'tavrin',
        host: 'auth',
        path: '/callback',
        query: {},
        fragment: {
          access_token: 'abc.def',
          refresh_token: 'r1',
          expires_in: '3600',
          token_type: 'bearer',
        },
      },
    ],
    [
      'code exchange callback with both query and fragment',
      'tavrin://auth/callback?code=xyz&state=s%2F1#error=access_denied&error_description=User%20said%20no',
      {
        host: 'auth',
        query: { code: 'xyz', state: 's/1' },
        fragment: { error: 'access_denied', error_description: 'User said no' },
      },
    ],
    [
      'sms link without authority',
      'sms:+15550100?body=Hi%20there',
      { scheme: 'sms', host: '', path: '+15550100', query: { body: 'Hi there' } },
    ],
    [
      'encoded UTF-8 and an encoded "=" and "&"',
      'https://x.io/?q=%C3%A9t%C3%A9&k=a%3Db%26c',
      { query: { q: 'été', k: 'a=b&c' } },
    ],
    [
      'a broken escape is kept as written',
      'https://x.io/?bad=50%&ok=%41',
      { query: { bad: '50%', ok: 'A' } },
    ],
    [
      'repeated names keep the first, bare names are empty',
      'https://x.io/?a=1&a=2&flag&&',
      { query: { a: '1', flag: '' } },
    ],
    [
      'surrounding blanks are trimmed',
      '  https://x.io/p  ',
      { href: 'https://x.io/p', host: 'x.io', path: '/p' },
    ],
    ['user info is not part of the host', 'https://user:pw@x.io/', { host: 'x.io', port: '' }],
    ['IPv6 host', 'http://[::1]:8080/', { host: '[::1]', port: '8080' }],
    [
      'raw search and hash are kept',
      'tavrin://open?tab=calls#top',
      { search: 'tab=calls', hash: 'top', fragment: { top: '' } },
    ],
    [
      'a backslash in a web address is a slash, as browsers read it',
      'https://evil.example\\@good.example/',
      { host: 'evil.example', path: '/@good.example/' },
    ],
    ['the default port is dropped', 'https://x.io:443/a', { host: 'x.io', port: '' }],
    ['a port with leading zeros', 'http://x.io:0080/', { port: '' }],
    ['dot segments are resolved', 'https://x.io/a/./b/../c', { path: '/a/c' }],
    ['an empty web path is "/"', 'https://x.io?x=1', { path: '/', query: { x: '1' } }],
    ['an encoded host is decoded', 'https://ex%41mple.com/', { host: 'example.com' }],
    [
      'broken UTF-8 becomes U+FFFD',
      'https://x.io/?a=%C3&b=%E2%82',
      { query: { a: '\ufffd', b: '\ufffd' } },
    ],
    [
      'a query of the app scheme keeps the host as written, lowered',
      'tavrin://Auth/callback',
      { host: 'auth' },
    ],
  ])('%s', (_name, input, expected) => {
    // toMatchObject compares only what a row lists, inside query and fragment too, so an extra
    // parameter passes here; the toEqual in the comparison with the standard parser is what
    // catches one.
    expect(parseUrl(input)).toMatchObject(expected);
  });

  // Some refusals are stricter than the standard parser, which would drop the line break and read
  // "/ab", so such rows cannot move to the table of agreeing addresses. A broken escape is refused
  // in a web host but kept as written in a query.
  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['no scheme', 'example.com/path'],
    ['relative path', '/auth/callback'],
    ['words', 'not a url'],
    ['scheme starting with a digit', '1http://x.io'],
    ['web address without a host', 'https://'],
    ['space in the host', 'https://exa mple.com/'],
    ['port out of range', 'https://x.io:99999/'],
    ['port not a number', 'https://x.io:80a/'],
    ['unclosed IPv6 host', 'http://[::1/'],
    ['control character', 'https://x.io/\u0000'],
    ['line break', 'https://x.io/a\nb'],
    ['an encoded "/" in a web host', 'https://x.io%2Fevil/'],
    ['a broken escape in a web host', 'https://x%zz.io/'],
    ['text after an IPv6 host', 'http://[::1]x/'],
  ])('%s gives null', (_name, input) => {
    expect(parseUrl(input)).toBeNull();
  });

  test('a value that is not text gives null instead of throwing', () => {
    // The cast only gets past the compiler; at run time a string method called on any of these
    // values would throw.
    for (const value of [null, undefined, 42, {}, []]) {
      expect(parseUrl(value as unknown as string)).toBeNull();
    }
  });

  test('a "__proto__" parameter stays an ordinary entry', () => {
    const parsed = parseUrl('https://x.io/?__proto__=x&constructor=y');
    // A plain assignment of a string to "__proto__" is swallowed by the inherited setter, which
    // would leave only "constructor" here.
    expect(Object.keys(parsed!.query)).toEqual(['__proto__', 'constructor']);
    expect(parsed!.query.__proto__).toBe('x');
    // Rules out a query object without a prototype. The `__proto__` property cannot be used for
    // this, as it now reads the entry "x".
    expect(Object.getPrototypeOf(parsed!.query)).toBe(Object.prototype);
  });
});

// The same split as the standard parser for the addresses the app meets.
describe('parseUrl agrees with the standard parser', () => {
  test.each([
    'https://example.com',
    'https://Example.COM:8443/a/b?x=1&y=two%20words&z=a+b#frag=1',
    'http://127.0.0.1:8787/functions/v1/call-spam',
    'http://localhost:5173/auth/v1/authorize?provider=google&redirect_to=tavrin%3A%2F%2Fauth%2Fcallback',
    'https://user:pw@x.io/p?q=%C3%A9t%C3%A9',
    'https://x.io/a/../b/./c?k=a%3Db%26c',
    'https://x.io/a/b/..',
    'https://x.io/../../a',
    'https://x.io/a/./',
    'https://x.io/a//b/../c',
    'tavrin://auth/./callback/..',
    'http://[::1]:8080/',
    'wss://agent.example/v1/apps/tavrin/chat',
    'tavrin://auth/callback?code=xyz&state=s%2F1#error=access_denied',
    'tavrin://auth/callback#access_token=abc.def&refresh_token=r1',
    'sms:+15550100?body=Hi%20there',
    'mailto:owner@example.com?subject=Hello',
    'https://x.io/?bad=50%&ok=%41&a=%C3',
  ])('%s', text => {
    const standard = new URL(text);
    const parsed = parseUrl(text)!;
    expect(parsed).not.toBeNull();
    // Object.fromEntries lets the last of repeated names win, while parseUrl keeps the first.
    // Reversed, "a=1&a=2" sets 2 and then 1, so both sides give 1.
    const params = (raw: string) => Object.fromEntries([...new URLSearchParams(raw)].reverse());
    // The standard parser keeps the delimiters: "https:" loses its colon and "#frag=1" its hash
    // sign. The search goes in whole because URLSearchParams skips a leading "?" itself.
    expect({
      scheme: parsed.scheme,
      host: parsed.host,
      port: parsed.port,
      path: parsed.path,
      query: parsed.query,
      fragment: parsed.fragment,
    }).toEqual({
      scheme: standard.protocol.slice(0, -1),
      host: standard.hostname,
      port: standard.port,
      path: standard.pathname,
      query: params(standard.search),
      fragment: params(standard.hash.slice(1)),
    });
  });
});

describe('formatQuery', () => {
  test('writes what the standard form reader gives back, in order', () => {
    // The odd value holds characters on which encoders differ: the form encoding writes a space as
    // "+" and escapes !'()~, which encodeURIComponent leaves alone. "a b+c&d=e" becomes
    // "a+b%2Bc%26d%3De".
    const values = {
      provider: 'google',
      redirect_to: 'tavrin://auth/callback',
      odd: "a b+c&d=e!'()~*é😀",
      '': 'empty name',
    };
    const text = formatQuery(values);
    expect(text).toBe(new URLSearchParams(values).toString());
    // Comparing arrays of pairs proves the order; the object comparison after it ignores order.
    expect([...new URLSearchParams(text)]).toEqual(Object.entries(values));
    expect(parseQuery(text)).toEqual(values);
  });
});
