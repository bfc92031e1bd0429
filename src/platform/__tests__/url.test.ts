import {
  URL as HandsetURL,
  URLSearchParams as HandsetSearchParams,
} from 'react-native-url-polyfill';
import { parseUrl } from '../url';

function parseUrlCases() {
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
  ])('%s', (_name, input, expected) => {
    expect(parseUrl(input)).toMatchObject(expected);
  });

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
  ])('%s gives null', (_name, input) => {
    expect(parseUrl(input)).toBeNull();
  });

  test('a value that is not text gives null instead of throwing', () => {
    for (const value of [null, undefined, 42, {}, []]) {
      expect(parseUrl(value as unknown as string)).toBeNull();
    }
  });

  test('a "__proto__" parameter stays an ordinary entry', () => {
    const parsed = parseUrl('https://x.io/?__proto__=x&constructor=y');
    expect(Object.keys(parsed!.query)).toEqual(['__proto__', 'constructor']);
    expect(parsed!.query.__proto__).toBe('x');
    expect(Object.getPrototypeOf(parsed!.query)).toBe(Object.prototype);
  });
}

describe('parseUrl', parseUrlCases);

// The handset's own URL lacks host and search; the entry installs this polyfill's in its place.
describe('parseUrl on the handset URL implementation', () => {
  const own = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  beforeAll(() => {
    Object.assign(globalThis, { URL: HandsetURL, URLSearchParams: HandsetSearchParams });
  });
  afterAll(() => {
    Object.assign(globalThis, own);
  });
  parseUrlCases();
});
