import { normalizePhoneNumber } from '../calls/analytics';

/**
 * Number patterns (blocked callers, caller rules): an exact number, or a prefix when the pattern ends
 * in "*". South African numbers match in both their national (0…) and
 * international (+27…) forms.
 */

/** Separators people type inside numbers; they carry no meaning. */
const SEPARATORS = /[\s\-().]/g;
const PATTERN_SHAPE = /^\+?[0-9]+\*?$/;
const MAX_DIGITS = 20;

export interface ParsedPattern {
  /** The pattern as it is stored and shown: separators removed. */
  text: string;
  prefix: boolean;
  /** The canonical number (or prefix) the pattern stands for. */
  canonical: string;
}

/** Every written form a number can be matched in: national and, for South African numbers, +27. */
export function numberForms(raw: string | null | undefined): string[] {
  const canonical = normalizePhoneNumber(raw);
  if (canonical === '' || canonical === '+') return [];
  if (canonical.startsWith('0')) return [canonical, '+27' + canonical.slice(1)];
  return [canonical];
}

/** Null when the text is not a number pattern. */
export function parsePattern(input: string): ParsedPattern | null {
  const text = (input ?? '').trim().replace(SEPARATORS, '');
  if (!PATTERN_SHAPE.test(text)) return null;
  const prefix = text.endsWith('*');
  const body = prefix ? text.slice(0, -1) : text;
  const digits = body.replace('+', '');
  if (digits.length === 0 || digits.length > MAX_DIGITS) return null;
  const canonical = normalizePhoneNumber(body);
  if (canonical === '' || canonical === '+') return null;
  return { text, prefix, canonical };
}

/** Two patterns that block exactly the same numbers. */
export function samePattern(a: string, b: string): boolean {
  const pa = parsePattern(a);
  const pb = parsePattern(b);
  return pa != null && pb != null && pa.prefix === pb.prefix && pa.canonical === pb.canonical;
}

export function patternMatches(pattern: string, number: string | null | undefined): boolean {
  const parsed = parsePattern(pattern);
  if (!parsed) return false;
  const forms = numberForms(number);
  if (forms.length === 0) return false;
  if (!parsed.prefix) return forms[0] === parsed.canonical;
  const wanted = numberForms(parsed.canonical);
  return forms.some(form => wanted.some(p => form.startsWith(p)));
}

/** The first pattern that blocks the number, if any. */
export function firstMatch<T extends { pattern: string }>(
  patterns: readonly T[],
  number: string,
): T | null {
  return patterns.find(p => patternMatches(p.pattern, number)) ?? null;
}
