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
