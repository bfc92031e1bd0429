import { useCallback, useRef } from 'react';
import { useLatest } from '../ui';
import { callKey } from './callAnnotations';
import type { CallEntry } from './callEntry';
import type { CallFeedback, CallRowHandlers } from './callRowProps';

type PlainHandler = Exclude<keyof CallRowHandlers, 'onFeedback' | 'onAddToGroup' | 'onSaveNote'>;

/** What a list of rows asks its owner to do, told which call. */
export type CallListHandlers = {
  [K in PlainHandler]?: (entry: CallEntry) => void;
} & {
  onFeedback?: (entry: CallEntry, value: CallFeedback) => void;
  onAddToGroup?: (entry: CallEntry, group: string) => void;
  onSaveNote?: (entry: CallEntry, note: string) => void;
};

const PLAIN: readonly PlainHandler[] = [
  'onCallBack',
  'onDelete',
  'onBlock',
  'onOpenContact',
  'onToggleFavorite',
  'onViewHistory',
  'onReportSpam',
  'onCheckCommunity',
  'onRestore',
  'onPurge',
];

interface Slot {
  entry: CallEntry;
  handlers: Required<CallRowHandlers>;
}

/**
 * One set of handlers per call, the same functions on every draw, so a memoised row is not
 * drawn again because its owner made new closures. Each calls the owner's latest handler with
 * the call as last given for that id; an absent handler calls nothing.
 */
export function useCallRowHandlers(
  handlers: CallListHandlers,
): (entry: CallEntry) => Required<CallRowHandlers> {
  const latest = useLatest(handlers);
  const slots = useRef(new Map<string, Slot>());
  return useCallback(
    (entry: CallEntry) => {
      const key = callKey(entry);
      const found = slots.current.get(key);
      if (found != null) {
        found.entry = entry;
        return found.handlers;
      }
      const made = {
        onFeedback: (value: CallFeedback) => latest.current.onFeedback?.(slot.entry, value),
        onAddToGroup: (group: string) => latest.current.onAddToGroup?.(slot.entry, group),
        onSaveNote: (note: string) => latest.current.onSaveNote?.(slot.entry, note),
      } as Required<CallRowHandlers>;
      for (const name of PLAIN) made[name] = () => latest.current[name]?.(slot.entry);
      const slot: Slot = { entry, handlers: made };
      slots.current.set(key, slot);
      return made;
    },
    [latest],
  );
}
