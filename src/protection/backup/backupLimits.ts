import { NOTE_MAX_LENGTH } from '../../calls/callAnnotations';
import { KEPT_LIMITS } from './keptLimits';

// How much a backup file may hold, worked out from the most this phone keeps of each kind.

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

const MB = 1024 * 1024;
/** The largest file the kinds below can make, rounded up to whole megabytes. */
export const BACKUP_FILE_MB = Math.ceil(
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
  fileLength: BACKUP_FILE_MB * MB,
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
