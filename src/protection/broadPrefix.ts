import { parsePattern } from '../automation/numberPatterns';

// A prefix that covers most numbers: every South African number ("0*", "27*", "+27*"), a
// two-digit start ("08*", "+27 8*"), or a whole country code and what is barely longer
// ("+92*", "+447*"). A start such as "087*" or "0836*" narrows things enough to need no word.

/** After its leading 0, a national prefix this short covers most numbers. */
const NATIONAL_BROAD_DIGITS = 1;
/** Country codes run to three digits; a prefix no longer than that names a country or more. */
const INTERNATIONAL_BROAD_DIGITS = 3;
/** A start without 0 or +, as short numbers are written. */
const BARE_BROAD_DIGITS = 2;

/** Whether blocking this pattern would block most callers; exact numbers never do. */
export function blocksMostNumbers(pattern: string): boolean {
  const parsed = parsePattern(pattern);
  if (parsed == null || !parsed.prefix) return false;
  const c = parsed.canonical;
  if (c.startsWith('+')) return c.length - 1 <= INTERNATIONAL_BROAD_DIGITS;
  if (c.startsWith('0')) return c.length - 1 <= NATIONAL_BROAD_DIGITS;
  return c.length <= BARE_BROAD_DIGITS;
}

/** "Careful: 27* blocks most numbers." */
export function broadPrefixWarning(pattern: string): string {
  return `Careful: ${pattern} blocks most numbers.`;
}
