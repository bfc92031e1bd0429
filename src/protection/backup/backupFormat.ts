import { isCallMacro, isObject, parseMacroFile, type MacroFile } from '../../automation/macro';
import { parsePattern } from '../../automation/numberPatterns';
import {
  ANNOTATIONS_KEY,
  DEFAULT_GROUPS,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTE_MAX_LENGTH,
  NOTES_KEY,
  withDefaultGroups,
  type NumberAnnotation,
} from '../../calls/callAnnotations';
import type { CallFeedback } from '../../calls/callRowProps';
import type { BlockedCallPattern, BlockedCode } from '../guardRecords';
import { KEPT_LIMITS } from './keptLimits';

// The backup file: one JSON document with what the owner keeps on this phone and nowhere else.
// Everything here is pure; reading and writing are the restore steps' business.

export const BACKUP_FORMAT = 'tavrin-backup';
export const BACKUP_FORMAT_VERSION = 1;

// Every UTF-16 unit of a text written as a six-character escape, in its quotes: the most a
// text can take in a file, whoever wrote the file.
const worstText = (units: number) => 2 + 6 * units;

/** Indentation, colon, comma and line feed around one entry of a map or list. */
const ENTRY = 16;
/** The same around a favourite, a locked code or a blocked caller, which are objects. */
const OBJECT_ENTRY = 80;
/** One rule document beyond the texts typed into it. */
const RULE_CHARS = 8 * 1024;
/**
 * Notes at their full length, with room to spare: the handset's key-value store holds 6 MB in
 * all, fewer than 5,000 such notes even when every character is escaped.
 */
const FULL_NOTES = 5_000;

const KEY_LENGTH = 128;
const GROUP_NAME = 40;
const LABEL = 120;
const CODE = 64;
const PATTERN = 40;
const MAP_ENTRIES = 20_000;
const GROUPS = 2_000;
// Twice what the phone keeps, for lists kept before there was a limit.
const RULES = KEPT_LIMITS.rules * 2;
const LOCKED_CODES = KEPT_LIMITS.lockedCodes * 2;
const BLOCKED_CALLERS = KEPT_LIMITS.blockedCallers * 2;

/** The largest file the kinds below can make, rounded up to whole megabytes. */
const MB = 1024 * 1024;
const FILE_MB = Math.ceil(
  (FULL_NOTES * (ENTRY + KEY_LENGTH + 2 + worstText(NOTE_MAX_LENGTH)) +
    MAP_ENTRIES * (ENTRY + KEY_LENGTH + 2 + worstText(4)) +
    MAP_ENTRIES * (OBJECT_ENTRY + KEY_LENGTH + 2 + worstText(GROUP_NAME)) +
    GROUPS * (ENTRY + worstText(GROUP_NAME)) +
    RULES * RULE_CHARS +
    LOCKED_CODES * (OBJECT_ENTRY + worstText(CODE) + worstText(LABEL)) +
    BLOCKED_CALLERS * (OBJECT_ENTRY + worstText(PATTERN) + worstText(LABEL))) /
    MB,
);

/**
 * What a backup may hold: past what this phone can keep, with room to spare. A file beyond
 * these is refused whole, before anything is read.
 */
export const BACKUP_LIMITS = {
  /** Characters of the whole file. */
  fileLength: FILE_MB * MB,
  /** Entries of each of the notes, ratings and favourites maps. */
  mapEntries: MAP_ENTRIES,
  groups: GROUPS,
  rules: RULES,
  lockedCodes: LOCKED_CODES,
  blockedCallers: BLOCKED_CALLERS,
  /** A call id or a normalised number: digits, far past any number a person dials. */
  keyLength: KEY_LENGTH,
  /** As long as the call log lets a group name be typed. */
  groupName: GROUP_NAME,
  /** As long as the phone service keeps a label, a code and a pattern. */
  label: LABEL,
  code: CODE,
  pattern: PATTERN,
} as const;

