import type { BlockSuggestion } from './suggestBlocks';

/** The label a suggested block is kept under in the blocked callers. */
export const SUGGESTED_LABEL = 'Suggested by Tavrin';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "12 Dec" or "Dec 12", as the phone's language writes a day. */
function dayOf(time: number): string {
  return new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' }).format(time);
}

/** "Block 082123*" */
export function suggestionTitle(s: BlockSuggestion): string {
  return `Block ${s.pattern}`;
}

/** Why it is suggested: "5 unanswered calls from 3 numbers since 12 Dec". */
export function suggestionReason(s: BlockSuggestion): string {
  const calls = plural(s.calls, 'unanswered call', 'unanswered calls');
  const from = s.kind === 'prefix' ? ` from ${plural(s.numbers, 'number', 'numbers')}` : '';
  return `${calls}${from} since ${dayOf(s.since)}`;
}
