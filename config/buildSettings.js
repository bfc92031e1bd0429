// Settings fixed when a bundle is made, from the environment of the build. The defaults point at
// the local development backend, so a plain checkout builds and runs without any of them set.
// Nothing secret belongs here: whatever is set ends up inside the app.

const NAMES = ['COMMUNITY_SPAM_SUPABASE_URL', 'COMMUNITY_SPAM_ANON_KEY', 'MOBILE_AI_CONFIG'];

function buildSettings(env = process.env) {
  const devBackend = env.TAVRIN_DEV_BACKEND_URL || 'http://127.0.0.1:8787';
  const defaults = {
    COMMUNITY_SPAM_SUPABASE_URL: devBackend,
    COMMUNITY_SPAM_ANON_KEY: '',
    MOBILE_AI_CONFIG: JSON.stringify({
      supabaseUrl: devBackend,
      supabaseAnonKey: '',
      agentUrl: devBackend,
    }),
  };
  return Object.fromEntries(NAMES.map(name => [name, env[name] ?? defaults[name]]));
}

module.exports = { NAMES, buildSettings };
