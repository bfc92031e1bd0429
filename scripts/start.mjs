// Runs the app in the browser with the simulated handset, and the local
// development backend beside it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);

// PORT and HOST are the web server's; the backend keeps its own (DEVSERVER_PORT, 8787 by default).
const { PORT: _port, HOST: _host, ...env } = process.env;

// The app finds the backend through TAVRIN_DEV_BACKEND_URL (read when Vite loads its config);
// a backend moved to another port is followed unless that is set.
const backendPort = Number(env.DEVSERVER_PORT);
if (!env.TAVRIN_DEV_BACKEND_URL && Number.isInteger(backendPort) && backendPort > 0) {
  const host = env.DEVSERVER_HOST || '127.0.0.1';
  process.env.TAVRIN_DEV_BACKEND_URL = `http://${host.includes(':') ? `[${host}]` : host}:${backendPort}`;
}
const backend = spawn(process.execPath, [path.join(root, 'devserver', 'index.mjs')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
backend.on('exit', code => {
  if (code) console.error(`The development backend stopped (exit ${code}).`);
});

const server = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  server: { host: '127.0.0.1', port, strictPort: false },
});
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(
  `\nTavrin is running with the simulated handset. Open ${url} in a browser.\nPress Ctrl+C to stop.\n`,
);

// The backend answers the requests it is still working on before it exits (10 s at most); the
// prompt comes back once it has. Ctrl+C reaches it too, as it shares the terminal.
const BACKEND_STOP_LIMIT_MS = 12_000;
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  const exited =
    backend.exitCode != null || backend.signalCode != null
      ? Promise.resolve()
      : new Promise(resolve => backend.once('exit', resolve));
  backend.kill('SIGTERM');
  await Promise.all([
    server.close(),
    Promise.race([exited, new Promise(resolve => setTimeout(resolve, BACKEND_STOP_LIMIT_MS))]),
  ]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
