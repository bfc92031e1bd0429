import { KEYPAD_LETTERS } from '../kit/keypadLetters';

/** Where in a shown text the entered text matched: characters `start` up to `end`. */
export interface MatchedPart {
  start: number;
  end: number;
}

const KEY_OF: Record<string, string> = {};
for (const [key, letters] of Object.entries(KEYPAD_LETTERS)) {
  for (const letter of letters.toLowerCase()) if (/[a-z]/.test(letter)) KEY_OF[letter] = key;
}

const DIGIT = /[0-9]/;
// Blanks and punctuation inside a name or number carry no meaning when matching.
const SEPARATOR = /[\s\-'.,()]/;

/** The keypad key a character of a name stands on; null for one no key carries (ü, é count as u, e). */
function keyOf(char: string): string | null {
  if (DIGIT.test(char)) return char;
  const plain = char.toLowerCase();
  const key = KEY_OF[plain];
  if (key != null || typeof plain.normalize !== 'function') return key ?? null;
  return KEY_OF[plain.normalize('NFD').charAt(0)] ?? null;
}

/** The entered text as keypad digits to match names by, or null when it is not that. */
export function keypadQuery(entered: string): string | null {
  const digits = entered.replace(/[\s-]/g, '');
  return /^[0-9]+$/.test(digits) && /[2-9]/.test(digits) ? digits : null;
}

/**
 * The part of a name spelt by these keypad digits (8426 spells "Than" in "Thandi Nkosi"), from
 * the start of one of its words; blanks between words are skipped, so a match may run on into
 * the next word. The earliest word wins.
 */
export function keypadNamePart(name: string, digits: string): MatchedPart | null {
  if (digits === '') return null;
  const chars = Array.from(name);
  let offset = 0;
  const offsets = chars.map(c => {
    const at = offset;
    offset += c.length;
    return at;
  });
  for (let start = 0; start < chars.length; start++) {
    if (SEPARATOR.test(chars[start]) || (start > 0 && !SEPARATOR.test(chars[start - 1]))) continue;
    let matched = 0;
    for (let i = start; i < chars.length && matched < digits.length; i++) {
      if (SEPARATOR.test(chars[i])) continue;
      if (keyOf(chars[i]) !== digits[matched]) break;
      matched++;
      if (matched === digits.length) {
        return { start: offsets[start], end: offsets[i] + chars[i].length };
      }
    }
  }
  return null;
}

/** Letters typed: the name's part that holds them, a word start before anywhere else. */
function letterPart(name: string, entered: string): MatchedPart | null {
  const query = entered.trim().toLowerCase();
  if (query === '') return null;
  const lower = name.toLowerCase();
  // Only when lower-casing keeps the length do positions in `lower` stand for those in `name`.
  if (lower.length !== name.length) return null;
  let at = lower.indexOf(query);
  let first = -1;
  while (at >= 0) {
    if (first < 0) first = at;
    if (at === 0 || SEPARATOR.test(lower[at - 1])) break;
    at = lower.indexOf(query, at + 1);
  }
  const start = at >= 0 ? at : first;
  return start >= 0 ? { start, end: start + query.length } : null;
}

/** The part of a contact's name that matched what was typed, by its letters or keypad letters. */
export function matchedNamePart(name: string, entered: string): MatchedPart | null {
  const digits = keypadQuery(entered);
  return digits != null ? keypadNamePart(name, digits) : letterPart(name, entered);
}

function find(
  digits: string,
  wanted: string,
  positions: number[],
  number: string,
): MatchedPart | null {
  const at = wanted === '' ? -1 : digits.indexOf(wanted);
  if (at < 0) return null;
  let start = positions[at];
  if (start > 0 && number[start - 1] === '+') start--;
  return { start, end: positions[at + wanted.length - 1] + 1 };
}

/**
 * The part of a shown number that holds the typed digits, blanks and dashes skipped; a number
 * typed with 0 also finds its +27 form and the other way round ("083 5" in "+27 83 555 0178").
 */
export function matchedNumberPart(number: string, entered: string): MatchedPart | null {
  const typed = entered.replace(/[^0-9]/g, '');
  if (typed === '') return null;
  const positions: number[] = [];
  let digits = '';
  for (let i = 0; i < number.length; i++) {
    if (DIGIT.test(number[i])) {
      digits += number[i];
      positions.push(i);
    }
  }
  const other = typed.startsWith('27')
    ? `0${typed.slice(2)}`
    : typed.startsWith('0')
      ? `27${typed.slice(1)}`
      : '';
  return find(digits, typed, positions, number) ?? find(digits, other, positions, number);
}
