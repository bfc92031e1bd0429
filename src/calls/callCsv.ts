import { format } from 'date-fns/format';
import { formatISO } from 'date-fns/formatISO';
import Papa from 'papaparse';
import { annotationKey, callKey, type AnnotationMap, type NotesMap } from './callAnnotations';
import type { CallEntry } from './callEntry';
import { callTypeLabel } from './callLabels';

export const CALL_CSV_COLUMNS = [
  'Date and time',
  'Number',
  'Name',
  'Kind',
  'Duration (seconds)',
  'Favorite',
  'Group',
  'Note',
] as const;

/**
 * A cell a spreadsheet would take for a formula: the usual four signs, and the tab and carriage
 * return some programs drop before looking. Only the first character counts, whatever follows
 * (the library's own test stops at a line break, so "=cmd\nx" would pass it).
 */
const FORMULA_START = /^[=+\-@\t\r]/;

export interface CallCsvAnnotations {
  annotations: AnnotationMap;
  notes: NotesMap;
}

/** ISO 8601 with the phone's offset ("2025-03-14T09:26:53+02:00"); empty for no valid time. */
function isoTime(date: number): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return '';
  try {
    return formatISO(date);
  } catch {
    // Beyond the range a date can hold.
    return '';
  }
}

function talkSeconds(duration: CallEntry['duration']): number {
  const seconds = Number(duration);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * The calls as RFC 4180 text, a header line first, lines ended by CRLF, in the order given.
 * A cell that starts like a formula gets a leading apostrophe inside its quotes, so that a
 * spreadsheet shows it as text and never runs it. Numbers are treated alike: "+27 21 555 0101"
 * is written '+27 21 555 0101, which spreadsheets that honour the apostrophe show as the
 * number as written (without it they drop the "+" or read the blanks as an operator).
 */
export function callsToCsv(calls: readonly CallEntry[], own: CallCsvAnnotations): string {
  const rows = calls.map(entry => {
    const number = annotationKey(entry);
    const annotation = number === '' ? undefined : own.annotations[number];
    return [
      isoTime(entry.date),
      entry.number ?? '',
      entry.name ?? '',
      callTypeLabel(entry.type).label,
      talkSeconds(entry.duration),
      annotation?.favorite === true ? 'Yes' : '',
      annotation?.group ?? '',
      own.notes[callKey(entry)] ?? '',
    ];
  });
  return Papa.unparse(
    { fields: [...CALL_CSV_COLUMNS], data: rows },
    { escapeFormulae: FORMULA_START, newline: '\r\n' },
  );
}

/** "tavrin-calls-2025-03-14-092653.csv", in the phone's time. */
export function callCsvFileName(at: number): string {
  return `tavrin-calls-${format(at, 'yyyy-MM-dd-HHmmss')}.csv`;
}
