/*
 * Keeps two stored lists, locked codes and blocked caller patterns, and answers whether a code or
 * number is on them. Both rest on idList, which hands out ids, replaces the state in its core
 * slice and then broadcasts the change. Input is trimmed or parsed and checked for duplicates
 * before it reaches idList, which checks nothing itself.
 */
import type { BlockedCallPattern, BlockedCode } from '../src/protection/guardRecords';
import { firstMatch, parsePattern, samePattern } from '../src/automation/numberPatterns';
import type { SimCore } from './core';
import { emitGuardChange } from './guardEvents';
import { either, finite, listOf, optional, orNull, record, text, type Shape } from './shapes';

const MAX_CODE_LENGTH = 64;
/** Not a duplicate, so not a false: the owner is told what to change. */
const CODE_TOO_LONG = `A locked code can be at most ${MAX_CODE_LENGTH} characters long`;
const MAX_LABEL_LENGTH = 120;

interface ListState<T> {
  nextId: number;
  items: T[];
}

export interface SimBlocklists {
  codes(): BlockedCode[];
  /** False for an empty code or one already listed; fails for one over the length cap. */
  addCode(code: string, label: string | null): boolean;
  removeCode(id: BlockedCode['id']): void;
  isCodeBlocked(code: string): boolean;
  patterns(): BlockedCallPattern[];
  /** False for a text that is not a number pattern, or one that blocks the same numbers as a listed one. */
  addPattern(pattern: string, label: string | null): boolean;
  removePattern(id: BlockedCallPattern['id']): void;
  blockingPattern(number: string): BlockedCallPattern | null;
}

/**
 * A missing or blank label becomes null, so an empty string is not stored as a label.
 */
function cleanLabel(label: string | null | undefined): string | null {
  const t = (label ?? '').trim().slice(0, MAX_LABEL_LENGTH);
  return t === '' ? null : t;
}

const id = either(finite, text);
const label = optional(orNull(text));
const codeShape = record<BlockedCode>({ id, code: text, label });
const patternShape = record<BlockedCallPattern>({ id, pattern: text, label });

/** One persisted list with its own ids; every change is broadcast as `area`. */
function idList<T extends { id: number | string }>(
  core: SimCore,
  area: 'blocklist' | 'blockedCallPatterns',
  item: Shape<T>,
) {
  const slice = core.slice<ListState<T>>(
    area,
    () => ({ nextId: 1, items: [] }),
    record<ListState<T>>({ nextId: finite, items: listOf(item) }),
  );
  return {
    items: () => slice.get().items,
    // Shallow copies, so a caller that edits a returned entry does not alter the stored one.
    copies: () => slice.get().items.map(item => ({ ...item })),
    add(make: (id: number) => T) {
      const state = slice.get();
      // The entry takes the current nextId and the counter moves on in the same write: with nextId
      // 4 the entry gets 4 and 5 is stored. Removal leaves the counter alone, so a removed id is
      // not handed out again before a reset.
      slice.set({ nextId: state.nextId + 1, items: [...state.items, make(state.nextId)] });
      emitGuardChange(core, area);
    },
    remove(id: T['id']) {
      // Ids are compared as text, so 3 and "3" remove the same entry. An unknown id removes
      // nothing but is still broadcast.
      slice.update(s => ({ ...s, items: s.items.filter(item => String(item.id) !== String(id)) }));
      emitGuardChange(core, area);
    },
  };
}

export function createSimBlocklists(core: SimCore): SimBlocklists {
  const codes = idList<BlockedCode>(core, 'blocklist', codeShape);
  const patterns = idList<BlockedCallPattern>(core, 'blockedCallPatterns', patternShape);

  return {
    codes: codes.copies,
    addCode(raw, label) {
      const code = (raw ?? '').trim();
      if (code === '') return false;
      // Measured after trimming: 64 characters pass, 65 throw.
      if (code.length > MAX_CODE_LENGTH) throw new Error(CODE_TOO_LONG);
      if (codes.items().some(c => c.code === code)) return false;
      codes.add(id => ({ id, code, label: cleanLabel(label) }));
      return true;
    },
    removeCode: codes.remove,
    isCodeBlocked(raw) {
      const code = (raw ?? '').trim();
      return code !== '' && codes.items().some(c => c.code === code);
    },
    patterns: patterns.copies,
    addPattern(raw, label) {
      const parsed = parsePattern(raw ?? '');
      if (!parsed) return false;
      // The parsed text is what gets compared and stored, not the text as typed.
      if (patterns.items().some(p => samePattern(p.pattern, parsed.text))) return false;
      patterns.add(id => ({ id, pattern: parsed.text, label: cleanLabel(label) }));
      return true;
    },
    removePattern: patterns.remove,
    blockingPattern: number => firstMatch(patterns.items(), number),
  };
}
