import { isObject, parseMacroFile, type MacroFile } from '../../automation/macro';
import {
  ANNOTATIONS_KEY,
  DEFAULT_GROUPS,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTE_MAX_LENGTH,
  NOTES_KEY,
  type NumberAnnotation,
} from '../../calls/callAnnotations';
import type { CallFeedback } from '../../calls/callRowProps';
import type { BlockedCallPattern, BlockedCode } from '../guardRecords';

// The backup file: one JSON document with what the owner keeps on this phone and nowhere else.
// Everything here is pure; reading and writing are the restore steps' business.

export const BACKUP_FORMAT = 'tavrin-backup';
export const BACKUP_FORMAT_VERSION = 1;

export const BACKUP_MESSAGES = {
  notJson: 'This file cannot be read as a backup. Choose a Tavrin backup file.',
  foreign: 'This file is not a Tavrin backup. Choose a file made with "Export backup".',
  newer: (version: number) =>
    `This backup was made by a newer version of Tavrin (format ${version}). Update the app to restore it.`,
  damaged: (what: string) => `This backup is damaged (${what}) and cannot be restored.`,
} as const;

type Dict<T> = Record<string, T>;

export interface BackupCode {
  code: string;
  label: string | null;
}

export interface BackupCaller {
  pattern: string;
  label: string | null;
}

/** What a backup holds, or a part of it; a key with nothing stored is an empty map or list. */
export interface BackupContent {
  annotations: Dict<NumberAnnotation>;
  feedback: Dict<CallFeedback>;
  notes: Dict<string>;
  groups: string[];
  rules: MacroFile[];
  lockedCodes: BackupCode[];
  blockedCallers: BackupCaller[];
}

export interface Backup {
  /** When it was made, as an ISO instant. */
  createdAt: string;
  content: BackupContent;
}

export type BackupParse = { ok: true; backup: Backup } | { ok: false; message: string };

/** A map whose keys cannot reach the prototype, as "__proto__" may be a key of a read file. */
function dict<T>(): Dict<T> {
  return Object.create(null) as Dict<T>;
}

export function emptyContent(): BackupContent {
  return {
    annotations: dict(),
    feedback: dict(),
    notes: dict(),
    groups: [],
    rules: [],
    lockedCodes: [],
    blockedCallers: [],
  };
}

const labelOf = (label: unknown): string | null =>
  typeof label === 'string' && label.trim() !== '' ? label.trim() : null;

/** The file's text; stored maps are written as values, not as the text they are stored as. */
export function buildBackup(phone: PhoneContent, at: number): string {
  const doc = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    createdAt: new Date(at).toISOString(),
    values: {
      [ANNOTATIONS_KEY]: phone.annotations,
      [FEEDBACK_KEY]: phone.feedback,
      [NOTES_KEY]: phone.notes,
      [GROUPS_KEY]: phone.groups,
    },
    rules: phone.rules.map(r => r.macro),
    lockedCodes: phone.lockedCodes.map(c => ({ code: c.code, label: labelOf(c.label) })),
    blockedCallers: phone.blockedCallers.map(p => ({
      pattern: p.pattern,
      label: labelOf(p.label),
    })),
  };
  return JSON.stringify(doc, null, 2);
}

/** A file name that sorts in time order. */
export function backupFileName(at: number): string {
  return `tavrin-backup-${new Date(at).toISOString().slice(0, 19).replace(/[T:]/g, '-')}.json`;
}

class Damaged extends Error {}

function fail(what: string): never {
  throw new Damaged(what);
}

function readMap<T>(value: unknown, what: string, item: (v: unknown) => T | undefined): Dict<T> {
  const out = dict<T>();
  if (value == null) return out;
  if (!isObject(value)) fail(what);
  for (const [key, v] of Object.entries(value)) {
    const read = item(v);
    if (read === undefined || key === '') fail(what);
    out[key] = read;
  }
  return out;
}

function readList<T>(value: unknown, what: string, item: (v: unknown, n: number) => T): T[] {
  if (value == null) return [];
  if (!Array.isArray(value)) fail(what);
  return value.map((v, i) => item(v, i + 1));
}

const readAnnotation = (v: unknown): NumberAnnotation | undefined =>
  isObject(v) &&
  typeof v.favorite === 'boolean' &&
  (v.group === null || typeof v.group === 'string')
    ? { favorite: v.favorite, group: v.group }
    : undefined;

const readFeedback = (v: unknown): CallFeedback | undefined =>
  v === 'up' || v === 'down' ? v : undefined;

// Notes are kept trimmed and within their limit, as the call log keeps them.
const readNote = (v: unknown): string | undefined => {
  const note = typeof v === 'string' ? v.trim().slice(0, NOTE_MAX_LENGTH) : '';
  return note === '' ? undefined : note;
};

