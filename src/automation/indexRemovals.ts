import { readStored, unreadableCopyKey, type Parsed } from '../calls/storedValue';
import type { KeyValueStore } from '../platform/types';

/** Ids of deleted documents whose trigger index entry could not be removed yet. */
export const INDEX_REMOVALS_KEY = 'automation_index_removals_v1';

/**
 * The removals from the trigger index still owed. Every operation is safe to ignore: storage
 * that cannot be read or written leaves the ids in memory for as long as the store lives.
 */
export interface IndexRemovals {
  list(): Promise<string[]>;
  keep(id: string): Promise<void>;
  forget(ids: readonly string[]): Promise<void>;
}

function parseIds(text: string): Parsed<string[]> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const ids = value.filter((v): v is string => typeof v === 'string' && v !== '');
  return { value: [...new Set(ids)], partial: ids.length !== value.length };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export function createIndexRemovals(storage: () => KeyValueStore): IndexRemovals {
  // Ids the store could not take yet; they join the stored list at the next write.
  let unsaved: string[] = [];
  // One read-change-write at a time, so a delete and a load never drop each other's ids.
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };

  const change = (step: (ids: string[]) => string[]) =>
    serial(async () => {
      let store: KeyValueStore;
      try {
        store = storage();
      } catch {
        unsaved = step(unsaved);
        return;
      }
      const read = await readStored(store, INDEX_REMOVALS_KEY, parseIds);
      if (read.state === 'failed') {
        // What is stored is unknown, so it is not replaced.
        unsaved = step(unsaved);
        return;
      }
      const stored = read.state === 'read' ? read.value : [];
      const next = step([...new Set([...stored, ...unsaved])]);
      if (sameList(next, stored)) {
        unsaved = [];
        return;
      }
      const held = new Set(stored);
      unsaved = next.filter(id => !held.has(id));
      try {
        // Text that could not be read whole is kept aside before it is replaced.
        if (read.state !== 'empty' && read.raw != null) {
          await store.setItem(unreadableCopyKey(INDEX_REMOVALS_KEY), read.raw);
        }
        await store.setItem(INDEX_REMOVALS_KEY, JSON.stringify(next));
        unsaved = [];
      } catch {
        // Kept in memory; the next change tries again.
      }
    });

  return {
    list: () =>
      serial(async () => {
        let stored: string[] = [];
        try {
          const read = await readStored(storage(), INDEX_REMOVALS_KEY, parseIds);
          if (read.state === 'read') stored = read.value;
        } catch {
          // Unknown: only the ids in memory are known.
        }
        return [...new Set([...stored, ...unsaved])];
      }),
    keep: id => change(ids => (ids.includes(id) ? ids : [...ids, id])).catch(() => undefined),
    forget: gone => {
      const drop = new Set(gone);
      return change(ids => ids.filter(id => !drop.has(id))).catch(() => undefined);
    },
  };
}
