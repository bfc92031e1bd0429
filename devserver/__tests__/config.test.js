import { DEV_ANON_KEY, DEV_HASH_SECRET, DEV_JWT_SECRET, readDevServerConfig } from '../config.mjs';

const read = (env, warnings = []) =>
  readDevServerConfig(env, { defaultDataDir: '/data', warn: m => warnings.push(m) });

describe('settings from the environment', () => {
  test('defaults: loopback, port 8787, development key and secret', () => {
    expect(read({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: '/data',
      databaseUrl: undefined,
      secret: DEV_HASH_SECRET,
      jwtSecret: DEV_JWT_SECRET,
      anonKey: DEV_ANON_KEY,
      usingDevelopmentSecret: true,
    });
  });

  test.each([
    ['PORT alone', { PORT: '9000' }, { port: 9000 }],
    ['DEVSERVER_PORT wins', { PORT: '9000', DEVSERVER_PORT: '9001' }, { port: 9001 }],
    ['port 0 picks a free one', { DEVSERVER_PORT: '0' }, { port: 0 }],
    ['a loopback HOST', { HOST: '127.0.0.2' }, { host: '127.0.0.2' }],
    ['DEVSERVER_HOST wins', { HOST: '127.0.0.2', DEVSERVER_HOST: '::1' }, { host: '::1' }],
    ['own data folder', { DEVSERVER_DATA_DIR: '/tmp/x' }, { dataDir: '/tmp/x' }],
    [
      'own key and secrets',
      { DEVSERVER_ANON_KEY: 'k', DEVSERVER_HASH_SECRET: 's', DEVSERVER_JWT_SECRET: 'j' },
      { anonKey: 'k', secret: 's', jwtSecret: 'j', usingDevelopmentSecret: false },
    ],
    [
      'a higher /token rate limit',
      { DEVSERVER_TOKEN_RATE_LIMIT: '5000' },
      { tokenRateLimit: 5000 },
    ],
    [
      'a Postgres server',
      { DEVSERVER_DATABASE_URL: 'postgres://localhost/tavrin' },
      { databaseUrl: 'postgres://localhost/tavrin' },
    ],
  ])('%s', (_name, env, expected) => {
    expect(read(env)).toMatchObject(expected);
  });

  test('a HOST meant for other tools is passed over with a warning', () => {
    const warnings = [];
    expect(read({ HOST: '0.0.0.0' }, warnings).host).toBe('127.0.0.1');
    expect(warnings).toEqual(['HOST "0.0.0.0" is not a loopback address; listening on 127.0.0.1.']);
  });

  test.each([
    [{ DEVSERVER_HOST: '0.0.0.0' }, /DEVSERVER_HOST must be a loopback address/],
    [{ DEVSERVER_PORT: 'eighty' }, /DEVSERVER_PORT must be a port number from 0 to 65535/],
    [{ PORT: '70000' }, /PORT must be a port number/],
    [{ PORT: '-1' }, /PORT must be a port number/],
    [{ DEVSERVER_TOKEN_RATE_LIMIT: '0' }, /DEVSERVER_TOKEN_RATE_LIMIT must be a whole number/],
    [{ DEVSERVER_TOKEN_RATE_LIMIT: 'lots' }, /DEVSERVER_TOKEN_RATE_LIMIT must be a whole number/],
  ])('%j is refused', (env, message) => {
    expect(() => read(env)).toThrow(message);
  });
});
