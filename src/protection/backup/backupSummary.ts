import { DEFAULT_GROUPS } from '../../calls/callAnnotations';
import { blocksMostNumbers } from '../broadPrefix';
import type { BackupCaller, BackupContent } from './backupFormat';

// Summaries: "12 notes, 3 groups, 2 rules, 4 blocked callers". Kinds with nothing are left out.

const KINDS: ReadonlyArray<[one: string, many: string, count: (c: BackupContent) => number]> = [
  ['note', 'notes', c => Object.keys(c.notes).length],
  ['rating', 'ratings', c => Object.keys(c.feedback).length],
  ['favourite', 'favourites', c => Object.values(c.annotations).filter(a => a.favorite).length],
  ['group', 'groups', c => customGroups(c.groups).length],
  [
    'number in a group',
    'numbers in groups',
    c => Object.values(c.annotations).filter(a => a.group != null).length,
  ],
  ['rule', 'rules', c => c.rules.length],
  ['locked code', 'locked codes', c => c.lockedCodes.length],
  ['blocked caller', 'blocked callers', c => c.blockedCallers.length],
];

/** The names the owner made; the four defaults come with every phone. */
export function customGroups(groups: readonly string[]): string[] {
  return groups.filter(g => !DEFAULT_GROUPS.includes(g));
}

/** "12 notes, 3 groups, 2 rules", or "" for nothing worth naming. */
export function summariseContent(content: BackupContent): string {
  return KINDS.map(([one, many, count]) => {
    const n = count(content);
    return n === 0 ? '' : `${n} ${n === 1 ? one : many}`;
  })
    .filter(Boolean)
    .join(', ');
}

/** The patterns, as the backup writes them, that block most numbers. */
export function broadPatterns(callers: readonly BackupCaller[]): string[] {
  return callers.filter(c => blocksMostNumbers(c.pattern)).map(c => c.pattern);
}
