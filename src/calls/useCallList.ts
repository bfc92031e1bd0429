import { useEffect, useState } from 'react';
import { guard, onGuardChange } from '../services';
import type { CallEntry } from './callEntry';

export interface CallListOptions {
  /** The recycle bin instead of the call log. */
  bin: boolean;
  /** Brings the mirror up to date with the device's call log before the first list. */
  sync: boolean;
}

/**
 * The calls of the log or the bin, or null until the first list arrives; listed again whenever
 * the mirror changes. A failed list is not reported: the list shown stays. Of overlapping
 * lists the one asked last wins, so a slow old answer never replaces a newer one.
 */
export function useCallList({ bin, sync }: CallListOptions): CallEntry[] | null {
  const [calls, setCalls] = useState<CallEntry[] | null>(null);

  useEffect(() => {
    let live = true;
    let asked = 0;
    let shown = 0;
    const list = async () => {
      const ticket = ++asked;
      try {
        const next = await guard.listCalls(bin);
        if (!live || ticket < shown) return;
        shown = ticket;
        setCalls(next);
      } catch {
        // The previous list stays.
      }
    };
    // A change announced while the opening sync runs (the sync's own, most often) is shown by
    // the list that follows the sync; listing for it as well would read the log twice.
    let syncing = sync;
    let changedMeanwhile = false;
    const off = onGuardChange(area => {
      if (area !== 'callLog') return;
      if (syncing) changedMeanwhile = true;
      else void list();
    });
    if (sync) {
      guard.syncCallLog().then(
        () => {
          syncing = false;
          void list();
        },
        () => {
          syncing = false;
          if (changedMeanwhile) void list();
        },
      );
    } else {
      void list();
    }
    return () => {
      live = false;
      off();
    };
  }, [bin, sync]);

  return calls;
}
