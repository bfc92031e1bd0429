import type { BlockedCallPattern, BlockedCode } from '../src/protection/guardRecords';
import { firstMatch, parsePattern, samePattern } from './callerPatterns';
import type { SimCore } from './core';
import { emitGuardChange } from './guardEvents';

const MAX_CODE_LENGTH = 64;
const MAX_LABEL_LENGTH = 120;

interface ListState<T> {
  nextId: number;
  items: T[];
}

export interface SimBlocklists {
  codes(): BlockedCode[];
  /** False for an empty or over-long code, or one already listed. */
  addCode(code: string, label: string | null): boolean;
  removeCode(id: BlockedCode['id']): void;
  isCodeBlocked(code: string): boolean;
  patterns(): BlockedCallPattern[];
  /** False for a text that is not a number pattern, or one that blocks the same numbers as a listed one. */
  addPattern(pattern: string, label: string | null): boolean;
  removePattern(id: BlockedCallPattern['id']): void;
  blockingPattern(number: string): BlockedCallPattern | null;
}

function cleanLabel(label: string | null | undefined): string | null {
  const t = (label ?? '').trim().slice(0, MAX_LABEL_LENGTH);
  return t === '' ? null : t;
}

export function createSimBlocklists(core: SimCore): SimBlocklists {
  const codes = core.slice<ListState<BlockedCode>>('blocklist', () => ({ nextId: 1, items: [] }));
  const patterns = core.slice<ListState<BlockedCallPattern>>('blockedCallPatterns', () => ({
    nextId: 1,
    items: [],
  }));

  return {
    codes: () => codes.get().items.map(c => ({ ...c })),
    addCode(raw, label) {
      const code = (raw ?? '').trim();
      if (code === '' || code.length > MAX_CODE_LENGTH) return false;
      const state = codes.get();
      if (state.items.some(c => c.code === code)) return false;
      codes.set({
        nextId: state.nextId + 1,
        items: [...state.items, { id: state.nextId, code, label: cleanLabel(label) }],
      });
      emitGuardChange(core, 'blocklist');
      return true;
    },
    removeCode(id) {
      codes.update(s => ({ ...s, items: s.items.filter(c => String(c.id) !== String(id)) }));
      emitGuardChange(core, 'blocklist');
    },
    isCodeBlocked(raw) {
      const code = (raw ?? '').trim();
      return code !== '' && codes.get().items.some(c => c.code === code);
    },
    patterns: () => patterns.get().items.map(p => ({ ...p })),
    addPattern(raw, label) {
      const parsed = parsePattern(raw ?? '');
      if (!parsed) return false;
      const state = patterns.get();
      if (state.items.some(p => samePattern(p.pattern, parsed.text))) return false;
      patterns.set({
        nextId: state.nextId + 1,
        items: [
          ...state.items,
          { id: state.nextId, pattern: parsed.text, label: cleanLabel(label) },
        ],
      });
      emitGuardChange(core, 'blockedCallPatterns');
      return true;
    },
    removePattern(id) {
      patterns.update(s => ({ ...s, items: s.items.filter(p => String(p.id) !== String(id)) }));
      emitGuardChange(core, 'blockedCallPatterns');
    },
    blockingPattern: number => firstMatch(patterns.get().items, number),
  };
}
