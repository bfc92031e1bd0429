// Runs the app in the browser with the simulated handset, and the local
// development backend beside it. The address to open is printed only once both answer.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { listeningAddress } from '../devserver/listeningLine.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BACKEND_START_LIMIT_MS = 30_000;
const APP_START_LIMIT_MS = 30_000;
// The backend answers the requests it is still working on before it exits (10 s at most); the
// prompt comes back once it has.
const BACKEND_STOP_LIMIT_MS = 12_000;
const PROBE_TIMEOUT_MS = 2_000;

const delay = ms => new Promise(resolve => setTimeout(resolve, ms));

function fail(...lines) {
  console.error(`\nnpm start stopped: ${lines.join('\n')}\n`);
  return stop(1);
}

const portText = process.env.PORT ?? '5173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${portText}".`);
  process.exit(1);
}

// PORT and HOST are the web server's; the backend keeps its own (DEVSERVER_PORT, 8787 by default).
const { PORT: _port, HOST: _host, ...env } = process.env;

let backendUrl = null;
let server = null;
let stopping = null;

// Its output is passed on as it comes, and read until it says where it listens.
const backend = spawn(process.execPath, [path.join(root, 'devserver', 'index.mjs')], {
  cwd: root,
  env,
  stdio: ['inherit', 'pipe', 'pipe'],
});
let backendOutput = '';
let heard = () => {};
for (const [from, to] of [
  [backend.stdout, process.stdout],
  [backend.stderr, process.stderr],
]) {
  from.on('data', chunk => {
    to.write(chunk);
    if (backendUrl == null) {
      backendOutput += chunk;
      heard();
    }
  });
}
const backendExited = new Promise(resolve => backend.once('exit', resolve));
const backendExitText = () =>
  backend.signalCode ? `stopped by ${backend.signalCode}` : `exit ${backend.exitCode}`;

function stop(code) {
  stopping ??= (async () => {
    const running = backend.exitCode == null && backend.signalCode == null;
    if (running) backend.kill('SIGTERM');
    const backendStopped = running
      ? Promise.race([backendExited.then(() => true), delay(BACKEND_STOP_LIMIT_MS)])
      : Promise.resolve(true);
    const [stopped] = await Promise.all([backendStopped, server?.close()]);
    if (!stopped) {
      console.error(
        `The development backend did not stop within ${BACKEND_STOP_LIMIT_MS / 1000} s; ending it.`,
      );
      backend.kill('SIGKILL');
      await backendExited;
    }
    process.exit(code);
  })();
  return stopping;
}
// Ctrl+C reaches the backend too, as it shares the terminal.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Asks `url` until `answers` says yes or the time is up; gives the last thing heard, or null. */
async function waitForAnswer(url, init, answers, limitMs, { giveUp = () => false } = {}) {
  const deadline = Date.now() + limitMs;
  let last = 'no answer';
  while (Date.now() < deadline && !giveUp() && !stopping) {
    try {
      const res = await fetch(url, { ...init, signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
      await res.arrayBuffer();
      if (answers(res.status)) return null;
      last = `HTTP ${res.status}`;
    } catch (e) {
      last = e?.cause?.code ?? e?.message ?? String(e);
    }
    await delay(200);
  }
  return last;
}

async function startBackend() {
  const listening = await listeningAddress({
    output: () => backendOutput,
    onOutput: fn => (heard = fn),
    exited: backendExited,
    limitMs: BACKEND_START_LIMIT_MS,
  });
  if (stopping) return false;
  const exited = () => backend.exitCode != null || backend.signalCode != null;
  if (!listening) {
    if (!exited()) {
      return fail(
        `the development backend did not start within ${BACKEND_START_LIMIT_MS / 1000} s.`,
        'Look at its messages above; if its data folder is busy or slow, try DEVSERVER_DATA_DIR=<another folder>.',
      );
    }
    const taken = /already in use/.test(backendOutput);
    const backendPort = env.DEVSERVER_PORT || '8787';
    return fail(
      `the development backend did not start (${backendExitText()}).`,
      taken
        ? `Its port ${backendPort} is taken, perhaps by another \`npm start\` or backend. Stop that, or choose another port: DEVSERVER_PORT=${Number(backendPort) + 1} npm start`
        : 'Its message above says why.',
    );
  }
  // The app is built against this backend unless told otherwise.
  const problem = await waitForAnswer(
    `${listening}/functions/v1/call-spam`,
    { method: 'OPTIONS' },
    status => status === 204,
    BACKEND_START_LIMIT_MS,
    { giveUp: exited },
  );
  if (stopping) return false;
  if (problem) {
    return fail(
      exited()
        ? `the development backend stopped (${backendExitText()}) before it answered.`
        : `the development backend at ${listening} did not answer within ${BACKEND_START_LIMIT_MS / 1000} s (${problem}).`,
      'Look at its messages above.',
    );
  }
  backendUrl = listening;
  return true;
}

async function startApp() {
  // Read when Vite loads its config.
  process.env.TAVRIN_DEV_BACKEND_URL ||= backendUrl;
  try {
    server = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      server: { host: '127.0.0.1', port, strictPort: false },
    });
    await server.listen();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    return fail(
      `the app's web server could not start: ${message}`,
      e?.code === 'EACCES'
        ? 'Choose a port from 1024 up: PORT=5173 npm start'
        : 'Look at the messages above.',
    );
  }
  if (stopping) return false;
  const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
  const problem = await waitForAnswer(url, {}, status => status === 200, APP_START_LIMIT_MS);
  if (stopping) return false;
  if (problem) {
    return fail(
      `the app at ${url} did not answer within ${APP_START_LIMIT_MS / 1000} s (${problem}).`,
      'Look at the messages above.',
    );
  }
  return url;
}

if (await startBackend()) {
  const url = await startApp();
  if (typeof url === 'string') {
    backendExited.then(() => {
      if (!stopping) console.error(`The development backend stopped (${backendExitText()}).`);
    });
    console.log(
      `\nTavrin is running with the simulated handset. Open ${url} in a browser.\nPress Ctrl+C to stop.\n`,
    );
  }
}
