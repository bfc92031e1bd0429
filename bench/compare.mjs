// Timing two pieces of work against each other in the same run.

const ROUNDS = 11;
const MIN_ROUND_MS = 50;
const WARM_UP_MS = 300;

const median = values => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** How many runs of fn make a round long enough to time, after running it warm. */
function calibrate(fn) {
  const warmUntil = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUntil) fn();
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    if (performance.now() - t0 >= MIN_ROUND_MS) return reps;
    reps *= 2;
  }
}

function timeRound(fn, reps) {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
}

/**
 * Median time of one run of each, in rounds that alternate the two, so a change in the
 * machine's load between rounds weighs on both alike; the ratio (measured over baseline) is
 * the median of the rounds' own.
 */
export function compare(baseline, measured) {
  const baselineReps = calibrate(baseline);
  const measuredReps = calibrate(measured);
  const baselines = [];
  const measureds = [];
  const ratios = [];
  for (let round = 0; round < ROUNDS; round++) {
    let b, m;
    if (round % 2 === 0) {
      b = timeRound(baseline, baselineReps);
      m = timeRound(measured, measuredReps);
    } else {
      m = timeRound(measured, measuredReps);
      b = timeRound(baseline, baselineReps);
    }
    baselines.push(b);
    measureds.push(m);
    ratios.push(m / b);
  }
  return { baseline: median(baselines), measured: median(measureds), ratio: median(ratios) };
}
