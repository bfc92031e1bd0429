// The random walk: node e2e/walk.mjs [--steps N] [--seed N ...] [--fault-rate R]
// Without a seed it walks twice: once with a fixed seed and once with today's date.
import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromiumPath, INSTALL_HINT, launchChromium, VIEWPORT } from './lib/chromium.mjs';
import { backendOutputReader, watchedContext } from './lib/leakWatch.mjs';
import { leakReport, watchJourney } from './lib/secrets.mjs';
import { artifacts, startDevStack } from './lib/stack.mjs';
import { seedOfDate } from './lib/walk/random.mjs';
import { walk } from './lib/walk/walk.mjs';

const FIXED_SEED = 1717;
/**
 * Passed to each seed's context as its timeout.
 */
const STEP_TIMEOUT_MS = 10_000;

/**
 * parseArgs yields only strings and booleans, so the numbers arrive as text, defaults included,
 * and are converted below.
 */
const { values } = parseArgs({
  options: {
    steps: { type: 'string', default: '300' },
    seed: { type: 'string', multiple: true },
    'fault-rate': { type: 'string', default: '0.1' },
    'check-every': { type: 'string', default: '50' },
  },
});
const steps = Number(values.steps);
const faultRate = Number(values['fault-rate']);
const checkEvery = Number(values['check-every']);
/**
 * Each --seed adds one walk, in the order given: --seed 3 --seed 4 becomes [3, 4]. The defaults
 * are made strings so that one conversion serves both cases.
 */
const seeds = (values.seed ?? [String(FIXED_SEED), String(seedOfDate())]).map(Number);
/**
 * Every complaint is gathered, so one run reports them all. Text that is no number becomes NaN:
 * Number.isInteger refuses it, and the fault rate is tested as a negated range because NaN < 0 and
 * NaN > 1 are both false.
 */
const bad = [
  !Number.isInteger(steps) || steps < 1 ? '--steps must be a whole number of at least 1' : null,
  seeds.some(s => !Number.isInteger(s) || s < 0) ? '--seed must be a whole number' : null,
  !(faultRate >= 0 && faultRate <= 1) ? '--fault-rate must lie between 0 and 1' : null,
  !Number.isInteger(checkEvery) || checkEvery < 1 ? '--check-every must be at least 1' : null,
].filter(Boolean);
if (bad.length) {
  console.error(bad.join('\n'));
  process.exit(2);
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(2);
}
mkdirSync(artifacts, { recursive: true });

// Development mode, so that React's warnings reach the console.
const stack = await startDevStack();
const browser = await launchChromium(executablePath);
/**
 * One backend serves all the seeds, so its output reader is made once, outside the loop.
 */
const seeBackendOutput = backendOutputReader(stack);
// A soak stopped by hand still stops its backend and browser, which would hold their ports.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, async () => {
    // A browser that fails to close must not keep the stack from closing.
    await browser.close().catch(() => {});
    await stack.close();
    process.exit(130);
  });
let passed = 0;
let failed = 0;
for (const seed of seeds) {
  const started = Date.now();
  // The walk must leak no secret either: checked at every check of the stored state.
  const { context, secrets, leakWatch } = await watchedContext(browser, stack, {
    viewport: VIEWPORT,
    timeout: STEP_TIMEOUT_MS,
  });
  // Both sources are read before the findings are taken, so that a report covers what was seen up
  // to this check. Null means no leak.
  const leaks = async () => {
    await leakWatch.collect();
    seeBackendOutput(secrets);
    const found = secrets.findings();
    return found.length ? leakReport(found) : null;
  };
  const page = await context.newPage();
  try {
    // A walk reports failure by throwing, so reaching the next line counts as a pass.
    const { missed, checks, moves, left, saved, removed } = await walk({
      page,
      baseUrl: stack.url,
      seed,
      steps,
      checkEvery,
      faultRate,
      leaks,
      onProgress: at => console.log(`  walk seed ${seed}: step ${at} of ${steps}`),
    });
    passed += 1;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `✔ walk seed ${seed}: ${steps} steps, ${checks} checks of the stored state, ${missed} presses that missed (${seconds} s)`,
    );
    // Sorted by kind so that runs compare easily: { b: 2, a: 1 } gives "a: 1, b: 2", and an empty
    // object gives "nothing".
    const counts = by =>
      Object.entries(by)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([kind, n]) => `${kind}: ${n}`)
        .join(', ') || 'nothing';
    const made = Object.entries(moves)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([kind, { tried, done }]) => `${kind} ${done} of ${tried}`);
    console.log(`  moves with a purpose carried out: ${made.join(', ') || 'none'}`);
    console.log(`  saved or changed on purpose: ${counts(saved)}`);
    console.log(`  taken away on purpose: ${counts(removed)}`);
    console.log(`  saved at the end: ${counts(left)}`);
  } catch (e) {
    failed += 1;
    // A WalkFailure's message stands on its own; any other error is unexpected, so its stack is
    // printed with the seed.
    console.log(`✘ ${e.name === 'WalkFailure' ? e.message : `walk seed ${seed}: ${e.stack}`}`);
  }
  watchJourney(null);
  // Reached after a pass or a failure, so the next seed gets a fresh context either way.
  await context.close().catch(() => {});
}
await browser.close().catch(() => {});
await stack.close();
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
