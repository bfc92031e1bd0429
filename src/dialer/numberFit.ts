/** The number field's font size when the text fits easily. */
export const FULL_SIZE = 36;
/** Below this the digits stop being readable; longer texts are cut at the start instead. */
export const SMALLEST_SIZE = 12;
// Glyph widths do not scale exactly with the font size (hinting, rounding to pixels).
const SAFETY = 0.97;
const STEP = 0.5;
// Growing back only by whole steps keeps a size measured at one size from flipping to the next.
const GROW_MIN = 1;

export interface TextMeasure {
  /** The drawn width of the whole text on one line. */
  width: number;
  /** The font size it was drawn at. */
  fontSize: number;
}

/**
 * The font size at which a text, drawn and measured at its current size, fits `available`
 * points on one line: the full size when it fits there, never below the smallest size. It
 * grows back only by a whole point, so that re-measuring at the new size settles.
 */
export function fitFontSize(measured: TextMeasure, available: number): number {
  const { width, fontSize } = measured;
  if (!(width > 0) || !(fontSize > 0) || !(available > 0)) return FULL_SIZE;
  const exact = (fontSize * available * SAFETY) / width;
  const stepped = Math.max(SMALLEST_SIZE, Math.min(FULL_SIZE, Math.floor(exact / STEP) * STEP));
  return stepped > fontSize && stepped - fontSize < GROW_MIN && width <= available
    ? fontSize
    : stepped;
}
