import { normalizePhoneNumber } from './analytics';
import type { AnnotationMap } from './callAnnotations';
import { CALL_TYPE, type CallEntry } from './callEntry';

export type CallFilter = 'all' | 'missed' | 'incoming' | 'outgoing' | 'blocked' | 'favourites';

export const CALL_FILTERS: ReadonlyArray<{ value: CallFilter; label: string }> = [
  { value: 'all', label: 'All' },
  { value: 'missed', label: 'Missed' },
  { value: 'incoming', label: 'Incoming' },
  { value: 'outgoing', label: 'Outgoing' },
  { value: 'blocked', label: 'Blocked' },
  { value: 'favourites', label: 'Favorites' },
];

/** A call with what the search compares worked out once per list, not on every key press. */
export interface SearchableCall {
  entry: CallEntry;
  /** The normalised number, as favourites are kept under; empty without a number. */
  key: string;
  /** The normalised number's digits alone. */
  digits: string;
  /** Lower case, runs of blanks as one. */
  name: string;
}

/** What a typed search looks for, worked out once per key press. */
export interface CallQuery {
  /** Lower case, trimmed, runs of blanks as one; empty matches every call. */
  text: string;
  /** Digits to find anywhere in a number; null when the text is not a number. */
  digits: string | null;
  /** A start the normalised number must have ("082", "+44"), from a country code typed. */
  prefix: string | null;
}

const BLANKS = /\s+/g;
// What people type in a number: digits and the marks between and before them.
const NUMBER_LIKE = /^[\d\s()+*#.\-/]*\d[\d\s()+*#.\-/]*$/;
// A "+" or "(" alone is a number begun, not yet anything to look for.
const MARKS_ONLY = /^[\s()+*#.\-/]+$/;

function folded(text: string): string {
  return text.trim().replace(BLANKS, ' ').toLowerCase();
}

export function indexCalls(calls: readonly CallEntry[]): SearchableCall[] {
  return calls.map(entry => {
    const key = normalizePhoneNumber(entry.number);
    return {
      entry,
      key,
      digits: key.startsWith('+') ? key.slice(1) : key,
      name: entry.name ? folded(entry.name) : '',
    };
  });
}

export function parseQuery(typed: string): CallQuery {
  const text = folded(typed);
  if (MARKS_ONLY.test(text)) return { text: '', digits: null, prefix: null };
  if (!NUMBER_LIKE.test(text)) return { text, digits: null, prefix: null };
  const digits = text.replace(/\D/g, '');
  const plus = text.startsWith('+');
  // With a country code the number is known from its start: "+27 82" and "0027 82" are 082...,
  // "+44" and "0044" are +44.... Without one the digits may sit anywhere.
  const prefix = plus || digits.startsWith('00') ? normalizePhoneNumber(text) : null;
  return { text, digits: prefix == null ? digits : null, prefix };
}

function numberMatches(call: SearchableCall, query: CallQuery): boolean {
  if (call.key === '') return false;
  if (query.prefix != null) return call.key.startsWith(query.prefix);
  const digits = query.digits;
  if (digits == null) return false;
  if (call.digits.includes(digits)) return true;
  // The country code typed without "+": 27 82 123 is 082 123.
  return digits.length > 2 && digits.startsWith('27') && call.key.startsWith(`0${digits.slice(2)}`);
}

export function matchesQuery(call: SearchableCall, query: CallQuery): boolean {
  if (query.text === '') return true;
  return call.name.includes(query.text) || numberMatches(call, query);
}

/**
 * Which calls a chip keeps. Rejected and blocked calls both show the no-entry mark in the list,
 * so "Blocked" takes both; "Missed" is the calls that rang out unanswered.
 */
export function filterKeeps(
  filter: CallFilter,
  call: SearchableCall,
  annotations: AnnotationMap,
): boolean {
  const type = call.entry.type;
  switch (filter) {
    case 'missed':
      return type === CALL_TYPE.missed;
    case 'incoming':
      return type === CALL_TYPE.incoming;
    case 'outgoing':
      return type === CALL_TYPE.outgoing;
    case 'blocked':
      return type === CALL_TYPE.rejected || type === CALL_TYPE.blocked;
    case 'favourites':
      return call.key !== '' && annotations[call.key]?.favorite === true;
    default:
      return true;
  }
}

/** The calls that pass the chip and the search, in list order. */
export function searchCalls(
  calls: readonly SearchableCall[],
  typed: string,
  filter: CallFilter,
  annotations: AnnotationMap,
): CallEntry[] {
  const query = parseQuery(typed);
  const out: CallEntry[] = [];
  for (const call of calls) {
    if (filterKeeps(filter, call, annotations) && matchesQuery(call, query)) out.push(call.entry);
  }
  return out;
}

export function callCountText(count: number): string {
  return count === 1 ? '1 call' : `${count} calls`;
}