function readGroup(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') fail('its groups');
  return v;
}

function readRule(v: unknown, n: number): MacroFile {
  const result = isObject(v) ? parseMacroFile(JSON.stringify(v)) : null;
  if (result == null) fail(`rule ${n}`);
  if (!result.ok) fail(`rule ${n}: ${result.errors[0]}`);
  return result.macro;
}

function readEntry(v: unknown, field: 'code' | 'pattern', what: string): [string, string | null] {
  if (!isObject(v)) fail(what);
  const entry = v[field];
  if (typeof entry !== 'string' || entry.trim() === '') fail(what);
  if (v.label != null && typeof v.label !== 'string') fail(what);
  return [entry.trim(), labelOf(v.label)];
}

/** Reads a backup file's text; never throws, whatever the text. */
export function parseBackup(text: string): BackupParse {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.notJson };
  }
  if (!isObject(doc) || doc.format !== BACKUP_FORMAT) {
    return { ok: false, message: BACKUP_MESSAGES.foreign };
  }
  const version = doc.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: BACKUP_MESSAGES.damaged('its format version') };
  }
  if (version > BACKUP_FORMAT_VERSION)
    return { ok: false, message: BACKUP_MESSAGES.newer(version) };
  try {
    const createdAt = typeof doc.createdAt === 'string' ? doc.createdAt : '';
    const values = doc.values ?? {};
    if (!isObject(values)) fail('its notes and groups');
    return {
      ok: true,
      backup: {
        createdAt,
        content: {
          annotations: readMap(values[ANNOTATIONS_KEY], 'its favourites', readAnnotation),
          feedback: readMap(values[FEEDBACK_KEY], 'its ratings', readFeedback),
          notes: readMap(values[NOTES_KEY], 'its notes', readNote),
          groups: readList(values[GROUPS_KEY], 'its groups', readGroup),
          rules: readList(doc.rules, 'its rules', readRule),
          lockedCodes: readList(doc.lockedCodes, 'its locked codes', (v, n) => {
            const [code, label] = readEntry(v, 'code', `locked code ${n}`);
            return { code, label };
          }),
          blockedCallers: readList(doc.blockedCallers, 'its blocked callers', (v, n) => {
            const [pattern, label] = readEntry(v, 'pattern', `blocked caller ${n}`);
            return { pattern, label };
          }),
        },
      },
    };
  } catch (e) {
    if (e instanceof Damaged) return { ok: false, message: BACKUP_MESSAGES.damaged(e.message) };
    throw e;
  }
}

// Summaries: "12 notes, 3 groups, 2 rules, 4 blocked callers". Kinds with nothing are left out.

const KINDS: ReadonlyArray<[one: string, many: string, count: (c: BackupContent) => number]> = [
  ['note', 'notes', c => Object.keys(c.notes).length],
  ['rating', 'ratings', c => Object.keys(c.feedback).length],
  ['favourite', 'favourites', c => Object.values(c.annotations).filter(a => a.favorite).length],
  ['group', 'groups', c => customGroups(c.groups).length],
  [
    'number in a group',
    'numbers in groups',
    c => Object.values(c.annotations).filter(a => a.group != null).length,
  ],
  ['rule', 'rules', c => c.rules.length],
  ['locked code', 'locked codes', c => c.lockedCodes.length],
  ['blocked caller', 'blocked callers', c => c.blockedCallers.length],
];

/** The names the owner made; the four defaults come with every phone. */
function customGroups(groups: readonly string[]): string[] {
  return groups.filter(g => !DEFAULT_GROUPS.includes(g));
}

/** "12 notes, 3 groups, 2 rules", or "" for nothing worth naming. */
export function summariseContent(content: BackupContent): string {
  return KINDS.map(([one, many, count]) => {
    const n = count(content);
    return n === 0 ? '' : `${n} ${n === 1 ? one : many}`;
  })
    .filter(Boolean)
    .join(', ');
}

// The merge: what the backup adds to this phone, what it holds that is already here, and what
// differs from what is stored, which is replaced only when the owner says so.

/** What is on the phone now. */
export interface PhoneContent {
  annotations: Dict<NumberAnnotation>;
  feedback: Dict<CallFeedback>;
  notes: Dict<string>;
  /** The stored list as written, without the defaults added for showing. */
  groups: readonly string[];
  rules: ReadonlyArray<{ macro: MacroFile; path: string }>;
  lockedCodes: readonly BlockedCode[];
  blockedCallers: readonly BlockedCallPattern[];
}

