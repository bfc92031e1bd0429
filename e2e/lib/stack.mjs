// The browser build served on 127.0.0.1, with the development backend beside it. Used by the
// journey runner and the screenshot tools.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artifacts = path.join(root, '.artifacts', 'e2e');
const BACKEND_ENTRY = path.join(root, 'devserver', 'index.mjs');
const HOST = '127.0.0.1';
const { NAMES: BUILD_SETTING_NAMES, buildSettings } = createRequire(import.meta.url)(
  '../../config/buildSettings.js',
);

let stacksStarted = 0;

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function canConnect(port) {
  return new Promise(resolve => {
    const socket = net.connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function startBackend() {
  const port = await freePort();
  const child = spawn(process.execPath, [BACKEND_ENTRY], {
    cwd: root,
    env: {
      // Every journey and walk step signs in from this one address; the hosted limit on /token
      // is for a phone, not a test run.
      DEVSERVER_TOKEN_RATE_LIMIT: '100000',
      ...process.env,
      DEVSERVER_HOST: HOST,
      DEVSERVER_PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', d => (output += d));
  child.stderr.on('data', d => (output += d));
  const exited = new Promise(resolve => child.once('exit', code => resolve(code)));
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode != null)
      throw new Error(
        `The development backend stopped (exit ${child.exitCode}):\n${output.trim()}`,
      );
    if (await canConnect(port)) break;
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(
        `The development backend did not listen on port ${port} within 15 s:\n${output.trim()}`,
      );
    }
    await new Promise(r => setTimeout(r, 100));
  }
  return {
    url: `http://${HOST}:${port}`,
    /** Everything the backend printed so far, stdout and stderr together. */
    output: () => output,
    async close() {
      if (child.exitCode == null) {
        child.kill();
        await exited;
      }
    },
  };
}

/**
 * Points the build settings at the development backend, whatever the environment says, so that
 * journeys never reach a real service. Gives the way back to the settings there were.
 */
function pointBuildAt(backendUrl) {
  const keys = [...BUILD_SETTING_NAMES, 'TAVRIN_DEV_BACKEND_URL'];
  const before = Object.fromEntries(keys.map(key => [key, process.env[key]]));
  for (const key of BUILD_SETTING_NAMES) delete process.env[key];
  process.env.TAVRIN_DEV_BACKEND_URL = backendUrl;
  return async () => {
    for (const key of keys) {
      if (before[key] === undefined) delete process.env[key];
      else process.env[key] = before[key];
    }
  };
}

/** What the build was made with, for the secrets check. */
function secretsOf(settings) {
  const aiConfig = JSON.parse(settings.MOBILE_AI_CONFIG);
  return {
    anonKeys: [...new Set([settings.COMMUNITY_SPAM_ANON_KEY, aiConfig.supabaseAnonKey])],
    signInUrl: aiConfig.supabaseUrl,
  };
}

/**
 * Builds the browser build into a folder of its own below .artifacts/e2e (removed on close, so
 * two runs at once never share one) and serves it. The build settings point
 * at the development backend, whatever the environment says, so that journeys never reach a
 * real service.
 */
export async function startStack({ log = () => {} } = {}) {
  const closers = [];
  const close = async () => {
    for (const fn of closers.reverse()) await fn().catch(() => {});
  };
  try {
    const backend = await startBackend();
    closers.push(() => backend.close());
    const backendUrl = backend.url;
    log(`development backend on ${backendUrl}`);
    closers.push(pointBuildAt(backendUrl));
    const settings = buildSettings(process.env);

    const { build, preview } = await import('vite');
    const configFile = path.join(root, 'vite.config.ts');
    const outDir = path.join(artifacts, `web-${process.pid}-${++stacksStarted}`);
    closers.push(() => rm(outDir, { recursive: true, force: true }));
    await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    const server = await preview({
      root,
      configFile,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: HOST, port, strictPort: true, open: false },
    });
    closers.push(() => new Promise(resolve => server.httpServer.close(() => resolve())));
    return {
      url: `http://${HOST}:${port}/`,
      backendUrl,
      backendOutput: backend.output,
      ...secretsOf(settings),
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * The app on Vite's development server (React in development mode, as `npm start` serves it),
 * for journeys that must see what only development mode does. It uses `backendUrl` when given,
 * else starts its own backend, and keeps its dependency cache apart from the one `npm start` uses.
 */
export async function startDevStack({ backendUrl: givenBackend, log = () => {} } = {}) {
  const closers = [];
  const close = async () => {
    for (const fn of closers.reverse()) await fn().catch(() => {});
  };
  try {
    let backendUrl = givenBackend;
    // A backend given is read by whoever started it.
    let backendOutput = () => '';
    if (!backendUrl) {
      const backend = await startBackend();
      closers.push(() => backend.close());
      backendUrl = backend.url;
      backendOutput = backend.output;
      log(`development backend on ${backendUrl}`);
    }
    closers.push(pointBuildAt(backendUrl));
    const settings = buildSettings(process.env);

    const { createServer } = await import('vite');
    const port = await freePort();
    const server = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      cacheDir: path.join(artifacts, 'vite-dev-cache'),
      server: { host: HOST, port, strictPort: true, open: false, hmr: false },
    });
    closers.push(() => server.close());
    await server.listen();
    return {
      url: `http://${HOST}:${port}/`,
      backendUrl,
      backendOutput,
      ...secretsOf(settings),
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
