// Settings fixed when a bundle is made, from the environment of the build. The defaults point at
// the local development backend, so a plain checkout builds and runs without any of them set.
// Nothing secret belongs here: whatever is set ends up inside the app.

const NAMES = [
  'COMMUNITY_SPAM_SUPABASE_URL',
  'COMMUNITY_SPAM_ANON_KEY',
  'MOBILE_AI_CONFIG',
  'ABOUT_SUITE_URL',
  'ABOUT_MAKER_URL',
  'ABOUT_SUITE_LINE',
];

// The development backend's public anonymous key (devserver/ accepts it unless told otherwise).
// Like any anonymous key it identifies the app, not a user, and grants nothing by itself.
const DEV_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ0YXZyaW4tZGV2c2VydmVyIiwicmVmIjoibG9jYWxkZXZlbG9wIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.eoxVuSTJ6tIs4IhdV0cy3A39_OKcPXYzWx85YSLs56c';

function buildSettings(env = process.env) {
  const devBackend = env.TAVRIN_DEV_BACKEND_URL || 'http://127.0.0.1:8787';
  const defaults = {
    COMMUNITY_SPAM_SUPABASE_URL: devBackend,
    COMMUNITY_SPAM_ANON_KEY: DEV_ANON_KEY,
    MOBILE_AI_CONFIG: JSON.stringify({
      supabaseUrl: devBackend,
      supabaseAnonKey: DEV_ANON_KEY,
      agentUrl: devBackend,
    }),
    // Placeholders until a release build sets the maker's real pages.
    ABOUT_SUITE_URL: 'https://apps.brenlo.example/',
    ABOUT_MAKER_URL: 'https://brenlo.example/',
    ABOUT_SUITE_LINE: 'Tavrin · Ostrel',
  };
  return Object.fromEntries(NAMES.map(name => [name, env[name] ?? defaults[name]]));
}

module.exports = { NAMES, DEV_ANON_KEY, buildSettings };
