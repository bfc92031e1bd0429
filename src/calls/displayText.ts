// Explicit direction marks, embeddings, overrides and isolates: a caller's name or number that
// holds them could read backwards or pull the text around it out of order.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
// Tabs and line breaks would spread one name over several lines or columns; they read as a blank.
const BREAKS = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/gu;
// The rest of the C0 and C1 control characters and DEL draw nothing useful.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/gu;

/**
 * A name or number as it may be shown to the owner: direction controls and control characters
 * taken out, tabs and line breaks turned into blanks. Letters of every script, emoji (with
 * their joiners) and ordinary blanks stay as they are. The stored value is never changed; only what is drawn.
 */
export function displayText(value: string): string {
  return value.replace(DIRECTION_CONTROLS, '').replace(BREAKS, ' ').replace(CONTROLS, '');
}
