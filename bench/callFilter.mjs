// The calls tab's search: what each key press costs over 500 calls and over a heavy user's 5,000,
// with the numbers normalised once per list as the screen does, against normalising them again
// on every press. Both must find the same calls. A press over 5,000 calls should stay under a
// millisecond; one that takes a frame's time fails the bench.
import { importBundled } from './bundle.mjs';
import { compare } from './compare.mjs';

const SIZES = [500, 5000];
// Over the heavy user's list, a press should leave nearly all of its frame to drawing.
const GOAL = { size: 5000, ms: 1 };
const FRAME_MS = 1000 / 60;

const { indexCalls, searchCalls, seededRandom } = await importBundled('callSearch', [
  "export { indexCalls, searchCalls } from './src/calls/callSearch';",
  "export { seededRandom } from './simulator/random';",
]);

const WRITINGS = [
  d => `+27 ${d.slice(0, 2)} ${d.slice(2, 5)} ${d.slice(5)}`,
  d => `0${d}`,
  d => `0${d.slice(0, 2)}-${d.slice(2, 5)}-${d.slice(5)}`,
  d => `+44 20 ${d.slice(0, 4)} ${d.slice(4)}`,
  () => '*136#',
  () => '',
];
const TYPES = [1, 1, 1, 2, 2, 2, 3, 3, 5, 6];

function makeCalls(count) {
  const r = seededRandom(18);
  const digits = () => `8${String(Math.floor(r() * 1e8)).padStart(8, '0')}`;
  const people = Array.from({ length: 80 }, (_, i) => ({
    d: digits(),
    name: `Contact ${i} Naidoo`,
  }));
  return Array.from({ length: count }, (_, i) => {
    const person = r() < 0.7 ? people[Math.floor(r() * people.length)] : null;
    return {
      id: i,
      number: WRITINGS[Math.floor(r() * WRITINGS.length)](person?.d ?? digits()),
      name: person && r() < 0.8 ? person.name : null,
      type: TYPES[Math.floor(r() * TYPES.length)],
      date: i,
    };
  });
}

// What an owner types, one key at a time: a number in two writings and a name.
const PRESSES = ['082 555 01', '+27 82 5', 'naidoo'].flatMap(text =>
  Array.from(text, (_, i) => text.slice(0, i + 1)),
);
const FILTERS = ['all', 'missed'];

let sink = 0;
const presses = PRESSES.length * FILTERS.length;

const pressesOver = search => () => {
  for (const filter of FILTERS) for (const typed of PRESSES) sink += search(typed, filter).length;
};

for (const size of SIZES) {
  const calls = makeCalls(size);
  const index = indexCalls(calls);
  const perList = (typed, filter) => searchCalls(index, typed, filter, {});
  const perPress = (typed, filter) => searchCalls(indexCalls(calls), typed, filter, {});

  for (const filter of FILTERS) {
    for (const typed of PRESSES) {
      if (perList(typed, filter).length !== perPress(typed, filter).length)
        throw new Error(`The kept index finds other calls for "${typed}" over ${size} calls`);
    }
  }

  const times = compare(pressesOver(perPress), pressesOver(perList));
  const press = times.measured / presses;
  const each = ms => `${(ms / presses).toFixed(3)} ms`.padStart(9);
  console.log(
    `Call search, ${String(size).padStart(4)} calls, per key press   kept index ${each(times.measured)}   ` +
      `normalising each press ${each(times.baseline)}   ratio ${times.ratio.toFixed(2)}×   ` +
      `(one frame: ${FRAME_MS.toFixed(1)} ms)`,
  );
  if (size === GOAL.size) {
    const met = press < GOAL.ms;
    console.log(
      `${''.padEnd(37)}goal under ${GOAL.ms} ms a press: ${met ? 'met' : 'NOT MET'}` +
        `   (${((press / FRAME_MS) * 100).toFixed(1)}% of a frame)`,
    );
    if (!met) process.exitCode = 1;
  }
  if (press > FRAME_MS) {
    console.error(`A key press over ${size} calls takes longer than a frame`);
    process.exitCode = 1;
  }
}
if (sink === -1) console.log('');
