import { normalizePhoneNumber } from '../analytics';
import type { CallEntry } from '../callEntry';

/**
 * The calls with one number in any of its written forms (compared normalised, an absent number
 * as empty), or every call when no number is given.
 */
export function callsOfNumber(
  calls: readonly CallEntry[],
  focusNumber: string | null,
): readonly CallEntry[] {
  if (focusNumber == null) return calls;
  const wanted = normalizePhoneNumber(focusNumber);
  return calls.filter(call => normalizePhoneNumber(call.number ?? '') === wanted);
}

const when = (call: CallEntry) => (Number.isFinite(call.date) ? call.date : 0);

/** The newest call first; calls of the same time keep their order. */
export function newestFirst(calls: readonly CallEntry[]): readonly CallEntry[] {
  return [...calls].sort((a, b) => when(b) - when(a));
}
