// How the tools read the agent's loose arguments and cut what they send back.

/** The argument as text; absent (undefined or null) counts as empty. */
export function argumentText(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * A count argument: absent, zero or not a number gives the fallback; the result is held between 1
 * and `max`, and a fraction takes that many whole entries.
 */
export function countArgument(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  if (n === 0 || Number.isNaN(n)) return fallback;
  return Math.floor(Math.min(max, Math.max(1, n)));
}

/** The first `max` characters of a text, counted so that no emoji or other pair is split. */
export function firstChars(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

/** A text cut to `max` characters; a value of another kind passes as it is. */
export function clip(value: unknown, max: number): unknown {
  return typeof value === 'string' ? firstChars(value, max) : value;
}

/** A label or body that may be missing: null then, else cut like any text. */
export function clipOrNull(value: unknown, max: number): unknown {
  return value == null ? null : clip(value, max);
}

/** A copy without the fields the source lacked, keeping the order the fields were given in. */
export function present<T extends object>(fields: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}
