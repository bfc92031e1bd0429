import { numberForms, patternMatches } from '../automation/numberPatterns';
import { normalizePhoneNumber } from '../calls/analytics';
import { CALL_TYPE, type CallEntry } from '../calls/callEntry';

// Blocks worth suggesting, from the owner's own call log and nothing else: numbers that keep
// calling and are never answered, and prefixes several such numbers share.

export const SUGGEST_WINDOW_DAYS = 30;
/** Unanswered calls in the window before a number is suggested. */
export const SUGGEST_MIN_CALLS = 3;
/** Different unanswered numbers a prefix must cover. */
export const SUGGEST_MIN_PREFIX_NUMBERS = 3;
/** Digits a suggested prefix holds at the least, so it never reaches far beyond its numbers. */
export const SUGGEST_MIN_PREFIX_DIGITS = 6;

const DAY_MS = 86_400_000;
const UNANSWERED: ReadonlySet<number> = new Set([
  CALL_TYPE.missed,
  CALL_TYPE.rejected,
  CALL_TYPE.blocked,
]);

export interface BlockSuggestion {
  kind: 'number' | 'prefix';
  /** What "Block" adds: a normalised number, or a prefix ending in "*". */
  pattern: string;
  /** Different numbers it covers: 1 for a number. */
  numbers: number;
  /** Unanswered calls from them in the window. */
  calls: number;
  /** When the first of those calls came. */
  since: number;
}

/** Per pattern, how many calls it covered when the owner said "Not now". */
export type DismissedBlocks = Readonly<Record<string, number>>;

interface Caller {
  /** A contact, a number the owner called or answered, or one the log names. */
  known: boolean;
  calls: number;
  since: number;
}

function digitsIn(key: string): number {
  return key.startsWith('+') ? key.length - 1 : key.length;
}

/** The first `digits` digits of a normalised number, with its "+" when it has one. */
function startOf(key: string, digits: number): string {
  return key.slice(0, key.startsWith('+') ? digits + 1 : digits);
}

function commonStart(keys: readonly string[]): string {
  let start = keys[0];
  for (const key of keys) {
    let i = 0;
    while (i < start.length && i < key.length && start[i] === key[i]) i++;
    start = start.slice(0, i);
  }
  return start;
}

const keyOf = (number: string | null | undefined): string | null =>
  numberForms(number).length === 0 ? null : normalizePhoneNumber(number);

/**
 * What to suggest blocking, most calls first. `contacts` null means they could not be read:
 * then no prefix is suggested, as it might cover a contact that never called. A suggestion
 * the owner put off comes back only once it covers more calls than it did then.
 */
export function suggestBlocks(
  calls: readonly CallEntry[],
  contacts: readonly { number: string }[] | null,
  blocked: readonly { pattern: string }[],
  dismissed: DismissedBlocks,
  now: number,
): BlockSuggestion[] {
  const start = now - SUGGEST_WINDOW_DAYS * DAY_MS;
  const callers = new Map<string, Caller>();
  const caller = (key: string) => {
    let c = callers.get(key);
    if (c == null) {
      c = { known: false, calls: 0, since: Infinity };
      callers.set(key, c);
    }
    return c;
  };

  for (const call of calls) {
    const key = keyOf(call.number);
    if (key == null) continue;
    const c = caller(key);
    // The system's log names only contacts; any call other than an unanswered one means the
    // owner knows the number, whenever it was.
    if ((call.name ?? '').trim() !== '' || !UNANSWERED.has(call.type)) c.known = true;
    else if (call.date >= start) {
      c.calls++;
      c.since = Math.min(c.since, call.date);
    }
  }
  for (const contact of contacts ?? []) {
    const key = keyOf(contact.number);
    if (key != null) caller(key).known = true;
  }

  const known: string[] = [];
  const unanswered: Array<[string, Caller]> = [];
  for (const [key, c] of callers) {
    if (c.known) known.push(key);
    else if (c.calls > 0 && !blocked.some(b => patternMatches(b.pattern, key))) {
      unanswered.push([key, c]);
    }
  }

  const shown = (s: BlockSuggestion) => {
    const then = Object.prototype.hasOwnProperty.call(dismissed, s.pattern)
      ? dismissed[s.pattern]
      : undefined;
    return typeof then !== 'number' || s.calls > then;
  };
  const out: BlockSuggestion[] = [];

  if (contacts != null) {
    const groups = new Map<string, Array<[string, Caller]>>();
    for (const entry of unanswered) {
      if (digitsIn(entry[0]) < SUGGEST_MIN_PREFIX_DIGITS) continue;
      const head = startOf(entry[0], SUGGEST_MIN_PREFIX_DIGITS);
      groups.set(head, [...(groups.get(head) ?? []), entry]);
    }
    for (const members of groups.values()) {
      if (members.length < SUGGEST_MIN_PREFIX_NUMBERS) continue;
      const pattern = `${commonStart(members.map(([key]) => key))}*`;
      // A prefix that would also stop a contact, or anyone the owner talks to, is no help.
      if (known.some(key => patternMatches(pattern, key))) continue;
      const s: BlockSuggestion = {
        kind: 'prefix',
        pattern,
        numbers: members.length,
        calls: members.reduce((n, [, c]) => n + c.calls, 0),
        since: Math.min(...members.map(([, c]) => c.since)),
      };
      if (shown(s)) out.push(s);
    }
  }

  const prefixes = out.map(s => s.pattern);
  for (const [key, c] of unanswered) {
    if (c.calls < SUGGEST_MIN_CALLS) continue;
    // Already part of a prefix on offer; it comes on its own if that prefix is put off.
    if (prefixes.some(p => patternMatches(p, key))) continue;
    const s: BlockSuggestion = {
      kind: 'number',
      pattern: key,
      numbers: 1,
      calls: c.calls,
      since: c.since,
    };
    if (shown(s)) out.push(s);
  }

  return out.sort(
    (a, b) => b.calls - a.calls || b.numbers - a.numbers || a.pattern.localeCompare(b.pattern),
  );
}
