import type { MacroFile } from '../../automation/macro';
import {
  ANNOTATIONS_KEY,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTES_KEY,
  type NumberAnnotation,
} from '../../calls/callAnnotations';
import type { CallFeedback } from '../../calls/callRowProps';
import type { PhoneContent, StoredKey } from './phoneContent';

// The backup file: one JSON document with what the owner keeps on this phone and nowhere else.
// Its records and its writing live here, its reading in backupRead. Everything is pure; the
// files themselves are the restore steps' business.

export const BACKUP_FORMAT = 'tavrin-backup';
export const BACKUP_FORMAT_VERSION = 1;

export type Dict<T> = Record<string, T>;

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
export function dict<T>(): Dict<T> {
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

export const labelOf = (label: unknown): string | null =>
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
