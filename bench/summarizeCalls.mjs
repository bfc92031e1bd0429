// summarizeCalls against a floor: the least work any summary must do, which is to normalise each
// number once, count the distinct numbers and the call types, and fill the hour and weekday
// buckets in local time. The ratio says what the kinds, prefix groups, ranking and the result
// objects cost on top of that. A heavy user's 5,000 calls are what the insights screen must sum
// up on opening and on every period switch: that summary should cost at most twice the floor and
// stay well within a frame.
import { importBundled } from './bundle.mjs';
import { compare } from './compare.mjs';

const SIZES = [500, 5_000, 100_000];
const GOAL = { size: 5_000, ratio: 2, ms: 1000 / 60 };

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

/** The floor: one pass doing only what every summary of these calls has to. */
function floorSummary(calls, normalizePhoneNumber) {
  const numbers = new Set();
  const types = new Array(8).fill(0);
  const hours = new Array(24).fill(0);
  const weekdays = new Array(7).fill(0);
  const clock = new Date(0);
  for (const call of calls) {
    const key = normalizePhoneNumber(call.number ?? '');
    if (key !== '') numbers.add(key);
    types[call.type >= 1 && call.type <= 6 ? call.type : 7]++;
    clock.setTime(call.date);
    const hour = clock.getHours();
    if (!Number.isNaN(hour)) {
      hours[hour]++;
      weekdays[clock.getDay()]++;
    }
  }
  return numbers.size + types[1] + hours[0] + weekdays[0];
}

// The analytics, and the simulator's seeded generator so every run measures the same calls.
const { normalizePhoneNumber, summarizeCalls, seededRandom } = await importBundled('analytics', [
  "export * from './src/calls/analytics';",
  "export { seededRandom } from './simulator/random';",
]);
let sink = 0;

for (const size of SIZES) {
  const calls = makeCalls(size, size, seededRandom);
  const times = compare(
    () => {
      sink += floorSummary(calls, normalizePhoneNumber);
    },
    () => {
      sink += summarizeCalls(calls).uniqueNumbers;
    },
  );
  const perEntry = ms => `${((ms * 1000) / size).toFixed(3)} µs/entry`;
  console.log(
    `summarizeCalls ${String(size).padStart(7)} entries   summary ${perEntry(times.measured).padStart(18)}   ` +
      `floor ${perEntry(times.baseline).padStart(18)}   ratio ${times.ratio.toFixed(2)}×`,
  );
  if (size === GOAL.size) {
    const met = times.ratio <= GOAL.ratio && times.measured < GOAL.ms;
    console.log(
      `${''.padEnd(31)}whole summary ${times.measured.toFixed(2)} ms   goal at most ` +
        `${GOAL.ratio.toFixed(2)}× the floor and under a frame (${GOAL.ms.toFixed(1)} ms): ` +
        (met ? 'met' : 'NOT MET'),
    );
    if (!met) process.exitCode = 1;
  }
}

if (sink === -1) console.log('');
