/*
 * Pins down the functions behind the call statistics: normalising, classifying and grouping
 * numbers, writing durations, cutting a list by days and summing it up. Tables fix the results for
 * single numbers and durations, while the summary tests build short lists with `call` and check
 * totals, rankings and time buckets. The last test compares rankings of random lists with a plain
 * sort. Dates for the hour and weekday checks are built from local parts, because the buckets go
 * by local time.
 */
import fc from 'fast-check';
import {
  classifyNumber,
  filterCallsByDays,
  formatDuration,
  groupNumberPrefix,
  normalizePhoneNumber,
  summarizeCalls,
} from '../analytics';
import type { CallEntry } from '../callEntry';

// Letters a to h stand for digits in the number table; these are the digits used.
const digitsFor = (text: string) => text.replace(/[a-h]/g, c => String(c.charCodeAt(0) - 96));

let nextId = 1;
/**
 * The defaults make an incoming call from a mobile number. `fields` is spread last, so an explicit
 * `undefined` removes a default, as the test without a number needs.
 */
function call(fields: Partial<CallEntry> = {}): CallEntry {
  return { id: nextId++, number: '0821234567', type: 1, date: Date.UTC(2024, 5, 1), ...fields };
}

describe('number rules', () => {
  // Columns are the raw text, its normal form, its kind and its prefix group. "+27 82 abc defg"
  // stands for +27 82 123 4567: the country code becomes 0, giving 0821234567, and the group is
  // the first five characters, 08212. The code is replaced even in a short text, so "271" gives
  // "01".
  test.each([
    ['+27 82 abc defg', '082abcdefg', 'South African mobile', '082ab'],
    ['002782abcdefg', '082abcdefg', 'South African mobile', '082ab'],
    ['2782abcdefg', '082abcdefg', 'South African mobile', '082ab'],
    ['+0027 82 abc defg', '082abcdefg', 'South African mobile', '082ab'],
    ['(011) abc-defg', '011abcdefg', 'South African landline', '011ab'],
    ['0800 abc def', '0800abcdef', 'South African service', '0800a'],
    ['081 abc defg', '081abcdefg', 'South African mobile', '081ab'],
    ['+1 212 abc defg', '+1212abcdefg', 'International', '+121'],
    ['0044 20 abcd efgh', '+4420abcdefgh', 'International', '+4420'],
    ['+7 495 abc defg', '+7495abcdefg', 'International', '+749'],
    ['+00 44 20', '+004420', 'International', '+0044'],
    ['091abcdefg', '091abcdefg', 'Unknown format', '091ab'],
    ['*136#', '136', 'Unknown format', '136'],
    ['271', '01', 'Unknown format', '01'],
    ['+', '+', 'International', '+'],
    ['', '', 'Unknown format', 'Unknown'],
    ['   ', '', 'Unknown format', 'Unknown'],
    ['  0860 abc def ', '0860abcdef', 'South African service', '0860a'],
    ['060', '060', 'South African mobile', '060'],
    ['08', '08', 'Unknown format', '08'],
    ['089abcdefg', '089abcdefg', 'South African mobile', '089ab'],
    ['051abcdefg', '051abcdefg', 'South African landline', '051ab'],
  ])('%j', (raw, normalised, kind, group) => {
    const number = digitsFor(raw);
    expect(normalizePhoneNumber(number)).toBe(digitsFor(normalised));
    // `kind` is compared as it stands, since `digitsFor` would turn letters of its words into
    // digits. "Unknown" in the group column has no letter from a to h and passes through
    // unchanged.
    expect(classifyNumber(number)).toBe(kind);
    expect(groupNumberPrefix(number)).toBe(digitsFor(group));
  });

  test('an absent number is the empty text', () => {
    expect(normalizePhoneNumber(undefined)).toBe('');
    expect(classifyNumber(null)).toBe('Unknown format');
    expect(groupNumberPrefix(undefined)).toBe('Unknown');
  });
});

