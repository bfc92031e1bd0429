/*
 * Turns the text of a backup file into a checked Backup or a message for the owner. Size, JSON
 * syntax, format mark and version are tested in that order, and only then is each kind of content
 * read through the shared map and list readers. Faults in the content are thrown and caught once
 * in parseBackup, so a file is taken whole or not at all. Texts come out trimmed and blank labels
 * as null, ready for the restore plan to compare.
 */
import { isObject, parseMacroFile, type MacroFile } from '../../automation/macro';
import {
  ANNOTATIONS_KEY,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTE_MAX_LENGTH,
  NOTES_KEY,
  type NumberAnnotation,
} from '../../calls/callAnnotations';
import type { CallFeedback } from '../../calls/callRowProps';
import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  dict,
  labelOf,
  type BackupContent,
  type BackupParse,
  type Dict,
} from './backupFormat';
import { BACKUP_FILE_MB, BACKUP_LIMITS } from './backupLimits';

// Reading a backup file: each kind is checked on its own, and the first fault refuses the file.

export const BACKUP_MESSAGES = {
  notJson: 'This file cannot be read as a backup. Choose a Tavrin backup file.',
  tooLarge: `This file is too large to be a Tavrin backup (more than ${BACKUP_FILE_MB} MB).`,
  tooMany: (what: string, max: number) =>
    `This backup holds more ${what} than Tavrin can restore (at most ${max.toLocaleString('en-US')}).`,
  foreign: 'This file is not a Tavrin backup. Choose a file made with "Export backup".',
  newer: (version: number) =>
    `This backup was made by a newer version of Tavrin (format ${version}). Update the app to restore it.`,
  damaged: (what: string) => `This backup is damaged (${what}) and cannot be restored.`,
} as const;

/**
 * Two classes tell parseBackup how to use the message: a Damaged holds only the words for the
 * brackets, such as "rule 3", while a Refused holds the whole sentence.
 */
class Damaged extends Error {}
class Refused extends Error {}

/**
 * The declared never return type lets TypeScript narrow after a line such as `if
 * (!isObject(value)) fail(what)`, so the callers need no cast or return.
 */
function fail(what: string): never {
  throw new Damaged(what);
}

function tooMany(what: string, max: number): never {
  throw new Refused(BACKUP_MESSAGES.tooMany(what, max));
}

/**
 * A missing or null map reads as empty, which buildBackup relies on when it leaves out a value it
 * could not read. An item that gives undefined refuses the file; it is not skipped.
 */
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

/**
 * Items are numbered from 1 for the messages, so the third rule is "rule 3". The length is checked
 * before any item is read.
 */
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
  // The length is measured after trimming, so blanks around a name do not count against the limit.
  const name = v.trim();
  if (name.length > BACKUP_LIMITS.groupName) {
    fail(`${what}: a name longer than ${BACKUP_LIMITS.groupName} characters`);
  }
  return name === '' ? null : name;
}

/**
 * The group must be present, as null or text; a missing one is refused. A group of blanks becomes
 * null, and one that is too long throws from groupNameOf with its own message.
 */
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
  // A note over the limit is cut, not refused; a blank note or a value that is not text gives
  // undefined, which refuses the file.
  const note = typeof v === 'string' ? v.trim().slice(0, NOTE_MAX_LENGTH) : '';
  return note === '' ? undefined : note;
};

/**
 * A blank name is a fault here, while in an annotation it means no group. Names equal after
 * trimming are kept once, at their first place.
 */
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
    // parseMacroFile takes text, so the value already parsed is written out again for it.
    result = parseMacroFile(JSON.stringify(v));
  } catch {
    // Nesting too deep for the writer: the reader of rules would not get that far either.
    fail(`rule ${n}`);
  }
  if (!result.ok) fail(`rule ${n}: ${result.errors[0]}`);
  return result.macro;
}

/**
 * Returns the trimmed text and its label as a pair, so that codes and patterns share the same
 * checks and each caller puts the text under its own key.
 */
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
  // Tested before labelOf, which would quietly turn a number or an object into null.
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
  // The properties are read in the order written, so with several faults the first in this order
  // is the one reported.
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
  // The type does not hold at run time: null would throw on `length` and be reported as damage
  // instead.
  if (typeof text !== 'string') return { ok: false, message: BACKUP_MESSAGES.notJson };
  // Comes before JSON.parse, so a text over the limit is never parsed.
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
  // Refuses a missing version, "1" as text, 0 and 1.5.
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: BACKUP_MESSAGES.damaged('its format version') };
  }
  // Comes before the content is read, so a newer layout is reported as newer and not as damaged.
  if (version > BACKUP_FORMAT_VERSION)
    return { ok: false, message: BACKUP_MESSAGES.newer(version) };
  // A missing or overlong time does not refuse the file; it becomes empty. An ISO instant as
  // buildBackup writes it takes 24 characters, well within the 40.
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
    // An error of neither class, such as a stack overflow, also ends as a message, with "its
    // contents" in place of its own text.
    return {
      ok: false,
      message: BACKUP_MESSAGES.damaged(e instanceof Damaged ? e.message : 'its contents'),
    };
  }
}
