import type { Parsed } from '../calls/storedValue';
import type { DismissedBlocks } from './suggestBlocks';

/** Suggested blocks the owner put off, kept on the phone: pattern → calls it covered then. */
export const DISMISSED_BLOCKS_KEY = 'suggested_blocks_dismissed_v1';

/** The oldest put-off suggestions are forgotten past this many; they may then come back. */
const MOST_KEPT = 500;

/** The stored map, without entries of the wrong kind; undefined for a text that is no map. */
export function parseDismissed(text: string): Parsed<DismissedBlocks> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: Record<string, number> = {};
  let partial = false;
  for (const [pattern, calls] of Object.entries(value)) {
    if (typeof calls === 'number' && Number.isFinite(calls)) out[pattern] = calls;
    else partial = true;
  }
  return { value: out, partial };
}

/** Puts one off at its count now; the latest stays when the oldest are let go. */
export function withDismissed(
  map: DismissedBlocks,
  pattern: string,
  calls: number,
): DismissedBlocks {
  const rest = Object.entries(map).filter(([p]) => p !== pattern);
  return Object.fromEntries([...rest.slice(-(MOST_KEPT - 1)), [pattern, calls]]);
}
