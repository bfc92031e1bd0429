// The time text a call row draws (its meta line and its spoken label each hold one), with the
// app's kept formatters against making them afresh for every text as the row once did, in the
// same run and checked to give the same texts.
import { importBundled } from './bundle.mjs';
import { compare } from './compare.mjs';

const ROWS = 500;
const HOUR = 3_600_000;

const { formatTime } = await importBundled('callTime', [
  "export { formatTime } from './src/calls/callTime';",
]);

const TIME = { hour: '2-digit', minute: '2-digit' };
const DATE = { month: 'short', day: 'numeric' };

/** The time text as it was made before: new formatters inside every call. */
function uncachedTime(time, now) {
  const when = new Date(time);
  const clock = when.toLocaleTimeString(undefined, TIME);
  if (when.toDateString() === new Date(now).toDateString()) return clock;
  return `${when.toLocaleDateString(undefined, DATE)}, ${clock}`;
}

const now = Date.now();
// A call log's first screens: a few calls today, most from the weeks before.
const dates = Array.from({ length: ROWS }, (_, i) => now - i * 1.7 * HOUR);

if (!dates.every(d => formatTime(d, now) === uncachedTime(d, now))) {
  throw new Error('The kept formatters give other texts than fresh ones');
}

// Two texts a row: the meta line's and the spoken label's.
let sink = 0;
const times = compare(
  () => {
    for (const d of dates) sink += formatTime(d, now).length + formatTime(d, now).length;
  },
  () => {
    for (const d of dates) sink += uncachedTime(d, now).length + uncachedTime(d, now).length;
  },
);
const perRow = ms => `${((ms * 1000) / ROWS).toFixed(2)} µs/row`;
console.log(
  `call row time text ${String(ROWS).padStart(5)} rows   fresh formatters ${perRow(times.measured).padStart(14)}   ` +
    `kept ${perRow(times.baseline).padStart(14)}   ${times.ratio.toFixed(1)}× faster   same texts`,
);

if (sink === -1) console.log('');
