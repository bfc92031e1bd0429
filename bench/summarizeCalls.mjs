// summarizeCalls against a floor loop that only normalises each entry's number once: the ratio
// says what the counting, ranking and time buckets cost on top of the unavoidable work.
import { importBundled } from './bundle.mjs';

const SIZES = [500, 100_000];
const ROUNDS = 7;
const MIN_ROUND_MS = 200;

const WRITINGS = [
  d => `+27 ${d.slice(0, 2)} ${d.slice(2, 5)} ${d.slice(5)}`,
  d => `0${d}`,
  d => `0027${d}`,
  d => `(0${d.slice(0, 2)}) ${d.slice(2, 5)}-${d.slice(5)}`,
  d => `+44 20 ${d.slice(0, 4)} ${d.slice(4)}`,
  d => `+1 212 ${d.slice(2, 5)} ${d.slice(5)}`,
  () => '*136#',
  () => '',
];
const TYPES = [1, 1, 1, 2, 2, 2, 3, 3, 5, 6, 4];

/** Calls over a year, many from a few hundred regular numbers and the rest one-offs. */
function makeCalls(count, seed, seededRandom) {
  const r = seededRandom(seed);
  const digits = () => String(Math.floor(r() * 1e9)).padStart(9, '0');
  const regulars = Array.from({ length: 300 }, () => ({ d: digits(), name: `Contact ${r()}` }));
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const regular = r() < 0.7 ? regulars[Math.floor(r() * regulars.length)] : null;
    const d = regular?.d ?? digits();
    return {
      id: i,
      number: WRITINGS[Math.floor(r() * WRITINGS.length)](d),
      name: regular && r() < 0.8 ? regular.name : undefined,
      type: TYPES[Math.floor(r() * TYPES.length)],
      date: start + Math.floor(r() * 365 * 86_400_000),
      duration: Math.floor(r() * 600),
    };
  });
}

/** Median time of one run of fn, each round repeated until it lasts long enough to time. */
function measure(fn) {
  for (let i = 0; i < 3; i++) fn();
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    if (performance.now() - t0 >= MIN_ROUND_MS / 4) break;
    reps *= 2;
  }
  const times = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    times.push((performance.now() - t0) / reps);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

// The analytics, and the simulator's seeded generator so every run measures the same calls.
const { normalizePhoneNumber, summarizeCalls, seededRandom } = await importBundled('analytics', [
  "export * from './src/calls/analytics';",
  "export { seededRandom } from './simulator/random';",
]);
let sink = 0;

for (const size of SIZES) {
  const calls = makeCalls(size, size, seededRandom);
  const floor = measure(() => {
    for (const call of calls) sink += normalizePhoneNumber(call.number ?? '').length;
  });
  const full = measure(() => {
    sink += summarizeCalls(calls).uniqueNumbers;
  });
  const perEntry = ms => `${((ms * 1000) / size).toFixed(3)} µs/entry`;
  console.log(
    `summarizeCalls ${String(size).padStart(7)} entries   ${perEntry(full).padStart(18)}   ` +
      `floor ${perEntry(floor).padStart(18)}   ratio ${(full / floor).toFixed(2)}×`,
  );
}

if (sink === -1) console.log('');
