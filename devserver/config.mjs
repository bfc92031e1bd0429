// The backend's settings from the environment. Keys and secrets are read here and never logged.
import buildSettings from '../config/buildSettings.js';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
// Only for a local checkout; set DEVSERVER_HASH_SECRET to keep hashes unguessable elsewhere.
export const DEV_HASH_SECRET = 'tavrin-devserver-development-hash-secret';
// Signs the access tokens; only for a local checkout, set DEVSERVER_JWT_SECRET elsewhere.
export const DEV_JWT_SECRET = 'tavrin-devserver-development-jwt-secret-change-me';
/** The `iss` of every access token this backend signs. */
export const JWT_ISSUER = 'tavrin-devserver/auth/v1';
/** The only address a sign-in may return to. */
export const REDIRECT_URLS = ['tavrin://auth/callback'];
/** The anonymous key the app's build uses when none is set. */
export const DEV_ANON_KEY = buildSettings.DEV_ANON_KEY;

export function isLoopback(host) {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parsePort(name, text) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(port) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function parseLimit(name, text) {
  const limit = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(limit) || limit < 1) {
    throw new Error(`${name} must be a whole number of requests, 1 or more, not "${text}"`);
  }
  return limit;
}

/**
 * DEVSERVER_* names win over the generic PORT and HOST, which other tools share. A generic
 * HOST that is not a loopback address is passed over with a warning; the backend is for
 * this machine only.
 */
export function readDevServerConfig(env, { defaultDataDir, warn = () => {} }) {
  const port = env.DEVSERVER_PORT
    ? parsePort('DEVSERVER_PORT', env.DEVSERVER_PORT)
    : env.PORT
      ? parsePort('PORT', env.PORT)
      : DEFAULT_PORT;

  let host = DEFAULT_HOST;
  if (env.DEVSERVER_HOST) {
    if (!isLoopback(env.DEVSERVER_HOST)) {
      throw new Error(
        `DEVSERVER_HOST must be a loopback address such as 127.0.0.1, not "${env.DEVSERVER_HOST}"`,
      );
    }
    host = env.DEVSERVER_HOST;
  } else if (env.HOST) {
    if (isLoopback(env.HOST)) host = env.HOST;
    else warn(`HOST "${env.HOST}" is not a loopback address; listening on ${DEFAULT_HOST}.`);
  }

  return {
    port,
    host,
    dataDir: env.DEVSERVER_DATA_DIR || defaultDataDir,
    databaseUrl: env.DEVSERVER_DATABASE_URL || undefined,
    secret: env.DEVSERVER_HASH_SECRET || DEV_HASH_SECRET,
    jwtSecret: env.DEVSERVER_JWT_SECRET || DEV_JWT_SECRET,
    anonKey: env.DEVSERVER_ANON_KEY || DEV_ANON_KEY,
    // Requests to /auth/v1/token per client address in 5 minutes; unset, the hosted 150.
    ...(env.DEVSERVER_TOKEN_RATE_LIMIT
      ? { tokenRateLimit: parseLimit('DEVSERVER_TOKEN_RATE_LIMIT', env.DEVSERVER_TOKEN_RATE_LIMIT) }
      : {}),
    usingDevelopmentSecret: !env.DEVSERVER_HASH_SECRET || !env.DEVSERVER_JWT_SECRET,
  };
}
