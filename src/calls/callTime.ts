// Times and lengths as a call row shows them. The insights screen has its own, longer length
// text in analytics.ts.

// Formatters are costly to make (tens of microseconds each, on every row), so they are made once
// and read in UTC from a moment shifted by the local offset: that offset always follows the
// phone's current time zone, where a formatter would keep the zone it was made in.
const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

// The owner may change the phone's language while the app runs; the locale is looked at again
// every so many texts rather than for each.
const LOCALE_CHECK_EVERY = 256;
const MAX_TIME = 8.64e15;

interface Formatters {
  make: typeof Intl.DateTimeFormat;
  locale: string;
  clock: Intl.DateTimeFormat;
  day: Intl.DateTimeFormat;
}

let cached: Formatters | null = null;
let sinceCheck = 0;

const defaultLocale = (make: typeof Intl.DateTimeFormat) => new make().resolvedOptions().locale;

function formatters(): Formatters {
  const make = Intl.DateTimeFormat;
  if (cached != null && cached.make === make) {
    if (++sinceCheck < LOCALE_CHECK_EVERY) return cached;
    sinceCheck = 0;
    if (defaultLocale(make) === cached.locale) return cached;
  }
  sinceCheck = 0;
  cached = {
    make,
    locale: defaultLocale(make),
    clock: new make(undefined, { ...TIME_OPTIONS, timeZone: 'UTC' }),
    day: new make(undefined, { ...DATE_OPTIONS, timeZone: 'UTC' }),
  };
  return cached;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The time alone for a moment of today, else the short date, ", " and the time, both in the
 * device locale's forms. Empty for a value that is no valid time, rather than "Invalid Date".
 */
export function formatTime(time: number, now: number = Date.now()): string {
  const when = new Date(time);
  if (typeof time !== 'number' || Number.isNaN(when.getTime())) return '';
  const today = sameLocalDay(when, new Date(now));
  const wall = time - when.getTimezoneOffset() * 60_000;
  if (Math.abs(wall) > MAX_TIME) {
    // Past the last moment a date can hold once shifted; rare enough to format directly.
    const clock = when.toLocaleTimeString(undefined, TIME_OPTIONS);
    return today ? clock : `${when.toLocaleDateString(undefined, DATE_OPTIONS)}, ${clock}`;
  }
  const { clock, day } = formatters();
  const clockText = clock.format(wall);
  return today ? clockText : `${day.format(wall)}, ${clockText}`;
}

/** Whole seconds of talk time; absent, negative or not a number counts as none. */
export function talkSeconds(seconds: number | null | undefined): number {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.floor(seconds);
}

/** "{m}m {s}s", or "{s}s" under a minute, with no hour form; empty when there was no talk time. */
export function formatDuration(seconds: number | null | undefined): string {
  const total = talkSeconds(seconds);
  if (total === 0) return '';
  const m = Math.floor(total / 60);
  const s = total % 60;
  return m > 0 ? `${m}m ${s}s` : `${s}s`;
}

/** The length in the expanded details: "{m} min {s} sec", or "0 sec" when there was none. */
export function formatCallLength(seconds: number | null | undefined): string {
  const total = talkSeconds(seconds);
  if (total === 0) return '0 sec';
  return `${Math.floor(total / 60)} min ${total % 60} sec`;
}