export interface RestorePlan {
  /** Not on the phone: added. */
  fresh: BackupContent;
  /** Stored here with other values: replaced only when the owner confirms. */
  differing: BackupContent;
  /** Where each differing rule's file is. */
  replacedPaths: string[];
  /** Already on the phone: skipped. */
  same: number;
}

// A number whose marks were cleared holds nothing that should replace a mark made since.
const isCleared = (value: unknown) =>
  isObject(value) && value.favorite === false && value.group === null;

const sameAnnotation = (a: NumberAnnotation, b: NumberAnnotation) =>
  a.favorite === b.favorite && a.group === b.group;

/** A rule's content, whatever its id, its switch and its times. */
function ruleContent(macro: MacroFile): string {
  const { id: _id, enabled: _on, createdAt: _c, updatedAt: _u, ...rest } = macro;
  return JSON.stringify(rest);
}

export function planRestore(backup: BackupContent, phone: PhoneContent): RestorePlan {
  const fresh = emptyContent();
  const differing = emptyContent();
  const replacedPaths: string[] = [];
  let same = 0;

  const mergeMap = <T>(
    kind: 'annotations' | 'feedback' | 'notes',
    equal: (a: T, b: T) => boolean,
  ) => {
    const stored = phone[kind] as Dict<T>;
    for (const [key, value] of Object.entries(backup[kind] as Dict<T>)) {
      const here = Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : undefined;
      if (here === undefined) (fresh[kind] as Dict<T>)[key] = value;
      else if (equal(here, value) || isCleared(value)) same++;
      else (differing[kind] as Dict<T>)[key] = value;
    }
  };
  mergeMap('annotations', sameAnnotation);
  mergeMap<string>('feedback', (a, b) => a === b);
  mergeMap<string>('notes', (a, b) => a === b);

  // A group a restored number belongs to joins the list too, so it can be chosen again.
  const wanted = new Set(backup.groups);
  for (const a of Object.values(backup.annotations)) if (a.group != null) wanted.add(a.group);
  for (const name of wanted) {
    if (!phone.groups.includes(name)) fresh.groups.push(name);
    else if (!DEFAULT_GROUPS.includes(name)) same++;
  }

  const contents = new Set(phone.rules.map(r => ruleContent(r.macro)));
  const byId = new Map(phone.rules.map(r => [r.macro.id, r]));
  const seenIds = new Set<string>();
  for (const rule of backup.rules) {
    const content = ruleContent(rule);
    if (contents.has(content) || seenIds.has(rule.id)) {
      same++;
      continue;
    }
    seenIds.add(rule.id);
    contents.add(content);
    const stored = byId.get(rule.id);
    if (stored == null) fresh.rules.push(rule);
    else {
      differing.rules.push(rule);
      replacedPaths.push(stored.path);
    }
  }

  // The service decides what else counts as the same entry (0 and +27 forms); this is a first look.
  const codes = new Set(phone.lockedCodes.map(c => c.code));
  for (const c of backup.lockedCodes) {
    if (codes.has(c.code)) same++;
    else {
      codes.add(c.code);
      fresh.lockedCodes.push(c);
    }
  }
  const patterns = new Set(phone.blockedCallers.map(p => p.pattern));
  for (const p of backup.blockedCallers) {
    if (patterns.has(p.pattern)) same++;
    else {
      patterns.add(p.pattern);
      fresh.blockedCallers.push(p);
    }
  }

  return { fresh, differing, replacedPaths, same };
}

export interface MergedValues {
  annotations?: Dict<NumberAnnotation>;
  feedback?: Dict<CallFeedback>;
  notes?: Dict<string>;
  groups?: string[];
}

function mergedMap<T>(stored: Dict<T>, ...parts: Dict<T>[]): Dict<T> | undefined {
  if (parts.every(p => Object.keys(p).length === 0)) return undefined;
  const out = dict<T>();
  for (const source of [stored, ...parts]) for (const [k, v] of Object.entries(source)) out[k] = v;
  return out;
}

/** The stored values after the merge; a key that does not change is left out. */
export function mergedValues(
  phone: PhoneContent,
  plan: RestorePlan,
  replace: boolean,
): MergedValues {
  const extra = replace ? plan.differing : emptyContent();
  const out: MergedValues = {
    annotations: mergedMap(phone.annotations, plan.fresh.annotations, extra.annotations),
    feedback: mergedMap(phone.feedback, plan.fresh.feedback, extra.feedback),
    notes: mergedMap(phone.notes, plan.fresh.notes, extra.notes),
  };
  if (plan.fresh.groups.length > 0) {
    // Kept sorted as the device's language sorts text, as the call log keeps them.
    out.groups = [...phone.groups, ...plan.fresh.groups].sort((a, b) => a.localeCompare(b));
  }
  return out;
}
