import { blocksMostNumbers } from '../broadPrefix';

describe('blocksMostNumbers', () => {
  test.each([
    // Every South African number, in each way it is written.
    ['0*', true],
    ['27*', true],
    ['+27*', true],
    ['0027*', true],
    // A two-digit start.
    ['08*', true],
    ['+27 8*', true],
    ['2782*', false],
    // A whole country code, or barely more.
    ['+92*', true],
    ['+1*', true],
    ['+447*', true],
    ['+4420*', false],
    // Starts that narrow things enough.
    ['087*', false],
    ['083 64*', false],
    ['0836*', false],
    ['+27 87*', false],
    // Short numbers without 0 or +.
    ['1*', true],
    ['12*', true],
    ['123*', false],
    // Exact numbers, and texts that are no pattern.
    ['08', false],
    ['0821234567', false],
    ['*', false],
    ['+*', false],
    ['abc*', false],
    ['', false],
  ])('%j → %s', (pattern, broad) => {
    expect(blocksMostNumbers(pattern)).toBe(broad);
  });
});