export const BACKUP_MESSAGES = {
  notJson: 'This file cannot be read as a backup. Choose a Tavrin backup file.',
  tooLarge: `This file is too large to be a Tavrin backup (more than ${FILE_MB} MB).`,
  tooMany: (what: string, max: number) =>
    `This backup holds more ${what} than Tavrin can restore (at most ${max.toLocaleString('en-US')}).`,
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
  // A value that could not be read is left out, not written as empty: restoring such a file
  // must not clear what the owner has.
  const values: Dict<unknown> = {};
  const stored: Array<[StoredKey, unknown]> = [
    [ANNOTATIONS_KEY, phone.annotations],
    [FEEDBACK_KEY, phone.feedback],
    [NOTES_KEY, phone.notes],
    [GROUPS_KEY, phone.groups],
  ];
  for (const [key, value] of stored) if (!phone.unreadable.includes(key)) values[key] = value;
  const doc = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    createdAt: new Date(at).toISOString(),
    values,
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
class Refused extends Error {}

function fail(what: string): never {
  throw new Damaged(what);
}

function tooMany(what: string, max: number): never {
  throw new Refused(BACKUP_MESSAGES.tooMany(what, max));
}

function readMap<T>(
  value: unknown,
  what: string,
  many: string,
  item: (v: unknown) => T | undefined,
): Dict<T> {
  const out = dict<T>();
  if (value == null) return out;
  if (!isObject(value)) fail(what);
  const entries = Object.entries(value);
  if (entries.length > BACKUP_LIMITS.mapEntries) tooMany(many, BACKUP_LIMITS.mapEntries);
  for (const [key, v] of entries) {
    const read = item(v);
    if (read === undefined || key === '' || key.length > BACKUP_LIMITS.keyLength) fail(what);
    out[key] = read;
  }
  return out;
}

function readList<T>(
  value: unknown,
  what: string,
  [many, max]: [string, number],
  item: (v: unknown, n: number) => T,
): T[] {
  if (value == null) return [];
  if (!Array.isArray(value)) fail(what);
  if (value.length > max) tooMany(many, max);
  return value.map((v, i) => item(v, i + 1));
}

/** Trimmed; null for none or blanks, as the call log clears a group given no name. */
function groupNameOf(v: unknown, what: string): string | null {
  if (v == null) return null;
  if (typeof v !== 'string') fail(what);
  const name = v.trim();
  if (name.length > BACKUP_LIMITS.groupName) {
    fail(`${what}: a name longer than ${BACKUP_LIMITS.groupName} characters`);
  }
  return name === '' ? null : name;
}

const readAnnotation = (v: unknown): NumberAnnotation | undefined =>
  isObject(v) &&
  typeof v.favorite === 'boolean' &&
  (v.group === null || typeof v.group === 'string')
    ? { favorite: v.favorite, group: groupNameOf(v.group, 'its favourites') }
    : undefined;

const readFeedback = (v: unknown): CallFeedback | undefined =>
  v === 'up' || v === 'down' ? v : undefined;

// Notes are kept trimmed and within their limit, as the call log keeps them.
const readNote = (v: unknown): string | undefined => {
  const note = typeof v === 'string' ? v.trim().slice(0, NOTE_MAX_LENGTH) : '';
  return note === '' ? undefined : note;
};

function readGroups(value: unknown): string[] {
  const names = readList(value, 'its groups', ['groups', BACKUP_LIMITS.groups], v => {
    const name = groupNameOf(v, 'its groups');
    if (name == null) fail('its groups');
    return name;
  });
  return [...new Set(names)];
}

function readRule(v: unknown, n: number): MacroFile {
  if (!isObject(v)) fail(`rule ${n}`);
  let result;
  try {
    result = parseMacroFile(JSON.stringify(v));
  } catch {
    // Nesting too deep for the writer: the reader of rules would not get that far either.
    fail(`rule ${n}`);
  }
  if (!result.ok) fail(`rule ${n}: ${result.errors[0]}`);
  return result.macro;
}

function readEntry(
  v: unknown,
  field: 'code' | 'pattern',
  what: string,
  max: number,
): [string, string | null] {
  if (!isObject(v)) fail(what);
  const entry = v[field];
  if (typeof entry !== 'string' || entry.trim() === '') fail(what);
  if (entry.trim().length > max) fail(`${what}: longer than ${max} characters`);
  if (v.label != null && typeof v.label !== 'string') fail(what);
  const label = labelOf(v.label);
  if (label != null && label.length > BACKUP_LIMITS.label) {
    fail(`${what}: a label longer than ${BACKUP_LIMITS.label} characters`);
  }
  return [entry.trim(), label];
}

function readContent(doc: Dict<unknown>): BackupContent {
  const values = doc.values ?? {};
  if (!isObject(values)) fail('its notes and groups');
  return {
    annotations: readMap(values[ANNOTATIONS_KEY], 'its favourites', 'favourites', readAnnotation),
    feedback: readMap(values[FEEDBACK_KEY], 'its ratings', 'ratings', readFeedback),
    notes: readMap(values[NOTES_KEY], 'its notes', 'notes', readNote),
    groups: readGroups(values[GROUPS_KEY]),
    rules: readList(doc.rules, 'its rules', ['rules', BACKUP_LIMITS.rules], readRule),
    lockedCodes: readList(
      doc.lockedCodes,
      'its locked codes',
      ['locked codes', BACKUP_LIMITS.lockedCodes],
      (v, n) => {
        const [code, label] = readEntry(v, 'code', `locked code ${n}`, BACKUP_LIMITS.code);
        return { code, label };
      },
    ),
    blockedCallers: readList(
      doc.blockedCallers,
      'its blocked callers',
      ['blocked callers', BACKUP_LIMITS.blockedCallers],
      (v, n) => {
        const [pattern, label] = readEntry(
          v,
          'pattern',
          `blocked caller ${n}`,
          BACKUP_LIMITS.pattern,
        );
        return { pattern, label };
      },
    ),
  };
}

function readBackup(text: string): BackupParse {
  if (typeof text !== 'string') return { ok: false, message: BACKUP_MESSAGES.notJson };
  if (text.length > BACKUP_LIMITS.fileLength)
    return { ok: false, message: BACKUP_MESSAGES.tooLarge };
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
  const createdAt =
    typeof doc.createdAt === 'string' && doc.createdAt.length <= 40 ? doc.createdAt : '';
  return { ok: true, backup: { createdAt, content: readContent(doc) } };
}

/** Reads a backup file's text; never throws, whatever the text. */
export function parseBackup(text: string): BackupParse {
  try {
    return readBackup(text);
  } catch (e) {
    if (e instanceof Refused) return { ok: false, message: e.message };
    return {
      ok: false,
      message: BACKUP_MESSAGES.damaged(e instanceof Damaged ? e.message : 'its contents'),
    };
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

/** Prefixes this short catch most calls; the owner is warned before they are added. */
const BROAD_PREFIX_DIGITS = 4;

/** The patterns, as the backup writes them, that block most numbers. */
export function broadPatterns(callers: readonly BackupCaller[]): string[] {
  const out: string[] = [];
  for (const c of callers) {
    const parsed = parsePattern(c.pattern);
    if (parsed?.prefix && parsed.canonical.replace('+', '').length < BROAD_PREFIX_DIGITS) {
      out.push(c.pattern);
    }
  }
  return out;
}

// The merge: what the backup adds to this phone, what it holds that is already here, and what
// differs from what is stored, which is replaced only when the owner says so.

export type StoredKey =
  typeof ANNOTATIONS_KEY | typeof FEEDBACK_KEY | typeof NOTES_KEY | typeof GROUPS_KEY;

/** What each stored key holds, as the owner calls it. */
export const STORED_KEY_NAMES: Record<StoredKey, string> = {
  [ANNOTATIONS_KEY]: 'favourites and number groups',
  [FEEDBACK_KEY]: 'ratings',
  [NOTES_KEY]: 'notes',
  [GROUPS_KEY]: 'group names',
};

/** The four stored values as read now. */
export interface StoredValues {
  annotations: Readonly<Dict<NumberAnnotation>>;
  feedback: Readonly<Dict<CallFeedback>>;
  notes: Readonly<Dict<string>>;
  /** The stored list as written, without the defaults added for showing. */
  groups: readonly string[];
  /** Keys whose value could not be read: what they hold is unknown, so they are not written. */
  unreadable: readonly StoredKey[];
}

/** What is on the phone now. */
export interface PhoneContent extends StoredValues {
  rules: ReadonlyArray<{ macro: MacroFile; path: string }>;
  lockedCodes: readonly BlockedCode[];
  blockedCallers: readonly BlockedCallPattern[];
}

export interface ReplacedRule {
  /** Where the phone's own version is. */
  path: string;
  name: string;
  /** Whether the phone's version is switched on now. */
  enabled: boolean;
}

export interface RestorePlan {
  /** Not on the phone: added. */
  fresh: BackupContent;
  /** Stored here with other values: replaced only when the owner confirms. */
  differing: BackupContent;
  /** The phone's rules the differing ones would replace, in their order. */
  replaced: ReplacedRule[];
  /** Already on the phone: skipped. */
  same: number;
  /** Rules of the backup that are not call rules; those are never restored. */
  leftOutRules: number;
  /** Keys this phone could not read; the backup's values for them are left out. */
  skipped: StoredKey[];
  /** New entries left out because this phone already keeps the most of that list. */
  full: Record<keyof typeof KEPT_LIMITS, number>;
}

// A number whose marks were cleared holds nothing that should replace a mark made since.
const isCleared = (value: unknown) =>
  isObject(value) && value.favorite === false && value.group === null;

const sameAnnotation = (a: NumberAnnotation, b: NumberAnnotation) =>
  a.favorite === b.favorite && a.group === b.group;

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** A rule's content, whatever its id, its switch and its times. */
function ruleContent(macro: MacroFile): string {
  const { id: _id, enabled: _on, createdAt: _c, updatedAt: _u, ...rest } = macro;
  return JSON.stringify(rest);
}

// Entries are compared in the form the phone keeps them: blanks (and for callers, the 0 and
// +27 forms) make no difference. Each entry gives the keys it is known by, so a list of
// thousands is compared in one pass.
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');
const codeKeys = (code: string) => [withoutBlanks(code)];
function callerKeys(pattern: string): string[] {
  const parsed = parsePattern(pattern);
  const keys = [`text:${withoutBlanks(pattern)}`];
  if (parsed) keys.push(`${parsed.prefix ? 'prefix' : 'exact'}:${parsed.canonical}`);
  return keys;
}

type MapKind = 'annotations' | 'feedback' | 'notes';

const MAP_KEYS: ReadonlyArray<[MapKind, StoredKey, (a: unknown, b: unknown) => boolean]> = [
  [
    'annotations',
    ANNOTATIONS_KEY,
    (a, b) => sameAnnotation(a as NumberAnnotation, b as NumberAnnotation),
  ],
  ['feedback', FEEDBACK_KEY, (a, b) => a === b],
  ['notes', NOTES_KEY, (a, b) => a === b],
];

export function planRestore(backup: BackupContent, phone: PhoneContent): RestorePlan {
  const fresh = emptyContent();
  const differing = emptyContent();
  const replaced: ReplacedRule[] = [];
  const skipped: StoredKey[] = [];
  let same = 0;

  for (const [kind, key, equal] of MAP_KEYS) {
    const from = backup[kind] as Dict<unknown>;
    if (Object.keys(from).length === 0) continue;
    if (phone.unreadable.includes(key)) {
      skipped.push(key);
      continue;
    }
    const stored = phone[kind] as Dict<unknown>;
    for (const [k, value] of Object.entries(from)) {
      if (!has(stored, k)) (fresh[kind] as Dict<unknown>)[k] = value;
      else if (equal(stored[k], value) || isCleared(value)) same++;
      else (differing[kind] as Dict<unknown>)[k] = value;
    }
  }

  // A group a restored number belongs to joins the list too, so it can be chosen again.
  const wanted = new Set(backup.groups);
  if (!skipped.includes(ANNOTATIONS_KEY)) {
    for (const a of Object.values(backup.annotations)) if (a.group != null) wanted.add(a.group);
  }
  if (wanted.size > 0 && phone.unreadable.includes(GROUPS_KEY)) {
    if (customGroups([...wanted]).length > 0) skipped.push(GROUPS_KEY);
  } else {
    const have = withDefaultGroups(phone.groups);
    for (const name of wanted) {
      if (!have.includes(name)) fresh.groups.push(name);
      else if (!DEFAULT_GROUPS.includes(name)) same++;
    }
  }

  const contents = new Set(phone.rules.map(r => ruleContent(r.macro)));
  const byId = new Map(phone.rules.map(r => [r.macro.id, r]));
  const seenIds = new Set<string>();
  let leftOutRules = 0;
  for (const rule of backup.rules) {
    // Only call rules are listed on the rules screen, so only they may come back.
    if (!isCallMacro(rule)) {
      leftOutRules++;
      continue;
    }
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
      replaced.push({ path: stored.path, name: stored.macro.name, enabled: stored.macro.enabled });
    }
  }

  // The service has the last word on what else counts as the same entry; this is a first look.
  const freshOf = <T>(
    from: readonly T[],
    have: readonly string[],
    keysOf: (text: string) => string[],
    textOf: (item: T) => string,
  ): T[] => {
    const known = new Set(have.flatMap(keysOf));
    const out: T[] = [];
    for (const item of from) {
      const keys = keysOf(textOf(item));
      if (keys.some(k => known.has(k))) same++;
      else {
        keys.forEach(k => known.add(k));
        out.push(item);
      }
    }
    return out;
  };
  fresh.lockedCodes = freshOf(
    backup.lockedCodes,
    phone.lockedCodes.map(c => c.code),
    codeKeys,
    c => c.code,
  );
  fresh.blockedCallers = freshOf(
    backup.blockedCallers,
    phone.blockedCallers.map(p => p.pattern),
    callerKeys,
    p => p.pattern,
  );

  // Past what the phone keeps, new entries stay out, so the next backup can be read back too.
  const full = { rules: 0, lockedCodes: 0, blockedCallers: 0 };
  const fit = <T>(kind: keyof typeof full, list: T[], have: number): T[] => {
    const room = Math.max(0, KEPT_LIMITS[kind] - have);
    full[kind] = Math.max(0, list.length - room);
    return list.slice(0, room);
  };
  fresh.rules = fit('rules', fresh.rules, phone.rules.length);
  fresh.lockedCodes = fit('lockedCodes', fresh.lockedCodes, phone.lockedCodes.length);
  fresh.blockedCallers = fit('blockedCallers', fresh.blockedCallers, phone.blockedCallers.length);

  return { fresh, differing, replaced, same, leftOutRules, skipped, full };
}

export interface StoredMerge {
  /** Each key that changes, with its whole new value. */
  writes: Array<[StoredKey, unknown]>;
  /** What those writes bring in. */
  added: Pick<BackupContent, MapKind | 'groups'>;
  /** Keys of the plan that could not be read now, so they are not written. */
  skipped: StoredKey[];
}

/**
 * The stored values after the merge, built on what is stored `now`. An entry is written only
 * where `now` still holds what the owner was shown (`seen`): nothing changed meanwhile is lost.
 */
export function mergeStored(
  now: StoredValues,
  seen: StoredValues,
  plan: RestorePlan,
  replace: boolean,
): StoredMerge {
  const writes: Array<[StoredKey, unknown]> = [];
  const added: StoredMerge['added'] = { ...emptyContent() };
  const skipped: StoredKey[] = [];
  const readable = (key: StoredKey, wanted: boolean) => {
    if (!wanted || plan.skipped.includes(key)) return false;
    if (now.unreadable.includes(key)) {
      skipped.push(key);
      return false;
    }
    return true;
  };

  for (const [kind, key, equal] of MAP_KEYS) {
    const fresh = plan.fresh[kind] as Dict<unknown>;
    const differing = replace ? (plan.differing[kind] as Dict<unknown>) : {};
    if (!readable(key, Object.keys(fresh).length + Object.keys(differing).length > 0)) continue;
    const stored = now[kind] as Dict<unknown>;
    const before = seen[kind] as Dict<unknown>;
    const into = added[kind] as Dict<unknown>;
    for (const [k, v] of Object.entries(fresh)) if (!has(stored, k)) into[k] = v;
    for (const [k, v] of Object.entries(differing)) {
      const unchanged = has(stored, k) && has(before, k) && equal(stored[k], before[k]);
      if (unchanged) into[k] = v;
    }
    if (Object.keys(into).length === 0) continue;
    const out = dict<unknown>();
    for (const source of [stored, into]) for (const [k, v] of Object.entries(source)) out[k] = v;
    writes.push([key, out]);
  }

  if (readable(GROUPS_KEY, plan.fresh.groups.length > 0)) {
    // Once written, the list holds the defaults too, each name once, sorted as the device's
    // language sorts text, as the call log keeps it.
    const have = withDefaultGroups(now.groups);
    added.groups = plan.fresh.groups.filter(g => !have.includes(g));
    if (added.groups.length > 0) {
      writes.push([GROUPS_KEY, [...have, ...added.groups].sort((a, b) => a.localeCompare(b))]);
    }
  }
  return { writes, added, skipped };
}
