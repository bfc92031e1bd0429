/*
 * Checks the font size chosen for a text from its measured width, the size it was measured at and
 * the width available. The table tries single measurements, including the limits at both ends and
 * missing widths. The last test feeds each result back in as the next measurement, as repeated
 * layout would.
 */
import { fitFontSize, FULL_SIZE, SMALLEST_SIZE } from '../numberFit';

describe('fitFontSize', () => {
  // Example: 36 * 364 * 0.97 / 378 is about 33.6, rounded down to the half point 33.5. The 0.97
  // margin is why a fitted text ends up a little narrower than the box.
  test.each([
    ['a short text keeps the full size', { width: 120, fontSize: 36 }, 364, FULL_SIZE],
    ['one just inside the box keeps it', { width: 350, fontSize: 36 }, 364, FULL_SIZE],
    // 19 characters drawn 378 wide at 36 in a 364 box: cut off before; now a size that fits.
    ['a 19-character code too wide at 36 shrinks', { width: 378, fontSize: 36 }, 364, 33.5],
    ['a text twice too wide takes under half', { width: 728, fontSize: 36 }, 364, 17],
    ['a 40-character code measured small', { width: 300, fontSize: 14 }, 364, 16],
    ['never below the smallest size', { width: 2000, fontSize: 36 }, 364, SMALLEST_SIZE],
    ['grows back when the text got shorter', { width: 150, fontSize: 17.5 }, 364, FULL_SIZE],
    ['grows back by whole points only', { width: 348, fontSize: 33.5 }, 364, 33.5],
    ['but shrinks for the smallest overflow', { width: 365, fontSize: 33.5 }, 364, 32],
    ['a narrower box shrinks a settled text', { width: 340, fontSize: 33.5 }, 312, 29.5],
    ['nothing measured yet: the full size', { width: 0, fontSize: 36 }, 364, FULL_SIZE],
    ['no box yet: the full size', { width: 378, fontSize: 36 }, 0, FULL_SIZE],
  ])('%s', (_, measured, available, size) => {
    expect(fitFontSize(measured, available)).toBe(size);
  });

  test('re-measuring at the size it gives settles there', () => {
    // Glyph widths as drawn, a little off a straight line the way hinting leaves them.
    const drawn = (size: number) => 19 * size * 0.58 + (size % 2) * 0.6;
    // At 36 the drawn width is 396.72, which gives 32; at 32 it is 352.64, which gives 32 again.
    let size = FULL_SIZE;
    const sizes = [];
    for (let i = 0; i < 6; i += 1) {
      size = fitFontSize({ width: drawn(size), fontSize: size }, 364);
      sizes.push(size);
    }
    // The first result is left out because it comes from the full-size measurement; all later ones
    // must agree.
    expect(new Set(sizes.slice(1)).size).toBe(1);
    // A steady size could still be too wide, so the fit is checked separately.
    expect(drawn(size)).toBeLessThanOrEqual(364);
  });
});
