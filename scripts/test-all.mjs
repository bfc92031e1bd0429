// Every check the project has, in the order that fails fastest:
// typecheck, lint, unit tests, journeys in Chromium, then the handset build.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedOfDate } from '../e2e/lib/walk/random.mjs';
import { findChromium, missingChromiumMessage } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, '.artifacts');
mkdirSync(artifacts, { recursive: true });

/**
 * The browser is looked up before any step runs, so a machine without one stops at once instead of
 * after the typecheck and unit tests. Exit code 2 means the checks could not run; 1 means a check
 * failed.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(missingChromiumMessage());
  process.exit(2);
}

/** The last "N passed, M failed" line of a runner's output. */
function passedAndFailed(output) {
  // The m flag lets ^ and $ match at each line, and pop takes the last match, so an earlier
  // summary in the same output is passed over. "12 passed, 1 failed" gives { passed: 12, failed: 1
  // }; no such line gives null.
  const m = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)].pop();
  return m ? { passed: Number(m[1]), failed: Number(m[2]) } : null;
}

// The walk's own fixed seed.
const WALK_SEED = 1717;

const bin = name => path.join(root, 'node_modules', '.bin', name);
const steps = [
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  {
    name: 'unit tests',
    cmd: bin('jest'),
    args: ['--ci', '--json', `--outputFile=${path.join(artifacts, 'jest.json')}`],
    count: () => {
      const report = JSON.parse(readFileSync(path.join(artifacts, 'jest.json'), 'utf8'));
      return {
        passed: report.numPassedTests,
        failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
      };
    },
  },
  {
    name: 'journeys',
    cmd: process.execPath,
    args: [path.join(root, 'e2e', 'run.mjs')],
    env: { CHROMIUM_PATH: chromium },
    count: passedAndFailed,
  },
  {
    // A short random walk: a fixed seed, and one from the date so each day walks a new path;
    // the two side by side, each with a stack of its own.
    name: 'random walk',
    runs: [WALK_SEED, seedOfDate()].map(seed => ({
      label: `seed ${seed}`,
      cmd: process.execPath,
      args: [path.join(root, 'e2e', 'walk.mjs'), '--steps', '250', '--seed', String(seed)],
      env: { CHROMIUM_PATH: chromium },
    })),
    count: passedAndFailed,
  },
  {
    name: 'android bundle',
    cmd: process.execPath,
    args: [path.join(root, 'scripts', 'build-android.mjs')],
  },
];

/**
 * Runs one command, forwarding its output line by line as it comes, each line after `prefix`;
 * gives its exit status and a copy of its standard output.
 */
function run({ cmd, args, env }, prefix = '') {
  return new Promise(resolve => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      // A runner alone keeps the terminal for its errors (and their colours).
      stdio: ['ignore', 'pipe', prefix ? 'pipe' : 'inherit'],
    });
    let stdout = '';
    const forward = (stream, to, keep) => {
      let partial = '';
      stream.setEncoding('utf8');
      stream.on('data', chunk => {
        if (keep) stdout += chunk;
        const lines = (partial + chunk).split('\n');
        partial = lines.pop();
        for (const line of lines) to.write(`${prefix}${line}\n`);
      });
      stream.on('end', () => {
        if (partial) to.write(`${prefix}${partial}\n`);
      });
    };
    forward(child.stdout, process.stdout, true);
    if (child.stderr) forward(child.stderr, process.stderr, false);
    child.once('error', e => {
      process.stderr.write(`${prefix}${cmd} could not start: ${e.message}\n`);
      resolve({ status: null, stdout });
    });
    child.once('close', status => resolve({ status, stdout }));
  });
}

let passed = 0;
let failed = 0;
const failedSteps = [];
const timings = [];
const startedAll = Date.now();
for (const step of steps) {
  const runs = step.runs ?? [step];
  for (const r of runs) {
    if (!existsSync(r.cmd)) {
      console.error(`${r.cmd} is missing: run npm install first.`);
      process.exit(2);
    }
  }
  console.log(`\n▶ ${step.name}`);
  const started = Date.now();
  // Runners side by side mark their lines; one alone prints as it would by itself.
  const results = await Promise.all(runs.map(r => run(r, runs.length > 1 ? `[${r.label}] ` : '')));
  let ok = true;
  for (const r of results) {
    const counted = step.count ? safely(() => step.count(r.stdout)) : null;
    if (counted) {
      passed += counted.passed;
      failed += counted.failed;
    }
    if (r.status !== 0) {
      ok = false;
      if (!counted?.failed) failed += 1;
    }
  }
  if (!ok) failedSteps.push(step.name);
  const seconds = (Date.now() - started) / 1000;
  timings.push({ name: step.name, seconds });
  console.log(`${ok ? '✔' : '✘'} ${step.name} (${seconds.toFixed(1)} s)`);
}

console.log(failedSteps.length ? `\nFailed: ${failedSteps.join(', ')}` : '\nAll checks passed.');
printTimings(timings, (Date.now() - startedAll) / 1000);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);

function printTimings(rows, total) {
  const width = Math.max(...rows.map(row => row.name.length), 'total'.length);
  const line = (name, seconds) => `  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(7)} s`;
  console.log('\nStep times:');
  for (const row of rows) console.log(line(row.name, row.seconds));
  console.log(line('total', total));
}

/**
 * Turns a throw into null, so a missing or broken report leaves the step to be judged by its exit
 * status alone.
 */
function safely(fn) {
  try {
    return fn();
  } catch {
    return null;
  }
}
