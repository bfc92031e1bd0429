import { isObject } from '../src/automation/macro';

/**
 * Checks of what the handset finds in its store. Anything may be there (an older build's
 * records, a hand edit, a half-written value), so every slice names the shape it can use and
 * a value of any other shape is never let in.
 */
export type Shape<T> = (value: unknown) => value is T;

type Fields<T> = { [K in keyof T]-?: Shape<T[K]> };

export const text: Shape<string> = (v): v is string => typeof v === 'string';

/** JSON reads 1e999 as Infinity; no stored count or time is ever that. */
export const finite: Shape<number> = (v): v is number =>
  typeof v === 'number' && Number.isFinite(v);

export const flag: Shape<boolean> = (v): v is boolean => typeof v === 'boolean';

export function oneOf<T extends string>(values: readonly T[]): Shape<T> {
  return (v): v is T => typeof v === 'string' && (values as readonly string[]).includes(v);
}

export function orNull<T>(shape: Shape<T>): Shape<T | null> {
  return (v): v is T | null => v === null || shape(v);
}

/** A field that may be left out. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return (v): v is T | undefined => v === undefined || shape(v);
}

export function either<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  return (v): v is A | B => a(v) || b(v);
}

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every(item);
}

/** An object with these fields (others are let be). */
export function record<T>(fields: Fields<T>): Shape<T> {
  const entries = Object.entries(fields) as Array<[string, Shape<unknown>]>;
  return (v): v is T => isObject(v) && entries.every(([key, shape]) => shape(v[key]));
}

/** An object whose every value has one shape. */
export function dictOf<V>(value: Shape<V>): Shape<Record<string, V>> {
  return (v): v is Record<string, V> => isObject(v) && Object.values(v).every(value);
}

/** An object of some of these keys, each with a value of one shape. */
export function someOf<K extends string, V>(
  keys: readonly K[],
  value: Shape<V>,
): Shape<Partial<Record<K, V>>> {
  const allowed = new Set<string>(keys);
  return (v): v is Partial<Record<K, V>> =>
    isObject(v) && Object.entries(v).every(([key, item]) => allowed.has(key) && value(item));
}
