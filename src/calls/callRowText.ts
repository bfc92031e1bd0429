import type { CallEntry } from './callEntry';
import { callTypeLabel } from './callLabels';
import { formatCallLength, formatDuration, formatTime } from './callTime';
import { displayText } from './displayText';

const UNKNOWN_NAME = 'Unknown';
export const PRIVATE_NUMBER = 'Private or unavailable number';
export const NO_NUMBER_LINE = 'This call has no number, so it can’t be returned.';

const SEPARATOR = ' · ';

/**
 * A name or number as drawn, or null when that would be blanks alone: blanks or control
 * characters alone would draw an empty title.
 */
export function shownText(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const shown = displayText(value);
  return shown.trim() !== '' ? shown : null;
}

/** A name or number that shows something besides blanks. */
export function hasText(value: string | null | undefined): value is string {
  return shownText(value) != null;
}

/** The entry's name, else its number, else "Unknown", as it may be drawn. */
export function shownName(entry: CallEntry): string {
  return shownText(entry.name) ?? shownText(entry.number) ?? UNKNOWN_NAME;
}

/** The number is worth repeating beside the title only when the title is a name. */
function numberBesideName(entry: CallEntry): string | null {
  return hasText(entry.name) ? shownText(entry.number) : null;
}

function joined(parts: ReadonlyArray<string | null>): string {
  return parts.filter((p): p is string => p != null && p !== '').join(SEPARATOR);
}

/** Type · number (beside a name only) · time · length (when there was talk time). */
export function metaLine(entry: CallEntry, now?: number): string {
  return joined([
    callTypeLabel(entry.type).label,
    numberBesideName(entry),
    formatTime(entry.date, now),
    formatDuration(entry.duration),
  ]);
}

/** "{type} call" · number (beside a name only) · length in minutes and seconds · time. */
export function detailsLine(entry: CallEntry, now?: number): string {
  return joined([
    `${callTypeLabel(entry.type).label} call`,
    numberBesideName(entry),
    formatCallLength(entry.duration),
    formatTime(entry.date, now),
  ]);
}

/** What the summary line speaks: "{name}, {type label}, {time text}". */
export function summaryLabel(entry: CallEntry, now?: number): string {
  return `${shownName(entry)}, ${callTypeLabel(entry.type).label}, ${formatTime(entry.date, now)}`;
}
