// The development backend: an HTTP server on the loopback address over the routes and the store.
import http from 'node:http';
import {
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEV_ANON_KEY,
  DEV_HASH_SECRET,
  DEV_JWT_SECRET,
  JWT_ISSUER,
  REDIRECT_URLS,
  isLoopback,
} from './config.mjs';
import { authAnswerHeaders, authErrorAnswer, isAuthPath } from './auth/authErrors.mjs';
import { TOKEN_RATE_LIMIT, TOKEN_RATE_WINDOW_MS, createRateLimiter } from './auth/rateLimit.mjs';
import { HttpError, corsHeaders, readJson, readText, send } from './http.mjs';
import { createRouter } from './router.mjs';
import { ROUTES } from './routes.mjs';
import { isStorageFailure, storageFailureError } from './storageFailure.mjs';
import { openStore } from './store.mjs';

/** How long a stop waits for the requests in flight before it closes their connections. */
export const CLOSE_TIMEOUT_MS = 10_000;

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = e => {
      server.off('listening', onListening);
      if (e.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} on ${host} is already in use; set DEVSERVER_PORT`));
      } else reject(e);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Starts the backend. Port 0 picks a free port; the answer's url says which. Tests pass
 * databaseUrl "memory://" (or their own dataDir), and now() to move the clock. tokenRateLimit is
 * the number of POST /auth/v1/token requests one client address may make in 5 minutes (150, as
 * the hosted service). closeTimeoutMs is how long close() waits for the requests in flight.
 *
 * @param {{
 *   port?: number, host?: string, dataDir?: string, databaseUrl?: string, secret?: string,
 *   jwtSecret?: string, anonKey?: string, redirectUrls?: string[], tokenRateLimit?: number,
 *   now?: () => number, log?: (message: string) => void, routes?: Array<[string, string, Function]>,
 *   closeTimeoutMs?: number
 * }} options
 */
export async function startDevServer({
  port = DEFAULT_PORT,
  host = DEFAULT_HOST,
  dataDir,
  databaseUrl,
  secret = DEV_HASH_SECRET,
  jwtSecret = DEV_JWT_SECRET,
  anonKey = DEV_ANON_KEY,
  redirectUrls = REDIRECT_URLS,
  tokenRateLimit = TOKEN_RATE_LIMIT,
  now = Date.now,
  log = () => {},
  routes = ROUTES,
  closeTimeoutMs = CLOSE_TIMEOUT_MS,
}) {
  if (!dataDir && !databaseUrl) {
    throw new Error('startDevServer needs a dataDir or a databaseUrl for its store');
  }
  if (!isLoopback(host))
    throw new Error(`The development backend listens on loopback only, not ${host}`);
  if (!secret || !jwtSecret || !anonKey) {
    throw new Error('startDevServer needs its secrets and an anonymous key');
  }
  if (!Number.isSafeInteger(tokenRateLimit) || tokenRateLimit < 1) {
    throw new Error('tokenRateLimit must be a whole number, 1 or more');
  }

  const store = await openStore({ dataDir, databaseUrl, now, log });
  const router = createRouter(routes);
  const config = { secret, jwtSecret, jwtIssuer: JWT_ISSUER, anonKey, redirectUrls };
  const limits = {
    token: createRateLimiter({ limit: tokenRateLimit, windowMs: TOKEN_RATE_WINDOW_MS, now }),
  };
  const context = { store, config, now, log, limits };

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      send(res, 400, { error: 'Request address is not valid' }, corsHeaders([]));
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const { methods } = router.find(method, url.pathname);
    const cors = corsHeaders(methods);
    // The sign-in routes answer as the hosted sign-in service (auth/authErrors.mjs).
    const auth = isAuthPath(url.pathname);
    try {
      if (method === 'OPTIONS') {
        if (methods.length === 0) throw new HttpError(404, `No route for ${url.pathname}`);
        send(res, 204, null, cors);
        return;
      }
      const { handler, params } = router.resolve(method, url.pathname);
      const request = {
        method,
        path: url.pathname,
        params,
        query: url.searchParams,
        headers: req.headers,
        address: req.socket.remoteAddress,
        text: () => readText(req),
        json: () => readJson(req),
      };
      const answer = await handler(request, context);
      send(res, answer.status ?? 200, answer.body ?? null, {
        ...cors,
        ...(auth ? authAnswerHeaders(req.headers) : {}),
        ...answer.headers,
      });
    } catch (thrown) {
      let e = thrown;
      if (isStorageFailure(e)) {
        log(`${method} ${url.pathname} could not write its data: ${e?.message ?? e}`);
        e = storageFailureError();
      }
      if (auth) {
        if (!(e instanceof HttpError)) log(`${method} ${url.pathname} failed: ${e?.stack ?? e}`);
        const answer = authErrorAnswer(e, req.headers);
        send(res, answer.status, answer.body, { ...cors, ...answer.headers });
      } else if (e instanceof HttpError) {
        send(res, e.status, { error: e.message }, { ...cors, ...e.headers });
      } else {
        log(`${method} ${url.pathname} failed: ${e?.stack ?? e}`);
        send(res, 500, { error: 'Internal server error' }, cors);
      }
    }
  }

  // Requests being answered. A stop lets them finish (a refresh that has rotated its token must
  // reach its client) and tells keep-alive clients to go.
  const answering = new Set();
  let stopping = null;

  const server = http.createServer((req, res) => {
    const entry = { res, done: null };
    answering.add(entry);
    if (stopping) res.setHeader('Connection', 'close');
    entry.done = handle(req, res)
      .catch(e => log(`${req.method} ${req.url?.split('?')[0]} failed: ${e?.stack ?? e}`))
      .finally(() => answering.delete(entry));
  });

  async function stop() {
    const allClosed = new Promise(resolve => server.close(() => resolve()));
    server.closeIdleConnections();
    for (const { res } of answering) {
      if (!res.headersSent) res.setHeader('Connection', 'close');
    }
    let timer;
    const timedOut = new Promise(resolve => {
      timer = setTimeout(() => resolve(true), closeTimeoutMs);
    });
    // Answers also come in on connections open before the stop; each is awaited as it comes.
    const answered = async () => {
      while (answering.size > 0) await Promise.all([...answering].map(entry => entry.done));
    };
    const drained = (async () => {
      await answered();
      await allClosed;
      await answered();
      return false;
    })();
    if (await Promise.race([drained, timedOut])) {
      log(
        `Stopped waiting after ${closeTimeoutMs / 1000} s; closing ${answering.size} unanswered request(s).`,
      );
      server.closeAllConnections();
      await allClosed;
    }
    clearTimeout(timer);
    await store.close();
  }
  try {
    await listen(server, port, host);
  } catch (e) {
    await store.close().catch(() => {});
    throw e;
  }
  const actual = server.address().port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${actual}`,
    port: actual,
    host,
    /** Where the data lives: the embedded database's folder, "memory://" or a server. */
    store: store.where,
    /** The database, for tests that look at what was stored. */
    db: store.db,
    /**
     * Stops taking connections, lets the requests in flight be answered (for closeTimeoutMs at
     * most, then their connections are closed), closes idle ones and then the database. Calling
     * it again gives the same stop.
     */
    close() {
      stopping ??= stop();
      return stopping;
    },
  };
}
