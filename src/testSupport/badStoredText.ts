// Texts an older build, a hand edit or a half-finished write may leave under any stored key.

/** Several megabytes: a reader must not stall or crash on it. */
export const HUGE_TEXT = JSON.stringify('x'.repeat(5_000_000));

export const BAD_TEXTS: ReadonlyArray<readonly [kind: string, text: string]> = [
  ['not JSON', '{"1":'],
  ['an empty text', ''],
  ['JSON null', 'null'],
  ['a huge value', HUGE_TEXT],
];

/** A case's name for the test title: long texts by their length. */
export function shownText(text: string): string {
  return text.length > 60 ? `a ${text.length}-character text` : JSON.stringify(text);
}