describe('formatDuration', () => {
  // Parts are cut, never rounded up: 59.99 stays "59s". From an hour on the seconds are left out,
  // so 3725, which is 1 h 2 min 5 s, gives "1h 2m". Hours do not roll over into days, and negative
  // or NaN input counts as zero.
  test.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m 0s'],
    [3599, '59m 59s'],
    [3600, '1h 0m'],
    [3725, '1h 2m'],
    [86400, '24h 0m'],
    [90.5, '1m 30s'],
    [59.99, '59s'],
    [-5, '0s'],
    [NaN, '0s'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('filterCallsByDays', () => {
  const now = Date.UTC(2024, 5, 30, 12);
  const week = 7 * 86_400_000;

  // The limit is inclusive, and the entries kept stay in the order given.
  test('keeps an entry exactly at the cut-off and drops one a millisecond older', () => {
    const atCutoff = call({ date: now - week });
    const older = call({ date: now - week - 1 });
    const recent = call({ date: now - 1000 });
    expect(filterCallsByDays([older, atCutoff, recent], 7, now)).toEqual([atCutoff, recent]);
  });

  test.each([undefined, 0])('no limit (%p) gives the list itself', days => {
    const calls = [call({ date: 0 }), call({ date: now })];
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterCallsByDays(calls, days, now)).toBe(calls);
  });
});

const EMPTY_HOURS = Array.from({ length: 24 }, (_, h) => ({
  label: `${String(h).padStart(2, '0')}:00`,
  count: 0,
}));
/**
 * Sunday comes first, so the index matches what `Date.getDay()` gives.
 */
const EMPTY_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map(label => ({
  label,
  count: 0,
}));

describe('summarizeCalls', () => {
  // The average must be 0 here, not the NaN that dividing zero by zero would give. All 24 hours
  // and 7 weekdays are present even without calls.
  test('an empty list gives zeros and empty buckets', () => {
    expect(summarizeCalls([])).toEqual({
      total: 0,
      incoming: 0,
      outgoing: 0,
      missed: 0,
      uniqueNumbers: 0,
      international: 0,
      mobile: 0,
      landline: 0,
      service: 0,
      totalDurationSeconds: 0,
      averageDurationSeconds: 0,
      kinds: [],
      prefixes: [],
      frequent: [],
      hours: EMPTY_HOURS,
      weekdays: EMPTY_WEEKDAYS,
    });
  });

  test('a call without a number counts in totals, direction, talk time and time only', () => {
    // A Sunday, 13:30 local time.
    const date = new Date(2024, 0, 7, 13, 30).getTime();
    const s = summarizeCalls([call({ number: undefined, type: 1, duration: 42, date })]);
    expect(s).toMatchObject({ total: 1, incoming: 1, uniqueNumbers: 0, totalDurationSeconds: 42 });
    // `classifyNumber` calls an absent number "Unknown format", yet the summary must not count it
    // under that kind.
    expect(s).toMatchObject({ kinds: [], prefixes: [], frequent: [] });
    expect(s.hours[13].count).toBe(1);
    expect(s.weekdays[0].count).toBe(1);
  });

  // Type 4 is none of the three directions, so its 30 seconds stay out of the talk time. The
  // prefix label is the group with a star added: "+4420" becomes "+4420*".
  test('an unclassified type counts everywhere but in direction and talk time', () => {
    const date = new Date(2024, 0, 10, 0, 5).getTime(); // Wednesday, 00:05
    const s = summarizeCalls([call({ number: '+44 20 1234 5678', type: 4, duration: 30, date })]);
    expect(s).toMatchObject({
      total: 1,
      incoming: 0,
      outgoing: 0,
      missed: 0,
      uniqueNumbers: 1,
      international: 1,
      totalDurationSeconds: 0,
      averageDurationSeconds: 0,
      kinds: [{ label: 'International', count: 1 }],
      prefixes: [{ label: '+4420*', count: 1 }],
      frequent: [{ key: '+442012345678', count: 1, rawNumber: '+44 20 1234 5678' }],
    });
    expect(s.hours[0].count).toBe(1);
    expect(s.weekdays[3].count).toBe(1);
  });

  // All three spellings normalise to 0821234567, which is the key; `rawNumber` keeps the spelling
  // met first.
  test('one number written three ways is one number, named by the first name present', () => {
    const s = summarizeCalls([
      call({ number: '+27 82 123 4567', name: undefined }),
      call({ number: '082 123 4567', name: '' }),
      call({ number: '0027 82 123 4567', name: 'Thandi' }),
    ]);
    expect(s.uniqueNumbers).toBe(1);
    // An empty name counts as present, so the later real name does not replace it.
    expect(s.frequent).toEqual([
      { key: '0821234567', count: 3, name: '', rawNumber: '+27 82 123 4567' },
    ]);
    expect(s.kinds).toEqual([{ label: 'South African mobile', count: 3 }]);
  });

  // Ten numbers, with the last one met three times. It ranks first and the first seven follow in
  // the order met; a cut to 8 before sorting would have lost it, being the tenth.
  test('equal counts keep first-met order, and the cut to 8 is made after sorting', () => {
    const numbers = Array.from({ length: 10 }, (_, i) => `07${i}0000000`);
    const calls = [...numbers, numbers[9], numbers[9]].map(number => call({ number }));
    const s = summarizeCalls(calls);
    expect(s.frequent.map(f => [f.key, f.count])).toEqual([
      [numbers[9], 3],
      ...numbers.slice(0, 7).map(n => [n, 1]),
    ]);
    expect(s.prefixes.map(p => p.label)).toEqual([
      '07900*',
      ...numbers.slice(0, 7).map(n => `${n.slice(0, 5)}*`),
    ]);
  });

  // Types 3, 5 and 6 all count as missed, and the 99 seconds of the type 3 call are ignored. Talk
  // time is 60 + 30.5 = 90.5; the negative, NaN and absent durations add nothing, but their calls
  // still count in the average, which divides by the 2 incoming and 3 outgoing calls.
  test('directions, talk time and kind counters', () => {
    const s = summarizeCalls([
      call({ number: '011 123 4567', type: 1, duration: 60 }),
      call({ number: '0800 123 456', type: 2, duration: 30.5 }),
      call({ number: '082 123 4567', type: 2, duration: -10 }),
      call({ number: '082 123 4567', type: 2, duration: NaN }),
      call({ number: '082 123 4567', type: 1, duration: undefined }),
      call({ number: '*136#', type: 3, duration: 99 }),
      call({ number: '+1 212 555 0100', type: 5 }),
      call({ number: '+1 212 555 0101', type: 6 }),
    ]);
    expect(s).toMatchObject({
      total: 8,
      incoming: 2,
      outgoing: 3,
      missed: 3,
      uniqueNumbers: 6,
      international: 2,
      mobile: 3,
      landline: 1,
      service: 1,
      totalDurationSeconds: 90.5,
      averageDurationSeconds: 90.5 / 5,
    });
    // Three kinds tie at one call each and keep the order in which they were first met.
    expect(s.kinds).toEqual([
      { label: 'South African mobile', count: 3 },
      { label: 'International', count: 2 },
      { label: 'South African landline', count: 1 },
      { label: 'South African service', count: 1 },
      { label: 'Unknown format', count: 1 },
    ]);
  });

  test('an invalid date counts in no time bucket', () => {
    // 8.64e15 ms is the largest time a `Date` can hold, so one more makes it invalid, just as NaN
    // does.
    const s = summarizeCalls([call({ date: NaN }), call({ date: 8.64e15 + 1 })]);
    expect(s.total).toBe(2);
    expect(s.hours).toEqual(EMPTY_HOURS);
    expect(s.weekdays).toEqual(EMPTY_WEEKDAYS);
  });

  // A plain reference with full stable sorts, to hold the one-pass ranking to the rules.
  test('rankings match a full stable sort', () => {
    // A small pool makes repeats and ties frequent. It writes one number in two ways and includes
    // an empty one, so merging and skipping are exercised too.
    const entry = fc.record({
      number: fc.constantFrom('082 111 2222', '+27821112222', '011 333', '0800', '+1 555', '', '7'),
      name: fc.option(fc.constantFrom('', 'A', 'B'), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 60 }), entries => {
        const calls = entries.map(e => call(e));
        const s = summarizeCalls(calls);
        const seen = new Map<string, number>();
        for (const c of calls) {
          const key = normalizePhoneNumber(c.number ?? '');
          // A `Map` keeps a key where it was first put, even when its count is raised, so the
          // stable sort below leaves ties in first-met order.
          if (key) seen.set(key, (seen.get(key) ?? 0) + 1);
        }
        const byCount = [...seen].sort((a, b) => b[1] - a[1]);
        expect(s.frequent.map(f => f.key)).toEqual(byCount.slice(0, 8).map(([k]) => k));
        expect(s.uniqueNumbers).toBe(seen.size);
      }),
    );
  });
});
