// The browser build served on 127.0.0.1, with the development backend beside it. Used by the
// journey runner and the screenshot tools.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRunning } from '../../devserver/processAlive.mjs';
import { listeningAddress } from '../../devserver/listeningLine.mjs';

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

const BACKEND_DATA_PREFIX = 'tavrin-e2e-backend-';
let swept = false;

/**
 * Takes away the backend data folders and browser builds of runs that died before closing
 * their stacks (a kill, a crash, Ctrl-C while the browser library exits on its own); each is
 * named with the process that made it.
 */
async function sweepLeftovers() {
  if (swept) return;
  swept = true;
  const places = [
    [os.tmpdir(), new RegExp(`^${BACKEND_DATA_PREFIX}(\\d+)-`)],
    [artifacts, /^web-(\d+)-\d+$/],
  ];
  for (const [dir, pattern] of places) {
    const names = await readdir(dir).catch(() => []);
    for (const name of names) {
      const pid = Number(pattern.exec(name)?.[1]);
      if (pid > 0 && pid !== process.pid && !isRunning(pid))
        await rm(path.join(dir, name), { recursive: true, force: true }).catch(() => {});
    }
  }
}

const BACKEND_START_MS = 30_000;

/**
 * A backend with a data folder of its own: two backends on one folder fight over its lock, and
 * a journey must not find what an earlier run left. The folder is made in DEVSERVER_DATA_DIR
 * when that is set, and kept there for whoever asked for it; otherwise in the system's
 * temporary folder, removed on close. The backend picks its own port (asking for a free one
 * first and using it later could lose it to another stack).
 */
async function startBackend() {
  const given = process.env.DEVSERVER_DATA_DIR;
  if (given) await mkdir(given, { recursive: true, mode: 0o700 });
  if (!given) await sweepLeftovers();
  const dataDir = await mkdtemp(
    path.join(given || os.tmpdir(), `${BACKEND_DATA_PREFIX}${process.pid}-`),
  );
  const env = {
    // Every journey and walk step signs in from this one address; the hosted limit on /token
    // is for a phone, not a test run.
    DEVSERVER_TOKEN_RATE_LIMIT: '100000',
    ...process.env,
    DEVSERVER_HOST: HOST,
    DEVSERVER_PORT: '0',
    DEVSERVER_DATA_DIR: dataDir,
  };
  // A database server shared by stacks running at once would let them see each other's data.
  if (!/^memory:/.test(env.DEVSERVER_DATABASE_URL ?? 'memory:')) delete env.DEVSERVER_DATABASE_URL;
  const child = spawn(process.execPath, [BACKEND_ENTRY], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let heard = () => {};
  const onOutput = d => {
    output += d;
    heard();
  };
  child.stdout.on('data', onOutput);
  child.stderr.on('data', onOutput);
  const exited = new Promise(resolve => child.once('exit', code => resolve(code)));
  const removeData = async () => {
    if (!given) await rm(dataDir, { recursive: true, force: true }).catch(() => {});
  };
  const url = await listeningAddress({
    output: () => output,
    onOutput: fn => (heard = fn),
    exited,
    limitMs: BACKEND_START_MS,
  });
  if (!url) {
    const stopped = child.exitCode != null || child.signalCode != null;
    if (!stopped) {
      child.kill();
      await exited;
    }
    await removeData();
    throw new Error(
      stopped
        ? `The development backend stopped (exit ${child.exitCode ?? child.signalCode}):\n${output.trim()}`
        : `The development backend did not listen within ${BACKEND_START_MS / 1000} s:\n${output.trim()}`,
    );
  }
  heard = () => {};
  return {
    url,
    pid: child.pid,
    // Only a folder to take away.
    dataDir: given ? null : dataDir,
    /** Everything the backend printed so far, stdout and stderr together. */
    output: () => output,
    async close() {
      if (child.exitCode == null && child.signalCode == null) {
        child.kill();
        await exited;
      }
      await removeData();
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
    // Not strict: a port taken since it was found free gives way to the next one.
    const server = await preview({
      root,
      configFile,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: HOST, port: await freePort(), strictPort: false, open: false },
    });
    closers.push(() => new Promise(resolve => server.httpServer.close(() => resolve())));
    return {
      url: `http://${HOST}:${server.httpServer.address().port}/`,
      backendUrl,
      backendOutput: backend.output,
      ...secretsOf(settings),
      // What is left behind should this process die before close: its backend outlives it.
      remains: { pids: [backend.pid], folders: [backend.dataDir, outDir].filter(Boolean) },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * A dependency cache for one development server at a time: two servers optimising into one
 * folder at once can serve each other's half-written files. The first free one of
 * vite-dev-cache, vite-dev-cache-2, … is taken, so each stays warm for the next run.
 */
async function takeDevCache() {
  for (let n = 1; ; n++) {
    const dir = path.join(artifacts, n === 1 ? 'vite-dev-cache' : `vite-dev-cache-${n}`);
    const lock = `${dir}.lock`;
    const token = `${process.pid} ${++stacksStarted}`;
    await mkdir(artifacts, { recursive: true });
    try {
      await writeFile(lock, token, { flag: 'wx' });
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const holder = Number((await readFile(lock, 'utf8').catch(() => '')).split(' ')[0]);
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && !isRunning(holder)) {
        // Left by a run that is gone: try this one again.
        await rm(lock, { force: true });
        n -= 1;
      }
      continue;
    }
    return {
      dir,
      release: async () => {
        if ((await readFile(lock, 'utf8').catch(() => '')) === token)
          await rm(lock, { force: true });
      },
    };
  }
}

/**
 * The app on Vite's development server (React in development mode, as `npm start` serves it),
 * for journeys that must see what only development mode does. It uses `backendUrl` when given,
 * else starts its own backend, and keeps its dependency cache apart from the one `npm start` uses
 * and from other development stacks running at the same time.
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
    const cache = await takeDevCache();
    closers.push(cache.release);
    const server = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      cacheDir: cache.dir,
      server: { host: HOST, port: await freePort(), strictPort: false, open: false, hmr: false },
    });
    closers.push(() => server.close());
    await server.listen();
    return {
      url: `http://${HOST}:${server.httpServer.address().port}/`,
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
