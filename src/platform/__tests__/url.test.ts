/*
 * Pins down how `parseUrl` splits an address into parts, which inputs it turns down with null, and
 * how it treats parameter names that clash with built-in object properties. Accepted addresses are
 * compared part by part, while refused ones must give null and not throw. Two rules run through
 * the tables: `search` and `hash` hold the text still encoded and without its leading mark,
 * whereas `query` and `fragment` hold decoded names and values.
 */
import { parseUrl } from '../url';

// Expected values are the WHATWG URL standard's, as browsers and Node give them.
describe('parseUrl', () => {
  test.each([
    [
      'https with query and port',
      'https://Example.COM:8443/a/b?x=1&y=two%20words&z=a+b',
      {
        href: 'https://example.com:8443/a/b?x=1&y=two%20words&z=a+b',
        scheme: 'https',
        protocol: 'https:',
        host: 'example.com',
        port: '8443',
        path: '/a/b',
        query: { x: '1', y: 'two words', z: 'a b' },
        fragment: {},
        search: 'x=1&y=two%20words&z=a+b',
        hash: '',
      },
    ],
    [
      'sign-in callback with a code',
      'tavrin://auth/callback?code=xyz&state=s%2F1',
      {
        scheme: 'tavrin',
        host: 'auth',
        port: '',
        path: '/callback',
        query: { code: 'xyz', state: 's/1' },
        fragment: {},
      },
    ],
    [
      'sign-in callback with tokens in the fragment',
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
        hash: 'access_token=abc.def&refresh_token=r1&expires_in=3600&token_type=bearer',
      },
    ],
    [
      'sign-in callback with both query and fragment',
      'tavrin://auth/callback?code=xyz&state=s%2F1#error=access_denied&error_description=User%20said%20no',
      {
        host: 'auth',
        query: { code: 'xyz', state: 's/1' },
        fragment: { error: 'access_denied', error_description: 'User said no' },
      },
    ],
    [
      'sign-in callback with an error_description in the query',
      'tavrin://auth/callback?error=server_error&error_description=Unable+to+exchange%20code',
      { query: { error: 'server_error', error_description: 'Unable to exchange code' } },
    ],
    [
      'sms link without a host',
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
      { query: { bad: '50%', ok: 'A' }, search: 'bad=50%&ok=%41' },
    ],
    [
      'broken UTF-8 becomes U+FFFD',
      'https://x.io/?a=%C3&b=%E2%82',
      { query: { a: '\ufffd', b: '\ufffd' } },
    ],
    [
      'repeated names keep the first, bare names are empty',
      'https://x.io/?a=1&a=2&flag&&',
      { query: { a: '1', flag: '' } },
    ],
    [
      'repeated names in the fragment keep the first',
      'tavrin://auth/callback#access_token=a&access_token=b',
      { fragment: { access_token: 'a' } },
    ],
    [
      'a fragment starting with "?" keeps it in the first name',
      'tavrin://auth/callback#?a=1',
      { fragment: { '?a': '1' }, hash: '?a=1' },
    ],
    [
      'surrounding blanks are dropped',
      '  https://x.io/p  ',
      { href: 'https://x.io/p', host: 'x.io', path: '/p' },
    ],
    ['tabs and line breaks inside are dropped', 'https://x.io/a\nb\tc', { path: '/abc' }],
    ['an upper-case scheme is lowered', 'HTTPS://X.IO', { scheme: 'https', protocol: 'https:' }],
    ['user info is not part of the host', 'https://user:pw@x.io/', { host: 'x.io', port: '' }],
    ['IPv6 host', 'http://[::1]:8080/', { host: '[::1]', port: '8080' }],
    [
      'raw search and hash are kept without "?" and "#"',
      'tavrin://open?tab=calls#top',
      { search: 'tab=calls', hash: 'top', fragment: { top: '' } },
    ],
    [
      'a space in the query is encoded in search and decoded in query',
      'https://x.io/?q=a b',
      { search: 'q=a%20b', query: { q: 'a b' } },
    ],
    [
      'a backslash in a web authority is a slash',
      'https://evil.example\\@good.example/',
      { host: 'evil.example', path: '/@good.example/' },
    ],
    [
      'a backslash in a query stays a backslash',
      'https://x.io/p?a=b\\c',
      { path: '/p', search: 'a=b\\c', query: { a: 'b\\c' } },
    ],
    ['a web address without "//" still names its host', 'http:host', { host: 'host', path: '/' }],
    [
      'a web address with three slashes names the host after them',
      'https:///host/p',
      { host: 'host', path: '/p' },
    ],
    ['the default port is dropped', 'https://x.io:443/a', { host: 'x.io', port: '' }],
    ['a default port with leading zeros is dropped', 'http://x.io:0080/', { port: '' }],
    ['another port is kept without leading zeros', 'http://x.io:08080/', { port: '8080' }],
    ['dot segments are resolved', 'https://x.io/a/./b/../c', { path: '/a/c' }],
    ['an empty web path is "/"', 'https://x.io?x=1', { path: '/', query: { x: '1' } }],
    ['an encoded host is decoded', 'https://ex%41mple.com/', { host: 'example.com' }],
    [
      'an IDNA host is in its ASCII form',
      'https://bücher.example/',
      { host: 'xn--bcher-kva.example' },
    ],
    ['a short hexadecimal IPv4 form', 'http://0x7f.1/', { host: '127.0.0.1' }],
    ['a single-number IPv4 form', 'http://2130706433:8787/', { host: '127.0.0.1', port: '8787' }],
    [
      'the host of another scheme keeps its case',
      'tavrin://Auth/callback',
      { scheme: 'tavrin', host: 'Auth' },
    ],
  ])('%s', (_name, input, expected) => {
    // `toMatchObject` compares the parts named in the row and ignores the others, so a row can
    // stay with its one point. A new part in the result does not break the table.
    expect(parseUrl(input)).toMatchObject(expected);
  });

  // These must be refused, not repaired. Ports end at 65535, an IPv4 part at 255, and 0x100000000
  // is 4294967296, one more than 32 bits can hold. An encoded slash is refused because decoding it
  // would put a separator inside the host name. Addresses without a scheme fail as there is no
  // base to resolve them against.
  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['no scheme', 'example.com/path'],
    ['relative path', '/auth/callback'],
    ['words', 'not a url'],
    ['scheme starting with a digit', '1http://x.io'],
    ['web address without a host', 'https://'],
    ['space in the host', 'https://exa mple.com/'],
    ['control character in the host', 'https://exa\u0000mple.com/'],
    ['port out of range', 'https://x.io:99999/'],
    ['port not a number', 'https://x.io:80a/'],
    ['unclosed IPv6 host', 'http://[::1/'],
    ['text after an IPv6 host', 'http://[::1]x/'],
    ['an encoded "/" in a web host', 'https://x.io%2Fevil/'],
    ['a broken escape in a web host', 'https://x%zz.io/'],
    ['an IPv4 part out of range', 'http://1.2.3.256/'],
    ['an IPv4 number out of range', 'http://0x100000000/'],
  ])('%s gives null', (_name, input) => {
    // Null exactly: undefined would fail here, and so would an exception.
    expect(parseUrl(input)).toBeNull();
  });

  test('a value that is not text gives null instead of throwing', () => {
    // Converted to text, this object would be a valid address. It must give null all the same, so
    // the parser has to check the type and not convert its argument; the `URL` object in the list
    // makes the same point.
    const link = { toString: () => 'https://x.io/' };
    for (const value of [null, undefined, 42, {}, [], link, new URL('https://x.io/')]) {
      // The cast gets past the compiler, as the parameter is typed as a string but a caller may
      // hold anything at run time.
      expect(parseUrl(value as unknown as string)).toBeNull();
    }
  });

  test('a "__proto__" parameter stays an ordinary entry', () => {
    // Plain assignment to `__proto__` on an ordinary object goes to an inherited setter, which
    // ignores a string, and the parameter would vanish. The entry has to be defined as a property
    // of the object itself.
    const parsed = parseUrl('https://x.io/?__proto__=x&constructor=y#__proto__=z');
    // `Object.keys` lists own properties only. 'constructor' is here because each ordinary object
    // inherits that name: a check for repeats that also saw inherited names would take it for a
    // duplicate and drop it.
    expect(Object.keys(parsed!.query)).toEqual(['__proto__', 'constructor']);
    expect(parsed!.query.__proto__).toBe('x');
    // The result must remain an ordinary object, neither given another prototype by the parameter
    // nor created without one.
    expect(Object.getPrototypeOf(parsed!.query)).toBe(Object.prototype);
    // The fragment has to follow the same rule as the query; its different value, 'z', shows that
    // the two are not mixed up.
    expect(Object.keys(parsed!.fragment)).toEqual(['__proto__']);
    expect(parsed!.fragment.__proto__).toBe('z');
    expect(Object.getPrototypeOf(parsed!.fragment)).toBe(Object.prototype);
  });
});
