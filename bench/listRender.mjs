// Render figures in the app's Jest set-up (bench/jest): the calls and alerts tabs' first render
// with a short, a long and a heavy user's list, the call insights over 5,000 calls, and a ringing
// call's way from the handset's event to the in-call face.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    path.join(root, 'bench', 'jest', 'jest.config.js'),
    '--runInBand',
    '--silent',
  ],
  // A web build earlier in the same run leaves NODE_ENV at production, where React has no act().
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
process.exitCode = run.status ?? 1;
