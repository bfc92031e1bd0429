import type { CallEntry } from './callEntry';

export type CallFeedback = 'up' | 'down';

/** What the row asks its owner to do; any of them may be absent, and then nothing is called. */
export interface CallRowHandlers {
  onCallBack?: () => void;
  onDelete?: () => void;
  onBlock?: () => void;
  onOpenContact?: () => void;
  onToggleFavorite?: () => void;
  onViewHistory?: () => void;
  onReportSpam?: () => void;
  onCheckCommunity?: () => void;
  onRestore?: () => void;
  onPurge?: () => void;
  onFeedback?: (value: CallFeedback) => void;
  /** A group name chosen or created; the empty text removes the number from its group. */
  onAddToGroup?: (group: string) => void;
  /** The note trimmed at both ends; the empty text removes it. */
  onSaveNote?: (note: string) => void;
}

/** The call's own annotations, as the owner keeps them. */
export interface CallRowAnnotations {
  favorite?: boolean;
  feedback?: CallFeedback | null;
  group?: string | null;
  note?: string;
  /** The group names to offer. */
  groups?: readonly string[];
}

export interface CallRowProps extends CallRowHandlers, CallRowAnnotations {
  entry: CallEntry;
  /** Recycle bin mode: only restore and permanent delete. */
  inBin: boolean;
  /** Starts with the details open; for previews. A list row starts collapsed. */
  initiallyExpanded?: boolean;
}

/** The fields of a call a row draws; a reload gives new objects for calls that did not change. */
function sameEntry(a: CallEntry, b: CallEntry): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.number === b.number &&
      a.name === b.name &&
      a.type === b.type &&
      Object.is(a.date, b.date) &&
      Object.is(a.duration, b.duration))
  );
}

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  if (a == null || b == null || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}

/**
 * Whether a row would draw the same: the call and the group names by value, everything else,
 * handlers included, by identity.
 */
export function sameCallRowProps<P extends CallRowProps>(a: P, b: P): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof P)[]);
  for (const key of keys) {
    if (key === 'entry') {
      if (!sameEntry(a.entry, b.entry)) return false;
    } else if (key === 'groups') {
      if (!sameList(a.groups, b.groups)) return false;
    } else if (!Object.is(a[key], b[key])) {
      return false;
    }
  }
  return true;
}
