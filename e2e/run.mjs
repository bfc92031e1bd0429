// Runs every journey in e2e/journeys against the browser build in Chromium, in a few workers
// at once, each with a stack and a browser of its own (e2e/lib/journeyWorker.mjs).
// Usage: node e2e/run.mjs [--reverse] [name-filter]
// E2E_WORKERS=N sets how many workers run; by default half the cores, fewer when memory is short.
import { fork } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumPath, INSTALL_HINT } from './lib/chromium.mjs';
import { artifacts, root } from './lib/stack.mjs';

// What one worker holds at most: Chromium, the preview server and the backend.
const WORKER_MEMORY = 1024 ** 3;
const TIMES_FILE = path.join(artifacts, 'journey-times.json');
const WORKER = path.join(root, 'e2e', 'lib', 'journeyWorker.mjs');

const { values, positionals } = parseArgs({
  options: { reverse: { type: 'boolean', default: false } },
  allowPositionals: true,
});

/** How many workers to run: E2E_WORKERS, else what the machine can carry; never more than jobs. */
function workerCount(jobs) {
  const asked = process.env.E2E_WORKERS?.trim();
  if (asked) {
    if (!/^[0-9]+$/.test(asked) || Number(asked) < 1) {
      console.error(`E2E_WORKERS must be a whole number of at least 1, not “${asked}”.`);
      process.exit(2);
    }
    return Math.min(Number(asked), jobs);
  }
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.freemem() / WORKER_MEMORY);
  return Math.max(1, Math.min(byCores, byMemory, jobs));
}

function readTimes() {
  try {
    const times = JSON.parse(readFileSync(TIMES_FILE, 'utf8'));
    return times && typeof times === 'object' ? times : {};
  } catch {
    return {};
  }
}

/**
 * Checked before anything is started, so this exit has nothing to close. Status 2 means that the
 * run could not begin, which keeps a missing browser apart from a failed journey (1).
 */
const executablePath = chromiumPath();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(2);
}

const filter = positionals[0] ?? '';
const dir = path.join(root, 'e2e', 'journeys');
const journeys = readdirSync(dir)
  .filter(f => f.endsWith('.mjs') && f.includes(filter))
  .sort();
if (journeys.length === 0) {
  console.error(filter ? `No journey matches “${filter}”.` : 'No journeys in e2e/journeys.');
  process.exit(1);
}
mkdirSync(artifacts, { recursive: true });

// The longest journeys first, as the last run timed them, so that none starts last and runs
// on alone; one never timed counts as long.
const times = readTimes();
const timeOf = file => times[file.replace(/\.mjs$/, '')] ?? Infinity;
const queue = values.reverse
  ? journeys.reverse()
  : [...journeys].sort((a, b) => timeOf(b) - timeOf(a) || a.localeCompare(b));
const workers = workerCount(queue.length);

let passed = 0;
let failed = 0;
let started = 0;
const startFailures = [];

/** What a worker that died left running and written. */
function clearAway({ pids, folders }) {
  for (const pid of pids) {
    try {
      process.kill(pid);
    } catch {
      // Gone already.
    }
  }
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}

/** Starts a worker; it takes journeys off the queue until none is left. */
function startWorker() {
  return new Promise(resolve => {
    const child = fork(WORKER, [], {
      cwd: root,
      env: { ...process.env, CHROMIUM_PATH: executablePath },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let current = null;
    let finished = false;
    let ready = false;
    let remains = null;
    const next = () => {
      current = queue.shift() ?? null;
      child.send(current ? { run: current } : { finish: true });
    };
    child.on('message', message => {
      if (message.remains) {
        remains = message.remains;
      } else if (message.ready) {
        ready = true;
        started += 1;
        next();
      } else if (message.startFailed) {
        startFailures.push(message.startFailed);
      } else if (message.result) {
        const { name, ok, seconds, lines } = message.result;
        if (ok) passed += 1;
        else failed += 1;
        times[name] = seconds;
        console.log(lines.join('\n'));
        next();
      } else if (message.finished) {
        finished = true;
        if (message.finished.late) {
          failed += 1;
          console.log(`✘ secrets after the last journey\n${message.finished.late}`);
        }
      }
    });
    child.once('exit', (code, signal) => {
      if (current) {
        failed += 1;
        console.log(
          `✘ ${current.replace(/\.mjs$/, '')}\n    its worker stopped (${signal ?? `exit ${code}`})`,
        );
      } else if (ready && !finished) {
        failed += 1;
        console.log(`✘ a worker stopped between journeys (${signal ?? `exit ${code}`})`);
      }
      // 130: stopped by a signal, having closed its stack itself.
      if (!finished && remains && !(code === 130 && signal == null)) clearAway(remains);
      // The others take over what is left; one is started again when none is left to.
      resolve(ready && queue.length > 0 ? startWorker() : undefined);
    });
  });
}

console.log(`${queue.length} journeys in ${workers} worker${workers === 1 ? '' : 's'}`);
await Promise.all(Array.from({ length: workers }, startWorker));

if (started === 0) {
  console.error(`Could not start the journeys: ${startFailures[0] ?? 'no worker started'}`);
  process.exit(1);
}
for (const reason of startFailures) {
  failed += 1;
  console.log(`✘ a worker could not start\n    ${reason.replace(/\n/g, '\n    ')}`);
}
if (queue.length) {
  failed += queue.length;
  console.log(`✘ not run, every worker stopped: ${queue.map(f => f.replace(/\.mjs$/, ''))}`);
}
try {
  writeFileSync(TIMES_FILE, `${JSON.stringify(times, null, 2)}\n`);
} catch {
  // Only the order of the next run depends on it.
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
