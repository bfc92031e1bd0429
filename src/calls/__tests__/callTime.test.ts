/*
 * Checks the duration and time texts of the call list. Expected times come from the platform's own
 * `toLocale` methods instead of fixed strings, so most cases hold in whatever locale the tests
 * run. Later groups check that formatters are reused without going stale, first with a replaced
 * `Intl.DateTimeFormat` and then in child processes that compare many instants across zones and
 * locales.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { transformSync } from 'esbuild';
import { formatCallLength, formatDuration, formatTime } from '../callTime';

describe('row duration text', () => {
  // Missing, zero, negative and non-finite lengths leave the row blank. Fractions of a second are
  // cut, not rounded: 90.7 is one minute and 30.7 seconds, shown as `1m 30s`.
  test.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1, '1s'],
    [59, '59s'],
    [60, '1m 0s'],
    [65, '1m 5s'],
    // No hour form.
    [3725, '62m 5s'],
    [90.7, '1m 30s'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Unlike the row text, this one is never blank for these inputs: no length reads `0 sec`. Any
  // positive length here names the minutes, even when there are none, as in `0 min 30 sec`.
  test.each([
    [undefined, '0 sec'],
    [0, '0 sec'],
    [-30, '0 sec'],
    [30, '0 min 30 sec'],
    [65, '1 min 5 sec'],
    [3725, '62 min 5 sec'],
  ])('formatCallLength(%p) is %p', (seconds, text) => {
    expect(formatCallLength(seconds)).toBe(text);
  });
});

describe('formatTime', () => {
  afterEach(() => jest.restoreAllMocks());
  // Noon on 10 March 2025, local time.
  const now = new Date(2025, 2, 10, 12, 0).getTime();
  const clock = (d: Date) =>
    d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  const day = (d: Date) => d.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });

  // What counts is the calendar day, not the distance from now, so a time later today also goes
  // without its date.
  test.each([
    ['the first moment of today', new Date(2025, 2, 10, 0, 0, 0, 0)],
    ['earlier today', new Date(2025, 2, 10, 9, 5)],
    ['later today', new Date(2025, 2, 10, 23, 59, 59, 999)],
  ])('%s shows the time alone', (_, when) => {
    expect(formatTime(when.getTime(), now)).toBe(clock(when));
  });

  // The last moment of yesterday is only about twelve hours before `now`, yet it needs the date.
  // The year is not shown, so the call from a year ago reads like one from 10 March this year.
  test.each([
    ['the last moment of yesterday', new Date(2025, 2, 9, 23, 59, 59, 999)],
    ['yesterday morning', new Date(2025, 2, 9, 9, 5)],
    ['the same date a year ago', new Date(2024, 2, 10, 9, 5)],
    ['tomorrow', new Date(2025, 2, 11, 9, 5)],
  ])('%s shows the date and the time', (_, when) => {
    expect(formatTime(when.getTime(), now)).toBe(`${day(when)}, ${clock(when)}`);
  });

  // The exact texts depend on the locale; en-US is the usual one of the test machines.
  const inUsEnglish = Intl.DateTimeFormat().resolvedOptions().locale === 'en-US';
  (inUsEnglish ? test : test.skip)('a short month and day, two-digit hour and minute', () => {
    expect(formatTime(new Date(2025, 2, 9, 9, 5).getTime(), now)).toBe('Mar 9, 09:05 AM');
    expect(formatTime(new Date(2025, 2, 10, 14, 7).getTime(), now)).toBe('02:07 PM');
  });

  test('reads the clock when no time is given', () => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const today = new Date(2025, 2, 10, 8, 30);
    expect(formatTime(today.getTime())).toBe(clock(today));
  });

  // A Date holds at most 8.64e15 milliseconds either side of 1970, so one more is already invalid.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])(
    'an invalid time %p gives the empty text',
    time => {
      expect(formatTime(time, now)).toBe('');
    },
  );
});

describe('formatTime keeps its formatters', () => {
  afterEach(() => jest.restoreAllMocks());
  const now = new Date(2025, 2, 10, 12, 0).getTime();
  // Steps of 2 h 11 min 59 s back from noon: the first six times fall on today, down to 01:00:05,
  // and the other 34 on earlier days, so both forms of text are covered.
  const times = Array.from({ length: 40 }, (_, i) => now - i * 7_919_000);

  test('made once for many texts, and again soon after the default locale changes', () => {
    // Kept before the spy goes in; otherwise the mock would call itself without end.
    const Real = Intl.DateTimeFormat;
    const made = jest.fn();
    let deviceLocale = 'de-DE';
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
      locales?: string | string[],
      options?: Intl.DateTimeFormatOptions,
    ) => {
      made();
      return new Real(locales ?? deviceLocale, options);
    }) as unknown as typeof Intl.DateTimeFormat);
    // The `toLocale` methods do not go through the replaced constructor, so working out the
    // expected texts adds nothing to the count in `made`.
    const inLocale = (locale: string) => (t: number) => {
      const d = new Date(t);
      const clock = d.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
      if (new Date(now).toDateString() === d.toDateString()) return clock;
      return `${d.toLocaleDateString(locale, { month: 'short', day: 'numeric' })}, ${clock}`;
    };
    // This time falls on today, so the call prints a clock alone. Even so, the list after it,
    // dates included, must not make a single formatter.
    expect(formatTime(times[1], now)).toBe(inLocale('de-DE')(times[1]));
    made.mockClear();
    expect(times.map(t => formatTime(t, now))).toEqual(times.map(inLocale('de-DE')));
    expect(made).not.toHaveBeenCalled();

    deviceLocale = 'fr-FR';
    // A change of locale may go unnoticed for some calls, so the texts in this loop are not
    // checked; after 300 calls every text must be in French form.
    for (let i = 0; i < 300; i++) formatTime(times[1], now);
    expect(times.map(t => formatTime(t, now))).toEqual(times.map(inLocale('fr-FR')));
  });
});

// The time zone and the default locale are fixed for a process at its start, so each case runs
// in a Node process of its own; within it the zone changes while the formatters are kept.
describe('formatTime in other zones and locales', () => {
  const source = readFileSync(require.resolve('../callTime.ts'), 'utf8');
  // The child process runs plain JavaScript from a string, so the types are stripped and the
  // exports turned into CommonJS first.
  const { code } = transformSync(source, { loader: 'ts', format: 'cjs' });

  // Beside whole hours these include offsets of a half and three quarters of an hour, a daylight
  // saving shift of only 30 minutes (Lord Howe) and a zone 14 hours ahead of UTC.
  const ZONES = [
    'UTC',
    'America/New_York',
    'Asia/Kolkata',
    'Australia/Lord_Howe',
    'Pacific/Chatham',
    'America/St_Johns',
    'Europe/London',
    'Pacific/Kiritimati',
  ];
  // Around this year's changes of daylight saving time, and once an hour through a week.
  const TIMES = [
    ...[Date.UTC(2025, 2, 9, 7), Date.UTC(2025, 2, 30, 1), Date.UTC(2025, 3, 5, 15)].flatMap(t =>
      [-61, -60, -31, -30, -1, 0, 1, 29, 30, 59, 60, 61].map(m => t + m * 60_000),
    ),
    ...Array.from({ length: 7 * 24 }, (_, h) => Date.UTC(2025, 9, 20) + h * 3_600_000 + 59_000),
    Date.UTC(1969, 11, 31, 23, 59),
    8.64e15,
    -8.64e15,
  ];

  // Each instant is formatted with `now` equal to it, which gives the clock alone, and with `now`
  // three days earlier, which adds the date. For the earliest instant that second `now` is out of
  // range and matches no day, so the date is expected there too. Mismatches are collected and
  // printed as JSON, so a failure shows them all together.
  const script = `
    const module = { exports: {} };
    new Function('module', 'exports', ${JSON.stringify(code)})(module, module.exports);
    const { formatTime } = module.exports;
    const TO = { hour: '2-digit', minute: '2-digit' };
    const DO = { month: 'short', day: 'numeric' };
    const reference = (t, now) => {
      const d = new Date(t);
      const clock = d.toLocaleTimeString(undefined, TO);
      if (d.toDateString() === new Date(now).toDateString()) return clock;
      return d.toLocaleDateString(undefined, DO) + ', ' + clock;
    };
    const wrong = [];
    for (const zone of ${JSON.stringify(ZONES)}) {
      process.env.TZ = zone;
      for (const t of ${JSON.stringify(TIMES)}) {
        for (const now of [t, t - 3 * 86400000]) {
          const got = formatTime(t, now);
          const want = reference(t, now);
          if (got !== want) wrong.push({ zone, t, now, got, want });
        }
      }
    }
    process.stdout.write(JSON.stringify({ locale: Intl.DateTimeFormat().resolvedOptions().locale, wrong }));
  `;

  test.each(['en_US', 'de_DE', 'ja_JP', 'ar_EG', 'en_IN'])(
    'gives what the device locale %s would, whatever the zone',
    locale => {
      const run = spawnSync(process.execPath, ['-e', script], {
        env: { ...process.env, TZ: 'UTC', LC_ALL: `${locale}.UTF-8`, LANG: `${locale}.UTF-8` },
        encoding: 'utf8',
      });
      // Checked before parsing, so a crash in the script shows its own message and not a JSON
      // error.
      expect(run.stderr).toBe('');
      const result = JSON.parse(run.stdout) as { locale: string; wrong: unknown[] };
      // Proves that the environment took effect; with a locale that was ignored, the comparison
      // would pass without testing it.
      expect(result.locale).toBe(locale.replace('_', '-'));
      expect(result.wrong).toEqual([]);
    },
  );
});
