// Every check the project has, in the order that fails fastest:
// typecheck, lint, unit tests, journeys in Chromium, then the handset build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

const bin = name => path.join(root, 'node_modules', '.bin', name);
const steps = [
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  {
    name: 'unit tests',
    cmd: bin('jest'),
    args: ['--ci', '--json', `--outputFile=${path.join(artifacts, 'jest.json')}`],
    // Jest's numbers come from its JSON report, not from stdout. A suite that crashes while
    // loading has no failed tests of its own, so those suites are added to the failures.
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
    // A short random walk: a fixed seed, and one from the date so each day walks a new path.
    name: 'random walk',
    cmd: process.execPath,
    args: [path.join(root, 'e2e', 'walk.mjs'), '--steps', '250'],
    env: { CHROMIUM_PATH: chromium },
    count: passedAndFailed,
  },
  {
    name: 'android bundle',
    cmd: process.execPath,
    args: [path.join(root, 'scripts', 'build-android.mjs')],
  },
];

let passed = 0;
let failed = 0;
const failedSteps = [];
const timings = [];
for (const step of steps) {
  if (!existsSync(step.cmd)) {
    console.error(`${step.cmd} is missing: run npm install first.`);
    process.exit(2);
  }
  console.log(`\n▶ ${step.name}`);
  const started = Date.now();
  // stdout is piped so that it can be counted and then printed once the step ends; stderr goes
  // straight to the terminal while the step runs.
  const r = spawnSync(step.cmd, step.args, {
    cwd: root,
    env: { ...process.env, ...step.env },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? '');
  const counted = step.count ? safely(() => step.count(r.stdout ?? '')) : null;
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  }
  const ok = r.status === 0;
  if (!ok) {
    failedSteps.push(step.name);
    // A failed step with no failures counted still adds one: a type error makes the tally 1
    // failed, while a Jest run with 3 failing tests adds 3, not 4.
    if (!counted?.failed) failed += 1;
  }
  const seconds = (Date.now() - started) / 1000;
  timings.push({ name: step.name, seconds });
  console.log(`${ok ? '✔' : '✘'} ${step.name} (${seconds.toFixed(1)} s)`);
}

console.log(failedSteps.length ? `\nFailed: ${failedSteps.join(', ')}` : '\nAll checks passed.');
printTimings(timings);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);

function printTimings(rows) {
  const width = Math.max(...rows.map(row => row.name.length), 'total'.length);
  const line = (name, seconds) => `  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(7)} s`;
  console.log('\nStep times:');
  for (const row of rows) console.log(line(row.name, row.seconds));
  const total = rows.reduce((sum, row) => sum + row.seconds, 0);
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
