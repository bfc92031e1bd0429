const babel = require('@babel/core');
const plugin = require('../inlineBuildSettings');
const { DEV_ANON_KEY } = require('../buildSettings');

function compile(code, env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return babel.transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] }).code;
  } finally {
    for (const key of Object.keys(env)) {
      if (key in saved) process.env[key] = saved[key];
      else delete process.env[key];
    }
  }
}

describe('build settings are fixed into the bundle', () => {
  test.each([
    [
      'a set value replaces the read',
      'const u = process.env.COMMUNITY_SPAM_SUPABASE_URL;',
      { COMMUNITY_SPAM_SUPABASE_URL: 'https://backend.example' },
      'const u = "https://backend.example";',
    ],
    [
      'an unset value takes the development backend',
      'const u = process.env.COMMUNITY_SPAM_SUPABASE_URL;',
      { TAVRIN_DEV_BACKEND_URL: 'http://127.0.0.1:9999' },
      'const u = "http://127.0.0.1:9999";',
    ],
    [
      'an unset anonymous key takes the development backend key',
      'const k = process.env.COMMUNITY_SPAM_ANON_KEY;',
      {},
      `const k = "${DEV_ANON_KEY}";`,
    ],
    [
      'a computed read of a setting is replaced too',
      "const k = process.env['COMMUNITY_SPAM_ANON_KEY'];",
      { COMMUNITY_SPAM_ANON_KEY: 'public-key' },
      'const k = "public-key";',
    ],
    [
      'an unset About link takes its placeholder page',
      'const u = process.env.ABOUT_MAKER_URL;',
      {},
      'const u = "https://brenlo.example/";',
    ],
    [
      'other environment reads are left alone',
      'const h = process.env.HOME; const n = process.env.NODE_ENV;',
      {},
      'const h = process.env.HOME;\nconst n = process.env.NODE_ENV;',
    ],
  ])('%s', (_name, code, env, expected) => {
    expect(compile(code, env)).toBe(expected);
  });
});
