// Times and lengths as a call row shows them. The insights screen has its own, longer length
// text in analytics.ts.

const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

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
  const clock = when.toLocaleTimeString(undefined, TIME_OPTIONS);
  if (sameLocalDay(when, new Date(now))) return clock;
  return `${when.toLocaleDateString(undefined, DATE_OPTIONS)}, ${clock}`;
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
