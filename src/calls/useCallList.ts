import { useCallback, useEffect, useState } from 'react';
import { guard, onGuardChange } from '../services';
import type { CallEntry } from './callEntry';
import { listFailureOf, type ListFailure } from './listFailure';

export interface CallListOptions {
  /** The recycle bin instead of the call log. */
  bin: boolean;
  /** Brings the mirror up to date with the device's call log before the first list. */
  sync: boolean;
}

export interface CallList {
  /** Null until a list arrives. */
  calls: CallEntry[] | null;
  /** Why the opening load failed, while no list has come since; null otherwise. */
  failure: ListFailure | null;
  /** Loads again from the start, the sync first where there is one. */
  retry: () => void;
}

/**
 * The calls of the log or the bin, listed again whenever the mirror changes. A failed opening
 * load is told, with its reason, until a list comes (a later change still brings one); a later
 * failed list is not: the list shown stays. Of overlapping lists the one asked last wins, so a
 * slow old answer never replaces a newer one.
 */
export function useCallList({ bin, sync }: CallListOptions): CallList {
  const [calls, setCalls] = useState<CallEntry[] | null>(null);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let asked = 0;
    let shown = 0;
    const list = async (opening: boolean) => {
      const ticket = ++asked;
      try {
        const next = await guard.listCalls(bin);
        if (!live || ticket < shown) return;
        shown = ticket;
        setFailure(null);
        setCalls(next);
      } catch (e) {
        if (!opening) return;
        const why = await listFailureOf(e, true);
        if (live && shown === 0) setFailure(why);
      }
    };
    // A change announced while the opening sync runs (the sync's own, most often) is shown by
    // the list that follows the sync; listing for it as well would read the log twice.
    let syncing = sync;
    const off = onGuardChange(area => {
      if (area === 'callLog' && !syncing) void list(false);
    });
    if (sync) {
      // A failed sync still lists what the mirror holds; only a failed list is a failed load.
      const listed = () => {
        syncing = false;
        if (live) void list(true);
      };
      guard.syncCallLog().then(listed, listed);
    } else {
      void list(true);
    }
    return () => {
      live = false;
      off();
    };
  }, [bin, sync, attempt]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt(n => n + 1);
  }, []);

  return { calls, failure, retry };
}
