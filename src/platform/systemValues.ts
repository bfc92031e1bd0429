import type { ColorScheme, Unsubscribe } from './types';

/** The scheme the system states, or null when it states none. */
export function schemeOf(value: unknown): ColorScheme | null {
  return value === 'light' || value === 'dark' ? value : null;
}

/**
 * Follows a value the system reports, telling `fn` only when it really changed: systems repeat
 * themselves and pass through states the app does not distinguish.
 */
export function distinctChanges<T>(
  start: T,
  subscribe: (report: (raw: unknown) => void) => Unsubscribe,
  read: (raw: unknown, last: T) => T,
  fn: (value: T) => void,
): Unsubscribe {
  let last = start;
  return subscribe(raw => {
    const next = read(raw, last);
    if (next === last) return;
    last = next;
    fn(next);
  });
}
