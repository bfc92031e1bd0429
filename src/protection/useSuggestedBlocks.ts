import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CallEntry } from '../calls/callEntry';
import { readStored, StoredValue } from '../calls/storedValue';
import { platform } from '../platform';
import { asError } from '../platform/errors';
import {
  guard,
  type BlockedCallPattern,
  type ContactMatch,
  type GuardChangeArea,
} from '../services';
import { useGuardRead } from '../services/useGuardRead';
import { countOf, hasRoom, LIST_FULL } from './backup/keptLimits';
import { confirmBroadPrefix } from './confirmBroadPrefix';
import { DISMISSED_BLOCKS_KEY, parseDismissed, withDismissed } from './dismissedBlocks';
import { suggestBlocks, type BlockSuggestion, type DismissedBlocks } from './suggestBlocks';
import { SUGGESTED_LABEL } from './suggestionText';

export interface SuggestedBlocks {
  /** Empty until the call log, the blocked callers and the put-off list have all been read. */
  suggestions: readonly BlockSuggestion[];
  /** The pattern whose block is being added. */
  busy: string | null;
  block: (s: BlockSuggestion) => void;
  /** "Not now": kept on the phone until the suggestion covers more calls. */
  dismiss: (s: BlockSuggestion) => void;
}

interface Source {
  calls: readonly CallEntry[];
  contacts: readonly ContactMatch[] | null;
  blocked: readonly BlockedCallPattern[];
  now: number;
}

const NO_DISMISSED: DismissedBlocks = {};

/** The contacts that share a number or a start with what might be suggested; null when unreadable. */
async function contactsNear(
  calls: readonly CallEntry[],
  blocked: readonly BlockedCallPattern[],
  now: number,
): Promise<ContactMatch[] | null> {
  const candidates = suggestBlocks(calls, [], blocked, NO_DISMISSED, now);
  try {
    const found = await Promise.all(
      candidates.map(s => guard.searchContacts(s.pattern.replace('*', ''))),
    );
    return found.flat();
  } catch {
    return null;
  }
}

const SOURCE_AREAS: readonly GuardChangeArea[] = ['callLog', 'blockedCallPatterns'];

async function readSource(): Promise<Source> {
  const [calls, blocked] = await Promise.all([
    guard.listCalls(false),
    guard.listBlockedCallPatterns(),
  ]);
  const now = Date.now();
  return { calls, contacts: await contactsNear(calls, blocked, now), blocked, now };
}

/**
 * What the owner's own calls suggest blocking, worked out on the phone and read again whenever
 * the call log or the blocked callers change.
 */
export function useSuggestedBlocks(): SuggestedBlocks {
  const [dismissed, setDismissed] = useState<DismissedBlocks>(NO_DISMISSED);
  const [dismissedRead, setDismissedRead] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);

  const cell = useRef<StoredValue<DismissedBlocks> | null>(null);
  if (cell.current == null) {
    cell.current = new StoredValue(
      platform.storage,
      DISMISSED_BLOCKS_KEY,
      NO_DISMISSED,
      setDismissed,
    );
  }

  useEffect(() => {
    let live = true;
    void readStored(platform.storage, DISMISSED_BLOCKS_KEY, parseDismissed).then(read => {
      cell.current?.settle(read, stored => stored);
      if (live) setDismissedRead(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Nothing is suggested from what could not be read: after a failed read the last ones stay.
  const source = useGuardRead(SOURCE_AREAS, readSource).value;

  const suggestions = useMemo(
    () =>
      source === undefined || !dismissedRead
        ? []
        : suggestBlocks(source.calls, source.contacts, source.blocked, dismissed, source.now),
    [source, dismissed, dismissedRead],
  );

  const block = useCallback((s: BlockSuggestion) => {
    const add = async () => {
      setBusy(s.pattern);
      try {
        if (!hasRoom('blockedCallers', await countOf(() => guard.listBlockedCallPatterns()))) {
          platform.notice(LIST_FULL.blockedCallers, 'long');
          return;
        }
        // The suggestion goes once the phone announces the new entry.
        const added = await guard.addBlockedCallPattern(s.pattern, SUGGESTED_LABEL);
        platform.notice(added ? `Blocked ${s.pattern}` : `${s.pattern} is already blocked`);
      } catch (e) {
        platform.notice(asError(e, `Could not block ${s.pattern}`).message, 'long');
      } finally {
        setBusy(null);
      }
    };
    confirmBroadPrefix(s.pattern, () => void add());
  }, []);

  const dismiss = useCallback((s: BlockSuggestion) => {
    cell.current?.update(map => withDismissed(map, s.pattern, s.calls));
  }, []);

  return { suggestions, busy, block, dismiss };
}
