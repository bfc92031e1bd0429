/*
 * Checks which stretch of a shown name or number is marked as matching the typed text. Every case
 * goes through `marked`, which turns the returned range into brackets, so the expected column is
 * the shown text itself. Name cases cover both routes: typed digits with at least one from 2 to 9
 * are matched as keypad letters, other input as plain letters.
 */
import { matchedNamePart, matchedNumberPart } from '../matchedPart';

/** The text with its matched part in brackets, so a case reads at a glance. */
function marked(text: string, part: { start: number; end: number } | null): string {
  // No match leaves the text bare, so a case that expects no brackets expects null.
  if (part == null) return text;
  return `${text.slice(0, part.start)}[${text.slice(part.start, part.end)}]${text.slice(part.end)}`;
}

// For 8426346 the digits 842634 spell "Thandi", the blank is skipped without using a digit, and 6
// matches "N", giving the range 0 to 8.
describe('the matched part of a name', () => {
  test.each([
    ['keypad letters from the start', 'Thandi Nkosi', '8426', '[Than]di Nkosi'],
    ['keypad letters at a later word', 'Pieter van der Merwe', '6379', 'Pieter van der [Merw]e'],
    ['the earliest word wins', 'Aphiwe Brenda', '27', '[Ap]hiwe Brenda'],
    ['a match runs on over the blank', 'Thandi Nkosi', '8426346', '[Thandi N]kosi'],
    ['accented letters stand on their key', 'Zoë Adams', '963', '[Zoë] Adams'],
    ['digits in a name are themselves', 'Caller 12', '12', 'Caller [12]'],
    ['not from the middle of a word', 'Thandi Nkosi', '26', 'Thandi Nkosi'],
    ['0 and 1 carry no letters', 'Thandi Nkosi', '0800', 'Thandi Nkosi'],
    ['spelt wrongly', 'Thandi Nkosi', '8427', 'Thandi Nkosi'],
    ['letters typed, in another case', 'Pieter van der Merwe', 'MER', 'Pieter van der [Mer]we'],
    ['letters at a word start before the middle', 'Anna Nandi', 'nan', 'Anna [Nan]di'],
    ['letters in the middle when no word starts so', 'Thandi', 'and', 'Th[and]i'],
    ['nothing typed', 'Thandi', '  ', 'Thandi'],
  ])('%s: %p with %p reads %p', (_, name, typed, expected) => {
    expect(marked(name, matchedNamePart(name, typed))).toBe(expected);
  });
});

// Typed 0835 is not among the digits 27835550178, so 27835 is tried; it starts at the 2, and the
// range then widens by one to take in the "+".
describe('the matched part of a number', () => {
  test.each([
    ['digits across blanks', '082 555 0143', '5550', '082 [555 0]143'],
    ['the 0 form finds the +27 form', '+27 83 555 0178', '0835', '[+27 83 5]55 0178'],
    ['the +27 form finds the 0 form', '082 555 0143', '+27 82-555', '[082 555] 0143'],
    ['dashes skipped', '072-555-0199', '7255', '0[72-55]5-0199'],
    ['no such digits', '082 555 0143', '999', '082 555 0143'],
    ['no digits typed', '082 555 0143', '*#', '082 555 0143'],
  ])('%s: %p with %p reads %p', (_, number, typed, expected) => {
    expect(marked(number, matchedNumberPart(number, typed))).toBe(expected);
  });
});
