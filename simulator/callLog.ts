import type { CallEntry } from '../src/calls/callEntry';
import { CALL_LIST_LIMIT } from '../src/calls/callListLimit';
import type { SimCore } from './core';
import { emitGuardChange } from './guardEvents';
import type { NewCall } from './records';
import { finite, listOf, orNull, record, text } from './shapes';

export type { NewCall };

// At most this many calls are listed, newest first, as the native mirror does; the app names
// the same limit when a list is full.
export { CALL_LIST_LIMIT };
/** Older calls fall out of the stored log beyond this many. */
const STORED_LIMIT = 2000;

interface StoredCall {
  id: number;
  number: string;
  name: string;
  type: number;
  date: number;
  duration: number;
  /** When it was moved to the recycle bin; null while in the log. */
  binnedAt: number | null;
}

interface CallLogState {
  nextId: number;
  calls: StoredCall[];
}

const callLogShape = record<CallLogState>({
  nextId: finite,
  calls: listOf(
    record<StoredCall>({
      id: finite,
      number: text,
      name: text,
      type: finite,
      date: finite,
      duration: finite,
      binnedAt: orNull(finite),
    }),
  ),
});

export interface SimCallLog {
  add(call: NewCall): CallEntry;
  /** Several at once with a single broadcast (demo data). */
  addMany(calls: NewCall[]): void;
  /** The log (false) or the recycle bin (true), newest first, at most 500. */
  list(bin: boolean): CallEntry[];
  count(bin: boolean): number;
  /** Moves a call to the recycle bin; fails for an id that is not in the log. */
  moveToBin(id: CallEntry['id']): void;
  /** Moves a call back from the bin; fails for an id that is not in the bin. */
  restore(id: CallEntry['id']): void;
  /** Deletes for good; an id that is already gone is fine. */
  purge(id: CallEntry['id']): void;
  emptyBin(): void;
  /** Tells listeners the log changed without changing it (a sync found nothing new). */
  announce(): void;
}

function toEntry(c: StoredCall): CallEntry {
  return {
    id: c.id,
    number: c.number,
    // The system's call log holds no name for a number that is not a contact.
    name: c.name === '' ? null : c.name,
    type: c.type,
    date: c.date,
    duration: c.duration,
  };
}

function newestFirst(a: StoredCall, b: StoredCall): number {
  return b.date - a.date || b.id - a.id;
}

export function createSimCallLog(core: SimCore): SimCallLog {
  const slice = core.slice<CallLogState>('callLog', () => ({ nextId: 1, calls: [] }), callLogShape);
  const changed = () => emitGuardChange(core, 'callLog');
  const sameId = (id: CallEntry['id']) => (c: StoredCall) => String(c.id) === String(id);

  function append(
    state: CallLogState,
    calls: NewCall[],
  ): { state: CallLogState; added: StoredCall[] } {
    let nextId = state.nextId;
    const added = calls.map(call => ({
      id: nextId++,
      number: call.number ?? '',
      name: call.name ?? '',
      type: call.type,
      date: call.date,
      duration: Math.max(0, Math.round(Number(call.duration) || 0)),
      binnedAt: null,
    }));
    let all = [...state.calls, ...added];
    const live = all.filter(c => c.binnedAt == null);
    if (live.length > STORED_LIMIT) {
      const dropped = new Set(
        live
          .sort(newestFirst)
          .slice(STORED_LIMIT)
          .map(c => c.id),
      );
      all = all.filter(c => !dropped.has(c.id));
    }
    return { state: { nextId, calls: all }, added };
  }

  function move(id: CallEntry['id'], fromBin: boolean): void {
    const state = slice.get();
    const target = state.calls.find(sameId(id));
    if (!target || (target.binnedAt != null) !== fromBin) {
      throw new Error(
        fromBin
          ? `No call ${String(id)} in the recycle bin`
          : `No call ${String(id)} in the call log`,
      );
    }
    slice.set({
      ...state,
      calls: state.calls.map(c =>
        c === target ? { ...c, binnedAt: fromBin ? null : core.now() } : c,
      ),
    });
    changed();
  }

  return {
    add(call) {
      const { state, added } = append(slice.get(), [call]);
      slice.set(state);
      changed();
      return toEntry(added[0]);
    },
    addMany(calls) {
      slice.set(append(slice.get(), calls).state);
      changed();
    },
    list(bin) {
      return slice
        .get()
        .calls.filter(c => (c.binnedAt != null) === bin)
        .sort(newestFirst)
        .slice(0, CALL_LIST_LIMIT)
        .map(toEntry);
    },
    count(bin) {
      return slice.get().calls.filter(c => (c.binnedAt != null) === bin).length;
    },
    moveToBin: id => move(id, false),
    restore: id => move(id, true),
    purge(id) {
      slice.update(s => ({ ...s, calls: s.calls.filter(c => !sameId(id)(c)) }));
      changed();
    },
    emptyBin() {
      slice.update(s => ({ ...s, calls: s.calls.filter(c => c.binnedAt == null) }));
      changed();
    },
    announce: changed,
  };
}
