import type { AppStateName, ColorScheme, PermissionAnswer, Unsubscribe } from './types';

/** The system's answer to one permission; anything it did not clearly grant or block counts as denied. */
export function permissionAnswerOf(value: unknown): PermissionAnswer {
  return value === 'granted' || value === 'never_ask_again' ? value : 'denied';
}

/**
 * The app's state as the system reports it. Passing states ("inactive" while the shade or the
 * app switcher is over the app, "unknown") count as out of the foreground, never as in it.
 */
export function appStateOf(value: unknown): AppStateName {
  return value === 'active' || value === 'background' ? value : 'inactive';
}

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
