import type { MacroFile } from '../../automation/macro';
import {
  ANNOTATIONS_KEY,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTES_KEY,
  type NumberAnnotation,
} from '../../calls/callAnnotations';
import type { CallFeedback } from '../../calls/callRowProps';
import type { BlockedCallPattern, BlockedCode } from '../guardRecords';

// What a backup is made from and merged onto: the four stored values and the phone's lists.

type Dict<T> = Record<string, T>;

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
