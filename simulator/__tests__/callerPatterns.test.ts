/*
 * Fixes how caller patterns are validated, how numbers are brought to one canonical form, and how
 * the two are compared. Parsing strips separators but keeps the form that was typed, so it is the
 * comparison that has to treat 0 and +27 as the same start.
 */
import { normalizePhoneNumber as canonicalNumber } from '../../src/calls/analytics';
import { parsePattern, patternMatches, samePattern } from '../../src/automation/numberPatterns';

describe('pattern validation', () => {
  // The trailing star stays in the stored text as well as setting the prefix flag.
  test.each([
    ['0821234567', '0821234567', false],
    ['+27821234567', '+27821234567', false],
    ['082*', '082*', true],
    ['083 64*', '08364*', true],
    [' 082-123-4567 ', '0821234567', false],
    ['(021) 555.0199', '0215550199', false],
    ['+44 20*', '+4420*', true],
    ['10111', '10111', false],
  ])('%p is stored as %p (prefix %p)', (input, text, prefix) => {
    expect(parsePattern(input)).toMatchObject({ text, prefix });
  });

  // A star may stand only once and at the end, and a plus only at the front. Digits are needed
  // besides them, and 21 digits are too many.
  test.each([
    '',
    '   ',
    '*',
    '+',
    '+*',
    '08*2',
    '082**',
    '++27',
    '27+82',
    'abc',
    '082a',
    '#136#',
    '0'.repeat(21),
    '00*',
  ])('%p is not a number pattern', input => {
    expect(parsePattern(input)).toBeNull();
  });
});

describe('canonical numbers', () => {
  test.each([
    ['+27 82 123 4567', '0821234567'],
    ['0027821234567', '0821234567'],
    ['27821234567', '0821234567'],
    ['082-123-4567', '0821234567'],
    ['(011) 555-0123', '0115550123'],
    ['+44 20 7946 0958', '+442079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['', ''],
  ])('%p -> %p', (raw, canonical) => {
    expect(canonicalNumber(raw)).toBe(canonical);
  });
});

describe('matching', () => {
  // For example, '+27 83 645 0000' becomes 0836450000, which starts with 08364, so '083 64*'
  // matches. '+2*' has to be compared with the international form, since 0821234567 does not start
  // with +2.
  test.each([
    // exact numbers, either form on either side
    ['0821234567', '0821234567', true],
    ['0821234567', '+27 82 123 4567', true],
    ['+27821234567', '082 123 4567', true],
    ['+27821234567', '0027821234567', true],
    ['0821234567', '0821234568', false],
    ['0821234567', '08212345678', false],
    // prefixes
    ['082*', '+27821234567', true],
    ['082*', '0821234567', true],
    ['082*', '0831234567', false],
    ['+2782*', '082 123 4567', true],
    ['+27*', '0215550199', true],
    ['0*', '+27 11 555 0123', true],
    ['0800*', '0800 555 321', true],
    ['+44*', '0044 20 7946 0958', true],
    ['+44*', '+1 212 555 0147', false],
    ['+2*', '+27821234567', true],
    ['083 64*', '+27 83 645 0000', true],
    // nothing matches a private number
    ['082*', '', false],
    ['0*', 'Private', false],
  ])('%p against %p: %p', (pattern, number, expected) => {
    expect(patternMatches(pattern, number)).toBe(expected);
  });

  // Overlap is not sameness: '082*' covers 0821234567, yet the two are different patterns.
  test.each([
    ['0821234567', '+27821234567', true],
    ['082*', '+2782*', true],
    ['082*', '0821234567', false],
    ['082*', '083*', false],
  ])('%p and %p block the same numbers: %p', (a, b, same) => {
    expect(samePattern(a, b)).toBe(same);
  });
});
